// The state of one open page: its lifecycle handlers, its channel to the
// opener and its scroll container. Composables find it through inject; the
// page stack drives it.
import { markRaw, nextTick, ref, type InjectionKey, type Ref } from 'vue'
import type { EventChannel, PageInstance, PageLifecycle, RouteRecord, ShareCard } from '../types'
import { createLoneChannel } from './channel'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

type HookName = keyof PageLifecycle

export interface PageScroller {
  scrollTo(top: number, duration: number): Promise<void>
}

let nextPageId = 1

export function allocatePageId(): number {
  return nextPageId++
}

export class PageContext {
  readonly page: PageInstance
  readonly route: RouteRecord | undefined
  readonly openerChannel: EventChannel
  /** The page is the one the user sees (top of the stack). */
  active = false
  loaded = false
  mounted = false
  shown = false
  unloaded = false
  /** Last scroll offset of the page, restored when it shows again. */
  scrollTop = 0
  readonly scrollLocked: Ref<boolean> = ref(false)
  /** Title of the platform top bar (routes with the default bar). */
  readonly barTitle: Ref<string> = ref('')
  scroller: PageScroller | null = null
  private readonly handlers = new Map<HookName, Set<(...args: never[]) => unknown>>()

  constructor(page: PageInstance, route: RouteRecord | undefined, openerChannel?: EventChannel) {
    this.page = page
    this.route = route
    this.openerChannel = openerChannel ?? createLoneChannel()
    markRaw(this)
  }

  /** Adds handlers; returns the function that removes them again. */
  register(lifecycle: PageLifecycle): () => void {
    const added: [HookName, (...args: never[]) => unknown][] = []
    for (const name of Object.keys(lifecycle) as HookName[]) {
      const fn = lifecycle[name]
      if (typeof fn !== 'function') continue
      const set = this.handlers.get(name) ?? new Set()
      set.add(fn as (...args: never[]) => unknown)
      this.handlers.set(name, set)
      added.push([name, fn as (...args: never[]) => unknown])
      // A component that joins an already loaded page still learns its query.
      if (name === 'onLoad' && this.loaded && !this.unloaded) this.call(fn as (...a: never[]) => unknown, [this.page.query] as never[])
    }
    return () => {
      for (const [name, fn] of added) this.handlers.get(name)?.delete(fn)
    }
  }

  private call(fn: (...args: never[]) => unknown, args: never[]): unknown {
    try {
      return fn(...args)
    } catch (err) {
      console.error(`[page] handler failed on ${this.page.route}`, err)
      return undefined
    }
  }

  private fire(name: HookName, ...args: unknown[]): unknown[] {
    const set = this.handlers.get(name)
    if (!set?.size) return []
    return [...set].map((fn) => this.call(fn, args as never[]))
  }

  /** The page component has been set up and is about to render. */
  load(): void {
    if (this.loaded || this.unloaded) return
    this.loaded = true
    this.fire('onLoad', this.page.query)
  }

  /** The page component is in the document. */
  mount(): void {
    if (this.mounted || this.unloaded) return
    this.load()
    this.mounted = true
    if (this.active) this.show()
    void nextTick(() => {
      if (!this.unloaded) this.fire('onReady')
    })
  }

  setActive(active: boolean): void {
    if (this.unloaded || this.active === active) return
    this.active = active
    if (active) this.show()
    else this.hide()
  }

  show(): void {
    if (!this.mounted || this.shown || this.unloaded) return
    this.shown = true
    this.fire('onShow')
  }

  hide(): void {
    if (!this.shown || this.unloaded) return
    this.shown = false
    this.fire('onHide')
  }

  unload(): void {
    if (this.unloaded) return
    const wasLoaded = this.loaded
    this.active = false
    this.shown = false
    if (wasLoaded) this.fire('onUnload')
    this.unloaded = true
    this.handlers.clear()
  }

  /** True when a handler consumed the back press. */
  backPress(from: 'backbutton' | 'navigateBack'): boolean {
    if (this.unloaded) return false
    return this.fire('onBackPress', { from }).some((r) => r === true)
  }

  pageScroll(scrollTop: number): void {
    this.scrollTop = scrollTop
    if (!this.unloaded) this.fire('onPageScroll', { scrollTop })
  }

  reachBottom(): void {
    if (!this.unloaded) this.fire('onReachBottom')
  }

  /** The card the page offers when the host shares it ("chat" or "moments"); undefined when it offers none. */
  shareCard(kind: 'chat' | 'moments'): ShareCard | undefined {
    if (this.unloaded) return undefined
    const answers = this.fire(kind === 'chat' ? 'onShareAppMessage' : 'onShareTimeline')
    return answers.find((card): card is ShareCard => typeof card === 'object' && card !== null)
  }
}
