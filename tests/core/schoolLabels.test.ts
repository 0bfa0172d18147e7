/*
 * Checks the helpers that turn school codes into display text and comma-separated text into lists.
 * The label cases share one small set of maps and build up from a single lookup to the full card
 * line, which combines place and labels. Throughout, unknown or missing input has to end as empty
 * text or an empty list.
 */
import { describe, expect, it } from 'vitest'
import { labelOf, placeText, schoolLine, schoolTypeText, type SchoolLabelMaps } from '../../src/core/helpers/schoolLabels'
import { splitIds, splitList, textList } from '../../src/core/helpers/commaList'

/**
 * Object keys are strings at run time, so the code 1 and the text '1' find the same label.
 */
const maps: SchoolLabelMaps = {
  disciplineLevel: { 1: '专科', 2: '本科' },
  typeOfSchoolRun: { 1: '公办', 2: '民办' },
  schoolType: { 3: '艺术', 1: '综合' },
  recruitType: { 1: '统考', 2: '校考' },
}

describe('school labels', () => {
  it.each([
    ['known code', maps.recruitType, 2, '校考'],
    ['code as text', maps.recruitType, '1', '统考'],
    ['unknown code', maps.recruitType, 9, ''],
    ['missing code', maps.recruitType, undefined, ''],
    ['missing map', undefined, 1, ''],
    ['inherited name is no label', maps.recruitType, 'toString', ''],
  ])('labelOf: %s', (_label, map, code, expected) => {
    // 'toString' exists on every plain object through its prototype, so a bare map[code] would
    // return a function instead of the empty text.
    expect(labelOf(map, code)).toBe(expected)
  })

  it('the school type takes "类" only when it has a label', () => {
    expect(schoolTypeText(maps.schoolType, 3)).toBe('艺术类')
    expect(schoolTypeText(maps.schoolType, 13)).toBe('')
  })

  it.each([
    ['city differs', { provinceName: '江苏', cityName: '南京' }, '江苏 南京'],
    ['city equal to province shows once', { provinceName: '北京', cityName: '北京' }, '北京'],
    ['no city', { provinceName: '上海' }, '上海'],
  ])('place: %s', (_label, row, expected) => {
    expect(placeText(row)).toBe(expected)
  })

  it.each([
    ['all labels', { provinceName: '江苏', cityName: '南京', disciplineLevel: 2, typeOfSchoolRun: 1, schoolType: 3 }, '江苏 南京·本科 公办 艺术类'],
    ['unknown codes show nothing', { provinceName: '北京', cityName: '北京', disciplineLevel: 7, typeOfSchoolRun: 2, schoolType: 99 }, '北京·民办'],
    ['no facts, no dot', { provinceName: '北京', disciplineLevel: 7 }, '北京'],
  ])('card line: %s', (_label, row, expected) => {
    // The dot appears only when a label follows it: level 7 and type 99 are unknown, so the second
    // row keeps just 民办, and the third row ends after the place.
    expect(schoolLine(row, maps)).toBe(expected)
  })
})

describe('comma lists', () => {
  it.each([
    ['', []],
    [',', []],
    ['3,,1', ['3', '1']],
    [' a , b ,', ['a', 'b']],
    [null, []],
  ])('splitList(%j)', (text, expected) => {
    expect(splitList(text)).toEqual(expected)
  })

  it('splitIds keeps whole numbers only', () => {
    // The order of the text is kept, not sorted. The empty part must be dropped before conversion,
    // because Number('') is 0 and would pass as a whole number.
    expect(splitIds('3,x,,2.5,1')).toEqual([3, 1])
  })

  it('textList reads a list or a comma text, never other values', () => {
    expect(textList(['985', '', 211, null])).toEqual(['985', '211'])
    expect(textList('双一流,,211')).toEqual(['双一流', '211'])
    expect(textList({ a: 1 })).toEqual([])
  })
})
