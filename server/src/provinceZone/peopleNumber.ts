// Candidate numbers and unified-exam plans of a province and art category,
// drawn from a random stream keyed by the pair, so every run gives the same
// figures without a table of their own.
import type { Database } from '../db.ts'
import { createRandom } from '../seed/random.ts'
import { PLAN_YEAR } from '../seed/calendar.ts'

/** The five years of candidate numbers, up to the plan year. */
export const statYears = (): number[] => [4, 3, 2, 1, 0].map((back) => PLAN_YEAR - back)

interface PlanYear { year: number; planNum: number; num: number }

export interface PeopleNumberInfo {
  categoryName: string
  year: number | ''
  provinceName: string
  examSchoolNum: number | ''
  yearStats: { Year: number; Num: number }[]
  bkItems: { disciplineLevel: string; hisItems: PlanYear[] }[]
  zkItems: { disciplineLevel: string; hisItems: PlanYear[] }[]
}

const EMPTY: PeopleNumberInfo = { categoryName: '', year: '', provinceName: '', examSchoolNum: '', yearStats: [], bkItems: [], zkItems: [] }

export function peopleNumberInfo(db: Database, provinceId: number, categoryId: number): PeopleNumberInfo {
  const pair = db
    .prepare(
      `SELECT p.short_name AS provinceName, c.name AS categoryName FROM province_category pc
         JOIN province p ON p.id = pc.province_id JOIN art_category c ON c.id = pc.category_id
        WHERE pc.province_id = ? AND pc.category_id = ?`,
    )
    .get(provinceId, categoryId) as { provinceName: string; categoryName: string } | undefined
  if (!pair) return EMPTY
  const rnd = createRandom(`people-${provinceId}-${categoryId}`)
  let num = rnd.int(18_000, 70_000)
  const years = statYears()
  const counts = years.map((year) => {
    num = Math.max(1000, Math.round(num * rnd.real(0.9, 1.12)))
    return { year, num }
  })
  // The newest year repeats the year before now and then, so "持平" occurs in the seed.
  if (rnd.chance(0.15)) counts[counts.length - 1].num = counts[counts.length - 2].num
  const bkShare = rnd.real(0.08, 0.16)
  const zkShare = rnd.real(0.12, 0.22)
  const plans = (share: number, from: number): PlanYear[] =>
    counts.map(({ year, num: n }, k) => ({ year, num: n, planNum: k < from ? 0 : Math.round(n * share * rnd.real(0.95, 1.05)) }))
  const newest = years[years.length - 1]
  return {
    categoryName: pair.categoryName,
    year: newest,
    provinceName: pair.provinceName,
    examSchoolNum: rnd.int(120, 420),
    yearStats: counts.map(({ year, num: n }) => ({ Year: year, Num: n })),
    bkItems: [{ disciplineLevel: '本科', hisItems: plans(bkShare, 0) }],
    // The college plans were first published a year later.
    zkItems: [{ disciplineLevel: '专科', hisItems: plans(zkShare, 1) }],
  }
}
