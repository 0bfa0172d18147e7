/*
 * Tests the plain rule functions behind the analysis detail page, without mounting anything: which
 * major is shown first, how tip lines are numbered and highlighted, how the calculation methods
 * become cards, and how a probability is written. Each test passes literal input and compares the
 * whole result, so the expected values double as a description of the rules. For the cards, the
 * raw answer goes through mergeMethods first and its result into methodCards, the order in which
 * the functions have to be used.
 */
import { describe, expect, it } from 'vitest'
import { pickMajorIndex, targetOf } from '../../src/analysis/analysis/majorPick'
import { majorTips, numberedMajorTips, schoolTipLines } from '../../src/analysis/analysis/tips'
import { mergeMethods, methodCards } from '../../src/analysis/analysis/methods'
import type { TextRun } from '../../src/analysis/analysis/runs'
import { barWidth, paragraphFigure, setNum } from '../../src/analysis/analysis/numbers'

/** A line as text with the bold runs in [brackets]. */
const show = (runs: TextRun[]) => runs.map((r) => (r.bold ? `[${r.text}]` : r.text)).join('')

// Three majors share majorId 5 and two share probability 0.5, so that ambiguous input has to be
// settled by group, direction or position.
describe('first major', () => {
  const majors = [
    { psmId: 11, majorId: 5, majorGroup: '101', recruitmentDirection: '', probability: 0.3 },
    { psmId: 12, majorId: 5, majorGroup: '102', recruitmentDirection: '师范类', probability: 0.5 },
    { psmId: 13, majorId: 5, majorGroup: '', recruitmentDirection: '', probability: 0.5 },
    { psmId: 14, majorId: 7, majorGroup: null, recruitmentDirection: null, probability: 0.8 },
  ]
  // The target is tried first and num only when there is no target. An unmatched target does not
  // fall back to num: majorId 99 with '0.8' gives 0, although 0.8 alone belongs to index 3. Route
  // values arrive as text, hence '12' against the number 12, and "null", null and "" all stand for
  // an empty group or direction.
  it.each([
    ['psmId as text, whatever the group', { psmId: '12' }, '', 1],
    ['majorId with its group and direction', { majorId: '5', majorGroup: '102', recruitmentDirection: '师范类' }, '', 1],
    ['majorId without a group picks the one without', { majorId: '5' }, '', 2],
    ['"" and "null" mean no group', { majorId: '7', majorGroup: 'null', recruitmentDirection: '' }, '', 3],
    ['group given as "null" against an empty group', { majorId: '5', majorGroup: 'null', recruitmentDirection: 'null' }, '', 2],
    ['a target that matches nothing stays on 0', { majorId: '99' }, '0.8', 0],
    ['num: the last of two equal probabilities', {}, '0.5', 2],
    ['num that matches nothing', {}, '0.61', 0],
    ['empty num', {}, '', 0],
    ['a target wins over num', { psmId: '11' }, '0.8', 0],
  ])('%s', (_name, query, num, expected) => {
    expect(pickMajorIndex(majors, targetOf(query), num)).toBe(expected)
  })

  // A group alone cannot identify a major, so it yields null, and null is what lets num decide. In
  // a kept target the missing fields become empty strings, ready for comparison.
  it('keeps a target only when it names a plan major or a major', () => {
    expect(targetOf({ majorGroup: '101' })).toBeNull()
    expect(targetOf({ psmId: 'null', majorId: '' })).toBeNull()
    expect(targetOf({ majorId: '5', majorGroup: undefined })).toEqual({ psmId: '', majorId: '5', majorGroup: '', recruitmentDirection: '' })
  })
})

