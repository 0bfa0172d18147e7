import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type FakeAnswer, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { CarrierLogin, CarrierLoginResult, HttpRequestOptions } from '../../src/platform'
import Login from '../../src/account/login/login.vue'
import MobileLogin from '../../src/account/login/mobileLogin.vue'
import BindMobile from '../../src/account/login/bindMobile.vue'
import { resetPushId } from '../../src/account/login/oneKeyLogin'
import { settings } from '../../src/config/settings'

const MEMBER = { id: 9, nickname: '138****8000', mobile: '13800138000', avatar: '', role: 0, memberNemtInfo: null }
const OK = (data: unknown) => ({ status: 200, msg: 'success', data })

let p: TestPlatform
let pinia: Pinia
let mounted: MountedPage | undefined

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Opens the home tab and the given pages below the page under test. */
async function stackOf(...routes: string[]): Promise<void> {
  await p.pages.reLaunch({ url: '/pages/index/index' })
  for (const route of routes) await p.pages.navigateTo({ url: '/' + route })
}

function mount(component: object, route: string, query: Record<string, string> = {}): MountedPage {
  mounted = mountPage(component, { route, query, global: { plugins: [pinia] } })
  return mounted
}

function calls(path: string): HttpRequestOptions[] {
  return p.http.requests.filter((r) => r.url.endsWith(path))
}

function navigations(op: string) {
  return p.pages.calls.filter((c) => c.op === op).map((c) => c.options)
}

function topRoute(): string | undefined {
  return p.pages.getCurrentPages().at(-1)?.route
}

