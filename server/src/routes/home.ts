// The home tab: module list, image pop-ups, the exam countdown and the
// profile card's counts.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { suitableCounts } from '../engine/suitable.ts'
import { ok } from '../envelope.ts'
import { assetBase } from './banner.ts'
import { candidateFor } from './recommend.ts'

/** A query id: digits, or the empty text (no filter). */
const optionalId = { type: 'string', pattern: '^[0-9]{0,9}$' }
/**
 * One day in milliseconds, used to turn the distance between two midnights into days.
 */
const DAY_MS = 86_400_000
/** Exam dates are calendar days in China (UTC+8). */
const CHINA_OFFSET_MS = 8 * 3_600_000

interface PopRow {
  provinceId: number
  status: number
  mainImg: string
  mainImgWidth: number
  mainImgHeight: number
  linkType: string
  link: string
}

/** Whole days from `now` (a China calendar day) to the next exam on month/day, and its year. */
export function daysToExam(month: number, day: number, now = new Date()): { year: number; days: number } {
  // The shift lets the getUTC* methods read China's calendar whatever time zone the server runs
  // in: 17:00 UTC on 31 May becomes 01:00 on 1 June.
  const local = new Date(now.getTime() + CHINA_OFFSET_MS)
  const today = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate())
  let year = local.getUTCFullYear()
  let exam = Date.UTC(year, month - 1, day)
  // The comparison is strict, so on the exam day itself the result is 0 days and the current year.
  // One day later it moves on: for an exam on 7 June, 8 June 2025 gives year 2026 and 364 days.
  if (exam < today) exam = Date.UTC(++year, month - 1, day)
  // Both values are UTC midnights, so no daylight-saving hour can distort the difference.
  return { year, days: Math.round((exam - today) / DAY_MS) }
}

interface StepRow {
  name: string
  startDate: string
  endDate: string
  urls: string
  detail: string
  year: number
}

/** "MM.DD" of a date text "YYYY-MM-DD..."; empty when there is none. */
function monthDay(date: string): string {
  // The digits are kept as text, so "2025-06-07" gives "06.07" with its zeros, unlike the two
  // formatters below.
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(date)
  return m ? `${m[1]}.${m[2]}` : ''
}

/** "YYYY.M.D" of a date text; "0001.1.1" (no end) when there is none. */
function dotDate(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date)
  // Number drops the leading zeros: "2025-06-07" becomes "2025.6.7".
  return m ? `${Number(m[1])}.${Number(m[2])}.${Number(m[3])}` : '0001.1.1'
}

/** "M月D日HH点MM分" of a date text; a day without a time reads 00点00分. */
function monthDayHour(date: string): string {
  const m = /^\d{4}-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(date)
  // Month and day lose their leading zeros while hour and minute keep theirs: "2025-06-07 09:05"
  // becomes "6月7日09点05分".
  return m ? `${Number(m[1])}月${Number(m[2])}日${m[3] ?? '00'}点${m[4] ?? '00'}分` : ''
}

/** The exam schedule of a province and art category; without both, an empty schedule. */
function examSchedule(db: ServerContext['db'], q: Record<string, string | undefined>) {
  // A missing or empty parameter ends up as 0, which the code below treats as not given.
  const provinceId = Number(q.provinceId) || 0
  const categoryId = Number(q.categoryId) || 0
  const province = db.prepare('SELECT short_name AS name FROM province WHERE id = ?').get(provinceId) as { name: string } | undefined
  const years = provinceId && categoryId
    ? (db.prepare('SELECT DISTINCT year FROM exam_schedule_step WHERE province_id = ? AND category_id = ? ORDER BY year DESC')
      .all(provinceId, categoryId) as { year: number }[]).map((r) => r.year)
    : []
  // A requested year counts only if the schedule has it; otherwise the newest is used, since the
  // list is sorted descending. With no years at all this is undefined and the step query is
  // skipped.
  const year = q.year && years.includes(Number(q.year)) ? Number(q.year) : years[0]
  const steps = year === undefined ? [] : db
    .prepare(
      `SELECT name, start_date AS startDate, end_date AS endDate, urls, detail, year FROM exam_schedule_step
        WHERE province_id = ? AND category_id = ? AND year = ? ORDER BY sort, id`,
    )
    .all(provinceId, categoryId, year) as StepRow[]
  // The year is given once at the top, so it is taken out of the steps. A step without a start
  // date gets an empty startDateFormat, while a missing end date becomes "0001.1.1".
  return {
    yearList: years,
    year: year ?? '',
    provinceName: province?.name ?? '',
    examScheduleList: steps.map(({ year: _year, ...s }) => ({
      ...s,
      startDateFormatMd: monthDay(s.startDate),
      startDateFormatMdh: monthDayHour(s.startDate),
      startDateFormat: s.startDate ? dotDate(s.startDate) : '',
      stopDateFormat: dotDate(s.endDate),
    })),
  }
}

