// The exam schedule as the home timeline shows it: each step's links and
// table read from its JSON fields, and the step to select first.
import { isRecord } from '../../core/helpers/isRecord'
import { jsonRecords } from '../../core/helpers/jsonRecords'
import { listOf } from './rules'

export const RESULTS_STEP = '成绩查询'
export const FOLDED_ROWS = 4
/** With fewer steps the timeline ends with " 官方待公布 ". */
export const FULL_TIMELINE = 4

export interface ScheduleLink {
  logo?: string
  title?: string
  subTitle?: string
  url?: string
}

export interface ScheduleRow {
  date?: string
  time?: string
  subject?: string
  batch?: string
}

export interface ScheduleStep {
  name: string
  startDateFormatMd: string
  startDate: string
  endDate: string
  links: ScheduleLink[]
  rows: ScheduleRow[]
  /** "batch" when the first row names a batch, "subject" for any other table, null without rows. */
  kind: 'batch' | 'subject' | null
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export function parseSteps(data: unknown): ScheduleStep[] {
  return listOf(data).filter(isRecord).map((step) => {
    const name = textOf(step.name)
    const results = name === RESULTS_STEP
    const rows = results ? [] : (jsonRecords(step.detail) as ScheduleRow[])
    return {
      name,
      startDateFormatMd: textOf(step.startDateFormatMd),
      startDate: textOf(step.startDate),
      endDate: textOf(step.endDate),
      links: (results ? jsonRecords(step.detail) : jsonRecords(step.urls)) as ScheduleLink[],
      rows,
      kind: rows.length ? ('batch' in rows[0] ? 'batch' : 'subject') : null,
    }
  })
}

/** The step's date in local time (its end, else its start), or null when it has none that can be read. */
function stepDate(step: ScheduleStep): Date | null {
  const text = step.endDate || step.startDate
  if (!text) return null
  const date = new Date(text.replaceAll('-', '/'))
  return Number.isNaN(date.getTime()) ? null : date
}

/** The step after the last passed one (a step without a date counts as passed), at most the last. */
export function activeIndexOf(steps: ScheduleStep[], now: Date): number {
  let lastPassed = -1
  steps.forEach((step, k) => {
    const date = stepDate(step)
    if (!date || now.getTime() >= date.getTime()) lastPassed = k
  })
  return Math.max(0, Math.min(lastPassed + 1, steps.length - 1))
}
