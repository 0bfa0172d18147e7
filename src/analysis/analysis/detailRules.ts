// Rules of the admission-chance page, as pure functions: the school's tags,
// labels and rankings, the check boxes of a major analysis, the suffix of a
// major in the picker. The page and its sections only wire them to the screen.
import { labelOf, placeText, type SchoolLabelMaps } from '../../core/helpers/schoolLabels'
import type { AnalysedMajor, CheckBlock, MajorAnalysis, SchoolAnalysis } from './types'

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
export const trimCommas = (v: unknown): string => text(v).replace(/^、+|、+$/g, '')

/** Province, the city when it differs, then the level and ownership labels. */
export function schoolTagsOf(s: SchoolAnalysis, labelMaps: SchoolLabelMaps): string[] {
  const facts = [labelOf(labelMaps.disciplineLevel, s.disciplineLevel), labelOf(labelMaps.typeOfSchoolRun, s.typeOfSchoolRun)]
  return [...placeText(s).split(' '), ...facts].filter(Boolean)
}

export function schoolLabelsOf(s: SchoolAnalysis): string[] {
  return Array.isArray(s.label) ? s.label.filter((t): t is string => typeof t === 'string' && t !== '') : []
}

export function rankingsOf(s: SchoolAnalysis) {
  return Array.isArray(s.labelBypm) ? s.labelBypm.filter((l) => l && typeof l === 'object') : []
}

function checkRows(block: CheckBlock | null | undefined) {
  const rows = Array.isArray(block?.data) ? block.data : []
  return rows.filter((r) => r && r.value !== '0分')
}
const planValue = (v: unknown) => (v === '0人(本省)' ? ' -人(本省) ' : text(v))

/** The filing checks and the plan checks, drawn alike; each only when the answer has it. */
export function checkBoxesOf(info: MajorAnalysis | null | undefined) {
  const boxes = []
  if (info?.filing?.data) {
    const myScore = Number(info.filing.myScore) > 0 ? text(info.filing.myScore) : ''
    boxes.push({ test: 'filing', title: '省考试院投档', myScore, rows: checkRows(info.filing), value: text })
  }
  if (info?.majorEnrplan) {
    const myScore = Number(info.majorEnrplan.myScore) > 0 ? text(info.majorEnrplan.myScore) : ''
    boxes.push({ test: 'plan', title: '本专业招生计划', myScore, rows: checkRows(info.majorEnrplan), value: planValue })
  }
  return boxes
}

export const majorSuffix = (m: AnalysedMajor): string =>
  `${m.recruitmentDirection ? `(${m.recruitmentDirection})` : ''}${Number(m.disciplineLevel) === 1 ? '(专科)' : ''}`