beforeEach(() => {
  p = createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  resetPushId()
  p.http.reply('/api/v1/memberInfo', OK(MEMBER))
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('login page: one-key login', () => {
  function fakeCarrier(login: () => Promise<CarrierLoginResult>) {
    const carrier = { preLogin: vi.fn(async () => undefined), login: vi.fn(login), closeAuthView: vi.fn() }
    p.carrierLogin = carrier as CarrierLogin
    return carrier
  }

  async function tapLogin(page: MountedPage): Promise<void> {
    await page.wrapper.find('.login__button').trigger('click')
    await settle()
  }

  it('opens the SMS page when the phone has no carrier service (the browser)', async () => {
    await stackOf()
    const page = mount(Login, 'pageA/login/login')
    await tapLogin(page)
    expect(p.feedback.loadings[0]).toEqual({ title: '加载中', mask: false })
    expect(p.feedback.loadingHides).toBeGreaterThan(0)
    expect(navigations('navigateTo').at(-1)).toEqual({ url: '/pageA/login/mobileLogin', data: { backPages: 1 } })
    expect(p.feedback.toasts).toEqual([])
  })

  it('logs in, stores the token, reloads the user and goes back one page', async () => {
    p.device.pushClientId = 'push-1'
    const carrier = fakeCarrier(async () => ({ openid: 'o-1', access_token: 'a-1' }))
    p.http.reply('/api/v1/mobileOneKeyLogin', OK({ token: 'tok-1' }))
    await stackOf('pageA/school/list')
    const page = mount(Login, 'pageA/login/login')
    await settle()
    await tapLogin(page)

    const [sent] = calls('/api/v1/mobileOneKeyLogin')
    expect(sent.method).toBe('POST')
    expect(Object.keys(sent.data as object)).toEqual(['openId', 'accessToken', 'pushId', 'source', 'appName', 'channel', 'appid'])
    expect(sent.data).toEqual({
      openId: 'o-1',
      accessToken: 'a-1',
      pushId: 'push-1',
      source: 1,
      appName: settings.appName,
      channel: 'test',
      appid: settings.appPlatformId,
    })
    expect(carrier.login.mock.calls[0]).toEqual([expect.objectContaining({ fullScreen: false, backgroundColor: '#FAFAFC' })])
    expect(carrier.closeAuthView).toHaveBeenCalledOnce()
    expect(p.storage.getSync('token')).toBe('tok-1')
    expect(calls('/api/v1/memberInfo')[0].header?.authorization).toBe('tok-1')
    expect(p.storage.getSync<{ id: number }>('userInfo')?.id).toBe(9)
    expect(navigations('navigateBack')).toEqual([{ delta: 1 }])
    expect(topRoute()).toBe('pageA/school/list')
  })

  it('sends pushId null before the push id arrives, source 2 on iOS, and lands on the home tab when alone', async () => {
    p = createTestPlatform({ devicePlatform: 'ios' })
    p.device.getPushClientId = () => new Promise<string>(() => undefined)
    p.http.reply('/api/v1/memberInfo', OK(MEMBER))
    p.http.reply('/api/v1/mobileOneKeyLogin', OK({ token: 'tok-2' }))
    fakeCarrier(async () => ({ openid: 'o', access_token: 'a' }))
    const page = mount(Login, 'pageA/login/login')
    await tapLogin(page)
    expect(calls('/api/v1/mobileOneKeyLogin')[0].data).toMatchObject({ pushId: null, source: 2 })
    expect(navigations('switchTab')).toEqual([{ url: '/pages/index/index' }])
  })

  it.each([
    ['30002 (the other login)', 30002, 'sms'],
    ['30003 as a number (closed)', 30003, 'nothing'],
    ['30003 as text (closed)', '30003', 'nothing'],
    ['another code', 30005, 'toast'],
  ])('a failed login with %s', async (_name, code, outcome) => {
    const carrier = fakeCarrier(() => Promise.reject({ code, errMsg: 'login:fail' }))
    await stackOf()
    const page = mount(Login, 'pageA/login/login')
    await tapLogin(page)
    expect(calls('/api/v1/mobileOneKeyLogin')).toEqual([])
    expect(p.storage.getSync('token')).toBeUndefined()
    const opened = navigations('navigateTo').filter((o) => (o as { url: string }).url === '/pageA/login/mobileLogin')
    if (outcome === 'sms') {
      expect(carrier.closeAuthView).toHaveBeenCalledOnce()
      expect(opened).toEqual([{ url: '/pageA/login/mobileLogin', data: { backPages: 1 } }])
    } else {
      expect(opened).toEqual([])
    }
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(outcome === 'toast' ? ['登录失败,请稍后再试'] : [])
  })

  it('closes the consent screen and stays when the server refuses', async () => {
    const carrier = fakeCarrier(async () => ({ openid: 'o', access_token: 'a' }))
    p.http.reply('/api/v1/mobileOneKeyLogin', { status: 10013, msg: '一键登录暂不可用', data: null })
    await stackOf()
    const page = mount(Login, 'pageA/login/login')
    await tapLogin(page)
    expect(carrier.closeAuthView).toHaveBeenCalledOnce()
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['一键登录暂不可用'])
    expect(p.storage.getSync('token')).toBeUndefined()
    expect(topRoute()).toBe('pageA/login/login')
  })

  it('skips back to the home tab when it is the only page', async () => {
    const page = mount(Login, 'pageA/login/login')
    await page.wrapper.find('.login__skip').trigger('click')
    await settle()
    expect(navigations('switchTab')).toEqual([{ url: '/pages/index/index' }])
  })
})

async function typeInto(page: MountedPage, selector: string, text: string): Promise<void> {
  await page.wrapper.find(`${selector} input`).setValue(text)
  await settle()
}

describe('SMS login page', () => {
  async function open(query: Record<string, string> = { backPages: '1' }): Promise<MountedPage> {
    await stackOf('pageA/school/list', 'pageA/login/login')
    const page = mount(MobileLogin, 'pageA/login/mobileLogin', query)
    await settle()
    return page
  }

  const mainButton = (page: MountedPage) => page.wrapper.find('.sms-panel__button')

  async function tapMain(page: MountedPage): Promise<void> {
    await mainButton(page).trigger('click')
    await settle()
  }

  it('keeps the button inactive for a number beginning 12, and asks for the tick', async () => {
    const page = await open()
    await typeInto(page, '.sms-panel__field', '12800138000')
    expect(mainButton(page).classes()).not.toContain('sms-panel__button--active')
    await tapMain(page)
    expect(p.feedback.toasts).toEqual([])

    await typeInto(page, '.sms-panel__field', '13800138000')
    expect(mainButton(page).classes()).toContain('sms-panel__button--active')
    await tapMain(page)
    expect(p.feedback.toasts).toEqual([expect.objectContaining({ title: '请勾选下方协议', mask: false })])
    expect(p.http.requests).toEqual([])
  })

  it('runs captcha, code and login, then goes back past itself and the login page', async () => {
    p.storage.setSync('partnerId', '7')
    p.device.pushClientId = 'push-9'
    let captchaCount = 0
    p.http.respond('/api/v1/captcha', () => ({ data: OK({ captchaBase64: `data:image/svg+xml;base64,${++captchaCount}`, captchaId: `c${captchaCount}` }) }))
    const page = await open()
    await typeInto(page, '.sms-panel__field', '13800138000')
    await page.wrapper.find('.agreement__tick').trigger('click')
    await tapMain(page)

    expect(calls('/api/v1/captcha')[0].data).toEqual({ mobile: '13800138000' })
    expect(page.wrapper.text()).toContain('请输入图形验证码')
    expect(page.wrapper.find('.captcha__picture').attributes('src')).toBe('data:image/svg+xml;base64,1')

    await typeInto(page, '.captcha', '12')
    await page.wrapper.find('.captcha__confirm').trigger('click')
    await settle()
    expect(p.feedback.toasts.at(-1)).toMatchObject({ title: '请输入4位验证码', mask: false })
    expect(calls('/api/v1/sendSms')).toEqual([])

    // A wrong picture code brings a fresh picture.
    p.http.reply('/api/v1/sendSms', { status: 10010, msg: '图形验证码错误', data: null })
    await typeInto(page, '.captcha', '1234')
    await page.wrapper.find('.captcha__confirm').trigger('click')
    await settle()
    expect(calls('/api/v1/captcha')).toHaveLength(2)
    expect(page.wrapper.find('.captcha__picture').attributes('src')).toBe('data:image/svg+xml;base64,2')

    p.http.reply('/api/v1/sendSms', OK(null))
    await typeInto(page, '.captcha', '4321')
    await page.wrapper.find('.captcha__confirm').trigger('click')
    await settle()
    expect(calls('/api/v1/sendSms').at(-1)?.data).toEqual({ mobile: '13800138000', captcha: '4321', captchaId: 'c2' })
    expect(page.wrapper.find('.captcha').attributes('style')).toContain('display: none')
    expect(mainButton(page).text()).toBe('重新获取(60)')
    expect(page.wrapper.text()).toContain('已发送到13800138000')

    // During the countdown the button does nothing.
    await tapMain(page)
    expect(calls('/api/v1/captcha')).toHaveLength(2)

    p.http.reply('/api/v1/smsLogin', OK({ token: 'tok-sms' }))
    await typeInto(page, '.sms-panel__field', '5678')
    const [login] = calls('/api/v1/smsLogin')
    expect(Object.keys(login.data as object)).toEqual(['smsCode', 'mobile', 'pushId', 'source', 'appName', 'partnerId', 'channel'])
    expect(login.data).toEqual({ smsCode: '5678', mobile: '13800138000', pushId: 'push-9', source: 1, appName: settings.appName, partnerId: 7, channel: 'test' })
    expect(p.storage.getSync('token')).toBe('tok-sms')
    expect(p.storage.getSync<{ id: number }>('userInfo')?.id).toBe(9)
    expect(navigations('navigateBack')).toEqual([{ delta: 2 }])
    expect(topRoute()).toBe('pageA/school/list')
  })

  async function atCodeStep(page: MountedPage): Promise<void> {
    p.http.reply('/api/v1/captcha', OK({ captchaBase64: 'data:image/png;base64,AA', captchaId: 'c' }))
    p.http.reply('/api/v1/sendSms', OK(null))
    await typeInto(page, '.sms-panel__field', '13800138000')
    await page.wrapper.find('.agreement__tick').trigger('click')
    await tapMain(page)
    await typeInto(page, '.captcha', '1111')
    await page.wrapper.find('.captcha__confirm').trigger('click')
    await settle()
  }

  it('ignores codes while a login is in flight and sends again after a failure', async () => {
    const page = await open({})
    await atCodeStep(page)
    let answer: (v: FakeAnswer) => void = () => undefined
    p.http.respond('/api/v1/smsLogin', () => new Promise<FakeAnswer>((resolve) => (answer = resolve)))
    await typeInto(page, '.sms-panel__field', '1234')
    await typeInto(page, '.sms-panel__field', '123')
    await typeInto(page, '.sms-panel__field', '1235')
    expect(calls('/api/v1/smsLogin')).toHaveLength(1)
    answer({ data: { status: 10012, msg: '验证码错误', data: null } })
    await settle()
    expect(p.feedback.toasts.at(-1)?.title).toBe('验证码错误')
    expect(p.storage.getSync('token')).toBeUndefined()

    p.http.reply('/api/v1/smsLogin', OK({ token: 'tok-3' }))
    await typeInto(page, '.sms-panel__field', '1236')
    expect(calls('/api/v1/smsLogin')).toHaveLength(2)
    // Without the query it goes back one page, to the login page.
    expect(navigations('navigateBack')).toEqual([{ delta: 1 }])
  })

  it('stays, logged out, when the user cannot be reloaded, and takes a new code', async () => {
    const page = await open()
    await atCodeStep(page)
    p.http.reply('/api/v1/smsLogin', OK({ token: 'tok-4' }))
    p.http.reply('/api/v1/memberInfo', { status: 500, msg: '系统繁忙', data: null })
    await typeInto(page, '.sms-panel__field', '1234')
    expect(p.storage.getSync('token')).toBe('')
    expect(navigations('navigateBack')).toEqual([])

    p.http.reply('/api/v1/memberInfo', OK(MEMBER))
    await typeInto(page, '.sms-panel__field', '1235')
    expect(calls('/api/v1/smsLogin')).toHaveLength(2)
    expect(p.storage.getSync('token')).toBe('tok-4')
    expect(navigations('navigateBack')).toEqual([{ delta: 2 }])
  })

  it('the back key closes the captcha popup first, then leaves the page', async () => {
    p.http.reply('/api/v1/captcha', OK({ captchaBase64: 'data:image/png;base64,AA', captchaId: 'c' }))
    const page = await open()
    await typeInto(page, '.sms-panel__field', '13800138000')
    await page.wrapper.find('.agreement__tick').trigger('click')
    await tapMain(page)
    expect(page.wrapper.find('.captcha').attributes('style') ?? '').not.toContain('display: none')
    expect(page.backPress()).toBe(true)
    await settle()
    expect(page.wrapper.find('.captcha').attributes('style')).toContain('display: none')
    expect(page.backPress()).toBe(false)
  })

  it('freezes the tick once the code has been sent', async () => {
    const page = await open()
    await atCodeStep(page)
    await page.wrapper.find('.agreement__tick').trigger('click')
    await settle()
    expect(page.wrapper.find('.agreement__tick').attributes('aria-checked')).toBe('true')
  })
})

describe('phone binding page', () => {
  async function open(): Promise<MountedPage> {
    await stackOf('pageA/school/list', 'pageA/login/login')
    const page = mount(BindMobile, 'pageA/login/bindMobile', { backPages: '1' })
    page.opener.emit('acceptDataFromOpenerPage', { token: 'opener-token' })
    page.opener.emit('acceptDataFromOpenerPage', { token: 'second-token' })
    await settle()
    return page
  }

  async function sendCode(page: MountedPage): Promise<void> {
    await typeInto(page, '.sms-panel__field', '13900139000')
    await page.wrapper.find('.agreement__tick').trigger('click')
    await page.wrapper.find('.sms-panel__button').trigger('click')
    await settle()
  }

  it('asks for the code with the opener token and no captcha, and stores the token only after binding', async () => {
    p.storage.setSync('token', 'stored-token')
    p.http.reply('/api/v1/sendSms', OK(null))
    const page = await open()
    await sendCode(page)
    expect(calls('/api/v1/captcha')).toEqual([])
    const [sms] = calls('/api/v1/sendSms')
    expect(sms.data).toEqual({ mobile: '13900139000' })
    expect(sms.header?.authorization).toBe('opener-token')
    expect(page.wrapper.find('.sms-panel__button').text()).toBe('重新获取(60)')

    p.http.reply('/api/v1/bindMobile', { status: 10012, msg: '验证码错误', data: null })
    await typeInto(page, '.sms-panel__field', '1234')
    expect(calls('/api/v1/bindMobile')[0]).toMatchObject({ data: { smsCode: '1234', mobile: '13900139000' }, header: { authorization: 'opener-token' } })
    expect(p.storage.getSync('token')).toBe('stored-token')

    p.http.reply('/api/v1/bindMobile', OK(null))
    await typeInto(page, '.sms-panel__field', '4321')
    expect(calls('/api/v1/bindMobile')).toHaveLength(2)
    expect(p.storage.getSync('token')).toBe('opener-token')
    expect(calls('/api/v1/memberInfo')[0].header?.authorization).toBe('opener-token')
    expect(navigations('navigateBack')).toEqual([{ delta: 2 }])
  })

  it('leaves the stored login alone when the opener token is refused', async () => {
    p.storage.setSync('token', 'stored-token')
    p.storage.setSync('userInfo', MEMBER)
    p.http.reply('/api/v1/sendSms', { status: 20001, msg: '登陆失效', data: null })
    const page = await open()
    await sendCode(page)
    expect(p.feedback.toasts.at(-1)?.title).toBe('登陆失效')
    expect(p.storage.getSync('token')).toBe('stored-token')
    expect(p.storage.getSync('userInfo')).toEqual(MEMBER)
    expect(page.wrapper.find('.sms-panel__button').text()).toBe('获取验证码')
  })

  it('opens its agreement documents in the web viewer', async () => {
    const page = await open()
    await page.wrapper.findAll('.agreement__link')[1].trigger('click')
    expect(navigations('navigateTo').at(-1)).toEqual({
      url: '/pages/webview/index',
      data: { src: `${settings.assetBaseUrl}/vorel_static/ADMIN/agreement/policy.html`, title: '隐私政策' },
    })
  })
})
