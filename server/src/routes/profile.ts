// The exam profile: the reference lists the profile editor offers, and
// creating or changing a member's profile. Every profile is checked against
// the province's rules before it is stored.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import type { Database } from '../db.ts'
import { ApiError, ok } from '../envelope.ts'
import { requireMember } from '../auth.ts'
import { getProfile, saveProfile, type ProfileInput } from '../profile/store.ts'

/** The server does not accept this change of a stored profile. */
export const PROFILE_CHANGE_REFUSED = 10007
/**
 * The code that every refusal in validateProfile and checkSubjects carries, as well as the errors
 * for a profile that already exists or is still absent.
 */
const BAD_PROFILE = 400

/**
 * validateProfile accepts only these names and takes 英语 when none is sent, so that entry has to
 * stay in the list.
 */
export const LANGUAGES = ['英语', '俄语', '日语', '德语', '法语', '西班牙语']

const ID = { type: 'integer', minimum: 1 } as const
const provinceQuery = {
  type: 'object',
  required: ['provinceId'],
  properties: { provinceId: ID },
} as const
const provinceCategoryQuery = {
  type: 'object',
  required: ['provinceId', 'categoryId'],
  properties: { provinceId: ID, categoryId: ID },
} as const

/** The art category is optional: without it, every exam category of the province. */
const provinceOptionalCategoryQuery = {
  type: 'object',
  required: ['provinceId'],
  properties: { provinceId: ID, categoryId: ID },
} as const

/**
 * Only the type is checked here. The upper limits of the exam and culture scores depend on
 * reference rows, so validateProfile checks the ranges.
 */
const SCORE = { type: 'number' } as const
/**
 * The first of two checks: this one settles shape and types, validateProfile settles the values.
 * An empty examCategoryInfoList passes here, for instance, and is refused there with its own
 * message.
 */
const profileBody = {
  type: 'object',
  required: ['categoryId', 'examCategoryInfoList', 'cultureScore', 'provinceId', 'selectSubject', 'gkyear'],
  properties: {
    categoryId: ID,
    examCategoryInfoList: {
      type: 'array',
      maxItems: 20,
      items: {
        type: 'object',
        required: ['examCategoryId', 'testsScore'],
        properties: { examCategoryId: ID, examCategoryScoreId: ID, testsScore: SCORE },
      },
    },
    chineseScore: SCORE,
    englishScore: SCORE,
    cultureScore: SCORE,
    language: { type: 'string', maxLength: 20 },
    provinceId: ID,
    provinceName: { type: 'string', maxLength: 50 },
    selectSubject: { type: 'string', maxLength: 500 },
    gkyear: { type: 'integer' },
    year: { type: 'integer', minimum: 0, maximum: 9999 },
    nemtRanking: { type: 'number', minimum: 0 },
  },
} as const

/**
 * Mirrors profileBody by hand. The handlers cast the request body to this type, so a field changed
 * in one must be changed in the other; the compiler will not notice a difference.
 */
interface ProfileBody {
  categoryId: number
  examCategoryInfoList: { examCategoryId: number; examCategoryScoreId?: number; testsScore: number }[]
  chineseScore?: number
  englishScore?: number
  cultureScore: number
  language?: string
  provinceId: number
  provinceName?: string
  selectSubject: string
  gkyear: number
  year?: number
  nemtRanking?: number
}

/**
 * A province row as SELECT * returns it. A null subject_type means that subjects cannot be chosen
 * yet; otherwise the number decides how checkSubjects splits the chosen subjects. Both subject
 * columns hold names joined by "、".
 */
interface ProvinceRow {
  id: number
  name: string
  short_name: string
  nemt_enabled: number
  nemt_option_id: number | null
  subject_type: number | null
  is_new: number
  first_choice_subject: string
  second_choice_subject: string
  input_ranking: number
  recruiting_plan_year: number
}

/**
 * max_score limits the exam score, and culture_max_score limits the culture score, with null for
 * no limit. score_id is what a client may send back as examCategoryScoreId.
 */
interface ExamCategoryRow {
  id: number
  name: string
  max_score: number
  culture_max_score: number | null
  score_id: number
}

/**
 * A province whose nemt_enabled is not 1 is treated like an unknown id, so callers handle both
 * through the same undefined.
 */
function offeredProvince(db: Database, id: number): ProvinceRow | undefined {
  return db.prepare('SELECT * FROM province WHERE id = ? AND nemt_enabled = 1').get(id) as ProvinceRow | undefined
}

