// The segments of a ring of one series: each value's share of the total as a
// dash of an SVG circle's stroke, laid end to end from `startAngle`.
import { arcStroke } from '../arc-ring/arcGeometry'

export interface RingPart {
  value: unknown
  color: string
}

export interface RingSegment {
  color: string
  dashArray: string
  /** Degrees the circle is turned so that this segment starts where the last one ended. */
  rotation: number
}

/** Values that are not finite positive numbers count as 0; an all-zero series draws no segment. */
export function ringSegments(parts: readonly RingPart[], size: number, width: number, startAngle = 1.5): RingSegment[] {
  const values = parts.map((p) => {
    const n = Number(p.value)
    return Number.isFinite(n) && n > 0 ? n : 0
  })
  const total = values.reduce((a, v) => a + v, 0)
  if (total <= 0) return []
  let before = 0
  const segments: RingSegment[] = []
  values.forEach((v, i) => {
    if (v > 0) {
      const share = v / total
      const stroke = arcStroke(share, size, width, startAngle + before * 2)
      segments.push({ color: parts[i].color, dashArray: stroke.dashArray, rotation: stroke.rotation })
    }
    before += v / total
  })
  return segments
}
