// What an attacker of the login would try, each case against the stated limits.
import { after, afterEach, before, describe, it, mock } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { makeApp, loginAs } from './helpers.ts'
import { LOGIN_EXPIRED, LOGIN_IDLE_EXPIRED, TOKEN_IDLE_MS } from '../src/auth.ts'
import {
  ADDRESS_LIMITS, BIND_SENDS_PER_MEMBER, CAPTCHA_PENDING_PER_NUMBER, CODE_MAX_TRIES, DAY, GUESSES_PER_NUMBER_PER_DAY,
  SEND_MAX_PER_DAY, SEND_MAX_PER_WINDOW, SEND_WINDOW_MS,
} from '../src/login/store.ts'

/**
 * Runs a table of login cases against one app while the test holds the clock. A typical case
 * fetches a captcha, spends it on sending a code, reads that code through a test endpoint and then
 * logs in, each step using the body shape declared here. The date stands still until a case moves
 * it, so waiting periods are exact. Numbers and client addresses come from counters, which lets a
 * case use up one limit without touching others. Limits are imported from the code under test, so
 * the loops follow changes to them.
 */
interface Answer {
  status: number
  msg: string
  data: Record<string, unknown> | null
}

const MINUTE = 60_000
/**
 * Filled in by the `before` hook. The case functions only read it when they run, so the table can
 * be built before the app exists.
 */
let app: FastifyInstance
/** A clock that only moves forward across the cases, so one case's windows never leak into the next. */
let now = Date.now()

/**
 * Mock timers must be reset before they can be enabled again. Only `Date` is mocked, so real
 * timers keep running and requests still finish.
 */
function clockAt(time: number): void {
  now = time
  mock.timers.reset()
  mock.timers.enable({ apis: ['Date'], now })
}
const later = (ms: number) => clockAt(now + ms)

let numberSeed = 0
/** A number no other case uses. */
const freshMobile = () => `136${String(++numberSeed).padStart(8, '0')}`
let addressSeed = 0
/** A client address no other case uses. */
const freshAddress = () => `10.0.${Math.floor(++addressSeed / 250)}.${addressSeed % 250}`

/**
 * Nothing is asserted here, because many cases expect a refusal and compare `status` and `msg`
 * themselves.
 */
async function call(address: string, method: 'GET' | 'POST', url: string, payload?: object, token?: string): Promise<Answer> {
  const res = await app.inject({ method, url, payload, remoteAddress: address, headers: token ? { authorization: token } : {} })
  return res.json() as Answer
}

/**
 * The picture has to be requested before its answer is read from the test endpoint. When the
 * picture is refused, its id becomes the text "undefined", and `status` and `msg` carry the
 * refusal.
 */
async function captcha(address: string, mobile: string): Promise<{ captchaId: string; answer: string; status: number; msg: string }> {
  const pic = await call(address, 'GET', `/api/v1/captcha?mobile=${mobile}`)
  const seen = await call(address, 'GET', `/__test/captcha?mobile=${mobile}`)
  return { captchaId: String(pic.data?.captchaId), answer: String(seen.data?.answer), status: pic.status, msg: pic.msg }
}

const useCaptcha = (address: string, mobile: string, c: { captchaId: string; answer: string }) =>
  call(address, 'POST', '/api/v1/sendSms', { mobile, captcha: c.answer, captchaId: c.captchaId })

/**
 * A refused captcha does not stop this helper: the send still goes out, and its answer is what the
 * caller sees. Cases that count sends must therefore stay within the captcha limit.
 */
async function sendLogin(address: string, mobile: string): Promise<Answer> {
  return useCaptcha(address, mobile, await captcha(address, mobile))
}

/**
 * Sending with a member's token needs no captcha, so this path has to be limited by other counts.
 */
const sendBind = (address: string, mobile: string, token: string) => call(address, 'POST', '/api/v1/sendSms', { mobile }, token)

async function readCode(mobile: string): Promise<string> {
  return String((await call('127.0.0.1', 'GET', `/__test/sms?mobile=${mobile}`)).data?.code)
}

