// Lays out a poster description into drawing steps with absolute positions
// (in rpx). Pure: text widths come from the caller's measure function, so the
// layout is tested without a canvas and every painter draws the same steps.
import type { PosterFill, PosterNode, PosterStyle } from '../types'

/**
 * Must return widths in the layout's own unit, as they are compared directly with box widths.
 */
export type MeasureText = (text: string, font: { size: number; bold: boolean }) => number

/**
 * Steps are listed in painting order, a box before its children, so a painter must keep the order.
 * For text, `y` is the top of the line's `lineHeight` band, not a baseline.
 */
export type PosterStep =
  | { kind: 'box'; x: number; y: number; width: number; height: number; fill: PosterFill; radius: number }
  | { kind: 'image'; x: number; y: number; width: number; height: number; src: string; radius: number }
  | { kind: 'text'; x: number; y: number; width: number; text: string; size: number; bold: boolean; color: string; align: 'left' | 'center' | 'right'; lineHeight: number }

export interface PosterLayout {
  width: number
  height: number
  steps: PosterStep[]
}

interface Laid {
  width: number
  height: number
  /** Steps relative to the box's own top left corner. */
  steps: PosterStep[]
}

export const POSTER_WIDTH = 750
const DEFAULT_FONT = 28

/**
 * Strings, NaN and infinities become the fallback; negative numbers pass through.
 */
const num = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)

function paddingOf(style: PosterStyle): [number, number, number, number] {
  const p = style.padding
  // The order is top, right, bottom, left, and missing items count as 0.
  if (Array.isArray(p)) return [num(p[0]), num(p[1]), num(p[2]), num(p[3])]
  const all = num(p)
  return [all, all, all, all]
}

/**
 * Returns copies. Each enclosing view adds its own offset, so a text at x 0, moved 20 by its view
 * and 30 by the next one, ends at 50.
 */
function shift(steps: PosterStep[], dx: number, dy: number): PosterStep[] {
  return steps.map((s) => ({ ...s, x: s.x + dx, y: s.y + dy }))
}

/** Greedy wrapping, one character at a time (Chinese has no spaces to break at); "\n" forces a line. */
export function wrapText(text: string, maxWidth: number, measure: (t: string) => number): string[] {
  const lines: string[] = []
  for (const paragraph of String(text ?? '').split('\n')) {
    let line = ''
    // `Array.from` splits by code point, so an emoji stored as a surrogate pair is not cut in
    // half.
    for (const ch of Array.from(paragraph)) {
      // The `line &&` test puts a character wider than the limit on a line of its own instead of
      // pushing an empty line first. With characters 10 wide and a limit of 25, "abcde" becomes
      // "ab", "cd", "e".
      if (line && measure(line + ch) > maxWidth) {
        lines.push(line)
        line = ch
      } else {
        line += ch
      }
    }
    // Empty lines are kept: "a\n\nb" gives three lines, and empty text gives one, so it still
    // takes up a line's height.
    lines.push(line)
  }
  return lines
}

function layText(node: Extract<PosterNode, { type: 'text' }>, available: number, measure: MeasureText): Laid {
  const style = node.style ?? {}
  const size = num(style.fontSize, DEFAULT_FONT)
  const bold = style.fontWeight === 'bold'
  // At the default size of 28 this is 39.2, rounded to 39.
  const lineHeight = num(style.lineHeight, Math.round(size * 1.4))
  const limit = Math.max(1, num(style.width, available))
  const lines = wrapText(node.text, limit, (t) => measure(t, { size, bold }))
  const natural = Math.min(limit, Math.max(0, ...lines.map((l) => measure(l, { size, bold }))))
  const align = style.textAlign ?? 'left'
  // Centred or right-aligned text takes the whole width, so it sits where its box says.
  const width = style.width !== undefined ? limit : align === 'left' ? Math.ceil(natural) : limit
  const color = style.color ?? '#333'
  const steps: PosterStep[] = lines.map((text, i) => ({ kind: 'text', x: 0, y: i * lineHeight, width, text, size, bold, color, align, lineHeight }))
  // A set height changes the space the box takes, not the lines: extra lines are still drawn below
  // it.
  return { width, height: num(style.height, lines.length * lineHeight), steps }
}

function layImage(node: Extract<PosterNode, { type: 'image' }>): Laid {
  const style = node.style
  const width = Math.max(0, num(style.width))
  const height = Math.max(0, num(style.height))
  // Without a source or a positive size nothing is drawn, but the box keeps its room in the
  // layout.
  const steps: PosterStep[] = node.src && width && height ? [{ kind: 'image', x: 0, y: 0, width, height, src: node.src, radius: num(style.borderRadius) }] : []
  return { width, height, steps }
}

