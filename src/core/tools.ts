// The toolbox every page uses (`$tools` in templates).
import { platform } from '../platform'
import { settings } from '../config/settings'
import { globalData } from '../config/globalData'
import { localImage } from './localImage'
import { back, to, toast } from './pageActions'
import { getSubject } from './profileSubject'

export { HOME_TAB, type ToastArgs } from './pageActions'

export const LOCAL_IMAGE_DIR = '/static/app-plus'
/** The app logo, a local image. */
export const appLogo = (): string => localImage('/static/app-plus/public/logo.png')

const DOCS: Record<string, string> = {
  用户协议: '/vorel_static/doc/agreement.html',
  隐私政策: '/vorel_static/doc/policy.html',
}

let throttleTimer: ReturnType<typeof setTimeout> | null = null

function imageUrl(path?: string | null, mode = 'default'): string {
  if (!path) return ''
  const url = localImage(LOCAL_IMAGE_DIR + path)
  return mode === 'default' ? url : `url('${url}')`
}

/** One app-wide window: the call that opens it runs once when it ends; calls inside it are dropped. */
function throttle(fn: () => void, wait = 200): void {
  if (throttleTimer) return
  throttleTimer = setTimeout(() => {
    throttleTimer = null
    fn()
  }, wait)
}

function showImages(list: unknown[], current = 0, key?: string): void {
  if (!Array.isArray(list) || !list.length) return
  const meant = Math.max(0, Math.floor(Number(current)) || 0)
  const urls: string[] = []
  // Entries without an address are dropped, so the caller's index counts only the pictures before it.
  let start = 0
  list.forEach((item, i) => {
    const url = key ? (item as Record<string, unknown> | null)?.[key] : item
    if (typeof url !== 'string' || url === '') return
    if (i < meant) start++
    urls.push(url)
  })
  if (!urls.length) return
  platform.feedback.previewImage({ urls, current: Math.min(start, urls.length - 1) })
}

function getJgId(fallback = true): number | string {
  if (globalData.customConfig) return globalData.customConfig.jgId ?? (fallback ? 1 : '')
  return fallback ? 1 : ''
}

/**
 * A one-time login code from the phone's login service. The runtime layer
 * offers no such service, so the promise rejects with the empty text, which
 * callers treat as a failed login or payment.
 */
function getCode(): Promise<string> {
  return Promise.reject('')
}

function toDoc(name: string): void {
  const doc = DOCS[name]
  const address = doc ? settings.assetBaseUrl + doc : ''
  to('/pages/webview/index', { src: encodeURIComponent(address), title: name })
}

export const tools = { back, toast, to, imageUrl, throttle, showImages, getSubject, getJgId, getCode, toDoc }

export type Tools = typeof tools
