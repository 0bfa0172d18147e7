// Key-value storage with JSON values over a text store (localStorage in the
// browser, a map in tests). An entry that cannot be read reads as absent.
import type { Storage } from '../types'

export interface TextStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

export function createMapTextStore(map = new Map<string, string>()): TextStore & { map: Map<string, string> } {
  return {
    map,
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  }
}

export function createKeyValueStorage(store: TextStore, prefix = ''): Storage {
  const full = (key: string) => prefix + String(key)

  function getSync<T>(key: string): T | undefined {
    let text: string | null
    try {
      text = store.getItem(full(key))
    } catch {
      return undefined
    }
    if (text === null || text === undefined) return undefined
    try {
      const value = JSON.parse(text) as T | null
      return value === null ? undefined : value
    } catch {
      return undefined
    }
  }

  function write(key: string, value: unknown): void {
    if (value === undefined) {
      store.removeItem(full(key))
      return
    }
    const text = JSON.stringify(value)
    if (text === undefined) throw new Error(`storage: value of "${key}" cannot be stored`)
    store.setItem(full(key), text)
  }

  return {
    getSync,
    setSync(key, value) {
      try {
        write(key, value)
      } catch (err) {
        // A full or refused store must not break the page that writes.
        console.error(`[storage] could not write "${key}"`, err)
      }
    },
    removeSync(key) {
      try {
        store.removeItem(full(key))
      } catch {
        // nothing to remove
      }
    },
    clearSync() {
      try {
        for (const k of store.keys()) if (k.startsWith(prefix)) store.removeItem(k)
      } catch {
        // nothing to clear
      }
    },
    get: async (key) => getSync(key),
    set: async (key, value) => write(key, value),
    remove: async (key) => store.removeItem(full(key)),
  }
}
