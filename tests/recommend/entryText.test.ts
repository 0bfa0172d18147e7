/*
 * Pins the texts, colours and years shown for entries in the list and the table, and the tick
 * bookkeeping of delete mode. The display functions take a record, with dictionaries or a plan
 * year where needed, and return finished text. The tick helpers work differently: they change the
 * Checks object they are given and return by how much the number of ticks changed. From such an
 * object removalSteps derives the removals in the order they have to run.
 */
import { describe, expect, it } from 'vitest'
import { defaultDict } from '../../src/core/dict/defaultDict'
import {
  entryBadge, entryHistory, entryNumber, includingText, majorTitle, planLine, planYearFromCreatedAt, planYearOf,
  schoolTagsLine, tableCells, tableEntries, tableHeaders, type EntryDicts,
} from '../../src/recommend/entries/entryText'
import { removalSteps, toggleEntry, toggleMajor, allTicked, type Checks } from '../../src/recommend/entries/checks'

/**
 * Turns a dictionary list into a lookup from code to label. The keys are strings, and a numeric
 * code such as 2 still finds its label because property access converts it.
 */
const map = (name: string) => Object.fromEntries(defaultDict[name].map((o) => [String(o.value), String(o.label)]))
const dicts: EntryDicts = { level: map('discipline_level'), run: map('typeOfSchoolRun'), type: map('schoolType') }

/**
 * The province and the city are equal on purpose, to exercise the rule that shows such a pair
 * once.
 */
const school = { id: 7, name: '北京服装学院', schoolCode: '10012', provinceName: '北京', cityName: '北京', disciplineLevel: 2, typeOfSchoolRun: 1, schoolType: 3, tags: ['双一流', '211'] }

describe('numbers and plan year', () => {
  // The position counts from 0 and the number from 1, padded to two digits: 8 becomes 09 and 9
  // becomes 10.
  it.each([[0, '志愿01'], [8, '志愿09'], [9, '志愿10'], [10, '志愿11']])('position %i is %s', (position, text) => {
    expect(entryNumber(position)).toBe(text)
  })

  // The plan year changes on 1 September, but midnight itself still belongs to the year before.
  // The rows fix that instant and 08:00 and say nothing about the hours between.
  it.each([
    ['March: the year before', '2025-03-10 10:00:00', 2024],
    ['00:00:00 on 1 September: the year before', '2025-09-01 00:00:00', 2024],
    ['08:00 on 1 September: its own year', '2025-09-01 08:00:00', 2025],
    ['15 September', '2025-09-15 12:00:00', 2025],
  ])('%s', (_name, createdAt, year) => {
    expect(planYearFromCreatedAt(createdAt)).toBe(year)
  })

  it('an unreadable creation time takes the current time', () => {
    // The second argument replaces the current time, so the result does not depend on the day of
    // the run. Months count from 0 in Date: 9 is October, past the change, and 1 is February,
    // before it.
    expect(planYearFromCreatedAt('soon', new Date(2026, 9, 2))).toBe(2026)
    expect(planYearOf(new Date(2026, 1, 2))).toBe(2025)
  })
})

