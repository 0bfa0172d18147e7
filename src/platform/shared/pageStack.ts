// The page stack as the phone runtime keeps it: open pages stay alive while
// covered; tab pages once opened stay alive beside the stack until a relaunch.
// Every operation changes the stack synchronously (hooks included) and
// reports through a resolved promise.
import { markRaw, shallowReactive } from 'vue'
import type {
  EventChannel,
  HookName,
  NavHook,
  NavOptions,
  NavResult,
  OpenResult,
  PageInstance,
  PageLifecycle,
  PageStack,
  RouteRecord,
} from '../types'
import { createChannelPair, createLoneChannel } from './channel'
import { allocatePageId, PageContext } from './pageContext'
import { parsePageUrl } from './url'

/** Phones refuse to stack more pages than this. */
export const MAX_STACK_DEPTH = 10

/**
 * `id` equals the id of the page inside `context`; `findEntry` relies on that to get from a page
 * back to its entry.
 */
export interface StackEntry {
  readonly id: number
  readonly route: RouteRecord | undefined
  readonly context: PageContext
}

/**
 * Holds the very arrays the engine works on. The engine changes them in place and must not replace
 * them, or holders of the view would keep stale lists.
 */
export interface StackView {
  /** Open pages, bottom first. */
  readonly entries: StackEntry[]
  /** Tab pages alive but not in the stack. */
  readonly pool: StackEntry[]
}

export interface PageStackEngine extends PageStack {
  readonly view: StackView
  /** Places a page on top without a component load (a test mount). */
  attach(url: string, context?: (page: PageInstance) => PageContext): StackEntry
  /** The top page's context. */
  top(): PageContext | undefined
  /** Sets the top page's platform-bar title. */
  setNavigationBarTitle(options: { title: string }): void
}

export interface PageStackOptions {
  routes?: RouteRecord[]
  /** Called by a back press on a page that leaves the app. */
  onQuit(): void
  /** Accept any path when no route table is installed (tests). */
  acceptUnknownRoutes?: boolean
}

const ok = (op: string): NavResult => ({ ok: true, errMsg: `${op}:ok` })
const fail = (op: string, why: string): NavResult => ({ ok: false, errMsg: `${op}:fail ${why}` })

