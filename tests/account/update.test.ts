/*
 * Exercises the app update from three sides: the check that asks the server and opens the update
 * page, the pure rules for records and addresses, and the mounted page that downloads, installs,
 * falls back to the browser or quits. The tests share a platform, a pinia and a page held in
 * module variables. Helpers read those variables when called, so they follow a platform that was
 * replaced during a test. Server answers have to be registered before the code that requests them
 * runs, and promises flushed before the result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { DownloadOptions, PackageInstaller } from '../../src/platform'
import UpdatePage from '../../src/account/update/index.vue'
import { HAND_OVER_WAIT } from '../../src/core/composables/useHandOverWait'
import { getAppUpdate } from '../../src/account/update/getAppUpdate'
import { checkedVersionRecord, packageFile, progressWidth, updateAction } from '../../src/account/update/updateRules'
import { settings } from '../../src/config/settings'

const HOUR = 60 * 60 * 1000
/**
 * Date.UTC gives the same instant in whatever time zone the tests run, so stored times written as
 * NOW minus some hours stay exact.
 */
const NOW = Date.UTC(2027, 0, 1, 12)
/**
 * Taken from the settings so that the record's download address has the origin the page agrees to
 * download from; an address of another origin goes to the browser instead.
 */
const ASSETS = settings.assetBaseUrl
const OK = (data: unknown) => ({ status: 200, msg: 'success', data })
/**
 * The code is a number here, while the page receives it as the text '215'. Tests spread this
 * record and override single fields, so the shared object itself stays unchanged.
 */
const RECORD = { type: 'optional', name: '发现新版本', code: 215, info: '1. 新功能\n2. 修复', downloadUrl: `${ASSETS}/update/nanyu.apk` }

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined

/**
 * The same pinia is made active for code running outside components and is later passed to the
 * mounted page, so both work on the same stores.
 */
function setup(devicePlatform: 'android' | 'ios' = 'android'): void {
  p = createTestPlatform({ devicePlatform })
  pinia = createPinia()
  setActivePinia(pinia)
}

beforeEach(() => setup())
// Many tests mount no page, hence the optional call. Clearing the variable keeps the next teardown
// from unmounting the same page twice, and real timers return even if a test failed half way.
afterEach(() => {
  page?.unmount()
  page = undefined
  vi.useRealTimers()
})

const checks = () => p.http.requests.filter((r) => r.url.endsWith('/version/check'))

