// How the academic-score estimate shows a score: a list row and the detail
// use different words for a missing estimate.

const TOP = 750

const scoreOf = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A list row: "已超750分" above 750, else the score with "分", "- -" in place of an empty or zero score. */
export function listScoreText(value: unknown): string {
  const n = scoreOf(value)
  if (n > TOP) return '已超750分'
  return `${n > 0 ? n : '- -'}分`
}

/** The detail: "已超750分" above 750, a positive score with "分", else "暂无". */
export function detailScoreText(value: unknown): string {
  const n = scoreOf(value)
  if (n > TOP) return '已超750分'
  return n > 0 ? `${n}分` : '暂无'
}

/** A batch line with "分", "-" when the answer has none. */
export function lineText(value: unknown): string {
  const n = Number(value)
  return value !== null && value !== undefined && value !== '' && Number.isFinite(n) ? `${n}分` : '-分'
}