function categoryOffered(db: Database, provinceId: number, categoryId: number): boolean {
  return !!db.prepare('SELECT 1 FROM province_category WHERE province_id = ? AND category_id = ?').get(provinceId, categoryId)
}

/**
 * The order matters beyond display: validateProfile takes the culture score limit from the first
 * row.
 */
function examCategories(db: Database, provinceId: number, categoryId: number): ExamCategoryRow[] {
  return db.prepare(`SELECT id, name, max_score, culture_max_score, score_id FROM exam_category
    WHERE province_id = ? AND category_id = ? ORDER BY sort, id`).all(provinceId, categoryId) as ExamCategoryRow[]
}

/** Every exam category of a province, in the order of its art categories. */
function provinceExamCategories(db: Database, provinceId: number): ExamCategoryRow[] {
  // The join supplies the sort order of the art categories and also leaves out exam categories
  // whose art category is not linked to the province.
  return db.prepare(`SELECT e.id, e.name, e.max_score, e.culture_max_score, e.score_id FROM exam_category e
    JOIN province_category pc ON pc.province_id = e.province_id AND pc.category_id = e.category_id
    WHERE e.province_id = ? ORDER BY pc.sort, e.sort, e.id`).all(provinceId) as ExamCategoryRow[]
}

/**
 * "物理、历史" becomes ["物理", "历史"]. Empty parts are dropped, so a returned list never contains an
 * empty name, and checkSubjects can rely on that to reject one.
 */
function splitNames(text: string): string[] {
  return text ? text.split('、').filter(Boolean) : []
}

/**
 * The never return type tells the compiler that code after a call is not reached, which is why
 * province or exam counts as defined after a line such as "if (!province) refuse(...)".
 */
function refuse(msg: string): never {
  throw new ApiError(BAD_PROFILE, msg)
}

/** Checks that the chosen subjects follow the province's rules. */
function checkSubjects(province: ProvinceRow, selectSubject: string): void {
  if (province.subject_type === null) refuse(`${province.short_name}暂未开放选科，请选择其他省份`)
  let parsed: unknown
  try {
    // selectSubject arrives as JSON text inside the JSON body, so it needs a parse of its own.
    // Text that does not parse gets the same message as a parsed value of the wrong shape.
    parsed = JSON.parse(selectSubject)
  } catch {
    refuse('选科信息格式不正确')
  }
  const record = parsed as { type?: unknown; subject?: unknown } | null
  if (!record || typeof record !== 'object' || typeof record.subject !== 'string') refuse('选科信息格式不正确')
  // Number() lets the client send the type as a number or as text: 2 and "2" both match a
  // subject_type of 2.
  if (Number(record.type) !== province.subject_type) refuse('选科类型与省份不符')
  const first = splitNames(province.first_choice_subject)
  const second = splitNames(province.second_choice_subject)
  const subject = record.subject
  let names1: string[]
  let names2: string[] = []
  // Type 2 has one first choice before the slash and further choices after it, joined by "-":
  // "物理/化学-生物" gives names1 ["物理"] and names2 ["化学", "生物"]. Without a slash names2 stays empty and
  // the count below refuses it. Other types put all names in names1, split at "/".
  if (province.subject_type === 2) {
    const slash = subject.indexOf('/')
    names1 = slash < 0 ? [subject] : [subject.slice(0, slash)]
    names2 = slash < 0 ? [] : subject.slice(slash + 1).split('-')
  } else {
    names1 = subject.split('/')
  }
  // Type 1 needs three names from the first list, type 2 needs one from the first and two from the
  // second, and another type needs a single name.
  const want1 = province.subject_type === 1 ? 3 : 1
  const want2 = province.subject_type === 2 ? 2 : 0
  // A set drops repeats, so "物理/化学-化学" leaves one name out of two in the second part and is
  // refused as incomplete.
  const distinct = (names: string[]) => new Set(names).size === names.length
  if (names1.length !== want1 || names2.length !== want2 || !distinct(names1) || !distinct(names2))
    refuse('请选择完整的科目')
  // Each part is compared with its own list, so a name offered only as a second choice is refused
  // as a first choice. An empty name matches neither list.
  if (!names1.every((n) => first.includes(n)) || !names2.every((n) => second.includes(n)))
    refuse(`所选科目不在${province.short_name}的选科范围内`)
}

