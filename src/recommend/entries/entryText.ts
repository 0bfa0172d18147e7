// Texts of the entries of an application table: the entry number, the school
// tags, the major title, the plan year, and the 13 columns of the table view.
// Pure and import-light (extensions written out), so the stand-in server
// builds the exported spreadsheet from the very same rules.
import { chanceOf, percentText } from '../../core/helpers/chance.ts'

/** Value-to-label maps of "discipline_level", "typeOfSchoolRun" and "schoolType". */
export interface EntryDicts {
  level: Record<string, string>
  run: Record<string, string>
  type: Record<string, string>
}

type Rec = Record<string, unknown>

export const MISSING = '- -'

const present = (v: unknown): boolean => v !== null && v !== undefined && v !== ''

/** A text or number as text; anything else (objects, booleans, missing) as the empty text. */
export function textOf(v: unknown): string {
  return present(v) && (typeof v === 'string' || typeof v === 'number') ? String(v) : ''
}

/** A finite number from a number or numeric text; null otherwise. */
export function numberOf(v: unknown): number | null {
  if (!present(v) || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

export function asRecord(v: unknown): Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {}
}

export function recordList(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e)) as Rec[] : []
}

/** Two digits with a leading "0" below 10 (1 → "01", 10 → "10"). */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** "志愿" + the position + 1 in two digits. */
export function entryNumber(position: number): string {
  return `志愿${twoDigits(position + 1)}`
}

/** The year whose results the table shows first: the year itself after 00:00 on 1 September, else the year before. */
export function planYearOf(time: Date): number {
  const year = time.getFullYear()
  return time.getTime() > new Date(year, 8, 1, 0, 0, 0).getTime() ? year : year - 1
}

/** The plan year of a table created at `createdAt` ("YYYY-MM-DD hh:mm:ss", local time); the current time when unreadable. */
export function planYearFromCreatedAt(createdAt: unknown, now: Date = new Date()): number {
  const text = textOf(createdAt)
  const time = text ? new Date(text.replace(/-/g, '/')) : null
  return planYearOf(time && !Number.isNaN(time.getTime()) ? time : now)
}

/** Labels of level, run type and school type (the type followed by "类"), each only when known. */
export function schoolLabels(school: Rec, dicts: EntryDicts): string[] {
  const labels: string[] = []
  const level = dicts.level[textOf(school.disciplineLevel)]
  const run = dicts.run[textOf(school.typeOfSchoolRun)]
  const type = dicts.type[textOf(school.schoolType)]
  if (level) labels.push(level)
  if (run) labels.push(run)
  if (type) labels.push(type + '类')
  return labels
}

export function schoolTags(school: Rec): string[] {
  return (Array.isArray(school.tags) ? school.tags : []).map(textOf).filter(Boolean)
}

/** Province, and the city when it differs. */
export function schoolPlace(school: Rec): string[] {
  const province = textOf(school.provinceName)
  const city = textOf(school.cityName)
  return [province, ...(city && city !== province ? [city] : [])].filter(Boolean)
}

/** The school tags line: (code,) place, labels; `tags` after a "·". */
export function schoolTagsLine(school: Rec, dicts: EntryDicts, withCode: boolean): { chips: string[]; tags: string[] } {
  const chips = [...(withCode ? [`院校代码${textOf(school.schoolCode)}`] : []), ...schoolPlace(school), ...schoolLabels(school, dicts)]
  return { chips, tags: schoolTags(school) }
}

/** "[code]" (when there is one), the name, "·direction", and whether to show "专科". */
export function majorTitle(major: Rec): { code: string; name: string; direction: string; isJunior: boolean } {
  const code = textOf(major.majorCode)
  const direction = textOf(major.recruitmentDirection)
  return {
    code: code ? `[${code}]` : '',
    name: textOf(major.majorName),
    direction: direction ? '·' + direction : '',
    isJunior: Number(major.disciplineLevel) === 1,
  }
}

/** The two lists' chance badge: "暂无概率" for a class without data, else "57%稳". */
export function entryBadge(major: Rec): { color: string; text: string } {
  const c = chanceOf(major.probabilityLevel)
  if (c.isNull) return { color: c.color, text: '暂无概率' }
  return { color: c.color, text: percentText(major.probability) + c.shortText }
}

// ---- the table view ----

/** The header of the table view for a plan year (0: the result headers without a year). */
export function tableHeaders(planYear: unknown): string[] {
  const y = numberOf(planYear) ?? 0
  const result = (year: number) => (y ? `${((year % 100) + 100) % 100}最低分 / 最低位次` : '最低分 / 最低位次')
  return ['志愿序号', '院校代码', '院校名称', '专业代码', '专业名称', '计划数', '学制/学费', result(y), result(y - 1), '录取概率', '学校城市', '学校基本信息', '备注']
}

