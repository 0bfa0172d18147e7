// An in-memory platform for unit and component tests: memory storage,
// recorded feedback with programmable answers, a programmable fake HTTP, a
// fake device, the real page stack (without rendering), and `mountPage` to
// run a page component with its lifecycle.
//
//   const p = createTestPlatform()
//   p.http.reply('/api/v1/memberInfo', { status: 200, msg: 'success', data: user })
//   p.feedback.answerModals(false)            // next modal: cancel
//   const page = mountPage(MyPage, { query: { id: '3' } })
//   page.reachBottom(); await flushPromises()
//   expect(p.feedback.toasts.at(-1)?.title).toBe('收藏成功')
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installPlatform, platform } from './index'
import type {
  ActionSheetOptions,
  AppCache,
  Device,
  DownloadOptions,
  EventChannel,
  Feedback,
  FeedbackHook,
  FeedbackHookName,
  Http,
  HttpFailure,
  HttpRequestOptions,
  HttpResponse,
  LoadingOptions,
  ModalOptions,
  NavOptions,
  NetworkType,
  PageInstance,
  PageQuery,
  PermissionName,
  Platform,
  PosterNode,
  PosterOptions,
  PosterPainter,
  PushMessage,
  RouteRecord,
  Storage,
  ToastOptions,
  UploadOptions,
} from './types'
import { absentAlbum, absentCarrierLogin, absentInstaller, absentPayment, absentShare, absentVideoChannel, absentWeChat } from './shared/absent'
import { createChannelPair } from './shared/channel'
import { createEventBus } from './shared/events'
import { COPIED_TEXT, DEFAULT_TOAST_DURATION, FeedbackHooks } from './shared/hooks'
import { allocatePageId, PageContext } from './shared/pageContext'
import { PageFrame } from './shared/PageFrame'
import { createPageStack, type PageStackEngine } from './shared/pageStack'
import { createKeyValueStorage, createMapTextStore } from './shared/storage'
import { createRecordingKeychain, type RecordingKeychain } from './shared/keychain'

// ---------------------------------------------------------------- storage

export interface MemoryStorage extends Storage {
  /** Stored JSON texts by key; put broken text here to test unreadable entries. */
  raw: Map<string, string>
}

export function createMemoryStorage(initial: Record<string, unknown> = {}): MemoryStorage {
  const text = createMapTextStore()
  const storage = createKeyValueStorage(text)
  for (const [k, v] of Object.entries(initial)) storage.setSync(k, v)
  return { ...storage, raw: text.map }
}

// ---------------------------------------------------------------- http

export type HttpKind = 'request' | 'upload' | 'download'
export type HttpCall = { kind: HttpKind; options: HttpRequestOptions | UploadOptions | DownloadOptions }
/** A path (matched against the end of the address without its query), a pattern, or a test. */
export type HttpMatcher = string | RegExp | ((call: HttpCall) => boolean)
export type FakeAnswer = Partial<HttpResponse> | { failure: HttpFailure }
export type FakeHandler = (call: HttpCall) => FakeAnswer | undefined | Promise<FakeAnswer | undefined>

export interface FakeHttp extends Http {
  /** Every call, in order. */
  calls: HttpCall[]
  /** The request options of `request` calls, in order. */
  readonly requests: HttpRequestOptions[]
  /** Answers matching calls (the latest matching rule wins). */
  respond(matcher: HttpMatcher, answer: FakeAnswer | FakeHandler): void
  /** Answers matching calls with status 200 and this body. */
  reply(matcher: HttpMatcher, body: unknown): void
  /** Fails matching calls at the transport (`{errMsg, timeout?, aborted?}`). */
  fail(matcher: HttpMatcher, failure?: Partial<HttpFailure>): void
  /** Consulted when no rule matches. */
  handler: FakeHandler | null
  reset(): void
}

function urlOf(call: HttpCall): string {
  return call.options.url ?? ''
}

function matches(matcher: HttpMatcher, call: HttpCall): boolean {
  const url = urlOf(call)
  if (typeof matcher === 'string') return url.split('?')[0].endsWith(matcher) || url === matcher
  if (matcher instanceof RegExp) return matcher.test(url)
  return matcher(call)
}

