// The pictures of a form that sends them with its request (feedback, the
// planning request): the held pictures in pick order, the ones whose upload
// failed, adding up to `max`, removing, and uploading them all before the
// request. A failed upload is told once and marks its pictures; the form
// then refuses to send until they are removed.
import { ref } from 'vue'
import { tools } from '../tools'
import type { UploadResult } from '../types'
import type { PickedPicture } from '../helpers/pickedPictures'
import { pickPictures, uploadInOrder } from '../helpers/picturePicking'

export function usePictureForm(max: number, dirName: string) {
  const imageValue = ref<PickedPicture[]>([])
  const errorUrls = ref<string[]>([])

  async function addPictures(): Promise<void> {
    const kept = await pickPictures(max - imageValue.value.length)
    if (kept.length) imageValue.value = [...imageValue.value, ...kept].slice(0, max)
  }

  /** Drops the picture at `index` (and its error mark); the removed picture, if any. */
  function removePicture(index: number): PickedPicture | undefined {
    const [removed] = imageValue.value.splice(index, 1)
    if (removed) errorUrls.value = errorUrls.value.filter((p) => p !== removed.path)
    return removed
  }

  /** Uploads every held picture; the addresses in pick order, or null when one failed. */
  async function uploadPictures(onEach?: (result: UploadResult) => void): Promise<string[] | null> {
    const { urls, failed } = await uploadInOrder(imageValue.value, dirName, onEach)
    if (failed.length) {
      errorUrls.value = [...new Set([...errorUrls.value, ...failed])]
      tools.toast('上传图片失败，请稍后重试')
      return null
    }
    return urls
  }

  return { imageValue, errorUrls, addPictures, removePicture, uploadPictures }
}
