// The picture captcha against a program that reads it (see captcha-attack.ts).
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { randomInt } from 'node:crypto'
import { PNG } from 'pngjs'
import { drawCaptcha } from '../src/login/captchaImage.ts'
import { CaptchaReader, type Segmenter } from './captcha-attack.ts'

const LEARNT = 300
const TRIED = 100
/** Solved captchas of 100 the attack may reach. */
const MAX_SOLVED = 5

const answer = () => Array.from({ length: 4 }, () => String(randomInt(10))).join('')

// 5 x 7 digits, for a control picture the attack must read.
const FONT: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}

/** The kind of captcha the attack was made for: fixed cells, one font, noise thinner than the strokes. */
function weakCaptcha(text: string): Buffer {
  const png = new PNG({ width: 240, height: 88 })
  png.data.fill(240)
  const dot = (x: number, y: number) => {
    if (x < 0 || y < 0 || x >= 240 || y >= 88) return
    const i = (y * 240 + x) * 4
    png.data[i] = png.data[i + 1] = png.data[i + 2] = 40
  }
  ;[...text].forEach((d, k) => {
    const left = 12 + k * 54 + 12 + randomInt(8)
    const top = 16 + randomInt(10)
    FONT[d].forEach((row, ry) => [...row].forEach((on, rx) => {
      if (on === '1') for (let y = 0; y < 7; y++) for (let x = 0; x < 6; x++) dot(left + rx * 6 + x, top + ry * 7 + y)
    }))
  })
  for (let n = 0; n < 3; n++) {
    const y0 = randomInt(88)
    const slope = (randomInt(40) - 20) / 240
    for (let x = 0; x < 240; x++) dot(x, Math.round(y0 + slope * x))
  }
  return PNG.sync.write(png, { colorType: 2 })
}

function solved(segmenter: Segmenter, draw: (text: string) => Buffer): number {
  const reader = new CaptchaReader(segmenter)
  for (let i = 0; i < LEARNT; i++) {
    const a = answer()
    reader.learn(draw(a), a)
  }
  let count = 0
  for (let i = 0; i < TRIED; i++) {
    const a = answer()
    if (reader.read(draw(a), a.length) === a) count++
  }
  return count
}

describe('picture captcha under attack', { timeout: 120_000 }, () => {
  it('the attack reads a captcha of fixed cells and thin noise', () => {
    const n = solved('cells', weakCaptcha)
    console.log(`# control: ${n} of ${TRIED} weak captchas solved`)
    assert.ok(n >= 90, `the attack solved only ${n} of ${TRIED} weak captchas`)
  })

  for (const segmenter of ['cells', 'pieces'] as const) {
    it(`segmenting by ${segmenter === 'cells' ? 'fixed cells' : 'connected ink'}, it solves at most ${MAX_SOLVED} of ${TRIED} after learning ${LEARNT}`, () => {
      const n = solved(segmenter, drawCaptcha)
      console.log(`# captcha attack (${segmenter}): ${n} of ${TRIED} solved after ${LEARNT} learnt`)
      assert.ok(n <= MAX_SOLVED, `${n} of ${TRIED} solved`)
    })
  }
})
