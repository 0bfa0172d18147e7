// The study-abroad section: schools (paged, by group or by name), a school's
// record, the groups of a dimension, articles, questions and the anonymous
// pre-registration. A pre-registration keeps only what its form shows and is
// limited per client address; its name and phone are never logged.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { ApiError, ok } from '../envelope.ts'
import { AddressCounter } from '../login/addressLimits.ts'
import { assetBase } from './banner.ts'

/**
 * A larger size fails the schema check instead of being cut down to this value.
 */
const PAGE_MAX = 50
/**
 * Together with the size limit this bounds the offset: page 10000 at 50 rows skips 499,950.
 */
const page = { type: 'integer', minimum: 1, maximum: 10000, default: 1 }
const size = { type: 'integer', minimum: 1, maximum: PAGE_MAX, default: 10 }
/** A query id: digits, or the empty text (no filter). */
const optionalId = { type: 'string', pattern: '^[0-9]{0,9}$' }
/**
 * Unlike optionalId this takes neither 0 nor the empty text, for routes that cannot work without
 * the id.
 */
const requiredId = { type: 'integer', minimum: 1, maximum: 999999999 }

/** Pre-registrations one client address may send in a window. */
export const SIGN_UP_LIMIT = { max: 5, ms: 60 * 60 * 1000 }
/**
 * Answers a form whose name is blank or whose province or school does not exist.
 */
export const ERR_SIGN_UP = 10040
export const ERR_SIGN_UP_LIMIT = 10041
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. Its source is reused as the schema pattern, so
 * the anchors are needed to match the whole text.
 */
const MOBILE = /^1[3-9]\d{9}$/

type Query = Record<string, string | number | undefined>
/**
 * Missing and empty both mean no filter, but a 0 counts as given: isIndexTop=0 does filter.
 */
const given = (q: Query, name: string) => q[name] !== undefined && q[name] !== ''

/**
 * Needs the aliases s and d in the query around it. The detail row is left-joined, so COALESCE
 * turns the nulls of a school without one into 0 or the empty text.
 */
const SCHOOL_ROW = `s.id, s.name, s.english_name AS englishName, s.logo, s.background_image AS backgroundImage, s.country,
  s.type1_name AS studyabroadType1Name, s.type2_name AS studyabroadType2Name, s.qs_ranking AS qsRanking,
  COALESCE(d.is_hot, 0) AS isHot, COALESCE(d.tags, '') AS tags, COALESCE(d.end_time, 0) AS endTime, COALESCE(d.tel, '') AS tel`

