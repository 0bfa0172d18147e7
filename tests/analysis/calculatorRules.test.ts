/*
 * Checks the pure functions behind the two score calculators and the poster, without mounting a
 * page or faking a platform. Input goes in as plain values, and the result is a message or null, a
 * normalised value, or a tree of poster nodes. The tables pin down the order in which problems are
 * reported and what counts as an empty score. The poster tests walk the returned tree with small
 * recursive helpers.
 */
import { describe, expect, test } from 'vitest'
import { checkScores, defaultFormula, pickerAnswer, readPickerInit, testsScoreFor, toggleFormula, withDefault } from '../../src/analysis/counter/counterRules'
import { checkComposite, formulaHeading, prefillOf, resultLines } from '../../src/analysis/calculate/calculateRules'
import { posterPicture } from '../../src/analysis/calculate/posterPicture'
import { limitsOf, parseScoreRows, scoreValue, type ExamCategory } from '../../src/analysis/scoreInput'
import type { PosterNode } from '../../src/platform'

const limited: ExamCategory = { id: 7, name: '美术与设计类', examCategoryScore: { cultureFullScoreLimit: 750, testsFullScoreLimit: 300 } }
/**
 * Its limits are missing, so no upper bound applies and even 9999 passes the checks.
 */
const open: ExamCategory = { id: 8, name: '书法类', examCategoryScore: {} }

describe('score calculator checks', () => {
  // Limits are inclusive: 300 and 750 pass, 301 and 751 fail. With both scores too high the
  // unified one is reported, as it is checked first. Empty text gives null, so a missing score is
  // not an error at this point.
  test.each([
    [301, 500, limited, '请输入正确的统考成绩(满分300)'],
    [300, 750, limited, null],
    [250, 751, limited, '请输入正确的高考成绩(满分750)'],
    [301, 751, limited, '请输入正确的统考成绩(满分300)'],
    [-1, 500, limited, '请输入正确的统考成绩(满分300)'],
    [250, -5, limited, '请输入正确的高考成绩(满分750)'],
    [9999, 9999, open, null],
    ['', '', limited, null],
  ] as const)('unified %s, academic %s', (tests, culture, category, message) => {
    expect(checkScores(tests, culture, limitsOf(category))).toBe(message)
  })

  test('empty or 0 takes the profile value; typed values stay', () => {
    // A 0 counts as not filled in and is replaced like empty text. Without a profile value the
    // field simply stays empty.
    expect([withDefault('', 260), withDefault(0, 260), withDefault(250, 260), withDefault('', '')]).toEqual([260, 260, 250, ''])
  })

  // The last group of type 1 wins, and its first formula is taken: of A1 and C1, C2 the result is
  // C1. Without such a group, or with an empty one, the result is empty text.
  test.each([
    [[{ type: 1, formula: ['A1'] }, { type: 2, formula: ['B1'] }, { type: 1, formula: ['C1', 'C2'] }], 'C1'],
    [[{ type: 2, formula: ['B1'] }], ''],
    [[{ type: 1, formula: [] }], ''],
    [[], ''],
  ])('default formula of %j', (groups, expected) => {
    expect(defaultFormula(groups)).toBe(expected)
  })

  test('picker: the choice in tap order, a second tap removes; "不限" sends every formula, filing ones first', () => {
    let selects: string[] = []
    // The selection grows to B, then B A, then B A C; the second tap on A leaves B C, still in tap
    // order.
    for (const f of ['B', 'A', 'C', 'A']) selects = toggleFormula(selects, f)
    expect(pickerAnswer(['A', 'B'], ['C'], selects, false)).toEqual({ selects: ['B', 'C'], unlimited: false })
    expect(pickerAnswer(['A', 'B'], ['C', 'D'], [], true)).toEqual({ selects: ['A', 'B', 'C', 'D'], unlimited: true })
  })

  // A list is kept as it is, so 'x,1' stays one formula, whereas plain text is split at its
  // commas. With unlimited set, the single choices are dropped.
  test.each([
    [{ selects: ['x,1', 'y'], unlimited: false }, ['x,1', 'y'], false],
    [{ selects: 'a,b', unlimited: false }, ['a', 'b'], false],
    [{ selects: ['a'], unlimited: true }, [], true],
    [null, [], false],
  ])('picker init %j', (record, selects, unlimited) => {
    expect(readPickerInit(record)).toMatchObject({ selects, unlimited })
  })

  test('the profile score of a category, empty when the profile has none', () => {
    const profile = { examCategoryInfoList: [{ examCategoryId: 7, testsScore: 260 }, { examCategoryId: 9, testsScore: null }] }
    // Ids match whether they arrive as number or text. A category that is absent, a score of null
    // and a missing profile all give empty text.
    expect([testsScoreFor(profile, 7), testsScoreFor(profile, '7'), testsScoreFor(profile, 8), testsScoreFor(profile, 9), testsScoreFor(null, 7)]).toEqual([260, 260, '', '', ''])
  })

  // 0 is kept as a number here and does not turn into empty text; treating it as unfilled is left
  // to the functions that use the value.
  test.each([[NaN, ''], ['', ''], [' ', ''], ['12.5', 12.5], [0, 0], ['abc', ''], [undefined, '']])('score field %j reads %j', (value, expected) => {
    expect(scoreValue(value)).toBe(expected)
  })
})

