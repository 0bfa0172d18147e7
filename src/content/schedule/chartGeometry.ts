// The zone's candidate chart as pure functions: where each point lies, the
// easing of its 500 ms rise, and one frame drawn on a 2D context.
import type { ChartPoint } from './figures'

export const DURATION_MS = 500
const MARGIN = { top: 40, right: 20, bottom: 30, left: 20 }

export interface PlacedPoint { x: number; y: number; year: number; value: number }
export interface Geometry { width: number; height: number; plotWidth: number; plotHeight: number; baseline: number; points: PlacedPoint[] }

/**
 * Canvas y grows downwards, so larger values get smaller y. With height 270 the plot is 200 high
 * and the baseline lies at 240; if the largest value is 100, it lands at 240 − 20 − 160 = 60, and
 * a value of 0 at 220, still above the axis.
 */
export function geometry(points: readonly ChartPoint[], width: number, height: number): Geometry {
  const plotWidth = width - MARGIN.left - MARGIN.right
  const plotHeight = height - MARGIN.top - MARGIN.bottom
  const baseline = MARGIN.top + plotHeight
  // The leading 0 keeps an empty list from giving −Infinity; when the largest is 0, the divisor 1
  // below avoids a division by zero.
  const largest = Math.max(0, ...points.map((p) => p.value))
  const scale = (plotHeight * 0.8) / (largest > 0 ? largest : 1)
  const lift = 0.1 * plotHeight
  const n = points.length
  return {
    width, height, plotWidth, plotHeight, baseline,
    points: points.map((p, i) => ({
      // A single year stands in the middle of the plot.
      x: n === 1 ? MARGIN.left + plotWidth / 2 : MARGIN.left + (plotWidth / (n - 1)) * i,
      y: baseline - lift - p.value * scale,
      year: p.year,
      value: p.value,
    })),
  }
}

/** Ease in and out: 2p² up to the middle, then (4 − 2p)p − 1. */
export function ease(p: number): number {
  // Both halves give 0.5 at p = 0.5, so the motion has no jump. Beyond 1 the second half falls
  // again, so p must stay within the range `progressAt` clamps to.
  return p < 0.5 ? 2 * p * p : (4 - 2 * p) * p - 1
}

export function progressAt(elapsed: number): number {
  return Math.min(1, Math.max(0, elapsed / DURATION_MS))
}

/** The drawing calls the chart uses; a browser canvas context has them all. */
export type Context2D = Pick<CanvasRenderingContext2D,
  'clearRect' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'fill' | 'closePath' | 'arc' | 'fillText' | 'fillRect' |
  'setLineDash' | 'createLinearGradient' | 'strokeStyle' | 'fillStyle' | 'lineWidth' | 'font' | 'textAlign'>

const FONT = 'bold 11px sans-serif'

/** One frame at progress `p` (0 to 1). */
export function drawFrame(ctx: Context2D, g: Geometry, p: number): void {
  const e = ease(p)
  const { baseline, plotWidth } = g
  const left = MARGIN.left
  // Scales each point's height above the baseline on a copy, leaving `g` reusable for the next
  // frame: y 60 over baseline 240 at e = 0.5 is drawn at 150.
  const pts = g.points.map((pt) => ({ ...pt, y: baseline + (pt.y - baseline) * e }))
  ctx.clearRect(0, 0, g.width, g.height)

  // A dash pattern stays set on the context, so it is cleared before the solid axis and curve.
  ctx.setLineDash([])
  ctx.strokeStyle = '#ddd'
  ctx.lineWidth = 1
  ctx.beginPath()
  ctx.moveTo(left, baseline)
  ctx.lineTo(left + plotWidth, baseline)
  ctx.stroke()
  // Without points only the axis is drawn; the code below reads `pts[0]`.
  if (!pts.length) return

  const gradient = ctx.createLinearGradient(0, MARGIN.top, 0, baseline)
  gradient.addColorStop(0, 'rgba(255, 241, 205, 0.1)')
  gradient.addColorStop(1, 'rgba(158, 228, 255, 0.8)')
  ctx.fillStyle = gradient
  ctx.beginPath()
  ctx.moveTo(pts[0].x, baseline)
  for (const pt of pts) ctx.lineTo(pt.x, pt.y)
  ctx.lineTo(pts[pts.length - 1].x, baseline)
  ctx.closePath()
  ctx.fill()

  ctx.strokeStyle = '#E17C6D'
  ctx.lineWidth = 2
  ctx.beginPath()
  pts.forEach((pt, i) => (i ? ctx.lineTo(pt.x, pt.y) : ctx.moveTo(pt.x, pt.y)))
  ctx.stroke()

  if (p > 0.5) {
    // Runs from 0 to 1 over the second half of the time: p = 0.75 gives d = 0.5 and a radius of 2.
    // The value text waits until p passes 0.9.
    const d = 2 * (p - 0.5)
    for (const pt of pts) {
      ctx.setLineDash([5, 5])
      ctx.strokeStyle = '#C0BEBE'
      ctx.lineWidth = 1
      ctx.beginPath()
      ctx.moveTo(pt.x, pt.y)
      ctx.lineTo(pt.x, baseline)
      ctx.stroke()
      ctx.setLineDash([])

      ctx.beginPath()
      ctx.arc(pt.x, pt.y, 4 * d, 0, Math.PI * 2)
      // The white fill covers the curve and dashed line inside the circle, so it must come after
      // them.
      ctx.fillStyle = '#fff'
      ctx.fill()
      ctx.strokeStyle = '#FFC370'
      ctx.lineWidth = 2
      ctx.stroke()

      ctx.font = FONT
      ctx.textAlign = 'center'
      if (d > 0.8) {
        ctx.fillStyle = '#E08B61'
        ctx.fillText(String(pt.value), pt.x, pt.y - 15)
      }
      ctx.fillStyle = '#C7C7C7'
      ctx.fillText(String(pt.year), pt.x, baseline + 20)
    }
  }

  // Drawn last, this bar covers the axis as it widens with the eased progress.
  ctx.fillStyle = '#AFDBE8'
  ctx.fillRect(left, baseline - 2, plotWidth * e, 4)
}
