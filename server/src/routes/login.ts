// Login by SMS code (guarded by a picture captcha), carrier one-key login and
// phone binding. There is no SMS gateway or carrier here: in development mode
// codes and captcha answers wait in memory for the test routes to read them.
// Numbers, codes and tokens are never logged. Quotas per number live in the
// store, quotas per client address here (see login/store.ts for the figures).
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { ApiError, ok } from '../envelope.ts'
import { issueToken, requireMember } from '../auth.ts'
import { createMember, findMemberByMobile, recordAppName } from '../members.ts'
import { captchaDataUrl } from '../login/captchaImage.ts'
import { AddressCounter } from '../login/addressLimits.ts'
import { ADDRESS_LIMITS, LoginCodes, type CodeCheck, type CodePurpose, type SendCheck } from '../login/store.ts'

const MOBILE = { type: 'string', pattern: '^1[3-9]\\d{9}$' } as const
const SHORT_TEXT = { type: 'string', maxLength: 64 } as const
const DEVICE_FIELDS = {
  pushId: { type: ['string', 'null'], maxLength: 128 },
  source: { type: 'integer', enum: [1, 2] },
  appName: SHORT_TEXT,
  channel: SHORT_TEXT,
} as const

const ERR_CAPTCHA = 10010
const ERR_SEND_LIMIT = 10011
const ERR_CODE = 10012
const ERR_ONE_KEY = 10013
const ERR_BIND = 10014

/** The access token the development verifier takes for a number. */
export const DEV_ONE_KEY_PREFIX = 'dev:'

interface LoginOptions {
  /** Test routes for codes and answers, and the development one-key verifier. */
  devLogin: boolean
}

/** Development mode follows the test mode unless LOGIN_DEV says otherwise. */
export function loginOptions(ctx: ServerContext, env: NodeJS.ProcessEnv = process.env): LoginOptions {
  const flag = (env.LOGIN_DEV ?? '').trim()
  return { devLogin: flag === '' ? ctx.settings.testMode : flag === '1' || flag === 'true' }
}

function codeError(check: Exclude<CodeCheck, 'ok'>): ApiError {
  if (check === 'exhausted') return new ApiError(ERR_CODE, '验证码错误次数过多，请重新获取')
  if (check === 'wrong') return new ApiError(ERR_CODE, '验证码错误')
  return new ApiError(ERR_CODE, '验证码已失效，请重新获取')
}

const SEND_REFUSALS: Record<Exclude<SendCheck, 'ok'>, string> = {
  tooSoon: '验证码发送太频繁，请稍后再试',
  tooMany: '验证码发送次数过多，请稍后再试',
  dayFull: '该手机号今日验证码发送次数已达上限，请明天再试',
  memberTooMany: '绑定验证码发送次数过多，请稍后再试',
}

/** A first login creates the member and keeps the app it came through. */
function loginByMobile(ctx: ServerContext, mobile: string, appName?: string): { token: string } {
  let member = findMemberByMobile(ctx.db, mobile)
  if (!member) {
    member = createMember(ctx.db, mobile)
    recordAppName(ctx.db, member.id, appName?.trim() ?? '')
  }
  return { token: issueToken(ctx.db, member.id) }
}