// Like a real answer, every response is a fresh copy of the body.
function copy<T>(value: T): T {
  if (value === undefined || typeof value !== 'object' || value === null) return value
  return JSON.parse(JSON.stringify(value)) as T
}

export function createFakeHttp(): FakeHttp {
  let rules: { matcher: HttpMatcher; answer: FakeAnswer | FakeHandler }[] = []

  async function answer<T>(call: HttpCall): Promise<HttpResponse<T>> {
    http.calls.push(call)
    await Promise.resolve()
    const signal = (call.options as HttpRequestOptions).signal
    if (signal?.aborted) throw { errMsg: 'request:fail abort', aborted: true } satisfies HttpFailure
    const rule = [...rules].reverse().find((r) => matches(r.matcher, call))
    let result: FakeAnswer | undefined
    if (rule) result = typeof rule.answer === 'function' ? await rule.answer(call) : rule.answer
    else if (http.handler) result = await http.handler(call)
    if (!result) {
      const method = (call.options as HttpRequestOptions).method ?? 'GET'
      throw { errMsg: `request:fail no fake answer for ${call.kind} ${method} ${urlOf(call)}` } satisfies HttpFailure
    }
    if ('failure' in result) throw { ...result.failure }
    return { statusCode: result.statusCode ?? 200, data: copy(result.data) as T, header: { ...(result.header ?? {}) } }
  }

  const http: FakeHttp = {
    calls: [],
    get requests() {
      return http.calls.filter((c) => c.kind === 'request').map((c) => c.options as HttpRequestOptions)
    },
    handler: null,
    respond(matcher, value) {
      rules.push({ matcher, answer: value })
    },
    reply(matcher, body) {
      rules.push({ matcher, answer: { statusCode: 200, data: body } })
    },
    fail(matcher, failure = {}) {
      rules.push({ matcher, answer: { failure: { errMsg: 'request:fail', ...failure } } })
    },
    reset() {
      rules = []
      http.calls.length = 0
      http.handler = null
    },
    request: <T>(options: HttpRequestOptions) => answer<T>({ kind: 'request', options }),
    upload: <T>(options: UploadOptions) => answer<T>({ kind: 'upload', options }),
    async download(options) {
      const res = await answer<unknown>({ kind: 'download', options }).catch((e) => {
        // Downloads nobody programmed succeed with an empty file.
        if (String((e as HttpFailure).errMsg).includes('no fake answer')) return { statusCode: 200, data: '', header: {} }
        throw e
      })
      // A programmed `content-length` header sets the size the progress reports (1 byte by default).
      const length = Number((res.header as Record<string, string>)['content-length'] ?? 1)
      const size = Number.isFinite(length) && length >= 0 ? length : 1
      options.onProgress?.({ progress: size ? 100 : 0, totalBytesWritten: size, totalBytesExpectedToWrite: size })
      const temp = typeof res.data === 'string' && res.data ? res.data : `blob:test/${http.calls.length}`
      return { statusCode: res.statusCode, tempFilePath: options.filePath || temp }
    },
  }
  return http
}

// ---------------------------------------------------------------- feedback

export interface FeedbackSlot {
  kind: 'toast' | 'loading'
  options: ToastOptions | LoadingOptions
}

export interface TestFeedback extends Feedback {
  /** Toasts that were shown (after the hooks let them through). */
  toasts: ToastOptions[]
  /** Loading indicators that were shown (after the hooks). */
  loadings: LoadingOptions[]
  /** Number of hides of the indicator that went through. */
  loadingHides: number
  /** What the one toast/indicator slot shows now. */
  readonly current: FeedbackSlot | null
  modals: ModalOptions[]
  actionSheets: ActionSheetOptions[]
  alerts: string[]
  previews: { urls: string[]; current?: number }[]
  clipboard: string
  clipboardWrites: { text: string; silent: boolean }[]
  openedUrls: string[]
  phoneCalls: string[]
  /** Queue answers for the next modals (true = confirm); afterwards `defaultModalAnswer`. */
  answerModals(...answers: boolean[]): void
  defaultModalAnswer: boolean
  /** Queue answers (tapped index, -1 = cancel) for the next action sheets; afterwards -1. */
  answerActionSheets(...indexes: number[]): void
  reset(): void
}

