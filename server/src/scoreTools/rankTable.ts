// The province's score-to-rank table ("一分一段表") of one score type, exam
// category and year, generated from the catalogue: a bell-shaped count per
// whole score, and cumulative ranks. The composite table is the engine's own
// rank estimate (`rankOf`), so a composite score's rank in the table agrees
// with the rank the analysis pages show.
import { createRandom } from '../seed/random.ts'
import { DEFAULT_CULTURE_MAX, normalCdf } from '../engine/formula.ts'

/** 0 academic, 1 unified exam, 2 composite. */
export type ScoreType = 0 | 1 | 2

export const SCORE_TYPES: Array<{ type: ScoreType; typeName: string }> = [
  { type: 0, typeName: '文化成绩' },
  { type: 1, typeName: '统考成绩' },
  { type: 2, typeName: '综合成绩' },
]

/** Yearly growth of a province's art candidates (as the analysis assumes). */
export const CANDIDATE_GROWTH = 0.04

export interface TableScale {
  /** Full score of the table's scale. */
  max: number
  /** Mean and spread of the scores, on that scale. */
  mean: number
  sd: number
  /** Candidates in the field that year. */
  candidates: number
}

export interface RankRow {
  grade: number
  number: number
  cumulative: number
}

export interface RangeEntry {
  min: number
  max: number
}

/**
 * The scale of a table. The composite one is exactly the engine's (mean 60 %
 * and spread 10 % of the academic full score, the province's field); the
 * other two are drawn around it per province, exam category and year.
 */
export function scaleOf(type: ScoreType, o: { cultureMax: number | null; testsMax: number; candidates: number; key: string; year: number; yearsBack: number }): TableScale {
  const candidates = Math.round(o.candidates / (1 + CANDIDATE_GROWTH) ** o.yearsBack)
  const cMax = o.cultureMax ?? DEFAULT_CULTURE_MAX
  if (type === 2) return { max: cMax, mean: 0.6 * cMax, sd: 0.1 * cMax, candidates }
  // One shape per table, moved a little from year to year.
  const base = createRandom(`rank-${o.key}-${type}`)
  const yearly = createRandom(`rank-${o.key}-${type}-${o.year}`)
  const max = type === 0 ? cMax : o.testsMax
  const mean = max * (base.real(0.5, 0.56) + yearly.real(-0.015, 0.015))
  return { max, mean, sd: max * base.real(0.085, 0.105), candidates }
}

/** Candidates with `score` or better (scores are whole numbers, so "≥ g" is "above g − 0.5"). */
function atOrAbove(scale: TableScale, grade: number): number {
  if (grade > scale.max) return 0
  return Math.round(scale.candidates * (1 - normalCdf((grade - 0.5 - scale.mean) / scale.sd)))
}

/** The rows from the best score down, whole scores only; scores nobody had are left out. */
export function rankRows(scale: TableScale): RankRow[] {
  const rows: RankRow[] = []
  const low = Math.max(0, Math.floor(scale.mean - 4 * scale.sd))
  let above = 0
  for (let grade = Math.floor(scale.max); grade >= low; grade--) {
    const cumulative = atOrAbove(scale, grade)
    const number = cumulative - above
    if (number > 0) rows.push({ grade, number, cumulative })
    above = cumulative
  }
  return rows
}

/** The score that a rank needed in a table (the lowest score whose cumulative rank reaches it). */
export function gradeAtRank(rows: RankRow[], rank: number): number | null {
  for (const r of rows) if (r.cumulative >= rank) return r.grade
  return rows.length ? rows[rows.length - 1].grade : null
}

/** Score ranges of a scale, best first: 15 steps of a round width, down to 0. */
export function rangesOf(max: number): RangeEntry[] {
  const width = Math.max(10, Math.round(max / 15 / 10) * 10)
  const list: RangeEntry[] = []
  let top = Math.floor(max)
  while (top >= 0) {
    const min = Math.max(0, top - width + 1)
    list.push({ min, max: top })
    top = min - 1
  }
  return list
}
