// The writing operations behind the login are limited per member and per
// address, on the shifted clock the login's limit tests use.
import { after, afterEach, before, describe, it, mock } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance, RouteOptions } from 'fastify'
import { loginWithProfile, makeApp, memberIdOf } from './helpers.ts'
import { insertTable } from '../src/tables/store.ts'
import { ERR_WRITE_LIMIT, HOLDING_LIMITS, WRITE_LIMITS } from '../src/writeLimits.ts'

/**
 * Exercises the write quotas by sending real requests under a mocked date, with the member and the
 * sending address chosen separately for each write. A table of sample writes, keyed like the
 * configured limits, feeds one generated test per entry; further tests cover daily totals, shared
 * quotas, address quotas and holding limits. Tests share one app and one clock that only moves
 * forward, so fresh members, fresh addresses and a day's jump after each test keep earlier counts
 * out of later ones.
 */
interface Answer {
  status: number
  msg: string
  data: unknown
}

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE
let app: FastifyInstance
let dataDir: string
const registered: string[] = []
let now = Date.now()

/**
 * Only Date is mocked, so real timers and I/O go on working. The reset has to come first, because
 * enabling mock timers that are already enabled throws. From then on the time stands still until
 * the next call.
 */
function clockAt(time: number): void {
  now = time
  mock.timers.reset()
  mock.timers.enable({ apis: ['Date'], now })
}
/**
 * Counts from the stored now, not from the real time, so successive shifts add up.
 */
const later = (ms: number) => clockAt(now + ms)

let mobileSeed = 0
/**
 * The number is 139 plus the counter padded to eight digits, so the first member is 13900000001.
 * The holding test rebuilds the latest number from the same counter.
 */
const freshMember = () => loginWithProfile(app, `139${String(++mobileSeed).padStart(8, '0')}`, { provinceId: 1, categoryId: 1, culture: 520, tests: 260 })
let addressSeed = 0
/**
 * Counter 250 gives 1 and 0 as the last two parts, 251 gives 1 and 1. The default address of call
 * would only be met at counter 63751, so writes from it don't mix with these.
 */
const freshAddress = () => `10.7.${Math.floor(++addressSeed / 250)}.${addressSeed % 250}`

/**
 * Refusals also arrive with HTTP code 200; whether a write was accepted shows only in the body's
 * status. The cast of method just satisfies the type of inject.
 */
async function call(token: string, method: string, url: string, payload?: object, address = '10.7.255.1'): Promise<Answer> {
  const res = await app.inject({ method: method as 'GET', url, payload, remoteAddress: address, headers: { authorization: token } })
  assert.equal(res.statusCode, 200)
  return res.json() as Answer
}

type Write = (token: string, address: string) => Promise<Answer>

/**
 * Filled in the before hook. The writes below read both when they are called, not when the table
 * is built, so the table can exist while the tests are still being registered.
 */
let examId = 0
let formula = ''
/**
 * The keys must match those of WRITE_LIMITS, since the generated tests look their limit up by this
 * name. The payloads have to be valid, or a write would fail for reasons other than its quota.
 */
const writes: Record<string, Write> = {
  feedback: (t, a) => call(t, 'POST', '/api/v1/feedback/create', { type: '投诉', content: '这是一个问题描述' }, a),
  consultation: (t, a) => call(t, 'POST', '/api/v1/memberConsultation/create',
    { identity: '学生', grade: '高三', pastLives: '应届生', sex: '女', cultural: 500, majorBasics: '有基础' }, a),
  calculation: (t, a) => call(t, 'POST', '/api/v1/formula/calcFractions', { cultureScore: 520, testsScore: 260, examCategoryId: examId, formula: [formula] }, a),
  newTable: (t, a) => call(t, 'POST', '/api/v1/collegeChooseTable/create', { name: '表', content: '{"list":[]}' }, a),
}

/** The second operation of a shared quota. */
const calcSynthesis: Write = (t, a) => call(t, 'POST', '/api/v1/gradeRanking/calcSynthesis', { cultureScore: 500, testsScore: 200, type: 2, examCategoryId: examId, year: 2025 }, a)

