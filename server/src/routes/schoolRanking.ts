// School rankings: the cards of a ranking class with their first schools, and
// all schools of one ranking page by page.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { ApiError, ok } from '../envelope.ts'

/**
 * Two read-only routes share one path: the ranking row is read first, then rowsOf joins its items
 * to their schools and shapes them for the answer. The class list calls rowsOf once per ranking
 * from offset 0, and the paged route calls it once with the offset of the page. The isScore flag
 * of the ranking row decides whether place and score are sent. The limit below caps both the
 * schools per card and the page size.
 */
export const RANKING_PAGE_MAX = 50

interface RankingRow { id: number; name: string; desc: string; class: string; remark: string; isScore: number }

/**
 * rowsOf takes ranking, score and tags apart by these names, and the other aliases go out
 * unchanged as the keys of the answer. Renaming one here changes what the client receives.
 */
const SCHOOL_COLUMNS = `s.id, i.ranking, s.logo, s.name, s.province_name AS provinceName, s.city_name AS cityName,
  s.discipline_level AS disciplineLevel, s.type_of_school_run AS typeOfSchoolRun, s.school_type AS schoolType, i.score, s.tags`

/**
 * Gives an empty list for anything but a JSON array. A null column becomes the text "null", which
 * parses to null and fails the array test; broken JSON throws and lands in the catch. `["a",1]`
 * gives "a" and "1".
 */
function parseTags(text: unknown): string[] {
  try {
    const list: unknown = JSON.parse(String(text))
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return []
  }
}

export default async function schoolRankingRoutes(app: FastifyInstance, { db }: ServerContext): Promise<void> {
  // Both ranking queries use this list, so their rows fit RankingRow. "desc" is quoted because it
  // is an SQL keyword.
  const rankingColumns = 'id, name, "desc", class, remark, is_score AS isScore'
  const schoolsOf = db.prepare(`SELECT ${SCHOOL_COLUMNS} FROM school_ranking_item i JOIN school s ON s.id = i.school_id
    WHERE i.ranking_id = ? ORDER BY i.ranking LIMIT ? OFFSET ?`)
  const countOf = db.prepare('SELECT COUNT(*) AS n FROM school_ranking_item WHERE ranking_id = ?')

  /** Ranked rows; a ranking without scores sends no place or score. */
  const rowsOf = (r: RankingRow, limit: number, offset: number) =>
    (schoolsOf.all(r.id, limit, offset) as Array<Record<string, unknown>>).map(({ tags, ranking, score, ...s }) => ({
      ...s,
      ...(r.isScore ? { ranking, score } : {}),
      tags: parseTags(tags),
    }))

  app.get(
    '/api/v1/schoolRanking/list',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            isRecommend: { type: 'string', pattern: '^[01]?$' },
            class: { type: 'string', maxLength: 20 },
            schoolNum: { type: 'integer', minimum: 0, maximum: RANKING_PAGE_MAX, default: 3 },
          },
        },
      },
    },
    async (req) => {
      const q = req.query as { isRecommend?: string; class?: string; schoolNum?: number }
      // Conditions and values are pushed in pairs, so the placeholders and params stay in the same
      // order. Only fixed text enters the SQL.
      const where: string[] = []
      const params: Array<string | number> = []
      // The value is still text here, so "0" is truthy and does filter; only a missing or empty
      // value skips the condition.
      if (q.isRecommend) {
        where.push('is_recommend = ?')
        params.push(Number(q.isRecommend))
      }
      if (q.class) {
        where.push('class = ?')
        params.push(q.class)
      }
      const rankings = db
        .prepare(`SELECT ${rankingColumns} FROM school_ranking ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY sort, id`)
        .all(...params) as RankingRow[]
      // isScore is kept out of the card but handed back to rowsOf, which needs it. A schoolNum of
      // 0 survives the `??` and gives empty school lists.
      return ok(rankings.map(({ isScore, ...r }) => ({ ...r, schoolList: rowsOf({ ...r, isScore }, q.schoolNum ?? 3, 0) })))
    },
  )

  app.get(
    '/api/v1/schoolRanking/schoolRankingItemsListByRankingId',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id'],
          properties: {
            id: { type: 'integer', minimum: 1, maximum: 1_000_000_000 },
            page: { type: 'integer', minimum: 1, maximum: 10000, default: 1 },
            pageSize: { type: 'integer', minimum: 1, maximum: RANKING_PAGE_MAX, default: 10 },
          },
        },
      },
    },
    async (req) => {
      const q = req.query as { id: number; page: number; pageSize: number }
      const ranking = db.prepare(`SELECT ${rankingColumns} FROM school_ranking WHERE id = ?`).get(q.id) as RankingRow | undefined
      if (!ranking) throw new ApiError(400, '榜单不存在')
      const total = (countOf.get(ranking.id) as { n: number }).n
      const { isScore, ...head } = ranking
      // Pages count from 1: page 3 with pageSize 10 skips 20 rows. Unlike the class list, this
      // answer includes isScore.
      return ok({ ...head, total, schoolList: rowsOf(ranking, q.pageSize, (q.page - 1) * q.pageSize), isScore })
    },
  )
}
