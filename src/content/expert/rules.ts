// What the expert cards and the review pages show, from the server's rows.
import { splitList } from '../../core/helpers/commaList'
import { isRecord } from '../../core/helpers/isRecord'

/** The review's price when the server gives none (or 0). */
export const DEFAULT_REVIEW_PRICE = 2698

/** One row of the expert list, as far as these pages read it. */
export interface ExpertItem {
  id?: number
  name?: string
  title?: string
  avatar?: string
  bkgImage?: string
  provinceName?: string
  tags?: string
  label?: string
  isScheduled?: number
  scheduledNumTrue?: number
  scheduledNumFalse?: number
  content?: string
}

/** The price in yuan from a `getPrice` answer's data: its `other`, or the default when missing or 0. */
export function reviewPrice(data: unknown): number {
  const value = isRecord(data) ? Number(data.other) : NaN
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_REVIEW_PRICE
}

const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Booked reviews: the two counts together, a missing one as 0. */
export function bookedCount(item: ExpertItem): number {
  return count(item.scheduledNumTrue) + count(item.scheduledNumFalse)
}

/** Open for booking only when the server says so (1); anything else is full. */
export function isOpen(item: ExpertItem): boolean {
  return Number(item.isScheduled) === 1
}

/** The list card's booking line: "已预定" and the count, or "已满额". */
export function bookingText(item: ExpertItem): string {
  return isOpen(item) ? `已预定${bookedCount(item)}` : '已满额'
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The card's fields as the templates show them; unreadable fields are empty. */
export function expertView(raw: unknown) {
  const item = (isRecord(raw) ? raw : {}) as ExpertItem
  return {
    name: text(item.name),
    title: text(item.title),
    avatar: text(item.avatar),
    bkgImage: text(item.bkgImage),
    provinces: splitList(text(item.provinceName)),
    tags: splitList(text(item.tags)),
    labels: splitList(text(item.label)),
    content: text(item.content),
    open: isOpen(item),
    booked: bookedCount(item),
    bookingText: bookingText(item),
  }
}

export type ExpertView = ReturnType<typeof expertView>

/** The seven payment parameters, each under its own name, or null when the answer lacks any. */
export const PAY_FIELDS = ['appid', 'noncestr', 'package', 'prepayid', 'sign', 'partnerid', 'timestamp'] as const

export function payParameters(config: unknown): Record<string, unknown> | null {
  if (!isRecord(config)) return null
  const params: Record<string, unknown> = {}
  for (const name of PAY_FIELDS) {
    const value = config[name]
    if (value === undefined || value === null || value === '') return null
    params[name] = value
  }
  return params
}
