// School-exam results of the logged-in member and their admission analysis.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../context.ts'
import { ApiError, ok } from '../envelope.ts'
import { schoolExamAnalysis, schoolExamMajorAnalysis } from '../schoolExam/analysis.ts'
import { schoolExamOffers } from '../schoolExam/offers.ts'
import { createRecord, deleteRecords, ownRecord, recordPage, updateRecord, type RecordInput, type Scope } from '../schoolExam/records.ts'
import { requireMember } from '../auth.ts'
import { candidateFor } from './recommend.ts'

/**
 * Used for every kind of id here, in bodies and in queries. Two handlers also declare or receive
 * an id of their own, which hides this one inside them.
 */
const id = { type: 'integer', minimum: 1, maximum: 100000000 }
const text = (max: number) => ({ type: 'string', maxLength: max })

/**
 * Only the properties, not a whole schema, so that the create route can use them as they are and
 * the update route can add the record's id. ranking may be a whole number or a text of up to seven
 * digits with spaces around it, such as " 1234 ".
 */
const recordBody = {
  schoolId: id,
  majorId: id,
  recruitBySchoolId: id,
  recruitmentDirection: text(100),
  categoryType: text(100),
  // null first: the validator would otherwise coerce a null into 0
  examCategoryId: { anyOf: [{ type: 'null' }, id] },
  score: { anyOf: [{ type: 'null' }, { type: 'number', minimum: 0, maximum: 100000 }] },
  ranking: { anyOf: [{ type: 'integer', minimum: 1, maximum: 9999999 }, { type: 'string', pattern: '^\\s*\\d{1,7}\\s*$' }] },
}
/**
 * score has to be present but may be null, so a client must say openly that there is no score yet.
 * The fields not named here can be left out.
 */
const required = ['schoolId', 'majorId', 'score', 'ranking']

export default async function schoolExamRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx

  /** The member and where their profile puts them; school exams need a profile. */
  function scopeOf(req: FastifyRequest): Scope & { c: ReturnType<typeof candidateFor> } {
    // Fails in two steps: without a login requireMember throws, and without a usable profile
    // candidateFor throws its NO_PROFILE error. Every route calls this first, so both conditions
    // hold for all of them.
    const memberId = requireMember(req).id
    const c = candidateFor(req, db)
    // The exam category ids are the keys of the candidate's tests. The candidate itself goes along
    // as c, so that the analysis routes need not build it a second time.
    return { memberId, provinceId: c.provinceId, categoryId: c.categoryId, examCategoryIds: [...c.tests.keys()], c }
  }

  app.get<{ Querystring: { page?: number; size?: number } }>('/api/v1/member/myRecruitBySchoolList', {
    schema: { querystring: { type: 'object', properties: { page: { type: 'integer', minimum: 1, maximum: 1_000_000 }, size: { type: 'integer', minimum: 1, maximum: 50 } } } },
  }, async (req) => {
    // Only the member id is used, but going through scopeOf keeps the rule that a profile is
    // needed, even for reading the list.
    const { memberId } = scopeOf(req)
    const size = req.query.size ?? 10
    const { rows, total } = recordPage(db, memberId, req.query.page ?? 1, size)
    // Rounds up so that a partly filled last page counts: 21 records at size 10 give 3 pages, and
    // no records give 0.
    return ok(rows, { total, totalPage: Math.ceil(total / size) })
  })

  app.get('/api/v1/member/recruitBySchoolList', async (req) => {
    // Province and category come from the profile and not from the query, so the offers listed are
    // those for the member's own place.
    const { provinceId, categoryId } = scopeOf(req)
    return ok(schoolExamOffers(db, provinceId, categoryId))
  })

  app.post<{ Body: RecordInput }>('/api/v1/member/createMemberRecruitBySchool', {
    schema: { body: { type: 'object', required, properties: recordBody } },
  }, async (req) => {
    // scopeOf runs while the arguments are evaluated, so a caller without login or profile is
    // turned away before createRecord starts.
    const id = createRecord(db, scopeOf(req), req.body)
    return ok({ id })
  })

  app.post<{ Body: RecordInput & { id: number } }>('/api/v1/member/updateMemberRecruitBySchool', {
    schema: { body: { type: 'object', required: ['id', ...required], properties: { id, ...recordBody } } },
  }, async (req) => {
    // The id is passed separately, together with the scope, which tells updateRecord whose record
    // is meant. The body still contains the id as well.
    updateRecord(db, scopeOf(req), req.body.id, req.body)
    return ok(null)
  })

  app.delete<{ Body: { ids: number[] } }>('/api/v1/member/deleteMemberRecruitBySchool', {
    schema: { body: { type: 'object', required: ['ids'], properties: { ids: { type: 'array', items: id, minItems: 1, maxItems: 100 } } } },
  }, async (req) => {
    // The member id goes along with the ids, so the deletion is tied to the caller and not to the
    // ids alone. The schema keeps the list between 1 and 100 entries.
    deleteRecords(db, scopeOf(req).memberId, req.body.ids)
    return ok(null)
  })

  app.get<{ Querystring: { memberRecruitBySchoolId: number } }>('/api/v1/school/analysisRecruitBySchool', {
    schema: { querystring: { type: 'object', required: ['memberRecruitBySchoolId'], properties: { memberRecruitBySchoolId: id } } },
  }, async (req) => {
    const { memberId, c } = scopeOf(req)
    // The record is fetched through ownRecord with the caller's member id, and the analysis works
    // on that record and the candidate.
    const answer = schoolExamAnalysis(db, c, ownRecord(db, memberId, req.query.memberRecruitBySchoolId))
    if (!answer) throw new ApiError(400, '学校不存在')
    return ok(answer)
  })

  app.get<{ Querystring: { psmId: number; recruitSchoolId: number } }>('/api/v1/school/majorAnalysisRecruitBySchool', {
    schema: { querystring: { type: 'object', required: ['psmId', 'recruitSchoolId'], properties: { psmId: id, recruitSchoolId: id } } },
  }, async (req) => {
    const { memberId, c } = scopeOf(req)
    // Despite its name, recruitSchoolId is the id of the member's own record: it is handed to
    // ownRecord just as memberRecruitBySchoolId is above. psmId then picks the major within that
    // record's analysis.
    const answer = schoolExamMajorAnalysis(db, c, ownRecord(db, memberId, req.query.recruitSchoolId), req.query.psmId)
    if (!answer) throw new ApiError(400, '该专业不是这所学校的校考专业')
    return ok(answer)
  })
}
