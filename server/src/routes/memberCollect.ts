// Follows of the logged-in member. The member is the token's; a `memberId`
// in the request must name that same member.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember } from '../auth.ts'
import { contentExists, createCollect, deleteCollects, listCollects } from '../collect/store.ts'
import type { ServerContext } from '../context.ts'
import { ApiError, ok } from '../envelope.ts'

export const NOT_YOURS = 10403
/**
 * The most follows one delete request may name.
 */
const IDS_MAX = 100
const PAGE_SIZE_MAX = 200

const id = { type: 'integer', minimum: 1, maximum: 1_000_000_000 }

/**
 * Undefined, null and an empty string count as not sent. Anything else is compared as a number, so
 * "42" matches member 42, while "abc" becomes NaN, equals nothing and is refused. Callers go on
 * with the returned id, which is the token's and not the request's.
 */
function ownMember(req: FastifyRequest, memberId: unknown): number {
  const member = requireMember(req)
  if (memberId !== undefined && memberId !== null && memberId !== '' && Number(memberId) !== member.id) {
    throw new ApiError(NOT_YOURS, '无权操作其他用户的关注')
  }
  return member.id
}

export default async function memberCollectRoutes(app: FastifyInstance, { db }: ServerContext): Promise<void> {
  // Fastify runs preValidation before the schema check, and a throw there ends the request. The
  // hook's result is dropped with `void`, so the handler looks the member up again through
  // ownMember.
  app.post<{ Body: { type: number; contentId: number; memberId?: number } }>('/api/v1/memberCollect/CreateCollect', {
    // The login is checked before the body, so a visitor is told to log in.
    preValidation: async (req) => void requireMember(req),
    schema: {
      body: {
        type: 'object',
        required: ['type', 'contentId'],
        properties: { type: { type: 'integer', enum: [1, 2] }, contentId: id, memberId: { type: ['integer', 'string'] } },
      },
    },
  }, async (req) => {
    const memberId = ownMember(req, req.body.memberId)
    const { type, contentId } = req.body
    // Type 1 is a school and type 2 a major. The content is looked up before the follow is
    // written, so an id that names nothing is refused with the message for its type.
    if (!contentExists(db, type, contentId)) throw new ApiError(400, type === 1 ? '院校不存在' : '专业不存在')
    return ok({ id: createCollect(db, memberId, type, contentId) })
  })

  // The schema admits 1 to 100 ids, so the store is not handed an empty list from here. The type
  // may be left out and is then passed on as undefined.
  app.delete<{ Body: { ids: number[]; type?: number; memberId?: number } }>('/api/v1/memberCollect/delete', {
    preValidation: async (req) => void requireMember(req),
    schema: {
      body: {
        type: 'object',
        required: ['ids'],
        properties: {
          ids: { type: 'array', items: id, minItems: 1, maxItems: IDS_MAX },
          type: { type: 'integer', enum: [1, 2] },
          memberId: { type: ['integer', 'string'] },
        },
      },
    },
  }, async (req) => {
    const memberId = ownMember(req, req.body.memberId)
    return ok({ count: deleteCollects(db, memberId, req.body.ids, req.body.type) })
  })

  app.get<{ Querystring: { page?: number; pageSize?: number; type: number; memberId?: number | string } }>('/api/v1/memberCollect/GetList', {
    preValidation: async (req) => void requireMember(req),
    schema: {
      querystring: {
        type: 'object',
        required: ['type'],
        properties: {
          page: { type: 'integer', minimum: 1, maximum: 100_000 },
          pageSize: { type: 'integer', minimum: 1, maximum: PAGE_SIZE_MAX },
          type: { type: 'integer', enum: [1, 2] },
          memberId: { type: ['integer', 'string'] },
        },
      },
    },
  }, async (req) => {
    const memberId = ownMember(req, req.query.memberId)
    // The schema sets no defaults, so page 1 and ten rows are filled in here.
    const page = req.query.page ?? 1
    const pageSize = req.query.pageSize ?? 10
    const { rows, total } = listCollects(db, memberId, req.query.type, page, pageSize)
    // A part-filled last page counts as a page: 21 follows at 10 per page give 3, and none give 0.
    // The schema's minimum of 1 for pageSize rules out a division by zero.
    return ok(rows, { total, totalPage: Math.ceil(total / pageSize) })
  })
}
