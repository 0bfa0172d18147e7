// Recommendations: the member's batches, a batch's sub-batches or school
// groups, and the recommendation list by chance state.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember } from '../auth.ts'
import { provinceIds } from '../catalogue/store.ts'
import type { ServerContext } from '../context.ts'
import type { Database } from '../db.ts'
import { batchesFor, batchRecords, findBatch, subClassesOf } from '../engine/batches.ts'
import { candidateOf, type Candidate } from '../engine/candidate.ts'
import { parseIdList, parsePanel, parseSortRule, parseState, parseView, SORT_RULES, STATES } from '../engine/filters.ts'
import { recommendAnswerText } from '../engine/recommend.ts'
import { ApiError, ok } from '../envelope.ts'
import { sendKeptJson } from '../compressedText.ts'
import { getProfile } from '../profile/store.ts'

/** Envelope status when the member has no exam profile yet. */
export const NO_PROFILE = 10030
/**
 * Exported so that the page limit has one definition; the list route's schema uses it as the
 * maximum for pageSize.
 */
export const PAGE_SIZE_MAX = 50

/**
 * Longest text accepted for one filter of the panel. majorId has its own, larger limit in the
 * schema.
 */
const csv = { type: 'string', maxLength: 1000 }
const text = (max: number) => ({ type: 'string', maxLength: max })

/**
 * The way from a request to a candidate, used by the routes here and by the school-exam routes.
 * Login is checked first, then the profile. A profile with an empty exam list counts as none, so
 * code that receives a candidate can expect at least one exam entry behind it.
 */
export function candidateFor(req: FastifyRequest, db: Database): Candidate {
  const member = requireMember(req)
  const profile = getProfile(db, member.id)
  if (!profile || !profile.examCategoryInfoList?.length) throw new ApiError(NO_PROFILE, '请先填写高考成绩信息')
  return candidateOf(profile)
}

export default async function recommendRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx
  // Read once, when the routes are registered, and handed to parsePanel on each request, so the
  // province ids are not queried again per call.
  const knownProvinces = provinceIds(db)

  app.get('/api/v1/getMyBatchList', async (req) => {
    const c = candidateFor(req, db)
    return ok(batchRecords(batchesFor(db, c)))
  })

  app.post(
    '/api/v1/getGroupCondition',
    {
      schema: {
        body: {
          type: 'object',
          required: ['batchName'],
          properties: { alias: text(50), batchName: { type: 'string', minLength: 1, maxLength: 50 } },
        },
      },
    },
    async (req) => {
      const c = candidateFor(req, db)
      const body = req.body as { batchName: string }
      // The name is looked up for this candidate, so the answer depends on the member's profile as
      // well as on the text sent.
      const batch = findBatch(db, c, body.batchName)
      if (!batch) throw new ApiError(400, '批次不存在')
      return ok(subClassesOf(batch))
    },
  )

  app.post(
    '/api/v1/volunteerList',
    {
      schema: {
        body: {
          type: 'object',
          required: ['type', 'state', 'batchName'],
          properties: {
            type: { type: 'string', enum: ['tab_1', 'tab_2'] },
            alias: text(50),
            state: { type: 'string', enum: [...STATES] },
            page: { type: 'integer', minimum: 1, maximum: 10000, default: 1 },
            pageSize: { type: 'integer', minimum: 1, maximum: PAGE_SIZE_MAX, default: 20 },
            sortRule: { type: 'string', enum: [...SORT_RULES, ''] },
            batchName: { type: 'string', minLength: 1, maxLength: 50 },
            schoolId: { type: ['integer', 'null'], minimum: 1 },
            batchSubclass: text(50),
            schoolGroup: text(50),
            provinceId: csv,
            recruitmentDirection: csv,
            tuition: csv,
            scoreLimit: csv,
            rankingId: csv,
            schoolType: csv,
            typeOfSchoolRun: csv,
            disciplineLevel: csv,
            majorId: { type: 'string', maxLength: 4000 },
          },
        },
      },
    },
    async (req, reply) => {
      const c = candidateFor(req, db)
      const body = req.body as Record<string, unknown>
      // The three parse calls turn the request's texts into the values the engine works with; the
      // tab, for example, becomes the view number that is compared with 2 further down.
      const view = parseView(body.type)
      const state = parseState(body.state)
      const sortRule = parseSortRule(body.sortRule)
      const batch = findBatch(db, c, String(body.batchName))
      if (!batch) throw new ApiError(400, '批次不存在')

      // Sub-batch or school-group chip: must be one the batch offers.
      const chips = subClassesOf(batch)
      // Checks one chip value. Undefined, null and the empty text all mean that no chip is chosen.
      // Anything else must fit the batch twice: its sub_kind has to be the chip's kind, and the
      // value must be among the batch's chips. A schoolGroup sent for a batch whose sub_kind is
      // "subclass" is therefore refused with 400, even if the text matches a chip.
      const chip = (name: 'batchSubclass' | 'schoolGroup', kind: string): string | undefined => {
        const v = body[name]
        if (v === undefined || v === null || v === '') return undefined
        if (batch.sub_kind !== kind || !chips.includes(String(v))) throw new ApiError(400, `参数 ${name} 取值不正确`)
        return String(v)
      }
      // A batch has a single sub_kind, so at most one of these two can be set; sending both always
      // ends in the 400 above.
      const batchSubclass = chip('batchSubclass', 'subclass')
      const schoolGroup = chip('schoolGroup', 'group')

      // The panel filters are parsed together, then the two that stand apart are added to the same
      // object. schoolId may be null and narrows the list only when it is a number. majorId is not
      // even parsed outside view 2, so a bad value there raises no error.
      const filters = parsePanel(body, knownProvinces)
      if (typeof body.schoolId === 'number') filters.schoolId = body.schoolId
      // The major filter narrows only the major-first view.
      if (view === 2) filters.majorIds = parseIdList('majorId', body.majorId)

      // The answer comes back as finished text, so it goes to sendKeptJson and is not wrapped in
      // ok() like the other answers. The fallbacks for page and pageSize repeat the schema's
      // defaults.
      const answer = recommendAnswerText(db, c, batch, {
        view, state, sortRule, batchSubclass, schoolGroup, filters,
        page: Number(body.page ?? 1),
        pageSize: Number(body.pageSize ?? 20),
      })
      return sendKeptJson(req, reply, answer)
    },
  )
}