describe('composite-score checks', () => {
  const province = { id: 200, provinceId: 1, area: { name: '北京市', shortName: '北京' } }
  // Valid as it stands, so a message in the table below results from the fields that row changes.
  const base = { province, category: limited, wenhua: 500, tongkao: 250 }
  // Missing values are reported before exceeded limits: with 800 and 0 the message asks for the
  // unified score. A 0 or a negative number counts as missing here, while checkScores answers a
  // negative one with its range message.
  test.each([
    [{ province: undefined }, '请选择省份'],
    [{ category: undefined }, '请选择统考类别'],
    [{ wenhua: '' }, '请输入文化成绩'],
    [{ wenhua: 0 }, '请输入文化成绩'],
    [{ wenhua: -3 }, '请输入文化成绩'],
    [{ tongkao: '' }, '请输入统考成绩'],
    [{ tongkao: 0, wenhua: 800 }, '请输入统考成绩'],
    [{ wenhua: 751, tongkao: 301 }, '文化成绩最高分(750)'],
    [{ wenhua: 750, tongkao: 301 }, '统考成绩最高分(300)'],
    [{ wenhua: 750, tongkao: 300 }, null],
    [{ category: open, wenhua: 9999, tongkao: 9999 }, null],
    [{ province: undefined, category: undefined, wenhua: '' }, '请选择省份'],
  ] as const)('%j', (change, message) => {
    expect(checkComposite({ ...base, ...change } as Parameters<typeof checkComposite>[0])).toBe(message)
  })

  test('prefill: academic score of the profile, unified score and category of its first entry; an empty list gives none', () => {
    // The outer testsScore 999 and category 99 must not show up in the result. They differ from
    // the entry's 235 and 145 to reveal a wrong source, and an empty list does not fall back to
    // them.
    const profile = { provinceId: 1375, cultureScore: 480, testsScore: 999, examCategoryId: 99, examCategoryInfoList: [{ examCategoryId: 145, testsScore: 235 }] }
    expect(prefillOf(profile)).toEqual({ wenhua: 480, tongkao: 235, provinceId: 1375, examCategoryId: 145 })
    expect(prefillOf({ ...profile, examCategoryInfoList: [] })).toEqual({ wenhua: 480, tongkao: '', provinceId: 1375, examCategoryId: null })
    expect(prefillOf(null)).toEqual({ wenhua: '', tongkao: '', provinceId: null, examCategoryId: null })
  })

  test('result texts and the opener record read with a check', () => {
    const rows = [{ formula: 'A', score: 555.25 }, { formula: 'B', score: 587.5 }]
    expect(resultLines(rows)).toEqual(['1.A=555.25', '2.B=587.5'])
    expect(formulaHeading('北京')).toBe('北京省投档综合分公式:')
    expect(parseScoreRows(JSON.stringify(rows))).toEqual(rows)
    // Broken JSON, JSON that is not a list, values that are not text and a row of the wrong shape
    // all end in an empty list, without an exception.
    for (const bad of ['{', 'null', '{"a":1}', 42, undefined, '[{"formula":1}]']) expect(parseScoreRows(bad)).toEqual([])
  })
})

describe('poster description', () => {
  // Walks depth first, so the texts come out in the order in which the tree lists them.
  const texts = (node: PosterNode): string[] =>
    node.type === 'text' ? [node.text] : node.type === 'view' ? (node.children ?? []).flatMap(texts) : []
  // A view's background image is listed before the images of its children.
  const images = (node: PosterNode): string[] =>
    node.type === 'image' ? [node.src] : node.type === 'view' ? [...(node.style?.backgroundImage ? [node.style.backgroundImage] : []), ...(node.children ?? []).flatMap(images)] : []
  const find = (node: PosterNode, text: string): Extract<PosterNode, { type: 'text' }> | undefined =>
    node.type === 'text' ? (node.text === text ? node : undefined) : node.type === 'view' ? (node.children ?? []).map((c) => find(c, text)).find(Boolean) : undefined

  test('one result: the score large, bold and red, then the heading and the formula', () => {
    const poster = posterPicture([{ formula: '文化成绩×40%+专业成绩×60%', score: 511.5 }], '北京', '翎岸')
    const all = texts(poster)
    // Comparing the complete list fixes the order of the texts and would also reveal an additional
    // one.
    expect(all).toEqual(['算一算 投档分数是多少', '你的分数', '511.5', '继续测算', '北京省投档综合分公式:', '文化成绩×40%+专业成绩×60%', '快来计算我的综合分', '长按识别小程序码', '微信小程序：翎岸'])
    expect(find(poster, '511.5')?.style).toMatchObject({ fontWeight: 'bold', fontSize: 88 })
    expect(poster.style?.width).toBe(750)
    // Cutting off everything up to the assets folder keeps the comparison independent of the
    // configured base address.
    expect(images(poster).map((s) => s.replace(/^.*\/assets/, ''))).toEqual([
      '/vorel_static/calculate/topImage.png', '/vorel_static/calculate/boxHeader.png', '/wxCode/search.png', '/wxCode/翎岸.png',
    ])
  })

  // Numbered lines already name their formulas, so the separate heading and formula are left out
  // as soon as there is more than one result.
  test('several results: numbered lines and no formula block', () => {
    const all = texts(posterPicture([{ formula: 'A', score: 1 }, { formula: 'B', score: 2 }, { formula: 'C', score: 3 }], '北京', '翎岸'))
    expect(all).toContain('1.A=1')
    expect(all).toContain('3.C=3')
    expect(all.some((t) => t.includes('投档综合分公式'))).toBe(false)
  })
})