/** Validates a profile against the reference data; answers what to store. */
export function validateProfile(db: Database, body: ProfileBody): ProfileInput {
  // The checks run from the province down, since each later one reads limits from rows that the
  // earlier ones found. The first failure throws, so the client gets one message at a time.
  const province = offeredProvince(db, body.provinceId)
  if (!province) refuse('高考省份不存在')
  if (!categoryOffered(db, province.id, body.categoryId)) refuse('所选统考类别不属于该省份')

  const exams = examCategories(db, province.id, body.categoryId)
  const list = body.examCategoryInfoList
  if (list.length === 0) refuse('请填写统考成绩')
  // Holds the exam category ids met so far, so that one exam cannot be entered twice with two
  // scores.
  const seen = new Set<number>()
  for (const entry of list) {
    const exam = exams.find((e) => e.id === entry.examCategoryId)
    if (!exam) refuse('所选统考科目不属于该统考类别')
    if (seen.has(exam.id)) refuse(`统考科目${exam.name}重复`)
    seen.add(exam.id)
    // The score id may be left out. When it is sent it must match the row, which catches a client
    // working from another scoring rule.
    if (entry.examCategoryScoreId !== undefined && entry.examCategoryScoreId !== exam.score_id)
      refuse(`统考科目${exam.name}的分数规则不正确`)
    // Zero is refused and the maximum itself is allowed: with a max_score of 300, 300 passes while
    // 0 and 300.5 do not.
    if (!(entry.testsScore > 0) || entry.testsScore > exam.max_score)
      refuse(`${exam.name}统考成绩须在0到${exam.max_score}分之间`)
  }

  // One limit serves the whole art category and comes from its first exam category in sort order.
  // Null switches the upper check off, and the score must then only be above zero.
  const cultureLimit = exams[0]?.culture_max_score ?? null
  if (!(body.cultureScore > 0)) refuse('请填写高考成绩')
  if (cultureLimit !== null && body.cultureScore > cultureLimit) refuse(`高考成绩不能超过${cultureLimit}分`)
  // Language and Chinese scores are optional: a missing one counts as 0, which lies inside the
  // accepted range and is stored as 0.
  const english = body.englishScore ?? 0
  const chinese = body.chineseScore ?? 0
  if (english < 0 || english > 150) refuse('外语成绩须在0到150分之间')
  if (chinese < 0 || chinese > 150) refuse('语文成绩须在0到150分之间')

  // A missing ranking becomes 0. That is accepted unless the province has input_ranking 1, where
  // the ranking must be at least 1. The schema allows fractions, so whole numbers are enforced
  // here.
  const ranking = body.nemtRanking ?? 0
  if (!Number.isInteger(ranking)) refuse('位次须为整数')
  if (province.input_ranking === 1 && ranking <= 0) refuse('请填写我的位次')

  const language = body.language ?? '英语'
  if (!LANGUAGES.includes(language)) refuse('外语语种不正确')

  // The window moves with the server's clock, from last year to six years ahead: when the current
  // year is 2030, 2029 to 2036 pass.
  const thisYear = new Date().getFullYear()
  if (body.gkyear < thisYear - 1 || body.gkyear > thisYear + 6) refuse('高考年份不正确')

  checkSubjects(province, body.selectSubject)

  // Only checked values and filled-in defaults are passed on. A missing or zero year becomes the
  // province's recruiting_plan_year, and examCategoryScoreId is dropped once it has been compared.
  // selectSubject stays the text the client sent and is not rebuilt from the parsed names.
  return {
    provinceId: province.id,
    categoryId: body.categoryId,
    cultureScore: body.cultureScore,
    chineseScore: chinese,
    englishScore: english,
    language,
    selectSubject: body.selectSubject,
    gkyear: body.gkyear,
    year: body.year && body.year > 0 ? body.year : province.recruiting_plan_year,
    nemtRanking: ranking,
    examCategoryInfoList: list.map((e) => ({ examCategoryId: e.examCategoryId, testsScore: e.testsScore })),
  }
}

