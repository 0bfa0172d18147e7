// Rules of the school-exam analysis: the user strip's subject initials, the
// two admission-side method cards, the formula lines, the plan years and the
// update note.
import { chanceOf, percentText } from '../../core/helpers/chance'
import { isRecord } from '../../core/helpers/isRecord'
import { parseSelectSubject } from '../../core/stores/user'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const SUBJECT_ORDER = ['历史', '物理', '生物', '化学', '地理', '政治', '技术', '文科', '理科']

/** First character of each subject word found in the profile's chosen subjects, in the fixed order. */
export function subjectText(selectSubject: unknown): string {
  const subject = parseSelectSubject(selectSubject)?.subject
  if (typeof subject !== 'string') return ''
  return SUBJECT_ORDER.filter((w) => subject.includes(w)).map((w) => w[0]).join('')
}

export interface LineRow { year?: unknown; lowestScore?: unknown; myScore?: unknown; scorePoor?: unknown; scorePoorUnit?: unknown; recruitFormula?: unknown }
export interface RankRow { year?: unknown; lowestRank?: unknown; myRank?: unknown; rankPoor?: unknown; rankPoorUnit?: unknown; recruitFormula?: unknown }

export interface ExamMethod {
  yearNum?: unknown
  avgMinScore?: unknown
  avgFilingMinRank?: unknown
  differState?: unknown
  score?: unknown
  rank?: unknown
  linePoor?: LineRow[]
  rankPoor?: RankRow[]
}

export interface ExamCard {
  key: string
  index: number
  fcName: string
  isLine: boolean
  filingMode: string
  /** " 近<n>年平均录取最低分" or "…最低位次". */
  leftTitle: string
  leftValue: string
  rightTitle: string
  rightValue: string
  header: string[]
  rows: Array<{ year: string; lowest: string; mine: string; diff: string }>
  /** The note for a major without a history of its own, or ''. */
  note: string
}

const METHODS: Record<string, { fcName: string; isLine: boolean; filingMode: string }> = {
  recruitLinePoor: { fcName: '录取线差法', isLine: true, filingMode: '录取' },
  recruitRankPoor: { fcName: '录取位次法', isLine: false, filingMode: '录取' },
}

function rowsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** The method cards, numbered from 1 in the answer's key order; other keys and empty values show nothing. */
export function examCards(methods: unknown, isNew: boolean): ExamCard[] {
  if (!isRecord(methods)) return []
  const cards: ExamCard[] = []
  for (const [key, value] of Object.entries(methods)) {
    const kind = METHODS[key]
    if (!kind || !isRecord(value)) continue
    const m = value as ExamMethod
    const line = kind.isLine
    const unit = line ? '最低分' : '最低位次'
    cards.push({
      key,
      index: cards.length + 1,
      ...kind,
      leftTitle: ` 近${text(m.yearNum)}年平均${kind.filingMode}${unit}`,
      leftValue: text(line ? m.avgMinScore : m.avgFilingMinRank),
      rightTitle: `你的平均${line ? '分数' : '位次'}与之比较`,
      rightValue: `${text(m.differState)}${line ? `${text(m.score)}分` : `${text(m.rank)}名`}`,
      header: ['年份', `${kind.filingMode}${unit}`, line ? '我的分数' : '我的位次', line ? '分数差' : '位次差'],
      rows: line
        ? rowsOf<LineRow>(m.linePoor).map((r) => ({
          year: text(r.year),
          lowest: `${text(r.lowestScore)}分`,
          mine: `${text(r.myScore)}分`,
          diff: `${text(r.scorePoorUnit)} ${text(r.scorePoor)}分`,
        }))
        : rowsOf<RankRow>(m.rankPoor).map((r) => ({
          year: text(r.year),
          lowest: text(r.lowestRank),
          mine: r.myRank === undefined || r.myRank === null || r.myRank === '' ? '-' : text(r.myRank),
          diff: `${text(r.rankPoorUnit)} ${text(r.rankPoor)}`,
        })),
      note: isNew ? `注: 由于该专业暂无历年分数，${unit}默认采用院校最低${kind.filingMode}${line ? '分' : '位次'}` : '',
    })
  }
  return cards
}

/** "<year>年录取公式：<formula>" for each line row, then each rank row, that has both. */
export function formulaLines(methods: unknown): string[] {
  if (!isRecord(methods)) return []
  const line = isRecord(methods.recruitLinePoor) ? rowsOf<LineRow>(methods.recruitLinePoor.linePoor) : []
  const rank = isRecord(methods.recruitRankPoor) ? rowsOf<RankRow>(methods.recruitRankPoor.rankPoor) : []
  return [...line, ...rank]
    .filter((r) => text(r.year) && text(r.recruitFormula))
    .map((r) => `${text(r.year)}年录取公式：${text(r.recruitFormula)}`)
}

export interface PlanYear { year: string; planNum: string; channel: string }

export function planYears(history: unknown): PlanYear[] {
  return rowsOf<{ year?: unknown; planNum?: unknown; recruitChannels?: unknown }>(history).map((h) => ({
    year: `${text(h.year)}年计划`,
    planNum: `${text(h.planNum)}人`,
    channel: Number(h.recruitChannels) === 1 ? '本省' : '全国',
  }))
}

/** "A已更新至Y年", "A、B已更新至Y年": the fields once, the year once. */
export function updateNote(fields: unknown, year: unknown): string {
  const names = Array.isArray(fields) ? fields.map(text).filter(Boolean) : []
  return names.length ? `${names.join('、')}已更新至${text(year)}年` : ''
}

/** The bubble of the probability bar: " 暂无 " for the classes without a figure, else the percent and a space. */
export function bubbleText(probability: unknown, status: unknown): string {
  return chanceOf(status).text === '暂无' ? ' 暂无 ' : `${percentText(probability)} `
}
