/*
 * Checks the member's exam profile from end to end: the reference lists an editor chooses from,
 * then creating, updating and refusing profiles. Ids in the profiles are mostly taken from the
 * reference lists first, sent through the API, and the result is read back from the store, because
 * a successful create returns no data. One app and database serve both suites, so tests that log
 * in use phone numbers of their own. Refusals are told by the status inside the body, while the
 * HTTP status stays 200 for calls made through `send`.
 */
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { makeApp, loginAs, memberIdOf } from './helpers.ts'
import { getProfile } from '../src/profile/store.ts'
import { compositeScore, formulaOf } from '../src/engine/formula.ts'

/**
 * Region ids, as sent in `provinceId`; they are not the option keys of the province list. The four
 * provinces cover the different subject rules: type 1, type 2, type 0 and none at all.
 */
const BEIJING = 1
const JIANGSU = 820
const SICHUAN = 2367
const TIBET = 2816

let app: FastifyInstance

before(async () => {
  app = await makeApp()
})
after(async () => {
  await app.close()
})

/**
 * Returns the body whatever the HTTP status, so the caller can look at refusals and successes in
 * the same way.
 */
async function get(url: string, token?: string) {
  const res = await app.inject({ method: 'GET', url, headers: token ? { authorization: token } : {} })
  return res.json()
}

/**
 * Requires HTTP 200 even when a refusal is expected: the profile endpoints report their refusals
 * in the body's status. It needs a token, so the call without a login further down uses
 * `app.inject` directly.
 */
async function send(method: 'POST' | 'PUT', url: string, token: string, payload: unknown) {
  const res = await app.inject({ method, url, headers: { authorization: token }, payload: payload as object })
  assert.equal(res.statusCode, 200)
  return res.json()
}

/**
 * Unwraps the list of exam categories. The tests use it to get valid exam category and score rule
 * ids instead of fixing them here.
 */
function examCategoriesOf(provinceId: number, categoryId: number) {
  return get(`/api/v1/getExamCategoryList?provinceId=${provinceId}&categoryId=${categoryId}`).then((r) => r.data)
}

/** A valid Beijing art-and-design profile, as the editor sends it. */
async function beijingProfile() {
  // Takes the first exam category of the pair, whose limits are 750 for the academic score and 300
  // for the unified exam. The scores 520 and 260 below lie within them.
  const [exam] = await examCategoriesOf(BEIJING, 1)
  // `gkyear` follows the clock, so the profile does not drift out of the accepted years as time
  // passes. A rank of 0 means none was given, which is fine here because Beijing does not ask for
  // one. A Chinese score of 0 is accepted as well.
  return {
    categoryId: 1,
    examCategoryInfoList: [{ examCategoryId: exam.id, examCategoryScoreId: exam.examCategoryScore.id, testsScore: 260 }],
    chineseScore: 0,
    englishScore: 120,
    cultureScore: 520,
    language: '英语',
    provinceId: BEIJING,
    provinceName: '北京市',
    selectSubject: JSON.stringify({ is_new: 1, type: 1, subject: '历史/物理/地理' }),
    gkyear: new Date().getFullYear() + 1,
    year: 2025,
    nemtRanking: 0,
  }
}

