// Carrier one-key login: the carrier's consent screen supplies the SIM
// card's number; without the service the SMS login page opens instead.
import { platform } from '../../platform'
import type { CarrierLoginResult } from '../../platform'
import { settings } from '../../config/settings'
import { tools, appLogo } from '../../core/tools'
import { mobileOneKeyLogin, tokenOf } from './api'
import { completeLogin, deviceFields, fetchPushId } from './loginContext'

export const SMS_LOGIN_PAGE = '/pageA/login/mobileLogin'
/** The user chose "手机号验证码登录" on the consent screen. */
export const OTHER_LOGIN_CODE = 30002
/** The user closed the consent screen. */
export const CLOSED_CODE = 30003

// One for all instances of the login page; null until the push service answers.
let pushId: string | null = null

/** Asks for the push client id; a failed answer keeps the one held. */
export async function refreshPushId(): Promise<void> {
  const id = await fetchPushId()
  if (id) pushId = id
}

/** For tests: forget the push client id. */
export function resetPushId(): void {
  pushId = null
}

export function consentStyle(): Record<string, unknown> {
  return {
    fullScreen: false,
    backgroundColor: '#FAFAFC',
    icon: { path: appLogo() },
    phoneNum: { color: '#292929' },
    slogan: { color: '#999999' },
    authButton: {
      normalColor: '#FF6440',
      highlightColor: '#FABCAE',
      disabledColor: '#FABCAE',
      textColor: '#ffffff',
      title: '一键登录',
      borderRadius: '14px',
    },
    otherLoginButton: { visible: true, normalColor: '', highlightColor: '', textColor: '#000000', title: '手机号验证码登录' },
    privacyTerms: {
      defaultCheckBoxState: false,
      textColor: '#6B7285',
      termsColor: '#6E57FC',
      prefix: '我已阅读并同意',
      privacyItems: [
        { url: `${settings.assetBaseUrl}/vorel_static/doc/agreement.html`, title: '用户协议' },
        { url: `${settings.assetBaseUrl}/vorel_static/doc/policy.html`, title: '隐私政策' },
      ],
    },
  }
}

export function openSmsLogin(): void {
  void tools.to(SMS_LOGIN_PAGE, { backPages: 1 })
}

function errorCode(err: unknown): number {
  const code = (err as { code?: unknown } | null)?.code
  return typeof code === 'number' || typeof code === 'string' ? Number(code) : NaN
}

/** " 登录/注册 ": pre-login, consent screen, then the server's login. */
/** `owner`: the login page that asked, which the finished login leaves. */
export async function oneKeyLogin(owner?: number): Promise<void> {
  const carrier = platform.carrierLogin
  const feedback = platform.feedback
  feedback.showLoading({ title: '加载中', mask: false })
  try {
    if (!carrier) throw new Error('no carrier login')
    await carrier.preLogin()
  } catch {
    feedback.hideLoading()
    openSmsLogin()
    return
  }
  feedback.hideLoading()

  let auth: CarrierLoginResult
  try {
    auth = await carrier.login(consentStyle())
  } catch (err) {
    const code = errorCode(err)
    if (code === OTHER_LOGIN_CODE) {
      carrier.closeAuthView()
      openSmsLogin()
    } else if (code !== CLOSED_CODE) {
      tools.toast('登录失败,请稍后再试')
    }
    return
  }

  let token: string
  try {
    token = tokenOf(
      await mobileOneKeyLogin({
        openId: String(auth?.openid ?? ''),
        accessToken: String(auth?.access_token ?? ''),
        pushId,
        ...deviceFields(),
        appid: settings.appPlatformId,
      }),
    )
  } catch {
    // the message has been shown by the request road
    return
  } finally {
    carrier.closeAuthView()
  }
  if (!token) {
    tools.toast('登录失败,请稍后再试')
    return
  }
  await completeLogin(token, 1, owner)
}
