/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { makeApp } from './helpers.ts'
import { ZONE_NEWS_PER_PROVINCE } from '../src/seed/provinceZone.ts'

describe('province zone', () => {
  // One seeded app for the whole suite. The tests only read, so they can run in any order.
  let app: FastifyInstance
  before(async () => {
    app = await makeApp()
  })
  after(() => app.close())

  // Puts the HTTP code beside the fields of the body as `http`, so it is not confused with the
  // body's own `status`, which the tests compare.
  const get = async (url: string) => {
    const res = await app.inject({ method: 'GET', url })
    return { http: res.statusCode, ...(res.json() as { status: number; data: any; total?: number }) }
  }

  test('figures of a pair: five years, plans by level, the same on every call', async () => {
    const url = '/api/v1/provinceExamPeopleNumber/getExamPeopleNumInfo?provinceId=1&categoryId=1'
    const { status, data } = await get(url)
    assert.equal(status, 200)
    assert.equal(data.categoryName, '美术与设计类')
    assert.equal(data.provinceName, '北京')
    assert.equal(data.year, 2025)
    assert.deepEqual(data.yearStats.map((s: any) => s.Year), [2021, 2022, 2023, 2024, 2025])
    // An examinee count of zero in any year would mean a gap in the figures.
    assert.ok(data.yearStats.every((s: any) => s.Num > 0))
    // Each level key is one level record, not a list.
    assert.equal(data.bkItems.disciplineLevel, '本科')
    assert.equal(data.zkItems.disciplineLevel, '专科')
    assert.equal(data.zkItems.hisItems[0].planNum, 0, 'the college plans start a year later')
    // Plans must stay below the number of examinees. Years with a plan of 0 are skipped, because 0
    // stands for no plans in that year, as in the first year of the college level.
    for (const item of [data.bkItems, data.zkItems]) for (const y of item.hisItems) if (y.planNum) assert.ok(y.planNum < y.num)
    // Asking again must give the same figures, so they cannot be drawn at random for each request.
    assert.deepEqual((await get(url)).data, data)
  })

  test('another art category keeps its own name; no pair gives empty figures', async () => {
    assert.equal((await get('/api/v1/provinceExamPeopleNumber/getExamPeopleNumInfo?provinceId=1&categoryId=2')).data.categoryName, '音乐类')
    // Empty parameters count as "no pair chosen" and succeed with empty lists, nulls and an empty
    // year. The encoded apostrophe in the last request makes the id malformed, and that is refused
    // with 400.
    const empty = await get('/api/v1/provinceExamPeopleNumber/getExamPeopleNumInfo?provinceId=&categoryId=')
    assert.equal(empty.status, 200)
    assert.deepEqual(empty.data.yearStats, [])
    assert.deepEqual([empty.data.bkItems, empty.data.zkItems], [null, null])
    assert.equal(empty.data.year, '')
    assert.equal((await get('/api/v1/provinceExamPeopleNumber/getExamPeopleNumInfo?provinceId=1%27&categoryId=1')).status, 400)
  })

  test('the schedule: two years, start and end texts, a chosen year', async () => {
    const { data } = await get('/api/v1/examSchedule/getItemForMember?provinceId=1&categoryId=1')
    // the tests' seeding day (2025-01-05) leads to the exam of 2025
    assert.deepEqual(data.yearList, [2025, 2024])
    assert.equal(data.year, 2025)
    // Takes the first two steps by position: the first has an end date, the second has none.
    const [first, noEnd] = data.examScheduleList
    // The schedule for 2025 begins in the autumn before, so its first step lies in October 2024.
    // Days and months are not padded in these texts: 5 November is `2024.11.5`.
    assert.equal(first.startDateFormat, '2024.10.20')
    assert.equal(first.stopDateFormat, '2024.11.5')
    assert.equal(first.startDateFormatMdh, '10月20日00点00分')
    assert.equal(noEnd.endDate, '')
    // A step without an end still gets a formatted text, the date 0001.1.1. The empty `endDate` is
    // what tells that there is no end.
    assert.equal(noEnd.stopDateFormat, '0001.1.1')
    const filling = data.examScheduleList.find((s: any) => s.name === '志愿填报')
    // Not each schedule needs this step, so its time is checked only when it is there.
    if (filling) assert.equal(filling.startDateFormatMdh, '6月27日09点00分')
    const earlier = await get('/api/v1/examSchedule/getItemForMember?provinceId=1&categoryId=1&year=2024')
    // The year parameter moves the whole schedule: the first step of 2024 falls on the same day
    // one year earlier.
    assert.equal(earlier.data.examScheduleList[0].startDateFormat, '2023.10.20')
  })

  test('the zone lists: province news past one page, policy and papers', async () => {
    const news = await get('/api/v1/article/list?page=1&size=12&provinceId=1&categoryId=1&articleCategoryId=7,8')
    assert.equal(news.data.length, 12)
    // `total` counts the matches beyond the page of 12, so it can be compared with the number of
    // articles seeded per province. Several category ids are joined by a comma, and the check
    // below accepts the names of both.
    assert.ok((news.total ?? 0) >= ZONE_NEWS_PER_PROVINCE)
    assert.ok(news.data.every((a: any) => ['本省资讯', '考试通知'].includes(a.articleCategoryName)))
    const policy = await get('/api/v1/article/list?page=1&size=5&provinceId=1&categoryId=1&articleCategoryId=16')
    assert.equal(policy.data.length, 5)
    const papers = await get('/api/v1/article/list?page=1&size=10&provinceId=1&categoryId=1&articleCategoryId=14')
    assert.ok(papers.data.length >= 4)
  })
})
