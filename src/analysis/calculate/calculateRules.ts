// Rules of the composite-score calculator: the checks of " 开始测算 " in
// their order, the prefill from the profile, and the texts of the result.
import { isRecord } from '../../core/helpers/isRecord'
import { isBlank, limitsOf, scoreValue, type ExamCategory, type ScoreRow, type ScoreValue } from '../scoreInput'

export interface ProvinceOption {
  id: number
  provinceId: number
  area: { name: string; shortName: string }
}

/** Province options of an answer; rows without a province id or names are left out. */
export function parseProvinces(data: unknown): ProvinceOption[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((p) => isRecord(p) && p.provinceId !== undefined && isRecord(p.area))
    .map((p) => {
      const area = p.area as Record<string, unknown>
      const name = typeof area.name === 'string' ? area.name : ''
      const shortName = typeof area.shortName === 'string' && area.shortName ? area.shortName : name
      return { id: Number(p.id), provinceId: Number(p.provinceId), area: { name, shortName } }
    })
}

export interface CompositeInput {
  province: ProvinceOption | undefined
  category: ExamCategory | undefined
  wenhua: ScoreValue
  tongkao: ScoreValue
}

/** The first failing check, in the page's order, or null. A negative score counts as not filled in. */
export function checkComposite({ province, category, wenhua, tongkao }: CompositeInput): string | null {
  if (!province) return '请选择省份'
  if (!category) return '请选择统考类别'
  if (isBlank(wenhua) || (wenhua as number) < 0) return '请输入文化成绩'
  if (isBlank(tongkao) || (tongkao as number) < 0) return '请输入统考成绩'
  const limits = limitsOf(category)
  if (limits.culture !== null && (wenhua as number) > limits.culture) return `文化成绩最高分(${limits.culture})`
  if (limits.tests !== null && (tongkao as number) > limits.tests) return `统考成绩最高分(${limits.tests})`
  return null
}

export interface Prefill {
  wenhua: ScoreValue
  tongkao: ScoreValue
  provinceId: number | null
  examCategoryId: number | string | null
}

/**
 * What the input page takes from the profile: the academic score, and the
 * unified score and category of its first exam-category entry. An empty list
 * gives no unified score and no category.
 */
export function prefillOf(profile: unknown): Prefill {
  if (!isRecord(profile)) return { wenhua: '', tongkao: '', provinceId: null, examCategoryId: null }
  const first = Array.isArray(profile.examCategoryInfoList) ? profile.examCategoryInfoList[0] : undefined
  const entry = isRecord(first) ? first : {}
  const id = entry.examCategoryId
  return {
    wenhua: scoreValue(profile.cultureScore),
    tongkao: scoreValue(entry.testsScore),
    provinceId: Number.isFinite(Number(profile.provinceId)) ? Number(profile.provinceId) : null,
    examCategoryId: typeof id === 'number' || (typeof id === 'string' && id) ? id : null,
  }
}

/** Numbered lines of several results: "1.<formula>=<score>". */
export function resultLines(rows: ScoreRow[]): string[] {
  return rows.map((r, i) => `${i + 1}.${r.formula}=${r.score}`)
}

/** The heading over the formulas of a single result. */
export function formulaHeading(areaName: string): string {
  return `${areaName}省投档综合分公式:`
}
