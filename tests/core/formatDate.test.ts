/*
 * Freezes the clock at noon on 10 May 2024, then checks row by row the text formatDate gives for
 * Unix seconds and for server text, and how pad2 pads numbers. The expected strings count from
 * that instant, so the fake time has to be set before a row runs.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { formatDate } from '../../src/core/helpers/formatDate'
import { pad2 } from '../../src/core/helpers/pad2'

const NOW = new Date(2024, 4, 10, 12, 0, 0)
const MIN = 60
const HOUR = 60 * MIN
const DAY = 24 * HOUR
/**
 * Whole seconds before NOW; a negative argument lands in the future, so ago(-2 * HOUR) is two
 * hours ahead.
 */
const ago = (seconds: number) => Math.floor(NOW.getTime() / 1000) - seconds

describe('formatDate', () => {
  beforeAll(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterAll(() => {
    vi.useRealTimers()
  })

  // The switch to a calendar date comes at exactly 7 days: one second less still reads 6天前, since
  // part days are cut off.
  it.each<[string, number | string | null | undefined, boolean, string]>([
    ['3 days 5 hours ago', ago(3 * DAY + 5 * HOUR), false, '3天前'],
    ['just under 7 days', ago(7 * DAY - 1), false, '6天前'],
    ['5 hours ago', ago(5 * HOUR), false, '5小时前'],
    ['20 minutes ago', ago(20 * MIN), false, '不到1小时'],
    ['in the future', ago(-2 * HOUR), false, '不到1小时'],
    ['far in the future', ago(-30 * DAY), false, '不到1小时'],
    ['exactly 7 days ago', ago(7 * DAY), false, '2024年5月3日'],
    ['8 days ago', ago(8 * DAY), false, '2024年5月2日'],
    ['seconds as text', String(ago(2 * DAY)), false, '2天前'],
    ['server text 3 days ago', '2024-05-07 08:00:00', true, '3天前'],
    ['server text hours ago', '2024-05-10 09:30:00', true, '2小时前'],
    ['server text of an old date', '2023-05-01 10:00:00', true, '2023年5月1日'],
    ['empty text', '', false, ''],
    ['missing value', undefined, true, ''],
    ['zero', 0, false, ''],
    ['unreadable text', 'soon', true, ''],
  ])('%s', (_name, value, isText, text) => {
    expect(formatDate(value, isText)).toBe(text)
  })
})

describe('pad2', () => {
  it('pads below 10 only', () => {
    expect(pad2(7)).toBe('07')
    expect(pad2(0)).toBe('00')
    // From 10 up the number itself comes back, so the text '12' would fail here.
    expect(pad2(12)).toBe(12)
  })
})
