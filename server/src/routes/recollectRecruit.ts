// Supplementary admission ("征集志愿") of the caller's province: the years
// listed, the batches of a year, and the places of a batch for one
// first-choice subject, grouped by exam category. The province is the
// token's member's profile province, else the visitor's (Beijing); the page
// sends none.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { optionalMember } from '../auth.ts'
import type { ServerContext } from '../context.ts'
import type { Database } from '../db.ts'
import { ApiError, ok } from '../envelope.ts'
import { getProfile } from '../profile/store.ts'

/**
 * Stands in whenever no province can be found: no member, a member without a profile, or a profile
 * whose province id is empty or 0.
 */
const VISITOR_PROVINCE = 1

/**
 * The field names match the column aliases in placesOf. Its rows are cast to this type, so an
 * alias and its field must be renamed together.
 */
interface PlaceRow {
  schoolId: number; recollectSeq: string; schoolCode: string; examCategoryName: string
  majorGroup: string; majorName: string; recruitmentDirection: string; includingMajors: string
  otherRequirements: string; remark: string; majorCode: string; recollectNum: number
  logo: string; name: string; provinceName: string; cityName: string
  disciplineLevel: number; typeOfSchoolRun: number; schoolType: number; tags: string
}

/**
 * Each of the three routes takes its province from here, so years, batches and places agree with
 * one another for the same caller.
 */
function provinceOf(req: FastifyRequest, db: Database): number {
  const member = optionalMember(req)
  return (member && getProfile(db, member.id)?.provinceId) || VISITOR_PROVINCE
}

/**
 * Reads a list stored as JSON text and never throws. Text that does not parse, or is not an array,
 * gives an empty list, and entries that are not strings or are empty are skipped: '["物理","",3]'
 * gives ["物理"].
 */
function textList(json: string): string[] {
  try {
    const list: unknown = JSON.parse(json)
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string' && x !== '') : []
  } catch {
    return []
  }
}

/**
 * Builds a school's entry from the first row met for it, with the total at 0 and no items.
 * groupPlaces then adds the figures of each row, that first one included.
 */
function schoolEntry(r: PlaceRow, year: number) {
  return {
    schoolId: r.schoolId,
    school: {
      logo: r.logo, name: r.name, provinceName: r.provinceName, cityName: r.cityName,
      disciplineLevel: r.disciplineLevel, typeOfSchoolRun: r.typeOfSchoolRun, schoolType: r.schoolType,
    },
    recollectSeq: r.recollectSeq,
    schoolCode: r.schoolCode,
    schoolLabel: textList(r.tags),
    year,
    totalRecollectNum: 0,
    items: [] as Array<Record<string, unknown>>,
  }
}
type SchoolEntry = ReturnType<typeof schoolEntry>

/**
 * Schools without a number go last: for '' against '12' the first term is 1 - 0 = 1, which puts
 * the empty one behind. Numbers are compared as text, so "10" comes before "9", and equal ones
 * fall back to the school id, which keeps the order fixed.
 */
const bySeq = (a: SchoolEntry, b: SchoolEntry) =>
  (a.recollectSeq === '' ? 1 : 0) - (b.recollectSeq === '' ? 1 : 0) || a.recollectSeq.localeCompare(b.recollectSeq) || a.schoolId - b.schoolId

/** Places in the order of the plan: groups by first appearance, schools by their number in the plan. */
function groupPlaces(rows: PlaceRow[], year: number) {
  // Maps keep insertion order, so the exam categories come out in the order in which the rows
  // first name them. A school with places in two categories gets a separate entry, and a separate
  // total, in each.
  const groups = new Map<string, Map<number, SchoolEntry>>()
  for (const r of rows) {
    let schools = groups.get(r.examCategoryName)
    if (!schools) groups.set(r.examCategoryName, (schools = new Map()))
    let entry = schools.get(r.schoolId)
    if (!entry) schools.set(r.schoolId, (entry = schoolEntry(r, year)))
    // Runs for every row, new entry or not, so the total stays the sum of the items: two rows with
    // 2 and 3 places give a total of 5 and two items.
    entry.totalRecollectNum += r.recollectNum
    entry.items.push({
      majorGroup: r.majorGroup, majorName: r.majorName, recruitmentDirection: r.recruitmentDirection,
      includingMajors: r.includingMajors, otherRequirements: r.otherRequirements, remark: r.remark,
      majorCode: r.majorCode, year, recollectNum: r.recollectNum,
    })
  }
  return [...groups].map(([examCategoryName, schools]) => ({ examCategoryName, items: [...schools.values()].sort(bySeq) }))
}

