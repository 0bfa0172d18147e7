/*
 * Drives the web viewer page through a fake web view: installWebView puts in an opener that
 * records its options and counts closes, so a test can call onLoad and onMessage as the embedded
 * page would. Shares go to a WeChat double, while sheets, toasts and navigation are read back from
 * the test platform. The platform and the recording variables are module-level and set anew before
 * each test, so open() relies on that setup having run. The browser web view is installed again
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createTestPlatform, mountPage, type TestPlatform } from '../../src/platform/testing'
import { installWebView, type WebViewOptions } from '../../src/platform/webview'
import { browserWebView } from '../../src/platform/browser/webviewBridge'
import { parsePageUrl } from '../../src/platform/shared/url'
import { routeGuard } from '../../src/core/guard'
import type { WeChat } from '../../src/platform'
import { absentWeChat } from '../../src/platform/shared/absent'
import { useUserStore } from '../../src/core/stores/user'
import { settings } from '../../src/config/settings'
import Webview from '../../src/app/pages/webview/index.vue'

const LOGO = `${settings.assetBaseUrl}/vorel_static/public/logo.png`
const PAGE = 'https://h5.example.com/act?x=1&y=2'
const encoded = (address: string) => encodeURIComponent(address)

let p: TestPlatform
let opened: WebViewOptions[]
let closed: number
let share: ReturnType<typeof vi.fn>

beforeEach(() => {
  p = createTestPlatform()
  share = vi.fn(async () => undefined)
  // The absent WeChat supplies the rest of the interface; overriding available and share makes the
  // page see an installed app whose shares are recorded.
  p.wechat = { ...absentWeChat(), available: () => true, share } as unknown as WeChat
  setActivePinia(createPinia())
  opened = []
  closed = 0
  installWebView({
    open(options) {
      opened.push(options)
      return { close: () => void closed++ }
    },
  })
})
afterEach(() => installWebView(browserWebView))

/**
 * The default src is encoded once, the form an opener passes, and the flush lets the mounted page
 * settle before post is used.
 */
async function open(query: Record<string, string> = { src: encoded(PAGE), title: '活动' }) {
  const page = mountPage(Webview, { route: 'pages/webview/index', query })
  await flushPromises()
  const post = async (...records: unknown[]) => {
    // onMessage takes a whole delivery as an array, so post(a, b) is one delivery of two records,
    // not two deliveries. It needs a page that did open a web view, since at(-1) is undefined
    // otherwise.
    opened.at(-1)!.onMessage(records)
    await flushPromises()
  }
  return { page, post }
}

describe('web viewer address', () => {
  it('shows the address as the opener encoded it once, "&" and "%" escapes kept whole', async () => {
    // The address has escapes of its own: %E4 travels as %25E4, so one decoding too many would
    // alter the nested next value and fail the comparison.
    const address = 'https://h5.example.com/s?q=%E4%B8%AD&next=https%3A%2F%2Fa.example%2F'
    // The whole road: the opener encodes once, the guard builds the address, the page stack parses it.
    const url = routeGuard({ url: '/pages/webview/index', data: { src: encodeURIComponent(address), title: '活动' } })
    const { query } = parsePageUrl(url as string)
    const { page } = await open(query)
    expect(opened.map((o) => o.src)).toEqual([address])
    // The expected list comes from the settings, not from the address shown; origin drops any path
    // the asset base has.
    expect(opened[0].allowedOrigins).toEqual([new URL(settings.assetBaseUrl).origin])
    expect(page.context.barTitle.value).toBe('活动')
    // The title from the query stands until the loaded page reports its own.
    opened[0].onLoad?.('讲座报名')
    expect(page.context.barTitle.value).toBe('讲座报名')
    page.unmount()
    expect(closed).toBe(1)
  })

  it.each([
    [encoded('javascript:alert(1)')],
    [encoded('data:text/html,<script>alert(1)</script>')],
    [encoded('file:///etc/passwd')],
    [encoded('//evil.example/x')],
    ['https%3A%2F%2Fa.example%2F%E0%A4%A'], // malformed escape
    [''],
  ])('opens nothing for %j and says the address is not valid', async (src) => {
    // Most rows are encoded as an opener would do it, so the page has to judge the decoded
    // address. The row with the cut-off escape makes decodeURIComponent throw, and that too has to
    // end in the note.
    const { page } = await open({ src })
    expect(opened).toEqual([])
    expect(page.wrapper.find('.my-empty').text()).toContain('页面地址无效')
  })

  it('a web address shows no such note', async () => {
    const { page } = await open()
    expect(page.wrapper.find('.my-empty').exists()).toBe(false)
  })
})

