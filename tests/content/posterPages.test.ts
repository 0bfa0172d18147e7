/*
 * Mounts the poster list and the poster detail page on a test platform and judges them by the
 * rendered document and by what the platform recorded: requests, drawings, saved paths and toasts.
 * The platform, the store and the mounted page are shared variables, renewed before a test and
 * cleared after it. Answers have to be registered before open(), because the pages send their
 * requests as soon as they are mounted; flushing promises then lets the answers reach the
 * document.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { PhotoAlbum, PosterNode } from '../../src/platform'
import { registerSharedComponents } from '../../src/components'
import { settings } from '../../src/config/settings'
import List from '../../src/content/poster/list.vue'
import Detail from '../../src/content/poster/detail.vue'

/**
 * The extra fields land beside data, not inside it; that is where the list's total goes.
 */
const ok = (data: unknown, extra = {}) => ({ status: 200, msg: 'success', data, ...extra })
/**
 * Looks through the whole body instead of the page's own element, so anything rendered outside the
 * page root is found too.
 */
const $ = (selector: string) => document.body.querySelector(selector) as HTMLElement | null
const $$ = (selector: string) => [...document.body.querySelectorAll(selector)] as HTMLElement[]
/**
 * Throws on a missing element, so a wrong selector fails at the tap and not later in an unrelated
 * expectation.
 */
async function tap(el: HTMLElement | null) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flushPromises()
}

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
/**
 * The page must be attached to the body, since the selectors above search there, and it is kept in
 * the shared variable so that afterEach can unmount it.
 */
function open(component: object, route: string, query = {}) {
  page = mountPage(component as never, { route, query, global: { plugins: [pinia, { install: registerSharedComponents }] }, attachTo: document.body })
  return page
}
beforeEach(() => {
  p = createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  // Default answer for the tests below: no banners.
  p.http.reply('/api/v1/banner', ok([]))
})
afterEach(() => {
  // Unmount comes before emptying the body, so the page is taken down while its elements still
  // exist. Resetting the variable keeps a later test that opens nothing from unmounting the same
  // page twice.
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
})

/**
 * Reads the full request log anew at each call, so index 0 is the first list request, index 1 the
 * second, and so on.
 */
const listAsks = () => p.http.requests.filter((r) => r.url.endsWith('/api/v1/poster/typeList')).map((r) => r.data as Record<string, unknown>)

