// The home tab's rules as pure functions: the module context, which modules
// the server list starts, which pop-ups are queued and at what size, the
// countdown text, and the card's numbers and score texts.
import { isRecord } from '../../core/helpers/isRecord'
import type { MemberNemtInfo } from '../../core/types'
import type { VisitorDefaults } from '../../config/globalData'
import type { HomeContext, ImagePopup, PopupRow } from './types'

/** Slot names the server may switch on, in the order they sit on the page. */
export const MODULE_SLOTS = [
  'shedule', 'live', 'videos', 'liuxue', 'fitMySchool', 'schoolRanking',
  'poster1', 'poster2', 'hotNews', 'expert', 'vote', 'information',
] as const
export type ModuleSlot = (typeof MODULE_SLOTS)[number]

const SLOT_NAMES = new Set<string>(MODULE_SLOTS)

/** A server answer that should be a list; anything else counts as empty. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export function homeContextOf(profile: MemberNemtInfo | null | undefined, visitor: VisitorDefaults): HomeContext {
  if (profile) {
    return { provinceId: profile.provinceId, categoryId: profile.categoryId, provinceName: profile.provinceName, hasInfo: true }
  }
  return { provinceId: visitor.provinceId, categoryId: visitor.categoryId, provinceName: visitor.provinceName, hasInfo: false }
}

/** Rows of the module list that start a slot, in server order. */
export function modulesToStart(rows: unknown): { slot: ModuleSlot; title: string }[] {
  const out: { slot: ModuleSlot; title: string }[] = []
  for (const row of listOf(rows)) {
    if (!isRecord(row) || Number(row.status) !== 1) continue
    const slot = row.frontModuleId
    if (typeof slot === 'string' && SLOT_NAMES.has(slot)) out.push({ slot: slot as ModuleSlot, title: text(row.title) })
  }
  return out
}

/** Caption and days of the countdown, or null when the answer hides it. */
export function countdownOf(data: unknown): { dayText: string; days: string } | null {
  if (!isRecord(data)) return null
  const title = text(data.title)
  const days = text(data.days)
  return title && days ? { dayText: title, days } : null
}

function popupRow(value: unknown): PopupRow | null {
  if (!isRecord(value) || typeof value.mainImg !== 'string' || !value.mainImg) return null
  return value as unknown as PopupRow
}

/**
 * The pop-ups to queue from one answer, national first: the first national
 * row only on the run's first fetch, and the first row of the asked province
 * (not for province 0). Rows without a picture are passed over.
 */
export function pickPopups(rows: unknown, province: number, lastProvince: number): PopupRow[] {
  let national: PopupRow | null = null
  let own: PopupRow | null = null
  for (const value of listOf(rows)) {
    const row = popupRow(value)
    if (!row || Number(row.status) !== 1) continue
    const id = Number(row.provinceId)
    if (!national && lastProvince === -1 && id === 0) national = row
    if (!own && province !== 0 && id === province) own = row
  }
  return [national, own].filter((r): r is PopupRow => r !== null)
}

export const POPUP_DEFAULT_SIZE = { width: 600, height: 800 }
/** The phone column is 750 rpx wide. */
export const COLUMN_RPX = 750

export function popupOf(row: PopupRow, assetBase: string): ImagePopup {
  let width = Number(row.mainImgWidth)
  let height = Number(row.mainImgHeight)
  if (!(width > 0) || !(height > 0)) ({ width, height } = POPUP_DEFAULT_SIZE)
  if (width > COLUMN_RPX) {
    height = Math.round((height * COLUMN_RPX) / width)
    width = COLUMN_RPX
  }
  return { src: assetBase + row.mainImg, width, height, type: text(row.linkType), keyword: text(row.link) }
}

// ---- the profile card ----

/** Percent of suitable schools; a missing or non-number ratio counts as 0. */
export function percentOf(ratio: unknown): number {
  const n = typeof ratio === 'number' && Number.isFinite(ratio) ? ratio : 0
  // 12 significant digits drop floating-point noise: 0.29 gives exactly 29.
  return Math.min(100, Math.max(0, Number((n * 100).toPrecision(12))))
}

/** Fill value the gauge climbs to: 51 for 2 % or less, 100 for 100 %. */
export function gaugeTarget(percent: number): number {
  return 50 + Math.max(percent, 2) / 2
}

export const COUNTER_MIN_MS = 300
export const COUNTER_MAX_MS = 2000

/** The counter's run time for the number the card passes it. */
export function counterDuration(n: unknown): number {
  const ms = Number(n)
  if (!Number.isFinite(ms)) return COUNTER_MIN_MS
  return Math.min(COUNTER_MAX_MS, Math.max(COUNTER_MIN_MS, ms))
}

export function caUnitText(caUnit: unknown): string {
  return Number(caUnit) === 1 ? '专业' : '专业组'
}

export function countOf(suitable: unknown): number {
  const n = Number(suitable)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function examList(profile: MemberNemtInfo | null | undefined) {
  return Array.isArray(profile?.examCategoryInfoList) ? profile.examCategoryInfoList.filter(isRecord) : []
}

/** Unified-exam scores in list order, joined by "/". */
export function tkScoreText(profile: MemberNemtInfo | null | undefined): string {
  return examList(profile).map((e) => text(e.testsScore)).join('/')
}

/** Composite scores of the entries that have one (not 0, not empty), joined by "/". */
export function zhScoreText(profile: MemberNemtInfo | null | undefined): string {
  return examList(profile)
    .map((e) => e.synthesisScore)
    .filter((s) => s !== undefined && s !== null && s !== '' && Number(s) !== 0)
    .map(text)
    .join('/')
}

/** "北京·物化生·美术与设计类": the parts present, joined by "·". */
export function profileLine(profile: MemberNemtInfo): string {
  return [profile.provinceName, profile.mySubjectText, profile.category?.name].map(text).filter(Boolean).join('·')
}
