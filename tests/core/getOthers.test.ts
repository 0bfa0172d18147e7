/*
 * Checks the list of requirement chips that getOthers builds from one admission record. Most rows
 * change a field or two of a shared base record and name the full list expected, so a row shows
 * both which chips appear and in what order: category, language, academic lines, professional
 * lines, then the Chinese and foreign-language minimums.
 */
import { describe, expect, it } from 'vitest'
import { getOthers, type PlanMajorRequirements } from '../../src/core/helpers/getOthers'

/**
 * With 不限 as subject both streams count, and their equal 450 lines merge into one chip without a
 * stream mark. The professional lines are 0, which yields no chip, so rows built on this record
 * show them only after overriding them.
 */
const base: PlanMajorRequirements = {
  examCategoryName: '美术与设计类',
  recruitType: 1,
  languages: '英语',
  requiredSubjects: '不限',
  wkCulturalControlLine: 450,
  lkCulturalControlLine: 450,
  wkProfessionalControlLine: 0,
  lkProfessionalControlLine: 0,
}

describe('getOthers', () => {
  // Numbers may arrive as text: '450' merges with 450, and recruitType '2' drops the category just
  // as 2 does.
  it.each<[string, PlanMajorRequirements | null | undefined, string[]]>([
    ['equal academic lines give one chip', base, ['美术与设计类', '语种要求英语', '文化要求450分']],
    [
      'different academic lines give one chip per stream',
      { ...base, wkCulturalControlLine: 430, lkCulturalControlLine: 450 },
      ['美术与设计类', '语种要求英语', '文化要求430分(文)', '文化要求450分(理)'],
    ],
    ['a zero 文 line is left out', { ...base, wkCulturalControlLine: 0 }, ['美术与设计类', '语种要求英语', '文化要求450分(理)']],
    ['a line sent as text equals the same number', { ...base, lkCulturalControlLine: '450' }, ['美术与设计类', '语种要求英语', '文化要求450分']],
    [
      'professional lines follow the academic ones',
      { ...base, wkProfessionalControlLine: 180, lkProfessionalControlLine: 200 },
      ['美术与设计类', '语种要求英语', '文化要求450分', '统考要求180分(文)', '统考要求200分(理)'],
    ],
    ['school exam leaves out the category', { ...base, recruitType: 2 }, ['语种要求英语', '文化要求450分']],
    ['school exam sent as text too', { ...base, recruitType: '2' }, ['语种要求英语', '文化要求450分']],
    ['any language is no chip', { ...base, languages: '不限' }, ['美术与设计类', '文化要求450分']],
    [
      '物理 reads the 理 lines',
      { requiredSubjects: '物理', wkCulturalControlLine: 300, lkCulturalControlLine: 480, wkProfessionalControlLine: 100, lkProfessionalControlLine: 200, chineseScoreLimit: 90 },
      ['文化要求480分', '统考要求200分', '语文要求90分'],
    ],
    [
      '历史 reads the 文 lines, each only above 0',
      { requiredSubjects: '历史', wkCulturalControlLine: 410, lkCulturalControlLine: 480, wkProfessionalControlLine: 0, lkProfessionalControlLine: 200 },
      ['文化要求410分'],
    ],
    ['another subject value gives no score chips', { ...base, requiredSubjects: '化学', englishScoreLimit: 100 }, ['美术与设计类', '语种要求英语', '外语要求100分']],
    ['Chinese then foreign-language minimums close the list', { requiredSubjects: '不限', chineseScoreLimit: '95', englishScoreLimit: 90 }, ['语文要求95分', '外语要求90分']],
    ['a record without the fields', {}, []],
    ['no record', null, []],
  ])('%s', (_name, major, chips) => {
    // toEqual compares the order too, so a chip in the wrong place fails the row.
    expect(getOthers(major)).toEqual(chips)
  })
})
