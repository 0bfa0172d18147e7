// Darkens a design colour just enough for text to read on a background:
// a contrast of 4.5:1 (normal-size text). Colours that already pass, and
// values that are no #rgb/#rrggbb colour, come back as they are.

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i

function channels(hex: string): [number, number, number] | null {
  if (!HEX.test(hex)) return null
  const h = hex.length === 4 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1)
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number]
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

export function contrastRatio(a: string, b: string): number | null {
  const ca = channels(a)
  const cb = channels(b)
  if (!ca || !cb) return null
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

const toHex = (c: number[]) => '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')

/** `colour`, darkened in 2% steps until it reaches 4.5:1 against the light `background`. */
export function readableOn(colour: string, background = '#ffffff', ratio = 4.5): string {
  const base = channels(colour)
  if (!base || channels(background) === null) return colour
  for (let k = 1; k > 0; k -= 0.02) {
    const hex = toHex(base.map((v) => v * k))
    if ((contrastRatio(hex, background) ?? 0) >= ratio) return hex
  }
  return '#000000'
}
