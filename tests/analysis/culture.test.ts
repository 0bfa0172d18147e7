/*
 * Checks the culture-score estimate pages by mounting the real list and detail components over a
 * test platform, after testing the two score formatters directly. Before each test a new platform,
 * store and user profile are set up; the test then registers its answers, mounts a page through
 * open() and flushes promises so that requests and rendering can settle. Assertions read the DOM
 * under document.body or the requests and navigations the platform recorded. The helpers share p,
 * pinia and page, so they can be called only once the setup has filled these.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import { createChannelPair } from '../../src/platform/shared/channel'
import type { HttpRequestOptions } from '../../src/platform'
import { registerSharedComponents } from '../../src/components'
import { PopupStub } from '../support/popupStub'
import { useUserStore } from '../../src/core/stores/user'
import List from '../../src/analysis/culture/list.vue'
import Detail from '../../src/analysis/culture/detail.vue'
import { detailScoreText, listScoreText } from '../../src/analysis/culture/scoreText'


/**
 * The extra fields are spread beside data, not into it, so paging figures such as total and
 * totalPage sit at the top level of the answer.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, msg: 'success', data, ...extra })
const dataOf = (options: HttpRequestOptions) => (options.data ?? {}) as Record<string, unknown>
const $ = (selector: string) => document.body.querySelector(selector) as HTMLElement | null
const $$ = (selector: string) => [...document.body.querySelectorAll(selector)] as HTMLElement[]
/**
 * Reads p at call time, so it sees the current test's platform and the requests made up to that
 * moment. Other endpoints are left out, which lets a test count list calls without the views
 * counter getting in the way.
 */
const listCalls = () => p.http.requests.filter((r) => r.url.includes('testCultureV2')).map(dataOf)

/**
 * Hands resolve out to the caller, so a test decides when and in what order answers arrive. A
 * promise runs its executor synchronously, which is why resolve is already set when the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Only the first category's score varies. The second stays at 200, so a page that read the wrong
 * category would show 200 where a test expects 230.
 */
const profile = (testsScore: number) => ({
  provinceId: 1, provinceName: '北京市', categoryId: 1, cultureScore: 480,
  examCategoryInfoList: [
    { examCategoryId: 1, examCategoryName: '美术与设计类', testsScore },
    { examCategoryId: 2, examCategoryName: '书法类', testsScore: 200 },
  ],
})

/**
 * Ids encode page and position, which makes a row traceable: index 1 on page 1 has id 101, psmId
 * 1001 and minScore 401. Pages do not share ids as long as n stays at 100 or below.
 */
const rows = (page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, psmId: page * 1000 + i, name: `学校${page}-${i}`, provinceName: '北京', cityName: '北京', disciplineLevel: 2, typeOfSchoolRun: 1, minScore: 400 + i }))

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined

/**
 * Attaching to document.body is required because $ and $$ search there. With the popup stub in
 * place the tests click a panel's options directly, without a tap that opens the panel first. The
 * mounted page is kept in the shared variable for the cleanup.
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

/** The list answers by page: `isContainTk` per page, 3 pages in all. */
function serveList(marks: Record<number, number> = {}, totalPage = 3) {
  p.http.reply('/api/v1/counter/getNum', ok({ num: 31415 }))
  // The answer is computed per request, so the rows and the mark follow the page number asked for.
  // A page missing from marks answers 0, meaning no tip.
  p.http.respond('/api/v1/school/testCultureV2', (c) => {
    const d = dataOf(c.options as HttpRequestOptions)
    const n = Number(d.page)
    return { data: ok({ list: rows(n), isContainTk: marks[n] ?? 0 }, { total: 25, totalPage }) }
  })
}

