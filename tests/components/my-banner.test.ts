/*
 * Mounts the banner against a test platform and checks what it draws, where a tap leads and what
 * it shows while its request is pending. Every test gets a fresh platform, WeChat double and Pinia
 * store, and the helpers queue the server's answer before mounting. The link tests go through tap,
 * which mounts a one-item banner and clicks it, and then read the logs of the platform: page
 * calls, opened addresses, clipboard writes and alerts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createTestPlatform, type TestPlatform } from '../../src/platform/testing'
import type { WeChat } from '../../src/platform'
import { absentWeChat } from '../../src/platform/shared/absent'
import MyBanner from '../../src/components/my-banner/my-banner.vue'
import { settings } from '../../src/config/settings'
import { rpx } from '../../src/core/rpx'

let p: TestPlatform
let wechat: { available: ReturnType<typeof vi.fn>; openMiniProgram: ReturnType<typeof vi.fn> }

beforeEach(() => {
  p = createTestPlatform()
  // The two spies stay reachable through this variable, while the platform gets a copy of its
  // WeChat object with them laid over the rest. A test that needs other behaviour replaces
  // p.wechat before it mounts.
  wechat = { available: vi.fn(() => true), openMiniProgram: vi.fn(async () => undefined) }
  p.wechat = { ...p.wechat, ...wechat } as unknown as WeChat
  setActivePinia(createPinia())
})

function item(type: string, keyword: string, id = 1) {
  return { id, image: `/banner/${id}.png`, type, keyword }
}

async function mountBanner(data: unknown, props: Record<string, unknown> = {}) {
  // The answer has to be registered before mounting, because the component sends its request
  // without any further prompting.
  p.http.reply('/api/v1/banner', { status: 200, msg: 'success', data })
  const w = mount(MyBanner, { props })
  await flushPromises()
  return w
}

async function tap(type: string, keyword: string) {
  const w = await mountBanner({ bannerItem: [item(type, keyword)] })
  await w.find('.my-banner__item').trigger('click')
  await flushPromises()
}

/**
 * Keeps only navigateTo calls, so a page opened by another kind of navigation would not show up
 * here.
 */
const opened = () => p.pages.calls.filter((c) => c.op === 'navigateTo').map((c) => c.options)

describe('my-banner display', () => {
  it('asks for its position and draws the pictures from the asset server as WebP', async () => {
    const w = await mountBanner({ width: 700, height: 300, bannerItem: [item('jump_page', '', 1), item('jump_page', '', 2)] }, { type: 'news' })
    const call = p.http.requests.find((r) => r.url.endsWith('/api/v1/banner'))
    expect(call?.data).toEqual({ type: 'news' })
    const images = w.findAll('img')
    expect(images.map((i) => i.attributes('src'))).toEqual([
      `${settings.assetBaseUrl}/banner/1.png?imageMogr2/format/webp`,
      `${settings.assetBaseUrl}/banner/2.png?imageMogr2/format/webp`,
    ])
    // The server's sizes are design units, hence the comparison through rpx instead of plain
    // pixels.
    expect((images[0].element as HTMLElement).style.width).toBe(rpx(700))
    expect((w.find('.my-banner__swipe').element as HTMLElement).style.height).toBe(rpx(300))
    expect(w.find('.van-swipe__indicators').exists()).toBe(true)
    // No bottom margin was passed, so this 24 is the default of the gap below the banner.
    expect((w.find('.my-banner__gap').element as HTMLElement).style.height).toBe(rpx(24))
  })

  it('one item shows no dots; missing sizes give 686 x 200', async () => {
    const w = await mountBanner({ bannerItem: [item('jump_page', '')] }, { mb: '0' })
    expect(w.find('.van-swipe__indicators').exists()).toBe(false)
    expect((w.find('img').element as HTMLElement).style.width).toBe(rpx(686))
    expect((w.find('.my-banner__swipe').element as HTMLElement).style.height).toBe(rpx(200))
    // The margin arrives as the string '0' and must count as a real zero; treating it as not given
    // would bring back the default gap of 24.
    expect((w.find('.my-banner__gap').element as HTMLElement).style.height).toBe('0px')
  })

  it.each([
    ['no items', { width: 686 }],
    ['items that are no list', { bannerItem: 'x' }],
    ['no data', null],
  ])('shows nothing, not even the gap, for %s', async (_name, data) => {
    const w = await mountBanner(data)
    expect(w.find('.my-banner').exists()).toBe(false)
  })

  it('shows nothing when the request fails', async () => {
    p.http.reply('/api/v1/banner', { status: 500, msg: '服务器忙', data: null })
    const w = mount(MyBanner)
    await flushPromises()
    expect(w.find('.my-banner').exists()).toBe(false)
  })
})

