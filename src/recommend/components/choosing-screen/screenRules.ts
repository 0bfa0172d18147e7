// The filter panel's rules: its groups, a tap on an option, the query
// members and title of a confirm, and the saved record (one JSON text per
// group) with its restore. Pure, so the sheet only wires them to the screen.

/** Map groups: option value (as text) → label. */
export type ChoiceMap = Record<string, string>

export interface ScreenChoice {
  area: ChoiceMap
  recruitmentDirection: string[]
  tuition: string[]
  scoreLimit: string[]
  typeOfSchoolRun: ChoiceMap
  /** The level's option value, or null for none. */
  disciplineLevel: number | null
  rankingId: ChoiceMap
  schoolType: ChoiceMap
}

export type GroupName = keyof ScreenChoice
export type MapGroup = 'area' | 'typeOfSchoolRun' | 'rankingId' | 'schoolType'
export type ListGroup = 'recruitmentDirection' | 'tuition' | 'scoreLimit'

export const MAP_GROUPS: MapGroup[] = ['area', 'typeOfSchoolRun', 'rankingId', 'schoolType']
export const LIST_GROUPS: ListGroup[] = ['recruitmentDirection', 'tuition', 'scoreLimit']
/** The order in which the title walks the groups. */
export const TITLE_ORDER: GroupName[] = [
  'area', 'recruitmentDirection', 'tuition', 'scoreLimit', 'rankingId', 'schoolType', 'typeOfSchoolRun', 'disciplineLevel',
]

export const DIRECTIONS = ['中外合作办学', '公费师范生', '师范类']
export const TUITIONS = ['免费', '1-9999', '1万-2万', '2万-3万', '3万以上']
export const SCORE_LIMITS = ['限英语小分', '限语文小分', '限专业成绩', '限高考成绩']
export const RUN_TYPES = [
  { label: '公办', value: 1 },
  { label: '民办', value: 2 },
  { label: '中外合作', value: 3 },
]
/** Provinces shown while the list is folded. */
export const FOLDED_PROVINCES = 11

/** The panel's query members (only those with a value). */
export type ScreenParams = Partial<Record<Exclude<GroupName, 'area'> | 'provinceId', string | number>>

/** The saved record: each group's last confirmed choice as JSON text. */
export type SavedScreen = Partial<Record<GroupName, string>>

export function emptyChoice(): ScreenChoice {
  return {
    area: {},
    recruitmentDirection: [],
    tuition: [],
    scoreLimit: [],
    typeOfSchoolRun: {},
    disciplineLevel: null,
    rankingId: {},
    schoolType: {},
  }
}

/** A map's values in ascending numeric order, whatever the order of the taps. */
export function sortedValues(map: ChoiceMap): string[] {
  return Object.keys(map).sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0))
}

export function toggleMap(map: ChoiceMap, value: string | number, label: string): ChoiceMap {
  const key = String(value)
  const next = { ...map }
  if (key in next) delete next[key]
  else next[key] = label
  return next
}

export function toggleList(list: string[], text: string): string[] {
  return list.includes(text) ? list.filter((t) => t !== text) : [...list, text]
}

export function toggleLevel(current: number | null, value: number): number | null {
  return current === value ? null : value
}

export function paramsOf(choice: ScreenChoice): ScreenParams {
  const params: ScreenParams = {}
  const put = (name: keyof ScreenParams, text: string) => {
    if (text) params[name] = text
  }
  put('provinceId', sortedValues(choice.area).join(','))
  for (const group of LIST_GROUPS) put(group, choice[group].join(','))
  put('rankingId', sortedValues(choice.rankingId).join(','))
  put('schoolType', sortedValues(choice.schoolType).join(','))
  put('typeOfSchoolRun', sortedValues(choice.typeOfSchoolRun).join(','))
  if (choice.disciplineLevel !== null) params.disciplineLevel = choice.disciplineLevel
  return params
}

/** The text of the list page's filter bar; `levelLabel` names a level value. */
export function titleOf(choice: ScreenChoice, levelLabel: (value: number) => string): string {
  let title = ''
  for (const group of TITLE_ORDER) {
    if (group === 'disciplineLevel') {
      if (choice.disciplineLevel !== null) title += levelLabel(choice.disciplineLevel)
    } else if ((LIST_GROUPS as string[]).includes(group)) {
      const list = choice[group as ListGroup]
      if (list.length) title += list.join(',') + ','
    } else {
      const map = choice[group as MapGroup]
      for (const value of sortedValues(map)) title += map[value] + ','
    }
  }
  return title
}

export function saveChoice(choice: ScreenChoice): SavedScreen {
  const saved: SavedScreen = {}
  for (const group of TITLE_ORDER) saved[group] = JSON.stringify(choice[group])
  return saved
}

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function readMap(value: unknown): ChoiceMap | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const map: ChoiceMap = {}
  for (const [key, label] of Object.entries(value)) {
    if (/^\d+$/.test(key) && typeof label === 'string') map[key] = label
  }
  return map
}

function readList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined
  return [...new Set(value.filter((t): t is string => typeof t === 'string' && t !== ''))]
}

/**
 * The choice after opening: every group the record holds takes its saved
 * choice; a group the record lacks keeps what it showed; a saved text that
 * cannot be read counts as an empty choice.
 */
export function restoreChoice(current: ScreenChoice, saved: SavedScreen | null | undefined): ScreenChoice {
  const next: ScreenChoice = { ...current }
  if (!saved || typeof saved !== 'object') return next
  for (const group of TITLE_ORDER) {
    if (!(group in saved)) continue
    const value = parse(saved[group])
    if (group === 'disciplineLevel') {
      next.disciplineLevel = typeof value === 'number' && Number.isInteger(value) ? value : null
    } else if ((LIST_GROUPS as string[]).includes(group)) {
      next[group as ListGroup] = readList(value) ?? []
    } else {
      next[group as MapGroup] = readMap(value) ?? {}
    }
  }
  return next
}
