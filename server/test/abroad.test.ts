/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { makeApp } from './helpers.ts'
import { ERR_SIGN_UP_LIMIT, SIGN_UP_LIMIT } from '../src/routes/abroad.ts'

// The cases run in order on one app, so sign-ups stored by an earlier case stay in the database
// for the later ones. The expected totals come from the seeded data.
describe('study abroad', () => {
  let app: FastifyInstance
  before(async () => {
    app = await makeApp()
  })
  after(() => app.close())

  // Resolves for refusals too: only a server error fails here, and the caller judges the status
  // inside the envelope.
  const get = async (url: string) => {
    const res = await app.inject({ method: 'GET', url })
    assert.ok(res.statusCode < 500, url)
    return res.json() as { status: number; msg: string; data: any; total?: number }
  }
  // Incremented before use, so the first sign-up comes from 10.0.0.1. The form case sends 14 of
  // them, and from a single address they could run into the hourly limit instead of the rule being
  // tested.
  let address = 0
  /** Each call comes from its own address unless one is given, so the limit does not mix cases. */
  const signUp = async (payload: object, remoteAddress = `10.0.0.${++address}`) =>
    (await app.inject({ method: 'POST', url: '/api/v1/studyabroadSignUp/create', payload, remoteAddress })).json() as { status: number; msg: string }

  // A form that passes as it stands; the cases below change single fields of it. The parentMobile
  // field carries a region name here, and the stored row shows it in the region column.
  const form = { sex: 1, mobile: '13812345678', parentMobile: '英国', provinceId: 1, studyAbroadSchoolId: 1, name: '张同学', idNumber: '', content: '想了解作品集' }

  it('schools: some forty across groups of the three dimensions, filtered by one group', async () => {
    const all = await get('/api/v1/studyabroadSchool/list?page=1&size=10')
    // The total counts all matches, not the 10 rows of the requested page.
    assert.equal(all.total, 40)
    for (const key of ['id', 'name', 'englishName', 'logo', 'isHot', 'tags', 'endTime', 'tel']) assert.ok(key in all.data[0], key)
    for (const type of [1, 2, 3]) {
      const groups = (await get(`/api/v1/studyabroadType/list?page=1&size=50&type=${type}`)).data
      assert.ok(groups.length >= 3 && groups.every((g: any) => g.type === type && g.name && g.backgroundImage))
      // The dimension number is part of the parameter name: type 2 asks with studyabroadType2Id.
      const counts = await Promise.all(groups.map(async (g: any) => (await get(`/api/v1/studyabroadSchool/list?studyabroadType${type}Id=${g.id}`)).total))
      // A school in two groups would push the sum above 40, and one in no group would leave it
      // below.
      assert.equal(counts.reduce((a: number, b: number) => a + b, 0), 40, `every school in one group of dimension ${type}`)
    }
    const lengths = (await get('/api/v1/studyabroadType/list?type=2')).data
    // A group of another dimension filters nothing of this one.
    assert.equal((await get(`/api/v1/studyabroadSchool/list?studyabroadType1Id=${lengths[0].id}`)).total, 0)
  })

  it('a school record, its brochure, news and questions; a bare school has none', async () => {
    const school = (await get('/api/v1/studyabroadSchool/detail?studyabroadSchoolId=1')).data
    assert.equal(school.name, '伦敦艺术大学')
    // The pictures travel as one comma-separated string, four for this school.
    assert.ok(school.pictureGroup.split(',').length === 4 && school.registrationInstructions.startsWith('<'))
    const brochure = await get('/api/v1/studyabroadInformation/list?page=1&size=1&type=3&studyabroadSchoolId=1')
    assert.equal(brochure.total, 1)
    const body = (await get(`/api/v1/studyabroadInformation/detail?studyabroadInformationId=${brochure.data[0].id}`)).data.content
    // Pictures inside the body must have absolute addresses.
    assert.match(body, /<img src="http:\/\/[^"]+\/assets\//)
    assert.ok((await get('/api/v1/studyabroadQa/list?studyabroadSchoolId=1')).data.length >= 2)
    // A school without articles or questions answers an empty list, not an error.
    for (const url of ['/api/v1/studyabroadInformation/list?studyabroadSchoolId=9', '/api/v1/studyabroadQa/list?studyabroadSchoolId=9']) {
      assert.equal((await get(url)).data.length, 0, url)
    }
    assert.equal((await get('/api/v1/studyabroadInformation/list?type=1')).total, 8)
  })

  // The text id decodes to "1 OR 1", which a lenient number parser would read as school 1; it has
  // to be refused as a whole.
  for (const [label, url] of [
    ['unknown school', '/api/v1/studyabroadSchool/detail?studyabroadSchoolId=999'],
    ['school id as text', '/api/v1/studyabroadSchool/detail?studyabroadSchoolId=1%20OR%201'],
    ['dimension 4', '/api/v1/studyabroadType/list?type=4'],
    ['group id with quote', "/api/v1/studyabroadSchool/list?studyabroadType1Id=1'"],
    ['unknown article', '/api/v1/studyabroadInformation/detail?studyabroadInformationId=99999'],
  ]) {
    it(`refuses a bad query: ${label}`, async () => assert.notEqual((await get(url)).status, 200))
  }

  it('pre-registration: a full form is kept without any identity number; bad fields are refused', async () => {
    assert.equal((await signUp(form)).status, 200)
    // School 0 is accepted along with empty optional texts, whereas an id that matches no school,
    // 999 below, is refused.
    assert.equal((await signUp({ ...form, studyAbroadSchoolId: 0, parentMobile: '', content: '' })).status, 200)
    // Ordered by id, so kept[0] is the full form sent first in this case.
    const kept = app.db.prepare('SELECT * FROM abroad_signup ORDER BY id').all() as any[]
    assert.equal(kept[0].region, '英国')
    assert.ok(!Object.keys(kept[0]).some((k) => /id_?number/i.test(k)))
    // Each entry spoils one field of the valid form, so a refusal can only come from that field.
    // The lengths sit just past the edge: a 10-digit mobile, a name of 31 characters, a content of
    // 501.
    for (const bad of [
      { mobile: '12812345678' }, { mobile: '1381234567' }, { sex: 0 }, { sex: 3 }, { provinceId: 0 }, { provinceId: 9999 },
      { name: '   ' }, { name: '' }, { name: 'x'.repeat(31) }, { idNumber: '110101200001011234' }, { studyAbroadSchoolId: 999 },
      { content: 'x'.repeat(501) },
    ]) {
      assert.notEqual((await signUp({ ...form, ...bad })).status, 200, JSON.stringify(bad))
    }
  })

  // The limit is imported from the route's module, so changing the figure there keeps this case
  // valid. Its addresses lie outside the 10.0.0.x series of the other sign-ups, which therefore
  // use up none of this quota.
  it(`pre-registration: ${SIGN_UP_LIMIT.max} an hour from one address, others unaffected`, async () => {
    for (let i = 0; i < SIGN_UP_LIMIT.max; i++) assert.equal((await signUp(form, '10.9.9.9')).status, 200)
    assert.equal((await signUp(form, '10.9.9.9')).status, ERR_SIGN_UP_LIMIT)
    assert.equal((await signUp(form, '10.9.9.10')).status, 200)
  })
})
