// The score calculators: the formula groups of the member's province, scores
// by chosen formulas, and the public composite-score calculation (limited per
// client address, since it needs no login).
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import type { Database } from '../db.ts'
import { ApiError, ok } from '../envelope.ts'
import { AddressCounter } from '../login/addressLimits.ts'
import { filingFormulas, formulaGroups, SCHOOL_FORMULAS, scoresOf, type ExamLimits, type TextFormula } from '../formula/catalogue.ts'
import { candidateFor } from './recommend.ts'

const BAD_INPUT = 400
/** Too many public calculations from one address. */
export const ERR_CALC_LIMIT = 10022
/**
 * Thirty calculations per address within 60 seconds.
 */
export const CALC_LIMIT = { ms: 60_000, max: 30 }

const ID = { type: 'integer', minimum: 1, maximum: 100000000 } as const
const SCORE = { type: 'number', minimum: 0, maximum: 10000 } as const

const calcBody = {
  type: 'object',
  required: ['cultureScore', 'testsScore', 'formula', 'examCategoryId'],
  properties: {
    cultureScore: SCORE,
    testsScore: SCORE,
    examCategoryId: ID,
    formula: { type: 'array', minItems: 1, maxItems: 50, items: { type: 'string', minLength: 1, maxLength: 100 } },
  },
} as const

const h5Body = {
  type: 'object',
  required: ['cultureScore', 'testsScore', 'examCategoryId', 'provinceId'],
  properties: { cultureScore: SCORE, testsScore: SCORE, examCategoryId: ID, provinceId: ID },
} as const

/**
 * A null culture_max_score means the exam sets no upper bound for the culture score; checkScores
 * then skips that test.
 */
interface ExamRow {
  province_id: number
  category_id: number
  max_score: number
  culture_max_score: number | null
}

function examOf(db: Database, id: number): ExamRow | undefined {
  return db.prepare('SELECT province_id, category_id, max_score, culture_max_score FROM exam_category WHERE id = ?').get(id) as ExamRow | undefined
}

/** Full scores of the province's first exam of the art category; the formula texts are written for them. */
function limitsOfCategory(db: Database, provinceId: number, categoryId: number): ExamLimits {
  // A category can have several exams in a province. Ordering by sort and then id makes the choice
  // the same on every call, even when sort values are equal.
  const row = db.prepare('SELECT max_score, culture_max_score FROM exam_category WHERE province_id = ? AND category_id = ? ORDER BY sort, id LIMIT 1')
    .get(provinceId, categoryId) as Pick<ExamRow, 'max_score' | 'culture_max_score'> | undefined
  // Without an exam row the limits become null and 0, so the formula list route still gets a
  // usable object instead of failing.
  return { cultureMax: row?.culture_max_score ?? null, testsMax: row?.max_score ?? 0 }
}

/** Scores above the category's full scores are refused, as the app refuses them. */
function checkScores(exam: ExamRow, culture: number, tests: number): ExamLimits {
  // A score equal to the full score passes: with a maximum of 750, 750 is accepted and 750.5 is
  // refused. The same holds for the tests score below.
  if (exam.culture_max_score !== null && culture > exam.culture_max_score) throw new ApiError(BAD_INPUT, `文化成绩最高分(${exam.culture_max_score})`)
  if (tests > exam.max_score) throw new ApiError(BAD_INPUT, `统考成绩最高分(${exam.max_score})`)
  return { cultureMax: exam.culture_max_score, testsMax: exam.max_score }
}

export default async function formulaRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx
  // Created once when the routes are registered, so the counts are shared by all requests to the
  // public calculation and start empty with a new registration.
  const publicCalcs = new AddressCounter([CALC_LIMIT])

  app.get('/api/v1/formula/list', async (req) => {
    const c = candidateFor(req, db)
    return ok(formulaGroups(db, c.provinceId, c.categoryId, limitsOfCategory(db, c.provinceId, c.categoryId)))
  })

  app.post('/api/v1/formula/calcFractions', { schema: { body: calcBody } }, async (req) => {
    const c = candidateFor(req, db)
    const body = req.body as { cultureScore: number; testsScore: number; examCategoryId: number; formula: string[] }
    const exam = examOf(db, body.examCategoryId)
    // The exam id comes from the client, so it must match both the province and the category of
    // the member's profile. Otherwise formulas of one category would be computed with another's
    // full scores.
    if (!exam || exam.province_id !== c.provinceId || exam.category_id !== c.categoryId) throw new ApiError(BAD_INPUT, '统考类别不正确')
    const limits = checkScores(exam, body.cultureScore, body.testsScore)
    const known = new Map<string, TextFormula>()
    // Formulas are identified by their text. On equal texts the later entry wins, so a school
    // formula replaces a filing formula with the same wording.
    for (const f of [...filingFormulas(db, c.provinceId, c.categoryId, limits), ...SCHOOL_FORMULAS]) known.set(f.text, f)
    // Mapping over the request keeps the client's order and any repeated formula, so the results
    // line up with what was asked.
    const chosen = body.formula.map((text) => known.get(text))
    // One unknown text refuses the whole request. This check is also what makes the cast to
    // TextFormula[] below true.
    if (chosen.some((f) => !f)) throw new ApiError(BAD_INPUT, '公式不存在，请重新选择')
    return ok(scoresOf(chosen as TextFormula[], body.cultureScore, body.testsScore, limits))
  })

  app.post('/api/v1/formula/calcFractionsByH5', { schema: { body: h5Body } }, async (req) => {
    // A refused call is not recorded, so retrying while blocked does not add to the count.
    if (publicCalcs.isFull(req.ip)) throw new ApiError(ERR_CALC_LIMIT, '测算太频繁，请稍后再试')
    // Recorded before the exam and score checks, so a call that fails them still uses up one of
    // the 30. A body the schema rejects never gets here and is not counted.
    publicCalcs.record(req.ip)
    const body = req.body as { cultureScore: number; testsScore: number; examCategoryId: number; provinceId: number }
    const exam = examOf(db, body.examCategoryId)
    // There is no member profile to compare with, so the exam is checked against the province in
    // the body, and the category is then read from the exam row.
    if (!exam || exam.province_id !== body.provinceId) throw new ApiError(BAD_INPUT, '统考类别不正确')
    const limits = checkScores(exam, body.cultureScore, body.testsScore)
    // The client chooses no formulas here: the province's filing formulas are all passed on,
    // without the school formulas.
    return ok(scoresOf(filingFormulas(db, body.provinceId, exam.category_id, limits), body.cultureScore, body.testsScore, limits))
  })
}
