// POST /api/v1/merchant/create: a business cooperation request. No login is
// needed, so requests are limited per client address; the contact data is
// stored, never logged.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { ApiError, ok } from '../envelope.ts'
import { AddressCounter } from '../login/addressLimits.ts'

export const MERCHANT_TYPES = ['公司/机构', '老师', '个人'] as const
/**
 * Five requests in 600,000 ms, that is ten minutes, for one client address.
 */
export const MERCHANT_LIMIT = { ms: 10 * 60_000, max: 5 }
export const ERR_MERCHANT = 10060
export const ERR_MERCHANT_LIMIT = 10061
const PHONE = /^1[3-9]\d{9}$/

interface MerchantBody {
  type: string
  name?: string
  nickname: string
  tel: string
  content?: string
}

export default async function (app: FastifyInstance, { db }: ServerContext): Promise<void> {
  // Made once when the route is registered and shared by its requests; a counter made inside the
  // handler would start anew each time.
  const requests = new AddressCounter([MERCHANT_LIMIT])

  app.post<{ Body: MerchantBody }>(
    '/api/v1/merchant/create',
    {
      schema: {
        body: {
          type: 'object',
          required: ['type', 'nickname', 'tel'],
          properties: {
            type: { type: 'string', enum: [...MERCHANT_TYPES] },
            name: { type: 'string', maxLength: 50 },
            nickname: { type: 'string', maxLength: 20 },
            tel: { type: 'string', maxLength: 11 },
            content: { type: 'string', maxLength: 500 },
          },
        },
      },
    },
    async (req) => {
      const { type, nickname, tel } = req.body
      // Only a company keeps its name. For the other types a name sent along is dropped and an
      // empty string is stored.
      const name = type === '公司/机构' ? (req.body.name ?? '').trim() : ''
      if (type === '公司/机构' && !name) throw new ApiError(ERR_MERCHANT, '请输入公司/机构名称')
      // The schema asks only that the field is present, so an empty or blank nickname gets this
      // far.
      if (!nickname.trim()) throw new ApiError(ERR_MERCHANT, '请输入联系人')
      if (!PHONE.test(tel)) throw new ApiError(ERR_MERCHANT, '请输入正确的联系电话')
      // The limit comes after the field checks, so a mistyped form does not use up one of the
      // five. There is no await between the check and the record, so two requests cannot both take
      // the last place.
      if (requests.isFull(req.ip)) throw new ApiError(ERR_MERCHANT_LIMIT, '提交太频繁，请稍后再试')
      requests.record(req.ip)
      db.prepare('INSERT INTO merchant_request (type, name, nickname, tel, content, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        type, name, nickname.trim(), tel, (req.body.content ?? '').trim(), new Date().toISOString(),
      )
      return ok(null)
    },
  )
}
