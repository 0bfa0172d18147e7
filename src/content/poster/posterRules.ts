// Rules of the poster pages: the tab row, the pictures read from a poster's
// content, and the description of the composed poster picture.
import type { PosterNode } from '../../platform'
import { settings } from '../../config/settings'
import { isRecord } from '../../core/helpers/isRecord'
import { posterFooter } from '../../core/helpers/posterFooter'

export interface PosterTab {
  id: number
  name: string
  icon?: string
}

export const ALL_TAB: PosterTab = { id: 0, name: '全部' }
export const POSTER_WIDTH = 750

/** "全部" and the categories of the answer that have an id and a name. */
export function posterTabs(data: unknown): PosterTab[] {
  const rows = Array.isArray(data) ? data : []
  const categories = rows
    .filter((r): r is Record<string, unknown> => isRecord(r) && Number.isFinite(Number(r.id)) && typeof r.name === 'string')
    .map((r) => ({ id: Number(r.id), name: String(r.name), icon: typeof r.icon === 'string' && r.icon ? r.icon : undefined }))
  return [ALL_TAB, ...categories]
}

/** The tab the query's `type` opens: "全部" when absent or below 1, else the category of that id, else none. */
export function initialTab(tabs: PosterTab[], type: unknown): PosterTab | null {
  const id = Number(type)
  if (type === undefined || type === null || type === '' || !Number.isFinite(id) || id < 1) return tabs[0] ?? null
  return tabs.find((t) => t.id === id) ?? null
}

/**
 * The picture addresses of a poster's content, in order. The content is read
 * with an HTML parser and never shown; only http(s) addresses under the asset
 * base are kept, so the painter draws nothing from elsewhere.
 */
export function posterImages(content: unknown, assetBase = settings.assetBaseUrl): string[] {
  if (typeof content !== 'string' || !content) return []
  const doc = new DOMParser().parseFromString(content, 'text/html')
  const base = assetBase.endsWith('/') ? assetBase : `${assetBase}/`
  const out: string[] = []
  for (const img of Array.from(doc.querySelectorAll('img'))) {
    const src = (img.getAttribute('src') ?? '').trim()
    let address: URL
    try {
      address = new URL(src)
    } catch {
      continue
    }
    if ((address.protocol === 'http:' || address.protocol === 'https:') && address.href.startsWith(base)) out.push(address.href)
  }
  return out
}

export interface PictureSize {
  width: number
  height: number
}

/** A picture at the poster's full width with its own aspect ratio; null when its size is unknown. */
export function pictureBox(src: string, size: Partial<PictureSize> | null | undefined): PosterNode | null {
  const width = Number(size?.width)
  const height = Number(size?.height)
  if (!(width > 0) || !(height > 0)) return null
  return { type: 'image', src, style: { width: POSTER_WIDTH, height: Math.round((height * POSTER_WIDTH) / width) } }
}

/** The composed poster: the pictures stacked from the top, then the follow-us footer. */
export function posterDescription(boxes: PosterNode[], brand = settings.displayName): PosterNode {
  return {
    type: 'view',
    style: { width: POSTER_WIDTH, background: '#fff' },
    children: [...boxes, posterFooter('了解更多艺考小知识', '扫描二维码即刻关注', brand)],
  }
}