describe('my-banner links', () => {
  it('jump_page opens an app page through the guard; empty or unknown pages open nothing', async () => {
    // All five taps share one platform, so the log gathers them in order. The first two pass, the
    // second gaining its leading slash; the empty keyword, the unknown page and the full web
    // address leave no entry, even though that address ends in a path that looks like an app page.
    await tap('jump_page', '/pageA/school/detail?id=3')
    await tap('jump_page', 'pageA/major/list')
    await tap('jump_page', '')
    await tap('jump_page', '/pageA/evil/page')
    await tap('jump_page', 'https://evil.example/pageA/school/list')
    expect(opened()).toEqual([
      { url: '/pageA/school/detail?id=3', data: {} },
      { url: '/pageA/major/list', data: {} },
    ])
  })

  it('jump_h5 opens the trimmed address in the system browser, or copies it when that fails', async () => {
    await tap('jump_h5', '  https://www.example.com/a?b=1  ')
    expect(p.feedback.openedUrls).toEqual(['https://www.example.com/a?b=1'])
    // A false return is the signal that the browser did not open, and it is what triggers the
    // copy.
    p.feedback.openUrl = () => false
    await tap('jump_h5', ' https://www.example.com/c ')
    // The copy is made silently, and the empty toast list confirms that the user gets no message
    // from the banner either.
    expect(p.feedback.clipboardWrites).toEqual([{ text: 'https://www.example.com/c', silent: true }])
    expect(p.feedback.toasts).toEqual([])
  })

  it('jump_h5 and jump_minih5 open nothing for other schemes', async () => {
    // Each address goes through both link types, and all three ways out are checked afterwards:
    // browser, clipboard and web viewer. The clipboard matters because it is the fallback when an
    // address cannot be opened.
    for (const bad of ['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'weixin://x']) {
      await tap('jump_h5', bad)
      await tap('jump_minih5', bad)
    }
    expect(p.feedback.openedUrls).toEqual([])
    expect(p.feedback.clipboardWrites).toEqual([])
    expect(opened()).toEqual([])
  })

  it('jump_minih5 opens the web viewer with the address encoded once and no title', async () => {
    await tap('jump_minih5', 'https://h5.example.com/p?x=1&y=2')
    // The address travels in data already encoded. Encoding it a second time would turn %3A into
    // %253A, and a single decode would no longer give back the address.
    expect(opened()).toEqual([{ url: '/pages/webview/index', data: { src: encodeURIComponent('https://h5.example.com/p?x=1&y=2') } }])
  })

  it.each([
    ['jump_live', '', { id: settings.miniProgramId, path: '/pages/index/index?jumpType=live', type: 2 }],
    ['jump_live', '/pages/live/room', { id: settings.miniProgramId, path: '/pages/live/room?jumpType=live', type: 2 }],
    ['jump_miniProgram', '{"path":"/pages/a","id":"gh_other"}', { id: 'gh_other', path: '/pages/a', type: 2 }],
    ['jump_miniProgram', '{"path":"/pages/a"}', { id: settings.miniProgramId, path: '/pages/a', type: 2 }],
    ['jump_miniProgram', '{"id":"gh_other"}', { id: 'gh_other', path: '/pages/index/index', type: 2 }],
    ['jump_miniProgram', 'not json', { id: settings.miniProgramId, path: '/pages/index/index', type: 2 }],
    ['jump_miniProgram', '', { id: settings.miniProgramId, path: '/pages/index/index', type: 2 }],
  ])('%s %j opens the mini-program preview build', async (type, keyword, expected) => {
    await tap(type, keyword)
    // Comparing the whole call list also proves that there was exactly one call.
    expect(wechat.openMiniProgram.mock.calls).toEqual([[expected]])
  })

  it('without WeChat a mini-program link shows the alert and opens nothing', async () => {
    p.wechat = absentWeChat()
    await tap('jump_live', '')
    expect(p.feedback.alerts).toEqual(['当前环境不支持微信操作!'])
  })

  it('an unknown link type does nothing', async () => {
    await tap('jump_other', '/pageA/school/list')
    expect(opened()).toEqual([])
    expect(wechat.openMiniProgram).not.toHaveBeenCalled()
  })
})

describe('my-banner while loading', () => {
  it.each([
    ['keeps the default height when asked to reserve it, then shows the carousel', true, { bannerItem: [item('jump_page', '', 1)] }, 1],
    ['keeps the default height when asked to reserve it, then leaves no block without banners', true, { bannerItem: [] }, 0],
    ['takes no space before its answer unless asked to', false, { bannerItem: [item('jump_page', '', 1)] }, 1],
  ])('%s', async (_label, reserve, data, shown) => {
    p.http.reply('/api/v1/banner', { status: 200, msg: 'success', data })
    const w = mount(MyBanner, { props: { reserve } })
    // Read straight after mounting, before any promise has settled, so this is the state with the
    // request still open. Moving flushPromises above it would skip the loading state.
    expect(w.find('.my-banner--loading').exists()).toBe(reserve)
    // The reserved height equals the default height of a banner without sizes, so such a carousel
    // replaces the placeholder without a jump.
    if (reserve) expect((w.find('.my-banner--loading > div').element as HTMLElement).style.height).toBe(rpx(200))
    await flushPromises()
    expect(w.find('.my-banner--loading').exists()).toBe(false)
    expect(w.findAll('.my-banner__item')).toHaveLength(shown)
  })
})
