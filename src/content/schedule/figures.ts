// The admission figures of the province zone: candidates of the latest year
// against the year before, the chart's points, and the plans per level with
// their admission rates.
import { isRecord } from '../../core/helpers/isRecord'

/** The art category whose figures the zone shows. */
export const FIGURES_CATEGORY = '美术与设计类'
export const RISE_COLOUR = '#F50F0F'
export const FALL_COLOUR = '#1D3CEC'

export interface ChartPoint { year: number; value: number }

export interface TkData {
  year: string
  provinceName: string
  categoryName: string
  num: number
  prevNum: number
  prevYear: number
  schoolNum: string
  yearLength: number
  lastYear: number
}

export interface PlanYear { year: number; planNum: number; num: number }

export interface PlanLevel {
  disciplineLevel: string
  hisItems: PlanYear[]
  lastYear: number
  lastPlan: number
  diffYear: number
  diffPlan: number
}

export const emptyTkData = (): TkData => ({ year: '', provinceName: '', categoryName: '', num: 0, prevNum: 0, prevYear: 0, schoolNum: '', yearLength: 0, lastYear: 0 })

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}
const records = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : [])
/** A level key holds one level record; a list of levels is read as well. */
const levels = (value: unknown) => (isRecord(value) ? [value] : records(value))

export interface Figures {
  /** False when the answer is for another art category: the tab is withdrawn. */
  showNums: boolean
  tkData: TkData
  points: ChartPoint[]
  tkArr: PlanLevel[]
}

export function readFigures(data: unknown): Figures {
  const d = isRecord(data) ? data : {}
  const tkData = emptyTkData()
  if (text(d.categoryName) !== FIGURES_CATEGORY) return { showNums: false, tkData, points: [], tkArr: [] }
  tkData.categoryName = text(d.categoryName)
  tkData.year = text(d.year)
  tkData.provinceName = text(d.provinceName)
  tkData.schoolNum = text(d.examSchoolNum)
  const stats = records(d.yearStats).map((s) => ({ year: num(s.Year), value: num(s.Num) })).sort((a, b) => a.year - b.year)
  if (stats.length) {
    tkData.yearLength = stats.length
    const last = stats[stats.length - 1]
    tkData.lastYear = last.year
    tkData.num = last.value
    const prev = [...stats].reverse().find((s) => s.year < last.year)
    tkData.prevYear = prev?.year ?? 0
    tkData.prevNum = last.value - (prev?.value ?? 0)
  }
  const tkArr: PlanLevel[] = []
  // Object key order is the answer's order.
  for (const key of Object.keys(d)) {
    if (key !== 'bkItems' && key !== 'zkItems') continue
    for (const level of levels(d[key])) {
      const years = records(level.hisItems)
        .map((y) => ({ year: num(y.year), planNum: num(y.planNum), num: num(y.num) }))
        .filter((y) => y.planNum !== 0)
        .sort((a, b) => b.year - a.year)
      if (!years.length) continue
      tkArr.push({
        disciplineLevel: text(level.disciplineLevel),
        hisItems: years,
        lastYear: years[0].year,
        lastPlan: years[0].planNum,
        diffYear: years[1]?.year ?? 0,
        diffPlan: years[1] ? years[0].planNum - years[1].planNum : 0,
      })
    }
  }
  return { showNums: true, tkData, points: stats, tkArr }
}

export interface Change {
  /** "持平", or "涨"/"跌" followed by the size of the change and "人". */
  text: string
  colour: string
  /** The picture beside it: up for a rise, down for a fall, none when equal. */
  icon: 'up' | 'down' | null
}

/** The change against an earlier year, as "较" + its last two digits + the change. */
export function changeOf(diff: number, year: number): Change {
  const since = `较${String(year % 100).padStart(2, '0')}`
  return {
    text: diff === 0 ? `${since}持平` : `${since}${diff > 0 ? '涨' : '跌'}${Math.abs(diff)}人`,
    colour: diff >= 0 ? RISE_COLOUR : FALL_COLOUR,
    icon: diff > 0 ? 'up' : diff < 0 ? 'down' : null,
  }
}

/**
 * Admission rate of a year as "12.34%": the undergraduate plan over the
 * candidates, the college rate counting the undergraduate plan of the same
 * year too. Without candidates the rate is "-"; another level shows none.
 */
export function rateOf(row: PlanYear, level: string, levels: readonly PlanLevel[]): string {
  let places: number
  if (level === '本科') places = row.planNum
  else if (level === '专科') {
    const bk = levels.find((l) => l.disciplineLevel === '本科')?.hisItems.find((y) => y.year === row.year)
    places = (bk?.planNum ?? 0) + row.planNum
  } else return ''
  if (!(row.num > 0)) return '-'
  return `${((places / row.num) * 100).toFixed(2)}%`
}
