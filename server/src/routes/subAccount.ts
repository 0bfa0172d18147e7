// Switching between an expert's main account and its sub-accounts, and the
// expert's edits of a sub-account's card.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { ApiError, ok } from '../envelope.ts'
import { issueToken, requireMember } from '../auth.ts'
import { findMemberById } from '../members.ts'
import {
  ROLE_EXPERT, ROLE_SUB_ACCOUNT, accountCard, cardsOf, expertOf, maySwitch, setContactTel, subAccountCount, subAccountIds,
} from '../subAccounts.ts'

/**
 * The routes start from the logged-in member and check its role or its relation to the other
 * account before they read or change that account. Lists are built in two steps: subAccountIds
 * picks the ids, then cardsOf turns them into cards. Refusals share the error code below and
 * differ only in their text.
 */
const ERR_ACCOUNT = 10050
const ID = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const

export default async function (app: FastifyInstance, { db }: ServerContext): Promise<void> {
  app.get('/api/v1/member/getExpertInfoBySubAccount', async (req) => {
    const member = requireMember(req)
    const expert = expertOf(db, member)
    if (!expert) throw new ApiError(ERR_ACCOUNT, '当前账号不是子账号')
    // The expert's own card fills the top level, and the cards of the sub-accounts sit under one
    // key beside it.
    return ok({ ...accountCard(db, expert), expertSubAccountInfo: cardsOf(db, subAccountIds(db, expert.id)) })
  })

  app.get<{ Querystring: { page?: number; pageSize?: number } }>(
    '/api/v1/member/getMySubAccountList',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { page: { type: 'integer', minimum: 1, maximum: 1_000_000 }, pageSize: { type: 'integer', minimum: 1, maximum: 50 } },
        },
      },
    },
    async (req) => {
      const member = requireMember(req)
      const page = req.query.page ?? 1
      const size = req.query.pageSize ?? 20
      // A member who is no expert gets an empty list here, not an error.
      if (member.role !== ROLE_EXPERT) return ok({ content: [], totalElements: 0 })
      // Page 3 with size 20 starts at offset 40. The total is counted apart from the page, so it
      // does not shrink on the last one.
      return ok({
        content: cardsOf(db, subAccountIds(db, member.id, size, (page - 1) * size)),
        totalElements: subAccountCount(db, member.id),
      })
    },
  )

  app.put<{ Body: { id: number; nickname?: string; contactTel: string } }>(
    '/api/v1/member/updateSubAccountInfo',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id', 'contactTel'],
          properties: {
            id: ID,
            nickname: { type: 'string', maxLength: 50 },
            contactTel: { type: 'string', pattern: '^1[3-9]\\d{9}$' },
          },
        },
      },
    },
    async (req) => {
      const member = requireMember(req)
      const sub = findMemberById(db, req.body.id)
      // An unknown id, an account of another role and another expert's sub-account all get the
      // same answer. The `!sub` test must stay ahead of the reads of sub.
      if (member.role !== ROLE_EXPERT || !sub || sub.role !== ROLE_SUB_ACCOUNT || sub.parentId !== member.id) {
        throw new ApiError(ERR_ACCOUNT, '子账号不存在')
      }
      // Nickname and phone number are saved together: if setContactTel throws, the new nickname is
      // rolled back. The transaction call only wraps the function; the trailing parentheses run
      // it.
      db.transaction(() => {
        // A nickname left out of the request is stored as empty text, so a client that wants to
        // keep the old one must send it again.
        db.prepare('UPDATE member SET nickname = ? WHERE id = ?').run((req.body.nickname ?? '').trim(), sub.id)
        setContactTel(db, sub.id, req.body.contactTel)
      })()
      return ok(null)
    },
  )

  app.post<{ Body: { accountId: number } }>(
    '/api/v1/changeToNewAccount',
    { schema: { body: { type: 'object', required: ['accountId'], properties: { accountId: ID } } } },
    async (req) => {
      const member = requireMember(req)
      const target = findMemberById(db, req.body.accountId)
      if (!target || !maySwitch(db, member, target)) throw new ApiError(ERR_ACCOUNT, '无权切换到该账号')
      // The token is issued for the target's id, so requests sent with it act as that account.
      return ok({ token: issueToken(db, target.id) })
    },
  )
}
