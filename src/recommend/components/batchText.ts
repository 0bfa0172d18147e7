// Texts of the batch picker.
import type { Batch } from '../store/types'

const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** "本科批·艺术本科" and "可报45个志愿". */
export function batchEntryText(batch: Batch | null | undefined): { name: string; quota: string } {
  const alias = textOf(batch?.alias)
  return {
    name: textOf(batch?.batchName) + (alias ? '·' + alias : ''),
    quota: `可报${textOf(batch?.caQuantity)}个志愿`,
  }
}

/** The current batch's index: a whole number or numeric text; anything else means none (-1). */
export function currentIndex(index: unknown): number {
  if (typeof index === 'string' && index.trim() === '') return -1
  const n = typeof index === 'number' || typeof index === 'string' ? Number(index) : NaN
  return Number.isInteger(n) && n >= 0 ? n : -1
}
