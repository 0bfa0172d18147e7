// What the engine needs to know of a member's exam profile, and whether a
// plan's hard requirements (subjects, control lines, language, sub-scores)
// let the member apply to it at all.
import type { MemberProfile } from '../profile/store.ts'

export type Stream = '文' | '理' | '历史' | '物理' | null

export interface Candidate {
  provinceId: number
  categoryId: number
  culture: number
  chinese: number
  english: number
  language: string
  stream: Stream
  /** Every subject the member takes, e.g. 物理, 化学. */
  subjects: Set<string>
  /** Unified-exam score per exam category id. */
  tests: Map<number, number>
}

const SUBJECT_NAMES = ['历史', '物理', '化学', '生物', '地理', '政治', '技术']

/** Reads the profile's `selectSubject` JSON text ({is_new, type, subject}); unreadable → no subjects. */
export function parseSubjects(selectSubject: string | null | undefined): { stream: Stream; subjects: Set<string> } {
  let type: number | null = null
  let text = ''
  try {
    const parsed: unknown = JSON.parse(selectSubject ?? '')
    if (parsed && typeof parsed === 'object') {
      const rec = parsed as Record<string, unknown>
      type = rec.type === undefined || rec.type === null ? null : Number(rec.type)
      text = typeof rec.subject === 'string' ? rec.subject : ''
    } else if (typeof parsed === 'string') text = parsed
  } catch {
    text = typeof selectSubject === 'string' ? selectSubject : ''
  }
  const subjects = new Set(SUBJECT_NAMES.filter((s) => text.includes(s)))
  let stream: Stream = null
  if (text.includes('文科')) stream = '文'
  else if (text.includes('理科')) stream = '理'
  else if (type === 2 || (type === null && text.includes('/') && text.includes('-'))) {
    const first = text.split('/')[0]
    stream = first.includes('历史') ? '历史' : first.includes('物理') ? '物理' : null
  }
  return { stream, subjects }
}

export function candidateOf(profile: MemberProfile): Candidate {
  const { stream, subjects } = parseSubjects(profile.selectSubject)
  const tests = new Map<number, number>()
  for (const e of profile.examCategoryInfoList ?? []) {
    const score = Number(e.testsScore)
    if (Number.isFinite(score)) tests.set(Number(e.examCategoryId), score)
  }
  return {
    provinceId: profile.provinceId,
    categoryId: profile.categoryId,
    culture: Number(profile.cultureScore) || 0,
    chinese: Number(profile.chineseScore) || 0,
    english: Number(profile.englishScore) || 0,
    language: profile.language || '英语',
    stream,
    subjects,
    tests,
  }
}

/** Requirement fields of a plan, as stored. */
export interface PlanRequirements {
  exam_category_id: number
  recruit_type: number
  languages: string
  required_subjects: string
  required_subjects_again: string
  wk_cultural_control_line: number
  lk_cultural_control_line: number
  wk_professional_control_line: number
  lk_professional_control_line: number
  chinese_score_limit: number
  english_score_limit: number
}

/** Which of the two lines (文/历史 or 理/物理) applies; without a stream the higher one. */
export function lineFor(stream: Stream, required: string, wk: number, lk: number): number {
  if (required === '历史' || stream === '文' || stream === '历史') return wk
  if (required === '物理' || stream === '理' || stream === '物理') return lk
  return Math.max(wk, lk)
}

/**
 * Whether the member may apply. Every test is "score ≥ line", so a higher
 * score never makes a plan ineligible. Sub-score limits are checked only
 * when the member gave that sub-score.
 */
export function isEligible(c: Candidate, p: PlanRequirements): boolean {
  if (p.recruit_type !== 1) return false // school-exam plans are not recommended
  const tests = c.tests.get(p.exam_category_id)
  if (tests === undefined) return false
  const req = p.required_subjects || '不限'
  if (req !== '不限' && !c.subjects.has(req)) return false
  if (p.required_subjects_again) {
    for (const s of p.required_subjects_again.split(/[、,，+/]/).map((x) => x.trim()).filter(Boolean)) {
      if (!c.subjects.has(s)) return false
    }
  }
  if (c.culture < lineFor(c.stream, req, p.wk_cultural_control_line, p.lk_cultural_control_line)) return false
  if (tests < lineFor(c.stream, req, p.wk_professional_control_line, p.lk_professional_control_line)) return false
  if (p.languages && p.languages !== '不限' && p.languages !== c.language) return false
  if (p.chinese_score_limit > 0 && c.chinese > 0 && c.chinese < p.chinese_score_limit) return false
  if (p.english_score_limit > 0 && c.english > 0 && c.english < p.english_score_limit) return false
  return true
}
