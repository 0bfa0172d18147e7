// The paid expert review: its price, and the member's orders of it.
//
// The server prices every order: an order whose `payAmount` differs from the
// price is refused. An order is paid only through the payment provider's
// notice, signed with a key and in a form the app never receives (here sent
// by the simulated provider's development checkout), never on the app's word
// or on the parameters handed to it; `queryOrder`
// answers only the order's owner. Payment parameters, signatures and order
// numbers are never logged (the server logs no bodies or query strings).
import crypto from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth.ts'
import type { ServerContext } from '../context.ts'
import { ApiError, ok } from '../envelope.ts'
import { loginOptions } from './login.ts'
import { makeNotice, takeNotice, type PaidNotice } from '../payment/notice.ts'

/** Price of the expert review, in yuan. */
export const REVIEW_PRICE_YUAN = 2698
export const ORDER_TYPE_REVIEW = 2
/** App id and merchant id of the simulated WeChat Pay account. */
const PAY_APP_ID = 'wx5f2c8d1e7a3b9c40'
const PAY_PARTNER_ID = '1650012345'

const ORDER_ID = { type: 'string', pattern: '^[0-9a-f]{24}$' }
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/
const SIGNED_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'] as const

export type PayConfig = Record<(typeof SIGNED_FIELDS)[number] | 'sign', string>

/** HMAC-SHA256 over the fields in name order, as the provider signs its requests. */
export function signPayConfig(fields: Omit<PayConfig, 'sign'>, key: string): string {
  const text = SIGNED_FIELDS.map((name) => `${name}=${fields[name]}`).join('&')
  return crypto.createHmac('sha256', key).update(text).digest('hex').toUpperCase()
}

function sameSignature(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && crypto.timingSafeEqual(x, y)
}

interface OrderRow {
  id: string
  member_id: number
  status: number
  prepay_id: string | null
}

