// The specialities (专业类) of a batch's plans a member may apply to, grouped
// by the major's discipline level. A speciality's code is the first four
// characters of its majors' codes (e.g. "1304" 美术学类), so it is stable
// across seeds and distinct between levels (5501 and 3501 are both 艺术设计类).
import { allMajors } from '../catalogue/store.ts'
import type { Database } from '../db.ts'
import type { PlanRow } from '../engine/plans.ts'

export const LEVEL_TEXT: Record<number, string> = { 1: '专科', 2: '本科', 3: '高职本科' }

export interface Speciality {
  speciality: string
  specialityCode: string
  disciplineLevel: number
}

export interface SpecialityGroup {
  disciplineLevel: number
  disciplineLevelDesc: string
  Items: Array<{ speciality: string; specialityCode: string }>
}

const byDatabase = new WeakMap<Database, Map<number, Speciality>>()

/** Speciality of each major id. */
function specialityMap(db: Database): Map<number, Speciality> {
  let map = byDatabase.get(db)
  if (!map) {
    map = new Map(allMajors(db).map((m) => [m.id, { speciality: m.speciality, specialityCode: m.code.slice(0, 4), disciplineLevel: m.disciplineLevel }]))
    byDatabase.set(db, map)
  }
  return map
}

export function specialityOf(db: Database, plan: PlanRow): Speciality | undefined {
  return specialityMap(db).get(plan.major_id)
}

/** Key of a speciality chip: level and code. */
export function specialityKey(s: { disciplineLevel: number; specialityCode: string }): string {
  return `${s.disciplineLevel}:${s.specialityCode}`
}

/** The groups of these plans' specialities: levels ascending, items by code. */
export function specialityGroups(db: Database, plans: readonly PlanRow[]): SpecialityGroup[] {
  const found = new Map<string, Speciality>()
  for (const p of plans) {
    const s = specialityOf(db, p)
    if (s) found.set(specialityKey(s), s)
  }
  const levels = new Map<number, Speciality[]>()
  for (const s of found.values()) {
    const list = levels.get(s.disciplineLevel)
    if (list) list.push(s)
    else levels.set(s.disciplineLevel, [s])
  }
  return [...levels.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([level, list]) => ({
      disciplineLevel: level,
      disciplineLevelDesc: LEVEL_TEXT[level] ?? '',
      Items: list
        .sort((a, b) => a.specialityCode.localeCompare(b.specialityCode))
        .map((s) => ({ speciality: s.speciality, specialityCode: s.specialityCode })),
    }))
}
