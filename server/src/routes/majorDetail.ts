// One major of the catalogue with its introduction texts and pictures, and
// whether the caller has collected it.
import type { FastifyInstance } from 'fastify'
import { optionalMember } from '../auth.ts'
import type { ServerContext } from '../context.ts'
import { ApiError, ok } from '../envelope.ts'

/**
 * The joined row as the select in the route returns it, with one field per column alias. The
 * nullable fields come from major_profile, which has no row for some majors, and the route turns
 * them into empty strings before answering.
 */
interface MajorDetailRow {
  id: number; name: string; code: string; disciplineLevel: number; category: string; speciality: string
  lengthOfSchooling: string; awardDegree: string; schoolNum: number; introduce: string; zJymx: string; zKcsx: string
  zPymb: string; direction: string; images: string | null; softwareImages: string | null; secondContent: string | null
  zZzzy: string | null; zJxbk: string | null; zZgzs: string | null
}

const query = {
  querystring: {
    type: 'object',
    properties: {
      majorId: { type: 'integer', minimum: 1, maximum: 1_000_000_000 },
      majorName: { type: 'string', minLength: 1, maxLength: 50 },
      categoryId: { type: 'integer', minimum: 0, maximum: 100 },
      memberId: { type: 'integer', minimum: 0 },
    },
  },
}

export default async function majorDetailRoutes(app: FastifyInstance, { db }: ServerContext): Promise<void> {
  // The aliases must match MajorDetailRow by hand, since the result is cast and not checked. The
  // left join keeps a major that has no profile row; an inner join would answer such a major as
  // unknown.
  const select = `SELECT m.id, m.name, m.code, m.discipline_level AS disciplineLevel, m.category, m.speciality,
      m.length_of_schooling AS lengthOfSchooling, m.award_degree AS awardDegree, m.school_num AS schoolNum,
      m.introduce, m.employment AS zJymx, m.courses AS zKcsx, m.goal AS zPymb, m.direction,
      p.images, p.software_images AS softwareImages, p.second_content AS secondContent,
      p.z_zzzy AS zZzzy, p.z_jxbk AS zJxbk, p.z_zgzs AS zZgzs
    FROM major m LEFT JOIN major_profile p ON p.major_id = m.id`
  app.get<{ Querystring: { majorId?: number; majorName?: string; categoryId?: number; memberId?: number } }>(
    '/api/v1/major/detail',
    { schema: query },
    async (req) => {
      const { majorId, majorName } = req.query
      // An id wins when both are sent. Names can repeat, so the comparison `discipline_level = 2`,
      // which yields 1 or 0, sorts level 2 first and `sort` breaks ties: of a level 3 row with
      // sort 1 and a level 2 row with sort 9, the second is taken.
      const row = majorId !== undefined
        ? db.prepare(`${select} WHERE m.id = ?`).get(majorId)
        : majorName?.trim()
          ? db.prepare(`${select} WHERE m.name = ? ORDER BY m.discipline_level = 2 DESC, m.sort LIMIT 1`).get(majorName.trim())
          : undefined
      // The schema requires neither field, so the case of both missing is caught here. A name of
      // blanks passes minLength but is empty once trimmed, and ends here too.
      if (majorId === undefined && !majorName?.trim()) throw new ApiError(400, '缺少参数 majorId 或 majorName')
      if (!row) throw new ApiError(400, '专业不存在')
      const r = row as MajorDetailRow
      // The member comes from the token only; a memberId in the query is not trusted.
      const member = optionalMember(req)
      // Type 2 is a major, as in the follow routes, and only a row with status 1 counts. The row's
      // own id is used because majorId is undefined after a lookup by name. A visitor skips the
      // query and gets isCollect 0.
      const collected = member
        ? db.prepare('SELECT 1 FROM member_collect WHERE member_id = ? AND type = 2 AND content_id = ? AND status = 1').get(member.id, r.id)
        : undefined
      // The spread has to come first, so that the fields after it replace the nulls.
      return ok({
        ...r,
        images: r.images ?? '', softwareImages: r.softwareImages ?? '', secondContent: r.secondContent ?? '',
        zZzzy: r.zZzzy ?? '', zJxbk: r.zJxbk ?? '', zZgzs: r.zZgzs ?? '',
        isCollect: collected ? 1 : 0,
      })
    },
  )
}
