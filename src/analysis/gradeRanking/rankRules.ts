// Rules of the score-to-rank page: the choice texts, the score inputs, the
// rank ranges and the lookup of a score in the table. Pure, so the page and
// the chart only wire them to the screen.
import { isRecord } from '../../core/helpers/isRecord'

export type ScoreType = 0 | 1 | 2

/** How long the chart draws in; after it, pointer moves do not animate again. */
export const CHART_WAIT_MS = 500

/** What the chart's `init` is given besides the table. */
export interface InitOptions {
  zyScore?: string
  whScore?: string
  type: number
  success?: () => void
}

export interface RankRow {
  grade: number | string
  number: number | string
  cumulative: number | string
  history?: Array<{ grade: number | string; year: number | string }>
}

export interface YearEntry {
  year: number | string
  schoolGroups?: string
  disciplineLevel?: string
  subject?: string[]
}

export interface ScoreTypeEntry {
  type: ScoreType
  typeName: string
  list?: YearEntry[]
}

export interface RangeEntry {
  label: number | string
  numbers: number | string
  sums: string
}

export interface RangeTab {
  min: number
  max: number
  list: RangeEntry[]
}

export interface TableAnswer {
  scoresAndRanks?: RankRow[]
  tabListCultural?: Array<{ min: number; max: number }>
  tabListTests?: Array<{ min: number; max: number }>
  tabListSynthesis?: Array<{ min: number; max: number }>
  gradeRankingListConfig?: { remark?: string } | null
}

const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The rank interval of a row: first rank "~" last rank; "-" for a missing side. */
export function rankInterval(row: RankRow | null | undefined): string {
  if (!row) return '-'
  const cumulative = Number(row.cumulative)
  const number = Number(row.number)
  const last = has(row.cumulative) && Number.isFinite(cumulative) ? cumulative : null
  const first = last !== null && has(row.number) && Number.isFinite(number) ? last - number + 1 : null
  return `${first ?? '-'}~${last ?? '-'}`
}

/** A year entry as the dropdown shows it: year, "-" school groups, "-" level unless "不限". */
export function yearLabel(entry: YearEntry | undefined): string {
  if (!entry) return ''
  let text = String(entry.year ?? '')
  if (entry.schoolGroups) text += `-${entry.schoolGroups}`
  if (entry.disciplineLevel && entry.disciplineLevel !== '不限') text += `-${entry.disciplineLevel}`
  return text
}

/** Only the well-formed score types and year entries of the `where` answer. */
export function readChoices(data: unknown): ScoreTypeEntry[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((t) => ({
    type: Number(t.type) as ScoreType,
    typeName: String(t.typeName ?? ''),
    list: (Array.isArray(t.list) ? t.list : []).filter(isRecord).map((y) => ({
      year: y.year as number | string,
      schoolGroups: typeof y.schoolGroups === 'string' ? y.schoolGroups : '',
      disciplineLevel: typeof y.disciplineLevel === 'string' ? y.disciplineLevel : '',
      subject: Array.isArray(y.subject) ? y.subject.map(String) : [],
    })),
  }))
}

/**
 * A typed score: the trimmed text when it reads as a number ≥ 0, "" when it
 * is empty or no number, null when it is negative (refused).
 */
export function typedScore(value: unknown): string | null {
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (!text) return ''
  const n = Number(text)
  if (!Number.isFinite(n)) return ''
  return n < 0 ? null : text
}

/** Whether the table load looks the user's score up by itself. */
export function autoLookup(type: number, whScore: unknown, zyScore: unknown): boolean {
  const wh = typedScore(whScore)
  const zy = typedScore(zyScore)
  if (type === 0) return Boolean(wh)
  if (type === 1) return Boolean(zy)
  if (type === 2) return Boolean(wh) && Boolean(zy)
  return false
}

/** The message that stops a lookup, or null when it may go on. */
export function lookupRefusal(type: number, whScore: unknown, zyScore: unknown): string | null {
  const wh = typedScore(whScore)
  const zy = typedScore(zyScore)
  if (type === 0 && !wh) return '请输入文化成绩'
  if (type === 1 && !zy) return '请输入专业成绩'
  if (type === 2) {
    if (wh === null) return '请输入文化成绩'
    if (zy === null) return '请输入专业成绩'
    if (!wh && !zy) return '请输入文化成绩和专业成绩'
  }
  return null
}

/** The ranges of the type, each with its rows (server order); ranges without rows are dropped. */
export function buildRanges(reversed: RankRow[], answer: TableAnswer, type: number): RangeTab[] {
  const source = type === 0 ? answer.tabListCultural : type === 1 ? answer.tabListTests : answer.tabListSynthesis
  const ranges: RangeTab[] = (Array.isArray(source) ? source : [])
    .filter(isRecord)
    .map((r) => ({ min: Number(r.min), max: Number(r.max), list: [] }))
  for (const row of reversed) {
    const grade = Number(row.grade)
    for (const range of ranges) {
      if (range.min <= grade && grade <= range.max) range.list.unshift({ label: row.grade, numbers: row.number, sums: rankInterval(row) })
    }
  }
  return ranges.filter((r) => r.list.length > 0)
}

/** The table rows, lowest score first (the server sends the best first). */
export function reversedRows(answer: TableAnswer | null | undefined): RankRow[] {
  const rows = Array.isArray(answer?.scoresAndRanks) ? answer.scoresAndRanks : []
  return rows.filter(isRecord).slice().reverse() as unknown as RankRow[]
}

/**
 * The row of a score: the first row whose grade reads as the same text;
 * else the row with the highest grade below the score and above 0 (the first
 * of equal grades); -1 when none.
 */
export function findRowIndex(reversed: RankRow[], score: unknown): number {
  const text = String(score ?? '').trim()
  const exact = reversed.findIndex((r) => String(r.grade) === text)
  if (exact >= 0) return exact
  const value = Number(text)
  if (!text || !Number.isFinite(value)) return -1
  let best = -1
  reversed.forEach((r, i) => {
    const g = Number(r.grade)
    if (!Number.isFinite(g) || g <= 0 || g >= value) return
    if (best < 0 || g > Number(reversed[best].grade)) best = i
  })
  return best
}
