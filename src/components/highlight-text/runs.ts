// Splits a name into plain runs around the first occurrence of the searched text.

export interface TextRun {
  text: string
  /** True for the searched text. */
  marked: boolean
}

export function highlightRuns(text: unknown, keyword: unknown): TextRun[] {
  const whole = text === null || text === undefined ? '' : String(text)
  const key = keyword === null || keyword === undefined ? '' : String(keyword).trim()
  if (!whole) return []
  const at = key ? whole.indexOf(key) : -1
  if (at < 0) return [{ text: whole, marked: false }]
  const runs: TextRun[] = []
  if (at > 0) runs.push({ text: whole.slice(0, at), marked: false })
  runs.push({ text: key, marked: true })
  if (at + key.length < whole.length) runs.push({ text: whole.slice(at + key.length), marked: false })
  return runs
}
