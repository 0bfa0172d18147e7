// Career figures of a major: the salary chart and the "most frequent" rules.
import type { ChartData } from '../../components/my-chart/types'

export interface RatioItem { ratio?: unknown }
export interface AreaItem extends RatioItem { area?: unknown }
export interface CategoryItem extends RatioItem { category?: unknown; specific?: unknown }

/** A number, or null when the value is missing or not a number (never NaN). */
export function numberOrNull(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The first element with the strictly highest ratio (ties keep the earlier one). */
export function highestRatio<T extends RatioItem>(list: readonly T[]): T | undefined {
  let kept: T | undefined
  for (const item of list) {
    if (!kept || (numberOrNull(item.ratio) ?? -Infinity) > (numberOrNull(kept.ratio) ?? -Infinity)) kept = item
  }
  return kept
}

/** The job rule: like `highestRatio`, but a kept "其他" always gives way to the next job. */
export function mostFrequentJob<T extends CategoryItem>(list: readonly T[]): T | undefined {
  let kept: T | undefined
  for (const item of list) {
    if (!kept || kept.category === '其他' || (numberOrNull(item.ratio) ?? -Infinity) > (numberOrNull(kept.ratio) ?? -Infinity)) kept = item
  }
  return kept
}

/** The salary axis maximum: 15000, or 20000 once the five-year pay is above 15000. */
export function salaryAxisMax(fiveyear: unknown): number {
  return (numberOrNull(fiveyear) ?? 0) > 15000 ? 20000 : 15000
}

export interface Salary { oneyear?: unknown; twoyear?: unknown; fiveyear?: unknown }

/** The salary series, or null when there is no one-year pay. */
export function salaryChart(salary: Salary | null | undefined): { data: ChartData; max: number; oneyear: number } | null {
  const oneyear = numberOrNull(salary?.oneyear)
  if (!salary || !oneyear) return null
  const values = [oneyear, numberOrNull(salary.twoyear) ?? 0, numberOrNull(salary.fiveyear) ?? 0]
  return {
    data: { categories: ['毕业1年', '2年左右', '5年左右'], series: [{ name: '本专业', data: values }] },
    max: salaryAxisMax(salary.fiveyear),
    oneyear,
  }
}

export interface Career {
  majorSalary?: Salary
  majorArea?: AreaItem[]
  majorIndustry?: CategoryItem[]
  majorJob?: CategoryItem[]
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') as T[] : [])

/** The four summary values [salary, area, industry, job]; 0 where not found. */
export function careerSummary(c: Career | null | undefined): [number, string | 0, string | 0, string | 0] {
  const salary = salaryChart(c?.majorSalary)
  const area = highestRatio(listOf<AreaItem>(c?.majorArea))
  const industry = highestRatio(listOf<CategoryItem>(c?.majorIndustry))
  const job = mostFrequentJob(listOf<CategoryItem>(c?.majorJob))
  return [salary?.oneyear ?? 0, area ? String(area.area ?? '') || 0 : 0, industry ? String(industry.category ?? '') || 0 : 0, job ? String(job.category ?? '') || 0 : 0]
}
