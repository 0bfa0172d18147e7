// The lines of the score summary, read from the exam profile.
import type { MemberNemtInfo } from '../../core/types'
import { recordsOf } from './rowText'

export interface ScoreLine {
  label: string
  value: string
  /** Grey name of the exam category beside the value. */
  note?: string
}

/** A score as "n分": 0 is "0分"; a missing or non-numeric score is "-". */
export function scoreText(value: unknown): string {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return '-'
  const n = Number(value)
  return Number.isFinite(n) ? `${n}分` : '-'
}

function rankingText(value: unknown): string {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return '-'
  const n = Number(value)
  return Number.isFinite(n) ? `${n}名` : '-'
}

const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export interface ScoreSummary {
  categoryName: string
  lines: ScoreLine[]
  /** The "综合成绩/位次：" lines, one per exam category. */
  synthesis: ScoreLine[]
}

export function scoreSummary(profile: MemberNemtInfo | null | undefined): ScoreSummary {
  const p = (profile ?? {}) as Partial<MemberNemtInfo>
  const entries = recordsOf<Record<string, unknown>>(p.examCategoryInfoList)
  const several = entries.length > 1
  const lines: ScoreLine[] = [
    { label: '高考省份：', value: textOf(p.provinceName) },
    { label: '高考选科：', value: textOf(p.mySubjectText) },
    { label: '文化成绩：', value: scoreText(p.cultureScore) },
    ...entries.map((e, i) => ({
      label: i === 0 ? '统考成绩：' : '',
      value: scoreText(e.testsScore),
      note: several ? textOf(e.examCategoryName) : undefined,
    })),
    { label: '外语成绩：', value: scoreText(p.englishScore) },
    { label: '语文成绩：', value: scoreText(p.chineseScore) },
  ]
  const synthesis = entries.map((e) => ({
    label: '',
    value: `${scoreText(e.synthesisScore)}/${rankingText(e.synthesisRanking)}`,
    note: textOf(e.examCategoryName),
  }))
  return { categoryName: textOf(p.category?.name), lines, synthesis }
}
