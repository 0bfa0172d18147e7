// Reading and writing a member's exam profile. The shape handed out is the
// app's `memberNemtInfo`.
import type { Database } from '../db.ts'
import { preparedOnce } from '../statements.ts'
import { compositeScore, DEFAULT_CULTURE_MAX, formulaOf } from '../engine/formula.ts'

/**
 * One exam the member took: the entered score plus the composite score and ranking derived from
 * it. The two derived values are computed in saveProfile and stored; getProfile reads them back
 * without recalculating, so a changed formula or score limit reaches a member at the next save.
 */
export interface ExamCategoryInfo {
  examCategoryId: number
  examCategoryScoreId: number
  examCategoryName: string
  testsScore: number
  synthesisScore: number
  synthesisRanking: number
}

/** The fields a save writes and a read hands back as they are. */
interface ProfileFields {
  provinceId: number
  categoryId: number
  cultureScore: number
  chineseScore: number
  englishScore: number
  language: string
  selectSubject: string
  gkyear: number
  year: number
  nemtRanking: number
}

export interface MemberProfile extends ProfileFields {
  memberId: number
  provinceName: string
  category: { id: number; name: string }
  /** First exam category's values, for readers that take one score. */
  examCategoryId: number | null
  examCategoryName: string | null
  testsScore: number | null
  examCategoryInfoList: ExamCategoryInfo[]
}

/** What a validated save writes. */
export interface ProfileInput extends ProfileFields {
  /**
   * Order matters: the position is stored as the sort, and the first entry becomes the single
   * score that getProfile hands out.
   */
  examCategoryInfoList: { examCategoryId: number; testsScore: number }[]
}

interface ProfileRow {
  member_id: number
  province_id: number
  province_name: string
  category_id: number
  category_name: string
  culture_score: number
  chinese_score: number
  english_score: number
  language: string
  select_subject: string
  gkyear: number
  year: number
  nemt_ranking: number
}

interface ScoreRow {
  exam_category_id: number
  score_id: number
  name: string
  tests_score: number
  synthesis_score: number
  synthesis_ranking: number
}

/**
 * Builds the profile from two reads, the member's own row and then the exam scores. Null means no
 * row came back, so callers must handle a member without a profile.
 */
export function getProfile(db: Database, memberId: number): MemberProfile | null {
  // Inner joins: a profile whose province or art category has no row is treated as no profile.
  const row = preparedOnce(db, `SELECT n.*, p.name AS province_name, c.name AS category_name
    FROM member_nemt_info n
    JOIN province p ON p.id = n.province_id
    JOIN art_category c ON c.id = n.category_id
    WHERE n.member_id = ?`).get(memberId) as ProfileRow | undefined
  if (!row) return null
  // Sorted by the position given at save, since the first row also fills the single-score fields
  // below.
  const scores = preparedOnce(db, `SELECT s.exam_category_id, e.score_id, e.name, s.tests_score,
      s.synthesis_score, s.synthesis_ranking
    FROM member_exam_score s JOIN exam_category e ON e.id = s.exam_category_id
    WHERE s.member_id = ? ORDER BY s.sort`).all(memberId) as ScoreRow[]
  const list = scores.map((s) => ({
    examCategoryId: s.exam_category_id,
    examCategoryScoreId: s.score_id,
    examCategoryName: s.name,
    testsScore: s.tests_score,
    synthesisScore: s.synthesis_score,
    synthesisRanking: s.synthesis_ranking,
  }))
  // With no scores saved, the three single-score fields are null and the list is empty.
  return {
    memberId: row.member_id,
    provinceId: row.province_id,
    provinceName: row.province_name,
    categoryId: row.category_id,
    category: { id: row.category_id, name: row.category_name },
    cultureScore: row.culture_score,
    chineseScore: row.chinese_score,
    englishScore: row.english_score,
    language: row.language,
    selectSubject: row.select_subject,
    gkyear: row.gkyear,
    year: row.year,
    nemtRanking: row.nemt_ranking,
    examCategoryId: list[0]?.examCategoryId ?? null,
    examCategoryName: list[0]?.examCategoryName ?? null,
    testsScore: list[0]?.testsScore ?? null,
    examCategoryInfoList: list,
  }
}

/** Estimated rank of a composite score when the member gave none. */
export function estimatedRanking(synthesis: number, cultureLimit: number | null): number {
  // An exam without its own culture maximum is measured against the default one.
  const full = cultureLimit ?? DEFAULT_CULTURE_MAX
  // The rank grows with the square of the share of points missing. With a limit of 750 and a
  // composite of 600, 150 / 750 = 0.2, squared 0.04, times 60000 gives rank 2400. A full score
  // gives 0, which is raised to 1.
  return Math.max(1, Math.round(((full - synthesis) / full) ** 2 * 60000))
}

/** Writes (creates or replaces) a validated profile. */
export function saveProfile(db: Database, memberId: number, input: ProfileInput): void {
  // One timestamp serves both created_at and updated_at. On a replace the update list leaves
  // created_at out, so the first save's time survives.
  const now = new Date().toISOString()
  const exams = db.prepare('SELECT max_score, culture_max_score FROM exam_category WHERE id = ?')
  // The profile row and its scores change together: an error in any step rolls back the whole
  // save, including the delete below.
  db.transaction(() => {
    db.prepare(`INSERT INTO member_nemt_info
      (member_id, province_id, category_id, culture_score, chinese_score, english_score, language,
       select_subject, gkyear, year, nemt_ranking, created_at, updated_at)
      VALUES (@memberId, @provinceId, @categoryId, @cultureScore, @chineseScore, @englishScore, @language,
       @selectSubject, @gkyear, @year, @nemtRanking, @now, @now)
      ON CONFLICT(member_id) DO UPDATE SET province_id = excluded.province_id,
       category_id = excluded.category_id, culture_score = excluded.culture_score,
       chinese_score = excluded.chinese_score, english_score = excluded.english_score,
       language = excluded.language, select_subject = excluded.select_subject,
       gkyear = excluded.gkyear, year = excluded.year, nemt_ranking = excluded.nemt_ranking,
       updated_at = excluded.updated_at`).run({ memberId, now, ...input })
    // The upsert touches just the profile row, so old scores are cleared first; otherwise exams
    // left out of the new input would remain beside the new ones.
    db.prepare('DELETE FROM member_exam_score WHERE member_id = ?').run(memberId)
    const insert = db.prepare(`INSERT INTO member_exam_score
      (member_id, exam_category_id, tests_score, synthesis_score, synthesis_ranking, sort)
      VALUES (?, ?, ?, ?, ?, ?)`)
    input.examCategoryInfoList.forEach((e, index) => {
      // The exam category must exist: an unknown id yields no limits, and reading them below
      // throws, which undoes the save.
      const limits = exams.get(e.examCategoryId) as { max_score: number; culture_max_score: number | null }
      // The recommendations' own formula, so the profile shows the score they rank by.
      const synthesis = compositeScore(formulaOf(input.provinceId), input.cultureScore, e.testsScore, limits.culture_max_score, limits.max_score)
      // A ranking given by the member is stored for each exam as it is; 0 means none was given,
      // and each exam then gets its own estimate.
      const ranking = input.nemtRanking > 0 ? input.nemtRanking : estimatedRanking(synthesis, limits.culture_max_score)
      insert.run(memberId, e.examCategoryId, e.testsScore, synthesis, ranking, index + 1)
    })
  })()
}
