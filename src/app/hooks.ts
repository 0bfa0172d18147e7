// The six hooks installed once before the app mounts: the guard on the three
// page-opening operations, and the rules that keep toasts and the one
// loading indicator apart (the platform shows only one of the two at a time).
import { DEFAULT_TOAST_DURATION, platform } from '../platform'
import type { HookName, NavOptions } from '../platform'
import { routeGuard } from '../core/guard'
import { loadingCounter } from '../core/request'

export const hookState = {
  /** The indicator has been let through and not hidden since. */
  loadingShown: false,
  /** A toast is up. */
  toastShowing: false,
  /** An indicator was asked for while a toast was up. */
  loadingDeferred: false,
  /** Title of the last indicator let through. */
  loadingTitle: '',
}

export function resetHookState(): void {
  Object.assign(hookState, { loadingShown: false, toastShowing: false, loadingDeferred: false, loadingTitle: '' })
}

function guardNavigation(options: NavOptions): NavOptions | false {
  const url = routeGuard(options)
  if (url === false) return false
  // The guard has turned `data` into the query.
  const { data: _data, ...rest } = options
  return { ...rest, url }
}

export function installHooks(): void {
  const guarded: HookName[] = ['navigateTo', 'redirectTo', 'reLaunch']
  for (const name of guarded) platform.pages.addInterceptor(name, { invoke: guardNavigation })

  platform.feedback.addInterceptor('showLoading', {
    invoke(options) {
      if (hookState.loadingShown) return false
      if (hookState.toastShowing) {
        hookState.loadingDeferred = true
        // Without this, the first indicator ever asked for during a toast would come back untitled.
        if (options?.title) hookState.loadingTitle = options.title
        return false
      }
      hookState.loadingTitle = options?.title ?? ''
      hookState.loadingShown = true
      return true
    },
  })

  platform.feedback.addInterceptor('hideLoading', {
    invoke() {
      if (hookState.toastShowing || hookState.loadingDeferred) {
        hookState.loadingDeferred = false
        return false
      }
      if (hookState.loadingShown) {
        hookState.loadingShown = false
        return true
      }
      return false
    },
  })

  platform.feedback.addInterceptor('showToast', {
    invoke(options) {
      if (!options?.title) return false
      hookState.toastShowing = true
      const duration = Number(options.duration) || DEFAULT_TOAST_DURATION
      // Each toast has its own timer: the end of an earlier one clears the flag.
      setTimeout(() => {
        hookState.toastShowing = false
        if (loadingCounter.count === 0 && hookState.loadingShown) platform.feedback.hideLoading()
        if (hookState.loadingDeferred) {
          hookState.loadingDeferred = false
          platform.feedback.showLoading({ title: hookState.loadingTitle, mask: true })
        }
      }, duration)
      return true
    },
  })
}
