// Score tools: the score-to-rank tables, the batch cut-off lines and the
// same-score destinations.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { optionalMember, requireMember } from '../auth.ts'
import type { ServerContext } from '../context.ts'
import type { Database } from '../db.ts'
import { batchesFor, batchesOf } from '../engine/batches.ts'
import { compositeScore, formulaOf } from '../engine/formula.ts'
import { ApiError, ok } from '../envelope.ts'
import { getProfile, type MemberProfile } from '../profile/store.ts'
import { candidateOf } from '../engine/candidate.ts'
import { batchLines } from '../scoreTools/batchLine.ts'
import { examCategoryOf, rankingChoices, rankingTable, type ExamScale } from '../scoreTools/gradeRanking.ts'
import { sameScoreBands } from '../scoreTools/sameScore.ts'
import type { ScoreType } from '../scoreTools/rankTable.ts'
import { NO_PROFILE } from './recommend.ts'

/**
 * Requests pass through the same narrowing steps before any figures are worked out: the member's
 * profile, then an exam category or batch that must fit that profile, then a call into the engine
 * or scoreTools modules. The exception is the batch line route, which also serves visitors and can
 * take the province from the query. Scores come from the request body in calcSynthesis and from
 * the stored profile in sameScoreBatch, yet both go through compositeScore with the province's
 * formula. The schema pieces below bound the ids, texts and scores that clients send.
 */
const id = { type: 'integer', minimum: 1, maximum: 100000000 }
const text = (max: number) => ({ type: 'string', maxLength: max })
const score = { type: 'number', minimum: 0, maximum: 10000 }

/** The member's profile; the rank tables need only its province and art category, not its scores. */
function profileOf(req: FastifyRequest, db: Database, needsScores = true): MemberProfile {
  const member = requireMember(req)
  const profile = getProfile(db, member.id)
  // With needsScores, a profile with a missing or empty exam list is refused with the same code as
  // no profile at all. Without it, only a missing profile is refused.
  if (!profile || (needsScores && !profile.examCategoryInfoList?.length)) throw new ApiError(NO_PROFILE, '请先填写高考成绩信息')
  return profile
}

/** An exam category of the profile's province and art category. */
function examOfProfile(db: Database, profile: MemberProfile, examCategoryId: number): ExamScale {
  const exam = examCategoryOf(db, examCategoryId)
  // A category of another province or art category gets the same answer as an unknown id, so
  // callers can rely on the returned exam fitting the profile.
  if (!exam || exam.province_id !== profile.provinceId || exam.category_id !== profile.categoryId) throw new ApiError(400, '统考类别不存在')
  return exam
}

/**
 * Shared by the list and calcSynthesis routes. The type checks nothing at run time; each route's
 * schema decides which fields are really required.
 */
interface RankingBody {
  type: ScoreType
  year: number
  examCategoryId: number
  courseSelection?: string
  disciplineLevel?: string
  schoolGroup?: string
  cultureScore?: number
  testsScore?: number
}

const rankingProps = {
  type: { type: 'integer', enum: [0, 1, 2] },
  year: { type: 'integer', minimum: 1990, maximum: 2100 },
  examCategoryId: id,
  courseSelection: text(20),
  disciplineLevel: text(20),
  schoolGroup: text(50),
}

