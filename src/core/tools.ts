// The toolbox every page uses (`$tools` in templates).
import { platform } from '../platform'
import { laterOnPage, ownerPageId } from '../platform/page'
import type { OpenResult } from '../platform'
import { settings } from '../config/settings'
import { globalData } from '../config/globalData'
import { parseSelectSubject, useUserStore } from './stores/user'
import { localImage } from './localImage'

export const HOME_TAB = '/pages/index/index'
export const LOCAL_IMAGE_DIR = '/static/app-plus'
/** The app logo, a local image. */
export const appLogo = (): string => localImage('/static/app-plus/public/logo.png')

export interface ToastArgs {
  title?: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  mask?: boolean
  duration?: number
}

const DOCS: Record<string, string> = {
  用户协议: '/vorel_static/doc/agreement.html',
  隐私政策: '/vorel_static/doc/policy.html',
}

let throttleTimer: ReturnType<typeof setTimeout> | null = null

/**
 * Goes back `depth` pages after `delay` ms, only when the page that asked
 * (`owner`: by default the caller's page in setup, else the top page now) is
 * still on top then; a late answer of a covered page passes its own id.
 */
function back(delay = 0, depth = 1, owner: number | undefined = ownerPageId()): void {
  laterOnPage(owner, delay, () => {
    const pages = platform.pages.getCurrentPages()
    // Going back that far would empty the stack: land on the home tab instead.
    if (pages.length <= depth) void platform.pages.switchTab({ url: HOME_TAB }).catch(() => undefined)
    else void platform.pages.navigateBack({ delta: depth }).catch(() => undefined)
  })
}

function toast(arg?: string | ToastArgs | null): void {
  const options: ToastArgs = typeof arg === 'string' ? { title: arg } : (arg ?? {})
  if (!options.title) return
  platform.feedback.showToast({
    title: String(options.title),
    icon: options.icon ?? 'none',
    mask: options.mask ?? true,
    duration: options.duration ?? 1500,
  })
}

/** Opens `path` on top of the stack; the navigation hook checks access and builds the query from `params`. */
function to(path = '', params: Record<string, unknown> = {}, delay = 0): Promise<OpenResult> | undefined {
  if (!path) return undefined
  const open = () => platform.pages.navigateTo({ url: path, data: params ?? {} }).catch((): OpenResult => ({ ok: false, errMsg: 'navigateTo:fail' }))
  if (delay) {
    laterOnPage(ownerPageId(), delay, () => void open())
    return undefined
  }
  return open()
}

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

/** The subject stream of the exam profile: "历史"/"物理" (or 文科/理科), else the empty text. */
function getSubject(full = true): string {
  const profile = useUserStore().userInfo?.memberNemtInfo
  const select = parseSelectSubject(profile?.selectSubject)
  if (!select) return ''
  const type = Number(select.type)
  const subject = typeof select.subject === 'string' ? select.subject : ''
  let text = ''
  if (type === 0) text = subject
  else if (type === 2) text = subject.includes('历史') ? '历史' : '物理'
  return full ? text : text.slice(0, 1)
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
