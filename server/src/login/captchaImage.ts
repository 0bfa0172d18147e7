// Draws the picture captcha as a PNG: the digits are rasterised strokes in
// varied hands, sizes and turns, crossed by curves as thick as themselves,
// the whole picture warped and strewn with specks, so the answer exists only
// as pixels, not in the bytes, and a program cannot cut it into characters.
import { randomInt } from 'node:crypto'
import { PNG } from 'pngjs'

type Point = [number, number]
type Rgb = [number, number, number]

// Each digit as polylines in a 10 x 16 box, in three ways of writing it
// (a round hand, a looped hand, an angular one), so no one shape per digit
// can be learnt.
const ellipse = (cx: number, cy: number, rx: number, ry: number, from = 0, to = 2 * Math.PI): Point[] =>
  Array.from({ length: 25 }, (_, k) => {
    const t = from + ((to - from) * k) / 24
    return [cx + rx * Math.sin(t), cy - ry * Math.cos(t)]
  })

const GLYPHS: Array<Record<string, Point[][]>> = [
  {
    '0': [[[5, 1], [8, 2], [9, 5], [9, 11], [8, 14], [5, 15], [2, 14], [1, 11], [1, 5], [2, 2], [5, 1]]],
    '1': [[[3, 4], [6, 1], [6, 15]], [[3, 15], [9, 15]]],
    '2': [[[1, 4], [2, 2], [5, 1], [8, 2], [9, 4], [8, 7], [1, 15], [9, 15]]],
    '3': [[[1, 2], [5, 1], [8, 2], [9, 4], [8, 7], [5, 8], [8, 9], [9, 12], [8, 14], [5, 15], [1, 14]], [[3, 8], [5, 8]]],
    '4': [[[7, 15], [7, 1], [1, 11], [9, 11]]],
    '5': [[[9, 1], [2, 1], [1, 7], [5, 6], [8, 7], [9, 10], [8, 14], [5, 15], [1, 14]]],
    '6': [[[8, 2], [5, 1], [2, 3], [1, 8], [1, 12], [3, 15], [6, 15], [9, 12], [8, 9], [5, 8], [2, 9], [1, 11]]],
    '7': [[[1, 1], [9, 1], [4, 15]]],
    '8': [[[5, 8], [2, 6], [2, 3], [5, 1], [8, 3], [8, 6], [5, 8], [1, 11], [2, 14], [5, 15], [8, 14], [9, 11], [5, 8]]],
    '9': [[[8, 7], [5, 8], [2, 7], [1, 4], [3, 1], [6, 1], [9, 4], [9, 9], [7, 14], [4, 15], [2, 14]]],
  },
  {
    '0': [ellipse(5, 8, 4, 7)],
    '1': [[[3, 3], [6, 1], [5, 15]]],
    '2': [[[1, 3], [4, 1], [8, 2], [9, 5], [6, 9], [2, 13], [1, 15], [5, 13], [9, 15]]],
    '3': [[[1, 1], [9, 1], [4, 7], [8, 8], [9, 11], [8, 14], [5, 15], [1, 13]]],
    '4': [[[3, 1], [1, 10], [9, 10]], [[7, 5], [7, 15]]],
    '5': [[[8, 1], [3, 1], [2, 7], [6, 6], [9, 9], [8, 14], [4, 15], [1, 13]]],
    '6': [[[7, 1], [3, 5], [1, 10]], ellipse(5, 11.5, 4, 3.5)],
    '7': [[[1, 2], [9, 1], [5, 8], [3, 15]], [[3, 8], [8, 8]]],
    '8': [ellipse(5, 4.5, 3, 3.5), ellipse(5, 11.5, 4, 3.5, Math.PI, 3 * Math.PI)],
    '9': [ellipse(5, 5, 4, 4), [[9, 5], [8, 15]]],
  },
  {
    '0': [[[2, 1], [8, 1], [9, 2], [9, 14], [8, 15], [2, 15], [1, 14], [1, 2], [2, 1]]],
    '1': [[[2, 4], [5, 1], [5, 15]]],
    '2': [[[1, 1], [9, 1], [9, 8], [1, 8], [1, 15], [9, 15]]],
    '3': [[[1, 1], [9, 1], [9, 15], [1, 15]], [[3, 8], [9, 8]]],
    '4': [[[1, 1], [1, 9], [9, 9]], [[8, 3], [8, 15]]],
    '5': [[[9, 1], [1, 1], [1, 8], [9, 8], [9, 15], [1, 15]]],
    '6': [[[9, 1], [1, 1], [1, 15], [9, 15], [9, 8], [1, 8]]],
    '7': [[[1, 4], [1, 1], [9, 1], [6, 15]]],
    '8': [[[1, 1], [9, 1], [9, 15], [1, 15], [1, 1]], [[1, 8], [9, 8]]],
    '9': [[[9, 8], [1, 8], [1, 1], [9, 1], [9, 15], [1, 15]]],
  },
]

