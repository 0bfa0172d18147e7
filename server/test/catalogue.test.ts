/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { openSeededDatabase } from '../src/seededDatabase.ts'
import { loginWithProfile, makeApp, TEST_SEED_DATE } from './helpers.ts'

const DICT_PROVINCES = [1, 19, 37, 220, 351, 466, 585, 655, 801, 820, 933, 1046, 1168, 1263, 1375, 1532, 1709, 1827, 1964, 2162, 2291,
  2323, 2367, 2572, 2670, 2816, 2898, 3022, 3126, 3178, 3206, 3325, 3716, 3738]

describe('catalogue seed', () => {
  test('is large enough, fast, deterministic and uses dictionary values', () => {
    const t0 = performance.now()
    const a = openSeededDatabase(':memory:', TEST_SEED_DATE)
    const ms = performance.now() - t0
    // The whole seed takes about a second alone; the bound is loose because
    // the server suites run side by side, each seeding databases of its own.
    assert.ok(ms < 12_000, `seed took ${ms} ms`)
    const b = openSeededDatabase(':memory:', TEST_SEED_DATE)
    const count = (db: typeof a, sql: string) => (db.prepare(sql).get() as { n: number }).n
    assert.ok(count(a, 'SELECT COUNT(*) n FROM school') >= 300)
    assert.ok(count(a, 'SELECT COUNT(*) n FROM plan_major') >= 5000)
    assert.ok(count(a, 'SELECT COUNT(DISTINCT plan_major_id) n FROM score_history') >= 5000)
    const digest = (db: typeof a) =>
      JSON.stringify([
        db.prepare('SELECT * FROM school ORDER BY id LIMIT 50').all(),
        db.prepare('SELECT * FROM plan_major WHERE id % 997 = 0 ORDER BY id').all(),
        db.prepare('SELECT * FROM score_history WHERE id % 1999 = 0 ORDER BY id').all(),
        db.prepare('SELECT * FROM admission_batch ORDER BY id').all(),
      ])
    assert.equal(digest(a), digest(b), 'two seeds give the same data')

    const bad = (sql: string) => assert.equal(count(a, sql), 0, sql)
    bad(`SELECT COUNT(*) n FROM school WHERE province_id NOT IN (${DICT_PROVINCES.join(',')})`)
    bad('SELECT COUNT(*) n FROM school WHERE school_type NOT BETWEEN 1 AND 13 OR type_of_school_run NOT IN (1, 2, 3, 4, 5) OR discipline_level NOT IN (1, 2)')
    bad('SELECT COUNT(*) n FROM plan_major WHERE recruit_type NOT IN (1, 2) OR required_subjects NOT IN (\'不限\', \'历史\', \'物理\')')
    bad('SELECT COUNT(*) n FROM plan_major p JOIN exam_category e ON e.id = p.exam_category_id WHERE e.province_id <> p.province_id OR e.category_id <> p.category_id')
    bad("SELECT COUNT(*) n FROM school WHERE logo != '/emblem/school/' || id || '.svg'")
    assert.ok(count(a, 'SELECT COUNT(DISTINCT province_id) n FROM school') >= 30)
    assert.ok(count(a, 'SELECT COUNT(*) n FROM admission_batch WHERE ca_unit = 2') > 0)
    assert.ok(count(a, "SELECT COUNT(*) n FROM admission_batch WHERE sub_kind = 'subclass'") > 0)
    assert.ok(count(a, "SELECT COUNT(*) n FROM admission_batch WHERE sub_kind = 'group'") > 0)
    assert.ok(count(a, "SELECT COUNT(*) n FROM admission_batch WHERE title <> '' AND content <> ''") > 0)
    assert.equal(count(a, "SELECT COUNT(*) n FROM major WHERE id IN (392, 385, 302, 387, 386, 324, 388)"), 7, 'hot majors exist')
    a.close()
    b.close()
  })
})