export default async function homeRoutes(app: FastifyInstance, { db, settings }: ServerContext): Promise<void> {
  // Prepared once at registration, so the table must exist by then. The rows are read anew on each
  // request, and edits to the table show without a restart.
  const modules = db.prepare(
    'SELECT front_module_id AS frontModuleId, status, title FROM config_index_module ORDER BY sort, id',
  )
  app.get('/api/v1/configIndexModule/getConfigIndexModuleList', async () => ok(modules.all()))

  app.get(
    '/api/v1/pop/getPopv2',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { provinceId: optionalId, type: optionalId, status: optionalId },
        },
      },
    },
    async (req) => {
      const q = req.query as Record<string, string | undefined>
      const province = q.provinceId ? Number(q.provinceId) : 0
      // Rows with province 0 apply everywhere. Without a province the parameter is 0 too, so just
      // those general rows come back.
      const where = ['province_id IN (0, ?)']
      const params: number[] = [province]
      // Each optional condition is pushed together with its parameter, which keeps the
      // placeholders and values in the same order. The text "0" is not empty, so type=0 or
      // status=0 does filter.
      if (q.type) {
        where.push('type = ?')
        params.push(Number(q.type))
      }
      if (q.status) {
        where.push('status = ?')
        params.push(Number(q.status))
      }
      const rows = db
        .prepare(
          `SELECT province_id AS provinceId, status, main_img AS mainImg, main_img_width AS mainImgWidth,
                  main_img_height AS mainImgHeight, link_type AS linkType, link
             FROM pop WHERE ${where.join(' AND ')} ORDER BY sort, id`,
        )
        .all(...params) as PopRow[]
      const base = assetBase(req, settings.port)
      // Stored links may contain the marker {assets}; it is replaced by the base address worked
      // out for this request. mainImg goes out as stored.
      return ok(rows.map((r) => ({ ...r, link: r.link.replaceAll('{assets}', base) })))
    },
  )

  const examDay = db.prepare('SELECT month, day FROM exam_day WHERE province_id = ?')
  app.get(
    '/api/v1/examSchedule/getNemtDay',
    { schema: { querystring: { type: 'object', properties: { provinceId: optionalId } } } },
    async (req) => {
      const { provinceId } = req.query as { provinceId?: string }
      const row = provinceId ? (examDay.get(Number(provinceId)) as { month: number; day: number } | undefined) : undefined
      // The empty text means that no exam day is known. It differs from the number 0, which means
      // the exam is today.
      if (!row) return ok({ title: '', days: '' })
      const { year, days } = daysToExam(row.month, row.day)
      return ok({ title: `距离${year}高考`, days })
    },
  )

  app.get(
    '/api/v1/examSchedule/getItemForMember',
    { schema: { querystring: { type: 'object', properties: { provinceId: optionalId, categoryId: optionalId, year: optionalId } } } },
    async (req) => ok(examSchedule(db, req.query as Record<string, string | undefined>)),
  )

  // Counts for the member's own profile; the request has no body.
  app.post('/api/v1/indexPsmNum', async (req) => ok(suitableCounts(db, candidateFor(req, db))))
}
