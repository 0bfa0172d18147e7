// Admission-chance analysis of a school and of one of its majors, for the
// logged-in member's exam profile.
import type { FastifyInstance } from 'fastify'
import { majorAnalysis } from '../analysis/major.ts'
import { analysedPlan } from '../analysis/plans.ts'
import { schoolAnalysis } from '../analysis/school.ts'
import type { ServerContext } from '../context.ts'
import { ApiError, ok } from '../envelope.ts'
import { candidateFor } from './recommend.ts'

/**
 * Shared by schoolId and psmId, so 0 and negative ids are turned away before a handler runs.
 */
const id = { type: 'integer', minimum: 1, maximum: 100000000 }

export default async function analysisRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx

  app.get(
    '/api/v1/school/analysis',
    { schema: { querystring: { type: 'object', required: ['schoolId'], properties: { schoolId: id } } } },
    async (req) => {
      // The candidate is worked out from the request first, since the analysis is made for that
      // member's profile and not for the school alone.
      const c = candidateFor(req, db)
      const answer = schoolAnalysis(db, c, (req.query as { schoolId: number }).schoolId)
      // An empty answer from the analysis is reported as an unknown school, with status 400.
      if (!answer) throw new ApiError(400, '学校不存在')
      return ok(answer)
    },
  )

  app.get(
    '/api/v1/school/majorAnalysis',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['psmId'],
          properties: { psmId: id, isShowAppositionRankScore: { type: 'integer', enum: [0, 1] } },
        },
      },
    },
    async (req) => {
      const c = candidateFor(req, db)
      const q = req.query as { psmId: number; isShowAppositionRankScore?: number }
      // The plan is looked up for this candidate, and majorAnalysis needs it, so a major without
      // one ends here with a 400.
      const plan = analysedPlan(db, c, q.psmId)
      if (!plan) throw new ApiError(400, '该专业在您的省份暂无招生计划')
      // Just 1 turns the flag on; leaving it out is the same as 0.
      return ok(majorAnalysis(db, c, plan, q.isShowAppositionRankScore === 1))
    },
  )
}
