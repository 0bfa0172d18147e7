/*
 * Checks the video rules as plain functions, then mounts the collection pages and the lesson page
 * on a test platform and reads what they draw and send. Before each test a new platform, a new
 * store and canned answers for the type list and the lesson list are set up. A page test opens a
 * component, flushes pending promises, then compares the text in the body with the requests the
 * platform recorded. The lesson tests add a logged-in profile and their own detail answers on top.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import { registerSharedComponents } from '../../src/components'
import { useUserStore } from '../../src/core/stores/user'
import Index from '../../src/content/videos/index.vue'
import All from '../../src/content/videos/all.vue'
import Detail from '../../src/content/videos/detail.vue'
import { chosenCollection, collectionViews, createPlayCounter, getViews, lectureCount, videoLocation } from '../../src/content/videos/videoRules'

describe('video texts and rules', () => {
  // Both counts are added before formatting, so 9999 + 1 reaches 10000 and reads "1w", while 9999
  // alone stays in full. A missing or non-numeric count adds 0: 'x' and 5 give "5".
  it.each([
    [9999, 1, '1w'],
    [10000, undefined, '1w'],
    [15000, 0, '1.5w'],
    [12345, null, '1.2w'],
    [9999, undefined, '9999'],
    [undefined, undefined, '0'],
    ['x', 5, '5'],
  ])('%s + %s plays read %s', (views, manual, text) => {
    expect(getViews(views, manual)).toBe(text)
  })

  // Zero is treated differently by the two: no plays is drawn as a dash, but a lecture count of 0
  // is a real count and reads "0". Only a missing one becomes "- -".
  it('collection counts: "-" for no plays, "- -" for no lecture count', () => {
    expect([collectionViews(0), collectionViews(undefined), collectionViews(20000)]).toEqual(['-', '-', '2w'])
    expect([lectureCount(undefined), lectureCount(null), lectureCount(12), lectureCount(0)]).toEqual(['- -', '- -', '12', '0'])
  })

  // The id arrives as text from the route while the tabs hold numbers, so '2' has to match id 2.
  // With no tabs there is no first one to fall back on, and the result is null.
  it('an id naming no collection opens the first; the profile gives the filters, an empty value as null', () => {
    const tabs = [{ id: 1, title: 'a' }, { id: 2, title: 'b' }]
    expect([chosenCollection(tabs, '2')?.id, chosenCollection(tabs, '99')?.id, chosenCollection(tabs, undefined)?.id, chosenCollection([], '1')]).toEqual([2, 1, 1, null])
    expect(videoLocation(null)).toEqual({})
    expect(videoLocation({ provinceId: 1, categoryId: '' })).toEqual({ provinceId: 1, categoryId: null })
  })

  it('counts one play per visit; a play while the count is out sends nothing; a failure is tried again', async () => {
    // The sender reads this flag on each call, so flipping it between plays turns the failing
    // server into a working one.
    let fail = true
    const send = vi.fn(async () => {
      if (fail) throw new Error('down')
    })
    const counter = createPlayCounter(send)
    expect(await counter.play(1)).toBe(false)
    fail = false
    // Both plays start before the first count is answered. The second must see that one is under
    // way and resolve to false without sending.
    const [a, b] = await Promise.all([counter.play(1), counter.play(1)])
    expect([a, b]).toEqual([true, false])
    expect(await counter.play(2)).toBe(false)
    // Two sends in all: the failed one and the retry. The play of lesson 2 adds none, because the
    // visit is already counted.
    expect(send.mock.calls).toEqual([[1], [1]])
  })
})

const ok = (data: unknown) => ({ status: 200, msg: 'success', data })
const $ = (selector: string) => document.body.querySelector(selector) as HTMLElement | null
const $$ = (selector: string) => [...document.body.querySelectorAll(selector)] as HTMLElement[]
/**
 * The second collection lacks totalNum and totalViews on purpose, and the first has 0 views, so
 * the pages have to draw both placeholders.
 */
const TYPES = { list: [{ id: 1, title: '志愿填报', titleLong: '讲清志愿', totalNum: 3, totalViews: 0 }, { id: 2, title: '分数估算', titleLong: '估分' }], total: 2 }
const ROWS = [{ id: 11, title: '第一讲', views: 9999, viewsManual: 1 }, { id: 12, title: '第二讲', views: 5 }]

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
/**
 * The page is attached to the body because the query helpers search there, and it gets the same
 * pinia that the tests fill through useUserStore.
 */
function open(component: object, route: string, query = {}) {
  page = mountPage(component as never, { route, query, global: { plugins: [pinia, { install: registerSharedComponents }] }, attachTo: document.body })
  return page
}
// The store must be made active here, since tests call useUserStore outside a component.
beforeEach(() => {
  p = createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  p.http.reply('/api/v1/video/typeList', ok(TYPES))
  p.http.reply('/api/v1/video/list', ok({ list: ROWS, total: 2 }))
})
afterEach(() => {
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
})
/**
 * Gives the parameters of the recorded requests to one path, in sending order, so index 1 is the
 * second request.
 */
const asks = (path: string) => p.http.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)

