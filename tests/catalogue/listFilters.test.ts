/*
 * Checks the functions that turn the school list's filter choices into a record of texts and back.
 * toggleSelect builds the number list of one sheet key, applySelects writes such lists into a
 * record as comma-joined text, and selectsFromMap reads them out again; setDropdown changes a
 * single key outside the sheet.
 */
import { describe, expect, it } from 'vitest'
import { applySelects, emptySelects, selectsFromMap, setDropdown, toggleSelect, type FilterMap } from '../../src/catalogue/school/listFilters'

describe('school list filter record', () => {
  it('joins sheet rows in tick order and splits them back for the sheet', () => {
    let ranking: number[] = []
    for (const tick of [3, 2]) ranking = toggleSelect(ranking, tick)
    const { map, hasScreen } = applySelects({ provinceId: '1' }, { ...emptySelects(), rankingId: ranking, schoolType: [6, 1] })
    // Ticking 3 and then 2 gives "3,2", so nothing is sorted. Lists left empty get no key, and
    // provinceId passes through because it does not belong to the sheet.
    expect(map).toEqual({ provinceId: '1', rankingId: '3,2', schoolType: '6,1' })
    expect(hasScreen).toBe(true)
    expect(selectsFromMap(map)).toEqual({ typeOfSchoolRun: [], disciplineLevel: [], rankingId: [3, 2], schoolType: [6, 1] })
  })

  it('unticking removes the value and keeps the order of the rest', () => {
    expect(toggleSelect([3, 2, 5], 2)).toEqual([3, 5])
    // A value ticked again goes to the end, not back to its old place.
    expect(toggleSelect([3, 5], 2)).toEqual([3, 5, 2])
  })

  it('"不限类型" then confirm removes every sheet key and leaves the dropdown keys', () => {
    const before: FilterMap = { recruitType: '2', typeOfSchoolRun: '1', disciplineLevel: '2', rankingId: '3', schoolType: '3' }
    const { map, hasScreen } = applySelects(before, emptySelects())
    expect(map).toEqual({ recruitType: '2' })
    expect(hasScreen).toBe(false)
    expect(before.rankingId).toBe('3') // the old record is left as it was
  })

  it.each([
    ['absent keys', {}, emptySelects()],
    ['empty segments are no item', { rankingId: '3,,2,', schoolType: ',' }, { ...emptySelects(), rankingId: [3, 2] }],
    ['non-numbers are dropped', { disciplineLevel: '2,x' }, { ...emptySelects(), disciplineLevel: [2] }],
  ])('the sheet reads %s', (_label, map, expected) => {
    expect(selectsFromMap(map as FilterMap)).toEqual(expected)
  })

  it.each([
    ['a value is written as text', '1964', { provinceId: '1964' }],
    ['none removes the key', undefined, {}],
    ['0 removes the key', 0, {}],
  ] as const)('dropdown: %s', (_label, value, expected) => {
    // Starting from a record that already holds "1" shows that undefined and 0 delete the key.
    expect(setDropdown({ provinceId: '1' }, 'provinceId', value)).toEqual(expected)
  })
})
