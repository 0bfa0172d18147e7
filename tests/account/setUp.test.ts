/*
 * Drives the settings, log-off and about pages on a fake platform that records requests, toasts,
 * modals and navigations. A typical test logs in by writing the token and the user record, mounts
 * a page, clicks, and then reads those records. The platform and the Pinia live in module
 * variables that are replaced before each test, so a login has to follow setup and come before the
 * page is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type FakeAnswer, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import SetUp from '../../src/account/setUp/index.vue'
import LogOff from '../../src/account/setUp/logOff.vue'
import About from '../../src/account/setUp/about.vue'
import { cacheSizeText } from '../../src/account/setUp/cacheSize'
import { useUserStore } from '../../src/core/stores/user'
import { settings } from '../../src/config/settings'

const OK = (data: unknown) => ({ status: 200, msg: 'success', data })

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined

/**
 * The same Pinia is made active here and passed to mountPage in open, so useUserStore in a test
 * and the page under test share one store.
 */
function setup(devicePlatform: 'android' | 'ios' = 'android') {
  p = createTestPlatform({ devicePlatform })
  pinia = createPinia()
  setActivePinia(pinia)
}

beforeEach(() => setup())
afterEach(() => {
  // Clearing the variable keeps the next cleanup from unmounting the same page again when a test
  // opens none.
  page?.unmount()
  page = undefined
  vi.useRealTimers()
})

/**
 * extra is spread last, so even an explicit undefined for appName replaces the default.
 */
function login(extra: Record<string, unknown> = {}): void {
  p.storage.setSync('token', 'tk')
  useUserStore().update({ id: 7, nickname: '小林', role: 0, memberNemtInfo: null, appName: '翎岸', ...extra }, false)
}

async function open(component: object, route: string): Promise<MountedPage> {
  page = mountPage(component, { route, global: { plugins: [pinia] } })
  await flushPromises()
  return page
}

const rowNames = (m: MountedPage) => m.wrapper.findAll('.arrow-row__name').map((r) => r.text())
const navigations = (op: string) => p.pages.calls.filter((c) => c.op === op).map((c) => c.options)

