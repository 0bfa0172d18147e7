// The score lines the analysis pages show above their content, built from
// the exam profile held by the user store.
import type { MemberNemtInfo } from '../core/types'

export interface ScoreSummary {
  provinceName: string
  mySubjectText: string
  categoryName: string
  /** The academic score. */
  whScore: string
  /** Unified-exam scores of the exam categories, in list order, joined by "/". */
  tkScore: string
  /** Composite scores of the exam categories joined by "/"; "" when there are none. */
  zhScore: string
  /** Name of the first exam category. */
  examCategoryName: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function scoreSummary(profile: MemberNemtInfo | null | undefined): ScoreSummary | null {
  if (!profile) return null
  const entries = Array.isArray(profile.examCategoryInfoList) ? profile.examCategoryInfoList : []
  const joined = (field: 'testsScore' | 'synthesisScore') => {
    const values = entries.map((e) => text(e?.[field]))
    return values.every((v) => v === '') ? '' : values.join('/')
  }
  return {
    provinceName: text(profile.provinceName),
    mySubjectText: text(profile.mySubjectText),
    categoryName: text(profile.category?.name),
    whScore: text(profile.cultureScore),
    tkScore: joined('testsScore'),
    zhScore: joined('synthesisScore'),
    examCategoryName: text(entries[0]?.examCategoryName),
  }
}
