// The province zone's own figures: candidate numbers and plans per year.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { ok } from '../envelope.ts'
import { peopleNumberInfo, type PeopleNumberInfo } from '../provinceZone/peopleNumber.ts'

/** A query id: digits, or the empty text (no profile). */
const optionalId = { type: 'string', pattern: '^[0-9]{0,9}$' }

/** The answer gives each level key as one level record (null when there is none). */
function figuresAnswer(info: PeopleNumberInfo) {
  return { ...info, bkItems: info.bkItems[0] ?? null, zkItems: info.zkItems[0] ?? null }
}

export default async function provinceZoneRoutes(app: FastifyInstance, { db }: ServerContext): Promise<void> {
  app.get(
    '/api/v1/provinceExamPeopleNumber/getExamPeopleNumInfo',
    { schema: { querystring: { type: 'object', properties: { provinceId: optionalId, categoryId: optionalId } } } },
    async (req) => {
      const q = req.query as { provinceId?: string; categoryId?: string }
      return ok(figuresAnswer(peopleNumberInfo(db, Number(q.provinceId) || 0, Number(q.categoryId) || 0)))
    },
  )
}
