// The update check: GET /version/check {code, appType}. The offer comes from
// the UPDATE_OFFER setting; in test mode POST /__test/version changes it
// until the next /__test/reset.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { ok } from '../envelope.ts'
import { assetBase } from './banner.ts'
import { onTestReset } from '../testing.ts'
import { IOS_PAGE, preparePackages } from '../update/packages.ts'

type Offer = 'none' | 'optional' | 'forced'

interface OfferState {
  offer: Offer
  code: number
  /** Where the package is; "{assets}" stands for this server's asset base. Empty: by platform. */
  downloadUrl: string
}

/** The offered version's code when nothing else is set (the app is 2003). */
export const OFFERED_CODE = 2010
const RELEASE_NOTES = '1. 新增志愿表风险评估\n2. 院校库数据更新至2025年\n3. 修复已知问题，提升稳定性'

export default async function (app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const packages = preparePackages(ctx.settings.dataDir)
  const initial = (): OfferState => ({ offer: ctx.settings.updateOffer, code: OFFERED_CODE, downloadUrl: '' })
  let state = initial()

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
        info: RELEASE_NOTES,
        downloadUrl,
        ...(sha256 ? { sha256 } : {}),
      })
    },
  )

  if (!ctx.settings.testMode) return
  onTestReset(app, () => {
    state = initial()
  })
  app.post<{ Body: Partial<OfferState> }>(
    '/__test/version',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            offer: { type: 'string', enum: ['none', 'optional', 'forced'] },
            code: { type: 'integer', minimum: 1, maximum: 999_999_999 },
            downloadUrl: { type: 'string', maxLength: 500 },
          },
        },
      },
    },
    async (req) => {
      state = { ...state, ...req.body }
      return ok({ ...state, apk: packages.apk, wgt: packages.wgt })
    },
  )
}
