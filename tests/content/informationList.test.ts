/*
 * Mounts the news list page on a test platform and checks which requests it sends, in what order,
 * and which blocks it shows. The setup registers answers for articles, recommended rows, countdown
 * and banner, while `open` adds the category answer, which can succeed, fail or be held back.
 * `calls` and its relatives read the recorded request data, and `titles` reads the rendered rows.
 * The platform must exist before `open` registers its answer and mounts the page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform, type HttpCall } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import NewsList from '../../src/content/information/list.vue'

const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, msg: 'success', data, ...extra })
/**
 * A request without data reads as an empty record, so handlers can look up fields without a check.
 */
const dataOf = (call: HttpCall) => ((call.options as HttpRequestOptions).data ?? {}) as Record<string, unknown>
const TABS = [{ name: '高考资讯', articleCategoryId: 1 }, { name: '政策解读', articleCategoryId: 2 }]
const TOTAL = 15
/**
 * Plays a paging server with 15 articles. Page 2 with size 12 slices from 12 to 24 and returns the
 * last three, ids 13 to 15. A category id is appended to the title, as in "文章1-2", so a test can
 * tell which list a row came from. Only the first article is pinned.
 */
const rows = (q: Record<string, unknown>) => {
  const page = Number(q.page)
  const size = Number(q.size)
  const all = Array.from({ length: TOTAL }, (_, i) => ({ id: i + 1, title: `文章${i + 1}${q.articleCategoryId ? `-${q.articleCategoryId}` : ''}`, view: 1, viewDefault: 0, top: i === 0 ? 1 : 0 }))
  return all.slice((page - 1) * size, page * size)
}

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
let releaseTabs: (() => void) | null

const $ = (selector: string) => document.body.querySelector(selector) as HTMLElement | null
const $$ = (selector: string) => [...document.body.querySelectorAll(selector)] as HTMLElement[]
const calls = (path: string) => p.http.requests.filter((r) => r.url.includes(path)).map((r) => r.data as Record<string, unknown>)
/**
 * The search box uses the same address as the list, so requests with a keyword are left out.
 */
const listCalls = () => calls('/api/v1/article/list').filter((q) => !q.keyword)
const titles = () => $$('.article-row__title').map((el) => el.textContent)

async function open(query: Record<string, string> = {}, tabs: 'ok' | 'fail' | 'held' = 'ok') {
  if (tabs === 'fail') p.http.respond('/api/v1/articleCategory/list', { data: { status: 500, msg: '坏了' } as never })
  else if (tabs === 'held') {
    // The request stays open until the test calls `releaseTabs`, which is set only once the page
    // has sent that request.
    p.http.respond('/api/v1/articleCategory/list', () => new Promise((resolve) => (releaseTabs = () => resolve({ data: ok(TABS) as never }))))
  } else p.http.reply('/api/v1/articleCategory/list', ok(TABS))
  page = mountPage(NewsList, { route: 'pageA/information/list', query, global: { plugins: [pinia] }, attachTo: document.body })
  await flushPromises()
}

async function tap(el: HTMLElement | undefined | null) {
  el!.click()
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  releaseTabs = null
  p = createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  // One address serves two uses: a keyword means a search, its absence a page of the list. The
  // keyword "无" stands for no match, and other matches carry markup in the title to test how it is
  // displayed.
  p.http.respond('/api/v1/article/list', (call) => {
    const q = dataOf(call)
    if (q.keyword) return { data: ok(q.keyword === '无' ? [] : [{ id: 90, title: `关于${q.keyword}的<b>通知</b>` }]) as never }
    return { data: ok(rows(q), { total: TOTAL }) as never }
  })
  p.http.reply('/api/v1/article/indexList', ok([{ id: 7, title: '推荐一', view: 12000, viewDefault: 345, top: 1, topIcon: '/top.png' }]))
  p.http.reply('/api/v1/examSchedule/getNemtDay', ok({ title: '距离2027高考', days: 157 }))
  p.http.reply('/api/v1/banner', ok({ bannerItem: [] }))
})

