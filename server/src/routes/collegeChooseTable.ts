// Saved application tables ("志愿表") of the logged-in member: create, update,
// detail, list, delete, copy and export. Every table belongs to the member of
// the token; another member's table answers as if it did not exist.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth.ts'
import type { ServerContext } from '../context.ts'
import type { Database } from '../db.ts'
import { ApiError, ok } from '../envelope.ts'
import { getProfile, type MemberProfile } from '../profile/store.ts'
import { tableWorkbook } from '../tables/spreadsheet.ts'
import { assessTable } from '../tables/riskRules.ts'
import { insertTable } from '../tables/store.ts'
import { checkHolding } from '../writeLimits.ts'

/** Content is the app's JSON text; 1 MB (UTF-8 bytes) at most. */
// A full table (150 entries of a dozen majors each, with every field the
// views keep) is about 2.2 MB of JSON.
export const CONTENT_MAX_BYTES = 4 * 1024 * 1024
/**
 * Counted in code points after trimming, not in UTF-16 units. The copy route cuts its new name to
 * the same length.
 */
export const NAME_MAX = 50
const BATCH_NAME_MAX = 100
const PAGE_SIZE_MAX = 1000
/** Body limit of create/update: the content travels escaped inside JSON. */
const BODY_LIMIT = 3 * CONTENT_MAX_BYTES

/**
 * One text for both a missing table and a table of another member, so the answer does not tell the
 * two apart.
 */
const NOT_FOUND = '志愿表不存在'

/**
 * A row as stored. content and exam_category_info are JSON kept as text, and the province,
 * category and score columns are a snapshot that the update route leaves alone.
 */
interface TableRow {
  id: number
  member_id: number
  name: string
  batch_name: string
  content: string
  province_id: number | null
  province_name: string
  category_id: number | null
  category_name: string
  select_subject: string
  culture_score: number
  exam_category_info: string
  created_at: string
  updated_at: string
}

/**
 * Above this maximum, neighbouring whole numbers collapse into one JavaScript value, and an id
 * could then name a different row.
 */
const idSchema = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const

/**
 * The name limit here is only a loose outer bound, since surrounding spaces still count at this
 * point; checkName applies the real one after trimming. content has no length here because
 * checkContent measures it in bytes.
 */
const writeProperties = {
  name: { type: 'string', maxLength: 200 },
  batchName: { type: 'string', maxLength: BATCH_NAME_MAX },
  content: { type: 'string' },
} as const

/** Local "YYYY-MM-DD HH:mm:ss", as the app reads creation times. */
function dateTimeText(iso: string): string {
  const d = new Date(iso)
  // Text that is no date is handed back unchanged instead of as a row of NaN.
  if (Number.isNaN(d.getTime())) return iso
  const p = (n: number) => String(n).padStart(2, '0')
  // Uses the time zone of the server process, and months count from 0, hence the 1 added. On a
  // server running in UTC, 2024-03-05T04:07:09.000Z becomes 2024-03-05 04:07:09.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function checkName(name: string): string {
  const trimmed = name.trim()
  if (!trimmed) throw new ApiError(400, '请输入志愿表名称')
  // Spreading the string splits it by code point, so a character stored as a surrogate pair counts
  // as one, where length would count two.
  if ([...trimmed].length > NAME_MAX) throw new ApiError(400, `志愿表名称不能超过${NAME_MAX}个字`)
  return trimmed
}

function checkContent(content: string): string {
  // Measured before parsing, so that an oversized text is refused without the cost of JSON.parse.
  if (Buffer.byteLength(content, 'utf8') > CONTENT_MAX_BYTES) throw new ApiError(400, '志愿表内容过大')
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    throw new ApiError(400, '志愿表内容格式不正确')
  }
  // typeof also says object for null and for arrays, so both need a test of their own. The text is
  // then returned just as it was sent, not written out again from the parsed value.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new ApiError(400, '志愿表内容格式不正确')
  return content
}

