// The plans of one school that a member's analysis is about: the school's
// unified-exam plans in the member's province and art category, for the exam
// categories the member sat, whose subject requirements the member meets.
// Each is scored by the recommendation engine, so the analysis shows the same
// probability and class as the recommendation list.
import type { Database } from '../db.ts'
import { batchesOf } from '../engine/batches.ts'
import { isEligible, type Candidate } from '../engine/candidate.ts'
import { historyOfPlans, plansOfBatch, type BatchRow, type HistoryRow, type PlanRow } from '../engine/plans.ts'
import { CHANCE, HIST } from '../engine/probability.ts'
import { scorePlan } from '../engine/recommend.ts'

export interface AnalysedPlan {
  plan: PlanRow
  batch: BatchRow
  composite: number
  probability: number
  level: number
  /** The member's scores reach the plan's control lines and sub-score limits. */
  eligible: boolean
  /** Earlier years, newest first. */
  history: HistoryRow[]
}

/** The plan without its score lines: whether only the recruit type, exam category and subjects let the member in. */
export function subjectsFit(c: Candidate, p: PlanRow): boolean {
  return isEligible(c, {
    ...p,
    languages: '不限',
    wk_cultural_control_line: 0,
    lk_cultural_control_line: 0,
    wk_professional_control_line: 0,
    lk_professional_control_line: 0,
    chinese_score_limit: 0,
    english_score_limit: 0,
  })
}

function analyse(c: Candidate, plan: PlanRow, batch: BatchRow, history: HistoryRow[]): AnalysedPlan {
  const scored = scorePlan(c, plan)
  const eligible = isEligible(c, plan)
  // Below a control line the plan cannot admit the member, whatever the history says.
  const chance = eligible || plan.hist_state !== HIST.USABLE
    ? { probability: scored.probability, level: scored.level }
    : { probability: 0, level: CHANCE.LOW }
  return { plan, batch, composite: scored.composite, ...chance, eligible, history }
}

/** Order in the analysis: batch order, then the best chance, then the major code. */
function byBatchThenChance(a: AnalysedPlan, b: AnalysedPlan): number {
  return a.batch.sort - b.batch.sort || b.probability - a.probability || a.plan.major_code.localeCompare(b.plan.major_code) || a.plan.id - b.plan.id
}

export function analysedPlansOfSchool(db: Database, c: Candidate, schoolId: number): AnalysedPlan[] {
  const found: Array<{ plan: PlanRow; batch: BatchRow }> = []
  for (const batch of batchesOf(db, c.provinceId, c.categoryId)) {
    for (const plan of plansOfBatch(db, batch.id)) {
      if (plan.school_id === schoolId && subjectsFit(c, plan)) found.push({ plan, batch })
    }
  }
  const history = historyOfPlans(db, found.map((f) => f.plan.id))
  return found.map(({ plan, batch }) => analyse(c, plan, batch, history.get(plan.id) ?? [])).sort(byBatchThenChance)
}

/** One plan of the member's province and art category, or null (another province's plan, or none). */
export function analysedPlan(db: Database, c: Candidate, planId: number): AnalysedPlan | null {
  const row = db.prepare('SELECT batch_id FROM plan_major WHERE id = ? AND province_id = ? AND category_id = ?')
    .get(planId, c.provinceId, c.categoryId) as { batch_id: number } | undefined
  if (!row) return null
  const batch = batchesOf(db, c.provinceId, c.categoryId).find((b) => b.id === row.batch_id)
  const plan = batch && plansOfBatch(db, batch.id).find((p) => p.id === planId)
  if (!batch || !plan || !subjectsFit(c, plan)) return null
  return analyse(c, plan, batch, historyOfPlans(db, [plan.id]).get(plan.id) ?? [])
}
