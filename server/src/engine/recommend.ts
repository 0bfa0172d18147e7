// The recommendation list: every eligible plan of a batch gets the member's
// composite score, a probability and a chance class; plans are filtered,
// gathered into rows of the asked view (school, major or major group),
// counted per chance state, sorted and paged.
import { schoolById } from '../catalogue/store.ts'
import type { KeptText } from '../compressedText.ts'
import type { Database } from '../db.ts'
import { okJson } from '../envelope.ts'
import { isEligible, type Candidate } from './candidate.ts'
import type { PanelFilters, SortRule, State } from './filters.ts'
import { compositeScore, formulaOf } from './formula.ts'
import { cachedLists, keptPageText, keptPlanText, keptRowText, listKey, scoredKey } from './listCache.ts'
import { historyOfBatch, plansOfBatch, type BatchRow, type HistoryRow, type PlanRow } from './plans.ts'
import { assess, CHANCE } from './probability.ts'

export interface ScoredPlan {
  plan: PlanRow
  composite: number
  probability: number
  level: number
}

export interface RecommendQuery {
  view: 1 | 2
  state: State
  sortRule: SortRule
  page: number
  pageSize: number
  batchSubclass?: string
  schoolGroup?: string
  filters: PanelFilters
}

export interface LevelCount {
  c: number
  w: number
  b: number
  d: number
}

export interface CaUnitInfo {
  caQuantity: number
  caUnit: number
  isAdjust: number
  schoolMajorNum: number
}

/** Chance state (list tab) of a class: 冲 3, 稳 2, 保 1, the rest 低. */
export function stateOf(level: number): State {
  if (level === CHANCE.REACH) return '冲'
  if (level === CHANCE.STABLE) return '稳'
  if (level === CHANCE.SAFE) return '保'
  return '低'
}

const STATE_KEY: Record<State, keyof LevelCount> = { 冲: 'c', 稳: 'w', 保: 'b', 低: 'd' }

export function caUnitInfoOf(batch: BatchRow): CaUnitInfo {
  return {
    caQuantity: batch.ca_quantity,
    caUnit: batch.ca_unit,
    isAdjust: batch.is_adjust,
    schoolMajorNum: batch.school_major_num,
  }
}

/** Composite score, probability and class of one plan for a candidate. */
export function scorePlan(c: Candidate, plan: PlanRow): ScoredPlan {
  const tests = c.tests.get(plan.exam_category_id) ?? 0
  const composite = compositeScore(formulaOf(plan.province_id), c.culture, tests, plan.exam_culture_max, plan.exam_max_score)
  const chance = assess(plan.hist_state, plan.hist_ref, plan.hist_spread, composite)
  return { plan, composite, probability: chance.probability, level: chance.probabilityLevel }
}

/**
 * Every plan carries the batch's control lines; "限专业成绩" and "限高考成绩"
 * ask for plans whose own line is set above them.
 */
function limitsProfessional(p: PlanRow, batch: BatchRow): boolean {
  return Math.max(p.wk_professional_control_line, p.lk_professional_control_line) > batch.professional_line
}

function limitsCulture(p: PlanRow, batch: BatchRow): boolean {
  return p.wk_cultural_control_line > batch.culture_line || p.lk_cultural_control_line > batch.culture_line_lk
}

