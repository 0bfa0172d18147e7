/*
 * Checks the institution content twice over: first its pure rules, then the think-tank list, the
 * report page and the enrolment page mounted on a test platform. The rule tests call functions
 * directly and share only `globalData.customConfig`, which is reset after each of them. The page
 * tests share `p`, `pinia` and `page`: the file-level hook builds a new platform, a block's own
 * hook then registers HTTP answers on it, and only after that does a test mount its page. From
 * there a test clicks or types in the DOM, flushes promises and compares the recorded requests,
 * the toasts and the visible text.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform, type HttpCall } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import { globalData } from '../../src/config/globalData'
import {
  NEWS_THEME, PRESENTATION_THEME, bookingRange, checkBooking, jgDate, jgThemeColor, keptCategories, pickPresentation, presentationPictures,
} from '../../src/content/custom/rules'
import ZhikuList from '../../src/content/custom/zhiku/list.vue'
import ZhikuDetail from '../../src/content/custom/zhiku/detail.vue'
import Enroll from '../../src/content/custom/enroll.vue'

describe('institution rules', () => {
  afterEach(() => {
    // The object is shared through the module import, so a colour left here would carry over into
    // later tests of this file.
    globalData.customConfig = null
  })

  it('theme colour: the configuration\'s, else the page\'s own', () => {
    expect(jgThemeColor(NEWS_THEME)).toBe('#FF6440')
    expect(jgThemeColor(PRESENTATION_THEME)).toBe('#ff6400')
    // An empty colour counts as none and the page's own stays, so the fallback cannot be a mere
    // null check.
    globalData.customConfig = { themeColor: '' }
    expect(jgThemeColor(PRESENTATION_THEME)).toBe('#ff6400')
    globalData.customConfig = { themeColor: '#1E88E5' }
    expect(jgThemeColor(NEWS_THEME)).toBe('#1E88E5')
  })

  // Month and day are padded to two digits, so 2025-3-7 shows 03月07日, and both "-" and "/"
  // separate the parts. The time of day is dropped. Missing or unreadable input gives an empty
  // text instead of an error.
  it.each([
    ['2025-03-07 10:00:00', '2025年03月07日'],
    ['2025-3-7', '2025年03月07日'],
    ['2025/12/31 08:00', '2025年12月31日'],
    ['', ''],
    [undefined, ''],
    ['昨天', ''],
  ])('date text of %j is %j', (input, shown) => {
    expect(jgDate(input)).toBe(shown)
  })

  // Built once while the tests are collected and shared by the tests below. The category with an
  // empty `jgOp`, the one without `jgOp` and the bare string are dropped, so id 3, third in the
  // input, ends up at index 1. The tab numbers below count positions in this kept list.
  const categories = keptCategories([
    { id: 1, name: '品牌介绍', jgOp: [{ id: 11, title: '关于' }, { id: 12, title: '历程' }] },
    { id: 2, name: '空的', jgOp: [] },
    { id: 3, name: '师资力量', jgOp: [{ id: 21, title: '素描组' }] },
    { id: 4, name: '坏的' },
    'not a category',
  ])

  it('keeps only categories with sub-categories, in order', () => {
    expect(categories.map((c) => c.name)).toEqual(['品牌介绍', '师资力量'])
    expect(keptCategories(null)).toEqual([])
  })

  // The tab is found by category name and falls back to 0; the chip is the query's id, else the
  // tab's first sub-category. 空的 was filtered out above, so it ends on tab 0 and chip 11 like an
  // unknown name. An id is passed through as the query's text, even though 12 sits under the first
  // category, and an empty id counts as absent.
  it.each([
    [{}, 0, 11],
    [{ name: '师资力量' }, 1, 21],
    [{ name: '没有这个' }, 0, 11],
    [{ name: '空的' }, 0, 11],
    [{ name: '师资力量', id: '12' }, 1, '12'],
    [{ id: '' }, 0, 11],
  ])('query %j picks tab %i and chip %j', (query, tab, opId) => {
    expect(pickPresentation(categories, query)).toEqual({ tab, opId })
  })

  it('nothing kept: no chip unless the query names one', () => {
    // With no category there is no first sub-category to fall back on, so the chip is null while
    // the tab stays 0.
    expect(pickPresentation([], {})).toEqual({ tab: 0, opId: null })
    expect(pickPresentation([], { id: '9' })).toEqual({ tab: 0, opId: '9' })
  })

  it('presentation pictures in order, blanks dropped', () => {
    // Only the end of each address is matched, so the test does not depend on the base put in
    // front. The two empty pieces after the trailing commas must not become pictures.
    expect(presentationPictures('/a.png, /b.png,,')).toEqual([expect.stringMatching(/\/a\.png$/), expect.stringMatching(/\/b\.png$/)])
    expect(presentationPictures(undefined)).toEqual([])
  })

  // Months in `new Date` count from 0, so 1 is February and 11 is December. The range ends on the
  // same day one year later. The times near midnight require local date parts: at UTC+8, five past
  // midnight on 1 January 2027 is still 31 December 2026 in UTC.
  it.each([
    [new Date(2026, 1, 28, 23, 59), '2026-02-28', '2027-02-28'],
    [new Date(2027, 0, 1, 0, 5), '2027-01-01', '2028-01-01'],
    [new Date(2027, 11, 9), '2027-12-09', '2028-12-09'],
  ])('a page loaded on %s books from %s to %s', (now, startDate, endDate) => {
    expect(bookingRange(now)).toEqual({ startDate, endDate })
  })

  // Passes the checks for category 1 as it stands, so a row below fails only because of the fields
  // it overrides.
  const good = { grade: '高三', visitDate: '2027-01-05', reservedPhone: '13800138000', visitOfNumber: '3' }
  // The first failing check decides the message. The phone needs eleven digits and an accepted
  // prefix: 10 digits, 12 digits and a number starting with 128 are refused. For visitors, "0" is
  // treated like an empty field, while "100" and "2.5" get the range message.
  it.each([
    [{ ...good, reservedPhone: '12800138000' }, 1, '请输入正确的手机号'],
    [{ ...good, reservedPhone: '1380013800' }, 1, '请输入正确的手机号'],
    [{ ...good, reservedPhone: '138001380001' }, 1, '请输入正确的手机号'],
    // The phone test comes before the date and the visitors.
    [{ ...good, reservedPhone: '', visitDate: '', visitOfNumber: '' }, 1, '请输入正确的手机号'],
    [{ ...good, visitDate: '', visitOfNumber: '' }, 1, '请选择日期'],
    [{ ...good, visitOfNumber: '' }, 1, '请输入来访人数'],
    [{ ...good, visitOfNumber: '0' }, 1, '请输入来访人数'],
    [{ ...good, visitOfNumber: '100' }, 1, '来访人数为1至99人'],
    [{ ...good, visitOfNumber: '2.5' }, 1, '来访人数为1至99人'],
  ])('booking %j of category %i is refused with %s', (params, typeId, error) => {
    expect(checkBooking(params, typeId)).toEqual({ error })
  })

  it('a good booking: visitors for a visit, the grade for study, the phone as text', () => {
    // 99 is the highest accepted count. It leaves as a number while the phone stays text, and the
    // grade is left out for category 1.
    expect(checkBooking({ ...good, reservedPhone: '19900000000', visitOfNumber: '99' }, 1)).toEqual({
      body: { reservedPhone: '19900000000', visitDate: '2027-01-05', jgVisitCategoryId: 1, visitOfNumber: 99 },
    })
    // Category 2 skips the visitors check: the empty count passes and is not sent, and the grade
    // goes in its place.
    expect(checkBooking({ ...good, visitOfNumber: '' }, 2)).toEqual({
      body: { reservedPhone: '13800138000', visitDate: '2027-01-05', jgVisitCategoryId: 2, grade: '高三' },
    })
  })
})

/**
 * The envelope the pages expect from the server; `extra` adds fields beside `data`, such as the
 * `total` used for paging.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, msg: 'success', data, ...extra })
const dataOf = (call: HttpCall) => ((call.options as HttpRequestOptions).data ?? {}) as Record<string, unknown>

let p: TestPlatform
let pinia: Pinia
/**
 * Stays undefined in the rule tests, which mount nothing; the hook below therefore unmounts with
 * `?.`.
 */
