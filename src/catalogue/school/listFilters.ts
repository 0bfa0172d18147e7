// The school list's filter record: server parameter names to texts, a key
// present only while its filter is applied. The sheet rows are comma lists
// in the order the choices were ticked ("3,1").
import { splitIds } from '../../core/helpers/commaList'

export const SHEET_KEYS = ['typeOfSchoolRun', 'disciplineLevel', 'rankingId', 'schoolType'] as const
export type SheetKey = (typeof SHEET_KEYS)[number]
export type DropdownKey = 'provinceId' | 'recruitType'
export type FilterMap = Partial<Record<DropdownKey | SheetKey, string>>
export type SheetSelects = Record<SheetKey, number[]>

export const emptySelects = (): SheetSelects => ({ typeOfSchoolRun: [], disciplineLevel: [], rankingId: [], schoolType: [] })

/** The ticks the sheet shows when it opens: what the filter record holds, nothing else. */
export function selectsFromMap(map: FilterMap): SheetSelects {
  const selects = emptySelects()
  for (const key of SHEET_KEYS) selects[key] = splitIds(map[key])
  return selects
}

/** Ticks a choice, or unticks it when ticked. */
export function toggleSelect(list: readonly number[], value: number): number[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value]
}

/** Writes the sheet rows into the filter record; an empty row removes its key. */
export function applySelects(map: FilterMap, selects: SheetSelects): { map: FilterMap; hasScreen: boolean } {
  const next: FilterMap = { ...map }
  let hasScreen = false
  for (const key of SHEET_KEYS) {
    const list = selects[key]
    if (list.length) {
      next[key] = list.join(',')
      hasScreen = true
    } else delete next[key]
  }
  return { map: next, hasScreen }
}

/** Sets or removes one dropdown filter. */
export function setDropdown(map: FilterMap, key: DropdownKey, value: string | number | null | undefined): FilterMap {
  const next: FilterMap = { ...map }
  if (value === null || value === undefined || value === '' || value === 0) delete next[key]
  else next[key] = String(value)
  return next
}

export const hasAnyFilter = (map: FilterMap): boolean => Object.keys(map).length > 0