/**
 * Always differs from the real code and keeps four digits: 0041 becomes 0042, and 9999 wraps round
 * to 0000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0')
const smsLogin = (address: string, mobile: string, smsCode: string) =>
  call(address, 'POST', '/api/v1/smsLogin', { smsCode, mobile, source: 1, appName: '楠屿', channel: '' })

const cases: Array<[string, () => Promise<void>]> = [
  ['a solved captcha cannot be used a second time', async () => {
    const [address, mobile] = [freshAddress(), freshMobile()]
    const c = await captcha(address, mobile)
    assert.equal((await useCaptcha(address, mobile, c)).status, 200)
    later(2 * MINUTE)
    // The message is checked, not just the failure, so a refusal for some other reason, such as
    // sending too often, would not pass.
    assert.equal((await useCaptcha(address, mobile, c)).msg, '图形验证码已失效，请重新获取')
  }],

  ['a new captcha for a number leaves another client\'s pending one valid', async () => {
    const mobile = freshMobile()
    const [alice, mallory] = [freshAddress(), freshAddress()]
    const mine = await captcha(alice, mobile)
    // Together with the first captcha this makes exactly `CAPTCHA_PENDING_PER_NUMBER` pending
    // ones, the most that must leave the first still valid.
    for (let i = 0; i < CAPTCHA_PENDING_PER_NUMBER - 1; i++) await captcha(mallory, mobile)
    assert.equal((await useCaptcha(alice, mobile, mine)).status, 200)
  }],

  ['captcha pictures are limited per client address', async () => {
    const address = freshAddress()
    const [{ max }] = ADDRESS_LIMITS.captcha
    // Each picture is for a new number, so only the address's count can run out. The clock stands
    // still here, so all requests fall into one window.
    for (let i = 0; i < max; i++) assert.equal((await captcha(address, freshMobile())).status, 200, `picture ${i + 1}`)
    const refused = await captcha(address, freshMobile())
    assert.deepEqual([refused.status, refused.msg], [10010, '图形验证码请求太频繁，请稍后再试'])
    assert.equal((await captcha(freshAddress(), freshMobile())).status, 200, 'other addresses are not held up')
    // Moving on by the full window length takes every earlier request out of the count at once.
    later(ADDRESS_LIMITS.captcha[0].ms)
    assert.equal((await captcha(address, freshMobile())).status, 200, 'the window has passed')
  }],

  ['code sending is limited per client address, across numbers', async () => {
    const address = freshAddress()
    const [{ max }] = ADDRESS_LIMITS.send
    // Spread over time so the captcha limit of the address is not what stops it.
    for (let i = 0; i < max; i++) {
      // The clock moves before the 10th, 20th and each further tenth send, which spreads the
      // captchas over several windows while the sends keep adding up.
      if (i % 10 === 9) later(ADDRESS_LIMITS.captcha[0].ms)
      assert.equal((await sendLogin(address, freshMobile())).status, 200, `send ${i + 1}`)
    }
    const refused = await sendLogin(address, freshMobile())
    assert.deepEqual([refused.status, refused.msg], [10011, '当前网络发送验证码次数过多，请稍后再试'])
  }],

  ['wrong codes are limited per client address, across numbers, and the right code is refused too', async () => {
    const attacker = freshAddress()
    const [{ max }] = ADDRESS_LIMITS.failedCheck
    const numbers: string[] = []
    // The number is added in the loop's update step. The first pass finds none and `continue` goes
    // on to add one; every later pass uses up the last number and then adds another. On leaving
    // the loop, the last number has not been used yet.
    for (let failures = 0; failures < max; numbers.push(freshMobile())) {
      const mobile = numbers.at(-1)
      if (!mobile) continue
      assert.equal((await sendLogin(freshAddress(), mobile)).status, 200)
      const code = await readCode(mobile)
      // Stops at the tries of one code or at the address's limit, whichever comes first. With 5
      // tries and a limit of 12, say, three numbers would take 5, 5 and 2 wrong codes.
      for (let i = 0; i < CODE_MAX_TRIES && failures < max; i++, failures++) await smsLogin(attacker, mobile, wrong(code))
    }
    // This number has seen no wrong code, so the refusal that follows can only come from the
    // address's own count.
    const mobile = numbers.at(-1) as string
    assert.equal((await sendLogin(freshAddress(), mobile)).status, 200)
    const code = await readCode(mobile)
    assert.equal((await smsLogin(attacker, mobile, code)).msg, '当前网络验证码错误次数过多，请稍后再试')
    // The same code works from another address, so the refused attempt has not spent it.
    assert.equal((await smsLogin(freshAddress(), mobile, code)).status, 200, 'the owner elsewhere still logs in')
  }],

  ['strangers guessing from many addresses end the codes they guess at, not the owner\'s login', async () => {
    const mobile = freshMobile()
    const owner = freshAddress()
    // More wrong codes than the old lock-out took (10), from a new address each.
    let guesses = 0
    for (let round = 0; round < 4; round++) {
      later(2 * MINUTE)
      assert.equal((await sendLogin(freshAddress(), mobile)).status, 200, `stranger's send ${round + 1}`)
      const code = await readCode(mobile)
      // Every guess comes from a new address, so the per-address limit stays out of play and only
      // the code's own tries are used up.
      for (let i = 0; i < CODE_MAX_TRIES; i++, guesses++) await smsLogin(freshAddress(), mobile, wrong(code))
      // Even the right code from an unused address is refused now: the tries belong to the code,
      // whoever made them.
      assert.equal((await smsLogin(freshAddress(), mobile, code)).msg, '验证码已失效，请重新获取', 'the guessed code is over')
    }
    assert.ok(guesses > 10)
    later(2 * MINUTE)
    assert.equal((await sendLogin(owner, mobile)).status, 200, 'the owner gets a fresh code')
    assert.equal((await smsLogin(owner, mobile, await readCode(mobile))).status, 200, 'and logs in with it')
    // Together with the four strangers' sends and the owner's first, the next send is the sixth
    // for this number in just over 23 hours, and it must still go through.
    later(23 * 60 * MINUTE)
    assert.equal((await sendLogin(owner, mobile)).status, 200)
    assert.equal((await smsLogin(owner, mobile, await readCode(mobile))).status, 200, 'also 23 hours later')
  }],

  ['a number receives at most its daily sends times the tries of a code in wrong guesses', async () => {
    const mobile = freshMobile()
    let guesses = 0
    let sends = 0
    for (;;) {
      // Spaces the sends a little wider than the short window allows, so that only the daily limit
      // can end the loop. With a 60-minute window and 5 sends, say, the gap is 13 minutes and the
      // sixth send comes 65 minutes after the first.
      later(SEND_WINDOW_MS / SEND_MAX_PER_WINDOW + MINUTE)
      const send = await sendLogin(freshAddress(), mobile)
      if (send.status !== 200) {
        assert.deepEqual([send.status, send.msg], [10011, '该手机号今日验证码发送次数已达上限，请明天再试'])
        break
      }
      sends++
      const code = await readCode(mobile)
      // Goes two tries beyond the limit to show that a finished code takes no further guesses.
      for (let i = 0; i < CODE_MAX_TRIES + 2; i++) {
        const answer = await smsLogin(freshAddress(), mobile, wrong(code))
        // Counts only answers where the code was really compared: a plain wrong code, and the
        // wrong one that ends it. Answers for an expired code are left out.
        if (answer.msg === '验证码错误' || answer.msg === '验证码错误次数过多，请重新获取') guesses++
      }
    }
    // Sends are counted up to the refusal, so both totals must match exactly. The last check ties
    // the published figure to its two factors, so none of them can be changed alone.
    assert.equal(sends, SEND_MAX_PER_DAY)
    assert.equal(guesses, GUESSES_PER_NUMBER_PER_DAY)
    assert.equal(GUESSES_PER_NUMBER_PER_DAY, SEND_MAX_PER_DAY * CODE_MAX_TRIES)
    later(DAY)
    assert.equal((await sendLogin(freshAddress(), mobile)).status, 200, 'a day later it is open again')
    assert.equal((await smsLogin(freshAddress(), mobile, await readCode(mobile))).status, 200)
  }],

  ['binding codes have their own quota: flooding a number through binding leaves its login open', async () => {
    const victim = freshMobile()
    const address = freshAddress()
    // One member per send, and one more for the send that is refused, so the per-member binding
    // limit cannot be what stops it.
    const tokens = Array.from({ length: SEND_MAX_PER_WINDOW + 1 }, () => loginAs(app, freshMobile()))
    for (let i = 0; i < SEND_MAX_PER_WINDOW; i++) {
      later(2 * MINUTE)
      assert.equal((await sendBind(address, victim, tokens[i])).status, 200, `binding send ${i + 1}`)
    }
    later(2 * MINUTE)
    assert.equal((await sendBind(address, victim, tokens[SEND_MAX_PER_WINDOW])).msg, '验证码发送次数过多，请稍后再试')
    // The number's binding sends are used up at this moment, so a login send that succeeds proves
    // the two are counted apart.
    assert.equal((await sendLogin(freshAddress(), victim)).status, 200, 'the owner still gets a login code')
  }],

  ['binding codes are limited per member, across numbers', async () => {
    const token = loginAs(app, freshMobile())
    const [hourly] = BIND_SENDS_PER_MEMBER
    // A new address and a new number each time leave the member as the only thing the sends share.
    for (let i = 0; i < hourly.max; i++) assert.equal((await sendBind(freshAddress(), freshMobile(), token)).status, 200, `send ${i + 1}`)
    const refused = await sendBind(freshAddress(), freshMobile(), token)
    assert.deepEqual([refused.status, refused.msg], [10011, '绑定验证码发送次数过多，请稍后再试'])
  }],

  ['a token unused for 30 days answers the expired-login status; any use keeps it alive; logout ends it at once', async () => {
    const token = loginAs(app, freshMobile())
    const me = (t: string) => call('127.0.0.1', 'GET', '/api/v1/memberInfo', undefined, t)
    later(TOKEN_IDLE_MS - MINUTE)
    assert.equal((await me(token)).status, 200, 'used just before the limit')
    // Nearly two idle periods have now passed since the login, so the token can only be alive
    // because the use in between restarted the count.
    later(TOKEN_IDLE_MS - MINUTE)
    assert.equal((await me(token)).status, 200, 'the last use counts, not the login')
    // Exactly the idle period without use already counts as expired; the limit itself is not
    // included in the allowed time.
    later(TOKEN_IDLE_MS)
    const idle = await me(token)
    assert.deepEqual([idle.status, idle.msg], [LOGIN_IDLE_EXPIRED, '登录已过期，请重新登录'])
    // The idle status is given once. After that the token is unknown and answers like any other
    // invalid login, just as a logged-out one does below.
    assert.equal((await me(token)).status, LOGIN_EXPIRED, 'the expired token is gone')

    const other = loginAs(app, freshMobile())
    assert.equal((await call('127.0.0.1', 'POST', '/api/v1/logout', undefined, other)).status, 200)
    assert.equal((await me(other)).status, LOGIN_EXPIRED)
  }],
]

describe('login abuse cases', () => {
  before(async () => {
    app = await makeApp()
  })
  after(() => app.close())
  // Real time returns between cases, but `now` keeps its advance. With the day added at the start
  // of the next case, two cases lie at least two days apart, which clears every window of up to a
  // day.
  afterEach(() => {
    later(DAY)
    mock.timers.reset()
  })

  // The cases share one clock and one app, so they rely on running one after another, which is the
  // default within a suite.
  for (const [name, run] of cases) {
    it(name, async () => {
      clockAt(now + DAY)
      await run()
    })
  }
})
