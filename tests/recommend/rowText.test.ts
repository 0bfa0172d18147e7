/*
 * Checks the functions that turn recommendation rows into display text: badge, facts line, code
 * and plan cells, earlier-year lines and major card. Most cases start from recorded answers, which
 * `rows` unpacks once when the module loads, and override single fields through a spread, so the
 * shared rows stay unchanged. Inline objects cover inputs the recordings are not relied on for.
 * Expected strings are compared exactly, so wording, spacing and placeholders are all part of the
 * contract.
 */
import { describe, expect, it } from 'vitest'
import { defaultDict } from '../../src/core/dict/defaultDict'
import {
  chanceBadge, groupCodeAndPlan, historyLines, majorCard, schoolCodeAndPlan, schoolFacts, schoolTitle,
  type FactDicts,
} from '../../src/recommend/components/rowText'
import type { ViewGroup, ViewMajor, ViewSchool } from '../../src/recommend/components/types'
import { answers, rows } from './fixtures'

/**
 * Keys and labels are forced to strings, so a numeric code on a row still finds its label through
 * ordinary property lookup. If a value occurred twice, the later label would win.
 */
const map = (name: string) => Object.fromEntries(defaultDict[name].map((o) => [String(o.value), String(o.label)]))
const dicts: FactDicts = { level: map('discipline_level'), run: map('typeOfSchoolRun'), type: map('schoolType') }

const schoolRows = rows(answers.school())
const majorRows = rows(answers.major())
const groupRows = rows(answers.group())
/**
 * School rows are searched before group rows, so a school present in both resolves to its school
 * row. The `!` only quiets the type checker: a name absent from the fixtures throws here instead
 * of returning undefined.
 */
const schoolOf = (name: string) => [...schoolRows, ...groupRows].find((r) => r.school?.name === name)!.school!
const majorOf = (name: string) => majorRows.find((r) => (r.major as ViewMajor).majorName === name)!.major as ViewMajor

describe('chance badge', () => {
  // Text and colours depend on the level alone. Levels 0, 5, 9 and undefined fall back to 暂无 and
  // hide even a valid probability such as 0.3. A known level with null or NaN keeps its label and
  // loses only the figure. 0.125 becomes 12.5%, so the percentage is not rounded to a whole
  // number.
  it.each([
    [2, 0.57, '57%', '稳', '#5467FF', '#E9ECFF'],
    [3, 0.125, '12.5%', '冲', '#F04545', '#FFEEEB'],
    [0, 0.3, '-', '暂无', '#B0A08C', '#F1EBDD'],
    [5, 0, '-', '暂无', '#B0A08C', '#F1EBDD'],
    [9, 0.5, '-', '暂无', '#B0A08C', '#F1EBDD'],
    [undefined, 0.5, '-', '暂无', '#B0A08C', '#F1EBDD'],
    [1, null, '-', '保', '#21C9A6', '#E9FFF2'],
    [1, NaN, '-', '保', '#21C9A6', '#E9FFF2'],
  ])('class %s, p %s → %s %s', (level, p, figure, text, color, lightcolor) => {
    expect(chanceBadge(level, p)).toEqual({ figure, text, color, lightcolor })
  })
})

describe('facts line over the recorded rows', () => {
  // 吉林 appears once because province and city carry the same text, while 河南 and 郑州 both stay. The
  // third argument puts the school code in front and leaves the other chips and the tags as they
  // were.
  it.each([
    ['city equal to the province shows once', '吉林音乐学院', false, ['吉林', '本科', '公办', '艺术类'], ['30所独立', '艺术类院校']],
    ['city differs', '河南师范大学', false, ['河南', '郑州', '本科', '公办', '师范类'], ['211', '部属重点']],
    ['major-first starts with the code', '河南师范大学', true, ['院校代码11281', '河南', '郑州', '本科', '公办', '师范类'], ['211', '部属重点']],
  ])('%s', (_name, school, compact, chips, tags) => {
    expect(schoolFacts(schoolOf(school), dicts, compact)).toEqual({ chips, tags })
  })

  it('unlabelled level and run stay as empty chips in the school view, and drop in the major view; no tags, no "·"', () => {
    // Both level fields are overridden so that neither can supply a label for the other. The two
    // empty strings are level and run; the unknown type 99 leaves no chip in either view.
    const s: ViewSchool = { ...schoolOf('河南师范大学'), disciplineLevel: 9, schoolDisciplineLevel: 9, typeOfSchoolRun: 9, schoolType: 99, tags: [] }
    expect(schoolFacts(s, dicts)).toEqual({ chips: ['河南', '郑州', '', ''], tags: [] })
    expect(schoolFacts(s, dicts, true)).toEqual({ chips: ['院校代码11281', '河南', '郑州'], tags: [] })
    expect(schoolFacts({ id: 1, tags: 'oops' } as unknown as ViewSchool, dicts).tags).toEqual([])
  })

  it('group rows put the named group before the school name', () => {
    // Relies on the first recorded group row being 吉林音乐学院. An empty group name must not leave an
    // empty pair of brackets.
    expect(schoolTitle(groupRows[0].school, '101')).toBe('[101]吉林音乐学院')
    expect(schoolTitle(groupRows[0].school, '')).toBe('吉林音乐学院')
  })
})

