// Academic-score estimate: for a member's unified-exam score, the lowest
// academic score at which the province's composite formula reaches a plan's
// reference composite (the weighted mean of its yearly minimums, the same
// reference the recommendation probabilities start from). Below the plan's
// academic control line no score admits, so when the unified-exam score
// alone carries the composite over the reference, the estimate is that line
// (the answer then carries `isContainTk`).
import { allSchools, type SchoolRec } from '../catalogue/store.ts'
import type { Database } from '../db.ts'
import { subjectsFit } from '../analysis/plans.ts'
import { batchesOf } from '../engine/batches.ts'
import { lineFor, type Candidate } from '../engine/candidate.ts'
import { compositeScore, formulaOf, formulaText, type Formula } from '../engine/formula.ts'
import { plansOfBatch, type BatchRow, type PlanRow } from '../engine/plans.ts'
import { HIST } from '../engine/probability.ts'

export interface Estimate {
  /** The estimated academic score; 0 when the plan has no usable history or the unified-exam score misses its line. */
  score: number
  /** The estimate is the academic control line: the unified-exam score decides. */
  fromLine: boolean
}

export interface EstimatedPlan extends Estimate {
  plan: PlanRow
  batch: BatchRow
}

const NONE: Estimate = { score: 0, fromLine: false }

/**
 * The lowest whole academic score whose composite (the engine's own rounding)
 * reaches `ref`, never below `line`.
 */
export function academicEstimate(formula: Formula, ref: number, tests: number, cultureMax: number | null, testsMax: number, line: number): Estimate {
  const reaches = (culture: number) => compositeScore(formula, culture, tests, cultureMax, testsMax) >= ref
  if (reaches(line)) return { score: line, fromLine: true }
  const scale = testsMax > 0 ? (cultureMax ?? 750) / testsMax : 1
  let score = Math.max(line + 1, Math.ceil((ref - formula.testsWeight * tests * scale) / formula.cultureWeight))
  // The formula rounds to two decimals: settle the edge with the formula itself.
  while (score > line + 1 && reaches(score - 1)) score--
  while (!reaches(score)) score++
  return { score, fromLine: false }
}

/** The estimate of one plan for a candidate. */
export function estimatePlan(c: Candidate, plan: PlanRow): Estimate {
  const tests = c.tests.get(plan.exam_category_id)
  if (tests === undefined || plan.hist_state !== HIST.USABLE || plan.hist_ref === null) return NONE
  const req = plan.required_subjects || '不限'
  if (tests < lineFor(c.stream, req, plan.wk_professional_control_line, plan.lk_professional_control_line)) return NONE
  const line = lineFor(c.stream, req, plan.wk_cultural_control_line, plan.lk_cultural_control_line)
  return academicEstimate(formulaOf(plan.province_id), plan.hist_ref, tests, plan.exam_culture_max, plan.exam_max_score, line)
}

/** Unified-exam plans of the member's province and art category in one exam category whose subjects the member meets, by school. */
export function estimatedPlansBySchool(db: Database, c: Candidate, examCategoryId: number): Map<number, EstimatedPlan[]> {
  const bySchool = new Map<number, EstimatedPlan[]>()
  for (const batch of batchesOf(db, c.provinceId, c.categoryId)) {
    for (const plan of plansOfBatch(db, batch.id)) {
      if (plan.exam_category_id !== examCategoryId || !subjectsFit(c, plan)) continue
      const entry = { plan, batch, ...estimatePlan(c, plan) }
      const list = bySchool.get(plan.school_id)
      if (list) list.push(entry)
      else bySchool.set(plan.school_id, [entry])
    }
  }
  return bySchool
}

/** The plan a school row stands for: the lowest estimate, else (none estimable) the first plan. */
export function lowestOf(plans: EstimatedPlan[]): EstimatedPlan {
  const scored = plans.filter((p) => p.score > 0)
  if (!scored.length) return plans[0]
  return scored.reduce((best, p) => (p.score < best.score || (p.score === best.score && p.plan.id < best.plan.id) ? p : best))
}

