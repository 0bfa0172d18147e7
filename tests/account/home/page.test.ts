/*
 * Mounts the real home page on a fake platform with canned server answers, then checks what it
 * starts, asks for and shows. The module components are swapped for recorders that push into
 * `started`, and the viewport observer for one the tests can fire by hand. Both replacements must
 * be in place before the page is imported, which is why that import is a late `await`. Before each
 * test the shared state, platform, store and replies are rebuilt. A test then adjusts them, calls
 * `open`, and reads the DOM, the request log or the navigation log through small helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type HttpCall, type MountedPage, type TestPlatform } from '../../../src/platform/testing'
import type { HttpRequestOptions } from '../../../src/platform'
import { homeState, resetHomeState } from '../../../src/account/home/state'
import type { HomeContext } from '../../../src/account/home/types'
import { useUserStore } from '../../../src/core/stores/user'

// Every slot records its `init` calls, in the order they come.
const started = vi.hoisted(() => [] as { slot: string; context: unknown; title: string }[])
// Vitest lifts this call above the imports, so the factory can't touch ordinary top-level
// variables. `started` is reachable because it comes from `vi.hoisted`. FIRST_SCREEN holds
// 'shedule' but not 'information', and the near-viewport test relies on that split.
vi.mock('../../../src/account/home/modules', async () => {
  const { MODULE_SLOTS } = await import('../../../src/account/home/rules')
  const make = (slot: string) =>
    defineComponent({
      setup(_props, { expose }) {
        // The title is stored as received, so the tests see exactly what the page handed to
        // `init`.
        expose({ init: (context: HomeContext, title: string) => started.push({ slot, context, title }) })
        return () => h('div')
      },
    })
  // One component is made for each real slot name, so each recorder knows its slot and the list
  // can't drift from the rules.
  const slotComponents = Object.fromEntries(MODULE_SLOTS.map((s) => [s, make(s)]))
  const Empty = defineComponent({ render: () => h('div') })
  return { slotComponents, slotProps: {}, QuickLink: Empty, Bensheng: Empty, FIRST_SCREEN: ['quick-link', 'banner-index', 'shedule', 'live'] }
})

// The column's observer: with `autoNear`, every watched place is near at once.
let autoNear = true
/**
 * Shared by all observer instances. Each entry keeps the element and a `near` that reports it as
 * intersecting to the observer that watched it.
 */
const watched = new Set<{ el: Element; near(): void }>()
class FakeObserver {
  constructor(private readonly callback: (entries: { isIntersecting: boolean; target: Element }[]) => void) {}
  observe(el: Element) {
    const entry = { el, near: () => this.callback([{ isIntersecting: true, target: el }]) }
    watched.add(entry)
    // Delivery waits for a microtask because a real observer also reports after `observe` has
    // returned. `autoNear` is read here, so a test must set it before the page mounts.
    if (autoNear) queueMicrotask(entry.near)
  }
  unobserve(el: Element) {
    // Removing entries while looping is fine for a Set. An element watched by several observers
    // loses all its entries here.
    for (const w of watched) if (w.el === el) watched.delete(w)
  }
  disconnect() {}
}
vi.stubGlobal('IntersectionObserver', FakeObserver)

/**
 * A static import would be evaluated before the stub above, so the page is loaded dynamically once
 * the fake observer is global.
 */
const HomePage = (await import('../../../src/account/home/index.vue')).default

/**
 * `extra` lands beside `data` in the envelope, not inside it; the table count uses this for its
 * `total`.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, msg: 'success', data, ...extra })
const dataOf = (call: HttpCall) => ((call.options as HttpRequestOptions).data ?? {}) as Record<string, unknown>
const pop = (provinceId: number, name: string) => ({
  provinceId, status: 1, mainImg: `/pop/${name}.svg`, mainImgWidth: 600, mainImgHeight: 800, linkType: 'jump_page', link: '/pageA/school/list',
})
/**
 * Beijing has two rows on purpose: the second must not be queued, so closing the national and the
 * first Beijing picture leaves nothing.
 */
