// The logged-in member's record (with the exam profile), logout, and the
// deletion of the account.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { ApiError, ok } from '../envelope.ts'
import { readToken, requireMember, revokeToken } from '../auth.ts'
import { getProfile } from '../profile/store.ts'
import { appNameOf, deleteMember, memberWithSubAccounts } from '../members.ts'
import { filesOfMembers, setAside } from '../memberFiles.ts'

const ERR_LOGOFF = 10090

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

  // Deletes the caller's account for good, with its rows and files; the
  // number can later register anew. Either all of it goes or nothing does.
  app.post('/api/v1/logoff', async (req) => {
    const member = requireMember(req)
    const files = filesOfMembers(ctx.db, ctx.settings.dataDir, memberWithSubAccounts(ctx.db, member.id))
    let removal: ReturnType<typeof setAside>
    try {
      removal = setAside(files)
    } catch (err) {
      req.log.error({ err }, 'log-off: files could not be set aside')
      throw new ApiError(ERR_LOGOFF, '注销失败，请稍后再试')
    }
    try {
      deleteMember(ctx.db, member.id)
    } catch (err) {
      removal.restore()
      req.log.error({ err }, 'log-off: rows could not be deleted')
      throw new ApiError(ERR_LOGOFF, '注销失败，请稍后再试')
    }
    removal.commit()
    return ok(null)
  })

  // Ends this login only; answers success also for an unknown or missing token.
  app.post('/api/v1/logout', async (req) => {
    const token = readToken(req)
    if (token) revokeToken(ctx.db, token)
    return ok(null)
  })
}
