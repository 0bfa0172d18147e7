/*
 * Mounts the search page and its result page against a test platform and checks what they send,
 * show, keep and open. The helpers openIndex and openResult create a new platform, register the
 * search answer and then mount the page. Timers are faked, so a test moves the page's delay along
 * with wait, then reads requests, toasts and page openings back from the platform's records. The
 * pinia made before a test is the one both helpers hand to the page, and leftover timers run out
 * before the page is unmounted.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform, type HttpCall } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import { routeGuard } from '../../src/core/guard'
import SearchIndex from '../../src/catalogue/search/index.vue'
import SearchResult from '../../src/catalogue/search/result.vue'
import { $, $$, byText, tap, type } from '../support/dom'

const ok = (data: unknown) => ({ status: 200, msg: 'success', data })
/**
 * Ids start at 100 and names at 1: schools(12) runs from id 100, "第1美术学院", to id 111, "第12美术学院".
 */
const schools = (n: number, name = '美术学院') => Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `第${i + 1}${name}` }))
/**
 * Twelve schools exceed both limits under test, ten among the suggestions and five in a result
 * section. The article carries a title but no name, and the second major's name holds markup that
 * must be shown as text.
 */
const ANSWER = {
  school: schools(12),
  major: [{ id: 7, name: '美术学' }, { id: 8, name: '<b>美术</b>&"设计"' }],
  article: [{ id: 31, title: '美术统考解读' }],
}
const params = (call: HttpCall) => (call.options as HttpRequestOptions).data as Record<string, unknown>

/**
 * The open helpers assign a new platform here. The readers below look p up when they are called,
 * so after a second open they report the new platform's records and nothing from the first.
 */
let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
const searches = () => p.http.requests.filter((r) => r.url.includes('/api/v1/search/global')).map((r) => r.data)
const toasts = () => p.feedback.toasts.map((t) => t.title)
const opened = () => p.pages.calls.filter((c) => c.op === 'navigateTo').map((c) => c.options)
const rows = (selector: string) => $$(selector).map((el) => el.textContent)
const marks = (selector: string) => $$(`${selector} .highlight-text__mark`).map((el) => el.textContent)

