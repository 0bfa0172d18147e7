/*
 * Drives the login, phone-binding and carrier-login routes from end to end, injecting requests
 * into an app made by `makeApp` instead of going through a network port. A code login runs in a
 * fixed order: draw a captcha, read its answer, post it to `sendSms`, read the code, post that to
 * `smsLogin`. The answer and the code come back through the `/__test/` routes, which need an app
 * in test mode. Tests in the first two suites share one app and database, so each test keeps to
 * phone numbers no other test of its suite uses. Time limits are checked by moving a mocked
 * `Date`, not by waiting.
 */
import { after, afterEach, before, describe, it, mock } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { makeApp, loginAs, memberIdOf } from './helpers.ts'
import { createMember, findMemberByMobile } from '../src/members.ts'
import { issueToken } from '../src/auth.ts'
import { drawCaptcha } from '../src/login/captchaImage.ts'
import { CAPTCHA_PENDING_PER_NUMBER, CODE_MAX_TRIES } from '../src/login/store.ts'
import { PNG } from 'pngjs'

/**
 * The JSON envelope the routes answer with. `status` is the field inside the body, which the tests
 * compare instead of the HTTP status code.
 */
interface Answer {
  status: number
  msg: string
  data: Record<string, unknown> | null
}

/**
 * The token goes into the `authorization` header bare, without a scheme such as Bearer. The HTTP
 * status is not checked, so callers have to look at `status` or `msg` themselves.
 */
async function call(app: FastifyInstance, method: 'GET' | 'POST', url: string, payload?: object, token?: string): Promise<Answer> {
  const res = await app.inject({ method, url, payload, headers: token ? { authorization: token } : {} })
  return res.json() as Answer
}

/**
 * Draws the picture first, because that request creates the captcha, then asks the test route for
 * the answer. The second request names only the number, not the `captchaId`, so no other captcha
 * for that number should be drawn in between.
 */
async function newCaptcha(app: FastifyInstance, mobile: string): Promise<{ captchaId: string; answer: string; image: string }> {
  const pic = await call(app, 'GET', `/api/v1/captcha?mobile=${mobile}`)
  assert.equal(pic.status, 200, pic.msg)
  const seen = await call(app, 'GET', `/__test/captcha?mobile=${mobile}`)
  return { captchaId: String(pic.data?.captchaId), answer: String(seen.data?.answer), image: String(pic.data?.captchaBase64) }
}

/**
 * Draws a new captcha on each call, since a captcha works only once. The answer is returned
 * unchecked so that tests can also use this helper where they expect the send to be refused.
 */
async function sendLoginCode(app: FastifyInstance, mobile: string): Promise<Answer> {
  const { captchaId, answer } = await newCaptcha(app, mobile)
  return call(app, 'POST', '/api/v1/sendSms', { mobile, captcha: answer, captchaId })
}

/**
 * Resets first because Node's mock timers throw when enabled a second time. Only `Date` is mocked:
 * it stands still at `now` until the next call, while real timers keep running and requests can
 * finish.
 */
function clockAt(now: number): void {
  mock.timers.reset()
  mock.timers.enable({ apis: ['Date'], now })
}

/**
 * A missing code comes back as the text 'null' or 'undefined', not as an error; the captcha test
 * relies on 'null' to show that nothing was sent.
 */
async function readCode(app: FastifyInstance, mobile: string): Promise<string> {
  return String((await call(app, 'GET', `/__test/sms?mobile=${mobile}`)).data?.code)
}

/**
 * Gives a code that is well formed but always different: '0041' becomes '0042', and '9999' wraps
 * to '0000'. The padding keeps four digits, so a refusal is about the value and not the format.
 */
function wrong(code: string): string {
  return String((Number(code) + 1) % 10000).padStart(4, '0')
}

const smsLogin = (app: FastifyInstance, mobile: string, smsCode: string) =>
  call(app, 'POST', '/api/v1/smsLogin', { smsCode, mobile, pushId: null, source: 1, appName: '楠屿', partnerId: null, channel: '' })

const MINUTE = 60_000