export default async function (app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const codes = new LoginCodes(ctx.db)
  const { devLogin } = loginOptions(ctx)
  // Stand-in for the SMS gateway and the user's eyes: the latest code and
  // captcha answer per number, kept only in development mode.
  const smsOutbox = new Map<string, string>()
  const captchaOutbox = new Map<string, { captchaId: string; answer: string }>()
  const captchasByAddress = new AddressCounter(ADDRESS_LIMITS.captcha)
  const sendsByAddress = new AddressCounter(ADDRESS_LIMITS.send)
  const failuresByAddress = new AddressCounter(ADDRESS_LIMITS.failedCheck)

  /** Checks and uses up a typed code; refuses with the reason. */
  function takeCode(address: string, mobile: string, purpose: CodePurpose, smsCode: string, memberId: number | null): void {
    // Refused before the code is looked at, so a blocked address learns nothing.
    if (failuresByAddress.isFull(address)) throw new ApiError(ERR_CODE, '当前网络验证码错误次数过多，请稍后再试')
    const check = codes.useCode(mobile, purpose, smsCode, memberId)
    if (check === 'wrong' || check === 'exhausted') failuresByAddress.record(address)
    if (check !== 'ok') throw codeError(check)
    smsOutbox.delete(mobile)
  }

  app.get<{ Querystring: { mobile: string } }>(
    '/api/v1/captcha',
    {
      schema: { querystring: { type: 'object', required: ['mobile'], properties: { mobile: MOBILE } } },
    },
    async (req) => {
      if (captchasByAddress.isFull(req.ip)) throw new ApiError(ERR_CAPTCHA, '图形验证码请求太频繁，请稍后再试')
      captchasByAddress.record(req.ip)
      const { captchaId, answer } = codes.createCaptcha(req.query.mobile)
      if (devLogin) captchaOutbox.set(req.query.mobile, { captchaId, answer })
      return ok({ captchaBase64: captchaDataUrl(answer), captchaId })
    },
  )

  app.post<{ Body: { mobile: string; captcha?: string; captchaId?: string } }>(
    '/api/v1/sendSms',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile'],
          properties: { mobile: MOBILE, captcha: { type: 'string', maxLength: 16 }, captchaId: SHORT_TEXT },
        },
      },
    },
    async (req) => {
      const { mobile, captcha, captchaId } = req.body
      if (sendsByAddress.isFull(req.ip)) throw new ApiError(ERR_SEND_LIMIT, '当前网络发送验证码次数过多，请稍后再试')
      let purpose: CodePurpose
      let memberId: number | null = null
      if (captchaId) {
        // The login page: a solved picture captcha of this number.
        const check = codes.useCaptcha(captchaId, mobile, captcha ?? '')
        if (check === 'missing') throw new ApiError(ERR_CAPTCHA, '图形验证码已失效，请重新获取')
        if (check === 'wrong') throw new ApiError(ERR_CAPTCHA, '图形验证码错误')
        purpose = 'login'
      } else {
        // The binding page: no captcha, but only for a logged-in account.
        memberId = requireMember(req).id
        purpose = 'bind'
      }
      const limit = codes.checkSend(mobile, purpose, memberId)
      if (limit !== 'ok') throw new ApiError(ERR_SEND_LIMIT, SEND_REFUSALS[limit])
      sendsByAddress.record(req.ip)
      const code = codes.createCode(mobile, purpose, memberId)
      if (devLogin) smsOutbox.set(mobile, code)
      return ok(null)
    },
  )

  app.post<{ Body: { smsCode: string; mobile: string; appName?: string } }>(
    '/api/v1/smsLogin',
    {
      schema: {
        body: {
          type: 'object',
          required: ['smsCode', 'mobile'],
          properties: {
            smsCode: { type: 'string', maxLength: 16 },
            mobile: MOBILE,
            ...DEVICE_FIELDS,
            partnerId: { type: ['integer', 'null'] },
            jgId: { type: ['integer', 'string'], maxLength: 32 },
          },
        },
      },
    },
    async (req) => {
      const { smsCode, mobile } = req.body
      takeCode(req.ip, mobile, 'login', smsCode, null)
      return ok(loginByMobile(ctx, mobile, req.body.appName))
    },
  )

  app.post<{ Body: { openId: string; accessToken: string; appName?: string } }>(
    '/api/v1/mobileOneKeyLogin',
    {
      schema: {
        body: {
          type: 'object',
          required: ['openId', 'accessToken'],
          properties: {
            openId: { type: 'string', minLength: 1, maxLength: 256 },
            accessToken: { type: 'string', minLength: 1, maxLength: 1024 },
            ...DEVICE_FIELDS,
            appid: SHORT_TEXT,
          },
        },
      },
    },
    async (req) => {
      // No carrier is reachable from here: only the development verifier,
      // which reads the number out of a "dev:<number>" access token.
      if (!devLogin) throw new ApiError(ERR_ONE_KEY, '一键登录暂不可用，请使用验证码登录')
      const { accessToken } = req.body
      const mobile = accessToken.startsWith(DEV_ONE_KEY_PREFIX) ? accessToken.slice(DEV_ONE_KEY_PREFIX.length) : ''
      if (!/^1[3-9]\d{9}$/.test(mobile)) throw new ApiError(ERR_ONE_KEY, '一键登录失败，请使用验证码登录')
      return ok(loginByMobile(ctx, mobile, req.body.appName))
    },
  )

  app.post<{ Body: { smsCode: string; mobile: string } }>(
    '/api/v1/bindMobile',
    {
      schema: {
        body: {
          type: 'object',
          required: ['smsCode', 'mobile'],
          properties: { smsCode: { type: 'string', maxLength: 16 }, mobile: MOBILE },
        },
      },
    },
    async (req) => {
      const member = requireMember(req)
      const { smsCode, mobile } = req.body
      takeCode(req.ip, mobile, 'bind', smsCode, member.id)
      const owner = findMemberByMobile(ctx.db, mobile)
      if (owner && owner.id !== member.id) throw new ApiError(ERR_BIND, '该手机号已绑定其他账号')
      if (!owner) ctx.db.prepare('UPDATE member SET mobile = ? WHERE id = ?').run(mobile, member.id)
      return ok(null)
    },
  )

  if (!devLogin) return

  const testQuery = {
    schema: { querystring: { type: 'object', required: ['mobile'], properties: { mobile: MOBILE } } },
  }
  app.get<{ Querystring: { mobile: string } }>('/__test/sms', testQuery, async (req) =>
    ok({ code: smsOutbox.get(req.query.mobile) ?? null }),
  )
  app.get<{ Querystring: { mobile: string } }>('/__test/captcha', testQuery, async (req) => {
    const entry = captchaOutbox.get(req.query.mobile)
    return ok({ answer: entry?.answer ?? null, captchaId: entry?.captchaId ?? null })
  })
}