/** A whole-number id from a number or digit text (query and body alike). */
function wholeId(value: unknown, name: string): number {
  // The text "12" gives 12, while "1.5", "-3", empty text and other types give NaN, which the safe
  // integer test below refuses along with 0 and numbers too large to be exact.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isSafeInteger(n) || n < 1) throw new ApiError(400, `参数 ${name} 应为整数`)
  return n
}

/**
 * The routes that work on one existing table call this first. The member is part of the WHERE
 * clause, so ownership is settled by the lookup itself and callers can rely on the row being the
 * member's own.
 */
function ownTable(db: Database, memberId: number, id: number): TableRow {
  const row = db.prepare('SELECT * FROM college_choose_table WHERE id = ? AND member_id = ?').get(id, memberId) as TableRow | undefined
  if (!row) throw new ApiError(400, NOT_FOUND)
  return row
}

function examScores(text: string): Map<number, number> {
  const out = new Map<number, number>()
  try {
    const list = JSON.parse(text) as { examCategoryId?: unknown; testsScore?: unknown }[]
    // Keyed by exam category, so a repeated category keeps its last score. A missing field becomes
    // NaN, and JSON that is not an array leaves the map empty.
    if (Array.isArray(list)) for (const e of list) out.set(Number(e?.examCategoryId), Number(e?.testsScore))
  } catch {
    // an unreadable snapshot matches no profile
  }
  return out
}

/** The table's scores still match the member's profile. */
function scoresStillValid(row: TableRow, profile: MemberProfile | null): boolean {
  if (!profile) return false
  if (row.province_id !== profile.provinceId || row.category_id !== profile.categoryId) return false
  // Number on both sides lets a score held as text agree with the same score held as a number.
  if (Number(row.culture_score) !== Number(profile.cultureScore)) return false
  const saved = examScores(row.exam_category_info)
  // The sizes must agree because the test below only walks the profile's categories. With 1 and 2
  // saved and only 1 left in the profile, every remaining score could match although a category
  // has gone.
  if (saved.size !== profile.examCategoryInfoList.length) return false
  // A saved score of NaN equals nothing under ===, so an unreadable score makes the table count as
  // out of date.
  return profile.examCategoryInfoList.every((e) => saved.get(e.examCategoryId) === Number(e.testsScore))
}

function listItem(row: TableRow) {
  return {
    id: row.id,
    name: row.name,
    batchName: row.batch_name,
    content: row.content,
    provinceId: row.province_id,
    provinceName: row.province_name,
    categoryId: row.category_id,
    categoryName: row.category_name,
    selectSubject: row.select_subject,
    cultureScore: row.culture_score,
    examCategoryInfo: row.exam_category_info,
    createdAt: dateTimeText(row.created_at),
    updatedAt: dateTimeText(row.updated_at),
  }
}

// ---- export ---------------------------------------------------------------

/** Exported files are kept a day; older ones go at the next export. */
export const EXPORT_KEEP_MS = 24 * 60 * 60 * 1000

async function removeOldExports(dir: string, now: number): Promise<void> {
  let names: string[]
  try {
    // Before the first export the directory may not exist; a failed read simply means there is
    // nothing to remove.
    names = await fs.promises.readdir(dir)
  } catch {
    return
  }
  await Promise.all(names.map(async (name) => {
    const file = path.join(dir, name)
    try {
      const stat = await fs.promises.stat(file)
      // Age goes by the time of last modification. Errors are caught file by file, since one
      // rejection would otherwise reject the whole Promise.all and fail the export that started
      // the cleanup.
      if (stat.isFile() && now - stat.mtimeMs > EXPORT_KEEP_MS) await fs.promises.unlink(file)
    } catch {
      // gone already
    }
  }))
}

// ---- routes ---------------------------------------------------------------

