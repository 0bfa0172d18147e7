// The system share sheet through the Web Share API where the browser has one;
// elsewhere it reports itself absent, as a phone without the sheet would.
import type { SystemShare } from '../types'
import { serviceError } from '../shared/absent'
import { readFile } from './files'

type WebShareData = { title?: string; text?: string; url?: string; files?: File[] }
type WebShareNavigator = Navigator & { share?: (data: WebShareData) => Promise<void>; canShare?: (data: WebShareData) => boolean }

/**
 * Looked up on each call; the typeof test keeps a runtime without a navigator global from throwing
 * a ReferenceError.
 */
const nav = () => (typeof navigator === 'undefined' ? undefined : (navigator as WebShareNavigator))

export function createBrowserShare(): SystemShare {
  return {
    available: () => typeof nav()?.share === 'function',
    async share(options) {
      const n = nav()
      if (typeof n?.share !== 'function') throw serviceError('shareWithSystem:fail 当前环境不支持系统分享')
      // Empty strings become undefined, which the Web Share API treats as a member not given.
      const data: WebShareData = { title: options?.title || undefined, text: options?.summary || undefined, url: options?.href || undefined }
      if (options?.type === 'image') {
        const blob = options.imageUrl ? await readFile(options.imageUrl).catch(() => undefined) : undefined
        const file = blob ? new File([blob], 'image.jpg', { type: blob.type || 'image/jpeg' }) : undefined
        // A missing imageUrl, a failed read, a browser without canShare and a refused file all end
        // here. Thrown before the try below, so the catch cannot replace this message with the
        // general one.
        if (!file || !n.canShare?.({ files: [file] })) throw serviceError('shareWithSystem:fail 当前环境不支持分享图片')
        data.files = [file]
      }
      try {
        await n.share(data)
      } catch (err) {
        // The API rejects with AbortError when the user closes the sheet: that gives code -2,
        // while other failures, such as NotAllowedError, give -1.
        const cancelled = (err as { name?: string })?.name === 'AbortError'
        throw serviceError(cancelled ? 'shareWithSystem:fail cancel' : 'shareWithSystem:fail', cancelled ? -2 : -1)
      }
    },
  }
}
