// The runtime layer: everything the app needs of the phone (or the browser
// standing in for it). Pages, stores and components reach the platform only
// through these interfaces, so that a native runtime can replace the browser
// implementation without touching them.

import type { Component } from 'vue'

/** Outcome reported by every page-stack operation. */
export interface NavResult {
  ok: boolean
  errMsg: string
}

/** Query values arrive as text, decoded once, as the phone runtime hands them. */
export type PageQuery = Record<string, string>

export interface NavOptions {
  /** Page path with a leading "/" and an optional query after "?". */
  url: string
  /** Parameter record turned into the query by the app's navigation hook. */
  data?: Record<string, unknown>
  /** Named handlers the opener listens to on the opened page's channel. */
  events?: Record<string, (...args: unknown[]) => void>
}

/** A page-to-page event channel; records pass by reference. */
export interface EventChannel {
  emit(event: string, ...args: unknown[]): void
  on(event: string, handler: (...args: unknown[]) => void): void
  once(event: string, handler: (...args: unknown[]) => void): void
  off(event: string, handler?: (...args: unknown[]) => void): void
}

/** One entry of the page stack, as the list of open pages shows it. */
export interface PageInstance {
  /** Unique id of this page instance. */
  id: number
  /** Route path without a leading "/" (`pageA/choosing/list`). */
  route: string
  query: PageQuery
  /** The full address as opened, with a leading "/". */
  fullPath: string
}

export type OpenResult = NavResult & { eventChannel?: EventChannel }

/** Page lifecycle handlers a page registers for itself. */
export interface PageLifecycle {
  onLoad?(query: PageQuery): void
  onShow?(): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  /** Return true to consume the back press. */
  onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void
  onPageScroll?(event: { scrollTop: number }): void
  onReachBottom?(): void
  /** The host asks for a card to share the page to a chat. */
  onShareAppMessage?(): ShareCard | void
  /** The host asks for a card to share the page to moments. */
  onShareTimeline?(): ShareCard | void
}

/** What a page answers when the host shares it: a chat card names a `path`, a moments card a `query`. */
export interface ShareCard {
  title?: string
  path?: string
  query?: string
  imageUrl?: string
}

/** Navigation hooks: run synchronously inside the call; may rewrite or cancel. */
export interface NavHook {
  /** Return false to cancel, or a (possibly rewritten) options record. */
  invoke(options: NavOptions): NavOptions | false
}

/** Feedback hooks: return false to cancel the call. */
export interface FeedbackHook<T> {
  invoke(options: T): boolean
}

export type HookName = 'navigateTo' | 'redirectTo' | 'reLaunch'
export type FeedbackHookName = 'showToast' | 'showLoading' | 'hideLoading'

export interface RouteRecord {
  path: string
  /** Lazily loaded page component. */
  component: () => Promise<{ default: Component } | Component>
  entry?: boolean
  tabIndex?: number
  quit?: boolean
  /** "custom": the page draws its own bar; "default": the platform bar shows. */
  barStyle: 'custom' | 'default'
  noBounce?: boolean
  noSwipeBack?: boolean
  /** Opens with a fade-in over a transparent background. */
  overlay?: boolean
}

export interface PageStack {
  /** Installs the route table; the first entry flagged `entry` is opened at launch. */
  install(routes: RouteRecord[]): void
  navigateTo(options: NavOptions): Promise<OpenResult>
  redirectTo(options: NavOptions): Promise<NavResult>
  reLaunch(options: NavOptions): Promise<NavResult>
  switchTab(options: { url: string }): Promise<NavResult>
  navigateBack(options?: { delta?: number }): Promise<NavResult>
  /** Open pages, bottom first (like getCurrentPages). */
  getCurrentPages(): PageInstance[]
  addInterceptor(name: HookName, hook: NavHook): void
  /** The channel of a page to its opener (empty channel when none). */
  getOpenerEventChannel(pageId: number): EventChannel
  /** Registers lifecycle handlers for a page instance. */
  registerLifecycle(pageId: number, lifecycle: PageLifecycle): () => void
  /**
   * Runs the back key on the top page: its onBackPress handlers first (one
   * returning true consumes it), else back one page, or quit on a quit page
   * or the last page. `navigateBack` itself does not consult onBackPress.
   */
  pressBack(): void
  /** Starts the app at its entry page. */
  launch(): Promise<void>
  /** Title of the top page's platform bar (routes whose bar style is "default"). */
  setNavigationBarTitle?(options: { title: string }): void
}

export interface Storage {
  getSync<T = unknown>(key: string): T | undefined
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  clearSync(): void
  get<T = unknown>(key: string): Promise<T | undefined>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
}

export interface HttpRequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: Record<string, unknown> | unknown[]
  header?: Record<string, string>
  timeout?: number
  signal?: AbortSignal
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** Failure of the transport itself (no answer, time-out, abort). */
export interface HttpFailure {
  errMsg: string
  timeout?: boolean
  aborted?: boolean
}

