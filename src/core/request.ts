// The one road to the server: gating, 24-hour cache, the shared loading
// indicator, the envelope check and the user-facing error messages. Callers
// get the envelope of a success, or a rejection the user has already been
// told about (false), or the envelope of a status they asked to handle.
import { platform } from '../platform'
import type { HttpResponse } from '../platform'
import { settings } from '../config/settings'
import { to, toast } from './pageActions'
import { readToken } from './token'
import { session } from './session'
import { useCacheStore } from './stores/cache'
import type { ApiResponse, HttpMethod, RequestOptions } from './types'
import { isRecord } from './helpers/isRecord'

export const EXPIRED_LOGIN_STATUSES = [20001, 20002, 20003, 20004, 10002]
export const LOGIN_PAGE = '/pageA/login/login'
export const PROFILE_PAGE = '/pageA/user/fractionInfo'
export const LOADING_TITLE = '加载中'

const SHOW_DELAY = 300
const HIDE_DELAY = 100
/** Longer server messages go to a modal instead of a toast. */
const TOAST_MAX_CHARS = 20

/** Counts pending calls for the one loading indicator of the app. */
export const loadingCounter = {
  count: 0,
  invoke(options?: Pick<RequestOptions, 'notLoading'> | null): void {
    if (!options || options.notLoading) return
    loadingCounter.count += 1
    setTimeout(() => {
      if (loadingCounter.count !== 0) platform.feedback.showLoading({ title: LOADING_TITLE, mask: true })
    }, SHOW_DELAY)
  },
  complete(options?: Pick<RequestOptions, 'notLoading'> | null): void {
    if (!options || options.notLoading) return
    if (loadingCounter.count > 0) loadingCounter.count -= 1
    setTimeout(() => {
      if (loadingCounter.count !== 0) return
      try {
        platform.feedback.hideLoading()
      } catch {
        // nothing to hide
      }
    }, HIDE_DELAY)
  },
}

function charCount(text: string): number {
  return Array.from(text).length
}

/** Tells the user about a failed answer (`data` is the answer body). */
export function handleHttpError(res: Partial<HttpResponse> | null | undefined): void {
  const body = res?.data
  const envelope = isRecord(body) ? body : null
  const status = envelope ? Number(envelope.status) : NaN

  if (EXPIRED_LOGIN_STATUSES.includes(status)) {
    toast('登陆失效')
    session().expiredLogin()
    return
  }
  if (status === 429) {
    const pages = platform.pages.getCurrentPages()
    const top = pages[pages.length - 1]?.route
    if (top === 'pageA/choosing/list') platform.events.emit('choosingError')
    else if (top === 'pages/index/index') platform.events.emit('indexError')
    else platform.feedback.showToast({ title: '当前访问人数过多，请稍后再试', icon: 'none' })
    return
  }
  const msg = envelope?.msg
  const text = typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
  if (envelope && status !== 404 && text) {
    // Plain text only: the feedback layer never renders it as markup.
    if (charCount(text) > TOAST_MAX_CHARS) void platform.feedback.showModal({ content: text, showCancel: false })
    else toast(text)
    return
  }
  toast('系统错误，请稍后再试')
}

function methodOf(options: RequestOptions): HttpMethod {
  const m = String(options.method ?? 'GET').toUpperCase()
  return m === 'POST' || m === 'PUT' || m === 'DELETE' ? m : 'GET'
}

function listsStatus(failCodes: unknown, status: unknown): boolean {
  if (!Array.isArray(failCodes)) return false
  const n = Number(status)
  return !Number.isNaN(n) && failCodes.some((code) => Number(code) === n)
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function request<T = any>(options: RequestOptions): Promise<ApiResponse<T>> {
  const token = options.token ?? readToken()

  if ((options.needLogin || options.needInfo) && !token) {
    to(LOGIN_PAGE)
    return Promise.reject(false)
  }
  if (options.needInfo) {
    const userInfo = session().userInfo()
    if (!userInfo) return Promise.reject(false)
    if (!userInfo.memberNemtInfo) {
      to(PROFILE_PAGE)
      return Promise.reject(false)
    }
  }

  const cache = options.cache ? useCacheStore() : null
  if (cache) {
    const hit = cache.getCache<ApiResponse<T>>({ url: options.url, params: options.data })
    if (hit) return Promise.resolve(hit)
  }

  const method = methodOf(options)
  loadingCounter.invoke(options)

  return platform.http
    .request<unknown>({
      url: settings.apiBaseUrl + options.url,
      method,
      data: options.data,
      header: { authorization: token },
      timeout: settings.requestTimeout,
    })
    .then(
      (res) => {
        const body = res.data
        if (res.statusCode !== 200) {
          handleHttpError(res)
          throw false
        }
        if (!isRecord(body) || body.status != 200) {
          if (isRecord(body) && listsStatus(options.failCodes, body.status)) throw body
          handleHttpError(res)
          throw false
        }
        const envelope = body as unknown as ApiResponse<T>
        if (cache) cache.setCache({ url: options.url, params: options.data, data: envelope })
        if (options.dropsCache?.length) useCacheStore().dropCache(options.dropsCache)
        return envelope
      },
      () => {
        toast('请求超时,请稍后再试')
        throw false
      },
    )
    .finally(() => loadingCounter.complete(options))
}
