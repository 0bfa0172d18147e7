// GET /api/v1/article/list (and indexList, those with a picture): news articles, newest first (pinned ones ahead),
// filtered by province (national articles always included), art category,
// article categories (one id or a comma list), school and keyword. An empty value filters nothing.
// GET /api/v1/articleCategory/list: the news tabs. GET /api/v1/article/detail {articleId}: one article
// with its body, school and category picture. GET /api/v1/article/share {articleId}: counts one share.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { assetBase } from './banner.ts'
import { institutionArticle } from '../jg/articles.ts'

// The school detail asks for all of a school's admission articles at once.
export const ARTICLE_PAGE_MAX = 100

/** A query id: digits, or the empty text (no filter). */
const optionalId = { type: 'string', pattern: '^[0-9]{0,9}$' }

/** Article category ids: one, a comma list of up to 20, or the empty text. */
const idList = { type: 'string', pattern: '^([0-9]{1,9}(,[0-9]{1,9}){0,19})?$' }

/** Query ids and what each keeps; national articles and those of every art category always pass. */
const FILTERS: [name: string, condition: string][] = [
  ['provinceId', '(a.province_id = 0 OR a.province_id = ?)'],
  ['categoryId', '(a.category_id = 0 OR a.category_id = ?)'],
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
    articleCategoryId: idList,
    schoolId: optionalId,
    keyword: { type: 'string', maxLength: 50 },
  },
}

export default async function articleRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx
  function list(q: Record<string, string | number | undefined>, extra: string[] = []) {
    const where: string[] = [...extra]
    const params: Array<string | number> = []
    for (const [name, condition] of FILTERS) {
      const value = q[name]
      if (value === undefined || value === '') continue
      where.push(condition)
      params.push(Number(value))
    }
    const categories = String(q.articleCategoryId ?? '').split(',').filter(Boolean).map(Number)
    if (categories.length) {
      where.push(`a.article_category_id IN (${categories.map(() => '?').join(', ')})`)
      params.push(...categories)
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
  await articleDetailRoutes(app, ctx)
}

interface DetailRow {
  id: number
  title: string
  content: string
  source: string
  sourceIcon: string
  isShowReleaseAt: number
  releaseAt: number
  image: string
  gzhLink: string
  view: number
  viewDefault: number
  schoolId: number | null
  categoryId: number
  categoryName: string
  categoryImage: string
}

interface SchoolRow {
  id: number
  logo: string
  name: string
  provinceName: string
  disciplineLevel: number
  typeOfSchoolRun: number
  schoolType: number
}

const articleIdQuery = {
  type: 'object',
  required: ['articleId'],
  properties: { articleId: { type: 'integer', minimum: 1, maximum: 999999999 } },
}

async function articleDetailRoutes(app: FastifyInstance, { db, settings }: ServerContext): Promise<void> {
  const categories = db.prepare(
    'SELECT id AS articleCategoryId, name, image FROM article_category WHERE is_tab = 1 ORDER BY sort, id',
  )
  const detail = db.prepare<[number], DetailRow>(
    `SELECT a.id, a.title, a.content, a.source, a.source_icon AS sourceIcon, a.is_show_release_at AS isShowReleaseAt,
            a.release_at AS releaseAt, a.image, a.gzh_link AS gzhLink, a.view, a.view_default AS viewDefault,
            a.school_id AS schoolId, c.id AS categoryId, c.name AS categoryName, c.image AS categoryImage
       FROM article a JOIN article_category c ON c.id = a.article_category_id
      WHERE a.id = ?`,
  )
  const school = db.prepare<[number], SchoolRow>(
    `SELECT id, logo, name, province_name AS provinceName, discipline_level AS disciplineLevel,
            type_of_school_run AS typeOfSchoolRun, school_type AS schoolType
       FROM school WHERE id = ?`,
  )
  const countView = db.prepare('UPDATE article SET view = view + 1 WHERE id = ?')
  const countShare = db.prepare('UPDATE article SET share_count = share_count + 1 WHERE id = ?')

  // The institutions' articles are fixed content, not rows: their counts live as long as the server.
  const institutionCounter = new Map<number, { views: number; shares: number }>()
  function institutionCounts(id: number): { views: number; shares: number } {
    const counts = institutionCounter.get(id) ?? { views: 0, shares: 0 }
    institutionCounter.set(id, counts)
    return counts
  }
  function institutionDetail(id: number, assets: string) {
    const found = institutionArticle(id)
    if (!found) return fail(404, '文章不存在或已下架')
    const { label, ...article } = found
    const counts = institutionCounts(id)
    counts.views += 1
    return ok({
      ...article,
      content: article.content.replaceAll('{assets}', assets),
      view: counts.views,
      articleType: { school: null, articleCategory: { id: 0, name: label, image: '' } },
    })
  }

  app.get('/api/v1/articleCategory/list', async () => ok(categories.all()))

  app.get('/api/v1/article/detail', { schema: { querystring: articleIdQuery } }, async (req) => {
    const { articleId } = req.query as { articleId: number }
    const row = detail.get(articleId)
    if (!row) return institutionDetail(articleId, assetBase(req, settings.port))
    countView.run(articleId)
    const { schoolId, categoryId, categoryName, categoryImage, ...article } = row
    return ok({
      ...article,
      // Pictures in seeded bodies name this server's asset base as the caller reached it.
      content: article.content.replaceAll('{assets}', assetBase(req, settings.port)),
      view: article.view + 1,
      articleType: {
        school: schoolId === null ? null : (school.get(schoolId) ?? null),
        articleCategory: { id: categoryId, name: categoryName, image: categoryImage },
      },
    })
  })

  app.get('/api/v1/article/share', { schema: { querystring: articleIdQuery } }, async (req) => {
    const { articleId } = req.query as { articleId: number }
    const changed = countShare.run(articleId).changes
    if (changed) return ok(null)
    if (!institutionArticle(articleId)) return fail(404, '文章不存在或已下架')
    institutionCounts(articleId).shares += 1
    return ok(null)
  })
}
