// Which component renders each route. A route missing here opens the
// "not available yet" page, so later pages drop in by adding one line.
import type { Component } from 'vue'

/**
 * A function rather than a promise, so a page's chunk is requested only when its loader is called;
 * the `default` wrapper is what importing a .vue file resolves to, and a component already in
 * memory fits through `Promise.resolve`.
 */
export type PageLoader = () => Promise<{ default: Component }>

/**
 * Keys must equal a `path` of `routeTable` exactly, without a leading slash: '/pageA/login/login'
 * would miss and open the placeholder. A key that `routeTable` lacks creates no route, because the
 * records are built from that table. The key doesn't follow the file's folder: 'pages/index/index'
 * loads account/home/index.vue. Keep each import path a literal, since the bundler needs it to
 * split one chunk per page. The type promises a loader for every string, yet an unknown key gives
 * undefined, hence the `??` fallbacks in routeRecords.ts.
 */
export const pageLoaders: Record<string, PageLoader> = {
  'pageA/user/fractionInfo': () => import('../account/user/fractionInfo.vue'),
  'pages/init/init': () => import('./pages/init/init.vue'),
  'pageA/user/userInfo': () => import('./pages/user/userInfo.vue'),
  'pageA/login/login': () => import('../account/login/login.vue'),
  'pageA/login/mobileLogin': () => import('../account/login/mobileLogin.vue'),
  'pageA/login/bindMobile': () => import('../account/login/bindMobile.vue'),
  'pages/guide/index': () => import('./pages/guide/index.vue'),
  'pages/webview/index': () => import('./pages/webview/index.vue'),
  'pages/html/html': () => import('./pages/html/html.vue'),
  'pages/mine/mine': () => import('../account/mine/mine.vue'),
  'pageB/setUp/index': () => import('../account/setUp/index.vue'),
  'pageB/setUp/logOff': () => import('../account/setUp/logOff.vue'),
  'pageB/setUp/about': () => import('../account/setUp/about.vue'),
  'pageB/feedback/index': () => import('../account/feedback/index.vue'),
  'pageA/choosing/selectMajorOrSchool': () => import('../recommend/choosing/selectMajorOrSchool.vue'),
  'pageA/choosing/explain': () => import('../recommend/choosing/explain.vue'),
  'pageA/choosing/list': () => import('../recommend/choosing/list.vue'),
  'pageA/school/list': () => import('../catalogue/school/list.vue'),
  'pageA/school/search': () => import('../catalogue/school/search.vue'),
  'pages/index/index': () => import('../account/home/index.vue'),
  'pageA/analysis/index': () => import('../analysis/analysis/index.vue'),
  'pageA/analysis/school': () => import('../analysis/analysis/school.vue'),
  'pageA/analysis/detail': () => import('../analysis/analysis/detail.vue'),
  'pageA/choosing/fitMySchool': () => import('../analysis/choosing/fitMySchool.vue'),
  'pageB/updateApp/index': () => import('../account/update/index.vue'),
  'pageB/switchUser/index': () => import('../account/switchUser/index.vue'),
  'pageA/information/list': () => import('../content/information/list.vue'),
  'pageA/information/recommend': () => import('../content/information/recommend.vue'),
  'pageA/information/detail': () => import('../content/information/detail.vue'),
  'pageA/information/search': () => import('../content/information/search.vue'),
  'pageA/xiaokao/list': () => import('../analysis/xiaokao/list.vue'),
  'pageA/xiaokao/add': () => import('../analysis/xiaokao/add.vue'),
  'pageA/xiaokao/analysis': () => import('../analysis/xiaokao/analysis.vue'),
}
