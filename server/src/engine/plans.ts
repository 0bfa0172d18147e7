// Read-only access to the seeded plans of a batch, kept in memory per
// database: plans never change at run time, and one batch holds a few
// hundred rows, so every recommendation query works on arrays. Only the
// most recently used batches stay (a bounded, least-recently-used cache).
import type { Statement } from 'better-sqlite3'
import type { Database } from '../db.ts'
import type { PlanRequirements } from './candidate.ts'
import { LruMap } from './lru.ts'

export interface PlanRow extends PlanRequirements {
  id: number
  school_id: number
  province_id: number
  category_id: number
  batch_id: number
  year: number
  batch_subclass: string
  school_group: string
  major_group: string
  major_id: number
  major_code: string
  major_name: string
  discipline_level: number
  recruitment_direction: string
  recruit_channels: number
  plan_num: number
  tuition_fee: number
  school_system: number
  including_majors: string
  other_requirements: string
  remark: string
  hist_state: number
  hist_ref: number | null
  hist_spread: number | null
  exam_name: string
  exam_max_score: number
  exam_culture_max: number | null
  // school columns
  s_name: string
  s_code: string
  s_province_id: number
  s_province_name: string
  s_city_name: string
  s_level: number
  s_type: number
  s_run: number
  s_ranking_mask: number
  s_logo: string
  s_sort_weight: number
}

export interface HistoryRow {
  id: number
  plan_major_id: number
  year: number
  required_subjects: string
  filing_mode: number
  filing_min_score: number | null
  lowest_ranking: number | null
  recruit_min_score: number | null
  recruit_ranking: number | null
  plan_num: number | null
}

export interface BatchRow {
  id: number
  province_id: number
  category_id: number
  year: number
  batch_name: string
  alias: string
  sort: number
  discipline_level: number
  ca_quantity: number
  ca_unit: number
  is_adjust: number
  school_major_num: number
  filing_mode: number
  culture_line: number
  culture_line_lk: number
  professional_line: number
  is_default: number
  sub_kind: string
  sub_classes: string
  remark: string
  title: string
  content: string
}

interface BatchData {
  plans: PlanRow[]
  /** Admission history of the batch's plans, read on first need. */
  history?: Map<number, HistoryRow[]>
}

/** Batches held in memory unless the settings say otherwise (about 0.2 MB each and a fifth more with their history; all 420 seeded ones hold some 90 MB, 105 MB with history). */
export const DEFAULT_PLAN_CACHE_BATCHES = 64

const caches = new WeakMap<Database, LruMap<number, BatchData>>()

function cacheOf(db: Database): LruMap<number, BatchData> {
  let c = caches.get(db)
  if (!c) {
    c = new LruMap(DEFAULT_PLAN_CACHE_BATCHES)
    caches.set(db, c)
  }
  return c
}

/** How many batches stay in memory; the least recently used go first. */
export function setPlanCacheLimit(db: Database, limit: number): void {
  cacheOf(db).limit = limit
}

/** Empties the cache (benchmarks measure a batch's first query with it). */
export function clearPlanCache(db: Database): void {
  cacheOf(db).clear()
}

/** Batch ids in memory, least recently used first. */
export function cachedBatchIds(db: Database): number[] {
  return cacheOf(db).keys()
}

/**
 * Rows as plain objects built in one column order, so they share one shape:
 * about twice as fast to build as the driver's own rows, and quick to read
 * in the engine's loops.
 */
function rowsOf<T>(statement: Statement, ...params: unknown[]): T[] {
  const names = statement.columns().map((c) => c.name)
  return (statement.raw(true).all(...params) as unknown[][]).map((values) => {
    const row: Record<string, unknown> = {}
    for (let i = 0; i < names.length; i++) row[names[i]] = values[i]
    return row as T
  })
}

function batchData(db: Database, batchId: number): BatchData {
  const cache = cacheOf(db)
  let data = cache.get(batchId)
  if (!data) {
    const plans = rowsOf<PlanRow>(
      db.prepare(
        `SELECT p.*, e.name AS exam_name, e.max_score AS exam_max_score, e.culture_max_score AS exam_culture_max,
          s.name AS s_name, s.school_code AS s_code, s.province_id AS s_province_id, s.province_name AS s_province_name,
          s.city_name AS s_city_name, s.discipline_level AS s_level, s.school_type AS s_type, s.type_of_school_run AS s_run,
          s.ranking_mask AS s_ranking_mask, s.logo AS s_logo, s.sort_weight AS s_sort_weight
        FROM plan_major p
        JOIN school s ON s.id = p.school_id
        JOIN exam_category e ON e.id = p.exam_category_id
        WHERE p.batch_id = ?
        ORDER BY p.id`,
      ),
      batchId,
    )
    data = { plans }
    cache.set(batchId, data)
  }
  return data
}

export function plansOfBatch(db: Database, batchId: number): PlanRow[] {
  return batchData(db, batchId).plans
}

function byPlan(rows: HistoryRow[]): Map<number, HistoryRow[]> {
  const map = new Map<number, HistoryRow[]>()
  for (const r of rows) {
    const list = map.get(r.plan_major_id)
    if (list) list.push(r)
    else map.set(r.plan_major_id, [r])
  }
  return map
}

/**
 * Admission history of the given plans, newest year first, read for just
 * those plans (a table, an analysis).
 */
export function historyOfPlans(db: Database, planIds: number[]): Map<number, HistoryRow[]> {
  if (!planIds.length) return new Map()
  return byPlan(rowsOf<HistoryRow>(
    db.prepare(
      `SELECT h.* FROM score_history h
      WHERE h.plan_major_id IN (SELECT value FROM json_each(?))
      ORDER BY h.plan_major_id, h.year DESC, h.id`,
    ),
    JSON.stringify(planIds),
  ))
}

/**
 * Admission history of every plan of a batch, in the same order, kept with
 * the batch's plans: the recommendation list reads it for each page, and
 * reading it page by page cost more than the rest of the answer.
 */
export function historyOfBatch(db: Database, batchId: number): Map<number, HistoryRow[]> {
  const data = batchData(db, batchId)
  data.history ??= byPlan(rowsOf<HistoryRow>(
    db.prepare(
      `SELECT h.* FROM score_history h
      JOIN plan_major p ON p.id = h.plan_major_id
      WHERE p.batch_id = ?
      ORDER BY h.plan_major_id, h.year DESC, h.id`,
    ),
    batchId,
  ))
  return data.history
}