describe('SMS login with picture captcha', () => {
  let app: FastifyInstance
  before(async () => {
    app = await makeApp()
  })
  after(() => app.close())
  // Puts the real clock back even after a failed test, so the next one computes its start from
  // real time.
  afterEach(() => mock.timers.reset())

  it('logs a new number in, creating the member once, with a fresh token each time', async () => {
    const mobile = '13700000001'
    assert.equal((await sendLoginCode(app, mobile)).status, 200)
    const first = await smsLogin(app, mobile, await readCode(app, mobile))
    assert.equal(first.status, 200)
    const token = String(first.data?.token)
    assert.match(token, /^[0-9a-f]{64}$/)
    const member = findMemberByMobile(app.db, mobile)
    assert.ok(member)

    // Two minutes are enough to get past the limit of one send a minute for the same number.
    clockAt(Date.now() + 2 * MINUTE)
    await sendLoginCode(app, mobile)
    const second = await smsLogin(app, mobile, await readCode(app, mobile))
    assert.equal(second.status, 200)
    assert.notEqual(second.data?.token, token)
    assert.equal(findMemberByMobile(app.db, mobile)?.id, member.id)
    // Two rows for one member mean that the second login added a token and left the first in
    // place.
    const tokens = app.db.prepare('SELECT token_hash FROM member_token WHERE member_id = ?').all(member.id) as { token_hash: string }[]
    assert.equal(tokens.length, 2)
    assert.ok(tokens.every((t) => t.token_hash !== token), 'tokens are stored hashed')
  })

  it('draws the captcha as a PNG picture whose bytes do not hold the answer', async () => {
    const { image, answer } = await newCaptcha(app, '13700000002')
    assert.match(image, /^data:image\/png;base64,/)
    const bytes = Buffer.from(image.split(',')[1], 'base64')
    assert.match(answer, /^\d{4}$/)
    const png = PNG.sync.read(bytes)
    assert.deepEqual([png.width, png.height], [240, 88])
    // Only image data: no text chunks, and the same answer never gives the same bytes.
    assert.ok(!/tEXt|iTXt|zTXt/.test(bytes.toString('latin1')))
    // Two drawings of one answer must differ, so the bytes cannot be matched against a list of
    // known pictures.
    assert.notDeepEqual(drawCaptcha(answer), drawCaptcha(answer))
    // `png.data` holds four bytes per pixel, so `i * 4` is the red value of pixel `i`. The picture
    // has 240 × 88 = 21120 pixels, and 1500 dark ones are about 7% of them, which a blank picture
    // would not reach.
    const inked = [...Array(png.width * png.height).keys()].filter((i) => png.data[i * 4] < 140).length
    assert.ok(inked > 1500, `digits and noise are drawn (${inked} dark pixels)`)
    const stored = app.db.prepare('SELECT answer_hash FROM login_captcha WHERE mobile = ?').get('13700000002') as { answer_hash: string }
    assert.notEqual(stored.answer_hash, answer)
  })

  it('uses a captcha once, for its own number, and refuses a wrong or missing one', async () => {
    const mobile = '13700000003'
    // Each case is a name, a request to run and the message expected. They run one after another
    // against the same number, and none may succeed, because the check after the loop expects that
    // no code exists for it.
    const cases: [string, () => Promise<Answer>, string][] = [
      ['wrong answer', async () => {
        const c = await newCaptcha(app, mobile)
        return call(app, 'POST', '/api/v1/sendSms', { mobile, captcha: wrong(c.answer), captchaId: c.captchaId })
      }, '图形验证码错误'],
      ['right answer after a wrong one', async () => {
        const c = await newCaptcha(app, mobile)
        // The wrong try uses the captcha up, so the right answer that follows is refused as
        // expired and not as wrong.
        await call(app, 'POST', '/api/v1/sendSms', { mobile, captcha: wrong(c.answer), captchaId: c.captchaId })
        return call(app, 'POST', '/api/v1/sendSms', { mobile, captcha: c.answer, captchaId: c.captchaId })
      }, '图形验证码已失效，请重新获取'],
      ['captcha of another number', async () => {
        const c = await newCaptcha(app, '13700000004')
        return call(app, 'POST', '/api/v1/sendSms', { mobile, captcha: c.answer, captchaId: c.captchaId })
      }, '图形验证码已失效，请重新获取'],
      ['the oldest captcha of the number after five newer ones', async () => {
        const c = await newCaptcha(app, mobile)
        // Drawing as many newer captchas as a number may have pending pushes the first one out,
        // although it was never tried and has not run out of time.
        for (let i = 0; i < CAPTCHA_PENDING_PER_NUMBER; i++) await newCaptcha(app, mobile)
        return call(app, 'POST', '/api/v1/sendSms', { mobile, captcha: c.answer, captchaId: c.captchaId })
      }, '图形验证码已失效，请重新获取'],
      ['no captcha and no login', () => call(app, 'POST', '/api/v1/sendSms', { mobile }), '登陆失效'],
    ]
    for (const [name, run, msg] of cases) {
      const res = await run()
      assert.notEqual(res.status, 200, name)
      assert.equal(res.msg, msg, name)
    }
    assert.equal(await readCode(app, mobile), 'null', 'no code was sent')
  })

  it('lets a captcha expire after 5 minutes', async () => {
    // Both captchas are drawn at the same frozen moment. Two are needed because the successful try
    // just before the limit uses up the first.
    const start = Date.now() + 10 * MINUTE
    clockAt(start)
    const early = await newCaptcha(app, '13700000005')
    const late = await newCaptcha(app, '13700000006')
    clockAt(start + 5 * MINUTE - 1000)
    assert.equal((await call(app, 'POST', '/api/v1/sendSms', { mobile: '13700000005', captcha: early.answer, captchaId: early.captchaId })).status, 200)
    // The limit itself is already too late: a captcha works at 4:59 and is refused at exactly
    // 5:00.
    clockAt(start + 5 * MINUTE)
    const res = await call(app, 'POST', '/api/v1/sendSms', { mobile: '13700000006', captcha: late.answer, captchaId: late.captchaId })
    assert.equal(res.msg, '图形验证码已失效，请重新获取')
  })

  it('sends at most one code a minute and five an hour per number', async () => {
    const mobile = '13700000007'
    const start = Date.now() + 20 * MINUTE
    clockAt(start)
    assert.equal((await sendLoginCode(app, mobile)).status, 200)
    // At 59 seconds the send is refused. The refusal does not restart the wait, because the send
    // at 60 seconds in the loop below succeeds.
    clockAt(start + MINUTE - 1000)
    assert.equal((await sendLoginCode(app, mobile)).msg, '验证码发送太频繁，请稍后再试')
    assert.equal((await sendLoginCode(app, '13700000008')).status, 200, 'other numbers are not held up')
    // Sends at minutes 1, 2, 3 and 4, which together with the one at minute 0 makes five within
    // the hour.
    for (let i = 1; i < 5; i++) {
      clockAt(start + i * MINUTE)
      assert.equal((await sendLoginCode(app, mobile)).status, 200, `send ${i + 1}`)
    }
    // The last send is a full minute old here, so only the hourly limit can refuse this one, as
    // the different message shows.
    clockAt(start + 5 * MINUTE)
    assert.equal((await sendLoginCode(app, mobile)).msg, '验证码发送次数过多，请稍后再试')
    // One millisecond past the hour the send of minute 0 no longer counts. Four remain, so a fifth
    // is allowed again.
    clockAt(start + 60 * MINUTE + 1)
    assert.equal((await sendLoginCode(app, mobile)).status, 200, 'the first send has left the hour')
  })

  it('lets a code expire after 5 minutes and uses it once', async () => {
    // The test before this one moved the clock about 80 minutes ahead; at 120 its sends and
    // captchas all lie in the past.
    const start = Date.now() + 120 * MINUTE
    clockAt(start)
    await sendLoginCode(app, '13700000009')
    const expiring = await readCode(app, '13700000009')
    await sendLoginCode(app, '13700000010')
    const fresh = await readCode(app, '13700000010')

    clockAt(start + 5 * MINUTE - 1000)
    assert.equal((await smsLogin(app, '13700000010', fresh)).status, 200)
    assert.equal((await smsLogin(app, '13700000010', fresh)).msg, '验证码已失效，请重新获取', 'used once')
    clockAt(start + 5 * MINUTE)
    assert.equal((await smsLogin(app, '13700000009', expiring)).msg, '验证码已失效，请重新获取')
    // A refused login must not leave a member behind for the number.
    assert.equal(findMemberByMobile(app.db, '13700000009'), null)
  })

  it('drops a code at its last wrong try and keeps only hashes', async () => {
    const mobile = '13700000011'
    clockAt(Date.now() + 200 * MINUTE)
    await sendLoginCode(app, mobile)
    const code = await readCode(app, mobile)
    const row = app.db.prepare('SELECT code_hash FROM login_sms_code WHERE mobile = ?').get(mobile) as { code_hash: string }
    assert.ok(!row.code_hash.includes(code))
    // Makes one wrong try fewer than the limit, each with the plain error. The next wrong try
    // reaches the limit and drops the code, after which even the right code is refused.
    for (let i = 1; i < CODE_MAX_TRIES; i++) assert.equal((await smsLogin(app, mobile, wrong(code))).msg, '验证码错误', `try ${i}`)
    assert.equal((await smsLogin(app, mobile, wrong(code))).msg, '验证码错误次数过多，请重新获取')
    assert.equal((await smsLogin(app, mobile, code)).msg, '验证码已失效，请重新获取')
  })

  it('refuses malformed numbers with an error envelope', async () => {
    // Eleven digits with a bad prefix, ten digits, letters, and nothing at all.
    for (const mobile of ['12000000000', '1380000000', 'abc', '']) {
      const pic = await call(app, 'GET', `/api/v1/captcha?mobile=${mobile}`)
      assert.equal(pic.status, 400, mobile)
    }
    const res = await call(app, 'POST', '/api/v1/smsLogin', { smsCode: '1234' })
    assert.equal(res.status, 400)
  })
})

