/*
 * Tests the list of schools that offer a major, first mounted by itself and then inside its page.
 * The answer is cut from a counter, total, which a test can change to steer paging, and the
 * requests sent are compared in order with what the visitor or member should ask. Filters are
 * worked by tapping the stubbed popups and sheets. logIn must run before mounting, because the
 * first request already differs between the two kinds of user.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type HttpCall, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import OpenSchool from '../../src/catalogue/major/components/open-school.vue'
import OpenSchools from '../../src/catalogue/major/openSchools.vue'
import { useUserStore } from '../../src/core/stores/user'
import { PopupStub } from '../support/popupStub'

/**
 * The slot is rendered only while show is true, so closing the sheet removes its buttons from the
 * document and reopening draws them from the current state.
 */
const SheetStub = defineComponent({
  props: ['show', 'label'],
  setup: (props, { slots }) => () => (props.show ? h('div', { 'data-sheet': props.label }, slots.default?.()) : null),
})
/**
 * Exposes the picture's address as data-empty and the text as content, so both can be read without
 * loading an image.
 */
const EmptyStub = defineComponent({ props: ['src', 'text'], setup: (props) => () => h('div', { 'data-empty': props.src }, props.text) })
const stubs = { 'my-popup': PopupStub, 'my-popup-mask': true, 'my-sheet': SheetStub, 'my-empty': EmptyStub, 'van-icon': true }

const ok = (data: unknown) => ({ status: 200, msg: 'success', data })
const dataOf = (call: HttpCall) => ((call.options as HttpRequestOptions).data ?? {}) as Record<string, unknown>

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
/**
 * The answer reads this at request time, so changing it between two requests changes the next
 * answer.
 */
let total = 23
const $ = (s: string) => document.body.querySelector(s) as HTMLElement | null
const $$ = (s: string) => [...document.body.querySelectorAll(s)] as HTMLElement[]
const sent = () => p.http.requests.filter((r) => r.url.includes('/major/openSchoolList')).map((r) => r.data as Record<string, unknown>)
const rows = () => $$('.open-school__row')
/**
 * Looks at buttons and grid items below root and compares the whole trimmed text, so "211" cannot
 * match a longer label. Gives undefined when nothing fits, which some tests assert.
 */
const byText = (root: string, text: string) => $$(`${root} [role="button"], ${root} .popup-grid__item`).find((el) => el.textContent?.trim() === text)

async function tap(el: HTMLElement | null | undefined) {
  // A wrong label fails here with a clear message; a skipped click would otherwise show up later
  // as a missing request.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flushPromises()
}

// `total` schools; a page holds what is left of them, at most the page size.
function serve() {
  p.http.respond('/api/v1/major/openSchoolList', (call) => {
    const q = dataOf(call)
    const size = Number(q.pageSize)
    const from = (Number(q.page) - 1) * size
    // With total 23 and size 10, page 3 starts from 20 and holds min(10, 3) = 3 schools, ids 21 to
    // 23. Past the end the difference is negative, and Math.max turns it into an empty page.
    const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
      id: from + i + 1, name: `学校${from + i + 1}`, logo: '/logo/1.png', tags: ['双一流'], disciplineLevel: 2, typeOfSchoolRun: 1, schoolType: 3, provinceName: '江苏',
    }))
    // A filtered request gets a different batch list, so a test can tell whether the component
    // takes its batches from a later answer.
    return { statusCode: 200, data: ok({ list, batchList: q.batchName ? ['只在筛选后'] : ['本科批', '专科批'], total }) }
  })
}

/**
 * isAll picks between the short preview with five rows and a hint, and the full list with ten rows
 * a page.
 */
async function mountList(isAll: boolean) {
  page = mountPage(OpenSchool, { route: 'pageA/major/detail', props: { majorName: '美术学', isAll }, global: { plugins: [pinia], stubs }, attachTo: document.body })
  await flushPromises()
}
const getMore = async () => {
  ;(page!.wrapper.findComponent(OpenSchool).vm as unknown as { getMore(): void }).getMore()
  await flushPromises()
}
function logIn() {
  p.storage.setSync('token', 'tok')
  useUserStore().update({ id: 7, memberNemtInfo: null }, false)
}

beforeEach(() => {
  p = createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  // total lives outside the tests, so a value set by one of them has to be put back before the
  // next.
  total = 23
  serve()
})
afterEach(() => {
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
})

