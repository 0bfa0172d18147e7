// Feedback hooks: each returns false to cancel; they run in the order added.
import type { FeedbackHook, FeedbackHookName } from '../types'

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
