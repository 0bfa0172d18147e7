// State of the home tab that lasts the whole run of the app, whichever home
// page instance is on screen: the pop-up bookkeeping, the busy flag and the
// gauge's fill value with its animation timer.
import type { PopupRow } from './types'

export const homeState = {
  /** Province whose pop-ups were fetched last; −1 before the first fetch. */
  lastPopupProvince: -1,
  /** Province whose pop-up fetch is on its way, so a second `init` does not ask twice. */
  pendingPopupProvince: null as number | null,
  /** Pop-ups waiting to be shown, oldest first. */
  popupQueue: [] as PopupRow[],
  /** Set while the busy pop-up counts down. */
  busy: false,
  /** The gauge's fill value, carried over from one animation to the next. */
  gaugeFill: 0,
  gaugeTimer: null as ReturnType<typeof setInterval> | null,
}

/** Back to the state of a fresh start (tests). */
export function resetHomeState(): void {
  if (homeState.gaugeTimer) clearInterval(homeState.gaugeTimer)
  Object.assign(homeState, {
    lastPopupProvince: -1,
    pendingPopupProvince: null,
    popupQueue: [],
    busy: false,
    gaugeFill: 0,
    gaugeTimer: null,
  })
}
