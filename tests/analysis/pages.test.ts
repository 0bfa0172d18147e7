/*
 * Mounts the analysis start page, the school finder, the analysis detail and the suitable-schools
 * summary over a test platform and follows what a user would do on them. Answers are registered on
 * p.http, taps go through the DOM, and the results are read from document.body, the recorded
 * requests, the navigations or the storage. Several tests hold answers back with deferred() and
 * release them out of order, to show that a late answer cannot replace what the user chose
 * afterwards. The platform, store and page variables are renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import { registerSharedComponents } from '../../src/components'
import { PopupStub } from '../support/popupStub'
import { useUserStore } from '../../src/core/stores/user'
import Start from '../../src/analysis/analysis/index.vue'
import Finder from '../../src/analysis/analysis/school.vue'
import Detail from '../../src/analysis/analysis/detail.vue'
import FitMySchool from '../../src/analysis/choosing/fitMySchool.vue'

// Vitest lifts this call above the imports, so the pages load the stub and not the real chart
// module. The stub has to offer the chart methods the pages may call, including the nested on of
// getZr; no test here looks at a drawn chart.
vi.mock('../../src/components/my-chart/echarts', () => ({
  init: () => ({ setOption: () => undefined, dispatchAction: () => undefined, on: () => undefined, getZr: () => ({ on: () => undefined }), resize: () => undefined, dispose: () => undefined }),
}))


const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, msg: 'success', data, ...extra })
const dataOf = (options: HttpRequestOptions) => (options.data ?? {}) as Record<string, unknown>
const $ = (selector: string) => document.body.querySelector(selector) as HTMLElement | null
const $$ = (selector: string) => [...document.body.querySelectorAll(selector)] as HTMLElement[]
/**
 * Throws on a missing element, so a wrong selector fails at the tap and not at some later
 * assertion. Flushing is part of the tap, which means requests answered at once are already
 * rendered when it returns.
 */
async function tap(el: HTMLElement | null) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flushPromises()
}

/** An answer the test releases by hand. */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The subject choice is JSON inside a string, as a page has to parse it. The two categories have
 * different scores so that a test can tell whether a page shows both or just the first.
 */
const PROFILE = {
  provinceId: 1, provinceName: '北京市', categoryId: 1, category: { id: 1, name: '美术与设计类' }, cultureScore: 480,
  selectSubject: JSON.stringify({ is_new: 1, type: 1, subject: '历史/物理/地理' }),
  examCategoryInfoList: [
    { examCategoryId: 1, examCategoryName: '美术与设计类', testsScore: 230, synthesisScore: 511 },
    { examCategoryId: 2, examCategoryName: '书法类', testsScore: 215, synthesisScore: 498 },
  ],
}

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined

/**
 * Returns the page and also stores it for the cleanup. A test that opens a second page has to
 * unmount the first one itself, because only the last is remembered.
 */
function open(component: object, route: string, query: Record<string, string> = {}) {
  page = mountPage(component as never, {
    route,
    query,
    global: { plugins: [pinia, { install: registerSharedComponents }], stubs: { 'my-popup': PopupStub, 'my-popup-mask': true } },
    attachTo: document.body,
  })
  return page
}

// No user record is set here, unlike the token. Tests that need scores add the profile themselves,
// and the test for a missing profile depends on its absence.
beforeEach(() => {
  p = createTestPlatform({ storage: { token: 'tok' } })
  pinia = createPinia()
  setActivePinia(pinia)
})

