/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { makeApp, loginAs, loginWithProfile } from './helpers.ts'
import { classQuotas } from '../src/tablegen/generate.ts'
import { TUITION_LIMITS } from '../src/tablegen/preferences.ts'

const BASE = '/api/v1/tablegen'

type Json = Record<string, any>
/**
 * The fields of a table entry that the tests read. maxProbabilityLevel is 3 for 冲, 2 for 稳 and 1
 * for 保, so a higher number means a riskier choice. groupName is empty when the batch is not
 * divided by major group.
 */
interface Entry { uuid: number; school: Json; majors: Json[]; maxProbability: number; maxProbabilityLevel: number; groupName: string; isAdjust: boolean }

/**
 * Empty lists and zeros stand for no restriction. The isAsync value 0 is the ordinary request.
 */
const noPrefs = { filterProvinceIds: [], filterSpecialitys: [], filterSchoolRun: 0, schoolType: 0, tuitionLimit: 0, isAsync: 0 }

describe('automatic table generation', () => {
  let app: FastifyInstance
  // Beijing: 本科批 by major group (45 entries, 6 majors each)
  let group: string
  // Hebei: 本科批 by major, one major an entry (96 entries)
  let single: string
  // Shanxi: 本科批 by school (12 entries, 6 majors each)
  let school: string

  // The payload key is left out when there is no body, so GET requests carry none.
  const call = (token: string, method: 'GET' | 'POST', url: string, payload?: object) =>
    app.inject({ method, url, headers: { authorization: token }, ...(payload ? { payload } : {}) }).then((r) => r.json())
  // body is spread last, so a test overrides just the fields it names and the rest stays a valid
  // request for 本科批.
  const create = (token: string, body: object) => call(token, 'POST', `${BASE}/create`, { batchName: '本科批', ...noPrefs, ...body })
  const detail = (token: string, id: number) => call(token, 'GET', `/api/v1/collegeChooseTable/detail?tableId=${id}`)
  // Creation answers with the id and counts alone, so the table itself is fetched through the
  // detail route. There content is a JSON string inside the JSON answer and has to be parsed a
  // second time. The whole answer is used as the failure message, which shows the server's reason
  // for refusing.
  async function generated(token: string, body: object = {}) {
    const res = await create(token, body)
    assert.equal(res.status, 200, JSON.stringify(res))
    const d = await detail(token, res.data.tableId)
    return { answer: res.data, detail: d.data, content: JSON.parse(d.data.content) as Json & { list: Entry[] } }
  }

  before(async () => {
    app = await makeApp()
    // The province decides how the batch is split into entries, so each of these three logins
    // stands for one form of table.
    group = loginWithProfile(app, '13910000001', { provinceId: 1, culture: 460, tests: 230 })
    single = loginWithProfile(app, '13910000002', { provinceId: 37, culture: 500, tests: 250 })
    school = loginWithProfile(app, '13910000003', { provinceId: 220, culture: 500, tests: 250 })
  })
  after(() => app.close())

  test('the batches and the specialities of a batch, level by level', async () => {
    const batches = await call(group, 'GET', `${BASE}/listbatch`)
    // The expected value is built from the answer's own length, so this checks the exact keys and
    // their order in each row. It would pass on an empty list; the next assertion rules that out.
    assert.deepEqual(batches.data.map((b: Json) => Object.keys(b)), batches.data.map(() => ['batchName', 'caQuantity']))
    assert.ok(batches.data.some((b: Json) => b.batchName === '本科批' && b.caQuantity === 45))
    const groups = (await call(group, 'GET', `${BASE}/listMajorSpeciality?batchName=${encodeURIComponent('本科批')}`)).data
    assert.ok(groups.length > 0)
    // sort() works in place, so it is given a fresh array; otherwise both sides would be the same
    // sorted list. It compares as text, which is fine for one-digit levels.
    assert.deepEqual(groups.map((g: Json) => g.disciplineLevel), [...groups.map((g: Json) => g.disciplineLevel)].sort())
    for (const g of groups) {
      // A level outside 1 to 3 looks up undefined and fails the comparison.
      assert.equal(g.disciplineLevelDesc, { 1: '专科', 2: '本科', 3: '高职本科' }[g.disciplineLevel as 1 | 2 | 3])
      for (const item of g.Items) assert.match(item.specialityCode, /^\d{4}$/)
    }
    // the codes are the same on another seed-built server
    const again = await makeApp()
    // The finally block closes the second server even when the comparison fails, so a failed test
    // does not leave it open.
    try {
      const other = loginWithProfile(again, '13910000001', { provinceId: 1, culture: 460, tests: 230 })
      assert.deepEqual((await again.inject({ url: `${BASE}/listMajorSpeciality?batchName=${encodeURIComponent('本科批')}`, headers: { authorization: other } })).json().data, groups)
    } finally {
      await again.close()
    }
  })

  test('the same request gives the same table; the table is saved with the profile and a default name', async () => {
    const a = await generated(group)
    const b = await generated(group)
    assert.notEqual(a.answer.tableId, b.answer.tableId)
    // uuid is removed because it need not repeat from one run to the next. Everything else in the
    // content has to match, including the order of the entries.
    const strip = (c: Json) => ({ ...c, list: c.list.map(({ uuid: _u, ...rest }: Entry) => rest) })
    assert.deepEqual(strip(b.content), strip(a.content))
    // Within one table the uuids must be distinct: a duplicate would make the set smaller than the
    // list.
    assert.equal(new Set(a.content.list.map((e) => e.uuid)).size, a.content.list.length)
    // The id is copied from the answer itself, so this line tests the two counts and the absence
    // of further keys.
    assert.deepEqual(a.answer, { tableId: a.answer.tableId, caQuantity: 45, tableQuantity: a.content.list.length })
    assert.equal(a.detail.iaValid, true)
    assert.match(a.detail.name, /^\d{12}$/)
    assert.equal(a.detail.batchName, '本科批')
    // deepEqual on the key array also fixes the order in which the keys were saved.
    assert.deepEqual(Object.keys(a.content), ['batch', 'selectMajors', 'caUnitInfo', 'majorTypeNums', 'selectGroups', 'list'])
    assert.equal(a.content.batch.batchName, '本科批')
    assert.ok(!('title' in a.content.batch) && !('content' in a.content.batch))
  })

  test('the mix is 30/40/30 %, ordered 冲 → 稳 → 保 by probability ascending, and the counters match', async () => {
    // Thirty percent of 45 is 13.5, which becomes 13 for each outer class and leaves 45 - 26 = 19
    // for the middle one. With 3 places the outer share of 0.9 becomes 0 and the middle class
    // takes all three, so the quotas still add up to the total.
    assert.deepEqual(classQuotas(45), { 3: 13, 2: 19, 1: 13 })
    assert.deepEqual(classQuotas(3), { 3: 0, 2: 3, 1: 0 })
    const plain = loginWithProfile(app, '13910000008', { provinceId: 1, culture: 510, tests: 215 })
    const { content } = await generated(plain)
    const levels = content.list.map((e) => e.maxProbabilityLevel)
    assert.ok(levels.every((l) => [1, 2, 3].includes(l)))
    // Turns levels 3, 2, 1 into positions 0, 1, 2, so that the wanted order is ascending although
    // the level numbers fall.
    const rank = (l: number) => [3, 2, 1].indexOf(l)
    // Comparing neighbours is enough to prove the whole order. Probabilities are compared within
    // one class only, and equal ones may follow each other.
    for (let i = 1; i < content.list.length; i++) {
      const [a, b] = [content.list[i - 1], content.list[i]]
      assert.ok(rank(a.maxProbabilityLevel) < rank(b.maxProbabilityLevel)
        || (a.maxProbabilityLevel === b.maxProbabilityLevel && a.maxProbability <= b.maxProbability), `order at ${i}`)
    }
    const count = (l: number) => levels.filter((x) => x === l).length
    assert.deepEqual(content.majorTypeNums, { c: count(3), w: count(2), b: count(1) })
    assert.equal(content.list.length, 45)
    // this profile has enough of every class for the plain mix
    assert.deepEqual([count(3), count(2), count(1)], [13, 19, 13])
  })

  test('a short class is topped up from its neighbour; without enough plans the table is smaller', async () => {
    const count = (list: Entry[]) => [3, 2, 1].map((l) => list.filter((e) => e.maxProbabilityLevel === l).length)
    // 16 steady plans for 19 places: the 3 missing go to 保
    const fewSteady = loginWithProfile(app, '13910000004', { provinceId: 1, culture: 420, tests: 240 })
    // The counts are in the order 冲, 稳, 保. 保 grows from 13 to 13 + 3 = 16, so the table still has
    // 13 + 16 + 16 = 45 entries.
    assert.deepEqual(count((await generated(fewSteady)).content.list), [13, 16, 16])
    // a low score: 14 entries in all
    const weak = loginWithProfile(app, '13910000007', { provinceId: 1, culture: 430, tests: 210 })
    const { content, answer } = await generated(weak)
    // caQuantity stays at the batch's limit of 45, while tableQuantity reports the 14 entries
    // really made.
    assert.deepEqual([answer.caQuantity, answer.tableQuantity, content.list.length], [45, 14, 14])
  })

  test('entries as the list makes them: groups, one major an entry, schools', async () => {
    // Each row holds a name, the login, the most entries the batch allows and the most majors one
    // entry may hold.
    const cases: Array<[string, string, number, number]> = [
      ['by major group', group, 45, 6],
      ['one major an entry', single, 96, 1],
      ['by school', school, 12, 6],
    ]
    for (const [name, token, quota, perEntry] of cases) {
      const { content } = await generated(token)
      assert.ok(content.list.length > 0 && content.list.length <= quota, name)
      assert.equal(content.caUnitInfo.caQuantity, quota)
      const units = new Set<string>()
      for (const e of content.list) {
        assert.ok(e.majors.length >= 1 && e.majors.length <= perEntry, `${name}: majors per entry`)
        assert.equal(e.isAdjust, false)
        // The entry's own figure is the best chance among its majors, not an average.
        assert.equal(e.maxProbability, Math.max(...e.majors.map((m) => m.probability)))
        for (const m of e.majors) {
          assert.equal(m.schoolId, e.school.id)
          assert.equal(m.probabilityLevel, e.maxProbabilityLevel, `${name}: majors of the entry's class`)
          // The group is compared only where caUnit is 2 and an entry can hold several majors;
          // they must then all come from the entry's one group.
          if (perEntry > 1 && content.caUnitInfo.caUnit === 2) assert.equal(m.majorGroup, e.groupName)
        }
        // Names the unit that may appear once. With one major an entry it is the major's row id,
        // since a school may fill several entries. Otherwise it is school and group, and with an
        // empty group the school alone decides: 12/ can occur only once.
        const key = perEntry === 1 ? String(e.majors[0].id) : `${e.school.id}/${e.groupName}`
        assert.ok(!units.has(key), `${name}: one entry a unit`)
        units.add(key)
        if (content.caUnitInfo.caUnit === 2) assert.notEqual(e.groupName, '')
        else assert.equal(e.groupName, '')
      }
      // bookkeeping in the saved key form
      const ids = content.list.flatMap((e) => e.majors.map((m) => m.id))
      // Both sides are sorted as text, so the order of the keys in selectMajors does not matter.
      // The lists must hold exactly the chosen ids, with none missing, repeated or left over.
      assert.deepEqual(Object.values(content.selectMajors).flat().sort(), ids.sort())
      if (content.caUnitInfo.caUnit === 2) {
        // The key joins school id and group name with no separator, so school 1 with group 01 and
        // school 10 with group 1 both give 101. One list can then hold majors of two entries, and
        // testing with includes still holds in that case.
        for (const e of content.list) assert.ok(content.selectMajors[`${e.school.id}${e.groupName}`].includes(e.majors[0].id))
        const groups = new Map<number, Set<string>>()
        // Set.add returns the set, so the same expression creates it, fills it and stores it.
        // selectGroups must then give, for each school id, the number of different groups chosen.
        for (const e of content.list) groups.set(e.school.id, (groups.get(e.school.id) ?? new Set()).add(e.groupName))
        assert.deepEqual(content.selectGroups, Object.fromEntries([...groups].map(([id, set]) => [String(id), set.size])))
      }
    }
  })

  test('every preference is honoured by every entry', async () => {
    // The table without preferences serves two purposes: its first entry supplies a province known
    // to have results, and later it shows whether a preference should have changed anything.
    const base = (await generated(group)).content.list
    const province = base[0].school.provinceId as number
    const groups = (await call(group, 'GET', `${BASE}/listMajorSpeciality?batchName=${encodeURIComponent('本科批')}`)).data
    const item = groups[0].Items[0]
    // The list keeps the level on the surrounding group, but a filter needs it on the speciality
    // itself, so the two are joined here.
    const speciality = { ...item, disciplineLevel: groups[0].disciplineLevel }
    // Majors in a table carry majorId but no code, so the code is read from the database. Its
    // first four digits are the speciality code, which is why the test below uses startsWith.
    const majorCode = (id: number) => (app.db.prepare('SELECT code FROM major WHERE id = ?').get(id) as { code: string }).code
    // The last member of each row tells whether an entry and one of its majors obey the
    // preference. Filter numbers are not always the stored ones: filterSchoolRun 2 admits run
    // types 2 and 4, and schoolType 1 admits everything except stored type 3, which filter 2
    // selects.
    const cases: Array<[string, object, (e: Entry, m: Json) => boolean]> = [
      ['a province', { filterProvinceIds: [province] }, (e) => e.school.provinceId === province],
      ['a speciality', { filterSpecialitys: [speciality] }, (_e, m) => majorCode(m.majorId).startsWith(item.specialityCode)],
      ['公办', { filterSchoolRun: 1 }, (e) => e.school.typeOfSchoolRun === 1],
      ['民办', { filterSchoolRun: 2 }, (e) => [2, 4].includes(e.school.typeOfSchoolRun)],
      ['综合类大学', { schoolType: 1 }, (e) => e.school.schoolType !== 3],
      ['艺术类院校', { schoolType: 2 }, (e) => e.school.schoolType === 3],
      ...[1, 2, 3, 4, 5].map((t): [string, object, (e: Entry, m: Json) => boolean] =>
        [`tuition ${t}`, { tuitionLimit: t }, (_e, m) => m.tuitionFee <= TUITION_LIMITS[t]]),
    ]
    for (const [name, body, holds] of cases) {
      const { content } = await generated(group, body)
      for (const e of content.list) for (const m of e.majors) assert.ok(holds(e, m), `${name}: ${e.school.name} ${m.majorName}`)
      // a narrower table, never a wider one; and the preference bites where the plain table breaks it
      assert.ok(content.list.length > 0 && content.list.length <= 45, name)
      // If the plain table already obeys the preference, both tables may be equal, so the
      // comparison is made only when some plain entry breaks it.
      if (base.some((e) => e.majors.some((m) => !holds(e, m)))) assert.notDeepEqual(content.list.map((e) => e.school.id), base.map((e) => e.school.id), name)
    }
  })

  test('the table is listed for its member only', async () => {
    // This member gets the same province and scores as group, so only ownership can explain a
    // different list.
    const other = loginWithProfile(app, '13910000005', { provinceId: 1, culture: 460, tests: 230 })
    const { answer } = await generated(group)
    // The page of 100 leaves room for the tables that earlier tests have already saved for group.
    const ids = (token: string) => call(token, 'GET', '/api/v1/collegeChooseTable/list?page=1&pageSize=100').then((r) => r.data.map((t: Json) => t.id))
    assert.ok((await ids(group)).includes(answer.tableId))
    assert.ok(!(await ids(other)).includes(answer.tableId))
    assert.notEqual((await detail(other, answer.tableId)).status, 200)
  })

  test('isAsync 1 is answered at once as well', async () => {
    const res = await create(group, { isAsync: 1 })
    assert.equal(res.status, 200)
    assert.ok(Number.isSafeInteger(res.data.tableId))
  })

  test('bad requests answer an error envelope', async () => {
    // Each row spoils one thing in an otherwise valid request. An undefined batchName is dropped
    // when the body is turned into JSON, so the field is really missing there. The 41 provinces
    // are copies of a known id, which keeps unknown ids out of that case.
    const bodies: Array<[string, object]> = [
      ['no batch', { batchName: undefined }],
      ['an empty batch', { batchName: '' }],
      ['a batch of another province', { batchName: '本科提前批A段' }],
      ['an unknown province', { filterProvinceIds: [999999] }],
      ['41 provinces', { filterProvinceIds: Array.from({ length: 41 }, () => 1) }],
      ['a province as text', { filterProvinceIds: ['北京'] }],
      ['a speciality of no plan of the batch', { filterSpecialitys: [{ speciality: '表演艺术类', specialityCode: '5502', disciplineLevel: 1 }] }],
      ['a speciality with another name', { filterSpecialitys: [{ speciality: '别的类', specialityCode: '1304', disciplineLevel: 2 }] }],
      ['a speciality without its code', { filterSpecialitys: [{ speciality: '美术学类', disciplineLevel: 2 }] }],
      ['specialities not a list', { filterSpecialitys: '美术学类' }],
      ['run type 3', { filterSchoolRun: 3 }],
      ['school type -1', { schoolType: -1 }],
      ['tuition 6', { tuitionLimit: 6 }],
      ['tuition 1.5', { tuitionLimit: 1.5 }],
      ['isAsync 2', { isAsync: 2 }],
    ]
    for (const [name, body] of bodies) {
      const res = await create(group, body)
      assert.notEqual(res.status, 200, name)
      assert.equal(typeof res.msg, 'string', name)
      // A refusal has a text message and null data as well as a status other than 200, so a client
      // can read every answer in the same way.
      assert.equal(res.data, null, name)
    }
    for (const url of [`${BASE}/listMajorSpeciality`, `${BASE}/listMajorSpeciality?batchName=${encodeURIComponent('没有的批次')}`]) {
      assert.notEqual((await call(group, 'GET', url)).status, 200, url)
    }
    // no login, no profile
    const bare = loginAs(app, '13910000006')
    // The empty token stands for no login, while bare is logged in but has no province or scores
    // to build a table from.
    for (const token of ['', bare]) {
      assert.notEqual((await call(token, 'GET', `${BASE}/listbatch`)).status, 200)
      assert.notEqual((await create(token, {})).status, 200)
    }
  })
})
