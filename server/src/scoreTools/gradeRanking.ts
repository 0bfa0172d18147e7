// The score-to-rank tables of a member's province and exam category: which
// tables exist (score types, years, levels, subject choices) and one table
// with its score ranges and the same-rank scores of earlier years.
import type { Database } from '../db.ts'
import { candidatesOf } from '../analysis/major.ts'
import { CATALOGUE_YEAR } from '../seed/catalogue.ts'
import { gradeAtRank, rangesOf, rankRows, scaleOf, SCORE_TYPES, type RankRow, type ScoreType } from './rankTable.ts'

/** Years published per score type, newest first. */
const years = () => [CATALOGUE_YEAR, CATALOGUE_YEAR - 1, CATALOGUE_YEAR - 2]
/** Earlier years whose same-rank score a row shows. */
const HISTORY_YEARS = 3

export interface ExamScale {
  id: number
  province_id: number
  category_id: number
  max_score: number
  culture_max_score: number | null
}

export function examCategoryOf(db: Database, id: number): ExamScale | undefined {
  return db.prepare('SELECT id, province_id, category_id, max_score, culture_max_score FROM exam_category WHERE id = ?').get(id) as ExamScale | undefined
}

/** The subject choices of a province's tables, by its subject rule. */
export function subjectChoices(db: Database, provinceId: number): string[] {
  const row = db.prepare('SELECT subject_type FROM province WHERE id = ?').get(provinceId) as { subject_type: number | null } | undefined
  if (row?.subject_type === 0) return ['理科', '文科']
  if (row?.subject_type === 2) return ['物理', '历史']
  return ['不限']
}

/** The answer of `gradeRanking/where`: every score type with its year entries. */
export function rankingChoices(db: Database, provinceId: number): Array<Record<string, unknown>> {
  const subject = subjectChoices(db, provinceId)
  return SCORE_TYPES.map(({ type, typeName }) => ({
    type,
    typeName,
    list: years().flatMap((year) =>
      type === 2
        ? ['本科', '专科'].map((level) => ({ year, schoolGroups: '', disciplineLevel: level, subject }))
        : [{ year, schoolGroups: '', disciplineLevel: '不限', subject }],
    ),
  }))
}

export interface TableQuery {
  type: ScoreType
  year: number
  courseSelection: string
  disciplineLevel: string
}

function tableOf(db: Database, exam: ExamScale, q: TableQuery, year: number): RankRow[] {
  const yearsBack = CATALOGUE_YEAR - year
  if (yearsBack < 0) return []
  const scale = scaleOf(q.type, {
    cultureMax: exam.culture_max_score,
    testsMax: exam.max_score,
    candidates: candidatesOf(db, exam.province_id),
    key: `${exam.id}-${q.courseSelection}-${q.disciplineLevel}`,
    year,
    yearsBack,
  })
  return rankRows(scale)
}

/** The answer of `gradeRanking/list`; a year that was not published gives an empty table. */
export function rankingTable(db: Database, exam: ExamScale, q: TableQuery): Record<string, unknown> {
  const published = years().includes(q.year)
  const rows = published ? tableOf(db, exam, q, q.year) : []
  const earlier = Array.from({ length: HISTORY_YEARS }, (_, i) => q.year - 1 - i).map((year) => ({ year, rows: tableOf(db, exam, q, year) }))
  const cMax = exam.culture_max_score ?? 750
  return {
    scoresAndRanks: rows.map((r) => ({
      ...r,
      history: earlier.flatMap(({ year, rows: old }) => {
        const grade = gradeAtRank(old, r.cumulative)
        return grade === null ? [] : [{ grade, year }]
      }),
    })),
    tabListCultural: rangesOf(cMax),
    tabListTests: rangesOf(exam.max_score),
    tabListSynthesis: rangesOf(cMax),
    gradeRankingListConfig: {
      remark: published ? `${q.year}年数据按省考试院一分一段表的形式编排，仅供参考` : '',
    },
  }
}
