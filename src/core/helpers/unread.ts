// The tab bar's badge: unread messages summed over the message categories.
import { isRecord } from './isRecord'

/** Sum of `unRead` over `data.list` of a `message/typeList` answer; null when there is no list. */
export function unreadTotal(data: unknown): number | null {
  const list = isRecord(data) ? data.list : undefined
  if (!Array.isArray(list)) return null
  return list.reduce<number>((sum, row) => {
    const n = isRecord(row) ? Number(row.unRead) : 0
    return sum + (Number.isFinite(n) && n > 0 ? n : 0)
  }, 0)
}
