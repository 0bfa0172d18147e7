// A small in-memory platform for the core tests: a page stack that runs the
// navigation hooks, feedback that runs its hooks and records what showed,
// programmable HTTP, memory storage and an event bus.
import { vi } from 'vitest'
import { installPlatform } from '../../src/platform'
import type {
  FeedbackHook, HookName, HttpRequestOptions, HttpResponse, LoadingOptions, NavHook, NavOptions, PageInstance, Platform,
  ToastOptions, UploadOptions,
} from '../../src/platform'

/**
 * An Error stands for a request that fails on the way; anything else is a response, with status
 * code 200 unless it names another.
 */
type Answer = { statusCode?: number; data: unknown } | Error
type Responder = (options: HttpRequestOptions) => Answer | Promise<Answer>

/**
 * What a test reads and steers. Read the stack through this object each time: setStack, reLaunch
 * and switchTab put a new array in its place, so a saved reference goes stale.
 */
export interface Fake {
  stack: PageInstance[]
  navigations: { op: string; url: string }[]
  toasts: ToastOptions[]
  loadings: LoadingOptions[]
  hides: number
  modals: { content?: string; showCancel?: boolean }[]
  events: { name: string; args: unknown[] }[]
  requests: HttpRequestOptions[]
  uploads: UploadOptions[]
  store: Map<string, unknown>
  /** Answers the next requests (a function, or fixed answers in turn). */
  respond(responder: Responder): void
  uploadResponder: (options: UploadOptions) => Promise<HttpResponse>
  setStack(routes: string[]): void
  platform: Platform
}

/**
 * Each call builds separate state and installs it as the current platform, so hooks and records of
 * an earlier fake don't carry over.
 */