/** Twice the size the app shows it at (120 x 44), for sharp screens. */
export const CAPTCHA_WIDTH = 240
export const CAPTCHA_HEIGHT = 88
const INK: Rgb[] = [[43, 58, 103], [107, 45, 92], [31, 95, 74], [122, 59, 18], [51, 51, 77]]

// Only the look is random here; the answer itself comes from the crypto source.
function rand(min: number, max: number): number {
  return min + Math.random() * (max - min)
}

function ink(): Rgb {
  return INK[randomInt(INK.length)]
}

class Canvas {
  readonly px = new Float32Array(CAPTCHA_WIDTH * CAPTCHA_HEIGHT * 3)

  constructor(background: Rgb) {
    for (let i = 0; i < CAPTCHA_WIDTH * CAPTCHA_HEIGHT; i++) {
      for (let c = 0; c < 3; c++) this.px[i * 3 + c] = background[c]
    }
  }

  /** Coverage of the stroke being painted; only its bounding box is used and cleared. */
  private readonly cover = new Float32Array(CAPTCHA_WIDTH * CAPTCHA_HEIGHT)

  /** Paints a stroke through the points with a round pen, blended once (overlaps do not darken). */
  stroke(points: Point[], radius: number, color: Rgb, opacity: number): void {
    const cover = this.cover
    const reach = Math.ceil(radius + 1)
    let [left, top, right, bottom] = [CAPTCHA_WIDTH, CAPTCHA_HEIGHT, -1, -1]
    const stamp = (cx: number, cy: number) => {
      const x0 = Math.max(0, Math.floor(cx) - reach)
      const x1 = Math.min(CAPTCHA_WIDTH - 1, Math.ceil(cx) + reach)
      const y0 = Math.max(0, Math.floor(cy) - reach)
      const y1 = Math.min(CAPTCHA_HEIGHT - 1, Math.ceil(cy) + reach)
      if (x0 > x1 || y0 > y1) return
      left = Math.min(left, x0)
      right = Math.max(right, x1)
      top = Math.min(top, y0)
      bottom = Math.max(bottom, y1)
      for (let y = y0; y <= y1; y++) {
        for (let x = x0; x <= x1; x++) {
          const c = Math.min(1, Math.max(0, radius + 0.5 - Math.hypot(x - cx, y - cy)))
          const i = y * CAPTCHA_WIDTH + x
          if (c > cover[i]) cover[i] = c
        }
      }
    }
    for (let k = 1; k < points.length; k++) {
      const [x0, y0] = points[k - 1]
      const [x1, y1] = points[k]
      const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / 0.5))
      for (let s = 0; s <= steps; s++) stamp(x0 + ((x1 - x0) * s) / steps, y0 + ((y1 - y0) * s) / steps)
    }
    for (let y = top; y <= bottom; y++) {
      for (let x = left; x <= right; x++) {
        const i = y * CAPTCHA_WIDTH + x
        const a = cover[i] * opacity
        cover[i] = 0
        if (a === 0) continue
        for (let c = 0; c < 3; c++) this.px[i * 3 + c] = this.px[i * 3 + c] * (1 - a) + color[c] * a
      }
    }
  }

  toPng(): Buffer {
    const png = new PNG({ width: CAPTCHA_WIDTH, height: CAPTCHA_HEIGHT })
    for (let i = 0; i < CAPTCHA_WIDTH * CAPTCHA_HEIGHT; i++) {
      for (let c = 0; c < 3; c++) png.data[i * 4 + c] = Math.max(0, Math.min(255, Math.round(this.px[i * 3 + c])))
      png.data[i * 4 + 3] = 255
    }
    return PNG.sync.write(png, { colorType: 2 })
  }
}

/** Points every half pixel along the polyline, so the wave bends straight lines too. */
function densify(points: Point[]): Point[] {
  const out: Point[] = [points[0]]
  for (let k = 1; k < points.length; k++) {
    const [x0, y0] = points[k - 1]
    const [x1, y1] = points[k]
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / 0.5))
    for (let s = 1; s <= steps; s++) out.push([x0 + ((x1 - x0) * s) / steps, y0 + ((y1 - y0) * s) / steps])
  }
  return out
}

/** A smooth random displacement of the whole picture: a few waves in random directions. */
function randomWarp(): (p: Point) => Point {
  const waves = Array.from({ length: 3 }, () => {
    const dir = rand(0, 2 * Math.PI)
    return { dx: Math.cos(dir), dy: Math.sin(dir), period: rand(60, 140), phase: rand(0, 2 * Math.PI), ax: rand(-2.2, 2.2), ay: rand(-2.2, 2.2) }
  })
  return ([x, y]) => {
    let [u, v] = [x, y]
    for (const w of waves) {
      const s = Math.sin((2 * Math.PI * (x * w.dx + y * w.dy)) / w.period + w.phase)
      u += w.ax * s
      v += w.ay * s
    }
    return [u, v]
  }
}

