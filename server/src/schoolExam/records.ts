// A member's school-exam results. Every read and write is scoped to the
// member: another member's id is "not found" and changes nothing.
import type { Database } from '../db.ts'
import { ApiError } from '../envelope.ts'
import { fullScoreOf, schoolExamPlan, type SchoolExamPlan } from './offers.ts'

/**
 * Stores, changes, deletes and pages through rows of member_recruit_by_school. Create and update
 * both pass their input through checked, which finds the plan with planOf and takes school, major,
 * category type and direction from the plan row, not from the request, so a written record agrees
 * with its plan. Update and delete call ownRecord before they write. Refused input throws an
 * ApiError before any row is changed.
 */
export interface RecordRow {
  id: number
  member_id: number
  school_id: number
  major_id: number
  plan_major_id: number
  category_type: string
  recruitment_direction: string
  exam_category_id: number | null
  score: number | null
  ranking: number
  created_at: string
  updated_at: string
}

/** What a create or change asks for, after the route's schema check. */
export interface RecordInput {
  schoolId: number
  majorId: number
  /**
   * A plan_major id. When present it picks the plan by itself, and the direction is not consulted.
   */
  recruitBySchoolId?: number
  recruitmentDirection?: string
  categoryType?: string
  examCategoryId?: number | null
  /**
   * Null means no score was given; 0 is a real score and is kept as such.
   */
  score: number | null
  ranking: string | number
}

export const NOT_FOUND = '校考成绩不存在'

/**
 * Throws instead of returning undefined, so updateRecord and deleteRecords can call it purely as a
 * guard.
 */
export function ownRecord(db: Database, memberId: number, id: number): RecordRow {
  const row = db.prepare('SELECT * FROM member_recruit_by_school WHERE id = ? AND member_id = ?').get(id, memberId) as RecordRow | undefined
  if (!row) throw new ApiError(400, NOT_FOUND)
  return row
}

/** A place in the ranking: a whole number from 1, as a number or its digits. */
function rankingOf(value: string | number): number {
  const text = typeof value === 'number' ? String(value) : value.trim()
  const n = Number(text)
  // The pattern refuses signs, decimals, exponents and empty text, and n < 1 refuses zero: " 12 "
  // gives 12 and "007" gives 7, while "0", 2.5 and "12345678" fail.
  if (!/^\d{1,7}$/.test(text) || !Number.isSafeInteger(n) || n < 1) throw new ApiError(400, '请输入正确的名次')
  return n
}

/** The school-exam plan the input names, checked against the member's province and art category. */
function planOf(db: Database, input: RecordInput, where: { provinceId: number; categoryId: number }): SchoolExamPlan {
  const direction = input.recruitmentDirection ?? ''
  let plan: SchoolExamPlan | undefined
  if (input.recruitBySchoolId !== undefined) {
    plan = schoolExamPlan(db, input.recruitBySchoolId)
  } else {
    // Several plans can share school, major and direction; the lowest id wins, so the same input
    // finds the same plan. A missing direction is searched as the empty string.
    const row = db.prepare(`SELECT id FROM plan_major WHERE recruit_type = 2 AND school_id = ? AND major_id = ? AND recruitment_direction = ?
      AND province_id = ? AND category_id = ? ORDER BY id LIMIT 1`).get(input.schoolId, input.majorId, direction, where.provinceId, where.categoryId) as { id: number } | undefined
    plan = row ? schoolExamPlan(db, row.id) : undefined
  }
  // Tested before the plan, so an unknown school gets its own message and not the one about the
  // major.
  if (!db.prepare('SELECT 1 FROM school WHERE id = ?').get(input.schoolId)) throw new ApiError(400, '学校不存在')
  // A plan found by id may belong to another school or major than the input names, so both are
  // compared.
  if (!plan || plan.school_id !== input.schoolId || plan.major_id !== input.majorId) throw new ApiError(400, '该学校没有这个校考专业')
  // Matters for a plan chosen by id; the lookup above already filters on province and category.
  if (plan.province_id !== where.provinceId || plan.category_id !== where.categoryId) throw new ApiError(400, '该校考专业不在您的省份招生')
  return plan
}

