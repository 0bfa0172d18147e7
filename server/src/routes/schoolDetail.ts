// The school detail page: the school record, its admission history, its
// current enrolment plan and its alumni reviews. Open to all; a member's
// profile decides the province, art category and subjects.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { optionalMember } from '../auth.ts'
import { contrastDetail } from '../catalogue/contrast.ts'
import { detailContext, enrolmentPlan, historyEnroll, schoolComments, schoolDetail } from '../catalogue/schoolDetail.ts'
import type { ServerContext } from '../context.ts'
import type { Database } from '../db.ts'
import { ApiError, ok } from '../envelope.ts'
import { getProfile } from '../profile/store.ts'
import { assetBase } from './banner.ts'

/**
 * The schema refuses a larger size, so one request cannot ask for more reviews than this.
 */
export const COMMENTS_PAGE_MAX = 50

/**
 * Shared by the four routes that take a single schoolId. Their handlers use the id as a number
 * without checking it again, so its type and range are settled here.
 */
const schoolQuery = {
  querystring: {
    type: 'object',
    required: ['schoolId'],
    properties: { schoolId: { type: 'integer', minimum: 1, maximum: 1_000_000_000 } },
  },
}

/**
 * A visitor gets the context that detailContext builds from null, so the routes need no separate
 * branch for callers who are not logged in.
 */
function contextOf(req: FastifyRequest, db: Database) {
  const member = optionalMember(req)
  return detailContext(member ? getProfile(db, member.id) : null)
}

/**
 * Throws for an unknown id and returns nothing otherwise. Routes whose data call does not itself
 * report a missing school run it first, so that an unknown school is an error and not an answer
 * without data.
 */
function knownSchool(db: Database, id: number): void {
  if (!db.prepare('SELECT 1 FROM school WHERE id = ?').get(id)) throw new ApiError(400, '院校不存在')
}

export default async function schoolDetailRoutes(app: FastifyInstance, { db, settings }: ServerContext): Promise<void> {
  app.get<{ Querystring: { schoolId: number } }>('/api/v1/school/detail', { schema: schoolQuery }, async (req) => {
    const member = optionalMember(req)
    // The member id is passed as null for visitors, which keeps the route open to all while the
    // record can still depend on who asks.
    const record = schoolDetail(db, req.query.schoolId, member?.id ?? null)
    // No knownSchool call is needed here, because a missing record already shows that the school
    // is unknown. The error is the same one.
    if (!record) throw new ApiError(400, '院校不存在')
    return ok(record)
  })

  // The comparison record: the detail's facts with plan counts and minimum scores of the member's province.
  app.get<{ Querystring: { schoolId: number } }>('/api/v1/school/contrastDetail', { schema: schoolQuery }, async (req) => {
    const member = optionalMember(req)
    // Takes both the profile's context and the member id, as the two serve different parts of the
    // record.
    const record = contrastDetail(db, req.query.schoolId, contextOf(req, db), member?.id ?? null)
    if (!record) throw new ApiError(400, '院校不存在')
    return ok(record)
  })

  app.get<{ Querystring: { schoolId: number } }>('/api/v1/school/historyEnroll', { schema: schoolQuery }, async (req) => {
    // Must come before historyEnroll; its result is wrapped in ok() without any check for a
    // missing school.
    knownSchool(db, req.query.schoolId)
    return ok(historyEnroll(db, req.query.schoolId, contextOf(req, db)))
  })

  app.get<{ Querystring: { schoolId: number } }>('/api/v1/school/enrplanNew', { schema: schoolQuery }, async (req) => {
    knownSchool(db, req.query.schoolId)
    return ok(enrolmentPlan(db, req.query.schoolId, contextOf(req, db)))
  })

  app.get<{ Querystring: { name: string; page: number; size: number } }>('/api/v1/school/comments', {
    schema: {
      querystring: {
        type: 'object',
        required: ['name'],
        properties: {
          name: { type: 'string', maxLength: 100 },
          page: { type: 'integer', minimum: 1, maximum: 10000, default: 1 },
          size: { type: 'integer', minimum: 1, maximum: COMMENTS_PAGE_MAX, default: 10 },
        },
      },
    },
  }, async (req) => {
    // The schema fills in page 1 and size 10 when they are left out, so both are numbers here and
    // need no fallback.
    const { name, page, size } = req.query
    // Spaces around the name are cut before the lookup. The asset base is worked out from the
    // request and the configured port.
    const { rows, total, totalPage } = schoolComments(db, name.trim(), page, size, assetBase(req, settings.port))
    return ok(rows, { total, totalPage })
  })
}
