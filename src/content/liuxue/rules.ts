// Rules of the study-abroad pages, apart from the screens: the card's
// deadline and phone, the group filter of the school list, the hand-over to
// the type list, article rows and the pre-registration's checks.
import { isRecord } from '../../core/helpers/isRecord'
import { pad2 } from '../../core/helpers/pad2'
import type { ArticleListItem } from '../../components/article-row/types'

export const SEARCH_HISTORY_KEY = 'liuxueSchoolSearchHistory'
export const PAGE_SIZE = 10

/** A school row of the lists. */
export interface AbroadSchool {
  id: number | string
  name?: string
  englishName?: string
  logo?: string
  isHot?: number | boolean
  tags?: string
  endTime?: number
  tel?: string
}

/** A group of one dimension (a country, a length of study, a major). */
export interface AbroadGroup {
  id: number | string
  name: string
  backgroundImage?: string
  type: number | string
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const hasId = (row: unknown): row is Record<string, unknown> & { id: number | string } =>
  isRecord(row) && (typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== ''))

/** The rows of a list answer that carry an id. */
export function rowsOf<T>(data: unknown): T[] {
  return (Array.isArray(data) ? data : []).filter(hasId) as T[]
}

/** "报名截止时间：2026.03.05" from seconds since 1970; "" for none or an unreadable value. */
export function deadlineText(endTime: unknown): string {
  const seconds = Number(endTime)
  if (!endTime || !Number.isFinite(seconds) || seconds <= 0) return ''
  const date = new Date(seconds * 1000)
  if (Number.isNaN(date.getTime())) return ''
  return `报名截止时间：${date.getFullYear()}.${pad2(date.getMonth() + 1)}.${pad2(date.getDate())}`
}

/** The number to dial when `tel` is a phone number (digits, spaces, "-", a leading "+"); "" otherwise. */
export function dialablePhone(tel: unknown): string {
  const raw = text(tel).trim()
  if (!/^\+?\d[\d\s-]*\d$/.test(raw)) return ''
  const digits = raw.replace(/\D/g, '')
  return digits.length >= 5 && digits.length <= 15 ? raw.replace(/\s+/g, '') : ''
}

/** The school list's filter for one group: studyabroadType<type>Id = the group's id. */
export function groupFilter(group: AbroadGroup | undefined): Record<string, number | string> {
  if (!group) return {}
  return { [`studyabroadType${group.type}Id`]: group.id }
}

/** What the section home hands to the type list. */
export interface TypeListData {
  index: number
  list: AbroadGroup[]
  name: string
}

/** The hand-over read safely: groups without id or name dropped, the index kept inside the list; null when nothing usable came. */
export function readTypeListData(data: unknown): TypeListData | null {
  if (!isRecord(data)) return null
  const list = rowsOf<AbroadGroup>(data.list).filter((g) => typeof g.name === 'string')
  if (!list.length) return null
  const index = Math.trunc(Number(data.index))
  return { index: index >= 0 && index < list.length ? index : 0, list, name: text(data.name) }
}

/** Seconds since 1970 of a server date text ("2026-06-01 10:00:00"); 0 when unreadable. */
export function textSeconds(value: unknown): number {
  const raw = text(value)
  if (!raw) return 0
  const time = new Date(raw.replace(/-/g, '/')).getTime()
  return Number.isFinite(time) ? Math.floor(time / 1000) : 0
}

/** A study-abroad article row as the shared article row draws it, with its type's name. */
export function articleItem(row: Record<string, unknown> & { id: number | string }, typeNames: Record<string, string>): ArticleListItem {
  return {
    id: row.id,
    title: text(row.title),
    articleCategoryName: row.type ? (typeNames[String(row.type)] ?? '') : '',
    source: text(row.source),
    isShowReleaseAt: Boolean(row.isShowReleaseAt),
    releaseAt: textSeconds(row.releaseAt),
    image: text(row.image),
  }
}

/** The pre-registration as the form holds it. */
export interface SignUpForm {
  name: string
  /** 0 until chosen, then 1 "男" or 2 "女". */
  sex: number
  /** 0 until chosen. */
  provinceId: number
  mobile: string
  parentMobile: string
  content: string
}

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** The first failed check's message, in the order the form checks (not the screen's order); "" when all pass. */
export function signUpProblem(form: SignUpForm): string {
  if (!MOBILE_PATTERN.test(String(form.mobile))) return '请输入正确的联系方式'
  if (!form.provinceId) return '请选择省份'
  if (!form.sex) return '请选择性别'
  if (!String(form.name).trim()) return '请输入姓名'
  return ''
}

/** The body sent: the form's fields as text where the server reads text, no identity number ever. */
export function signUpBody(form: SignUpForm, schoolId: unknown) {
  const id = Math.trunc(Number(schoolId))
  return {
    sex: form.sex,
    mobile: String(form.mobile),
    parentMobile: String(form.parentMobile),
    provinceId: form.provinceId,
    studyAbroadSchoolId: Number.isFinite(id) && id > 0 ? id : 0,
    name: String(form.name).trim(),
    idNumber: '',
    content: String(form.content),
  }
}
