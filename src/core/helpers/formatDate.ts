const HOUR = 3600000
const DAY = 86400000

function toTime(value: number | string, isText: boolean): number {
  if (isText) {
    const text = String(value)
    // Server dates come as "2023-05-01 10:00:00"; the slash form reads as local time everywhere.
    const time = new Date(text.replace(/-/g, '/')).getTime()
    return Number.isNaN(time) ? new Date(text).getTime() : time
  }
  return Number(value) * 1000
}

/**
 * Relative date text of news and messages: "3天前", "5小时前", "不到1小时",
 * or "2023年5月1日" from 7 days on. `value` is seconds since the epoch, or a
 * server date text when `isText` is set. Empty or unreadable values give "".
 */
export function formatDate(value: number | string | null | undefined, isText = false): string {
  if (!value) return ''
  const time = toTime(value, isText)
  if (!Number.isFinite(time)) return ''
  const passed = Date.now() - time
  const days = Math.trunc(passed / DAY)
  if (days < 7) {
    if (days >= 1) return `${days}天前`
    const hours = Math.trunc(passed / HOUR)
    return hours >= 1 ? `${hours}小时前` : '不到1小时'
  }
  const date = new Date(time)
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`
}
