/** The admission-requirement fields of one enrolment-plan major, as the server sends them. */
export interface PlanMajorRequirements {
  examCategoryName?: string | null
  recruitType?: number | string | null
  languages?: string | null
  requiredSubjects?: string | null
  wkCulturalControlLine?: number | string | null
  lkCulturalControlLine?: number | string | null
  wkProfessionalControlLine?: number | string | null
  lkProfessionalControlLine?: number | string | null
  chineseScoreLimit?: number | string | null
  englishScoreLimit?: number | string | null
}

type Line = number | string | null | undefined

// Lines come as numbers or as numeric text; missing ones count as 0.
const num = (line: Line): number => {
  const n = Number(line ?? 0)
  return Number.isNaN(n) ? 0 : n
}
const above0 = (line: Line) => num(line) > 0

/** Chips of a 文/理 pair of minimum lines under "不限". */
function pairChips(label: string, wk: Line, lk: Line): string[] {
  const chips: string[] = []
  if (num(wk) === num(lk)) {
    if (above0(wk)) chips.push(`${label}${wk}分`)
    return chips
  }
  if (above0(wk)) chips.push(`${label}${wk}分(文)`)
  if (above0(lk)) chips.push(`${label}${lk}分(理)`)
  return chips
}

/** Requirement chips shown under a plan major: category, language, minimum scores. */
export function getOthers(major: PlanMajorRequirements | null | undefined): string[] {
  if (!major) return []
  const chips: string[] = []
  if (major.examCategoryName && Number(major.recruitType) !== 2) chips.push(major.examCategoryName)
  if (major.languages && major.languages !== '不限') chips.push(`语种要求${major.languages}`)

  const { wkCulturalControlLine: wkC, lkCulturalControlLine: lkC } = major
  const { wkProfessionalControlLine: wkP, lkProfessionalControlLine: lkP } = major
  switch (major.requiredSubjects) {
    case '不限':
      chips.push(...pairChips('文化要求', wkC, lkC), ...pairChips('统考要求', wkP, lkP))
      break
    case '历史':
      if (above0(wkC)) chips.push(`文化要求${wkC}分`)
      if (above0(wkP)) chips.push(`统考要求${wkP}分`)
      break
    case '物理':
      if (above0(lkC)) chips.push(`文化要求${lkC}分`)
      if (above0(lkP)) chips.push(`统考要求${lkP}分`)
      break
  }

  if (above0(major.chineseScoreLimit)) chips.push(`语文要求${major.chineseScoreLimit}分`)
  if (above0(major.englishScoreLimit)) chips.push(`外语要求${major.englishScoreLimit}分`)
  return chips
}
