/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { plansOfBatch } from '../src/engine/plans.ts'
import { daysToExam } from '../src/routes/home.ts'
import { loginAs, loginWithProfile, makeApp } from './helpers.ts'

// One app and database serve the whole group, so the tests log in with different mobile numbers to
// keep their members and profiles apart.
describe('home tab operations', () => {
  let app: FastifyInstance
  before(async () => {
    app = await makeApp()
  })
  after(() => app.close())

  const call = async (url: string, token = '', method: 'GET' | 'POST' = 'GET', payload?: object) => {
    // The fixed host matters because links in the answers are built on it, as the pop-up test
    // shows. Refusals are read from the body's `status`, so only server errors fail here.
    const res = await app.inject({ method, url, headers: { authorization: token, host: '127.0.0.1:6890' }, payload })
    assert.ok(res.statusCode < 500, url)
    return res.json() as { status: number; msg: string; data: any; total?: number }
  }

  it('lists the module configuration in server order, with an off row and an unknown slot', async () => {
    const { data } = await call('/api/v1/configIndexModule/getConfigIndexModuleList')
    assert.ok(Array.isArray(data))
    // Comparing the full key list also fails on an additional field, not just on a missing one.
    for (const row of data) assert.deepEqual(Object.keys(row).sort(), ['frontModuleId', 'status', 'title'])
    const on = data.filter((r: any) => r.status === 1).map((r: any) => r.frontModuleId)
    assert.equal(on[0], 'information', 'the screen starts with "shedule"; the server list does not')
    assert.ok(on.includes('tabbar'))
    assert.ok(data.some((r: any) => r.status === 0))
  })

  it('answers pop-ups of the province and the national ones, by type and status', async () => {
    const beijing = (await call('/api/v1/pop/getPopv2?provinceId=1&type=0&status=1')).data
    // Province 0 stands for the national pop-ups, which come before those of the province asked
    // for.
    assert.deepEqual(beijing.map((r: any) => r.provinceId), [0, 1, 1])
    assert.equal(beijing[1].link, 'http://127.0.0.1:6890/assets/vorel_static/h5/activity.html')
    const national = (await call('/api/v1/pop/getPopv2?provinceId=0&type=0&status=1')).data
    assert.deepEqual(national.map((r: any) => r.provinceId), [0])
    const shanghaiAll = (await call('/api/v1/pop/getPopv2?provinceId=801&type=0')).data
    // Without a status filter the switched-off row of 801 appears as well; with `status=1` below
    // only the national row and the active one remain.
    assert.deepEqual(shanghaiAll.map((r: any) => [r.provinceId, r.status]), [[0, 1], [801, 0], [801, 1]])
    const shanghaiOn = (await call('/api/v1/pop/getPopv2?provinceId=801&type=0&status=1')).data
    assert.deepEqual(shanghaiOn.map((r: any) => r.status), [1, 1])
    assert.deepEqual((await call('/api/v1/pop/getPopv2?provinceId=1&type=3&status=1')).data, [])
    const types = new Set<string>()
    // No single province needs to show each link type, so they are gathered over five before the
    // set is compared.
    for (const id of [0, 1, 19, 801, 1964]) for (const r of (await call(`/api/v1/pop/getPopv2?provinceId=${id}`)).data) types.add(r.linkType)
    assert.deepEqual([...types].sort(), ['jump_h5', 'jump_live', 'jump_miniProgram', 'jump_minih5', 'jump_page'])
  })

  it('counts the days to the province exam; an unseeded province gets empty values', async () => {
    // From 1 January to 1 June 2027 are 151 days, and 6 more lead to the 7th, which makes 157.
    assert.deepEqual(daysToExam(6, 7, new Date('2027-01-01T02:00:00Z')), { year: 2027, days: 157 })
    // 17:00 UTC on the 6th is 01:00 on the 7th in China. The exam day itself still counts, with 0
    // days left.
    assert.deepEqual(daysToExam(6, 7, new Date('2027-06-06T17:00:00Z')), { year: 2027, days: 0 }, 'already the 7th in China')
    // One day after the exam the count turns to the next year. From 8 June 2027 to 7 June 2028 are
    // 365 days, since 29 February 2028 lies between.
    assert.deepEqual(daysToExam(6, 7, new Date('2027-06-08T01:00:00Z')), { year: 2028, days: 365 })
    const beijing = (await call('/api/v1/examSchedule/getNemtDay?provinceId=1')).data
    assert.match(beijing.title, /^距离\d{4}高考$/)
    assert.ok(Number.isInteger(beijing.days) && beijing.days >= 0)
    // A province without a schedule, an empty value and a missing parameter get the same empty
    // strings instead of an error.
    for (const q of ['?provinceId=3716', '?provinceId=', '']) {
      assert.deepEqual((await call(`/api/v1/examSchedule/getNemtDay${q}`)).data, { title: '', days: '' }, q)
    }
  })

  it('pages articles with filters; empty values filter nothing', async () => {
    const all = await call('/api/v1/article/list?page=1&size=8&provinceId=&categoryId=&articleCategoryId=&schoolId=&keyword=')
    assert.equal(all.status, 200)
    assert.ok((all.total ?? 0) >= 80)
    assert.equal(all.data.length, 8)
    const keys = ['id', 'title', 'gzhLink', 'top', 'topIcon', 'articleCategoryName', 'source', 'isShowReleaseAt', 'releaseAt', 'view', 'viewDefault', 'image']
    assert.deepEqual(Object.keys(all.data[0]).sort(), [...keys].sort())
    assert.equal(all.data[0].top, 1, 'pinned first')
    const beijing = await call('/api/v1/article/list?page=1&size=50&provinceId=1')
    assert.ok((beijing.total ?? 0) < (all.total ?? 0))
    // Titles show the province, so a row passes if it names 北京 or does not start with another
    // province's name and a digit. The set shrinks to a single `true` when no row breaks this.
    const provinces = new Set(beijing.data.map((r: any) => r.title.includes('北京') || !/^(天津|河北|山西|内蒙古|辽宁|吉林|黑龙江|上海|江苏|浙江|安徽|福建|江西|山东|河南|湖北|湖南|广东|广西|海南|重庆|四川|贵州|云南|西藏|陕西|甘肃|青海|宁夏|新疆)\d/.test(r.title)))
    assert.deepEqual([...provinces], [true], 'only national and 北京 articles')
    const official = (await call('/api/v1/article/list?page=1&size=50')).data.filter((r: any) => r.gzhLink)
    assert.ok(official.length > 0 && official.every((r: any) => r.gzhLink.startsWith('https://mp.weixin.qq.com/')))
    // The school id comes from an existing article, so the filter is certain to have something to
    // find.
    const school = app.db.prepare('SELECT school_id AS id FROM article WHERE school_id IS NOT NULL LIMIT 1').get() as { id: number }
    const bySchool = await call(`/api/v1/article/list?page=1&size=10&schoolId=${school.id}`)
    assert.ok(bySchool.data.length > 0 && bySchool.data.every((r: any) => r.title.endsWith('招生简章')))
    // `%` and `_` are wildcards in SQL LIKE. Taken literally the text occurs in no article, so a
    // hit would mean that they had acted as a pattern.
    const keyword = await call(`/api/v1/article/list?keyword=${encodeURIComponent('%_\\')}`)
    assert.deepEqual([keyword.status, keyword.data], [200, []], 'wildcards are literal')
  })

  it('refuses odd query values with an error envelope', async () => {
    // Each URL has one bad value: a word, a size or page out of range, a stray quote, a negative
    // number, a fraction, and a keyword of 51 characters. They must be refused, not dropped like
    // the empty values above.
    for (const url of [
      '/api/v1/article/list?provinceId=abc', '/api/v1/article/list?size=1000', '/api/v1/article/list?page=0',
      "/api/v1/pop/getPopv2?provinceId=1'--", '/api/v1/pop/getPopv2?provinceId=-1', '/api/v1/examSchedule/getNemtDay?provinceId=1.5',
      `/api/v1/article/list?keyword=${'长'.repeat(51)}`,
    ]) {
      const res = await call(url)
      assert.equal(res.status, 400, url)
    }
  })

  it('lists the four message categories of a member, with a welcome message; nothing without a login', async () => {
    assert.deepEqual((await call('/api/v1/message/typeList')).data, { list: [] })
    // A well-formed token that belongs to nobody is treated like no login: an empty list, not an
    // error.
    assert.deepEqual((await call('/api/v1/message/typeList', 'f'.repeat(64))).data, { list: [] })
    const token = loginAs(app, '13800000201')
    const { list } = (await call('/api/v1/message/typeList', token)).data
    assert.deepEqual(list.map((r: any) => r.typeName), ['系统消息', '活动福利', '热门资讯', '问题反馈'])
    const system = list[0]
    assert.equal(system.message, '欢迎来到楠屿志愿')
    assert.ok(system.unRead >= 1)
    assert.equal(list[3].typeName, '问题反馈')
    assert.equal(list[3].unRead, 1, 'the reply to the starter feedback')
    // Another member's welcome is not counted here.
    loginAs(app, '13800000202')
    const again = (await call('/api/v1/message/typeList', token)).data.list
    // The second member's first login creates a welcome of its own, and the first member's unread
    // count must not move.
    assert.equal(again[0].unRead, system.unRead)
  })

  it('counts each suitable school once, by the classes 冲/稳/保 of the default batch, and shares it of the batch\'s schools', async () => {
    const profiles = [
      { provinceId: 1, categoryId: 1, culture: 430, tests: 230 },
      { provinceId: 37, categoryId: 1, culture: 470, tests: 250 },
      { provinceId: 351, categoryId: 1, culture: 450, tests: 240 },
    ]
    // The index completes the mobile number, so each profile gets a member of its own.
    for (const [i, p] of profiles.entries()) {
      const token = loginWithProfile(app, `1380000030${i}`, p)
      const counts = await call('/api/v1/indexPsmNum', token, 'POST')
      assert.equal(counts.status, 200, counts.msg)
      const batches = (await call('/api/v1/getMyBatchList', token)).data as any[]
      // Searching from the end takes the last batch marked as default; the first batch serves when
      // none is marked.
      const def = [...batches].reverse().find((b) => b.default === 1) ?? batches[0]
      // A school can have plans in several classes. The set counts it once, so `suitable` may be
      // smaller than the sum of the three class counts.
      const schools = new Set<number>()
      let levelCount = { c: 0, w: 0, b: 0 }
      for (const state of ['冲', '稳', '保']) {
        // Pages are read until one has fewer than 50 rows. If the total is an exact multiple of
        // 50, one more, empty page ends the loop.
        for (let page = 1; ; page++) {
          const list = await call('/api/v1/volunteerList', token, 'POST', { type: 'tab_1', state, page, pageSize: 50, batchName: def.batchName })
          assert.equal(list.status, 200, list.msg)
          levelCount = list.data.levelCount
          for (const row of list.data.list) schools.add(row.school.id)
          if (list.data.list.length < 50) break
        }
      }
      const { c, w, b } = levelCount
      assert.deepEqual(
        [counts.data.cNum, counts.data.wNum, counts.data.bNum, counts.data.suitable, counts.data.caUnit],
        [c, w, b, schools.size, def.caUnit],
      )
      // The share is taken of the distinct schools in the whole batch, whether or not the member
      // is eligible for their plans.
      const batchSchools = new Set(plansOfBatch(app.db, def.batchId).map((plan) => plan.school_id)).size
      // The ratio keeps four decimals: 37 of 120 schools, for example, would be 0.3083.
      assert.equal(counts.data.suitableRatio, Math.round((schools.size / batchSchools) * 10000) / 10000)
      assert.ok(counts.data.suitableRatio > 0 && counts.data.suitableRatio < 1)
    }
    // Scores too low for any suitable plan give zeros with a normal answer, and the ratio is 0
    // too. Only a missing profile or a missing login is refused.
    const weak = loginWithProfile(app, '13800000309', { provinceId: 37, categoryId: 1, culture: 120, tests: 90 })
    assert.deepEqual((await call('/api/v1/indexPsmNum', weak, 'POST')).data, { caUnit: 1, suitable: 0, suitableRatio: 0, wNum: 0, cNum: 0, bNum: 0 })
    assert.equal((await call('/api/v1/indexPsmNum', loginAs(app, '13800000310'), 'POST')).status, 10030)
    assert.equal((await call('/api/v1/indexPsmNum', '', 'POST')).status, 20001)
  })

  it('serves the pictures the home tab names', async () => {
    // The answers refer to pictures by path alone, so a missing file would go unnoticed in the
    // tests above.
    for (const url of ['/assets/vorel_static/index/notice2.png', '/assets/vorel_static/error/full.png', '/assets/vorel_static/public/default_avatar.png', '/assets/pop/beijing.svg']) {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 200, url)
    }
  })
})
