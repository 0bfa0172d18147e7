// The admission analysis of one school-exam result: the chance at the
// school's school-exam majors, the plan checks and the two admission-side
// methods (line difference on the composite score, place difference on the
// school's own ranking).
//
// Composite score of a school exam: the province's formula with the school
// exam's score scaled onto the unified exam's full score, so it compares
// with the plan's admission history. The lowest admitted place of a year is
// the year's plan times the plan's qualifying ratio (schools pass about two
// to four candidates per place).
import { schoolById } from '../catalogue/store.ts'
import type { Database } from '../db.ts'
import type { Candidate } from '../engine/candidate.ts'
import { compositeScore, formulaOf } from '../engine/formula.ts'
import type { HistoryRow } from '../engine/plans.ts'
import { historyOfPlans } from '../engine/plans.ts'
import { CHANCE, HIST, chanceClass, P_MAX, P_MIN, probability } from '../engine/probability.ts'
import { fullScoreOf, schoolExamPlans, type SchoolExamPlan } from './offers.ts'
import type { RecordRow } from './records.ts'

type Json = Record<string, unknown>

const round2 = (n: number) => Math.round(n * 100) / 100
const mean = (xs: number[]) => (xs.length ? round2(xs.reduce((a, b) => a + b, 0) / xs.length) : 0)
const sign = (diff: number) => (diff < 0 ? '-' : '+')

/** Candidates a school passes per place of a plan: 2 to 4, fixed per plan. */
export function qualifyingRatio(planId: number): number {
  return 2 + (planId % 5) * 0.5
}

function lowestPlace(planId: number, planNum: number): number {
  return Math.max(1, Math.round(planNum * qualifyingRatio(planId)))
}

function cultureLine(c: Candidate, p: SchoolExamPlan): number {
  const lk = p.required_subjects === '物理' || c.stream === '理' || c.stream === '物理'
  return lk ? p.lk_cultural_control_line : p.wk_cultural_control_line
}

/** The composite score of the result for a plan, or null without a score. */
export function compositeOf(c: Candidate, p: SchoolExamPlan, score: number | null): number | null {
  if (score === null) return null
  const tests = (score / fullScoreOf(p.school_id)) * p.exam_max_score
  return compositeScore(formulaOf(p.province_id), c.culture, tests, p.exam_culture_max, p.exam_max_score)
}

interface Assessed {
  plan: SchoolExamPlan
  history: HistoryRow[]
  composite: number | null
  probability: number
  level: number
}

/** Chance of a plan: the mean of the score chance (with a score and a scored history) and the place chance. */
function assess(c: Candidate, plan: SchoolExamPlan, history: HistoryRow[], record: RecordRow): Assessed {
  const composite = compositeOf(c, plan, record.score)
  const base = { plan, history, composite }
  if (plan.hist_state === HIST.NONE || !history.length) return { ...base, probability: 0, level: CHANCE.NO_HISTORY }
  if (c.culture < cultureLine(c, plan)) return { ...base, probability: 0, level: CHANCE.LOW }
  const chances: number[] = []
  const mins = history.map((h) => h.recruit_min_score).filter((x): x is number => x !== null)
  if (composite !== null && mins.length) {
    const avg = mins.reduce((a, b) => a + b, 0) / mins.length
    const spread = mins.length > 1 ? Math.sqrt(mins.reduce((a, m) => a + (m - avg) ** 2, 0) / mins.length) : 8
    chances.push(probability(composite, avg, spread))
  }
  const places = history.map((h) => lowestPlace(plan.id, h.plan_num ?? plan.plan_num))
  const avgPlace = places.reduce((a, b) => a + b, 0) / places.length
  // Ahead of the lowest admitted place is a good chance; the curve is as wide as a quarter of that place.
  chances.push(1 / (1 + Math.exp((-1.7 * (avgPlace - record.ranking)) / Math.max(1, avgPlace / 4))))
  const p = Math.round(Math.min(P_MAX, Math.max(P_MIN, mean(chances))) * 100) / 100
  return { ...base, probability: p, level: chanceClass(p) }
}

function assessedOfSchool(db: Database, c: Candidate, record: RecordRow): Assessed[] {
  const plans = schoolExamPlans(db, c.provinceId, c.categoryId, record.school_id)
  const history = historyOfPlans(db, plans.map((p) => p.id))
  return plans.map((p) => assess(c, p, history.get(p.id) ?? [], record))
}

/** The recorded plan first (so its major is found first), then the others in order. */
function recordedFirst(list: Assessed[], record: RecordRow): Assessed[] {
  const own = list.filter((a) => a.plan.id === record.plan_major_id)
  return [...own, ...list.filter((a) => a.plan.id !== record.plan_major_id)]
}

