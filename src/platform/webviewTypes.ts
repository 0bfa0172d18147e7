// What a web view service offers, apart from the service in use, so that an
// implementation (./browser/webviewBridge.ts) can name these without importing it.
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