describe('collection pages', () => {
  test('an unknown id opens the first tab; the list goes without filters for a visitor; a missing lecture count reads "- -"', async () => {
    open(Index, 'pageB/videos/index', { id: '77' })
    await flushPromises()
    expect($('[aria-selected="true"]')?.textContent).toBe('志愿填报')
    expect($('[data-test="count"]')?.textContent).toBe(' 已更新至第3讲 ')
    expect(asks('/api/v1/video/list')).toEqual([{ page: 1, pageSize: 10, typeId: 1 }])
    // Changing the tab has to ask for the list again from page 1, with the new typeId.
    await $$('[role="tab"]')[1].click()
    await flushPromises()
    expect($('[data-test="count"]')?.textContent).toBe(' 已更新至第- -讲 ')
    expect(asks('/api/v1/video/list')[1]).toEqual({ page: 1, pageSize: 10, typeId: 2 })
  })

  test('the list of all collections: "-" plays for none, each opening its tab', async () => {
    open(All, 'pageB/videos/all')
    await flushPromises()
    const cards = $$('[data-test="collection"]')
    expect(cards[0].textContent).toContain('-播放量')
    expect(cards[1].textContent).toContain('共- -讲')
    cards[1].click()
    await flushPromises()
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageB/videos/index', data: { id: 2 } })
  })
})

describe('lesson page', () => {
  // Runs after the outer hook, so the store is already active and the platform exists.
  beforeEach(() => {
    useUserStore().update({ id: 7, memberNemtInfo: { provinceId: 1, categoryId: 1, examCategoryInfoList: [] } }, false)
    // The answer follows the requested id: lesson 11 has 9999 + 1 plays, any other id has 5 + 0.
    p.http.respond('/api/v1/video/detail', (call) => {
      const id = Number(((call.options as unknown as { data: { id: number } }).data).id)
      return { data: ok({ id, title: id === 11 ? '第一讲' : '第二讲', views: id === 11 ? 9999 : 5, viewsManual: id === 11 ? 1 : 0, typeId: 1, url: `/video/clip-${id}.webm`, desc: 'd' }) }
    })
    p.http.reply('/api/v1/video/doNum', ok(null))
  })

  // The type text travels encoded in the route and must be shown decoded. The catalogue request
  // takes its typeId from the detail answer and its two filters from the profile.
  test('one count per visit over play, pause, play and a switched lesson; "正在看" follows the lesson; the player stops on hide', async () => {
    const mounted = open(Detail, 'pageB/videos/detail', { id: '11', type: encodeURIComponent('志愿填报') })
    await flushPromises()
    expect($('[data-test="type"]')?.textContent).toContain('志愿填报')
    expect(asks('/api/v1/video/list')).toEqual([{ page: 1, pageSize: 10, typeId: 1, provinceId: 1, categoryId: 1 }])
    expect($$('[data-test="lesson"]').map((r) => r.querySelector('.lesson__watch')?.textContent)).toEqual(['正在看', '观看'])
    expect($('[data-test="views"]')?.textContent).toBe('1w 播放量')

    const video = $('[data-test="video"]') as HTMLVideoElement
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined)
    video.dispatchEvent(new Event('play'))
    await flushPromises()
    // The total goes from 10000 to 10001, which still reads "1w", so this line can't show the
    // rise; the last test does that with small numbers.
    expect($('[data-test="views"]')?.textContent).toBe('1w 播放量')
    expect(asks('/api/v1/video/doNum')).toEqual([{ id: 11, type: 'view' }])
    video.dispatchEvent(new Event('pause'))
    video.dispatchEvent(new Event('play'))
    await flushPromises()

    $$('[data-test="lesson"]')[1].click()
    await flushPromises()
    expect($$('[data-test="lesson"]').map((r) => r.querySelector('.lesson__watch')?.textContent)).toEqual(['观看', '正在看'])
    // Switching lessons reuses the loaded catalogue, so there is still a single list request.
    expect(asks('/api/v1/video/list')).toHaveLength(1)
    ;($('[data-test="video"]') as HTMLVideoElement).dispatchEvent(new Event('play'))
    await flushPromises()
    expect(asks('/api/v1/video/doNum')).toHaveLength(1)

    // The spy is cleared and the element looked up again, because the switch may have drawn a new
    // one and earlier pauses must not satisfy the check below.
    pause.mockClear()
    const current = $('[data-test="video"]') as HTMLVideoElement
    const stop = vi.spyOn(current, 'pause').mockImplementation(() => undefined)
    mounted.hide()
    expect(stop).toHaveBeenCalled()
  })

  test('a lesson the server does not know leaves a note, not a half-drawn page, and asks for no catalogue', async () => {
    // This reply replaces the detail answer registered in beforeEach.
    p.http.reply('/api/v1/video/detail', { status: 10041, msg: '视频不存在', data: null })
    open(Detail, 'pageB/videos/detail', { id: '99' })
    await flushPromises()
    expect($('.my-empty')?.textContent).toContain('暂无数据')
    expect($('[data-test="video"]')).toBeNull()
    expect($('.lesson__catalogue')).toBeNull()
    expect(asks('/api/v1/video/list')).toEqual([])
  })

  // The detail answer keeps saying 5 plays, so the 6 can only come from the page adding one itself
  // once doNum has succeeded.
  test('without a profile no filters; without a type no chip; the shown count rises after the count succeeds', async () => {
    useUserStore().update({ id: 7, memberNemtInfo: null }, false)
    open(Detail, 'pageB/videos/detail', { id: '12' })
    await flushPromises()
    expect($('[data-test="type"]')).toBeNull()
    expect(asks('/api/v1/video/list')).toEqual([{ page: 1, pageSize: 10, typeId: 1 }])
    expect($('[data-test="views"]')?.textContent).toBe('5 播放量')
    ;($('[data-test="video"]') as HTMLVideoElement).dispatchEvent(new Event('play'))
    await flushPromises()
    expect($('[data-test="views"]')?.textContent).toBe('6 播放量')
  })
})
