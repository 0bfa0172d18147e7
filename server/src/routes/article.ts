// GET /api/v1/article/list (and indexList, those with a picture): news articles, newest first (pinned ones ahead),
// filtered by province (national articles always included), art category,
// article category, school and keyword. An empty value filters nothing.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { ok } from '../envelope.ts'

// The school detail asks for all of a school's admission articles at once.
export const ARTICLE_PAGE_MAX = 100

/** A query id: digits, or the empty text (no filter). */
const optionalId = { type: 'string', pattern: '^[0-9]{0,9}$' }

/** Query ids and what each keeps; national articles and those of every art category always pass. */
const FILTERS: [name: string, condition: string][] = [
  ['provinceId', '(a.province_id = 0 OR a.province_id = ?)'],
  ['categoryId', '(a.category_id = 0 OR a.category_id = ?)'],
  ['articleCategoryId', 'a.article_category_id = ?'],
  ['schoolId', 'a.school_id = ?'],
]

interface ArticleRow {
  id: number
  title: string
  gzhLink: string
  top: number
  topIcon: string
  articleCategoryName: string
  source: string
  isShowReleaseAt: number
  releaseAt: number
  view: number
  viewDefault: number
  image: string
}

const articleQuery = {
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 1, maximum: 10000, default: 1 },
    size: { type: 'integer', minimum: 1, maximum: ARTICLE_PAGE_MAX, default: 10 },
    provinceId: optionalId,
    categoryId: optionalId,
    articleCategoryId: optionalId,
    schoolId: optionalId,
    keyword: { type: 'string', maxLength: 50 },
  },
}

export default async function articleRoutes(app: FastifyInstance, { db }: ServerContext): Promise<void> {
  function list(q: Record<string, string | number | undefined>, extra: string[] = []) {
    const where: string[] = [...extra]
    const params: Array<string | number> = []
    for (const [name, condition] of FILTERS) {
      const value = q[name]
      if (value === undefined || value === '') continue
      where.push(condition)
      params.push(Number(value))
    }
    const keyword = String(q.keyword ?? '').trim()
    if (keyword) {
      where.push("a.title LIKE ? ESCAPE '\\'")
      params.push(`%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`)
    }
    const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
    const page = Number(q.page ?? 1)
    const size = Number(q.size ?? 10)
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM article a ${clause}`).get(...params) as { n: number }).n
    const rows = db
      .prepare(
        `SELECT a.id, a.title, a.gzh_link AS gzhLink, a.top, a.top_icon AS topIcon, c.name AS articleCategoryName,
                a.source, a.is_show_release_at AS isShowReleaseAt, a.release_at AS releaseAt, a.view,
                a.view_default AS viewDefault, a.image
           FROM article a JOIN article_category c ON c.id = a.article_category_id
           ${clause}
          ORDER BY a.top DESC, a.release_at DESC, a.id DESC
          LIMIT ? OFFSET ?`,
      )
      .all(...params, size, (page - 1) * size) as ArticleRow[]
    return ok(rows, { total, totalPage: Math.ceil(total / size) })
  }

  app.get('/api/v1/article/list', { schema: { querystring: articleQuery } }, async (req) => list(req.query as Record<string, string>))
  // The home tab's recommended articles: those with a picture.
  app.get('/api/v1/article/indexList', { schema: { querystring: articleQuery } }, async (req) =>
    list(req.query as Record<string, string>, ["a.image != ''"]))
}
