// The home card's counts: how many schools of the member's default batch fall
// into each chance class (school-first view, no filters), their sum and its
// share of all the batch's schools.
import type { Database } from '../db.ts'
import { batchesFor, batchRecords } from './batches.ts'
import type { Candidate } from './candidate.ts'
import { plansOfBatch, type BatchRow } from './plans.ts'
import { recommend } from './recommend.ts'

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
  const { levelCount } = recommend(db, c, batch, {
    view: 1, state: '冲', sortRule: '综合排序', page: 1, pageSize: 1, filters: {},
  })
  const suitable = levelCount.c + levelCount.w + levelCount.b
  const schools = new Set(plansOfBatch(db, batch.id).map((p) => p.school_id)).size
  return {
    caUnit: batch.ca_unit,
    suitable,
    // A school with majors in two classes counts in both, so the share is capped at 1.
    suitableRatio: schools ? Math.min(1, Math.round((suitable / schools) * 10000) / 10000) : 0,
    wNum: levelCount.w,
    cNum: levelCount.c,
    bNum: levelCount.b,
  }
}
