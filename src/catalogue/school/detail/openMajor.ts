// Opening a major's page from a row of the majors box or a label entry.
import { tools } from '../../../core/tools'

export interface LabelEntry {
  typeName?: string
  evalueRes?: string
  click?: number | string
  name?: string
}

/** Only entries with a page (`click` 1) open it, by name, else by type name. */
export function majorTarget(entry: LabelEntry | null | undefined): string {
  if (!entry || Number(entry.click) !== 1) return ''
  return entry.name || entry.typeName || ''
}

export function openMajor(entry: LabelEntry | null | undefined): void {
  const majorName = majorTarget(entry)
  if (majorName) tools.to('/pageA/major/detail', { majorName })
}
