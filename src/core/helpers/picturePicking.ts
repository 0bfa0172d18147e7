// The picture forms' two actions with the phone: adding pictures (camera or
// album, the Android permission first, then the picker and the checks with
// their toasts) and uploading the held pictures under the masked
// "上传图片中" indicator, with the addresses in the order of the thumbnails.
import { platform } from '../../platform'
import type { ImageSource } from '../../platform'
import { tools } from '../tools'
import { uploadFiles } from '../upload'
import type { UploadResult } from '../types'
import { TOO_BIG_TEXT, addressesInOrder, judgePicked, refusedTypesText, type PickedPicture } from './pickedPictures'

/** The size toast waits for the type toast to end. */
export const SECOND_TOAST_DELAY = 1500

const SOURCES: { text: string; source: ImageSource; permission: 'camera' | 'storage' }[] = [
  { text: '拍摄', source: 'camera', permission: 'camera' },
  { text: '从相册选择', source: 'album', permission: 'storage' },
]

/**
 * Asks for the source, then up to `room` pictures; resolves the accepted ones
 * in pick order (none when the user cancels or a permission is refused,
 * silently) and tells the user of refused ones.
 */
export async function pickPictures(room: number): Promise<PickedPicture[]> {
  if (room <= 0) return []
  const tapped = await platform.feedback.showActionSheet({ itemList: SOURCES.map((s) => s.text) })
  const choice = SOURCES[tapped]
  if (!choice) return []
  if (platform.device.platform === 'android') {
    const granted = await platform.device.requestPermissions([choice.permission]).catch(() => false)
    if (granted !== true) return []
  }
  let picked
  try {
    picked = await platform.album.pickImages({ count: room, sourceType: [choice.source] })
  } catch {
    return [] // cancelled or no picker
  }
  const { kept, refusedTypes, tooBig } = judgePicked(Array.isArray(picked) ? picked : [])
  if (refusedTypes.length) tools.toast(refusedTypesText(refusedTypes))
  if (tooBig) {
    if (refusedTypes.length) setTimeout(() => tools.toast(TOO_BIG_TEXT), SECOND_TOAST_DELAY)
    else tools.toast(TOO_BIG_TEXT)
  }
  return kept.slice(0, room)
}

/**
 * Uploads every picture to `dirName` under the masked indicator; the
 * addresses in the order of `images` and the paths whose upload failed.
 * `onEach` hears of each file as its upload ends.
 */
export async function uploadInOrder(
  images: PickedPicture[],
  dirName: string,
  onEach?: (result: UploadResult) => void,
): Promise<{ urls: string[]; failed: string[] }> {
  const files = [...images]
  platform.feedback.showLoading({ title: '上传图片中', mask: true })
  let results: UploadResult[]
  try {
    results = await uploadFiles({ files, dirName, onEach })
  } finally {
    platform.feedback.hideLoading()
  }
  return addressesInOrder(files, results)
}
