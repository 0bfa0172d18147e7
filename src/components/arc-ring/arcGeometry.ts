// The geometry of a one-value ring: the share of the circle the value covers,
// as the dash of an SVG circle's stroke.

/** A value as a share between 0 and 1; anything else counts as 0. */
export function shareOf(value: unknown): number {
  const n = Number(value)
  if (!Number.isFinite(n)) return 0
  return Math.min(1, Math.max(0, n))
}

export interface ArcStroke {
  radius: number
  circumference: number
  /** `stroke-dasharray`: the drawn length, then the gap. */
  dashArray: string
  /** Degrees the circle is turned so that the arc starts at `startAngle`. */
  rotation: number
}

/**
 * The stroke of a ring of `size` with a line `width` wide, covering `share`.
 * `startAngle` is in units of π, clockwise from 3 o'clock (0.5 is 6 o'clock).
 */
export function arcStroke(share: number, size: number, width: number, startAngle = 0): ArcStroke {
  const radius = (size - width) / 2
  const circumference = 2 * Math.PI * radius
  const drawn = circumference * shareOf(share)
  return {
    radius,
    circumference,
    dashArray: `${round(drawn)} ${round(circumference)}`,
    rotation: round(((startAngle % 2) + 2) % 2 * 180),
  }
}

const round = (n: number) => Math.round(n * 100) / 100
