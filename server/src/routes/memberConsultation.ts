// One-to-one planning requests of the logged-in member. The member and the
// phone number are the token's: a `memberId` in a request must name that same
// member, and a `mobile` sent along is not read. A member sees only their own
// request.
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember } from '../auth.ts'
import type { ServerContext } from '../context.ts'
import { ApiError, ok } from '../envelope.ts'
import { INSTITUTIONS } from '../jg/content.ts'
import type { Member } from '../members.ts'
import { checkHolding } from '../writeLimits.ts'

/**
 * Folder of the uploaded works below the assets directory. WORK_PATH spells out the same path with
 * a leading slash, so the two must change together.
 */
export const PLAN_DIR = 'uploads/plan'
export const NOT_YOURS = 10403
const ERR_PLAN = 10070
/**
 * Six of the longest addresses, 51 characters each, make 311 with their commas, which fits the
 * 1000 the schema allows for `works`.
 */
const MAX_WORKS = 6
const MAX_SCHOOLS = 2
/** What the upload answers for the planning folder: "/uploads/plan/<md5>.<kind>". */
const WORK_PATH = /^\/uploads\/plan\/([0-9a-f]{32}\.(?:jpg|png|gif|webp))$/

/**
 * These lists are compared with the sent text exactly and the matching text is stored as it
 * stands, so rewording an entry here leaves older rows with the old wording.
 */
const IDENTITIES = ['家长', '学生']
const GRADES = ['高三', '高二', '高一', '初三', '初二', '初一']
const PAST_LIVES = ['应届生', '复读生']
const SEXES = ['男', '女']
const MAJOR_BASICS = ['有基础', '无基础']

/**
 * The schema checks only presence, types and lengths of these fields. Choices, score range,
 * schools and works are checked in the handler, which can then answer ERR_PLAN with a message for
 * the field.
 */
interface ConsultationBody {
  identity: string
  province?: string
  highSchool?: string
  grade: string
  pastLives: string
  sex: string
  cultural: number | string
  majorBasics: string
  targetCollege?: string
  works?: string
  mobile?: string
  memberId?: number | string
  jgId?: number | string
}

/**
 * Column names as stored. The row is cast from `SELECT *` without a check, so a renamed column
 * would show up as undefined in toRecord.
 */
interface ConsultationRow {
  id: number
  jg_id: number
  mobile: string
  identity: string
  province: string
  high_school: string
  grade: string
  past_lives: string
  sex: string
  cultural: number
  major_basics: string
  target_college: string
  works: string
  created_at: string
}

const text = (max: number) => ({ type: 'string', maxLength: max })
/**
 * Takes a number or a string of digits. The pattern also lets an empty string through, which the
 * handlers treat as not given.
 */
const idValue = { anyOf: [{ type: 'integer', minimum: 0, maximum: 1_000_000_000 }, { type: 'string', pattern: '^[0-9]{0,10}$' }] }

/** The caller; a `memberId` naming anyone else is refused. */
function ownMember(req: FastifyRequest, memberId: unknown): Member {
  const member = requireMember(req)
  // The comparison is by number, so "007" passes for member 7.
  if (memberId !== undefined && memberId !== null && memberId !== '' && Number(memberId) !== member.id) {
    throw new ApiError(NOT_YOURS, '无权查看或提交其他用户的规划申请')
  }
  return member
}

/** The institution named, 1 when none; an unknown one is refused. */
function institutionOf(jgId: unknown): number {
  // The empty string is tested by itself because Number('') is 0, which would be looked up as an
  // institution instead of falling back to 1.
  const id = jgId === undefined || jgId === null || jgId === '' ? 1 : Number(jgId)
  if (!INSTITUTIONS.some((i) => i.id === id)) throw new ApiError(ERR_PLAN, '机构不存在')
  return id
}

/**
 * Returns the value it has checked, so that it can stand directly in the record built by the
 * create route. The match is exact, without trimming.
 */
function oneOf(value: string, choices: string[], message: string): string {
  if (!choices.includes(value)) throw new ApiError(ERR_PLAN, message)
  return value
}

/**
 * Blank text is turned into NaN on purpose: Number('') is 0 and would pass as a real score of
 * zero. " 512.5 " gives 512.5, both 0 and 1000 are accepted, and "abc" or 1000.5 is refused.
 */
function culturalScore(value: number | string): number {
  const score = typeof value === 'number' ? value : String(value).trim() === '' ? NaN : Number(value)
  if (!Number.isFinite(score) || score < 0 || score > 1000) throw new ApiError(ERR_PLAN, '请输入正确的文化成绩')
  return score
}

/**
 * Blank entries are dropped before counting, so "A, ,B," becomes "A,B" and passes, while three
 * names are refused. A missing value gives an empty string, since the schools are optional.
 */
