// A whole application table generated from a member's preferences.
//
// The eligible plans of the batch, narrowed by the preferences, are scored by
// the recommendation engine. Entries are made as the recommendation list
// makes them: one per school, one per school and major group when the batch
// goes by major group, and one per plan major when an entry holds a single
// major; an entry of a chance class holds up to `schoolMajorNum` of the
// unit's best majors of that class.
//
// Mix: of `caQuantity`, 30 % 冲 and 30 % 保 (rounded down) and the rest 稳.
// A class with too few candidates is topped up from its neighbours: a short
// 冲 or 保 from 稳 first, then from the other end; a short 稳 from 保, then
// from 冲. Classes 0, 4 (低) and 5 (no scores) are never used. Within a class
// candidates are taken best school first (the catalogue's order), and every
// unit (school, group or plan) makes one entry at most. The table is ordered
// 冲 → 稳 → 保, by probability ascending within a class.
import type { Database } from '../db.ts'
import type { Candidate } from '../engine/candidate.ts'
import { historyOfPlans, type BatchRow } from '../engine/plans.ts'
import { CHANCE } from '../engine/probability.ts'
import { caUnitInfoOf, planMajorRecord, schoolRecord, scoredPlans, sortedMajors, type ScoredPlan } from '../engine/recommend.ts'
import { serializeTableContent } from '../../../src/recommend/store/content.ts'
import type { Batch, VolunteerEntry } from '../../../src/recommend/store/types.ts'
import { passesPreferences, type Preferences } from './preferences.ts'
import { specialityOf } from './specialities.ts'

type ChanceClass = typeof CHANCE.REACH | typeof CHANCE.STABLE | typeof CHANCE.SAFE

/** Table order of the classes. */
export const CLASS_ORDER: readonly ChanceClass[] = [CHANCE.REACH, CHANCE.STABLE, CHANCE.SAFE]
export const REACH_SHARE = 0.3
export const SAFE_SHARE = 0.3

/** Where a short class takes its missing entries from, in turn. */
const TOP_UP: Record<ChanceClass, ChanceClass[]> = {
  [CHANCE.REACH]: [CHANCE.STABLE, CHANCE.SAFE],
  [CHANCE.STABLE]: [CHANCE.SAFE, CHANCE.REACH],
  [CHANCE.SAFE]: [CHANCE.STABLE, CHANCE.REACH],
}

/** Entries per class for a quota. */
export function classQuotas(caQuantity: number): Record<ChanceClass, number> {
  const n = Math.max(0, Math.floor(caQuantity))
  const reach = Math.floor(n * REACH_SHARE)
  const safe = Math.floor(n * SAFE_SHARE)
  return { [CHANCE.REACH]: reach, [CHANCE.STABLE]: n - reach - safe, [CHANCE.SAFE]: safe }
}

interface Unit {
  key: string
  groupName: string
  /** every plan of the unit that passed the preferences */
  plans: ScoredPlan[]
  sortWeight: number
  schoolId: number
}

interface Choice {
  unit: Unit
  level: ChanceClass
  /** the unit's plans of the class, best first */
  inClass: ScoredPlan[]
}

function unitKeyOf(batch: BatchRow): (p: ScoredPlan) => { key: string; groupName: string } {
  if (batch.ca_unit === 2) return (p) => ({ key: `${p.plan.school_id}\u0000${p.plan.major_group}`, groupName: p.plan.major_group })
  if (batch.school_major_num === 1) return (p) => ({ key: `plan:${p.plan.id}`, groupName: '' })
  return (p) => ({ key: String(p.plan.school_id), groupName: '' })
}

function unitsOf(plans: ScoredPlan[], batch: BatchRow): Unit[] {
  const keyOf = unitKeyOf(batch)
  const units = new Map<string, Unit>()
  for (const p of plans) {
    const { key, groupName } = keyOf(p)
    let u = units.get(key)
    if (!u) units.set(key, (u = { key, groupName, plans: [], sortWeight: p.plan.s_sort_weight, schoolId: p.plan.school_id }))
    u.plans.push(p)
  }
  return [...units.values()]
}

