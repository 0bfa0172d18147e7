// The feedback form's own rules: its types, limits and the checks before
// sending. Which picked pictures are kept, and the uploaded addresses in the
// order of the thumbnails, are the picture forms' shared rules.
export { MAX_IMAGE_BYTES, TOO_BIG_TEXT, addressesInOrder, judgePicked, pickedExtension, refusedTypesText } from '../../core/helpers/pickedPictures'
export type { PickJudgement } from '../../core/helpers/pickedPictures'

export const FEEDBACK_TYPES = ['使用疑问', '功能故障', '数据错误', '注销账号', '投诉', '提建议'] as const
export const MAX_IMAGES = 4
export const MIN_DETAIL = 5
export const MAX_DETAIL = 200

/** The first failed check before sending, in the fixed order; null when the form may be sent. */
export function formProblem(form: { errorUrls: string[]; selectIndex: number; detail: string }): string | null {
  if (form.errorUrls.length) return '请重选或删除错误的图片'
  if (form.selectIndex < 0 || form.selectIndex >= FEEDBACK_TYPES.length) return '请选择问题类型'
  if (form.detail.length < MIN_DETAIL) return '请输入至少5个字数'
  return null
}
