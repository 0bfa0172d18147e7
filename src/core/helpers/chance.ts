// The chance classes the server sorts every school and major into, and the
// one way a probability is written as a percentage. Every page that shows a
// chance reads it from here.

export interface ChanceClass {
  /** Class word shown beside a percentage. */
  readonly text: string
  /** Class key word. */
  readonly type: 'di' | 'bao' | 'wen' | 'chong'
  /** Class name used in sentences. */
  readonly fullText: string
  /** Second colour of the class. */
  readonly detailColor: string
  /** Short verdict. */
  readonly text2: string
  /** One-character label. */
  readonly shortText: string
  /** Class colour (text, bars, badges). */
  readonly color: string
  /** Light background that goes with `color`. */
  readonly lightcolor: string
  /** The class carries no figure (no admission data). */
  readonly isNull: boolean
}

export type ChanceKey = 0 | 1 | 2 | 3 | 4 | 5

const noData: ChanceClass = Object.freeze({
  text: '暂无', type: 'di', fullText: '暂无', detailColor: '#D3D3D3', text2: '暂无',
  shortText: '无', color: '#B0A08C', lightcolor: '#F1EBDD', isNull: true,
})

/** Class key (as the server sends it) → how the class is shown. Never changed at run time. */
export const probabilityLevelTable: Readonly<Record<ChanceKey, ChanceClass>> = Object.freeze({
  0: noData,
  1: Object.freeze({
    text: '保', type: 'bao', fullText: '保底型', detailColor: '#21C9A6', text2: '可保底',
    shortText: '保', color: '#21C9A6', lightcolor: '#E9FFF2', isNull: false,
  }),
  2: Object.freeze({
    text: '稳', type: 'wen', fullText: '稳妥型', detailColor: '#4488ED', text2: '较稳妥',
    shortText: '稳', color: '#5467FF', lightcolor: '#E9ECFF', isNull: false,
  }),
  3: Object.freeze({
    text: '冲', type: 'chong', fullText: '冲刺型', detailColor: '#F04545', text2: '可冲刺',
    shortText: '冲', color: '#F04545', lightcolor: '#FFEEEB', isNull: false,
  }),
  4: Object.freeze({
    text: '低', type: 'di', fullText: '有风险', detailColor: '#D3D3D3', text2: '难录取',
    shortText: '低', color: '#5F5D8A', lightcolor: '#E6E9F3', isNull: false,
  }),
  5: noData,
} as const)

/** The class of a key; a missing key or one outside 0..5 reads as class 0 (no data). */
export function chanceOf(key: unknown): ChanceClass {
  const n = typeof key === 'string' && key.trim() !== '' ? Number(key) : key
  if (typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 5) return probabilityLevelTable[n as ChanceKey]
  return probabilityLevelTable[0]
}

/** A probability (fraction 0..1, or numeric text) as a finite number; null when it is none. */
export function probabilityNumber(p: unknown): number | null {
  const n = typeof p === 'number' ? p : typeof p === 'string' && p.trim() !== '' ? Number(p) : NaN
  return Number.isFinite(n) ? n : null
}

/**
 * The percentage figure of a probability: 100 × p written with 12 significant
 * digits and read back, so floating-point noise and trailing zeros drop
 * (0.58 → "58", 0.1234 → "12.34"). "-" when p is not a number.
 */
export function percentFigure(p: unknown): string {
  const n = probabilityNumber(p)
  if (n === null) return '-'
  return String(Number((n * 100).toPrecision(12)))
}

/** The percentage text of a probability ("58%"); "-" when p is not a number, never "NaN%". */
export function percentText(p: unknown): string {
  const figure = percentFigure(p)
  return figure === '-' ? figure : figure + '%'
}
