// The answer of the global search (schools, majors and articles at once) as
// the two search pages read it: every list kept only with rows that carry an
// id, names and titles as text.
import { isRecord } from '../../core/helpers/isRecord'

export type HitType = 'school' | 'major' | 'news'

export interface Hit {
  id: number | string
  /** The name, or an article's title. */
  text: string
  type: HitType
  /** The text the hit was found for; its first occurrence is marked. */
  keyword: string
}

export interface GlobalResults {
  school: Hit[]
  major: Hit[]
  article: Hit[]
}

export const SUGGESTION_LIMIT = 10
export const RESULT_LIMIT = 100
/** What the result page searches for when it is opened without a text. */
export const DEFAULT_RESULT_TEXT = '美术'

/** The page a hit opens, by its kind. */
export const HIT_PAGE: Record<HitType, string> = {
  school: '/pageA/school/detail',
  major: '/pageA/major/detail',
  news: '/pageA/information/detail',
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

function hits(list: unknown, type: HitType, field: 'name' | 'title', keyword: string): Hit[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((row): row is Record<string, unknown> => isRecord(row) && (typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== '')))
    .map((row) => ({ id: row.id as number | string, text: text(row[field]), type, keyword }))
}

export function globalResults(data: unknown, keyword: string): GlobalResults {
  const d = isRecord(data) ? data : {}
  return {
    school: hits(d.school, 'school', 'name', keyword),
    major: hits(d.major, 'major', 'name', keyword),
    article: hits(d.article, 'news', 'title', keyword),
  }
}

/** The suggestions: the first ten schools, then the first ten majors, then the articles as they came. */
export function suggestions(data: unknown, keyword: string): Hit[] {
  const r = globalResults(data, keyword)
  return [...r.school.slice(0, SUGGESTION_LIMIT), ...r.major.slice(0, SUGGESTION_LIMIT), ...r.article]
}

export function isEmptyResult(r: GlobalResults): boolean {
  return !r.school.length && !r.major.length && !r.article.length
}
