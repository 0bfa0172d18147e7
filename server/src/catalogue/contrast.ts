// The comparison record of one school and the schools near a member's score.
import type { Database } from '../db.ts'
import { CATALOGUE_YEAR } from '../seed/catalogue.ts'
import { schoolDetail, type DetailContext } from './schoolDetail.ts'

/**
 * Puts a school's detail record into the flat shape of a comparison and finds schools whose past
 * minimum lies near a score. contrastDetail takes the descriptive fields from schoolDetail, then
 * reads the school's plan rows itself and splits them into the catalogue year's plan numbers and
 * the lowest scores of the latest earlier year. Both sets pass through yearStatistic, which
 * reduces them to one year and one value per batch name.
 */
interface Statistic { name: string; value: number }

/** Male share of the students, drawn from the id so it stays the same; some schools have no figure (0). */
function boyRate(id: number): number {
  // Runs from 28 to 62: id 10 gives 370 % 35 = 20, so 48, while id 9 gives 0.
  return id % 9 === 0 ? 0 : 28 + ((id * 37) % 35)
}

/** The rows of the newest year, one per name (values of a name add up). */
function yearStatistic(rows: Array<{ year: number; name: string; value: number | null }>): { year: string; statistic: Statistic[] } {
  // The length check matters because Math.max of nothing is -Infinity, which would go out as a
  // year.
  const year = rows.length ? Math.max(...rows.map((r) => r.year)) : null
  if (year === null) return { year: '', statistic: [] }
  const sums = new Map<string, number>()
  for (const r of rows) {
    // The year is chosen before nulls are dropped, so a newest year holding only nulls keeps its
    // label with an empty list.
    if (r.year !== year || r.value === null) continue
    sums.set(r.name, (sums.get(r.name) ?? 0) + r.value)
  }
  return { year: String(year), statistic: [...sums].map(([name, value]) => ({ name, value: Math.round(value * 100) / 100 })) }
}

export function contrastDetail(db: Database, schoolId: number, ctx: DetailContext, memberId: number | null) {
  const record = schoolDetail(db, schoolId, memberId)
  if (!record) return null
  // The aliases name and value give the rows the shape yearStatistic expects.
  const plans = db.prepare(`SELECT year, batch_name AS name, plan_num AS value, recruit_min_score AS score
      FROM school_plan WHERE school_id = ? AND province_id = ? AND category_id = ? ORDER BY year DESC, id`)
    .all(schoolId, ctx.provinceId, ctx.categoryId) as Array<{ year: number; name: string; value: number; score: number | null }>
  const current = plans.filter((p) => p.year === CATALOGUE_YEAR)
  // Dropping rows without a score here makes lastYear the latest year that has one, and justifies
  // the number casts below.
  const history = plans.filter((p) => p.year < CATALOGUE_YEAR && p.score !== null)
  const lowest = new Map<string, { year: number; name: string; value: number }>()
  const lastYear = history.length ? Math.max(...history.map((p) => p.year)) : 0
  for (const p of history) {
    if (p.year !== lastYear) continue
    const held = lowest.get(p.name)
    // Rows of one batch with 520 and 498 leave 498. One entry per name remains, so the adding up
    // in yearStatistic changes nothing.
    if (!held || (p.score as number) < held.value) lowest.set(p.name, { year: p.year, name: p.name, value: p.score as number })
  }
  // 0 stands for no figure, so girlRate is then 0 too instead of 100.
  const boy = boyRate(schoolId)
  const tags = Array.isArray(record.label) ? record.label.map(String) : []
  const ranks = (record.labelBypm as Array<{ ranking?: unknown; name?: unknown }>)
    .filter((r) => r && typeof r.name === 'string')
    .map((r) => ({ key: String(r.name), value: String(r.ranking ?? '') }))
  return {
    id: record.id,
    name: record.name,
    logo: record.logo,
    disciplineLevel: record.disciplineLevel,
    typeOfSchoolRun: record.typeOfSchoolRun,
    schoolType: record.schoolType,
    provinceName: record.provinceName,
    foundingTime: record.foundingTime,
    competentDepartment: record.competentDepartment,
    masterPoint: record.masterPoint,
    doctorPoint: record.doctorPoint,
    boyRate: boy,
    girlRate: boy ? 100 - boy : 0,
    duyan: record.duyan,
    chuguo: record.chuguo,
    employmentRate: record.employmentRate,
    schoolTag: tags.map((key) => ({ key, value: '是' })),
    schoolRank: ranks,
    batchByZk: yearStatistic(current),
    batchByLq: yearStatistic([...lowest.values()]),
    assessment: '',
    introduction: record.introduction,
  }
}

/** Ids of the schools whose latest admission minimum in the member's province and art category lies within `range` of the score. */
export function schoolIdsNearScore(db: Database, ctx: DetailContext, score: number, range = 40): Set<number> {
  // Newest year first, because the loop below judges a school by the first row it meets.
  const rows = db.prepare(`SELECT school_id AS id, year, MIN(recruit_min_score) AS low FROM school_plan
      WHERE province_id = ? AND category_id = ? AND year < ? AND recruit_min_score IS NOT NULL
      GROUP BY school_id, year ORDER BY year DESC`)
    .all(ctx.provinceId, ctx.categoryId, CATALOGUE_YEAR) as Array<{ id: number; year: number; low: number }>
  const seen = new Set<number>()
  const near = new Set<number>()
  for (const r of rows) {
    if (seen.has(r.id)) continue
    // Marked before the range test, so a school whose latest minimum is too far off cannot return
    // through an older year.
    seen.add(r.id)
    // Both ends count: with score 500 and range 40, minimums from 460 to 540 match.
    if (Math.abs(r.low - score) <= range) near.add(r.id)
  }
  return near
}
