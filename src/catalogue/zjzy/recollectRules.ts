// The answers of the supplementary-plan operations as the page reads them,
// and the texts of a school card's majors. Server values of the wrong kind
// read as absent.
import { isRecord } from '../../core/helpers/isRecord'

export const NO_YEARS = '当前省份无征集志愿计划'
export const NO_BATCHES = '当前年份无征集批次'
export const NO_PLANS = '无数据'

export interface RecollectBatch {
  id: number | string
  batchName: string
  fillingTime: string
  fillingTips: string
  firstSubjects: string[]
}

export interface RecollectMajor {
  majorGroup: string
  majorName: string
  recruitmentDirection: string
  includingMajors: string
  otherRequirements: string
  remark: string
  majorCode: string
  year: unknown
  recollectNum: unknown
}

export interface RecollectSchool {
  schoolId: unknown
  school: Record<string, unknown>
  recollectSeq: string
  schoolCode: string
  schoolLabel: string[]
  year: unknown
  totalRecollectNum: unknown
  items: RecollectMajor[]
  /** Majors unfolded. */
  isOpen: boolean
}

export interface RecollectGroup {
  examCategoryName: string
  items: RecollectSchool[]
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const records = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : [])
const texts = (v: unknown) => (Array.isArray(v) ? v.map(text).filter(Boolean) : [])

/** The years in the server's order, and the latest plan year. */
export function readYears(data: unknown): { years: Array<number | string>; latestPlanYear: unknown } {
  const d = isRecord(data) ? data : {}
  const years = Array.isArray(d.recollectYears)
    ? d.recollectYears.filter((y): y is number | string => (typeof y === 'number' && Number.isFinite(y)) || (typeof y === 'string' && y !== ''))
    : []
  return { years, latestPlanYear: d.latestPlanYear }
}

/** Whether the notice "not published yet" is due: the first year is not the latest plan year. */
export function noticeDue(years: Array<number | string>, latestPlanYear: unknown): boolean {
  if (!years.length || latestPlanYear === undefined || latestPlanYear === null || latestPlanYear === '') return false
  return String(years[0]) !== String(latestPlanYear)
}

/** Each {recollectBatch, firstSubjects} as one batch; entries without a batch id are dropped. */
export function flattenBatches(data: unknown): RecollectBatch[] {
  return records(data).flatMap((entry) => {
    const b = isRecord(entry.recollectBatch) ? entry.recollectBatch : null
    if (!b || (typeof b.id !== 'number' && typeof b.id !== 'string') || b.id === '') return []
    return [{
      id: b.id,
      batchName: text(b.batchName),
      fillingTime: text(b.fillingTime),
      fillingTips: text(b.fillingTips),
      firstSubjects: texts(entry.firstSubjects),
    }]
  })
}

function readMajor(m: Record<string, unknown>): RecollectMajor {
  return {
    majorGroup: text(m.majorGroup),
    majorName: text(m.majorName),
    recruitmentDirection: text(m.recruitmentDirection),
    includingMajors: text(m.includingMajors),
    otherRequirements: text(m.otherRequirements),
    remark: text(m.remark),
    majorCode: text(m.majorCode),
    year: m.year,
    recollectNum: m.recollectNum,
  }
}

export function readGroups(data: unknown): RecollectGroup[] {
  return records(data).map((g) => ({
    examCategoryName: text(g.examCategoryName),
    items: records(g.items).map((s) => ({
      schoolId: s.schoolId,
      school: isRecord(s.school) ? s.school : {},
      recollectSeq: text(s.recollectSeq),
      schoolCode: text(s.schoolCode),
      schoolLabel: texts(s.schoolLabel),
      year: s.year,
      totalRecollectNum: s.totalRecollectNum,
      items: records(s.items).map(readMajor),
      isOpen: false,
    })),
  }))
}

/** "[group]name(direction)", each part only when present. */
export function majorTitle(m: RecollectMajor): string {
  return `${m.majorGroup ? `[${m.majorGroup}]` : ''}${m.majorName}${m.recruitmentDirection ? `(${m.recruitmentDirection})` : ''}`
}

/** The names of `includingMajors` without the "、" marks at either end. */
export function includedMajors(value: string): string {
  return value.replace(/^、+|、+$/g, '')
}

/** "（含<names>)", "（<requirements>)" and the remark, each only when present. */
export function majorRemarks(m: RecollectMajor): string {
  const including = includedMajors(m.includingMajors)
  return `${including ? `（含${including})` : ''}${m.otherRequirements ? `（${m.otherRequirements})` : ''}${m.remark}`
}

/** The plan year's last two digits ("24" for 2024); the empty text for no year. */
export function shortYear(year: unknown): string {
  const n = Number(year)
  return year === null || year === undefined || year === '' || !Number.isFinite(n) ? '' : String(Math.trunc(n) % 100)
}

/** A count as text; a missing or non-numeric count shows nothing rather than NaN. */
export function countText(value: unknown): string {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? '' : String(n)
}
