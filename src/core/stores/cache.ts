// The 24-hour response cache of `request`. Memory only, no size limit; the
// user store empties it on every change of the user, so no answer computed
// for one user or profile reaches another.
import { defineStore } from 'pinia'

export const CACHE_TTL = 24 * 60 * 60 * 1000

interface CacheEntry {
  /** The answer as JSON text, so every hit hands out a fresh copy. */
  text: string
  time: number
  url: string
}

/** Same path with equal parameters (same key order) shares one entry. */
export function cacheKey(url: string, params?: unknown): string {
  return params === undefined ? url : url + JSON.stringify(params)
}

export const useCacheStore = defineStore('cache', () => {
  // Kept out of reactive state: nothing renders it, and entries can be large.
  let entries = new Map<string, CacheEntry>()

  function setCache({ data, params, url }: { data: unknown; params?: unknown; url: string }): void {
    let text: string | undefined
    try {
      text = JSON.stringify(data)
    } catch {
      return
    }
    if (text === undefined) return
    entries.set(cacheKey(url, params), { text, time: Date.now(), url })
  }

  function getCache<T = unknown>({ params, url }: { params?: unknown; url: string }): T | null {
    const key = cacheKey(url, params)
    const entry = entries.get(key)
    if (!entry) return null
    if (Date.now() - entry.time < CACHE_TTL) return JSON.parse(entry.text) as T
    entries.delete(key)
    return null
  }

  function clearCache(): void {
    entries = new Map()
  }

  /** Forgets every answer of these paths, whatever their parameters. */
  function dropCache(urls: readonly string[]): void {
    for (const [key, entry] of entries) if (urls.includes(entry.url)) entries.delete(key)
  }

  return { setCache, getCache, clearCache, dropCache }
})
