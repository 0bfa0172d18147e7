// The phone's back key in the browser: the browser's back button (one
// sentinel history entry above the app's base entry) and the Escape key.
// The address bar stays at the app's base URL; a reload starts afresh.
const SENTINEL = '__appSentinel'

export function installBackKey(onBack: () => void, isQuitted: () => boolean): () => void {
  const base = window.location.pathname + window.location.search

  const pushSentinel = () => {
    try {
      window.history.pushState({ [SENTINEL]: true }, '', base)
    } catch {
      // history refused (sandboxed frame): the Escape key still works
    }
  }

  try {
    if (!(window.history.state as Record<string, unknown> | null)?.[SENTINEL]) {
      window.history.replaceState({ appBase: true }, '', base)
      pushSentinel()
    } else window.history.replaceState({ [SENTINEL]: true }, '', base)
  } catch {
    // see above
  }

  const onPopState = (event: PopStateEvent) => {
    if ((event.state as Record<string, unknown> | null)?.[SENTINEL]) return
    if (isQuitted()) return
    // Back left the sentinel: put it back and treat it as one back press.
    pushSentinel()
    onBack()
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented || isQuitted()) return
    onBack()
  }
  window.addEventListener('popstate', onPopState)
  window.addEventListener('keydown', onKey)
  return () => {
    window.removeEventListener('popstate', onPopState)
    window.removeEventListener('keydown', onKey)
  }
}
