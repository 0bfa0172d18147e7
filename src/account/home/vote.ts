// The vote's shares: each rounded on its own (halves up), so they need not
// add up to 100; no votes yet gives 0 and 0.
export const VOTE_TYPE_KEY = 'voteType'

export function shareOf(part: unknown, yes: unknown, no: unknown): number {
  const total = (Number(yes) || 0) + (Number(no) || 0)
  if (total <= 0) return 0
  return Math.round(((Number(part) || 0) / total) * 100)
}
