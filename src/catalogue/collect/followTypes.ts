// A follow record of the member's follows list.
import type { SchoolListItem } from '../school/components/types'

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
  school?: Partial<SchoolListItem>
  major?: {
    id?: number
    name?: string
    category?: string
    speciality?: string
    disciplineLevel?: number
    lengthOfSchooling?: string | number
  }
}
