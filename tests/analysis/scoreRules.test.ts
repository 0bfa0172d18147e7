/*
 * Checks the rules behind the score-to-rank, batch-line and same-score pages by calling their
 * functions with plain data, without mounting a page or serving requests. The lookup and range
 * tests share one table, reversed a single time at the top, so expected indexes count from the
 * lowest score. The other groups stand on their own fixtures.
 */
import { describe, expect, test } from 'vitest'
import {
  autoLookup, buildRanges, findRowIndex, lookupRefusal, rankInterval, reversedRows, typedScore, yearLabel, type RankRow,
} from '../../src/analysis/gradeRanking/rankRules'
import { bandIndexOf, bandSteps, sectionSum, shareText, wholeScore } from '../../src/analysis/equalRecruit/bands'
import { lineCells, lineHeaders } from '../../src/components/batch-line/lines'

// Server order: best score first.
const SERVER_ROWS: RankRow[] = [
  { grade: 520, number: 3, cumulative: 3 },
  { grade: '510', number: 5, cumulative: 8 },
  { grade: 500, number: 10, cumulative: 18 },
  { grade: 500, number: 1, cumulative: 19 },
  { grade: 0, number: 2, cumulative: 21 },
]
/**
 * Indexes after reversing: 0 is grade 0, 1 and 2 are the two 500s (number 1, then 10), 3 is the
 * text '510', 4 is 520.
 */
const rows = reversedRows({ scoresAndRanks: SERVER_ROWS })

describe('score-to-rank lookup', () => {
  test('rows are reversed once: lowest score first', () => {
    expect(rows.map((r) => r.grade)).toEqual([0, 500, 500, '510', 520])
  })

  // An exact match compares the text, the fallback compares numbers and wants a strictly lower
  // grade. So '510.0' misses '510' and, as 510 isn't below 510, lands on 500 at index 1; '500.0'
  // finds just grade 0 below it, which is not accepted, giving -1.
  test.each([
    ['exact grade as number', '520', 4],
    ['exact grade held as text', '510', 3],
    ['exact match is the first of equal grades', '500', 1],
    ['typed 500.0 is no exact match, and no grade above 0 lies below it', '500.0', -1],
    ['typed 510.0 is no exact match: the highest lower grade, first of equals', '510.0', 1],
    ['between grades: the highest lower grade', '515', 3],
    ['above every grade: the best row', 700, 4],
    ['number score', 505, 1],
    ['below every positive grade', '300', -1],
    ['empty', '', -1],
    ['not a number', 'abc', -1],
  ])('%s', (_name, score, index) => {
    expect(findRowIndex(rows, score)).toBe(index)
  })

  test('rank interval: first ~ last rank; "-" for what is missing', () => {
    expect(rankInterval({ grade: 500, number: 10, cumulative: 18 })).toBe('9~18')
    expect(rankInterval({ grade: 500, number: '', cumulative: 18 })).toBe('-~18')
    // The first rank is worked out from cumulative (18 - 10 + 1 = 9 above), so without cumulative
    // both ends are missing.
    expect(rankInterval({ grade: 500, number: 3, cumulative: null as never })).toBe('-~-')
    expect(rankInterval(null)).toBe('-')
  })

  test('ranges keep the server order, get only their rows, and empty ones are dropped', () => {
    const answer = {
      tabListTests: [{ min: 511, max: 600 }, { min: 501, max: 510 }, { min: 400, max: 500 }, { min: 1, max: 99 }],
    }
    // Type 1 reads tabListTests; type 0 has no list in this answer and gives []. The text grade
    // '510' falls in 501 to 510, grade 0 is below the 1 to 99 range, and rows inside a range are
    // back in best-first order.
    const ranges = buildRanges(rows, answer, 1)
    expect(ranges.map((r) => [r.max, r.min])).toEqual([[600, 511], [510, 501], [500, 400]])
    expect(ranges[2].list).toEqual([
      { label: 500, numbers: 10, sums: '9~18' },
      { label: 500, numbers: 1, sums: '19~19' },
    ])
    expect(buildRanges(rows, answer, 0)).toEqual([])
  })

  test('year entry label', () => {
    expect(yearLabel({ year: 2025, schoolGroups: '', disciplineLevel: '不限' })).toBe('2025')
    expect(yearLabel({ year: '2024', schoolGroups: '公办院校', disciplineLevel: '本科' })).toBe('2024-公办院校-本科')
    expect(yearLabel(undefined)).toBe('')
  })

  // Three outcomes: trimmed text for a usable score, '' for nothing usable, null for a negative
  // number. A numeric 0 is a real score.
  test.each([
    ['', ''], ['  ', ''], ['abc', ''], [null, ''], ['480', '480'], [' 480.5 ', '480.5'], ['-3', null], [0, '0'],
  ])('typed score %j → %j', (input, out) => {
    expect(typedScore(input)).toBe(out)
  })

  // Type 2 with one score is the case where the two functions differ: it doesn't look up by
  // itself, yet a lookup on request isn't refused.
  test.each([
    [0, '480', '', true, null],
    [0, '', '230', false, '请输入文化成绩'],
    [0, '-1', '230', false, '请输入文化成绩'],
    [1, '480', '', false, '请输入专业成绩'],
    [1, '', '230', true, null],
    [2, '480', '', false, null],
    [2, '', '', false, '请输入文化成绩和专业成绩'],
    [2, 'x', 'y', false, '请输入文化成绩和专业成绩'],
    [2, '480', '-5', false, '请输入专业成绩'],
    [2, '480', '230', true, null],
  ])('type %i, academic %j, unified %j: looks up by itself %s, refusal %j', (type, wh, zy, auto, refusal) => {
    expect(autoLookup(type, wh, zy)).toBe(auto)
    expect(lookupRefusal(type, wh, zy)).toBe(refusal)
  })
})