describe('cache size text', () => {
  // Sizes are cut to two decimals, not rounded: 1048575 / 1024 is about 1023.999, which rounding
  // would show as 1024KB. Negative and NaN sizes read as 0B.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [-5, '0B'],
    [NaN, '0B'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('settings page', () => {
  it('a visitor sees only about, version and cache, and no logout button', async () => {
    p.cache.bytes = 1536
    const m = await open(SetUp, 'pageB/setUp/index')
    expect(rowNames(m)).toEqual(['关于我们', '当前版本', '清除缓存'])
    expect(m.wrapper.find('.setup__logout').exists()).toBe(false)
    expect(m.wrapper.text()).toContain(settings.displayName)
    expect(m.wrapper.findAll('.arrow-row__value').map((v) => v.text())).toEqual(['2.0.03', '1.5KB'])
  })

  it('a user sees the source and log-off rows and the logout; the rows follow the store', async () => {
    login()
    const m = await open(SetUp, 'pageB/setUp/index')
    expect(rowNames(m)).toEqual(['关于我们', '当前版本', '注册来源', '清除缓存', '注销账号'])
    expect(m.wrapper.find('.setup__logout').exists()).toBe(true)
    // The page is not mounted again here, so the rows can only change by following the store.
    useUserStore().update(null)
    await flushPromises()
    expect(rowNames(m)).toEqual(['关于我们', '当前版本', '清除缓存'])
  })

  it.each([
    ['翎岸', '翎岸'],
    ['', '暂未绑定'],
    [undefined, '暂未绑定'],
  ])('the registration sheet for appName %j reads %s', async (appName, shown) => {
    login({ appName })
    const m = await open(SetUp, 'pageB/setUp/index')
    // For a logged-in user the third row is 注册来源; a visitor has no such row.
    await m.wrapper.findAll('.arrow-row')[2].trigger('click')
    await flushPromises()
    // The sheet is looked up in the whole document, because a search in the wrapper would miss
    // content rendered outside the page's own element.
    expect(document.body.querySelector('.setup__source')?.textContent?.replace(/\s+/g, '')).toBe(`注册来源：${shown}`)
    // the back key closes the sheet before it leaves the page
    expect(m.backPress()).toBe(true)
    expect(m.backPress()).toBe(false)
  })

  it('clearing the cache empties the app cache, says so and measures again; storage stays', async () => {
    login()
    p.storage.setSync('dict', { a: [] })
    p.cache.bytes = 1048576
    const m = await open(SetUp, 'pageB/setUp/index')
    // The source row shows no value, so the cache size is the second value although the cache is
    // the fourth row.
    expect(m.wrapper.findAll('.arrow-row__value')[1].text()).toBe('1M')
    await m.wrapper.findAll('.arrow-row')[3].trigger('click')
    await flushPromises()
    expect(p.cache.clears).toBe(1)
    expect(p.feedback.toasts.at(-1)?.title).toBe('清除成功')
    expect(m.wrapper.findAll('.arrow-row__value')[1].text()).toBe('0B')
    expect(p.storage.getSync('token')).toBe('tk')
    expect(p.storage.getSync('dict')).toEqual({ a: [] })
    expect(p.storage.getSync('userInfo')).toMatchObject({ id: 7 })
  })

  it('a cache the platform fails to clear is said to have failed, and its size is measured again', async () => {
    p.cache.bytes = 2048
    // This clear frees half of the cache and then throws. Reading 1KB afterwards shows that the
    // size was measured again, neither kept at 2KB nor set to zero.
    p.cache.clear = async () => {
      p.cache.bytes = 1024
      throw new Error('busy')
    }
    const m = await open(SetUp, 'pageB/setUp/index')
    await m.wrapper.findAll('.arrow-row').find((r) => r.text().includes('清除缓存'))!.trigger('click')
    await flushPromises()
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['清除失败，请稍后重试'])
    expect(m.wrapper.findAll('.arrow-row__value').map((v) => v.text())).toContain('1KB')
  })

  it('logging out ends the login on the server and lands on the home tab even when the server fails', async () => {
    login()
    // The request fails, yet the token and the user record must still go, or nobody could log out
    // while the server is down.
    p.http.fail('/api/v1/logout')
    const m = await open(SetUp, 'pageB/setUp/index')
    await m.wrapper.find('.setup__logout').trigger('click')
    await flushPromises()
    expect(p.http.requests.some((r) => r.url.endsWith('/api/v1/logout'))).toBe(true)
    expect(p.storage.getSync('token')).toBe('')
    expect(useUserStore().userInfo).toBeNull()
    expect(navigations('switchTab')).toEqual([{ url: '/pages/index/index' }])
  })
})

describe('log-off page', () => {
  async function confirmLogOff(answer: boolean): Promise<MountedPage> {
    const m = await open(LogOff, 'pageB/setUp/logOff')
    // The answer has to be set before the tap, since the tap is what opens the modal.
    p.feedback.answerModals(answer)
    await m.wrapper.find('.logoff__confirm').trigger('click')
    await flushPromises()
    return m
  }

  it('cancel sends nothing', async () => {
    login()
    await confirmLogOff(false)
    expect(p.feedback.modals[0]).toMatchObject({ title: '警告', content: '注销后不可恢复，确认注销吗？' })
    expect(p.http.requests).toEqual([])
    expect(p.storage.getSync('token')).toBe('tk')
  })

  it.each([
    ['android', 0],
    ['ios', 1],
  ] as const)('success on %s clears the login, deletes the keychain item %d times, and shows home 1500 ms later', async (platformName, removals) => {
    // beforeEach has already made an Android platform, which this call replaces. The login has to
    // come afterwards because the token is stored on the new platform.
    setup(platformName)
    // Fake timers have to be in place before the page starts its delay, or advancing the clock
    // would not reach it.
    vi.useFakeTimers()
    login()
    p.http.reply('/api/v1/logoff', OK(null))
    await confirmLogOff(true)
    const sent = p.http.requests.filter((r) => r.url.endsWith('/api/v1/logoff'))
    expect(sent.map((r) => [r.method, r.data])).toEqual([['POST', undefined]])
    expect(p.keychain.removed).toEqual(removals ? [{ key: 'visitorId', service: settings.keychainService }] : [])
    expect(p.storage.getSync('token')).toBe('')
    expect(p.storage.getSync('userInfo') ?? null).toBeNull()
    expect(useUserStore().userInfo).toBeNull()
    expect(p.feedback.toasts.at(-1)?.title).toBe('注销成功')
    // The two steps pin the delay to the millisecond: nothing at 1499, home at 1500.
    vi.advanceTimersByTime(1499)
    expect(navigations('switchTab')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(navigations('switchTab')).toEqual([{ url: '/pages/index/index' }])
  })

  it('a failed log-off keeps the account, the token and the user record', async () => {
    login()
    p.http.reply('/api/v1/logoff', { status: 500, msg: '注销失败', data: null })
    await confirmLogOff(true)
    expect(p.storage.getSync('token')).toBe('tk')
    expect(useUserStore().userInfo).toMatchObject({ id: 7 })
    expect(p.keychain.removed).toEqual([])
    expect(navigations('switchTab')).toEqual([])
  })

  it('a second tap while the deletion is under way sends nothing', async () => {
    login()
    // answer receives the promise's resolver when the request arrives, which keeps the deletion
    // pending while the second tap is made.
    let answer: (v: FakeAnswer) => void = () => undefined
    p.http.respond('/api/v1/logoff', () => new Promise<FakeAnswer>((r) => (answer = r)))
    const m = await open(LogOff, 'pageB/setUp/logOff')
    await m.wrapper.find('.logoff__confirm').trigger('click')
    await flushPromises()
    await m.wrapper.find('.logoff__confirm').trigger('click')
    await flushPromises()
    answer({ statusCode: 200, data: OK(null) })
    await flushPromises()
    expect(p.http.requests.filter((r) => r.url.endsWith('/api/v1/logoff'))).toHaveLength(1)
    // One modal means that the second tap is stopped before the question is asked, not merely
    // before the request.
    expect(p.feedback.modals).toHaveLength(1)
  })

  it('" 放弃注销 " goes back one page', async () => {
    login()
    // Going back needs a page to return to, so the fake history is given two pages first.
    await p.pages.reLaunch({ url: '/pages/index/index' })
    await p.pages.navigateTo({ url: '/pageB/setUp/index' })
    const m = await open(LogOff, 'pageB/setUp/logOff')
    await m.wrapper.find('.logoff__cancel').trigger('click')
    await vi.waitFor(() => expect(navigations('navigateBack')).toEqual([{ delta: 1 }]))
  })
})

describe('about page', () => {
  it('opens the two documents in the web viewer', async () => {
    const m = await open(About, 'pageB/setUp/about')
    expect(m.wrapper.text()).toContain('翎岸')
    for (const row of m.wrapper.findAll('.arrow-row')) await row.trigger('click')
    const opened = navigations('navigateTo') as { url: string; data: Record<string, string> }[]
    // src is decoded before comparing because the page hands over the document address in encoded
    // form.
    expect(opened.map((o) => [o.url, o.data.title, decodeURIComponent(o.data.src)])).toEqual([
      ['/pages/webview/index', '用户协议', `${settings.assetBaseUrl}/vorel_static/doc/agreement.html`],
      ['/pages/webview/index', '隐私政策', `${settings.assetBaseUrl}/vorel_static/doc/policy.html`],
    ])
  })
})
