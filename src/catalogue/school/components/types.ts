/*
 * Type shapes only: a school row where just `id` and `name` are required, reused as a partial by
 * follow records, and props pairing such rows with label maps.
 */
import type { SchoolLabelMaps } from '../../../core/helpers/schoolLabels'

/** A row of the school list answer. */
export interface SchoolListItem {
  id: number
  name: string
  logo?: string
  label?: unknown
  provinceName?: string
  cityName?: string
  disciplineLevel?: number
  typeOfSchoolRun?: number
  schoolType?: number
  recruitType?: number | string
  isRecruitTypeContainTk?: number | string
  isRecruitTypeContainXk?: number | string
}

export interface SchoolItemProps {
  list?: SchoolListItem[]
  loopDict?: SchoolLabelMaps
}
