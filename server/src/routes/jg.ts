// Institution mode: the institution of a mini-program account, its news,
// presentation pages, enrolment pictures and visit bookings, and the
// think-tank reports. Content is fixed (server/src/jg/content.ts); bookings
// are stored, validated, limited per address, and no phone is logged.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { ApiError, fail, ok } from '../envelope.ts'
import { AddressCounter } from '../login/addressLimits.ts'
import { INSTITUTIONS, JG_BANNERS, jgInfos, OP_CATEGORIES, PIC_CATEGORIES, reports, THINKTANK_CATEGORIES, VISIT_CATEGORIES } from '../jg/content.ts'

/**
 * Ids stay text in these query schemas, so the handlers convert them with Number before comparing;
 * "007" finds id 7.
 */
const id = { type: 'string', pattern: '^[0-9]{1,9}$' }
/**
 * The empty text is allowed because a client may send the parameter without a value. The handlers
 * then treat it as not given.
 */
const optionalId = { type: 'string', pattern: '^[0-9]{0,9}$' }
/**
 * No defaults are set here; paged supplies page 1 and its own size when they are missing.
 */
const pageQuery = {
  page: { type: 'integer', minimum: 1, maximum: 100000 },
  size: { type: 'integer', minimum: 1, maximum: 50 },
}
const ERR_VISIT = 10060
const ERR_BANNER = 10061
/** Bookings one address may make: 5 a minute, 20 a day. */
const VISIT_LIMITS = [{ ms: 60_000, max: 5 }, { ms: 86_400_000, max: 20 }]
/**
 * Eleven digits starting with 1 and then 3 to 9, without spaces or a country code.
 */
const PHONE = /^1[3-9][0-9]{9}$/
/**
 * The grades accepted for a category 2 booking, compared as exact text.
 */
const GRADES = ['初一', '初二', '初三', '高一', '高二', '高三']

type Q = Record<string, string | number | undefined>

/** The page of `rows` the query asks for, with the total. */
function paged<T>(rows: T[], q: Q, size = 10): { data: T[]; total: number } {
  // Page 3 with size 10 takes indexes 20 to 29. The total is the length before slicing, so a page
  // past the end is empty but still reports the full count.
  const page = Number(q.page ?? 1)
  const n = Number(q.size ?? size)
  return { data: rows.slice((page - 1) * n, page * n), total: rows.length }
}

/** The institution a query names; the default institution 1 when it names none. */
const jgOf = (q: Q) => Number(q.jgId || 1)

function isRealDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  // Date.UTC rolls impossible dates over instead of failing: 2025-02-30 becomes 2 March. Comparing
  // the parts with the input afterwards is what exposes them.
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]))
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3]
}

/**
 * The two optional fields depend on the category: category 1 needs visitOfNumber and category 2
 * needs grade. The schema cannot tell, so the handler checks it.
 */
interface VisitBody {
  reservedPhone: string
  visitDate: string
  jgVisitCategoryId: number
  visitOfNumber?: number
  grade?: string
  jgId?: number
}

