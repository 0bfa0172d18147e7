/*
 * Mounts the article search page and checks the requests it sends, the pages it opens and the
 * search history it keeps. `open` builds the platform with the given storage, registers a search
 * that filters `ARTICLES` by title, and mounts the page. `type` then fills the box and moves the
 * fake clock past the input delay. History is checked both as chips on the page and in the
 * platform's storage.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform, type HttpCall } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import Search from '../../src/content/information/search.vue'

/**
 * All three titles contain "统考", so one search returns them together. Their links cover no link,
 * an official-account address, and that address buried inside another one.
 */
const ARTICLES = [
  { id: 1, title: '北京统考安排公布', gzhLink: '' },
  { id: 2, title: '统考合格线解读', gzhLink: 'https://mp.weixin.qq.com/s/abc' },
  { id: 3, title: '统考之外', gzhLink: 'https://evil.example/?https://mp.weixin.qq.com/s/abc' },
]
const ok = (data: unknown) => ({ status: 200, msg: 'success', data })
const keywordOf = (call: HttpCall) => String(((call.options as HttpRequestOptions).data as Record<string, unknown>)?.keyword ?? '')

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined

const $ = (selector: string) => document.body.querySelector(selector) as HTMLElement | null
const $$ = (selector: string) => [...document.body.querySelectorAll(selector)] as HTMLElement[]
const chips = () => $$('.history-search__chip').map((el) => el.textContent)

/**
 * Setting the value alone does not notify the page, so the input event is sent by hand. The search
 * fires after a delay, which 250 ms of fake time covers.
 */
async function type(text: string) {
  const input = $('.info-search input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await vi.advanceTimersByTimeAsync(250)
  await flushPromises()
}

/**
 * The platform is created here and not in the setup, because the stored history has to be in place
 * before the page mounts and reads it.
 */
async function open(storage: Record<string, unknown> = {}) {
  p = createTestPlatform({ storage })
  p.http.respond('/api/v1/article/list', (call) => ({ data: ok(ARTICLES.filter((a) => a.title.includes(keywordOf(call)))) }))
  page = mountPage(Search, { route: 'pageA/information/search', global: { plugins: [pinia] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  pinia = createPinia()
  setActivePinia(pinia)
})

afterEach(async () => {
  // Pending timers are run before the real clock returns, so no delayed search is left behind.
  await vi.runOnlyPendingTimersAsync()
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('article search page', () => {
  test('opening a result records its title, not the typed text, and follows the article-open rule', async () => {
    await open()
    await type('统考')
    expect(p.http.requests.at(-1)?.data).toEqual({ page: 1, size: 10, keyword: '统考' })
    const rows = $$('.history-search__row')
    expect(rows.map((el) => el.textContent)).toEqual(ARTICLES.map((a) => a.title))

    // The result rows stay in place after a tap, so the same element list can be used for all
    // three.
    rows[0].click()
    await flushPromises()
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageA/information/detail', data: { id: 1, type: 1 } })
    rows[1].click()
    await flushPromises()
    expect(p.pages.calls.at(-1)?.options).toMatchObject({
      url: '/pages/webview/index',
      data: { src: encodeURIComponent('https://mp.weixin.qq.com/s/abc'), title: '统考合格线解读' },
    })
    // The prefix inside another address is no official-account article.
    rows[2].click()
    await flushPromises()
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageA/information/detail', data: { id: 3, type: 1 } })
    // The newest entry comes first, so the order is the reverse of the taps. The typed "统考" is
    // absent because only opened titles were recorded.
    expect(chips()).toEqual(['统考之外', '统考合格线解读', '北京统考安排公布'])
    expect(p.storage.getSync('informationSearchHistory')).toEqual(['统考之外', '统考合格线解读', '北京统考安排公布'])
  })

  test('"搜索" records the typed text; an empty box records nothing; an empty answer says so', async () => {
    await open({ informationSearchHistory: ['旧的'] })
    await type('')
    $('.history-search__button')!.click()
    await vi.advanceTimersByTimeAsync(250)
    // The stored entry is still alone, so pressing the button with an empty box added no blank
    // chip.
    expect(chips()).toEqual(['旧的'])
    await type('没有的')
    expect(p.feedback.toasts.at(-1)?.title).toBe('未搜索到信息')
    $('.history-search__button')!.click()
    await vi.advanceTimersByTimeAsync(250)
    await flushPromises()
    // The search had no matches, yet its text is recorded, in front of the entry that was already
    // stored.
    expect(chips()).toEqual(['没有的', '旧的'])
  })

  test('a stored history that is no list reads as empty', async () => {
    // An object with a numeric key resembles a list but is not one, so the page must discard it
    // and show the notice for an empty history.
    await open({ informationSearchHistory: { 0: 'x' } })
    expect(chips()).toEqual([])
    expect($('.history-search__none')?.textContent).toBe('没有任何历史搜索')
  })
})
