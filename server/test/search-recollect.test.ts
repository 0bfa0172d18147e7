/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { loginWithProfile, makeApp } from './helpers.ts'

/**
 * One app serves both describe blocks. It is made and closed by the file-level hooks, so a member
 * added by one test stays in the database for the later ones.
 */
let app: FastifyInstance

/**
 * Refusals also arrive with HTTP 200, so callers check the envelope's status; an empty token
 * leaves the header out.
 */
async function get(url: string, token = '') {
  const res = await app.inject({ method: 'GET', url, headers: token ? { authorization: token } : {} })
  assert.equal(res.statusCode, 200)
  return res.json() as { status: number; msg: string; data: any }
}
/**
 * URLSearchParams percent-encodes the values, so a keyword such as '%' or a quote reaches the
 * server as that character and does not break the URL.
 */
const q = (params: Record<string, string | number>) => new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()

before(async () => {
  app = await makeApp()
})
after(async () => {
  await app.close()
})

describe('global search', () => {
  test('schools, majors and articles that hold the text, at most `limit` of each, a major name once', async () => {
    const res = await get(`/api/v1/search/global?${q({ keyword: '美术', limit: 3 })}`)
    assert.equal(res.status, 200)
    for (const kind of ['school', 'major', 'article'] as const) {
      const rows = res.data[kind]
      assert.ok(rows.length > 0 && rows.length <= 3, kind)
      // Articles carry their text in title, schools and majors in name.
      for (const row of rows) assert.ok(String(kind === 'article' ? row.title : row.name).includes('美术'), kind)
      assert.ok(rows.every((r: any) => Number.isInteger(r.id)))
    }
    const all = await get(`/api/v1/search/global?${q({ keyword: '美术', limit: 100 })}`)
    const names = all.data.major.map((m: any) => m.name)
    // A set drops duplicates, so equal sizes mean that no major name is repeated.
    assert.equal(new Set(names).size, names.length)
    assert.ok(all.data.school.length > 10, 'limit 100 gives more than the suggestions')
    assert.ok(all.data.school.length <= 100 && all.data.article.length <= 100)
  })

  test('the text is matched literally: wildcards and quotes find nothing', async () => {
    // In an SQL LIKE pattern '%' stands for any text and '_' for any one character, so unescaped
    // they would match nearly every row. '美%术' would find the '美术' rows that the test above shows
    // to exist.
    for (const keyword of ['%', '_', "' OR 1=1 --", '美%术']) {
      const res = await get(`/api/v1/search/global?${q({ keyword })}`)
      assert.equal(res.status, 200, keyword)
      // No match is a normal answer with three empty lists, not an error.
      assert.deepEqual(res.data, { school: [], major: [], article: [] }, keyword)
    }
  })

  test('bad input gets an error envelope', async () => {
    // The limits 0 and 101 lie just outside the range, whose upper end 100 is accepted above. The
    // keyword fails when absent, blank or 51 characters long.
    for (const query of ['', q({ keyword: '   ' }), q({ keyword: '美术', limit: 0 }), q({ keyword: '美术', limit: 101 }),
      q({ keyword: '美术', limit: 'x' }), q({ keyword: 'x'.repeat(51) })]) {
      const res = await get(`/api/v1/search/global?${query}`)
      assert.notEqual(res.status, 200, query)
      assert.equal(res.data, null)
      assert.ok(res.msg)
    }
  })
})

