/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { loginAs, loginWithProfile, makeApp } from './helpers.ts'

/**
 * The major-first view (tab_2) fills major, with a single major or a whole group. The school-first
 * view (tab_1) fills the two lists, whose entries in group mode are groups instead of majors.
 */
type Row = { school: Record<string, any>; major?: Record<string, any>; majorList?: Array<Record<string, any>>; otherMajorList?: Array<Record<string, any>> }

// The app and the four logins are made once and shared. The tests only query with them, so they do
// not depend on each other's order.
describe('recommendations', () => {
  let app: FastifyInstance
  let beijing: string // group-mode 本科批 (caUnit 2)
  let hebei: string // 本科批 by major (schoolMajorNum 1), 本科提前批 with sub-batches
  let neimeng: string // 本科批 with school groups
  // Same province and category as hebei, so a different answer can only come from the lower
  // scores.
  let weak: string

  before(async () => {
    app = await makeApp()
    beijing = loginWithProfile(app, '13800000011', { provinceId: 1, categoryId: 1, culture: 430, tests: 230 })
    hebei = loginWithProfile(app, '13800000012', { provinceId: 37, categoryId: 1, culture: 470, tests: 250 })
    neimeng = loginWithProfile(app, '13800000013', { provinceId: 351, categoryId: 1, culture: 450, tests: 240 })
    weak = loginWithProfile(app, '13800000014', { provinceId: 37, categoryId: 1, culture: 120, tests: 90 })
  })
  after(() => app.close())

  // Errors of the API travel in the body's own status field, so a refused request can still be
  // HTTP 200. Callers check body.status themselves.
  const call = async (token: string, url: string, payload?: object) => {
    const res = await app.inject({ method: payload ? 'POST' : 'GET', url, headers: { authorization: token }, payload })
    assert.equal(res.statusCode === 200 || res.statusCode === 404, true)
    return res.json() as { status: number; msg: string; data: any }
  }
  // Fields of q override the defaults. Status 200 is asserted here, so queries that are meant to
  // fail go through call instead.
  const list = async (token: string, q: Record<string, unknown>) => {
    const body = await call(token, '/api/v1/volunteerList', { type: 'tab_2', state: '冲', page: 1, pageSize: 50, sortRule: '综合排序', ...q })
    assert.equal(body.status, 200, body.msg)
    return body.data as { list: Row[]; count: number; levelCount: { c: number; w: number; b: number; d: number }; caUnitInfo: any }
  }
  /** Every row of every state of a query (pages of 50). */
  const allRows = async (token: string, q: Record<string, unknown>) => {
    const rows: Row[] = []
    for (const state of ['冲', '稳', '保', '低']) {
      // Stops once the pages read cover the count: 120 rows end after page 3, and a count of 0
      // ends after page 1. The 50 must equal the default page size in list, so q must not carry a
      // pageSize.
      for (let page = 1; ; page++) {
        const d = await list(token, { ...q, state, page })
        rows.push(...d.list)
        if (page * 50 >= d.count) break
      }
    }
    return rows
  }

  test('batches: records, default, quotas, explanation; a weak score reaches none', async () => {
    const bj = (await call(beijing, '/api/v1/getMyBatchList')).data as Array<Record<string, any>>
    // The order is part of the check, since the lines below pick batches by position.
    assert.deepEqual(bj.map((b) => b.batchName), ['本科提前批', '本科批', '专科批'])
    assert.deepEqual(bj.map((b) => b.default), [0, 1, 0])
    const regular = bj[1]
    assert.equal(regular.caUnit, 2)
    for (const key of ['batchId', 'alias', 'caQuantity', 'schoolMajorNum', 'isAdjust', 'remark', 'title', 'content']) assert.ok(key in regular, key)
    const hb = (await call(hebei, '/api/v1/getMyBatchList')).data as Array<Record<string, any>>
    assert.equal(hb[0].batchSubclass, 1, 'the early batch has sub-batches')
    // The field is left out, not set to 0, for a batch without sub-batches. The type check of
    // batch records further down relies on the same rule.
    assert.equal(hb[1].batchSubclass, undefined)
    assert.equal(hb[1].schoolMajorNum, 1)
    assert.ok(hb.some((b) => b.content), 'some batch carries an explanation')
    // No reachable batch is an ordinary empty list, not an error.
    assert.deepEqual((await call(weak, '/api/v1/getMyBatchList')).data, [])
    // One endpoint serves both kinds of chips: sub-batches here, school groups for neimeng below,
    // and an empty list for a batch that has neither.
    assert.deepEqual((await call(hebei, '/api/v1/getGroupCondition', { batchName: '本科提前批', alias: '提前批' })).data, ['A段', 'B段'])
    assert.deepEqual((await call(hebei, '/api/v1/getGroupCondition', { batchName: '本科批' })).data, [])
    assert.deepEqual((await call(neimeng, '/api/v1/getGroupCondition', { batchName: '本科批' })).data, ['公办院校', '民办及中外合作院校'])
  })

  test('levelCount agrees with the four state queries, in every view', async () => {
    const cases: Array<[string, string, Record<string, unknown>]> = [
      ['group mode, school first', beijing, { type: 'tab_1', batchName: '本科批' }],
      ['group mode, major groups', beijing, { type: 'tab_2', batchName: '本科批' }],
      ['by major, school first', hebei, { type: 'tab_1', batchName: '本科批' }],
      ['by major, majors', hebei, { type: 'tab_2', batchName: '本科批' }],
      ['sub-batch', hebei, { type: 'tab_2', batchName: '本科提前批', batchSubclass: 'B段' }],
      ['school group', neimeng, { type: 'tab_1', batchName: '本科批', schoolGroup: '公办院校' }],
    ]
    for (const [name, token, q] of cases) {
      // The totals are taken from the 冲 answer alone and compared with the count of each separate
      // state query, so levelCount must not depend on the state asked for.
      const first = await list(token, { ...q, state: '冲' })
      const counts = []
      for (const state of ['冲', '稳', '保', '低']) counts.push((await list(token, { ...q, state })).count)
      const lc = first.levelCount
      assert.deepEqual(counts, [lc.c, lc.w, lc.b, lc.d], name)
      // Four zeros would also agree with each other, so a view without rows has to fail here.
      assert.ok(lc.c + lc.w + lc.b + lc.d > 0, `${name}: no rows at all`)
    }
  })

  test('rows carry the chance class of their tab; majors carry history and requirement fields', async () => {
    // The 低 tab gathers three classes: 4 for a low chance, and 0 and 5 for plans whose chance
    // cannot be computed.
    const stateLevels: Record<string, number[]> = { 冲: [3], 稳: [2], 保: [1], 低: [4, 0, 5] }
    for (const state of Object.keys(stateLevels)) {
      const d = await list(hebei, { batchName: '本科批', state })
      for (const r of d.list) {
        assert.ok(stateLevels[state].includes(r.major!.probabilityLevel), state)
        // A row of this view holds one major, so the best probability of the school is that
        // major's own.
        assert.equal(r.school.maxProbability, r.major!.probability)
      }
    }
    const d = await list(hebei, { batchName: '本科批', state: '保' })
    const m = d.list[0].major!
    for (const key of ['id', 'majorId', 'majorCode', 'majorName', 'recruitType', 'examCategoryName', 'languages', 'requiredSubjects',
      'wkCulturalControlLine', 'lkCulturalControlLine', 'wkProfessionalControlLine', 'lkProfessionalControlLine', 'chineseScoreLimit',
      'englishScoreLimit', 'planNum', 'tuitionFee', 'schoolSystem', 'year', 'historyData', 'remark']) assert.ok(key in m, key)
    assert.ok(m.historyData.length >= 1)
    for (const key of ['id', 'year', 'requiredSubjects', 'filingMode', 'filingMinScore', 'lowestRanking', 'recruitMinScore', 'recruitRanking']) {
      assert.ok(key in m.historyData[0], key)
    }
    // caQuantity is compared with itself, so its value is left open. The strict comparison still
    // pins the other three values and the exact set of keys.
    assert.deepEqual(d.caUnitInfo, { caQuantity: d.caUnitInfo.caQuantity, caUnit: 1, isAdjust: 1, schoolMajorNum: 1 })
  })

  test('every field the result views, the fill-in popup and the table store read is present with its type, in every view and state', async () => {
    // kinds: int, num, str, arr; frac = number 0..1; level = whole number 0..5; int? / num? = may be null
    type Kind = 'int' | 'num' | 'str' | 'arr' | 'frac' | 'level' | 'int?' | 'num?'
    // The scores and rankings may be null because a year can be on record without them, as with
    // the plans of class 5.
    const HISTORY: Record<string, Kind> = {
      id: 'int', year: 'int', requiredSubjects: 'str', filingMode: 'int', filingMinScore: 'num?', lowestRanking: 'int?',
      recruitMinScore: 'num?', recruitRanking: 'int?', planNum: 'int?',
    }
    // The school's own level field is missing from this table because its name differs by view. It
    // is added where the rows are checked.
    const SCHOOL: Record<string, Kind> = {
      id: 'int', name: 'str', logo: 'str', provinceName: 'str', cityName: 'str', typeOfSchoolRun: 'int', schoolType: 'int',
      tags: 'arr', schoolCode: 'str', planYear: 'int', recruitChannelsText: 'str', totalPlanNum: 'int', minScoreHistoryData: 'arr',
      maxProbability: 'frac', maxProbabilityLevel: 'level',
    }
    const MAJOR: Record<string, Kind> = {
      id: 'int', majorId: 'int', majorGroup: 'str', recruitmentDirection: 'str', majorCode: 'str', majorName: 'str', disciplineLevel: 'int',
      probability: 'frac', probabilityLevel: 'level', requiredSubjects: 'str', requiredSubjectsAgain: 'str', includingMajors: 'str',
      otherRequirements: 'str', year: 'int', planNum: 'int', schoolSystem: 'int', tuitionFee: 'int', historyData: 'arr', remark: 'str',
      recruitChannelsText: 'str', examCategoryName: 'str', recruitType: 'int', languages: 'str', wkCulturalControlLine: 'num',
      lkCulturalControlLine: 'num', wkProfessionalControlLine: 'num', lkProfessionalControlLine: 'num', chineseScoreLimit: 'num',
      englishScoreLimit: 'num',
    }
    const GROUP: Record<string, Kind> = {
      groupName: 'str', majorId: 'int', maxProbability: 'frac', maxProbabilityLevel: 'level', totalPlanNum: 'int',
      minScoreHistoryData: 'arr', majorList: 'arr', otherMajorList: 'arr',
    }
    // Null passes only for kinds ending in "?", while undefined fails every kind, so an absent
    // field is always reported. Numbers sent as text fail too: "36" is not an int. The default
    // branch is the level kind.
    const fits = (v: unknown, k: Kind) => {
      if (k.endsWith('?') && v === null) return true
      switch (k.replace('?', '')) {
        case 'int': return Number.isInteger(v)
        case 'num': return typeof v === 'number' && Number.isFinite(v)
        case 'str': return typeof v === 'string'
        case 'arr': return Array.isArray(v)
        case 'frac': return typeof v === 'number' && v >= 0 && v <= 1
        default: return Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 5
      }
    }
    // Mismatches are collected instead of thrown, so one run shows them all. Paths say [] without
    // an index, which lets the same mismatch in many rows collapse into one line.
    const problems = new Set<string>()
    // Checks one record against a field table, then descends into its history arrays. HISTORY
    // names no such array itself, so the recursion ends one level down.
    const check = (where: string, rec: Record<string, any> | undefined, fields: Record<string, Kind>) => {
      if (!rec || typeof rec !== 'object') return void problems.add(`${where}: missing`)
      for (const [name, kind] of Object.entries(fields)) if (!fits(rec[name], kind)) problems.add(`${where}.${name}: ${JSON.stringify(rec[name])}`)
      // The fallback to an empty list keeps a missing array from throwing, as the line above has
      // already recorded it.
      for (const h of ['minScoreHistoryData', 'historyData']) if (h in fields) for (const row of rec[h] ?? []) check(`${where}.${h}[]`, row, HISTORY)
    }
    const major = (where: string, m: Record<string, any>) => check(where, m, MAJOR)
    // A group is checked as a record of its own, then each major in both of its lists, whether or
    // not the major belongs to the tab.
    const group = (where: string, g: Record<string, any>) => {
      check(where, g, GROUP)
      for (const m of [...(g.majorList ?? []), ...(g.otherMajorList ?? [])]) major(`${where}.majorList[]`, m)
    }
    // view, token, batch, row shape, the school's level field
    const views: Array<[string, string, string, (r: Row, at: string) => void, string]> = [
      ['school first', hebei, 'tab_1', (r, at) => {
        for (const m of [...r.majorList!, ...r.otherMajorList!]) major(`${at}.majorList[]`, m)
      }, 'disciplineLevel'],
      ['school first, six majors an entry', neimeng, 'tab_1', (r, at) => {
        for (const m of [...r.majorList!, ...r.otherMajorList!]) major(`${at}.majorList[]`, m)
      }, 'disciplineLevel'],
      ['school first, group mode', beijing, 'tab_1', (r, at) => {
        for (const g of r.majorList!) group(`${at}.majorList[]`, g)
        // In group mode the majors outside the tab sit inside each group, so the row's own second
        // list only has to exist.
        if (!Array.isArray(r.otherMajorList)) problems.add(`${at}.otherMajorList: missing`)
      }, 'disciplineLevel'],
      ['major first', hebei, 'tab_2', (r, at) => major(`${at}.major`, r.major!), 'schoolDisciplineLevel'],
      ['major group', beijing, 'tab_2', (r, at) => group(`${at}.major`, r.major!), 'schoolDisciplineLevel'],
    ]
    // Gathers the classes that really occurred, to show afterwards that the field checks were not
    // limited to one kind of row.
    const levelsSeen = new Set<number>()
    for (const [name, token, type, rowCheck, levelField] of views) {
      for (const state of ['冲', '稳', '保', '低']) {
        const at = `${name}/${state}`
        const d = await list(token, { type, batchName: '本科批', state })
        // A state without rows would pass the row checks unseen, so it counts as a problem.
        if (!d.list.length) problems.add(`${at}: no rows to check`)
        for (const key of ['c', 'w', 'b', 'd']) if (!Number.isInteger(d.levelCount[key as 'c'])) problems.add(`${at}: levelCount.${key}`)
        check(`${at}.caUnitInfo`, d.caUnitInfo, { caQuantity: 'int', caUnit: 'int', isAdjust: 'int', schoolMajorNum: 'int' })
        for (const r of d.list) {
          // The computed key adds the level field under the name this view uses: disciplineLevel
          // for school first, schoolDisciplineLevel for major first.
          check(`${at}.school`, r.school, { ...SCHOOL, [levelField]: 'int' })
          levelsSeen.add(r.school.maxProbabilityLevel)
          rowCheck(r, at)
        }
      }
    }
    assert.deepEqual([...problems], [])
    // The 低 tab may show any of its three classes, so one of 0, 4 and 5 is enough, while 1, 2 and
    // 3 must each occur.
    assert.ok([1, 2, 3].every((l) => levelsSeen.has(l)) && [0, 4, 5].some((l) => levelsSeen.has(l)), 'rows of every chance class were checked')

    // batch records as the list page, the picker and the table store read them
    for (const token of [beijing, hebei, neimeng]) {
      for (const b of (await call(token, '/api/v1/getMyBatchList')).data) {
        check(`batch ${b.batchName}`, b, { batchId: 'int', batchName: 'str', alias: 'str', caQuantity: 'int', default: 'int', remark: 'str', title: 'str', content: 'str' })
        // The flag must be absent or truthy. A 0 or an empty string is reported, because a reader
        // that tests only for the key would take the batch for one with sub-batches.
        if ('batchSubclass' in b && !b.batchSubclass) problems.add(`batch ${b.batchName}: batchSubclass set but empty`)
      }
    }
    // The set was empty at the assertion above, so whatever is listed here comes from the batch
    // records.
    assert.deepEqual([...problems], [])
  })

  test('plans without history are in the 低 tab with class 0 or 5 and no probability', async () => {
    const rows = await allRows(hebei, { batchName: '本科批' })
    const noData = rows.filter((r) => r.major!.probabilityLevel === 0 || r.major!.probabilityLevel === 5)
    // Only class 0 has to occur in the seed. Class 5 is checked where it turns up.
    assert.ok(noData.some((r) => r.major!.probabilityLevel === 0), 'some plan without history')
    for (const r of noData) {
      assert.equal(r.major!.probability, 0)
      // This separates the two classes: 0 has no history records at all, while 5 has records but
      // no filing score in any of them.
      if (r.major!.probabilityLevel === 0) assert.deepEqual(r.major!.historyData, [])
      else assert.ok(r.major!.historyData.every((h: any) => h.filingMinScore === null))
    }
  })

  test('group mode: group rows and school rows of groups', async () => {
    const groups = await list(beijing, { type: 'tab_2', batchName: '本科批', state: '保' })
    assert.ok(groups.list.length > 0)
    // The group's majors are split by the tab's class, which is 1 for 保. The rest go to
    // otherMajorList, so the group is still shown whole.
    for (const r of groups.list) {
      const g = r.major!
      assert.ok(g.groupName, 'a group has a name')
      assert.ok(g.majorList.length > 0)
      for (const m of [...g.majorList, ...g.otherMajorList]) assert.equal(m.majorGroup, g.groupName)
      assert.ok(g.majorList.every((m: any) => m.probabilityLevel === 1))
      assert.ok(g.otherMajorList.every((m: any) => m.probabilityLevel !== 1))
      // Only the majors of the tab count for the best probability. One in otherMajorList may be
      // higher or lower without changing it.
      assert.equal(g.maxProbability, Math.max(...g.majorList.map((m: any) => m.probability)))
    }
    // A school may fill several rows here, one for each of its groups, so uniqueness is checked on
    // school and group together.
    const keys = groups.list.map((r) => `${r.school.id}${r.major!.groupName}`)
    assert.equal(new Set(keys).size, keys.length, 'one row per school and group')
    const schools = await list(beijing, { type: 'tab_1', batchName: '本科批', state: '保' })
    for (const r of schools.list) {
      assert.ok(r.majorList!.length > 0)
      for (const g of r.majorList!) assert.ok('groupName' in g && Array.isArray(g.majorList) && Array.isArray(g.otherMajorList))
      // Majors outside the tab stay within their group's own list, so nothing is left over at the
      // level of the school.
      assert.deepEqual(r.otherMajorList, [])
    }
  })

  test('school rows: majors of the tab first, the others apart, best probability on the school', async () => {
    const d = await list(hebei, { type: 'tab_1', batchName: '本科批', state: '稳' })
    assert.ok(d.list.length > 0)
    for (const r of d.list) {
      assert.ok(r.majorList!.every((m) => m.probabilityLevel === 2))
      assert.ok(r.otherMajorList!.every((m) => m.probabilityLevel !== 2))
      // The school's figure is the maximum over the majors of this tab only, since a major of
      // another class is listed apart and must not lift it.
      assert.equal(r.school.maxProbability, Math.max(...r.majorList!.map((m) => m.probability)))
      assert.ok(r.school.minScoreHistoryData.length > 0)
    }
  })

  test('each panel filter keeps only matching rows', async () => {
    const school = (id: number) => app.db.prepare('SELECT * FROM school WHERE id = ?').get(id) as Record<string, any>
    // Bit r-1 of the mask stands for tier r, so tiers 2 and 3 test the values 2 and 4. A school in
    // any one of the asked tiers matches.
    const hasRank = (id: number, ranks: number[]) => ranks.some((r) => (school(id).ranking_mask & (1 << (r - 1))) !== 0)
    // The unfiltered rows are the yardstick: each filter's answer is compared with what its
    // predicate keeps of them.
    const all = await allRows(hebei, { batchName: '本科批' })
    // every plan carries the batch's control lines; a score limit is a line of its own above them
    const lines = app.db.prepare("SELECT b.* FROM admission_batch b WHERE province_id = 37 AND category_id = 1 AND batch_name = '本科批'").get() as Record<string, any>
    // A plan that merely repeats the batch's lines has no limit of its own, so the comparison is
    // strict. The culture score has two batch lines, and each is compared with its own.
    const ownLine = (m: any) => Math.max(m.wkProfessionalControlLine, m.lkProfessionalControlLine) > lines.professional_line
      || m.wkCulturalControlLine > lines.culture_line || m.lkCulturalControlLine > lines.culture_line_lk
    // Values separated by commas widen a filter: with '1-9999,3万以上' a fee of 8000 or 30000 stays
    // and 12000 goes. Each predicate states the rule again, apart from the server's own filter.
    const cases: Array<[string, Record<string, unknown>, (r: Row) => boolean]> = [
      ['provinceId', { provinceId: '37,1' }, (r) => [37, 1].includes(r.school.provinceId)],
      ['recruitmentDirection', { recruitmentDirection: '师范类,中外合作办学' }, (r) => ['师范类', '中外合作办学'].includes(r.major!.recruitmentDirection)],
      ['tuition', { tuition: '1-9999,3万以上' }, (r) => (r.major!.tuitionFee >= 1 && r.major!.tuitionFee < 10000) || r.major!.tuitionFee >= 30000],
      ['tuition free', { tuition: '免费' }, (r) => r.major!.tuitionFee === 0],
      ['scoreLimit', { scoreLimit: '限英语小分,限语文小分' }, (r) => r.major!.englishScoreLimit > 0 || r.major!.chineseScoreLimit > 0],
      ['scoreLimit lines', { scoreLimit: '限专业成绩,限高考成绩' }, (r) => ownLine(r.major)],
      ['rankingId', { rankingId: '2,3' }, (r) => hasRank(r.school.id, [2, 3])],
      ['schoolType', { schoolType: '3,6' }, (r) => [3, 6].includes(r.school.schoolType)],
      ['typeOfSchoolRun', { typeOfSchoolRun: '2,4' }, (r) => [2, 4].includes(r.school.typeOfSchoolRun)],
      ['disciplineLevel', { disciplineLevel: '2' }, (r) => r.school.disciplineLevel === 2],
      ['schoolId', { schoolId: all[0].school.id }, (r) => r.school.id === all[0].school.id],
      ['majorId', { majorId: '392,385' }, (r) => [392, 385].includes(r.major!.majorId)],
    ]
    for (const [name, params, keep] of cases) {
      const rows = await allRows(hebei, { batchName: '本科批', ...params })
      assert.ok(rows.every(keep), `${name}: a row does not match`)
      // The check above finds rows too many and this one finds rows too few, so a filter that
      // drops matching rows fails as well.
      assert.equal(rows.length, all.filter(keep).length, `${name}: a matching row is missing`)
      // These two filters may find nothing in this batch, so they are excused from having rows.
      if (!['tuition free', 'recruitmentDirection'].includes(name)) assert.ok(rows.length > 0, `${name}: nothing left to check`)
      // (in a 本科 batch every school is 本科)
      if (name !== 'disciplineLevel') assert.ok(rows.length < all.length, `${name}: the filter keeps every row`)
    }
    const school1 = await list(hebei, { type: 'tab_1', batchName: '本科批', state: '保', majorId: '99999' })
    assert.ok(school1.count > 0, 'the major filter does not narrow the school-first view')
  })

  test('each sort rule orders the rows', async () => {
    // The weight behind 综合排序 is not read from the row, so it is fetched from the school table.
    const weight = (id: number) => (app.db.prepare('SELECT sort_weight FROM school WHERE id = ?').get(id) as { sort_weight: number }).sort_weight
    const cases: Array<[string, (r: Row) => number, 'asc' | 'desc']> = [
      ['综合排序', (r) => weight(r.school.id), 'desc'],
      ['录取概率降序', (r) => r.major!.probability, 'desc'],
      ['录取概率升序', (r) => r.major!.probability, 'asc'],
      ['招生人数降序', (r) => r.major!.planNum, 'desc'],
      ['招生人数升序', (r) => r.major!.planNum, 'asc'],
    ]
    for (const [sortRule, key, dir] of cases) {
      const d = await list(hebei, { batchName: '本科批', state: '保', sortRule })
      const values = d.list.map(key)
      // Very few rows could be in order by chance, which would prove little.
      assert.ok(values.length > 5)
      const sorted = [...values].sort((a, b) => (dir === 'asc' ? a - b : b - a))
      // The sort values are compared, not the rows, so rows with equal values may stand in any
      // order.
      assert.deepEqual(values, sorted, sortRule)
    }
    const schools = await list(hebei, { type: 'tab_1', batchName: '本科批', state: '保', sortRule: '招生人数降序' })
    // For school rows the key is the sum of planNum over the majors of this tab. Those in
    // otherMajorList do not count.
    const totals = schools.list.map((r) => r.majorList!.reduce((a, m) => a + m.planNum, 0))
    assert.deepEqual(totals, [...totals].sort((a, b) => b - a))
  })

  test('paging: pages of 20 cover the count without repeats; past the end is empty', async () => {
    const probe = (await list(hebei, { type: 'tab_2', batchName: '本科批' })).levelCount
    // Picks the fullest tab so that there are several pages to walk: counts of 10, 30, 25 and 5
    // give index 1, which is 稳. On a tie the earlier tab wins.
    const state = (['冲', '稳', '保', '低'] as const)[[probe.c, probe.w, probe.b, probe.d].indexOf(Math.max(probe.c, probe.w, probe.b, probe.d))]
    const q = { type: 'tab_2', batchName: '本科批', state, sortRule: '录取概率降序', pageSize: 20 }
    const ids: number[] = []
    let count = 0
    // The loop ends at the first empty page. The limit of 100 only keeps it from running on if
    // pages never become empty.
    for (let page = 1; page < 100; page++) {
      const d = await list(hebei, { ...q, page })
      count = d.count
      if (!d.list.length) break
      assert.ok(d.list.length <= 20)
      ids.push(...d.list.map((r) => r.major!.id))
    }
    assert.ok(count > 20, 'enough rows for several pages')
    assert.equal(ids.length, count)
    // Equal length shows that no row is lost, and the set shows that none is repeated. Rows of
    // equal probability therefore need a fixed order between requests, or one could slip from page
    // to page.
    assert.equal(new Set(ids).size, count)
    // One page beyond the last: a count of 45 fills 3 pages, so page 4 is asked for. The count
    // must still be the full total there.
    const past = await list(hebei, { ...q, page: Math.ceil(count / 20) + 1 })
    assert.deepEqual(past.list, [])
    assert.equal(past.count, count)
  })

  test('the same query gives the same answer (deterministic)', async () => {
    const q = { type: 'tab_1', batchName: '本科批', state: '稳', sortRule: '综合排序' }
    // The comparison is strict and covers the order of the rows, so ties must be broken the same
    // way both times.
    assert.deepEqual(await list(beijing, q), await list(beijing, q))
  })

  test('bad input and missing login or profile answer error envelopes', async () => {
    // This query is valid as it stands, and each case changes one field. The refusal, and the
    // field its message names, can then only be due to that change.
    const base = { type: 'tab_2', state: '冲', page: 1, pageSize: 20, sortRule: '综合排序', batchName: '本科批' }
    const cases: Array<[string, Record<string, unknown>, RegExp]> = [
      ['unknown state', { state: '稳妥' }, /state/],
      ['unknown view', { type: 'tab_3' }, /type/],
      ['unknown sort', { sortRule: '按名称' }, /sortRule/],
      ['huge page size', { pageSize: 100000 }, /pageSize/],
      ['zero page', { page: 0 }, /page/],
      ['unknown tuition', { tuition: '1-9999,很多' }, /tuition/],
      ['unknown ranking tier', { rankingId: '9' }, /rankingId/],
      ['text in an id list', { provinceId: "1) OR 1=1 --" }, /provinceId/],
      ['unknown province', { provinceId: '999999' }, /provinceId/],
      ['two levels', { disciplineLevel: '1,2' }, /disciplineLevel/],
      ['unknown direction', { recruitmentDirection: '其他' }, /recruitmentDirection/],
      ['unknown score limit', { scoreLimit: '限数学' }, /scoreLimit/],
      ['major ids not numbers', { majorId: '1,abc' }, /majorId/],
      ['missing batch name', { batchName: undefined }, /batchName/],
      ['unknown batch', { batchName: "本科批' --" }, /批次不存在/],
      ['sub-batch on a batch without them', { batchSubclass: 'A段' }, /batchSubclass/],
    ]
    for (const [name, change, msg] of cases) {
      const payload: Record<string, unknown> = { ...base, ...change }
      // An undefined value marks a field to leave out, and deleting the key makes the request lack
      // it altogether.
      for (const k of Object.keys(payload)) if (payload[k] === undefined) delete payload[k]
      const body = await call(hebei, '/api/v1/volunteerList', payload)
      assert.equal(body.status, 400, name)
      assert.match(body.msg, msg, name)
      // The comparison is strict, so data must be present as null and not just be absent.
      assert.equal(body.data, null, name)
    }
    // This batch does have sub-batches, but only A段 and B段, so an unknown one is refused instead
    // of giving an empty list.
    const early = await call(hebei, '/api/v1/volunteerList', { ...base, batchName: '本科提前批', batchSubclass: 'C段' })
    assert.equal(early.status, 400)
    // An empty token counts as not logged in. That has its own status, distinct from the 400 for
    // bad input.
    assert.equal((await call('', '/api/v1/volunteerList', base)).status, 20001)
    assert.equal((await call('', '/api/v1/getMyBatchList')).status, 20001)
    // Logged in but without a profile, so there are no scores to work from. All three endpoints
    // answer 10030 with a message about the exam score.
    const noProfile = loginAs(app, '13800000099')
    // The undefined payload makes the first request a GET, and the other two are POSTs.
    for (const [url, payload] of [['/api/v1/getMyBatchList', undefined], ['/api/v1/getGroupCondition', { batchName: '本科批' }], ['/api/v1/volunteerList', base]] as const) {
      const body = await call(noProfile, url, payload)
      assert.equal(body.status, 10030, url)
      assert.match(body.msg, /高考成绩/)
    }
  })
})
