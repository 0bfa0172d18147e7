// What the detail page reads of the two analysis answers. Everything is
// optional: the page shows what it finds and hides what is missing.
import type { SchoolTips } from './tips'

export interface AnalysedMajor {
  id?: number | string
  /**
   * Ids may be numbers or strings, so majorPick.ts compares them as text: 12 and "12" match.
   */
  psmId?: number | string
  majorId?: number | string
  majorName?: string
  majorGroup?: string | null
  recruitmentDirection?: string | null
  majorCode?: string
  examCategoryName?: string
  disciplineLevel?: number | string
  isNew?: number | string
  includingMajors?: string | null
  otherRequirements?: string | null
  probability?: number | string
  probabilityStatus?: number | string
  /**
   * Left unknown because majorTips checks it: anything but an array gives no tips.
   */
  tipsSlice?: unknown
  year?: number | string
}

export interface SchoolAnalysis {
  id: number | string
  name?: string
  logo?: string
  provinceName?: string
  cityName?: string
  disciplineLevel?: number | string
  typeOfSchoolRun?: number | string
  schoolCode?: string
  orgName?: string
  label?: unknown[]
  labelBypm?: Array<{ name?: string; ranking?: number | string }>
  tips?: SchoolTips | null
  /**
   * For an empty list pickMajorIndex still returns 0, so the element at that index can be
   * undefined.
   */
  majors: AnalysedMajor[]
}

export interface CheckRow {
  key?: string
  /**
   * Compared as exact text: checkRows drops a row reading "0分", and the plan box rewrites
   * "0人(本省)".
   */
  value?: string
  pass?: number
}

export interface CheckBlock {
  myScore?: number | string
  data?: CheckRow[]
}

export interface PlanDiffRow {
  year?: number | string
  planNum?: number | string
  planNumDiff?: number | string
}

export interface MajorAnalysis {
  majorHistoryEnrplanDiff?: PlanDiffRow[]
  filing?: CheckBlock | null
  majorEnrplan?: CheckBlock | null
  /**
   * Key order matters here, because methodCards numbers its cards in that order.
   */
  classicalMethods?: Record<string, unknown> | null
}
