// Server operations of the login pages.
import { EXPIRED_LOGIN_STATUSES, request } from '../../core/request'
import { tools } from '../../core/tools'
import type { ApiResponse, Params } from '../../core/types'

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
 * The binding page's calls carry its opener's token, which is not the stored
 * login: a refusal of that token is told here and leaves the stored login
 * alone (the request road would log it out).
 */
function withOpenerToken(token: string, url: string, data: Params): Promise<ApiResponse<null>> {
  return request<null>({ url, method: 'POST', data, token, failCodes: EXPIRED_LOGIN_STATUSES }).catch((refused: unknown) => {
    if (refused) tools.toast('登陆失效')
    throw false
  })
}

export const sendBindSms = (token: string, data: { mobile: string }) => withOpenerToken(token, '/api/v1/sendSms', data)
export const bindMobile = (token: string, data: { smsCode: string; mobile: string }) =>
  withOpenerToken(token, '/api/v1/bindMobile', data)

/** The login token of an answer, or the empty text when the answer has none. */
export function tokenOf(answer: ApiResponse<TokenAnswer> | null | undefined): string {
  const token = answer?.data?.token
  return typeof token === 'string' ? token : ''
}
