// The home vote: GET /api/v1/getVote {type} and POST /api/v1/createVote
// {voteId, status}. No login is needed; a logged-in member is counted once.
import type { FastifyInstance } from 'fastify'
import { optionalMember } from '../auth.ts'
import type { ServerContext } from '../context.ts'
import { ApiError, ok } from '../envelope.ts'

interface VoteRow {
  id: number
  title: string
  yes: number
  no: number
}

export default async function voteRoutes(app: FastifyInstance, { db }: ServerContext): Promise<void> {
  // If several active votes share a type, the highest id wins.
  const byType = db.prepare("SELECT id, title, yes, no FROM vote WHERE type = ? AND status = 1 ORDER BY id DESC LIMIT 1")
  const byId = db.prepare('SELECT id, title, yes, no FROM vote WHERE id = ? AND status = 1')

  // With no active vote of the type, the reply carries an empty object instead of an error.
  app.get(
    '/api/v1/getVote',
    { schema: { querystring: { type: 'object', required: ['type'], properties: { type: { type: 'string', minLength: 1, maxLength: 20, pattern: '^[A-Za-z0-9_]+$' } } } } },
    async (req) => ok((byType.get((req.query as { type: string }).type) as VoteRow | undefined) ?? {}),
  )

  app.post(
    '/api/v1/createVote',
    {
      schema: {
        body: {
          type: 'object',
          required: ['voteId', 'status'],
          properties: { voteId: { type: 'integer', minimum: 1 }, status: { type: 'integer', enum: [1, 2] } },
        },
      },
    },
    async (req) => {
      const { voteId, status } = req.body as { voteId: number; status: 1 | 2 }
      // A vote whose status is not 1 gets the same 400 as an unknown id.
      if (!byId.get(voteId)) throw new ApiError(400, '投票不存在')
      const member = optionalMember(req)
      // The member's row and the tally commit together, so a failed update also undoes the insert
      // and the member can still vote.
      db.transaction(() => {
        if (member) {
          // The primary key (vote_id, member_id) turns a second vote into an ignored insert with 0
          // changes; the early return then keeps the first choice and the tally.
          const first = db.prepare('INSERT OR IGNORE INTO vote_member (vote_id, member_id, status) VALUES (?, ?, ?)').run(voteId, member.id, status)
          if (first.changes === 0) return
        }
        // Status 1 takes yes from 4 to 5; status 2 raises no instead.
        db.prepare(`UPDATE vote SET ${status === 1 ? 'yes = yes + 1' : 'no = no + 1'} WHERE id = ?`).run(voteId)
      })()
      // Read again after the transaction so the reply shows current totals, for a repeat vote too.
      return ok(byId.get(voteId) as VoteRow)
    },
  )
}