describe('the update check', () => {
  /** Runs the check and returns the record the update page received, if it opened. */
  async function run(answer: unknown): Promise<unknown> {
    // The answer has to be in place before getAppUpdate sends its request.
    p.http.reply('/version/check', OK(answer))
    // Relaunching leaves the index page on top, so a different top route afterwards means the
    // check opened something. It also gives a second run in the same test the same starting point.
    await p.pages.reLaunch({ url: '/pages/index/index' })
    await getAppUpdate()
    await flushPromises()
    const top = p.pages.getCurrentPages().at(-1)!
    if (top.route !== 'pageB/updateApp/index') return undefined
    let got: unknown
    // The record was emitted before this listener exists, so the channel has to keep it and
    // deliver it on subscription. That happens synchronously, as got is returned without another
    // await.
    p.pages.getOpenerEventChannel(top.id).on('setData', (r: unknown) => (got = r))
    return got
  }

  beforeEach(() => {
    // Only Date is faked. The clock stands still at NOW while timers keep running for real, so
    // awaiting promises needs no manual advance.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    // With noFirst set to '1' the guide counts as passed. The cases below that test this gate
    // remove or overwrite the value.
    p.storage.setSync('noFirst', '1')
  })

  // The first two rows bracket the quiet period after an optional offer: 11 hours is inside it, 13
  // hours is outside. In the row without noFirst the stored time is 0, long ago, so the missing
  // guide flag alone must hold the check back.
  it.each([
    ['11 hours after an optional offer', { tipUpdateTime: NOW - 11 * HOUR }, false],
    ['13 hours after an optional offer', { tipUpdateTime: NOW - 13 * HOUR }, true],
    ['an unreadable time', { tipUpdateTime: 'later' }, true],
    ['before the guide was passed', { noFirst: undefined, tipUpdateTime: 0 }, false],
    ['with noFirst "0"', { noFirst: '0' }, false],
  ])('%s: sent %s', async (_name, stored, sent) => {
    // These values go in after the hook above has run and so win over its noFirst. An undefined
    // value stands for a key that is absent from storage.
    for (const [key, value] of Object.entries(stored)) {
      if (value === undefined) p.storage.removeSync(key)
      else p.storage.setSync(key, value)
    }
    await run(null)
    expect(checks()).toHaveLength(sent ? 1 : 0)
  })

  it('sends the device version code and platform, silently', async () => {
    await run(null)
    // toEqual compares the whole body, so an additional field in the request would fail here too.
    // The empty list of loadings is what "silently" means.
    expect(checks()[0].data).toEqual({ code: 2003, appType: 'android' })
    expect(p.feedback.loadings).toEqual([])
  })

  it('an optional offer writes the time and opens the page with the record', async () => {
    const got = await run(RECORD)
    expect(got).toEqual({ ...RECORD, code: '215' })
    // An exact comparison works because the faked Date does not move between the offer and this
    // line.
    expect(p.storage.getSync('tipUpdateTime')).toBe(NOW)
  })

  it('a forced offer opens on every show and writes nothing', async () => {
    const forced = { ...RECORD, type: 'forcibly' }
    expect(await run(forced)).toMatchObject({ type: 'forcibly' })
    // The second run comes at the same frozen time, well inside the quiet period of an optional
    // offer. A forced offer leaves no time behind, so nothing holds the second request back.
    expect(await run(forced)).toMatchObject({ type: 'forcibly' })
    expect(checks()).toHaveLength(2)
    expect(p.storage.getSync('tipUpdateTime')).toBeUndefined()
  })

  // Each row makes the answer unusable in a different way. The code is checked strictly because it
  // becomes part of the package file name, where '../215' would bring path separators with it.
  it.each([
    ['empty data', null],
    ['an empty record', {}],
    ['a code with a path in it', { ...RECORD, code: '../215' }],
    ['a code with letters', { ...RECORD, code: '2a' }],
    ['a javascript: address', { ...RECORD, downloadUrl: 'javascript:alert(1)' }],
    ['no address', { ...RECORD, downloadUrl: undefined }],
  ])('%s counts as no update', async (_name, answer) => {
    expect(await run(answer)).toBeUndefined()
    // A written time would start the quiet period and delay the next check although the user was
    // offered nothing.
    expect(p.storage.getSync('tipUpdateTime')).toBeUndefined()
  })

  // Repeats the steps of run by hand, because run would register a successful answer for the same
  // path.
  it('a failed check opens nothing and writes no time', async () => {
    p.http.fail('/version/check')
    await p.pages.reLaunch({ url: '/pages/index/index' })
    await getAppUpdate()
    await flushPromises()
    expect(p.pages.getCurrentPages().map((x) => x.route)).toEqual(['pages/index/index'])
    expect(p.storage.getSync('tipUpdateTime')).toBeUndefined()
  })
})

describe('update rules', () => {
  // The file ending decides, ignoring upper case and a query string. A .wgt file installs on both
  // systems listed, an .apk on Android but not on iOS, and an address without a known ending goes
  // to the browser.
  it.each([
    ['https://x/app.WGT', 'ios', 'install'],
    ['https://x/app.wgt?v=2', 'android', 'install'],
    ['https://x/page.html', 'android', 'browser'],
    ['https://x/app.apk', 'android', 'install'],
    ['https://x/app.apk', 'ios', 'browser'],
    ['https://x/download', 'other', 'browser'],
  ])('%s on %s: %s', (url, platformName, action) => {
    expect(updateAction(url, platformName)).toBe(action)
  })

  it('names the package after the code, and counts progress in whole percent', () => {
    expect(packageFile('215')).toBe('_doc/update/nanyuVersion215.apk')
    // The arguments are the amount done and the total. 1 of 3 is cut to 33, a total of 0 gives 0
    // instead of a division by zero, and 3 of 2 is capped at 100.
    expect([progressWidth(0, 0), progressWidth(5, 0), progressWidth(1, 3), progressWidth(50, 100), progressWidth(3, 2)]).toEqual([0, 0, 33, 50, 100])
  })

  it('keeps only a 64-digit hex digest', () => {
    // The digest comes back in lower case, so 64 times 'A' becomes 64 times 'a' and an upper-case
    // digest from the server can still match.
    expect(checkedVersionRecord({ ...RECORD, sha256: 'A'.repeat(64) })?.sha256).toBe('a'.repeat(64))
    expect(checkedVersionRecord({ ...RECORD, sha256: 'xyz' })).not.toHaveProperty('sha256')
  })
})