function passesFilters(p: PlanRow, f: PanelFilters, batch: BatchRow): boolean {
  if (f.schoolId !== undefined && p.school_id !== f.schoolId) return false
  if (f.provinceIds && !f.provinceIds.has(p.s_province_id)) return false
  if (f.schoolTypes && !f.schoolTypes.has(p.s_type)) return false
  if (f.runTypes && !f.runTypes.has(p.s_run)) return false
  if (f.schoolLevel !== undefined && p.s_level !== f.schoolLevel) return false
  if (f.rankingMask !== undefined && (p.s_ranking_mask & f.rankingMask) === 0) return false
  if (f.directions && !f.directions.has(p.recruitment_direction)) return false
  if (f.tuition && !f.tuition.some(([lo, hi]) => p.tuition_fee >= lo && p.tuition_fee < hi)) return false
  if (f.majorIds && !f.majorIds.has(p.major_id)) return false
  if (f.scoreLimits) {
    let any = false
    for (const l of f.scoreLimits) {
      if (l === '限英语小分' && p.english_score_limit > 0) any = true
      else if (l === '限语文小分' && p.chinese_score_limit > 0) any = true
      else if (l === '限专业成绩' && limitsProfessional(p, batch)) any = true
      else if (l === '限高考成绩' && limitsCulture(p, batch)) any = true
    }
    if (!any) return false
  }
  return true
}

/**
 * Every plan of the batch the candidate may apply to, scored, in plan order;
 * kept per profile, so another view, chip or filter only picks among them.
 */
function eligibleScored(db: Database, c: Candidate, batch: BatchRow): ScoredPlan[] {
  const plans = plansOfBatch(db, batch.id)
  return cachedLists(db, scoredKey(c, batch), plans, () => plans.filter((p) => isEligible(c, p)).map((p) => scorePlan(c, p)))
}

/** Every plan of the batch the candidate may apply to, scored, after the sub-batch and panel filters. */
export function scoredPlans(db: Database, c: Candidate, batch: BatchRow, q: Pick<RecommendQuery, 'batchSubclass' | 'schoolGroup' | 'filters'>): ScoredPlan[] {
  return eligibleScored(db, c, batch).filter(({ plan: p }) => {
    if (q.batchSubclass && p.batch_subclass !== q.batchSubclass) return false
    if (q.schoolGroup && p.school_group !== q.schoolGroup) return false
    return passesFilters(p, q.filters, batch)
  })
}

// ---- rows -----------------------------------------------------------------

/** Order of the classes of the 低 tab when probabilities tie: 低 before "no scores" before "no history". */
const LEVEL_RANK: Record<number, number> = { 4: 2, 5: 1, 0: 0 }

function better(a: ScoredPlan, b: ScoredPlan): boolean {
  if (a.probability !== b.probability) return a.probability > b.probability
  return (LEVEL_RANK[a.level] ?? 3) > (LEVEL_RANK[b.level] ?? 3)
}

function best(plans: ScoredPlan[]): ScoredPlan {
  let top = plans[0]
  for (const p of plans) if (better(p, top)) top = p
  return top
}

interface Unit {
  /** school id (+ group name) */
  key: string
  schoolId: number
  groupName: string
  /** plans of the asked state */
  inState: ScoredPlan[]
  /** the unit's plans of the other states */
  others: ScoredPlan[]
  top: ScoredPlan
  planNum: number
  sortWeight: number
}

function unitsBy<K>(plans: ScoredPlan[], keyOf: (p: ScoredPlan) => K): Map<K, ScoredPlan[]> {
  const map = new Map<K, ScoredPlan[]>()
  for (const p of plans) {
    const k = keyOf(p)
    const list = map.get(k)
    if (list) list.push(p)
    else map.set(k, [p])
  }
  return map
}

/** Units (rows) of the view for every state at once: state → units. */
function unitsOfView(plans: ScoredPlan[], view: 1 | 2, groupMode: boolean): Record<State, Unit[]> {
  const byState: Record<State, Unit[]> = { 冲: [], 稳: [], 保: [], 低: [] }
  if (view === 2 && !groupMode) {
    for (const p of plans) {
      byState[stateOf(p.level)].push({
        key: String(p.plan.id), schoolId: p.plan.school_id, groupName: '', inState: [p], others: [], top: p,
        planNum: p.plan.plan_num, sortWeight: p.plan.s_sort_weight,
      })
    }
    return byState
  }
  const keyOf = view === 2 ? (p: ScoredPlan) => `${p.plan.school_id}\u0000${p.plan.major_group}` : (p: ScoredPlan) => String(p.plan.school_id)
  for (const [key, list] of unitsBy(plans, keyOf)) {
    for (const [state, inState] of unitsBy(list, (p) => stateOf(p.level))) {
      byState[state].push({
        key, schoolId: list[0].plan.school_id, groupName: view === 2 ? list[0].plan.major_group : '',
        inState, others: list.filter((p) => stateOf(p.level) !== state), top: best(inState),
        planNum: inState.reduce((a, p) => a + p.plan.plan_num, 0), sortWeight: list[0].plan.s_sort_weight,
      })
    }
  }
  return byState
}

