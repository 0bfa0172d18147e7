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

function parse(address: string): URL | null {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null
  } catch {
    return null
  }
}

/**
 * True when `link` is an official-account article address: a web address of
 * the prefix's origin whose path starts with the prefix's path. A link that
 * merely contains the prefix (inside another address's query, or with the
 * prefix's host as the start of a longer host name) is not one.
 */
export function isOfficialAccountArticle(link: unknown, prefix: string = settings.officialAccountArticlePrefix): link is string {
  if (typeof link !== 'string' || !prefix) return false
  const url = parse(link.trim())
  const base = parse(prefix)
  if (!url || !base) return false
  return url.origin === base.origin && url.pathname.startsWith(base.pathname)
}

/** The page and query a tap on the row opens; `extra` joins the article page's query (an institution `type`, say). */
export function articleTarget(
  row: ArticleLinkRow,
  extra: Record<string, unknown> = {},
): { path: string; query: Record<string, unknown> } {
  if (isOfficialAccountArticle(row.gzhLink)) {
    return { path: WEBVIEW_PAGE, query: { src: encodeURIComponent(row.gzhLink.trim()), title: typeof row.title === 'string' ? row.title : '' } }
  }
  return { path: ARTICLE_PAGE, query: { id: row.id, ...extra } }
}

export function openArticle(row: ArticleLinkRow | null | undefined, extra?: Record<string, unknown>): void {
  if (!row) return
  const { path, query } = articleTarget(row, extra)
  tools.to(path, query)
}