describe('open-school requests', () => {
  // The visitor's requests carry examCategoryId 1; the member's first load has no such key.
  test.each([
    { who: 'visitor', isAll: false, first: { majorName: '美术学', page: 1, pageSize: 5, examCategoryId: 1 }, hint: true },
    { who: 'visitor', isAll: true, first: { majorName: '美术学', page: 1, pageSize: 10, examCategoryId: 1 }, hint: false },
    { who: 'member', isAll: false, first: { majorName: '美术学', page: 1, pageSize: 5 }, hint: true },
    { who: 'member', isAll: true, first: { majorName: '美术学', page: 1, pageSize: 10 }, hint: false },
  ])('a $who with isAll $isAll: the first load and the hint line', async ({ who, isAll, first, hint }) => {
    if (who === 'member') logIn()
    await mountList(isAll)
    expect(sent()).toEqual([first])
    // With 23 schools the first page is full, so the row count equals the page size.
    expect(rows()).toHaveLength(first.pageSize)
    // The row shows words for the numbers in the answer: disciplineLevel 2 reads "本科" and
    // schoolType 3 "艺术类".
    expect(rows()[0].textContent).toContain('本科')
    expect(rows()[0].textContent).toContain('艺术类')
    expect(Boolean($('.open-school__hint'))).toBe(hint)
  })

  // For a member the key is left out of the filtered load but sent as null on the next page.
  // toEqual treats an undefined key as absent but does not accept null for it, so the two cases
  // stay distinct.
  test.each([
    { who: 'visitor', filtered: { examCategoryId: 1 }, next: { examCategoryId: 1 } },
    { who: 'member', filtered: {}, next: { examCategoryId: null } },
  ])('a $who: the filtered load and the next page', async ({ who, filtered, next }) => {
    if (who === 'member') logIn()
    await mountList(true)
    await tap(byText('[data-panel="area"]', '江苏'))
    expect(sent()[1]).toEqual({ majorName: '美术学', page: 1, pageSize: 10, provinceId: 820, schoolType: '', rankingId: '', ...filtered })
    await getMore()
    expect(sent()[2]).toEqual({ majorName: '美术学', page: 2, pageSize: 10, provinceId: 820, schoolType: '', rankingId: '', ...next })
  })
})

describe('open-school filters keep the place', () => {
  test.each([true, false])('with isAll %s a filter change leaves the page where the user is', async (isAll) => {
    await mountList(isAll)
    const scroller = $('.page-frame__scroller')!
    // The position is set on the scrolling element and on the page context, so a jump to the top
    // made through either of them would be noticed.
    scroller.scrollTop = 900
    page!.context.scrollTop = 900
    await tap(byText('[data-panel="area"]', '江苏'))
    // Makes sure the filter really loaded again, otherwise the unchanged position would prove
    // nothing.
    expect(sent()).toHaveLength(2)
    expect(page!.context.scrollTop).toBe(900)
    expect(scroller.scrollTop).toBe(900)
  })
})

describe('open-school paging', () => {
  test('with 23 schools: pages 2 and 3, then nothing more', async () => {
    await mountList(true)
    await getMore()
    await getMore()
    // Pages of 10, 10 and 3 rows reach the total of 23, so the next call must send nothing.
    expect(rows()).toHaveLength(23)
    await getMore()
    expect(sent().map((q) => q.page)).toEqual([1, 2, 3])
  })

  test('with 7 schools the first load does not end the list: page 2 answers empty and ends it', async () => {
    total = 7
    await mountList(true)
    expect(rows()).toHaveLength(7)
    // Page 2 starts from 10, beyond the 7 schools, and comes back empty. That ends the list, and
    // the second call sends no page 3.
    await getMore()
    await getMore()
    expect(sent().map((q) => q.page)).toEqual([1, 2])
    expect(rows()).toHaveLength(7)
  })

  test('a failed next page keeps rows and counter: the next try asks the same page', async () => {
    await mountList(true)
    // Fails just the request for page 2, so the first page stays loaded.
    p.http.fail((call) => dataOf(call).page === 2)
    await getMore()
    expect(rows()).toHaveLength(10)
    // Lets page 2 be answered again. The repeated 2 in the list below shows that the counter did
    // not move on the failure.
    serve()
    await getMore()
    expect(sent().map((q) => q.page)).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(20)
  })

  test('a filtered load that holds the total ends the list', async () => {
    total = 4
    await mountList(true)
    await tap(byText('[data-panel="batch"]', '专科批'))
    // All four schools came with the filtered load, so no page 2 is asked. An unfiltered first
    // load would still have asked for one.
    await getMore()
    expect(sent()).toHaveLength(2)
    expect(sent()[1]).toMatchObject({ batchName: '专科批' })
  })
})

