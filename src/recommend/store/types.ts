// Records of the application table ("志愿表") being built or edited.

/** Server ids arrive as numbers or, from page parameters, as text. */
export type Id = number | string

/** One plan major as the recommendation row carried it (kept whole). */
export interface PlanMajor {
  id: Id
  probability?: number
  probabilityLevel?: number
  [field: string]: unknown
}

/** The school of a recommendation row (kept whole; the store reads only `id`). */
export interface RecommendSchool {
  id: Id
  [field: string]: unknown
}

/** One entry ("志愿") of the table. */
export interface VolunteerEntry {
  uuid: number
  school: RecommendSchool
  isAdjust: boolean
  majors: PlanMajor[]
  maxProbability: number
  maxProbabilityLevel: number
  /** Major group name; empty when the entry is not a group. */
  groupName: string
  [field: string]: unknown
}

/** Unit information of a batch (its quotas). */
export interface CaUnitInfo {
  caQuantity: number
  /** 2: applied for by major group. */
  caUnit: number
  isAdjust: number
  schoolMajorNum: number
}

/** An admission batch as the pages hand it to the store. */
export interface Batch {
  batchName?: string
  alias?: string
  caQuantity?: number
  default?: number
  batchId?: Id
  batchSubclass?: unknown
  remark?: string
  [field: string]: unknown
}

/** Entries per chance class: `w` 稳 (2), `b` 保 (1), `c` 冲 (3). */
export interface MajorTypeNums {
  w: number
  b: number
  c: number
}

/** Chosen major ids by selection key (see keys.ts). */
export type SelectMajors = Record<string, Id[]>

/** Distinct chosen groups per school id. */
export type SelectGroups = Record<string, number>

/** One copy of the table: its entries and the bookkeeping derived from them. */
export interface TableCopy {
  list: VolunteerEntry[]
  selectMajors: SelectMajors
  majorTypeNums: MajorTypeNums
  selectGroups: SelectGroups
}

/** The exam profile the table was made with. */
export interface TableMemberInfo {
  provinceName: string
  mySubjectText: string
  cultureScore: number | string
  examCategoryInfoList: Record<string, unknown>[]
}

/** What the saved content holds (decoded). */
export interface TableContent {
  batch: Batch
  caUnitInfo: CaUnitInfo
  list: VolunteerEntry[]
}

export interface AddRequest {
  school: RecommendSchool
  major: PlanMajor
  groupName?: string
  maxProbability: number
  maxProbabilityLevel: number
}

export interface RemoveRequest {
  schoolId: Id
  majorId: Id
  groupName?: string
  temp?: boolean
}

export interface ChangeMajorIndexRequest {
  schoolId: Id
  majorId: Id
  groupName?: string
  temp?: boolean
  /** 1: one place up; anything else: one place down. */
  type: number
}

/** The `collegeChooseTable/detail` record (fields the app reads). */
export interface TableDetail {
  id?: Id
  name: string
  content: string
  area?: { name?: string } | null
  selectSubject?: string
  cultureScore?: number | string
  examCategoryInfo?: string
  CreatedAt?: string
  iaValid?: boolean
  [field: string]: unknown
}
