// The cooperation form's checks and the request it sends.

export const COOPERATE_TYPES = ['公司/机构', '老师', '个人'] as const
export type CooperateType = (typeof COOPERATE_TYPES)[number]
export const COMPANY: CooperateType = '公司/机构'
export const PHONE_LENGTH = 11

export interface CooperateForm {
  type: CooperateType
  name: string
  nickname: string
  tel: string
  content: string
}

export const emptyForm = (): CooperateForm => ({ type: COMPANY, name: '', nickname: '', tel: '', content: '' })

/** The first problem of the form, in the order they are told, or '' when it can go. */
export function formProblem(form: CooperateForm): string {
  if (form.type === COMPANY && !form.name.trim()) return '请输入公司/机构名称'
  if (!form.nickname.trim()) return '请输入联系人'
  if (form.tel.trim().length < PHONE_LENGTH) return '请输入正确的联系电话'
  return ''
}

/** What is sent: the name only for a company or institution, whose field alone is shown. */
export function requestBody(form: CooperateForm): Record<string, string> {
  return {
    type: form.type,
    name: form.type === COMPANY ? form.name.trim() : '',
    nickname: form.nickname.trim(),
    tel: form.tel.trim(),
    content: form.content,
  }
}