export default async function (app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // One counter holds both booking limits and lives as long as the registered routes, so its
  // counts are not kept in the database.
  const visits = new AddressCounter(VISIT_LIMITS)

  app.get<{ Querystring: Q }>('/api/v1/jg/getJgByAppid', {
    schema: { querystring: { type: 'object', required: ['appid'], properties: { appid: { type: 'string', minLength: 1, maxLength: 64 } } } },
  }, async (req) => {
    // The account id is matched exactly, including upper and lower case.
    const jg = INSTITUTIONS.find((i) => i.appid === req.query.appid)
    if (!jg) return fail(404, '机构不存在')
    return ok({ id: jg.id, name: jg.name, isPaymentEnabled: jg.isPaymentEnabled })
  })

  app.get<{ Querystring: Q }>('/api/v1/jg/getInfosList', {
    schema: {
      querystring: {
        type: 'object',
        properties: { ...pageQuery, jgId: optionalId, keyword: { type: 'string', maxLength: 40 }, isRecomend: { type: 'string', enum: ['', '0', '1'] } },
      },
    },
  }, async (req) => {
    const q = req.query
    const jgId = jgOf(q)
    const keyword = String(q.keyword ?? '').trim()
    // Only "1" restricts the list to recommended news; "0" and the empty text leave it whole. The
    // sort puts top items first and, being stable, keeps the content's order among equals. filter
    // has already made a new array, so the sort does not reorder the source.
    const rows = jgInfos()
      .filter((r) => r.jgId === jgId && (q.isRecomend !== '1' || r.isRecomend === 1) && (!keyword || r.title.includes(keyword)))
      .sort((a, b) => b.isTop - a.isTop)
      .map(({ jgId: _jg, isRecomend: _rec, ...row }) => row)
    const { data, total } = paged(rows, q)
    return ok(data, { total })
  })

  app.get<{ Querystring: Q }>('/api/v1/jg/getOpByCategory', {
    schema: { querystring: { type: 'object', properties: { jgId: optionalId } } },
  }, async (req) => {
    const jgId = jgOf(req.query)
    // The list carries ids and titles only. A page's contentNew is left out and is fetched by id
    // through getOpInfos.
    return ok(OP_CATEGORIES.filter((c) => c.jgId === jgId).map((c) => ({ id: c.id, name: c.name, jgOp: c.jgOp.map(({ id: opId, title }) => ({ id: opId, title })) })))
  })

  app.get<{ Querystring: Q }>('/api/v1/jg/getOpInfos', {
    schema: { querystring: { type: 'object', required: ['jgOpId'], properties: { jgOpId: id } } },
  }, async (req) => {
    // Pages are nested in their categories, so they are flattened first; the id alone selects the
    // page.
    const op = OP_CATEGORIES.flatMap((c) => c.jgOp).find((o) => o.id === Number(req.query.jgOpId))
    if (!op) return fail(404, '内容不存在')
    return ok({ id: op.id, title: op.title, contentNew: op.contentNew })
  })

  app.get<{ Querystring: Q }>('/api/v1/jgPicsCategory/get', {
    schema: { querystring: { type: 'object', properties: { pid: optionalId, jgId: optionalId } } },
  }, async (req) => {
    const jgId = jgOf(req.query)
    // jgId served for filtering and is removed; the other fields pass through, so a field added to
    // a picture category reaches the client.
    return ok(PIC_CATEGORIES.filter((c) => c.jgId === jgId).map(({ jgId: _jg, ...c }) => c))
  })

  app.get<{ Querystring: Q }>('/api/v1/jgVisitCategory/get', {
    schema: { querystring: { type: 'object', properties: { jgId: optionalId } } },
  }, async (req) => {
    const jgId = jgOf(req.query)
    return ok(VISIT_CATEGORIES.filter((c) => c.jgId === jgId).map(({ id: cid, name }) => ({ id: cid, name })))
  })

  app.post<{ Body: VisitBody }>('/api/v1/jgVisit/create', {
    schema: {
      body: {
        type: 'object',
        required: ['reservedPhone', 'visitDate', 'jgVisitCategoryId'],
        properties: {
          reservedPhone: { type: 'string', maxLength: 11 },
          visitDate: { type: 'string', maxLength: 10 },
          jgVisitCategoryId: { type: 'integer', minimum: 1, maximum: 999999 },
          visitOfNumber: { type: 'integer', minimum: 1, maximum: 99 },
          grade: { type: 'string', maxLength: 8 },
          jgId: { type: 'integer', minimum: 1, maximum: 999999999 },
        },
      },
    },
  }, async (req) => {
    const b = req.body
    // Tested before the fields, so a blocked address gets this answer whatever it sends. Nothing
    // is recorded yet.
    if (visits.isFull(req.ip)) throw new ApiError(ERR_VISIT, '预约太频繁，请稍后再试')
    if (!PHONE.test(b.reservedPhone)) throw new ApiError(ERR_VISIT, '请输入正确的手机号')
    if (!isRealDate(b.visitDate)) throw new ApiError(ERR_VISIT, '请选择日期')
    // A booking without an institution goes to institution 1, the same default as in the queries.
    const jgId = b.jgId ?? 1
    if (!INSTITUTIONS.some((i) => i.id === jgId)) throw new ApiError(ERR_VISIT, '机构不存在')
    const category = VISIT_CATEGORIES.find((c) => c.id === b.jgVisitCategoryId)
    if (!category) throw new ApiError(ERR_VISIT, '预约类型不存在')
    // The schema's minimum is 1, so a falsy number can only mean that it was not sent.
    if (category.id === 1 && !b.visitOfNumber) throw new ApiError(ERR_VISIT, '请输入来访人数')
    // A missing grade becomes the empty text, which is not in the list, so it is refused like a
    // wrong one.
    if (category.id === 2 && !GRADES.includes(b.grade ?? '')) throw new ApiError(ERR_VISIT, '请选择所在年级')
    // Counted only after the checks have passed, so typing mistakes do not use up the 5 a minute.
    // There is no await between isFull and this call, so two requests in the same process cannot
    // both take the last place.
    visits.record(req.ip)
    // A value that does not belong to the category is stored as null even if the client sent it: a
    // grade sent with category 1 is dropped. The creation time is in milliseconds.
    const row = ctx.db.prepare(
      'INSERT INTO jg_visit (jg_id, category_id, reserved_phone, visit_date, visit_of_number, grade, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(jgId, category.id, b.reservedPhone, b.visitDate, category.id === 1 ? b.visitOfNumber : null, category.id === 2 ? b.grade : null, Date.now())
    // The booking id only: the phone stays out of the answer and the log.
    req.log.info({ visitId: Number(row.lastInsertRowid), jgId }, 'visit booked')
    return ok({ id: Number(row.lastInsertRowid) })
  })

  // The rich-text content behind an institution picture that links nowhere else.
  app.get<{ Querystring: Q }>('/api/v1/jg/getBanner', {
    schema: { querystring: { type: 'object', required: ['jgBannerId'], properties: { jgBannerId: id } } },
  }, async (req) => {
    // The query id is text and the stored id a number, hence the conversion.
    const banner = JG_BANNERS.find((b) => b.id === Number(req.query.jgBannerId))
    if (!banner) throw new ApiError(ERR_BANNER, '内容不存在')
    return ok({ id: banner.id, title: banner.title, content: banner.content })
  })

  app.get('/api/v1/thinktank/category', async () => ok(THINKTANK_CATEGORIES))

  // Reports with province 0 are shown to everyone. Without a province the comparison is with 0 as
  // well, so just those general reports remain.
  const forProvince = (q: Q) => reports().filter((r) => r.provinceId === 0 || r.provinceId === Number(q.provinceId || 0))
  // The short form for both report lists. The content is left to the detail route, which keeps the
  // lists small.
  const reportRow = (r: ReturnType<typeof reports>[number]) => ({ id: r.id, title: r.title, image: r.image })

  app.get<{ Querystring: Q }>('/api/v1/thinktank/list', {
    schema: { querystring: { type: 'object', properties: { ...pageQuery, provinceId: optionalId, limit: { type: 'integer', minimum: 1, maximum: 50 } } } },
  }, async (req) => {
    // Hot reports only, at most 5 unless a limit is given. The total below is the number of rows
    // returned, not of all hot reports.
    const rows = forProvince(req.query).filter((r) => r.hot).slice(0, Number(req.query.limit ?? 5)).map(reportRow)
    return ok(rows, { total: rows.length })
  })

  app.get<{ Querystring: Q }>('/api/v1/thinktank/typeList', {
    schema: {
      querystring: { type: 'object', required: ['thinktankCategoryId'], properties: { ...pageQuery, provinceId: optionalId, thinktankCategoryId: id } },
    },
  }, async (req) => {
    // The province and category filters run before paging, so the total counts the matching
    // reports and not the whole collection.
    const rows = forProvince(req.query).filter((r) => r.categoryId === Number(req.query.thinktankCategoryId)).map(reportRow)
    const { data, total } = paged(rows, req.query)
    return ok(data, { total })
  })

  app.get<{ Querystring: Q }>('/api/v1/thinktank/detail', {
    schema: { querystring: { type: 'object', required: ['thinktankId'], properties: { thinktankId: id } } },
  }, async (req) => {
    // Looked up by id alone, without the province filter of the lists, so a report opens whatever
    // province the reader has chosen.
    const r = reports().find((x) => x.id === Number(req.query.thinktankId))
    if (!r) return fail(404, '报告不存在')
    return ok({ id: r.id, title: r.title, image: r.image, content: r.content })
  })
}