describe('code and plan cells', () => {
  // The rows hold functions, so each cell list is built inside its own test and a failing lookup
  // breaks one case, not the collection of the file. The two builders differ on gaps: a missing
  // code is empty in a school row but 未知 in a group row, and a missing plan year drops only the
  // year prefix in the former but the whole plan cell in the latter. A plan of 0 is a real number,
  // shown as 0人.
  it.each([
    ['school row', () => schoolCodeAndPlan(schoolOf('河北音乐学院')), [{ label: '院校代码', value: '10259' }, { label: '25年本省计划', value: '29人' }]],
    ['school row without code or number', () => schoolCodeAndPlan({ id: 1, planYear: 2025, recruitChannelsText: '全国' }), [{ label: '院校代码', value: '' }, { label: '25年全国计划', value: '- -人' }]],
    ['school row without plan year', () => schoolCodeAndPlan({ id: 1, recruitChannelsText: '本省', totalPlanNum: 0 }), [{ label: '院校代码', value: '' }, { label: '本省计划', value: '0人' }]],
    ['group row', () => groupCodeAndPlan(groupRows[0].school, groupRows[0].major as ViewGroup), [{ label: '院校代码', value: '10539' }, { label: '25年本省计划', value: '35人' }]],
    ['group row without code', () => groupCodeAndPlan({ ...groupRows[0].school!, schoolCode: '' }, groupRows[0].major as ViewGroup), [{ label: '院校代码', value: '未知' }, { label: '25年本省计划', value: '35人' }]],
    ['group row, school without plan year', () => groupCodeAndPlan({ id: 1, schoolCode: '1' }, { totalPlanNum: 3 }), [{ label: '院校代码', value: '1' }]],
  ])('%s', (_name, build, cells) => {
    expect(build()).toEqual(cells)
  })
})

describe('earlier years', () => {
  it('one line per year in the given order: filing or admission score, ranking of the same mode', () => {
    // Mode 1 reads the filing score and its ranking, mode 2 the admission pair; the unused pair
    // holds decoys such as 1 and 2 or 9 and 9, so a mix-up would show. 不限 is left out of the
    // label. The key joins id and position, which keeps it unique even if ids repeat.
    expect(historyLines([
      { id: 1, year: 2024, requiredSubjects: '不限', filingMode: 1, filingMinScore: 518.51, lowestRanking: 12996, recruitMinScore: 1, recruitRanking: 2 },
      { id: 2, year: 2023, requiredSubjects: '物理', filingMode: 2, filingMinScore: 9, lowestRanking: 9, recruitMinScore: 530, recruitRanking: null },
      { id: 3, year: 2022, requiredSubjects: '历史', filingMode: 1, filingMinScore: null, lowestRanking: null },
    ])).toEqual([
      { key: '1:0', label: '24投档最低分', score: '518.51分', ranking: '12996名' },
      { key: '2:1', label: '23物理录取最低分', score: '530分', ranking: null },
      { key: '3:2', label: '22历史投档最低分', score: '- -分', ranking: null },
    ])
  })

  it('a missing or odd history counts as empty', () => {
    expect(historyLines(undefined)).toEqual([])
    expect(historyLines('x')).toEqual([])
    expect(historyLines([null, 3])).toEqual([])
  })
})

