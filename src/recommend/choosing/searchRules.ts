// What the search page hands back and how a school's probe picks its tab.
import type { MajorChoice } from './majorPicker'

export const SCHOOL_HISTORY_KEY = 'choosingSchoolHistory'

export interface SchoolChange {
  schoolName: string
  schoolId: number
  /** 1 冲, 2 稳, 3 保, 4 低. */
  tabSelect: number
}

export type MajorChange = MajorChoice

const CLASS_ORDER = ['c', 'w', 'b', 'd'] as const

/** The first class (c, w, b, d) with rows: its tab 1 to 4; 0 when none has any. */
export function tabOfLevelCount(levelCount: unknown): number {
  if (!levelCount || typeof levelCount !== 'object') return 0
  const counts = levelCount as Record<string, unknown>
  const at = CLASS_ORDER.findIndex((key) => Number(counts[key]) > 0)
  return at + 1
}

/** The `tab` parameter: 2 opens the major tab; anything else the school tab. */
export const tabOfQuery = (tab: unknown): 1 | 2 => (String(tab) === '2' ? 2 : 1)
