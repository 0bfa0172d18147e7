// What a tap on an institution's contact or advert picture opens, first match
// wins: an app page, an official-account article, a phone call, else the
// picture's own rich-text content from the server. It never fails towards
// its caller.
import { platform } from '../../platform'
import { tools } from '../../core/tools'
import { getJgBanner } from '../../core/api/jg'
import { isAppPage } from '../../core/helpers/serverLink'
import { isOfficialAccountArticle, WEBVIEW_PAGE } from '../../core/helpers/articleLink'
import { isRecord } from '../../core/helpers/isRecord'

export interface JgBannerItem {
  id?: number | string
  image?: string
  /** JSON text {gzhLink?, tel?}. */
  typeInfo?: unknown
}

/** The parsed `typeInfo`, or null when it is missing or no JSON record. */
function readTypeInfo(typeInfo: unknown): { gzhLink: string; tel: string } | null {
  if (typeof typeInfo !== 'string' || !typeInfo.trim()) return null
  try {
    const value: unknown = JSON.parse(typeInfo)
    if (!isRecord(value)) return null
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
    return { gzhLink: text(value.gzhLink), tel: text(value.tel) }
  } catch {
    return null
  }
}

/** An app page: the link starts with "/page" or "page" and names a route of the app. */
function appPageLink(link: string): string | null {
  if (!/^\/?page/.test(link) || !isAppPage(link)) return null
  return link.startsWith('/') ? link : `/${link}`
}

/** The number to dial when `tel` is a phone number (digits, with an optional "+", spaces or dashes), else null. */
export function phoneNumberOf(tel: string): string | null {
  const digits = tel.replace(/[\s-]/g, '')
  return /^\+?\d{5,15}$/.test(digits) ? digits : null
}

async function openServerContent(id: unknown): Promise<void> {
  if (id === undefined || id === null || id === '') return
  let data: unknown
  try {
    data = (await getJgBanner(id as number | string)).data
  } catch {
    return // the request road has told the user
  }
  if (!isRecord(data)) return
  const { title, content } = data
  if (typeof title !== 'string' || !title || typeof content !== 'string' || !content) return
  const opened = await tools.to('/pages/html/html')
  // The page shows the content through the sanitising rich-text view.
  opened?.eventChannel?.emit('acceptDataFromOpenerPage', { title, content })
}

export async function openJgBanner(item: JgBannerItem | null | undefined): Promise<void> {
  if (!item) return
  try {
    const info = readTypeInfo(item.typeInfo)
    if (info) {
      const page = info.gzhLink ? appPageLink(info.gzhLink) : null
      if (page) {
        void tools.to(page)
        return
      }
      if (isOfficialAccountArticle(info.gzhLink)) {
        void tools.to(WEBVIEW_PAGE, { src: encodeURIComponent(info.gzhLink) })
        return
      }
      const phone = info.tel ? phoneNumberOf(info.tel) : null
      if (phone) {
        void platform.feedback.makePhoneCall(phone).catch(() => false)
        return
      }
    }
    await openServerContent(item.id)
  } catch {
    // a tap that cannot be served opens nothing
  }
}