describe('open-school filters', () => {
  test('a province then "不限地区": the tab reads "全国" again and no provinceId is sent', async () => {
    await mountList(true)
    await tap(byText('[data-panel="area"]', '江苏'))
    expect($('[data-panel="area"] .tab')?.textContent).toBe('江苏')
    await tap(byText('[data-panel="area"]', '不限地区'))
    expect($('[data-panel="area"] .tab')?.textContent).toBe('全国')
    // Index 2 is the third request, after the first load and the one for 江苏. The key must be gone,
    // not sent as an empty text.
    expect(sent()[2]).not.toHaveProperty('provinceId')
  })

  test('the batches come from the first answer only; "不限批次" removes the batch', async () => {
    await mountList(true)
    await tap(byText('[data-panel="batch"]', '专科批'))
    expect($('[data-panel="batch"] .tab')?.textContent).toBe('专科批')
    // The filtered answer offered this batch, so its absence shows that the first list was kept.
    expect(byText('[data-panel="batch"]', '只在筛选后')).toBeUndefined()
    await tap(byText('[data-panel="batch"]', '不限批次'))
    expect($('[data-panel="batch"] .tab')?.textContent).toBe('不限批次')
    expect(sent()[2]).not.toHaveProperty('batchName')
  })

  test('a choice closed with the close button is discarded; "确定" then sends empty texts', async () => {
    await mountList(true)
    await tap($('[data-test="attr"]'))
    await tap(byText('[data-group="schoolRanking"]', '985'))
    expect(byText('[data-group="schoolRanking"]', '985')?.getAttribute('aria-pressed')).toBe('true')
    // Closing without "确定" drops the tick, so the sheet opened next has nothing pressed.
    await tap($('[data-sheet] [aria-label="关闭"]'))
    expect($('[data-sheet]')).toBeNull()
    await tap($('[data-test="attr"]'))
    expect($$('[data-sheet] [aria-pressed="true"]')).toHaveLength(0)
    await tap(byText('[data-sheet]', '确定'))
    expect($('[data-sheet]')).toBeNull()
    expect($('[data-test="attr"]')?.textContent).toBe('特色')
    // Index 1 is the second request, so neither the tick nor the close button caused a load of its
    // own.
    expect(sent()[1]).toMatchObject({ schoolType: '', rankingId: '' })
  })

  test('"艺术类" then "211": the tab reads "艺术,211" in the highlight colour; the values go by group', async () => {
    await mountList(true)
    await tap($('[data-test="attr"]'))
    await tap(byText('[data-group="schoolType"]', '艺术类'))
    await tap(byText('[data-group="schoolRanking"]', '211'))
    await tap(byText('[data-sheet]', '确定'))
    // The label drops the "类" of "艺术类" and lists the type before the ranking.
    expect($('[data-test="attr"]')?.textContent).toBe('艺术,211')
    expect($('[data-test="attr"]')?.style.color).toBe('#ff6400')
    expect(sent()[1]).toMatchObject({ schoolType: '3', rankingId: '2' })
    // Reopened, the sheet shows the confirmed choice; "不限类型" clears it without closing.
    await tap($('[data-test="attr"]'))
    // Here the order is that of the document, where the ranking group stands before the type
    // group, not the order of tapping.
    expect($$('[data-sheet] [aria-pressed="true"]').map((el) => el.textContent)).toEqual(['211', '艺术类'])
    await tap(byText('[data-sheet]', '不限类型'))
    // "不限类型" clears the ticks but does not confirm, so the sheet stays open.
    expect($('[data-sheet]')).not.toBeNull()
    expect($$('[data-sheet] [aria-pressed="true"]')).toHaveLength(0)
  })

  test('no schools: the empty picture and text; a row opens the school detail', async () => {
    total = 0
    await mountList(false)
    expect($('[data-empty]')?.textContent).toBe('暂无可推荐院校')
    expect($('[data-empty]')?.dataset.empty).toMatch(/\/tarvo_static\/volunteer\/empty\.png$/)
    // Now three schools exist, but the list on screen is still the empty one; choosing "不限地区"
    // makes the component load again, even though no province was set.
    total = 3
    await tap(byText('[data-panel="area"]', '不限地区'))
    await tap(rows()[1])
    // The second row carries id 2, which is handed to the detail page.
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageA/school/detail', data: { id: 2 } })
  })
})

describe('the schools page', () => {
  test('lists ten at a time under the major name and loads more at the bottom', async () => {
    logIn()
    page = mountPage(OpenSchools, { route: 'pageA/major/openSchools', query: { majorName: '美术学' }, global: { plugins: [pinia], stubs }, attachTo: document.body })
    await flushPromises()
    expect(document.body.textContent).toContain('美术学')
    expect(sent()[0]).toEqual({ majorName: '美术学', page: 1, pageSize: 10 })
    // Reaching the bottom of the page has to be passed on to the list inside it, which then asks
    // for page 2.
    page.reachBottom()
    await flushPromises()
    expect(sent()[1]).toMatchObject({ page: 2, pageSize: 10, examCategoryId: null })
    expect($('.open-school__hint')).toBeNull()
  })

  test('without a major name it shows only its bar and asks nothing', async () => {
    page = mountPage(OpenSchools, { route: 'pageA/major/openSchools', global: { plugins: [pinia], stubs }, attachTo: document.body })
    await flushPromises()
    expect($('.open-school')).toBeNull()
    // Without a name the list is not mounted at all, so its first request never starts.
    expect(sent()).toHaveLength(0)
  })
})
