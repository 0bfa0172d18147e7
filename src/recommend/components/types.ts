// Records of the recommendation list as the result views read them. Every
// field may be missing or of the wrong kind in a real answer: the text
// builders (rowText.ts) read them defensively.
import type { Id, PlanMajor, RecommendSchool } from '../store/types'

export interface ScoreHistoryRow {
  id?: Id
  year?: number | string
  requiredSubjects?: string
  /** 1: filing ("投档"); anything else: admission ("录取"). */
  filingMode?: number
  filingMinScore?: number | string | null
  lowestRanking?: number | string | null
  recruitMinScore?: number | string | null
  recruitRanking?: number | string | null
  planNum?: number | string | null
  [field: string]: unknown
}

export interface ViewSchool extends RecommendSchool {
  name?: string
  logo?: string
  provinceName?: string
  cityName?: string
  disciplineLevel?: number | string
  schoolDisciplineLevel?: number | string
  typeOfSchoolRun?: number | string
  schoolType?: number | string
  tags?: unknown
  schoolCode?: string
  planYear?: number | string
  recruitChannelsText?: string
  totalPlanNum?: number | string | null
  minScoreHistoryData?: unknown
  maxProbability?: number
  maxProbabilityLevel?: number
}

export interface ViewMajor extends PlanMajor {
  majorId?: Id
  majorGroup?: string
  recruitmentDirection?: string
  majorCode?: string
  majorName?: string
  disciplineLevel?: number | string
  requiredSubjects?: string
  requiredSubjectsAgain?: string
  includingMajors?: string
  otherRequirements?: string
  year?: number | string
  planNum?: number | string | null
  schoolSystem?: number | string | null
  tuitionFee?: number | string | null
  historyData?: unknown
}

export interface ViewGroup {
  groupName?: string
  majorId?: Id
  maxProbability?: number
  maxProbabilityLevel?: number
  totalPlanNum?: number | string | null
  minScoreHistoryData?: unknown
  majorList?: unknown
  otherMajorList?: unknown
  [field: string]: unknown
}

/** One row of the `volunteerList` answer; which fields it has depends on the view. */
export interface RecommendRow {
  school?: ViewSchool
  /** school-first: plan majors, or plan groups when the batch goes by major group. */
  majorList?: unknown
  otherMajorList?: unknown
  /** major-first: a plan major; major-group: a plan group. */
  major?: ViewMajor | ViewGroup
  [field: string]: unknown
}
