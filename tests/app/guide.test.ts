/*
 * Mounts the guide page on a simulated Android or iOS device and checks its slides, start button,
 * back key and consent flow. setup() builds a new platform, store and page per call, and the tests
 * then read the platform's records of storage, page calls, toasts and quits. The two systems take
 * different consent paths: iOS uses the page's own popup, Android a dialog that comes back in a
 * second form after a refusal. The shim is imported first because imports run in order and it has
 * to be in place before the page's modules load.
 */
import '../support/domPurifyShim'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createTestPlatform, mountPage } from '../../src/platform/testing'
import type { NetworkType } from '../../src/platform'
import Guide from '../../src/app/pages/guide/index.vue'
import logo from '../../src/static/app-plus/public/logo.svg'
import { settings } from '../../src/config/settings'
import { consentDialog } from '../../src/app/consent/androidPrivacy'

const DICT_URL = '/api/v1/common/getDictionariesList'

/**
 * Network type and reply are set before mounting, since the page decides on its dictionary request
 * when it starts. setup() does not wait for promises, so a test can also look at the very first
 * render.
 */
function setup(devicePlatform: 'android' | 'ios', network: NetworkType = 'wifi') {
  const p = createTestPlatform({ devicePlatform })
  p.device.networkType = network
  p.http.reply(DICT_URL, { status: 200, msg: 'success', data: {} })
  setActivePinia(createPinia())
  const page = mountPage(Guide, { route: 'pages/guide/index' })
  return { p, page, w: page.wrapper }
}

/**
 * The whole trimmed text has to match, otherwise a search for 同意 could also find 不同意.
 */
const byText = (w: ReturnType<typeof setup>['w'], text: string) => w.findAll('[role="button"], button, [role="link"]').find((b) => b.text().trim() === text)

afterEach(() => {
  // The back key tests switch to fake timers, which would otherwise carry over into later tests.
  vi.useRealTimers()
})

describe('guide slides and start button', () => {
  it('shows the three slides; the indicator follows the current slide', async () => {
    const { w } = setup('android')
    await flushPromises()
    expect(w.findAll('.guide__headline').map((h) => h.text())).toEqual(['全面涵盖', '精确测算', '省心省时'])
    expect(w.findAll('.guide__line').map((h) => h.text())).toEqual(['大学数据 实时查看', '在线测算 为你甄选', '批量修改 在线导出'])
    const currentDot = () => w.findAll('.guide__dot').findIndex((d) => d.classes('is-current'))
    const currentBackground = () => w.findAll('.guide__background').findIndex((d) => d.classes('is-current'))
    expect([currentDot(), currentBackground()]).toEqual([0, 0])
    // Emitting the swipe's own event stands in for a touch gesture. The dot and the background
    // must both follow it.
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await flushPromises()
    expect([currentDot(), currentBackground()]).toEqual([2, 2])
  })

  it('stores noFirst "1" and only then relaunches to the home tab', async () => {
    const { p, w } = setup('android')
    let finishWrite!: () => void
    // The value is stored at once but the promise stays open until finishWrite() runs. That holds
    // the page in the middle of writing, where a second tap and an early relaunch can be observed.
    const write = vi.spyOn(p.storage, 'set').mockImplementation((key, value) => {
      p.storage.setSync(key, value)
      return new Promise<void>((done) => (finishWrite = done))
    })
    await byText(w, '立即体验')!.trigger('click')
    await byText(w, '立即体验')!.trigger('click') // a second tap while writing starts nothing new
    expect(write).toHaveBeenCalledTimes(1)
    expect(p.storage.getSync('noFirst')).toBe('1')
    // The value is already readable here, yet the relaunch has to wait for the promise.
    expect(p.pages.calls.filter((c) => c.op === 'reLaunch')).toEqual([])
    finishWrite()
    await flushPromises()
    expect(p.pages.calls.filter((c) => c.op === 'reLaunch')).toEqual([{ op: 'reLaunch', options: { url: '/pages/index/index' } }])
  })

  it('stays on the guide when the write fails, and the button works again', async () => {
    const { p, w } = setup('android')
    // Only the first write is rejected. After that the spy calls the real method, so the second
    // tap can succeed and relaunch.
    const write = vi.spyOn(p.storage, 'set').mockRejectedValueOnce(new Error('disk full'))
    await byText(w, '立即体验')!.trigger('click')
    await flushPromises()
    expect(p.pages.calls.some((c) => c.op === 'reLaunch')).toBe(false)
    await byText(w, '立即体验')!.trigger('click')
    await flushPromises()
    expect(write).toHaveBeenCalledTimes(2)
    expect(p.pages.calls.filter((c) => c.op === 'reLaunch')).toHaveLength(1)
  })
})

describe('guide back key', () => {
  let env: ReturnType<typeof setup>
  beforeEach(async () => {
    // The fake clock must be running before the page is mounted and a key is pressed, so that the
    // 1500 ms gap is exact.
    vi.useFakeTimers()
    env = setup('ios')
    await flushPromises()
  })

  it('two presses within 1500 ms quit the app; the page never goes back', () => {
    const { p, page } = env
    expect(page.backPress()).toBe(true)
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['再按一次退出应用'])
    expect(p.device.quitCalls).toBe(0)
    // 1499 ms is the last moment that still counts. The next test shows that at exactly 1500 ms
    // the press starts a new round.
    vi.advanceTimersByTime(1499)
    expect(page.backPress()).toBe(true)
    expect(p.device.quitCalls).toBe(1)
    expect(p.pages.calls.some((c) => c.op === 'navigateBack')).toBe(false)
  })

  it('two presses 1500 ms apart show the toast twice and do not quit', () => {
    const { p, page } = env
    page.backPress()
    vi.advanceTimersByTime(1500)
    page.backPress()
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['再按一次退出应用', '再按一次退出应用'])
    // The toast lasts as long as the window for the second press, so the hint is gone once that
    // press no longer counts.
    expect(p.feedback.toasts[0]).toMatchObject({ duration: 1500, icon: 'none' })
    expect(p.device.quitCalls).toBe(0)
  })
})

