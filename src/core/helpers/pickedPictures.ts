// What the picture forms (feedback, planning request) keep of the files the
// picker hands back, and the uploaded addresses in the order of the
// thumbnails. A file is judged by its size first, then by its type: the
// extension of its path (else of its name) and, where the platform reports
// one, its content type must both name a picture we take.
import type { PickedImage } from '../../platform'
import type { UploadResult } from '../types'
import { fileExtension } from '../upload'

/** 5 MiB: a file of this size or more is refused. */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024
export const TOO_BIG_TEXT = '图片大小不能超过5mb'
const IMAGE_TYPES = ['jpg', 'jpeg', 'png', 'gif']
/** Content types we take, by the extension word a refusal names. */
const CONTENT_TYPES: Record<string, string> = { 'image/jpeg': 'jpeg', 'image/jpg': 'jpg', 'image/png': 'png', 'image/gif': 'gif' }

export interface PickedPicture {
  path: string
  md5: string
  name: string
}

export interface PickJudgement {
  kept: PickedPicture[]
  /** Refused types, each once, in the order met. */
  refusedTypes: string[]
  tooBig: boolean
}

/** The extension of a picked file: its path's, else its name's (browser paths carry none). */
export function pickedExtension(file: Pick<PickedImage, 'path' | 'name'>): string {
  return fileExtension(String(file.path ?? '')) || fileExtension(String(file.name ?? ''))
}

/**
 * The type word a refusal names, or "" when the file's type is one we take.
 * A content type that is no picture we take refuses the file even under a
 * good extension ("photo.jpg" that is a bitmap names "bmp").
 */
function refusedType(file: PickedImage): string {
  const ext = pickedExtension(file)
  if (!IMAGE_TYPES.includes(ext)) return ext
  const type = typeof file.type === 'string' ? file.type.trim().toLowerCase() : ''
  if (!type || CONTENT_TYPES[type]) return ''
  const word = type.split('/').pop()?.replace(/^x-(ms-)?/, '').split('+')[0] ?? ''
  return word || type
}

/** Judges each picked file in turn, in pick order; a file without a digest is left out silently. */
export function judgePicked(files: PickedImage[]): PickJudgement {
  const result: PickJudgement = { kept: [], refusedTypes: [], tooBig: false }
  for (const file of files) {
    if (!(Number(file.size) < MAX_IMAGE_BYTES)) {
      result.tooBig = true
      continue
    }
    const refused = refusedType(file)
    if (refused || !IMAGE_TYPES.includes(pickedExtension(file))) {
      if (!result.refusedTypes.includes(refused)) result.refusedTypes.push(refused)
      continue
    }
    if (typeof file.md5 === 'string' && file.md5) result.kept.push({ path: file.path, md5: file.md5, name: file.name ?? '' })
  }
  return result
}

export const refusedTypesText = (types: string[]) => `禁止上传${types.join(',')}类型图片`

/** The uploaded addresses in the order of `images` (matched by path), and the paths that failed. */
export function addressesInOrder(images: PickedPicture[], results: UploadResult[]): { urls: string[]; failed: string[] } {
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