describe('tip lines', () => {
  // Figures are highlighted only together with their unit: 150.5分 is bold including its decimals,
  // while the closing 150 without 分 stays plain. Markup in the text comes out as ordinary
  // characters, because lines are built as runs and not as HTML.
  it('numbers the school lines and highlights as runs', () => {
    const lines = schoolTipLines({
      text1: '本省实行艺考改革；文化线300分，专业线150.5分和150',
      text2: '<b>不是标记</b>',
      text3: [{ key: '文化', value: 0.5 }, { key: '专业', value: 2.5 }],
      tkyear: 2024,
    })
    expect(lines.map(show)).toEqual([
      '1、[本省实行艺考改革]；文化线[300分]，专业线[150.5分]和150',
      '2、<b>不是标记</b>',
      '3、2024年省投档公式：文化=[0.5分]；专业=[2.5分]',
    ])
  })

  it('counts only the lines made; no tkyear, no year', () => {
    // The empty text1 and the missing text2 use up no number, so the formula line becomes 1.
    // Without tkyear the word 年 disappears along with the figure.
    const lines = schoolTipLines({ text1: '', text3: [{ key: '文化', value: 1 }] })
    expect(lines.map(show)).toEqual(['1、省投档公式：文化=[1分]'])
    expect(schoolTipLines(null)).toEqual([])
    // Fields of the wrong type are skipped without throwing, so a malformed answer costs its lines
    // and not the page.
    expect(schoolTipLines({ text1: { html: 1 }, text3: 'x' })).toEqual([])
  })

  it('numbers the major tips on and marks the first occurrence of each phrase only', () => {
    // Entries that are not text are dropped before numbering. The second argument is the number of
    // lines already shown, so with 2 the first tip becomes 3.
    const tips = majorTips(['投档模式或录取方式为平行志愿，投档模式或录取方式', '参考历年省投档分', { text: 1 }, null])
    expect(numberedMajorTips(tips, 2).map(show)).toEqual([
      '3、[投档模式或录取方式]为平行志愿，投档模式或录取方式',
      '4、参考[历年省投档分]',
    ])
    expect(majorTips(undefined)).toEqual([])
  })
})