/** What a fresh test feedback has recorded: nothing. */
function emptyFeedbackRecords() {
  return {
    toasts: [] as TestFeedback['toasts'],
    loadings: [] as TestFeedback['loadings'],
    loadingHides: 0,
    modals: [] as TestFeedback['modals'],
    actionSheets: [] as TestFeedback['actionSheets'],
    alerts: [] as TestFeedback['alerts'],
    previews: [] as TestFeedback['previews'],
    clipboard: '',
    clipboardWrites: [] as TestFeedback['clipboardWrites'],
    openedUrls: [] as string[],
    phoneCalls: [] as string[],
    defaultModalAnswer: true,
  }
}

export function createTestFeedback(): TestFeedback {
  let hooks = new FeedbackHooks()
  let slot: FeedbackSlot | null = null
  let modalAnswers: boolean[] = []
  let sheetAnswers: number[] = []

  const fb: TestFeedback = {
    ...emptyFeedbackRecords(),
    get current() {
      return slot
    },
    answerModals: (...answers) => void modalAnswers.push(...answers),
    answerActionSheets: (...indexes) => void sheetAnswers.push(...indexes),
    reset() {
      hooks = new FeedbackHooks()
      slot = null
      modalAnswers = []
      sheetAnswers = []
      Object.assign(fb, emptyFeedbackRecords())
    },
    addInterceptor(name: FeedbackHookName, hook: FeedbackHook<never>) {
      hooks.add(name, hook)
    },
    showToast(options) {
      if (!hooks.pass('showToast', options)) return
      const shown: FeedbackSlot = { kind: 'toast', options: { ...options } }
      fb.toasts.push(shown.options as ToastOptions)
      slot = shown
      setTimeout(() => {
        if (slot === shown) slot = null
      }, Number(options?.duration) || DEFAULT_TOAST_DURATION)
    },
    hideToast() {
      if (slot?.kind === 'toast') slot = null
    },
    showLoading(options) {
      if (!hooks.pass('showLoading', options)) return
      fb.loadings.push({ ...options })
      slot = { kind: 'loading', options: { ...options } }
    },
    hideLoading() {
      if (!hooks.pass('hideLoading', {})) return
      fb.loadingHides++
      if (slot?.kind === 'loading') slot = null
    },
    async showModal(options) {
      fb.modals.push({ ...options })
      const confirm = modalAnswers.length ? modalAnswers.shift()! : fb.defaultModalAnswer
      return { confirm, cancel: !confirm }
    },
    async showActionSheet(options) {
      fb.actionSheets.push({ ...options, itemList: [...(options?.itemList ?? [])] })
      return sheetAnswers.length ? sheetAnswers.shift()! : -1
    },
    async alert(message) {
      fb.alerts.push(String(message))
    },
    previewImage(options) {
      fb.previews.push({ urls: [...(options?.urls ?? [])], current: options?.current })
    },
    async setClipboard(text, options) {
      fb.clipboard = String(text)
      fb.clipboardWrites.push({ text: String(text), silent: Boolean(options?.silent) })
      if (!options?.silent) fb.showToast({ title: COPIED_TEXT, icon: 'none' })
      return true
    },
    openUrl(url) {
      if (!/^https?:\/\//i.test(String(url))) return false
      fb.openedUrls.push(String(url))
      return true
    },
    async makePhoneCall(phoneNumber) {
      const number = String(phoneNumber ?? '').trim()
      if (!number) return false
      fb.phoneCalls.push(number)
      return true
    },
  }
  return fb
}

// ---------------------------------------------------------------- device

export interface FakeDevice extends Device {
  networkType: NetworkType
  /** Changes the network and tells the listeners. */
  setNetwork(type: NetworkType): void
  /** A tap on a push message carrying this payload. */
  firePushClick(payload: unknown): void
  pushClientId: string
  quitCalls: number
  readonly hasQuit: boolean
  badges: number[]
  splashClosed: number
  /** What `requestPermissions` answers (true by default). */
  permissionsGranted: boolean
  /** Every `requestPermissions` call, in order. */
  permissionRequests: PermissionName[][]
}

export function createFakeDevice(init: Partial<Pick<Device, 'platform' | 'statusBarHeight' | 'screenWidth' | 'pixelRatio' | 'appVersion' | 'channel'>> = {}): FakeDevice {
  const netHandlers = new Set<(s: { isConnected: boolean; networkType: NetworkType }) => void>()
  const pushHandlers = new Set<(m: PushMessage) => void>()
  const device: FakeDevice = {
    platform: init.platform ?? 'android',
    statusBarHeight: init.statusBarHeight ?? 20,
    safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    screenWidth: init.screenWidth ?? 375,
    pixelRatio: init.pixelRatio ?? 1,
    appVersion: init.appVersion ?? { name: '2.0.03', code: 2003 },
    channel: init.channel ?? 'test',
    networkType: 'wifi',
    pushClientId: '',
    quitCalls: 0,
    get hasQuit() {
      return device.quitCalls > 0
    },
    badges: [],
    splashClosed: 0,
    getNetworkType: async () => device.networkType,
    onNetworkChange(handler) {
      netHandlers.add(handler)
      return () => netHandlers.delete(handler)
    },
    setNetwork(type) {
      device.networkType = type
      for (const h of [...netHandlers]) h({ isConnected: type !== 'none', networkType: type })
    },
    closeSplashscreen: () => void device.splashClosed++,
    setBadge: (count) => void device.badges.push(count),
    quit: () => void device.quitCalls++,
    getPushClientId: async () => device.pushClientId,
    permissionsGranted: true,
    permissionRequests: [],
    async requestPermissions(names) {
      device.permissionRequests.push([...names])
      return device.permissionsGranted
    },
    onPushClick(handler) {
      pushHandlers.add(handler)
      return () => pushHandlers.delete(handler)
    },
    firePushClick(payload) {
      for (const h of [...pushHandlers]) h({ payload })
    },
  }
  return device
}

// ---------------------------------------------------------------- pages

export interface NavigationCall {
  op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  options: NavOptions | { url: string } | { delta?: number } | undefined
}

export interface TestPages extends PageStackEngine {
  /** Every page-stack call as the caller made it (before the hooks). */
  calls: NavigationCall[]
}

function createTestPages(routes: RouteRecord[] | undefined, onQuit: () => void): TestPages {
  const engine = createPageStack({ routes, onQuit, acceptUnknownRoutes: true })
  const calls: NavigationCall[] = []
  const ops = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'] as const
  const pages = engine as TestPages
  for (const op of ops) {
    const inner = engine[op].bind(engine) as (o: unknown) => Promise<unknown>
    ;(pages as unknown as Record<string, unknown>)[op] = (options: unknown) => {
      calls.push({ op, options: options as NavigationCall['options'] })
      return inner(options)
    }
  }
  pages.calls = calls
  return pages
}

// ---------------------------------------------------------------- cache

export interface FakeCache extends AppCache {
  /** Bytes the cache reports; `clear` sets it to 0. */
  bytes: number
  clears: number
}

export function createFakeCache(bytes = 0): FakeCache {
  const cache: FakeCache = {
    bytes,
    clears: 0,
    size: async () => cache.bytes,
    clear: async () => {
      cache.clears++
      cache.bytes = 0
    },
  }
  return cache
}

// ---------------------------------------------------------------- poster

export interface FakePoster extends PosterPainter {
  /** Every description handed over, in order. */
  renders: { root: PosterNode; options?: PosterOptions }[]
  /** Set to make the next renders fail. */
  failing: boolean
}

/** A painter that keeps the descriptions and hands back `blob:test/poster-<n>` paths (750 px wide). */
export function createFakePoster(): FakePoster {
  const poster: FakePoster = {
    renders: [],
    failing: false,
    available: () => true,
    async render(root, options) {
      poster.renders.push({ root, options })
      if (poster.failing) throw { code: -1, errMsg: 'canvasToTempFilePath:fail' }
      return { path: `blob:test/poster-${poster.renders.length}`, width: 750, height: 1200 }
    },
  }
  return poster
}

// ---------------------------------------------------------------- platform

export interface TestPlatform extends Platform {
  pages: TestPages
  storage: MemoryStorage
  http: FakeHttp
  feedback: TestFeedback
  device: FakeDevice
  cache: FakeCache
  keychain: RecordingKeychain
  poster: FakePoster
}

export interface TestPlatformOptions extends Partial<Omit<Platform, 'storage' | 'pages' | 'http' | 'feedback' | 'device' | 'cache' | 'keychain' | 'poster'>> {
  /** Route table; without one every path opens (and any path counts as a tab for switchTab). */
  routes?: RouteRecord[]
  /** Initial storage content. */
  storage?: Record<string, unknown> | Storage
  http?: Http
  feedback?: Feedback
  device?: Device
  devicePlatform?: Device['platform']
  statusBarHeight?: number
}

/**
 * Builds an in-memory platform and installs it as `platform`. Returns the
 * installed `platform` itself, so `p.carrierLogin = fake` and
 * `platform.carrierLogin = fake` are the same.
 */
export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const { routes, storage, http, feedback, device, devicePlatform, statusBarHeight, ...services } = options
  const testDevice = device ?? createFakeDevice({ platform: devicePlatform, statusBarHeight })
  const impl: Platform = {
    pages: createTestPages(routes, () => platform.device.quit()),
    storage:
      storage && typeof (storage as Storage).getSync === 'function'
        ? (storage as Storage)
        : createMemoryStorage((storage as Record<string, unknown>) ?? {}),
    http: http ?? createFakeHttp(),
    feedback: feedback ?? createTestFeedback(),
    device: testDevice,
    events: createEventBus(),
    wechat: absentWeChat(),
    carrierLogin: absentCarrierLogin(),
    payment: absentPayment(),
    installer: absentInstaller(),
    album: absentAlbum(),
    share: absentShare(),
    cache: createFakeCache(),
    keychain: createRecordingKeychain(testDevice),
    channels: absentVideoChannel(),
    poster: createFakePoster(),
    ...services,
  }
  // A fresh platform each time: drop whatever an earlier test installed.
  for (const key of Object.keys(platform)) delete (platform as unknown as Record<string, unknown>)[key]
  installPlatform(impl)
  return platform as TestPlatform
}