/**
 * A 4-digit (or any digits-only) answer drawn as a PNG picture. Each
 * character takes one of several ways of writing it, its own size, width,
 * slant, turn, height and stroke, with its outline shaken; characters touch
 * or overlap; curves as thick as the strokes cross them; and the whole
 * picture is warped. A reader sees the digits; cutting the picture into
 * characters (by fixed cells or by connected ink) does not.
 */
export function drawCaptcha(answer: string): Buffer {
  const canvas = new Canvas([rand(232, 246), rand(232, 246), rand(236, 250)])
  const warp = randomWarp()
  const strokeRadius = () => rand(2.6, 3.3)
  const curve = (radius: number, opacity: number, from = -4, to = CAPTCHA_WIDTH + 4) => {
    const y0 = rand(14, CAPTCHA_HEIGHT - 14)
    const y1 = rand(14, CAPTCHA_HEIGHT - 14)
    const bend = rand(-28, 28)
    const wobble = { a: rand(1, 4), p: rand(50, 110), f: rand(0, 6.3) }
    const line: Point[] = []
    for (let x = from; x <= to; x += 3) {
      const t = (x - from) / (to - from)
      line.push([x, y0 + (y1 - y0) * t + bend * Math.sin(Math.PI * t) + wobble.a * Math.sin((2 * Math.PI * x) / wobble.p + wobble.f)])
    }
    canvas.stroke(densify(line).map(warp), radius, ink(), opacity)
  }

  curve(rand(0.8, 1.4), 0.5)
  const shapes = [...answer].map(() => ({ scale: rand(3.3, 4.3), wide: rand(0.8, 1.2), gap: rand(0.74, 1) }))
  // Laid out so the row fits the picture, wherever it starts.
  const rowWidth = shapes.reduce((sum, c, k) => sum + 10 * c.scale * c.wide * (k === shapes.length - 1 ? 1 : c.gap), 0)
  const squeeze = Math.min(1, (CAPTCHA_WIDTH - 16) / rowWidth)
  let x = rand(8, Math.max(8, CAPTCHA_WIDTH - 8 - rowWidth * squeeze))
  let previous: Rgb | null = null
  for (const [k, digit] of [...answer].entries()) {
    const glyph = GLYPHS[randomInt(GLYPHS.length)][digit]
    if (!glyph) continue
    const { scale, gap } = shapes[k]
    const wide = shapes[k].wide * squeeze
    const angle = (rand(-22, 22) * Math.PI) / 180
    const skew = rand(-0.3, 0.3)
    const halfWidth = 5 * scale * wide
    const cx = x + halfWidth
    const cy = CAPTCHA_HEIGHT / 2 + rand(-7, 7)
    const shake = () => rand(-0.6, 0.6)
    // Neighbours in different inks, so touching characters stay apart to the eye.
    let color = ink()
    while (color === previous) color = ink()
    previous = color
    const radius = strokeRadius()
    for (const line of glyph) {
      const shaken = line.map(([gx, gy]): Point => [gx + shake(), gy + shake()])
      const placed = densify(shaken).map(([gx, gy]): Point => {
        const px = (gx - 5 + (gy - 8) * skew) * scale * wide
        const py = (gy - 8) * scale
        return [cx + px * Math.cos(angle) - py * Math.sin(angle), cy + px * Math.sin(angle) + py * Math.cos(angle)]
      })
      canvas.stroke(placed.map(warp), radius, color, 1)
    }
    // The next character starts inside this one's box or just after it.
    x += 2 * halfWidth * gap
  }
  // Curves as thick as the strokes, over the characters: an opening that
  // drops them drops the characters too.
  const crossings = 1 + randomInt(2)
  for (let i = 0; i < crossings; i++) curve(rand(2.3, 2.7), 1, rand(-4, 60), rand(CAPTCHA_WIDTH - 60, CAPTCHA_WIDTH + 4))
  curve(rand(1, 1.6), 0.7)
  for (let i = 0; i < 160; i++) {
    const sx = rand(0, CAPTCHA_WIDTH)
    const sy = rand(0, CAPTCHA_HEIGHT)
    canvas.stroke([[sx, sy], [sx + rand(-2, 2), sy + rand(-2, 2)]], rand(0.6, 1.4), ink(), rand(0.4, 0.9))
  }
  return canvas.toPng()
}

/** The picture as an image source the app can show directly. */
export function captchaDataUrl(answer: string): string {
  return `data:image/png;base64,${drawCaptcha(answer).toString('base64')}`
}
