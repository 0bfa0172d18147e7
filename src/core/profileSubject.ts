// The toolbox's profile helper, apart from the toolbox so that the toolbox
// imports no store (the user store's own requests use the toolbox's page actions).
import { parseSelectSubject, useUserStore } from './stores/user'

/** The subject stream of the exam profile: "历史"/"物理" (or 文科/理科), else the empty text. */
export function getSubject(full = true): string {
  const profile = useUserStore().userInfo?.memberNemtInfo
  const select = parseSelectSubject(profile?.selectSubject)
  if (!select) return ''
  const type = Number(select.type)
  const subject = typeof select.subject === 'string' ? select.subject : ''
  let text = ''
  if (type === 0) text = subject
  else if (type === 2) text = subject.includes('历史') ? '历史' : '物理'
  return full ? text : text.slice(0, 1)
}
