// The half-ring gauge: its drawing at a fill value, and the animation that
// climbs the app-wide fill value to a target in steps of 1 every 20 ms.
import { homeState } from '../state'
import { gaugeTarget } from '../rules'

export const GAUGE_STEP_MS = 20
export const EMPTY_FILL = 50

/** Geometry in rpx; the canvas is 430 rpx square. */
export const GAUGE_RPX = { size: 430, centre: 215, radius: 205, ring: 14 }

export interface GaugeGeometry {
  size: number
  centre: number
  radius: number
  ring: number
}

export function geometryFor(screenWidth: number): GaugeGeometry {
  const px = (n: number) => (n * screenWidth) / 750
  return { size: px(GAUGE_RPX.size), centre: px(GAUGE_RPX.centre), radius: px(GAUGE_RPX.radius), ring: px(GAUGE_RPX.ring) }
}

/** What the animation draws on. */
export interface GaugePainter {
  draw(value: number): void
  clear(): void
}

function stopTimer(): void {
  if (homeState.gaugeTimer) clearInterval(homeState.gaugeTimer)
  homeState.gaugeTimer = null
}

/** Climbs from the current fill value to the percent's target; a lower target leaves the picture as it is. */
export function startGauge(percent: number, painter: GaugePainter): void {
  stopTimer()
  const target = gaugeTarget(percent)
  homeState.gaugeTimer = setInterval(() => {
    homeState.gaugeFill += 1
    if (homeState.gaugeFill > target) {
      stopTimer()
      return
    }
    painter.draw(homeState.gaugeFill)
  }, GAUGE_STEP_MS)
}

/** The empty gauge: fill value 50, the quarter from the left end to the top. */
export function clearGauge(painter: GaugePainter): void {
  stopTimer()
  homeState.gaugeFill = EMPTY_FILL
  painter.clear()
  painter.draw(EMPTY_FILL)
}

export function stopGauge(): void {
  stopTimer()
}

const RING_STOPS: [number, string][] = [[0, '#FF6440'], [0.5, '#FF9A5C'], [1, '#FFD0B5']]
const RING_SOLID = '#FF6440'
const TRACK = '#F4F1EE'

/** Draws the gauge at value v (0–100) on a 2D context in layout pixels. */
export function drawGauge(ctx: CanvasRenderingContext2D, g: GaugeGeometry, v: number): void {
  const t = Math.min(1, Math.max(0, v / 100))
  const { centre: c, radius: r, ring } = g
  ctx.clearRect(0, 0, g.size, g.size)

  // A faint track of the whole half ring, so the empty part reads as a gauge.
  ctx.lineCap = 'round'
  ctx.lineWidth = ring
  ctx.strokeStyle = TRACK
  ctx.beginPath()
  ctx.arc(c, c, r, Math.PI, 2 * Math.PI)
  ctx.stroke()

  const gradient = ctx.createLinearGradient(0, 0, 0, c)
  for (const [at, colour] of RING_STOPS) gradient.addColorStop(at, colour)
  ctx.strokeStyle = gradient
  ctx.beginPath()
  ctx.arc(c, c, r, Math.PI, (1 + Math.min(t, 0.5)) * Math.PI)
  ctx.stroke()
  if (t >= 0.5) {
    ctx.strokeStyle = RING_SOLID
    ctx.beginPath()
    ctx.arc(c, c, r, 1.5 * Math.PI, (1 + t) * Math.PI)
    ctx.stroke()
  }

  // The band that fills the ring's inside up to the swept angle.
  const band = ctx.createLinearGradient(0, 0, 0, c)
  band.addColorStop(0, 'rgba(255, 100, 64, 0.28)')
  band.addColorStop(1, 'rgba(255, 100, 64, 0)')
  ctx.lineCap = 'butt'
  ctx.lineWidth = r - ring
  ctx.strokeStyle = band
  ctx.beginPath()
  ctx.arc(c, c, r / 2, Math.PI, (1 + t) * Math.PI)
  ctx.stroke()
}
