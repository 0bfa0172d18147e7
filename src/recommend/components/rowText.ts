// The texts of the result views and the fill-in rows, built once as pure
// functions of a row: the chance badge, the facts line, the code-and-plan
// cells, the earlier years and the major card.
import { chanceOf, percentText } from '../../core/helpers/chance'
import { getOthers, type PlanMajorRequirements } from '../../core/helpers/getOthers'
import { isId } from '../store/keys'
import type { RecommendRow, ScoreHistoryRow, ViewGroup, ViewMajor, ViewSchool } from './types'

/** Value-to-label maps of the dictionary lists the facts line reads. */
export interface FactDicts {
  level: Record<string, string>
  run: Record<string, string>
  type: Record<string, string>
}

export const MISSING = '- -'
export const FILL_IN_NOTICE = '已根据您的选科过滤掉不可填报的专业，不含校考；院校概率为该校最高专业概率'
export const ARROW_UP = '/static/local/choosing/up.png'
export const ARROW_DOWN = '/static/local/choosing/down.png'

const present = (v: unknown): boolean => v !== null && v !== undefined && v !== ''

function text(v: unknown): string {
  return present(v) && (typeof v === 'string' || typeof v === 'number') ? String(v) : ''
}

/** The last two digits of a year. */
export function yy(year: unknown): string {
  return text(year).slice(-2)
}

/** A finite number from a number or numeric text; null otherwise. */
function count(v: unknown): number | null {
  if (!present(v)) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Only the records of a list; anything else reads as empty. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((e) => e !== null && typeof e === 'object') as T[]) : []
}

/** A row the views can show: it has a school with an id (and, for major rows, a major). */
export function isShowableRow(row: unknown, needsMajor = false): row is RecommendRow {
  if (!row || typeof row !== 'object') return false
  const r = row as RecommendRow
  if (!r.school || typeof r.school !== 'object' || !isId(r.school.id)) return false
  if (!needsMajor) return true
  return !!r.major && typeof r.major === 'object'
}

/** The best probability and class a school, group or entry carries, for the store (0 when missing). */
export function bestOf(record: { maxProbability?: unknown; maxProbabilityLevel?: unknown } | undefined): { maxProbability: number; maxProbabilityLevel: number } {
  const p = count(record?.maxProbability)
  const level = count(record?.maxProbabilityLevel)
  return { maxProbability: p ?? 0, maxProbabilityLevel: level ?? 0 }
}

// ---- chance badge ----

export interface ChanceBadge {
  color: string
  lightcolor: string
  /** The percent ("57%"), or "-" for a class without data or a probability that is no number. */
  figure: string
  text: string
}

export function chanceBadge(level: unknown, probability: unknown): ChanceBadge {
  const c = chanceOf(level)
  return { color: c.color, lightcolor: c.lightcolor, figure: c.isNull ? '-' : percentText(probability), text: c.text }
}

// ---- school line and facts line ----

/** The school name, with "[group]" before it for a group with a name. */
export function schoolTitle(school: ViewSchool | undefined, groupName?: unknown): string {
  const name = text(school?.name)
  const group = text(groupName)
  return group ? `[${group}]${name}` : name
}

export interface Facts {
  /** Chips in order: location, level, run type, school type (may be empty texts in the school and group views). */
  chips: string[]
  tags: string[]
}

/**
 * The facts line. `compact` (the major-first view) drops chips without a label
 * and starts with the school code.
 */
export function schoolFacts(school: ViewSchool | undefined, dicts: FactDicts, compact = false): Facts {
  const s = school ?? ({} as ViewSchool)
  const province = text(s.provinceName)
  const city = text(s.cityName)
  const levelValue = compact ? s.schoolDisciplineLevel ?? s.disciplineLevel : s.disciplineLevel ?? s.schoolDisciplineLevel
  const level = dicts.level[text(levelValue)] ?? ''
  const run = dicts.run[text(s.typeOfSchoolRun)] ?? ''
  const typeLabel = dicts.type[text(s.schoolType)] ?? ''
  const chips: string[] = []
  if (compact) chips.push(`院校代码${text(s.schoolCode)}`)
  if (province) chips.push(province)
  if (city && city !== province) chips.push(city)
  if (compact) {
    if (level) chips.push(level)
    if (run) chips.push(run)
  } else {
    chips.push(level, run)
  }
  if (typeLabel) chips.push(typeLabel + '类')
  const tags = (Array.isArray(s.tags) ? s.tags : []).map(text).filter(Boolean)
  return { chips, tags }
}

// ---- code and plan ----

export interface Cell {
  label: string
  value: string
}

function planLabel(school: ViewSchool | undefined): string {
  const year = yy(school?.planYear)
  return `${year ? year + '年' : ''}${text(school?.recruitChannelsText)}计划`
}