export default async function scoreToolRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx

  app.get('/api/v1/gradeRanking/where', async (req) => {
    const profile = profileOf(req, db, false)
    return ok(rankingChoices(db, profile.provinceId))
  })

  app.post(
    '/api/v1/gradeRanking/list',
    { schema: { body: { type: 'object', required: ['type', 'year', 'examCategoryId'], properties: rankingProps } } },
    async (req) => {
      const profile = profileOf(req, db, false)
      const b = req.body as RankingBody
      const exam = examOfProfile(db, profile, b.examCategoryId)
      // An empty disciplineLevel passes the schema, so `||` is used to turn both missing and empty
      // into '不限'. courseSelection needs only `??`, as its fallback is the empty text itself.
      return ok(rankingTable(db, exam, {
        type: b.type,
        year: b.year,
        courseSelection: b.courseSelection ?? '',
        disciplineLevel: b.disciplineLevel || '不限',
      }))
    },
  )

  // The type and year keys written after the spread replace those of rankingProps. A year of 0
  // therefore passes here, while the list route refuses anything below 1990. Keep the spread
  // first, or the stricter rules win.
  app.post(
    '/api/v1/gradeRanking/calcSynthesis',
    {
      schema: {
        body: {
          type: 'object',
          required: ['cultureScore', 'testsScore', 'examCategoryId'],
          properties: { ...rankingProps, type: { type: 'integer', minimum: 0, maximum: 2 }, year: { type: 'integer', minimum: 0, maximum: 2100 }, cultureScore: score, testsScore: score },
        },
      },
    },
    async (req) => {
      const profile = profileOf(req, db, false)
      const b = req.body as RankingBody
      const exam = examOfProfile(db, profile, b.examCategoryId)
      // The two maximum scores come from the stored exam row, not from the request. The schema
      // requires both scores, so the zero fallbacks only satisfy the optional fields of
      // RankingBody.
      const synthesisScore = compositeScore(formulaOf(profile.provinceId), b.cultureScore ?? 0, b.testsScore ?? 0, exam.culture_max_score, exam.max_score)
      return ok({ synthesisScore })
    },
  )

  app.get(
    '/api/v1/batch/line',
    { schema: { querystring: { type: 'object', required: ['examCategoryId'], properties: { examCategoryId: id, provinceId: id } } } },
    async (req) => {
      const q = req.query as { examCategoryId: number; provinceId?: number }
      const member = optionalMember(req)
      // A member who has not filled in a profile is treated like a visitor and must name a
      // province.
      const profile = member ? getProfile(db, member.id) : null
      const exam = examCategoryOf(db, q.examCategoryId)
      // With a profile the member's own province; without one the province asked for.
      const provinceId = profile?.provinceId ?? q.provinceId
      // Compared with undefined after both sources were tried. It comes before the exam check, so
      // a caller without a province is told that first.
      if (provinceId === undefined) throw new ApiError(400, '请选择省份')
      // Only the province is compared, not the art category as in examOfProfile, because a visitor
      // has no profile to take one from.
      if (!exam || exam.province_id !== provinceId) throw new ApiError(400, '统考类别不存在')
      return ok(batchLines(db, exam))
    },
  )

  app.get(
    '/api/v1/provinceSchoolMajor/sameScoreBatch',
    { schema: { querystring: { type: 'object', required: ['examCategoryId'], properties: { examCategoryId: id } } } },
    async (req) => {
      // Keeps the default needsScores, since the composite score below is worked out from the
      // stored scores.
      const profile = profileOf(req, db)
      const { examCategoryId } = req.query as { examCategoryId: number }
      const exam = examOfProfile(db, profile, examCategoryId)
      const c = candidateOf(profile)
      const tests = c.tests.get(examCategoryId)
      // Tested against undefined, not for truthiness, so a stored score of 0 still counts as
      // filled in.
      if (tests === undefined) throw new ApiError(400, '请先填写该统考类别的成绩')
      const synthesisScore = compositeScore(formulaOf(profile.provinceId), c.culture, tests, exam.culture_max_score, exam.max_score)
      // The score depends on the exam category and not on the batch, so it is worked out once and
      // repeated on each entry.
      return ok(batchesFor(db, c).map((b) => ({ name: b.batch_name, batchId: b.id, synthesisScore })))
    },
  )

  app.get(
    '/api/v1/provinceSchoolMajor/sameScore',
    { schema: { querystring: { type: 'object', required: ['batchId'], properties: { batchId: id } } } },
    async (req) => {
      const profile = profileOf(req, db)
      const { batchId } = req.query as { batchId: number }
      // sameScoreBands receives only the batch id, so this check is what ties the batch to the
      // member's province and art category.
      if (!batchesOf(db, profile.provinceId, profile.categoryId).some((b) => b.id === batchId)) throw new ApiError(400, '批次不存在')
      return ok(sameScoreBands(db, batchId))
    },
  )
}