export default async function (app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx

  app.get('/api/v1/getProvinceListForNemtInfo', async () => {
    const rows = db.prepare('SELECT * FROM province WHERE nemt_enabled = 1 ORDER BY sort').all() as ProvinceRow[]
    // Two ids go out: id is the province's option id, which may be null, while provinceId is the
    // one the other routes here expect.
    return ok(rows.map((p) => ({ id: p.nemt_option_id, provinceId: p.id, area: { name: p.name, shortName: p.short_name } })))
  })

  app.get('/api/v1/getCategoryList', { schema: { querystring: provinceQuery } }, async (req) => {
    const { provinceId } = req.query as { provinceId: number }
    // The join on province repeats the nemt_enabled condition, so a province that is not offered
    // gives an empty list and no error.
    const rows = db.prepare(`SELECT c.id, c.name, pc.compatibility FROM province_category pc
      JOIN art_category c ON c.id = pc.category_id
      JOIN province p ON p.id = pc.province_id AND p.nemt_enabled = 1
      WHERE pc.province_id = ? ORDER BY pc.sort`).all(provinceId) as { id: number; name: string; compatibility: number }[]
    return ok(rows.map((r) => ({ id: r.id, name: r.name, examCategoryCompatibility: r.compatibility })))
  })

  app.get('/api/v1/provinceDataTimeConfig/getItem', { schema: { querystring: provinceCategoryQuery } }, async (req) => {
    const { provinceId, categoryId } = req.query as { provinceId: number; categoryId: number }
    const province = offeredProvince(db, provinceId)
    // A pair that does not belong together is answered with null data, where validateProfile would
    // refuse it with an error.
    if (!province || !categoryOffered(db, provinceId, categoryId)) return ok(null)
    return ok({
      provinceId,
      categoryId,
      isInputRanking: province.input_ranking,
      recruitingPlanYear: province.recruiting_plan_year,
    })
  })

  app.get('/api/v1/getExamCategoryList', { schema: { querystring: provinceOptionalCategoryQuery } }, async (req) => {
    const { provinceId, categoryId } = req.query as { provinceId: number; categoryId?: number }
    // The schema's minimum of 1 rules out a category id of 0, so a falsy categoryId can only mean
    // that it was left out.
    const rows = categoryId ? examCategories(db, provinceId, categoryId) : provinceExamCategories(db, provinceId)
    return ok(rows.map((e) => ({
      id: e.id,
      name: e.name,
      examCategoryScore: {
        id: e.score_id,
        cultureFullScoreLimit: e.culture_max_score,
        testsFullScoreLimit: e.max_score,
      },
    })))
  })

  app.get('/api/v1/getProvinceNemtInfo', { schema: { querystring: provinceQuery } }, async (req) => {
    requireMember(req)
    const { provinceId } = req.query as { provinceId: number }
    const province = offeredProvince(db, provinceId)
    // Null data covers both a province that is not offered and one without subject choice, the two
    // cases in which validateProfile refuses to store a profile.
    if (!province || province.subject_type === null) return ok(null)
    return ok({
      provinceId,
      type: province.subject_type,
      isNew: province.is_new,
      firstChoiceSubject: province.first_choice_subject,
      secondChoiceSubject: province.second_choice_subject,
    })
  })

  app.post('/api/v1/createMemberNemtInfo', { schema: { body: profileBody } }, async (req) => {
    const member = requireMember(req)
    // Creating is allowed only while nothing is stored. Otherwise this route could replace the
    // province, which the update route keeps fixed.
    if (getProfile(db, member.id)) throw new ApiError(BAD_PROFILE, '高考信息已填写，请在修改页面更改')
    // validateProfile runs as an argument, so when it throws, saveProfile is never called and
    // nothing is stored.
    saveProfile(db, member.id, validateProfile(db, req.body as ProfileBody))
    return ok(null)
  })

  app.put('/api/v1/updateMemberNemtInfo', { schema: { body: profileBody } }, async (req) => {
    const member = requireMember(req)
    const body = req.body as ProfileBody
    const stored = getProfile(db, member.id)
    if (!stored) throw new ApiError(BAD_PROFILE, '尚未填写高考信息')
    // The province is fixed once stored. This comparison comes before validation, so the member
    // reads about the province even if other fields are wrong too. The refusal is returned as a
    // ready envelope, with the text in both msg and data, and not thrown as an ApiError.
    if (stored.provinceId !== body.provinceId) {
      const text = `高考省份一经确认不可修改，您的高考省份为${stored.provinceName}`
      return { status: PROFILE_CHANGE_REFUSED, msg: text, data: text }
    }
    saveProfile(db, member.id, validateProfile(db, body))
    return ok(null)
  })
}
