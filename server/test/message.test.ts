/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { loginAs, makeApp } from './helpers.ts'
import { MERCHANT_LIMIT } from '../src/routes/merchant.ts'

describe('messages and cooperation requests', () => {
  let app: FastifyInstance
  before(async () => {
    app = await makeApp()
  })
  after(() => app.close())

  // An empty token stands for a visitor. The host is fixed because the server builds asset
  // addresses from it, and `ip` sets the client address that the request limit counts by. An HTTP
  // status of 500 or above fails the test at once.
  const call = async (url: string, token = '', method: 'GET' | 'POST' = 'GET', payload?: object, ip = '127.0.0.1') => {
    const res = await app.inject({ method, url, headers: { authorization: token, host: '127.0.0.1:6890' }, payload, remoteAddress: ip })
    assert.ok(res.statusCode < 500, url)
    return res.json() as { status: number; msg: string; data: any }
  }
  const list = async (token: string, type: string, page = 1, size = 10) =>
    call(`/api/v1/message/list?type=${encodeURIComponent(type)}&page=${page}&size=${size}`, token)

  it('pages a category, newest first, with every jump kind and a feedback reply', async () => {
    const token = loginAs(app, '13800003701')
    const system = await list(token, '系统消息')
    assert.equal(system.status, 200)
    assert.ok(system.data.total >= 3)
    assert.equal(system.data.list[0].title, '欢迎来到楠屿志愿')
    const kinds = new Set<string>()
    // Collects the jump kinds over three categories, with pages of 50 so that rows beyond the
    // default ten are seen too. The empty string stands for messages that lead nowhere, and it
    // sorts first.
    for (const type of ['系统消息', '活动福利', '热门资讯']) for (const row of (await list(token, type, 1, 50)).data.list) kinds.add(row.jumpType)
    assert.deepEqual([...kinds].sort(), ['', 'activity', 'page', 'station'])
    const activity = (await list(token, '活动福利', 1, 50)).data.list.find((r: any) => r.jumpType === 'activity')
    assert.match(activity.jumpTypeInfo, /^http:\/\/127\.0\.0\.1:6890\/assets\//)
    const firstTwo = await list(token, '活动福利', 1, 2)
    const next = await list(token, '活动福利', 2, 2)
    assert.equal(firstTwo.data.list.length, 2)
    // Page two may be empty, in which case the left side is undefined and still differs from the
    // first id.
    assert.notEqual(next.data.list[0]?.id, firstTwo.data.list[0].id)

    const [reply] = (await list(token, '问题反馈')).data.list
    assert.equal(reply.subtitle, '使用疑问')
    assert.ok(reply.askTime > 0)
    assert.ok(reply.content.length > 0)
    // The reply's `jumpTypeInfo` carries the feedback id, and the route wants it together with the
    // id of the message.
    const feedback = await call(`/api/v1/feedback/detail?messageId=${reply.id}&jumpTypeInfo=${reply.jumpTypeInfo}`, token)
    assert.equal(feedback.status, 200)
    assert.equal(feedback.data.images.split(',').length, 2)
  })

  it('marks one message read by its detail and a category by message/read', async () => {
    const token = loginAs(app, '13800003702')
    // Asks the server for the count again each time, so every check sees what was stored and not
    // an earlier answer.
    const unread = async (type: string) => (await call('/api/v1/message/typeList', token)).data.list.find((r: any) => r.typeName === type).unRead
    const before = await unread('系统消息')
    const [first] = (await list(token, '系统消息')).data.list
    const detail = await call(`/api/v1/message/detail?id=${first.id}`, token)
    assert.equal(detail.data.isRead, true)
    assert.match(detail.data.content, /<p>/)
    // Opening the detail lowers the count by exactly one; `message/read` further down clears the
    // whole category.
    assert.equal(await unread('系统消息'), before - 1)
    assert.equal((await list(token, '系统消息')).data.list[0].isRead, true)
    assert.equal((await call('/api/v1/message/read?type=' + encodeURIComponent('系统消息'), token)).status, 200)
    assert.equal(await unread('系统消息'), 0)
    assert.ok((await unread('活动福利')) > 0, 'other categories stay unread')
  })

  it("answers an error for another member's message or feedback, and for bad input", async () => {
    const owner = loginAs(app, '13800003703')
    const other = loginAs(app, '13800003704')
    const [own] = (await list(owner, '系统消息')).data.list
    const [reply] = (await list(owner, '问题反馈')).data.list
    // The other member is logged in, so this refusal is about who owns the message and not about a
    // missing login.
    assert.equal((await call(`/api/v1/message/detail?id=${own.id}`, other)).status, 10050)
    assert.equal((await call(`/api/v1/feedback/detail?messageId=${reply.id}&jumpTypeInfo=${reply.jumpTypeInfo}`, other)).status, 10040)
    const [otherReply] = (await list(other, '问题反馈')).data.list
    // Their own reply message with the owner's feedback id: refused too.
    assert.equal((await call(`/api/v1/feedback/detail?messageId=${otherReply.id}&jumpTypeInfo=${reply.jumpTypeInfo}`, other)).status, 10040)
    assert.equal((await call(`/api/v1/message/detail?id=${own.id}`)).status, 20001, 'a visitor must log in')
    // For a visitor the list is empty and not an error, unlike the detail request just above.
    assert.deepEqual((await list('', '系统消息')).data, { list: [], total: 0 })
    // All of these are sent with the owner's valid token, so a refusal can only come from the
    // parameters.
    for (const url of ['/api/v1/message/list?type=x', '/api/v1/message/list?type=%E7%B3%BB%E7%BB%9F%E6%B6%88%E6%81%AF&size=500', '/api/v1/message/detail?id=abc', '/api/v1/message/read?type=', '/api/v1/feedback/detail?messageId=1&jumpTypeInfo=1%27']) {
      assert.notEqual((await call(url, owner)).status, 200, url)
    }
  })

  it('checks a cooperation request in order and limits requests per address', async () => {
    const send = (body: object, ip = '10.37.0.1') => call('/api/v1/merchant/create', '', 'POST', body, ip)
    // A complete request that would be accepted. Each case below spoils one field of it, so the
    // message shows which check refused it.
    const good = { type: '公司/机构', name: '某某画室', nickname: '王老师', tel: '13912345678', content: '合作' }
    for (const [body, msg] of [
      [{ ...good, name: ' ' }, '请输入公司/机构名称'],
      [{ ...good, nickname: '' }, '请输入联系人'],
      [{ ...good, tel: '1391234567' }, '请输入正确的联系电话'],
      [{ ...good, tel: '1391234567x' }, '请输入正确的联系电话'],
    ] as const) {
      // Uses an address of its own, so that these tries do not count towards the limit tested
      // below for 10.37.0.1.
      const res = await send(body, '10.37.0.9')
      assert.equal(res.msg, msg)
    }
    assert.notEqual((await send({ ...good, type: '学校' }, '10.37.0.9')).status, 200)
    assert.equal((await send({ ...good, type: '个人', name: '' }, '10.37.0.9')).status, 200, 'no name asked of a private person')
    // Uses up the whole allowance of one address. The next request from it is refused with 10061,
    // while a different address can still send.
    for (let i = 0; i < MERCHANT_LIMIT.max; i++) assert.equal((await send(good)).status, 200)
    assert.equal((await send(good)).status, 10061)
    assert.equal((await send(good, '10.37.0.2')).status, 200, 'another address is not limited')
  })
})
