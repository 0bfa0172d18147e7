// Read-only catalogue lookups (schools, majors, who offers a major), kept in
// memory per database: the catalogue is seeded and never changes at run time.
import type { Database } from '../db.ts'

export interface SchoolRec {
  id: number
  name: string
  schoolCode: string
  provinceId: number
  provinceName: string
  cityName: string
  disciplineLevel: number
  schoolType: number
  typeOfSchoolRun: number
  rankingIds: number[]
  rankingMask: number
  tags: string[]
  logo: string
  sortWeight: number
}

export interface MajorRec {
  id: number
  name: string
  code: string
  disciplineLevel: number
  category: string
  speciality: string
  artCategoryId: number
  lengthOfSchooling: string
  awardDegree: string
  schoolNum: number
}

export interface OfferRec {
  schoolId: number
  batchName: string
  categoryId: number
}

interface Cache {
  provinceIds?: Set<number>
  schools?: SchoolRec[]
  schoolById?: Map<number, SchoolRec>
  majors?: MajorRec[]
  offers?: Map<string, OfferRec[]>
  recruit: Map<string, Map<number, { tk: boolean; xk: boolean }>>
  examCategory: Map<number, number | null>
}

const caches = new WeakMap<Database, Cache>()

function cacheOf(db: Database): Cache {
  let c = caches.get(db)
  if (!c) {
    c = { recruit: new Map(), examCategory: new Map() }
    caches.set(db, c)
  }
  return c
}

function parseTags(json: string): string[] {
  try {
    const v: unknown = JSON.parse(json)
    return Array.isArray(v) ? v.map(String) : []
  } catch {
    return []
  }
}

/** Ids of every province (the allowlist of province filters). */
export function provinceIds(db: Database): Set<number> {
  const c = cacheOf(db)
  c.provinceIds ??= new Set((db.prepare('SELECT id FROM province').all() as Array<{ id: number }>).map((r) => r.id))
  return c.provinceIds
}

/** Every school, in "综合" order (sort weight, then id). */
export function allSchools(db: Database): SchoolRec[] {
  const c = cacheOf(db)
  if (!c.schools) {
    const rows = db.prepare('SELECT * FROM school ORDER BY sort_weight DESC, id').all() as Array<Record<string, unknown>>
    c.schools = rows.map((r) => ({
      id: Number(r.id),
      name: String(r.name),
      schoolCode: String(r.school_code),
      provinceId: Number(r.province_id),
      provinceName: String(r.province_name),
      cityName: String(r.city_name),
      disciplineLevel: Number(r.discipline_level),
      schoolType: Number(r.school_type),
      typeOfSchoolRun: Number(r.type_of_school_run),
      rankingIds: String(r.ranking_ids).split(',').filter(Boolean).map(Number),
      rankingMask: Number(r.ranking_mask),
      tags: parseTags(String(r.tags)),
      logo: String(r.logo),
      sortWeight: Number(r.sort_weight),
    }))
    c.schoolById = new Map(c.schools.map((s) => [s.id, s]))
  }
  return c.schools
}

export function schoolById(db: Database, id: number): SchoolRec | undefined {
  allSchools(db)
  return cacheOf(db).schoolById?.get(id)
}

/** Recruit types a school has plans of in a province and art category. */
export function recruitFlags(db: Database, provinceId: number, categoryId: number): Map<number, { tk: boolean; xk: boolean }> {
  const c = cacheOf(db)
  const key = `${provinceId}:${categoryId}`
  let map = c.recruit.get(key)
  if (!map) {
    map = new Map()
    const rows = db
      .prepare('SELECT school_id, has_tk, has_xk FROM school_recruit WHERE province_id = ? AND category_id = ?')
      .all(provinceId, categoryId) as Array<{ school_id: number; has_tk: number; has_xk: number }>
    for (const r of rows) map.set(r.school_id, { tk: r.has_tk === 1, xk: r.has_xk === 1 })
    // Only pairs that exist are kept: the key comes from the query string.
    if (rows.length) c.recruit.set(key, map)
  }
  return map
}

export function allMajors(db: Database): MajorRec[] {
  const c = cacheOf(db)
  if (!c.majors) {
    const rows = db.prepare('SELECT * FROM major ORDER BY sort, id').all() as Array<Record<string, unknown>>
    c.majors = rows.map((r) => ({
      id: Number(r.id),
      name: String(r.name),
      code: String(r.code),
      disciplineLevel: Number(r.discipline_level),
      category: String(r.category),
      speciality: String(r.speciality),
      artCategoryId: Number(r.art_category_id),
      lengthOfSchooling: String(r.length_of_schooling),
      awardDegree: String(r.award_degree),
      schoolNum: Number(r.school_num),
    }))
  }
  return c.majors
}

/** Schools (and the batch, art category) with a plan of a major of this name. */
export function offersOf(db: Database, majorName: string): OfferRec[] {
  const c = cacheOf(db)
  if (!c.offers) {
    c.offers = new Map()
    const rows = db
      .prepare(
        `SELECT DISTINCT p.major_name, p.school_id, b.batch_name, p.category_id
        FROM plan_major p JOIN admission_batch b ON b.id = p.batch_id`,
      )
      .all() as Array<{ major_name: string; school_id: number; batch_name: string; category_id: number }>
    for (const r of rows) {
      const list = c.offers.get(r.major_name) ?? []
      list.push({ schoolId: r.school_id, batchName: r.batch_name, categoryId: r.category_id })
      c.offers.set(r.major_name, list)
    }
  }
  return c.offers.get(majorName) ?? []
}

/** Art category of an exam category, or null when there is no such exam category. */
export function artCategoryOfExam(db: Database, examCategoryId: number): number | null {
  const c = cacheOf(db)
  if (!c.examCategory.has(examCategoryId)) {
    const row = db.prepare('SELECT category_id FROM exam_category WHERE id = ?').get(examCategoryId) as { category_id: number } | undefined
    // Misses are not kept: the id comes from the request.
    if (!row) return null
    c.examCategory.set(examCategoryId, row.category_id)
  }
  return c.examCategory.get(examCategoryId) ?? null
}
