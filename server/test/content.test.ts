/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { loginAs, loginWithProfile, makeApp } from './helpers.ts'

describe('home module content', () => {
  let app: FastifyInstance
  before(async () => {
    app = await makeApp()
  })
  after(() => app.close())

  // Refusals are read from the status inside the JSON body, so this helper stops only on HTTP
  // codes of 500 and above. Without a token it sends an empty authorization header, which the
  // public routes here must accept.
  const call = async (url: string, token = '', method: 'GET' | 'POST' = 'GET', payload?: object) => {
    const res = await app.inject({ method, url, headers: { authorization: token }, payload })
    assert.ok(res.statusCode < 500, url)
    return res.json() as { status: number; msg: string; data: any; total?: number }
  }

  it('quick links: 13 route links in order, one tagged, one with blanks around it; 位次查询 opens the rank table', async () => {
    const { data } = await call('/api/v1/configQuickLink/getConfigQuickLinkList')
    assert.equal(data.length, 13)
    assert.equal(data.find((r: any) => r.title === '位次查询').link, '/pageA/gradeRanking/index')
    // Sorting the keys makes their order irrelevant, yet the comparison stays exact: an added
    // field fails it just as a missing one does.
    assert.deepEqual(Object.keys(data[0]).sort(), ['icon', 'link', 'tag', 'title'])
    assert.equal(data.filter((r: any) => r.tag).length, 1)
    // At least one link must arrive with its surrounding blanks, so trimming links on the way out
    // would break this.
    assert.ok(data.some((r: any) => r.link !== r.link.trim()))
  })

  it('rankings: the recommended cards and a class, each card with its first schools', async () => {
    const rec = (await call('/api/v1/schoolRanking/list?isRecommend=1&schoolNum=3')).data
    assert.equal(rec.length, 3)
    for (const card of rec) {
      assert.deepEqual(Object.keys(card).sort(), ['class', 'desc', 'id', 'name', 'remark', 'schoolList'])
      assert.equal(card.schoolList.length, 3)
    }
    const authority = (await call(`/api/v1/schoolRanking/list?class=${encodeURIComponent('权威排行')}&schoolNum=50`)).data
    // Asking for 50 schools while requiring at least 30 leaves room for rankings shorter than the
    // limit.
    assert.ok(authority.length >= 2 && authority.every((c: any) => c.class === '权威排行' && c.schoolList.length >= 30))
    assert.deepEqual(Object.keys(authority[0].schoolList[0]).sort(),
      ['cityName', 'disciplineLevel', 'id', 'logo', 'name', 'provinceName', 'ranking', 'schoolType', 'score', 'tags', 'typeOfSchoolRun'])
    assert.deepEqual(authority[0].schoolList.slice(0, 3).map((s: any) => s.ranking), [1, 2, 3])
  })

  it('experts, study-abroad schools, posters and videos page with totals and filters', async () => {
    const experts = await call('/api/v1/expert/list?page=1&size=10&isTop=1')
    assert.equal(experts.data.length, 10)
    // The total counts all matches and not the page: 12 experts exist, while a page of size 10
    // carries 10. It sits beside data in the answer here, whereas the video list keeps its total
    // inside data.
    assert.equal((await call('/api/v1/expert/list?page=1&size=50')).total, 12)
    assert.ok('rmdImage' in experts.data[0])

    const abroad = await call('/api/v1/studyabroadSchool/list?page=1&size=10&isIndexTop=1')
    assert.equal(abroad.data.length, 10)
    for (const key of ['backgroundImage', 'studyabroadType2Name', 'englishName', 'logo']) assert.ok(key in abroad.data[0], key)
    assert.equal((await call(`/api/v1/studyabroadSchool/list?keyword=${encodeURIComponent('伦敦')}`)).total, 1)
    // A percent sign is a wildcard in SQL LIKE. It has to be matched literally, otherwise this
    // keyword would find all the schools instead of none.
    assert.equal((await call(`/api/v1/studyabroadSchool/list?keyword=${encodeURIComponent('%')}`)).total, 0)

    const national = await call('/api/v1/poster/typeList?limit=10&posterCategoryId=1&provinceId=0')
    const beijing = await call('/api/v1/poster/typeList?limit=10&posterCategoryId=1&provinceId=1')
    // Asking for province 1 must find more posters than asking for province 0. A missing total on
    // the left counts as 0 and so fails the comparison.
    assert.ok((beijing.total ?? 0) > (national.total ?? 0))
    assert.deepEqual(Object.keys(national.data[0]).sort(), ['id', 'image', 'title'])
    const paged = await call('/api/v1/poster/typeList?page=2&size=2')
    // A full second page of two means at least four posters exist without filters.
    assert.equal(paged.data.length, 2)

    const videos = (await call('/api/v1/video/list?page=1&pageSize=10&provinceId=1&categoryId=1&isRecommend=1')).data
    assert.ok(videos.list.length > 0 && videos.list.length <= 10 && videos.total >= videos.list.length)
    assert.deepEqual(Object.keys(videos.list[0]).sort(), ['id', 'image', 'lengthOfTime', 'title', 'views', 'viewsManual'])
    // Empty province and category values must act as no filter, not as a bad number; a value such
    // as x is refused in the last test.
    const all = (await call('/api/v1/video/list?provinceId=&categoryId=')).data
    assert.equal(all.total, 12)
  })

  it('recommended articles all carry a picture; school records of the recommendations carry a background', async () => {
    const res = await call('/api/v1/article/indexList?provinceId=1&categoryId=1&page=1&size=6')
    assert.equal(res.data.length, 6)
    assert.ok(res.data.every((r: any) => r.image))
    // The volunteer list is worked out for a member's saved scores, so this request needs a login
    // with a profile, unlike the article list above.
    const token = loginWithProfile(app, '13800000401', { provinceId: 1, categoryId: 1, culture: 430, tests: 230 })
    const list = await call('/api/v1/volunteerList', token, 'POST', { type: 'tab_1', state: '冲', page: 1, pageSize: 5, batchName: '本科批' })
    assert.match(list.data.list[0].school.backgroundImage, /^\/cover\/cover-\d\.png$/)
  })

  it('exam schedule: steps with JSON links and tables, a results step, one province of three steps', async () => {
    const { data } = await call('/api/v1/examSchedule/getItemForMember?provinceId=1&categoryId=1')
    assert.deepEqual(Object.keys(data).sort(), ['examScheduleList', 'provinceName', 'year', 'yearList'])
    assert.equal(data.provinceName, '北京')
    const steps = data.examScheduleList
    assert.ok(steps.length >= 4 && steps.length <= 8)
    for (const s of steps) {
      // Both fields travel as JSON text inside the JSON answer and need a second parse. Malformed
      // text makes JSON.parse throw, which fails the test too.
      assert.ok(Array.isArray(JSON.parse(s.urls)) && Array.isArray(JSON.parse(s.detail)))
      assert.match(s.startDateFormatMd, /^\d{2}\.\d{2}$/)
    }
    assert.equal(JSON.parse(steps[1].detail).length, 6, 'a 6-row subject table')
    // Should no step have this name, find gives undefined and reading its detail throws, so the
    // check also proves the results step exists.
    assert.ok(JSON.parse(steps.find((s: any) => s.name === '成绩查询').detail)[0].url)
    const tibet = (await call('/api/v1/examSchedule/getItemForMember?provinceId=2816&categoryId=1')).data
    assert.equal(tibet.examScheduleList.length, 3)
    // The set keeps distinct lengths only. Five provinces with 6, 6, 5, 6 and 6 steps would leave
    // {6, 5}, size 2, and pass; five equal schedules would leave size 1 and fail.
    const lengths = new Set<number>()
    for (const id of [19, 37, 220, 351, 466]) lengths.add((await call(`/api/v1/examSchedule/getItemForMember?provinceId=${id}&categoryId=1`)).data.examScheduleList.length)
    assert.ok(lengths.size > 1, 'schedules of several lengths')
    // An empty province is answered with an empty list, not with a refusal.
    const empty = (await call('/api/v1/examSchedule/getItemForMember?provinceId=&categoryId=1')).data
    assert.deepEqual(empty.examScheduleList, [])
  })

  it('votes: counted per member once, anonymous votes counted, bad ids and statuses refused', async () => {
    // These counts are the baseline for the checks below and must be read before the first vote is
    // cast. Later values are compared relative to them, so the starting numbers don't matter.
    const vote = (await call('/api/v1/getVote?type=index')).data
    assert.ok(vote.id > 0 && Number.isInteger(vote.yes) && Number.isInteger(vote.no))
    const anonymous = (await call('/api/v1/createVote', '', 'POST', { voteId: vote.id, status: 1 })).data
    assert.equal(anonymous.yes, vote.yes + 1)
    const token = loginAs(app, '13800000402')
    const first = (await call('/api/v1/createVote', token, 'POST', { voteId: vote.id, status: 2 })).data
    const again = (await call('/api/v1/createVote', token, 'POST', { voteId: vote.id, status: 2 })).data
    // The second vote by the same member succeeds but adds nothing: starting from 5 no votes, both
    // answers say 6. The earlier anonymous vote had status 1 and went to yes, so it doesn't
    // disturb this count.
    assert.deepEqual([first.no, again.no], [vote.no + 1, vote.no + 1])
    // In order: a status outside 1 and 2, a vote id that doesn't exist, an id that is no number,
    // and an empty body.
    for (const body of [{ voteId: vote.id, status: 3 }, { voteId: 999, status: 1 }, { voteId: 'x', status: 1 }, {}]) {
      assert.equal((await call('/api/v1/createVote', '', 'POST', body)).status, 400, JSON.stringify(body))
    }
    // An unknown type gives an empty object, while leaving the type out is refused.
    assert.deepEqual((await call('/api/v1/getVote?type=mine')).data, {})
    assert.equal((await call('/api/v1/getVote')).status, 400)
  })

  it('refuses odd query values', async () => {
    // Each address has one bad value: too large, not a number, zero, negative, or digits followed
    // by a stray quote. The last shows that a value must be a number as a whole, not merely start
    // with one.
    for (const url of ['/api/v1/expert/list?size=500', '/api/v1/video/list?provinceId=x', '/api/v1/poster/typeList?limit=0',
      '/api/v1/schoolRanking/list?schoolNum=-1', "/api/v1/examSchedule/getItemForMember?provinceId=1'", '/api/v1/studyabroadSchool/list?page=0']) {
      assert.equal((await call(url)).status, 400, url)
    }
  })
})