describe('shared display rules', () => {
  it('tags line: the city equal to the province shows once; the code only in the detailed list', () => {
    expect(schoolTagsLine(school, dicts, true)).toEqual({ chips: ['院校代码10012', '北京', '本科', '公办', '艺术类'], tags: ['双一流', '211'] })
    expect(schoolTagsLine({ ...school, cityName: '海淀', tags: [] }, dicts, false)).toEqual({ chips: ['北京', '海淀', '本科', '公办', '艺术类'], tags: [] })
  })

  it.each([
    [{ majorCode: '01', majorName: '服装设计', recruitmentDirection: '时尚', disciplineLevel: 1 }, { code: '[01]', name: '服装设计', direction: '·时尚', isJunior: true }],
    [{ majorName: '动画' }, { code: '', name: '动画', direction: '', isJunior: false }],
  ])('major title %#', (major, title) => {
    expect(majorTitle(major)).toEqual(title)
  })

  // Levels 0 and 5 have no badge class, so even a probability of 0.3 is not shown for level 0.
  // Otherwise the share becomes a percentage with decimals just where needed: 0.57 gives 57% and
  // 0.1234 gives 12.34%.
  it.each([
    [{ probabilityLevel: 0, probability: 0.3 }, '暂无概率', '#B0A08C'],
    [{ probabilityLevel: 5 }, '暂无概率', '#B0A08C'],
    [{ probabilityLevel: 2, probability: 0.57 }, '57%稳', '#5467FF'],
    [{ probabilityLevel: 3, probability: 0.1234 }, '12.34%冲', '#F04545'],
  ])('badge %#', (major, text, color) => {
    expect(entryBadge(major)).toEqual({ text, color })
  })

  it('included majors lose their leading and trailing "、"; the plan line shows each fee part only when present', () => {
    // The separators at both ends go and the one between the names stays. An empty list gives an
    // empty string, not a pair of empty brackets.
    expect(includingText({ includingMajors: '、绘画、雕塑、' })).toBe(' (含绘画、雕塑) ')
    expect(includingText({ includingMajors: '' })).toBe('')
    expect(planLine({ year: 2025, recruitChannelsText: '本省', planNum: 12, schoolSystem: 4, tuitionFee: 9800 })).toEqual({ label: '25年本省计划', value: '12人', fee: '4年/9800元' })
    // Without a fee the slash goes too, and an absent plan number shows as "- -". The year may be
    // a number or text.
    expect(planLine({ year: '2025', schoolSystem: 4 })).toEqual({ label: '25年计划', value: '- -人', fee: '4年' })
  })

  it('earlier results: filing or admission, the rank only when present', () => {
    // filingMode 1 reads filingMinScore and lowestRanking, and 2 reads recruitMinScore and
    // recruitRanking. An empty score shows "- -" while an empty rank stays blank. "不限" is left out
    // of the label, and the key joins the id with the index.
    expect(entryHistory([
      { id: 1, year: 2024, requiredSubjects: '物理', filingMode: 1, filingMinScore: 530, lowestRanking: 1200 },
      { id: 2, year: 2023, requiredSubjects: '不限', filingMode: 2, recruitMinScore: '', recruitRanking: null },
    ])).toEqual([
      { key: '1:0', label: '24年物理投档最低分', score: '530', ranking: '1200' },
      { key: '2:1', label: '23年录取最低分', score: '- -', ranking: '' },
    ])
  })
})