export function installFakePlatform(): Fake {
  const navHooks = new Map<HookName, NavHook[]>()
  const fbHooks = new Map<string, FeedbackHook<never>[]>()
  // Gives every page its own id, so two pages on the same route can be told apart.
  let nextId = 1
  let responder: Responder = () => ({ statusCode: 200, data: { status: 200, msg: 'success', data: null } })
  const listeners = new Map<string, ((...args: unknown[]) => void)[]>()

  const fake: Fake = {
    stack: [],
    navigations: [],
    toasts: [],
    loadings: [],
    hides: 0,
    modals: [],
    events: [],
    requests: [],
    uploads: [],
    store: new Map(),
    // The responder stays in use for later requests until it is replaced.
    respond(r) {
      responder = r
    },
    // The body is JSON text, not an object, so the code under test has to parse it.
    uploadResponder: async () => ({ statusCode: 200, data: '{"status":200,"msg":"success","data":"/x.png"}', header: {} }),
    // Sets the stack directly, bottom page first, without running hooks or recording a navigation.
    setStack(routes) {
      fake.stack = routes.map((route) => ({ id: nextId++, route, query: {}, fullPath: `/${route}` }))
    },
    platform: undefined as unknown as Platform,
  }

  // Passes the options through the hooks in the order they were added, each getting what the one
  // before returned. The first false stops the chain and refuses the navigation.
  function runNav(name: HookName, options: NavOptions): NavOptions | false {
    let current: NavOptions = options
    for (const hook of navHooks.get(name) ?? []) {
      const next = hook.invoke(current)
      if (next === false) return false
      current = next
    }
    return current
  }

  // The URL recorded and opened is the one the hooks returned, not the one asked for. For
  // '/pageA/x?id=3' the page gets route 'pageA/x' and query { id: '3' }, its values being text.
  function open(op: HookName, options: NavOptions) {
    const result = runNav(op, options)
    // A refused navigation resolves with ok false instead of rejecting, and leaves both the stack
    // and the record untouched.
    if (result === false) return Promise.resolve({ ok: false, errMsg: `${op}:fail interceptor` })
    fake.navigations.push({ op, url: result.url })
    const [path, query = ''] = result.url.split('?')
    const page: PageInstance = {
      id: nextId++,
      route: path.replace(/^\//, ''),
      query: Object.fromEntries(new URLSearchParams(query)),
      fullPath: result.url,
    }
    // redirectTo replaces the top page and reLaunch the whole stack; navigateTo only adds one.
    if (op === 'redirectTo') fake.stack.pop()
    if (op === 'reLaunch') fake.stack = []
    fake.stack.push(page)
    return Promise.resolve({ ok: true, errMsg: `${op}:ok` })
  }

  // True when no hook objects, and so also when none is registered. The first hook that returns
  // false keeps the later ones from running.
  function runFeedback(name: string, options: unknown): boolean {
    return (fbHooks.get(name) ?? []).every((h) => (h as FeedbackHook<unknown>).invoke(options))
  }

  // The storage keeps this map, so a test should clear or fill fake.store and not assign a new map
  // to it.
  const memory = fake.store
  const platform = {
    pages: {
      install: vi.fn(),
      launch: vi.fn(async () => {}),
      navigateTo: (o: NavOptions) => open('navigateTo', o),
      redirectTo: (o: NavOptions) => open('redirectTo', o),
      reLaunch: (o: NavOptions) => open('reLaunch', o),
      // Runs no navigation hooks and leaves the tab page as the only one on the stack.
      switchTab: ({ url }: { url: string }) => {
        fake.navigations.push({ op: 'switchTab', url })
        fake.stack = [{ id: nextId++, route: url.replace(/^\//, ''), query: {}, fullPath: url }]
        return Promise.resolve({ ok: true, errMsg: 'switchTab:ok' })
      },
      navigateBack: ({ delta = 1 } = {}) => {
        fake.navigations.push({ op: 'navigateBack', url: String(delta) })
        // The bottom page stays: with 3 pages and delta 1 the cut is at index 2, and with delta 5
        // it is max(1, -2) = 1, leaving one page.
        fake.stack.splice(Math.max(1, fake.stack.length - delta))
        return Promise.resolve({ ok: true, errMsg: 'navigateBack:ok' })
      },
      // Hands out a copy, so changing the returned array doesn't change the stack.
      getCurrentPages: () => [...fake.stack],
      addInterceptor: (name: HookName, hook: NavHook) => navHooks.set(name, [...(navHooks.get(name) ?? []), hook]),
      getOpenerEventChannel: vi.fn(),
      registerLifecycle: vi.fn(() => () => {}),
      pressBack: vi.fn(),
    },
    storage: {
      getSync: <T>(key: string) => memory.get(key) as T | undefined,
      // The JSON round trip stores a copy, so later changes to the caller's object don't reach the
      // storage. An undefined value is stored as null.
      setSync: (key: string, value: unknown) => void memory.set(key, JSON.parse(JSON.stringify(value ?? null))),
      removeSync: (key: string) => void memory.delete(key),
      clearSync: () => memory.clear(),
      get: async <T>(key: string) => memory.get(key) as T | undefined,
      // Unlike setSync, this keeps the value itself, so the caller and the storage share one
      // object.
      set: async (key: string, value: unknown) => void memory.set(key, value),
      remove: async (key: string) => void memory.delete(key),
    },
    http: {
      request: async (options: HttpRequestOptions) => {
        // Recorded before the answer is known, so failed requests are in the list too. Awaiting
        // the responder lets a test hold a request open with a promise.
        fake.requests.push(options)
        const answer = await responder(options)
        // Rejects with a plain object carrying errMsg, not with an Error.
        if (answer instanceof Error) throw { errMsg: answer.message }
        return { statusCode: answer.statusCode ?? 200, data: answer.data, header: {} }
      },
      upload: (options: UploadOptions) => {
        fake.uploads.push(options)
        return fake.uploadResponder(options)
      },
      download: vi.fn(),
    },
    feedback: {
      showToast: (o: ToastOptions) => {
        // A toast stopped by a hook is not recorded, so the list holds what would have shown.
        // Loading and hiding below follow the same rule.
        if (runFeedback('showToast', o)) fake.toasts.push(o)
      },
      hideToast: vi.fn(),
      showLoading: (o: LoadingOptions) => {
        if (runFeedback('showLoading', o)) fake.loadings.push(o)
      },
      hideLoading: () => {
        if (runFeedback('hideLoading', {})) fake.hides += 1
      },
      addInterceptor: (name: string, hook: FeedbackHook<never>) => fbHooks.set(name, [...(fbHooks.get(name) ?? []), hook]),
      // Answers at once as if the user had confirmed, whatever the options say.
      showModal: async (o: { content?: string; showCancel?: boolean }) => {
        fake.modals.push(o)
        return { confirm: true, cancel: false }
      },
      showActionSheet: vi.fn(),
      alert: vi.fn(),
      previewImage: vi.fn(),
      setClipboard: vi.fn(),
      openUrl: vi.fn(),
      makePhoneCall: vi.fn(),
    },
    device: {
      platform: 'android',
      statusBarHeight: 20,
      safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
      screenWidth: 375,
      appVersion: { name: '2.0.03', code: 2003 },
      getNetworkType: vi.fn(async () => 'wifi'),
      onNetworkChange: vi.fn(() => () => {}),
      closeSplashscreen: vi.fn(),
      setBadge: vi.fn(),
      quit: vi.fn(),
      getPushClientId: vi.fn(async () => ''),
      onPushClick: vi.fn(() => () => {}),
      channel: '',
    },
    events: {
      // Records the event, then calls its listeners synchronously in the order they were added, so
      // their effects are visible when emit returns.
      emit: (name: string, ...args: unknown[]) => {
        fake.events.push({ name, args })
        for (const l of listeners.get(name) ?? []) l(...args)
      },
      on: (name: string, l: (...args: unknown[]) => void) => listeners.set(name, [...(listeners.get(name) ?? []), l]),
      once: vi.fn(),
      off: vi.fn(),
    },
  } as unknown as Platform
  fake.platform = platform
  installPlatform(platform)
  return fake
}

/** An envelope answer. */
export const envelope = (status: number | string, data: unknown = null, msg = 'success') => ({
  statusCode: 200,
  data: { status, msg, data },
})
