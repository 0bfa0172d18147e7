// HTTP through fetch, answering the way the phone runtime answers: status,
// parsed JSON body (or its text) and headers. Transport failures reject with
// {errMsg, timeout?, aborted?}.
import type { DownloadOptions, Http, HttpFailure, HttpRequestOptions, HttpResponse, UploadOptions } from '../types'
import { fileName, readFile, registerDownload } from './files'

export interface BrowserHttpOptions {
  /** Time-out of calls that set none (the app configuration's network time-out). */
  defaultTimeout?: number
  fetch?: typeof fetch
}

function queryValue(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** GET data as query pairs: undefined values are left out, everything is percent-encoded. */
export function buildQueryUrl(url: string, data: HttpRequestOptions['data']): string {
  if (!data || Array.isArray(data) || typeof data !== 'object') return url
  const pairs = Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
  if (!pairs.length) return url
  const hash = url.indexOf('#')
  const base = hash >= 0 ? url.slice(0, hash) : url
  const tail = hash >= 0 ? url.slice(hash) : ''
  const joiner = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?'
  return base + joiner + pairs.join('&') + tail
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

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

/** Aborts on the time-out or the caller's signal, and tells which it was. */
function controlled(timeout: number, signal: AbortSignal | undefined, op: string) {
  const controller = new AbortController()
  let why: 'timeout' | 'aborted' | null = null
  const timer = timeout > 0
    ? setTimeout(() => {
        why = 'timeout'
        controller.abort()
      }, timeout)
    : null
  const onAbort = () => {
    why = why ?? 'aborted'
    controller.abort()
  }
  if (signal?.aborted) onAbort()
  else signal?.addEventListener('abort', onAbort, { once: true })
  return {
    signal: controller.signal,
    done() {
      if (timer) clearTimeout(timer)
      signal?.removeEventListener('abort', onAbort)
    },
    failure(err: unknown): HttpFailure {
      if (why === 'timeout') return { errMsg: `${op}:fail timeout`, timeout: true }
      if (why === 'aborted') return { errMsg: `${op}:fail abort`, aborted: true }
      const message = err instanceof Error ? err.message : String(err)
      return { errMsg: `${op}:fail ${message}` }
    },
  }
}

export function createBrowserHttp(options: BrowserHttpOptions = {}): Http {
  const defaultTimeout = options.defaultTimeout ?? 60000
  const doFetch: typeof fetch = (...args) => (options.fetch ?? fetch)(...args)
  const timeoutOf = (t: number | undefined) => (typeof t === 'number' && t > 0 ? t : defaultTimeout)

  async function request<T>(call: HttpRequestOptions): Promise<HttpResponse<T>> {
    const method = (call.method ?? 'GET').toUpperCase()
    const header: Record<string, string> = { ...(call.header ?? {}) }
    let url = call.url
    let body: string | undefined
    if (method === 'GET') url = buildQueryUrl(url, call.data)
    else if (call.data !== undefined) {
      body = JSON.stringify(call.data)
      if (!hasHeader(header, 'content-type')) header['content-type'] = 'application/json'
    }
    const ctl = controlled(timeoutOf(call.timeout), call.signal, 'request')
    try {
      if (ctl.signal.aborted) throw new Error('abort')
      const res = await doFetch(url, { method, headers: header, body, signal: ctl.signal })
      const text = await res.text()
      return { statusCode: res.status, data: parseBody(text) as T, header: headersOf(res) }
    } catch (err) {
      throw ctl.failure(err)
    } finally {
      ctl.done()
    }
  }

  async function upload<T>(call: UploadOptions): Promise<HttpResponse<T>> {
    let blob: Blob | undefined
    try {
      blob = await readFile(call.filePath)
    } catch {
      blob = undefined
    }
    if (!blob) throw { errMsg: 'uploadFile:fail file not found' } satisfies HttpFailure
    const form = new FormData()
    for (const [k, v] of Object.entries(call.formData ?? {})) form.append(k, String(v))
    form.append(call.name || 'file', blob, fileName(call.filePath, blob))
    const ctl = controlled(timeoutOf(call.timeout), undefined, 'uploadFile')
    try {
      const res = await doFetch(call.url, { method: 'POST', headers: { ...(call.header ?? {}) }, body: form, signal: ctl.signal })
      // Like the phone, an upload answers its body as text.
      const text = await res.text()
      return { statusCode: res.status, data: text as T, header: headersOf(res) }
    } catch (err) {
      throw ctl.failure(err)
    } finally {
      ctl.done()
    }
  }

  async function download(call: DownloadOptions): Promise<{ statusCode: number; tempFilePath: string }> {
    const ctl = controlled(defaultTimeout, undefined, 'downloadFile')
    try {
      const res = await doFetch(call.url, { headers: { ...(call.header ?? {}) }, signal: ctl.signal })
      const expected = Number(res.headers.get('content-length')) || 0
      let written = 0
      const report = () =>
        call.onProgress?.({
          progress: expected ? Math.min(100, Math.floor((written / expected) * 100)) : 0,
          totalBytesWritten: written,
          totalBytesExpectedToWrite: expected,
        })
      let blob: Blob
      if (res.body && typeof res.body.getReader === 'function') {
        const reader = res.body.getReader()
        const parts: Uint8Array[] = []
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          if (value) {
            parts.push(value)
            written += value.byteLength
            report()
          }
        }
        blob = new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? '' })
      } else {
        blob = await res.blob()
        written = blob.size
      }
      call.onProgress?.({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: expected || written })
      return { statusCode: res.status, tempFilePath: registerDownload(blob, call.filePath) }
    } catch (err) {
      throw ctl.failure(err)
    } finally {
      ctl.done()
    }
  }

  return { request, upload, download }
}
