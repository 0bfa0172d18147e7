// A program that reads picture captchas without OCR: threshold, a radius-2
// opening to drop thin curves and specks, segmentation (fixed cells, or
// connected ink), and nearest neighbour against glyphs learnt from captchas
// with their answers. The captcha must defeat it.
import { PNG } from 'pngjs'

interface Bitmap {
  w: number
  h: number
  on: Uint8Array
}

function threshold(png: Buffer): Bitmap {
  const img = PNG.sync.read(png)
  const on = new Uint8Array(img.width * img.height)
  for (let i = 0; i < on.length; i++) {
    const lum = 0.299 * img.data[i * 4] + 0.587 * img.data[i * 4 + 1] + 0.114 * img.data[i * 4 + 2]
    on[i] = lum < 160 ? 1 : 0
  }
  return { w: img.width, h: img.height, on }
}

const DISK: Array<[number, number]> = []
for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) if (dx * dx + dy * dy <= 5) DISK.push([dx, dy])

function morph(b: Bitmap, erode: boolean): Bitmap {
  const out = new Uint8Array(b.on.length)
  for (let y = 0; y < b.h; y++) {
    for (let x = 0; x < b.w; x++) {
      let all = true
      let any = false
      for (const [dx, dy] of DISK) {
        const xx = x + dx
        const yy = y + dy
        const v = xx >= 0 && yy >= 0 && xx < b.w && yy < b.h ? b.on[yy * b.w + xx] : 0
        if (v) any = true
        else all = false
      }
      out[y * b.w + x] = (erode ? all : any) ? 1 : 0
    }
  }
  return { w: b.w, h: b.h, on: out }
}

const open = (b: Bitmap) => morph(morph(b, true), false)

const FW = 12
const FH = 16

/** The ink inside the box, cropped to its own extent and scaled to FW x FH. */
function feature(b: Bitmap, x0: number, x1: number, mask?: (i: number) => boolean): Float32Array {
  let [left, right, top, bottom] = [x1, x0 - 1, b.h, -1]
  for (let y = 0; y < b.h; y++) {
    for (let x = x0; x < x1; x++) {
      const i = y * b.w + x
      if (b.on[i] && (!mask || mask(i))) {
        left = Math.min(left, x)
        right = Math.max(right, x)
        top = Math.min(top, y)
        bottom = Math.max(bottom, y)
      }
    }
  }
  const f = new Float32Array(FW * FH)
  if (right < left) return f
  for (let fy = 0; fy < FH; fy++) {
    for (let fx = 0; fx < FW; fx++) {
      const sx0 = left + ((right - left + 1) * fx) / FW
      const sx1 = left + ((right - left + 1) * (fx + 1)) / FW
      const sy0 = top + ((bottom - top + 1) * fy) / FH
      const sy1 = top + ((bottom - top + 1) * (fy + 1)) / FH
      let n = 0
      let inked = 0
      for (let y = Math.floor(sy0); y < Math.ceil(sy1); y++) {
        for (let x = Math.floor(sx0); x < Math.ceil(sx1); x++) {
          n++
          const i = y * b.w + x
          if (b.on[i] && (!mask || mask(i))) inked++
        }
      }
      f[fy * FW + fx] = n ? inked / n : 0
    }
  }
  return f
}

/** Fixed cells: the layout of the captcha split into as many equal cells as the answer has characters. */
function cells(b: Bitmap, count: number): Float32Array[] {
  const margin = 12
  const cell = (b.w - 2 * margin) / count
  return Array.from({ length: count }, (_, k) => feature(b, Math.round(margin + k * cell), Math.round(margin + (k + 1) * cell)))
}

/** Connected ink: the largest pieces, split or dropped to the answer's length, left to right. */
function pieces(b: Bitmap, count: number): Float32Array[] {
  const label = new Int32Array(b.on.length).fill(-1)
  const parts: Array<{ id: number; size: number; left: number; right: number; cx: number }> = []
  for (let start = 0; start < b.on.length; start++) {
    if (!b.on[start] || label[start] >= 0) continue
    const id = parts.length
    const stack = [start]
    label[start] = id
    let [size, left, right, sum] = [0, b.w, 0, 0]
    while (stack.length) {
      const i = stack.pop() as number
      const x = i % b.w
      const y = (i - x) / b.w
      size++
      sum += x
      left = Math.min(left, x)
      right = Math.max(right, x)
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const xx = x + dx
          const yy = y + dy
          if (xx < 0 || yy < 0 || xx >= b.w || yy >= b.h) continue
          const j = yy * b.w + xx
          if (b.on[j] && label[j] < 0) {
            label[j] = id
            stack.push(j)
          }
        }
      }
    }
    parts.push({ id, size, left, right: right + 1, cx: sum / size })
  }
  const chosen = parts.filter((p) => p.size >= 30).sort((a, b) => b.size - a.size).slice(0, count)
  const boxes = chosen.map((p) => ({ ids: new Set([p.id]), left: p.left, right: p.right }))
  // Too few pieces: the widest is split in two halves until there are enough.
  while (boxes.length && boxes.length < count) {
    boxes.sort((a, b) => b.right - b.left - (a.right - a.left))
    const wide = boxes.shift() as (typeof boxes)[number]
    const mid = Math.round((wide.left + wide.right) / 2)
    boxes.push({ ids: wide.ids, left: wide.left, right: mid }, { ids: wide.ids, left: mid, right: wide.right })
  }
  return boxes
    .sort((a, b) => a.left - b.left)
    .map((box) => feature(b, box.left, box.right, (i) => box.ids.has(label[i])))
}

function distance(a: Float32Array, b: Float32Array): number {
  let d = 0
  for (let i = 0; i < a.length; i++) d += (a[i] - b[i]) ** 2
  return d
}

export type Segmenter = 'cells' | 'pieces'

export class CaptchaReader {
  private readonly samples: Array<{ f: Float32Array; ch: string }> = []

  constructor(private readonly segmenter: Segmenter) {}

  private segments(png: Buffer, count: number): Float32Array[] {
    const b = open(threshold(png))
    return this.segmenter === 'cells' ? cells(b, count) : pieces(b, count)
  }

  learn(png: Buffer, answer: string): void {
    const segs = this.segments(png, answer.length)
    segs.forEach((f, k) => this.samples.push({ f, ch: answer[k] }))
  }

  read(png: Buffer, length: number): string {
    return this.segments(png, length)
      .map((f) => {
        let best = { d: Infinity, ch: '?' }
        for (const s of this.samples) {
          const d = distance(f, s.f)
          if (d < best.d) best = { d, ch: s.ch }
        }
        return best.ch
      })
      .join('')
  }
}