describe('guide consent', () => {
  it('on iOS opens its own popup at every visit; 同意 closes it, the links open the documents', async () => {
    // Each pass mounts the page on a new platform and has to show the popup again. The page is
    // unmounted at the end so that the two visits do not overlap.
    for (let visit = 0; visit < 2; visit++) {
      const { p, w, page } = setup('ios')
      await flushPromises()
      const popup = w.findComponent({ name: 'van-popup' })
      expect(popup.props('show')).toBe(true)
      expect(w.find('.consent-dialog').exists()).toBe(false)
      expect(w.find('.guide__logo').attributes('src')).toBe(logo)
      await byText(w, '《用户协议》')!.trigger('click')
      await byText(w, '《隐私政策》')!.trigger('click')
      // On iOS the links open the app's web view page. The address travels as a parameter and is
      // therefore encoded, with the title beside it.
      const opened = p.pages.calls.filter((c) => c.op === 'navigateTo').map((c) => c.options)
      expect(opened).toEqual([
        { url: '/pages/webview/index', data: { src: encodeURIComponent(`${settings.assetBaseUrl}/vorel_static/doc/agreement.html`), title: '用户协议' } },
        { url: '/pages/webview/index', data: { src: encodeURIComponent(`${settings.assetBaseUrl}/vorel_static/doc/policy.html`), title: '隐私政策' } },
      ])
      await byText(w, '同意')!.trigger('click')
      await flushPromises()
      expect(popup.props('show')).toBe(false)
      expect(p.device.quitCalls).toBe(0)
      page.unmount()
    }
  })

  it('on iOS 不同意 quits the app', async () => {
    const { p, w } = setup('ios')
    await flushPromises()
    await byText(w, '不同意')!.trigger('click')
    expect(p.device.quitCalls).toBe(1)
  })

  it('on Android shows the consent dialog of the data file, never the popup; accepting closes it', async () => {
    const { p, w, page } = setup('android')
    await flushPromises()
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(w.find('.consent-dialog__title').text()).toBe('服务协议和隐私政策')
    // Read from the element because text() trims, which would remove the two full-width spaces at
    // the start.
    expect(w.find('.consent-dialog__message').element.textContent).toContain('\u3000\u3000我已阅读并同意:《用户协议》和《隐私政策》了解详细信息。')
    const links = w.findAll('.consent-dialog__message a').map((a) => a.attributes('href'))
    // Here the links are real anchors with plain addresses, unlike the iOS popup's buttons.
    expect(links).toEqual([`${settings.assetBaseUrl}/vorel_static/doc/agreement.html`, `${settings.assetBaseUrl}/vorel_static/doc/policy.html`])
    // The dialog keeps the back key: no toast, no quitting.
    expect(page.backPress()).toBe(true)
    // With no dialog open, the same key press would have shown the quit hint.
    expect(p.feedback.toasts).toEqual([])
    await byText(w, '同意')!.trigger('click')
    expect(w.find('.consent-dialog').exists()).toBe(false)
    expect(p.device.quitCalls).toBe(0)
  })

  it('on Android the consent text is there at the first render, and the dialog is named by its title', () => {
    const { w } = setup('android')
    // No wait for a sanitiser: the local text is drawn at once.
    expect(w.find('.consent-dialog__message').text()).toContain('我已阅读并同意:《用户协议》和《隐私政策》')
    const dialog = w.find('[role="dialog"]')
    // Following aria-labelledby to its element proves that the id exists and belongs to the title.
    expect(w.find(`#${dialog.attributes('aria-labelledby')}`).text()).toBe('服务协议和隐私政策')
  })

  it('on Android a refusal shows the second dialog; refusing again quits, its links open in the browser', async () => {
    const { p, w } = setup('android')
    await flushPromises()
    await byText(w, '不同意')!.trigger('click')
    await flushPromises()
    // The first refusal only swaps the dialog. Quitting takes the second one.
    expect(w.find('.consent-dialog__title').text()).toBe('确认提示')
    expect(w.find('.consent-dialog__message').text()).toBe('进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。')
    // The indent is checked on the data itself, because text() in the line above strips it.
    expect(consentDialog.second.message.startsWith('\u3000\u3000进入应用前')).toBe(true)
    await w.find('.consent-dialog__message a').trigger('click')
    // The click is handed to the platform, which records the address, so the dialog stays open and
    // can still be refused.
    expect(p.feedback.openedUrls).toEqual([`${settings.assetBaseUrl}/vorel_static/doc/agreement.html`])
    expect(p.device.quitCalls).toBe(0)
    await byText(w, '退出应用')!.trigger('click')
    expect(p.device.quitCalls).toBe(1)
  })

  it('asks for the dictionary when online, not when offline', async () => {
    const online = setup('ios', 'wifi')
    await flushPromises()
    // The recorded address may carry a base URL in front, so only its end is compared.
    expect(online.p.http.requests.filter((r) => r.url.endsWith(DICT_URL))).toHaveLength(1)
    // Removes the online page before a new platform takes over, so the offline count comes from
    // the second page alone.
    online.page.unmount()
    const offline = setup('ios', 'none')
    await flushPromises()
    expect(offline.p.http.requests.filter((r) => r.url.endsWith(DICT_URL))).toHaveLength(0)
  })
})