/** Sorts in place. Every rule ends on the unit key, unique in a state, so the order never depends on the input's. */
function sortUnits(units: Unit[], rule: SortRule): void {
  const byProbDesc = (a: Unit, b: Unit) => (better(a.top, b.top) ? -1 : better(b.top, a.top) ? 1 : 0)
  const tie = (a: Unit, b: Unit) => b.sortWeight - a.sortWeight || a.schoolId - b.schoolId || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0)
  const cmp: Record<SortRule, (a: Unit, b: Unit) => number> = {
    综合排序: (a, b) => b.sortWeight - a.sortWeight || byProbDesc(a, b) || tie(a, b),
    录取概率降序: (a, b) => byProbDesc(a, b) || tie(a, b),
    录取概率升序: (a, b) => -byProbDesc(a, b) || tie(a, b),
    招生人数降序: (a, b) => b.planNum - a.planNum || byProbDesc(a, b) || tie(a, b),
    招生人数升序: (a, b) => a.planNum - b.planNum || byProbDesc(a, b) || tie(a, b),
  }
  units.sort(cmp[rule])
}

// ---- answer records ---------------------------------------------------------

type Json = Record<string, unknown>

function historyRecord(h: HistoryRow): Json {
  return {
    id: h.id,
    year: h.year,
    requiredSubjects: h.required_subjects,
    filingMode: h.filing_mode,
    filingMinScore: h.filing_min_score,
    lowestRanking: h.lowest_ranking,
    recruitMinScore: h.recruit_min_score,
    recruitRanking: h.recruit_ranking,
    planNum: h.plan_num,
  }
}

function modeScore(h: HistoryRow): number | null {
  return h.filing_mode === 1 ? h.filing_min_score : h.recruit_min_score
}

/** The lowest line of each earlier year over several plans (a school's or a group's). */
function minHistory(plans: ScoredPlan[], history: Map<number, HistoryRow[]>): Json[] {
  const byYear = new Map<number, { row: HistoryRow; planNum: number }>()
  for (const p of plans) {
    for (const h of history.get(p.plan.id) ?? []) {
      const cur = byYear.get(h.year)
      if (!cur) {
        byYear.set(h.year, { row: h, planNum: h.plan_num ?? 0 })
        continue
      }
      cur.planNum += h.plan_num ?? 0
      const a = modeScore(h)
      const b = modeScore(cur.row)
      if (a !== null && (b === null || a < b)) cur.row = h
    }
  }
  return [...byYear.entries()]
    .sort((a, b) => b[0] - a[0])
    .map(([, v]) => ({ ...historyRecord(v.row), planNum: v.planNum }))
}