beforeEach(() => {
  p = createTestPlatform({ storage: { token: 'tok' } })
  pinia = createPinia()
  // Must come before useUserStore() is called outside a component, since that call looks up the
  // active pinia. The same instance is installed as a plugin in open(), so the test and the page
  // share one store.
  setActivePinia(pinia)
  useUserStore().update({ id: 7, memberNemtInfo: profile(230) }, false)
})
// Emptying the body keeps leftover nodes out of the next test's queries, which search the whole
// document. Clearing page stops a test that mounts nothing from unmounting the previous page
// again, and real timers return even when a test failed halfway.
afterEach(() => {
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('score texts', () => {
  // The limits are 0 and 750: zero, negative and empty values give the placeholder, 750 is still
  // printed as a number, and 751 turns into the "over 750" text. The two formatters differ only in
  // their placeholder.
  it.each<[unknown, string, string]>([
    [0, '- -分', '暂无'],
    ['', '- -分', '暂无'],
    [null, '- -分', '暂无'],
    [512, '512分', '512分'],
    [750, '750分', '750分'],
    [751, '已超750分', '已超750分'],
    [-3, '- -分', '暂无'],
  ])('%j: list "%s", detail "%s"', (score, list, detail) => {
    expect(listScoreText(score)).toBe(list)
    expect(detailScoreText(score)).toBe(detail)
  })
})

describe('estimate list', () => {
  it('starts with the first category, shows the views and pages by 10 up to totalPage', async () => {
    // Two pages of 10 rows against a total of 25: paging by row count would ask for a third page,
    // paging by totalPage stops at 20 rows.
    serveList({}, 2)
    open(List, 'pageA/culture/list')
    await flushPromises()
    expect($('[data-test="tests-score"]')?.textContent).toBe('230')
    expect($('[data-test="views"]')?.textContent).toBe('31415人测过')
    expect(listCalls()).toEqual([{ page: 1, size: 10, examCategoryId: 1 }])
    expect($$('[data-test="school-row"]')).toHaveLength(10)
    // Index 3 on page 1 carries minScore 400 + 3, so this also proves that the rows keep the order
    // of the answer.
    expect($$('[data-test="score"]')[3].textContent).toBe('403分')
    page!.reachBottom()
    await flushPromises()
    expect($$('[data-test="school-row"]')).toHaveLength(20)
    // the end is totalPage, although the rows have not reached the total of 25
    page!.reachBottom()
    await flushPromises()
    expect(listCalls().map((d) => d.page)).toEqual([1, 2])
    expect($('.culture__end')).not.toBeNull()
  })

  it('shows the count line only with a filter, and a filter reloads page 1 with its value as text', async () => {
    serveList()
    open(List, 'pageA/culture/list')
    await flushPromises()
    expect($('[data-test="count"]')).toBeNull()
    // Options are found by their visible text, so the test does not depend on their position in
    // the panel.
    $$('[data-panel="area"] .popup-grid__item').find((el) => el.textContent === '上海')!.click()
    await flushPromises()
    // The province goes out as the text '801'. The size and the exam category are sent again with
    // it, and the page is back at 1.
    expect(listCalls().at(-1)).toEqual({ page: 1, size: 10, examCategoryId: 1, provinceId: '801' })
    expect($('[data-test="count"]')?.textContent).toBe('筛选符合条件的大学25所，不含校考')
    expect($('[data-panel="area"] .tab')?.textContent).toBe('上海')
    $$('[data-panel="area"] .popup-grid__item').find((el) => el.textContent === '不限地区')!.click()
    await flushPromises()
    // toEqual treats an undefined property like a missing one, so this shows that no province
    // value is sent, whether or not the key exists.
    expect(listCalls().at(-1)).toEqual({ page: 1, size: 10, examCategoryId: 1 })
    expect($('[data-test="count"]')).toBeNull()
    expect($('[data-panel="area"] .tab')?.textContent).toBe('不限地区')
  })

  it('opens the unified-exam tip for every answer with the mark, a later page too', async () => {
    // Page 2 carries no mark between two marked pages. That separates "opens on each marked
    // answer" from both "opens once" and "opens after any page load".
    serveList({ 1: 1, 2: 0, 3: 1 })
    open(List, 'pageA/culture/list')
    await flushPromises()
    // Queried anew on each call. Once closed, the tip stays in the document with display none, so
    // the later checks look at its style and not at its presence.
    const tip = () => document.body.querySelector('.culture__tip') as HTMLElement | null
    expect(tip()?.textContent).toContain('由于该省部分批次院校的投档公式为统考成绩')
    ;(document.body.querySelector('.culture__tip-button') as HTMLElement).click()
    await flushPromises()
    expect(tip()?.style.display).toBe('none')
    page!.reachBottom()
    await flushPromises()
    expect(tip()?.style.display).toBe('none')
    page!.reachBottom()
    await flushPromises()
    expect(tip()?.style.display).not.toBe('none')
  })

  it('reruns with the new scores once the user record is reloaded after a profile save, not on "change" alone', async () => {
    serveList()
    // Two joined channel ends: the list page gets the opener end from navigateTo, and the test
    // keeps the other end to speak as the opened profile page.
    const pair = createChannelPair()
    // Replaces the platform's own method for this test. The call has to be recorded by hand here,
    // because the assertion on p.pages.calls further down relies on it.
    p.pages.navigateTo = async (options) => {
      p.pages.calls.push({ op: 'navigateTo', options })
      return { ok: true, errMsg: 'navigateTo:ok', eventChannel: pair.opener }
    }
    open(List, 'pageA/culture/list')
    await flushPromises()
    $('[data-test="edit-scores"]')!.click()
    await flushPromises()
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageA/user/fractionInfo' })
    // The event alone must not reload: at this moment the store still holds the old record with
    // 230, and the estimate would be asked too early. The count therefore stays at 1 until the
    // record changes.
    pair.page.emit('change')
    await flushPromises()
    expect(listCalls()).toHaveLength(1)
    useUserStore().update({ id: 7, memberNemtInfo: profile(262) })
    await flushPromises()
    expect($('[data-test="tests-score"]')?.textContent).toBe('262')
    expect(listCalls()).toHaveLength(2)
    // The body equals that of the first call, since the scores are not part of it. What shows the
    // rerun is the number of calls, not their content.
    expect(listCalls()[1]).toEqual({ page: 1, size: 10, examCategoryId: 1 })
    // a later record change without a save asks nothing
    useUserStore().update({ id: 7, memberNemtInfo: profile(270) })
    await flushPromises()
    expect(listCalls()).toHaveLength(2)
  })

  it('a profile without exam categories shows the empty state and asks for no list', async () => {
    serveList()
    // The spread keeps the province and culture score and empties only the category list. Without
    // a category there is no examCategoryId to send, so the page must settle on the empty state by
    // itself.
    useUserStore().update({ id: 7, memberNemtInfo: { ...profile(0), examCategoryInfoList: [] } }, false)
    open(List, 'pageA/culture/list')
    await flushPromises()
    expect(listCalls()).toEqual([])
    expect($('[data-test="empty"]')).not.toBeNull()
    expect($('[data-test="school-row"]')).toBeNull()
  })

  it('a row opens its detail with the plan major; a search result without it', async () => {
    // Faked before the page is mounted, so that timers the page starts run on the controlled
    // clock. Only these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serveList()
    p.http.reply('/api/v1/school/list', ok({ list: [{ id: 4, name: '北京美术学院' }] }))
    open(List, 'pageA/culture/list')
    await flushPromises()
    $$('[data-test="school-row"]')[1].click()
    // Row 1 of page 1 gives id 101 and psmId 1001; the id travels under the name schoolId.
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageA/culture/detail', data: { schoolId: 101, psmId: 1001, categoryId: 1, categoryName: '美术与设计类' } })
    const input = $('.culture__search input') as HTMLInputElement
    input.dispatchEvent(new Event('focus'))
    input.value = '北京美术'
    input.dispatchEvent(new Event('input'))
    // The search request is sent after a delay, and 260 ms is enough to pass it. Without moving
    // the clock the last recorded request would not be the search.
    await vi.advanceTimersByTimeAsync(260)
    await flushPromises()
    expect(p.http.requests.at(-1)?.url).toContain('/api/v1/school/list')
    $('.culture__result')!.click()
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageA/culture/detail', data: { schoolId: 4, categoryId: 1 } })
    // toMatchObject accepts extra properties, so the missing psmId needs a check of its own.
    expect((p.pages.calls.at(-1)?.options as { data: Record<string, unknown> }).data).not.toHaveProperty('psmId')
  })
})

describe('estimate detail', () => {
  const majors = [{ id: 11, majorName: '绘画', recruitmentDirection: '' }, { id: 12, majorName: '雕塑', recruitmentDirection: '师范类' }]
  // The batch name contains the psmId, so the page's text tells which major's answer it shows: 11
  // gives 本科批11.
  const detailOf = (psmId: number, score: number) => ok({
    school: { id: 4, name: '北京美术学院', label: ['艺术类院校'], foundingTime: '1950年', typeOfSchoolRun: 1, disciplineLevel: 2, schoolType: 1, competentDepartment: '北京市教育厅', provinceName: '北京', masterPoint: '', doctorPoint: '' },
    major: { year: 2024 }, score, batchName: `本科批${psmId}`, synthesisBatchLine: null, testsBatchLine: 180, culturalBatchLine: 430,
    recruitText: '美术与设计类本科批投档', formula: '综合分（文化成绩×40%+专业成绩×60%）',
  })

  it('preselects the plan major, drops an answer for a major no longer chosen, and leads to the analysis', async () => {
    p.http.reply('/api/v1/school/getMajor', ok(majors))
    const held: Array<{ id: number; answer: ReturnType<typeof deferred<unknown>> }> = []
    // Answers are held in the order of the requests, each with the psmId it was asked for. The
    // same major can appear twice, which a map keyed by id could not keep apart.
    p.http.respond('/api/v1/school/testCultureDetail', (c) => {
      const answer = deferred<unknown>()
      held.push({ id: Number(dataOf(c.options as HttpRequestOptions).psmId), answer })
      return answer.promise.then((data) => ({ data }))
    })
    open(Detail, 'pageA/culture/detail', { schoolId: '4', categoryId: '1', psmId: '12', categoryName: '美术与设计类' })
    await flushPromises()
    // The majors are asked first and the estimate second. Route values stay text, so the ids are
    // compared as '4', '1' and '12'.
    expect(dataOf(p.http.requests[0])).toEqual({ schoolId: '4', examCategoryId: '1' })
    expect(dataOf(p.http.requests[1])).toEqual({ schoolId: '4', psmId: '12', examCategoryId: '1' })
    // nothing but the bar until the first answer
    expect($('[data-test="school"]')).toBeNull()
    held[0].answer.resolve(detailOf(12, 751))
    await flushPromises()
    // The recruitment direction is added in brackets when there is one; 绘画, whose direction is
    // empty, shows the bare name later on.
    expect($('[data-test="major-name"]')?.textContent).toBe('雕塑（师范类）')
    expect($('[data-test="detail-score"]')?.textContent).toBe('已超750分')
    // Opens the picker, waits for its rows to render and then clicks one by index, following the
    // order of majors: 0 is 绘画, 1 is 雕塑. The rows are queried after the wait because they may not
    // exist before it.
    const pick = async (index: number) => {
      ;($('[data-test="major-pick"]') as HTMLElement).click()
      await flushPromises()
      ;($$('.my-select__row')[index] as HTMLElement).click()
      await flushPromises()
    }
    // 绘画 is asked, then 雕塑 again; 绘画's answer comes last and is dropped
    await pick(0)
    await pick(1)
    expect(held.map((h) => h.id)).toEqual([12, 11, 12])
    // The newest request is answered first with score 0, then the older one with 512. If the late
    // answer were accepted, the page would show 512分 where 暂无 is expected.
    held[2].answer.resolve(detailOf(12, 0))
    await flushPromises()
    held[1].answer.resolve(detailOf(11, 512))
    await flushPromises()
    expect($('[data-test="major-name"]')?.textContent).toBe('雕塑（师范类）')
    expect($('[data-test="detail-score"]')?.textContent).toBe('暂无')
    // The same major is picked again and sends a fourth request, so an answer dropped earlier does
    // not count as loaded.
    await pick(0)
    held[3].answer.resolve(detailOf(11, 512))
    await flushPromises()
    expect($('[data-test="major-name"]')?.textContent).toBe('绘画')
    expect($('[data-test="detail-score"]')?.textContent).toBe('512分')
    expect($('.estimate__lines')?.textContent).toContain('本科批11')
    expect($('.estimate__lines')?.textContent).toContain('本省统考批次线:180分')
    // Joined from three fields of the answer: the year 2024, recruitText with 规则 after it, and the
    // formula. The unchanged text proves that the formula is not reformatted.
    expect($('[data-test="rule"]')?.textContent).toBe('2024年省美术与设计类本科批投档规则: 按照综合分（文化成绩×40%+专业成绩×60%）从高到低的原则')
    // six facts: master and doctor points are empty
    expect($$('.estimate__fact')).toHaveLength(6)
    $('[data-test="to-analysis"]')!.click()
    // The major passed on is the one now chosen, 11, and not the 12 the page was opened with. The
    // school id is still the route's text, while psmId is a number from the majors list.
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageA/analysis/detail', data: { id: '4', psmId: 11 } })
  })

  it.each([['/api/v1/school/getMajor'], ['/api/v1/school/testCultureDetail']])('a failed first request (%s) shows the load-failed block under the bar; "重新加载" fills the page', async (failing) => {
    p.http.reply('/api/v1/school/getMajor', ok(majors))
    p.http.reply('/api/v1/school/testCultureDetail', detailOf(12, 512))
    // Registered after the good answers so that it takes over for the one endpoint; the other
    // keeps answering. A later reply for the same address lifts the failure again before the
    // retry.
    p.http.fail(failing)
    open(Detail, 'pageA/culture/detail', { schoolId: '4', categoryId: '1', psmId: '12', categoryName: '美术与设计类' })
    await flushPromises()
    expect($('[data-test="load-failed"]')).not.toBeNull()
    if (failing.endsWith('getMajor')) p.http.reply(failing, ok(majors))
    else p.http.reply(failing, detailOf(12, 512))
    ;($('.load-failed__retry') as HTMLElement).click()
    await flushPromises()
    expect($('[data-test="load-failed"]')).toBeNull()
    expect($('[data-test="detail-score"]')?.textContent).toBe('512分')
  })

  // An empty major list is a valid answer, not a failure, so the page shows no retry block but
  // tells the user and leaves. No estimate may be requested, because there is no major to ask it
  // for.
  it('a school without estimable majors: the toast, then back after 1500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    p.http.reply('/api/v1/school/getMajor', ok([]))
    open(Detail, 'pageA/culture/detail', { schoolId: '4', categoryId: '1', psmId: '', categoryName: '美术与设计类' })
    await flushPromises()
    expect(p.feedback.toasts.map((t) => t.title)).toContain('当前院校无可测算专业')
    expect(p.http.requests.filter((r) => r.url.includes('testCultureDetail'))).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1500)
    // Either way of leaving is accepted, going back or switching to a tab, so the test does not
    // fix which one applies when the page was opened directly.
    expect(p.pages.calls.some((c) => c.op === 'navigateBack' || c.op === 'switchTab')).toBe(true)
  })
})
