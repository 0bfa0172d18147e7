// The full-page web view of the web page viewer: shows one web address and
// hands the records that the shown page posts to the app. In the browser it is
// an iframe (./browser/webviewBridge.ts); a phone runtime can install its own.
import { browserWebView } from './browser/webviewBridge'

export interface WebViewOptions {
  /** Element the web view fills. */
  container: HTMLElement
  /** An http(s) address; anything else shows nothing. */
  src: string
  /** Origins whose messages are accepted (exact match, e.g. "https://a.example"). */
  allowedOrigins: readonly string[]
  /** A delivery of posted records (the browser delivers one record per message). */
  onMessage(records: unknown[]): void
  /** The page has loaded; `title` is its document title when readable. */
  onLoad?(title: string): void
}

export interface WebViewHandle {
  close(): void
}

export interface WebViewService {
  open(options: WebViewOptions): WebViewHandle
}

let current: WebViewService = browserWebView

/** The web view service in use. */
export const webview: WebViewService = {
  open: (options) => current.open(options),
}

/** Replaces the web view service (a phone runtime, or a fake in tests). */
export function installWebView(service: WebViewService): void {
  current = service
}
