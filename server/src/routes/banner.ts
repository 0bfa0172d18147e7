// GET /api/v1/banner {type}: the carousel of one banner position.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../context.ts'
import { ok } from '../envelope.ts'

interface PositionRow {
  width: number
  height: number
}

interface BannerRow {
  id: number
  image: string
  type: string
  keyword: string
}

/**
 * Two whole-value forms: a host name or IPv4 address, or an IPv6 address in square brackets, each
 * with an optional port of one to five digits. Both alternatives are anchored at each end, so a
 * value with a slash, space or quote fails.
 */
const HOST = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/

/** This server's asset base URL as the caller reached it (a plain host name only). */
export function assetBase(req: FastifyRequest, port: number): string {
  // The result is pasted into text sent to the client, so a host that fails the pattern is
  // replaced by loopback and the configured port.
  const host = HOST.test(req.host) ? req.host : `127.0.0.1:${port}`
  return `${req.protocol === 'https' ? 'https' : 'http'}://${host}/assets`
}

export default async function bannerRoutes(app: FastifyInstance, { db, settings }: ServerContext): Promise<void> {
  const position = db.prepare<[string], PositionRow>('SELECT width, height FROM banner_position WHERE type = ?')
  const banners = db.prepare<[string], BannerRow>(
    'SELECT id, image, link_type AS type, keyword FROM banner WHERE position = ? AND status = 1 ORDER BY sort, id',
  )

  app.get(
    '/api/v1/banner',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['type'],
          properties: { type: { type: 'string', minLength: 1, maxLength: 40, pattern: '^[A-Za-z0-9_]+$' } },
        },
      },
    },
    async (req) => {
      const { type } = req.query as { type: string }
      // Undefined for a type without a position row; the answer then carries 0 by 0, and the
      // banners are still looked up.
      const size = position.get(type)
      const base = assetBase(req, settings.port)
      const bannerItem = banners.all(type).map((row) => ({ ...row, keyword: row.keyword.replaceAll('{assets}', base) }))
      return ok({ width: size?.width ?? 0, height: size?.height ?? 0, bannerItem })
    },
  )
}
