// Rules of the same-score page: which band holds the user's score, the steps
// to the neighbouring bands, and the shares of a section.

/** Rows a section shows until it is expanded. */
export const FOLDED_ROWS = 5

/** The whole-number part of a score: its text read up to the first non-digit; null without one. */
export function wholeScore(value: unknown): number | null {
  const match = /^\d+/.exec(String(value ?? '').trim())
  return match ? Number(match[0]) : null
}

/** Low and high bound of a band text "lo-hi" (NaN when unreadable). */
export function bandBounds(band: unknown): { lo: number; hi: number } {
  const [lo, hi] = String(band ?? '').split('-')
  return { lo: Number(lo), hi: Number(hi) }
}

/**
 * The band that holds the score (bounds inclusive). A score between two bands
 * or above every band takes the nearest band below it; a score below every
 * band, or none at all, the first (lowest) band.
 */
export function bandIndexOf(filter: readonly string[], score: number | null): number {
  if (score === null || !filter.length) return 0
  const inside = filter.findIndex((b) => {
    const { lo, hi } = bandBounds(b)
    return lo <= score && score <= hi
  })
  if (inside >= 0) return inside
  let below = -1
  filter.forEach((b, i) => {
    const { hi } = bandBounds(b)
    if (hi < score && (below < 0 || hi > bandBounds(filter[below]).hi)) below = i
  })
  return below < 0 ? 0 : below
}

/** Points to the previous band (down) and the next band (up); 0 at the ends. */
export function bandSteps(filter: readonly string[], index: number): { down: number; up: number } {
  const hi = (i: number) => bandBounds(filter[i]).hi
  const finite = (n: number) => (Number.isFinite(n) ? n : 0)
  return {
    down: index > 0 && index < filter.length ? finite(hi(index) - hi(index - 1)) : 0,
    up: index >= 0 && index < filter.length - 1 ? finite(hi(index + 1) - hi(index)) : 0,
  }
}

/** Sum of a section's figures (non-numbers count 0). */
export function sectionSum(rows: readonly Record<string, unknown>[], key: string): number {
  return rows.reduce((sum, r) => {
    const n = Number(r[key])
    return sum + (Number.isFinite(n) ? n : 0)
  }, 0)
}

/** A row's share of its section, a whole percent; "0%" when the section sums to 0. */
export function shareText(value: unknown, sum: number): string {
  const n = Number(value)
  if (!sum || !Number.isFinite(n)) return '0%'
  return `${Math.round((n / sum) * 100)}%`
}