export default async function recollectRecruitRoutes(app: FastifyInstance, { db }: ServerContext): Promise<void> {
  const yearsOf = db.prepare('SELECT year FROM recollect_year WHERE province_id = ? ORDER BY year DESC')
  // MAX returns one row even when the province has no plans, with year null. That is why the
  // handler reads .year without checking for a row.
  const latestPlanYearOf = db.prepare('SELECT MAX(year) AS year FROM plan_major WHERE province_id = ?')
  const batchesOf = db.prepare(`SELECT id, batch_name AS batchName, filling_time AS fillingTime, filling_tips AS fillingTips,
      first_subjects AS firstSubjects FROM recollect_batch WHERE province_id = ? AND year = ? ORDER BY sort, id`)
  // Asks for the province along with the id, so that a batch is found only through the province it
  // belongs to.
  const batchOf = db.prepare('SELECT id, year, first_subjects AS firstSubjects FROM recollect_batch WHERE id = ? AND province_id = ?')
  // The order by r.id decides which exam category counts as appearing first in groupPlaces, and
  // also the order of the items within a school.
  const placesOf = db.prepare(`SELECT r.school_id AS schoolId, r.recollect_seq AS recollectSeq, r.school_code AS schoolCode,
      r.exam_category_name AS examCategoryName, r.major_group AS majorGroup, r.major_name AS majorName,
      r.recruitment_direction AS recruitmentDirection, r.including_majors AS includingMajors,
      r.other_requirements AS otherRequirements, r.remark, r.major_code AS majorCode, r.recollect_num AS recollectNum,
      s.logo, s.name, s.province_name AS provinceName, s.city_name AS cityName, s.discipline_level AS disciplineLevel,
      s.type_of_school_run AS typeOfSchoolRun, s.school_type AS schoolType, s.tags
    FROM recollect_major r JOIN school s ON s.id = r.school_id
    WHERE r.batch_id = ? AND r.first_subject = ? ORDER BY r.id`)

  app.get('/api/v1/recollectRecruit/listYear', async (req) => {
    const province = provinceOf(req, db)
    const years = (yearsOf.all(province) as Array<{ year: number }>).map((r) => r.year)
    const latest = (latestPlanYearOf.get(province) as { year: number | null }).year
    // Without any plan the newest listed year is used, which is the first because yearsOf sorts
    // downwards. With no listed years either, the answer is 0.
    return ok({ recollectYears: years, latestPlanYear: latest ?? years[0] ?? 0 })
  })

  app.get<{ Querystring: { year: number } }>('/api/v1/recollectRecruit/listBatch', {
    schema: {
      querystring: {
        type: 'object',
        required: ['year'],
        properties: { year: { type: 'integer', minimum: 1990, maximum: 2100 } },
      },
    },
  }, async (req) => {
    const rows = batchesOf.all(provinceOf(req, db), req.query.year) as Array<{
      id: number; batchName: string; fillingTime: string; fillingTips: string; firstSubjects: string
    }>
    // The subjects are taken out of the batch record and sent beside it as a real list; left in
    // the spread, they would go out as raw JSON text.
    return ok(rows.map(({ firstSubjects, ...recollectBatch }) => ({ recollectBatch, firstSubjects: textList(firstSubjects) })))
  })

  app.get<{ Querystring: { recollectBatchId: number; firstChoiceSubject: string } }>('/api/v1/recollectRecruit/listRecruit', {
    schema: {
      querystring: {
        type: 'object',
        required: ['recollectBatchId', 'firstChoiceSubject'],
        properties: {
          recollectBatchId: { type: 'integer', minimum: 1, maximum: 1_000_000_000 },
          firstChoiceSubject: { type: 'string', minLength: 1, maxLength: 10 },
        },
      },
    },
  }, async (req) => {
    const { recollectBatchId, firstChoiceSubject } = req.query
    // Another province's batch is unknown here, as the province is the caller's.
    const batch = batchOf.get(recollectBatchId, provinceOf(req, db)) as { id: number; year: number; firstSubjects: string } | undefined
    if (!batch) throw new ApiError(400, '征集批次不存在')
    // A subject that the batch does not list gets an empty answer and not an error, and the places
    // are not queried at all.
    if (!textList(batch.firstSubjects).includes(firstChoiceSubject)) return ok([])
    return ok(groupPlaces(placesOf.all(batch.id, firstChoiceSubject) as PlaceRow[], batch.year))
  })
}
