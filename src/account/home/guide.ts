// Batch records of the user, as the home guide tiles and school picks read them.
import { isRecord } from '../../core/helpers/isRecord'
import { listOf } from './rules'

/** The reach-level module keeps 7 schools and shows itself with 3 or more. */
export const MAX_REACH_SCHOOLS = 7
export const MIN_REACH_SHOWN = 3

export interface BatchRecord {
  batchName?: string
  alias?: string
  default?: number
  batchSubclass?: number
  title?: string
  content?: string
  [field: string]: unknown
}

function batches(data: unknown): BatchRecord[] {
  return listOf(data).filter(isRecord) as BatchRecord[]
}

/** Title and content of the last batch whose explanation is not empty. */
export function lastExplanation(data: unknown): { title: string; content: string } | null {
  const found = batches(data).filter((b) => typeof b.content === 'string' && b.content !== '').at(-1)
  return found ? { title: typeof found.title === 'string' ? found.title : '', content: found.content as string } : null
}

/** The default batch: the last one marked default, else the first. */
export function defaultBatch(data: unknown): BatchRecord | null {
  const list = batches(data)
  return list.filter((b) => Number(b.default) === 1).at(-1) ?? list[0] ?? null
}

/** The recommendation list's query for its school-first view of the reach class. */
export function reachQuery(batch: BatchRecord, conditions: unknown): Record<string, unknown> {
  const query: Record<string, unknown> = {
    batchName: batch.batchName,
    alias: batch.alias,
    state: '冲',
    page: 1,
    pageSize: 20,
    type: 'tab_1',
    sortRule: '综合排序',
  }
  const first = listOf(conditions)[0]
  if (first !== undefined && first !== null && first !== '') {
    if (batch.batchSubclass) query.batchSubclass = first
    else query.schoolGroup = first
  }
  return query
}
