/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { makeApp } from './helpers.ts'

// Drives the institution, booking and think-tank endpoints through in-process requests against one
// app that all the tests share. Each test goes through the `call` helper, which picks the HTTP
// method, rejects server errors and hands back the parsed body for the test to judge. Refusals are
// read from the `status` and `msg` in that body. State carries over between tests, such as article
// view counts and bookings counted per client address, so the booking test gives each group of
// requests an address of its own.
describe('institution content', () => {
  let app: FastifyInstance
  before(async () => {
    app = await makeApp()
  })
  after(() => app.close())

  // A payload turns the request into a POST, otherwise it is a GET. Only an HTTP status of 500 or
  // above fails here; expected refusals come back to the caller, which compares the body's own
  // `status`.
  const call = async (url: string, payload?: object, ip = '10.0.0.1') => {
    const res = await app.inject({ method: payload ? 'POST' : 'GET', url, payload, remoteAddress: ip })
    assert.ok(res.statusCode < 500, url)
    return res.json() as { status: number; msg: string; data: any; total?: number }
  }

  it('looks an institution up by its app id; an unknown one is an error', async () => {
    assert.deepEqual((await call('/api/v1/jg/getJgByAppid?appid=wxdev-jg-lingan')).data, { id: 1, name: '翎岸艺术', isPaymentEnabled: 0 })
    assert.equal((await call('/api/v1/jg/getJgByAppid?appid=nope')).status, 404)
    assert.notEqual((await call('/api/v1/jg/getJgByAppid')).status, 200)
  })

  it('every institution news row opens through the article detail with its title and body, and can be shared', async () => {
    for (const jgId of [1, 2]) {
      // A page size of 50 is larger than either institution's news count, so one request returns
      // every row and the exact counts 26 and 8 can be checked.
      const rows = (await call(`/api/v1/jg/getInfosList?page=1&size=50&jgId=${jgId}`)).data as Array<{ id: number; title: string }>
      assert.equal(rows.length, jgId === 1 ? 26 : 8)
      for (const row of rows) {
        const { status, data } = await call(`/api/v1/article/detail?articleId=${row.id}`)
        assert.equal(status, 200, `article ${row.id}`)
        assert.equal(data.title, row.title)
        assert.match(data.content, /^<p>.+<\/p>/)
        // Stored text may carry the `{assets}` placeholder; none may be left in what a reader
        // receives.
        assert.doesNotMatch(data.content, /\{assets\}/)
        assert.equal(data.articleType.school, null)
        assert.ok(data.releaseAt > 0)
      }
    }
    const first = await call('/api/v1/article/detail?articleId=1001')
    // Reading the detail counts as a view, so the second read must show exactly one more than the
    // first. The first answer has to be awaited before the second request starts.
    assert.equal((await call('/api/v1/article/detail?articleId=1001')).data.view, first.data.view + 1)
    assert.equal((await call('/api/v1/article/share?articleId=2008')).status, 200)
    assert.equal((await call('/api/v1/article/detail?articleId=1027')).status, 404)
    assert.equal((await call('/api/v1/article/share?articleId=2009')).status, 404)
  })

  it('news: per institution, pinned first, paged, recommended and keyword filters', async () => {
    const first = await call('/api/v1/jg/getInfosList?page=1&size=10&jgId=1')
    assert.equal(first.data.length, 10)
    assert.equal(first.total, 26)
    assert.equal(first.data[0].isTop, 1)
    // The exact key set guards against extra fields slipping into the rows. The default sort goes
    // by character code, which puts the capitalised `UpdatedAt` first.
    assert.deepEqual(Object.keys(first.data[0]).sort(), ['UpdatedAt', 'gzhLink', 'id', 'image', 'isTop', 'label', 'title'])
    assert.match(first.data[0].UpdatedAt, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // 26 rows in pages of 10 leave 26 - 20 = 6 for the third page.
    assert.equal((await call('/api/v1/jg/getInfosList?page=3&size=10&jgId=1')).data.length, 6)
    assert.equal((await call('/api/v1/jg/getInfosList?jgId=2')).total, 8)
    const rec = await call('/api/v1/jg/getInfosList?jgId=1&isRecomend=1')
    assert.ok(rec.total! > 0 && rec.total! < 26)
    const found = await call(`/api/v1/jg/getInfosList?jgId=1&keyword=${encodeURIComponent('集训营')}`)
    // `every` is true for an empty list, so the total must also be above zero for the keyword
    // check to mean something.
    assert.ok(found.data.every((r: any) => r.title.includes('集训营')) && found.total! > 0)
    assert.notEqual((await call('/api/v1/jg/getInfosList?jgId=x')).status, 200)
  })

  it('presentation categories with their sub-categories, and the pictures of one', async () => {
    const cats = (await call('/api/v1/jg/getOpByCategory?jgId=1')).data
    assert.deepEqual(cats.map((c: any) => c.name), ['品牌介绍', '师资力量', '即将上线', '校区环境'])
    // A category without sub-categories still answers with an empty array, not with a missing
    // field.
    assert.deepEqual(cats[2].jgOp, [])
    assert.equal((await call('/api/v1/jg/getOpInfos?jgOpId=11')).data.contentNew.split(',').length, 3)
    assert.equal((await call('/api/v1/jg/getOpInfos?jgOpId=999')).status, 404)
  })

  it('enrolment pictures and visit categories', async () => {
    assert.equal((await call('/api/v1/jgPicsCategory/get?pid=1&jgId=1')).data[0].jgPics.length, 2)
    assert.deepEqual((await call('/api/v1/jgVisitCategory/get?jgId=1')).data.map((c: any) => c.id), [1, 2])
  })

  it('bookings are validated and limited per address', async () => {
    const good = { reservedPhone: '13800138000', visitDate: '2027-01-05', jgVisitCategoryId: 1, visitOfNumber: 2, jgId: 2 }
    assert.equal((await call('/api/v1/jgVisit/create', good, '10.0.0.2')).status, 200)
    // Each body spoils the good booking in one respect and names the message expected. Fields set
    // to `undefined` vanish in the JSON, so they test an absent value. Visit category 2 asks for a
    // grade, and 大一 is not an accepted one.
    const bad: Array<[object, string]> = [
      [{ ...good, reservedPhone: '12800138000' }, '请输入正确的手机号'],
      [{ ...good, visitDate: '2027-02-30' }, '请选择日期'],
      [{ ...good, visitOfNumber: undefined }, '请输入来访人数'],
      [{ ...good, jgVisitCategoryId: 2, visitOfNumber: undefined, grade: '大一' }, '请选择所在年级'],
      [{ ...good, jgId: 99 }, '机构不存在'],
    ]
    for (const [body, msg] of bad) assert.equal((await call('/api/v1/jgVisit/create', body, '10.0.0.3')).msg, msg)
    assert.notEqual((await call('/api/v1/jgVisit/create', { ...good, visitOfNumber: 100 }, '10.0.0.3')).status, 200)
    assert.equal((await call('/api/v1/jgVisit/create', { ...good, jgVisitCategoryId: 2, grade: '高三' }, '10.0.0.3')).status, 200)
    for (let i = 0; i < 5; i++) await call('/api/v1/jgVisit/create', good, '10.0.0.4')
    assert.equal((await call('/api/v1/jgVisit/create', good, '10.0.0.4')).msg, '预约太频繁，请稍后再试')
  })

  it('think-tank: categories, hot reports by province, paged category reports, detail', async () => {
    assert.equal((await call('/api/v1/thinktank/category')).data.length, 3)
    // `limit` caps the hot list below the page size: at most 5 rows come back although `size` is
    // 10.
    const hot = await call('/api/v1/thinktank/list?page=1&size=10&provinceId=0&limit=5')
    assert.ok(hot.data.length > 0 && hot.data.length <= 5)
    const bj = await call('/api/v1/thinktank/typeList?page=1&size=10&provinceId=1&thinktankCategoryId=1')
    const none = await call('/api/v1/thinktank/typeList?page=1&size=10&provinceId=0&thinktankCategoryId=1')
    // For the same category, province 1 must have more reports than province 0, which shows that
    // the province takes part in the filter.
    assert.ok(bj.total! > none.total!)
    const detail = (await call(`/api/v1/thinktank/detail?thinktankId=${hot.data[0].id}`)).data
    assert.match(detail.content, /<p>/)
    assert.equal((await call('/api/v1/thinktank/detail?thinktankId=1')).status, 404)
  })
})