function layView(node: Extract<PosterNode, { type: 'view' }>, available: number, inRow: boolean, measure: MeasureText): Laid {
  const style = node.style ?? {}
  const [pt, pr, pb, pl] = paddingOf(style)
  const row = style.direction === 'row'
  const fixedWidth = style.width !== undefined ? num(style.width) : undefined
  // The width includes padding: 300 with 20 on each side leaves 260 for children.
  const outer = fixedWidth ?? available
  const inner = Math.max(0, outer - pl - pr)
  const children = (node.children ?? []).filter(Boolean)
  const placed: { laid: Laid; style: PosterStyle }[] = []
  let contentWidth = 0
  let contentHeight = 0

  if (row) {
    let used = 0
    for (const child of children) {
      const cs = child.style ?? {}
      const margins = num(cs.marginLeft) + num(cs.marginRight)
      // Each child is offered what its earlier siblings left, so order matters. In an inner width
      // of 700, a first child taking 220 with margins leaves 480 for the second, less its own
      // margins. The floor of 1 keeps a full row from offering zero or less.
      const laid = layNode(child, Math.max(1, inner - used - margins), true, measure)
      placed.push({ laid, style: cs })
      used += laid.width + margins
      contentHeight = Math.max(contentHeight, laid.height + num(cs.marginTop) + num(cs.marginBottom))
    }
    contentWidth = used
  } else {
    for (const child of children) {
      const cs = child.style ?? {}
      // Passing `false` makes a child view without a width fill the column instead of shrinking to
      // its content.
      const laid = layNode(child, Math.max(1, inner - num(cs.marginLeft) - num(cs.marginRight)), false, measure)
      placed.push({ laid, style: cs })
      contentHeight += num(cs.marginTop) + laid.height + num(cs.marginBottom)
      contentWidth = Math.max(contentWidth, laid.width + num(cs.marginLeft) + num(cs.marginRight))
    }
  }

  // A box in a row without a width of its own is as wide as its content.
  const width = fixedWidth ?? (inRow ? contentWidth + pl + pr : outer)
  // A set height wins even over taller content, which is not clipped.
  const height = style.height !== undefined ? num(style.height) : contentHeight + pt + pb
  // Worked out again from the final width, because a view inside a row may have shrunk to its
  // content.
  const innerWidth = Math.max(0, width - pl - pr)
  const innerHeight = Math.max(0, height - pt - pb)
  const align = style.alignItems ?? 'start'
  const steps: PosterStep[] = []
  // The fill comes first, then the background image, then the children, so each is painted over
  // the one before.
  if (style.background) steps.push({ kind: 'box', x: 0, y: 0, width, height, fill: style.background, radius: num(style.borderRadius) })
  if (style.backgroundImage) steps.push({ kind: 'image', x: 0, y: 0, width, height, src: style.backgroundImage, radius: num(style.borderRadius) })

  if (row) {
    const free = Math.max(0, innerWidth - contentWidth)
    const justify = style.justifyContent ?? 'start'
    // With 90 free and three children the gap is 45. A single child gets no gap and stays at the
    // start.
    const gap = justify === 'space-between' && placed.length > 1 ? free / (placed.length - 1) : 0
    let x = pl + (justify === 'center' ? free / 2 : justify === 'end' ? free : 0)
    for (const { laid, style: cs } of placed) {
      x += num(cs.marginLeft)
      // Unlike `free`, this may be negative: a centred child taller than the row sticks out
      // equally above and below.
      const room = innerHeight - laid.height - num(cs.marginTop) - num(cs.marginBottom)
      const y = pt + num(cs.marginTop) + (align === 'center' ? room / 2 : align === 'end' ? room : 0)
      steps.push(...shift(laid.steps, x, y))
      x += laid.width + num(cs.marginRight) + gap
    }
  } else {
    let y = pt
    for (const { laid, style: cs } of placed) {
      y += num(cs.marginTop)
      const room = innerWidth - laid.width - num(cs.marginLeft) - num(cs.marginRight)
      const x = pl + num(cs.marginLeft) + (align === 'center' ? room / 2 : align === 'end' ? room : 0)
      steps.push(...shift(laid.steps, x, y))
      y += laid.height + num(cs.marginBottom)
    }
  }
  return { width, height, steps }
}

function layNode(node: PosterNode, available: number, inRow: boolean, measure: MeasureText): Laid {
  // An absent node becomes an empty box, which also covers a missing root.
  if (!node || typeof node !== 'object') return { width: 0, height: 0, steps: [] }
  if (node.type === 'text') return layText(node, available, measure)
  if (node.type === 'image') return layImage(node)
  return layView(node, available, inRow, measure)
}

/** The whole picture: the root box at the poster's full width, its height from the content. */
export function layoutPoster(root: PosterNode, measure: MeasureText, width = POSTER_WIDTH): PosterLayout {
  const laid = layNode(root, width, false, measure)
  // The poster keeps the given width even if the root sets its own. The height is rounded up,
  // 812.4 to 813, and is at least 1.
  return { width, height: Math.max(1, Math.ceil(laid.height)), steps: laid.steps }
}
