// The exam-year timeline of the province zone: each stage's shown start and
// end, its links and table read from their JSON texts, and the marked stage.
import { isRecord } from '../../core/helpers/isRecord'
import { jsonRecords } from '../../core/helpers/jsonRecords'

/** Stages shown with their start day only. */
const DAY_ONLY_STAGES = ['统考查询', '成绩查询']
const RESULTS_STAGE = '成绩查询'
/** The end text the server sends for a stage without an end. */
export const NO_END = '0001.1.1'

export interface StageLink {
  url?: string
  logo?: string
  title?: string
  subTitle?: string
}

export interface StageRow {
  date?: string
  time?: string
  subject?: string
  batch?: string
}

export interface Stage {
  name: string
  /** The start as shown beside the name. */
  start: string
  startDateFormat: string
  /** "-" + the end text, or empty without an end. */
  end: string
  endDate: string
  urls: StageLink[] | null
  detail: StageRow[] | null
  tableType: 'batch' | 'subject'
  isOpen: boolean
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** Drops the first "00点" and then, when one is left, the first "00分"; a start without "00点" stays. */
export function trimStart(start: string): string {
  if (!start.includes('00点')) return start
  const hourless = start.replace('00点', '')
  return hourless.includes('00分') ? hourless.replace('00分', '') : hourless
}

export function endText(stop: string): string {
  return !stop || stop === NO_END ? '' : `-${stop}`
}

/**
 * The start day without its hour. The server's `startDateFormatMd` is the
 * compact "MM.DD" of the home timeline, so the day is cut from the
 * "M月D日HH点MM分" text where it has one, to read like the other stages.
 */
function dayOnly(raw: Record<string, unknown>): string {
  const full = text(raw.startDateFormatMdh)
  const day = full.indexOf('日')
  return day > 0 ? full.slice(0, day + 1) : text(raw.startDateFormatMd)
}

const listOrNull = <T>(text: unknown): T[] | null => {
  const rows = jsonRecords(text)
  return rows.length ? (rows as T[]) : null
}

export function prepareStages(list: unknown): Stage[] {
  return (Array.isArray(list) ? list : []).filter(isRecord).map((raw) => {
    const name = text(raw.name)
    const results = name === RESULTS_STAGE
    const detail = results ? null : listOrNull<StageRow>(raw.detail)
    return {
      name,
      start: trimStart(DAY_ONLY_STAGES.includes(name) ? dayOnly(raw) : text(raw.startDateFormatMdh)),
      startDateFormat: text(raw.startDateFormat),
      end: endText(text(raw.stopDateFormat)),
      endDate: text(raw.endDate),
      urls: listOrNull<StageLink>(results ? raw.detail : raw.urls),
      detail,
      tableType: detail && 'batch' in detail[0] ? 'batch' : 'subject',
      isOpen: true,
    }
  })
}

/**
 * The last stage whose end is empty or not later than `now`; −1 when none is.
 * An end that cannot be read counts as no end.
 */
export function activeIndexOf(stages: readonly Pick<Stage, 'endDate'>[], now: Date): number {
  let active = -1
  stages.forEach((stage, k) => {
    if (!stage.endDate) {
      active = k
      return
    }
    const end = new Date(stage.endDate.replaceAll('-', '/')).getTime()
    if (Number.isNaN(end) || end <= now.getTime()) active = k
  })
  return active
}

/** Plain, active (from the marked stage on) or current (the marked one); with none marked all are active. */
export function stageState(k: number, activeIndex: number): { active: boolean; current: boolean } {
  return { active: k >= activeIndex, current: k === activeIndex }
}
