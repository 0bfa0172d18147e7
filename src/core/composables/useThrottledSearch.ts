// A search box that searches while typing: every change asks the app-wide
// throttle window of the toolbox for a run; the run reads the box when the
// window ends, sends nothing for an empty text, and an answer that arrives
// after a newer run started (or after the component is gone) is dropped.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { tools } from '../tools'

export const SEARCH_WAIT = 250

export interface ThrottledSearchOptions<T> {
  /** The text in the box, read when the window ends. */
  text: () => string
  /** The request for a non-empty (trimmed) text; a rejection has been reported already. */
  fetch: (text: string) => Promise<T>
  /** Takes the answer of the latest run. */
  apply: (answer: T, text: string) => void
  /** Runs when the window ends, before any request (the place to empty the results), also for an empty box. */
  start?: (text: string) => void
  /** Window length in ms. */
  wait?: number
}

export interface ThrottledSearch {
  /** Asks for a run; dropped while any throttled run of the app is waiting. */
  search(): void
  /** Runs at once, outside the window (a confirm key, say). */
  searchNow(): void
  /** True while the latest run's request is out. */
  loading: Ref<boolean>
}

export function useThrottledSearch<T>(options: ThrottledSearchOptions<T>): ThrottledSearch {
  let sequence = 0
  let disposed = false
  const loading = ref(false)

  async function run(): Promise<void> {
    if (disposed) return
    const mine = ++sequence
    const text = String(options.text() ?? '').trim()
    options.start?.(text)
    if (!text) {
      loading.value = false
      return
    }
    loading.value = true
    try {
      const answer = await options.fetch(text)
      if (mine !== sequence || disposed) return
      options.apply(answer, text)
    } catch {
      // the request road has told the user; the results stay as they are
    } finally {
      if (mine === sequence) loading.value = false
    }
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      disposed = true
      sequence++
    })
  }

  return {
    search: () => tools.throttle(() => void run(), options.wait ?? SEARCH_WAIT),
    searchNow: () => void run(),
    loading,
  }
}
