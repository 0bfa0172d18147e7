/*
 * Checks the pure functions that turn a major's career statistics into a top area, a typical job,
 * a salary chart and a four-part summary, above all for ties, unreadable numbers and absent input.
 */
import { describe, expect, it } from 'vitest'
import { careerSummary, highestRatio, mostFrequentJob, salaryAxisMax, salaryChart } from '../../src/catalogue/major/careerRules'

describe('career rules', () => {
  it('keeps the first of equal highest ratios', () => {
    expect(highestRatio([{ area: 'A', ratio: 30 }, { area: 'B', ratio: 30 }, { area: 'C', ratio: 20 }])?.area).toBe('A')
    expect(highestRatio([{ area: 'A', ratio: 'x' }, { area: 'B', ratio: 5 }])?.area).toBe('B')
  })

  // When 其他 has the highest ratio, these rows expect the entry right after it, whatever its ratio:
  // in the last row 教育 at 10 is taken over 设计 at 30. With nothing after it, 其他 itself stays.
  it.each([
    [[['其他', 40], ['设计', 10]], '设计'],
    [[['设计', 10], ['其他', 40]], '其他'],
    [[['其他', 40]], '其他'],
    [[['设计', 30], ['教育', 30], ['其他', 50]], '其他'],
    [[['设计', 30], ['其他', 50], ['教育', 10]], '教育'],
  ] as Array<[Array<[string, number]>, string]>)('job rule %j gives %s', (jobs, want) => {
    expect(mostFrequentJob(jobs.map(([category, ratio]) => ({ category, ratio })))?.category).toBe(want)
  })

  // 20000 is the upper of two steps, not a minimum: a pay of 30000 still gives 20000.
  it.each([[15000, 15000], [15001, 20000], [30000, 20000], [undefined, 15000], ['abc', 15000]])('axis for five-year %s is %s', (five, max) => {
    expect(salaryAxisMax(five)).toBe(max)
  })

  it('has no salary chart without a one-year pay, and never NaN', () => {
    expect(salaryChart({ oneyear: 0, twoyear: 1, fiveyear: 2 })).toBeNull()
    expect(salaryChart(undefined)).toBeNull()
    expect(salaryChart({ oneyear: 'x' })).toBeNull()
    // Just the one-year pay has to be usable; the unreadable two-year value becomes 0, and 16000
    // lifts the axis to 20000.
    expect(salaryChart({ oneyear: 5000, twoyear: 'bad', fiveyear: 16000 })).toEqual({
      data: { categories: ['毕业1年', '2年左右', '5年左右'], series: [{ name: '本专业', data: [5000, 0, 16000] }] },
      max: 20000,
      oneyear: 5000,
    })
  })

  it('sums up a career answer, with the other three without a salary', () => {
    expect(careerSummary({
      majorSalary: { oneyear: 0 },
      majorArea: [{ area: '北京', ratio: 30 }, { area: '上海', ratio: 30 }],
      majorIndustry: [{ category: '教育', ratio: 10 }, { category: '传媒', ratio: 20 }],
      majorJob: [{ category: '其他', ratio: 40 }, { category: '设计', ratio: 10 }],
    })).toEqual([0, '北京', '传媒', '设计'])
    expect(careerSummary(null)).toEqual([0, 0, 0, 0])
  })
})
