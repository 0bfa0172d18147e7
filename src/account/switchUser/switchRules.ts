// What the account-switch page shows of a card, and its checks.
import { isRecord } from '../../core/helpers/isRecord'

export interface AccountCard {
  id: number
  nickname?: string
  contactTel?: string
  memberNemtInfo?: {
    provinceName?: string
    examCategoryName?: string
    testsScore?: string | number
    cultureScore?: string | number
  } | null
  [field: string]: unknown
}

/** A sub-account's contact phone: 11 digits, a 1 followed by 3 to 9. */
export const PHONE_PATTERN = /^1[3456789]\d{9}$/
const NBSP2 = '\u00a0\u00a0'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The name on a card, or "账号ID:" and the id when the name is empty. */
export function cardName(card: AccountCard): string {
  return text(card.nickname) || `账号ID:${text(card.id)}`
}

/** The two profile lines of a card, or null for "暂无信息". Missing fields show empty. */
export function profileLines(card: AccountCard): [string, string] | null {
  const info = card.memberNemtInfo
  if (!isRecord(info)) return null
  return [
    `${text(info.provinceName)}${NBSP2}${text(info.examCategoryName)}`,
    `专业${text(info.testsScore)}${NBSP2}文化${text(info.cultureScore)}`,
  ]
}

/** The question before switching to a sub-account (its name, else its id). */
export function switchQuestion(card: AccountCard): string {
  return `是否切换为子账号：${text(card.nickname) || text(card.id)}？`
}

/** Cards of an answer's list; anything else reads as none. */
export function cardsOf(list: unknown): AccountCard[] {
  return Array.isArray(list) ? list.filter((c): c is AccountCard => isRecord(c) && c.id !== undefined && c.id !== null) : []
}
