// Server operations of the login pages.
import { platform } from '../../platform'
import { settings } from '../../app/settings'
import { EXPIRED_LOGIN_STATUSES, handleHttpError, loadingCounter, request } from '../../core/request'
import { tools } from '../../core/tools'
import type { ApiResponse, RequestOptions } from '../../core/types'

export interface TokenAnswer {
  token: string
}

export interface CaptchaAnswer {
  captchaBase64: string
  captchaId: string
}

export interface OneKeyLoginBody {
  openId: string
  accessToken: string
  pushId: string | null
  source: 1 | 2
  appName: string
  channel: string
  appid: string
}

export interface SmsLoginBody {
  smsCode: string
  mobile: string
  pushId: string | null
  source: 1 | 2
  appName: string
  partnerId: number | null
  channel: string
  jgId?: number | string
}

export const mobileOneKeyLogin = (data: OneKeyLoginBody) =>
  request<TokenAnswer>({ url: '/api/v1/mobileOneKeyLogin', method: 'POST', data: { ...data } })
export const smsLogin = (data: SmsLoginBody) => request<TokenAnswer>({ url: '/api/v1/smsLogin', method: 'POST', data: { ...data } })
export const getCaptcha = (data: { mobile: string }) => request<CaptchaAnswer>({ url: '/api/v1/captcha', data })

/**
 * A call made with a token that is not (yet) the stored login: the binding
 * page's calls carry its opener's token. Answers are handled as `request`
 * does, except that a refused token does not log out the stored login.
 */
export function requestWithToken<T>(token: string, options: RequestOptions): Promise<ApiResponse<T>> {
  loadingCounter.invoke(options)
  return platform.http
    .request<unknown>({
      url: settings.apiBaseUrl + options.url,
      method: options.method === 'POST' || options.method === 'post' ? 'POST' : 'GET',
      data: options.data,
      header: { authorization: token },
      timeout: settings.requestTimeout,
    })
    .then(
      (res) => {
        const body = res.data as Partial<ApiResponse<T>> | null
        const status = body && typeof body === 'object' ? Number(body.status) : NaN
        if (res.statusCode === 200 && status === 200) return body as ApiResponse<T>
        if (res.statusCode === 200 && EXPIRED_LOGIN_STATUSES.includes(status)) tools.toast('登陆失效')
        else handleHttpError(res)
        throw false
      },
      () => {
        tools.toast('请求超时,请稍后再试')
        throw false
      },
    )
    .finally(() => loadingCounter.complete(options))
}

export const sendBindSms = (token: string, data: { mobile: string }) =>
  requestWithToken<null>(token, { url: '/api/v1/sendSms', method: 'POST', data })
export const bindMobile = (token: string, data: { smsCode: string; mobile: string }) =>
  requestWithToken<null>(token, { url: '/api/v1/bindMobile', method: 'POST', data })

/** The login token of an answer, or the empty text when the answer has none. */
export function tokenOf(answer: ApiResponse<TokenAnswer> | null | undefined): string {
  const token = answer?.data?.token
  return typeof token === 'string' ? token : ''
}
