// localStorage under the app's prefix, JSON values.
import type { Storage } from '../types'
import { createKeyValueStorage, createMapTextStore, type TextStore } from '../shared/storage'

function localTextStore(): TextStore {
  const ls = window.localStorage
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
  }
}

export function createBrowserStorage(prefix: string): Storage {
  let store: TextStore
  try {
    store = localTextStore()
    store.keys()
  } catch {
    // Storage switched off (private mode, blocked cookies): keep values for this run.
    store = createMapTextStore()
  }
  return createKeyValueStorage(store, prefix)
}