export default async function vipOrderRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db, settings } = ctx
  const ownOrder = db.prepare('SELECT id, member_id, status, prepay_id FROM vip_order WHERE id = ? AND member_id = ?')

  app.get('/api/v1/expert/getPrice', async () => ok({ other: REVIEW_PRICE_YUAN }))

  app.post(
    '/api/v1/vipOrder/create',
    {
      schema: {
        body: {
          type: 'object',
          required: ['source', 'payType', 'type', 'payAmount'],
          properties: {
            source: { type: 'integer', enum: [1] },
            payType: { type: 'integer', enum: [1] },
            type: { type: 'integer', enum: [ORDER_TYPE_REVIEW] },
            payAmount: { type: 'number', minimum: 0, maximum: 1_000_000 },
            expertId: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    async (req) => {
      const member = requireMember(req)
      const body = req.body as { payAmount: number; expertId?: number }
      // A refused order answers the app's own refusal shape ("ERROR"), so it says "调取支付失败".
      if (body.payAmount !== REVIEW_PRICE_YUAN) return ok({ status: 'ERROR', msg: '订单金额不正确' })
      if (body.expertId !== undefined) {
        const expert = db
          .prepare('SELECT COALESCE(p.is_scheduled, 1) AS open FROM expert LEFT JOIN expert_profile p ON p.expert_id = expert.id WHERE expert.id = ?')
          .get(body.expertId) as { open: number } | undefined
        if (!expert) return ok({ status: 'ERROR', msg: '专家不存在' })
        if (!expert.open) return ok({ status: 'ERROR', msg: '该专家已满额' })
      }
      const orderId = crypto.randomBytes(12).toString('hex')
      db.prepare('INSERT INTO vip_order (id, member_id, type, expert_id, amount_fen, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        orderId,
        member.id,
        ORDER_TYPE_REVIEW,
        body.expertId ?? null,
        REVIEW_PRICE_YUAN * 100,
        new Date().toISOString(),
      )
      return ok({ status: 'SUCCESS', result: { orderId } })
    },
  )

  app.post(
    '/api/v1/vipOrder/pay',
    { schema: { body: { type: 'object', required: ['orderId', 'payType'], properties: { orderId: ORDER_ID, payType: { type: 'integer', enum: [1] } } } } },
    async (req) => {
      const member = requireMember(req)
      const { orderId } = req.body as { orderId: string }
      const order = ownOrder.get(orderId, member.id) as OrderRow | undefined
      if (!order) throw new ApiError(404, '订单不存在')
      if (order.status === 1) throw new ApiError(400, '订单已支付')
      // One prepay id per order: paying again hands out the same payment intent.
      let prepayId = order.prepay_id
      if (!prepayId) {
        prepayId = `wx${crypto.randomBytes(14).toString('hex')}`
        db.prepare('UPDATE vip_order SET prepay_id = ? WHERE id = ?').run(prepayId, order.id)
      }
      const fields = {
        appid: PAY_APP_ID,
        noncestr: crypto.randomBytes(16).toString('hex'),
        package: 'Sign=WXPay',
        partnerid: PAY_PARTNER_ID,
        prepayid: prepayId,
        timestamp: String(Math.floor(Date.now() / 1000)),
      }
      return ok({ result: { config: { ...fields, sign: signPayConfig(fields, settings.paySignKey) } } })
    },
  )

  app.get(
    '/api/v1/vipOrder/queryOrder',
    { schema: { querystring: { type: 'object', required: ['orderId'], properties: { orderId: ORDER_ID } } } },
    async (req) => {
      const member = requireMember(req)
      const order = ownOrder.get((req.query as { orderId: string }).orderId, member.id) as OrderRow | undefined
      if (!order) throw new ApiError(404, '订单不存在')
      if (order.status !== 1) throw new ApiError(400, '订单尚未支付，请完成支付后再查询')
      return ok({ orderId: order.id, status: 1 })
    },
  )

  /** Pays the order a notice names; refuses a forged, stale or replayed notice and a wrong amount. */
  function acceptNotice(notice: PaidNotice): null {
    const check = takeNotice(db, notice, settings.payNotifyKey)
    if (check === 'badSignature') throw new ApiError(400, '签名不正确')
    if (check === 'stale') throw new ApiError(400, '通知已过期')
    if (check === 'seen') throw new ApiError(400, '通知已处理')
    const order = db.prepare('SELECT amount_fen, prepay_id FROM vip_order WHERE id = ?').get(notice.out_trade_no) as
      | { amount_fen: number; prepay_id: string | null }
      | undefined
    if (!order || !order.prepay_id) throw new ApiError(404, '订单不存在')
    if (order.amount_fen !== notice.total) throw new ApiError(400, '金额不符')
    db.prepare('UPDATE vip_order SET status = 1, paid_at = ? WHERE id = ? AND status = 0').run(new Date().toISOString(), notice.out_trade_no)
    return null
  }

  // The provider's paid notice. Only a notice signed with the notify key in
  // the provider's own form pays, once, the order and amount it names.
  const noticeText = { type: 'string', minLength: 1, maxLength: 100 }
  app.post(
    '/api/v1/vipOrder/notify',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id', 'timestamp', 'nonce', 'out_trade_no', 'transaction_id', 'trade_state', 'total', 'signature'],
          properties: {
            id: noticeText, timestamp: noticeText, nonce: noticeText, out_trade_no: ORDER_ID, transaction_id: noticeText,
            trade_state: { type: 'string', enum: ['SUCCESS'] }, total: { type: 'integer', minimum: 0 }, signature: noticeText,
          },
        },
      },
    },
    async (req) => ok(acceptNotice(req.body as PaidNotice)),
  )

  // The simulated provider's checkout, only with the development login on:
  // the development payment sheet's "支付". It stands for the user paying in
  // the payment app, so, like the real provider, it checks that the
  // parameters are ours and then takes its own notice as the route above does.
  if (!loginOptions(ctx).devLogin) return
  const fieldSchema = { type: 'string', minLength: 1, maxLength: 100 }
  app.post(
    '/__dev/wxpay/confirm',
    {
      schema: {
        body: {
          type: 'object',
          required: [...SIGNED_FIELDS, 'sign'],
          properties: Object.fromEntries([...SIGNED_FIELDS, 'sign'].map((name) => [name, fieldSchema])),
        },
      },
    },
    async (req) => {
      // Paying here costs nothing, so only the developer's own machine may.
      if (!LOOPBACK.test(req.ip)) throw new ApiError(403, '模拟支付仅限本机使用')
      const config = req.body as PayConfig
      if (!sameSignature(signPayConfig(config, settings.paySignKey), config.sign)) throw new ApiError(400, '签名不正确')
      const order = db.prepare('SELECT id, amount_fen, status FROM vip_order WHERE prepay_id = ?').get(config.prepayid) as
        | { id: string; amount_fen: number; status: number }
        | undefined
      if (!order) throw new ApiError(404, '订单不存在')
      if (order.status === 1) return ok(null)
      return ok(acceptNotice(makeNotice(order.id, order.amount_fen, settings.payNotifyKey)))
    },
  )
}
