// The busy pop-up: when the server answers 429 while the home tab is on top,
// a 5-second countdown, then the tab starts again a second later. One
// countdown at a time for the whole app.
import { ref } from 'vue'
import { homeState } from './state'

export const BUSY_SECONDS = 5
export const RETRY_DELAY_MS = 1000

export function useBusyCountdown(retry: () => void) {
  const visible = ref(false)
  const second = ref(BUSY_SECONDS)
  let interval: ReturnType<typeof setInterval> | null = null
  let delay: ReturnType<typeof setTimeout> | null = null

  function clearTimers(): void {
    if (interval) clearInterval(interval)
    if (delay) clearTimeout(delay)
    interval = null
    delay = null
  }

  function trigger(): void {
    if (homeState.busy) return
    homeState.busy = true
    second.value = BUSY_SECONDS
    visible.value = true
    interval = setInterval(() => {
      second.value -= 1
      if (second.value > 0) return
      if (interval) clearInterval(interval)
      interval = null
      homeState.busy = false
      second.value = BUSY_SECONDS
      visible.value = false
      delay = setTimeout(() => {
        delay = null
        retry()
      }, RETRY_DELAY_MS)
    }, 1000)
  }

  /** The page goes away: no timer outlives it, and the flag no longer blocks the next page. */
  function stop(): void {
    if (interval) homeState.busy = false
    clearTimers()
    visible.value = false
    second.value = BUSY_SECONDS
  }

  return { visible, second, trigger, stop }
}