describe('phone binding', () => {
  let app: FastifyInstance
  before(async () => {
    app = await makeApp()
  })
  after(() => app.close())

  // Sends no captcha: here the login token takes its place, and without a valid one the route
  // answers that the login has lapsed.
  const bindSend = (mobile: string, token?: string) => call(app, 'POST', '/api/v1/sendSms', { mobile }, token)
  const bind = (mobile: string, smsCode: string, token?: string) => call(app, 'POST', '/api/v1/bindMobile', { mobile, smsCode }, token)

  it('binds a number to the logged-in account with a code sent without captcha', async () => {
    // An account from a login that gave no phone number.
    const owner = createMember(app.db, null)
    const token = issueToken(app.db, owner.id)

    // This token has the right length and characters but was never issued.
    assert.equal((await bindSend('13900000003', 'f'.repeat(64))).msg, '登陆失效')
    assert.equal((await bindSend('13900000003', token)).status, 200)
    const code = await readCode(app, '13900000003')
    // The three refused uses that follow must not use the code up, because the owner still binds
    // with the same code at the end.
    assert.equal((await smsLogin(app, '13900000003', code)).msg, '验证码已失效，请重新获取', 'a binding code does not log in')
    assert.equal((await bind('13900000003', code)).msg, '登陆失效')
    const other = loginAs(app, '13900000004')
    assert.equal((await bind('13900000003', code, other)).msg, '验证码已失效，请重新获取', 'only for the account that asked')
    assert.equal((await bind('13900000003', code, token)).status, 200)
    assert.equal(findMemberByMobile(app.db, '13900000003')?.id, owner.id)
  })

  it('refuses a number that belongs to another account', async () => {
    // The id is not needed; the call is there so that the number belongs to a member before
    // another account asks for it.
    memberIdOf(app, '13900000005')
    const token = loginAs(app, '13900000006')
    await bindSend('13900000005', token)
    const res = await bind('13900000005', await readCode(app, '13900000005'), token)
    assert.equal(res.msg, '该手机号已绑定其他账号')
    assert.ok(findMemberByMobile(app.db, '13900000006'), 'the account keeps its number')
  })
})

