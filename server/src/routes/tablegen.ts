// Automatic table generation: the batches a table can be generated for, the
// specialities of a batch, and the generation itself, which saves the table
// among the member's tables (computation in tablegen/).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember } from '../auth.ts'
import { provinceIds } from '../catalogue/store.ts'
import type { ServerContext } from '../context.ts'
import type { Database } from '../db.ts'
import { batchesFor, batchRecords } from '../engine/batches.ts'
import { isEligible, type Candidate } from '../engine/candidate.ts'
import { plansOfBatch, type BatchRow } from '../engine/plans.ts'
import { ApiError, ok } from '../envelope.ts'
import { insertTable } from '../tables/store.ts'
import { checkHolding } from '../writeLimits.ts'
import { generateTable } from '../tablegen/generate.ts'
import type { Preferences } from '../tablegen/preferences.ts'
import { specialityGroups, specialityKey } from '../tablegen/specialities.ts'
import { defaultTableName } from '../../../src/recommend/store/name.ts'
import type { Batch } from '../../../src/recommend/store/types.ts'
import { candidateFor } from './recommend.ts'

/**
 * A request is first turned into a candidate, and a batch is then looked up by name among the
 * batches open to that candidate. Eligible plans of that batch give the specialities, both for the
 * list the client chooses from and for the check of what it sends back. Creation tests the
 * province and speciality filters against known values before it generates anything, and saves the
 * table last, so a refused request leaves no table behind.
 */
export const PROVINCES_MAX = 40
export const SPECIALITIES_MAX = 100

const batchName = { type: 'string', minLength: 1, maxLength: 50 } as const
/**
 * A filter the client leaves out arrives as 0. choice(5) accepts the whole numbers 0 to 5.
 */
const choice = (max: number) => ({ type: 'integer', minimum: 0, maximum: max, default: 0 }) as const

/**
 * No field is optional here because the schema fills in defaults; only batchName has to be sent.
 */
interface CreateBody {
  batchName: string
  filterProvinceIds: number[]
  filterSpecialitys: Array<{ speciality: string; specialityCode: string; disciplineLevel: number }>
  filterSchoolRun: number
  schoolType: number
  tuitionLimit: number
  isAsync: number
}

/**
 * Searches only the batches of this candidate, so a name that exists elsewhere is refused like an
 * unknown one. The returned row is what the later steps use for its id.
 */
function memberBatch(db: Database, c: Candidate, name: string): BatchRow {
  const batch = batchesFor(db, c).find((b) => b.batch_name === name)
  if (!batch) throw new ApiError(400, '批次不存在')
  return batch
}

/** The batch as the app's table store keeps it: without the explanation texts. */
function storeBatch(db: Database, c: Candidate, batch: BatchRow): Batch {
  // Records are matched by batch id, not by position. If none matches, the empty object lets the
  // destructuring below run and the result has no fields; the cast to Batch does not check this.
  const record = batchRecords(batchesFor(db, c)).find((b) => b.batchId === batch.id) ?? {}
  const { title: _title, content: _content, ...rest } = record
  return rest as Batch
}

export default async function tablegenRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx
  // Read once when the routes are registered; every create request is checked against this same
  // result.
  const knownProvinces = provinceIds(db)

  // Used by both the speciality list and the create check, so a choice offered to a candidate is
  // judged by the same rule when it comes back.
  const eligiblePlans = (c: Candidate, batch: BatchRow) => plansOfBatch(db, batch.id).filter((p) => isEligible(c, p))
  const candidate = (req: FastifyRequest) => candidateFor(req, db)

  app.get('/api/v1/tablegen/listbatch', async (req) => {
    const c = candidate(req)
    return ok(batchesFor(db, c).map((b) => ({ batchName: b.batch_name, caQuantity: b.ca_quantity })))
  })

  app.get<{ Querystring: { batchName: string } }>('/api/v1/tablegen/listMajorSpeciality', {
    schema: { querystring: { type: 'object', required: ['batchName'], properties: { batchName } } },
  }, async (req) => {
    const c = candidate(req)
    const batch = memberBatch(db, c, req.query.batchName)
    return ok(specialityGroups(db, eligiblePlans(c, batch)))
  })

  app.post<{ Body: CreateBody }>('/api/v1/tablegen/create', {
    schema: {
      body: {
        type: 'object',
        required: ['batchName'],
        properties: {
          batchName,
          filterProvinceIds: { type: 'array', maxItems: PROVINCES_MAX, items: { type: 'integer', minimum: 1 }, default: [] },
          filterSpecialitys: {
            type: 'array',
            maxItems: SPECIALITIES_MAX,
            default: [],
            items: {
              type: 'object',
              required: ['speciality', 'specialityCode', 'disciplineLevel'],
              properties: {
                speciality: { type: 'string', minLength: 1, maxLength: 30 },
                specialityCode: { type: 'string', minLength: 1, maxLength: 10 },
                disciplineLevel: { type: 'integer', minimum: 1, maximum: 3 },
              },
            },
          },
          filterSchoolRun: choice(2),
          schoolType: choice(2),
          tuitionLimit: choice(5),
          // 1 asks for the table later; the stand-in generates it at once either way.
          isAsync: { type: 'integer', enum: [0, 1], default: 0 },
        },
      },
    },
  }, async (req) => {
    const member = requireMember(req)
    // Its result is not used, so it can refuse only by throwing. Standing before the generation, a
    // refusal costs no table computation.
    checkHolding(db, 'college_choose_table', member.id)
    const c = candidate(req)
    const body = req.body
    const batch = memberBatch(db, c, body.batchName)

    // One unknown id refuses the whole request instead of being dropped. An empty list passes.
    for (const id of body.filterProvinceIds) if (!knownProvinces.has(id)) throw new ApiError(400, '参数 filterProvinceIds 取值不正确')
    // Maps each offered key to its speciality name. The discipline level sits on the group and the
    // code on the item, so the key has to be put together from both.
    const offered = new Map<string, string>()
    for (const group of specialityGroups(db, eligiblePlans(c, batch))) {
      for (const item of group.Items) offered.set(specialityKey({ disciplineLevel: group.disciplineLevel, specialityCode: item.specialityCode }), item.speciality)
    }
    const specialities = new Set<string>()
    for (const s of body.filterSpecialitys) {
      const key = specialityKey(s)
      // The name must agree with the key: a valid level and code sent with another name is
      // refused. An unknown key gives undefined, which never equals the text the schema demands.
      if (offered.get(key) !== s.speciality) throw new ApiError(400, '参数 filterSpecialitys 取值不正确')
      // Repeated entries collapse into one key in the set.
      specialities.add(key)
    }
    // The specialities are handed on as keys made by specialityKey, not as names, so code that
    // reads them must build its keys with the same function.
    const prefs: Preferences = {
      provinceIds: new Set(body.filterProvinceIds),
      specialities,
      schoolRun: body.filterSchoolRun,
      schoolType: body.schoolType,
      tuitionLimit: body.tuitionLimit,
    }
    const table = generateTable(db, c, batch, storeBatch(db, c, batch), prefs)
    // Runs only after the generation has returned. The default name is made from the server's
    // current time, and the batch name comes from the stored row.
    const tableId = insertTable(db, member.id, { name: defaultTableName(new Date()), batchName: batch.batch_name, content: table.content })
    // Only the new id and the two counts are returned; the table content stays in the store.
    return ok({ tableId, caQuantity: table.caQuantity, tableQuantity: table.tableQuantity })
  })
}
