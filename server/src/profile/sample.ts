// A plausible exam profile for a province and art category: subjects that fit
// the province's rules, one unified-exam score per exam category. Used by the
// seed (members to try the app with) and the server tests.
import type { Database } from '../db.ts'
import type { ProfileInput } from './store.ts'
import { PLAN_YEAR } from '../seed/calendar.ts'

export interface ProfileOptions {
  provinceId?: number
  categoryId?: number
  culture?: number
  /** Unified-exam score(s); one per exam category taken, in order. */
  tests?: number | number[]
  /** Subject text; by default one that fits the province's rules. */
  subject?: string
  chinese?: number
  english?: number
}

export function sampleProfile(db: Database, o: ProfileOptions = {}): ProfileInput {
  const provinceId = o.provinceId ?? 1
  const categoryId = o.categoryId ?? 1
  const province = db.prepare('SELECT subject_type FROM province WHERE id = ?').get(provinceId) as { subject_type: number | null }
  const exams = db
    .prepare('SELECT id FROM exam_category WHERE province_id = ? AND category_id = ? ORDER BY sort')
    .all(provinceId, categoryId) as Array<{ id: number }>
  const type = province?.subject_type ?? null
  const subject = o.subject ?? (type === 2 ? '物理/化学-生物' : type === 1 ? '物理/化学/生物' : type === 0 ? '理科' : '')
  const scores = Array.isArray(o.tests) ? o.tests : [o.tests ?? 240]
  return {
    provinceId,
    categoryId,
    cultureScore: o.culture ?? 450,
    chineseScore: o.chinese ?? 0,
    englishScore: o.english ?? 0,
    language: '英语',
    selectSubject: JSON.stringify({ is_new: type === 0 ? 0 : 1, type: type ?? 0, subject }),
    gkyear: PLAN_YEAR,
    year: PLAN_YEAR,
    nemtRanking: 0,
    examCategoryInfoList: scores.slice(0, exams.length).map((testsScore, i) => ({ examCategoryId: exams[i].id, testsScore })),
  }
}