export default async function collegeChooseTable(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx
  // Files under DATA_DIR/assets are served under the asset base URL.
  const exportsDir = path.join(ctx.settings.dataDir, 'assets', 'exports')

  app.post<{ Body: { name: string; batchName?: string; content: string } }>('/api/v1/collegeChooseTable/create', {
    bodyLimit: BODY_LIMIT,
    schema: {
      body: { type: 'object', required: ['name', 'content'], properties: writeProperties },
    },
  }, async (req) => {
    const member = requireMember(req)
    const name = checkName(req.body.name)
    const content = checkContent(req.body.content)
    // Comes after the name and content checks and before the insert, so a refusal here leaves
    // nothing stored.
    checkHolding(db, 'college_choose_table', member.id)
    return ok(insertTable(db, member.id, { name, batchName: req.body.batchName ?? '', content }))
  })

  app.put<{ Body: { id: number; name: string; batchName?: string; content: string } }>('/api/v1/collegeChooseTable/update', {
    bodyLimit: BODY_LIMIT,
    schema: {
      body: { type: 'object', required: ['id', 'name', 'content'], properties: { id: idSchema, ...writeProperties } },
    },
  }, async (req) => {
    const member = requireMember(req)
    // Serves two ends: it proves the table is the member's, and it supplies the stored batch name
    // for a request that leaves batchName out.
    const row = ownTable(db, member.id, req.body.id)
    const name = checkName(req.body.name)
    const content = checkContent(req.body.content)
    // An omitted batchName keeps the old one, but an empty text replaces it, as ?? only skips null
    // and undefined. The score snapshot is not refreshed, so iaValid still compares with the
    // scores held before the edit.
    db.prepare(`UPDATE college_choose_table SET name = ?, batch_name = ?, content = ?, updated_at = ?
      WHERE id = ? AND member_id = ?`).run(name, req.body.batchName ?? row.batch_name, content, new Date().toISOString(), row.id, member.id)
    return ok(row.id)
  })

  app.get<{ Querystring: { tableId: number } }>('/api/v1/collegeChooseTable/detail', {
    schema: { querystring: { type: 'object', required: ['tableId'], properties: { tableId: idSchema } } },
  }, async (req) => {
    const member = requireMember(req)
    const row = ownTable(db, member.id, req.query.tableId)
    // The creation time goes out under two spellings, createdAt from listItem and CreatedAt here.
    // iaValid is worked out on each request from the current profile and is not stored.
    return ok({
      ...listItem(row),
      area: { id: row.province_id, name: row.province_name },
      CreatedAt: dateTimeText(row.created_at),
      iaValid: scoresStillValid(row, getProfile(db, member.id)),
    })
  })

  app.get<{ Querystring: { page?: number; pageSize?: number; size?: number } }>('/api/v1/collegeChooseTable/list', {
    schema: {
      querystring: {
        type: 'object',
        properties: {
          page: { type: 'integer', minimum: 1, maximum: 1_000_000 },
          pageSize: { type: 'integer', minimum: 1, maximum: PAGE_SIZE_MAX },
          size: { type: 'integer', minimum: 1, maximum: PAGE_SIZE_MAX },
        },
      },
    },
  }, async (req) => {
    const member = requireMember(req)
    const page = req.query.page ?? 1
    const size = req.query.pageSize ?? req.query.size ?? 10
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM college_choose_table WHERE member_id = ?').get(member.id) as { total: number }
    // Newest table first, by id. Page 3 of size 10 skips 20 rows; a page past the end gives an
    // empty list with the true total.
    const rows = db.prepare(`SELECT * FROM college_choose_table WHERE member_id = ?
      ORDER BY id DESC LIMIT ? OFFSET ?`).all(member.id, size, (page - 1) * size) as TableRow[]
    return ok(rows.map(listItem), { total, totalPage: Math.ceil(total / size) })
  })

  app.delete<{ Body: { id?: unknown } | undefined; Querystring: { id?: unknown } }>('/api/v1/collegeChooseTable/delete', async (req) => {
    const member = requireMember(req)
    // This route has no schema, so the body may be missing or of another type. The id is taken
    // from the body first, then from the query, and wholeId does the checking a schema does
    // elsewhere.
    const body = typeof req.body === 'object' && req.body !== null ? req.body : {}
    const id = wholeId(body.id ?? req.query?.id, 'id')
    const row = ownTable(db, member.id, id)
    db.prepare('DELETE FROM college_choose_table WHERE id = ? AND member_id = ?').run(row.id, member.id)
    return ok(null)
  })

  app.get<{ Querystring: { tableId: number } }>('/api/v1/collegeChooseTable/copy', {
    schema: { querystring: { type: 'object', required: ['tableId'], properties: { tableId: idSchema } } },
  }, async (req) => {
    const member = requireMember(req)
    const row = ownTable(db, member.id, req.query.tableId)
    checkHolding(db, 'college_choose_table', member.id)
    // The suffix is added first and the result cut to the limit, so a long name loses part of the
    // suffix: 48 characters plus 3 make 51, and the last one is dropped. Cutting by code point
    // keeps surrogate pairs whole.
    const name = [...`${row.name}-副本`].slice(0, NAME_MAX).join('')
    const now = new Date().toISOString()
    // Copying inside the database carries the saved score snapshot over as it is, not the member's
    // present profile. Only the name and the two times are new.
    const info = db.prepare(`INSERT INTO college_choose_table
      (member_id, name, batch_name, content, province_id, province_name, category_id, category_name,
       select_subject, culture_score, exam_category_info, created_at, updated_at)
      SELECT member_id, ?, batch_name, content, province_id, province_name, category_id, category_name,
       select_subject, culture_score, exam_category_info, ?, ?
      FROM college_choose_table WHERE id = ? AND member_id = ?`).run(name, now, now, row.id, member.id)
    return ok({ id: Number(info.lastInsertRowid) })
  })

  app.get<{ Querystring: { id: number } }>('/api/v1/collegeChooseTable/export2', {
    schema: { querystring: { type: 'object', required: ['id'], properties: { id: idSchema } } },
  }, async (req) => {
    const member = requireMember(req)
    const row = ownTable(db, member.id, req.query.id)
    // The link is opened outside the app without a token, so the name is unguessable.
    const file = `${crypto.randomBytes(16).toString('hex')}.xlsx`
    // Built before the disk is touched, so a failure here leaves neither a file nor a record
    // behind.
    const workbook = await tableWorkbook({
      name: row.name,
      batchName: row.batch_name,
      content: row.content,
      provinceName: row.province_name,
      cultureScore: row.culture_score,
      examCategoryInfo: row.exam_category_info,
      createdAt: dateTimeText(row.created_at),
    })
    // The directory must exist before the write; with recursive set, one that is already there is
    // no error.
    await fs.promises.mkdir(exportsDir, { recursive: true })
    await removeOldExports(exportsDir, Date.now())
    await fs.promises.writeFile(path.join(exportsDir, file), workbook)
    // Recorded so a log-off can take the member's files along.
    const now = Date.now()
    // Times in this table are milliseconds as numbers, unlike the ISO text of the saved tables.
    // Expired records of all members go, matching the file cleanup, which does not look at owners
    // either.
    db.prepare('DELETE FROM member_export WHERE created_at <= ?').run(now - EXPORT_KEEP_MS)
    db.prepare('INSERT INTO member_export (file, member_id, created_at) VALUES (?, ?, ?)').run(file, member.id, now)
    return ok(`/exports/${file}`)
  })

  // The risk assessment of one table (rules in tables/riskRules.ts).
  const majorType = db.prepare('SELECT speciality FROM major WHERE id = ?')
  app.get<{ Querystring: { id: number } }>('/api/v1/collegeChooseTable/riskAssessment', {
    schema: { querystring: { type: 'object', required: ['id'], properties: { id: idSchema } } },
  }, async (req) => {
    const member = requireMember(req)
    const row = ownTable(db, member.id, req.query.id)
    let content: unknown = null
    try {
      content = JSON.parse(row.content)
    } catch {
      // unreadable content assesses as an empty table
    }
    // The lookup is passed as a function, so assessTable decides which majors to ask for. An
    // unknown id, a null and an empty speciality all reach it as undefined.
    return ok(assessTable(content, (id) => (majorType.get(id) as { speciality?: string } | undefined)?.speciality || undefined))
  })
}
