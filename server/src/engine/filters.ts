// Query parameters of the recommendation list, mapped through allowlists into
// typed filters. Any value outside a list is refused with a message naming
// the parameter; nothing of the text reaches SQL.
import { ApiError } from '../envelope.ts'

export const STATES = ['冲', '稳', '保', '低'] as const
export type State = (typeof STATES)[number]

export const SORT_RULES = ['综合排序', '录取概率降序', '录取概率升序', '招生人数降序', '招生人数升序'] as const
export type SortRule = (typeof SORT_RULES)[number]

export const DIRECTIONS = ['中外合作办学', '公费师范生', '师范类'] as const

/** Yearly tuition ranges in yuan, [min, max). */
export const TUITION_RANGES: Record<string, [number, number]> = {
  免费: [0, 1],
  '1-9999': [1, 10000],
  '1万-2万': [10000, 20000],
  '2万-3万': [20000, 30000],
  '3万以上': [30000, Number.POSITIVE_INFINITY],
}

export const SCORE_LIMITS = ['限英语小分', '限语文小分', '限专业成绩', '限高考成绩'] as const
export type ScoreLimit = (typeof SCORE_LIMITS)[number]

export const RANKING_IDS = [1, 2, 3, 4, 5, 6, 7, 8]
export const SCHOOL_TYPES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]
export const RUN_TYPES = [1, 2, 3, 4, 5]
export const SCHOOL_LEVELS = [1, 2]

/**
 * An absent field means that filter was not asked for: the list parsers return undefined, not an
 * empty set, when a parameter is missing or blank.
 */
export interface PanelFilters {
  provinceIds?: Set<number>
  directions?: Set<string>
  tuition?: Array<[number, number]>
  scoreLimits?: Set<ScoreLimit>
  rankingMask?: number
  schoolTypes?: Set<number>
  runTypes?: Set<number>
  schoolLevel?: number
  /**
   * `parsePanel` leaves this and `majorIds` unset; they have no counterpart in `RawPanel`.
   */
  schoolId?: number
  majorIds?: Set<number>
}

/** Bit (id - 1) set per ranking tier, as schools store it. */
export function rankingMaskOf(ids: Iterable<number>): number {
  // Ids 1 and 3 give 1 | 4 = 5, and OR makes a repeated id harmless. JavaScript shifts wrap at 32,
  // so ids must stay within 1 to 32; `RANKING_IDS` keeps `parsePanel` well inside that.
  let mask = 0
  for (const id of ids) mask |= 1 << (id - 1)
  return mask
}

/**
 * Only builds the error; callers have to throw it.
 */
const bad = (name: string) => new ApiError(400, `参数 ${name} 取值不正确`)

/**
 * Splits at commas and keeps empty pieces, so "1,,2" yields an empty token that `parseIdList` then
 * refuses instead of skipping. The cap of 100 counts pieces before duplicates collapse.
 */
function tokens(value: unknown): string[] {
  if (value === undefined || value === null) return []
  const text = String(value).trim()
  if (text === '') return []
  const parts = text.split(',').map((t) => t.trim())
  if (parts.length > 100) throw new ApiError(400, '筛选条件过多')
  return parts
}

/** Comma list of whole numbers, each in `allowed` (when given). */
export function parseIdList(name: string, value: unknown, allowed?: readonly number[] | Set<number>): Set<number> | undefined {
  const parts = tokens(value)
  if (!parts.length) return undefined
  const out = new Set<number>()
  const allow = allowed ? new Set(allowed) : null
  for (const t of parts) {
    // Digits only, so signs, decimals and exponents are refused, and nine digits at most convert
    // to an exact number. Leading zeros pass: "01" is looked up as 1.
    if (!/^\d{1,9}$/.test(t)) throw bad(name)
    const n = Number(t)
    if (allow && !allow.has(n)) throw bad(name)
    out.add(n)
  }
  return out
}

/** Comma list of texts, each in `allowed`. */
export function parseTextList<T extends string>(name: string, value: unknown, allowed: readonly T[]): Set<T> | undefined {
  const parts = tokens(value)
  if (!parts.length) return undefined
  const out = new Set<T>()
  for (const t of parts) {
    if (!(allowed as readonly string[]).includes(t)) throw bad(name)
    out.add(t as T)
  }
  return out
}

export function parseState(value: unknown): State {
  // There is no default here: a missing value becomes the text "undefined" and is refused, whereas
  // `parseSortRule` falls back to an order.
  if (!(STATES as readonly string[]).includes(String(value))) throw bad('state')
  return value as State
}

export function parseSortRule(value: unknown): SortRule {
  if (value === undefined || value === null || value === '') return '录取概率升序'
  if (!(SORT_RULES as readonly string[]).includes(String(value))) throw bad('sortRule')
  return value as SortRule
}

export function parseView(value: unknown): 1 | 2 {
  if (value === 'tab_1') return 1
  if (value === 'tab_2') return 2
  throw bad('type')
}

export interface RawPanel {
  provinceId?: unknown
  recruitmentDirection?: unknown
  tuition?: unknown
  scoreLimit?: unknown
  rankingId?: unknown
  schoolType?: unknown
  typeOfSchoolRun?: unknown
  disciplineLevel?: unknown
}

/**
 * The caller supplies the province allowlist; the other lists are fixed above. The first bad
 * parameter throws, so no partly filled result is returned.
 */
export function parsePanel(raw: RawPanel, provinceIds: Set<number>): PanelFilters {
  const f: PanelFilters = {}
  f.provinceIds = parseIdList('provinceId', raw.provinceId, provinceIds)
  f.directions = parseTextList('recruitmentDirection', raw.recruitmentDirection, DIRECTIONS)
  const tuition = parseTextList('tuition', raw.tuition, Object.keys(TUITION_RANGES))
  // Each label is a key of the table, having passed the allowlist made from it. "免费,2万-3万" becomes
  // [[0, 1], [20000, 30000]]: ranges stay separate, so the gap between them is not included.
  if (tuition) f.tuition = [...tuition].map((t) => TUITION_RANGES[t])
  f.scoreLimits = parseTextList('scoreLimit', raw.scoreLimit, SCORE_LIMITS)
  const ranking = parseIdList('rankingId', raw.rankingId, RANKING_IDS)
  if (ranking) f.rankingMask = rankingMaskOf(ranking)
  f.schoolTypes = parseIdList('schoolType', raw.schoolType, SCHOOL_TYPES)
  f.runTypes = parseIdList('typeOfSchoolRun', raw.typeOfSchoolRun, RUN_TYPES)
  const level = parseIdList('disciplineLevel', raw.disciplineLevel, SCHOOL_LEVELS)
  if (level) {
    // Takes a single level: "1,2" is refused, while "1,1" collapses to one entry and passes.
    if (level.size !== 1) throw bad('disciplineLevel')
    f.schoolLevel = [...level][0]
  }
  return f
}