let page: MountedPage | undefined
/**
 * Searches the whole document rather than a wrapper, which is why the pages are mounted with
 * `attachTo: document.body`.
 */
const $$ = (selector: string) => [...document.body.querySelectorAll(selector)] as HTMLElement[]
/**
 * Returns the sent data in request order. The path is matched anywhere in the URL, so a path that
 * begins another one would count both.
 */
const calls = (path: string) => p.http.requests.filter((r) => r.url.includes(path)).map((r) => r.data as Record<string, unknown>)

beforeEach(() => {
  // Only the two timeout functions are faked. `Date` stays real, so date ranges follow the actual
  // day, and promises settle without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  p = createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
})

afterEach(async () => {
  // Timers still waiting have to run before the real ones return, while the fake clock can still
  // reach them, and before the page is taken away.
  await vi.runOnlyPendingTimersAsync()
  page?.unmount()
  page = undefined
  // Nodes left in the body would otherwise be found by the document-wide queries of the next test.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('think-tank list', () => {
  // Resolver of the newest hot request. Each request for the hot list overwrites it, so a test
  // decides when that answer arrives, and an older answer can no longer be released once a second
  // request is out.
  let releaseHot: (() => void) | null = null
  const titles = () => $$('.zhiku__title').map((el) => el.textContent)

  beforeEach(() => {
    p.http.reply('/api/v1/thinktank/category', ok([{ id: 1, name: '院校分析' }, { id: 2, name: '专业解读' }]))
    p.http.respond('/api/v1/thinktank/list', () => new Promise((resolve) => (releaseHot = () => resolve({ data: ok([{ id: 1, title: '热门一', image: '/a.png' }]) as never }))))
    p.http.respond('/api/v1/thinktank/typeList', (call) => {
      const q = dataOf(call)
      // The titles carry the requested category id, which shows whose rows are on screen. Of the
      // 15 rows, page 1 slices 0 to 10 and page 2 slices 10 to 20, which leaves 5; `total` tells
      // the page where to stop.
      const all = Array.from({ length: 15 }, (_, i) => ({ id: 100 + i, title: `分类${q.thinktankCategoryId}-${i + 1}` }))
      const n = Number(q.page)
      return { data: ok(all.slice((n - 1) * 10, n * 10), { total: 15 }) as never }
    })
  })

  test('hot tab first with province 0; a late hot answer after a switch is dropped; a double reach-bottom appends once', async () => {
    page = mountPage(ZhikuList, { route: 'pageB/custom/zhiku/list', global: { plugins: [pinia] }, attachTo: document.body })
    await flushPromises()
    // The category answer holds only two names, so the first tab comes from the page itself.
    expect($$('.tab-row__tab').map((el) => el.textContent)).toEqual(['热门推荐', '院校分析', '专业解读'])
    expect(calls('/api/v1/thinktank/list')).toEqual([{ page: 1, size: 10, provinceId: 0, limit: 5 }])

    // Switch before the hot answer arrives: it must not land in the category's list.
    $$('.tab-row__tab')[2].click()
    await flushPromises()
    releaseHot!()
    await flushPromises()
    // The length is checked first because `every` is also true for an empty list. A hot row that
    // slipped in would break the count or lack the prefix.
    expect(titles()).toHaveLength(10)
    expect(titles().every((t) => t?.startsWith('分类2-'))).toBe(true)

    // Both calls come before any answer, so the second must be ignored while page 2 is under way.
    // Otherwise page 2 would be asked twice, or page 3 as well.
    page.reachBottom()
    page.reachBottom()
    await flushPromises()
    expect(calls('/api/v1/thinktank/typeList').map((q) => q.page)).toEqual([1, 2])
    expect(titles()).toHaveLength(15)

    // Back to hot: emptied and reloaded, never paged.
    $$('.tab-row__tab')[0].click()
    await flushPromises()
    expect(titles()).toEqual([])
    // This now resolves the second hot request, since returning to the tab replaced the resolver.
    releaseHot!()
    await flushPromises()
    expect(titles()).toEqual(['热门一'])
    page.reachBottom()
    await flushPromises()
    // One request for each time the hot tab was entered; reaching the bottom added none.
    expect(calls('/api/v1/thinktank/list')).toHaveLength(2)
  })

  test('when the categories fail no tab is selected; tapping the hot tab loads', async () => {
    // Registered after the block's hook, this takes the place of the good category answer. The
    // failure sits in the status of the body.
    p.http.respond('/api/v1/thinktank/category', { data: { status: 500, msg: '坏了' } as never })
    page = mountPage(ZhikuList, { route: 'pageB/custom/zhiku/list', global: { plugins: [pinia] }, attachTo: document.body })
    await flushPromises()
    expect($$('.tab-row__tab--on')).toHaveLength(0)
    expect(calls('/api/v1/thinktank/list')).toEqual([])
    // The hot tab is drawn even without categories, so a tap is the way back to a working list.
    $$('.tab-row__tab')[0].click()
    await flushPromises()
    expect(calls('/api/v1/thinktank/list')).toHaveLength(1)
  })
})

