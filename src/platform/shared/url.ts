// Splitting a page address into its route and query, as the phone runtime does.
import type { PageQuery } from '../types'

/** Decodes once; text that is not valid percent-encoding stays as it is. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parsePageUrl(url: string): { route: string; query: PageQuery; fullPath: string } {
  const text = typeof url === 'string' ? url.trim() : ''
  const mark = text.indexOf('?')
  const pathPart = mark >= 0 ? text.slice(0, mark) : text
  const search = mark >= 0 ? text.slice(mark + 1) : ''
  const route = pathPart.replace(/^\/+/, '').replace(/#.*$/, '')
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq >= 0 ? pair.slice(0, eq) : pair)
    if (!key) continue
    query[key] = decodeOnce(eq >= 0 ? pair.slice(eq + 1) : '')
  }
  return { route, query, fullPath: '/' + route + (search ? '?' + search : '') }
}