export default async function abroadRoutes(app: FastifyInstance, { db, settings }: ServerContext): Promise<void> {
  // Created once at registration so that sign-up requests share it; a counter made inside the
  // handler would start afresh each time.
  const signUps = new AddressCounter([SIGN_UP_LIMIT])

  app.get(
    '/api/v1/studyabroadSchool/list',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page, size, isIndexTop: optionalId, keyword: { type: 'string', maxLength: 50 },
            studyabroadType1Id: optionalId, studyabroadType2Id: optionalId, studyabroadType3Id: optionalId,
          },
        },
      },
    },
    async (req) => {
      // Conditions and values are pushed in step, because the placeholders are filled by position.
      const q = req.query as Query
      const where: string[] = []
      const params: Array<string | number> = []
      if (given(q, 'isIndexTop')) {
        where.push('s.is_index_top = ?')
        params.push(Number(q.isIndexTop))
      }
      // Each given type adds its own subquery, and they are joined with AND: a school must belong
      // to the chosen group of type 1 and to that of type 3 when both are sent. Checking g.type as
      // well makes a group id sent under the wrong type match nothing.
      for (const type of [1, 2, 3]) {
        const name = `studyabroadType${type}Id`
        if (!given(q, name)) continue
        where.push('s.id IN (SELECT sg.school_id FROM abroad_school_group sg JOIN abroad_group g ON g.id = sg.group_id WHERE g.type = ? AND g.id = ?)')
        params.push(type, Number(q[name]))
      }
      // A keyword of spaces alone trims to nothing and does not filter.
      const keyword = String(q.keyword ?? '').trim()
      if (keyword) {
        // Escapes the LIKE wildcards and the backslash itself, so they are searched for literally:
        // 50% becomes %50\%%.
        const like = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
        where.push("(s.name LIKE ? ESCAPE '\\' OR s.english_name LIKE ? ESCAPE '\\')")
        // Pushed twice, once for each name column.
        params.push(like, like)
      }
      const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
      // Counts before paging and without the detail table, which works as long as the conditions
      // name just s; a filter on d would need the join here too.
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM abroad_school s ${clause}`).get(...params) as { n: number }).n
      const count = Number(q.size ?? 10)
      // The id breaks ties in sort, so rows do not move between pages. Page 3 at size 10 skips 20.
      const rows = db
        .prepare(`SELECT ${SCHOOL_ROW} FROM abroad_school s LEFT JOIN abroad_school_detail d ON d.school_id = s.id ${clause} ORDER BY s.sort, s.id LIMIT ? OFFSET ?`)
        .all(...params, count, (Number(q.page ?? 1) - 1) * count)
      return ok(rows, { total })
    },
  )

  app.get(
    '/api/v1/studyabroadType/list',
    { schema: { querystring: { type: 'object', required: ['type'], properties: { page, size, type: { type: 'integer', minimum: 1, maximum: 3 } } } } },
    async (req) => {
      // The schema's defaults fill page and size, so they are used here without a fallback.
      const q = req.query as { page: number; size: number; type: number }
      const total = (db.prepare('SELECT COUNT(*) AS n FROM abroad_group WHERE type = ?').get(q.type) as { n: number }).n
      const rows = db
        .prepare('SELECT id, name, background_image AS backgroundImage, type FROM abroad_group WHERE type = ? ORDER BY sort, id LIMIT ? OFFSET ?')
        .all(q.type, q.size, (q.page - 1) * q.size)
      return ok(rows, { total })
    },
  )

  app.get(
    '/api/v1/studyabroadSchool/detail',
    { schema: { querystring: { type: 'object', required: ['studyabroadSchoolId'], properties: { studyabroadSchoolId: requiredId } } } },
    async (req) => {
      const id = (req.query as { studyabroadSchoolId: number }).studyabroadSchoolId
      // The left join still finds a school without a detail row; its d fields then come back null,
      // with no COALESCE as in the list.
      const row = db
        .prepare(
          `SELECT s.id, s.name, s.english_name AS englishName, s.logo, s.background_image AS backgroundImage,
                  d.alias_name AS aliasName, d.founding_address AS foundingAddress, d.tags, d.founding_time AS foundingTime,
                  d.nature, d.accommodation, d.cost, d.enrollment_targets AS enrollmentTargets,
                  d.nationality_required AS nationalityRequired, d.picture_group AS pictureGroup,
                  d.basic_information AS basicInformation, d.enrollment_majors AS enrollmentMajors,
                  d.registration_instructions AS registrationInstructions, d.cost_reference AS costReference,
                  d.tel, d.is_hot AS isHot, d.end_time AS endTime
             FROM abroad_school s LEFT JOIN abroad_school_detail d ON d.school_id = s.id WHERE s.id = ?`,
        )
        .get(id)
      if (!row) throw new ApiError(404, '院校不存在')
      return ok(row)
    },
  )

  app.get(
    '/api/v1/studyabroadInformation/list',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { page, size, type: { type: 'string', pattern: '^[1-3]?$' }, studyabroadSchoolId: optionalId },
        },
      },
    },
    async (req) => {
      const q = req.query as Query
      const where: string[] = []
      const params: number[] = []
      if (given(q, 'type')) {
        where.push('type = ?')
        params.push(Number(q.type))
      }
      if (given(q, 'studyabroadSchoolId')) {
        where.push('school_id = ?')
        params.push(Number(q.studyabroadSchoolId))
      }
      const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM abroad_information ${clause}`).get(...params) as { n: number }).n
      const count = Number(q.size ?? 10)
      // Leaves out the article body, which the detail route reads. Newest come first, with the id
      // deciding between equal release times.
      const rows = db
        .prepare(
          `SELECT id, title, image, type, source, is_show_release_at AS isShowReleaseAt, release_at AS releaseAt
             FROM abroad_information ${clause} ORDER BY release_at DESC, id LIMIT ? OFFSET ?`,
        )
        .all(...params, count, (Number(q.page ?? 1) - 1) * count)
      return ok(rows, { total })
    },
  )

  app.get(
    '/api/v1/studyabroadInformation/detail',
    { schema: { querystring: { type: 'object', required: ['studyabroadInformationId'], properties: { studyabroadInformationId: requiredId } } } },
    async (req) => {
      const id = (req.query as { studyabroadInformationId: number }).studyabroadInformationId
      const row = db
        .prepare(
          `SELECT id, title, image, type, source, is_show_release_at AS isShowReleaseAt, release_at AS releaseAt, content
             FROM abroad_information WHERE id = ?`,
        )
        .get(id) as { content: string } | undefined
      if (!row) throw new ApiError(404, '文章不存在')
      // Stored bodies carry an {assets} placeholder, filled in with the base for this request. The
      // content key must follow the spread, or the raw body would win.
      return ok({ ...row, content: row.content.replaceAll('{assets}', assetBase(req, settings.port)) })
    },
  )

  app.get(
    '/api/v1/studyabroadQa/list',
    { schema: { querystring: { type: 'object', required: ['studyabroadSchoolId'], properties: { studyabroadSchoolId: requiredId } } } },
    async (req) => {
      const id = (req.query as { studyabroadSchoolId: number }).studyabroadSchoolId
      // An unknown school gives an empty list here, not a 404.
      return ok(db.prepare('SELECT id, q, a FROM abroad_qa WHERE school_id = ? ORDER BY sort, id').all(id))
    },
  )

  // Schema for a text of limited length; a max of 0 accepts just the empty text.
  const text = (max: number, min = 0) => ({ type: 'string', minLength: min, maxLength: max })
  app.post(
    '/api/v1/studyabroadSignUp/create',
    {
      schema: {
        body: {
          type: 'object',
          required: ['sex', 'mobile', 'provinceId', 'name'],
          properties: {
            sex: { type: 'integer', enum: [1, 2] },
            mobile: { type: 'string', pattern: MOBILE.source },
            parentMobile: text(50),
            provinceId: requiredId,
            studyAbroadSchoolId: { type: 'integer', minimum: 0, maximum: 999999999, default: 0 },
            name: text(30, 1),
            // The form never asks for an identity number: only the empty text is taken.
            idNumber: text(0),
            content: text(500),
          },
        },
      },
    },
    async (req) => {
      const body = req.body as {
        sex: number; mobile: string; parentMobile?: string; provinceId: number; studyAbroadSchoolId: number; name: string; content?: string
      }
      // The schema's minimum length counts spaces, so a name of blanks gets this far and is caught
      // after trimming.
      const name = body.name.trim()
      if (!name) throw new ApiError(ERR_SIGN_UP, '请输入姓名')
      if (!db.prepare('SELECT 1 FROM province WHERE id = ?').get(body.provinceId)) throw new ApiError(ERR_SIGN_UP, '请选择省份')
      // 0, the schema's default, means no particular school and skips the lookup.
      if (body.studyAbroadSchoolId && !db.prepare('SELECT 1 FROM abroad_school WHERE id = ?').get(body.studyAbroadSchoolId)) {
        throw new ApiError(ERR_SIGN_UP, '院校不存在')
      }
      // Only well-formed forms count against the address, so a typo does not use up its tries.
      if (signUps.isFull(req.ip)) throw new ApiError(ERR_SIGN_UP_LIMIT, '提交太频繁，请稍后再试')
      // Recorded before the insert, so an attempt counts even if the write fails. Nothing is
      // awaited between check and record, so two requests cannot interleave here.
      signUps.record(req.ip)
      // The values follow the column order: parentMobile goes into region, and created_at is in
      // milliseconds.
      db.prepare(
        `INSERT INTO abroad_signup (school_id, name, sex, province_id, mobile, region, content, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(body.studyAbroadSchoolId, name, body.sex, body.provinceId, body.mobile, (body.parentMobile ?? '').trim(), (body.content ?? '').trim(), Date.now())
      return ok(null)
    },
  )
}
