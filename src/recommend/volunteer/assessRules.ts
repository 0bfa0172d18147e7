// The risk assessment page's own arithmetic: the scale labels of the
// preference, the three class shares with their marker positions, the
// province percentages and the ring chart's data. The server computes the rest.

export interface WbcCount {
  c?: unknown
  w?: unknown
  b?: unknown
  total?: unknown
}

export interface ClassRow {
  key: 'c' | 'w' | 'b'
  label: string
  color: string
  count: number
  /** The share cut to two decimals, as text ("33.33", "50", "7.00"). */
  share: string
  /** Where the bubble and share stand along the bar, 10..90 (%). */
  marker: number
}

const SCALES: Record<string, [string, string, string]> = {
  保守型: ['稳健', '保守', '激进'],
  稳健型: ['保守', '稳健', '激进'],
  激进型: ['稳健', '激进', '保守'],
}
const OTHER_SCALE: [string, string, string] = ['稳健', '激进', '激进']

/** Left, centre (the user's level) and right label of the scale. */
export function scaleLabels(level: unknown): [string, string, string] {
  return (typeof level === 'string' && Object.hasOwn(SCALES, level) ? SCALES[level] : OTHER_SCALE)
}

const CLASSES: { key: ClassRow['key']; label: string; color: string }[] = [
  { key: 'c', label: '可冲刺', color: '#FF8E8E' },
  { key: 'w', label: '较稳妥', color: '#92AAFF' },
  { key: 'b', label: '可保底', color: '#6FECA8' },
]

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : 0
}

/**
 * A number's shortest decimal text cut (not rounded) two characters after
 * its point; a whole number stays whole. Works on the text, so 7.000000000000001
 * gives "7.00".
 */
export function cutShare(raw: number): string {
  const text = String(raw)
  if (!/^-?\d+(\.\d+)?$/.test(text)) return raw > 0 && raw < 1 ? '0' : String(Math.trunc(raw * 100) / 100)
  const dot = text.indexOf('.')
  return dot < 0 ? text : text.slice(0, dot + 3)
}

const MARKER_MIN = 10
const MARKER_MAX = 90

/** The three class rows; none without counts. A total of 0 (or unreadable) gives 0 % for every class. */
export function classRows(wbc: WbcCount | null | undefined): ClassRow[] {
  if (!wbc || typeof wbc !== 'object') return []
  const total = count(wbc.total)
  return CLASSES.map(({ key, label, color }) => {
    const n = count(wbc[key])
    const share = total > 0 ? cutShare((n / total) * 100) : '0'
    const value = Number(share)
    return { key, label, color, count: n, share, marker: Math.min(MARKER_MAX, Math.max(MARKER_MIN, Number.isFinite(value) ? value : 0)) }
  })
}

/** 100 × scale to 12 significant digits without trailing zeros: 0.07 → "7", 0.125 → "12.5". */
export function provincePercent(scale: unknown): string {
  const n = Number(scale)
  if (!Number.isFinite(n)) return '0'
  return String(Number((n * 100).toPrecision(12)))
}

/** Colours of the major types, in answer order (repeated past the last). */
const TYPE_COLORS = ['#FF6440', '#5467FF', '#21C9A6', '#FEC284', '#F04545', '#5F5D8A', '#36A3F7', '#B37FEB']

export interface TypeRow {
  key: number
  name: string
  num: number
  /** percent of all majors, cut to 2 decimals */
  share: string
  color: string
}

/**
 * The major types as legend rows: name, number of majors, share and colour.
 * Names can be long, so they stand in a legend under the ring rather than as
 * labels beside it, where a 375 px screen cuts them.
 */
export function ringLegend(majorTypeCount: unknown): TypeRow[] {
  if (!Array.isArray(majorTypeCount)) return []
  const rows = majorTypeCount
    .filter((t): t is Record<string, unknown> => typeof t === 'object' && t !== null)
    .map((t) => ({ name: String(t.majorTypeName ?? ''), num: count(t.num) }))
  const total = rows.reduce((a, r) => a + r.num, 0)
  return rows.map((r, i) => ({
    key: i,
    ...r,
    share: total > 0 ? cutShare((r.num / total) * 100) : '0',
    color: TYPE_COLORS[i % TYPE_COLORS.length],
  }))
}


/** The texts of one notes group, or none. */
export function noteTexts(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((t) => typeof t === 'string' || typeof t === 'number').map(String) : []
}
