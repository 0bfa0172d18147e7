// The update check: GET /version/check {code, appType}. The offer comes from
// the UPDATE_OFFER setting; in test mode POST /__test/version changes it
// until the next /__test/reset, for everyone or (with `mobile`) only for the
// checks that member's login sends, so parallel test roads do not meet.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { ok } from '../envelope.ts'
import { optionalMember } from '../auth.ts'
import { findMemberByMobile } from '../members.ts'
import { assetBase } from './banner.ts'
import { onTestReset } from '../testing.ts'
import { IOS_PAGE, preparePackages } from '../update/packages.ts'
import { PLAN_YEAR } from '../seed/calendar.ts'

type Offer = 'none' | 'optional' | 'forced'

interface OfferState {
  offer: Offer
  code: number
  /** Where the package is; "{assets}" stands for this server's asset base. Empty: by platform. */
  downloadUrl: string
}

/** The offered version's code when nothing else is set (the app is 2003). */
export const OFFERED_CODE = 2010
const releaseNotes = () => `1. 新增志愿表风险评估\n2. 院校库数据更新至${PLAN_YEAR}年\n3. 修复已知问题，提升稳定性`

export default async function (app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx
  const packages = preparePackages(ctx.settings.dataDir)
  const initial = (): OfferState => ({ offer: ctx.settings.updateOffer, code: OFFERED_CODE, downloadUrl: '' })
  let everyone = initial()
  const byMember = new Map<number, OfferState>()

  app.get<{ Querystring: { code: string; appType: string } }>(
    '/version/check',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['code', 'appType'],
          properties: {
            code: { type: 'string', pattern: '^\\d{1,9}$' },
            appType: { type: 'string', maxLength: 16 },
          },
        },
      },
    },
    async (req) => {
      const { code, appType } = req.query
      const member = optionalMember(req)
      const state = (member && byMember.get(member.id)) || everyone
      if (state.offer === 'none' || (appType !== 'android' && appType !== 'ios')) return ok(null)
      if (Number(code) >= state.code) return ok(null)
      const base = assetBase(req, ctx.settings.port)
      const assetPath = state.downloadUrl ? '' : appType === 'ios' ? IOS_PAGE : packages.apk.path
      const downloadUrl = state.downloadUrl ? state.downloadUrl.replaceAll('{assets}', base) : base + assetPath
      const named = state.downloadUrl.startsWith('{assets}') ? state.downloadUrl.slice('{assets}'.length) : assetPath
      const sha256 = packages.digestOf(named)
      return ok({
        type: state.offer === 'forced' ? 'forcibly' : 'optional',
        name: '发现新版本',
        code: state.code,
        info: releaseNotes(),
        downloadUrl,
        ...(sha256 ? { sha256 } : {}),
      })
    },
  )

  if (!ctx.settings.testMode) return
  onTestReset(app, () => {
    everyone = initial()
    byMember.clear()
  })
  app.post<{ Body: Partial<OfferState> & { mobile?: string } }>(
    '/__test/version',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            offer: { type: 'string', enum: ['none', 'optional', 'forced'] },
            code: { type: 'integer', minimum: 1, maximum: 999_999_999 },
            downloadUrl: { type: 'string', maxLength: 500 },
            mobile: { type: 'string', pattern: '^1[3-9]\\d{9}$' },
          },
        },
      },
    },
    async (req) => {
      const { mobile, ...change } = req.body
      const member = mobile ? findMemberByMobile(db, mobile) : null
      if (mobile && !member) return ok(null)
      const next = { ...(member ? byMember.get(member.id) ?? everyone : everyone), ...change }
      if (member) byMember.set(member.id, next)
      else everyone = next
      return ok({ ...next, apk: packages.apk, wgt: packages.wgt })
    },
  )
}