export function planMajorRecord(p: ScoredPlan, batch: BatchRow, history: Map<number, HistoryRow[]>): Json {
  const r = p.plan
  return {
    id: r.id,
    schoolId: r.school_id,
    majorId: r.major_id,
    majorGroup: r.major_group,
    groupName: r.major_group,
    recruitmentDirection: r.recruitment_direction,
    majorCode: r.major_code,
    majorName: r.major_name,
    disciplineLevel: r.discipline_level,
    probability: p.probability,
    probabilityLevel: p.level,
    compositeScore: p.composite,
    requiredSubjects: r.required_subjects,
    requiredSubjectsAgain: r.required_subjects_again,
    includingMajors: r.including_majors,
    otherRequirements: r.other_requirements,
    remark: r.remark,
    year: r.year,
    planNum: r.plan_num,
    schoolSystem: r.school_system,
    tuitionFee: r.tuition_fee,
    examCategoryId: r.exam_category_id,
    examCategoryName: r.exam_name,
    recruitType: r.recruit_type,
    recruitChannels: r.recruit_channels,
    recruitChannelsText: r.recruit_channels === 2 ? '全国' : '本省',
    languages: r.languages,
    wkCulturalControlLine: r.wk_cultural_control_line,
    lkCulturalControlLine: r.lk_cultural_control_line,
    wkProfessionalControlLine: r.wk_professional_control_line,
    lkProfessionalControlLine: r.lk_professional_control_line,
    chineseScoreLimit: r.chinese_score_limit,
    englishScoreLimit: r.english_score_limit,
    batchName: batch.batch_name,
    historyData: (history.get(r.id) ?? []).map(historyRecord),
  }
}

export function schoolRecord(db: Database, plan: PlanRow, top: ScoredPlan, plans: ScoredPlan[], history: Map<number, HistoryRow[]>): Json {
  return {
    id: plan.school_id,
    name: plan.s_name,
    logo: plan.s_logo,
    // A campus picture for school cards: one of the shared covers.
    backgroundImage: `/cover/cover-${(plan.school_id % 4) + 1}.png`,
    provinceId: plan.s_province_id,
    provinceName: plan.s_province_name,
    cityName: plan.s_city_name,
    disciplineLevel: plan.s_level,
    schoolDisciplineLevel: plan.s_level,
    typeOfSchoolRun: plan.s_run,
    schoolType: plan.s_type,
    tags: schoolById(db, plan.school_id)?.tags ?? [],
    schoolCode: plan.s_code,
    planYear: plan.year,
    recruitChannelsText: plan.recruit_channels === 2 ? '全国' : '本省',
    totalPlanNum: plans.reduce((a, p) => a + p.plan.plan_num, 0),
    minScoreHistoryData: minHistory(plans, history),
    maxProbability: top.probability,
    maxProbabilityLevel: top.level,
  }
}

/** `withMajors` false leaves the two major lists empty (the text path writes them from kept plan texts). */
function groupRecord(groupName: string, inState: ScoredPlan[], others: ScoredPlan[], batch: BatchRow, history: Map<number, HistoryRow[]>, withMajors = true): Json {
  const top = best(inState)
  const all = [...inState, ...others]
  return {
    id: `${inState[0].plan.school_id}-${groupName}`,
    groupName,
    majorId: inState[0].plan.major_id,
    requiredSubjects: inState[0].plan.required_subjects,
    maxProbability: top.probability,
    maxProbabilityLevel: top.level,
    totalPlanNum: all.reduce((a, p) => a + p.plan.plan_num, 0),
    minScoreHistoryData: minHistory(all, history),
    majorList: withMajors ? sortedMajors(inState).map((p) => planMajorRecord(p, batch, history)) : [],
    otherMajorList: withMajors ? sortedMajors(others).map((p) => planMajorRecord(p, batch, history)) : [],
  }
}

/** Majors inside a row: best chance first, then by code. */
export function sortedMajors(plans: ScoredPlan[]): ScoredPlan[] {
  return [...plans].sort((a, b) => (better(a, b) ? -1 : better(b, a) ? 1 : a.plan.major_code.localeCompare(b.plan.major_code) || a.plan.id - b.plan.id))
}