describe('supplementary plans', () => {
  // Takes a subject that the batch itself offers, so an empty plan list cannot be blamed on a
  // wrong subject.
  const subject = (batch: any) => batch.firstSubjects[0] as string

  test('a visitor walks Beijing: years, batches of a year, and plans grouped by exam category', async () => {
    const years = await get('/api/v1/recollectRecruit/listYear')
    assert.deepEqual(years.data, { recollectYears: [2025, 2024, 2023], latestPlanYear: 2025 })

    const batches = (await get(`/api/v1/recollectRecruit/listBatch?year=2025`)).data
    assert.ok(batches.length >= 2)
    for (const b of batches) {
      // Sorting makes the comparison independent of key order; an additional key fails it just as
      // a missing one does.
      assert.deepEqual(Object.keys(b.recollectBatch).sort(), ['batchName', 'fillingTime', 'fillingTips', 'id'])
      assert.ok(Array.isArray(b.firstSubjects) && b.firstSubjects.length > 0)
    }
    // The id and the subject both come from the batch answer, the same way a client would step
    // from one list to the next.
    const groups = (await get(`/api/v1/recollectRecruit/listRecruit?${q({ recollectBatchId: batches[0].recollectBatch.id, firstChoiceSubject: subject(batches[0]) })}`)).data
    assert.ok(groups.length > 0)
    for (const g of groups) {
      assert.ok(g.examCategoryName && g.items.length > 0)
      for (const s of g.items) {
        assert.ok(s.schoolId && s.school.name && s.schoolCode && Array.isArray(s.schoolLabel))
        assert.equal(s.year, 2025)
        // The total is recomputed from the majors: plans of 2 and 3 must give 5.
        assert.equal(s.totalRecollectNum, s.items.reduce((n: number, m: any) => n + m.recollectNum, 0))
        for (const m of s.items) assert.ok(m.majorName && m.majorCode && m.year === 2025 && m.recollectNum > 0)
      }
    }
  })

  test('the seeded empty cases: a year without batches, a batch without plans, a subject the batch has not', async () => {
    // 2023 is among the years listed above, yet has no batches; that gives an empty array, not an
    // error.
    assert.deepEqual((await get('/api/v1/recollectRecruit/listBatch?year=2023')).data, [])
    const batches = (await get('/api/v1/recollectRecruit/listBatch?year=2025')).data
    // Found by name because its id is not fixed here; the check after it fails clearly if the seed
    // loses this batch.
    const empty = batches.find((b: any) => b.recollectBatch.batchName === '第二轮征集志愿')
    assert.ok(empty)
    assert.deepEqual((await get(`/api/v1/recollectRecruit/listRecruit?${q({ recollectBatchId: empty.recollectBatch.id, firstChoiceSubject: subject(empty) })}`)).data, [])
    assert.deepEqual((await get(`/api/v1/recollectRecruit/listRecruit?${q({ recollectBatchId: batches[0].recollectBatch.id, firstChoiceSubject: '化学' })}`)).data, [])
  })

  test("a member gets the profile's province, whose latest plan year differs from its first supplementary year", async () => {
    // Keeps provinces whose newest supplementary year is older than their newest plan year. A
    // province without plans drops out, since a comparison with NULL is not true.
    const province = app.db.prepare(`SELECT y.province_id id FROM recollect_year y GROUP BY y.province_id
      HAVING MAX(y.year) < (SELECT MAX(year) FROM plan_major p WHERE p.province_id = y.province_id) LIMIT 1`).get() as { id: number }
    assert.ok(province, 'the seed holds such a province')
    const token = loginWithProfile(app, '13800003301', { provinceId: province.id })
    const years = (await get('/api/v1/recollectRecruit/listYear', token)).data
    assert.notEqual(years.recollectYears[0], years.latestPlanYear)
    // Beijing's batches are not this member's.
    const beijing = (await get('/api/v1/recollectRecruit/listBatch?year=2025')).data[0]
    // The first test gets plans for this same batch and subject without a token, so the 400 here
    // depends on the member's province.
    const other = await get(`/api/v1/recollectRecruit/listRecruit?${q({ recollectBatchId: beijing.recollectBatch.id, firstChoiceSubject: subject(beijing) })}`, token)
    assert.equal(other.status, 400)
    // The counterpart: with the same token, the member's own province still lists batches.
    assert.equal((await get(`/api/v1/recollectRecruit/listBatch?year=${years.recollectYears[0]}`, token)).data.length > 0, true)
  })

  test('bad input gets an error envelope', async () => {
    // Covers a missing, non-numeric and out-of-range year, then a missing batch id, a missing
    // subject, an id that is no integer, and a well-formed id that no batch has.
    for (const url of ['/api/v1/recollectRecruit/listBatch', '/api/v1/recollectRecruit/listBatch?year=abc', '/api/v1/recollectRecruit/listBatch?year=99999',
      '/api/v1/recollectRecruit/listRecruit?firstChoiceSubject=x', `/api/v1/recollectRecruit/listRecruit?${q({ recollectBatchId: 1 })}`,
      `/api/v1/recollectRecruit/listRecruit?${q({ recollectBatchId: '1 OR 1=1', firstChoiceSubject: '不限' })}`,
      `/api/v1/recollectRecruit/listRecruit?${q({ recollectBatchId: 999999, firstChoiceSubject: '不限' })}`]) {
      const res = await get(url)
      assert.notEqual(res.status, 200, url)
      assert.equal(res.data, null, url)
    }
  })
})
