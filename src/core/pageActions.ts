// Going back, opening a page and the toast: the toolbox's page actions, apart
// from the rest of it so that the request road can use them without importing
// the toolbox (whose profile helpers read the user store, which requests).
import { platform } from '../platform'
import { laterOnPage, ownerPageId } from '../platform/page'
import type { OpenResult } from '../platform'

export const HOME_TAB = '/pages/index/index'

export interface ToastArgs {
  title?: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  mask?: boolean
  duration?: number
}

/**
 * Goes back `depth` pages after `delay` ms, only when the page that asked
 * (`owner`: by default the caller's page in setup, else the top page now) is
 * still on top then; a late answer of a covered page passes its own id.
 */
export function back(delay = 0, depth = 1, owner: number | undefined = ownerPageId()): void {
  laterOnPage(owner, delay, () => {
    const pages = platform.pages.getCurrentPages()
    // Going back that far would empty the stack: land on the home tab instead.
    if (pages.length <= depth) void platform.pages.switchTab({ url: HOME_TAB }).catch(() => undefined)
    else void platform.pages.navigateBack({ delta: depth }).catch(() => undefined)
  })
}

export function toast(arg?: string | ToastArgs | null): void {
  const options: ToastArgs = typeof arg === 'string' ? { title: arg } : (arg ?? {})
  if (!options.title) return
  platform.feedback.showToast({
    title: String(options.title),
    icon: options.icon ?? 'none',
    mask: options.mask ?? true,
    duration: options.duration ?? 1500,
  })
}

/** Opens `path` on top of the stack; the navigation hook checks access and builds the query from `params`. */
export function to(path = '', params: Record<string, unknown> = {}, delay = 0): Promise<OpenResult> | undefined {
  if (!path) return undefined
  const open = () => platform.pages.navigateTo({ url: path, data: params ?? {} }).catch((): OpenResult => ({ ok: false, errMsg: 'navigateTo:fail' }))
  if (delay) {
    laterOnPage(ownerPageId(), delay, () => void open())
    return undefined
  }
  return open()
}