const POPS = [pop(0, 'national'), pop(1, 'beijing'), pop(1, 'beijing-2'), pop(820, 'jiangsu')]
const profile = (provinceId: number, provinceName: string) => ({
  provinceId, provinceName, categoryId: 1, category: { id: 1, name: '美术与设计类' }, cultureScore: 450,
  selectSubject: '', examCategoryInfoList: [{ examCategoryId: 1, testsScore: 200 }],
})

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
/**
 * The memberInfo reply reads this variable when a request arrives, so a test may reassign it after
 * `installServer` and before `open`.
 */
let memberInfo: unknown

const $ = (selector: string) => document.body.querySelector(selector) as HTMLElement | null
const sent = (path: string) => p.http.requests.filter((r) => r.url.endsWith(path))
/**
 * A pop-up missing from the DOM counts as closed, since undefined is not 'true'.
 */
const popupOpen = () => $('[data-popup="image"]')?.getAttribute('data-open') === 'true'
const popupSrc = () => $('.home__popup-image')?.getAttribute('src') ?? ''
const opened = () => p.pages.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.options as { url: string; data?: unknown }))

/**
 * Calling this again within a test puts working replies back over one that was set to fail.
 */
function installServer() {
  // Four rows, two starts: hotNews is off, and tabbar is on but is not among the modules the tests
  // expect to start.
  p.http.reply('/api/v1/configIndexModule/getConfigIndexModuleList', ok([
    { frontModuleId: 'information', status: 1, title: '高考资讯' },
    { frontModuleId: 'hotNews', status: 0, title: '关' },
    { frontModuleId: 'tabbar', status: 1, title: '底部' },
    { frontModuleId: 'shedule', status: 1, title: '报考日程' },
  ]))
  // Answers like a server filter: national rows plus those of the province asked for. Province 1
  // gets national, beijing and beijing-2; province 820 gets national and jiangsu.
  p.http.respond('/api/v1/pop/getPopv2', (c) => ({ data: ok(POPS.filter((r) => r.provinceId === 0 || r.provinceId === Number(dataOf(c).provinceId))) }))
  p.http.reply('/api/v1/examSchedule/getNemtDay', ok({ title: '距离2027高考', days: 157 }))
  p.http.reply('/api/v1/article/list', ok([
    { id: 11, title: '公众号文章', gzhLink: 'https://mp.weixin.qq.com/s/x1' },
    { id: 12, title: '本站文章', gzhLink: '' },
  ]))
  // The badge total is 2 + 1 = 3; the last row has no `unRead` and adds nothing.
  p.http.reply('/api/v1/message/typeList', ok({ list: [{ typeName: '系统消息', unRead: 2 }, { typeName: '活动福利', unRead: 1 }, { typeName: '问题反馈' }] }))
  p.http.reply('/api/v1/collegeChooseTable/list', ok([], { total: 3 }))
  p.http.reply('/api/v1/banner', ok({ bannerItem: [] }))
  p.http.respond('/api/v1/memberInfo', () => ({ data: ok(memberInfo) }))
  p.http.reply('/api/v1/indexPsmNum', ok({ caUnit: 1, suitable: 5, suitableRatio: 0.1 }))
}

/**
 * The page is attached to the document because the helpers query `document.body`. Two flushes let
 * work set off by the first answers settle as well before a test looks.
 */
async function open(): Promise<void> {
  page = mountPage(HomePage, { route: 'pages/index/index', global: { plugins: [pinia] }, attachTo: document.body })
  await flushPromises()
  await flushPromises()
}

beforeEach(() => {
  // The home state lives in a module and outlasts a page, so busy flags and the last pop-up
  // province would otherwise leak into the next test.
  resetHomeState()
  autoNear = true
  watched.clear()
  // Emptied in place: the mocked components hold this very array, so a new one would not receive
  // their calls.
  started.length = 0
  p = createTestPlatform()
  pinia = createPinia()
  // Makes `useUserStore()` in a test body return the same store the mounted page gets through its
  // plugin.
  setActivePinia(pinia)
  memberInfo = { id: 7, nickname: 'x', memberNemtInfo: profile(1, '北京市') }
  installServer()
})
afterEach(() => {
  // A test that unmounts the page itself sets `page` to undefined so it is not unmounted twice.
  // Real timers come back here even when a fake-clock test fails halfway.
  page?.unmount()
  page = undefined
  vi.useRealTimers()
})

