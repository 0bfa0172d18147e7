// Draws the picture captcha as a small SVG. Digits are stroked paths, not
// text, so the answer cannot be read out of the markup.
import { randomInt } from 'node:crypto'

type Point = [number, number]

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

const WIDTH = 120
const HEIGHT = 44
const INK = ['#2b3a67', '#6b2d5c', '#1f5f4a', '#7a3b12', '#33334d']

function rand(min: number, max: number): number {
  return min + Math.random() * (max - min)
}

function fixed(n: number): string {
  return n.toFixed(1)
}

/** A 4-digit (or any digits-only) answer drawn as an SVG document. */
export function drawCaptcha(answer: string): string {
  const parts: string[] = []
  parts.push(`<rect width="${WIDTH}" height="${HEIGHT}" fill="#f3f4f8"/>`)
  for (let i = 0; i < 24; i++) {
    parts.push(`<circle cx="${fixed(rand(0, WIDTH))}" cy="${fixed(rand(0, HEIGHT))}" r="${fixed(rand(0.6, 1.6))}" fill="${INK[randomInt(INK.length)]}" opacity="0.5"/>`)
  }
  const cell = (WIDTH - 16) / Math.max(answer.length, 1)
  answer.split('').forEach((digit, index) => {
    const glyph = GLYPHS[digit]
    if (!glyph) return
    const scale = rand(1.5, 1.8)
    const x = 8 + index * cell + rand(2, cell - 10 * scale - 1)
    const y = (HEIGHT - 16 * scale) / 2 + rand(-3, 3)
    const angle = rand(-18, 18)
    const d = glyph
      .map((line) => line.map(([px, py], i) => `${i ? 'L' : 'M'}${fixed(px + rand(-0.5, 0.5))} ${fixed(py + rand(-0.5, 0.5))}`).join(''))
      .join('')
    parts.push(
      `<path d="${d}" transform="translate(${fixed(x)} ${fixed(y)}) rotate(${fixed(angle)} 5 8) scale(${fixed(scale)})" ` +
        `fill="none" stroke="${INK[randomInt(INK.length)]}" stroke-width="${fixed(2.4 / scale)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
  })
  for (let i = 0; i < 5; i++) {
    parts.push(
      `<path d="M${fixed(rand(0, 20))} ${fixed(rand(0, HEIGHT))}Q${fixed(rand(30, 90))} ${fixed(rand(0, HEIGHT))} ${fixed(rand(100, WIDTH))} ${fixed(rand(0, HEIGHT))}" ` +
        `fill="none" stroke="${INK[randomInt(INK.length)]}" stroke-width="${fixed(rand(0.8, 1.6))}" opacity="0.7"/>`,
    )
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${parts.join('')}</svg>`
}

/** The picture as an image source the app can show directly. */
export function captchaDataUrl(answer: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(drawCaptcha(answer)).toString('base64')}`
}
