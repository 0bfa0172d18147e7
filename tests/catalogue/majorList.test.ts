/*
 * Tests the major catalogue page and the function that builds its list parameters. The page is
 * mounted before a test on a platform that filters two majors by name, with timers faked so that
 * the search delay can be stepped through. The list and the search layer use the same address, so
 * the tests tell their requests apart by whether a name was sent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type HttpCall, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import MajorList from '../../src/catalogue/major/list.vue'
import { majorListParams } from '../../src/catalogue/major/majorListRules'

const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, msg: 'success', data, ...extra })
const dataOf = (call: HttpCall) => ((call.options as HttpRequestOptions).data ?? {}) as Record<string, unknown>
/**
 * The first major has neither schools nor a code, the second has both. "动画" is in both names, and
 * the second wraps it in markup.
 */
const MAJORS = [
  { id: 302, name: '动画', schoolNum: 0, category: '艺术学', speciality: '戏剧与影视学类', disciplineLevel: 2 },
  { id: 303, name: '<i>动画</i>&设计', schoolNum: 4, category: '艺术学', speciality: '设计学类', disciplineLevel: 2, code: '130310' },
]
const CATEGORIES = [{ name: '艺术学', children: ['戏剧与影视学类', '设计学类'] }]

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
const $ = (s: string) => document.body.querySelector(s) as HTMLElement | null
/**
 * An empty name still counts as a search here; a request without the key belongs to lists.
 */
const searches = () => p.http.requests.filter((r) => r.url.includes('getMajorList') && (r.data as Record<string, unknown>).name !== undefined).map((r) => r.data)
const lists = () => p.http.requests.filter((r) => r.url.includes('getMajorList') && (r.data as Record<string, unknown>).name === undefined).map((r) => r.data)

async function type(text: string) {
  const input = $('.major-list__search input') as HTMLInputElement
  input.value = text
  // Setting value from code fires no event, so the input event is sent by hand for the page to
  // notice the text.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  pinia = createPinia()
  setActivePinia(pinia)
  p = createTestPlatform()
  p.http.respond('/api/v1/major/getMajorList', (call) => {
    // A list request has no name, which becomes an empty text here; since that is contained in any
    // name, the list gets both majors.
    const name = String(dataOf(call).name ?? '')
    // The total sits beside data in the answer, not inside it.
    return { data: ok({ list: MAJORS.filter((m) => m.name.includes(name)) }, { total: 2 }) }
  })
  p.http.reply('/api/v1/major/getMajorCategoryList', ok({ list: CATEGORIES }))
  // The answers above must be registered first, because the page asks for its list while it opens.
  page = mountPage(MajorList, { route: 'pageA/major/list', global: { plugins: [pinia] }, attachTo: document.body })
  await flushPromises()
})
afterEach(async () => {
  // Lets a pending search delay run out while the page is still mounted and the timers are still
  // faked.
  await vi.runOnlyPendingTimersAsync()
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('major catalogue', () => {
  test('opens on 本科 with no category; a row without schools or code shows neither; a visitor sees no hot strip', () => {
    expect(lists()[0]).toMatchObject({ page: 1, pageSize: 10, disciplineLevel: 2 })
    expect(lists()[0]).not.toHaveProperty('category')
    const rows = [...document.body.querySelectorAll('[data-major]')]
    expect(rows[0].textContent).not.toContain('开设院校')
    expect(rows[0].textContent).toContain('专业代码 - -')
    expect(rows[1].textContent).toContain('4个开设院校')
    expect($('[data-hot]')).toBeNull()
  })

  test('"动" then "动画" within 250 ms sends one search of size 20 with "动画"; markup stays text; emptying hides the layer', async () => {
    await type('动')
    await wait(100)
    await type('动画')
    expect(searches()).toEqual([])
    // Now 250 ms have passed since "动" but 150 since "动画": the delay counts from the first
    // keystroke and sends the latest text.
    await wait(150)
    expect(searches()).toEqual([expect.objectContaining({ page: 1, size: 20, name: '动画' })])
    expect(searches()[0]).not.toHaveProperty('pageSize')
    const layer = $('[data-search-layer]')!
    expect(layer.textContent).toContain('<i>动画</i>&设计')
    expect(layer.querySelector('i')).toBeNull()
    await type('')
    expect($('[data-search-layer]')).toBeNull()
  })

  test('the list asks for the committed category and speciality, never the one only highlighted', () => {
    const levels = [{ label: '专科', value: 1 }, { label: '本科', value: 2 }]
    // In the last argument the first number is the category merely highlighted, the second the
    // speciality and the third the committed category, with -1 for none. Here category 0 is
    // highlighted but not committed, so neither key is sent. The third argument picks the level:
    // index 1 gives the value 2.
    expect(majorListParams(2, levels, 1, CATEGORIES, [0, -1, -1])).toEqual({ page: 2, pageSize: 10, disciplineLevel: 2 })
    // Speciality 1 of category 0 is "设计学类".
    expect(majorListParams(1, levels, 1, CATEGORIES, [0, 1, 0])).toEqual({ page: 1, pageSize: 10, disciplineLevel: 2, category: '艺术学', speciality: '设计学类' })
    expect(majorListParams(3, levels, 0, CATEGORIES, [-1, 1, 0])).toEqual({ page: 3, pageSize: 10, disciplineLevel: 1, category: '艺术学', speciality: '设计学类' })
    // With a committed category and speciality -1, the category goes out alone.
    expect(majorListParams(1, levels, 1, CATEGORIES, [0, -1, 0])).toEqual({ page: 1, pageSize: 10, disciplineLevel: 2, category: '艺术学' })
  })
})