describe('home frame as a visitor', () => {
  it('starts at ready: modules in server order with the visitor context, countdown, ticker and badge', async () => {
    await open()
    // The visitor's name is '北京', while the member profile says '北京市', so a context built from the
    // wrong source would show up.
    const visitor = { provinceId: 1, categoryId: 1, provinceName: '北京', hasInfo: false }
    expect(started).toEqual([
      { slot: 'information', context: visitor, title: '高考资讯' },
      { slot: 'shedule', context: visitor, title: '报考日程' },
    ])
    expect($('[data-test="countdown"]')?.textContent?.replace(/\s+/g, '')).toBe('距离2027高考157DAY')
    expect(sent('/api/v1/article/list').map((r) => r.data)).toEqual([{ provinceId: 1, page: 1, size: 8 }])
    expect(document.body.querySelectorAll('.home__ticker-item')).toHaveLength(2)
    expect($('.my-tabbar__badge')?.textContent).toBe('3')
    // No token: no table count is asked for.
    expect(sent('/api/v1/collegeChooseTable/list')).toHaveLength(0)
    expect(sent('/api/v1/memberInfo')).toHaveLength(0)
  })

  it('a module below the first screen starts when its place comes near the viewport, with the start context', async () => {
    autoNear = false
    await open()
    const visitor = { provinceId: 1, categoryId: 1, provinceName: '北京', hasInfo: false }
    // 'shedule' comes second in the server's list but starts first, because it belongs to the
    // first screen and 'information' has to wait.
    expect(started).toEqual([{ slot: 'shedule', context: visitor, title: '报考日程' }])
    // Nothing below the first screen has started before it is near.
    expect(watched.size).toBeGreaterThan(0)
    // Loops over a copy, since a callback may unobserve its element and change the set underway.
    for (const w of [...watched]) w.near()
    await flushPromises()
    expect(started).toEqual([
      { slot: 'shedule', context: visitor, title: '报考日程' },
      { slot: 'information', context: visitor, title: '高考资讯' },
    ])
  })

  it('covered by a page opened as the app starts, the tab starts only when it is shown', async () => {
    page = mountPage(HomePage, { route: 'pages/index/index', global: { plugins: [pinia] }, attachTo: document.body })
    // The other page goes on top before any promise has been flushed, so the tab is already
    // covered when its start would come.
    p.pages.attach('/pageA/school/detail?id=4')
    await flushPromises()
    await flushPromises()
    expect(sent('/api/v1/configIndexModule/getConfigIndexModuleList')).toHaveLength(0)
    expect(sent('/api/v1/pop/getPopv2')).toHaveLength(0)
    expect(started).toEqual([])
    await p.pages.navigateBack({ delta: 1 })
    // The show hook is fired by hand after going back; the expected single module request and both
    // starts follow it.
    page.context.show()
    await flushPromises()
    await flushPromises()
    expect(sent('/api/v1/configIndexModule/getConfigIndexModuleList')).toHaveLength(1)
    expect(started.map((s) => s.slot)).toEqual(['information', 'shedule'])
  })

  it('shows the national pop-up, then the province one; the close button moves on', async () => {
    await open()
    expect(popupOpen()).toBe(true)
    expect(popupSrc()).toMatch(/\/pop\/national\.svg$/)
    ;($('.home__popup-close') as HTMLElement).click()
    await flushPromises()
    expect(popupSrc()).toMatch(/\/pop\/beijing\.svg$/)
    // A tap on the picture opens its link and leaves the pop-up open.
    ;($('.home__popup-image') as HTMLElement).click()
    await flushPromises()
    expect(opened().map((o) => o.url)).toEqual(['/pageA/school/list'])
    expect(popupOpen()).toBe(true)
    // The back key closes it like the close button; with none left it leaves the tab to the platform.
    expect(page!.backPress()).toBe(true)
    await flushPromises()
    expect(popupOpen()).toBe(false)
    // False also proves that the second Beijing row was not waiting in the queue.
    expect(page!.backPress()).toBe(false)
  })

  it('a failed pop-up fetch is asked again at the next start; the same province is not', async () => {
    p.http.fail('/api/v1/pop/getPopv2')
    await open()
    // -1 means no pop-up fetch has succeeded yet. Recording the province on failure would make the
    // next start skip the fetch and lose the national picture.
    expect(homeState.lastPopupProvince).toBe(-1)
    installServer()
    p.events.emit('userInfoUpdata', { info: null })
    await flushPromises()
    await flushPromises()
    // The log counts the failed request too: one failed plus one answered makes two. The second
    // event below adds none, because province 1 is now recorded.
    expect(sent('/api/v1/pop/getPopv2')).toHaveLength(2)
    expect(popupSrc()).toMatch(/national/)
    p.events.emit('userInfoUpdata', { info: null })
    await flushPromises()
    await flushPromises()
    expect(sent('/api/v1/pop/getPopv2')).toHaveLength(2)
  })

  it.each([
    [0, { url: '/pages/webview/index', data: { src: encodeURIComponent('https://mp.weixin.qq.com/s/x1'), title: '公众号文章' } }],
    [1, { url: '/pageA/information/detail', data: { id: 12 } }],
  ])('ticker row %s opens %j', async (index, target) => {
    await open()
    ;(document.body.querySelectorAll('.home__ticker-item')[index] as HTMLElement).click()
    await flushPromises()
    // Compares the latest navigation and ignores other recorded fields such as `op`.
    expect(opened().at(-1)).toMatchObject(target)
  })
})