export interface UploadOptions {
  url: string
  /** A local file path (in the browser: a blob URL or an object from pickImages). */
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadOptions {
  url: string
  /** Where to keep the file ("_doc/update/…"); the runtime picks a temporary path without it. */
  filePath?: string
  header?: Record<string, string>
  onProgress?(progress: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }): void
}

export interface Http {
  request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>>
  upload<T = unknown>(options: UploadOptions): Promise<HttpResponse<T>>
  download(options: DownloadOptions): Promise<{ statusCode: number; tempFilePath: string }>
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface Feedback {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  addInterceptor(name: 'showToast', hook: FeedbackHook<ToastOptions>): void
  addInterceptor(name: 'showLoading', hook: FeedbackHook<LoadingOptions>): void
  addInterceptor(name: 'hideLoading', hook: FeedbackHook<Record<string, never>>): void
  showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  /** Resolves with the tapped index, or -1 when cancelled. */
  showActionSheet(options: ActionSheetOptions): Promise<number>
  /** The phone's own alert box. */
  alert(message: string): Promise<void>
  previewImage(options: { urls: string[]; current?: number }): void
  setClipboard(text: string, options?: { silent?: boolean }): Promise<boolean>
  /** Opens an http(s) address in the system browser; any other scheme opens nothing. */
  openUrl(url: string): boolean
  makePhoneCall(phoneNumber: string): Promise<boolean>
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface PushMessage {
  payload: unknown
}

export interface Device {
  platform: 'android' | 'ios' | 'other'
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  screenWidth: number
  /** Physical pixels per layout pixel, so canvases can draw sharp. */
  pixelRatio: number
  appVersion: { name: string; code: number }
  getNetworkType(): Promise<NetworkType>
  onNetworkChange(handler: (state: { isConnected: boolean; networkType: NetworkType }) => void): () => void
  closeSplashscreen(): void
  setBadge(count: number): void
  quit(): void
  /** Push client id of the device; the empty text where there is no push service. */
  getPushClientId(): Promise<string>
  onPushClick(handler: (message: PushMessage) => void): () => void
  /** Distribution channel of the installed package. */
  channel: string
  /**
   * Asks for Android runtime permissions (camera, storage) before picking
   * pictures; true when all are granted. Where nothing needs asking, true.
   */
  requestPermissions(names: PermissionName[]): Promise<boolean>
}

export type PermissionName = 'camera' | 'storage'

export interface EventBus {
  emit(event: string, ...args: unknown[]): void
  on(event: string, handler: (...args: unknown[]) => void): void
  once(event: string, handler: (...args: unknown[]) => void): void
  off(event: string, handler?: (...args: unknown[]) => void): void
}

/** Failure of a phone-only service, as the phone reports it. */
export interface ServiceError {
  code: number | string
  errMsg: string
}

export interface WeChatShareOptions {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type: 'webpage' | 'image' | 'miniProgram' | 'text'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

export interface WeChat {
  /** True when the WeChat client is installed and reachable. */
  available(): boolean
  share(options: WeChatShareOptions): Promise<void>
  openMiniProgram(options: { id: string; path?: string; type?: number }): Promise<void>
  openCustomerService(options: { corpId: string; url: string }): Promise<void>
}

export interface CarrierLoginResult {
  access_token: string
  openid: string
}

export interface CarrierLogin {
  /** Rejects with a ServiceError when the service is absent or cannot run. */
  preLogin(): Promise<void>
  login(options?: Record<string, unknown>): Promise<CarrierLoginResult>
  closeAuthView(): void
}

export interface Payment {
  available(): boolean
  pay(options: { provider: 'wxpay'; orderInfo: Record<string, unknown> }): Promise<void>
}

export interface OpenDocumentOptions {
  /** "xlsx", "pdf", ... */
  fileType?: string
  /** Name of the file without its type. */
  name?: string
  showMenu?: boolean
}

export interface PackageInstaller {
  available(): boolean
  install(filePath: string): Promise<void>
  /**
   * Opens a downloaded document with the system (its menu when `showMenu`).
   * The browser saves it as "<name>.<fileType>" and, where the share sheet
   * takes files, offers it there too.
   */
  openDocument(filePath: string, options?: OpenDocumentOptions): Promise<void>
  /** Hex SHA-256 of a local file (a downloaded package); rejects when it cannot be read. */
  sha256(filePath: string): Promise<string>
}

export interface PickedImage {
  path: string
  size: number
  /** Hex MD5 digest of the file's content. */
  md5: string
  /**
   * The file's own name ("photo.JPG"). Browser paths (blob:) carry no
   * extension, so type checks and upload names read it from here.
   */
  name: string
  /** The file's content type ("image/png") where the platform reports one. */
  type?: string
}

/** Where pictures are picked from: the camera or the album (both when absent). */
export type ImageSource = 'camera' | 'album'

export interface ImageInfo {
  width: number
  height: number
  path: string
}

/** Browser: pickImages opens the file chooser (images only); saveImage downloads the picture. */
export interface PhotoAlbum {
  pickImages(options: { count: number; sourceType?: ImageSource[] }): Promise<PickedImage[]>
  saveImage(filePath: string): Promise<void>
  /** Pixel size of a picture (a local path or an address); rejects with a ServiceError when it cannot be read. */
  getImageInfo(src: string): Promise<ImageInfo>
}

export interface SystemShareOptions {
  type: 'text' | 'image'
  title?: string
  summary?: string
  href?: string
  /** Local path or address of the picture (type "image"). */
  imageUrl?: string
}

/** The system share sheet. */
export interface SystemShare {
  available(): boolean
  /** Rejects with a ServiceError when the sheet is absent or the user cancels. */
  share(options: SystemShareOptions): Promise<void>
}

/** The app's own file cache (downloaded files); the key-value storage is no part of it. */
export interface AppCache {
  /** Bytes the cache holds now. */
  size(): Promise<number>
  clear(): Promise<void>
}

/** The iOS keychain (a native plugin on the phone); absent on other platforms. */
export interface Keychain {
  available(): boolean
  /** Deletes one item; rejects with a ServiceError when there is no keychain. */
  remove(options: { key: string; service: string }): Promise<void>
}

/** A live of the makers' video channel. */
export interface ChannelLive {
  /** 2 while the live runs. */
  status: number
  description?: string
  feedId: string
  nonceId: string
  /** Further lives of the same day, same shape. */
  otherInfos?: ChannelLive[]
}

/** An announced live of the video channel. */
export interface ChannelLiveNotice {
  /** Start, seconds since 1970. */
  startTime: number
  noticeId: string
}

/** The phone's WeChat video-channel service; every call rejects with a ServiceError where it is absent. */
export interface VideoChannel {
  available(): boolean
  getLiveNoticeInfo(options: { account: string }): Promise<ChannelLiveNotice>
  /** Lives from `startTime` (ms, local midnight) on. */
  getLiveInfo(options: { account: string; startTime: number }): Promise<ChannelLive>
  openLive(options: { account: string; feedId: string; nonceId: string }): Promise<void>
  openProfile(options: { account: string }): Promise<void>
  reserveLive(options: { noticeId: string }): Promise<void>
}

/** A colour, or a linear gradient from one colour to another. */
export type PosterFill = string | { from: string; to: string; /** "vertical" (top to bottom, default) or "horizontal". */ direction?: 'vertical' | 'horizontal' }

/** Layout of a poster box. Lengths are in rpx: 1/750 of the poster's width. */
export interface PosterStyle {
  width?: number
  height?: number
  background?: PosterFill
  /** A picture (a local path or an address) stretched over the box, under its children. */
  backgroundImage?: string
  borderRadius?: number
  /** Children side by side ("row") or stacked (default). */
  direction?: 'row' | 'column'
  /** Cross-axis placement of the children (default "start"). */
  alignItems?: 'start' | 'center' | 'end'
  /** Main-axis placement of the children of a row (default "start"). */
  justifyContent?: 'start' | 'center' | 'end' | 'space-between'
  /** Inner space: one length, or [top, right, bottom, left]. */
  padding?: number | [number, number, number, number]
  marginTop?: number
  marginBottom?: number
  marginLeft?: number
  marginRight?: number
  /** Text: size (default 28), weight, colour (default "#333"), alignment, line height (default 1.4 × size). */
  fontSize?: number
  fontWeight?: 'normal' | 'bold'
  color?: string
  textAlign?: 'left' | 'center' | 'right'
  lineHeight?: number
}

/** The described picture: boxes holding boxes, texts (each on its own lines, wrapped) and pictures. */
export type PosterNode =
  | { type: 'view'; style?: PosterStyle; children?: PosterNode[] }
  | { type: 'text'; text: string; style?: PosterStyle }
  /** A picture (a local path or an address) drawn at the box's width and height. */
  | { type: 'image'; src: string; style: PosterStyle & { width: number; height: number } }

export interface PosterOptions {
  /** Physical pixels per layout pixel of the exported picture (default 2). */
  pixelRatio?: number
  /** JPEG quality from 0 to 1 (default 1, the best). */
  quality?: number
}

export interface PosterFile {
  /** Temporary path of the JPEG file (in the browser a blob: address). */
  path: string
  /** Size in pixels. */
  width: number
  height: number
}

/**
 * Draws a described picture off screen, 750rpx (the screen width) wide, and
 * exports it as a JPEG. Rejects with a ServiceError when it cannot be drawn
 * or exported; a picture that does not load is left out.
 */
export interface PosterPainter {
  available(): boolean
  render(root: PosterNode, options?: PosterOptions): Promise<PosterFile>
}

export interface Platform {
  pages: PageStack
  storage: Storage
  http: Http
  feedback: Feedback
  device: Device
  events: EventBus
  wechat: WeChat
  carrierLogin: CarrierLogin
  payment: Payment
  installer: PackageInstaller
  album: PhotoAlbum
  share: SystemShare
  cache: AppCache
  keychain: Keychain
  channels: VideoChannel
  poster: PosterPainter
}
