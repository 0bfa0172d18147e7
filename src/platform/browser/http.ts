// HTTP through fetch, answering the way the phone runtime answers: status,
// parsed JSON body (or its text) and headers. Transport failures reject with
// {errMsg, timeout?, aborted?}.
import type { DownloadOptions, Http, HttpRequestOptions, HttpResponse, UploadOptions } from '../types'
import { controlled, headersOf } from './httpControl'

export interface BrowserHttpOptions {
  /** Time-out of calls that set none (the app configuration's network time-out). */
  defaultTimeout?: number
  fetch?: typeof fetch
}

/**
 * Null becomes an empty value and objects become JSON, so { a: null, b: [1] } yields a= and
 * b=%5B1%5D once encoded.
 */
function queryValue(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** GET data as query pairs: undefined values are left out, everything is percent-encoded. */
export function buildQueryUrl(url: string, data: HttpRequestOptions['data']): string {
  // Only a plain record turns into pairs; text or an array leaves the address unchanged.
  if (!data || Array.isArray(data) || typeof data !== 'object') return url
  const pairs = Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
  if (!pairs.length) return url
  // The query has to go before the fragment, which is cut off here and put back last:
  // '/list?a=1#top' with { b: 2 } gives '/list?a=1&b=2#top'. An address already ending in ? or &
  // gets no extra joiner.
  const hash = url.indexOf('#')
  const base = hash >= 0 ? url.slice(0, hash) : url
  const tail = hash >= 0 ? url.slice(hash) : ''
  const joiner = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?'
  return base + joiner + pairs.join('&') + tail
}

/**
 * The name must be passed in lower case, since only the keys are lowered.
 */
function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((k) => k.toLowerCase() === name)
}

function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function createBrowserHttp(options: BrowserHttpOptions = {}): Http {
  const defaultTimeout = options.defaultTimeout ?? 60000
  // Looks fetch up at each call, so a global replaced later is still picked up.
  const doFetch: typeof fetch = (...args) => (options.fetch ?? fetch)(...args)
  // Zero, negative and NaN time-outs fall back to the default instead of switching the limit off.
  const timeoutOf = (t: number | undefined) => (typeof t === 'number' && t > 0 ? t : defaultTimeout)

  async function request<T>(call: HttpRequestOptions): Promise<HttpResponse<T>> {
    const method = (call.method ?? 'GET').toUpperCase()
    const header: Record<string, string> = { ...(call.header ?? {}) }
    let url = call.url
    let body: string | undefined
    if (method === 'GET') url = buildQueryUrl(url, call.data)
    else if (call.data !== undefined) {
      // Text is encoded too: the string x is sent with quotes around it.
      body = JSON.stringify(call.data)
      if (!hasHeader(header, 'content-type')) header['content-type'] = 'application/json'
    }
    const ctl = controlled(timeoutOf(call.timeout), call.signal, 'request')
    try {
      // A signal aborted beforehand stops the call before any fetch; failure() then reports
      // 'request:fail abort' whatever this error says.
      if (ctl.signal.aborted) throw new Error('abort')
      const res = await doFetch(url, { method, headers: header, body, signal: ctl.signal })
      // Read inside the try, so the time-out also covers a slow body. An HTTP error status such as
      // 500 still resolves, with its statusCode.
      const text = await res.text()
      return { statusCode: res.status, data: parseBody(text) as T, header: headersOf(res) }
    } catch (err) {
      throw ctl.failure(err)
    } finally {
      // Runs on success as well, clearing the timer and detaching from the caller's signal, which
      // may outlive this call.
      ctl.done()
    }
  }

  const transfers = () => import('./httpTransfer')
  // Hands the transfers the same fetch and time-out rules that request uses.
  const context = { doFetch, defaultTimeout, timeoutOf }
  const upload = <T>(call: UploadOptions) => transfers().then((t) => t.uploadFile<T>(call, context))
  const download = (call: DownloadOptions) => transfers().then((t) => t.downloadFile(call, context))

  return { request, upload, download }
}