function rowOf(db: Database, u: Unit, view: 1 | 2, groupMode: boolean, batch: BatchRow, history: Map<number, HistoryRow[]>): Json {
  const plan = u.inState[0].plan
  if (view === 2 && !groupMode) {
    return { school: schoolRecord(db, plan, u.top, u.inState, history), major: planMajorRecord(u.top, batch, history) }
  }
  if (view === 2) {
    return {
      school: schoolRecord(db, plan, u.top, [...u.inState, ...u.others], history),
      major: groupRecord(u.groupName, u.inState, u.others, batch, history),
    }
  }
  const school = schoolRecord(db, plan, u.top, [...u.inState, ...u.others], history)
  if (groupMode) {
    // Groups of the school that have majors of the asked state.
    const groups = unitsBy(u.inState, (p) => p.plan.major_group)
    const list = [...groups.entries()]
      .map(([name, inState]) => groupRecord(name, inState, u.others.filter((p) => p.plan.major_group === name), batch, history))
      .sort((a, b) => Number(b.maxProbability) - Number(a.maxProbability) || String(a.groupName).localeCompare(String(b.groupName)))
    return { school, majorList: list, otherMajorList: [] }
  }
  return {
    school,
    majorList: sortedMajors(u.inState).map((p) => planMajorRecord(p, batch, history)),
    otherMajorList: sortedMajors(u.others).map((p) => planMajorRecord(p, batch, history)),
  }
}

export interface RecommendAnswer {
  list: Json[]
  count: number
  levelCount: LevelCount
  caUnitInfo: CaUnitInfo
}

/** The units of every state for one profile, view and filters, and their sorted orders as asked. */
interface RankedLists {
  /** The lists' own key: pages cut from them are kept under it. */
  key: string
  /** Names the scored plans the lists were cut from: rows of the same plans read the same in any of their lists. */
  scored: number
  byState: Record<State, Unit[]>
  levelCount: LevelCount
  /** state + sort rule → the state's units in that order */
  sorted: Map<string, Unit[]>
}

let listsBuilt = 0
const scoredIds = new WeakMap<ScoredPlan[], number>()

function rankedLists(db: Database, c: Candidate, batch: BatchRow, q: RecommendQuery): RankedLists {
  const key = listKey(c, batch, q)
  return cachedLists(db, key, plansOfBatch(db, batch.id), () => {
    const eligible = eligibleScored(db, c, batch)
    let scored = scoredIds.get(eligible)
    if (scored === undefined) scoredIds.set(eligible, (scored = ++listsBuilt))
    const byState = unitsOfView(scoredPlans(db, c, batch, q), q.view, batch.ca_unit === 2)
    const levelCount: LevelCount = { c: byState.冲.length, w: byState.稳.length, b: byState.保.length, d: byState.低.length }
    return { key: `${key}\u0000${++listsBuilt}`, scored, byState, levelCount, sorted: new Map() }
  })
}

function sortedUnits(lists: RankedLists, state: State, rule: SortRule): Unit[] {
  const key = `${state}\u0000${rule}`
  let units = lists.sorted.get(key)
  if (!units) {
    units = [...lists.byState[state]]
    sortUnits(units, rule)
    lists.sorted.set(key, units)
  }
  return units
}

export function recommend(db: Database, c: Candidate, batch: BatchRow, q: RecommendQuery): RecommendAnswer {
  return pageOf(db, batch, q, rankedLists(db, c, batch, q))
}

/**
 * The page's answer, envelope included, as the JSON text sent. Writing out
 * and compressing a page costs more than the rest of the answer, so the
 * text and its compressed forms are kept for the lists it was cut from
 * (lists scored anew give new texts).
 */
export function recommendAnswerText(db: Database, c: Candidate, batch: BatchRow, q: RecommendQuery): KeptText {
  const lists = rankedLists(db, c, batch, q)
  const page = `${lists.key}\u0000${q.state}\u0000${q.sortRule}\u0000${q.page}\u0000${q.pageSize}`
  return keptPageText(db, page, () => okJson(pageJson(db, batch, q, lists)))
}

// ---- answer texts ------------------------------------------------------------
// The same text JSON.stringify gives for pageOf's records, written from kept
// texts of rows and plan records.

/** The parts of a page's text that depend on the lists: scored plans, batch, history. */
interface TextScope {
  db: Database
  scored: number
  view: 1 | 2
  batch: BatchRow
  history: Map<number, HistoryRow[]>
}

