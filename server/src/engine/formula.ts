// Composite score ("综合分") of a candidate for one plan, and the rank that a
// composite score stands for in a province. The stand-in uses one formula per
// province: a weighted sum of the academic score and the unified-exam score,
// the latter scaled to the academic full score.

export interface Formula {
  key: 'c50' | 'c40' | 'c30'
  text: string
  cultureWeight: number
  testsWeight: number
}

export const FORMULAS: Record<Formula['key'], Formula> = {
  c50: { key: 'c50', text: '文化成绩×50%+专业成绩×50%', cultureWeight: 0.5, testsWeight: 0.5 },
  c40: { key: 'c40', text: '文化成绩×40%+专业成绩×60%', cultureWeight: 0.4, testsWeight: 0.6 },
  c30: { key: 'c30', text: '文化成绩×30%+专业成绩×70%', cultureWeight: 0.3, testsWeight: 0.7 },
}

// Province ids (region ids) by formula; every other province uses c50.
const C30 = new Set([933, 1375, 1964, 801, 1168, 1827]) // 浙江 山东 广东 上海 福建 湖南
const C40 = new Set([820, 2367, 1709, 1532, 1046, 1]) // 江苏 四川 湖北 河南 安徽 北京

export function formulaOf(provinceId: number): Formula {
  if (C30.has(provinceId)) return FORMULAS.c30
  if (C40.has(provinceId)) return FORMULAS.c40
  return FORMULAS.c50
}

export const DEFAULT_CULTURE_MAX = 750

/**
 * composite = wC × culture + wT × tests × (cultureMax / testsMax), rounded to
 * 2 decimals. Both weights are positive, so it rises with either score.
 */
export function compositeScore(
  formula: Pick<Formula, 'cultureWeight' | 'testsWeight'>,
  culture: number,
  tests: number,
  cultureMax: number | null,
  testsMax: number,
): number {
  const cMax = cultureMax ?? DEFAULT_CULTURE_MAX
  const scale = testsMax > 0 ? cMax / testsMax : 1
  const value = formula.cultureWeight * culture + formula.testsWeight * tests * scale
  return Math.round(value * 100) / 100
}

/** "40" for 0.4: a weight as the percent figure a formula text shows. */
function percentOf(weight: number): string {
  return String(Math.round(weight * 10000) / 100)
}

/**
 * The text of a weighted formula as it is computed: when the unified score is
 * scaled to the academic full score first, the text says so, e.g.
 * "文化成绩×40%+(专业成绩÷300×750)×60%".
 */
export function formulaText(
  formula: Pick<Formula, 'cultureWeight' | 'testsWeight'>,
  cultureMax: number | null,
  testsMax: number,
): string {
  const cMax = cultureMax ?? DEFAULT_CULTURE_MAX
  const scaled = testsMax > 0 && cMax !== testsMax
  const parts: string[] = []
  if (formula.cultureWeight > 0) parts.push(`文化成绩×${percentOf(formula.cultureWeight)}%`)
  if (formula.testsWeight > 0) parts.push(`${scaled ? `(专业成绩÷${testsMax}×${cMax})` : '专业成绩'}×${percentOf(formula.testsWeight)}%`)
  return parts.join('+')
}

/** Standard normal CDF (Abramowitz–Stegun 7.1.26), accurate to ~1e-7. */
export function normalCdf(z: number): number {
  const t = 1 / (1 + 0.3275911 * Math.abs(z) / Math.SQRT2)
  const y =
    1 - ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) * t *
      Math.exp(-(z * z) / 2)
  return z >= 0 ? (1 + y) / 2 : (1 - y) / 2
}

/**
 * Rank of a composite score among a province's art candidates (seeded
 * histories only): candidates × share of composite scores above it, with
 * composite scores taken as normal around 60 % of the full score.
 */
export function rankOf(score: number, cultureMax: number | null, candidates: number): number {
  const cMax = cultureMax ?? DEFAULT_CULTURE_MAX
  const z = (score - 0.6 * cMax) / (0.1 * cMax)
  return Math.max(1, Math.round(candidates * (1 - normalCdf(z))))
}
