// The rules of the update check and page: which version records count, what
// " 立即更新 " does with an address, where the package goes, the progress.
import { isRecord } from '../../core/helpers/isRecord'

export interface VersionRecord {
  /** "forcibly" for a forced update; anything else is optional. */
  type: string
  name: string
  /** Digits only: it names the package file. */
  code: string
  info: string
  downloadUrl: string
  /** Hex SHA-256 of the package, where the record gives one. */
  sha256?: string
}

export const TIP_UPDATE_KEY = 'tipUpdateTime'
/** Optional updates are offered at most once in this many ms. */
export const TIP_GAP = 12 * 60 * 60 * 1000
export const FORCED = 'forcibly'
const HTTP = /^https?:\/\//i

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The record as the page may use it, or null (no update) when `code` is not digits or the address is no web address. */
export function checkedVersionRecord(data: unknown): VersionRecord | null {
  if (!isRecord(data)) return null
  const code = text(data.code)
  const downloadUrl = text(data.downloadUrl).trim()
  if (!/^\d{1,12}$/.test(code) || !HTTP.test(downloadUrl)) return null
  const sha256 = text(data.sha256).trim().toLowerCase()
  return {
    type: text(data.type),
    name: text(data.name),
    code,
    info: text(data.info),
    downloadUrl,
    ...(/^[0-9a-f]{64}$/.test(sha256) ? { sha256 } : {}),
  }
}

/** Whether an optional offer was made within the last 12 hours (an unreadable time counts as never). */
export function offeredRecently(stored: unknown, now: number): boolean {
  const last = Number(stored)
  return Number.isFinite(last) && now - last < TIP_GAP
}

/** What " 立即更新 " does: ".wgt" installs on any phone, ".html" opens the browser, else Android installs and iOS opens the browser. */
export function updateAction(downloadUrl: string, platform: string): 'install' | 'browser' {
  const path = downloadUrl.split(/[?#]/)[0].toLowerCase()
  if (path.endsWith('.wgt')) return 'install'
  if (path.endsWith('.html')) return 'browser'
  return platform === 'android' ? 'install' : 'browser'
}

export const packageFile = (code: string) => `_doc/update/nanyuVersion${code}.apk`

/** Whole percent downloaded; 0 when it is not a number (no total yet). */
export function progressWidth(written: unknown, total: unknown): number {
  const value = Math.floor((Number(written) / Number(total)) * 100)
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0
}

/** Origins packages may come from: the setting's list, else the asset base URL's origin. */
export function allowedOrigins(setting: string, assetBaseUrl: string): string[] {
  const list = setting.split(',').map((s) => s.trim()).filter(Boolean)
  const origins = (list.length ? list : [assetBaseUrl]).map((u) => {
    try {
      return new URL(u).origin
    } catch {
      return ''
    }
  })
  return origins.filter(Boolean)
}

export function fromAllowedOrigin(url: string, origins: string[]): boolean {
  try {
    return origins.includes(new URL(url).origin)
  } catch {
    return false
  }
}
