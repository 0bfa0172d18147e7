// The home card's counts: how many schools of the member's default batch fall
// into each chance class (school-first view, no filters), how many distinct
// schools have a plan in one of those classes, and that number's share of all
// the batch's schools. A school with majors in two classes is one school.
import type { Database } from '../db.ts'
import { batchesFor, batchRecords } from './batches.ts'
import type { Candidate } from './candidate.ts'
import { plansOfBatch, type BatchRow } from './plans.ts'
import { scoredPlans, stateOf } from './recommend.ts'

export interface SuitableCounts {
  caUnit: number
  suitable: number
  suitableRatio: number
  wNum: number
  cNum: number
  bNum: number
}

/** The batch the recommendation list opens on: the last one marked default, else the first. */
export function defaultBatch(list: BatchRow[]): BatchRow | undefined {
  const records = batchRecords(list)
  let index = -1
  records.forEach((r, i) => {
    if (r.default === 1) index = i
  })
  return list[index >= 0 ? index : 0]
}

export function suitableCounts(db: Database, c: Candidate): SuitableCounts {
  const batch = defaultBatch(batchesFor(db, c))
  if (!batch) return { caUnit: 1, suitable: 0, suitableRatio: 0, wNum: 0, cNum: 0, bNum: 0 }
  const perClass = { 冲: new Set<number>(), 稳: new Set<number>(), 保: new Set<number>() }
  for (const p of scoredPlans(db, c, batch, { filters: {} })) {
    const state = stateOf(p.level)
    if (state !== '低') perClass[state].add(p.plan.school_id)
  }
  const suitable = new Set([...perClass.冲, ...perClass.稳, ...perClass.保]).size
  const schools = new Set(plansOfBatch(db, batch.id).map((p) => p.school_id)).size
  return {
    caUnit: batch.ca_unit,
    suitable,
    suitableRatio: schools ? Math.round((suitable / schools) * 10000) / 10000 : 0,
    wNum: perClass.稳.size,
    cNum: perClass.冲.size,
    bNum: perClass.保.size,
  }
}
