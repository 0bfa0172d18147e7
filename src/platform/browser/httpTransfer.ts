// Uploads and downloads, loaded with the first transfer (http.ts imports this
// module lazily): nothing at start-up sends or fetches files.
import type { DownloadOptions, HttpFailure, HttpResponse, UploadOptions } from '../types'
import { fileName, readFile, registerDownload } from './files'
import { controlled, headersOf } from './httpControl'

export interface TransferContext {
  doFetch: typeof fetch
  defaultTimeout: number
  timeoutOf(timeout: number | undefined): number
}

/** Sends a local file as multipart form data; the answer body comes back as text, as on the phone. */
export async function uploadFile<T>(call: UploadOptions, ctx: TransferContext): Promise<HttpResponse<T>> {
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
  const ctl = controlled(ctx.timeoutOf(call.timeout), undefined, 'uploadFile')
  try {
    const res = await ctx.doFetch(call.url, { method: 'POST', headers: { ...(call.header ?? {}) }, body: form, signal: ctl.signal })
    // Like the phone, an upload answers its body as text.
    const text = await res.text()
    return { statusCode: res.status, data: text as T, header: headersOf(res) }
  } catch (err) {
    throw ctl.failure(err)
  } finally {
    ctl.done()
  }
}

/** Fetches an address into a local file, reporting progress. */
export async function downloadFile(call: DownloadOptions, ctx: TransferContext): Promise<{ statusCode: number; tempFilePath: string }> {
  const ctl = controlled(ctx.defaultTimeout, undefined, 'downloadFile')
  try {
    const res = await ctx.doFetch(call.url, { headers: { ...(call.header ?? {}) }, signal: ctl.signal })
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
