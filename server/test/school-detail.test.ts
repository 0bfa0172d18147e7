/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { loginAs, loginWithProfile, makeApp, memberIdOf } from './helpers.ts'

/**
 * Shared by both describe blocks. Follows stay in its database between tests, so each follow test
 * logs in members of its own and can expect exact row lists.
 */
let app: FastifyInstance

/**
 * HTTP 200 is required here even for refusals, which show up as another status in the body, such
 * as 10403 or 20001. An undefined body sends no payload, and an empty token sends no authorization
 * header.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', url: string, body?: unknown, token = '') {
  const res = await app.inject({ method, url, payload: body as any, headers: token ? { authorization: token } : {} })
  assert.equal(res.statusCode, 200)
  return res.json() as { status: number; msg: string; data: any; total?: number; totalPage?: number }
}
const get = (url: string, token = '') => call('GET', url, undefined, token)
/**
 * Reads the table directly, so the write tests do not depend on the list operation being right.
 * Rows come in insertion order by id. Each is copied into a plain object because the strict
 * deepEqual also compares prototypes. No status filter is applied, so an unfollow must really
 * remove the row.
 */
const follows = (memberId: number) => (app.db.prepare('SELECT type, content_id AS contentId FROM member_collect WHERE member_id = ? ORDER BY id').all(memberId) as any[]).map((r) => ({ ...r }))

before(async () => {
  app = await makeApp()
})
after(async () => {
  await app.close()
})

