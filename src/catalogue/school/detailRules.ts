// Rules of the school detail page, as pure functions: the stars of a review,
// the eight key facts, the campus pictures, and what "官网" and "联系电话" may
// open. The page only wires them to the screen.
import { splitList } from '../../core/helpers/commaList'
import { isRecord } from '../../core/helpers/isRecord'
import { labelOf, type SchoolLabelMaps } from '../../core/helpers/schoolLabels'

export interface StarCounts {
  full: number
  half: number
  empty: number
}

/** Stars of a 0–100 score in fifths: a score outside is clamped, a non-number counts as 0. */
export function starCounts(score: unknown): StarCounts {
  const n = Number(score)
  const clamped = Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
  const fifths = clamped / 20
  const full = Math.floor(fifths)
  const half = fifths > full ? 1 : 0
  return { full, half, empty: 5 - full - half }
}

export interface Review extends StarCounts {
  url: string
  logoUrl: string
  userName: string
  name: string
  major: string
  schoolScore: number
  schoolDescription: string
  majorDescription: string
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The review rows of an answer with their stars; rows that are not records are skipped. */
export function reviewsOf(data: unknown): Review[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => {
    const score = Number(r.schoolScore)
    return {
      url: text(r.url),
      logoUrl: text(r.logoUrl),
      userName: text(r.userName),
      name: text(r.name),
      major: text(r.major),
      schoolScore: Number.isFinite(score) ? score : 0,
      schoolDescription: text(r.schoolDescription),
      majorDescription: text(r.majorDescription),
      ...starCounts(r.schoolScore),
    }
  })
}

const NO_YEAR = '- -'

/** The eight key facts: founding year, run type, level, type, authority, province, master's and doctoral programmes. */
export function factTexts(record: Record<string, unknown>, maps: SchoolLabelMaps): string[] {
  const founded = text(record.foundingTime).trim()
  return [
    founded ? `${founded}年` : NO_YEAR,
    labelOf(maps.typeOfSchoolRun, record.typeOfSchoolRun),
    labelOf(maps.disciplineLevel, record.disciplineLevel),
    labelOf(maps.schoolType, record.schoolType),
    text(record.competentDepartment),
    text(record.provinceName),
    text(record.masterPoint),
    text(record.doctorPoint),
  ]
}

/** The fact items shown, with their 1-based icon number: items 7 and 8 only with a count. */
export function shownFacts(texts: string[]): Array<{ icon: number; text: string }> {
  return texts
    .map((t, i) => ({ icon: i + 1, text: t }))
    .filter((f) => f.icon <= 6 || !(f.text === '' || f.text === '0' || Number(f.text) === 0))
}

/** Campus picture addresses from the comma list; empty parts dropped. */
export function campusImageUrls(list: unknown, base: string): string[] {
  return splitList(list).map((path) => base + path)
}

export type WebsiteAction = { open: string } | { copy: string }

const BARE_HOST = /^[a-z0-9-]+(\.[a-z0-9-]+)+(:\d{1,5})?([/?#].*)?$/i

/**
 * What a website button does: an http(s) address opens in the browser (a bare
 * host as http); anything else (another scheme, no address) is only copied.
 */
export function websiteAction(address: unknown): WebsiteAction {
  const raw = text(address).trim()
  const candidate = /^https?:\/\//i.test(raw) ? raw : BARE_HOST.test(raw) ? `http://${raw}` : ''
  if (candidate) {
    try {
      const url = new URL(candidate)
      if (url.protocol === 'http:' || url.protocol === 'https:') return { open: url.href }
    } catch {
      // not an address after all: copy it
    }
  }
  return { copy: raw }
}

/** Separators between the numbers of a telephone field. */
const NUMBER_SEPARATORS = /[,，;；/、|]|或/

/** The number "联系电话" dials: the first number of the text, with only its digits, "+" and "-"; "" for none. */
export function dialNumber(phone: unknown): string {
  const first = text(phone).split(NUMBER_SEPARATORS).find((part) => /\d/.test(part)) ?? ''
  return first.replace(/[^\d+-]/g, '').replace(/^-+|-+$/g, '')
}

/** Whether a tab has anything to show: the history needs school rows or years. */
export function hasHistory(history: unknown): boolean {
  if (!isRecord(history)) return false
  const school = isRecord(history.historySchoolData) ? history.historySchoolData.historyPsmData : undefined
  const majors = isRecord(history.historyMajorData) ? history.historyMajorData.batchMaps : undefined
  return (Array.isArray(school) && school.length > 0) || (Array.isArray(majors) && majors.length > 0)
}

export interface SchoolDetail extends Record<string, unknown> {
  name?: string
  logo?: string
  backgroundImage?: string
  introduction?: string
  address?: string
  recruitWebsite?: string
  officalWebsite?: string
  telephone?: string
  isCollect?: number
}

/** The records of a list the server sent; anything else is an empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}