// ---------------------------------------------------------------- mountPage

export interface MountPageOptions<C> {
  /** The page's query, as text values (handed to onLoad as they are). */
  query?: PageQuery
  /** Route of the page (default "pages/test/page"); also placed on the test stack. */
  route?: string
  /** Props for the page component. */
  props?: Record<string, unknown>
  /** @vue/test-utils global options (plugins such as Pinia, stubs). */
  global?: ComponentMountingOptions<C>['global']
  attachTo?: Element | string
}

export interface MountedPage {
  /** The wrapper of the page frame; `wrapper.findComponent(Page)` reaches the page. */
  wrapper: VueWrapper
  context: PageContext
  page: PageInstance
  /** The opener's end of the page's channel: emit to the page, listen to what it emits. */
  opener: EventChannel
  show(): void
  hide(): void
  /** Runs the back-press handlers; true when one consumed it. */
  backPress(from?: 'backbutton' | 'navigateBack'): boolean
  reachBottom(): void
  pageScroll(scrollTop: number): void
  unload(): void
  unmount(): void
}

export function mountPage<C extends Component>(component: C, options: MountPageOptions<C> = {}): MountedPage {
  const route = (options.route ?? 'pages/test/page').replace(/^\/+/, '')
  const query: PageQuery = { ...(options.query ?? {}) }
  const search = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  const fullPath = '/' + route + (search ? '?' + search : '')
  const channel = createChannelPair()
  const build = (page: PageInstance) => new PageContext({ ...page, query }, undefined, channel.page)

  const engine = platform.pages as Partial<PageStackEngine> | undefined
  const context = typeof engine?.attach === 'function'
    ? engine.attach(fullPath, build).context
    : build({ id: allocatePageId(), route, query, fullPath })
  if (!context.active) context.setActive(true)

  const wrapper = mount(PageFrame as Component, {
    props: { context, component, pageProps: options.props },
    global: options.global as ComponentMountingOptions<Component>['global'],
    attachTo: options.attachTo,
  }) as VueWrapper

  return {
    wrapper,
    context,
    page: context.page,
    opener: channel.opener,
    show: () => context.setActive(true),
    hide: () => context.setActive(false),
    backPress: (from = 'backbutton') => context.backPress(from),
    reachBottom: () => context.reachBottom(),
    pageScroll: (top) => context.pageScroll(top),
    unload: () => context.unload(),
    unmount: () => {
      context.unload()
      wrapper.unmount()
    },
  }
}
