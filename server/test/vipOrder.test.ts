/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { loginAs, makeApp } from './helpers.ts'
import { REVIEW_PRICE_YUAN, signPayConfig } from '../src/routes/vipOrder.ts'
import { makeNotice, signNotice } from '../src/payment/notice.ts'

// Drives the order, payment and notification routes of one in-memory app through injected
// requests, so the tests share its database, and a separate phone number per scenario keeps their
// members apart. The usual path is an order, then the pay route's signed parameters, then a
// confirmation or a provider notice, and last a query that shows whether the order counts as paid.
// Refusals are mostly read from the status and msg inside the JSON body, and a follow-up query or
// row count then shows that nothing changed.
describe('experts and the review order', () => {
  let app: FastifyInstance
  before(async () => {
    app = await makeApp()
  })
  after(() => app.close())

  // Returns the parsed body, so the 200, 400 and 404 compared in the tests are its own status
  // field, not the HTTP code. The HTTP code is only required to stay below 500, which makes a
  // crash in a route fail here with the url as message.
  const call = async (url: string, token = '', method: 'GET' | 'POST' = 'GET', payload?: object) => {
    const res = await app.inject({ method, url, headers: { authorization: token }, payload })
    assert.ok(res.statusCode < 500, url)
    return res.json() as { status: number; msg: string; data: any; total?: number }
  }
  // The extra fields are spread last and so replace the valid defaults: { payAmount: 0 } sends an
  // otherwise correct order with amount 0.
  const order = (token: string, extra: object = {}) =>
    call('/api/v1/vipOrder/create', token, 'POST', { source: 1, payType: 1, type: 2, payAmount: REVIEW_PRICE_YUAN, ...extra })
  const newOrder = async (token: string) => (await order(token)).data.result.orderId as string
  const payConfig = async (token: string, orderId: string) => (await call('/api/v1/vipOrder/pay', token, 'POST', { orderId, payType: 1 })).data.result.config
  const confirm = (config: object) => call('/__dev/wxpay/confirm', '', 'POST', config)
  const query = (token: string, orderId: string) => call(`/api/v1/vipOrder/queryOrder?orderId=${orderId}`, token)

  it('lists experts with their cards, one full, one without counts; the price is the server\'s', async () => {
    const { data, total } = await call('/api/v1/expert/list?page=1&size=10')
    // Twelve experts at ten per page leave two for the second page, which is why both pages are
    // joined before looking for the expert without counts.
    assert.equal(data.length, 10)
    assert.equal(total, 12)
    for (const key of ['bkgImage', 'provinceName', 'tags', 'label', 'isScheduled', 'scheduledNumTrue', 'scheduledNumFalse', 'content']) assert.ok(key in data[0], key)
    assert.ok(data.some((e: any) => e.isScheduled === 0))
    const all = [...data, ...(await call('/api/v1/expert/list?page=2&size=10')).data]
    assert.ok(all.some((e: any) => e.scheduledNumTrue === 0 && e.scheduledNumFalse === 0))
    assert.equal((await call('/api/v1/expert/getPrice')).data.other, REVIEW_PRICE_YUAN)
  })

  // Registers one test per row. A row spoils a single field of a valid order, so the refusal can
  // only come from that field.
  for (const [name, extra] of [
    ['a lower amount', { payAmount: 1 }],
    ['zero', { payAmount: 0 }],
    ['a fraction off', { payAmount: REVIEW_PRICE_YUAN - 0.01 }],
    ['an unknown expert', { expertId: 99999 }],
  ] as const) {
    it(`refuses an order with ${name} (ERROR, nothing stored)`, async () => {
      const token = loginAs(app, '13800003601')
      // Counted before the request and compared afterwards, because an ERROR answer alone would
      // not show that no row was written. This local name hides the imported before hook inside
      // the test.
      const before = (app.db.prepare('SELECT COUNT(*) AS n FROM vip_order').get() as { n: number }).n
      const res = await order(token, extra)
      assert.equal(res.data.status, 'ERROR')
      assert.equal((app.db.prepare('SELECT COUNT(*) AS n FROM vip_order').get() as { n: number }).n, before)
    })
  }

  it('refuses a full expert and orders for an open one; ordering needs a login', async () => {
    const token = loginAs(app, '13800003602')
    const experts = (await call('/api/v1/expert/list?page=1&size=12')).data
    const full = experts.find((e: any) => e.isScheduled === 0)
    const open = experts.find((e: any) => e.isScheduled === 1)
    assert.equal((await order(token, { expertId: full.id })).data.status, 'ERROR')
    assert.match((await order(token, { expertId: open.id })).data.result.orderId, /^[0-9a-f]{24}$/)
    assert.equal((await order('')).status, 20001)
  })

  it('an unpaid order is never reported paid; a signed notification pays it once; paying again keeps the intent', async () => {
    const token = loginAs(app, '13800003603')
    const orderId = await newOrder(token)
    const q = await query(token, orderId)
    // An unpaid order has to answer with something other than 200 and with a message that isn't
    // empty.
    assert.notEqual(q.status, 200)
    assert.ok(q.msg)
    const config = await payConfig(token, orderId)
    assert.deepEqual(Object.keys(config).sort(), ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    // Calling pay a second time for an unpaid order must hand back the same prepayid, so one order
    // doesn't collect several payment intents.
    assert.equal((await payConfig(token, orderId)).prepayid, config.prepayid)
    // A forged or altered notification pays nothing.
    assert.equal((await confirm({ ...config, sign: 'A'.repeat(64) })).status, 400)
    // Only prepayid changes while the sign stays that of the original parameters, so the two no
    // longer match.
    assert.equal((await confirm({ ...config, prepayid: 'wx' + '0'.repeat(28) })).status, 400)
    // Must run before the genuine confirmation below; after it, a payment wrongly made by one of
    // the altered ones would go unnoticed.
    assert.notEqual((await query(token, orderId)).status, 200)
    assert.equal((await confirm(config)).status, 200)
    assert.equal((await query(token, orderId)).status, 200)
    assert.equal((await call('/api/v1/vipOrder/pay', token, 'POST', { orderId, payType: 1 })).status, 400)
  })

  it("another member can neither pay, query nor learn about someone's order", async () => {
    const owner = loginAs(app, '13800003604')
    const other = loginAs(app, '13800003605')
    const orderId = await newOrder(owner)
    await confirm(await payConfig(owner, orderId))
    // The order is already paid here, yet a stranger gets 404 rather than a hint that it exists. A
    // malformed id is told apart with 400.
    assert.equal((await query(other, orderId)).status, 404)
    assert.equal((await call('/api/v1/vipOrder/pay', other, 'POST', { orderId, payType: 1 })).status, 404)
    assert.equal((await query(owner, orderId)).status, 200)
    assert.equal((await query(owner, 'not-an-id')).status, 400)
  })

  it('pays only on a notice in the provider\'s own form and key: the app\'s parameters, altered or replayed notices pay nothing', async () => {
    const token = loginAs(app, '13800003606')
    const orderId = await newOrder(token)
    const config = await payConfig(token, orderId)
    const notify = (body: object) => call('/api/v1/vipOrder/notify', '', 'POST', body)
    // Returns a promise, so callers have to await it, or a failed assertion would not fail the
    // test at that point.
    const unpaid = async () => assert.notEqual((await query(token, orderId)).status, 200)

    // What the app holds, in every shape that could pass for a notice.
    assert.equal((await notify(config)).status, 400)
    // Tries two signatures an app could produce from what it receives: the sign itself, and a new
    // one made with that sign as key.
    for (const signature of [config.sign, signPayConfig(config, config.sign)]) {
      // The total is in hundredths of the yuan price, so a price of 5 would be sent as 500. With
      // the amount and order number right, the signature is what gets refused.
      const dressed = { id: config.noncestr, timestamp: config.timestamp, nonce: config.noncestr, out_trade_no: orderId,
        transaction_id: config.prepayid, trade_state: 'SUCCESS' as const, total: REVIEW_PRICE_YUAN * 100, signature }
      assert.deepEqual([(await notify(dressed)).msg], ['签名不正确'])
      assert.equal((await notify({ ...dressed, signature: signNotice(dressed, config.sign) })).msg, '签名不正确', 'signed with the app\'s signature as key')
    }
    await unpaid()

    // A notice of the provider for another order, moved to this one, or with a lower amount.
    const otherOrder = await newOrder(token)
    await payConfig(token, otherOrder)
    const real = makeNotice(otherOrder, REVIEW_PRICE_YUAN * 100, app.settings.payNotifyKey)
    // The order number is covered by the signature, so moving the notice breaks it. The untouched
    // notice is still accepted further down, which shows that this refusal did not use up its
    // nonce.
    assert.equal((await notify({ ...real, out_trade_no: orderId })).msg, '签名不正确')
    // Signed with the real key, so it gets past the signature and fails on the amount of 1.
    const cheap = makeNotice(orderId, 1, app.settings.payNotifyKey)
    assert.equal((await notify(cheap)).msg, '金额不符')
    // Correct in key and amount but dated 600,000 ms back, which leaves age as the reason for
    // refusal.
    const old = makeNotice(orderId, REVIEW_PRICE_YUAN * 100, app.settings.payNotifyKey, Date.now() - 10 * 60_000)
    assert.equal((await notify(old)).msg, '通知已过期')
    await unpaid()

    // The provider's notice pays once; the same notice again is refused as a replay.
    assert.equal((await notify(real)).status, 200)
    assert.equal((await query(token, otherOrder)).status, 200)
    assert.equal((await notify(real)).msg, '通知已处理')
    const sameNonce = makeNotice(orderId, REVIEW_PRICE_YUAN * 100, app.settings.payNotifyKey)
    // Takes over a nonce that was already spent and is signed again with the real key. The refusal
    // therefore rests on the nonce, even though the notice names a different, unpaid order.
    const replayed = { ...sameNonce, nonce: real.nonce }
    assert.equal((await notify({ ...replayed, signature: signNotice(replayed, app.settings.payNotifyKey) })).msg, '通知已处理')
    await unpaid()
  })

  it('the simulated checkout answers only the developer\'s own machine', async () => {
    const token = loginAs(app, '13800003607')
    const orderId = await newOrder(token)
    const config = await payConfig(token, orderId)
    // Injected directly because the call helper has no way to set the remote address; without one,
    // inject reports the loopback address, which is why confirm works in the other tests.
    const res = await app.inject({ method: 'POST', url: '/__dev/wxpay/confirm', payload: config, remoteAddress: '203.0.113.9' })
    assert.deepEqual([res.json().status, res.json().msg], [403, '模拟支付仅限本机使用'])
    assert.notEqual((await query(token, orderId)).status, 200)
  })

  it('has no simulated provider without the development login', async () => {
    // Needs an app of its own, since the shared one is built with the simulated provider. The
    // finally block closes it even when the assertion fails.
    const prod = await makeApp({ testMode: false })
    try {
      const res = await prod.inject({ method: 'POST', url: '/__dev/wxpay/confirm', payload: {} })
      // Here the HTTP code itself is 404, because the route isn't registered at all.
      assert.equal(res.statusCode, 404)
    } finally {
      await prod.close()
    }
  })
})
