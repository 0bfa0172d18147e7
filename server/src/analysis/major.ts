// The answer of the major analysis: plan changes by year, the province's
// filing checks, the checks against the major's plan, and the figures of the
// classical methods (line difference, rank difference, same-rank score).
//
// Which side a year's figures come from: in a province with parallel filing
// the newest year is published as filing (投档) figures and the earlier years
// as admission (录取) figures; with sequential filing every year is an
// admission figure. The app merges the two sides of a method into one card.
import type { Database } from '../db.ts'
import type { Candidate } from '../engine/candidate.ts'
import { DEFAULT_CULTURE_MAX, formulaOf, formulaText, rankOf } from '../engine/formula.ts'
import type { HistoryRow, PlanRow } from '../engine/plans.ts'
import { PROVINCE_WEIGHT } from '../seed/catalogue-data.ts'
import type { AnalysedPlan } from './plans.ts'

type Json = Record<string, unknown>

const round2 = (n: number) => Math.round(n * 100) / 100
const mean = (xs: number[]) => (xs.length ? round2(xs.reduce((a, b) => a + b, 0) / xs.length) : 0)

/** Art candidates of a province, as the catalogue seed assumed when it ranked the history. */
export function candidatesOf(db: Database, provinceId: number): number {
  const row = db.prepare('SELECT short_name FROM province WHERE id = ?').get(provinceId) as { short_name: string } | undefined
  return Math.round(8000 + 40000 * (PROVINCE_WEIGHT[row?.short_name ?? ''] ?? 0.5))
}

interface Scales {
  cultureMax: number | null
  candidates: number
  composite: number
  myRank: number
  formula: string
  /** The plan year. */
  year: number
}

function sign(diff: number): string {
  return diff < 0 ? '-' : '+'
}

function planDiff(a: AnalysedPlan): Json[] {
  const years = [{ year: a.plan.year, planNum: a.plan.plan_num }, ...a.history.map((h) => ({ year: h.year, planNum: h.plan_num ?? 0 }))]
  return years.map((y, i) => ({ ...y, planNumDiff: i + 1 < years.length ? y.planNum - years[i + 1].planNum : 0 }))
}

function passOf(ok: boolean | null): number {
  return ok === null ? 0 : ok ? 1 : 2
}

function filingChecks(c: Candidate, a: AnalysedPlan): Json {
  const b = a.batch
  const lk = c.stream === '理' || c.stream === '物理'
  const culture = lk ? b.culture_line_lk : b.culture_line
  const tests = c.tests.get(a.plan.exam_category_id) ?? 0
  return {
    myScore: a.composite,
    data: [
      { key: `${b.batch_name}文化控制线`, value: `${culture}分`, pass: passOf(c.culture >= culture) },
      { key: `${b.batch_name}专业控制线`, value: `${b.professional_line}分`, pass: passOf(tests >= b.professional_line) },
    ],
  }
}

function planChecks(c: Candidate, a: AnalysedPlan): Json {
  const p = a.plan
  const lk = c.stream === '理' || c.stream === '物理' || p.required_subjects === '物理'
  const culture = lk ? p.lk_cultural_control_line : p.wk_cultural_control_line
  const pro = lk ? p.lk_professional_control_line : p.wk_professional_control_line
  const tests = c.tests.get(p.exam_category_id) ?? 0
  const data: Json[] = [
    { key: '招生计划', value: `${p.plan_num}人(${p.recruit_channels === 2 ? '全国' : '本省'})`, pass: 0 },
    { key: '文化成绩要求', value: `${culture}分`, pass: passOf(c.culture >= culture) },
    { key: '专业成绩要求', value: `${pro}分`, pass: passOf(tests >= pro) },
    // Sub-score limits can be checked only when the member gave that score.
    { key: '语文成绩要求', value: `${p.chinese_score_limit}分`, pass: passOf(c.chinese > 0 ? c.chinese >= p.chinese_score_limit : null) },
    { key: '外语成绩要求', value: `${p.english_score_limit}分`, pass: passOf(c.english > 0 ? c.english >= p.english_score_limit : null) },
  ]
  if (p.languages && p.languages !== '不限') data.push({ key: '外语语种', value: p.languages, pass: passOf(c.language === p.languages) })
  return { myScore: a.composite, data }
}

type Side = 'filing' | 'recruit'

function scoreOf(h: HistoryRow, side: Side): number | null {
  return side === 'filing' ? h.filing_min_score : h.recruit_min_score
}

function rankIn(h: HistoryRow, side: Side): number | null {
  return side === 'filing' ? h.lowest_ranking : h.recruit_ranking
}

