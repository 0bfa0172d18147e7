// GET /assets/emblem/school/:id.svg, /assets/emblem/abroad/:id.svg: a school's
// seal. GET /assets/poster-thumb/:id.svg: a poster's thumbnail with its title.
// Drawn from the database on each call; unknown ids answer 404.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { ServerContext } from '../context.ts'
import { fail } from '../envelope.ts'
import { emblemSvg, posterThumbSvg } from '../pictures/svg.ts'

/**
 * The parameter holds the whole file name, so the pattern demands an id of one to nine digits with
 * no leading zero, then ".svg". Because idOf cuts and converts without checks of its own, it
 * depends on this schema being set on each route that uses it.
 */
const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[1-9][0-9]{0,8}\\.svg$' } },
}

function sendSvg(reply: FastifyReply, svg: string) {
  return reply
    .header('content-type', 'image/svg+xml; charset=utf-8')
    .header('cache-control', 'public, max-age=3600')
    .header('x-content-type-options', 'nosniff')
    .send(svg)
}

/**
 * The statements are prepared once, when the routes are registered, and each request only runs
 * them with its id.
 */
export default async function pictureRoutes(app: FastifyInstance, { db }: ServerContext): Promise<void> {
  const names = {
    school: db.prepare<[number], { name: string }>('SELECT name FROM school WHERE id = ?'),
    abroad: db.prepare<[number], { name: string }>('SELECT name FROM abroad_school WHERE id = ?'),
  }
  const poster = db.prepare<[number], { title: string }>('SELECT title FROM poster WHERE id = ?')
  // Drops the four characters of ".svg" and converts the rest, so "12.svg" gives 12.
  const idOf = (file: string) => Number(file.slice(0, -4))

  // "as const" keeps kind as one of the two literal keys, which lets names[kind] type-check and
  // pick the matching table's statement.
  for (const kind of ['school', 'abroad'] as const) {
    app.get<{ Params: { id: string } }>(`/assets/emblem/${kind}/:id`, { schema: { params: idParams } }, async (req, reply) => {
      const id = idOf(req.params.id)
      const row = names[kind].get(id)
      if (!row) return reply.code(404).send(fail(404, '文件不存在'))
      return sendSvg(reply, emblemSvg(row.name, id))
    })
  }

  app.get<{ Params: { id: string } }>('/assets/poster-thumb/:id', { schema: { params: idParams } }, async (req, reply) => {
    const id = idOf(req.params.id)
    const row = poster.get(id)
    if (!row) return reply.code(404).send(fail(404, '文件不存在'))
    return sendSvg(reply, posterThumbSvg(row.title, id))
  })
}
