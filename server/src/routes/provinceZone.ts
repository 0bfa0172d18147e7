// The province zone's own figures: candidate numbers and plans per year.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { ok } from '../envelope.ts'
import { peopleNumberInfo } from '../provinceZone/peopleNumber.ts'

/** A query id: digits, or the empty text (no profile). */
const optionalId = { type: 'string', pattern: '^[0-9]{0,9}$' }

export default async function provinceZoneRoutes(app: FastifyInstance, { db }: ServerContext): Promise<void> {
  app.get(
    '/api/v1/provinceExamPeopleNumber/getExamPeopleNumInfo',
    { schema: { querystring: { type: 'object', properties: { provinceId: optionalId, categoryId: optionalId } } } },
    async (req) => {
      const q = req.query as { provinceId?: string; categoryId?: string }
      return ok(peopleNumberInfo(db, Number(q.provinceId) || 0, Number(q.categoryId) || 0))
    },
  )
}
