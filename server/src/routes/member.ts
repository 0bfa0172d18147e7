// The logged-in member's record (with the exam profile), logout, and the
// deletion of the account.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { ok } from '../envelope.ts'
import { readToken, requireMember, revokeToken } from '../auth.ts'
import { getProfile } from '../profile/store.ts'
import { appNameOf, deleteMember } from '../members.ts'

export default async function (app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/api/v1/memberInfo', async (req) => {
    const member = requireMember(req)
    return ok({
      id: member.id,
      nickname: member.nickname,
      mobile: member.mobile,
      avatar: member.avatar,
      role: member.role,
      parentId: member.parentId,
      appName: appNameOf(ctx.db, member.id),
      memberNemtInfo: getProfile(ctx.db, member.id),
    })
  })

  // Deletes the caller's account for good; the number can later register anew.
  app.post('/api/v1/logoff', async (req) => {
    const member = requireMember(req)
    deleteMember(ctx.db, member.id)
    return ok(null)
  })

  // Ends this login only; answers success also for an unknown or missing token.
  app.post('/api/v1/logout', async (req) => {
    const token = readToken(req)
    if (token) revokeToken(ctx.db, token)
    return ok(null)
  })
}
