// What the two calculators share: reading a score field, the full-score
// limits of an exam category, and the result rows of the server.
import { isRecord } from '../core/helpers/isRecord'

/** A score field's value: a finite number, else the empty text (emptied or non-numeric input is never NaN). */
export type ScoreValue = number | ''

export function scoreValue(value: unknown): ScoreValue {
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : ''
  }
  return ''
}

/** Empty or 0: the field counts as not filled in. */
export const isBlank = (value: ScoreValue): boolean => value === '' || value === 0

export interface ExamCategory {
  id: number
  name: string
  examCategoryScore?: { cultureFullScoreLimit?: number | null; testsFullScoreLimit?: number | null } | null
}

export interface ScoreLimits {
  culture: number | null
  tests: number | null
}

const limit = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null)

/** The category's full scores; a missing one means no check. */
export function limitsOf(category: ExamCategory | undefined | null): ScoreLimits {
  const s = category?.examCategoryScore
  return { culture: limit(s?.cultureFullScoreLimit), tests: limit(s?.testsFullScoreLimit) }
}

/** Exam categories of an answer; rows without an id or a name are left out. */
export function parseCategories(data: unknown): ExamCategory[] {
  if (!Array.isArray(data)) return []
  return data.filter((c): c is ExamCategory => isRecord(c) && c.id !== undefined && c.id !== null && typeof c.name === 'string')
}

export interface ScoreRow {
  formula: string
  score: number | string
}

/** Result rows of an answer (or of the opener's JSON text); anything unreadable gives none. */
export function parseScoreRows(data: unknown): ScoreRow[] {
  let value = data
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value
    .filter((r) => isRecord(r) && typeof r.formula === 'string' && (typeof r.score === 'number' || typeof r.score === 'string'))
    .map((r) => ({ formula: String(r.formula), score: r.score as number | string }))
}