describe('method cards', () => {
  // The extra fields are spread last and override the defaults, so a case names only what it
  // changes.
  const line = (year: number, extra: Record<string, unknown> = {}) => ({ year, lowestScore: 500, myScore: 480, scorePoor: 20, scorePoorUnit: '-', ...extra })
  const rank = (year: number) => ({ year, lowestRank: 100, myRank: 80, rankPoor: 20, rankPoorUnit: '+' })

  // The side whose first row has the later year keeps the card and takes over the other side's
  // rows after its own; the losing key becomes null. For 2022 against 2023 the recruit side wins
  // and the years read 2023, 2022.
  it.each([
    ['the filing side is later: it keeps the card', 2024, 2023, 'filingLinePoor', [2024, 2023]],
    ['the recruit side is later', 2022, 2023, 'recruitLinePoor', [2023, 2022]],
    ['a tie goes to the admission side', 2023, 2023, 'recruitLinePoor', [2023, 2023]],
  ])('merge by first year: %s', (_name, fYear, rYear, kept, years) => {
    const merged = mergeMethods({ filingLinePoor: { linePoor: [line(fYear)] }, recruitLinePoor: { linePoor: [line(rYear)] } })
    const other = kept === 'filingLinePoor' ? 'recruitLinePoor' : 'filingLinePoor'
    expect(merged[other]).toBeNull()
    expect((merged[kept] as { linePoor: Array<{ year: number }> }).linePoor.map((r) => r.year)).toEqual(years)
  })

  it('merges the rank pair the same way; an empty side gives way, both empty leave nothing', () => {
    const merged = mergeMethods({
      filingRankPoor: { rankPoor: [rank(2024)] },
      recruitRankPoor: { rankPoor: [rank(2023), rank(2022)] },
      filingLinePoor: { linePoor: [] },
      recruitLinePoor: { linePoor: [line(2023)] },
    })
    expect((merged.filingRankPoor as { rankPoor: unknown[] }).rankPoor).toHaveLength(3)
    expect(merged.recruitRankPoor).toBeNull()
    expect(merged.filingLinePoor).toBeNull()
    expect(merged.recruitLinePoor).not.toBeNull()
    // A side without any list counts as empty, just like one with an empty list, and a pair that
    // is empty on both sides produces no card.
    const none = mergeMethods({ filingLinePoor: { linePoor: [] }, recruitLinePoor: {} })
    expect(methodCards(none, { isNew: false, year: 2025 })).toEqual([])
  })

  it('numbers cards in key order, with row texts, colours, formulas and notes', () => {
    // A zero own rank or score prints as "-", and so does a zero difference, with its sign still
    // in front: unit "-" and 0 give "--名". The colour follows the sign, not the size of the
    // difference.
    const merged = mergeMethods({
      recruitRankPoor: { rankPoor: [{ year: 2023, lowestRank: 1200, myRank: 0, rankPoor: 0, rankPoorUnit: '-' }] },
      filingLinePoor: {
        linePoor: [
          line(2024, { filingFormula: '综合分=文化×0.5', myScore: 0 }),
          line(2023, { scorePoorUnit: '+', scorePoor: 12.5, recruitFormula: '综合分=文化×0.4' }),
        ],
      },
      filingRankPoor: null,
      recruitLinePoor: null,
      appositionRankPoor: { avgAppositionScore: 510, appositionRankPoor: [{ year: 2024, lowestRank: 300, appositionScore: 510, scoreDiff: 0, rankPoorUnit: '+' }] },
    })
    const cards = methodCards(merged, { isNew: false, year: 2025 })
    expect(cards.map((c) => [c.index, c.fcName])).toEqual([[1, '位次法'], [2, '线差法'], [3, '同位分换算']])
    expect(cards[0].list).toEqual([{ year: '2023', td2: '1200名', td3: '-', td4: '--名', color: '#585FFF' }])
    expect(cards[0].note).toBe('')
    expect(cards[1].header).toEqual(['年份', '最低分', '换算我的分数', '分差'])
    expect(cards[1].list.map((r) => [r.td2, r.td3, r.td4, r.color])).toEqual([
      ['500分', '-', '-20分', '#585FFF'],
      ['500分', '480分', '+12.5分', '#FF6440'],
    ])
    // The mode comes from which formula field a row has: filingFormula gives 投档, recruitFormula
    // gives 录取. Rows of both kinds can meet in one card after a merge.
    expect(cards[1].formulas).toEqual([
      { year: '2024', filingMode: '投档', formula: '综合分=文化×0.5' },
      { year: '2023', filingMode: '录取', formula: '综合分=文化×0.4' },
    ])
    expect(cards[1].note).toBe('注：我的分数根据公式换算后计算所得')
    expect(cards[2].header).toEqual(['年份', '最低位次', '同位分', '分差'])
    expect(cards[2].list[0]).toMatchObject({ td2: '300名', td3: '510分', td4: '+-分' })
    expect(cards[2].note).toBe('同位分根据一分一段表所匹配')
  })

  it('drops the same-rank card without an average, keeping the numbering', () => {
    // A zero, a missing average and a missing block are treated alike. The dropped card comes
    // first in the input, yet the next one is still numbered 1, so numbers are given after
    // filtering.
    for (const same of [{ avgAppositionScore: 0 }, {}, null]) {
      const cards = methodCards(mergeMethods({ appositionRankPoor: same, recruitLinePoor: { linePoor: [line(2023)] } }), { isNew: false, year: 2025 })
      expect(cards.map((c) => [c.index, c.key])).toEqual([[1, 'recruitLinePoor']])
    }
  })

  it('notes a first-time major with the given year and the table mode', () => {
    // Here a line card comes before a rank card, the reverse of the earlier test, and the output
    // follows: cards keep the key order of the answer. The year is the one passed in, 2026, not a
    // year from the rows. An average above zero is enough for the same-rank card, even with no
    // rows.
    const merged = mergeMethods({
      recruitLinePoor: { linePoor: [line(2023)] },
      filingRankPoor: { rankPoor: [rank(2024)] },
      appositionRankPoor: { avgAppositionScore: 1, appositionRankPoor: [] },
    })
    expect(methodCards(merged, { isNew: true, year: 2026 }).map((c) => c.myTip)).toEqual([
      '注：2026年首次招生，历年最低分默认采用院校最低录取分',
      '注：2026年首次招生，历年最低位次默认采用院校最低投档位次',
      '注：2026年首次招生，历年最低位次默认采用院校最低录取位次',
    ])
  })
})

describe('probability figures', () => {
  // The bar is held between 10 and 90 whatever the text says: 0.07 prints 7% over a width of 10,
  // and 0.995 stops at 90. For 0.001 the short text says 暂无 while the paragraph still gives 0.1%.
  // The value 0.58 guards the rounding, since 0.58 * 100 is 57.99999999999999 in floating point.
  it.each([
    [0, '暂无', 10, '暂无'],
    [0.001, '暂无', 10, '0.1%'],
    [0.07, '7%', 10, '7%'],
    [0.575, '57.5%', 57.5, '57.5%'],
    [0.58, '58%', 58, '58%'],
    [0.995, '99.5%', 90, '99.5%'],
    [null, '-', 10, '-'],
    ['abc', '-', 10, '-'],
  ])('%s: text %s, bar %s%%, paragraph %s', (p, text, width, paragraph) => {
    expect(setNum(p)).toBe(text)
    expect(barWidth(p)).toBe(width)
    expect(paragraphFigure(p)).toBe(paragraph)
  })
})
