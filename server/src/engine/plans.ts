// Read-only access to the seeded plans of a batch, kept in memory per
// database: plans never change at run time, and one batch holds a few
// hundred rows, so every recommendation query works on arrays.
import type { Database } from '../db.ts'
import type { PlanRequirements } from './candidate.ts'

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

interface Cache {
  plans: Map<number, PlanRow[]>
  history: Map<number, Map<number, HistoryRow[]>>
}

const caches = new WeakMap<Database, Cache>()

function cacheOf(db: Database): Cache {
  let c = caches.get(db)
  if (!c) {
    c = { plans: new Map(), history: new Map() }
    caches.set(db, c)
  }
  return c
}

export function plansOfBatch(db: Database, batchId: number): PlanRow[] {
  const cache = cacheOf(db)
  let rows = cache.plans.get(batchId)
  if (!rows) {
    rows = db
      .prepare(
        `SELECT p.*, e.name AS exam_name, e.max_score AS exam_max_score, e.culture_max_score AS exam_culture_max,
          s.name AS s_name, s.school_code AS s_code, s.province_id AS s_province_id, s.province_name AS s_province_name,
          s.city_name AS s_city_name, s.discipline_level AS s_level, s.school_type AS s_type, s.type_of_school_run AS s_run,
          s.ranking_mask AS s_ranking_mask, s.logo AS s_logo, s.sort_weight AS s_sort_weight
        FROM plan_major p
        JOIN school s ON s.id = p.school_id
        JOIN exam_category e ON e.id = p.exam_category_id
        WHERE p.batch_id = ?
        ORDER BY p.id`,
      )
      .all(batchId) as PlanRow[]
    cache.plans.set(batchId, rows)
  }
  return rows
}

/** Admission history of the batch's plans, newest year first. */
export function historyOfBatch(db: Database, batchId: number): Map<number, HistoryRow[]> {
  const cache = cacheOf(db)
  let map = cache.history.get(batchId)
  if (!map) {
    map = new Map()
    const rows = db
      .prepare(
        `SELECT h.* FROM score_history h JOIN plan_major p ON p.id = h.plan_major_id
        WHERE p.batch_id = ? ORDER BY h.plan_major_id, h.year DESC`,
      )
      .all(batchId) as HistoryRow[]
    for (const r of rows) {
      const list = map.get(r.plan_major_id)
      if (list) list.push(r)
      else map.set(r.plan_major_id, [r])
    }
    cache.history.set(batchId, map)
  }
  return map
}
