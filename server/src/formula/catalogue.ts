// The formulas the score calculators offer, written as text and computed
// with the engine's own composite score: a weighted sum of the academic score
// and the unified-exam score scaled to the academic full score. Type 1 are a
// province's filing formulas, type 2 common school admission formulas. A
// filing formula's text says the scaling, so the text a user reads beside a
// score is the computation that gave it.
import type { Database } from '../db.ts'
import { compositeScore, formulaOf, formulaText } from '../engine/formula.ts'

export interface TextFormula {
  text: string
  cultureWeight: number
  testsWeight: number
  /** School formulas weigh the scores as they stand; filing formulas scale the unified score first, as the engine does. */
  raw?: boolean
}

export interface FormulaGroup {
  type: 1 | 2
  formula: string[]
}

/** The early batch of some provinces files by the unified-exam score alone. */
export const EARLY_BATCH_WEIGHTS = { cultureWeight: 0, testsWeight: 1 } as const
export const EARLY_BATCH_MARK = '（提前批）'

/**
 * School admission formulas. Texts never hold a comma (the app joins chosen
 * formulas with one) and differ from every filing formula's text, since a
 * text names its computation.
 */
export const SCHOOL_FORMULAS: TextFormula[] = [
  { text: '专业成绩×100%', cultureWeight: 0, testsWeight: 1, raw: true },
  { text: '文化成绩×100%', cultureWeight: 1, testsWeight: 0, raw: true },
  { text: '文化成绩×20%+专业成绩×80%', cultureWeight: 0.2, testsWeight: 0.8, raw: true },
  { text: '文化成绩×60%+专业成绩×40%', cultureWeight: 0.6, testsWeight: 0.4, raw: true },
]

function hasEarlyBatch(db: Database, provinceId: number, categoryId?: number): boolean {
  const row = categoryId
    ? db.prepare("SELECT 1 FROM admission_batch WHERE province_id = ? AND category_id = ? AND batch_name LIKE '%提前%' LIMIT 1").get(provinceId, categoryId)
    : db.prepare("SELECT 1 FROM admission_batch WHERE province_id = ? AND batch_name LIKE '%提前%' LIMIT 1").get(provinceId)
  return Boolean(row)
}

export interface ExamLimits {
  cultureMax: number | null
  testsMax: number
}

/** The province's filing formulas for the exam's full scores: its own composite formula, and the early batch's where it has one. */
export function filingFormulas(db: Database, provinceId: number, categoryId: number | undefined, limits: ExamLimits): TextFormula[] {
  const own = formulaOf(provinceId)
  const textOf = (w: Pick<TextFormula, 'cultureWeight' | 'testsWeight'>) => formulaText(w, limits.cultureMax, limits.testsMax)
  const list: TextFormula[] = [{ text: textOf(own), cultureWeight: own.cultureWeight, testsWeight: own.testsWeight }]
  if (hasEarlyBatch(db, provinceId, categoryId)) list.push({ text: textOf(EARLY_BATCH_WEIGHTS) + EARLY_BATCH_MARK, ...EARLY_BATCH_WEIGHTS })
  return list
}

/** The groups the calculator offers a member of this province and art category. */
export function formulaGroups(db: Database, provinceId: number, categoryId: number, limits: ExamLimits): FormulaGroup[] {
  return [
    { type: 1, formula: filingFormulas(db, provinceId, categoryId, limits).map((f) => f.text) },
    { type: 2, formula: SCHOOL_FORMULAS.map((f) => f.text) },
  ]
}

/** One score per formula, in the order asked; the engine's rounding (2 decimals). */
export function scoresOf(formulas: TextFormula[], culture: number, tests: number, limits: ExamLimits): { formula: string; score: number }[] {
  return formulas.map((f) => ({
    formula: f.text,
    // Equal full scores make the engine's scale 1.
    score: f.raw ? compositeScore(f, culture, tests, 1, 1) : compositeScore(f, culture, tests, limits.cultureMax, limits.testsMax),
  }))
}
