// Which columns a year of batch lines has, by the province's exam mode, and
// the text of each cell. An empty value shows "-" (each side of a "/" apart).
import type { BatchLineRow } from './types'

const HEADERS: Record<number, string[]> = {
  1: ['专业(文/理)', '文化(文/理)'],
  2: ['专业(史/物)', '文化(史/物)'],
  3: ['专业', '文化'],
  4: ['综合分'],
}

const value = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v))
const pair = (a: unknown, b: unknown) => `${value(a)}/${value(b)}`

/** The column headers after "批次/段"; a mode outside 1-4 has none. */
export function lineHeaders(nemtMode: unknown): string[] {
  return HEADERS[Number(nemtMode)] ?? []
}

/** The cells after the name, in the order of `lineHeaders`. */
export function lineCells(nemtMode: unknown, row: BatchLineRow): string[] {
  switch (Number(nemtMode)) {
    case 1:
    case 2:
      return [pair(row.wkTestsBatchLine, row.lkTestsBatchLine), pair(row.wkCulturalBatchLine, row.lkCulturalBatchLine)]
    case 3:
      return [value(row.testsBatchLine), value(row.culturalBatchLine)]
    case 4:
      return [value(row.synthesisBatchLine)]
    default:
      return []
  }
}