function checked(db: Database, input: RecordInput, where: { provinceId: number; categoryId: number; examCategoryIds: number[] }) {
  const plan = planOf(db, input, where)
  const full = fullScoreOf(plan.school_id)
  // Both ends are allowed, and the negated form also refuses NaN. For school id 7 the full score
  // is 100 (7 % 3 = 1), so 100 passes and 100.5 does not.
  if (input.score !== null && !(input.score >= 0 && input.score <= full)) throw new ApiError(400, `请输入正确的分数，满分${full}分`)
  const exam = input.examCategoryId ?? null
  if (exam !== null && !where.examCategoryIds.includes(exam)) throw new ApiError(400, '统考类别不正确')
  return {
    school_id: plan.school_id,
    major_id: plan.major_id,
    plan_major_id: plan.id,
    category_type: plan.exam_name,
    recruitment_direction: plan.recruitment_direction,
    exam_category_id: exam,
    score: input.score,
    ranking: rankingOf(input.ranking),
  }
}

export type Scope = { memberId: number; provinceId: number; categoryId: number; examCategoryIds: number[] }

export function createRecord(db: Database, scope: Scope, input: RecordInput): number {
  const v = checked(db, input, scope)
  // One value for both stamps, so a new record has equal created_at and updated_at.
  const now = new Date().toISOString()
  const res = db.prepare(`INSERT INTO member_recruit_by_school (member_id, school_id, major_id, plan_major_id, category_type,
    recruitment_direction, exam_category_id, score, ranking, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(scope.memberId, v.school_id, v.major_id, v.plan_major_id, v.category_type,
    v.recruitment_direction, v.exam_category_id, v.score, v.ranking, now, now)
  return Number(res.lastInsertRowid)
}

export function updateRecord(db: Database, scope: Scope, id: number, input: RecordInput): void {
  // Runs before the input is checked, so a foreign or unknown id is reported as not found whatever
  // the input holds.
  ownRecord(db, scope.memberId, id)
  // The input replaces the whole record: an omitted examCategoryId is stored as null, not kept
  // from the old row.
  const v = checked(db, input, scope)
  db.prepare(`UPDATE member_recruit_by_school SET school_id = ?, major_id = ?, plan_major_id = ?, category_type = ?,
    recruitment_direction = ?, exam_category_id = ?, score = ?, ranking = ?, updated_at = ? WHERE id = ? AND member_id = ?`)
    .run(v.school_id, v.major_id, v.plan_major_id, v.category_type, v.recruitment_direction, v.exam_category_id, v.score,
      v.ranking, new Date().toISOString(), id, scope.memberId)
}

/** Deletes the member's records with these ids; all must be the member's, else nothing is deleted. */
export function deleteRecords(db: Database, memberId: number, ids: number[]): void {
  db.transaction(() => {
    // All ids are checked before the first delete. With ids 5 and 5 both checks pass and the
    // second delete matches nothing; deleting inside this loop would make the repeat throw and
    // roll everything back.
    for (const id of ids) ownRecord(db, memberId, id)
    const del = db.prepare('DELETE FROM member_recruit_by_school WHERE id = ? AND member_id = ?')
    for (const id of ids) del.run(id, memberId)
  })()
}

type Json = Record<string, unknown>

/** One page of the member's records, newest first, as the list shows them. */
export function recordPage(db: Database, memberId: number, page: number, size: number): { rows: Json[]; total: number } {
  const { total } = db.prepare('SELECT COUNT(*) AS total FROM member_recruit_by_school WHERE member_id = ?').get(memberId) as { total: number }
  // Ids only grow, so descending id is newest first. Pages count from 1: page 3 with size 20 skips
  // 40 rows.
  const rows = db.prepare(`SELECT r.*, s.name AS school_name, s.logo AS school_logo, p.major_name
    FROM member_recruit_by_school r JOIN school s ON s.id = r.school_id JOIN plan_major p ON p.id = r.plan_major_id
    WHERE r.member_id = ? ORDER BY r.id DESC LIMIT ? OFFSET ?`).all(memberId, size, (page - 1) * size) as Array<RecordRow & { school_name: string; school_logo: string; major_name: string }>
  return {
    total,
    rows: rows.map((r) => ({
      id: r.id,
      schoolId: r.school_id,
      school: { name: r.school_name, logo: r.school_logo },
      majorId: r.major_id,
      majorName: r.major_name,
      recruitmentDirection: r.recruitment_direction,
      categoryType: r.category_type,
      recruitBySchoolId: r.plan_major_id,
      examCategoryId: r.exam_category_id,
      score: r.score,
      ranking: r.ranking,
      fullScore: fullScoreOf(r.school_id),
      createdAt: r.created_at,
    })),
  }
}
