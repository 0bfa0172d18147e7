// Draws the picture captcha as a PNG: the digits are rasterised strokes,
// turned and bent by a wave, crossed by lines and strewn with specks, so
// the answer exists only as pixels, not in the bytes.
import { randomInt } from 'node:crypto'
import { PNG } from 'pngjs'

type Point = [number, number]
type Rgb = [number, number, number]

// Each digit as polylines in a 10 x 16 box.
const GLYPHS: Record<string, Point[][]> = {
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
}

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

/** A 4-digit (or any digits-only) answer drawn as a PNG picture. */
export function drawCaptcha(answer: string): Buffer {
  const canvas = new Canvas([rand(232, 246), rand(232, 246), rand(236, 250)])
  const wave = { ax: rand(2, 4), px: rand(28, 44), fx: rand(0, 6.3), ay: rand(2, 4), py: rand(50, 80), fy: rand(0, 6.3) }
  const warp = ([x, y]: Point): Point => [
    x + wave.ax * Math.sin((2 * Math.PI * y) / wave.px + wave.fx),
    y + wave.ay * Math.sin((2 * Math.PI * x) / wave.py + wave.fy),
  ]
  const curve = (radius: number, opacity: number) => {
    const y0 = rand(10, CAPTCHA_HEIGHT - 10)
    const y1 = rand(10, CAPTCHA_HEIGHT - 10)
    const bend = rand(-30, 30)
    const line: Point[] = []
    for (let x = -4; x <= CAPTCHA_WIDTH + 4; x += 4) {
      const t = x / CAPTCHA_WIDTH
      line.push([x, y0 + (y1 - y0) * t + bend * Math.sin(Math.PI * t)])
    }
    canvas.stroke(line.map(warp), radius, ink(), opacity)
  }

  for (let i = 0; i < 2; i++) curve(rand(0.8, 1.4), 0.55)
  const cell = (CAPTCHA_WIDTH - 24) / Math.max(answer.length, 1)
  answer.split('').forEach((digit, index) => {
    const glyph = GLYPHS[digit]
    if (!glyph) return
    const scale = rand(3.2, 3.8)
    const angle = (rand(-22, 22) * Math.PI) / 180
    const skew = rand(-0.25, 0.25)
    const cx = 12 + index * cell + cell / 2 + rand(-6, 6)
    const cy = CAPTCHA_HEIGHT / 2 + rand(-5, 5)
    const color = ink()
    for (const line of glyph) {
      const placed = densify(line).map(([gx, gy]): Point => {
        const x = (gx - 5 + (gy - 8) * skew) * scale
        const y = (gy - 8) * scale
        return [cx + x * Math.cos(angle) - y * Math.sin(angle), cy + x * Math.sin(angle) + y * Math.cos(angle)]
      })
      canvas.stroke(placed.map(warp), rand(2.4, 3), color, 1)
    }
  })
  for (let i = 0; i < 3; i++) curve(rand(1, 1.8), 0.8)
  for (let i = 0; i < 220; i++) {
    const x = rand(0, CAPTCHA_WIDTH)
    const y = rand(0, CAPTCHA_HEIGHT)
    canvas.stroke([[x, y], [x + rand(-2, 2), y + rand(-2, 2)]], rand(0.6, 1.4), ink(), rand(0.4, 0.9))
  }
  return canvas.toPng()
}

/** The picture as an image source the app can show directly. */
export function captchaDataUrl(answer: string): string {
  return `data:image/png;base64,${drawCaptcha(answer).toString('base64')}`
}
