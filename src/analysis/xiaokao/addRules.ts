// Rules of the school-exam form: the flat major list of a school, the
// preselection of a record being edited, the checks of "确认" and the body
// that is sent.
import { isRecord } from '../../core/helpers/isRecord'

export interface ExamMajor {
  majorId: number | string
  majorName: string
  recruitmentDirection?: string
  fullScore?: number | string
  recruitBySchoolId?: number | string
  /** The group's type, added when the school's groups are flattened. */
  categoryType?: unknown
  [extra: string]: unknown
}

export interface ExamSchool {
  schoolId: number | string
  schoolName: string
  categoryType?: Array<{ categoryType?: unknown; major?: ExamMajor[] }>
  /** All majors of all groups, group by group. */
  majors: ExamMajor[]
}

/** A saved result, as the list hands it over. */
export interface ExamRecord {
  id: number | string
  schoolId: number | string
  majorId: number | string
  recruitmentDirection?: string | null
  examCategoryId?: number | string | null
  score?: number | string | null
  ranking?: number | string | null
  [extra: string]: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The schools of the answer, each with its flat `majors`; entries that are not records are dropped. */
export function withMajors(data: unknown): ExamSchool[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((school) => {
    const groups = Array.isArray(school.categoryType) ? school.categoryType.filter(isRecord) : []
    const majors: ExamMajor[] = []
    for (const group of groups) {
      const list = Array.isArray(group.major) ? group.major.filter(isRecord) : []
      for (const major of list) majors.push({ ...(major as ExamMajor), categoryType: group.categoryType })
    }
    return { ...(school as unknown as ExamSchool), schoolName: text(school.schoolName), majors }
  })
}

/** Where a record sits in the lists: the school and the major in its flat list; the last match wins, -1 for none. */
export function preselection(schools: ExamSchool[], record: ExamRecord | null | undefined): { schoolIndex: number; majorIndex: number } {
  let schoolIndex = -1
  let majorIndex = -1
  if (!record) return { schoolIndex, majorIndex }
  schools.forEach((school, i) => {
    if (text(school.schoolId) !== text(record.schoolId)) return
    school.majors.forEach((major, j) => {
      if (text(major.majorId) === text(record.majorId) && text(major.recruitmentDirection) === text(record.recruitmentDirection)) {
        schoolIndex = i
        majorIndex = j
      }
    })
  })
  return { schoolIndex, majorIndex }
}

/** The hint after "请输入分数": "，满分<n>分", or nothing without a major. */
export function fullScoreText(major: ExamMajor | null | undefined): string {
  return major ? `，满分${text(major.fullScore)}分` : ''
}

/** The full-score limit of a major: 0 (no limit) without one or without a readable full score. */
export function fullScoreLimit(major: ExamMajor | null | undefined): number {
  const n = Number(major?.fullScore)
  return major && Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * The score to send: 0 while the field was never filled, null when it was
 * emptied after typing, else the typed number (NaN for text that is not one,
 * which the checks refuse).
 */
export function scoreValue(typed: string, touched: boolean): number | null {
  const t = typed.trim()
  if (t === '') return touched ? null : 0
  const n = Number(t)
  return Number.isFinite(n) ? n : NaN
}

export interface ConfirmState {
  schoolIndex: number
  majorIndex: number
  score: number | null
  limit: number
  ranking: string
}

/** The first check that fails, as its toast, or '' when the form may be sent. */
export function confirmError(s: ConfirmState): string {
  if (s.schoolIndex < 0) return '请选择学校'
  if (s.majorIndex < 0) return '请选择专业'
  if (s.score !== null && (Number.isNaN(s.score) || s.score < 0 || (s.limit > 0 && s.score > s.limit))) return '请输入正确的分数'
  const r = s.ranking.trim()
  if (!/^\d+$/.test(r) || Number(r) === 0) return '请输入排名'
  return ''
}

export interface RecordBody {
  categoryType: unknown
  schoolId: number | string
  majorId: number | string
  ranking: string
  score: number | null
  recruitmentDirection: string
  recruitBySchoolId: number | string | undefined
  examCategoryId: number | string | null
}

export function recordBody(school: ExamSchool, major: ExamMajor, score: number | null, ranking: string, examCategoryId: unknown): RecordBody {
  return {
    categoryType: major.categoryType,
    schoolId: school.schoolId,
    majorId: major.majorId,
    ranking: ranking.trim(),
    score,
    recruitmentDirection: text(major.recruitmentDirection),
    recruitBySchoolId: major.recruitBySchoolId,
    examCategoryId: examCategoryId === undefined || examCategoryId === '' ? null : (examCategoryId as number | string | null),
  }
}
