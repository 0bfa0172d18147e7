// Probability figures of the analysis pages: the short text shown beside a
// major, the width of the probability bar, and the figure of the analysis
// paragraph.
import { percentText } from '../../core/helpers/chance'

/** "暂无" up to 0.1 ‰ (no usable figure), else the percent text. */
export function setNum(p: unknown): string {
  const n = Number(p)
  if (p === null || p === undefined || p === '' || !Number.isFinite(n)) return percentText(p)
  return n <= 0.001 ? '暂无' : percentText(n)
}

export const BAR_MIN = 10
export const BAR_MAX = 90

/** The bar's fill in percent: the percent value, kept between 10 and 90 so the bubble always fits. */
export function barWidth(p: unknown): number {
  const n = Number(p)
  const percent = p === null || p === undefined || p === '' || !Number.isFinite(n) ? 0 : Number((n * 100).toPrecision(12))
  return Math.min(BAR_MAX, Math.max(BAR_MIN, percent))
}

/** The figure of the analysis paragraph: "暂无" for a probability of 0 (the plain rule would give "-%"). */
export function paragraphFigure(p: unknown): string {
  return Number(p) === 0 && p !== null && p !== '' ? '暂无' : percentText(p)
}