describe('school detail on the stand-in server', () => {
  test('the school record carries every field the page reads', async () => {
    const res = await get('/api/v1/school/detail?schoolId=4')
    assert.equal(res.status, 200)
    const d = res.data
    for (const key of ['name', 'logo', 'backgroundImage', 'label', 'foundingTime', 'typeOfSchoolRun', 'disciplineLevel', 'schoolType',
      'competentDepartment', 'provinceName', 'masterPoint', 'doctorPoint', 'introduction', 'address', 'recruitWebsite', 'officalWebsite',
      'telephone', 'labelBypm', 'labelBysb', 'campusImages', 'schoolMajor', 'majorLabel', 'duyan', 'chuguo', 'employmentRate', 'isCollect']) {
      assert.ok(key in d, key)
    }
    assert.equal(d.isCollect, 0)
    assert.ok(d.schoolMajor.length > 0 && d.schoolMajor[0].major.length > 0)
    assert.ok(Array.isArray(d.majorLabel[0].majorLabelSecond))
    // The images travel as one string, not as an array.
    assert.equal(typeof d.campusImages, 'string')
  })

  test('history and plan belong to the member\'s province; a visitor gets 北京 / 美术与设计类', async () => {
    const history = (await get('/api/v1/school/historyEnroll?schoolId=4')).data
    assert.ok(history.historySchoolData.historyPsmData.length >= 6)
    // 2025 is the plan year, so it must not show up among the history rows.
    assert.ok(history.historySchoolData.historyPsmData.every((r: any) => r.year < 2025))
    const years = history.historyMajorData.batchMaps.map((m: any) => m.year)
    // Years must run newest first. The expected order is built from a copy, because sort and
    // reverse change an array in place and would otherwise alter the value being checked. The
    // default text sort is correct for four-digit years.
    assert.deepEqual(years, [...years].sort().reverse())
    // Each year and batch the page can offer must lead to at least one major of that year. A batch
    // without an entry makes find return undefined, and the next line then throws, which also
    // fails the test.
    for (const { year, batch } of history.historyMajorData.batchMaps) {
      for (const name of batch) {
        const entry = history.historyMajorData.historyMajorRes.find((e: any) => e.batchName === name)
        assert.ok(entry.historyMajor.some((m: any) => m.year === year), `${year} ${name}`)
      }
    }
    const plan = (await get('/api/v1/school/enrplanNew?schoolId=4')).data
    assert.equal(plan.year, '2025')
    assert.ok(plan.schoolEnrplan.length > 0)
    // The same cross-check for the plan: each batch and recruit type pair must have a group with
    // majors in it, matched on the type's key.
    for (const batch of plan.batchRecruitType) {
      for (const type of batch.recruitType) {
        assert.ok(plan.majorEnrplan.some((g: any) => g.batchName === batch.batchName && g.recruitType === type.key && g.majorGroup.length > 0))
      }
    }
    const major = plan.majorEnrplan[0].majorGroup[0]
    for (const key of ['id', 'majorId', 'majorName', 'majorCode', 'planNum', 'schoolSystem', 'tuition', 'filingMode', 'examCategoryName', 'wkCulturalControlLine']) {
      assert.ok(key in major, key)
    }
    // A member elsewhere sees another province's plan (or none).
    const far = loginWithProfile(app, '13900000031', { provinceId: 1964 })
    // School and request are the same and only the member's province differs. The comparison holds
    // both for a different plan and for an empty one.
    const other = (await get('/api/v1/school/enrplanNew?schoolId=4', far)).data
    assert.notDeepEqual(other.schoolEnrplan, plan.schoolEnrplan)
  })

  test('a school without a plan in the province answers an empty year', async () => {
    // Picks a school from the seed instead of fixing an id. Province 1 and category 1 are the pair
    // used for a visitor, and the request below carries no token.
    const row = app.db.prepare(`SELECT id FROM school s WHERE NOT EXISTS (SELECT 1 FROM plan_major p WHERE p.school_id = s.id
      AND p.province_id = 1 AND p.category_id = 1) LIMIT 1`).get() as { id: number }
    const plan = (await get(`/api/v1/school/enrplanNew?schoolId=${row.id}`)).data
    // The answer keeps its full shape with an empty year and empty arrays, so a reader can loop
    // over the lists without null checks.
    assert.deepEqual(plan, { year: '', schoolEnrplan: [], batchRecruitType: [], majorEnrplan: [] })
  })

  test('reviews page by the school name; an unknown name has none', async () => {
    // More than ten comments guarantee at least two pages, so the first page is full and the last
    // page is a different one. The ordering makes the choice repeatable.
    const school = app.db.prepare(`SELECT s.name, COUNT(*) AS n FROM school_comment c JOIN school s ON s.id = c.school_id
      GROUP BY s.id HAVING n > 10 ORDER BY s.id LIMIT 1`).get() as { name: string; n: number }
    const name = encodeURIComponent(school.name)
    const first = await get(`/api/v1/school/comments?name=${name}&size=10&page=1`)
    assert.equal(first.data.length, 10)
    assert.equal(first.totalPage, Math.ceil(school.n / 10))
    const last = await get(`/api/v1/school/comments?name=${name}&size=10&page=${first.totalPage}`)
    // The last page holds the remainder. With 23 comments there are 3 pages and 23 - 20 = 3 rows;
    // with 20 there are 2 pages and 20 - 10 = 10 rows, so an exact multiple does not give an empty
    // page.
    assert.equal(last.data.length, school.n - 10 * (first.totalPage! - 1))
    // If the two pages shared a row, or two comments shared a url, the set would be smaller than
    // the sum of the page lengths.
    const urls = new Set([...first.data, ...last.data].map((r: any) => r.url))
    assert.equal(urls.size, first.data.length + last.data.length)
    assert.match(first.data[0].logoUrl, /^https?:\/\/.+\/assets\//)
    // The quote and the condition are part of the name being looked up. Read as SQL they would
    // match rows; read as text they match no school.
    assert.deepEqual((await get(`/api/v1/school/comments?name=${encodeURIComponent("x' OR 1=1 --")}&page=1&size=3`)).data, [])
  })

  test('the school articles come in one answer of up to 100', async () => {
    // The empty provinceId and categoryId must not get the request refused.
    const res = await get('/api/v1/article/list?schoolId=4&provinceId=&categoryId=&size=100')
    assert.equal(res.status, 200)
    assert.ok(res.data.length >= 2 && res.data.every((r: any) => r.title.includes('北京美术学院')))
  })

  test('odd ids and names are refused with an error envelope', async () => {
    // Covers a malformed id, a missing one, an unknown one and a negative one, then a name of 200
    // letters and a page size of 500.
    for (const url of ['/api/v1/school/detail?schoolId=abc', '/api/v1/school/detail', '/api/v1/school/detail?schoolId=999999',
      '/api/v1/school/historyEnroll?schoolId=-1', '/api/v1/school/enrplanNew?schoolId=999999', `/api/v1/school/comments?name=${'a'.repeat(200)}`,
      '/api/v1/school/comments?name=x&size=500']) {
      const res = await get(url)
      assert.notEqual(res.status, 200, url)
    }
  })
})

describe('follows', () => {
  test('follow is idempotent, shows on the detail, and unfollow by content id and type removes it', async () => {
    const token = loginAs(app, '13900000041')
    const me = memberIdOf(app, '13900000041')
    // The second round repeats the same follow: it must succeed again, yet the table must hold a
    // single row afterwards.
    for (let i = 0; i < 2; i++) {
      const res = await call('POST', '/api/v1/memberCollect/CreateCollect', { type: 1, contentId: 4, memberId: me }, token)
      assert.equal(res.status, 200)
    }
    assert.deepEqual(follows(me), [{ type: 1, contentId: 4 }])
    assert.equal((await get('/api/v1/school/detail?schoolId=4', token)).data.isCollect, 1)
    assert.equal((await get('/api/v1/school/detail?schoolId=4')).data.isCollect, 0, 'a visitor follows nothing')
    // With a type present, ids are content ids, so 4 is the school's id and not the id of the
    // follow row. The count gives the number of rows removed.
    const res = await call('DELETE', '/api/v1/memberCollect/delete', { ids: [4], type: 1 }, token)
    assert.deepEqual([res.status, res.data.count], [200, 1])
    assert.deepEqual(follows(me), [])
  })

  test('the member comes from the token: another memberId is refused, and deletes touch only own rows', async () => {
    // Follows of major use an id that exists in the seed, whatever number the catalogue starts
    // with.
    const MAJOR = (app.db.prepare('SELECT MIN(id) AS id FROM major').get() as { id: number }).id
    const alice = loginAs(app, '13900000051')
    const aliceId = memberIdOf(app, '13900000051')
    const bob = loginAs(app, '13900000052')
    const bobId = memberIdOf(app, '13900000052')
    // Bob's token with Alice's member id. Both tables of follows are checked afterwards, because
    // the request must neither write for Alice nor fall back to writing for Bob.
    const refused = await call('POST', '/api/v1/memberCollect/CreateCollect', { type: 1, contentId: 5, memberId: aliceId }, bob)
    assert.equal(refused.status, 10403)
    assert.deepEqual(follows(aliceId), [])
    assert.deepEqual(follows(bobId), [])

    await call('POST', '/api/v1/memberCollect/CreateCollect', { type: 1, contentId: 5 }, alice)
    await call('POST', '/api/v1/memberCollect/CreateCollect', { type: 2, contentId: MAJOR }, alice)
    // The row's own id differs in meaning from its content id, and the deletes below try both
    // kinds.
    const aliceRow = app.db.prepare('SELECT id FROM member_collect WHERE member_id = ? AND type = 1').get(aliceId) as { id: number }
    // Bob deletes by Alice's record id and by her content id: nothing of hers goes.
    assert.equal((await call('DELETE', '/api/v1/memberCollect/delete', { ids: [aliceRow.id] }, bob)).data.count, 0)
    // Ids that match none of the caller's rows give a count of 0. Naming another member outright,
    // as in the next call, is refused with 10403 instead.
    assert.equal((await call('DELETE', '/api/v1/memberCollect/delete', { ids: [5], type: 1 }, bob)).data.count, 0)
    assert.equal((await call('DELETE', '/api/v1/memberCollect/delete', { ids: [5], type: 1, memberId: aliceId }, bob)).status, 10403)
    assert.deepEqual(follows(aliceId), [{ type: 1, contentId: 5 }, { type: 2, contentId: MAJOR }])
    // Without a type the ids are her follow-record ids.
    assert.equal((await call('DELETE', '/api/v1/memberCollect/delete', { ids: [aliceRow.id] }, alice)).data.count, 1)
    assert.deepEqual(follows(aliceId), [{ type: 2, contentId: MAJOR }])
  })

  test('without a login, or with bad input, nothing is written', async () => {
    assert.equal((await call('POST', '/api/v1/memberCollect/CreateCollect', { type: 1, contentId: 4 })).status, 20001)
    assert.equal((await call('DELETE', '/api/v1/memberCollect/delete', { ids: [1] })).status, 20001)
    const token = loginAs(app, '13900000061')
    // In turn: a type outside 1 and 2, no content id, one that is not a number, and a school that
    // does not exist.
    for (const body of [{ type: 3, contentId: 4 }, { type: 1 }, { type: 1, contentId: 'x' }, { type: 1, contentId: 999999 }]) {
      assert.notEqual((await call('POST', '/api/v1/memberCollect/CreateCollect', body, token)).status, 200, JSON.stringify(body))
    }
    // An empty or absent id list is refused, rather than answered as a delete that removed
    // nothing.
    for (const body of [{ ids: [] }, { ids: ['a'] }, { ids: [0] }, {}]) {
      assert.notEqual((await call('DELETE', '/api/v1/memberCollect/delete', body, token)).status, 200, JSON.stringify(body))
    }
    assert.deepEqual(follows(memberIdOf(app, '13900000061')), [])
  })

  test('the list holds only the caller\'s active follows of the asked kind, with the followed school or major', async () => {
    const MAJOR = (app.db.prepare('SELECT MIN(id) AS id FROM major').get() as { id: number }).id
    const carol = loginAs(app, '13900000071')
    const carolId = memberIdOf(app, '13900000071')
    const dave = loginAs(app, '13900000072')
    for (const contentId of [4, 5, 6]) await call('POST', '/api/v1/memberCollect/CreateCollect', { type: 1, contentId }, carol)
    await call('POST', '/api/v1/memberCollect/CreateCollect', { type: 2, contentId: MAJOR }, carol)
    // Dave follows a school Carol does not, so a row leaking from one list into the other would
    // show up in either check.
    await call('POST', '/api/v1/memberCollect/CreateCollect', { type: 1, contentId: 7 }, dave)
    // Leaves Carol with schools 4 and 6, which is why the total below is 2 although three were
    // followed.
    await call('DELETE', '/api/v1/memberCollect/delete', { ids: [5], type: 1 }, carol)

    const schools = await get(`/api/v1/memberCollect/GetList?page=1&pageSize=200&type=1&memberId=${carolId}`, carol)
    assert.equal(schools.status, 200)
    assert.equal(schools.total, 2)
    // Sorted before comparing, so this check does not fix the order of the list.
    assert.deepEqual(schools.data.map((r: any) => r.contentId).sort(), [4, 6])
    const first = schools.data[0]
    assert.equal(first.memberId, carolId)
    assert.equal(first.status, 1)
    for (const key of ['id', 'logo', 'name', 'label', 'provinceName', 'cityName', 'disciplineLevel', 'typeOfSchoolRun', 'schoolType']) {
      assert.ok(key in first.school, key)
    }
    assert.ok(Array.isArray(first.school.label))

    const majors = await get('/api/v1/memberCollect/GetList?type=2', carol)
    // Pairs the followed id with the id of the embedded major, so a row joined to the wrong major
    // fails.
    assert.deepEqual(majors.data.map((r: any) => [r.contentId, r.major.id]), [[MAJOR, MAJOR]])
    for (const key of ['name', 'category', 'speciality', 'disciplineLevel', 'lengthOfSchooling']) assert.ok(key in majors.data[0].major, key)

    const paged = await get('/api/v1/memberCollect/GetList?type=1&page=2&pageSize=1', carol)
    // Two follows at one per page make two pages; the second holds one row while total still
    // counts both.
    assert.deepEqual([paged.data.length, paged.total, paged.totalPage], [1, 2, 2])

    assert.equal((await get(`/api/v1/memberCollect/GetList?type=1&memberId=${carolId}`, dave)).status, 10403)
    assert.deepEqual((await get('/api/v1/memberCollect/GetList?type=1', dave)).data.map((r: any) => r.contentId), [7])
    assert.equal((await get('/api/v1/memberCollect/GetList?type=1')).status, 20001)
    // A pageSize of 201 is just over the limit, since the first request in this test passed with
    // 200. Carol's valid token rules out a refusal for a missing login.
    for (const q of ['type=3', '', 'type=1&pageSize=201', 'type=1&page=0', 'type=x']) {
      assert.notEqual((await get(`/api/v1/memberCollect/GetList?${q}`, carol)).status, 200, q)
    }
  })
})