describe('the update page', () => {
  let installer: PackageInstaller & { installed: string[]; digest: string }

  // Installing just records the path. sha256 reads the digest field when called and by default
  // answers 64 times 'f' for whatever file it gets, so a record passes the digest check if it
  // carries that value.
  function fakeInstaller(): typeof installer {
    const fake = {
      installed: [] as string[],
      digest: 'f'.repeat(64),
      available: () => true,
      install: async (path: string) => void fake.installed.push(path),
      openDocument: async () => undefined,
      sha256: async () => fake.digest,
    }
    return fake
  }

  // Runs setup again, which replaces the platform made by the hook. Download answers must
  // therefore be registered after this call, and request and quit counts start from zero. The
  // installer is set before mounting, and a null record leaves the page waiting for one.
  async function open(record: object | null, devicePlatform: 'android' | 'ios' = 'android'): Promise<MountedPage> {
    setup(devicePlatform)
    installer = fakeInstaller()
    p.installer = installer
    await p.pages.reLaunch({ url: '/pages/index/index' })
    page = mountPage(UpdatePage, { route: 'pageB/updateApp/index', global: { plugins: [pinia] } })
    if (record) page.opener.emit('setData', record)
    await flushPromises()
    return page
  }

  // Looked up anew on each call, since the button's text changes with the state of the download.
  const mainButton = () => page!.wrapper.find('.update__main')
  const downloads = () => p.http.calls.filter((c) => c.kind === 'download').map((c) => c.options as DownloadOptions)

  it('draws nothing before the record, then the card with its notes as text', async () => {
    await open(null)
    expect(page!.wrapper.find('.update').exists()).toBe(false)
    page!.opener.emit('setData', { ...RECORD, info: '<b>粗</b>\n第二行' })
    await flushPromises()
    expect(page!.wrapper.find('.update__title').text()).toBe('发现新版本')
    expect(page!.wrapper.find('.update__version').text()).toBe('v215')
    expect(page!.wrapper.find('.update__info').text()).toBe('<b>粗</b>\n第二行')
    // The tags were shown literally in the line above; finding no b element confirms that the
    // notes were not parsed as HTML.
    expect(page!.wrapper.find('.update__info b').exists()).toBe(false)
    expect(mainButton().text()).toBe('立即更新')
    expect(page!.wrapper.find('.update__dismiss').text()).toBe('稍后再说')
  })

  it('downloads to the named file with progress, installs once, and " 安装应用 " installs again', async () => {
    await open(RECORD)
    // The content-length header supplies the total for the progress event, which lets the
    // percentage end at 100.
    p.http.respond((c) => c.kind === 'download', { statusCode: 200, data: '', header: { 'content-length': '4' } })
    await mainButton().trigger('click')
    await flushPromises()
    expect(downloads().map((d) => [d.url, d.filePath])).toEqual([[RECORD.downloadUrl, '_doc/update/nanyuVersion215.apk']])
    expect(page!.wrapper.find('.update__percent').text()).toBe('100%')
    // The finished download starts the installation without another press. The button then offers
    // to install, and pressing it raises the count from 1 to 2.
    expect(installer.installed).toEqual(['_doc/update/nanyuVersion215.apk'])
    expect(mainButton().text()).toBe('安装应用')
    await mainButton().trigger('click')
    await flushPromises()
    expect(installer.installed).toHaveLength(2)
  })

  it('a progress event with total size 0 shows 0%', async () => {
    await open(RECORD)
    // A total of 0 reaches the page here, so this covers in the display what progressWidth(5, 0)
    // covers in the rules.
    p.http.respond((c) => c.kind === 'download', { statusCode: 200, data: '', header: { 'content-length': '0' } })
    await mainButton().trigger('click')
    await flushPromises()
    expect(page!.wrapper.find('.update__percent').text()).toBe('0%')
  })

  // The failures happen at different stages: the server's status, the digest of the received file,
  // and the origin before a download starts. In the last row the prepared 200 answer is therefore
  // not used.
  it.each([
    ['status 404', { ...RECORD }, { statusCode: 404 }],
    ['a wrong digest', { ...RECORD, sha256: '0'.repeat(64) }, { statusCode: 200 }],
    ['an address of another origin', { ...RECORD, downloadUrl: 'https://evil.example/app.apk' }, { statusCode: 200 }],
  ])('%s: "下载失败", the browser, nothing installed, and the button offers the download again', async (_name, record, answer) => {
    await open(record)
    p.http.respond((c) => c.kind === 'download', { ...answer, data: '' })
    await mainButton().trigger('click')
    await flushPromises()
    expect(p.feedback.toasts.at(-1)).toMatchObject({ title: '下载失败', icon: 'error' })
    // The browser gets the record's own address, once for the one press so far, so the user still
    // has a way to the package.
    expect(p.feedback.openedUrls).toEqual([record.downloadUrl])
    expect(installer.installed).toEqual([])
    // nothing is running any more: the user may try again
    expect(mainButton().text()).toBe('立即更新')
    expect(page!.wrapper.find('.update__progress').exists()).toBe(false)
    const evil = record.downloadUrl.includes('evil')
    if (evil) expect(downloads()).toEqual([])
    await mainButton().trigger('click')
    await flushPromises()
    // The second press runs the whole attempt again. That makes two downloads in total, or still
    // none for the other origin, and a second error toast in both situations.
    expect(downloads()).toHaveLength(evil ? 0 : 2)
    expect(p.feedback.toasts.filter((t) => t.title === '下载失败')).toHaveLength(2)
  })

  it('a matching digest installs', async () => {
    await open({ ...RECORD, sha256: 'f'.repeat(64) })
    p.http.respond((c) => c.kind === 'download', { statusCode: 200, data: '' })
    await mainButton().trigger('click')
    await flushPromises()
    expect(installer.installed).toHaveLength(1)
  })

  it('an .html address opens the browser on Android and leaves the button as it was', async () => {
    // The address keeps the accepted origin, so it is the .html ending and not the origin check
    // that leads to the browser.
    await open({ ...RECORD, downloadUrl: `${ASSETS}/update/ios.html` })
    await mainButton().trigger('click')
    expect(p.feedback.openedUrls).toEqual([`${ASSETS}/update/ios.html`])
    expect(downloads()).toEqual([])
    expect(mainButton().text()).toBe('立即更新')
  })

  it('"稍后再说" goes back; the page alone lands on the home tab', async () => {
    // Installed before the page opens, so that the timers the page starts are fake ones and
    // runAllTimers can finish the delayed back step.
    vi.useFakeTimers()
    await open(RECORD)
    await page!.wrapper.find('.update__dismiss').trigger('click')
    vi.runAllTimers()
    await flushPromises()
    expect(p.pages.calls.some((c) => c.op === 'switchTab' || c.op === 'navigateBack')).toBe(true)
    expect(p.device.quitCalls).toBe(0)
  })

  it('forced: "退出应用" quits; the back key toasts, quits on a second press within 1500 ms, toasts again after', async () => {
    vi.useFakeTimers()
    await open({ ...RECORD, type: 'forcibly' })
    expect(page!.wrapper.find('.update__dismiss').text()).toBe('退出应用')
    // Returning true tells the platform that the page has handled the key, so the ordinary back
    // step does not take place.
    expect(page!.backPress()).toBe(true)
    expect(p.feedback.toasts.at(-1)?.title).toBe('再按一次退出应用')
    // 1600 ms exceeds the 1500 ms window, so the next press counts as a first one: it toasts again
    // and opens a new window. The press 1000 ms after that falls inside it and quits.
    vi.advanceTimersByTime(1600)
    expect(page!.backPress()).toBe(true)
    expect(p.feedback.toasts.filter((t) => t.title === '再按一次退出应用')).toHaveLength(2)
    expect(p.device.quitCalls).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(page!.backPress()).toBe(true)
    expect(p.device.quitCalls).toBe(1)
    await page!.wrapper.find('.update__dismiss').trigger('click')
    expect(p.device.quitCalls).toBe(2)
  })

  it.each([
    ['without a record it leaves after the wait', null, true],
    ['with a record it stays', RECORD, false],
  ])('%s', async (_, record, leaves) => {
    vi.useFakeTimers()
    await open(record)
    const backs = () => p.pages.calls.filter((c) => c.op === 'switchTab' || c.op === 'navigateBack').length
    // One millisecond before the wait ends nothing may have moved. The async form also lets
    // promises settle between timers, which the steps behind the wait may need.
    await vi.advanceTimersByTimeAsync(HAND_OVER_WAIT - 1)
    expect(backs()).toBe(0)
    await vi.advanceTimersByTimeAsync(1000) // the wait ends, then the back step's timer runs
    await flushPromises()
    expect(backs() > 0).toBe(leaves)
  })

  it('leaving a forced page quits; an optional one or one without a record does not', async () => {
    await open({ ...RECORD, type: 'forcibly' })
    page!.unload()
    expect(p.device.quitCalls).toBe(1)
    await open(RECORD)
    page!.unload()
    await open(null)
    // Without a record the page does not know of a forced update, so it leaves the back key to the
    // platform by returning false.
    expect(page!.backPress()).toBe(false)
    page!.unload()
    expect(p.device.quitCalls).toBe(0)
  })
})