function targetSchools(value: string | undefined): string {
  const names = (value ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  if (names.length > MAX_SCHOOLS) throw new ApiError(ERR_PLAN, `目标院校最多${MAX_SCHOOLS}所`)
  return names.join(',')
}

/**
 * Turns the column names into the field names of the answer. The member id comes from the caller's
 * login and not from the row.
 */
function toRecord(row: ConsultationRow, memberId: number) {
  return {
    id: row.id,
    memberId,
    jgId: row.jg_id,
    mobile: row.mobile,
    identity: row.identity,
    province: row.province,
    highSchool: row.high_school,
    grade: row.grade,
    pastLives: row.past_lives,
    sex: row.sex,
    cultural: row.cultural,
    majorBasics: row.major_basics,
    targetCollege: row.target_college,
    works: row.works,
    createdAt: row.created_at,
  }
}

export default async function (app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx
  const folder = path.join(ctx.settings.dataDir, 'assets', PLAN_DIR)

  /** The works' addresses, each one this server's upload handed out and still holds. */
  function checkedWorks(value: string | undefined): string {
    const list = (value ?? '').split(',').map((s) => s.trim()).filter(Boolean)
    if (list.length > MAX_WORKS) throw new ApiError(ERR_PLAN, `最多上传${MAX_WORKS}幅作品`)
    for (const address of list) {
      // The captured part is the bare file name, 32 hex digits and a known ending. It cannot hold
      // a slash, so the join below stays inside the folder.
      const name = WORK_PATH.exec(address)?.[1]
      if (!name) throw new ApiError(ERR_PLAN, '作品地址不正确，请重新上传')
      // The address may be well formed and its file gone, so the disk is asked as well. This holds
      // for the moment of the request only.
      if (!fs.existsSync(path.join(folder, name))) throw new ApiError(ERR_PLAN, '作品图片不存在，请重新上传')
    }
    return list.join(',')
  }

  app.get<{ Querystring: { memberId?: string; jgId?: string } }>('/api/v1/memberConsultation/get', {
    // The login is checked before the query, so a visitor is told to log in.
    preValidation: async (req) => void requireMember(req),
    schema: { querystring: { type: 'object', properties: { memberId: idValue, jgId: idValue } } },
  }, async (req) => {
    const member = ownMember(req, req.query.memberId)
    const jgId = institutionOf(req.query.jgId)
    // The create route inserts a new row each time, so a member can have several per institution;
    // the highest id is the latest. Without any row the answer is null, not an error.
    const row = db.prepare('SELECT * FROM member_consultation WHERE member_id = ? AND jg_id = ? ORDER BY id DESC LIMIT 1')
      .get(member.id, jgId) as ConsultationRow | undefined
    return ok(row ? toRecord(row, member.id) : null)
  })

  app.post<{ Body: ConsultationBody }>('/api/v1/memberConsultation/create', {
    preValidation: async (req) => void requireMember(req),
    schema: {
      body: {
        type: 'object',
        required: ['identity', 'grade', 'pastLives', 'sex', 'cultural', 'majorBasics'],
        properties: {
          identity: text(8),
          province: text(20),
          highSchool: text(50),
          grade: text(8),
          pastLives: text(8),
          sex: text(4),
          cultural: { anyOf: [{ type: 'number' }, text(12)] },
          majorBasics: text(16),
          targetCollege: text(200),
          works: text(1000),
          mobile: text(20),
          memberId: idValue,
          jgId: idValue,
        },
      },
    },
  }, async (req) => {
    const b = req.body
    const member = ownMember(req, b.memberId)
    // The result is not used, so a refusal can only come as a throw. It stands before the field
    // checks and their disk lookups.
    checkHolding(db, 'member_consultation', member.id)
    // The fields are evaluated from top to bottom and the first bad one throws, so a wrong
    // identity is reported before a wrong score. Nothing is written until all have passed.
    const record = {
      jgId: institutionOf(b.jgId),
      identity: oneOf(b.identity, IDENTITIES, '请选择身份'),
      province: (b.province ?? '').trim(),
      highSchool: (b.highSchool ?? '').trim(),
      grade: oneOf(b.grade, GRADES, '请选择所在年级'),
      pastLives: oneOf(b.pastLives, PAST_LIVES, '请选择应/往届'),
      sex: oneOf(b.sex, SEXES, '请选择考生性别'),
      cultural: culturalScore(b.cultural),
      majorBasics: oneOf(b.majorBasics, MAJOR_BASICS, '请选择专业基础'),
      targetCollege: targetSchools(b.targetCollege),
      works: checkedWorks(b.works),
    }
    // The fourteen values follow the column list by position, so a new column needs its place in
    // both. The phone number is the member's own, or empty when the account has none.
    const { lastInsertRowid } = db.prepare(`INSERT INTO member_consultation
      (member_id, jg_id, mobile, identity, province, high_school, grade, past_lives, sex, cultural, major_basics, target_college, works, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
      member.id, record.jgId, member.mobile ?? '', record.identity, record.province, record.highSchool, record.grade,
      record.pastLives, record.sex, record.cultural, record.majorBasics, record.targetCollege, record.works, new Date().toISOString(),
    )
    // SQLite drivers can hand the row id over as a bigint, which JSON cannot serialize.
    return ok({ id: Number(lastInsertRowid) })
  })
}
