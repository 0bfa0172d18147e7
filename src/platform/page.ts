// Page lifecycle composables. Call them in the setup of a page component or
// of any component inside a page; handlers are dropped when that component
// unmounts. Outside a page they do nothing.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { platform } from './index'
import type { EventChannel, PageInstance, PageLifecycle, PageQuery, ShareCard } from './types'
import { createLoneChannel } from './shared/channel'
import { PAGE_CONTEXT, type PageContext } from './shared/pageContext'
import type { PageStackEngine } from './shared/pageStack'

export { PAGE_CONTEXT, PageContext }

function currentContext(): PageContext | undefined {
  if (!getCurrentInstance()) return undefined
  return inject(PAGE_CONTEXT, undefined)
}

/** The page of the calling component, else the page on top of the stack. */
function targetContext(): PageContext | undefined {
  return currentContext() ?? (platform.pages as Partial<PageStackEngine> | undefined)?.top?.()
}

function hook<K extends keyof PageLifecycle>(name: K, handler: PageLifecycle[K]): void {
  const ctx = currentContext()
  if (!ctx || typeof handler !== 'function') return
  const remove = ctx.register({ [name]: handler } as PageLifecycle)
  onBeforeUnmount(remove)
}

/** Query values as text, each decoded once. Called at once when the page has loaded already. */
export const onLoad = (handler: (query: PageQuery) => void) => hook('onLoad', handler)
export const onShow = (handler: () => void) => hook('onShow', handler)
export const onReady = (handler: () => void) => hook('onReady', handler)
export const onHide = (handler: () => void) => hook('onHide', handler)
export const onUnload = (handler: () => void) => hook('onUnload', handler)
/** Return true to consume the back press (the back key, the Escape key, the browser's back). */
export const onBackPress = (handler: (event: { from: 'backbutton' | 'navigateBack' }) => boolean | void) =>
  hook('onBackPress', handler)
export const onPageScroll = (handler: (event: { scrollTop: number }) => void) => hook('onPageScroll', handler)
export const onReachBottom = (handler: () => void) => hook('onReachBottom', handler)
/** The card offered when the host shares the page to a chat (a phone runtime asks; the browser never does). */
export const onShareAppMessage = (handler: () => ShareCard | void) => hook('onShareAppMessage', handler)
/** The card offered when the host shares the page to moments. */
export const onShareTimeline = (handler: () => ShareCard | void) => hook('onShareTimeline', handler)

/** The channel to the page that opened this one (a channel to nobody when none). */
export function useOpenerChannel(): EventChannel {
  return currentContext()?.openerChannel ?? createLoneChannel()
}

export function useCurrentPage(): PageInstance {
  const ctx = currentContext()
  if (!ctx) throw new Error('useCurrentPage() must be called inside a page')
  return ctx.page
}

function scrollPage(ctx: PageContext | undefined, options: { scrollTop: number; duration?: number }): Promise<void> {
  const top = Math.max(0, Number(options?.scrollTop) || 0)
  if (!ctx?.scroller) {
    if (ctx) ctx.scrollTop = top
    return Promise.resolve()
  }
  return ctx.scroller.scrollTo(top, Math.max(0, Number(options?.duration ?? 300) || 0))
}

function lockPage(ctx: PageContext | undefined, locked: boolean): void {
  if (ctx) ctx.scrollLocked.value = Boolean(locked)
}

function titlePage(ctx: PageContext | undefined, title: string): void {
  if (ctx) ctx.barTitle.value = String(title ?? '')
}

/** Scrolls the page (the caller's page inside setup, else the top page). */
export function pageScrollTo(options: { scrollTop: number; duration?: number }): Promise<void> {
  return scrollPage(targetContext(), options)
}

/** While locked the page does not scroll (open dropdowns and popups). */
export function setPageScrollLock(locked: boolean, context?: PageContext): void {
  lockPage(context ?? targetContext(), locked)
}

/**
 * Bound forms for use outside setup: `const page = usePageControls()` in
 * setup, then `page.scrollTo(...)` / `page.lockScroll(...)` from handlers.
 */
export function usePageControls() {
  const ctx = currentContext()
  return {
    scrollTo: (options: { scrollTop: number; duration?: number }) => scrollPage(ctx, options),
    lockScroll: (locked: boolean) => lockPage(ctx, locked),
    setTitle: (title: string) => titlePage(ctx, title),
  }
}

/** Title of the platform top bar on pages that show it. */
export function setNavigationBarTitle(title: string): void {
  titlePage(targetContext(), title)
}

/** The id of the page the calling code belongs to: the caller's page inside setup, else the page on top now. */
export function ownerPageId(): number | undefined {
  const ctx = currentContext()
  if (ctx) return ctx.page.id
  return platform.pages.getCurrentPages().at(-1)?.id
}

/** The calling component's page id, for handlers that run later (late answers, timers); undefined outside a page. */
export function useOwnPageId(): number | undefined {
  return currentContext()?.page.id
}

/** True when page `owner` is the top page (always true for an unknown owner). */
export function isTopPage(owner: number | undefined): boolean {
  if (owner === undefined) return true
  const top = (platform.pages as Partial<PageStackEngine> | undefined)?.top?.()
  if (top) return top.page.id === owner && !top.unloaded
  return platform.pages.getCurrentPages().at(-1)?.id === owner
}

/**
 * Runs `fn` after `delay` ms only when page `owner` is still the top page
 * then: a covered or closed page's timer never acts on another page.
 */
export function laterOnPage(owner: number | undefined, delay: number, fn: () => void): void {
  setTimeout(() => {
    if (isTopPage(owner)) fn()
  }, Math.max(0, Number(delay) || 0))
}