function resultOfYear(history: unknown, year: number): string {
  const row = recordList(history).find((h) => numberOf(h.year) === year)
  if (!row) return ''
  const filing = Number(row.filingMode) === 1
  const score = textOf(filing ? row.filingMinScore : row.recruitMinScore) || MISSING
  const rank = textOf(filing ? row.lowestRanking : row.recruitRanking) || MISSING
  return `${score}分 / ${rank}名`
}

export interface TableLine {
  key: string
  /** Cells 2 to 13 (the entry number is the entry's). */
  cells: string[]
  /** Colour of the chance cell. */
  chanceColor: string
}

export interface TableEntry {
  key: string
  number: string
  lines: TableLine[]
}

/** Cells of one major line (columns 2 to 13). */
export function tableCells(entry: Rec, major: Rec, planYear: number, dicts: EntryDicts): string[] {
  const school = asRecord(entry.school)
  const group = textOf(entry.groupName)
  const c = chanceOf(major.probabilityLevel)
  const p = numberOf(major.probability)
  const direction = textOf(major.recruitmentDirection)
  const tags = schoolTags(school)
  return [
    textOf(school.schoolCode) + (group ? `(${group})` : ''),
    textOf(school.name),
    textOf(major.majorCode) || '-',
    textOf(major.majorName) + (direction ? '·' + direction : ''),
    `${textOf(major.planNum) || MISSING}人`,
    `${textOf(major.schoolSystem) || '-'}年/${textOf(major.tuitionFee) || '-'}元`,
    resultOfYear(major.historyData, planYear),
    resultOfYear(major.historyData, planYear - 1),
    (p !== null && p > 0 ? percentText(p) : '') + c.text2,
    schoolPlace(school).join(' '),
    [...schoolLabels(school, dicts), ...(tags.length ? [tags.join('/')] : [])].join(' '),
    [textOf(major.remark), textOf(major.otherRequirements)].filter(Boolean).join(' '),
  ]
}

/** The table view's rows: one block per entry, one line per major. */
export function tableEntries(list: unknown, planYear: unknown, dicts: EntryDicts): TableEntry[] {
  const year = numberOf(planYear) ?? 0
  return recordList(list).map((entry, position) => ({
    key: textOf(entry.uuid) || String(position),
    number: entryNumber(position),
    lines: recordList(entry.majors).map((major, i) => ({
      key: `${textOf(major.id)}:${i}`,
      cells: tableCells(entry, major, year, dicts),
      chanceColor: chanceOf(major.probabilityLevel).color,
    })),
  }))
}

// ---- the detailed list ----

/** " (含…) " with the leading and trailing "、" runs removed; empty when none. */
export function includingText(major: Rec): string {
  const text = textOf(major.includingMajors).replace(/^、+|、+$/g, '')
  return text ? ` (含${text}) ` : ''
}

export function otherText(major: Rec): string {
  const text = textOf(major.otherRequirements)
  return text ? ` (${text}) ` : ''
}

/** The plan line of a major card: label, value, and the length of study and fee, each part only when present. */
export function planLine(major: Rec): { label: string; value: string; fee: string } {
  const system = textOf(major.schoolSystem)
  const fee = textOf(major.tuitionFee)
  return {
    label: `${textOf(major.year).slice(-2)}年${textOf(major.recruitChannelsText)}计划`,
    value: `${textOf(major.planNum) || MISSING}人`,
    fee: `${system ? system + '年' : ''}${fee ? '/' + fee + '元' : ''}`,
  }
}

export interface EntryHistoryLine {
  key: string
  label: string
  score: string
  ranking: string
}

/** One line per earlier result: "24年物理投档最低分", the score ("- -" when empty) and the rank of the same mode (when present). */
export function entryHistory(history: unknown): EntryHistoryLine[] {
  return recordList(history).map((h, i) => {
    const filing = Number(h.filingMode) === 1
    const subjects = textOf(h.requiredSubjects)
    const year = numberOf(h.year)
    return {
      key: `${textOf(h.id)}:${i}`,
      label: `${year === null ? '' : ((year % 100) + 100) % 100}年${subjects && subjects !== '不限' ? subjects : ''}${filing ? '投档' : '录取'}最低分`,
      score: textOf(filing ? h.filingMinScore : h.recruitMinScore) || MISSING,
      ranking: textOf(filing ? h.lowestRanking : h.recruitRanking),
    }
  })
}

// ---- score texts of a table's profile snapshot ----

/** The unified-exam scores of every exam category, joined by "/". */
export function testsScoreText(categories: unknown): string {
  return recordList(categories).map((c) => textOf(c.testsScore)).join('/')
}

/** The non-empty composite scores, joined by "/". */
export function synthesisScoreText(categories: unknown): string {
  return recordList(categories).map((c) => textOf(c.synthesisScore)).filter(Boolean).join('/')
}
