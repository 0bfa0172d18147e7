// The preferences of a generated table and the plans they let through.
import type { PlanRow } from '../engine/plans.ts'
import { specialityKey, type Speciality } from './specialities.ts'

export interface Preferences {
  /** School provinces; empty: any. */
  provinceIds: ReadonlySet<number>
  /** Speciality keys (level and code); empty: any. */
  specialities: ReadonlySet<string>
  /** 0 any, 1 公办, 2 民办. */
  schoolRun: number
  /** 0 any, 1 综合类大学 (every school but an art school), 2 艺术类院校. */
  schoolType: number
  /** 0 any, 1 to 5: yearly tuition of at most 1万, 2万, 3万, 5万, 10万. */
  tuitionLimit: number
}

export const NO_PREFERENCES: Preferences = { provinceIds: new Set(), specialities: new Set(), schoolRun: 0, schoolType: 0, tuitionLimit: 0 }

/** Tuition ceilings in yuan, by `tuitionLimit`. */
export const TUITION_LIMITS = [Number.POSITIVE_INFINITY, 10_000, 20_000, 30_000, 50_000, 100_000]

/** Run types (dictionary typeOfSchoolRun) of 公办 and 民办; an independent college (4) is privately run. */
const RUN_TYPES: Record<number, readonly number[]> = { 1: [1], 2: [2, 4] }

/** School type 3 of the dictionary is 艺术. */
const ART_SCHOOL_TYPE = 3

export function passesPreferences(p: PlanRow, prefs: Preferences, speciality: Speciality | undefined): boolean {
  if (prefs.provinceIds.size && !prefs.provinceIds.has(p.s_province_id)) return false
  if (prefs.specialities.size && (!speciality || !prefs.specialities.has(specialityKey(speciality)))) return false
  if (prefs.schoolRun && !RUN_TYPES[prefs.schoolRun]?.includes(p.s_run)) return false
  if (prefs.schoolType === 1 && p.s_type === ART_SCHOOL_TYPE) return false
  if (prefs.schoolType === 2 && p.s_type !== ART_SCHOOL_TYPE) return false
  if (prefs.tuitionLimit && !(p.tuition_fee <= TUITION_LIMITS[prefs.tuitionLimit])) return false
  return true
}
