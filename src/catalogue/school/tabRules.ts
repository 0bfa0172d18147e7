// Texts shared by the plan and history tabs (and the overview's history box):
// year prefixes, subject selections, included majors, minimum-score cells,
// channel notes and the grid of a major's history.

export type Value = string | number | null | undefined

/** A figure the server filled in: not missing, not empty, not 0. */
export function isSet(value: unknown): boolean {
  if (value === null || value === undefined) return false
  const t = String(value).trim()
  return t !== '' && Number(t) !== 0
}

/** The last two characters of a year ("2024" → "24"). */
export function yearPrefix(year: unknown): string {
  return year === null || year === undefined ? '' : String(year).slice(-2)
}

/** "物理+化学"; "不限" stays alone whatever follows it. */
export function subjectSelection(required: unknown, again: unknown): string {
  const first = required === null || required === undefined ? '' : String(required)
  const second = again === null || again === undefined ? '' : String(again)
  return second && first !== '不限' ? `${first}+${second}` : first
}

/** Included majors without the leading and trailing "、" runs. */
export function trimIncluding(text: unknown): string {
  return typeof text === 'string' ? text.replace(/^、+|、+$/g, '') : ''
}

/** A plan figure with its unit, or the dashes. */
export function planNumText(planNum: unknown, dash = '- -'): string {
  return `${isSet(planNum) ? String(planNum) : dash}人`
}

/** Lines of a school row's minimum cell: admission, then filing; "-" for neither. */
export function minScoreLines(row: { recruitMinScore?: Value; filingMinScore?: Value }): string[] {
  const lines: string[] = []
  if (isSet(row.recruitMinScore)) lines.push(`${row.recruitMinScore}分(录取)`)
  if (isSet(row.filingMinScore)) lines.push(`${row.filingMinScore}分(投档)`)
  return lines.length ? lines : ['-']
}

const CHANNELS: Record<string, string> = { 1: '计划数为本省招生', 2: '计划数为全国招生', 3: '计划数为本省和全国招生' }

export function channelText(channels: unknown): string {
  return CHANNELS[String(channels)] ?? ''
}

/** `已推荐"物理科目组"数据，` with straight quotes; "" without a subject. */
export function subjectNote(subject: string): string {
  return subject ? `已推荐"${subject}科目组"数据，` : ''
}

export interface GridCell {
  label: string
  value: string
}

export interface HistoryMajor {
  year?: Value
  planNum?: Value
  requiredSubjects?: Value
  requiredSubjectsAgain?: Value
  filingMinScore?: Value
  lowestRanking?: Value
  filingMaxScore?: Value
  filingAvgScore?: Value
  recruitMinScore?: Value
  recruitRanking?: Value
  recruitMaxScore?: Value
  recruitAvgScore?: Value
}

const cell = (label: string, value: Value): GridCell | null => (isSet(value) ? { label, value: String(value) } : null)

/**
 * The facts grid of a history major, two cells a row. Row 1 always shows; a
 * right cell's label carries the year prefix when its left cell is there
 * (rows 2, 3) or when it is not (rows 4, 5).
 */
export function historyGrid(m: HistoryMajor): Array<[GridCell | null, GridCell | null]> {
  const yy = yearPrefix(m.year)
  return [
    [
      { label: `${yy}年计划招生`, value: planNumText(m.planNum) },
      { label: '选科要求', value: subjectSelection(m.requiredSubjects, m.requiredSubjectsAgain) },
    ],
    [cell(`${yy}年投档最低分`, m.filingMinScore), cell(`${isSet(m.filingMinScore) ? `${yy}年投档` : ''}最低位次`, m.lowestRanking)],
    [cell(`${yy}年投档最高分`, m.filingMaxScore), cell(`${isSet(m.filingMaxScore) ? `${yy}年投档` : ''}平均分`, m.filingAvgScore)],
    [cell(`${yy}年录取最低分`, m.recruitMinScore), cell(`${isSet(m.recruitMinScore) ? '' : `${yy}年录取`}最低排名`, m.recruitRanking)],
    [cell(`${yy}年录取最高分`, m.recruitMaxScore), cell(`${isSet(m.recruitMaxScore) ? '' : `${yy}年录取`}平均分`, m.recruitAvgScore)],
  ].filter((row, i) => i === 0 || row[0] || row[1]) as Array<[GridCell | null, GridCell | null]>
}
