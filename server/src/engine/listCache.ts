// The scored plans of a batch kept per candidate profile, and the sorted
// class lists cut from them per view and filters, so that paging, switching
// tabs, filters or the order does not score the batch again. Bounded, least
// recently used first out.
//
// The key is written out of everything the lists depend on: the whole
// candidate (profile and scores, field by field), the batch and its lines,
// the view, the sub-batch or group chip and the panel filters. An edited
// profile is a new key, so an answer scored for another profile is never
// handed out. An entry also remembers the plans it was scored from: plans
// read again (a cleared plan cache, another database) never meet lists
// scored from older ones.
import { keptText, type KeptText } from '../compressedText.ts'
import type { Database } from '../db.ts'
import type { Candidate } from './candidate.ts'
import type { PanelFilters } from './filters.ts'
import { LruMap } from './lru.ts'
import type { BatchRow, PlanRow } from './plans.ts'

/**
 * Lists held unless the settings say otherwise (a few to some 100 KB each);
 * as many page texts are held besides (some 60 KB a page of 20).
 */
export const DEFAULT_LIST_CACHE_ENTRIES = 256

export interface ListScope {
  view: 1 | 2
  batchSubclass?: string
  schoolGroup?: string
  filters: PanelFilters
}

interface Entry {
  plans: readonly PlanRow[]
  value: unknown
}

interface Caches {
  lists: LruMap<string, Entry>
  pages: LruMap<string, KeptText>
  rows: LruMap<string, string>
  plans: LruMap<string, string>
}

/** Row texts kept for each list kept (pages of 20 rows, some 3 KB a row). */
const ROWS_PER_LIST = 16
/** Plan record texts kept for each list kept (some 1 KB each; a row shows one to a few dozen). */
const PLANS_PER_LIST = 64

const caches = new WeakMap<Database, Caches>()

function cachesOf(db: Database): Caches {
  let c = caches.get(db)
  if (!c) {
    c = {
      lists: new LruMap(DEFAULT_LIST_CACHE_ENTRIES),
      pages: new LruMap(DEFAULT_LIST_CACHE_ENTRIES),
      rows: new LruMap(DEFAULT_LIST_CACHE_ENTRIES * ROWS_PER_LIST),
      plans: new LruMap(DEFAULT_LIST_CACHE_ENTRIES * PLANS_PER_LIST),
    }
    caches.set(db, c)
  }
  return c
}

const cacheOf = (db: Database) => cachesOf(db).lists

/** How many lists, as many page texts and some row and plan texts for each, stay in memory. */
export function setListCacheLimit(db: Database, limit: number): void {
  cachesOf(db).lists.limit = limit
  cachesOf(db).pages.limit = limit
  cachesOf(db).rows.limit = limit * ROWS_PER_LIST
  cachesOf(db).plans.limit = limit * PLANS_PER_LIST
}

/** Drops every kept list, page, row and plan text. */
export function clearListCache(db: Database): void {
  cachesOf(db).lists.clear()
  cachesOf(db).pages.clear()
  cachesOf(db).rows.clear()
  cachesOf(db).plans.clear()
}

export function listCacheSize(db: Database): number {
  return cacheOf(db).size
}

export function pageTextsKept(db: Database): number {
  return cachesOf(db).pages.size
}

export function rowTextsKept(db: Database): number {
  return cachesOf(db).rows.size
}

export function planTextsKept(db: Database): number {
  return cachesOf(db).plans.size
}

const byText = (a: unknown, b: unknown) => {
  const x = JSON.stringify(a)
  const y = JSON.stringify(b)
  return x < y ? -1 : x > y ? 1 : 0
}

/**
 * A JSON-ready form in which equal values read the same: object fields in
 * name order (undefined ones left out), sets and maps in order, numbers
 * JSON cannot hold (Infinity) as text.
 */
function canonical(v: unknown): unknown {
  if (v instanceof Set) return { set: [...v].map(canonical).sort(byText) }
  if (v instanceof Map) return { map: [...v].map(([k, x]) => [canonical(k), canonical(x)]).sort(byText) }
  if (Array.isArray(v)) return v.map(canonical)
  if (typeof v === 'number') return Number.isFinite(v) ? v : String(v)
  if (v !== null && typeof v === 'object') {
    const rec = v as Record<string, unknown>
    return Object.keys(rec)
      .sort()
      .filter((k) => rec[k] !== undefined)
      .map((k) => [k, canonical(rec[k])])
  }
  return v
}

/** Key of the scored eligible plans of a batch for a candidate, before any view or filter. */
export function scoredKey(c: Candidate, batch: BatchRow): string {
  return JSON.stringify(canonical(['scored', c, batch.id]))
}

/** Key of the class lists of a view and filters. */
export function listKey(c: Candidate, batch: BatchRow, scope: ListScope): string {
  const lines = [batch.id, batch.ca_unit, batch.culture_line, batch.culture_line_lk, batch.professional_line]
  return JSON.stringify(canonical([c, lines, scope.view, scope.batchSubclass ?? '', scope.schoolGroup ?? '', scope.filters]))
}

/**
 * The lists under `key` when they were built from these very plans; else
 * `build()` makes them and they are kept. One kind of value per shape of key
 * (scoredKey, listKey).
 */
export function cachedLists<V>(db: Database, key: string, plans: readonly PlanRow[], build: () => V): V {
  const cache = cacheOf(db)
  const hit = cache.get(key)
  if (hit && hit.plans === plans) return hit.value as V
  const value = build()
  cache.set(key, { plans, value })
  return value
}

/**
 * The text kept under `key` (which names the lists it was cut from), with
 * its compressed forms as they get made; else `write()`'s, then kept.
 */
export function keptPageText(db: Database, key: string, write: () => string): KeptText {
  const pages = cachesOf(db).pages
  let kept = pages.get(key)
  if (kept === undefined) {
    kept = keptText(write())
    pages.set(key, kept)
  }
  return kept
}

/**
 * The row text kept under `key` (which names the scored plans and the very
 * plans of the row), else `write()`'s, then kept: lists of other filters or
 * orders often hold the same rows.
 */
export function keptRowText(db: Database, key: string, write: () => string): string {
  return keptIn(cachesOf(db).rows, key, write)
}

/**
 * The plan record text kept under `key` (which names the scored plans and
 * the plan), else `write()`'s, then kept: a plan shows in rows of both
 * views, of every state (as another major) and of many filters.
 */
export function keptPlanText(db: Database, key: string, write: () => string): string {
  return keptIn(cachesOf(db).plans, key, write)
}

function keptIn(map: LruMap<string, string>, key: string, write: () => string): string {
  let text = map.get(key)
  if (text === undefined) {
    text = write()
    map.set(key, text)
  }
  return text
}
