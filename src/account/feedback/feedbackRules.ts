// The feedback form's rules: which picked pictures are kept, the checks
// before sending, and the uploaded addresses in the order of the thumbnails.
import type { PickedImage } from '../../platform'
import type { UploadResult } from '../../core/types'
import { fileExtension } from '../../core/upload'

export const FEEDBACK_TYPES = ['使用疑问', '功能故障', '数据错误', '注销账号', '投诉', '提建议'] as const
export const MAX_IMAGES = 4
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024
export const MIN_DETAIL = 5
export const MAX_DETAIL = 200
const IMAGE_TYPES = ['jpg', 'jpeg', 'png', 'gif']

export interface FeedbackImage {
  path: string
  md5: string
  name: string
}

export interface PickJudgement {
  kept: FeedbackImage[]
  /** Refused extensions, each once, in the order met. */
  refusedTypes: string[]
  tooBig: boolean
}

/** The extension of a picked file: its path's, else its name's (browser paths carry none). */
export function pickedExtension(file: Pick<PickedImage, 'path' | 'name'>): string {
  return fileExtension(String(file.path ?? '')) || fileExtension(String(file.name ?? ''))
}

/** Judges each picked file in turn: size first, then type; a file without a digest is left out silently. */
export function judgePicked(files: PickedImage[]): PickJudgement {
  const result: PickJudgement = { kept: [], refusedTypes: [], tooBig: false }
  for (const file of files) {
    if (!(Number(file.size) < MAX_IMAGE_BYTES)) {
      result.tooBig = true
      continue
    }
    const ext = pickedExtension(file)
    if (!IMAGE_TYPES.includes(ext)) {
      if (!result.refusedTypes.includes(ext)) result.refusedTypes.push(ext)
      continue
    }
    if (typeof file.md5 === 'string' && file.md5) result.kept.push({ path: file.path, md5: file.md5, name: file.name ?? '' })
  }
  return result
}

export const refusedTypesText = (types: string[]) => `禁止上传${types.join(',')}类型图片`
export const TOO_BIG_TEXT = '图片大小不能超过5mb'

/** The first failed check before sending, in the fixed order; null when the form may be sent. */
export function formProblem(form: { errorUrls: string[]; selectIndex: number; detail: string }): string | null {
  if (form.errorUrls.length) return '请重选或删除错误的图片'
  if (form.selectIndex < 0 || form.selectIndex >= FEEDBACK_TYPES.length) return '请选择问题类型'
  if (form.detail.length < MIN_DETAIL) return '请输入至少5个字数'
  return null
}

/** The uploaded addresses in the order of `images` (matched by path), and the paths that failed. */
export function addressesInOrder(images: FeedbackImage[], results: UploadResult[]): { urls: string[]; failed: string[] } {
  const byPath = new Map(results.map((r) => [r.path, r.url]))
  const urls: string[] = []
  const failed: string[] = []
  for (const image of images) {
    const url = byPath.get(image.path)
    if (typeof url === 'string' && url) urls.push(url)
    else failed.push(image.path)
  }
  return { urls, failed }
}
