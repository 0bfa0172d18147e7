// The unread total of the message categories (`message/typeList`), shared by
// the tab pages' bells and the tab bar badge.

/** One category's `unRead`: missing, negative or not a number counts 0. */
function unreadOf(item: unknown): number {
  const value = Number((item as { unRead?: unknown } | null)?.unRead)
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0
}

/** Sum of `unRead` over the categories; null when the list is empty or not a list (nothing to show). */
export function unreadTotal(list: unknown): number | null {
  if (!Array.isArray(list) || !list.length) return null
  return list.reduce((sum: number, item) => sum + unreadOf(item), 0)
}

/** The count a bell shows: at most 99. */
export const BELL_MAX = 99
