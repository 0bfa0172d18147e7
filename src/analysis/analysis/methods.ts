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

function lineRows(rows: Rec[]): CardRow[] {
  return rows.map((r) => ({
    year: text(r.year),
    td2: `${text(r.lowestScore)}分`,
    td3: figure(r.myScore) === '-' ? '-' : `${text(r.myScore)}分`,
    td4: `${text(r.scorePoorUnit)}${figure(r.scorePoor)}分`,
    color: colorOf(r.scorePoorUnit),
  }))
}

function rankRows(rows: Rec[]): CardRow[] {
  return rows.map((r) => ({
    year: text(r.year),
    td2: `${text(r.lowestRank)}名`,
    td3: figure(r.myRank) === '-' ? '-' : `${text(r.myRank)}名`,
    td4: `${text(r.rankPoorUnit)}${figure(r.rankPoor)}名`,
    color: colorOf(r.rankPoorUnit),
  }))
}

function sameRankRows(rows: Rec[]): CardRow[] {
  return rows.map((r) => ({
    year: text(r.year),
    td2: `${text(r.lowestRank)}名`,
    td3: figure(r.appositionScore) === '-' ? '-' : `${text(r.appositionScore)}分`,
    td4: `${text(r.rankPoorUnit)}${figure(r.scoreDiff)}分`,
    color: colorOf(r.rankPoorUnit),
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
        list: kind.kind === 'line' ? lineRows(rows) : rankRows(rows),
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
        list: sameRankRows(rowsOf(method, 'appositionRankPoor')),
        formulas: [],
        note: SAME_RANK_NOTE,
        myTip: ctx.isNew ? `注：${ctx.year}年首次招生，历年最低位次默认采用院校最低录取位次` : '',
      })
    }
  }
  return cards
}
