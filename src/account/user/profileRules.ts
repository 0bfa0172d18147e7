// Rules of the exam profile editor that do not need the page: years,
// province order, subject choice and text, validity and the saved record.
import { parseSelectSubject } from '../../core/stores/user'
import type { MemberNemtInfo } from '../../core/types'

export interface YearOption {
  year: number
  name: string
}

export interface ProvinceOption {
  id: number
  provinceId: number
  area: { name: string; shortName: string }
}

export interface CategoryOption {
  id: number
  name: string
  examCategoryCompatibility?: number | null
}

export interface ExamCategory {
  id: number
  name: string
  examCategoryScore?: {
    id?: number
    cultureFullScoreLimit?: number | string | null
    testsFullScoreLimit?: number | string | null
  } | null
}

export interface TkScore {
  id: number
  name: string
  score: number
  scoreId: number | undefined
}

export interface ProvinceNemtInfo {
  type: number
  isNew?: number | boolean
  firstChoiceSubject?: string
  secondChoiceSubject?: string
}

export const YEAR_NAMES = ['现高三', '现高二', '现高一', '现初三', '现初二', '现初一']
export const LANGUAGES = ['英语', '俄语', '日语', '德语', '法语', '西班牙语']

/** Six exam years; from September on the first one is next year's. */
export function buildYearList(now: Date): YearOption[] {
  const first = now.getFullYear() + (now.getMonth() >= 8 ? 1 : 0)
  return YEAR_NAMES.map((name, i) => ({ year: first + i, name }))
}

const PROVINCE_WEIGHT: Record<string, number> = {
  安: 1, 澳: 2, 北: 3, 重: 4, 福: 5, 甘: 6, 广: 7, 贵: 9, 海: 10, 河: 11, 黑: 13, 湖: 14, 吉: 16,
  江: 17, 辽: 19, 内: 20, 宁: 21, 青: 22, 山: 23, 陕: 25, 上: 26, 四: 27, 台: 28, 天: 29, 西: 30,
  新: 31, 香: 32, 云: 33, 浙: 34,
}

function provinceWeight(name: string): number {
  return PROVINCE_WEIGHT[name.charAt(0)] ?? 999
}

const collator = new Intl.Collator('zh-CN')

/** Provinces by the pinyin weight of the first character, then by name. */
export function sortProvinces(list: ProvinceOption[]): ProvinceOption[] {
  return [...list].sort((a, b) => {
    const an = a.area?.name ?? ''
    const bn = b.area?.name ?? ''
    return provinceWeight(an) - provinceWeight(bn) || collator.compare(an, bn)
  })
}

/**
 * A score as entered: a number of at least 0, or null for an empty field
 * (emptied, not a number, or below 0).
 */
export function scoreValue(value: unknown): number | null {
  if (value === '' || value === null || value === undefined) return null
  const n = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(n) || n < 0) return null
  return n
}

/** A score that counts as entered: above 0, else null. */
export function positiveScore(value: unknown): number | null {
  const n = scoreValue(value)
  return n !== null && n > 0 ? n : null
}

