// Labels of a school row's dictionary codes, as every school card shows them.
import type { DictOption } from '../types'

export type LabelMap = Record<string, string>

/** The value-to-label maps a school card reads. */
export interface SchoolLabelMaps {
  disciplineLevel?: LabelMap
  typeOfSchoolRun?: LabelMap
  schoolType?: LabelMap
  recruitType?: LabelMap
}

/** The codes and names of a school row that the labels are made from. */
export interface SchoolCodes {
  provinceName?: unknown
  cityName?: unknown
  disciplineLevel?: unknown
  typeOfSchoolRun?: unknown
  schoolType?: unknown
}

interface DictSource {
  getDict(name: string, asMap: true): Record<string, string>
  getDict(name: string): DictOption[]
}

export function schoolLabelMaps(dict: DictSource): Required<SchoolLabelMaps> {
  return {
    disciplineLevel: dict.getDict('discipline_level', true),
    typeOfSchoolRun: dict.getDict('typeOfSchoolRun', true),
    schoolType: dict.getDict('schoolType', true),
    recruitType: dict.getDict('recruit_type', true),
  }
}

/** The label of a code; an unknown or missing code shows nothing. */
export function labelOf(map: LabelMap | undefined, code: unknown): string {
  if (!map || code === null || code === undefined || code === '') return ''
  const label = Object.prototype.hasOwnProperty.call(map, String(code)) ? map[String(code)] : ''
  return typeof label === 'string' ? label : ''
}

/** The school type as "<label>类", only when the type has a label. */
export function schoolTypeText(map: LabelMap | undefined, code: unknown): string {
  const label = labelOf(map, code)
  return label ? `${label}类` : ''
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** The province, then the city only when it differs from the province. */
export function placeText(row: SchoolCodes): string {
  const province = text(row.provinceName)
  const city = text(row.cityName)
  return [province, city && city !== province ? city : ''].filter(Boolean).join(' ')
}

/** Level, school-run type and school type, each only when it has a label. */
export function schoolFacts(row: SchoolCodes, maps: SchoolLabelMaps): string[] {
  return [
    labelOf(maps.disciplineLevel, row.disciplineLevel),
    labelOf(maps.typeOfSchoolRun, row.typeOfSchoolRun),
    schoolTypeText(maps.schoolType, row.schoolType),
  ].filter(Boolean)
}

/** The card's one line: place, "·", then the facts ("江苏 南京·本科 公办 艺术类"). */
export function schoolLine(row: SchoolCodes, maps: SchoolLabelMaps): string {
  const place = placeText(row)
  const facts = schoolFacts(row, maps).join(' ')
  return place && facts ? `${place}·${facts}` : place || facts
}