/** `school/analysisRecruitBySchool`, or null when the school is gone. */
export function schoolExamAnalysis(db: Database, c: Candidate, record: RecordRow): Json | null {
  const s = schoolById(db, record.school_id)
  if (!s) return null
  const list = recordedFirst(assessedOfSchool(db, c, record), record)
  const own = list.find((a) => a.plan.id === record.plan_major_id)
  return {
    id: s.id,
    name: s.name,
    logo: s.logo,
    provinceName: s.provinceName,
    disciplineLevel: s.disciplineLevel,
    typeOfSchoolRun: s.typeOfSchoolRun,
    schoolCode: s.schoolCode,
    probability: own?.probability ?? 0,
    probabilityStatus: own?.level ?? CHANCE.NO_HISTORY,
    majors: list.map((a) => ({
      majorId: a.plan.major_id,
      psmId: a.plan.id,
      majorName: a.plan.major_name,
      recruitmentDirection: a.plan.recruitment_direction,
      includingMajors: a.plan.including_majors,
      otherRequirements: a.plan.other_requirements,
      examCategoryName: a.plan.exam_name,
      probability: a.probability,
      probabilityStatus: a.level,
      isNew: a.plan.hist_state === HIST.NONE ? 1 : 0,
    })),
  }
}

function compared(diff: number, ahead: string, behind: string): string {
  return diff > 0 ? ahead : diff < 0 ? behind : '持平'
}

function lineMethod(a: Assessed, formula: string): Json | null {
  const composite = a.composite
  const rows = a.history.filter((h) => h.recruit_min_score !== null)
  if (composite === null || !rows.length) return null
  const linePoor = rows.map((h) => {
    const lowest = h.recruit_min_score as number
    const diff = round2(composite - lowest)
    return { year: h.year, lowestScore: lowest, myScore: composite, scorePoor: Math.abs(diff), scorePoorUnit: sign(diff), recruitFormula: formula }
  })
  const avg = mean(linePoor.map((r) => r.lowestScore))
  const diff = round2(composite - avg)
  return { yearNum: linePoor.length, avgMinScore: avg, differState: compared(diff, '高于', '低于'), score: Math.abs(diff), linePoor }
}

function rankMethod(a: Assessed, ranking: number): Json | null {
  if (!a.history.length) return null
  const rankPoor = a.history.map((h) => {
    const lowest = lowestPlace(a.plan.id, h.plan_num ?? a.plan.plan_num)
    const diff = lowest - ranking
    return { year: h.year, lowestRank: lowest, myRank: ranking, rankPoor: Math.abs(diff), rankPoorUnit: sign(diff), recruitFormula: '' }
  })
  const avg = Math.round(mean(rankPoor.map((r) => r.lowestRank)))
  return { yearNum: rankPoor.length, avgFilingMinRank: avg, differState: compared(avg - ranking, '领先', '落后'), rank: Math.abs(avg - ranking), rankPoor }
}

function passOf(ok: boolean | null): number {
  return ok === null ? 0 : ok ? 1 : 2
}

/** `school/majorAnalysisRecruitBySchool` for one plan of the recorded school, or null when it is not one. */
export function schoolExamMajorAnalysis(db: Database, c: Candidate, record: RecordRow, planId: number): Json | null {
  const a = assessedOfSchool(db, c, record).find((x) => x.plan.id === planId)
  if (!a) return null
  const p = a.plan
  const full = fullScoreOf(p.school_id)
  const places = lowestPlace(p.id, p.plan_num)
  const culture = cultureLine(c, p)
  const formula = `综合分=${formulaOf(p.province_id).text.replace('专业成绩', '校考成绩(折算)')}`
  const data: Json[] = [
    { key: '招生计划', value: `${p.plan_num}人(${p.recruit_channels === 2 ? '全国' : '本省'})`, pass: 0 },
    { key: '文化成绩要求', value: `${culture}分`, pass: passOf(c.culture >= culture) },
    { key: '校考成绩', value: record.score === null ? '未填写' : `${record.score}分(满分${full}分)`, pass: passOf(record.score === null ? null : record.score >= full * 0.6) },
    { key: '校考名次', value: `第${record.ranking}名`, pass: passOf(record.ranking <= places) },
  ]
  const history = [{ year: p.year, planNum: p.plan_num }, ...a.history.map((h) => ({ year: h.year, planNum: h.plan_num ?? p.plan_num }))]
  const scored = a.history.some((h) => h.recruit_min_score !== null)
  return {
    psmId: p.id,
    majorEnrplan: { myScore: a.composite ?? 0, data },
    historyEnrplan: history.map((h) => ({ ...h, recruitChannels: p.recruit_channels })),
    updateField: scored ? ['招生计划', '录取分数'] : ['招生计划'],
    year: p.year,
    classicalMethods: {
      recruitLinePoor: lineMethod(a, formula),
      recruitRankPoor: rankMethod(a, record.ranking),
    },
  }
}
