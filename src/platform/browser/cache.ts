// The app's file cache in the browser: the files the runtime has downloaded.
// Key-value storage (login, profile, tables, dictionary) is never part of it.
import type { AppCache } from '../types'
import { clearDownloads, downloadedBytes } from './files'

export function createBrowserCache(): AppCache {
  return {
    size: async () => downloadedBytes(),
    clear: async () => clearDownloads(),
  }
}
