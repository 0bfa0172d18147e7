// The tip lines of the detail page: the school's lines from the province
// tips, then the major's own tips numbered on. Highlights are built as text
// runs, never as markup.
import { bold, plain, serverText, type TextRun } from './runs'

export interface SchoolTips {
  text1?: unknown
  text2?: unknown
  text3?: unknown
  tkyear?: unknown
}

const FIGURE = /\d+(?:\.\d+)?分/g
const MAJOR_MARKS = ['投档模式或录取方式', '历年省投档分']

/** A part of text1: whole when it names the reform, else each "<number>分" highlighted. */
function partRuns(part: string): TextRun[] {
  if (part.includes('艺考改革')) return [bold(part)]
  const runs: TextRun[] = []
  let from = 0
  for (const m of part.matchAll(FIGURE)) {
    const at = m.index ?? 0
    if (at > from) runs.push(plain(part.slice(from, at)))
    runs.push(bold(m[0]))
    from = at + m[0].length
  }
  if (from < part.length) runs.push(plain(part.slice(from)))
  return runs
}

function text1Runs(text: string): TextRun[] {
  return text.split('；').flatMap((part, i) => (i === 0 ? partRuns(part) : [plain('；'), ...partRuns(part)]))
}

function text3Runs(items: unknown[], tkyear: unknown): TextRun[] {
  const year = serverText(tkyear)
  const runs: TextRun[] = [plain(`${year ? `${year}年` : ''}省投档公式：`)]
  items.forEach((item, i) => {
    const rec = (item ?? {}) as { key?: unknown; value?: unknown }
    if (i > 0) runs.push(plain('；'))
    runs.push(plain(`${serverText(rec.key)}=`), bold(`${serverText(rec.value)}分`))
  })
  return runs
}

/** The school's tip lines, numbered "1、", "2、", "3、" over the lines made. */
export function schoolTipLines(tips: SchoolTips | null | undefined): TextRun[][] {
  if (!tips || typeof tips !== 'object') return []
  const lines: TextRun[][] = []
  const text1 = serverText(tips.text1)
  if (text1) lines.push(text1Runs(text1))
  const text2 = serverText(tips.text2)
  if (text2) lines.push([plain(text2)])
  if (Array.isArray(tips.text3) && tips.text3.length) lines.push(text3Runs(tips.text3, tips.tkyear))
  return lines.map((runs, i) => [plain(`${i + 1}、`), ...runs])
}

/** One major tip with the first occurrence of each marked phrase highlighted. */
export function majorTipRuns(text: string): TextRun[] {
  const marks = MAJOR_MARKS.map((phrase) => ({ phrase, at: text.indexOf(phrase) }))
    .filter((m) => m.at >= 0)
    .sort((a, b) => a.at - b.at)
  const runs: TextRun[] = []
  let from = 0
  for (const { phrase, at } of marks) {
    if (at < from) continue
    if (at > from) runs.push(plain(text.slice(from, at)))
    runs.push(bold(phrase))
    from = at + phrase.length
  }
  if (from < text.length) runs.push(plain(text.slice(from)))
  return runs
}

/** The major's tips from its `tipsSlice`. */
export function majorTips(tipsSlice: unknown): TextRun[][] {
  if (!Array.isArray(tipsSlice)) return []
  return tipsSlice.map(serverText).filter(Boolean).map(majorTipRuns)
}

/** The major's tips numbered after the school's lines. */
export function numberedMajorTips(tips: TextRun[][], schoolLineCount: number): TextRun[][] {
  return tips.map((runs, i) => [plain(`${schoolLineCount + i + 1}、`), ...runs])
}
