// The dictionary: named option lists. The app's built-in lists are the
// authority; the server adds internal enumerations that the app drops.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { ok } from '../envelope.ts'
import { defaultDict } from '../../../src/core/dict/defaultDict.ts'

const INTERNAL_LISTS = {
  status: [
    { label: '禁用', value: 0 },
    { label: '启用', value: 1 },
  ],
  payType: [{ label: '微信支付', value: 1 }],
  source: [
    { label: '安卓', value: 1 },
    { label: 'iOS', value: 2 },
  ],
}

export default async function (app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  app.get('/api/v1/common/getDictionariesList', async () => ok({ ...defaultDict, ...INTERNAL_LISTS }))
}
