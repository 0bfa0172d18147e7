// Test-only routes (TEST_MODE): a fault switch that makes a path slow or
// failing, and a health probe. Registered only when testMode is on.
import type { FastifyInstance } from 'fastify'
import { ok } from './envelope.ts'

interface Fault {
  delayMs: number
  envelopeStatus?: number
  envelopeMsg?: string
  httpStatus?: number
  /** Remaining uses; undefined = until reset. */
  times?: number
}

// Keyed by the HTTP server, which every plugin scope of one app shares.
const resetHandlers = new WeakMap<object, Array<() => void>>()

/** Test state of a resource module that /__test/reset puts back (test mode only). */
export function onTestReset(app: FastifyInstance, handler: () => void): void {
  resetHandlers.set(app.server, [...(resetHandlers.get(app.server) ?? []), handler])
}
// A fault may be scoped to one member's token, so that roads running in
// parallel against one server do not see each other's faults.
const faultKey = (path: string, token?: string) => (token ? `${path}\n${token}` : path)

export function registerTestRoutes(app: FastifyInstance): void {
  const faults = new Map<string, Fault>()

  app.addHook('onRequest', async (req, reply) => {
    const pathOnly = req.url.split('?')[0]
    if (pathOnly.startsWith('/__test/')) return
    const auth = typeof req.headers.authorization === 'string' ? req.headers.authorization : ''
    const key = auth && faults.has(faultKey(pathOnly, auth)) ? faultKey(pathOnly, auth) : pathOnly
    const fault = faults.get(key)
    if (!fault) return
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) faults.delete(key)
    }
    if (fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs))
    if (fault.httpStatus !== undefined) {
      return reply.code(fault.httpStatus).send({ status: fault.httpStatus, msg: fault.envelopeMsg ?? '', data: null })
    }
    if (fault.envelopeStatus !== undefined) {
      return reply.code(200).send({ status: fault.envelopeStatus, msg: fault.envelopeMsg ?? '', data: null })
    }
  })

  app.post(
    '/__test/fault',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path'],
          properties: {
            path: { type: 'string', minLength: 1, maxLength: 300, pattern: '^/' },
            delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
            envelopeStatus: { type: 'integer' },
            envelopeMsg: { type: 'string', maxLength: 500 },
            httpStatus: { type: 'integer', minimum: 200, maximum: 599 },
            times: { type: 'integer', minimum: 1, maximum: 1000 },
            token: { type: 'string', minLength: 1, maxLength: 200 },
          },
        },
      },
    },
    async (req) => {
      const body = req.body as Fault & { path: string; token?: string }
      faults.set(faultKey(body.path, body.token), {
        delayMs: body.delayMs ?? 0,
        envelopeStatus: body.envelopeStatus,
        envelopeMsg: body.envelopeMsg,
        httpStatus: body.httpStatus,
        times: body.times,
      })
      return ok(null)
    },
  )

  app.post('/__test/reset', async () => {
    faults.clear()
    for (const handler of resetHandlers.get(app.server) ?? []) handler()
    return ok(null)
  })

  app.get('/__test/health', async () => ok({ up: true }))
}
