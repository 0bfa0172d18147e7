// Rules of the video pages: play-count texts, the collection a query opens,
// the list filters and the once-per-visit play count.
import { isRecord } from '../../core/helpers/isRecord'

export interface VideoCollection {
  id: number
  title: string
  titleLong?: string
  totalNum?: number
  cover?: string
  totalViews?: number
}

export interface VideoRow {
  id: number
  title: string
  image?: string
  lengthOfTime?: string
  views?: number
  viewsManual?: number
}

const count = (n: unknown): number => {
  const v = Number(n)
  return Number.isFinite(v) && v > 0 ? v : 0
}

/** Plays as text: the sum of the counts (a missing one is 0), in ten-thousands with "w" from 10000 on. */
export function getViews(views: unknown, viewsManual?: unknown): string {
  const n = count(views) + count(viewsManual)
  if (n < 10000) return String(n)
  return `${Math.round(n / 1000) / 10}w`
}

/** The count of a whole collection: "-" for none. */
export const collectionViews = (totalViews: unknown): string => (count(totalViews) ? getViews(totalViews) : '-')

/** The lecture count, "- -" when the server sent none. */
export function lectureCount(totalNum: unknown): string {
  const n = Number(totalNum)
  return totalNum === undefined || totalNum === null || totalNum === '' || !Number.isFinite(n) ? '- -' : String(n)
}

export function collections(data: unknown): VideoCollection[] {
  const list = isRecord(data) && Array.isArray(data.list) ? data.list : []
  return list.filter((r): r is VideoCollection => isRecord(r) && Number.isFinite(Number(r.id)) && typeof r.title === 'string')
}

export function videoRows(data: unknown): VideoRow[] {
  const list = isRecord(data) && Array.isArray(data.list) ? data.list : []
  return list.filter((r): r is VideoRow => isRecord(r) && r.id !== undefined && r.id !== null)
}

/** The collection the query's `id` opens; an id naming none of them opens the first. */
export function chosenCollection(tabs: VideoCollection[], id: unknown): VideoCollection | null {
  return tabs.find((t) => id !== undefined && id !== '' && String(t.id) === String(id)) ?? tabs[0] ?? null
}

/** Province and art category of the video lists: from the exam profile only, an empty value as null. */
export function videoLocation(profile: unknown): Record<string, unknown> {
  if (!isRecord(profile)) return {}
  const orNull = (v: unknown) => (v === undefined || v === '' ? null : v)
  return { provinceId: orNull(profile.provinceId), categoryId: orNull(profile.categoryId) }
}

/**
 * Counts one play per visit: the first play of the visit sends the count for
 * the video playing; further plays send nothing, and a play while the count
 * is on its way neither. A failed count is tried again at the next play.
 */
export function createPlayCounter(send: (id: number) => Promise<unknown>) {
  let counted = false
  let sending = false
  return {
    async play(id: number): Promise<boolean> {
      if (counted || sending) return false
      sending = true
      try {
        await send(id)
        counted = true
        return true
      } catch {
        return false
      } finally {
        sending = false
      }
    },
  }
}
