/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { loginAs, loginWithProfile, makeApp } from './helpers.ts'
import { academicEstimate } from '../src/estimate/culture.ts'
import { compositeScore, FORMULAS } from '../src/engine/formula.ts'
import { plansOfBatch } from '../src/engine/plans.ts'

describe('academic-score estimate', () => {
  let app: FastifyInstance
  let token: string
  let exam: number
  before(async () => {
    app = await makeApp()
    token = loginWithProfile(app, '13800000261', { provinceId: 1, categoryId: 1, culture: 500, tests: 250 })
    // The exam id is read back from the saved profile because the estimate routes take it as a
    // parameter. It can only be asked for once the login above has given a token.
    const profile = (await get(token, '/api/v1/memberInfo')).data.memberNemtInfo
    exam = Number(profile.examCategoryInfoList[0].examCategoryId)
  })
  after(() => app.close())

  // The HTTP code must be 200 even for refusals; callers look at status in the body. For lists,
  // total and totalPage stand beside data.
  async function get(auth: string, url: string) {
    const res = await app.inject({ url, headers: { authorization: auth } })
    assert.equal(res.statusCode, 200)
    return res.json() as { status: number; msg: string; data: any; total?: number; totalPage?: number }
  }

  // Each row holds a label, the formula, the reference to reach, the unified exam score and the
  // control line below which no estimate may fall.
  for (const [name, formula, ref, tests, line] of [
    ['c50, a middle reference', FORMULAS.c50, 512.37, 240, 300],
    ['c40, a high reference', FORMULAS.c40, 650.5, 280, 400],
    ['c30, reached by the unified score alone', FORMULAS.c30, 420, 290, 350],
  ] as const) {
    test(`the estimate is the lowest whole score whose composite reaches the reference (${name})`, () => {
      // The 750 and 300 are the full marks of the academic and the unified exam, in the order
      // compositeScore takes them too.
      const e = academicEstimate(formula, ref, tests, 750, 300, line)
      const reaches = (x: number) => compositeScore(formula, x, tests, 750, 300) >= ref
      assert.ok(reaches(e.score))
      assert.ok(e.score >= line)
      // When the control line sets the estimate, a lower score might reach the reference as well,
      // so only equality with the line is checked. Otherwise one point less must miss it, which
      // proves the score is the lowest whole one.
      if (e.fromLine) assert.equal(e.score, line)
      else assert.ok(!reaches(e.score - 1))
    })
  }

  test('the list pages by 10 with total and totalPage, and rows agree with the plans they stand for', async () => {
    const first = await get(token, `/api/v1/school/testCultureV2?page=1&size=10&examCategoryId=${exam}`)
    assert.equal(first.status, 200)
    assert.ok(first.total! > 10)
    // A partly filled last page counts: 41 schools at 10 a page make 5 pages.
    assert.equal(first.totalPage, Math.ceil(first.total! / 10))
    assert.equal(first.data.list.length, 10)
    assert.ok([0, 1].includes(first.data.isContainTk))
    for (const key of ['id', 'psmId', 'logo', 'name', 'provinceName', 'cityName', 'disciplineLevel', 'typeOfSchoolRun', 'schoolType', 'minScore']) {
      assert.ok(key in first.data.list[0], key)
    }
    const second = await get(token, `/api/v1/school/testCultureV2?page=2&size=10&examCategoryId=${exam}`)
    const ids = [...first.data.list, ...second.data.list].map((r: any) => r.id)
    // No school may appear twice, neither within a page nor across the two. A row's id is the
    // school and its psmId the plan, so a school with several plans still gets one row.
    assert.equal(new Set(ids).size, ids.length)
    // a row's score is its plan's detail score
    const row = first.data.list.find((r: any) => r.minScore > 0)
    // Here the estimate is asked for a single plan; list and detail must not drift apart in how
    // they compute it.
    const detail = await get(token, `/api/v1/school/testCultureDetail?schoolId=${row.id}&psmId=${row.psmId}&examCategoryId=${exam}`)
    assert.equal(detail.data.score, row.minScore)
  })

  test('the estimate agrees with the engine: with the estimated academic score the composite reaches the plan reference', async () => {
    const list = (await get(token, `/api/v1/school/testCultureV2?page=1&size=50&examCategoryId=${exam}`)).data.list
    // Plans are gathered from all batches of the profile's province and category and keyed by id,
    // so that each row's psmId leads to the figures its estimate came from.
    const plans = new Map<number, any>()
    for (const b of app.db.prepare('SELECT id FROM admission_batch WHERE province_id = 1 AND category_id = 1').all() as Array<{ id: number }>) {
      for (const p of plansOfBatch(app.db, b.id)) plans.set(p.id, p)
    }
    let checked = 0
    for (const row of list.filter((r: any) => r.minScore > 0)) {
      const p = plans.get(row.psmId)
      // The fixed 250 is the unified score this member was logged in with; changing one means
      // changing the other.
      const at = (x: number) => compositeScore(FORMULAS.c40, x, 250, p.exam_culture_max, p.exam_max_score)
      assert.ok(at(row.minScore) >= p.hist_ref, `plan ${p.id}`)
      // The higher of the two control lines is the floor. With a line of 400, an estimate of 400
      // isn't tested one lower, since the line may have set it; an estimate of 401 is, and 400
      // must then miss the reference.
      const line = Math.max(p.wk_cultural_control_line, p.lk_cultural_control_line)
      if (row.minScore > line) assert.ok(at(row.minScore - 1) < p.hist_ref, `plan ${p.id} one lower`)
      checked++
    }
    // Guards against a hollow pass: if almost no row had a score, the loop above would check next
    // to nothing.
    assert.ok(checked > 10)
  })

  test('filters by the school province and level; a raised unified score lowers no estimate', async () => {
    const all = await get(token, `/api/v1/school/testCultureV2?page=1&size=50&examCategoryId=${exam}`)
    const byProvince = await get(token, `/api/v1/school/testCultureV2?page=1&size=50&examCategoryId=${exam}&provinceId=1`)
    assert.ok(byProvince.data.list.every((r: any) => r.provinceName === '北京'))
    const level = await get(token, `/api/v1/school/testCultureV2?page=1&size=50&examCategoryId=${exam}&disciplineLevel=1`)
    assert.ok(level.data.list.length > 0 && level.data.list.every((r: any) => r.disciplineLevel === 1))
    // Only the unified score differs from the first member, 280 against 250, so a change in an
    // estimate comes from that alone.
    const better = loginWithProfile(app, '13800000262', { provinceId: 1, categoryId: 1, culture: 500, tests: 280 })
    const higher = await get(better, `/api/v1/school/testCultureV2?page=1&size=50&examCategoryId=${exam}`)
    // Keyed by plan and not by position, because the two members' lists may hold different rows or
    // order them differently.
    const before = new Map(all.data.list.map((r: any) => [r.psmId, r.minScore]))
    for (const r of higher.data.list) {
      const old = before.get(r.psmId) as number | undefined
      // Plans missing from the first list, or with a score of 0 on either side, can't be compared
      // and are passed over.
      if (old && r.minScore) assert.ok(r.minScore <= old)
    }
  })

  test('majors and detail: the fields the pages read, refusals for other schools and plans', async () => {
    const list = (await get(token, `/api/v1/school/testCultureV2?page=1&size=10&examCategoryId=${exam}`)).data.list
    const majors = await get(token, `/api/v1/school/getMajor?schoolId=${list[0].id}&examCategoryId=${exam}`)
    assert.ok(majors.data.length >= 1)
    // The plan a list row stands for must be among the majors offered for its school, so a page
    // can preselect it.
    assert.ok(majors.data.some((m: any) => m.id === list[0].psmId))
    for (const key of ['id', 'majorName', 'recruitmentDirection']) assert.ok(key in majors.data[0], key)
    const d = (await get(token, `/api/v1/school/testCultureDetail?schoolId=${list[0].id}&psmId=${majors.data[0].id}&examCategoryId=${exam}`)).data
    for (const key of ['foundingTime', 'typeOfSchoolRun', 'disciplineLevel', 'schoolType', 'competentDepartment', 'provinceName', 'masterPoint', 'doctorPoint', 'label', 'logo', 'name']) {
      assert.ok(key in d.school, key)
    }
    for (const key of ['score', 'batchName', 'synthesisBatchLine', 'testsBatchLine', 'culturalBatchLine', 'recruitText', 'formula']) assert.ok(key in d, key)
    assert.ok(d.major.year >= 2022 && d.major.year <= 2025)
    // The text shown to the member names the same 40% academic share that the engine check above
    // uses through c40.
    assert.match(d.formula, /文化成绩×40%/)
    // a plan of another school, and a school without such plans
    const other = await get(token, `/api/v1/school/testCultureDetail?schoolId=${list[1].id}&psmId=${majors.data[0].id}&examCategoryId=${exam}`)
    // Both ids are valid on their own; the refusal must come from the plan not belonging to the
    // school.
    assert.equal(other.status, 400)
    assert.equal((await get(token, `/api/v1/school/getMajor?schoolId=99999&examCategoryId=${exam}`)).status, 400)
  })

  test('refusals: no login, no profile, bad parameters; the counter grows with use and needs no login', async () => {
    // Injected directly because get always sends an authorization header, and this case needs none
    // at all.
    const anon = await app.inject({ url: `/api/v1/school/testCultureV2?examCategoryId=${exam}` })
    assert.notEqual(anon.json().status, 200)
    // This member is logged in but has no saved profile, so there are no scores to estimate from.
    const bare = loginAs(app, '13800000263')
    assert.notEqual((await get(bare, `/api/v1/school/testCultureV2?examCategoryId=${exam}`)).status, 200)
    for (const q of ['page=0', 'size=500', 'provinceId=abc', 'disciplineLevel=9', '']) {
      // The exam id is added to the bad values, so 'page=0' is refused for its page alone. The
      // empty entry goes out without any parameter and tests the missing exam id.
      const res = await get(token, `/api/v1/school/testCultureV2?${q}${q.startsWith('examCategoryId') || q === '' ? '' : `&examCategoryId=${exam}`}`)
      assert.notEqual(res.status, 200, q)
    }
    const n1 = (await app.inject({ url: '/api/v1/counter/getNum?type=1' })).json().data.num
    const n2 = (await app.inject({ url: '/api/v1/counter/getNum?type=1' })).json().data.num
    // Reading the counter is what raises it: if the first call answers 8, the second must answer
    // 9. Another request for type 1 between the two would break this.
    assert.equal(n2, n1 + 1)
    assert.notEqual((await app.inject({ url: '/api/v1/counter/getNum?type=7' })).json().status, 200)
  })
})
