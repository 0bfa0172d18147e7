// Comma lists as the server and our filter records write them ("3,1").
// An empty segment is no item: "3,,1", ",3" and "" hold two, one and none.

export function splitList(value: unknown): string[] {
  if (value === null || value === undefined) return []
  return String(value)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
}

/** The whole numbers of a comma list; anything else in it is dropped. */
export function splitIds(value: unknown): number[] {
  return splitList(value)
    .map(Number)
    .filter((n) => Number.isInteger(n))
}

/** A list of texts from a server field that may be a list or a comma text; empty entries are dropped. */
export function textList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v) => typeof v === 'string' || typeof v === 'number').map(String).filter((t) => t.trim() !== '')
  return typeof value === 'string' ? splitList(value) : []
}
