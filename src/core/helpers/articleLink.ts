// Where a tapped article row leads: an article that lives on a WeChat
// official account opens in the web viewer, any other the article page.
import { settings } from '../../config/settings'
import { tools } from '../tools'

export const ARTICLE_PAGE = '/pageA/information/detail'
export const WEBVIEW_PAGE = '/pages/webview/index'

export interface ArticleLinkRow {
  id?: number | string
  title?: unknown
  gzhLink?: unknown
}

/**
 * True when `link` is an official-account article address: it must parse as
 * an address and start with the configured https prefix, so a link that only
 * mentions the prefix ("https://evil.example/?u=https://mp.weixin.qq.com")
 * or another scheme never reaches the web viewer.
 */
export function isOfficialAccountArticle(link: unknown): link is string {
  const prefix = settings.officialArticlePrefix
  if (typeof link !== 'string' || !prefix.startsWith('https://')) return false
  let href: string
  let base: string
  try {
    href = new URL(link.trim()).href
    base = new URL(prefix).href
  } catch {
    return false
  }
  // The prefix's host must end where the link's does ("…qq.com" is not "…qq.com.evil").
  return href.startsWith(base.endsWith('/') ? base : `${base}/`) || href === base
}

/** The page and query a tap on the row opens. */
export function articleTarget(row: ArticleLinkRow): { path: string; query: Record<string, unknown> } {
  if (isOfficialAccountArticle(row.gzhLink)) {
    return { path: WEBVIEW_PAGE, query: { src: encodeURIComponent(row.gzhLink), title: typeof row.title === 'string' ? row.title : '' } }
  }
  return { path: ARTICLE_PAGE, query: { id: row.id } }
}

export function openArticle(row: ArticleLinkRow | null | undefined): void {
  if (!row) return
  const { path, query } = articleTarget(row)
  tools.to(path, query)
}
