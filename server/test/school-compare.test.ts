/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { loginAs, loginWithProfile, makeApp } from './helpers.ts'

/**
 * One server and its database serve both describe blocks, so rows written by one test are still
 * there for the next. The tests that log in use a different number for each member, which keeps
 * their profiles apart.
 */
let app: FastifyInstance
/**
 * Sends the request in-process through inject. HTTP 200 is asserted even for refusals, because
 * this API reports them in the body's status, so callers must check that field themselves. An
 * empty token leaves the authorization header out, which makes the caller a visitor.
 */
async function get(url: string, token = '') {
  const res = await app.inject({ method: 'GET', url, headers: token ? { authorization: token } : {} })
  assert.equal(res.statusCode, 200, url)
  return res.json() as { status: number; msg: string; data: any; total?: number; totalPage?: number }
}

before(async () => {
  app = await makeApp()
})
after(async () => {
  await app.close()
})

describe('comparison operations', () => {
  test('the comparison record carries every field the table reads', async () => {
    const token = loginWithProfile(app, '13800003101')
    const { status, data } = await get('/api/v1/school/contrastDetail?schoolId=4', token)
    assert.equal(status, 200)
    // The in operator tests presence, so a null value passes while a dropped key fails with its
    // own name as the message.
    for (const key of ['id', 'name', 'logo', 'disciplineLevel', 'typeOfSchoolRun', 'schoolType', 'provinceName', 'foundingTime',
      'competentDepartment', 'masterPoint', 'doctorPoint', 'boyRate', 'girlRate', 'duyan', 'chuguo', 'employmentRate',
      'schoolTag', 'schoolRank', 'batchByZk', 'batchByLq']) assert.ok(key in data, key)
    // A boyRate of 0 is accepted whatever girlRate holds. Otherwise the two must add up to exactly
    // 100, such as 40 and 60.
    assert.ok(data.boyRate === 0 || data.boyRate + data.girlRate === 100)
    for (const part of [data.batchByZk, data.batchByLq]) {
      assert.equal(typeof part.year, 'string')
      // An empty statistic list passes, since every is true on no elements; year must be a string
      // even then.
      assert.ok(part.statistic.every((s: any) => typeof s.name === 'string' && typeof s.value === 'number'))
    }
    assert.ok(data.schoolTag.every((t: any) => typeof t.key === 'string'))
  })

  test('odd school ids are refused with an envelope', async () => {
    // The last value starts with a valid digit, so this also shows that the id is not cut down to
    // its leading number.
    for (const q of ['', 'schoolId=0', 'schoolId=abc', 'schoolId=999999', "schoolId=1'--"]) {
      assert.notEqual((await get(`/api/v1/school/contrastDetail?${q}`)).status, 200, q)
    }
  })

  test('the switch score is the profile\'s composite score; schools near it honour the list filters', async () => {
    // A visitor and a member without a profile both get a score of 0 inside a successful answer,
    // not an error.
    assert.equal((await get('/api/v1/getAdmissionYearScore')).data.score, 0)
    assert.equal((await get('/api/v1/getAdmissionYearScore', loginAs(app, '13800003102'))).data.score, 0)
    const token = loginWithProfile(app, '13800003103')
    const score = (await get('/api/v1/getAdmissionYearScore', token)).data.score
    assert.ok(score > 0)
    const all = await get('/api/v1/school/schoolByScoreRange?page=1&size=10', token)
    assert.ok(Array.isArray(all.data) && all.data.length > 0, 'near schools')
    assert.ok(typeof all.totalPage === 'number')
    const level = await get('/api/v1/school/schoolByScoreRange?page=1&size=50&disciplineLevel=2', token)
    assert.ok(level.data.every((s: any) => s.disciplineLevel === 2))
    // The same request without a token has no score to search around, and must give an empty
    // array.
    assert.deepEqual((await get('/api/v1/school/schoolByScoreRange?page=1&size=10')).data, [])
  })
})

describe('ranking operations', () => {
  test('each class has rankings; a ranking pages to its total', async () => {
    // The encoding matters for the second class: a bare plus sign in a query string is read as a
    // space.
    for (const cls of ['权威排行', '30+18所', '教育部']) {
      const { data } = await get(`/api/v1/schoolRanking/list?class=${encodeURIComponent(cls)}&schoolNum=3`)
      assert.ok(data.length > 0, cls)
      assert.ok(data.every((c: any) => c.class === cls && c.schoolList.length <= 3))
    }
    const first = await get('/api/v1/schoolRanking/schoolRankingItemsListByRankingId?id=1&page=1&pageSize=10')
    const { total } = first.data
    // Collecting ids in a set makes the final comparison catch both faults: a school repeated on
    // two pages or one left out makes the set smaller than total. With a total of 23 the loop
    // reads ceil(2.3) = 3 pages.
    const seen = new Set<number>()
    for (let page = 1; page <= Math.ceil(total / 10); page++) {
      const { data } = await get(`/api/v1/schoolRanking/schoolRankingItemsListByRankingId?id=1&page=${page}&pageSize=10`)
      data.schoolList.forEach((s: any) => seen.add(s.id))
      assert.ok(data.schoolList.every((s: any) => typeof s.score === 'number' && Array.isArray(s.tags)))
    }
    assert.equal(seen.size, total)
  })

  test('a ranking without scores sends no places; one ranking has exactly ten schools', async () => {
    const { data: cards } = await get(`/api/v1/schoolRanking/list?class=${encodeURIComponent('30+18所')}&schoolNum=3`)
    // The keys must be absent altogether; a null score would fail here.
    assert.ok(cards[0].schoolList.every((s: any) => !('score' in s) && !('ranking' in s)))
    // The limit of 50 is above ten on purpose: a list of exactly ten then means the ranking ends
    // there, not that it was cut off.
    const { data: moe } = await get(`/api/v1/schoolRanking/list?class=${encodeURIComponent('教育部')}&schoolNum=50`)
    const ten = moe.find((c: any) => c.schoolList.length === 10)
    assert.ok(ten, 'a ranking of ten')
    assert.equal((await get(`/api/v1/schoolRanking/schoolRankingItemsListByRankingId?id=${ten.id}&page=1&pageSize=10`)).data.total, 10)
  })

  test('unknown or odd ranking ids are refused', async () => {
    // Ranking 1 is known to work from the paging test, so the last query can be refused only for
    // its page size.
    for (const q of ['', 'id=0', 'id=x', 'id=99999', 'id=1&pageSize=500']) {
      assert.notEqual((await get(`/api/v1/schoolRanking/schoolRankingItemsListByRankingId?${q}`)).status, 200, q)
    }
  })
})
