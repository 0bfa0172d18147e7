/*
 * Pins down the pure date logic of the plan: when a day has passed, how a stored exam year is
 * read, and which status a step shows for a given exam year, set of counts and moment. The clock
 * value is handed in as an argument wherever a date matters, so the results don't depend on the
 * day the suite runs. The year goes through examYear first, and its null is what stepStatuses
 * takes as "no year known".
 */
import { describe, expect, it } from 'vitest'
import { examYear, isDatePassed, stepStatuses, type PlanCounts } from '../../src/content/plan/planRules'

/** Local time, as the app's date test reads its days. */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()
/**
 * NONE and SOME are the two sides of what the user has done; after a step's window they decide
 * between 已结束 and 已完成.
 */
const NONE: PlanCounts = { majorNum: 0, schoolNum: 0, planNum: 0, zhiyuanNum: 0 }
const SOME: PlanCounts = { majorNum: 2, schoolNum: 1, planNum: 1, zhiyuanNum: 3 }

describe('date test', () => {
  it.each([
    ['on the day itself, late', at(2026, 7, 31, 23, 59), false],
    ['the next day at midnight exactly', at(2026, 8, 1), false],
    ['the next day just after midnight', at(2026, 8, 1, 0, 1), true],
  ])('%s', (_name, now, passed) => {
    // The comparison is strict: with the clock at exactly 2026/8/1 00:00 the day before still
    // hasn't passed, and one minute later it has.
    expect(isDatePassed(2026, 7, 31, now)).toBe(passed)
  })
})

describe('exam year', () => {
  it.each([
    [2026, 2026], ['2026', 2026], [' 2026 ', 2026], ['', null], [undefined, null], [null, null], ['明年', null], [26, null],
  ])('%j reads as %j', (value, year) => {
    // Text is trimmed and converted, while a number that is no four-digit year, such as 26, gives
    // null instead of a year in the first century.
    expect(examYear(value)).toBe(year)
  })
})

describe('step statuses for exam year 2026', () => {
  // Each step: before its window, inside it, after it; with and without what the user has done.
  it.each([
    // step 01/02/06 end on 2026/7/31
    ['majorStatus', at(2026, 7, 31, 12), NONE, '未开始'],
    ['majorStatus', at(2026, 7, 31, 12), SOME, '进行中'],
    ['majorStatus', at(2026, 8, 1, 0, 1), NONE, '已结束'],
    ['majorStatus', at(2026, 8, 1, 0, 1), SOME, '已完成'],
    ['schoolStatus', at(2025, 3, 1), SOME, '进行中'],
    ['schoolStatus', at(2026, 9, 1), NONE, '已结束'],
    ['zhiyuanStatus', at(2026, 6, 25), SOME, '进行中'],
    ['zhiyuanStatus', at(2026, 9, 1), SOME, '已完成'],
    // step 03: under way from 2024/1/16, decided from 2026/1/2
    ['planStatus', at(2024, 1, 15, 23), NONE, '未开始'],
    ['planStatus', at(2024, 1, 16, 0, 1), NONE, '进行中'],
    ['planStatus', at(2026, 1, 1, 23), SOME, '进行中'],
    ['planStatus', at(2026, 1, 2, 0, 1), SOME, '已完成'],
    ['planStatus', at(2026, 1, 2, 0, 1), NONE, '已结束'],
    // step 04: dates alone, from 2025/6/2 until 2026/4/2
    ['xiaokaoStatus', at(2025, 6, 1, 20), SOME, '未开始'],
    ['xiaokaoStatus', at(2025, 6, 2, 0, 1), NONE, '进行中'],
    ['xiaokaoStatus', at(2026, 4, 2, 0, 1), NONE, '已结束'],
    // step 05: dates alone, from 2025/12/2 until 2026/6/11
    ['wenhuaStatus', at(2025, 12, 1, 20), SOME, '未开始'],
    ['wenhuaStatus', at(2026, 3, 1), NONE, '进行中'],
    ['wenhuaStatus', at(2026, 6, 11, 0, 1), NONE, '已完成'],
  ] as const)('%s at %s', (step, now, counts, status) => {
    expect(stepStatuses(2026, counts, now)[step]).toBe(status)
  })

  it('without a year every step waits, whatever was done', () => {
    // The Set collapses equal statuses, so a single differing step would fail. The clock stands in
    // 2030, past the dates in the table above, so a step that ignored the missing year would show
    // up as ended.
    expect(new Set(Object.values(stepStatuses(null, SOME, at(2030, 1, 1))))).toEqual(new Set(['未开始']))
  })

  it('a year stored as text gives the statuses of the same year as a number', () => {
    const now = at(2026, 2, 1)
    expect(stepStatuses(examYear('2026'), SOME, now)).toEqual(stepStatuses(examYear(2026), SOME, now))
  })
})
