// One search over schools, majors and articles: every row whose name (or
// title) holds the text, at most `limit` of each kind. The text is matched
// literally (no wildcards).
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { ApiError, ok } from '../envelope.ts'

export const SEARCH_LIMIT_MAX = 100

export default async function searchRoutes(app: FastifyInstance, { db }: ServerContext): Promise<void> {
  // Names that begin with the text come first.
  const schools = db.prepare(`SELECT id, name, logo FROM school WHERE instr(name, @kw) > 0
    ORDER BY instr(name, @kw) = 1 DESC, sort_weight DESC, id LIMIT @limit`)
  // A name offered at several levels is listed once, as its undergraduate major when there is one.
  const majors = db.prepare(`SELECT id, name, disciplineLevel FROM (
      SELECT id, name, discipline_level AS disciplineLevel, sort,
        ROW_NUMBER() OVER (PARTITION BY name ORDER BY discipline_level = 2 DESC, discipline_level DESC, sort, id) AS n
      FROM major WHERE instr(name, @kw) > 0)
    WHERE n = 1 ORDER BY instr(name, @kw) = 1 DESC, sort, id LIMIT @limit`)
  const articles = db.prepare(`SELECT id, title, gzh_link AS gzhLink FROM article WHERE instr(title, @kw) > 0
    ORDER BY release_at DESC, id DESC LIMIT @limit`)

  app.get<{ Querystring: { keyword: string; limit?: number } }>('/api/v1/search/global', {
    schema: {
      querystring: {
        type: 'object',
        required: ['keyword'],
        properties: {
          keyword: { type: 'string', maxLength: 50 },
          limit: { type: 'integer', minimum: 1, maximum: SEARCH_LIMIT_MAX, default: 10 },
        },
      },
    },
  }, async (req) => {
    const kw = req.query.keyword.trim()
    if (!kw) throw new ApiError(400, '请输入搜索内容')
    const args = { kw, limit: req.query.limit ?? 10 }
    return ok({ school: schools.all(args), major: majors.all(args), article: articles.all(args) })
  })
}