describe('batch lines by exam mode', () => {
  // Holds the fields of several modes at once, so the mode alone decides which are read. The text
  // '4' works like a number.
  const row = {
    wkTestsBatchLine: 180, lkTestsBatchLine: 185, wkCulturalBatchLine: 350, lkCulturalBatchLine: 340,
    testsBatchLine: 190, culturalBatchLine: 360, synthesisBatchLine: 412.5,
  }
  test.each([
    [1, ['专业(文/理)', '文化(文/理)'], ['180/185', '350/340']],
    [2, ['专业(史/物)', '文化(史/物)'], ['180/185', '350/340']],
    [3, ['专业', '文化'], ['190', '360']],
    ['4', ['综合分'], ['412.5']],
    [5, [], []],
    [undefined, [], []],
  ])('mode %j', (mode, headers, cells) => {
    expect(lineHeaders(mode)).toEqual(headers)
    expect(lineCells(mode, row)).toEqual(cells)
  })

  test('empty values show "-" on each side of the slash', () => {
    // 0 is a real line and is shown; null, '' and an absent field become dashes.
    expect(lineCells(1, { wkTestsBatchLine: 180, lkTestsBatchLine: null, wkCulturalBatchLine: '', lkCulturalBatchLine: 0 })).toEqual(['180/-', '-/0'])
    expect(lineCells(3, {})).toEqual(['-', '-'])
    expect(lineCells(4, { synthesisBatchLine: '' })).toEqual(['-'])
  })
})

describe('same-score bands', () => {
  const filter = ['480-489', '490-499', '500-509', '510-519', '530-539']

  // 525 lies in the gap after 510-519 and takes the band below it. Scores outside the list go to
  // the nearest end, and null to the first band.
  test.each([
    [512.5, 3],
    ['512.5', 3],
    ['512分', 3],
    [480, 0],
    [539, 4],
    [470, 0],
    [600, 4],
    [525, 3],
    [null, 0],
  ])('score %j is shown in band %i', (score, index) => {
    expect(bandIndexOf(filter, wholeScore(score))).toBe(index)
  })

  test('whole-number part reads up to the first non-digit', () => {
    expect(wholeScore('512.9')).toBe(512)
    expect(wholeScore('abc')).toBeNull()
    expect(wholeScore(undefined)).toBeNull()
  })

  test('steps: 0 at the first band going down and at the last going up', () => {
    expect(bandSteps(filter, 0)).toEqual({ down: 0, up: 10 })
    // Steps are differences between the lower bounds: 510 - 500 = 10 down, 530 - 510 = 20 up.
    expect(bandSteps(filter, 3)).toEqual({ down: 10, up: 20 })
    expect(bandSteps(filter, 4)).toEqual({ down: 20, up: 0 })
    expect(bandSteps([], 0)).toEqual({ down: 0, up: 0 })
  })

  test('shares are whole percents each on its own; a section summing to 0 shows 0%', () => {
    const rows = [{ num: 1 }, { num: 1 }, { num: 1 }]
    const sum = sectionSum(rows, 'num')
    // Three thirds give 99% in total; no share is adjusted to reach 100.
    expect(rows.map((r) => shareText(r.num, sum))).toEqual(['33%', '33%', '33%'])
    expect(shareText(0, sectionSum([{ num: 0 }, { num: 'x' }], 'num'))).toBe('0%')
    expect(shareText('x', 10)).toBe('0%')
  })
})
