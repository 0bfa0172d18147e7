// The full-page web view of the web page viewer: shows one web address and
// hands the records that the shown page posts to the app. In the browser it is
// an iframe (./browser/webviewBridge.ts); a phone runtime can install its own.
import { browserWebView } from './browser/webviewBridge'
import type { WebViewService } from './webviewTypes'

export type { WebViewHandle, WebViewOptions, WebViewService } from './webviewTypes'

let current: WebViewService = browserWebView

/** The web view service in use. */
export const webview: WebViewService = {
  open: (options) => current.open(options),
}

/** Replaces the web view service (a phone runtime, or a fake in tests). */
export function installWebView(service: WebViewService): void {
  current = service
}