/** A full-score limit read as a number; null when there is none. */
export function limitValue(value: unknown): number | null {
  if (value === '' || value === null || value === undefined) return null
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** "(总分750)" after the academic-score placeholder, "" without a limit. */
export function cultureLimitText(tkList: ExamCategory[]): string {
  const limit = limitValue(tkList[0]?.examCategoryScore?.cultureFullScoreLimit)
  return limit === null ? '' : `(总分${limit})`
}

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

export function chineseNumber(n: number): string {
  return n >= 0 && n <= 10 ? NUMERALS[n] : String(n)
}

/** How many names each list of a subject type takes. */
export function subjectCounts(type: number): [number, number] {
  if (type === 0) return [1, 0]
  if (type === 1) return [3, 0]
  return [1, 2]
}

export function subjectSubtitles(type: number, list: string[], list2: string[]): [string, string] {
  return [
    `${chineseNumber(list.length)}选${type === 1 ? '三' : '一'}`,
    `${chineseNumber(list2.length)}选二`,
  ]
}

/**
 * A tap on a name: a list of one replaces the choice; a longer one removes
 * a chosen name or adds it while there is room.
 */
export function toggleSubject(selected: number[], index: number, max: number): number[] {
  if (max <= 1) return [index]
  if (selected.includes(index)) return selected.filter((i) => i !== index)
  if (selected.length >= max) return selected
  return [...selected, index]
}

/** The subject text of a complete choice, or null when too few are chosen. */
export function subjectText(type: number, list: string[], list2: string[], select1: number[], select2: number[]): string | null {
  const [n1, n2] = subjectCounts(type)
  if (select1.length < n1 || select2.length < n2) return null
  const first = select1.slice(0, n1).map((i) => list[i])
  if (type === 0) return first[0]
  if (type === 1) return first.join('/')
  return `${first[0]}/${select2.slice(0, n2).map((i) => list2[i]).join('-')}`
}

/** Splits the stored subject text back into indices of the two lists. */
export function parseSubjectText(text: string, list: string[], list2: string[]): { select1: number[]; select2: number[] } {
  const index = (names: string[], l: string[]) => names.map((n) => l.indexOf(n)).filter((i) => i >= 0)
  if (text.includes('-')) {
    const [first, ...rest] = text.split('/')
    return { select1: index([first], list), select2: index(rest.join('/').split('-'), list2) }
  }
  return { select1: index(text ? text.split('/') : [], list), select2: [] }
}

export function splitSubjects(text: string | undefined | null): string[] {
  return text ? text.split('、').filter((s) => s !== '') : []
}

/** The `subject` of a stored `selectSubject` JSON text, "" when unreadable. */
export function storedSubject(selectSubject: unknown): string {
  const subject = parseSelectSubject(selectSubject)?.subject
  return typeof subject === 'string' ? subject : ''
}

export interface ProfileForm {
  isStop: boolean
  provinceChosen: boolean
  categoryChosen: boolean
  subjectText: string
  tkscores: TkScore[]
  cultureScore: unknown
  englishScore: unknown
  chineseScore: unknown
  ranking: unknown
  showRanking: boolean
  tkList: ExamCategory[]
}

/** The rank read as a whole number (digits up to the first other character). */
export function rankValue(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0
  const n = parseInt(String(value), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Validity rules in the order of the page's rows; the first failing one is reported. */
export const PROFILE_RULES: { key: string; reason: string; holds: (f: ProfileForm) => boolean }[] = [
  { key: 'rules', reason: '该省份暂无选科规则', holds: (f) => !f.isStop },
  { key: 'province', reason: '请选择省份', holds: (f) => f.provinceChosen },
  { key: 'category', reason: '请选择统考类别', holds: (f) => f.categoryChosen },
  { key: 'subject', reason: '请选择科目', holds: (f) => f.subjectText !== '' },
  { key: 'tkscore', reason: '请输入统考成绩', holds: (f) => f.tkscores.length > 0 },
  { key: 'culture', reason: '请输入高考成绩', holds: (f) => positiveScore(f.cultureScore) !== null },
  {
    key: 'cultureLimit',
    reason: '高考成绩超过总分',
    holds: (f) => {
      const limit = limitValue(f.tkList[0]?.examCategoryScore?.cultureFullScoreLimit)
      return limit === null || (scoreValue(f.cultureScore) ?? 0) <= limit
    },
  },
  { key: 'ranking', reason: '请输入我的位次', holds: (f) => !f.showRanking || rankValue(f.ranking) > 0 },
  { key: 'english', reason: '外语成绩分数不能超过150分', holds: (f) => (scoreValue(f.englishScore) ?? 0) <= 150 },
  { key: 'chinese', reason: '语文成绩分数不能超过150分', holds: (f) => (scoreValue(f.chineseScore) ?? 0) <= 150 },
]

/** The first rule the form breaks, or null when it is valid. */
export function profileFault(form: ProfileForm): { key: string; reason: string } | null {
  const rule = PROFILE_RULES.find((r) => !r.holds(form))
  return rule ? { key: rule.key, reason: rule.reason } : null
}

export function isProfileValid(form: ProfileForm): boolean {
  return profileFault(form) === null
}

export interface RecordInput {
  categoryId: number
  tkscores: TkScore[]
  chineseScore: unknown
  englishScore: unknown
  cultureScore: unknown
  language: string | undefined
  provinceId: number
  provinceName: string
  isNew: number | boolean | undefined
  subjectType: number
  subjectText: string
  gkyear: number
  planYear: number
  ranking: unknown
}

/** The profile record as create and update send it, fields in this order. */
export function buildNemtRecord(input: RecordInput) {
  return {
    categoryId: input.categoryId,
    examCategoryInfoList: input.tkscores.map((t) => ({
      examCategoryId: t.id,
      examCategoryScoreId: t.scoreId,
      testsScore: t.score,
    })),
    chineseScore: scoreValue(input.chineseScore) ?? 0,
    englishScore: scoreValue(input.englishScore) ?? 0,
    cultureScore: scoreValue(input.cultureScore) ?? 0,
    language: input.language && LANGUAGES.includes(input.language) ? input.language : '英语',
    provinceId: input.provinceId,
    provinceName: input.provinceName,
    // JSON serialisation keeps quotes or backslashes in names from breaking the text.
    selectSubject: JSON.stringify({ is_new: input.isNew, type: input.subjectType, subject: input.subjectText }),
    gkyear: Number(input.gkyear),
    year: input.planYear,
    nemtRanking: rankValue(input.ranking),
  }
}

export type NemtRecord = ReturnType<typeof buildNemtRecord>

/** The stored profile's fields as the form shows them: empty where nothing counts. */
export function shownFields(info: MemberNemtInfo) {
  const rank = Number(info.nemtRanking)
  return {
    gaokao: scoreValue(info.cultureScore) ?? ('' as const),
    ranking: Number.isFinite(rank) && rank > 0 ? rank : ('' as const),
    waiyu: positiveScore(info.englishScore) ?? ('' as const),
    yuwen: positiveScore(info.chineseScore) ?? ('' as const),
    language: typeof info.language === 'string' ? LANGUAGES.indexOf(info.language) : -1,
  }
}

/** The province's data-time settings: whether a rank is asked for, and the plan year; null without any. */
export function dataTimeConfig(data: unknown): { showRanking: boolean; planYear: number } | null {
  if (!data) return null
  const config = data as { isInputRanking?: unknown; recruitingPlanYear?: unknown }
  const plan = Number(config.recruitingPlanYear)
  return { showRanking: Number(config.isInputRanking) === 1, planYear: Number.isFinite(plan) ? plan : 0 }
}

/** The stored scores, as long as every stored exam category is still offered. */
export function storedScores(stored: MemberNemtInfo | null, tkList: ExamCategory[]): TkScore[] {
  const list = Array.isArray(stored?.examCategoryInfoList) ? stored.examCategoryInfoList : []
  const rebuilt: TkScore[] = []
  for (const e of list) {
    const row = tkList.find((t) => t.id === e.examCategoryId)
    // A stored 0 is a score the member saved; only a missing or unreadable one is skipped.
    const value = scoreValue(e.testsScore)
    if (!row) return []
    if (value === null) continue
    rebuilt.push({ id: e.examCategoryId, name: row.name, score: value, scoreId: e.examCategoryScoreId })
  }
  return rebuilt
}

/** The server's words on a refused profile change (`refused` status), null for any other failure. */
export function refusalText(error: unknown, refused: number): string | null {
  if (typeof error !== 'object' || error === null || !('status' in error)) return null
  const e = error as { status: unknown; msg?: unknown; data?: unknown }
  if (Number(e.status) !== refused) return null
  return typeof e.data === 'string' && e.data ? e.data : String(e.msg ?? '')
}
