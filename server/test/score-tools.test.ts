/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { loginAs, loginWithProfile, makeApp } from './helpers.ts'
import { rankOf } from '../src/engine/formula.ts'
import { candidatesOf } from '../src/analysis/major.ts'

describe('score tools', () => {
  let app: FastifyInstance
  let beijing: string
  let examId: number
  // The order matters: the login writes into the database of the app just made. The exam category
  // is the first by sort for province 1 and category 1, the same pair as in the profile, so the
  // member may query it.
  before(async () => {
    app = await makeApp()
    beijing = loginWithProfile(app, '13800000251', { provinceId: 1, categoryId: 1, culture: 520, tests: 260 })
    examId = (app.db.prepare('SELECT id FROM exam_category WHERE province_id = 1 AND category_id = 1 ORDER BY sort').get() as { id: number }).id
  })
  after(() => app.close())

  // The HTTP status has to be 200 even for refusals, because the outcome travels in the envelope's
  // own status; tests for 400 or 20001 therefore read the returned body. An empty token sends no
  // authorization header, which makes the caller a visitor.
  const call = async (token: string, method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) => {
    const res = await app.inject({ method, url, payload, headers: token ? { authorization: token } : {} })
    assert.equal(res.statusCode, 200)
    return res.json() as { status: number; msg: string; data: any }
  }
  // The extra fields are spread last, so a test can replace any default, for example
  // examCategoryId with one of another province. The caller is the Beijing member each time.
  const table = (type: number, year = 2025, extra: Record<string, unknown> = {}) =>
    call(beijing, 'POST', '/api/v1/gradeRanking/list', { type, year, examCategoryId: examId, courseSelection: '物理', disciplineLevel: '不限', schoolGroup: '', ...extra })

  test('choices: three score types with years, levels and the province subjects', async () => {
    const { data } = await call(beijing, 'GET', '/api/v1/gradeRanking/where')
    // The order is checked as well as the content, since data[2] below is read by position.
    assert.deepEqual(data.map((t: any) => t.type), [0, 1, 2])
    for (const t of data) {
      assert.ok(t.typeName && t.list.length >= 3)
      for (const y of t.list) assert.ok('year' in y && 'schoolGroups' in y && 'disciplineLevel' in y && Array.isArray(y.subject) && y.subject.length)
    }
    assert.ok(data[2].list.some((y: any) => y.disciplineLevel === '本科'))
  })

  test('a table: bell-shaped counts, cumulative ranks, earlier years, ranges, remark', async () => {
    const { status, data } = await table(1)
    assert.equal(status, 200)
    const rows = data.scoresAndRanks
    assert.ok(rows.length > 100)
    // Rebuilds the cumulative column independently: counts of 3, 5 and 4 must show 3, 8 and 12.
    let sum = 0
    for (let i = 0; i < rows.length; i++) {
      sum += rows[i].number
      assert.equal(rows[i].cumulative, sum, 'cumulative is the running sum, best score first')
      // Strictly falling, so no score may appear twice; the first row has no row before it to
      // compare with.
      if (i) assert.ok(rows[i].grade < rows[i - 1].grade)
    }
    // Without a start value reduce throws on an empty array, which the length check above rules
    // out. On equal counts the earlier row, with the higher score, is kept.
    const peak = rows.reduce((best: any, r: any) => (r.number > best.number ? r : best))
    assert.ok(peak.grade < rows[0].grade && peak.grade > rows[rows.length - 1].grade, 'the most common score lies inside')
    assert.ok(rows[0].history.every((h: any) => h.year < 2025 && typeof h.grade === 'number'))
    assert.equal(rows[0].history.length, 3)
    for (const key of ['tabListCultural', 'tabListTests', 'tabListSynthesis']) assert.ok(data[key].every((r: any) => r.min <= r.max))
    assert.ok(data.gradeRankingListConfig.remark.length > 0)
    // Asks twice more and compares status and data with the first answer; msg is taken from one of
    // the repeats, so its text is not pinned.
    assert.deepEqual(await table(1), { status: 200, msg: (await table(1)).msg, data }, 'deterministic')
  })

  test('the composite table agrees with the engine rank of a composite score', async () => {
    const { data } = await table(2, 2025, { disciplineLevel: '本科' })
    const n = candidatesOf(app.db, 1)
    // Samples rows 0, 37, 74 and so on, which spreads the check over the whole table.
    for (const r of data.scoresAndRanks.filter((_: any, i: number) => i % 37 === 0)) {
      const rank = rankOf(r.grade, 750, n)
      // A row with number 5 and cumulative 12 holds ranks 8 to 12. The check accepts 7 as well,
      // one place of slack at the upper end.
      assert.ok(rank >= r.cumulative - r.number && rank <= r.cumulative, `grade ${r.grade}: ${rank} in ${r.cumulative - r.number + 1}~${r.cumulative}`)
    }
  })

  test('composite score by the province formula', async () => {
    const { data } = await call(beijing, 'POST', '/api/v1/gradeRanking/calcSynthesis', { cultureScore: 500, testsScore: 0, type: 2, examCategoryId: examId, year: 2025 })
    // With a testsScore of 0 only the academic part is left: 500 × 0.4 = 200.
    assert.equal(data.synthesisScore, 200, 'Beijing weighs the academic score 40 %')
  })

  test('batch lines: years with a mode and rows of every batch; visitor by province', async () => {
    const { data } = await call(beijing, 'GET', `/api/v1/batch/line?examCategoryId=${examId}`)
    assert.equal(data.length, 3)
    for (const y of data) {
      assert.ok([1, 2, 3, 4].includes(y.nemtMode))
      assert.ok(y.list.length >= 2)
      // Only the presence of each key is required, so a line that holds null still passes.
      for (const r of y.list) for (const key of ['id', 'name', 'subName', 'wkTestsBatchLine', 'lkTestsBatchLine', 'wkCulturalBatchLine', 'lkCulturalBatchLine', 'testsBatchLine', 'culturalBatchLine', 'synthesisBatchLine']) assert.ok(key in r, key)
    }
    const visitor = await call('', 'GET', `/api/v1/batch/line?examCategoryId=${examId}&provinceId=1`)
    // The visitor names the province that the member's profile supplies, and both must get the
    // same lines.
    assert.deepEqual(visitor.data, data)
    // A visitor has no profile to take the province from, so leaving it out is an error. So is
    // province 2, because the exam category belongs to province 1.
    assert.equal((await call('', 'GET', `/api/v1/batch/line?examCategoryId=${examId}`)).status, 400)
    assert.equal((await call('', 'GET', `/api/v1/batch/line?examCategoryId=${examId}&provinceId=2`)).status, 400)
  })

  test('same score: batches with the filing score, bands low first with schools, majors and provinces', async () => {
    const batches = await call(beijing, 'GET', `/api/v1/provinceSchoolMajor/sameScoreBatch?examCategoryId=${examId}`)
    assert.ok(batches.data.length >= 1)
    const b = batches.data[0]
    assert.ok(b.name && b.batchId && typeof b.synthesisScore === 'number')
    // The batch id comes from the previous answer, so both endpoints must agree on what identifies
    // a batch.
    const { data } = await call(beijing, 'GET', `/api/v1/provinceSchoolMajor/sameScore?batchId=${b.batchId}`)
    assert.ok(data.filter.length >= 3)
    // A band label such as '500-510' gives 500, its lower end.
    const lows = data.filter.map((f: string) => Number(f.split('-')[0]))
    // The copy is needed because sort works in place and would otherwise compare the array with
    // itself. The comparator makes the order numeric; the default one would put 1000 before 200.
    assert.deepEqual(lows, [...lows].sort((x: number, y: number) => x - y))
    assert.deepEqual(data.list.map((e: any) => e.key), data.filter)
    const band = data.list[0]
    for (const s of band.school) for (const key of ['id', 'logo', 'name', 'provinceName', 'disciplineLevel', 'typeOfSchoolRun', 'planNum']) assert.ok(key in s, key)
    // School, major and area are three breakdowns of the same band, so their plan numbers must add
    // up to one total, although schools call the field planNum and the others num.
    const sum = (xs: any[], k: string) => xs.reduce((a, x) => a + x[k], 0)
    assert.equal(sum(band.school, 'planNum'), sum(band.major, 'num'))
    assert.equal(sum(band.major, 'num'), sum(band.area, 'num'))
  })

  test('refusals: no login, no profile, another province, bad input', async () => {
    // Two different codes: 20001 when nobody is logged in, 10030 when the member is logged in but
    // has no profile.
    assert.equal((await call('', 'GET', '/api/v1/gradeRanking/where')).status, 20001)
    assert.equal((await call(loginAs(app, '13800000252'), 'GET', '/api/v1/gradeRanking/where')).status, 10030)
    const other = (app.db.prepare('SELECT id FROM exam_category WHERE province_id <> 1 LIMIT 1').get() as { id: number }).id
    assert.equal((await table(1, 2025, { examCategoryId: other })).status, 400)
    assert.equal((await call(beijing, 'GET', `/api/v1/provinceSchoolMajor/sameScoreBatch?examCategoryId=${other}`)).status, 400)
    // The batch exists, but in another province, so the refusal comes from the province and not
    // from an unknown id.
    const otherBatch = (app.db.prepare('SELECT id FROM admission_batch WHERE province_id <> 1 LIMIT 1').get() as { id: number }).id
    assert.equal((await call(beijing, 'GET', `/api/v1/provinceSchoolMajor/sameScore?batchId=${otherBatch}`)).status, 400)
    assert.equal((await table(7)).status, 400)
    assert.equal((await call(beijing, 'POST', '/api/v1/gradeRanking/calcSynthesis', { cultureScore: -1, testsScore: 1, examCategoryId: examId })).status, 400)
    // A year that has no table is no bad input: the answer still carries data, with an empty list.
    const old = await table(1, 2001)
    assert.deepEqual(old.data.scoresAndRanks, [], 'a year without a table is empty')
  })
})
