// Rules of the score calculator and its formula picker. Chosen formulas are
// kept as lists: joined at "," and split again, a formula holding a comma
// would fall apart.
import { isRecord } from '../../core/helpers/isRecord'
import { isBlank, scoreValue, type ScoreLimits, type ScoreValue } from '../scoreInput'

export interface FormulaGroup {
  /** 1 provincial filing formulas, 2 school admission formulas. */
  type: number
  formula: string[]
}

/** The groups of a `formula/list` answer; null when the answer holds no list. */
export function parseGroups(data: unknown): FormulaGroup[] | null {
  if (!Array.isArray(data)) return null
  return data
    .filter((g) => isRecord(g) && Array.isArray(g.formula))
    .map((g) => ({ type: Number(g.type), formula: (g.formula as unknown[]).filter((f): f is string => typeof f === 'string' && f !== '') }))
}

/** Formulas of the last group of a type (the newest), none when there is no such group. */
export function lastGroupOf(groups: FormulaGroup[] | null | undefined, type: number): string[] {
  const found = [...(groups ?? [])].reverse().find((g) => g.type === type)
  return found ? [...found.formula] : []
}

/** The default when nothing is chosen: the first formula of the last type-1 group, else the empty text. */
export function defaultFormula(groups: FormulaGroup[] | null | undefined): string {
  return lastGroupOf(groups, 1)[0] ?? ''
}

/** Every formula "不限" stands for: the filing formulas, then the school formulas. */
export function allFormulas(groups: FormulaGroup[] | null | undefined): string[] {
  return [...lastGroupOf(groups, 1), ...lastGroupOf(groups, 2)]
}

/** What the formula row shows. */
export function formulaLabel(formulas: string[], unlimited: boolean): string {
  if (unlimited) return '不限公式'
  return formulas.length ? formulas.join('；') : '请选择公式'
}

/**
 * The first failing check of the two scores, in the page's order, or null.
 * Negative scores fail like scores above the limit.
 */
export function checkScores(tests: ScoreValue, culture: ScoreValue, limits: ScoreLimits): string | null {
  const testsText = limits.tests === null ? '请输入正确的统考成绩' : `请输入正确的统考成绩(满分${limits.tests})`
  const cultureText = limits.culture === null ? '请输入正确的高考成绩' : `请输入正确的高考成绩(满分${limits.culture})`
  if (tests !== '' && (tests < 0 || (limits.tests !== null && tests > limits.tests))) return testsText
  if (culture !== '' && (culture < 0 || (limits.culture !== null && culture > limits.culture))) return cultureText
  return null
}

/** A field left empty (or 0) takes the profile's value. */
export function withDefault(value: ScoreValue, fallback: ScoreValue): ScoreValue {
  return isBlank(value) ? fallback : value
}

/** The picker's record of what is chosen; `selects` may come as a list or, from older openers, as text joined with ",". */
export interface PickerInit {
  list: FormulaGroup[]
  selects: string[]
  unlimited: boolean
}

export function readPickerInit(record: unknown): PickerInit {
  const r = isRecord(record) ? record : {}
  const unlimited = r.unlimited === true
  let selects: string[] = []
  if (Array.isArray(r.selects)) selects = r.selects.filter((s): s is string => typeof s === 'string' && s !== '')
  else if (typeof r.selects === 'string' && r.selects) selects = r.selects.split(',')
  return { list: parseGroups(r.list) ?? [], selects: unlimited ? [] : selects, unlimited }
}

/** A tap on a formula: "不限" goes off, the formula leaves the choice or joins it at the end. */
export function toggleFormula(selects: string[], formula: string): string[] {
  return selects.includes(formula) ? selects.filter((f) => f !== formula) : [...selects, formula]
}

/** What the picker answers: every formula while "不限" is on, else the choice in tap order. */
export function pickerAnswer(list1: string[], list2: string[], selects: string[], unlimited: boolean): { selects: string[]; unlimited: boolean } {
  return { selects: unlimited ? [...list1, ...list2] : [...selects], unlimited }
}

/** The profile's unified-exam score for an exam category, or empty. */
export function testsScoreFor(profile: { examCategoryInfoList?: unknown } | null | undefined, examCategoryId: unknown): ScoreValue {
  const list = Array.isArray(profile?.examCategoryInfoList) ? profile.examCategoryInfoList : []
  const entry = list.find((e) => isRecord(e) && String(e.examCategoryId) === String(examCategoryId))
  return isRecord(entry) ? scoreValue(entry.testsScore) : ''
}
