// Rules of the institution pages, as pure functions: the theme colour, the
// date text of institution news, the presentation tab and chip a query picks,
// the booking's date range and its checks.
import { globalData } from '../../config/globalData'
import { platform } from '../../platform'
import { rpx } from '../../core/rpx'
import { assetPicture } from '../../core/helpers/picture'
import { isRecord } from '../../core/helpers/isRecord'
import type { ArticleListItem } from '../../components/article-row/types'

/** The news and enrolment pages' colour without a configuration. */
export const NEWS_THEME = '#FF6440'
/** The presentation pages' colour without a configuration. */
export const PRESENTATION_THEME = '#ff6400'

/** The configuration's theme colour, else the page's own. */
export function jgThemeColor(fallback: string): string {
  const colour = globalData.customConfig?.themeColor
  return typeof colour === 'string' && colour.trim() ? colour.trim() : fallback
}

/** "2025-03-07 10:00:00" → "2025年03月07日"; nothing for an empty or unreadable date. */
export function jgDate(text: unknown): string {
  if (typeof text !== 'string') return ''
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text.trim())
  if (!m) return ''
  return `${m[1]}年${m[2].padStart(2, '0')}月${m[3].padStart(2, '0')}日`
}

export interface OpItem {
  id: number | string
  title: string
}
export interface OpCategory {
  id: number | string
  name: string
  jgOp: OpItem[]
}

/** The categories with sub-categories, in the server's order; malformed entries are dropped. */
export function keptCategories(answer: unknown): OpCategory[] {
  if (!Array.isArray(answer)) return []
  return answer
    .filter((c): c is Record<string, unknown> => isRecord(c) && Array.isArray(c.jgOp))
    .map((c) => ({
      id: c.id as number,
      name: typeof c.name === 'string' ? c.name : '',
      jgOp: (c.jgOp as unknown[]).filter((o): o is OpItem => isRecord(o) && o.id !== undefined && o.id !== null)
        .map((o) => ({ id: o.id, title: typeof o.title === 'string' ? o.title : '' })),
    }))
    .filter((c) => c.jgOp.length > 0)
}

/** The tab (by position) and chip (by id) a query picks: `name` matched, else the first; `id` as given, else the category's first. */
export function pickPresentation(categories: OpCategory[], query: { name?: unknown; id?: unknown }): { tab: number; opId: number | string | null } {
  const named = categories.findIndex((c) => c.name === query.name)
  const tab = named >= 0 ? named : 0
  const given = query.id !== undefined && query.id !== null && query.id !== '' ? (query.id as number | string) : null
  return { tab, opId: given ?? categories[tab]?.jgOp[0]?.id ?? null }
}

/** The presentation pictures of `contentNew`, in order. */
export function presentationPictures(contentNew: unknown): string[] {
  if (typeof contentNew !== 'string') return []
  return contentNew.split(',').map((p) => p.trim()).filter(Boolean).map(assetPicture)
}

const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** The dates a booking may pick: today to the same day one year on. */
export function bookingRange(now: Date = new Date()): { startDate: string; endDate: string } {
  const end = new Date(now.getFullYear() + 1, now.getMonth(), now.getDate())
  return { startDate: ymd(now), endDate: ymd(end) }
}

export const GRADES = ['初一', '初二', '初三', '高一', '高二', '高三']
/** The visit category whose form asks the number of visitors; 2 asks the grade. */
export const VISIT_TYPE = 1
export const STUDY_TYPE = 2

export interface BookingParams {
  grade: string
  visitDate: string
  reservedPhone: string
  visitOfNumber: string
}

/** The booking body, or the first failed check's message, in the checks' order. */
export function checkBooking(params: BookingParams, typeId: number): { error: string } | { body: Record<string, unknown> } {
  const phone = String(params.reservedPhone ?? '').trim()
  if (!/^1[3-9]\d{9}$/.test(phone)) return { error: '请输入正确的手机号' }
  if (!params.visitDate) return { error: '请选择日期' }
  const body: Record<string, unknown> = { reservedPhone: phone, visitDate: params.visitDate, jgVisitCategoryId: typeId }
  if (typeId === VISIT_TYPE) {
    const text = String(params.visitOfNumber ?? '').trim()
    const n = Number(text)
    if (!text || !n) return { error: '请输入来访人数' }
    if (!Number.isInteger(n) || n < 1 || n > 99) return { error: '来访人数为1至99人' }
    body.visitOfNumber = n
  } else if (typeId === STUDY_TYPE) {
    body.grade = params.grade
  }
  return { body }
}

export interface JgInfoRow {
  id: number | string
  title?: string
  label?: string
  image?: string
  UpdatedAt?: string
  isTop?: number
  gzhLink?: string
}

/** The rows of a news answer; anything without an id is dropped. */
export function jgInfoRows(answer: unknown): JgInfoRow[] {
  return (Array.isArray(answer) ? answer : []).filter((r: unknown): r is JgInfoRow => isRecord(r) && r.id !== undefined && r.id !== null)
}

/** An institution news row in the shared article row's terms (its label as the tag). */
export function jgArticleItem(row: JgInfoRow): ArticleListItem {
  return { id: row.id, title: row.title, articleCategoryName: row.label, image: row.image, top: row.isTop, gzhLink: row.gzhLink }
}

/** The article page's query for an institution article. */
export const JG_ARTICLE = { type: 2 }

/** The report list's hot tab. */
export const HOT_TAB = 0

/** The province of the reports: the profile's, else 0. */
export function reportProvince(profile: { provinceId?: unknown } | null | undefined): number | string {
  const id = profile?.provinceId
  return id !== undefined && id !== null && id !== '' ? (id as number | string) : 0
}

/** Where a sticky row sits: just under the fixed title bar. */
export function underNavbar(): string {
  return `calc(${Number(platform.device?.statusBarHeight) || 0}px + ${rpx(88)})`
}
