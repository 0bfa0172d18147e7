// What a card of the table list shows, read from one row of the list answer.
// Rows come from the server and stored content, so every field is checked.
import { isRecord } from '../../core/helpers/isRecord'
import { subjectInitials } from '../../core/stores/user'

export interface TableListRow {
  id: number | string
  name: string
  provinceName: string
  categoryName: string
  selectSubject: string
  cultureScore: number | string
  examCategoryInfo: string
  createdAt: string
  /** The content's batch; null when the content was unreadable (no batch line). */
  batch: Record<string, unknown> | null
  /** Entries the batch admits; null when unknown. */
  allNum: number | null
  /** Entries in the table; null when unknown. */
  nowNum: number | null
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

function parseContent(content: unknown): Record<string, unknown> | null {
  if (typeof content !== 'string') return isRecord(content) ? content : null
  try {
    const parsed: unknown = JSON.parse(content)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** One answer row as the card reads it; `content` is replaced by batch and counts. */
export function toListRow(raw: Record<string, unknown>): TableListRow {
  const content = parseContent(raw.content)
  const unit = content && isRecord(content.caUnitInfo) ? content.caUnitInfo : null
  const quota = unit ? Number(unit.caQuantity) : NaN
  return {
    id: raw.id as number | string,
    name: text(raw.name),
    provinceName: text(raw.provinceName),
    categoryName: text(raw.categoryName),
    selectSubject: text(raw.selectSubject),
    cultureScore: (raw.cultureScore as number | string) ?? '',
    examCategoryInfo: text(raw.examCategoryInfo),
    createdAt: text(raw.createdAt),
    batch: content ? (isRecord(content.batch) ? content.batch : {}) : null,
    allNum: Number.isFinite(quota) ? quota : null,
    nowNum: content && Array.isArray(content.list) ? content.list.length : null,
  }
}

/** The unified-exam scores, in order, joined with "/"; empty when there are none. */
export function unifiedScores(examCategoryInfo: unknown): string {
  if (!examCategoryInfo) return ''
  let list: unknown = examCategoryInfo
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return ''
    }
  }
  return Array.isArray(list) ? list.map((e) => text(isRecord(e) ? e.testsScore : '')).join('/') : ''
}

export function profileLine(row: TableListRow): string {
  return `${row.provinceName}${row.categoryName}·${subjectInitials(row.selectSubject)}·文化 ${row.cultureScore}·统考 ${unifiedScores(row.examCategoryInfo)}`
}

/** "本科批(alias)(n/q)"; empty when the row has no batch. A missing count shows "-". */
export function batchLine(row: TableListRow): string {
  if (!row.batch) return ''
  const alias = text(row.batch.alias)
  const count = (n: number | null) => (n === null ? '-' : String(n))
  return `${text(row.batch.batchName)}${alias ? `(${alias})` : ''}(${count(row.nowNum)}/${count(row.allNum)})`
}

/** The title badge: "27份", none at 0. */
export function totalBadge(total: number): string {
  return total > 0 ? `${total}份` : ''
}

/** The batch a new table takes: the first with `default` 1, else the first; without its rule text. */
export function newTableBatch(batches: unknown[]): Record<string, unknown> | null {
  const records = batches.filter(isRecord)
  const chosen = records.find((b) => Number(b.default) === 1) ?? records[0]
  if (!chosen) return null
  const copy: Record<string, unknown> = { ...chosen }
  delete copy.title
  delete copy.content
  return copy
}
