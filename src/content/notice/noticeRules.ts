// Rules of the message pages: the time text, what a tapped message opens,
// and reading the server's rows.
import { isAppPage } from '../../core/helpers/serverLink'
import { isWebAddress } from '../../core/helpers/webAddress'
import { isRecord } from '../../core/helpers/isRecord'

export const NOTICE_ICONS: Record<string, string> = {
  系统消息: '/vorel_static/notice/icon_sys.png',
  活动福利: '/vorel_static/notice/icon_fuli.png',
  热门资讯: '/vorel_static/notice/icon_news.png',
  问题反馈: '/vorel_static/notice/icon_fk.png',
}
export const FEEDBACK_TYPE = '问题反馈'
export const DETAIL_PAGE = '/pageB/notice/detail'
export const REPLY_PAGE = '/pageB/notice/reply'
export const WEBVIEW_PAGE = '/pages/webview/index'

export interface MessageCategory {
  typeName: string
  unRead: number
  dataTime: string
  message: string
}

export interface MessageRow {
  id: number | string
  title: string
  subTitle: string
  subtitle: string
  image: string
  content: string
  CreatedAt: string
  askTime: number
  isRead: boolean
  jumpType: string
  jumpTypeInfo: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** Category rows of `message/typeList`; rows without a name are skipped, a bad count is 0. */
export function readCategories(data: unknown): MessageCategory[] {
  const list = isRecord(data) && Array.isArray(data.list) ? data.list : []
  return list.filter((row: unknown) => isRecord(row) && typeof row.typeName === 'string' && row.typeName !== '').map((row) => {
    const r = row as Record<string, unknown>
    const unRead = Number(r.unRead)
    return { typeName: r.typeName as string, unRead: Number.isFinite(unRead) && unRead > 0 ? unRead : 0, dataTime: text(r.dataTime), message: text(r.message) }
  })
}

/** A message record from the server, with safe defaults for what is missing. */
export function readMessage(row: unknown): MessageRow | null {
  if (!isRecord(row) || (typeof row.id !== 'number' && typeof row.id !== 'string') || row.id === '') return null
  return {
    id: row.id,
    title: text(row.title),
    subTitle: text(row.subTitle),
    subtitle: text(row.subtitle),
    image: text(row.image),
    content: text(row.content),
    CreatedAt: text(row.CreatedAt),
    askTime: Number(row.askTime) || 0,
    isRead: row.isRead === true || row.isRead === 1,
    jumpType: text(row.jumpType),
    jumpTypeInfo: text(row.jumpTypeInfo).trim(),
  }
}

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2}))?/

/**
 * "2024年3月5日 8:07": a date-time text ("-" or "/" between the date's parts)
 * read as written, or milliseconds since 1970 in the phone's time zone. An
 * empty value, 0 or anything unreadable gives the empty text.
 */
export function timeText(value: unknown): string {
  let parts: number[] | null = null
  if (typeof value === 'string' && value.trim()) {
    const m = DATE_TIME.exec(value.trim())
    if (m) parts = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0'].map(Number)
  } else if (typeof value === 'number' && Number.isFinite(value) && value !== 0) {
    const d = new Date(value)
    if (!Number.isNaN(d.getTime())) parts = [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]
  }
  if (!parts) return ''
  const [year, month, day, hour, minute] = parts
  return `${year}年${month}月${day}日 ${hour}:${String(minute).padStart(2, '0')}`
}

/** The time text of a feedback's submission, given in seconds. */
export const askTimeText = (seconds: unknown): string => timeText(Number(seconds) * 1000 || 0)

export interface JumpPlan {
  /** The page to open, if any. */
  open?: { path: string; query: Record<string, unknown> }
  /** Ask the message's detail so the server marks it read (the detail page does that itself). */
  markOnServer: boolean
}

/**
 * What a tap on a message card does. Targets come from the server: a web
 * link opens only when it is http(s), a station path only when it names a
 * page of the app; otherwise nothing opens (the message still counts as read).
 */
export function jumpPlan(row: Pick<MessageRow, 'id' | 'title' | 'jumpType' | 'jumpTypeInfo'>): JumpPlan {
  const target = row.jumpTypeInfo.trim()
  switch (row.jumpType) {
    case 'activity':
      return isWebAddress(target)
        ? { open: { path: WEBVIEW_PAGE, query: { src: encodeURIComponent(target), title: row.title } }, markOnServer: true }
        : { markOnServer: true }
    case 'page':
      return { open: { path: DETAIL_PAGE, query: { id: row.id } }, markOnServer: false }
    case 'station':
      return target && isAppPage(target)
        ? { open: { path: target.startsWith('/') ? target : `/${target}`, query: {} }, markOnServer: true }
        : { markOnServer: true }
    default:
      return { markOnServer: false }
  }
}

/** The feedback pictures: comma-separated asset paths, each a full address. */
export function feedbackPictures(images: unknown, assetBase: string): string[] {
  if (typeof images !== 'string') return []
  return images
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p.startsWith('/') && !p.startsWith('//'))
    .map((p) => assetBase + p)
}
