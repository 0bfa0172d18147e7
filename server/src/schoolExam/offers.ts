// The school-exam plans a member can record results for: the schools of the
// member's province and art category that hold exams of their own, their
// majors grouped by exam category, each with the full score of its exam.
import type { Database } from '../db.ts'
import { schoolById } from '../catalogue/store.ts'

export interface SchoolExamPlan {
  id: number
  school_id: number
  province_id: number
  category_id: number
  exam_category_id: number
  exam_name: string
  exam_max_score: number
  exam_culture_max: number | null
  year: number
  major_id: number
  major_name: string
  recruitment_direction: string
  required_subjects: string
  wk_cultural_control_line: number
  lk_cultural_control_line: number
  plan_num: number
  recruit_channels: number
  including_majors: string
  other_requirements: string
  hist_state: number
}

/** Full score of a school's own exam: the stand-in's schools mark out of 100, 150 or 300. */
export function fullScoreOf(schoolId: number): number {
  return [300, 100, 150][schoolId % 3]
}

const PLAN_COLUMNS = `p.id, p.school_id, p.province_id, p.category_id, p.exam_category_id, e.name AS exam_name,
  e.max_score AS exam_max_score, e.culture_max_score AS exam_culture_max, p.year, p.major_id, p.major_name,
  p.recruitment_direction, p.required_subjects, p.wk_cultural_control_line, p.lk_cultural_control_line,
  p.plan_num, p.recruit_channels, p.including_majors, p.other_requirements, p.hist_state`

/** The school-exam plans of a province and art category (of one school when given), in school, exam and code order. */
export function schoolExamPlans(db: Database, provinceId: number, categoryId: number, schoolId?: number): SchoolExamPlan[] {
  return db.prepare(`SELECT ${PLAN_COLUMNS} FROM plan_major p JOIN exam_category e ON e.id = p.exam_category_id
    WHERE p.recruit_type = 2 AND p.province_id = ? AND p.category_id = ? AND (? IS NULL OR p.school_id = ?)
    ORDER BY p.school_id, e.sort, p.major_code, p.id`).all(provinceId, categoryId, schoolId ?? null, schoolId ?? null) as SchoolExamPlan[]
}

/** One school-exam plan by id, or undefined. */
export function schoolExamPlan(db: Database, planId: number): SchoolExamPlan | undefined {
  return db.prepare(`SELECT ${PLAN_COLUMNS} FROM plan_major p JOIN exam_category e ON e.id = p.exam_category_id
    WHERE p.recruit_type = 2 AND p.id = ?`).get(planId) as SchoolExamPlan | undefined
}

type Json = Record<string, unknown>

/** The answer of `recruitBySchoolList`: schools, each with its groups of majors; a major appears once per group. */
export function schoolExamOffers(db: Database, provinceId: number, categoryId: number): Json[] {
  const schools = new Map<number, Json & { categoryType: Array<{ categoryType: string; major: Json[] }> }>()
  const seen = new Set<string>()
  for (const p of schoolExamPlans(db, provinceId, categoryId)) {
    let school = schools.get(p.school_id)
    if (!school) {
      const s = schoolById(db, p.school_id)
      // The school's card facts ride along, so a list of these schools needs no second request.
      school = {
        schoolId: p.school_id,
        schoolName: s?.name ?? '',
        logo: s?.logo ?? '',
        label: s?.tags ?? [],
        provinceName: s?.provinceName ?? '',
        cityName: s?.cityName ?? '',
        disciplineLevel: s?.disciplineLevel ?? 0,
        typeOfSchoolRun: s?.typeOfSchoolRun ?? 0,
        schoolType: s?.schoolType ?? 0,
        categoryType: [],
      }
      schools.set(p.school_id, school)
    }
    let group = school.categoryType.find((g) => g.categoryType === p.exam_name)
    if (!group) {
      group = { categoryType: p.exam_name, major: [] }
      school.categoryType.push(group)
    }
    const key = `${p.school_id}:${p.exam_name}:${p.major_id}:${p.recruitment_direction}`
    if (seen.has(key)) continue
    seen.add(key)
    group.major.push({
      majorId: p.major_id,
      majorName: p.major_name,
      recruitmentDirection: p.recruitment_direction,
      fullScore: fullScoreOf(p.school_id),
      recruitBySchoolId: p.id,
    })
  }
  return [...schools.values()]
}