describe('web viewer bridge operations', () => {
  it('share before setShareData uses the viewer title, the brand and the logo', async () => {
    const { post } = await open()
    // Set before the message, since the sheet opens while post runs. Index 0 picks the first
    // entry, WXSceneSession; the next test uses 2 for WXSceneFavorite and 1 for WXSceneTimeline.
    p.feedback.answerActionSheets(0)
    await post({ type: 'function', name: 'share' })
    expect(p.feedback.actionSheets.map((s) => s.itemList)).toEqual([['分享到微信好友', '分享到微信朋友圈', '添加到微信收藏']])
    expect(share.mock.calls).toEqual([[{ type: 'webpage', scene: 'WXSceneSession', title: '活动', summary: '翎岸', href: PAGE, imageUrl: LOGO }]])
  })

  it('setShareData keeps only well-formed fields for later shares', async () => {
    const { post } = await open()
    await post({ type: 'function', name: 'setShareData', param: { title: '讲座', summary: '报名中', imageUrl: 'https://img.example.com/a.png' } })
    p.feedback.answerActionSheets(2)
    await post({ type: 'function', name: 'share' })
    // A number, an array and a non-web address are all refused. The next share falls back to the
    // viewer title, brand and logo, not to the values of the first call, so each setShareData
    // replaces the stored data instead of merging into it.
    await post({ type: 'function', name: 'setShareData', param: { title: 7, summary: ['x'], imageUrl: 'javascript:alert(1)' } })
    p.feedback.answerActionSheets(1)
    await post({ type: 'function', name: 'share' })
    expect(share.mock.calls.map(([o]) => o)).toEqual([
      { type: 'webpage', scene: 'WXSceneFavorite', title: '讲座', summary: '报名中', href: PAGE, imageUrl: 'https://img.example.com/a.png' },
      { type: 'webpage', scene: 'WXSceneTimeline', title: '活动', summary: '翎岸', href: PAGE, imageUrl: LOGO },
    ])
  })

  it('shareOuter shares the page it names, with the brand and logo as defaults; a bad src shares nothing', async () => {
    const { post } = await open()
    p.feedback.answerActionSheets(0)
    await post({ type: 'function', name: 'shareOuter', param: { title: '外部', src: 'https://other.example.com/x' } })
    await post({ type: 'function', name: 'shareOuter', param: { title: '坏', src: 'javascript:alert(1)' } })
    await post({ type: 'function', name: 'shareOuter' })
    // Three messages but one sheet: the bad src and the missing param stop before the user is
    // asked anything.
    expect(p.feedback.actionSheets).toHaveLength(1)
    expect(share.mock.calls).toEqual([[{ type: 'webpage', scene: 'WXSceneSession', title: '外部', summary: '翎岸', href: 'https://other.example.com/x', imageUrl: LOGO }]])
  })

  it('a dismissed sheet, or no WeChat, shares nothing and tells nothing', async () => {
    const { post } = await open()
    await post({ type: 'function', name: 'share' }) // dismissed (-1)
    // WeChat is swapped after mounting, so the page has to look it up when the share runs; a
    // reference kept from mounting would still call share. The answer 0 rules out a dismissed
    // sheet as the reason.
    p.wechat = absentWeChat()
    p.feedback.answerActionSheets(0)
    await post({ type: 'function', name: 'share' })
    expect(share).not.toHaveBeenCalled()
    expect([p.feedback.toasts, p.feedback.alerts, p.feedback.modals]).toEqual([[], [], []])
  })

  it('back goes back (to the home tab when the viewer is the only page); updateUserInfo reloads the user', async () => {
    const { post } = await open()
    const user = useUserStore()
    // Replacing the store method keeps the user request from running and lets the call count show
    // that the message arrived.
    const reload = vi.spyOn(user, 'getUserInfo').mockResolvedValue(undefined)
    await post({ type: 'function', name: 'updateUserInfo', param: '' })
    expect(reload).toHaveBeenCalledTimes(1)
    await post({ type: 'function', name: 'back' })
    // One more timer turn lets navigation scheduled that way reach the call list.
    await new Promise((r) => setTimeout(r, 0))
    expect(p.pages.calls.at(-1)).toEqual({ op: 'switchTab', options: { url: '/pages/index/index' } })
  })

  it('ignores records that are no operation call, and takes only the first record of a delivery', async () => {
    const { post } = await open()
    const reload = vi.spyOn(useUserStore(), 'getUserInfo').mockResolvedValue(undefined)
    // Counting from here leaves out any navigation recorded while the page was opening.
    const before = p.pages.calls.length
    await post({ type: 'event', name: 'back' })
    await post({ type: 'function', name: 'eval', param: 'alert(1)' })
    // Ordinary objects inherit __proto__, so a plain property lookup by name would find something;
    // it has to count as an unknown operation.
    await post({ type: 'function', name: '__proto__' })
    await post({ type: 'function', name: 'load' })
    await post('back')
    await post(null)
    // load leads the delivery and does nothing here, so the valid updateUserInfo behind it is
    // dropped and no reload happens.
    await post({ type: 'function', name: 'load' }, { type: 'function', name: 'updateUserInfo' })
    await new Promise((r) => setTimeout(r, 0))
    expect(p.pages.calls.length).toBe(before)
    expect(reload).not.toHaveBeenCalled()
    expect(p.feedback.actionSheets).toEqual([])
  })
})
