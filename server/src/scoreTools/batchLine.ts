// The batch cut-off lines ("批次线") of a province and art category, year by
// year, in the columns of the province's exam mode. The newest year is the
// catalogue's own control lines; earlier years move them by a few points.
import type { Database } from '../db.ts'
import { batchesOf } from '../engine/batches.ts'
import { compositeScore, formulaOf } from '../engine/formula.ts'
import { CATALOGUE_YEAR } from '../seed/catalogue.ts'
import { createRandom } from '../seed/random.ts'
import type { BatchRow } from '../engine/plans.ts'
import type { ExamScale } from './gradeRanking.ts'

/** 1 文/理 streams, 2 历史/物理 streams, 3 one unified and one academic line, 4 one composite line. */
export type NemtMode = 1 | 2 | 3 | 4

const COMPOSITE_LINE_PROVINCES = new Set(['浙江', '山东', '上海'])

/** The exam mode of a province in a year: reformed provinces published streams of 文/理 before. */
export function nemtModeOf(p: { short_name: string; subject_type: number | null; is_new: number }, yearsBack: number): NemtMode {
  if (p.subject_type === 2) return p.is_new === 1 && yearsBack >= 2 ? 1 : 2
  if (p.subject_type === 1) return COMPOSITE_LINE_PROVINCES.has(p.short_name) ? 4 : 3
  return 1
}

const round1 = (n: number) => Math.round(n * 10) / 10

function rowsOf(b: BatchRow): Array<{ subName: string }> {
  let chips: unknown
  try {
    chips = JSON.parse(b.sub_classes)
  } catch {
    chips = []
  }
  return Array.isArray(chips) && chips.length && b.sub_kind === 'subclass' ? chips.map((c) => ({ subName: String(c) })) : [{ subName: '' }]
}

export function batchLines(db: Database, exam: ExamScale): Array<Record<string, unknown>> {
  const province = db.prepare('SELECT id, short_name, subject_type, is_new FROM province WHERE id = ?').get(exam.province_id) as
    | { id: number; short_name: string; subject_type: number | null; is_new: number }
    | undefined
  if (!province) return []
  const batches = batchesOf(db, exam.province_id, exam.category_id)
  const formula = formulaOf(province.id)
  return [0, 1, 2].map((yearsBack) => {
    const year = CATALOGUE_YEAR - yearsBack
    const nemtMode = nemtModeOf(province, yearsBack)
    const list = batches.flatMap((b) =>
      rowsOf(b).map(({ subName }, i) => {
        const rng = createRandom(`line-${exam.id}-${b.id}-${year}-${i}`)
        const shift = yearsBack === 0 ? 0 : rng.int(-3, 3) * 5
        const wkCulture = Math.max(0, b.culture_line + shift + i * 10)
        const lkCulture = Math.max(0, b.culture_line_lk + shift + i * 10)
        const tests = Math.max(0, b.professional_line + (yearsBack === 0 ? 0 : rng.int(-2, 2) * 5) + i * 5)
        return {
          id: b.id * 10 + i,
          name: b.batch_name,
          subName,
          wkTestsBatchLine: nemtMode <= 2 ? tests : null,
          lkTestsBatchLine: nemtMode <= 2 ? tests : null,
          wkCulturalBatchLine: nemtMode <= 2 ? wkCulture : null,
          lkCulturalBatchLine: nemtMode <= 2 ? lkCulture : null,
          testsBatchLine: nemtMode === 3 ? tests : null,
          culturalBatchLine: nemtMode === 3 ? Math.max(wkCulture, lkCulture) : null,
          synthesisBatchLine:
            nemtMode === 4 ? round1(compositeScore(formula, Math.max(wkCulture, lkCulture), tests, exam.culture_max_score, exam.max_score)) : null,
        }
      }),
    )
    return { year, nemtMode, list }
  })
}