function planText(s: TextScope, p: ScoredPlan): string {
  return keptPlanText(s.db, `${s.scored}\u0000${p.plan.id}`, () => JSON.stringify(planMajorRecord(p, s.batch, s.history)))
}

const majorsText = (s: TextScope, plans: ScoredPlan[]) => `[${sortedMajors(plans).map((p) => planText(s, p)).join(',')}]`

/** `head`'s text with more fields written after its own. */
const withFields = (head: Json, more: string) => `${JSON.stringify(head).slice(0, -1)},${more}}`

function groupText(s: TextScope, groupName: string, inState: ScoredPlan[], others: ScoredPlan[]): string {
  const { majorList: _majors, otherMajorList: _others, ...head } = groupRecord(groupName, inState, others, s.batch, s.history, false)
  return withFields(head, `"majorList":${majorsText(s, inState)},"otherMajorList":${majorsText(s, others)}`)
}

function rowText(s: TextScope, u: Unit, groupMode: boolean): string {
  const plan = u.inState[0].plan
  const { db, view, history } = s
  if (view === 2 && !groupMode) {
    return `{"school":${JSON.stringify(schoolRecord(db, plan, u.top, u.inState, history))},"major":${planText(s, u.top)}}`
  }
  const school = JSON.stringify(schoolRecord(db, plan, u.top, [...u.inState, ...u.others], history))
  if (view === 2) return `{"school":${school},"major":${groupText(s, u.groupName, u.inState, u.others)}}`
  if (groupMode) {
    const groups = [...unitsBy(u.inState, (p) => p.plan.major_group).entries()]
      .map(([name, inState]) => ({ name, inState, top: best(inState) }))
      .sort((a, b) => b.top.probability - a.top.probability || a.name.localeCompare(b.name))
    const list = groups.map((g) => groupText(s, g.name, g.inState, u.others.filter((p) => p.plan.major_group === g.name)))
    return `{"school":${school},"majorList":[${list.join(',')}],"otherMajorList":[]}`
  }
  return `{"school":${school},"majorList":${majorsText(s, u.inState)},"otherMajorList":${majorsText(s, u.others)}}`
}

const idsOf = (plans: ScoredPlan[]) => plans.map((p) => p.plan.id).join(',')

function pageJson(db: Database, batch: BatchRow, q: RecommendQuery, lists: RankedLists): string {
  const groupMode = batch.ca_unit === 2
  const units = sortedUnits(lists, q.state, q.sortRule)
  const start = (q.page - 1) * q.pageSize
  const scope: TextScope = { db, scored: lists.scored, view: q.view, batch, history: historyOfBatch(db, batch.id) }
  const rows = units.slice(start, start + q.pageSize).map((u) =>
    keptRowText(db, `${lists.scored}\u0000${q.view}\u0000${u.key}\u0000${idsOf(u.inState)}\u0000${idsOf(u.others)}`, () => rowText(scope, u, groupMode)),
  )
  const rest = { count: lists.levelCount[STATE_KEY[q.state]], levelCount: lists.levelCount, caUnitInfo: caUnitInfoOf(batch) }
  return `{"list":[${rows.join(',')}],${JSON.stringify(rest).slice(1)}`
}

function pageOf(db: Database, batch: BatchRow, q: RecommendQuery, lists: RankedLists): RecommendAnswer {
  const groupMode = batch.ca_unit === 2
  const levelCount = { ...lists.levelCount }
  const units = sortedUnits(lists, q.state, q.sortRule)
  const start = (q.page - 1) * q.pageSize
  const page = units.slice(start, start + q.pageSize)
  const history = historyOfBatch(db, batch.id)
  const list = page.map((u) => rowOf(db, u, q.view, groupMode, batch, history))
  return { list, count: levelCount[STATE_KEY[q.state]], levelCount, caUnitInfo: caUnitInfoOf(batch) }
}
