// The recorded `volunteerList` answers (scripts/record-fixtures.ts), one per row form.
import school from '../fixtures/volunteer-school.json'
import schoolGroup from '../fixtures/volunteer-school-group.json'
import major from '../fixtures/volunteer-major.json'
import group from '../fixtures/volunteer-group.json'
import type { RecommendRow } from '../../src/recommend/components/types'

type Answer = { list: unknown[]; caUnitInfo: { caQuantity: number; caUnit: number; isAdjust: number; schoolMajorNum: number } }

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** A fresh copy of a recorded answer (tests may change it). */
export const answers = {
  school: () => copy(school as Answer),
  schoolGroup: () => copy(schoolGroup as Answer),
  major: () => copy(major as Answer),
  group: () => copy(group as Answer),
}

export const rows = (a: Answer) => a.list as RecommendRow[]