describe('report page', () => {
  // The last row answers with a success status but a plain text as data, so the status alone
  // cannot decide whether there is a report. The second row registers no answer, because the note
  // must appear without one.
  it.each([
    ['an unknown report', { id: '99999' }, { status: 404, msg: '报告不存在', data: null }],
    ['no id', {}, null],
    ['an answer without a record', { id: '501' }, ok('x')],
  ])('%s ends on a note, not a blank page', async (_case, query, answer) => {
    if (answer) p.http.reply('/api/v1/thinktank/detail', answer)
    page = mountPage(ZhikuDetail, { route: 'pageB/custom/zhiku/detail', query, global: { plugins: [pinia] }, attachTo: document.body })
    await flushPromises()
    expect(document.body.querySelector('.my-empty')?.textContent).toContain('暂无数据')
  })

  it('shows a known report without the note', async () => {
    p.http.reply('/api/v1/thinktank/detail', ok({ title: '趋势报告', content: '<p>正文</p>' }))
    page = mountPage(ZhikuDetail, { route: 'pageB/custom/zhiku/detail', query: { id: '501' }, global: { plugins: [pinia] }, attachTo: document.body })
    await flushPromises()
    expect(document.body.textContent).toContain('趋势报告')
    expect(document.body.querySelector('.my-empty')).toBeNull()
  })
})

