/*
 * Exercises the school name search page: typed text leads to throttled requests, marked result
 * rows and a stored history. open() seeds storage and the search reply before mounting, then
 * type(), confirmKey() and wait() play the user and the clock. Timeouts are faked, so a search
 * goes out when a test moves time forward. Requests, chips, toasts and storage are then read back
 * from the shared platform and the document.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform, type HttpCall } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import SchoolSearch from '../../src/catalogue/school/search.vue'

/**
 * The three names all contain 美术, but in the second one markup follows it, so 美术学 matches just the
 * first and third.
 */
const SCHOOLS = [
  { id: 11, name: '中央美术学院' },
  { id: 12, name: '<b>美术</b>&"设计"学院' },
  { id: 13, name: '四川美术学院' },
]
const ok = (data: unknown) => ({ status: 200, msg: 'success', data })
/**
 * A request without a name reads as the empty string, which every name includes, so it would be
 * answered with all three schools.
 */
const nameOf = (call: HttpCall) => String(((call.options as HttpRequestOptions).data as Record<string, unknown>)?.name ?? '')

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined

const $ = (selector: string) => document.body.querySelector(selector) as HTMLElement | null
const $$ = (selector: string) => [...document.body.querySelectorAll(selector)] as HTMLElement[]
const searches = () => p.http.requests.filter((r) => r.url.includes('/api/v1/school/list')).map((r) => (r.data as Record<string, unknown>).name)
const chips = () => $$('.history-search__chip').map((el) => el.textContent)

/**
 * Setting the value alone tells Vue nothing; the input event is what makes the page take up the
 * text.
 */
async function type(text: string) {
  const input = $('.school-search input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function confirmKey() {
  $('.school-search input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await flushPromises()
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function open(storage: Record<string, unknown> = {}) {
  p = createTestPlatform({ storage: { token: 'tok', ...storage } })
  p.http.respond('/api/v1/school/list', (call) => ({ data: ok({ list: SCHOOLS.filter((s) => s.name.includes(nameOf(call))) }) }))
  page = mountPage(SchoolSearch, { route: 'pageA/school/search', global: { plugins: [pinia] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  // Faking just the two timeout functions leaves other scheduling real, so flushPromises still
  // resolves while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  pinia = createPinia()
  setActivePinia(pinia)
})

afterEach(async () => {
  await vi.runOnlyPendingTimersAsync() // the app-wide throttle window must not leak into the next test
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('school name search page', () => {
  test('three quick keystrokes send one search with all three characters, 250 ms after the first', async () => {
    await open()
    await type('美')
    await wait(100)
    await type('美术')
    await wait(100)
    await type('美术学')
    expect(searches()).toEqual([])
    // 100 + 100 + 50 makes 250 ms since the first keystroke but just 50 since the last. A delay
    // restarted by each keystroke would still be waiting here, so this pins a throttle that sends
    // the latest text.
    await wait(50)
    expect(searches()).toEqual(['美术学'])
    expect($$('.history-search__row').map((el) => el.textContent)).toEqual(['中央美术学院', '四川美术学院'])
  })

  test('matches are marked as plain text runs: markup in a name stays text', async () => {
    await open()
    await type('美术')
    await wait(250)
    const rows = $$('.history-search__row')
    expect(rows.map((el) => el.textContent)).toEqual(SCHOOLS.map((s) => s.name))
    // If the name were inserted as HTML, a real b element would appear here and the tags would
    // vanish from the text compared above.
    expect(rows[1].querySelector('b')).toBeNull()
    const marks = $$('.history-search__row .highlight-text__mark')
    expect(marks.map((el) => el.textContent)).toEqual(['美术', '美术', '美术'])
    expect(marks[0].style.color.toLowerCase()).toBe('#45444f')
  })

  test('confirm records at once; an empty box records nothing and sends nothing; equal entries move to the front', async () => {
    await open()
    await confirmKey()
    await wait(250)
    expect(searches()).toEqual([])
    expect($('.history-search__none')?.textContent).toBe('没有任何历史搜索')
    // After two rounds the history is 设计, 美术. The repeated 美术 moves to the front instead of being
    // added twice, which leaves two entries. Each wait lets the throttle window pass before the
    // next word.
    for (const text of ['美术', '设计', '美术']) {
      await type(text)
      await confirmKey()
      await wait(250)
    }
    expect(chips()).toEqual(['美术', '设计'])
    expect(p.storage.getSync('schoolSearchHistory')).toEqual(['美术', '设计'])
  })

  test('no match: the toast, and the empty results layer stays while the box holds text', async () => {
    await open()
    await type('不存在')
    await wait(250)
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['未搜索到学校'])
    expect($('[data-layer="results"]')).not.toBeNull()
    expect($$('.history-search__row')).toHaveLength(0)
    // Emptying the box removes the results layer without any time passing, so this does not depend
    // on a search.
    await type('')
    expect($('[data-layer="results"]')).toBeNull()
  })

  test('a tapped result records the school name, not the typed text, and opens its detail', async () => {
    await open()
    await type('美术')
    await wait(250)
    // The third row is the school with id 13, the id expected in the detail call.
    $$('.history-search__row')[2].click()
    await flushPromises()
    expect(chips()).toEqual(['四川美术学院'])
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageA/school/detail', data: { id: 13 } })
  })

  test('a history chip fills the box and searches without recording', async () => {
    await open({ schoolSearchHistory: ['设计', '中央'] })
    $$('.history-search__chip')[1].click()
    await wait(250)
    expect(searches()).toEqual(['中央'])
    expect(($('.school-search input') as HTMLInputElement).value).toBe('中央')
    // The tapped 中央 stays second; recording it would have moved it to the front.
    expect(chips()).toEqual(['设计', '中央'])
  })

  test.each([
    ['not a list', '美术'],
    ['a record', { a: 1 }],
  ])('a stored history that is %s reads as empty', async (_label, stored) => {
    // The stored text is a useful case because a string has a length and can be looped over: read
    // as a list, it would show one chip for each character.
    await open({ schoolSearchHistory: stored })
    expect(chips()).toEqual([])
    expect($('.history-search__none')).not.toBeNull()
  })

  test('clearing asks first: cancel keeps the history and the key, confirm removes both', async () => {
    await open({ schoolSearchHistory: ['美术'] })
    // Answers are used up in order: the first dialog is cancelled, the second confirmed.
    p.feedback.answerModals(false, true)
    await $('.history-search__delete')!.click()
    await flushPromises()
    expect(p.feedback.modals.at(-1)?.content).toBe('确认清空历史查找记录吗？')
    expect(chips()).toEqual(['美术'])
    expect(p.storage.getSync('schoolSearchHistory')).toEqual(['美术'])
    $('.history-search__delete')!.click()
    await flushPromises()
    expect(chips()).toEqual([])
    // The key itself must be gone; an empty list left in storage would fail here.
    expect(p.storage.getSync('schoolSearchHistory')).toBeUndefined()
    expect(p.feedback.toasts.map((t) => t.title)).toContain('删除成功')
  })
})
