/*
 * Checks the rules of the score sheet for the unified exams. Rows are built from the offered
 * categories and any earlier scores, rows that cannot be combined are disabled according to the
 * compatibility type, and filled rows become the confirmed entries. Both later steps depend on
 * what counts as a held score: a number above zero, so empty, 0 and NaN hold nothing.
 */
import { describe, expect, test } from 'vitest'
import { buildRows, confirmedEntries, disabledRows, overLimit, placeholderOf, sheetType, tipText, type SheetRow } from '../../src/account/user/tkscoreRules'

/**
 * The score-rule id differs from the category id, 5001 for category 1, so a mix-up of the two
 * shows in the confirmed entries.
 */
const exam = (id: number, name: string, limit: number | null = 300) => ({
  id,
  name,
  examCategoryScore: { id: 5000 + id, cultureFullScoreLimit: 750, testsFullScoreLimit: limit },
})
const MUSIC = [exam(1, '音乐教育(声乐)'), exam(2, '音乐教育(器乐)'), exam(3, '音乐表演(声乐)'), exam(4, '音乐表演(器乐)')]

function rows(list = MUSIC, scores: Record<number, number | string> = {}): SheetRow[] {
  return buildRows(list, Object.entries(scores).map(([id, score]) => ({ id: Number(id), score })))
}

describe('compatibility types', () => {
  // A missing type falls back to 1, which forbids combining. An unknown type such as 7 is kept as
  // it is, and its tip reads like that of type 0.
  test.each([
    [undefined, 1, '*不可兼报'],
    [null, 1, '*不可兼报'],
    [0, 0, '*均可兼报'],
    [1, 1, '*不可兼报'],
    [2, 2, '*音乐教育（器乐）和音乐教育（声乐）不可兼报'],
    [3, 3, '*器乐和声乐不可兼报'],
    [7, 7, '*均可兼报'],
  ])('type %s reads as %s with tip %s', (given, type, tip) => {
    expect(sheetType(given)).toBe(type)
    expect(tipText(sheetType(given))).toBe(tip)
  })

  test.each<[string, number, Record<number, number | string>, boolean[]]>([
    ['type 1: one score disables every other row', 1, { 2: 100 }, [true, false, true, true]],
    ['type 1: a score of 0 holds nothing', 1, { 2: 0 }, [false, false, false, false]],
    ['type 1: an emptied field (NaN) holds nothing', 1, { 2: NaN }, [false, false, false, false]],
    ['type 2: education vocal disables education instrumental only', 2, { 1: 100 }, [false, true, false, false]],
    ['type 3: a vocal score disables both instrumental rows', 3, { 3: 100 }, [false, true, false, true]],
    ['type 3: an instrumental score disables both vocal rows', 3, { 2: 100 }, [true, false, true, false]],
    ['type 3: both sides scored (stored profile): all four disabled', 3, { 1: 100, 4: 90 }, [true, true, true, true]],
    ['type 0: never', 0, { 1: 100, 2: 100 }, [false, false, false, false]],
  ])('%s', (_name, type, scores, expected) => {
    const sheet = rows(MUSIC, {})
    // Scores are written into the finished rows because buildRows would turn a 0 into an empty
    // string. The ids 1 to 4 follow the row positions, hence the minus one.
    for (const [id, score] of Object.entries(scores)) sheet[Number(id) - 1].score = score
    expect(disabledRows(sheet, type)).toEqual(expected)
  })

  test('type 2 with only one of the two music-education rows disables nothing', () => {
    const sheet = rows([exam(1, '音乐教育(声乐)'), exam(5, '音乐表演')], { 1: 100, 5: 100 })
    expect(disabledRows(sheet, 2)).toEqual([false, false])
  })

  test('names match exactly, with half-width parentheses', () => {
    // Category 1 is written with full-width parentheses here, so it is not recognised and there is
    // no pair to disable.
    const sheet = rows([exam(1, '音乐教育（声乐）'), exam(2, '音乐教育(器乐)')], { 1: 100 })
    expect(disabledRows(sheet, 2)).toEqual([false, false])
  })
})

describe('opening and confirming', () => {
  test('rows take the earlier scores by id, in list order; 0 or unknown ids stay empty', () => {
    const sheet = buildRows(MUSIC, [{ id: 3, score: 88 }, { id: 1, score: 0 }, { id: 9, score: 50 }])
    expect(sheet.map((r) => r.score)).toEqual(['', '', 88, ''])
  })

  test('limits: equal is accepted, above is over; empty limit never over', () => {
    expect(overLimit({ ...exam(1, 'a'), score: 300 })).toBe(false)
    expect(overLimit({ ...exam(1, 'a'), score: 300.5 })).toBe(true)
    expect(overLimit({ ...exam(1, 'a', null), score: 999 })).toBe(false)
  })

  test('placeholders', () => {
    expect(placeholderOf({ ...exam(1, 'a'), score: '' }, false)).toBe('请输入统考成绩(总分300)')
    expect(placeholderOf({ ...exam(1, 'a'), score: '' }, true)).toBe('不可兼报')
  })

  test('confirmed entries: rows that hold a score, in list order, with the score-rule id', () => {
    const sheet = rows(MUSIC, { 4: 90, 1: 100, 2: 0 })
    // The -4 is set after building so that it reaches confirmedEntries, which must drop it; the 0
    // for id 2 was already emptied by buildRows.
    sheet[2].score = -4
    expect(confirmedEntries(sheet)).toEqual([
      { id: 1, name: '音乐教育(声乐)', score: 100, scoreId: 5001 },
      { id: 4, name: '音乐表演(器乐)', score: 90, scoreId: 5004 },
    ])
    expect(confirmedEntries(rows())).toEqual([])
  })
})
