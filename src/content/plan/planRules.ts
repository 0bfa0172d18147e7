// The planning guide's rules: the exam year of the profile, the date test and
// the status of each of the six steps. Pure functions of the year, the counts
// and the clock, so that every rule can be checked against any date.

export type StepStatus = '未开始' | '进行中' | '已完成' | '已结束'

/** Badge background of each status. */
export const STATUS_BACKGROUNDS: Record<StepStatus, string> = {
  未开始: 'linear-gradient(146deg, #4764FF, #9D53FB)',
  进行中: 'linear-gradient(146deg, #EE1919, #FC533C)',
  已完成: '#CFD9FE',
  已结束: '#E8ECF9',
}

/** Statuses the badge text must stay dark on (light backgrounds). */
export const LIGHT_BADGES: ReadonlySet<StepStatus> = new Set(['已完成', '已结束'])

export interface PlanCounts {
  majorNum: number
  schoolNum: number
  planNum: number
  zhiyuanNum: number
}

export interface StepStatuses {
  majorStatus: StepStatus
  schoolStatus: StepStatus
  planStatus: StepStatus
  xiaokaoStatus: StepStatus
  wenhuaStatus: StepStatus
  zhiyuanStatus: StepStatus
}

const DAY_MS = 86_400_000

/** The exam year of a profile as a number (a year stored as text counts the same); null when there is none. */
export function examYear(gkyear: unknown): number | null {
  const text = typeof gkyear === 'number' ? String(gkyear) : typeof gkyear === 'string' ? gkyear.trim() : ''
  if (!/^\d{4}$/.test(text)) return null
  return Number(text)
}

/** Whether the day year/month/day has passed: from the following local midnight on, not on the day itself. */
export function isDatePassed(year: number, month: number, day: number, now: number): boolean {
  return new Date(year, month - 1, day).getTime() + DAY_MS < now
}

const ALL_WAITING: StepStatuses = {
  majorStatus: '未开始', schoolStatus: '未开始', planStatus: '未开始', xiaokaoStatus: '未开始', wenhuaStatus: '未开始', zhiyuanStatus: '未开始',
}

/** A step that ends on Y/7/31: done when the user did something, else over; before, under way once started. */
function doneByCount(passed: boolean, count: number): StepStatus {
  if (passed) return count > 0 ? '已完成' : '已结束'
  return count > 0 ? '进行中' : '未开始'
}

/** Every step's status for the exam year `year` (null: none) at the instant `now` (ms). */
export function stepStatuses(year: number | null, counts: PlanCounts, now: number): StepStatuses {
  if (year === null) return { ...ALL_WAITING }
  const passed = (y: number, m: number, d: number) => isDatePassed(y, m, d, now)
  const summerOver = passed(year, 7, 31)
  return {
    majorStatus: doneByCount(summerOver, counts.majorNum),
    schoolStatus: doneByCount(summerOver, counts.schoolNum),
    planStatus: passed(year, 1, 1) ? (counts.planNum === 1 ? '已完成' : '已结束') : passed(year - 2, 1, 15) ? '进行中' : '未开始',
    xiaokaoStatus: passed(year - 1, 6, 1) ? (passed(year, 4, 1) ? '已结束' : '进行中') : '未开始',
    wenhuaStatus: passed(year - 1, 12, 1) ? (passed(year, 6, 10) ? '已完成' : '进行中') : '未开始',
    zhiyuanStatus: doneByCount(summerOver, counts.zhiyuanNum),
  }
}

/** A count from an answer's `total`: a whole number of at least 0, else 0. */
export function countOf(total: unknown): number {
  const n = Number(total)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
