// The academic-score estimate: the usage counter, the school list with each
// school's estimate, the majors of a school and one major's estimate.
import type { FastifyInstance } from 'fastify'
import { schoolById } from '../catalogue/store.ts'
import type { ServerContext } from '../context.ts'
import { ApiError, ok } from '../envelope.ts'
import { estimatedPlansBySchool, estimateDetail, majorOption, schoolEstimates } from '../estimate/culture.ts'
import { candidateFor } from './recommend.ts'

/**
 * Shared by the id parameters of these routes. The schema turns query text into an integer before
 * the handler runs, so handlers compare ids with database numbers directly.
 */
const id = { type: 'integer', minimum: 1, maximum: 100000000 }
/**
 * The default means the list handler can compute with page and size without testing for undefined.
 */
const page = { type: 'integer', minimum: 1, maximum: 10000, default: 1 }
const size = { type: 'integer', minimum: 1, maximum: 50, default: 10 }

export default async function cultureRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx
  // One statement adds the use and reads the new total, so two requests cannot both read the same
  // old number and write it back.
  const bump = db.prepare('UPDATE usage_counter SET num = num + 1 WHERE type = ? RETURNING num')

  app.get(
    '/api/v1/counter/getNum',
    { schema: { querystring: { type: 'object', required: ['type'], properties: { type: { type: 'integer', enum: [1] } } } } },
    async (req) => {
      // every opening of the tool counts one use
      const row = bump.get((req.query as { type: number }).type) as { num: number } | undefined
      // The UPDATE returns no row when the type has no counter row. The answer is then 0, and no
      // row is created.
      return ok({ num: row?.num ?? 0 })
    },
  )

  app.get(
    '/api/v1/school/testCultureV2',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['examCategoryId'],
          properties: { page, size, examCategoryId: id, provinceId: id, disciplineLevel: { type: 'integer', enum: [1, 2, 3] } },
        },
      },
    },
    async (req) => {
      const c = candidateFor(req, db)
      const q = req.query as { page: number; size: number; examCategoryId: number; provinceId?: number; disciplineLevel?: number }
      // The full list is built before paging because the total and the page count are taken from
      // it.
      const all = schoolEstimates(db, c, q.examCategoryId, { provinceId: q.provinceId, disciplineLevel: q.disciplineLevel })
      // Page 2 with size 10 takes indexes 10 to 19. A page past the end gives an empty list, still
      // with the real total.
      const rows = all.slice((q.page - 1) * q.size, q.page * q.size)
      // The row shows one plan per school, its best. psmId carries that plan's id, which the
      // detail route accepts to find the same plan again.
      const list = rows.map(({ school: s, best }) => ({
        id: s.id,
        psmId: best.plan.id,
        logo: s.logo,
        name: s.name,
        provinceName: s.provinceName,
        cityName: s.cityName,
        disciplineLevel: s.disciplineLevel,
        typeOfSchoolRun: s.typeOfSchoolRun,
        schoolType: s.schoolType,
        minScore: best.score,
      }))
      // The flag looks at the rows of this page, not at the whole result, so it can change from
      // page to page.
      const isContainTk = rows.some((r) => r.best.fromLine) ? 1 : 0
      return ok({ list, isContainTk }, { total: all.length, totalPage: Math.ceil(all.length / q.size) })
    },
  )

  /** The school's estimable plans in the member's exam category, or a refusal for an unknown school. */
  function plansOf(req: Parameters<typeof candidateFor>[0], schoolId: number, examCategoryId: number) {
    const c = candidateFor(req, db)
    const school = schoolById(db, schoolId)
    if (!school) throw new ApiError(400, '学校不存在')
    // A known school without estimable plans gives an empty array, not an error. The major list
    // then answers empty, while the detail route refuses because it finds no plan.
    return { c, school, plans: estimatedPlansBySchool(db, c, examCategoryId).get(schoolId) ?? [] }
  }

  app.get(
    '/api/v1/school/getMajor',
    { schema: { querystring: { type: 'object', required: ['schoolId', 'examCategoryId'], properties: { schoolId: id, examCategoryId: id } } } },
    async (req) => {
      const q = req.query as { schoolId: number; examCategoryId: number }
      return ok(plansOf(req, q.schoolId, q.examCategoryId).plans.map(majorOption))
    },
  )

  app.get(
    '/api/v1/school/testCultureDetail',
    {
      schema: {
        querystring: { type: 'object', required: ['schoolId', 'psmId', 'examCategoryId'], properties: { schoolId: id, psmId: id, examCategoryId: id } },
      },
    },
    async (req) => {
      const q = req.query as { schoolId: number; psmId: number; examCategoryId: number }
      const { c, school, plans } = plansOf(req, q.schoolId, q.examCategoryId)
      // The plan is searched among this school's plans in this exam category, so a psmId belonging
      // to another school or category is refused even if it exists.
      const chosen = plans.find((p) => p.plan.id === q.psmId)
      if (!chosen) throw new ApiError(400, '该专业暂无可测算的招生计划')
      return ok(estimateDetail(db, c, school, chosen))
    },
  )
}