describe('home frame with a login', () => {
  // Passes the member record through the store and takes a JSON copy, giving plain data in the
  // shape the store itself holds. Saved and served alike, it makes a reload find no difference.
  const normalised = () => {
    useUserStore().update(memberInfo, false)
    return JSON.parse(JSON.stringify(useUserStore().userInfo))
  }

  it('a reload that announces no change still starts the tab, once', async () => {
    const record = normalised()
    p.storage.setSync('token', 'tok')
    p.storage.setSync('userInfo', record)
    memberInfo = record
    // `normalised` has already filled the first store. A fresh one makes the page begin from
    // storage, and `pinia` must be reassigned too because `open` installs that variable.
    setActivePinia((pinia = createPinia()))
    await open()
    await flushPromises()
    expect(sent('/api/v1/memberInfo')).toHaveLength(1)
    // Guards both ways: zero would mean the tab waited for a change event that did not come, two
    // that it started twice.
    expect(sent('/api/v1/configIndexModule/getConfigIndexModuleList')).toHaveLength(1)
    expect(started[0].context).toEqual({ provinceId: 1, categoryId: 1, provinceName: '北京市', hasInfo: true })
  })

  it('a reload that changes the record starts the tab once, from the change event', async () => {
    // A token without a saved record, so the answer to the reload counts as a change.
    p.storage.setSync('token', 'tok')
    await open()
    await flushPromises()
    expect(sent('/api/v1/configIndexModule/getConfigIndexModuleList')).toHaveLength(1)
    expect($('.main-content')?.textContent).toContain('北京市')
    // The table count goes to the card on show.
    expect(sent('/api/v1/collegeChooseTable/list').map((r) => r.data)).toEqual([{ page: 1, size: 1 }])
    // The 3 comes from `total` in the reply; the list itself is empty.
    expect($('[data-test="volunteer-cell"]')?.textContent).toContain('查看全部3份')
  })

  it('a log-off takes the unread badge away; the next member\'s count is read for them', async () => {
    p.storage.setSync('token', 'tok')
    await open()
    await flushPromises()
    expect($('.my-tabbar__badge')?.textContent).toBe('3')
    // With this request failing, no fresh count can stand in for the old 3 after the log-off.
    p.http.fail('/api/v1/message/typeList')
    // The token changes before the store does, so whatever the update sets off already reads the
    // new login state. The later login keeps the same order.
    p.storage.setSync('token', '')
    useUserStore().update(null)
    await flushPromises()
    expect($('.my-tabbar__badge')).toBeNull()
    p.http.reply('/api/v1/message/typeList', ok({ list: [{ typeName: '系统消息', unRead: 5 }] }))
    p.storage.setSync('token', 'tok2')
    useUserStore().update({ id: 8, nickname: 'y', memberNemtInfo: profile(1, '北京市') })
    await flushPromises()
    expect($('.my-tabbar__badge')?.textContent).toBe('5')
  })

  it('a profile change to another province fetches its pop-ups, queueing only that province', async () => {
    p.storage.setSync('token', 'tok')
    await open()
    await flushPromises()
    ;($('.home__popup-close') as HTMLElement).click()
    ;($('.home__popup-close') as HTMLElement).click()
    await flushPromises()
    expect(popupOpen()).toBe(false)
    // The answer for 820 holds the national row again, but province 1 was fetched before, so
    // jiangsu alone is queued and one close empties the pop-up.
    useUserStore().update({ id: 7, memberNemtInfo: profile(820, '江苏省') })
    await flushPromises()
    await flushPromises()
    expect(sent('/api/v1/pop/getPopv2').map((r) => r.data)).toEqual([
      { provinceId: 1, type: 0, status: 1 },
      { provinceId: 820, type: 0, status: 1 },
    ])
    expect(popupSrc()).toMatch(/jiangsu/)
    ;($('.home__popup-close') as HTMLElement).click()
    await flushPromises()
    expect(popupOpen()).toBe(false)
  })

  it('a profile without province hides the countdown and asks for the national pop-ups only', async () => {
    memberInfo = { id: 7, memberNemtInfo: { ...profile(1, ''), provinceId: null } }
    p.storage.setSync('token', 'tok')
    await open()
    await flushPromises()
    expect($('[data-test="countdown"]')).toBeNull()
    expect(sent('/api/v1/examSchedule/getNemtDay')).toHaveLength(0)
    // One request with province 0 also shows that the tab did not start earlier with the visitor's
    // province 1.
    expect(sent('/api/v1/pop/getPopv2').map((r) => r.data)).toEqual([{ provinceId: 0, type: 0, status: 1 }])
  })
})

