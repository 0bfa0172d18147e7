// The member's messages: categories with unread counts, a category's pages,
// marking a category read, and one message (which marks it read). A member
// reaches only the messages for everyone and their own.
import type { FastifyInstance } from 'fastify'
import { optionalMember, requireMember } from '../auth.ts'
import type { ServerContext } from '../context.ts'
import { ApiError, ok } from '../envelope.ts'
import { MESSAGE_TYPES, messagePage, messageTypes, readCategory, readMessage } from '../message/store.ts'
import { assetBase } from './banner.ts'

export const ERR_MESSAGE = 10050
const MAX_SIZE = 50

/**
 * Built from the store's own list, so a category unknown there is refused by the schema before a
 * handler runs.
 */
const typeSchema = { type: 'string', enum: [...MESSAGE_TYPES] }

export default async function messageRoutes(app: FastifyInstance, { db, settings }: ServerContext): Promise<void> {
  app.get('/api/v1/message/typeList', async (req) => {
    const member = optionalMember(req)
    // A visitor gets an empty list here and not an error, unlike the read and detail routes, which
    // require a login.
    return ok({ list: member ? messageTypes(db, member.id) : [] })
  })

  app.get<{ Querystring: { type: string; page?: number; size?: number } }>(
    '/api/v1/message/list',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['type'],
          properties: {
            type: typeSchema,
            page: { type: 'integer', minimum: 1, maximum: 10_000, default: 1 },
            size: { type: 'integer', minimum: 1, maximum: MAX_SIZE, default: 10 },
          },
        },
      },
    },
    async (req) => {
      const member = optionalMember(req)
      // Answers a visitor with an empty page and a total of 0, without asking the store.
      if (!member) return ok({ list: [], total: 0 })
      // These defaults repeat the schema's, because the type declares both fields optional; the
      // two places should stay equal.
      const { type, page = 1, size = 10 } = req.query
      // The asset base is worked out from the request and the configured port, then handed to the
      // store for the page.
      return ok(messagePage(db, member.id, { typeName: type, page, size, assets: assetBase(req, settings.port) }))
    },
  )

  app.get<{ Querystring: { type: string } }>(
    '/api/v1/message/read',
    { schema: { querystring: { type: 'object', required: ['type'], properties: { type: typeSchema } } } },
    async (req) => {
      // Marking as read is done for one member, so a login is required here, and the member's id
      // goes to the store with the category.
      const member = requireMember(req)
      readCategory(db, member.id, req.query.type)
      return ok(null)
    },
  )

  app.get<{ Querystring: { id: number } }>(
    '/api/v1/message/detail',
    { schema: { querystring: { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } } },
    async (req) => {
      const member = requireMember(req)
      // The member's id goes along with the message id, so the store can decide whether this
      // member may have the message. Any empty result ends in the same error, which does not tell
      // the caller the reason.
      const message = readMessage(db, member.id, req.query.id, assetBase(req, settings.port))
      if (!message) throw new ApiError(ERR_MESSAGE, '消息不存在')
      return ok(message)
    },
  )
}
