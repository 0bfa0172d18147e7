/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { loginAs, loginWithProfile, makeApp } from './helpers.ts'

// Two members with complete profiles serve all cases, one from a province with parallel filing and
// one with sequential filing, because the answers differ in which comparisons they fill.
describe('admission-chance analysis', () => {
  let app: FastifyInstance
  let beijing: string // parallel filing
  let xizang: string // sequential filing
  before(async () => {
    app = await makeApp()
    beijing = loginWithProfile(app, '13800000241', { provinceId: 1, categoryId: 1, culture: 520, tests: 260 })
    // Looked up by its short name, so the test does not depend on the order in which provinces
    // were seeded.
    const xz = app.db.prepare("SELECT id FROM province WHERE short_name = '西藏'").get() as { id: number }
    xizang = loginWithProfile(app, '13800000242', { provinceId: xz.id, categoryId: 1, culture: 400, tests: 230 })
  })
  after(() => app.close())

  // Refusals arrive with HTTP 200 too, so the envelope's status has to be checked by the caller.
  // An empty token sends an empty header, which stands for no login.
  const get = async (token: string, url: string) => {
    const res = await app.inject({ url, headers: { authorization: token } })
    assert.equal(res.statusCode, 200)
    return res.json() as { status: number; msg: string; data: any }
  }
  /** A school of the member's province with several analysed majors. */
  const schoolWithMajors = async (token: string, min = 3) => {
    // Tries ids from 1 to 399 and returns the first match, so repeated calls for the same member
    // settle on the same school.
    for (let id = 1; id < 400; id++) {
      const body = await get(token, `/api/v1/school/analysis?schoolId=${id}`)
      // The status is tested first, since a refused id answers null data and reading its majors
      // would throw.
      if (body.status === 200 && body.data.majors.length >= min) return body.data
    }
    throw new Error('no school with majors')
  }

  test('school analysis: fields, tips, majors with the fields the page reads', async () => {
    const s = await schoolWithMajors(beijing)
    for (const key of ['id', 'name', 'logo', 'provinceName', 'cityName', 'disciplineLevel', 'typeOfSchoolRun', 'schoolCode', 'orgName', 'label', 'labelBypm']) {
      assert.ok(key in s, key)
    }
    assert.ok(s.labelBypm.every((l: any) => typeof l.name === 'string' && l.ranking >= 1))
    assert.match(s.tips.text1, /艺考改革.*；.*\d+分/)
    assert.deepEqual(s.tips.text3.map((i: any) => i.key), ['文化', '专业'])
    // The weights apply on a 750 scale: 60% of 750 is 450 points, and spread over a 300-point exam
    // that makes 1.5 per point. With the 520 and 260 of this member the sum is 520 * 0.4 + 260 *
    // 1.5 = 598.
    assert.deepEqual(s.tips.text3.map((i: any) => i.value), [0.4, 1.5], 'Beijing weights 40/60, 300-point exam on a 750 scale')
    assert.equal(s.tips.tkyear, 2025)
    for (const m of s.majors) {
      for (const key of ['id', 'psmId', 'majorId', 'majorName', 'majorGroup', 'recruitmentDirection', 'majorCode', 'examCategoryName', 'disciplineLevel',
        'isNew', 'includingMajors', 'otherRequirements', 'probability', 'probabilityStatus', 'year']) assert.ok(key in m, key)
      // The probability is a fraction, not a percentage.
      assert.ok(m.probability >= 0 && m.probability <= 1)
      assert.ok([0, 1, 2, 3, 4, 5].includes(m.probabilityStatus))
      assert.ok(m.tipsSlice.some((t: string) => t.includes('投档模式或录取方式')))
      assert.equal(m.year, 2025)
    }
    // The default school of an opener without an id exists.
    assert.equal((await get(beijing, '/api/v1/school/analysis?schoolId=290')).status, 200)
  })

  // The two operations answer the same figure for the same plan, so a member must not see one
  // chance in the list and another on the school page.
  test('probabilities agree with the recommendation list', async () => {
    const s = await schoolWithMajors(beijing)
    const byPlan = new Map<number, any>()
    // The list is split by state, so the school's plans have to be gathered from all four tabs
    // before they can be compared.
    for (const state of ['冲', '稳', '保', '低']) {
      const res = await app.inject({
        method: 'POST', url: '/api/v1/volunteerList', headers: { authorization: beijing },
        payload: { type: 'tab_2', state, page: 1, pageSize: 50, batchName: s.majors[0].batchName, schoolId: s.id },
      })
      // A row carries either several majors in majorList or a single one in major itself; both
      // shapes end up in the map by plan id.
      for (const row of res.json().data.list) for (const m of row.major?.majorList ?? [row.major]) byPlan.set(m.id, m)
    }
    let compared = 0
    for (const m of s.majors) {
      // The names differ between the answers: psmId here is id in the list, and probabilityStatus
      // is probabilityLevel there.
      const r = byPlan.get(m.psmId)
      if (!r) continue
      compared++
      assert.equal(m.probability, r.probability, m.majorName)
      assert.equal(m.probabilityStatus, r.probabilityLevel, m.majorName)
    }
    // Plans not found in the list are skipped above, so without this check the case would pass
    // even if none had matched.
    assert.ok(compared > 0)
  })

  test('major analysis: plan changes, checks, methods in their key order', async () => {
    const s = await schoolWithMajors(beijing)
    // Prefers a major that is not new, because the comparisons below need earlier years.
    const withHistory = s.majors.find((m: any) => m.isNew === 0) ?? s.majors[0]
    const body = await get(beijing, `/api/v1/school/majorAnalysis?psmId=${withHistory.psmId}&isShowAppositionRankScore=1`)
    assert.equal(body.status, 200, body.msg)
    const d = body.data
    const diff = d.majorHistoryEnrplanDiff
    assert.equal(diff[0].year, 2025)
    // Years run from the newest backwards, so each difference is against the next entry: 12 places
    // after 10 the year before gives 2. The oldest entry has nothing to compare with and is left
    // out.
    for (let i = 0; i + 1 < diff.length; i++) assert.equal(diff[i].planNumDiff, diff[i].planNum - diff[i + 1].planNum)
    assert.ok(d.filing.data.every((c: any) => [0, 1, 2].includes(c.pass) && /分$/.test(c.value)))
    assert.match(d.majorEnrplan.data[0].value, /^\d+人\(本省\)$/)
    const methods = d.classicalMethods
    // Comparing the key list checks the order as well as the names.
    assert.deepEqual(Object.keys(methods), ['filingLinePoor', 'filingRankPoor', 'recruitLinePoor', 'recruitRankPoor', 'appositionRankPoor'])
    // Parallel filing: the newest year on the filing side, earlier years on the admission side.
    const filing = methods.filingLinePoor
    assert.equal(filing.linePoor.length, 1)
    assert.equal(filing.linePoor[0].year, 2024)
    // The admission side may be null; when present it holds only years before 2024, so no year
    // appears on both sides.
    if (methods.recruitLinePoor) assert.ok(methods.recruitLinePoor.linePoor.every((r: any) => r.year < 2024))
    for (const r of filing.linePoor) {
      // The sign is kept apart from the amount, which is never negative. A score of 590 against a
      // lowest of 598 shows "-", and an equal score counts as "+".
      assert.equal(r.scorePoorUnit, r.myScore < r.lowestScore ? '-' : '+')
      assert.ok(r.scorePoor >= 0)
      assert.match(r.filingFormula, /^综合分=文化成绩×40%/)
    }
    const rank = methods.filingRankPoor.rankPoor[0]
    // Ranks read the other way round: a larger number is worse, so rank 300 against a lowest of
    // 250 gives "-".
    assert.equal(rank.rankPoorUnit, rank.myRank > rank.lowestRank ? '-' : '+')
    const same = methods.appositionRankPoor
    assert.ok(same.avgAppositionScore > 0)
    assert.ok(same.appositionRankPoor.every((r: any) => r.appositionScore > 0 && ['+', '-'].includes(r.rankPoorUnit)))

    // The same-rank comparison is answered only on request; without the parameter its key holds
    // null.
    const without = await get(beijing, `/api/v1/school/majorAnalysis?psmId=${withHistory.psmId}`)
    assert.equal(without.data.classicalMethods.appositionRankPoor, null)
  })

  test('sequential filing: every year on the admission side', async () => {
    const s = await schoolWithMajors(xizang, 1)
    const m = s.majors.find((x: any) => x.isNew === 0) ?? s.majors[0]
    const d = (await get(xizang, `/api/v1/school/majorAnalysis?psmId=${m.psmId}`)).data
    assert.equal(d.classicalMethods.filingLinePoor, null)
    assert.equal(d.classicalMethods.filingRankPoor, null)
  })

  test('refusals: no login, no profile, bad ids, another province plan', async () => {
    // Three stages of refusal have their own codes: 20001 without a login, 10030 for a login
    // without a profile, and 400 for bad ids from a member who has both.
    assert.equal((await get('', '/api/v1/school/analysis?schoolId=1')).status, 20001)
    assert.equal((await get(loginAs(app, '13800000249'), '/api/v1/school/analysis?schoolId=1')).status, 10030)
    for (const url of [
      '/api/v1/school/analysis', '/api/v1/school/analysis?schoolId=abc', '/api/v1/school/analysis?schoolId=0',
      '/api/v1/school/analysis?schoolId=99999', '/api/v1/school/majorAnalysis', '/api/v1/school/majorAnalysis?psmId=-1',
      '/api/v1/school/majorAnalysis?psmId=1&isShowAppositionRankScore=7',
    ]) {
      const body = await get(beijing, url)
      assert.equal(body.status, 400, url)
      assert.equal(body.data, null, url)
    }
    // This plan exists and works for the other member, so the refusal comes from the province and
    // not from an unknown id.
    const s = await schoolWithMajors(xizang, 1)
    const other = await get(beijing, `/api/v1/school/majorAnalysis?psmId=${s.majors[0].psmId}`)
    assert.equal(other.status, 400)
    assert.match(other.msg, /暂无招生计划/)
  })
})
