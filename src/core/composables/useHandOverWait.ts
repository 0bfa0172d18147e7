// Pages that show only what their opener hands over on the page channel:
// the opener sends right after the page opens, so once a short wait has
// passed with nothing shown, the page says so instead of staying blank.
import { onBeforeUnmount, ref, type Ref } from 'vue'

export const HAND_OVER_WAIT = 500

/** Turns true `ms` after setup; the timer ends with the component. */
export function useHandOverWait(ms = HAND_OVER_WAIT): Ref<boolean> {
  const waited = ref(false)
  const timer = setTimeout(() => (waited.value = true), ms)
  onBeforeUnmount(() => clearTimeout(timer))
  return waited
}
