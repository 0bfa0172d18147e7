// A search history kept in key-value storage: newest first, an equal entry
// moves to the front instead of repeating, at most 20 entries, an empty text
// never recorded, and clearing asks first and removes the key.
import { ref, type Ref } from 'vue'
import { platform } from '../../platform'
import { tools } from '../tools'

export const SEARCH_HISTORY_LIMIT = 20
export const CLEAR_HISTORY_QUESTION = '确认清空历史查找记录吗？'
export const HISTORY_CLEARED = '删除成功'

export interface SearchHistoryPrompts {
  /** The question asked before clearing. */
  confirm?: string
  /** The toast once cleared. */
  cleared?: string
}

export interface SearchHistory<T> {
  /** The entries, newest first. */
  list: Ref<T[]>
  /** Puts an entry first (an equal one moves there); an empty entry is ignored. */
  push(entry: T): void
  /** Asks, then empties the list and removes the key; true when cleared. */
  clear(): Promise<boolean>
}

/** What makes two entries equal; the empty text marks an entry that is never kept. */
export type HistoryIdentity<T> = (entry: T) => string

const textIdentity: HistoryIdentity<unknown> = (entry) => (typeof entry === 'string' ? entry.trim() : '')

/**
 * Text entries by default; record entries (such as `{name, id}`) pass an
 * `identity` naming what makes two of them equal (the name, say).
 */
export function useSearchHistory(key: string, prompts?: SearchHistoryPrompts): SearchHistory<string>
export function useSearchHistory<T>(key: string, prompts: SearchHistoryPrompts | undefined, identity: HistoryIdentity<T>): SearchHistory<T>
export function useSearchHistory<T>(
  key: string,
  prompts: SearchHistoryPrompts = {},
  identity: HistoryIdentity<T> = textIdentity as HistoryIdentity<T>,
): SearchHistory<T> {
  const idOf = (entry: T): string => {
    try {
      return entry === null || entry === undefined ? '' : identity(entry)
    } catch {
      return ''
    }
  }

  // A stored value that is not a list, or entries of the wrong kind, read as nothing.
  function read(): T[] {
    let stored: unknown
    try {
      stored = platform.storage.getSync<unknown>(key)
    } catch {
      return []
    }
    if (!Array.isArray(stored)) return []
    const seen = new Set<string>()
    const kept: T[] = []
    for (const entry of stored as T[]) {
      const id = idOf(entry)
      if (!id || seen.has(id)) continue
      seen.add(id)
      kept.push(entry)
      if (kept.length === SEARCH_HISTORY_LIMIT) break
    }
    return kept
  }

  const list = ref(read()) as Ref<T[]>

  function push(entry: T): void {
    const id = idOf(entry)
    if (!id) return
    const trimmed = typeof entry === 'string' ? (entry.trim() as T) : entry
    list.value = [trimmed, ...list.value.filter((old) => idOf(old) !== id)].slice(0, SEARCH_HISTORY_LIMIT)
    platform.storage.setSync(key, list.value)
  }

  async function clear(): Promise<boolean> {
    const answer = await platform.feedback.showModal({ content: prompts.confirm ?? CLEAR_HISTORY_QUESTION, showCancel: true })
    if (!answer.confirm) return false
    list.value = []
    platform.storage.removeSync(key)
    tools.toast(prompts.cleared ?? HISTORY_CLEARED)
    return true
  }

  return { list, push, clear }
}