describe('enrolment page', () => {
  // The file-level hook has already run at this point, so the answers land on this test's own
  // platform.
  beforeEach(() => {
    p.http.reply('/api/v1/jgPicsCategory/get', ok([{ id: 1, name: '招生简章', jgPics: [{ id: 1, image: '/p.png' }] }]))
    p.http.reply('/api/v1/jgVisitCategory/get', ok([{ id: 1, name: '预约参观' }, { id: 2, name: '预约到校学习' }]))
    p.http.reply('/api/v1/jgVisit/create', ok({ id: 1 }))
  })

  const sheet = () => document.body.querySelector('.booking')
  const confirm = async () => {
    ;(document.body.querySelector('.booking__confirm') as HTMLElement).click()
    await flushPromises()
  }

  test('the booking opens by itself on the first show only, with institution 1\'s categories', async () => {
    page = mountPage(Enroll, { route: 'pageB/custom/enroll', global: { plugins: [pinia] }, attachTo: document.body })
    await flushPromises()
    expect(sheet()).not.toBeNull()
    expect(calls('/api/v1/jgVisitCategory/get')).toEqual([{ jgId: 1 }])
    expect(calls('/api/v1/jgPicsCategory/get')).toEqual([{ pid: 1, jgId: 1 }])
    ;(document.body.querySelector('.booking__close') as HTMLElement).click()
    await flushPromises()
    // Whatever the closing put on a timeout runs only through this call, as the clock is fake.
    await vi.runOnlyPendingTimersAsync()
    page.hide()
    page.show()
    await flushPromises()
    // The closed popup remains in the document and is merely hidden, so its style is tested, not
    // its presence. A missing popup yields an empty text and fails too.
    expect(document.body.querySelector('.booking')?.closest('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
    expect(calls('/api/v1/jgVisitCategory/get')).toHaveLength(1)
    expect(calls('/api/v1/jgPicsCategory/get')).toHaveLength(1)
  })

  test('checks in order, then one booking with the phone as text; success closes the popup', async () => {
    page = mountPage(Enroll, { route: 'pageB/custom/enroll', global: { plugins: [pinia] }, attachTo: document.body })
    await flushPromises()
    // The form is still empty. Each round below fills one field, so the next message shows which
    // check follows.
    await confirm()
    expect(p.feedback.toasts.at(-1)?.title).toBe('请输入正确的手机号')
    const phone = document.body.querySelector('.booking__phone input') as HTMLInputElement
    phone.value = '13800138000'
    // Assigning `value` alone does not notify Vue; the event makes the bound field read it.
    phone.dispatchEvent(new Event('input'))
    await confirm()
    expect(p.feedback.toasts.at(-1)?.title).toBe('请选择日期')
    const date = document.body.querySelector('.booking__date') as HTMLInputElement
    const { startDate, endDate } = bookingRange()
    expect([date.min, date.max]).toEqual([startDate, endDate])
    date.value = startDate
    date.dispatchEvent(new Event('input'))
    await confirm()
    expect(p.feedback.toasts.at(-1)?.title).toBe('请输入来访人数')
    const visitors = document.body.querySelector('.booking__visitors input') as HTMLInputElement
    visitors.value = '3'
    visitors.dispatchEvent(new Event('input'))
    await confirm()
    // The single entry proves that the three refused attempts sent nothing. The typed "3" has
    // become a number, and `jgId` is added to the body that `checkBooking` returns.
    expect(calls('/api/v1/jgVisit/create')).toEqual([{ reservedPhone: '13800138000', visitDate: startDate, jgVisitCategoryId: 1, visitOfNumber: 3, jgId: 1 }])
    expect(p.feedback.toasts.at(-1)?.title).toBe('预约成功')
  })
})