describe('reference lists', () => {
  test('provinces offered in the profile, with option key, region id and names', async () => {
    const { status, data } = await get('/api/v1/getProvinceListForNemtInfo')
    assert.equal(status, 200)
    assert.equal(data.length, 31)
    assert.deepEqual(data[0].area, { name: '北京市', shortName: '北京' })
    assert.equal(data[0].provinceId, BEIJING)
    // The three regions left out exist in the region data but are not offered; Hong Kong's id is
    // tried in the refused profiles below.
    assert.ok(!data.some((p: { area: { shortName: string } }) => ['香港', '澳门', '台湾'].includes(p.area.shortName)))
    // The option key and the region id must differ in each row, so using one for the other shows
    // up at once instead of working by chance.
    assert.ok(data.every((p: { id: number; provinceId: number }) => p.id !== p.provinceId))
  })

  test('art categories of a province carry the compatibility type', async () => {
    const { data } = await get(`/api/v1/getCategoryList?provinceId=${BEIJING}`)
    assert.deepEqual(data[0], { id: 1, name: '美术与设计类', examCategoryCompatibility: 0 })
    // The category is looked up by id because its position in the list is not part of what is
    // checked.
    assert.equal(data.find((c: { id: number }) => c.id === 2).examCategoryCompatibility, 3)
  })

  test('exam categories with both full-score limits; the visitor default is exam category 1', async () => {
    const [exam] = await examCategoriesOf(BEIJING, 1)
    assert.equal(exam.id, 1)
    // The score rule's id is taken from the answer itself, so this pins the two limits and the set
    // of keys but not the id.
    assert.deepEqual(exam.examCategoryScore, { id: exam.examCategoryScore.id, cultureFullScoreLimit: 750, testsFullScoreLimit: 300 })
    const music = await examCategoriesOf(BEIJING, 2)
    assert.deepEqual(music.map((e: { name: string }) => e.name), ['音乐教育(声乐)', '音乐教育(器乐)', '音乐表演(声乐)', '音乐表演(器乐)'])
    // An unknown category gives an empty list, not an error.
    assert.deepEqual(await examCategoriesOf(BEIJING, 99), [])
  })

  // Type 0 is the old choice between arts and science, all in the first list. Type 1 has one
  // common list, and type 2 splits the subjects into a first and a second choice. A province
  // without rules answers null, and creating a profile there is refused.
  test('subject rules of the three types, and none for a province without rules', async () => {
    const token = loginAs(app, '13800000010')
    assert.deepEqual((await get(`/api/v1/getProvinceNemtInfo?provinceId=${SICHUAN}`, token)).data,
      { provinceId: SICHUAN, type: 0, isNew: 0, firstChoiceSubject: '文科、理科', secondChoiceSubject: '' })
    assert.equal((await get(`/api/v1/getProvinceNemtInfo?provinceId=${BEIJING}`, token)).data.type, 1)
    const jiangsu = (await get(`/api/v1/getProvinceNemtInfo?provinceId=${JIANGSU}`, token)).data
    assert.equal(jiangsu.type, 2)
    assert.equal(jiangsu.secondChoiceSubject, '化学、生物、政治、地理')
    assert.equal((await get(`/api/v1/getProvinceNemtInfo?provinceId=${TIBET}`, token)).data, null)
    // Unlike the province and category lists above, this read needs a login.
    assert.equal((await get(`/api/v1/getProvinceNemtInfo?provinceId=${BEIJING}`)).status, 20001)
  })

  test('data-time configuration: ranking on and off, no data for an unknown pair', async () => {
    // `isInputRanking` decides whether a profile must carry a rank. Jiangsu has 1 and Beijing 0,
    // which is why the Beijing profile passes with a rank of 0 and the same rank is refused for
    // Jiangsu.
    assert.deepEqual((await get(`/api/v1/provinceDataTimeConfig/getItem?provinceId=${JIANGSU}&categoryId=1`)).data,
      { provinceId: JIANGSU, categoryId: 1, isInputRanking: 1, recruitingPlanYear: 2025 })
    assert.equal((await get(`/api/v1/provinceDataTimeConfig/getItem?provinceId=${BEIJING}&categoryId=1`)).data.isInputRanking, 0)
    // An unknown pair is a successful answer with null, as for the subject rules.
    assert.equal((await get(`/api/v1/provinceDataTimeConfig/getItem?provinceId=${BEIJING}&categoryId=99`)).data, null)
  })

  test('a missing or malformed province id is refused with a message', async () => {
    // getExamCategoryList answers a province alone (every exam category of it), so only a missing province is refused.
    for (const url of ['/api/v1/getCategoryList', '/api/v1/getCategoryList?provinceId=abc', '/api/v1/getExamCategoryList?categoryId=1']) {
      const body = await get(url)
      assert.equal(body.status, 400, url)
      assert.ok(body.msg.length > 0)
    }
  })
})

