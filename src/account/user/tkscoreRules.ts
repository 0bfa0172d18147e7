// Rules of the unified-exam score sheet: which exam categories may hold a
// score together, and what the sheet hands back.
import { limitValue, positiveScore, scoreValue, type ExamCategory, type TkScore } from './profileRules'

export interface SheetRow extends ExamCategory {
  /** The entered score; '' or NaN while the field is empty. */
  score: number | string
}

const VOCAL_EDU = '音乐教育(声乐)'
const INSTR_EDU = '音乐教育(器乐)'
const VOCAL = [VOCAL_EDU, '音乐表演(声乐)']
const INSTRUMENTAL = [INSTR_EDU, '音乐表演(器乐)']

/** The compatibility type; absent means "only one". */
export function sheetType(type: unknown): number {
  if (type === null || type === undefined || type === '') return 1
  const n = Number(type)
  return Number.isFinite(n) ? n : 0
}

export function tipText(type: number): string {
  switch (type) {
    case 1:
      return '*不可兼报'
    case 2:
      return '*音乐教育（器乐）和音乐教育（声乐）不可兼报'
    case 3:
      return '*器乐和声乐不可兼报'
    default:
      return '*均可兼报'
  }
}

/** A row holds a score when its score is a number above 0. */
export function holdsScore(row: { score: unknown }): boolean {
  return positiveScore(row.score) !== null
}

export function buildRows(list: ExamCategory[], scores: { id: number; score: unknown }[]): SheetRow[] {
  return list.map((c) => {
    const found = scores.find((s) => s.id === c.id)
    return { ...c, score: positiveScore(found?.score) ?? '' }
  })
}

/** Whether each row is disabled by a conflicting row that holds a score. */
export function disabledRows(rows: SheetRow[], type: number): boolean[] {
  const held = (names: string[]) => rows.some((r) => names.includes(r.name) && holdsScore(r))
  return rows.map((row, index) => {
    if (type === 1) return rows.some((r, i) => i !== index && holdsScore(r))
    if (type === 2) {
      if (row.name === VOCAL_EDU) return held([INSTR_EDU])
      if (row.name === INSTR_EDU) return held([VOCAL_EDU])
      return false
    }
    if (type === 3) {
      if (VOCAL.includes(row.name)) return held(INSTRUMENTAL)
      if (INSTRUMENTAL.includes(row.name)) return held(VOCAL)
      return false
    }
    return false
  })
}

export function testsLimit(row: ExamCategory): number | null {
  return limitValue(row.examCategoryScore?.testsFullScoreLimit)
}

export function overLimit(row: SheetRow): boolean {
  const limit = testsLimit(row)
  const v = scoreValue(row.score)
  return limit !== null && v !== null && v > limit
}

export function placeholderOf(row: SheetRow, disabled: boolean): string {
  if (disabled) return '不可兼报'
  return `请输入统考成绩(总分${row.examCategoryScore?.testsFullScoreLimit ?? ''})`
}

/** The rows that hold a score, in list order, as the editor keeps them. */
export function confirmedEntries(rows: SheetRow[]): TkScore[] {
  return rows.filter(holdsScore).map((r) => ({
    id: r.id,
    name: r.name,
    score: scoreValue(r.score) as number,
    scoreId: r.examCategoryScore?.id,
  }))
}
