// Settings of the build. Each can be overridden by a Vite environment
// variable at build time (VITE_API_BASE_URL, ...); the defaults point at the
// origin the app is served from, as `npm start` serves the app and the
// stand-in's API together (no CORS preflight before each call). A build for
// an API elsewhere sets VITE_API_BASE_URL; the server then allows the app's
// origin (APP_ORIGINS).
import { DEFAULT_OFFICIAL_ACCOUNT_ARTICLE_PREFIX } from './defaults'

const env = import.meta.env

/** Where the app itself is served from; empty outside a page. */
const ownOrigin = (() => {
  const origin = globalThis.location?.origin
  return origin && origin !== 'null' ? origin : ''
})()

function setting(name: string, fallback: string): string {
  const value = env[name] as string | undefined
  return value && value.trim() ? value.trim().replace(/\/$/, '') : fallback
}

export const settings = {
  appName: '楠屿',
  versionName: '2.0.03',
  versionCode: 2003,
  /** API origin: operation paths ("/api/v1/...") are appended unchanged. */
  apiBaseUrl: setting('VITE_API_BASE_URL', ownOrigin),
  /** Asset origin for images, documents and exported spreadsheets; the API's /assets by default. */
  assetBaseUrl: setting('VITE_ASSET_BASE_URL', `${setting('VITE_API_BASE_URL', ownOrigin)}/assets`),
  /** Platform default time-out for calls that set none. */
  networkTimeout: 60000,
  /** Per-call time-out of `request` and uploads. */
  requestTimeout: 30000,
  themeColor: '#FF6440',
  /** The app's application id on the app platform (sent with the one-key login). */
  appPlatformId: setting('VITE_APP_PLATFORM_ID', 'nanyu-app'),
  /** Which phone the browser build behaves as: "android", "ios" or "other". */
  devicePlatform: setting('VITE_DEVICE_PLATFORM', 'android') as 'android' | 'ios' | 'other',
  /** Enterprise-WeChat corp id of the makers' customer-service chat. */
  wechatCorpId: setting('VITE_WECHAT_CORP_ID', 'ww0f3c1a6e2b9d4c70'),
  /** Original id of the makers' mini-program, opened by `jumpMini`. */
  miniProgramId: setting('VITE_MINI_PROGRAM_ID', 'gh_5b1e0c7a9d42'),
  /** Version of a mini-program that the app opens: 0 release, 1 development, 2 preview. */
  miniProgramType: Number(setting('VITE_MINI_PROGRAM_TYPE', '2')) as 0 | 1 | 2,
  /** Origins (comma list) whose pages may call the web viewer's bridge; empty: the asset base URL's origin. */
  webviewOrigins: setting('VITE_WEBVIEW_ORIGINS', ''),
  /** Account app id of a hosting mini-program; empty in the phone app, so no institution lookup runs. */
  jgAppId: setting('VITE_JG_APPID', ''),
  /** Customer-service chat links of the makers' enterprise-WeChat account, passed to `openServiceChat` as `appUrl`. */
  serviceChatLinks: {
    /** The app's own service desk (home and mine pages, consulting). */
    app: setting('VITE_SERVICE_CHAT_APP', 'https://work.weixin.qq.com/kfid/kfc7d1e0a2b3c4f5a01'),
    /** The expert detail page. */
    expert: setting('VITE_SERVICE_CHAT_EXPERT', 'https://work.weixin.qq.com/kfid/kfc7d1e0a2b3c4f5a02'),
    /** The application-list review service. */
    review: setting('VITE_SERVICE_CHAT_REVIEW', 'https://work.weixin.qq.com/kfid/kfc7d1e0a2b3c4f5a03'),
    /** The study-abroad section. */
    studyAbroad: setting('VITE_SERVICE_CHAT_STUDY_ABROAD', 'https://work.weixin.qq.com/kfid/kfc7d1e0a2b3c4f5a04'),
  },
  /** Name the settings and about pages show; the launcher name stays `appName`. */
  displayName: '翎岸',
  /** The makers' contact e-mail, shown on the feedback page. */
  contactEmail: setting('VITE_CONTACT_EMAIL', 'service@lingan-app.cn'),
  /** iOS keychain service under which the app keeps its items ("visitorId"). */
  keychainService: setting('VITE_KEYCHAIN_SERVICE', 'cn.lingan.app.keychain'),
  /** Origins (comma list) update packages may be downloaded from; empty: the asset base URL's origin. */
  updateOrigins: setting('VITE_UPDATE_ORIGINS', ''),
  /** The makers' WeChat video-channel account, whose lives the home tab announces. */
  videoChannelAccount: setting('VITE_VIDEO_CHANNEL_ACCOUNT', 'sphNanyuZhiyuan'),
  /** The app's store page: where a shared mini-program card leads on a WeChat without mini-programs. */
  appStorePageUrl: setting('VITE_APP_STORE_PAGE_URL', 'https://a.app.qq.com/o/simple.jsp?pkgname=com.nanyu.app'),
  /** Web address prefix of WeChat official-account articles: such article rows open in the web viewer. */
  officialAccountArticlePrefix: setting('VITE_OFFICIAL_ACCOUNT_ARTICLE_PREFIX', DEFAULT_OFFICIAL_ACCOUNT_ARTICLE_PREFIX),
  /** Development builds: a simulated payment sheet paid through the stand-in server's development route. Never on in a release. */
  devPayment: setting('VITE_DEV_PAYMENT', '0') === '1',
}
