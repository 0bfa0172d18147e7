// The method cards of the detail page ("经典志愿方法"): the filing and the
// admission side of each method merged into one card, then one card per
// method present, numbered in the answer's key order.

type Rec = Record<string, unknown>

export interface CardRow {
  year: string
  td2: string
  td3: string
  td4: string
  color: string
}

export interface Formula {
  year: string
  filingMode: string
  formula: string
}

export interface MethodCard {
  key: string
  index: number
  fcName: string
  header: string[]
  list: CardRow[]
  formulas: Formula[]
  /** The note under the table ("" for none). */
  note: string
  myTip: string
}

const NEGATIVE = '#585FFF'
const POSITIVE = '#FF6440'
const LINE_NOTE = '注：我的分数根据公式换算后计算所得'
const SAME_RANK_NOTE = '同位分根据一分一段表所匹配'

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const rowsOf = (method: Rec, field: string): Rec[] => (Array.isArray(method[field]) ? (method[field] as unknown[]).filter(isRec) : [])
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** A figure, or "-" when it is 0 or absent. */
const figure = (v: unknown) => (v === undefined || v === null || v === '' || Number(v) === 0 ? '-' : String(v))

const PAIRS: Array<[filing: string, recruit: string, rows: string]> = [
  ['filingLinePoor', 'recruitLinePoor', 'linePoor'],
  ['filingRankPoor', 'recruitRankPoor', 'rankPoor'],
]

/**
 * The two sides of each method as one: the side whose first row is of the
 * later year takes the other side's rows after its own (a tie goes to the
 * admission side) and the other side becomes null. A side without rows
 * gives way to the side with rows; with none on either side neither stays.
 */
export function mergeMethods(methods: unknown): Rec {
  if (!isRec(methods)) return {}
  const out: Rec = { ...methods }
  for (const [fKey, rKey, field] of PAIRS) {
    const filing = out[fKey]
    const recruit = out[rKey]
    if (!isRec(filing) || !isRec(recruit)) continue
    const fRows = rowsOf(filing, field)
    const rRows = rowsOf(recruit, field)
    if (!fRows.length || !rRows.length) {
      if (!fRows.length) out[fKey] = null
      if (!rRows.length) out[rKey] = null
      continue
    }
    if (Number(fRows[0].year) > Number(rRows[0].year)) {
      out[fKey] = { ...filing, [field]: [...fRows, ...rRows] }
      out[rKey] = null
    } else {
      out[rKey] = { ...recruit, [field]: [...rRows, ...fRows] }
      out[fKey] = null
    }
  }
  return out
}

const colorOf = (unit: unknown) => (unit === '-' ? NEGATIVE : POSITIVE)

/** Which fields of a method row fill the card's columns, and their units. */
interface RowFields {
  lowest: string
  lowestUnit: string
  mine: string
  mineUnit: string
  diff: string
  diffUnit: string
  sign: string
}

const LINE_ROW: RowFields = { lowest: 'lowestScore', lowestUnit: '分', mine: 'myScore', mineUnit: '分', diff: 'scorePoor', diffUnit: '分', sign: 'scorePoorUnit' }
const RANK_ROW: RowFields = { lowest: 'lowestRank', lowestUnit: '名', mine: 'myRank', mineUnit: '名', diff: 'rankPoor', diffUnit: '名', sign: 'rankPoorUnit' }
const SAME_RANK_ROW: RowFields = {
  lowest: 'lowestRank', lowestUnit: '名', mine: 'appositionScore', mineUnit: '分', diff: 'scoreDiff', diffUnit: '分', sign: 'rankPoorUnit',
}

function cardRows(rows: Rec[], f: RowFields): CardRow[] {
  return rows.map((r) => ({
    year: text(r.year),
    td2: `${text(r[f.lowest])}${f.lowestUnit}`,
    td3: figure(r[f.mine]) === '-' ? '-' : `${text(r[f.mine])}${f.mineUnit}`,
    td4: `${text(r[f.sign])}${figure(r[f.diff])}${f.diffUnit}`,
    color: colorOf(r[f.sign]),
  }))
}

function formulasOf(rows: Rec[]): Formula[] {
  return rows
    .filter((r) => text(r.recruitFormula) || text(r.filingFormula))
    .map((r) => ({
      year: text(r.year),
      filingMode: text(r.recruitFormula) ? '录取' : '投档',
      formula: text(r.recruitFormula) || text(r.filingFormula),
    }))
}

const KINDS: Record<string, { fcName: string; kind: 'line' | 'rank'; mode: string }> = {
  filingLinePoor: { fcName: '线差法', kind: 'line', mode: '投档' },
  filingRankPoor: { fcName: '位次法', kind: 'rank', mode: '投档' },
  recruitLinePoor: { fcName: '线差法', kind: 'line', mode: '录取' },
  recruitRankPoor: { fcName: '位次法', kind: 'rank', mode: '录取' },
}

export interface CardContext {
  /** The shown major enrols for the first time. */
  isNew: boolean
  /** The year named in a first-time note. */
  year: string | number
}

/** The cards, in the key order of the merged methods. */
export function methodCards(merged: Rec, ctx: CardContext): MethodCard[] {
  const cards: MethodCard[] = []
  for (const key of Object.keys(merged)) {
    const method = merged[key]
    if (!isRec(method)) continue
    const kind = KINDS[key]
    if (kind) {
      const unit = kind.kind === 'line' ? '分' : '位次'
      const rows = rowsOf(method, kind.kind === 'line' ? 'linePoor' : 'rankPoor')
      cards.push({
        key,
        index: cards.length + 1,
        fcName: kind.fcName,
        header: kind.kind === 'line' ? ['年份', '最低分', '换算我的分数', '分差'] : ['年份', '最低位次', '我的位次', '位次差'],
        list: cardRows(rows, kind.kind === 'line' ? LINE_ROW : RANK_ROW),
        formulas: kind.kind === 'line' ? formulasOf(rows) : [],
        note: kind.kind === 'line' ? LINE_NOTE : '',
        myTip: ctx.isNew ? `注：${ctx.year}年首次招生，历年最低${unit}默认采用院校最低${kind.mode}${unit}` : '',
      })
    } else if (key === 'appositionRankPoor') {
      const avg = Number(method.avgAppositionScore)
      if (!avg) continue
      cards.push({
        key,
        index: cards.length + 1,
        fcName: '同位分换算',
        header: ['年份', '最低位次', '同位分', '分差'],
        list: cardRows(rowsOf(method, 'appositionRankPoor'), SAME_RANK_ROW),
        formulas: [],
        note: SAME_RANK_NOTE,
        myTip: ctx.isNew ? `注：${ctx.year}年首次招生，历年最低位次默认采用院校最低录取位次` : '',
      })
    }
  }
  return cards
}