describe('catalogue operations', () => {
  let app: FastifyInstance
  before(async () => {
    app = await makeApp()
  })
  after(() => app.close())
  const get = async (url: string, token = '') => (await app.inject({ url, headers: { authorization: token } })).json()
  const post = async (url: string, payload: object) => (await app.inject({ method: 'POST', url, payload })).json()

  test('school list: paging, totals, filters, recruit flags', async () => {
    const first = await get('/api/v1/school/list?page=1&size=10')
    assert.equal(first.status, 200)
    assert.equal(first.data.list.length, 10)
    assert.equal(first.data.year, '2025')
    assert.equal(first.totalPage, Math.ceil(first.total / 10))
    for (const key of ['id', 'name', 'logo', 'label', 'provinceName', 'cityName', 'disciplineLevel', 'typeOfSchoolRun', 'schoolType',
      'recruitType', 'isRecruitTypeContainTk', 'isRecruitTypeContainXk']) assert.ok(key in first.data.list[0], key)
    const last = await get(`/api/v1/school/list?page=${first.totalPage}&size=10`)
    assert.ok(last.data.list.length >= 1 && last.data.list.length <= 10)
    assert.deepEqual((await get(`/api/v1/school/list?page=${first.totalPage + 1}&size=10`)).data.list, [])

    const cases: Array<[string, (s: any) => boolean]> = [
      ['provinceId=1', (s) => s.provinceId === 1],
      ['typeOfSchoolRun=2,4', (s) => [2, 4].includes(s.typeOfSchoolRun)],
      ['disciplineLevel=1', (s) => s.disciplineLevel === 1],
      ['rankingId=3', (s) => s.rankingIds.includes(3)],
      ['schoolType=3', (s) => s.schoolType === 3],
      ['recruitType=2', (s) => s.isRecruitTypeContainXk === 1],
      ['recruitType=1&userProvinceId=37&categoryId=1', (s) => s.isRecruitTypeContainTk === 1],
      ['name=%E7%BE%8E%E6%9C%AF', (s) => s.name.includes('美术')],
    ]
    for (const [query, keep] of cases) {
      const d = await get(`/api/v1/school/list?page=1&size=50&${query}`)
      assert.equal(d.status, 200, query)
      assert.ok(d.data.list.length > 0, `${query}: nothing found`)
      assert.ok(d.data.list.every(keep), query)
    }
    // LIKE wildcards are plain text.
    assert.equal((await get('/api/v1/school/list?name=%25')).total, 0)
    assert.equal((await get('/api/v1/school/list?name=_')).total, 0)
  })

  test('school flags follow the member profile over the visitor values', async () => {
    const token = loginWithProfile(app, '13800000021', { provinceId: 37, categoryId: 1 })
    const visitor = await get('/api/v1/school/list?page=1&size=50&recruitType=1&userProvinceId=1&categoryId=1')
    const member = await get('/api/v1/school/list?page=1&size=50&recruitType=1&userProvinceId=1&categoryId=1', token)
    const hebei = await get('/api/v1/school/list?page=1&size=50&recruitType=1&userProvinceId=37&categoryId=1')
    assert.deepEqual(member.data.list.map((s: any) => s.id), hebei.data.list.map((s: any) => s.id))
    assert.notDeepEqual(visitor.data.list.map((s: any) => s.id), hebei.data.list.map((s: any) => s.id))
  })

  test('major categories, list and search', async () => {
    const cats = await get('/api/v1/major/getMajorCategoryList?disciplineLevel=2')
    assert.deepEqual(cats.data.list.map((c: any) => c.name), ['艺术学'])
    assert.ok(cats.data.list[0].children.includes('设计学类'))
    const vocational = await get('/api/v1/major/getMajorCategoryList?disciplineLevel=1')
    assert.ok(vocational.data.list.length >= 2)

    const design = await get(`/api/v1/major/getMajorList?page=1&pageSize=10&disciplineLevel=2&category=${encodeURIComponent('艺术学')}&speciality=${encodeURIComponent('设计学类')}`)
    assert.ok(design.data.list.length > 0 && design.data.list.every((m: any) => m.speciality === '设计学类'))
    for (const key of ['id', 'name', 'schoolNum', 'category', 'speciality', 'disciplineLevel', 'lengthOfSchooling', 'code', 'awardDegree']) {
      assert.ok(key in design.data.list[0], key)
    }
    // the picker's tree asks a speciality without a page: every major of it, whatever its number
    const tree = await get(`/api/v1/major/getMajorList?category=${encodeURIComponent('艺术学')}&speciality=${encodeURIComponent('设计学类')}`)
    const designAll = design.total
    assert.ok(designAll > 10)
    assert.equal(tree.data.list.length, designAll)
    assert.ok(tree.data.list.every((m: any) => m.speciality === '设计学类' && m.disciplineLevel === 2))
    for (const text of ['%', '_', '\\', "'", '设计%']) {
      const odd = await get(`/api/v1/major/getMajorList?page=1&pageSize=20&name=${encodeURIComponent(text)}`)
      assert.equal(odd.status, 200)
      assert.equal(odd.data.list.length, 0, text)
    }
    const hit = await get(`/api/v1/major/getMajorList?page=1&size=20&name=${encodeURIComponent('动画')}`)
    assert.ok(hit.data.list.some((m: any) => m.id === 302))
    assert.ok(hit.data.list.every((m: any) => m.name.includes('动画')))
    // The major picker asks a whole speciality, with no page and no level: every major of it, at its category's level.
    const whole = async (category: string, speciality: string) =>
      (await get(`/api/v1/major/getMajorList?category=${encodeURIComponent(category)}&speciality=${encodeURIComponent(speciality)}`)).data.list
    const designB = await whole('艺术学', '设计学类')
    assert.ok(designB.length > 10, `${designB.length} majors`)
    assert.ok(designB.every((m: any) => m.speciality === '设计学类' && m.disciplineLevel === 2))
    const designZ = await whole('文化艺术大类', '艺术设计类')
    assert.ok(designZ.length > 5 && designZ.every((m: any) => m.disciplineLevel === 1), 'the 专科 class, not the 高职本科 one of the same name')
    const higherVocational = (await get(`/api/v1/major/getMajorList?disciplineLevel=3&category=${encodeURIComponent('文化艺术大类')}&speciality=${encodeURIComponent('艺术设计类')}`)).data.list
    assert.ok(higherVocational.length > 0 && higherVocational.every((m: any) => m.disciplineLevel === 3), 'a level given still holds')
    const all = await get('/api/v1/major/getMajorList?page=1&pageSize=10&disciplineLevel=2')
    let seen = 0
    for (let page = 1; page <= Math.ceil(all.total / 10); page++) seen += (await get(`/api/v1/major/getMajorList?page=${page}&pageSize=10&disciplineLevel=2`)).data.list.length
    assert.equal(seen, all.total)
  })

  test('schools offering a major: filters, batch list, visitor category', async () => {
    const all = await post('/api/v1/major/openSchoolList', { majorName: '视觉传达设计', page: 1, pageSize: 10 })
    assert.ok(all.data.total > 10)
    assert.equal(all.data.list.length, 10)
    assert.ok(all.data.batchList.includes('本科批') && all.data.batchList.includes('专科批'))
    const vocational = await post('/api/v1/major/openSchoolList', { majorName: '视觉传达设计', page: 1, pageSize: 50, batchName: '专科批' })
    assert.ok(vocational.data.list.every((s: any) => s.disciplineLevel === 1))
    const art = await post('/api/v1/major/openSchoolList', { majorName: '视觉传达设计', page: 1, pageSize: 50, schoolType: '3', rankingId: '', provinceId: '' })
    assert.ok(art.data.list.length > 0 && art.data.list.every((s: any) => s.schoolType === 3))
    const next = await post('/api/v1/major/openSchoolList', { majorName: '视觉传达设计', page: 2, pageSize: 10, examCategoryId: null, schoolType: '', rankingId: '' })
    assert.equal(next.status, 200)
    assert.notDeepEqual(next.data.list.map((s: any) => s.id), all.data.list.map((s: any) => s.id))
    const visitor = await post('/api/v1/major/openSchoolList', { majorName: '音乐表演', page: 1, pageSize: 5, examCategoryId: 1 })
    assert.equal(visitor.data.total, 0, 'exam category 1 is a fine-arts one: no music plans')
    assert.equal((await post('/api/v1/major/openSchoolList', { majorName: '不存在的专业' })).data.total, 0)
    // The list's filtered load: the province as a number, the attributes as comma texts.
    const row = all.data.list[0]
    for (const key of ['id', 'logo', 'name', 'disciplineLevel', 'typeOfSchoolRun', 'schoolType', 'provinceName']) assert.ok(row[key] !== undefined, key)
    assert.ok(Array.isArray(row.tags))
    const inProvince = await post('/api/v1/major/openSchoolList', { majorName: '视觉传达设计', page: 1, pageSize: 10, provinceId: row.provinceId, schoolType: '', rankingId: '' })
    assert.ok(inProvince.data.total > 0 && inProvince.data.list.every((s: any) => s.provinceId === row.provinceId))
    assert.deepEqual(inProvince.data.batchList, all.data.batchList)
  })

  test('career prospects are deterministic and empty for unknown majors', async () => {
    const url = `/api/v1/major/careerProspects?majorName=${encodeURIComponent('动画')}&disciplineLevel=${encodeURIComponent('本科')}`
    const a = await get(url)
    assert.deepEqual(a, await get(url))
    assert.ok(a.data.majorSalary.oneyear > 0 && a.data.majorSalary.fiveyear > a.data.majorSalary.oneyear)
    for (const key of ['majorArea', 'majorIndustry', 'majorJob']) assert.ok(a.data[key].length > 0, key)
    assert.ok('specific' in a.data.majorJob[0])
    const none = await get(`/api/v1/major/careerProspects?majorName=${encodeURIComponent('不存在')}`)
    assert.deepEqual(none.data, { majorSalary: { oneyear: 0, twoyear: 0, fiveyear: 0 }, majorArea: [], majorIndustry: [], majorJob: [] })
  })

  test('bad input answers error envelopes', async () => {
    const cases: Array<[string, () => Promise<any>]> = [
      ['school page size', () => get('/api/v1/school/list?size=500')],
      ['school ranking', () => get('/api/v1/school/list?rankingId=42')],
      ['school province text', () => get('/api/v1/school/list?provinceId=1%20OR%201')],
      ['school name too long', () => get(`/api/v1/school/list?name=${'a'.repeat(51)}`)],
      ['major level', () => get('/api/v1/major/getMajorCategoryList?disciplineLevel=7')],
      ['major page size', () => get('/api/v1/major/getMajorList?pageSize=1000')],
      ['open schools without name', () => post('/api/v1/major/openSchoolList', { page: 1 })],
      ['open schools school type', () => post('/api/v1/major/openSchoolList', { majorName: '动画', schoolType: '3,x' })],
      ['open schools exam category', () => post('/api/v1/major/openSchoolList', { majorName: '动画', examCategoryId: 999999 })],
      ['career without name', () => get('/api/v1/major/careerProspects')],
    ]
    for (const [name, run] of cases) {
      const body = await run()
      assert.equal(body.status, 400, name)
      assert.equal(body.data, null, name)
      assert.ok(body.msg.length > 0)
    }
  })
})
