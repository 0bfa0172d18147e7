// Codes of a school row or comparison record replaced by their labels, as the
// comparison pages show them (a code without a label becomes empty).
import { labelOf, type SchoolLabelMaps } from '../../../core/helpers/schoolLabels'

const CODED = ['disciplineLevel', 'typeOfSchoolRun', 'schoolType'] as const

export function labelCodes<T extends Record<string, unknown>>(row: T, maps: SchoolLabelMaps): T {
  const out: Record<string, unknown> = { ...row }
  for (const key of CODED) out[key] = labelOf(maps[key], row[key])
  return out as T
}

/** The row's line: province, the city when it differs, "·", level, run type and "<type>类". */
export function labelledLine(row: Record<string, unknown>): string {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  const province = text(row.provinceName)
  const city = text(row.cityName)
  const place = [province, city && city !== province ? city : ''].filter(Boolean).join(' ')
  const type = text(row.schoolType)
  const facts = [text(row.disciplineLevel), text(row.typeOfSchoolRun), type ? `${type}类` : ''].filter(Boolean).join(' ')
  return place && facts ? `${place}·${facts}` : place || facts
}
