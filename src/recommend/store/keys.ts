// Selection keys of chosen majors.
//
// The key written into saved content is the school id followed directly by
// the group name, so school 1 group "01" and school 10 group "1" both read
// "101". Inside the store majors are therefore keyed by the (school, group)
// pair; the joined form is produced only when content is saved.
import type { Id, SelectMajors } from './types.ts'

/** A usable id: a finite number or a text with more than blanks. */
export function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
}

/** Ids compare by value: 7 and "7" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

/** Key of a school's (or a school group's) chosen majors inside the store. */
export function selectionKey(schoolId: Id, groupName?: string | null): string {
  return JSON.stringify([String(schoolId), groupName ?? ''])
}

/** The joined key form kept in saved content: school id + group name. */
export function savedSelectionKey(schoolId: Id, groupName?: string | null): string {
  return String(schoolId) + (groupName ?? '')
}

/** Ids chosen for a school (or school group). */
export function chosenIds(selectMajors: SelectMajors, schoolId: Id, groupName?: string | null): Id[] {
  return selectMajors[selectionKey(schoolId, groupName)] ?? []
}

/** Whether a plan major of a school (or school group) is chosen. */
export function isChosen(selectMajors: SelectMajors, schoolId: Id, groupName: string | null | undefined, majorId: Id): boolean {
  return chosenIds(selectMajors, schoolId, groupName).some((id) => sameId(id, majorId))
}
