// The calendar the seed is drawn for. One seeding day sets every year of the
// data: the latest admission results are of the year the table editor's
// plan-year rule gives for that day, the enrolment plans of the year after,
// and the dated content (schedule, articles, messages) sits around that day.
// SEED_DATE pins the day; without it the seed follows today. A database keeps
// the day it was seeded for (app_meta), so its data never shifts on restart.

/** The day older databases, seeded before the day was kept, were drawn for. */
export const LEGACY_SEED_DATE = '2025-01-05'
/** The day the dated content was written around; it moves by whole years from here. */
const CONTENT_BASE_PLAN_YEAR = 2027

export let SEED_DATE = ''
/** Year of the enrolment plans (and of the exam the schedule leads to). */
export let PLAN_YEAR = 0
/** Years of the admission results before the plans, newest first. */
export let HISTORY_YEARS: number[] = []
/** Whole years the dated content moves from the frame it was written in. */
export let CONTENT_SHIFT = 0

/** A YYYY-MM-DD text naming a real day, else null. */
export function parseSeedDate(text: string | undefined): string | null {
  const value = (text ?? '').trim()
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const day = new Date(Date.UTC(y, mo - 1, d))
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return null
  return value
}

/** Today in China, as YYYY-MM-DD. */
export function todayInChina(now = Date.now()): string {
  return new Date(now + 8 * 3_600_000).toISOString().slice(0, 10)
}

/** The table editor's plan year of a day: from 1 September its own year, else the year before. */
export function resultYearOf(date: string): number {
  const [y, m] = date.split('-').map(Number)
  return m >= 9 ? y : y - 1
}

/** Sets every year of the seed from one day (YYYY-MM-DD). */
export function useSeedDate(date: string): void {
  const day = parseSeedDate(date) ?? LEGACY_SEED_DATE
  const results = resultYearOf(day)
  SEED_DATE = day
  PLAN_YEAR = results + 1
  HISTORY_YEARS = [results, results - 1, results - 2]
  CONTENT_SHIFT = PLAN_YEAR - CONTENT_BASE_PLAN_YEAR
}

/** A year of the dated content, written as it reads in the 2027 frame. */
export const contentYear = (year: number): number => year + CONTENT_SHIFT

/** Seconds since 1970 of a UTC time of the dated content (year in the 2027 frame). */
export const contentTime = (year: number, month: number, day: number, hour = 0): number =>
  Date.UTC(contentYear(year), month, day, hour) / 1000

/** A "YYYY-..." text of the dated content with its year moved. */
export const contentDate = (text: string): string => text.replace(/^\d{4}/, (y) => String(contentYear(Number(y))))

useSeedDate(parseSeedDate(process.env.SEED_DATE) ?? todayInChina())

/** A text of the dated content (titles, "YYYY-MM-DD" times) with its years moved. */
export const shiftYears = (text: string): string =>
  CONTENT_SHIFT ? text.replace(/20[1-3]\d(?=年|届|-|\.)/g, (y) => String(Number(y) + CONTENT_SHIFT)) : text
