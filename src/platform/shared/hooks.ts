// What every feedback implementation shares: the phone's defaults, and the
// hooks (each returns false to cancel; they run in the order added).
import type { FeedbackHook, FeedbackHookName } from '../types'

/** How long a toast that sets no duration stays up (ms). */
export const DEFAULT_TOAST_DURATION = 1500
/** The toast after a clipboard write that is not silent. */
export const COPIED_TEXT = '内容已复制'

export class FeedbackHooks {
  private readonly table: Record<FeedbackHookName, FeedbackHook<never>[]> = { showToast: [], showLoading: [], hideLoading: [] }

  add(name: FeedbackHookName, hook: FeedbackHook<never>): void {
    if (this.table[name] && hook && typeof hook.invoke === 'function') this.table[name].push(hook)
  }

  /** True when every hook lets the call through. */
  pass<T>(name: FeedbackHookName, options: T): boolean {
    for (const hook of this.table[name].slice()) {
      try {
        if ((hook as FeedbackHook<T>).invoke(options) === false) return false
      } catch (err) {
        console.error(`[feedback] ${name} hook failed`, err)
        return false
      }
    }
    return true
  }
}