describe('creating and changing the profile', () => {
  test('create, then the profile reads back with names and composite scores', async () => {
    const token = loginAs(app, '13800000020')
    const profile = await beijingProfile()
    assert.deepEqual(await send('POST', '/api/v1/createMemberNemtInfo', token, profile), { status: 200, msg: 'success', data: null })
    // The create call answers with null data, so the stored profile is read through the store,
    // with the member's id found by phone.
    const stored = getProfile(app.db, memberIdOf(app, '13800000020'))
    assert.ok(stored)
    assert.equal(stored.provinceName, '北京市')
    // The category was sent as a bare id; its name is filled in on the server's side, like that of
    // the exam category below.
    assert.deepEqual(stored.category, { id: 1, name: '美术与设计类' })
    assert.equal(stored.cultureScore, 520)
    assert.equal(stored.selectSubject, profile.selectSubject)
    const [entry] = stored.examCategoryInfoList
    assert.equal(entry.examCategoryName, '美术与设计类')
    assert.equal(entry.testsScore, 260)
    assert.equal(entry.examCategoryScoreId, profile.examCategoryInfoList[0].examCategoryScoreId)
    // The profile was sent with a rank of 0, so a positive value here must have been worked out by
    // the server.
    assert.ok(entry.synthesisRanking > 0)
    // The composite of the recommendations (Beijing weighs 40/60), not a fixed half and half.
    assert.equal(entry.synthesisScore, compositeScore(formulaOf(BEIJING), 520, 260, 750, 300))
    // 585 is what equal weights would give: half of 520 is 260, and 260 of 300 scaled to 750 is
    // 650, half of which is 325. Beijing's weights must lead to another number.
    assert.notEqual(entry.synthesisScore, 585)

    // The member record carries it as memberNemtInfo.
    const info = (await get('/api/v1/memberInfo', token)).data.memberNemtInfo
    assert.deepEqual(info.category, { id: 1, name: '美术与设计类' })
    assert.equal(info.examCategoryInfoList[0].examCategoryName, '美术与设计类')
    // The member record must show the same composite score as the store, not one computed in
    // another way.
    assert.equal(info.examCategoryInfoList[0].synthesisScore, entry.synthesisScore)

    // A member has at most one profile: a second create is refused even with identical data, and
    // changes go through the update call.
    const again = await send('POST', '/api/v1/createMemberNemtInfo', token, profile)
    assert.equal(again.status, 400)
  })

  test('update keeps the province: another one answers 10007 with the reason as data', async () => {
    const token = loginAs(app, '13800000030')
    const profile = await beijingProfile()
    await send('POST', '/api/v1/createMemberNemtInfo', token, profile)
    // Only the academic score changes and the province stays, so this update has to go through. It
    // also shows that a profile exists before the move is tried.
    const changed = { ...profile, cultureScore: 600 }
    assert.equal((await send('PUT', '/api/v1/updateMemberNemtInfo', token, changed)).status, 200)
    assert.equal(getProfile(app.db, memberIdOf(app, '13800000030'))?.cultureScore, 600)

    // Exam category ids belong to one province, so the moved profile needs Jiangsu's own.
    const [exam] = await examCategoriesOf(JIANGSU, 1)
    // Province, exam category, subjects and rank are all switched to Jiangsu's, so that the change
    // of province is left as the reason for the refusal and no other check answers first.
    const moved = {
      ...profile,
      provinceId: JIANGSU,
      provinceName: '江苏省',
      examCategoryInfoList: [{ examCategoryId: exam.id, examCategoryScoreId: exam.examCategoryScore.id, testsScore: 200 }],
      selectSubject: JSON.stringify({ is_new: 1, type: 2, subject: '物理/化学-生物' }),
      nemtRanking: 1000,
    }
    const refused = await send('PUT', '/api/v1/updateMemberNemtInfo', token, moved)
    assert.equal(refused.status, 10007)
    // Here the reason is in `data`, whereas the other refusals in these tests give it in `msg`.
    assert.match(refused.data, /不可修改/)
    // The refused update must leave the stored province as it was.
    assert.equal(getProfile(app.db, memberIdOf(app, '13800000030'))?.provinceId, BEIJING)
  })

  test('update without a profile, and either call without a login, are refused', async () => {
    const profile = await beijingProfile()
    const token = loginAs(app, '13800000040')
    // This member is logged in but never created a profile. The update does not create one on the
    // side; it is refused with 400.
    assert.equal((await send('PUT', '/api/v1/updateMemberNemtInfo', token, profile)).status, 400)
    const res = await app.inject({ method: 'POST', url: '/api/v1/createMemberNemtInfo', payload: profile })
    assert.equal(res.json().status, 20001)
  })

  // Each case must fail for its own reason, so the message is matched as well as the status. A
  // status alone would also pass when a different check caught the profile first.
  test('refused profiles, each with its reason', async () => {
    const base = await beijingProfile()
    const [exam] = base.examCategoryInfoList
    const music = await examCategoriesOf(BEIJING, 2)
    const [sichuanExam] = await examCategoriesOf(SICHUAN, 1)
    const [tibetExam] = await examCategoriesOf(TIBET, 1)
    const [jiangsuExam] = await examCategoriesOf(JIANGSU, 1)
    // The base for the cases that need a province with a rank and type-2 subjects. It gives no
    // score rule id, so the cases built on it do not depend on one.
    const jiangsu = {
      ...base,
      provinceId: JIANGSU,
      examCategoryInfoList: [{ examCategoryId: jiangsuExam.id, testsScore: 200 }],
      selectSubject: JSON.stringify({ is_new: 1, type: 2, subject: '物理/化学-生物' }),
      nemtRanking: 1000,
    }
    // Name, changed fields and expected message. Limits are tried just beyond the edge: 300.5
    // against 300, 751 against 750, 150.5 and 151 against 150. Changes are spread over the Beijing
    // profile, so a case for another province must also replace what belongs to Beijing, as the
    // one for Tibet does with its exam category.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['unknown province', { provinceId: 99999 }, /省份不存在/],
      ['province not offered (Hong Kong)', { provinceId: 3716 }, /省份不存在/],
      ['category not of the province', { categoryId: 99 }, /统考类别不属于该省份/],
      ['exam category of another category', { examCategoryInfoList: [{ examCategoryId: music[0].id, testsScore: 100 }] }, /不属于该统考类别/],
      ['exam category of another province', { examCategoryInfoList: [{ examCategoryId: sichuanExam.id, testsScore: 100 }] }, /不属于该统考类别/],
      ['score rule of another exam category', { examCategoryInfoList: [{ ...exam, examCategoryScoreId: music[0].examCategoryScore.id }] }, /分数规则不正确/],
      ['the same exam category twice', { examCategoryInfoList: [exam, exam] }, /重复/],
      ['no unified-exam score', { examCategoryInfoList: [] }, /统考成绩/],
      ['unified-exam score above its limit', { examCategoryInfoList: [{ ...exam, testsScore: 300.5 }] }, /0到300分/],
      ['unified-exam score of 0', { examCategoryInfoList: [{ ...exam, testsScore: 0 }] }, /0到300分/],
      ['negative unified-exam score', { examCategoryInfoList: [{ ...exam, testsScore: -1 }] }, /0到300分/],
      ['no academic score', { cultureScore: 0 }, /高考成绩/],
      ['academic score above the full score', { cultureScore: 751 }, /不能超过750分/],
      ['foreign language above 150', { englishScore: 150.5 }, /外语成绩须在0到150分/],
      ['foreign language below 0', { englishScore: -1 }, /外语成绩须在0到150分/],
      ['Chinese above 150', { chineseScore: 151 }, /语文成绩须在0到150分/],
      ['rank not a whole number', { nemtRanking: 12.5 }, /整数/],
      ['rank missing where the province asks for it', { ...jiangsu, nemtRanking: 0 }, /位次/],
      ['unknown language', { language: '拉丁语' }, /语种/],
      ['exam year out of range', { gkyear: 1999 }, /年份/],
      ['subjects not JSON', { selectSubject: '物理/化学/生物' }, /选科信息格式/],
      ['subject type of another model', { selectSubject: JSON.stringify({ is_new: 0, type: 0, subject: '文科' }) }, /选科类型/],
      ['too few subjects', { selectSubject: JSON.stringify({ is_new: 1, type: 1, subject: '历史/物理' }) }, /完整的科目/],
      ['a subject twice', { selectSubject: JSON.stringify({ is_new: 1, type: 1, subject: '历史/历史/物理' }) }, /完整的科目/],
      ['a subject outside the rules', { selectSubject: JSON.stringify({ is_new: 1, type: 1, subject: '历史/物理/技术' }) }, /选科范围/],
      ['type 2 second choice from the first list', { ...jiangsu, selectSubject: JSON.stringify({ is_new: 1, type: 2, subject: '物理/历史-化学' }) }, /选科范围/],
      ['province without subject rules', {
        provinceId: TIBET,
        examCategoryInfoList: [{ examCategoryId: tibetExam.id, testsScore: 100 }],
        selectSubject: JSON.stringify({ is_new: 0, type: 0, subject: '文科' }),
      }, /暂未开放选科/],
      ['score given as text', { cultureScore: 'abc' }, /cultureScore/],
      ['missing exam category list', { examCategoryInfoList: undefined }, /examCategoryInfoList/],
    ]
    let n = 0
    for (const [name, change, message] of cases) {
      // Each case gets a new member. The counter is raised first and padded to four digits, so
      // case 1 logs in as 13900000001. With a shared member, a profile accepted by mistake would
      // make the later cases fail as a second create.
      const token = loginAs(app, `1390000${String(++n).padStart(4, '0')}`)
      // A change set to undefined overwrites the base value, and JSON leaves such a key out, so
      // the server sees the exam category list as missing.
      const body = await send('POST', '/api/v1/createMemberNemtInfo', token, { ...base, ...change })
      assert.equal(body.status, 400, name)
      assert.match(body.msg, message, name)
      // A refusal must store nothing, not even part of the profile. `n` was already raised above,
      // so this is the same phone number.
      assert.equal(getProfile(app.db, memberIdOf(app, `1390000${String(n).padStart(4, '0')}`)), null, name)
    }
    // The same checks guard updates.
    const token = loginAs(app, '13800000050')
    // The valid profile has to be stored first; otherwise the update would be refused for having
    // no profile and the score check would not be reached.
    await send('POST', '/api/v1/createMemberNemtInfo', token, base)
    const body = await send('PUT', '/api/v1/updateMemberNemtInfo', token, { ...base, englishScore: 151 })
    assert.equal(body.status, 400)
    assert.match(body.msg, /外语成绩/)
  })

  test('a type-2 province with ranking: valid profile is accepted and keeps the rank', async () => {
    const token = loginAs(app, '13800000060')
    const [exam] = await examCategoriesOf(JIANGSU, 1)
    // Starts from the Beijing profile and replaces what depends on the province. The subject text
    // has the type-2 form: the first choice before the slash, then two second choices joined by a
    // hyphen. The unified-exam score of 230.5 shows that half points are accepted.
    const profile = {
      ...(await beijingProfile()),
      provinceId: JIANGSU,
      provinceName: '江苏省',
      examCategoryInfoList: [{ examCategoryId: exam.id, examCategoryScoreId: exam.examCategoryScore.id, testsScore: 230.5 }],
      selectSubject: JSON.stringify({ is_new: 1, type: 2, subject: '历史/地理-政治' }),
      nemtRanking: 3456,
    }
    assert.equal((await send('POST', '/api/v1/createMemberNemtInfo', token, profile)).status, 200)
    const stored = getProfile(app.db, memberIdOf(app, '13800000060'))
    assert.equal(stored?.nemtRanking, 3456)
    // When the member gives a rank, it is used unchanged as the rank of the exam category. The
    // Beijing profile, sent without one, got a computed rank instead.
    assert.equal(stored?.examCategoryInfoList[0].synthesisRanking, 3456)
  })
})
