/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { loginAs, loginWithProfile, makeApp } from './helpers.ts'

describe('school-exam results', () => {
  // The tests run in order against this one database, and Alice's records pile up in it. The test
  // that expects a total of 1 and then 0 must come before those that leave records behind.
  let app: FastifyInstance
  let alice: string
  let bob: string
  before(async () => {
    app = await makeApp()
    // Both members have a profile for the same province and category, so when Bob is refused it is
    // over ownership and not for want of a profile.
    alice = loginWithProfile(app, '13800000281', { provinceId: 1, categoryId: 1, culture: 560, tests: 250 })
    bob = loginWithProfile(app, '13800000282', { provinceId: 1, categoryId: 1, culture: 500, tests: 230 })
  })
  after(() => app.close())

  // Accepts any HTTP code below 500, because the checks look at the status in the body. The
  // authorization header is sent even when the token is empty, and the payload key is left out
  // when there is no body.
  const call = async (token: string, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown) => {
    const res = await app.inject({ method, url, headers: { authorization: token }, ...(payload === undefined ? {} : { payload: payload as object }) })
    assert.ok(res.statusCode < 500, `${url} answered ${res.statusCode}`)
    return res.json() as { status: number; msg: string; data: any; total?: number }
  }
  const offers = async () => (await call(alice, 'GET', '/api/v1/member/recruitBySchoolList')).data as any[]
  // Builds a record the server accepts from one offered school and major. The extra fields are
  // spread last so that a test can override any of them. The ranking goes in as the text '12' and
  // is expected back as the number 12.
  const bodyFor = (school: any, major: any, extra: Record<string, unknown> = {}) => ({
    categoryType: school.categoryType[0].categoryType, schoolId: school.schoolId, majorId: major.majorId, ranking: '12', score: 80,
    recruitmentDirection: major.recruitmentDirection, recruitBySchoolId: major.recruitBySchoolId, examCategoryId: null, ...extra,
  })

  test('schools with their own exams: groups of majors with a full score', async () => {
    const list = await offers()
    assert.ok(list.length >= 5)
    for (const s of list) {
      assert.ok(s.schoolId > 0 && s.schoolName)
      for (const g of s.categoryType) {
        assert.ok(typeof g.categoryType === 'string' && g.major.length > 0)
        // The full score must be positive because later tests use it as the upper limit for a
        // recorded score.
        for (const m of g.major) assert.ok(m.majorId > 0 && m.majorName && m.fullScore > 0 && m.recruitBySchoolId > 0)
      }
    }
  })

  test('create, list, change and delete; the list pages by 10 with the total', async () => {
    const [school] = await offers()
    const major = school.categoryType[0].major[0]
    const made = await call(alice, 'POST', '/api/v1/member/createMemberRecruitBySchool', bodyFor(school, major))
    assert.equal(made.status, 200)
    const page = await call(alice, 'GET', '/api/v1/member/myRecruitBySchoolList?page=1&size=10')
    assert.equal(page.total, 1)
    const row = page.data[0]
    assert.deepEqual([row.schoolId, row.majorId, row.score, row.ranking, row.school.name], [school.schoolId, major.majorId, 80, 12, school.schoolName])
    // No score is stored as none.
    assert.equal((await call(alice, 'POST', '/api/v1/member/updateMemberRecruitBySchool', { id: row.id, ...bodyFor(school, major, { score: null, ranking: 3 }) })).status, 200)
    // Reads the list again, since a successful update status alone would not show what was stored.
    // This time the ranking was sent as a number, so both forms are accepted.
    const changed = (await call(alice, 'GET', '/api/v1/member/myRecruitBySchoolList?page=1&size=10')).data[0]
    // A missing score must come back as null; 0 would be a real result.
    assert.deepEqual([changed.score, changed.ranking], [null, 3])
    assert.equal((await call(alice, 'DELETE', '/api/v1/member/deleteMemberRecruitBySchool', { ids: [row.id] })).status, 200)
    assert.equal((await call(alice, 'GET', '/api/v1/member/myRecruitBySchoolList?page=1')).total, 0)
  })

  test('bad records are refused', async () => {
    const list = await offers()
    // The second school supplies an id that does not fit the first school's major and plan.
    const [school, other] = list
    const major = school.categoryType[0].major[0]
    const full = major.fullScore
    // Each case overrides part of an otherwise valid body, so the refusal can be put down to that
    // change. An undefined recruitBySchoolId is dropped when the body is turned into JSON, so the
    // unknown school is sent without a plan id.
    const cases: Array<[string, Record<string, unknown>]> = [
      ['score above the full score', { score: full + 1 }],
      ['negative score', { score: -1 }],
      ['ranking 0', { ranking: '0' }],
      ['ranking not whole', { ranking: '1.5' }],
      ['ranking empty', { ranking: '' }],
      ['major of another school', { schoolId: other.schoolId }],
      ['unknown school', { schoolId: 99999999, recruitBySchoolId: undefined }],
      ['exam category not in the profile', { examCategoryId: 99999 }],
    ]
    for (const [label, extra] of cases) {
      const res = await call(alice, 'POST', '/api/v1/member/createMemberRecruitBySchool', bodyFor(school, major, extra))
      assert.notEqual(res.status, 200, label)
    }
    // Equal to the full score passes.
    assert.equal((await call(alice, 'POST', '/api/v1/member/createMemberRecruitBySchool', bodyFor(school, major, { score: full }))).status, 200)
    // Without a login, or without a profile.
    assert.equal((await call('', 'GET', '/api/v1/member/myRecruitBySchoolList')).status, 20001)
    // This member is logged in but has no profile, which is enough to be refused the list of
    // schools.
    assert.notEqual((await call(loginAs(app, '13800000283'), 'GET', '/api/v1/member/recruitBySchoolList')).status, 200)
  })

  test("another member's record can be neither changed, deleted nor analysed", async () => {
    const [school] = await offers()
    const major = school.categoryType[0].major[0]
    // The score of 50 is the marker the last check looks for, while Bob's update tries to set 1.
    await call(alice, 'POST', '/api/v1/member/createMemberRecruitBySchool', bodyFor(school, major, { score: 50 }))
    // Relies on the list putting the newest record first: the test before this one left Alice a
    // record with the full score.
    const mine = (await call(alice, 'GET', '/api/v1/member/myRecruitBySchoolList')).data[0]
    assert.equal((await call(bob, 'GET', '/api/v1/member/myRecruitBySchoolList')).total, 0)
    const update = await call(bob, 'POST', '/api/v1/member/updateMemberRecruitBySchool', { id: mine.id, ...bodyFor(school, major, { score: 1 }) })
    assert.equal(update.status, 400)
    assert.equal((await call(bob, 'DELETE', '/api/v1/member/deleteMemberRecruitBySchool', { ids: [mine.id] })).status, 400)
    assert.equal((await call(bob, 'GET', `/api/v1/school/analysisRecruitBySchool?memberRecruitBySchoolId=${mine.id}`)).status, 400)
    // Looked up by id through Alice's own list. Had Bob's delete worked, find would return
    // undefined and the next line would throw.
    const still = (await call(alice, 'GET', '/api/v1/member/myRecruitBySchoolList')).data.find((r: any) => r.id === mine.id)
    assert.equal(still.score, 50)
  })

  test('analysis: the school chance, the recorded major first, plan checks and both methods', async () => {
    const list = await offers()
    // A school whose recorded plan has a scored history.
    for (const school of list) {
      // Schools are tried in turn until one has a scored history. Those without one still go
      // through the checks above the continue.
      const major = school.categoryType[0].major[0]
      // Four fifths of the full score, so 240 out of 300. The ranking of 5 is a marker too,
      // expected below as 第5名 and as myRank.
      const made = await call(alice, 'POST', '/api/v1/member/createMemberRecruitBySchool', bodyFor(school, major, { score: major.fullScore * 0.8, ranking: 5 }))
      const id = made.data.id
      const s = (await call(alice, 'GET', `/api/v1/school/analysisRecruitBySchool?memberRecruitBySchoolId=${id}`)).data
      assert.equal(s.id, school.schoolId)
      // The analysed school must list the recorded major first, and its psmId is the
      // recruitBySchoolId the record was made with.
      assert.equal(s.majors[0].psmId, major.recruitBySchoolId)
      assert.ok(s.probability >= 0 && s.probability <= 1 && [0, 1, 2, 3, 4, 5].includes(s.probabilityStatus))
      // a chance stands in the range the explanation box gives its class: none above 89.9 %
      assert.ok(s.probability <= 0.899, `probability ${s.probability}`)
      const m = await call(alice, 'GET', `/api/v1/school/majorAnalysisRecruitBySchool?psmId=${s.majors[0].psmId}&recruitSchoolId=${id}`)
      assert.equal(m.status, 200)
      const methods = m.data.classicalMethods
      // Compares names and order of the keys. Both must be present even when the school has no
      // scored history and their values are empty.
      assert.deepEqual(Object.keys(methods), ['recruitLinePoor', 'recruitRankPoor'])
      assert.ok(m.data.majorEnrplan.data.some((r: any) => r.key === '校考名次' && r.value === '第5名'))
      assert.ok(m.data.historyEnrplan.every((h: any) => h.year && h.planNum >= 1))
      // No line comparison means no scored history here, so the formulas below cannot be checked
      // and the next school is tried.
      if (!methods.recruitLinePoor) continue
      assert.ok(['高于', '低于', '持平'].includes(methods.recruitLinePoor.differState))
      assert.ok(methods.recruitLinePoor.linePoor.every((r: any) => r.year && r.recruitFormula.includes('校考成绩')))
      // The direction of the rank difference travels as a separate sign, so rankPoorUnit must be
      // exactly plus or minus.
      assert.ok(methods.recruitRankPoor.rankPoor.every((r: any) => r.myRank === 5 && ['+', '-'].includes(r.rankPoorUnit)))
      assert.deepEqual(m.data.updateField, ['招生计划', '录取分数'])
      // Stricter than the earlier range check, which lets 0 through for schools without a scored
      // history.
      assert.ok(s.probability > 0)
      // A plan of another school is refused.
      const other = list.find((x) => x.schoolId !== school.schoolId)
      // The record id is Alice's own and valid; only the plan belongs elsewhere, so the 400 comes
      // from the mismatch.
      const wrong = await call(alice, 'GET', `/api/v1/school/majorAnalysisRecruitBySchool?psmId=${other.categoryType[0].major[0].recruitBySchoolId}&recruitSchoolId=${id}`)
      assert.equal(wrong.status, 400)
      return
    }
    // Reached when no school got past the continue. Without it the test would pass with the
    // formulas never checked.
    assert.fail('no school-exam plan with a scored history')
  })
})
