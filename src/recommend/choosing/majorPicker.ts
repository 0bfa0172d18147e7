// The major picker's rules: chosen majors (`checkeds`, by catalogue id) and
// whole-speciality marks (`checkedAlls`, category name + speciality name).
// Pure functions over copies, so the picker only wires them to the screen.

export interface CheckedMajor {
  /** The major's category (the name the list page has always used). */
  calssName: string
  /** Its speciality. */
  subName: string
  id: number | string
  name: string
}

export type Checkeds = Record<string, CheckedMajor>

export interface MajorChoice {
  checkeds: Checkeds
  checkedAlls: string[]
}

export interface CatalogueMajor {
  id: number | string
  name: string
}

/** The picker's levels, in screen order. */
export const MAJOR_LEVELS = [
  { label: '本科', value: 2 },
  { label: '专科', value: 1 },
] as const

export const markOf = (category: string, speciality: string): string => `${category}${speciality}`

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A copy of a handed-over choice; anything unreadable becomes empty. */
export function copyChoice(value: unknown): MajorChoice {
  const source = isRecord(value) ? value : {}
  const checkeds: Checkeds = {}
  if (isRecord(source.checkeds)) {
    for (const [key, entry] of Object.entries(source.checkeds)) {
      if (!isRecord(entry) || entry.id === undefined || entry.id === null) continue
      checkeds[key] = {
        calssName: String(entry.calssName ?? ''),
        subName: String(entry.subName ?? ''),
        id: entry.id as number | string,
        name: String(entry.name ?? ''),
      }
    }
  }
  const checkedAlls = Array.isArray(source.checkedAlls)
    ? [...new Set(source.checkedAlls.filter((t): t is string => typeof t === 'string' && t !== ''))]
    : []
  return { checkeds, checkedAlls }
}

export function emptyMajorChoice(): MajorChoice {
  return { checkeds: {}, checkedAlls: [] }
}

/**
 * The speciality's mark after a change: set when its loaded majors are all
 * chosen, gone when one is not. Only a loaded, non-empty list can set it (an
 * unknown list proves nothing); `majors` null means not loaded.
 */
export function followMark(choice: MajorChoice, category: string, speciality: string, majors: CatalogueMajor[] | null): MajorChoice {
  const mark = markOf(category, speciality)
  const without = choice.checkedAlls.filter((m) => m !== mark)
  const all = !!majors && majors.length > 0 && majors.every((m) => String(m.id) in choice.checkeds)
  return { checkeds: choice.checkeds, checkedAlls: all ? [...without, mark] : without }
}

/** Ticks or unticks one major under its category and speciality. */
export function toggleMajor(choice: MajorChoice, major: CatalogueMajor, category: string, speciality: string): MajorChoice {
  const key = String(major.id)
  const checkeds = { ...choice.checkeds }
  if (key in checkeds) delete checkeds[key]
  else checkeds[key] = { calssName: category, subName: speciality, id: major.id, name: String(major.name ?? '') }
  return { checkeds, checkedAlls: choice.checkedAlls }
}

/** A tick on a whole speciality (its majors loaded): marked → all out; else all in. */
export function toggleSpeciality(choice: MajorChoice, category: string, speciality: string, majors: CatalogueMajor[]): MajorChoice {
  const mark = markOf(category, speciality)
  const checkeds = { ...choice.checkeds }
  if (choice.checkedAlls.includes(mark)) {
    for (const m of majors) delete checkeds[String(m.id)]
    return { checkeds, checkedAlls: choice.checkedAlls.filter((m) => m !== mark) }
  }
  if (!majors.length) return choice
  for (const m of majors) {
    const key = String(m.id)
    if (!(key in checkeds)) checkeds[key] = { calssName: category, subName: speciality, id: m.id, name: String(m.name ?? '') }
  }
  return { checkeds, checkedAlls: [...choice.checkedAlls, mark] }
}

export const countOf = (choice: MajorChoice): number => Object.keys(choice.checkeds).length
