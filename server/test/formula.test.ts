/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { loginAs, loginWithProfile, makeApp } from './helpers.ts'
import { CALC_LIMIT, ERR_CALC_LIMIT } from '../src/routes/formula.ts'

// One app serves the whole group, so request counts per client address carry over from test to
// test. The calls to the public calculator therefore use a separate address in each test, and the
// limit test needs one that nobody has used before.
describe('score calculators', () => {
  let app: FastifyInstance
  let beijing: string
  before(async () => {
    app = await makeApp()
    // The scores 520 and 260 are posted again in a later test, which compares the calculator's
    // answer with the composite stored for this profile.
    beijing = loginWithProfile(app, '13800000271', { provinceId: 1, categoryId: 1, culture: 520, tests: 260 })
  })
  after(() => app.close())

  // Refusals also arrive with HTTP status 200; the outcome is in the `status` of the body, which
  // callers check themselves. `ip` sets the client address that the rate limit counts by.
  const call = async (method: 'GET' | 'POST', url: string, payload?: unknown, token = '', ip = '10.0.0.1') => {
    const res = await app.inject({ method, url, payload: payload as Record<string, unknown>, headers: { authorization: token }, remoteAddress: ip })
    assert.equal(res.statusCode, 200)
    return res.json() as { status: number; msg: string; data: any }
  }
  // Takes the first category in sort order and reads its full scores from the database, so the
  // tests need no fixed ids.
  const examOf = (provinceId: number, categoryId = 1) =>
    (app.db.prepare('SELECT id, max_score, culture_max_score FROM exam_category WHERE province_id = ? AND category_id = ? ORDER BY sort').get(provinceId, categoryId) as any)

  test('formula groups: the province formula first, school formulas as type 2, no text with a comma', async () => {
    const body = await call('GET', '/api/v1/formula/list', undefined, beijing)
    assert.equal(body.status, 200)
    assert.deepEqual(body.data.map((g: any) => g.type), [1, 2])
    assert.equal(body.data[0].formula[0], '文化成绩×40%+(专业成绩÷300×750)×60%')
    const texts = body.data.flatMap((g: any) => g.formula)
    assert.ok(texts.every((f: string) => !f.includes(',')))
    // The calculator is asked by formula text, so two formulas sharing one text could not be told
    // apart.
    assert.equal(new Set(texts).size, texts.length, 'a text names one computation')
    // Without a login the answer is 20001; a member who is logged in but has no exam profile gets
    // 10030.
    assert.equal((await call('GET', '/api/v1/formula/list')).status, 20001)
    assert.equal((await call('GET', '/api/v1/formula/list', undefined, loginAs(app, '13800000272'))).status, 10030)
  })

  test('calcFractions: one score per formula in the order asked, equal to the profile composite for the province formula', async () => {
    const exam = examOf(1)
    const groups = (await call('GET', '/api/v1/formula/list', undefined, beijing)).data
    // The request reverses the order of the list, so an answer that merely followed the list's own
    // order would fail.
    const asked = [groups[1].formula[0], groups[0].formula[0]]
    const body = await call('POST', '/api/v1/formula/calcFractions', { cultureScore: 520, testsScore: 260, examCategoryId: exam.id, formula: asked }, beijing)
    assert.equal(body.status, 200)
    assert.deepEqual(body.data.map((r: any) => r.formula), asked)
    assert.equal(body.data[0].score, 260, 'unified score alone')
    const profile = (await call('GET', '/api/v1/memberInfo', undefined, beijing)).data.memberNemtInfo
    // For the 40/60 formula this is 520 × 0.4 = 208 plus 260 ÷ 300 × 750 × 0.6 = 390, together
    // 598.
    assert.equal(body.data[1].score, profile.examCategoryInfoList[0].synthesisScore)
  })

  /** The number a formula text says: its scores put in, ×, ÷ and % read as arithmetic. */
  const computed = (text: string, culture: number, tests: number) => {
    // Notes in full-width brackets go first, as they are not arithmetic; the ASCII brackets stay.
    // With 520 and 235 the 40/60 text becomes 520*(40/100)+(235/300*750)*(60/100), which is 208 +
    // 352.5 = 560.5.
    const expr = text.replace(/（[^）]*）/g, '').replaceAll('文化成绩', String(culture)).replaceAll('专业成绩', String(tests))
      .replaceAll('×', '*').replaceAll('÷', '/').replace(/(\d+(?:\.\d+)?)%/g, '($1/100)')
    // Only digits and arithmetic signs may reach `new Function`. A word that was not replaced
    // fails here and shows its text, instead of being run as code.
    assert.match(expr, /^[\d.+*/() ]+$/, text)
    // Rounds to two decimals, the precision of the scores it is compared with.
    return Math.round(Number(new Function(`return ${expr}`)()) * 100) / 100
  }

  test('every formula text gives the computation of the score it is shown with', async () => {
    const exam = examOf(1)
    const groups = (await call('GET', '/api/v1/formula/list', undefined, beijing)).data
    const formula = groups.flatMap((g: any) => g.formula)
    // Without this check the comparison below could pass while the early batch text, the one with
    // a special note, was never tried.
    assert.ok(formula.some((f: string) => f.includes('提前批')), 'the early batch formula is among them')
    const body = await call('POST', '/api/v1/formula/calcFractions', { cultureScore: 520, testsScore: 235, examCategoryId: exam.id, formula }, beijing)
    const h5 = await call('POST', '/api/v1/formula/calcFractionsByH5', { cultureScore: 520, testsScore: 235, examCategoryId: exam.id, provinceId: 1 }, '', '10.0.3.1')
    // The member's answer and the public one go through the same check, so both routes have to
    // agree with the text they return.
    for (const r of [...body.data, ...h5.data]) assert.equal(r.score, computed(r.formula, 520, 235), r.formula)
  })

  for (const [name, payload, msg] of [
    ['unknown formula', { formula: ['文化成绩×99%'] }, '公式不存在，请重新选择'],
    ['score above the full score', { testsScore: 301 }, '统考成绩最高分(300)'],
    ['another province\'s category', { examCategoryId: -1 }, '统考类别不正确'],
  ] as const) {
    // The loop registers these tests before the app exists, so database ids can only be looked up
    // inside the test body.
    test(`calcFractions refuses: ${name}`, async () => {
      const exam = examOf(1)
      const other = examOf(1375)
      const base = { cultureScore: 500, testsScore: 250, examCategoryId: exam.id, formula: ['文化成绩×100%'] }
      // Later spreads win, so the case overrides one field of a valid request. The -1 is only a
      // marker, replaced here by the real category id of the other province.
      const data = { ...base, ...payload, ...((payload as any).examCategoryId === -1 ? { examCategoryId: other.id } : {}) }
      const body = await call('POST', '/api/v1/formula/calcFractions', data, beijing)
      assert.equal(body.status, 400)
      assert.equal(body.msg, msg)
    })
  }

  test('calcFractionsByH5: public, the province filing formulas, refused for a category of another province', async () => {
    const exam = examOf(1375) // 山东: 30/70 and an early batch
    const body = await call('POST', '/api/v1/formula/calcFractionsByH5', { cultureScore: 500, testsScore: 250, examCategoryId: exam.id, provinceId: 1375 }, '', '10.0.1.1')
    assert.equal(body.status, 200)
    assert.equal(body.data[0].formula, '文化成绩×30%+(专业成绩÷300×750)×70%')
    // Works out the 30/70 formula from the full scores in the database. With the 300 and 750 of
    // the text it is 150 + 437.5 = 587.5.
    assert.equal(body.data[0].score, Math.round((0.3 * 500 + 0.7 * 250 * (exam.culture_max_score / exam.max_score)) * 100) / 100)
    assert.ok(body.data.every((r: any) => typeof r.score === 'number'))
    // The category is the same valid one; only the province differs, so the mismatch alone causes
    // the refusal.
    const wrong = await call('POST', '/api/v1/formula/calcFractionsByH5', { cultureScore: 500, testsScore: 250, examCategoryId: exam.id, provinceId: 1 }, '', '10.0.1.1')
    assert.equal(wrong.status, 400)
    const negative = await call('POST', '/api/v1/formula/calcFractionsByH5', { cultureScore: -1, testsScore: 250, examCategoryId: exam.id, provinceId: 1375 }, '', '10.0.1.1')
    assert.equal(negative.status, 400)
  })

  test('calcFractionsByH5 is limited per client address', async () => {
    const exam = examOf(1)
    const payload = { cultureScore: 500, testsScore: 250, examCategoryId: exam.id, provinceId: 1 }
    // Exactly `CALC_LIMIT.max` calls must succeed and the next one must fail, which pins the limit
    // from both sides.
    for (let i = 0; i < CALC_LIMIT.max; i++) assert.equal((await call('POST', '/api/v1/formula/calcFractionsByH5', payload, '', '10.0.2.1')).status, 200)
    const refused = await call('POST', '/api/v1/formula/calcFractionsByH5', payload, '', '10.0.2.1')
    assert.equal(refused.status, ERR_CALC_LIMIT)
    assert.equal(refused.msg, '测算太频繁，请稍后再试')
    // A neighbouring address still gets its answer, so the count is kept per address and not for
    // the route as a whole.
    assert.equal((await call('POST', '/api/v1/formula/calcFractionsByH5', payload, '', '10.0.2.2')).status, 200)
  })

  test('getExamCategoryList with the province alone: every art category of it, in their order', async () => {
    const all = (await call('GET', '/api/v1/getExamCategoryList?provinceId=1375')).data
    const art = (await call('GET', '/api/v1/getExamCategoryList?provinceId=1375&categoryId=1')).data
    const music = (await call('GET', '/api/v1/getExamCategoryList?provinceId=1375&categoryId=2')).data
    // The list starts with the entries of category 1, then those of category 2, each in its own
    // order. The slice allows further categories to follow.
    assert.deepEqual(all.slice(0, art.length + music.length), [...art, ...music])
    // `in` tests that the key is there, whatever its value.
    assert.ok(all.every((e: any) => e.examCategoryScore && 'testsFullScoreLimit' in e.examCategoryScore))
    assert.equal((await call('GET', '/api/v1/getExamCategoryList')).status, 400)
  })
})