async function wait(ms: number) {
  // Timers go first so that a request due in this span is started; the flush then lets its answer
  // reach the page.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

function serve(answer: (keyword: string) => unknown = () => ANSWER) {
  // The answer is worked out per request from the keyword sent, so one registration can give
  // different texts different results.
  p.http.respond('/api/v1/search/global', (call) => ({ data: ok(answer(String(params(call).keyword))) }))
}
async function openIndex(storage: Record<string, unknown> = {}) {
  // The stored history has to be in the platform before the page mounts, because the chips are
  // expected right after opening.
  p = createTestPlatform({ storage })
  serve()
  page = mountPage(SearchIndex, { route: 'pageA/search/index', global: { plugins: [pinia] }, attachTo: document.body })
  await flushPromises()
}
async function openResult(query: Record<string, string>, answer?: (keyword: string) => unknown) {
  p = createTestPlatform()
  // Registered before mounting, since the result page searches as soon as it opens.
  serve(answer)
  page = mountPage(SearchResult, { route: 'pageA/search/result', query, global: { plugins: [pinia] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  // With just these two faked, Date and the other schedulers keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(async () => {
  await vi.runOnlyPendingTimersAsync() // the app-wide throttle window must not leak into the next test
  page?.unmount()
  page = undefined
  // Pages are attached to the body and the selectors search the document, so leftover nodes would
  // be found by the next test.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('global search page', () => {
  test('two keystrokes within 200 ms send one request for both; schools and majors cut to ten, then the articles', async () => {
    await openIndex()
    await type('.global-search input', '美')
    await wait(100)
    await type('.global-search input', '美术')
    expect(searches()).toEqual([])
    // This is 200 ms after the first keystroke but 100 ms after the second. The request goes out
    // now, so the delay runs from the first keystroke and is not restarted by later ones; it sends
    // the text as it stands at the end.
    await wait(100)
    expect(searches()).toEqual([{ keyword: '美术', limit: 10 }])
    const shown = rows('.history-search__row')
    // Ten of the twelve schools, two majors and one article make 13. The slice from 9 starts at
    // the tenth school, so it shows both the cut and the order of the groups.
    expect(shown).toHaveLength(13)
    expect(shown.slice(9, 13)).toEqual(['第10美术学院', '美术学', '<b>美术</b>&"设计"', '美术统考解读'])
    // Marked as plain text: markup in a name stays text.
    expect($$('.history-search__row')[11].querySelector('b')).toBeNull()
    // One mark per row, as "美术" occurs once in each of the 13 texts.
    expect(marks('.history-search__row')).toHaveLength(13)
    expect(($('.history-search__row .highlight-text__mark') as HTMLElement).style.color.toLowerCase()).toBe('var(--app-theme-text)')
  })

  test('the marks follow the text that was sent, and emptying the box hides and empties the suggestions', async () => {
    await openIndex()
    await type('.global-search input', '美术')
    await wait(200)
    await type('.global-search input', '美术学院')
    // The new window has not ended: the rows shown still mark what was sent.
    expect(marks('.history-search__row')[0]).toBe('美术')
    await type('.global-search input', '')
    expect($('[data-layer="results"]')).toBeNull()
    await type('.global-search input', '设')
    // Typing again brings the layer back before a new answer arrives, so zero rows here proves the
    // old ones were dropped and not just hidden.
    expect($$('.history-search__row')).toHaveLength(0)
  })

  test('a failed search leaves the suggestions shown', async () => {
    await openIndex()
    await type('.global-search input', '美术')
    await wait(200)
    // Takes the place of the answer registered on opening, so the first search succeeds and the
    // second one fails.
    p.http.reply('/api/v1/search/global', { status: 500, msg: '系统错误' })
    await type('.global-search input', '美术学')
    await wait(200)
    // Two requests prove that the second search was really sent; the 13 rows are therefore kept
    // from the first answer.
    expect(searches()).toHaveLength(2)
    expect($$('.history-search__row')).toHaveLength(13)
  })

  test('confirm: an empty box toasts; a text is kept and opens the results, "&", "#", "%" and "+" surviving the query', async () => {
    await openIndex()
    await tap('.history-search__button')
    expect(toasts()).toEqual(['请输入内容'])
    expect(opened()).toEqual([])
    const text = 'C&A #1 50%+'
    await type('.global-search input', text)
    await tap('.history-search__button')
    expect(p.storage.getSync('publicSearchHistory')).toEqual([text])
    expect(opened()).toEqual([{ url: '/pageA/search/result', data: { val: text } }])
    // The address is parsed the way a query string is read. An unescaped "&" would end the value
    // at "C", and an unescaped "+" would come back as a space.
    const address = routeGuard({ url: '/pageA/search/result', data: { val: text } }) as string
    expect(new URLSearchParams(address.split('?')[1]).get('val')).toBe(text)
    expect(byText('.history-search__head span', '历史搜索')).not.toBeNull()
  })

  test('a kept text opens its results and moves to the front; no history shows the empty-history note, not a blank sheet', async () => {
    await openIndex()
    expect($('.history-search__head')).toBeNull()
    expect($('.history-search__none')?.textContent).toBe('没有任何历史搜索')
    // The second openIndex overwrites page, so afterEach could no longer reach this one. Left
    // mounted, it would also be found first by the selectors.
    page!.unmount()
    await openIndex({ publicSearchHistory: ['设计', '美术'] })
    await tap(byText('.history-search__chip', '美术'))
    expect(opened().at(-1)).toEqual({ url: '/pageA/search/result', data: { val: '美术' } })
    expect(rows('.history-search__chip')).toEqual(['美术', '设计'])
    expect($('.history-search__head')?.textContent).toContain('历史搜索')
    expect($('.history-search__none')).toBeNull()
  })

  // The index counts through the joined list: 0 to 9 are schools, 10 and 11 majors, 12 the
  // article. The last two columns are the text left in the box and the history kept.
  test.each([
    ['a school', 0, '/pageA/school/detail', 100, '第1美术学院', ['第1美术学院']],
    ['a major', 10, '/pageA/major/detail', 7, '美术学', ['美术学']],
    ['an article (no name: the box is emptied, nothing kept)', 12, '/pageA/information/detail', 31, '', []],
  ])('opening %s', async (_case, index, url, id, box, history) => {
    await openIndex()
    await type('.global-search input', '美术')
    await wait(200)
    await tap($$('.history-search__row')[index])
    expect(opened()).toEqual([{ url, data: { id } }])
    expect(($('.global-search input') as HTMLInputElement).value).toBe(box)
    // The fallback makes a key that was never stored equal to an empty history, as in the article
    // case.
    expect(p.storage.getSync('publicSearchHistory') ?? []).toEqual(history)
  })
})

describe('global search results', () => {
  test('opened without val: the results for "美术" with an empty box; five per section in "综合", all in a tab', async () => {
    await openResult({})
    // The default keyword is sent but not written into the box, and the limit is 100 here against
    // 10 for suggestions.
    expect(searches()).toEqual([{ keyword: '美术', limit: 100 }])
    expect(($('.search-result input') as HTMLInputElement).value).toBe('')
    expect($$('[data-section]').map((el) => el.dataset.section)).toEqual(['school', 'major', 'article'])
    expect($$('[data-section="school"] .search-result__row')).toHaveLength(5)
    // Tapping the section head switches to that section's tab, where the cut to five no longer
    // applies and the twelve schools appear.
    await tap('[data-section="school"] .search-result__section-head')
    expect($('[role="tab"][aria-selected="true"]')?.textContent).toBe('学校')
    expect($$('.search-result__row')).toHaveLength(12)
    await tap(byText('[role="tab"]', '资讯'))
    await tap($$('.search-result__row')[0])
    expect(opened()).toEqual([{ url: '/pageA/information/detail', data: { id: 31 } }])
  })

  test('marks use the text last sent, not the text being edited; a tab without rows and an empty answer say "无搜索结果"', async () => {
    // "美术" finds schools and majors but no article, which gives one empty tab beside filled ones;
    // another keyword finds nothing at all.
    await openResult({ val: '美术' }, (keyword) => (keyword === '美术' ? { ...ANSWER, article: [] } : { school: [], major: [], article: [] }))
    await type('.search-result input', '学院')
    // "学院" also occurs in this row, so a mark on "美术" shows that typing alone does not move the
    // marks.
    expect(marks('.search-result__row')[0]).toBe('美术')
    await tap(byText('[role="tab"]', '资讯'))
    expect($('.my-empty__text')?.textContent).toBe('无搜索结果')
    await tap(byText('[role="tab"]', '综合'))
    expect($('.my-empty')).toBeNull()
    await tap('.history-search__button')
    expect(searches().at(-1)).toEqual({ keyword: '学院', limit: 100 })
    expect($('.my-empty__text')?.textContent).toBe('无搜索结果')
    expect($$('[data-section]')).toHaveLength(0)
  })

  test('an empty box toasts and sends nothing; the result page keeps no history', async () => {
    await openResult({ val: '美术' })
    // Two spaces count as an empty box.
    await type('.search-result input', '  ')
    await tap('.history-search__button')
    expect(toasts()).toEqual(['请输入内容'])
    // The one request is the search made on opening.
    expect(searches()).toHaveLength(1)
    expect(p.storage.getSync('publicSearchHistory')).toBeUndefined()
  })
})
