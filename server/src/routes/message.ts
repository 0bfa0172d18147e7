// GET /api/v1/message/typeList: the member's message categories with their
// unread counts; without a login, an empty list.
import type { FastifyInstance } from 'fastify'
import { optionalMember } from '../auth.ts'
import type { ServerContext } from '../context.ts'
import { ok } from '../envelope.ts'
import { messageTypes } from '../message/store.ts'

export default async function messageRoutes(app: FastifyInstance, { db }: ServerContext): Promise<void> {
  app.get('/api/v1/message/typeList', async (req) => {
    const member = optionalMember(req)
    return ok({ list: member ? messageTypes(db, member.id) : [] })
  })
}