describe('major card over the recorded rows', () => {
  // The sign of this year's plan minus the earlier one selects wording, colour and arrow together,
  // and the shown figure is the absolute difference, so a drop of five reads 减5人.
  it.each([
    ['fewer than before: 减, green, down arrow', '漫画', { kind: 'down', since: '较24年', change: '减5人', color: '#0ACA00', arrow: '/static/local/choosing/down.png' }],
    ['more than before: 增, red, up arrow', '艺术史论', { kind: 'up', since: '较24年', change: '增2人', color: '#F50F0F', arrow: '/static/local/choosing/up.png' }],
    ['the same: 持平 in blue', '美术学', { kind: 'same', since: '较24年', change: '持平', color: '#1D3CEC', arrow: null }],
  ])('%s', (_name, major, comparison) => {
    expect(majorCard(majorOf(major)).comparison).toEqual(comparison)
  })

  // A plan of 0 counts as no plan here, so it yields no comparison instead of a decrease. A
  // history entry for 2025 is not an earlier year either.
  it.each([
    ['plan 0', { planNum: 0 }],
    ['no plan number', { planNum: null }],
    ['no earlier year', { historyData: [{ year: 2025, planNum: 3 }, { year: 2026, planNum: 1 }] }],
    ['no history', { historyData: undefined }],
    ['earlier year without a plan number', { historyData: [{ year: 2024 }] }],
  ])('%s: no comparison', (_name, change) => {
    // Spreading a key whose value is undefined still overwrites the recorded one, which is how the
    // "no history" case removes it.
    expect(majorCard({ ...majorOf('漫画'), ...change } as ViewMajor).comparison).toBeNull()
  })

  it('compares with the first earlier year in the order given, skipping later years', () => {
    // 2025 is skipped, then 2023 is taken although 2024 is nearer: list order decides, not the
    // distance in years.
    const m = { ...majorOf('漫画'), historyData: [{ year: 2025, planNum: 1 }, { year: 2023, planNum: 30 }, { year: 2024, planNum: 39 }] }
    expect(majorCard(m as ViewMajor).comparison?.since).toBe('较23年')
  })

  it.each([
    ['"不限" hides the second requirement', { requiredSubjects: '不限', requiredSubjectsAgain: '化学' }, '(选科：不限)'],
    ['a second requirement follows with "+"', { requiredSubjects: '物理', requiredSubjectsAgain: '化学' }, '(选科：物理+化学)'],
    ['no second requirement', { requiredSubjects: '历史', requiredSubjectsAgain: '' }, '(选科：历史)'],
  ])('%s', (_name, change, requirement) => {
    expect(majorCard({ ...majorOf('美术学'), ...change } as ViewMajor).requirement).toBe(requirement)
  })

  it('"、" runs are trimmed from the included majors; other requirements in brackets', () => {
    // Only the separators at the ends go; the one between the two names stays. The spaces around
    // the brackets belong to the expected text.
    const card = majorCard({ ...majorOf('美术学'), includingMajors: '、、绘画、中国画、', otherRequirements: '色盲不录' } as ViewMajor)
    expect(card.including).toBe(' (含绘画、中国画) ')
    expect(card.other).toBe(' (色盲不录) ')
    expect(majorCard(majorOf('漫画')).including).toBe('')
  })

  it('name line, chips, plan cell and fee of a recorded major', () => {
    const card = majorCard(majorOf('美术学'))
    // Code and fee are built from the recorded row, so they follow the fixture, while direction
    // and plan are fixed text.
    expect(card).toMatchObject({
      code: '[' + majorOf('美术学').majorCode + ']',
      name: '美术学',
      direction: '·师范类',
      isJunior: false,
      plan: { label: '25年计划', value: '34人' },
      fee: { label: '学制学费', value: `${majorOf('美术学').schoolSystem}年/${majorOf('美术学').tuitionFee}元` },
    })
    expect(card.chips).toContain('美术与设计类')
    expect(card.history).toHaveLength(3)
  })

  // The flag decides whether gaps show as a dash. Without it, two missing values give an empty
  // string with no slash, but a known length keeps the slash: 4年/. Null, an empty string and an
  // absent field all count as missing.
  it.each([
    ['result view', true, '-年/-元', '4年/-元'],
    ['fill-in rows', false, '', '4年/'],
  ])('missing length of study or fee in the %s', (_name, fallback, none, onlySystem) => {
    expect(majorCard({ id: 1, schoolSystem: null, tuitionFee: '' }, fallback).fee.value).toBe(none)
    expect(majorCard({ id: 1, schoolSystem: 4 }, fallback).fee.value).toBe(onlySystem)
  })

  it('a junior major with a direction', () => {
    // The plan number arrives as a string and must still be shown; level 1 is what makes the major
    // junior.
    const card = majorCard({ id: 1, majorCode: '5A', majorName: '室内设计', recruitmentDirection: '软装', disciplineLevel: 1, planNum: '12', year: 2025 })
    expect(card).toMatchObject({ code: '[5A]', direction: '·软装', isJunior: true, plan: { value: '12人' } })
  })
})
