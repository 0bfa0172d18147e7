// A follow record of the member's follows list.

/** 1 a followed school, 2 a collected major. */
export type FollowType = 1 | 2

export interface FollowRecord {
  /** The follow record's own id; deleting sends it. */
  id: number
  type: FollowType
  contentId: number
  memberId?: number
  /** Non-zero while the follow is active. */
  status?: number
  school?: {
    id?: number
    logo?: string
    name?: string
    label?: unknown
    provinceName?: string
    cityName?: string
    disciplineLevel?: number
    typeOfSchoolRun?: number
    schoolType?: number
  }
  major?: {
    id?: number
    name?: string
    category?: string
    speciality?: string
    disciplineLevel?: number
    lengthOfSchooling?: string | number
  }
}