afterEach(() => {
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Only forward navigations count, so at(-1) is the last page opened even if other page calls were
 * recorded.
 */
const navigations = () => p.pages.calls.filter((c) => c.op === 'navigateTo').map((c) => c.options as { url: string; data?: unknown })

describe('start page', () => {
  test('scores of every exam category; search as typed, once per window; a tapped school is recorded and opened', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    useUserStore().update({ id: 7, memberNemtInfo: PROFILE }, false)
    // Schools are returned for the exact text 北京 only. A search sent for the half-typed 北 would
    // bring an empty list.
    p.http.respond('/api/v1/school/list', (c) => ({
      data: ok({ list: String(dataOf(c.options as HttpRequestOptions).name) === '北京' ? [{ id: 4, name: '北京美术学院' }, { id: 9, name: '北京电影学院' }] : [] }),
    }))
    open(Start, 'pageA/analysis/index')
    await flushPromises()
    expect($('[data-test="scores"]')?.textContent).toContain('统考230/215')
    expect($('[data-test="scores"]')?.textContent).toContain('综合511/498')
    expect($('[data-test="scores"]')?.textContent).toContain('历物地')

    const input = $('.analysis__search input') as HTMLInputElement
    // Both inputs fall inside one waiting period, so a single request goes out, and it carries the
    // latest text instead of the first.
    for (const text of ['北', '北京']) {
      input.value = text
      input.dispatchEvent(new Event('input'))
    }
    await flushPromises()
    await vi.advanceTimersByTimeAsync(250)
    const searches = p.http.requests.filter((r) => r.url.includes('/school/list'))
    expect(searches.map((r) => dataOf(r))).toEqual([{ page: 1, size: 10, name: '北京' }])
    expect($$('.analysis__result').map((el) => el.textContent)).toEqual(['北京美术学院', '北京电影学院'])

    await tap($$('.analysis__result')[1])
    // The history entry holds just the name and id, not the whole search result, and is written
    // before the detail page opens.
    expect(p.storage.getSync('analysisHistory')).toEqual([{ name: '北京电影学院', id: 9 }])
    expect(navigations().at(-1)).toMatchObject({ url: '/pageA/analysis/detail', data: { id: 9 } })

    // Emptied: the box hides and nothing is sent.
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(300)
    expect($('[data-test="results"]')).toBeNull()
    // The count is still 1 after another 300 ms, so emptying the box also starts no delayed
    // search.
    expect(p.http.requests.filter((r) => r.url.includes('/school/list'))).toHaveLength(1)
  })

  test('no profile, no score card; a damaged history reads as empty', async () => {
    // The stored text is not valid JSON. The page has to survive the parse error during start-up
    // and go on as if nothing had been searched yet.
    p.storage.setSync('analysisHistory', '{not json')
    open(Start, 'pageA/analysis/index')
    await flushPromises()
    expect($('[data-test="scores"]')).toBeNull()
    expect($('.analysis__toggle')).toBeNull()
    expect($('.analysis__headline--big')?.textContent).toBe('测算目标大学录取概率')
  })
})

describe('school finder', () => {
  test('filters: the parameter only while set, "不限" restores the name; an answer of an older filter is dropped', async () => {
    // Holds the very first request open until the test releases it, so that its answer arrives
    // after that of the filter set in the meantime.
    const slow = deferred<unknown>()
    const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, name: `${prefix}学校${i}`, provinceName: '北京', cityName: '北京', label: [] }))
    p.http.respond('/api/v1/school/list', async (c) => {
      const d = dataOf(c.options as HttpRequestOptions)
      // The request being answered is already in the recorded list, hence the length of 1. The
      // condition catches only the first one; a later request for the same unfiltered page would
      // get "all" names.
      if (d.provinceId === undefined && d.page === 1 && p.http.requests.length === 1) {
        await slow.promise
        return { data: ok({ list: rows('old', 10) }, { total: 23, totalPage: 3 }) }
      }
      // The names tell filter and page apart: sh学校0 is page 1 with a province, sh2学校0 is page 2.
      // Filtered answers claim a total of 12 and 2 pages.
      return { data: ok({ list: rows(`${d.provinceId ? 'sh' : 'all'}${d.page === 1 ? '' : d.page}`, 10) }, { total: d.provinceId ? 12 : 23, totalPage: d.provinceId ? 2 : 3 }) }
    })
    open(Finder, 'pageA/analysis/school')
    await flushPromises()
    // A filter is set while page 1 of "all" is still out.
    await tap($$('[data-panel="area"] .finder__option').find((el) => el.textContent === '上海') ?? null)
    // The unfiltered answer arrives now, after the filtered rows are on screen. If it were
    // accepted, the first name would be old学校0 and the count line would no longer match the
    // filter.
    slow.resolve(null)
    await flushPromises()
    expect($$('[data-test="school-row"] .finder__name')[0].textContent).toBe('sh学校0')
    expect($$('[data-test="school-row"]')).toHaveLength(10)
    expect($('[data-test="count"]')?.textContent).toBe('找到12所符合筛选条件的大学')
    expect($('[data-panel="area"] .tab')?.textContent).toBe('上海')
    expect(dataOf(p.http.requests.at(-1)!)).toMatchObject({ page: 1, size: 10, provinceId: 801 })

    page!.reachBottom()
    await flushPromises()
    expect(dataOf(p.http.requests.at(-1)!)).toMatchObject({ page: 2, provinceId: 801 })
    expect($$('[data-test="school-row"]')).toHaveLength(20)
    page!.reachBottom()
    await flushPromises()
    // Two pages are loaded and totalPage is 2, so reaching the bottom again must stay silent.
    expect(p.http.requests.filter((r) => dataOf(r).page === 3)).toHaveLength(0)

    await tap($$('[data-panel="area"] .finder__option').find((el) => el.textContent === '不限') ?? null)
    // Page 1 without a filter was asked before: the response cache answers it.
    expect($$('[data-test="school-row"] .finder__name')[0].textContent).toBe('old学校0')
    expect($$('[data-test="school-row"]')).toHaveLength(10)
    expect($('[data-panel="area"] .tab')?.textContent).toBe('不限地区')
    expect($('[data-test="count"]')).toBeNull()
  })
})