describe('limits on writing operations behind the login', () => {
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'write-limits-'))
    // The hook must be passed in at creation to see the routes as they are registered. A route's
    // method may be one string or a list; wrapping and flattening turns both into entries such as
    // "POST /api/v1/sendSms".
    app = await makeApp({ settings: { dataDir }, onRoute: (r: RouteOptions) => { for (const m of [r.method].flat()) registered.push(`${m} ${r.url}`) } })
    examId = (app.db.prepare('SELECT id FROM exam_category WHERE province_id = 1 AND category_id = 1 ORDER BY sort').get() as { id: number }).id
    const groups = (await call(freshMember(), 'GET', '/api/v1/formula/list')).data as Array<{ formula: string[] }>
    formula = groups[0].formula[0]
  })
  after(async () => {
    mock.timers.reset()
    await app.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  })
  // Moves past counts made within the last day. It also puts the mocked clock in place for the
  // tests after the first, which only looks at the route list.
  afterEach(() => later(DAY))

  it('names only routes that exist, and leaves no writing route behind the login unlimited', () => {
    const limited = Object.values(WRITE_LIMITS).flatMap((l) => l.routes)
    for (const route of limited) assert.ok(registered.includes(route), `${route} is not a route`)
    // Writes with limits of their own (login, anonymous forms) or that only read or count.
    const elsewhere = new Set([
      'POST /api/v1/sendSms', 'POST /api/v1/smsLogin', 'POST /api/v1/mobileOneKeyLogin', 'POST /api/v1/bindMobile',
      'POST /api/v1/logout', 'POST /api/v1/logoff', 'POST /api/v1/common/upload', 'POST /api/v1/formula/calcFractionsByH5',
      'POST /api/v1/merchant/create', 'POST /api/v1/jgVisit/create', 'POST /api/v1/studyabroadSignUp/create',
      'POST /api/v1/getGroupCondition', 'POST /api/v1/volunteerList', 'POST /api/v1/gradeRanking/list',
      'POST /api/v1/major/openSchoolList', 'POST /api/v1/indexPsmNum', 'POST /api/v1/createVote', 'PUT /api/v1/video/doNum',
      'POST /api/v1/vipOrder/notify',
    ])
    // Looks at POST, PUT and DELETE under /api/ only; routes with other methods don't show up in
    // the result.
    const open = registered.filter((r) => /^(POST|PUT|DELETE) \/api\//.test(r) && !limited.includes(r) && !elsewhere.has(r))
    assert.deepEqual(open, [])
  })

  for (const [name, write] of Object.entries(writes)) {
    it(`${name}: the member's first window, then its message; other members go on; the window passes`, async () => {
      const limit = WRITE_LIMITS[name]
      const [first] = limit.perMember
      const token = freshMember()
      // A new address for each write keeps the address quota out of play. With max 3, writes 1 to
      // 3 pass and the fourth, after the loop, is refused.
      for (let i = 0; i < first.max; i++) {
        const answer = await write(token, freshAddress())
        assert.equal(answer.status, 200, `${name} ${i + 1}: ${answer.msg}`)
      }
      const refused = await write(token, freshAddress())
      assert.deepEqual([refused.status, refused.msg], [ERR_WRITE_LIMIT, limit.msg])
      assert.equal((await write(freshMember(), freshAddress())).status, 200, 'another member is not held up')
      // The clock stood still during the loop, so this lands exactly one window after the writes;
      // at that very moment the quota must be free again.
      later(first.ms)
      assert.equal((await write(token, freshAddress())).status, 200, 'the window has passed')
    })
  }

  it('feedback: twenty a day, however spread over the day', async () => {
    const token = freshMember()
    let accepted = 0
    for (let i = 0; i < 40; i++) {
      // Shifts at i = 0, 5, and so on up to 35, so the last attempts come 70 minutes after the
      // first. All 40 fall within one day, and the total has to stop at 20.
      if (i % 5 === 0) later(10 * MINUTE)
      if ((await writes.feedback(token, freshAddress())).status === 200) accepted++
    }
    assert.equal(accepted, 20)
    later(DAY)
    assert.equal((await writes.feedback(token, freshAddress())).status, 200)
  })

  it('calcFractions and calcSynthesis share one quota', async () => {
    const token = freshMember()
    const [first] = WRITE_LIMITS.calculation.perMember
    // Even turns use calcFractions and odd ones calcSynthesis. The final calcSynthesis is refused
    // although it made only about half of the writes, so the two must be counted together.
    for (let i = 0; i < first.max; i++) assert.equal((await (i % 2 ? calcSynthesis : writes.calculation)(token, freshAddress())).status, 200)
    assert.equal((await calcSynthesis(token, freshAddress())).msg, '测算太频繁，请稍后再试')
  })

  it('refused writes do not use the quota up', async () => {
    const token = freshMember()
    // Twenty is as many as a day allows; if these too short texts were counted, the valid one
    // afterwards would be refused.
    for (let i = 0; i < 20; i++) {
      const bad = await call(token, 'POST', '/api/v1/feedback/create', { type: '投诉', content: '短' }, freshAddress())
      assert.equal(bad.msg, '请输入至少5个字数')
    }
    assert.equal((await writes.feedback(token, freshAddress())).status, 200)
  })

  it('one address is limited across members', async () => {
    const address = freshAddress()
    const [window] = WRITE_LIMITS.consultation.perAddress
    const perMember = WRITE_LIMITS.consultation.perMember[0].max
    // Fills the address quota exactly without any member passing their own first window. For an
    // address maximum of 25 and 10 per member, the members write 10, 10 and 5 times; the inner
    // check on i + j cuts the last round short.
    for (let i = 0; i < window.max; i += perMember) {
      const token = freshMember()
      for (let j = 0; j < perMember && i + j < window.max; j++) assert.equal((await writes.consultation(token, address)).status, 200)
    }
    // A member who has written nothing yet is refused, so the address must be the cause.
    const refused = await writes.consultation(freshMember(), address)
    assert.deepEqual([refused.status, refused.msg], [ERR_WRITE_LIMIT, WRITE_LIMITS.consultation.msg])
    assert.equal((await writes.consultation(freshMember(), freshAddress())).status, 200, 'other addresses are not held up')
  })

  it('a member holds at most so many tables and planning requests', async () => {
    const token = freshMember()
    // Relies on mobileSeed still belonging to the member just created, so no other freshMember
    // call may come in between.
    const id = memberIdOf(app, `139${String(mobileSeed).padStart(8, '0')}`)
    // Goes straight to the database to avoid the request quota, leaving one free place. The next
    // table through the route fills it, and the one after that is refused with the holding
    // message.
    for (let i = 0; i < HOLDING_LIMITS.tables.max - 1; i++) insertTable(app.db, id, { name: `表${i}`, batchName: '', content: '{}' })
    const last = await writes.newTable(token, freshAddress())
    assert.equal(last.status, 200, last.msg)
    const refused = await writes.newTable(token, freshAddress())
    assert.deepEqual([refused.status, refused.msg], [ERR_WRITE_LIMIT, HOLDING_LIMITS.tables.msg])
    const copy = await call(token, 'GET', `/api/v1/collegeChooseTable/copy?tableId=${last.data}`, undefined, freshAddress())
    assert.equal(copy.msg, HOLDING_LIMITS.tables.msg, 'a copy counts too')
    assert.equal((await call(token, 'DELETE', '/api/v1/collegeChooseTable/delete', { id: last.data }, freshAddress())).status, 200)
    assert.equal((await writes.newTable(token, freshAddress())).status, 200, 'after a deletion there is room again')

    const stmt = app.db.prepare(`INSERT INTO member_consultation (member_id, jg_id, mobile, identity, grade, past_lives, sex, cultural, major_basics, created_at)
      VALUES (?, 1, '', '学生', '高三', '应届生', '女', 500, '有基础', '2026-01-01')`)
    // Fills the holding completely, so the member's very first request through the route is
    // already refused, before any request quota could matter.
    for (let i = 0; i < HOLDING_LIMITS.consultations.max; i++) stmt.run(id)
    const plan = await writes.consultation(token, freshAddress())
    assert.deepEqual([plan.status, plan.msg], [ERR_WRITE_LIMIT, HOLDING_LIMITS.consultations.msg])
  })
})
