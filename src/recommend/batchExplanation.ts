// The filling rules of the current batch: one record for the whole app,
// which every batch picker overwrites and which the filling guide receives
// as a copy.
import { reactive } from 'vue'
import { tools } from '../core/tools'

export interface BatchExplanation {
  title: string
  content: string
}

export const EXPLAIN_PAGE = '/pageA/choosing/explain'

export const batchExplanation = reactive<BatchExplanation>({ title: '', content: '' })

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
}

export function setBatchExplanation(record: Partial<BatchExplanation> | null | undefined): void {
  batchExplanation.title = textOf(record?.title)
  batchExplanation.content = textOf(record?.content)
}

/** Opens the filling guide and hands it a copy of the explanation on `setData`. */
export async function openFillingGuide(): Promise<void> {
  const copy: BatchExplanation = { title: batchExplanation.title, content: batchExplanation.content }
  const opened = await tools.to(EXPLAIN_PAGE)
  opened?.eventChannel?.emit('setData', copy)
}
