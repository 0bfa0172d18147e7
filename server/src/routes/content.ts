// Lists of the home modules: quick links, experts, posters and videos
// (the study-abroad schools are in abroad.ts). Empty ids filter nothing.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'

export const CONTENT_PAGE_MAX = 50

/** A query id or flag: digits, or the empty text (no filter). */
const optionalId = { type: 'string', pattern: '^[0-9]{0,9}$' }
/**
 * The default is filled in by schema validation before the handler runs. The video type list reads
 * page and pageSize without a fallback and needs it.
 */
const page = { type: 'integer', minimum: 1, maximum: 10000, default: 1 }
const size = { type: 'integer', minimum: 1, maximum: CONTENT_PAGE_MAX, default: 10 }

type Query = Record<string, string | number | undefined>
/**
 * Empty text counts as not given, but "0" counts as given, so isTop=0 does filter for the value 0.
 */
const given = (q: Query, name: string) => q[name] !== undefined && q[name] !== ''

/** A WHERE clause from the given filters (`name`, condition with one "?"). */
function filtersOf(q: Query, filters: [string, string][]): { clause: string; params: number[] } {
  const where: string[] = []
  const params: number[] = []
  // The conditions are fixed texts from the calling route; only the numbers come from the request,
  // and they are bound. Each condition must hold exactly one "?", as one number is pushed for it.
  // With provinceId "3" and typeId empty, the clause is WHERE province_id IN (0, ?) and params is
  // [3].
  for (const [name, condition] of filters) {
    if (!given(q, name)) continue
    where.push(condition)
    params.push(Number(q[name]))
  }
  // Without filters the clause is empty text, so the callers can put it into their SQL
  // unconditionally.
  return { clause: where.length ? `WHERE ${where.join(' AND ')}` : '', params }
}