/** Candidates of each class, best school first. */
function candidatesByClass(units: Unit[]): Record<ChanceClass, Choice[]> {
  const out: Record<ChanceClass, Choice[]> = { [CHANCE.REACH]: [], [CHANCE.STABLE]: [], [CHANCE.SAFE]: [] }
  for (const unit of units) {
    for (const level of CLASS_ORDER) {
      const inClass = unit.plans.filter((p) => p.level === level)
      if (inClass.length) out[level].push({ unit, level, inClass: sortedMajors(inClass) })
    }
  }
  for (const level of CLASS_ORDER) {
    out[level].sort((a, b) => b.unit.sortWeight - a.unit.sortWeight
      || b.inClass[0].probability - a.inClass[0].probability
      || a.unit.schoolId - b.unit.schoolId
      || (a.unit.key < b.unit.key ? -1 : a.unit.key > b.unit.key ? 1 : 0))
  }
  return out
}

/** Picks the candidates of the table: the mix, topped up where a class runs short. */
function pick(byClass: Record<ChanceClass, Choice[]>, caQuantity: number): Choice[] {
  const used = new Set<string>()
  const next: Record<ChanceClass, number> = { [CHANCE.REACH]: 0, [CHANCE.STABLE]: 0, [CHANCE.SAFE]: 0 }
  const chosen: Choice[] = []
  const take = (level: ChanceClass, count: number): number => {
    let got = 0
    const list = byClass[level]
    while (got < count && next[level] < list.length) {
      const c = list[next[level]++]
      if (used.has(c.unit.key)) continue
      used.add(c.unit.key)
      chosen.push(c)
      got += 1
    }
    return got
  }
  const quotas = classQuotas(caQuantity)
  const short: Array<[ChanceClass, number]> = []
  for (const level of CLASS_ORDER) {
    const missing = quotas[level] - take(level, quotas[level])
    if (missing > 0) short.push([level, missing])
  }
  for (const [level, missing] of short) {
    let left = missing
    for (const from of TOP_UP[level]) if (left > 0) left -= take(from, left)
  }
  return chosen
}

function tableOrder(a: Choice, b: Choice): number {
  return CLASS_ORDER.indexOf(a.level) - CLASS_ORDER.indexOf(b.level)
    || a.inClass[0].probability - b.inClass[0].probability
    || a.unit.schoolId - b.unit.schoolId
    || (a.unit.key < b.unit.key ? -1 : a.unit.key > b.unit.key ? 1 : 0)
}

export interface GeneratedTable {
  /** the `tableContent` text, as the app's table store writes it */
  content: string
  caQuantity: number
  tableQuantity: number
}

/**
 * Generates the table. `batchRecord` is the batch as the app's store keeps it;
 * `now` gives the entries' creation times (one millisecond apart, so unique).
 */
export function generateTable(db: Database, c: Candidate, batch: BatchRow, batchRecord: Batch, prefs: Preferences, now = Date.now()): GeneratedTable {
  const plans = scoredPlans(db, c, batch, { filters: {} }).filter((p) => passesPreferences(p.plan, prefs, specialityOf(db, p.plan)))
  const perEntry = batch.ca_unit !== 2 && batch.school_major_num === 1 ? 1 : Math.max(1, batch.school_major_num)
  const chosen = pick(candidatesByClass(unitsOf(plans, batch)), batch.ca_quantity).sort(tableOrder)
  const history = historyOfPlans(db, chosen.flatMap((ch) => ch.unit.plans.map((p) => p.plan.id)))
  const list: VolunteerEntry[] = chosen.map((ch, i) => {
    const majors = ch.inClass.slice(0, perEntry)
    const top = majors[0]
    return {
      uuid: now + i,
      school: schoolRecord(db, top.plan, top, ch.unit.plans, history) as VolunteerEntry['school'],
      isAdjust: false,
      majors: majors.map((p) => planMajorRecord(p, batch, history) as VolunteerEntry['majors'][number]),
      maxProbability: top.probability,
      maxProbabilityLevel: top.level,
      groupName: ch.unit.groupName,
    }
  })
  return {
    content: serializeTableContent({ batch: batchRecord, caUnitInfo: caUnitInfoOf(batch), list }),
    caQuantity: batch.ca_quantity,
    tableQuantity: list.length,
  }
}
