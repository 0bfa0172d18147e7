// Rules of the schools-offering-a-major list: the three request shapes and
// the school-attribute choice. Pure, so the component only wires them up.
import type { Params } from '../../core/types'

/** A school row of the answer, as the list reads it. */
export interface OpenSchoolRow {
  id: number
  name?: string
  logo?: string
  tags?: unknown
  provinceName?: string
  disciplineLevel?: number
  typeOfSchoolRun?: number
  schoolType?: number
}

/** The two attribute groups of the sheet. */
export type AttrGroup = 'schoolRanking' | 'schoolType'

/** One ticked attribute, kept in the order it was ticked. */
export interface AttrPick {
  group: AttrGroup
  value: number
  label: string
}

/** What a request is made from. */
export interface OpenSchoolQuery {
  majorName: string
  /** The full list (ten a page) rather than the first five. */
  isAll: boolean
  /** No login token when the list was created. */
  visitor: boolean
  provinceId?: number
  batchName?: string
  /** The confirmed attributes. */
  picks: readonly AttrPick[]
}

/**
 * 'first': the load on creation, without filters; 'filtered': page 1 after a
 * filter changed; 'next': a later page.
 */
export type OpenSchoolLoad = 'first' | 'filtered' | 'next'

export const NEXT_PAGE_SIZE = 10
export const pageSizeOf = (isAll: boolean) => (isAll ? 10 : 5)

/** The values of one group, in the order they were ticked, as a comma text ("" when none). */
export function groupText(picks: readonly AttrPick[], group: AttrGroup): string {
  return picks.filter((p) => p.group === group).map((p) => p.value).join(',')
}

/** The labels of the choice joined by "," (the third tab's text; "" when none). */
export function picksText(picks: readonly AttrPick[]): string {
  return picks.map((p) => p.label).join(',')
}

/** Ticks an attribute (added at the end), or unticks it when ticked. */
export function togglePick(picks: readonly AttrPick[], pick: AttrPick): AttrPick[] {
  const held = picks.some((p) => p.group === pick.group && p.value === pick.value)
  return held ? picks.filter((p) => !(p.group === pick.group && p.value === pick.value)) : [...picks, { ...pick }]
}

export const isPicked = (picks: readonly AttrPick[], group: AttrGroup, value: number) =>
  picks.some((p) => p.group === group && p.value === value)

/** The request of one load. */
export function openSchoolParams(load: OpenSchoolLoad, q: OpenSchoolQuery, page = 1): Params {
  const params: Params = { majorName: q.majorName }
  if (load === 'first') {
    Object.assign(params, { page: 1, pageSize: pageSizeOf(q.isAll) })
    if (q.visitor) params.examCategoryId = 1
    return params
  }
  Object.assign(params, load === 'next' ? { pageSize: NEXT_PAGE_SIZE, page } : { page: 1, pageSize: pageSizeOf(q.isAll) })
  if (q.provinceId) params.provinceId = q.provinceId
  if (q.batchName) params.batchName = q.batchName
  params.schoolType = groupText(q.picks, 'schoolType')
  params.rankingId = groupText(q.picks, 'schoolRanking')
  // A member's later pages carry an explicit null; the server reads it as absent.
  if (q.visitor) params.examCategoryId = 1
  else if (load === 'next') params.examCategoryId = null
  return params
}