export default async function contentRoutes(app: FastifyInstance, { db }: ServerContext): Promise<void> {
  app.get('/api/v1/configQuickLink/getConfigQuickLinkList', async () =>
    ok(db.prepare('SELECT icon, title, link, tag FROM quick_link ORDER BY sort, id').all()))

  app.get(
    '/api/v1/expert/list',
    { schema: { querystring: { type: 'object', properties: { page, size, isTop: optionalId } } } },
    async (req) => {
      const q = req.query as Query
      const { clause, params } = filtersOf(q, [['isTop', 'is_top = ?']])
      // Uses the same clause and parameters as the page query, so the total counts all matching
      // experts, not just those on the page.
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM expert ${clause}`).get(...params) as { n: number }).n
      // The left join keeps experts who have no profile row: their profile fields are null, except
      // isScheduled, which falls back to 1. Bound values must follow the order of the marks:
      // filters first, then limit, then offset.
      const rows = db
        .prepare(
          `SELECT id, name, avatar, rmd_image AS rmdImage, title, intro, years, served, is_top AS isTop,
                  p.bkg_image AS bkgImage, p.province_name AS provinceName, p.tags, p.label,
                  COALESCE(p.is_scheduled, 1) AS isScheduled, p.scheduled_true AS scheduledNumTrue,
                  p.scheduled_false AS scheduledNumFalse, p.content
             FROM expert LEFT JOIN expert_profile p ON p.expert_id = expert.id ${clause} ORDER BY sort, id LIMIT ? OFFSET ?`,
        )
        .all(...params, Number(q.size ?? 10), (Number(q.page ?? 1) - 1) * Number(q.size ?? 10))
      return ok(rows, { total })
    },
  )

  app.get(
    '/api/v1/poster/typeList',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { page, size, limit: { type: 'integer', minimum: 1, maximum: CONTENT_PAGE_MAX }, posterCategoryId: optionalId, provinceId: optionalId },
        },
      },
    },
    async (req) => {
      const q = req.query as Query
      // National posters always show; a province adds its own.
      const { clause, params } = filtersOf(q, [['posterCategoryId', 'poster_category_id = ?'], ['provinceId', 'province_id IN (0, ?)']])
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM poster ${clause}`).get(...params) as { n: number }).n
      // limit has no default in the schema, so its presence shows that the caller asked for it. It
      // then wins over size, which is filled in by default.
      const count = Number(q.limit ?? q.size ?? 10)
      // A limit means the first so many posters, and page is ignored. Without it, page 3 of size
      // 10 starts at offset 20.
      const offset = q.limit !== undefined ? 0 : (Number(q.page ?? 1) - 1) * count
      // National posters have province 0, so the descending order puts the province's own posters
      // ahead of them; sort and id settle the rest.
      const rows = db.prepare(`SELECT id, title, image FROM poster ${clause} ORDER BY province_id DESC, sort, id LIMIT ? OFFSET ?`).all(...params, count, offset)
      return ok(rows, { total })
    },
  )

  app.get(
    '/api/v1/video/list',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { page, pageSize: size, typeId: optionalId, provinceId: optionalId, categoryId: optionalId, isRecommend: optionalId },
        },
      },
    },
    async (req) => {
      const q = req.query as Query
      // Province and category 0 mark videos shown for every province or category, so those two
      // filters let them through beside the exact match. Type and recommendation must match
      // exactly.
      const { clause, params } = filtersOf(q, [
        ['typeId', 'type_id = ?'],
        ['provinceId', 'province_id IN (0, ?)'],
        ['categoryId', 'category_id IN (0, ?)'],
        ['isRecommend', 'is_recommend = ?'],
      ])
      const pageSize = Number(q.pageSize ?? 10)
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM video ${clause}`).get(...params) as { n: number }).n
      const list = db
        .prepare(
          `SELECT id, title, image, length_of_time AS lengthOfTime, views, views_manual AS viewsManual
             FROM video ${clause} ORDER BY sort, id LIMIT ? OFFSET ?`,
        )
        .all(...params, pageSize, (Number(q.page ?? 1) - 1) * pageSize)
      return ok({ list, total })
    },
  )

  app.get('/api/v1/poster/category', async () =>
    ok(db.prepare('SELECT id, name, icon FROM poster_category ORDER BY sort, id').all()))

  app.get(
    '/api/v1/poster/detail',
    { schema: { querystring: { type: 'object', required: ['posterId'], properties: { posterId: { type: 'integer', minimum: 1 } } } } },
    async (req) => {
      const { posterId } = req.query as { posterId: number }
      const row = db.prepare('SELECT title, content, image FROM poster WHERE id = ?').get(posterId) as
        { title: string; content: string; image: string } | undefined
      // A missing poster is answered through fail, as a returned value and not a thrown error.
      if (!row) return fail(10040, '海报不存在')
      // Pictures are stored as asset paths; the answer carries full addresses, as the makers' editor does.
      const assets = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}/assets`
      // Only src values that begin with a slash are changed, and $1 puts back the quote that was
      // found. src="/a.png" gets the asset base in front, while a src that is already a full
      // address stays as it is. The image field goes out as stored.
      return ok({ ...row, content: row.content.replace(/src=(["'])\//g, `src=$1${assets}/`) })
    },
  )

  app.get(
    '/api/v1/video/typeList',
    { schema: { querystring: { type: 'object', properties: { page, pageSize: size } } } },
    async (req) => {
      const q = req.query as { page: number; pageSize: number }
      const total = (db.prepare('SELECT COUNT(*) AS n FROM video_type').get() as { n: number }).n
      // The counts are worked out for each type on the page at every request. SUM over no rows is
      // null, so COALESCE gives a type without videos 0 views; manual views are included in the
      // sum.
      const list = db
        .prepare(
          `SELECT t.id, t.title, t.title_long AS titleLong, t.cover,
                  (SELECT COUNT(*) FROM video v WHERE v.type_id = t.id) AS totalNum,
                  (SELECT COALESCE(SUM(v.views + v.views_manual), 0) FROM video v WHERE v.type_id = t.id) AS totalViews
             FROM video_type t ORDER BY t.sort, t.id LIMIT ? OFFSET ?`,
        )
        .all(q.pageSize, (q.page - 1) * q.pageSize)
      return ok({ list, total })
    },
  )

  app.get(
    '/api/v1/video/detail',
    { schema: { querystring: { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } } },
    async (req) => {
      const row = db
        .prepare(
          `SELECT id, title, image, length_of_time AS lengthOfTime, views, views_manual AS viewsManual, type_id AS typeId, url, description AS "desc"
             FROM video WHERE id = ?`,
        )
        .get((req.query as { id: number }).id)
      return row ? ok(row) : fail(10041, '视频不存在')
    },
  )

  app.put(
    '/api/v1/video/doNum',
    {
      schema: {
        body: { type: 'object', required: ['id', 'type'], properties: { id: { type: 'integer', minimum: 1 }, type: { type: 'string', enum: ['view'] } } },
      },
    },
    async (req) => {
      // The database adds the 1 itself, so two calls at once cannot overwrite each other's count.
      // views_manual is left alone, and zero changed rows means that the id does not exist.
      const changed = db.prepare('UPDATE video SET views = views + 1 WHERE id = ?').run((req.body as { id: number }).id).changes
      return changed ? ok(null) : fail(10041, '视频不存在')
    },
  )
}