function lineMethod(rows: HistoryRow[], side: Side, s: Scales): Json | null {
  const withScores = rows.filter((h) => scoreOf(h, side) !== null)
  if (!withScores.length) return null
  const linePoor = withScores.map((h) => {
    const lowest = scoreOf(h, side) as number
    const diff = round2(s.composite - lowest)
    return {
      year: h.year,
      lowestScore: lowest,
      myScore: s.composite,
      scorePoor: Math.abs(diff),
      scorePoorUnit: sign(diff),
      filingFormula: side === 'filing' ? s.formula : '',
      recruitFormula: side === 'recruit' ? s.formula : '',
    }
  })
  const ranks = withScores.map((h) => rankIn(h, side)).filter((r): r is number => r !== null)
  return {
    yearNum: linePoor.length,
    avgMinScore: mean(linePoor.map((r) => r.lowestScore)),
    avgFilingMinRank: Math.round(mean(ranks)),
    score: s.composite,
    rank: s.myRank,
    linePoor,
  }
}

function rankMethod(rows: HistoryRow[], side: Side, s: Scales): Json | null {
  const withRanks = rows.filter((h) => rankIn(h, side) !== null)
  if (!withRanks.length) return null
  const rankPoor = withRanks.map((h) => {
    const lowest = rankIn(h, side) as number
    // A smaller rank is better: a rank ahead of the lowest admitted one is a positive margin.
    const diff = lowest - s.myRank
    return { year: h.year, lowestRank: lowest, myRank: s.myRank, rankPoor: Math.abs(diff), rankPoorUnit: sign(diff) }
  })
  const scores = withRanks.map((h) => scoreOf(h, side)).filter((x): x is number => x !== null)
  return {
    yearNum: rankPoor.length,
    avgMinScore: mean(scores),
    avgFilingMinRank: Math.round(mean(rankPoor.map((r) => r.lowestRank))),
    score: s.composite,
    rank: s.myRank,
    rankPoor,
  }
}

/** Yearly growth of a province's art candidates: the same rank asks a little more every year. */
const CANDIDATE_GROWTH = 0.04

/** The composite score that holds a rank in a field of `candidates` (the inverse of `rankOf`, to 0.01). */
function scoreAtRank(rank: number, s: Scales, candidates: number): number {
  const max = s.cultureMax ?? DEFAULT_CULTURE_MAX
  let lo = 0
  let hi = max
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2
    if (rankOf(mid, s.cultureMax, candidates) > rank) lo = mid
    else hi = mid
  }
  return round2(hi)
}

/** The same-rank score of each year, from the rank of the side the year is published on. */
function sameRankMethod(years: Array<{ h: HistoryRow; side: Side }>, s: Scales): Json | null {
  const withRanks = years.filter(({ h, side }) => rankIn(h, side) !== null)
  if (!withRanks.length) return null
  const list = withRanks.map(({ h, side }) => {
    const lowestRank = rankIn(h, side) as number
    // The rank of that year, held in this year's larger field.
    const field = Math.round(s.candidates * (1 + CANDIDATE_GROWTH * Math.max(0, s.year - h.year)))
    const appositionScore = scoreAtRank(lowestRank, s, field)
    const diff = round2(s.composite - appositionScore)
    return { year: h.year, lowestRank, appositionScore, scoreDiff: Math.abs(diff), rankPoorUnit: sign(diff) }
  })
  const avg = mean(list.map((r) => r.appositionScore))
  return { yearNum: list.length, avgAppositionScore: avg, scoreDiff: round2(s.composite - avg), appositionRankPoor: list }
}

function scalesOf(db: Database, p: PlanRow, composite: number): Scales {
  const candidates = candidatesOf(db, p.province_id)
  return {
    cultureMax: p.exam_culture_max,
    candidates,
    composite,
    myRank: rankOf(composite, p.exam_culture_max, candidates),
    formula: `综合分=${formulaText(formulaOf(p.province_id), p.exam_culture_max, p.exam_max_score)}`,
    year: p.year,
  }
}

function classicalMethods(db: Database, a: AnalysedPlan, withSameRank: boolean): Json {
  const s = scalesOf(db, a.plan, a.composite)
  const parallel = a.batch.filing_mode === 1
  const filingYears = parallel ? a.history.slice(0, 1) : []
  const recruitYears = parallel ? a.history.slice(1) : a.history
  return {
    filingLinePoor: lineMethod(filingYears, 'filing', s),
    filingRankPoor: rankMethod(filingYears, 'filing', s),
    recruitLinePoor: lineMethod(recruitYears, 'recruit', s),
    recruitRankPoor: rankMethod(recruitYears, 'recruit', s),
    appositionRankPoor: withSameRank
      ? sameRankMethod([...filingYears.map((h) => ({ h, side: 'filing' as const })), ...recruitYears.map((h) => ({ h, side: 'recruit' as const }))], s)
      : null,
  }
}

export function majorAnalysis(db: Database, c: Candidate, a: AnalysedPlan, withSameRank: boolean): Json {
  return {
    psmId: a.plan.id,
    majorHistoryEnrplanDiff: planDiff(a),
    filing: filingChecks(c, a),
    majorEnrplan: planChecks(c, a),
    classicalMethods: classicalMethods(db, a, withSameRank),
  }
}