describe('analysis detail', () => {
  // The majorId is ten times the psmId, so mixing the two up would show in a request. The extra
  // fields come last and can override a default, even with undefined.
  const major = (psmId: number, name: string, probability: number, extra: Record<string, unknown> = {}) => ({
    id: psmId, psmId, majorId: psmId * 10, majorName: name, majorGroup: '', recruitmentDirection: '', majorCode: '01',
    examCategoryName: '美术与设计类', disciplineLevel: 2, isNew: 0, probability, probabilityStatus: 2, tipsSlice: ['该专业的投档模式或录取方式为平行志愿'], year: 2025, ...extra,
  })
  const school = (majors: unknown[]) => ({
    id: 290, name: '云南艺术学院', logo: '/logo/school-1.png', provinceName: '云南', cityName: '昆明', disciplineLevel: 2, typeOfSchoolRun: 1,
    schoolCode: '10690', orgName: '', label: ['艺术类院校'], labelBypm: [{ name: '本科院校综合排名', ranking: 12 }],
    tips: { text1: '本省实行艺考改革；文化线300分', text2: '', text3: [], tkyear: 2025 }, majors,
  })
  // The tag goes into the first filing row, so the section's text tells whose answer it holds. The
  // rows with a value of 0 are there to test how missing figures are displayed.
  const analysisOf = (tag: string) => ({
    majorHistoryEnrplanDiff: [{ year: 2025, planNum: 20, planNumDiff: -2 }, { year: 2024, planNum: 22, planNumDiff: 0 }],
    filing: { myScore: 511, data: [{ key: `${tag}文化控制线`, value: '353分', pass: 1 }, { key: '语文', value: '0分', pass: 0 }] },
    majorEnrplan: { myScore: 511, data: [{ key: '招生计划', value: '0人(本省)', pass: 0 }] },
    classicalMethods: { filingLinePoor: { linePoor: [{ year: 2024, lowestScore: 520, myScore: 511, scorePoor: 9, scorePoorUnit: '-' }] }, appositionRankPoor: null },
  })

  test('opened without an id it loads school 290; the target major shows; sections follow the answer', async () => {
    useUserStore().update({ id: 7, memberNemtInfo: PROFILE }, false)
    p.http.reply('/api/v1/school/analysis', ok(school([major(1, '绘画', 0.5), major(2, '雕塑', 0.0008), major(3, '摄影', 0.95)])))
    p.http.respond('/api/v1/school/majorAnalysis', (c) => ({ data: ok(analysisOf(`m${dataOf(c.options as HttpRequestOptions).psmId}`)) }))
    open(Detail, 'pageA/analysis/detail', { psmId: '2' })
    await flushPromises()
    await flushPromises()
    // The missing id is replaced by '290'. The second request uses the psmId of the major found in
    // the school answer, a number, though the route gave the text '2'.
    expect(dataOf(p.http.requests[0])).toEqual({ schoolId: '290' })
    expect(dataOf(p.http.requests[1])).toEqual({ psmId: 2, isShowAppositionRankScore: 1 })
    expect($('[data-test="major-name"]')?.textContent).toContain('雕塑')
    // A probability of 0.0008 is too small for a figure in the bubble and leaves the bar at its
    // minimum of 10%, while the paragraph below still writes it out as 0.08%.
    expect($('[data-test="bubble"]')?.textContent?.trim()).toBe('暂无')
    expect($('.probability-bar__fill')?.style.width).toBe('10%')
    // The numbering runs on from the school's lines to the major's. The empty text2 and text3 take
    // no number, so the major's tip is 2.
    expect($$('.detail__tip').map((el) => el.textContent)).toEqual(['1、本省实行艺考改革；文化线300分', '2、该专业的投档模式或录取方式为平行志愿'])
    expect($$('.detail__tip .detail__hot').map((el) => el.textContent)).toEqual(['本省实行艺考改革', '300分', '投档模式或录取方式'])
    // The 语文 row with 0分 is left out of the filing section, whereas the plan row with 0人 stays and
    // shows a dash in place of the zero.
    expect($$('[data-test="filing"] .detail__check').map((el) => el.textContent)).toEqual(['m2文化控制线353分达标'])
    expect($('[data-test="plan"] .detail__check-value')?.textContent).toBe(' -人(本省) ')
    expect($('[data-test="method-card"]')?.textContent).toContain('线差法')
    expect($('[data-test="analysis"]')?.textContent).toContain('您的录取概率为0.08%，属于稳妥型')
    // The major on display is not repeated among the others. Both read 稳 at 50% and at 95%, and
    // the main one at 0.08% does too: they share probabilityStatus 2, so the class does not follow
    // from the percentage.
    expect($$('[data-test="other-major"] .detail__other-chance').map((el) => el.textContent)).toEqual(['稳 50%', '稳 95%'])
  })

  test("switching majors faster than the answers: an older major's answer never fills the sections", async () => {
    p.http.reply('/api/v1/school/analysis', ok(school([major(1, '绘画', 0.5), major(2, '雕塑', 0.3), major(3, '摄影', 0.6)])))
    // Keyed by psmId, so a test can release the answer of one particular major. Asking for the
    // same major twice would replace the earlier entry.
    const waits = new Map<number, ReturnType<typeof deferred<unknown>>>()
    p.http.respond('/api/v1/school/majorAnalysis', async (c) => {
      const psmId = Number(dataOf(c.options as HttpRequestOptions).psmId)
      const d = deferred<unknown>()
      waits.set(psmId, d)
      await d.promise
      return { data: ok(analysisOf(`m${psmId}`)) }
    })
    // Without a target, num chooses the major by its probability: 0.3 belongs to 雕塑, the second
    // one.
    open(Detail, 'pageA/analysis/detail', { id: '5', num: '0.3' })
    await flushPromises()
    expect($('[data-test="major-name"]')?.textContent).toContain('雕塑')
    waits.get(2)!.resolve(null)
    await flushPromises()
    expect($('[data-test="filing"]')?.textContent).toContain('m2')

    // To 绘画, then at once to 摄影; 绘画's answer comes last.
    await tap($$('[data-test="other-major"]')[0])
    await tap($$('[data-test="other-major"]').find((el) => el.textContent?.includes('摄影')) ?? null)
    expect($('[data-test="major-name"]')?.textContent).toContain('摄影')
    // The sections of the former major are removed at once on switching, so its figures do not
    // stand under the new name while the answer is pending.
    expect($('[data-test="filing"]')).toBeNull()
    waits.get(3)!.resolve(null)
    await flushPromises()
    // The answer for 绘画 is released last, after that of 摄影 has filled the page, and must leave m3
    // in place.
    waits.get(1)!.resolve(null)
    await flushPromises()
    expect($('[data-test="filing"]')?.textContent).toContain('m3')
  })

  test("a first-time major's note names the answer's year, and the device's year only without one", async () => {
    // Only Date is faked, so real timers keep running. The year 2031 differs from every year in
    // the data, which makes it clear when the device clock was used.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2031, 5, 1))
    // The second major passes year: undefined on purpose; the spread overrides the default 2025
    // with it, and only then may the clock's year appear in the note.
    p.http.reply('/api/v1/school/analysis', ok(school([major(1, '绘画', 0.5, { isNew: 1 }), major(2, '雕塑', 0.4, { isNew: 1, year: undefined })])))
    p.http.respond('/api/v1/school/majorAnalysis', () => ({ data: ok(analysisOf('m')) }))
    open(Detail, 'pageA/analysis/detail', { id: '5' })
    await flushPromises()
    expect($('.detail__card-tip')?.textContent).toBe('注：2025年首次招生，历年最低分默认采用院校最低投档分')
    await tap($$('[data-test="other-major"]')[0])
    expect($('[data-test="major-name"]')?.textContent).toContain('雕塑')
    expect($('.detail__card-tip')?.textContent).toBe('注：2031年首次招生，历年最低分默认采用院校最低投档分')
  })

  test('a school without majors explains why; a failed school answer leaves the page empty', async () => {
    p.http.reply('/api/v1/school/analysis', ok(school([])))
    open(Detail, 'pageA/analysis/detail', { id: '7' })
    await flushPromises()
    expect($('[data-test="no-majors"]')?.textContent).toContain('该院校在本省(所选科目中)暂无招生计划。')
    expect($('[data-test="other-majors"]')).toBeNull()
    // With no major there is no psmId to analyse, so the second request must not be sent at all.
    expect(p.http.requests.filter((r) => r.url.includes('majorAnalysis'))).toHaveLength(0)
    // Unmounted by hand so that the second half starts with one page in the document and its
    // queries cannot hit the first.
    page!.unmount()
    page = undefined

    // Replaces the earlier answer for the same address. The failure is reported by the status
    // inside the body, the field that ok() sets to 200.
    p.http.reply('/api/v1/school/analysis', { status: 500, msg: '', data: null })
    open(Detail, 'pageA/analysis/detail', { id: '7' })
    await flushPromises()
    expect($('[data-test="school-card"]')).toBeNull()
  })
})