describe('busy pop-up', () => {
  it('two busy events give one countdown, then the tab starts again a second later', async () => {
    await open()
    // The page opens on real time; the fake clock takes over just before the countdown begins.
    vi.useFakeTimers()
    const before = sent('/api/v1/configIndexModule/getConfigIndexModuleList').length
    p.events.emit('indexError')
    p.events.emit('indexError')
    // Moves no time, but lets pending promises and the render finish.
    await vi.advanceTimersByTimeAsync(0)
    expect($('[data-popup="busy"]')?.getAttribute('data-open')).toBe('true')
    expect($('.home__busy-second')?.textContent).toBe('5S后重试')
    // 5 - 4 = 1. Two countdowns running together would have used up the five seconds sooner.
    await vi.advanceTimersByTimeAsync(4000)
    expect($('.home__busy-second')?.textContent).toBe('1S后重试')
    await vi.advanceTimersByTimeAsync(1000)
    expect($('[data-popup="busy"]')?.getAttribute('data-open')).toBe('false')
    // At five seconds the pop-up is closed but nothing has been asked again; the restart comes at
    // six.
    expect(sent('/api/v1/configIndexModule/getConfigIndexModuleList')).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('/api/v1/configIndexModule/getConfigIndexModuleList')).toHaveLength(before + 1)
  })

  it('leaving mid-count ends the countdown and clears the busy flag', async () => {
    await open()
    vi.useFakeTimers()
    p.events.emit('indexError')
    await vi.advanceTimersByTimeAsync(2000)
    expect(homeState.busy).toBe(true)
    const before = sent('/api/v1/configIndexModule/getConfigIndexModuleList').length
    page!.unmount()
    page = undefined
    // Checked without waiting: the flag must be cleared during the unmount, as a flag left on
    // would outlive the page.
    expect(homeState.busy).toBe(false)
    // Ten seconds is well past the three left on the count plus the one before a restart, so a
    // surviving timer would show as an extra request.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sent('/api/v1/configIndexModule/getConfigIndexModuleList')).toHaveLength(before)
    // The listener went with the page.
    p.events.emit('indexError')
    expect(homeState.busy).toBe(false)
  })
})