describe('table view', () => {
  // The two result columns belong to the plan year and the year before it. Without a usable year
  // both lose their prefix but keep their place.
  it.each([
    [2025, '25最低分 / 最低位次', '24最低分 / 最低位次'],
    ['2025', '25最低分 / 最低位次', '24最低分 / 最低位次'],
    [0, '最低分 / 最低位次', '最低分 / 最低位次'],
  ])('headers for plan year %s', (year, first, second) => {
    const headers = tableHeaders(year)
    expect(headers).toHaveLength(13)
    expect(headers.slice(7, 9)).toEqual([first, second])
  })

  const major = {
    id: 5, majorCode: '01', majorName: '服装设计', recruitmentDirection: '时尚', planNum: 12, schoolSystem: 4, tuitionFee: 15000,
    probability: 0.57, probabilityLevel: 2, remark: '中外合作', otherRequirements: '限男',
    historyData: [
      { year: 2025, filingMode: 1, filingMinScore: 530, lowestRanking: 1200 },
      { year: 2024, filingMode: 2, recruitMinScore: 528, recruitRanking: '' },
      { year: 2023, filingMode: 1, filingMinScore: 1, lowestRanking: 1 },
    ],
  }

  it('one major line: every column', () => {
    // The cells sit one index before their headers, 13 headers against 12 cells: the plan year's
    // result is header 7 and cell 6. The entry number is not among the cells, since tableEntries
    // returns it separately.
    expect(tableCells({ school, groupName: '03' }, major, 2025, dicts)).toEqual([
      '10012(03)', '北京服装学院', '01', '服装设计·时尚', '12人', '4年/15000元',
      '530分 / 1200名', '528分 / - -名', '57%较稳妥', '北京', '本科 公办 艺术类 双一流/211', '中外合作 限男',
    ])
  })

  // The table words the chance differently from the badge: here class 0 keeps its percentage,
  // giving "20%暂无", while the badge drops it.
  it.each([
    ['probability 0: the class text alone', { probability: 0, probabilityLevel: 4 }, '难录取'],
    ['class 0 with a probability above 0', { probability: 0.2, probabilityLevel: 0 }, '20%暂无'],
    ['class 5 without a probability', { probability: null, probabilityLevel: 5 }, '暂无'],
  ])('%s', (_name, change, text) => {
    expect(tableCells({ school }, { ...major, ...change }, 2025, dicts)[8]).toBe(text)
  })

  it('missing fields show "-" and "- -"; a result two years back shows in neither column', () => {
    // The columns cover 2025 and 2024, so the 2023 result appears in neither and both cells stay
    // empty.
    expect(tableCells({ school: {} }, { id: 1, historyData: [{ year: 2023, filingMode: 1, filingMinScore: 500 }] }, 2025, dicts))
      .toEqual(['', '', '-', '', '- -人', '-年/-元', '', '', '暂无', '', '', ''])
  })

  it('entries number their blocks; eleven majors give eleven lines', () => {
    const list = [
      { uuid: 11, school, groupName: '', majors: Array.from({ length: 11 }, (_, i) => ({ ...major, id: i + 1 })) },
      { uuid: 12, school, groupName: '02', majors: [major] },
      'junk',
    ]
    // The text 'junk' is not a record and is skipped without using up a number.
    const rows = tableEntries(list, 2025, dicts)
    expect(rows.map((r) => [r.number, r.lines.length])).toEqual([['志愿01', 11], ['志愿02', 1]])
    expect(rows[0].lines[0].chanceColor).toBe('#5467FF')
  })
})

describe('delete-mode ticks', () => {
  it('ticking every major one by one marks the entry; unticking one clears it', () => {
    const checks: Checks = {}
    // Each call returns the change in the number of ticks, so two fresh ticks add up to 2 and
    // taking one away gives -1. A caller can keep a running total without counting again.
    expect(toggleMajor(checks, 0, 0) + toggleMajor(checks, 0, 1)).toBe(2)
    expect(allTicked(checks, 0, 2)).toBe(true)
    expect(toggleMajor(checks, 0, 1)).toBe(-1)
    expect(allTicked(checks, 0, 2)).toBe(false)
  })

  it('the all-tick adds what is missing, or takes all away', () => {
    // Checks maps an entry's position to the indexes of its ticked majors. With one of three
    // ticked the first call adds the other two and returns 2, keeping the indexes in ascending
    // order. The second finds all ticked and returns -3, leaving an empty list under the key.
    const checks: Checks = { 1: [2] }
    expect(toggleEntry(checks, 1, 3)).toBe(2)
    expect(checks[1]).toEqual([0, 1, 2])
    expect(toggleEntry(checks, 1, 3)).toBe(-3)
    expect(checks[1]).toEqual([])
  })

  it('removal runs backwards: whole entries go, partly ticked ones lose their majors last first', () => {
    // entry 3 (position 2) all ticked, entry 1 one of two
    expect(removalSteps({ 0: [1], 2: [0, 1] }, [2, 1, 2])).toEqual([
      { kind: 'entry', entry: 2 },
      { kind: 'major', entry: 0, major: 1 },
    ])
    // Three of four majors are ticked, so the entry stays. The ticks were stored as 0, 2, 1, so
    // the steps have to be sorted and not just reversed.
    expect(removalSteps({ 0: [0, 2, 1] }, [4])).toEqual([
      { kind: 'major', entry: 0, major: 2 }, { kind: 'major', entry: 0, major: 1 }, { kind: 'major', entry: 0, major: 0 },
    ])
  })
})