describe('suitable-schools summary', () => {
  test('without counts: placeholders; with counts from the opener: the figures', async () => {
    useUserStore().update({ id: 7, memberNemtInfo: PROFILE }, false)
    open(FitMySchool, 'pageA/choosing/fitMySchool')
    await flushPromises()
    // Before the opener sends anything, the two groups show different placeholders: dashes for the
    // three classes and 0 for the four kinds. The title leaves its number out altogether.
    expect($$('[data-test="class-count"] .fit__class-num').map((el) => el.textContent)).toEqual(['- -', '- -', '- -'])
    expect($$('[data-test="kind"] .fit__kind-num').map((el) => el.textContent)).toEqual(['0', '0', '0', '0'])
    expect($('[data-test="title"]')?.textContent).toBe('所适合我的大学中')
    expect($('.fit__scores')?.textContent).toContain('统考230分')

    // The counts come through the opener's event after mounting and not through a request. A cNum
    // of 0 still reads as dashes, and the kinds missing from schoolTypeNum count as 0, which gives
    // 50, 0, 0, 0.
    page!.opener.emit('init', { data: { cNum: 0, wNum: 12, bNum: 30, suitable: 80, schoolTypeNum: { 本科: 50, 专科: 0 }, tagNum: [{ title: '双一流', num: 6 }] } })
    await flushPromises()
    expect($$('[data-test="class-count"] .fit__class-num').map((el) => el.textContent)).toEqual(['- -', '12', '30'])
    expect($$('[data-test="kind"] .fit__kind-num').map((el) => el.textContent)).toEqual(['50', '0', '0', '0'])
    expect($$('[data-test="tag"]').map((el) => el.textContent)).toEqual(['双一流6'])
    expect($('[data-test="title"]')?.textContent).toBe('80所适合我的大学中')
    await tap($('[data-test="to-list"]'))
    expect(navigations().at(-1)).toMatchObject({ url: '/pageA/choosing/list' })
  })
})
