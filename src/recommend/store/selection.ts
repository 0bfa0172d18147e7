// Bookkeeping derived from a copy's entry list: chosen majors per key,
// distinct groups per school and entries per chance class. The store computes
// it from the list, so it can never drift from the entries (or fall below
// zero) however the list was edited.
import { savedSelectionKey, selectionKey } from './keys.ts'
import type { Id, MajorTypeNums, PlanMajor, SelectGroups, SelectMajors, VolunteerEntry } from './types.ts'

/** Counter of a chance class: 1 保 → b, 2 稳 → w, 3 冲 → c; others have none. */
export function counterOf(level: unknown): keyof MajorTypeNums | null {
  switch (Number(level)) {
    case 1: return 'b'
    case 2: return 'w'
    case 3: return 'c'
    default: return null
  }
}

export function emptyCounters(): MajorTypeNums {
  return { w: 0, b: 0, c: 0 }
}

export function countLevels(list: readonly VolunteerEntry[]): MajorTypeNums {
  const nums = emptyCounters()
  for (const entry of list) {
    const counter = counterOf(entry.maxProbabilityLevel)
    if (counter) nums[counter] += 1
  }
  return nums
}

function probabilityOf(major: PlanMajor): number {
  const p = major.probability
  return typeof p === 'number' && Number.isFinite(p) ? p : -1
}

/**
 * Best major of an entry: walking in order, the best so far is kept only while
 * it is strictly higher than the next, so of equal probabilities the later
 * wins. A major without a probability ranks below every other.
 */
export function bestMajor(majors: readonly PlanMajor[]): PlanMajor | undefined {
  let best: PlanMajor | undefined
  for (const major of majors) {
    if (!best || !(probabilityOf(best) > probabilityOf(major))) best = major
  }
  return best
}

/**
 * Gives the entry its best major's probability and class (when that major has
 * a probability): only when the probability differs, or always with `force`.
 */
export function applyBestMajor(entry: VolunteerEntry, force = false): void {
  const best = bestMajor(entry.majors)
  if (!best || typeof best.probability !== 'number' || !Number.isFinite(best.probability)) return
  if (force || best.probability !== entry.maxProbability) {
    entry.maxProbability = best.probability
    entry.maxProbabilityLevel = Number(best.probabilityLevel ?? 0)
  }
}

/** Chosen major ids of the entries under `keyOf` their school and group. */
function majorsByKey(list: readonly VolunteerEntry[], keyOf: (schoolId: Id, groupName: string) => string): SelectMajors {
  const out: SelectMajors = {}
  for (const entry of list) {
    if (!entry.majors.length) continue
    const ids = (out[keyOf(entry.school.id, entry.groupName)] ??= [])
    for (const major of entry.majors) ids.push(major.id)
  }
  return out
}

export function deriveSelectMajors(list: readonly VolunteerEntry[]): SelectMajors {
  return majorsByKey(list, selectionKey)
}

export function deriveSelectGroups(list: readonly VolunteerEntry[]): SelectGroups {
  const groups = new Map<string, Set<string>>()
  for (const entry of list) {
    if (!entry.groupName || !entry.majors.length) continue
    const school = String(entry.school.id)
    let names = groups.get(school)
    if (!names) groups.set(school, (names = new Set()))
    names.add(entry.groupName)
  }
  const out: SelectGroups = {}
  for (const [school, names] of groups) out[school] = names.size
  return out
}

/** Chosen majors in the joined key form of saved content (colliding keys merge). */
export function savedSelectMajors(list: readonly VolunteerEntry[]): SelectMajors {
  return majorsByKey(list, savedSelectionKey)
}
