// Quick links: the first five as big tiles, the rest as small ones; a link
// opens only when it names a page of the app.
import { isAppPage } from '../../core/helpers/serverLink'
import { isRecord } from '../../core/helpers/isRecord'
import { listOf } from './rules'

export interface QuickLinkRow {
  icon?: string
  title?: string
  link?: unknown
  tag?: string
}

export const BIG_TILES = 5

export function splitTiles(data: unknown): { big: QuickLinkRow[]; small: QuickLinkRow[] } {
  const rows = listOf(data).filter(isRecord) as QuickLinkRow[]
  return { big: rows.slice(0, BIG_TILES), small: rows.slice(BIG_TILES) }
}

/** The page path a link opens (trimmed, with a leading "/"), or null when it names no page of the app. */
export function quickLinkPath(link: unknown): string | null {
  const path = (link === undefined || link === null ? '' : String(link)).trim()
  if (!path || !isAppPage(path)) return null
  return path.startsWith('/') ? path : `/${path}`
}
