// Career prospects of a major: generated, deterministic figures (seeded by
// the major's name and level). Invented numbers, for the stand-in only.
import type { MajorRec } from './store.ts'
import { createRandom } from '../seed/random.ts'

/**
 * Builds the prospects block for one major: three salary figures, then regions, industries and job
 * types with percentage shares. careerProspects sorts the major into one of three kinds, which
 * picks the industry and job lists, and draws everything from a single random sequence. The order
 * of the draws therefore matters: inserting or moving one changes the figures after it.
 */
const AREAS = ['北京', '上海', '广东', '浙江', '江苏', '四川', '湖北', '山东', '福建', '陕西']

const INDUSTRIES: Record<string, string[]> = {
  design: ['文化传媒', '互联网/IT', '房地产/建筑', '广告营销', '制造业', '教育培训'],
  fine: ['教育培训', '文化传媒', '政府/事业单位', '广告营销', '艺术品行业'],
  stage: ['演艺娱乐', '文化传媒', '教育培训', '政府/事业单位', '广播电视'],
}

const JOBS: Record<string, Array<[string, string]>> = {
  design: [['设计', '平面设计师、UI设计师、视觉设计师'], ['美术/动画', '插画师、原画师、动画设计师'], ['市场营销', '品牌策划、广告创意'], ['建筑/装饰', '室内设计师、景观设计师'], ['其他', '']],
  fine: [['教育', '美术教师、培训讲师'], ['设计', '平面设计师、插画师'], ['文博', '策展助理、文物修复'], ['其他', '']],
  stage: [['表演', '演员、歌手、舞蹈演员'], ['教育', '音乐教师、舞蹈教师'], ['媒体', '主持人、编导、记者'], ['其他', '']],
}

function kindOf(m: MajorRec): keyof typeof INDUSTRIES {
  // Within category 1 the speciality text decides: one containing 设计, 影视 or 广播 gives design, any
  // other gives fine.
  if (m.artCategoryId === 1) return m.speciality.includes('设计') || m.speciality.includes('影视') || m.speciality.includes('广播') ? 'design' : 'fine'
  return m.artCategoryId === 6 ? 'fine' : 'stage'
}

function shares(n: number, next: () => number): number[] {
  // The 0.3 offset keeps one small draw from shrinking a share to almost nothing.
  const raw = Array.from({ length: n }, () => 0.3 + next())
  const sum = raw.reduce((a, b) => a + b, 0)
  // Rounded to one decimal, so a list may miss 100 slightly: three equal weights give 33.3 each,
  // 99.9 together.
  return raw.map((r) => Math.round((r / sum) * 1000) / 10)
}

export function careerProspects(major: MajorRec | undefined, levelLabel: string) {
  if (!major) {
    return { majorSalary: { oneyear: 0, twoyear: 0, fiveyear: 0 }, majorArea: [], majorIndustry: [], majorJob: [] }
  }
  const rng = createRandom(`career:${major.name}:${levelLabel}`)
  const kind = kindOf(major)
  const levelFactor = major.disciplineLevel === 1 ? 0.8 : 1
  // A draw of 60 gives 6000, or 4800 at level 1. The later salaries multiply this figure, so they
  // stay above it.
  const oneyear = Math.round((rng.int(45, 75) * 100) * levelFactor)
  const twoyear = Math.round(oneyear * rng.real(1.25, 1.45))
  const fiveyear = Math.round(oneyear * rng.real(1.7, 2.4))
  const areas = rng.sample(AREAS, 5)
  const industries = rng.sample(INDUSTRIES[kind], 4)
  const jobs = JOBS[kind]
  const areaShares = shares(areas.length, rng.next).sort((a, b) => b - a)
  const industryShares = shares(industries.length, rng.next).sort((a, b) => b - a)
  // Left unsorted, unlike the two above, so the shares follow the table order with 其他 last.
  const jobShares = shares(jobs.length, rng.next)
  return {
    majorSalary: { oneyear, twoyear, fiveyear },
    majorArea: areas.map((area, i) => ({ area, ratio: areaShares[i] })),
    majorIndustry: industries.map((category, i) => ({ category, ratio: industryShares[i] })),
    majorJob: jobs.map(([category, specific], i) => ({ category, ratio: jobShares[i], specific })),
  }
}