// A missing number or score is written "- -", its unit kept ("- -人", "- -分").
function peopleText(v: unknown): string {
  const n = count(v)
  return `${n === null ? MISSING : n}人`
}

/** School rows: the code (empty when none) and the school's plan, always. */
export function schoolCodeAndPlan(school: ViewSchool | undefined): Cell[] {
  return [
    { label: '院校代码', value: text(school?.schoolCode) },
    { label: planLabel(school), value: peopleText(school?.totalPlanNum) },
  ]
}

/** Group rows: the code ("未知" when none) and the group's plan, only when the school has a plan year. */
export function groupCodeAndPlan(school: ViewSchool | undefined, group: ViewGroup | undefined): Cell[] {
  const cells = [{ label: '院校代码', value: text(school?.schoolCode) || '未知' }]
  if (present(school?.planYear)) cells.push({ label: planLabel(school), value: peopleText(group?.totalPlanNum) })
  return cells
}

// ---- earlier years ----

export interface HistoryLine {
  key: string
  label: string
  score: string
  /** "最低位次" value, when the ranking of the same mode is present. */
  ranking: string | null
}

export function historyLines(rows: unknown): HistoryLine[] {
  return recordsOf<ScoreHistoryRow>(rows).map((h, index) => {
    const filing = Number(h.filingMode) === 1
    const subjects = text(h.requiredSubjects)
    const score = count(filing ? h.filingMinScore : h.recruitMinScore)
    const ranking = count(filing ? h.lowestRanking : h.recruitRanking)
    return {
      key: `${text(h.id)}:${index}`,
      label: `${yy(h.year)}${subjects && subjects !== '不限' ? subjects : ''}${filing ? '投档' : '录取'}最低分`,
      score: `${score === null ? MISSING : score}分`,
      ranking: ranking === null ? null : `${ranking}名`,
    }
  })
}

// ---- major card ----

export interface PlanComparison {
  kind: 'up' | 'down' | 'same'
  /** "较24年" */
  since: string
  /** "增3人", "减2人" or "持平" */
  change: string
  color: string
  /** Arrow picture (local path), none for "持平". */
  arrow: string | null
}

/** Comparison of the plan with the first earlier year (in the order given) that has a plan number. */
export function planComparison(major: ViewMajor): PlanComparison | null {
  const now = count(major.planNum)
  const year = count(major.year)
  if (!now || year === null) return null
  const earlier = recordsOf<ScoreHistoryRow>(major.historyData).find((h) => {
    const y = count(h.year)
    return y !== null && y < year
  })
  const before = earlier ? count(earlier.planNum) : null
  if (!earlier || before === null) return null
  const since = `较${yy(earlier.year)}年`
  const diff = now - before
  if (diff > 0) return { kind: 'up', since, change: `增${diff}人`, color: '#F50F0F', arrow: ARROW_UP }
  if (diff < 0) return { kind: 'down', since, change: `减${-diff}人`, color: '#0ACA00', arrow: ARROW_DOWN }
  return { kind: 'same', since, change: '持平', color: '#1D3CEC', arrow: null }
}

/** Trims leading and trailing runs of "、". */
export function trimJoins(value: string): string {
  return value.replace(/^、+|、+$/g, '')
}

export interface MajorCard {
  code: string
  name: string
  direction: string
  isJunior: boolean
  chips: string[]
  requirement: string
  including: string
  other: string
  plan: Cell
  comparison: PlanComparison | null
  fee: Cell
  history: HistoryLine[]
}

/**
 * The major card. `feeFallback` (the result view) writes "-" for a missing
 * length of study or fee; the fill-in rows leave a missing part out.
 */
export function majorCard(major: ViewMajor, feeFallback = true): MajorCard {
  const subjects = text(major.requiredSubjects)
  const again = text(major.requiredSubjectsAgain)
  const including = trimJoins(text(major.includingMajors))
  const other = text(major.otherRequirements)
  const system = text(major.schoolSystem)
  const fee = text(major.tuitionFee)
  const feeText = feeFallback
    ? `${system || '-'}年/${fee || '-'}元`
    : `${system ? system + '年/' : ''}${fee ? fee + '元' : ''}`
  const direction = text(major.recruitmentDirection)
  return {
    code: `[${text(major.majorCode)}]`,
    name: text(major.majorName),
    direction: direction ? '·' + direction : '',
    isJunior: Number(major.disciplineLevel) === 1,
    chips: getOthers(major as PlanMajorRequirements),
    requirement: `(选科：${subjects}${again && subjects !== '不限' ? '+' + again : ''})`,
    including: including ? ` (含${including}) ` : '',
    other: other ? ` (${other}) ` : '',
    plan: { label: `${yy(major.year)}年计划`, value: peopleText(major.planNum) },
    comparison: planComparison(major),
    fee: { label: '学制学费', value: feeText },
    history: historyLines(major.historyData),
  }
}