describe('poster list', () => {
  // Two categories; the page puts "全部" in front, which makes three tabs and three chips.
  const three = [{ id: 1, name: '政策' }, { id: 2, name: '技巧' }]
  beforeEach(() => {
    p.http.reply('/api/v1/poster/typeList', ok([{ id: 5, title: '统考倒计时', image: '/p.svg' }], { total: 1 }))
  })

  test('type "2" selects that category; "全部" then asks without a category; a sheet pick keeps the sheet open', async () => {
    p.http.reply('/api/v1/poster/category', ok(three))
    open(List, 'pageA/information/poster/list', { type: '2' })
    await flushPromises()
    // The query text "2" goes out as the number 2.
    expect(listAsks()).toEqual([{ page: 1, size: 10, provinceId: 0, posterCategoryId: 2 }])
    expect($('.posters__title')?.textContent).toBe('统考倒计时')

    await tap($$('[role="tab"]')[0])
    // The id 0 of "全部" must not be sent as a category. toEqual treats a key holding undefined like
    // an absent one, so either form passes.
    expect(listAsks()[1]).toEqual({ page: 1, size: 10, provinceId: 0 })

    await tap($('[data-test="more"]'))
    const chips = $$('[data-test="chip"]')
    expect(chips.map((c) => c.textContent)).toEqual(['全部', '政策', '技巧'])
    await tap(chips[1])
    expect(listAsks()[2].posterCategoryId).toBe(1)
    expect($('.sheet__chip--active')?.textContent).toBe('政策')
    expect($('.sheet')).not.toBeNull()
    // A second tap on the chip that is already selected: the count stays at three requests. The
    // chips are looked up again because rendering may have replaced the elements.
    await tap($$('[data-test="chip"]')[1])
    expect(listAsks()).toHaveLength(3)
  })

  test('an unknown type selects nothing and loads nothing; two tabs show no list button', async () => {
    // One category plus "全部" gives two tabs, too few for the button that opens the sheet.
    p.http.reply('/api/v1/poster/category', ok(three.slice(0, 1)))
    open(List, 'pageA/information/poster/list', { type: '9' })
    await flushPromises()
    // With no category 9 the page doesn't fall back to "全部": both tabs stay unselected, and
    // without a selection no list request leaves.
    expect($$('[role="tab"]').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false'])
    expect(listAsks()).toHaveLength(0)
    expect($('[data-test="more"]')).toBeNull()
  })
})

describe('poster detail', () => {
  // Both addresses lie under the asset base, because pictures from elsewhere are not taken from
  // the content.
  const A = `${settings.assetBaseUrl}/poster/long-1.svg`
  const B = `${settings.assetBaseUrl}/poster/long-2.svg`
  let saved: string[]
  beforeEach(() => {
    saved = []
    const sizes: Record<string, { width: number; height: number }> = { [A]: { width: 1080, height: 2400 }, [B]: { width: 1080, height: 1600 } }
    // The outer beforeEach has already made a new platform when this runs, so the replacement
    // lasts for one test. The spread keeps the album's other members.
    p.album = {
      ...p.album,
      // The second size arrives first: the boxes keep the content order.
      getImageInfo: (src: string) => new Promise((r) => setTimeout(() => r({ ...sizes[src], path: src, type: 'svg' } as never), src === A ? 5 : 0)),
      // void drops the number that push returns, so the promise resolves to nothing.
      saveImage: async (path: string) => void saved.push(path),
    } as PhotoAlbum
  })

  test('shows the content pictures and saves the composed picture with "下载完成"', async () => {
    p.http.reply('/api/v1/poster/detail', ok({ title: '艺考时间线', image: '/c.svg', content: `<img src="${A}"><script>x()</script><img src='${B}'>` }))
    open(Detail, 'pageA/information/poster/detail', { id: '3' })
    await flushPromises()
    expect(p.http.requests.find((r) => r.url.endsWith('/poster/detail'))?.data).toEqual({ posterId: '3' })
    expect($$('[data-test="picture"]').map((i) => i.getAttribute('src'))).toEqual([A, B])
    // The content is searched for picture addresses, not inserted as markup, so its script element
    // doesn't reach the document.
    expect($('script')).toBeNull()

    await tap($('[data-test="save"]'))
    // The size of A arrives after 5 ms, which flushing promises alone doesn't wait for; 10 ms
    // covers it, and the flush after it lets drawing and saving finish.
    await new Promise((r) => setTimeout(r, 10))
    await flushPromises()
    const root = p.poster.renders[0].root as Extract<PosterNode, { type: 'view' }>
    // Heights scaled to a width of 750: 2400 × 750 / 1080 = 1666.7, rounded to 1667, and 1600 ×
    // 750 / 1080 = 1111.1, rounded to 1111. A comes first although its size arrived last. The
    // slice leaves out what follows the pictures.
    expect(root.children?.slice(0, 2).map((b) => (b as { style: { height: number } }).style.height)).toEqual([1667, 1111])
    expect(p.poster.renders[0].options).toMatchObject({ pixelRatio: 2, quality: 1 })
    expect(saved).toEqual(['blob:test/poster-1'])
    expect(p.feedback.toasts.at(-1)).toMatchObject({ title: '下载完成', icon: 'success' })
  })

  test('without pictures the buttons do nothing; a failed drawing hides the indicator and says so', async () => {
    p.http.reply('/api/v1/poster/detail', ok({ title: 't', image: '', content: '<p>none</p>' }))
    open(Detail, 'pageA/information/poster/detail', { id: '3' })
    await flushPromises()
    await tap($('[data-test="save"]'))
    expect(p.poster.renders).toHaveLength(0)
    // The first page has to go before the second opens: otherwise two save buttons would be in the
    // body, the selector would find the old one, and afterEach would unmount only the newer page.
    page?.unmount()

    p.poster.failing = true
    p.http.reply('/api/v1/poster/detail', ok({ title: 't', image: '', content: `<img src="${B}">` }))
    open(Detail, 'pageA/information/poster/detail', { id: '4' })
    await flushPromises()
    await tap($('[data-test="save"]'))
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
    expect(saved).toEqual([])
    // At least one hide for each indicator shown, so none stays on screen after the failure; extra
    // hides are allowed.
    expect(p.feedback.loadingHides).toBeGreaterThanOrEqual(p.feedback.loadings.length)
    expect(p.feedback.toasts.at(-1)?.title).toBe('图片生成失败，请稍后再试')
  })
})
