// Server fields that carry a JSON list as text (a schedule step's links and
// table rows, say): read as a list of records, or none when they are not one.
import { isRecord } from './isRecord'

export function jsonRecords(text: unknown): Record<string, unknown>[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter(isRecord) : []
  } catch {
    return []
  }
}