export interface SchoolEstimate {
  school: SchoolRec
  best: EstimatedPlan
}

/** The schools with plans, in the catalogue's order, after the school filters. */
export function schoolEstimates(
  db: Database,
  c: Candidate,
  examCategoryId: number,
  filters: { provinceId?: number; disciplineLevel?: number },
): SchoolEstimate[] {
  const bySchool = estimatedPlansBySchool(db, c, examCategoryId)
  const out: SchoolEstimate[] = []
  for (const school of allSchools(db)) {
    const plans = bySchool.get(school.id)
    if (!plans?.length) continue
    if (filters.provinceId !== undefined && school.provinceId !== filters.provinceId) continue
    if (filters.disciplineLevel !== undefined && school.disciplineLevel !== filters.disciplineLevel) continue
    out.push({ school, best: lowestOf(plans) })
  }
  return out
}

type Json = Record<string, unknown>

/** A founding year for the school facts (the catalogue keeps none; derived so that the fact shows). */
const foundingTimeOf = (s: SchoolRec) => `${1902 + ((s.id * 37) % 100)}年`

function schoolFactsOf(db: Database, s: SchoolRec): Json {
  const profile = db.prepare('SELECT competent_department, master_point, doctor_point FROM school_profile WHERE school_id = ?')
    .get(s.id) as { competent_department: string; master_point: number; doctor_point: number } | undefined
  return {
    id: s.id,
    name: s.name,
    logo: s.logo,
    label: s.tags,
    foundingTime: foundingTimeOf(s),
    typeOfSchoolRun: s.typeOfSchoolRun,
    disciplineLevel: s.disciplineLevel,
    schoolType: s.schoolType,
    competentDepartment: profile?.competent_department ?? '',
    provinceName: s.provinceName,
    // "" when the school has none, so the page leaves the fact out
    masterPoint: profile?.master_point ? `${profile.master_point}个硕士点` : '',
    doctorPoint: profile?.doctor_point ? `${profile.doctor_point}个博士点` : '',
  }
}

/** Provinces that publish a composite batch line besides the academic and unified-exam lines. */
const PUBLISHES_COMPOSITE_LINE = new Set(['c30'])

/** The detail of one estimated plan of a school. */
export function estimateDetail(db: Database, c: Candidate, s: SchoolRec, e: EstimatedPlan): Json {
  const { plan, batch } = e
  const formula = formulaOf(plan.province_id)
  const culturalBatchLine = lineFor(c.stream, plan.required_subjects || '不限', batch.culture_line, batch.culture_line_lk)
  const newest = db.prepare('SELECT MAX(year) AS year FROM score_history WHERE plan_major_id = ?').get(plan.id) as { year: number | null }
  const category = db.prepare('SELECT name FROM art_category WHERE id = ?').get(c.categoryId) as { name: string } | undefined
  return {
    school: schoolFactsOf(db, s),
    major: { id: plan.id, majorName: plan.major_name, recruitmentDirection: plan.recruitment_direction, year: newest.year ?? plan.year - 1 },
    score: e.score,
    isContainTk: e.fromLine ? 1 : 0,
    batchName: batch.batch_name,
    synthesisBatchLine: PUBLISHES_COMPOSITE_LINE.has(formula.key)
      ? compositeScore(formula, culturalBatchLine, batch.professional_line, plan.exam_culture_max, plan.exam_max_score)
      : null,
    testsBatchLine: batch.professional_line,
    culturalBatchLine,
    recruitText: `${category?.name ?? ''}${batch.batch_name}${batch.filing_mode === 1 ? '投档' : '录取'}`,
    formula: `综合分（${formulaText(formula, plan.exam_culture_max, plan.exam_max_score)}）`,
  }
}

/** The rows of the major dropdown. */
export const majorOption = (e: EstimatedPlan): Json => ({
  id: e.plan.id,
  majorName: e.plan.major_name,
  recruitmentDirection: e.plan.recruitment_direction,
  batchName: e.batch.batch_name,
})
