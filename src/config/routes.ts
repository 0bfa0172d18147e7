// The app configuration and the route table: every page of the app, in the
// order of the app's page list, with its presentation flags and the guard
// class the navigation guard enforces. Which component renders a route lives
// apart, in ./pages.ts.
import { settings } from './settings'

export type GuardClass = 'public' | 'login' | 'profile'

export interface RouteDef {
  path: string
  guard: GuardClass
  bar: 'custom' | 'default'
  entry?: boolean
  tabIndex?: number
  quit?: boolean
  noBounce?: boolean
  noSwipeBack?: boolean
  overlay?: boolean
}

export const routeTable: readonly RouteDef[] = [
  { path: 'pages/init/init', guard: 'profile', bar: 'default', entry: true, quit: true },
  { path: 'pages/guide/index', guard: 'public', bar: 'custom', noBounce: true },
  { path: 'pages/index/index', guard: 'public', bar: 'custom', tabIndex: 0, quit: true },
  { path: 'pages/webview/index', guard: 'public', bar: 'default', noBounce: true },
  { path: 'pages/html/html', guard: 'public', bar: 'custom' },
  { path: 'pages/mine/mine', guard: 'public', bar: 'custom', tabIndex: 1, quit: true },
  { path: 'pages/custom/news/list', guard: 'public', bar: 'custom' },
  { path: 'pages/custom/news/tuijian', guard: 'public', bar: 'custom' },
  { path: 'pages/custom/news/yunying', guard: 'public', bar: 'custom' },
  { path: 'pageA/login/login', guard: 'public', bar: 'custom', noBounce: true, noSwipeBack: true },
  { path: 'pageA/login/mobileLogin', guard: 'public', bar: 'custom', noBounce: true },
  { path: 'pageA/login/bindMobile', guard: 'public', bar: 'custom', noBounce: true },
  { path: 'pageA/user/fractionInfo', guard: 'login', bar: 'custom' },
  { path: 'pageA/user/userInfo', guard: 'profile', bar: 'custom' },
  { path: 'pageA/gradeRanking/index', guard: 'profile', bar: 'custom' },
  { path: 'pageA/batchLine/index', guard: 'public', bar: 'custom' },
  { path: 'pageA/school/list', guard: 'public', bar: 'custom' },
  { path: 'pageA/school/search', guard: 'profile', bar: 'custom' },
  { path: 'pageA/school/detail', guard: 'public', bar: 'custom' },
  { path: 'pageA/school/pk/pk', guard: 'profile', bar: 'custom' },
  { path: 'pageA/school/pk/select', guard: 'profile', bar: 'custom' },
  { path: 'pageA/school/ranking/list', guard: 'public', bar: 'custom' },
  { path: 'pageA/school/ranking/detail', guard: 'public', bar: 'custom', noBounce: true },
  { path: 'pageA/analysis/index', guard: 'public', bar: 'custom' },
  { path: 'pageA/analysis/school', guard: 'public', bar: 'custom' },
  { path: 'pageA/analysis/detail', guard: 'profile', bar: 'custom' },
  { path: 'pageA/equalRecruit/index', guard: 'profile', bar: 'custom' },
  { path: 'pageA/culture/list', guard: 'profile', bar: 'custom' },
  { path: 'pageA/culture/detail', guard: 'profile', bar: 'custom' },
  { path: 'pageA/choosing/list', guard: 'profile', bar: 'custom' },
  { path: 'pageA/choosing/selectMajorOrSchool', guard: 'profile', bar: 'custom' },
  { path: 'pageA/choosing/explain', guard: 'profile', bar: 'custom' },
  { path: 'pageA/major/list', guard: 'public', bar: 'custom' },
  { path: 'pageA/major/detail', guard: 'public', bar: 'custom' },
  { path: 'pageA/major/openSchools', guard: 'profile', bar: 'custom' },
  { path: 'pageA/volunteer/list', guard: 'profile', bar: 'custom' },
  { path: 'pageA/volunteer/assess', guard: 'profile', bar: 'custom' },
  { path: 'pageA/volunteer/detail', guard: 'profile', bar: 'custom', noBounce: true },
  { path: 'pageA/search/index', guard: 'public', bar: 'custom' },
  { path: 'pageA/search/result', guard: 'public', bar: 'custom' },
  { path: 'pageA/counter/index', guard: 'public', bar: 'custom' },
  { path: 'pageA/counter/select', guard: 'profile', bar: 'custom' },
  { path: 'pageA/choosing/fitMySchool', guard: 'profile', bar: 'custom' },
  { path: 'pageA/schedule/index', guard: 'public', bar: 'custom' },
  { path: 'pageA/information/list', guard: 'public', bar: 'custom' },
  { path: 'pageA/information/recommend', guard: 'public', bar: 'custom' },
  { path: 'pageA/information/detail', guard: 'public', bar: 'custom' },
  { path: 'pageA/information/search', guard: 'public', bar: 'custom', noBounce: true },
  { path: 'pageA/xiaokao/list', guard: 'profile', bar: 'custom' },
  { path: 'pageA/xiaokao/analysis', guard: 'profile', bar: 'custom' },
  { path: 'pageA/xiaokao/add', guard: 'profile', bar: 'custom' },
  { path: 'pageA/collect/school', guard: 'login', bar: 'custom' },
  { path: 'pageA/expert/expert', guard: 'public', bar: 'custom' },
  { path: 'pageA/expert/detail', guard: 'public', bar: 'custom' },
  { path: 'pageA/information/poster/list', guard: 'public', bar: 'custom' },
  { path: 'pageA/information/poster/detail', guard: 'public', bar: 'custom' },
  { path: 'pageA/information/customList', guard: 'public', bar: 'custom' },
  { path: 'pageA/custom/volunteerDetail', guard: 'profile', bar: 'custom', noBounce: true },
  { path: 'pageB/setUp/index', guard: 'public', bar: 'custom' },
  { path: 'pageB/setUp/logOff', guard: 'login', bar: 'custom' },
  { path: 'pageB/setUp/about', guard: 'public', bar: 'custom' },
  { path: 'pageB/updateApp/index', guard: 'public', bar: 'custom', noBounce: true, noSwipeBack: true, overlay: true },
  { path: 'pageB/feedback/index', guard: 'public', bar: 'custom' },
  { path: 'pageB/videos/index', guard: 'public', bar: 'custom' },
  { path: 'pageB/videos/all', guard: 'public', bar: 'custom' },
  { path: 'pageB/videos/detail', guard: 'public', bar: 'default' },
  { path: 'pageB/cooperate/cooperate', guard: 'public', bar: 'custom' },
  { path: 'pageB/notice/index', guard: 'public', bar: 'custom' },
  { path: 'pageB/notice/list', guard: 'public', bar: 'custom' },
  { path: 'pageB/notice/reply', guard: 'profile', bar: 'custom' },
  { path: 'pageB/notice/detail', guard: 'public', bar: 'custom' },
  { path: 'pageB/examine/index', guard: 'profile', bar: 'custom' },
  { path: 'pageB/liuxue/index', guard: 'public', bar: 'custom' },
  { path: 'pageB/liuxue/typeList', guard: 'public', bar: 'custom' },
  { path: 'pageB/liuxue/search', guard: 'public', bar: 'custom' },
  { path: 'pageB/liuxue/schoolDetail', guard: 'public', bar: 'custom' },
  { path: 'pageB/liuxue/baoming', guard: 'public', bar: 'custom' },
  { path: 'pageB/liuxue/baomingStatus', guard: 'public', bar: 'custom' },
  { path: 'pageB/liuxue/newDetail', guard: 'public', bar: 'custom' },
  { path: 'pageB/plan/index', guard: 'public', bar: 'custom' },
  { path: 'pageB/plan/fill', guard: 'profile', bar: 'custom' },
  { path: 'pageB/plan/xiaokao', guard: 'profile', bar: 'custom' },
  { path: 'pageB/plan/school', guard: 'public', bar: 'custom' },
  { path: 'pageB/plan/major', guard: 'public', bar: 'custom' },
  { path: 'pageB/calculate/index', guard: 'public', bar: 'custom' },
  { path: 'pageB/calculate/res', guard: 'public', bar: 'custom' },
  { path: 'pageB/switchUser/index', guard: 'login', bar: 'custom' },
  { path: 'pageB/custom/enroll', guard: 'public', bar: 'custom' },
  { path: 'pageB/zjzy/zjzy', guard: 'public', bar: 'custom' },
  { path: 'pageB/autoFill/index', guard: 'public', bar: 'custom' },
  { path: 'pageB/autoFill/filter', guard: 'profile', bar: 'custom' },
  { path: 'pageB/custom/zhiku/list', guard: 'public', bar: 'custom' },
  { path: 'pageB/custom/zhiku/detail', guard: 'public', bar: 'custom' },
]