describe('carrier one-key login and development routes', () => {
  const body = (accessToken: string) => ({ openId: 'o1', accessToken, pushId: null, source: 2, appName: '楠屿', channel: '', appid: 'x' })

  it('accepts the development verifier only in development mode', async () => {
    const dev = await makeApp()
    // The development verifier takes the phone number from behind `dev:` in the access token. A
    // token without that prefix fails like a login the carrier refused.
    const res = await call(dev, 'POST', '/api/v1/mobileOneKeyLogin', body('dev:13600000001'))
    assert.equal(res.status, 200)
    assert.match(String(res.data?.token), /^[0-9a-f]{64}$/)
    assert.ok(findMemberByMobile(dev.db, '13600000001'))
    assert.equal((await call(dev, 'POST', '/api/v1/mobileOneKeyLogin', body('carrier-token'))).msg, '一键登录失败，请使用验证码登录')
    await dev.close()

    // With test mode off the same `dev:` token gets a different message, that one-key login is
    // unavailable, and the `/__test/` routes answer 404.
    const prod = await makeApp({ testMode: false })
    assert.equal((await call(prod, 'POST', '/api/v1/mobileOneKeyLogin', body('dev:13600000001'))).msg, '一键登录暂不可用，请使用验证码登录')
    for (const url of ['/__test/sms?mobile=13600000001', '/__test/captcha?mobile=13600000001']) {
      assert.equal((await call(prod, 'GET', url)).status, 404, url)
    }
    await prod.close()
  })
})
