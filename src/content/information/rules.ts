// Rules of the article pages, apart from the screens that show them.
import { settings } from '../../config/settings'
import { contentPicture } from '../../core/helpers/picture'
import type { ShareContent, ShareMenu } from '../../components/my-share/types'

interface ProfileLike {
  provinceId?: unknown
  categoryId?: unknown
  category?: { id?: unknown } | null
}
interface VisitorLike {
  provinceId?: unknown
  categoryId?: unknown
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

/** Province and art category of the news page: the profile's, else the visitor's, each 1 when missing. */
export function newsLocation(profile: ProfileLike | null | undefined, visitor: VisitorLike | null | undefined) {
  if (profile) {
    return {
      provinceId: isSet(profile.provinceId) ? profile.provinceId : 1,
      categoryId: isSet(profile.category?.id) ? profile.category?.id : 1,
    }
  }
  return {
    provinceId: isSet(visitor?.provinceId) ? visitor?.provinceId : 1,
    categoryId: isSet(visitor?.categoryId) ? visitor?.categoryId : 1,
  }
}

/** Province and art category of the recommended page, as text: the profile's, each empty when missing. */
export function recommendLocation(profile: ProfileLike | null | undefined): { provinceId: string; categoryId: string } {
  const text = (value: unknown) => (isSet(value) ? String(value) : '')
  return { provinceId: text(profile?.provinceId), categoryId: text(profile?.categoryId) }
}

/** Today's day of month and month number for the date header. */
export function dateHeader(now: Date = new Date()): { day: number; month: number } {
  return { day: now.getDate(), month: now.getMonth() + 1 }
}

/** The countdown of the date header: both texts, or none. */
export function countdown(answer: unknown): { dayText: string; days: string } | null {
  const data = (answer as { data?: { title?: unknown; days?: unknown } } | null)?.data
  const title = data?.title
  const days = data?.days
  if (typeof title !== 'string' || !title || days === undefined || days === null || days === '') return null
  return { dayText: title, days: String(days) }
}

/** The raw read count of a recommended row ("12345阅读"); a missing or odd count counts as 0. */
export function rawViews(view: unknown, viewDefault: unknown): string {
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return `${n(view) + n(viewDefault)}阅读`
}

// An opening or closing figure tag, matched by its name only (not "figcaption").
const FIGURE_TAG = /<(\/?)figure(?=[\s/>])/gi

/** Figure blocks become plain blocks: the tag name changes, text such as "configure" is never touched. */
export function figureToDiv(html: unknown): string {
  return typeof html === 'string' ? html.replace(FIGURE_TAG, '<$1div') : ''
}

/**
 * The query of a share card: "id=<id>", "&type=2" for an institution article,
 * "&partnerId=<pid>" when the page was opened with a partner id other than 0.
 */
export function shareQuery(id: unknown, isJg: boolean, partnerId: unknown): string {
  let query = `id=${encodeURIComponent(String(id ?? ''))}`
  if (isJg) query += '&type=2'
  const pid = partnerId === undefined || partnerId === null ? '' : String(partnerId).trim()
  if (pid && pid !== '0') query += `&partnerId=${encodeURIComponent(pid)}`
  return query
}

export interface ArticleDetail {
  title?: unknown
  content?: unknown
  source?: unknown
  sourceIcon?: unknown
  isShowReleaseAt?: unknown
  releaseAt?: unknown
  image?: unknown
  articleType?: { school?: unknown; articleCategory?: { image?: unknown } | null } | null
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** What the share sheet shares of an article: its web page. */
export function shareContent(detail: ArticleDetail, id: unknown): ShareContent {
  return {
    type: 0,
    href: `${settings.assetBaseUrl}/h5/news/index.html?id=${encodeURIComponent(String(id ?? ''))}`,
    title: textOf(detail.title),
    summary: '艺考生报志愿专用软件',
    imageUrl: contentPicture(detail.image),
  }
}

/** The four entries of the article's share sheet. */
export function shareMenus(id: unknown, isJg: boolean): ShareMenu[] {
  return [
    { text: '微信', img: '/static/app-plus/sharemenu/wxhaoyou.png', share: { provider: 'weixin', scene: 'WXSceneSession' } },
    { text: '朋友圈', img: '/static/app-plus/sharemenu/wxpengyouquan.png', share: { provider: 'weixin', scene: 'WXSceneTimeline' } },
    {
      text: '小程序',
      img: '/static/app-plus/sharemenu/wxmini.png',
      share: {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        miniProgram: {
          id: settings.miniProgramId,
          path: `/pageA/information/detail?id=${encodeURIComponent(String(id ?? ''))}&type=${isJg ? 2 : 1}`,
          webUrl: settings.appStorePageUrl,
          type: 0,
        },
      },
    },
    { text: '复制', img: '/static/app-plus/sharemenu/copy.png', share: 'copyurl' },
  ]
}
