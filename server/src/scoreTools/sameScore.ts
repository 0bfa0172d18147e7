// Same-score destinations: for one admission batch, the admitted candidates of
// the newest history year in score bands of 10 points, with the schools, the
// majors and the school provinces they went to.
import type { Database } from '../db.ts'
import { historyOfPlans, plansOfBatch } from '../engine/plans.ts'

export const BAND_WIDTH = 10

interface Counted {
  num: number
}

/** The band text of a score: low bound, "-", high bound. */
export function bandOf(score: number): string {
  // Rounds down to a multiple of the band width, so 487 gives 480 and the text "480-489"; a score
  // of 480 falls in the same band.
  const lo = Math.floor(score / BAND_WIDTH) * BAND_WIDTH
  return `${lo}-${lo + BAND_WIDTH - 1}`
}

/**
 * Adds to a running total per key. `make` runs only for a key not seen yet, and `num` is spread
 * last, so the 0 the callers put in their records is overwritten by the first count.
 */
function add<T extends Counted>(map: Map<string | number, T>, key: string | number, make: () => T, num: number): void {
  const found = map.get(key)
  if (found) found.num += num
  else map.set(key, { ...make(), num })
}

/**
 * Largest count first; equal counts fall back to the Chinese collation of the name, so ties keep a
 * stable order.
 */
const byNum = <T extends Counted & { name: string }>(a: T, b: T) => b.num - a.num || a.name.localeCompare(b.name, 'zh')

export function sameScoreBands(db: Database, batchId: number): { filter: string[]; list: Array<Record<string, unknown>> } {
  const plans = plansOfBatch(db, batchId)
  const history = historyOfPlans(db, plans.map((p) => p.id))
  type Band = {
    school: Map<string | number, Counted & { id: number; logo: string; name: string; provinceName: string; disciplineLevel: number; typeOfSchoolRun: number }>
    major: Map<string | number, Counted & { id: number; name: string }>
    area: Map<string | number, Counted & { name: string }>
  }
  const bands = new Map<number, Band>()
  for (const p of plans) {
    const newest = history.get(p.id)?.[0]
    // The filing minimum wins, and the recruit minimum is used only when the former is null or
    // undefined.
    const score = newest ? (newest.filing_min_score ?? newest.recruit_min_score) : null
    // A plan without history or a usable score is left out of all three tallies; a score of 0
    // still counts and lands in band 0-9.
    if (!newest || score === null || !Number.isFinite(score) || score < 0) continue
    // The history year's plan number comes before the current plan's, and a plan weighs at least
    // 1, so a zero doesn't produce an empty entry.
    const num = Math.max(1, newest.plan_num ?? p.plan_num)
    const lo = Math.floor(score / BAND_WIDTH) * BAND_WIDTH
    let band = bands.get(lo)
    if (!band) bands.set(lo, (band = { school: new Map(), major: new Map(), area: new Map() }))
    add(band.school, p.school_id, () => ({
      id: p.school_id, logo: p.s_logo, name: p.s_name, provinceName: p.s_province_name, disciplineLevel: p.s_level, typeOfSchoolRun: p.s_run, num: 0,
    }), num)
    add(band.major, p.major_id, () => ({ id: p.major_id, name: p.major_name, num: 0 }), num)
    add(band.area, p.s_province_name, () => ({ name: p.s_province_name, num: 0 }), num)
  }
  // The comparison must be numeric: the default sort compares as text and would put 1000 before
  // 90.
  const lows = [...bands.keys()].sort((a, b) => a - b)
  return {
    filter: lows.map((lo) => bandOf(lo)),
    list: lows.map((lo) => {
      const band = bands.get(lo) as Band
      return {
        key: bandOf(lo),
        school: [...band.school.values()].sort(byNum).map(({ num, ...s }) => ({ ...s, planNum: num })),
        major: [...band.major.values()].sort(byNum),
        area: [...band.area.values()].sort(byNum),
      }
    }),
  }
}