export const entryPage = routeTable.find((r) => r.entry)!.path

/**
 * The configuration record the phone runtime reads when the app starts.
 * Nothing changes it at run time. The browser stand-in applies what it can:
 * the entry page, the tab pages, the platform bar, the page background and
 * the network time-out; the rest only a phone acts on.
 */
export const appConfig = {
  appName: settings.appName,
  versionName: settings.versionName,
  versionCode: settings.versionCode,
  entryPage,
  entryQuery: '',
  pageBackground: '#fff',
  /** Shown only on routes whose bar is "default". */
  platformBar: { background: '#fff', title: '', titleColor: '#000000' },
  softInputMode: 'adjustPan',
  scrollIndicator: 'none',
  tabBar: {
    /** The pages draw `my-tabbar`; the platform draws none. */
    custom: true,
    color: '#999999',
    selectedColor: settings.themeColor,
    initialIndex: 0,
    list: [
      { pagePath: 'pages/index/index', text: '首页', iconPath: '/static/local/tabbar/index.png', selectedIconPath: '/static/local/tabbar/index_sel.png' },
      { pagePath: 'pages/mine/mine', text: '我的', iconPath: '/static/local/tabbar/mine.png', selectedIconPath: '/static/local/tabbar/mine_sel.png' },
    ],
  },
  /** Platform default for calls that set none; `request` and uploads set their own 30 s. */
  networkTimeout: { request: settings.networkTimeout, connectSocket: settings.networkTimeout, uploadFile: settings.networkTimeout, downloadFile: settings.networkTimeout },
  /** The app object closes the splash screen 1500 ms after launch. */
  splashscreen: { autoclose: false, alwaysShowBeforeRender: false, waiting: false },
  statusBar: { immersed: true, style: 'dark', background: '#fff' },
  screenOrientation: ['portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'],
  /** iOS: a swipe from the left edge closes the page unless the route turns it off. */
  popGesture: 'close',
  allowsInlineMediaPlayback: true,
  darkmode: false,
  locale: 'zh-Hans',
  modules: ['Camera', 'OAuth', 'Payment', 'Push', 'Share', 'VideoPlayer'],
  /** All pages lie in one module, so this has no effect in the phone app. */
  preloadRule: { 'pages/index/index': { network: 'all', packages: ['pageA', 'pageB'] } },
} as const