afterEach(async () => {
  await vi.runOnlyPendingTimersAsync()
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('news page', () => {
  test('the list waits for the categories; the recommended rows and the countdown go out at once', async () => {
    await open({}, 'held')
    // The article list has not been requested while the categories are pending, yet the two
    // independent requests have already gone out.
    expect(listCalls()).toEqual([])
    expect(calls('/api/v1/article/indexList')).toEqual([{ provinceId: 1, categoryId: 1, page: 1, size: 5 }])
    expect(calls('/api/v1/examSchedule/getNemtDay')).toEqual([{ provinceId: 1 }])
    releaseTabs!()
    await flushPromises()
    // The first tab, "全部", sends no `articleCategoryId` at all.
    expect(listCalls()).toEqual([{ page: 1, size: 12, provinceId: 1, categoryId: 1 }])
    expect($$('.news__tab').map((el) => el.textContent)).toEqual(['全部', '高考资讯', '政策解读'])
    expect($('.news__count')?.textContent).toBe('距离2027高考157天')
    // This block shows the plain sum, 12000 + 345 = 12345, without shortening it to "1.2w".
    expect($('.news__recommend-row')?.textContent).toContain('12345阅读')
    expect($('.news__pin')?.textContent).toBe('置顶')
    expect(titles()).toHaveLength(12)
    expect($$('.article-row__top')).toHaveLength(1)
  })

  // The first page brings 12 rows and the second 3, which reaches the total of 15. The third
  // arrival at the bottom must therefore send nothing.
  test('pages to the end; the end comes at the total', async () => {
    await open()
    page!.reachBottom()
    await flushPromises()
    expect(listCalls().map((q) => q.page)).toEqual([1, 2])
    expect(titles()).toHaveLength(TOTAL)
    page!.reachBottom()
    await flushPromises()
    expect(listCalls()).toHaveLength(2)
  })

  test('a category switch loads its first page with the banner; "全部" again while selected loads nothing', async () => {
    await open()
    await tap($$('.news__tab')[0])
    expect(listCalls()).toHaveLength(1)
    // Index 2 is the category with id 2, because "全部" takes index 0 in front of the loaded
    // categories.
    await tap($$('.news__tab')[2])
    expect(listCalls().at(-1)).toEqual({ page: 1, size: 12, provinceId: 1, categoryId: 1, articleCategoryId: 2 })
    expect(titles()[0]).toBe('文章1-2')
    expect($('.news__recommend')).toBeNull()
    expect(calls('/api/v1/banner')).toEqual([{ type: 'news' }])
    // Back to "全部": its first page comes from the response cache.
    await tap($$('.news__tab')[0])
    expect(listCalls()).toHaveLength(2)
    expect(titles()[0]).toBe('文章1')
    expect($('.news__recommend')).not.toBeNull()
  })

  // The failed answer has status 500 in its body. Without categories the list request is never
  // released, so the page must show its empty block instead of waiting.
  test('categories that cannot load: no tabs, no articles, the empty block', async () => {
    await open({}, 'fail')
    expect(listCalls()).toEqual([])
    expect($('.news__tabs')).toBeNull()
    expect($('.my-empty__text')?.textContent).toBe('暂无资讯推荐')
  })

  test('school mode: the school\'s articles without tabs, recommended block or banner; the search box stays', async () => {
    await open({ schoolId: '31' })
    expect(calls('/api/v1/articleCategory/list')).toEqual([])
    expect(calls('/api/v1/article/indexList')).toEqual([])
    // The school id comes from the page query and stays text. No category request is made in this
    // mode, so the list does not wait for one.
    expect(listCalls()).toEqual([{ page: 1, size: 12, provinceId: 1, categoryId: 1, schoolId: '31' }])
    expect($('.news__tabs')).toBeNull()
    expect($('.news__recommend')).toBeNull()
    expect(calls('/api/v1/banner')).toEqual([])
    expect($('.news__search input')).not.toBeNull()
  })

  test('the search shows matches as text and opens one; an empty answer says so', async () => {
    await open()
    const input = $('.news__search input') as HTMLInputElement
    input.value = '统考'
    input.dispatchEvent(new Event('input'))
    // Typing triggers the search after a short delay, and 250 ms of fake time is enough for it to
    // fire.
    await vi.advanceTimersByTimeAsync(250)
    await flushPromises()
    expect(calls('/api/v1/article/list').at(-1)).toEqual({ page: 1, size: 10, keyword: '统考' })
    // The tags appear as characters and no `b` element exists, so the title is inserted as text
    // and not as markup.
    expect($('.news__result')?.textContent).toBe('关于统考的<b>通知</b>')
    expect($('.news__result b')).toBeNull()
    await tap($('.news__result'))
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageA/information/detail', data: { id: 90 } })

    // The earlier matches are still on screen here, so this also shows that an empty answer
    // removes them.
    input.value = '无'
    input.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(250)
    await flushPromises()
    expect(p.feedback.toasts.at(-1)?.title).toBe('未搜索到信息')
    expect($('.news__results')).toBeNull()
  })
})
