// Rules of the academic-score estimate list, as pure functions: the records
// it reads, what a school row shows, and the query its detail page takes.
import { assetPicture } from '../../core/helpers/picture'
import { placeText, schoolFacts, type SchoolLabelMaps } from '../../core/helpers/schoolLabels'
import type { ExamCategoryInfo } from '../../core/types'

export interface EstimateRow {
  id: number | string
  psmId?: number | string
  logo?: string
  name?: string
  provinceName?: string
  cityName?: string
  disciplineLevel?: number | string
  typeOfSchoolRun?: number | string
  schoolType?: number | string
  minScore?: unknown
}

export interface SchoolHit {
  id: number | string
  name: string
}

export const logoOf = (row: EstimateRow): string => assetPicture(row.logo)
export const placeOf = (row: EstimateRow): string => placeText(row)
export const factsOf = (row: EstimateRow, labelMaps: SchoolLabelMaps): string => schoolFacts(row, labelMaps).join(' ')

/** The detail page's query for a school of the list or a search hit, in the chosen exam category. */
export function detailQuery(row: { id: number | string; psmId?: number | string }, category: ExamCategoryInfo): Record<string, unknown> {
  const query: Record<string, unknown> = { schoolId: row.id }
  if (row.psmId !== undefined && row.psmId !== null && row.psmId !== '') query.psmId = row.psmId
  query.categoryId = category.examCategoryId
  query.categoryName = category.examCategoryName
  return query
}