export function createPageStack(options: PageStackOptions): PageStackEngine {
  let routes = new Map<string, RouteRecord>()
  let routeList: RouteRecord[] = []
  // Shallow, so adding and removing pages is tracked while the entries themselves stay plain
  // objects; `makeEntry` also marks them raw.
  const entries = shallowReactive<StackEntry[]>([])
  const pool = shallowReactive<StackEntry[]>([])
  const hooks: Record<HookName, NavHook[]> = { navigateTo: [], redirectTo: [], reLaunch: [] }
  const view: StackView = markRaw({ entries, pool })

  // Replaces the whole table. Keys lose their leading slashes, so "/pages/a" and "pages/a" are one
  // route. If a path occurs twice the later record wins the lookup. Pages already open keep the
  // record they were made with.
  function install(list: RouteRecord[]): void {
    routeList = list.slice()
    routes = new Map(list.map((r) => [r.path.replace(/^\/+/, ''), r]))
  }
  if (options.routes) install(options.routes)

  const isTab = (r: RouteRecord | undefined) => typeof r?.tabIndex === 'number'

  function lookup(route: string): { known: boolean; record: RouteRecord | undefined } {
    const record = routes.get(route)
    if (record) return { known: true, record }
    // Unknown paths pass only while the table is empty and the option is set. An empty route fails
    // even then.
    return { known: Boolean(options.acceptUnknownRoutes && routes.size === 0 && route), record: undefined }
  }

  /** Runs the hooks in order; false when one cancels. */
  function runHooks(name: HookName, call: NavOptions): NavOptions | false {
    // Each hook receives what the previous one returned, so rewrites add up. A hook that returns
    // no object leaves the options as they were, and one that throws cancels like `false`. The
    // list is copied, so a hook added during the run waits for the next call.
    let current: NavOptions = call
    for (const hook of hooks[name].slice()) {
      let next: NavOptions | false
      try {
        next = hook.invoke(current)
      } catch (err) {
        console.error(`[pages] ${name} hook failed`, err)
        return false
      }
      if (next === false) return false
      if (next && typeof next === 'object') current = next
    }
    return current
  }

  function topEntry(): StackEntry | undefined {
    return entries[entries.length - 1]
  }

  // Only builds the entry. The context starts inactive and not loaded: `push` activates it, and
  // `onLoad` waits for the context's own `load` or `mount`.
  function makeEntry(url: string, record: RouteRecord | undefined, channel?: EventChannel): StackEntry {
    const { route, query, fullPath } = parsePageUrl(url)
    const id = allocatePageId()
    const page: PageInstance = { id, route, query, fullPath }
    const context = new PageContext(page, record, channel)
    return markRaw({ id, route: record, context })
  }

  // Hides the others before showing the top, so `onHide` handlers run ahead of the new page's
  // `onShow`. `setActive` ignores a value that does not change, so repeated calls fire nothing. A
  // top page that is not mounted yet gets its `onShow` from `mount`.
  function activateTop(): void {
    const top = topEntry()
    for (const e of [...entries, ...pool]) if (e !== top) e.context.setActive(false)
    top?.context.setActive(true)
  }

  function push(entry: StackEntry): void {
    // The old top is hidden before the new entry joins, so its `onHide` handlers still see the
    // stack without the new page.
    topEntry()?.context.setActive(false)
    entries.push(entry)
    activateTop()
  }

  function closeAll(keepTabs: boolean): void {
    // Goes from the top down, so covering pages unload before the ones they cover. With
    // `keepTabs`, tab pages are hidden and moved to the pool alive.
    for (let i = entries.length - 1; i >= 0; i--) {
      const e = entries[i]
      if (keepTabs && isTab(e.route)) {
        e.context.setActive(false)
        pool.push(e)
      } else e.context.unload()
    }
    // The stack is emptied only after the loop, so `onUnload` handlers still find the closing
    // pages in `getCurrentPages`.
    entries.splice(0, entries.length)
    if (!keepTabs) {
      for (const e of pool) e.context.unload()
      pool.splice(0, pool.length)
    }
  }

  type Target = { url: string; route: string; record: RouteRecord | undefined }

  // Returns either a target or a failed result. Callers tell them apart by `errMsg`, so `Target`
  // must never gain a field of that name.
  function resolve(op: string, call: NavOptions | { url: string }): Target | NavResult {
    const url = typeof call?.url === 'string' ? call.url : ''
    const { route } = parsePageUrl(url)
    const { known, record } = lookup(route)
    if (!known) return fail(op, `page "${route ? '/' + route : url}" is not found`)
    return { url, route, record }
  }

  /** The hooks, then the route lookup, of the three operations that run hooks. */
  function guardedTarget(op: HookName, call: NavOptions): (Target & { events: NavOptions['events'] }) | NavResult {
    // Hooks run before the lookup because they may change the url; the route and the `events` are
    // both taken from what they return.
    const guarded = runHooks(op, call)
    if (guarded === false) return fail(op, 'cancelled')
    const target = resolve(op, guarded)
    return 'errMsg' in target ? target : { ...target, events: guarded.events }
  }

  function findEntry(pageId: number): StackEntry | undefined {
    return [...entries, ...pool].find((e) => e.id === pageId)
  }

  const engine: PageStackEngine = {
    view,
    install,

    // Nothing here awaits. An `await` between the depth check and `push` would let a second call
    // pass the same check.
    async navigateTo(call): Promise<OpenResult> {
      const target = guardedTarget('navigateTo', call)
      if ('errMsg' in target) return target
      if (isTab(target.record)) return fail('navigateTo', 'can not navigateTo a tabbar page')
      if (entries.length >= MAX_STACK_DEPTH) return fail('navigateTo', 'page limit exceeded')
      const pair = createChannelPair()
      // The opener's handlers are in place before the page is pushed, so what the page emits
      // reaches them directly instead of waiting in the buffer.
      for (const [event, handler] of Object.entries(target.events ?? {})) {
        if (typeof handler === 'function') pair.opener.on(event, handler)
      }
      push(makeEntry(target.url, target.record, pair.page))
      return { ...ok('navigateTo'), eventChannel: pair.opener }
    },

    async redirectTo(call) {
      const target = guardedTarget('redirectTo', call)
      if ('errMsg' in target) return target
      if (isTab(target.record)) return fail('redirectTo', 'can not redirectTo a tabbar page')
      // No depth check is needed, since one page leaves before one enters. The page is popped
      // before it unloads, so its `onUnload` handlers no longer see it in the stack.
      const top = entries.pop()
      top?.context.unload()
      push(makeEntry(target.url, target.record))
      return ok('redirectTo')
    },

    async reLaunch(call) {
      const target = guardedTarget('reLaunch', call)
      if ('errMsg' in target) return target
      // Reached only with a valid target, so a failed call leaves the open pages alone. Pooled
      // tabs are unloaded too, and a relaunch to a tab page builds it anew.
      closeAll(false)
      push(makeEntry(target.url, target.record))
      return ok('reLaunch')
    },

    async switchTab(call) {
      // Runs no hooks: it calls `resolve` directly.
      const target = resolve('switchTab', call)
      if ('errMsg' in target) return target
      const anyRoute = routes.size === 0 && options.acceptUnknownRoutes
      if (!anyRoute && !isTab(target.record)) return fail('switchTab', 'can not switch to no-tabBar page')
      const top = topEntry()
      // A tab page that is already alone in the stack stays as it is, with no hide or show.
      if (entries.length === 1 && top?.context.page.route === target.route) return ok('switchTab')
      closeAll(true)
      // Must follow `closeAll`, which may just have pooled the wanted tab. With a tab page under a
      // detail page, switching to that tab unloads the detail page, pools the tab, then takes it
      // out again and shows it.
      const index = pool.findIndex((e) => e.context.page.route === target.route)
      // A new tab page is built from the route alone, so a query in the url is dropped.
      const entry = index >= 0 ? pool.splice(index, 1)[0] : makeEntry('/' + target.route, target.record)
      push(entry)
      return ok('switchTab')
    },

    async navigateBack(call) {
      if (entries.length <= 1) return fail('navigateBack', 'cannot navigate back at first page')
      // The delta is rounded down and kept between 1 and the pages above the first. With 4 pages
      // open, 2.7 gives 2, 0 gives 1, 99 gives 3, and a value that is not a finite number gives 1.
      const wanted = Math.floor(Number(call?.delta ?? 1))
      const delta = Math.min(Math.max(Number.isFinite(wanted) ? wanted : 1, 1), entries.length - 1)
      // Pages passed on the way unload without being shown, because `activateTop` runs once, after
      // the loop.
      for (let i = 0; i < delta; i++) entries.pop()?.context.unload()
      activateTop()
      return ok('navigateBack')
    },

    getCurrentPages() {
      return entries.map((e) => e.context.page)
    },

    addInterceptor(name, hook) {
      if (hooks[name] && hook && typeof hook.invoke === 'function') hooks[name].push(hook)
    },

    getOpenerEventChannel(pageId) {
      // A page that is no longer open gets a lone channel, so callers can emit and listen without
      // a null check.
      return findEntry(pageId)?.context.openerChannel ?? createLoneChannel()
    },

    registerLifecycle(pageId, lifecycle: PageLifecycle) {
      const entry = findEntry(pageId)
      return entry ? entry.context.register(lifecycle) : () => undefined
    },

    pressBack() {
      const top = topEntry()
      if (!top) return
      // The page's handlers decide first. Only an unconsumed press can quit, from a route marked
      // `quit` or from the last page, or else go back one page.
      if (top.context.backPress('backbutton')) return
      if (top.route?.quit || entries.length <= 1) {
        options.onQuit()
        return
      }
      void engine.navigateBack({ delta: 1 })
    },

    async launch() {
      // Takes the first route flagged as entry, else the first in the list; an empty list opens
      // nothing.
      const entry = routeList.find((r) => r.entry) ?? routeList[0]
      if (!entry) return
      // The entry page is opened by the runtime itself: no hooks.
      closeAll(false)
      push(makeEntry('/' + entry.path.replace(/^\/+/, ''), entry))
    },

    attach(url, context) {
      const { route, query, fullPath } = parsePageUrl(url)
      // Skips the hooks, the depth limit and the unknown-route failure; an unlisted path just has
      // no record.
      const record = routes.get(route)
      let entry: StackEntry
      if (context) {
        const ctx = context({ id: allocatePageId(), route, query, fullPath })
        // The id is read back from the context, since the factory may have given its page another
        // one.
        entry = markRaw({ id: ctx.page.id, route: record, context: ctx })
      } else entry = makeEntry(url, record)
      push(entry)
      return entry
    },

    top: () => topEntry()?.context,

    setNavigationBarTitle({ title }) {
      const top = topEntry()
      if (top) top.context.barTitle.value = String(title ?? '')
    },
  }
  return engine
}
