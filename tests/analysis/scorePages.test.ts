/*
 * Mounts three exam-score pages on an in-memory platform and checks what they request and what
 * they draw: a score-to-rank lookup, yearly batch lines and destinations for equal scores. A test
 * fills the user store, registers HTTP replies and then mounts, because mounting already sends the
 * first requests; after that it types, taps and reads the DOM. Platform, Pinia instance and
 * mounted page are module variables renewed around the tests, and the request helpers read
 * whichever platform is current. The chart library is replaced by a recorder whose click handlers
 * the tests call by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, type PropType } from 'vue'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import { registerSharedComponents } from '../../src/components'
import { useUserStore } from '../../src/core/stores/user'
import GradeRanking from '../../src/analysis/gradeRanking/index.vue'
import BatchLinePage from '../../src/analysis/batchLine/index.vue'
import BatchLine from '../../src/components/batch-line/batch-line.vue'
import EqualRecruit from '../../src/analysis/equalRecruit/index.vue'
import { $, $$, tap, type } from '../support/dom'

/**
 * vi.mock is moved above the imports, so the object its factory uses must come from vi.hoisted to
 * exist by then. Tests and the fake chart share it: actions and click handlers flow out of the
 * page, index flows in as the row under the pointer.
 */
const chart = vi.hoisted(() => ({ actions: [] as Array<Record<string, unknown>>, clicks: [] as Array<(e: { offsetX: number; offsetY: number }) => void>, index: 0 }))
vi.mock('../../src/components/my-chart/echarts', () => ({
  init: () => ({
    setOption: () => undefined,
    dispatchAction: (a: Record<string, unknown>) => chart.actions.push(a),
    on: () => undefined,
    getZr: () => ({ on: (_: string, fn: (e: { offsetX: number; offsetY: number }) => void) => chart.clicks.push(fn) }),
    containPixel: () => true,
    // Whatever offset a test passes counts as inside the plot, and the data index comes from
    // chart.index, not from that offset.
    convertFromPixel: () => [chart.index, 0],
    resize: () => undefined,
    dispose: () => undefined,
  }),
}))

// The dropdown bar drawn flat: every panel at once.
const PopupStub = defineComponent({
  props: { list: { type: Array as PropType<Array<{ slotName: string; name: string }>>, default: () => [] } },
  emits: ['change'],
  // Titles and slot contents are rendered together, so a test can tap an option without opening
  // its panel first. The exposed methods do nothing.
  setup(props, { slots, expose }) {
    expose({ close: () => undefined, showPopup: () => undefined })
    return () => h('div', props.list.map((item) => h('div', { 'data-panel': item.slotName }, [h('span', { class: 'tab' }, item.name), slots[item.slotName]?.()])))
  },
})

const ok = (data: unknown) => ({ status: 200, msg: 'success', data })
const dataOf = (options: HttpRequestOptions) => (options.data ?? {}) as Record<string, unknown>
/**
 * Lets a test decide when an answer arrives. The Promise constructor runs its callback
 * synchronously, so resolve is already assigned when the pair is returned, which is what the `!`
 * asserts.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * selectSubject is JSON text, not an object. The first exam category, id 2, also occurs in the
 * category list from serveRanking, and its 230 is the unified score expected in the second input.
 */
const PROFILE = {
  provinceId: 1, provinceName: '北京市', categoryId: 1, category: { id: 1, name: '美术与设计类' }, cultureScore: 480, year: 2025,
  selectSubject: JSON.stringify({ is_new: 1, type: 1, subject: '历史/物理/地理' }),
  examCategoryInfoList: [
    { examCategoryId: 2, examCategoryName: '美术与设计类', testsScore: 230 },
    { examCategoryId: 3, examCategoryName: '书法类', testsScore: 215 },
  ],
}

/**
 * Type 0 offers two years with two subjects, the other types a single year with a single subject.
 * Going from type 0, year 2024, to type 1 therefore leaves a year that doesn't exist there, and
 * the page must fall back to 2025.
 */
const WHERE = [
  { type: 0, typeName: '文化成绩', list: [{ year: 2025, schoolGroups: '', disciplineLevel: '不限', subject: ['物理', '历史'] }, { year: 2024, schoolGroups: '', disciplineLevel: '不限', subject: ['物理', '历史'] }] },
  { type: 1, typeName: '统考成绩', list: [{ year: 2025, schoolGroups: '', disciplineLevel: '不限', subject: ['物理'] }] },
  { type: 2, typeName: '综合成绩', list: [{ year: 2025, schoolGroups: '', disciplineLevel: '本科', subject: ['物理'] }] },
]
/**
 * Rows run from best to lowest, and cumulative is the running total of number: 2, 12, 42, 82.
 * `top` sets the best grade, so two tables can be told apart on screen. Of the academic ranges,
 * 400 to 750 holds 600 and 480, and 0 to 399 holds 230 and 200.
 */
const table = (top: number) => ({
  scoresAndRanks: [
    { grade: top, number: 2, cumulative: 2, history: [{ grade: top - 5, year: 2024 }] },
    { grade: 480, number: 10, cumulative: 12, history: [{ grade: 470, year: 2024 }, { grade: 466, year: 2023 }] },
    { grade: 230, number: 30, cumulative: 42, history: [] },
    { grade: 200, number: 40, cumulative: 82, history: [] },
  ],
  tabListCultural: [{ min: 400, max: 750 }, { min: 0, max: 399 }],
  tabListTests: [{ min: 0, max: 300 }],
  tabListSynthesis: [{ min: 0, max: 750 }],
  gradeRankingListConfig: { remark: '<b>演示</b>数据' },
})

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined

function open(component: object, route: string) {
  page = mountPage(component as never, {
    route,
    global: { plugins: [pinia, { install: registerSharedComponents }], stubs: { 'my-popup': PopupStub, 'my-popup-mask': true } },
    attachTo: document.body,
  })
  return page
}

// Pinia is made active before a test calls useUserStore, which resolves to the active instance.
// chart.index keeps its value between tests, so a test that clicks sets it first.
beforeEach(() => {
  p = createTestPlatform({ storage: { token: 'tok' } })
  pinia = createPinia()
  setActivePinia(pinia)
  chart.actions.length = 0
  chart.clicks.length = 0
})

// Unmounting comes before the return to real timers, so a timer the page clears on leaving is
// cleared on the clock that created it. `page` may already be undefined when a test unmounted it
// itself.
afterEach(() => {
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const listCalls = () => p.http.requests.filter((r) => r.url.endsWith('/gradeRanking/list')).map(dataOf)
const toasts = () => p.feedback.toasts.map((t) => t.title)

/**
 * Registers the answers a ranking page needs. `list` may return a promise, which the handler
 * awaits, so a test can hold a table back. The composite score is 480 when the academic score sent
 * is non-zero, otherwise 231; no row has 231, so the lookup falls to the next lower grade, 230.
 */
function serveRanking(list: (body: Record<string, unknown>) => unknown = () => ok(table(600))) {
  p.http.reply('/api/v1/gradeRanking/where', ok(WHERE))
  p.http.reply('/api/v1/getExamCategoryList', ok([{ id: 1, name: '舞蹈类' }, { id: 2, name: '美术与设计类' }]))
  p.http.respond('/api/v1/gradeRanking/list', async (c) => ({ data: await list(dataOf(c.options as HttpRequestOptions)) }))
  p.http.respond('/api/v1/gradeRanking/calcSynthesis', (c) => ({ data: ok({ synthesisScore: Number(dataOf(c.options as HttpRequestOptions).cultureScore) ? 480 : 231 }) }))
}

const input = (testId: string, value: string) => type(`[data-test="${testId}"] input`, value)

describe('score-to-rank page', () => {
  test('starts from the profile, preselects its category, looks the academic score up 500 ms after the table', async () => {
    // Just these two functions are faked: the page's waits stand still until advanced, while
    // promises keep running, so the requests can still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    useUserStore().update({ id: 7, memberNemtInfo: PROFILE }, false)
    serveRanking()
    open(GradeRanking, 'pageA/gradeRanking/index')
    await flushPromises()
    expect(($('[data-test="wh-input"] input') as HTMLInputElement).value).toBe('480')
    expect(($('[data-test="zy-input"] input') as HTMLInputElement).value).toBe('230')
    // One request, built from the first option at each level of WHERE. The category id is that of
    // the profile's first exam category, not its categoryId, which is 1.
    expect(listCalls()).toEqual([{ courseSelection: '物理', disciplineLevel: '不限', type: 0, schoolGroup: '', year: 2025, examCategoryId: 2 }])
    expect($('.category-sheet__name')?.textContent).toBe('美术与设计类')
    // Not yet: the lookup waits for the chart.
    expect($('[data-test="current"]')).toBeNull()
    await vi.advanceTimersByTimeAsync(499)
    expect($('[data-test="current"]')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect($('[data-test="cur-grade"]')?.textContent).toBe('480分')
    // cumulative is 12 and number is 10, so the ranks that share 480 run from 12 - 10 + 1 = 3 to
    // 12.
    expect($('[data-test="cur-interval"]')?.textContent).toBe('3~12名')
    expect($('[data-test="history"]')?.textContent).toBe('470分(2024)466分(2023)')
    // The remark is shown as text, never as markup.
    expect($('.rank__remark span')?.textContent).toBe('<b>演示</b>数据')
    expect($('.rank__remark b')).toBeNull()
    // Ranges: only those holding rows, labelled max-min.
    expect($$('.rank__tab').map((t) => t.textContent)).toEqual(['750-400', '399-0'])
    const cells = (r: HTMLElement) => [...r.querySelectorAll('span')].map((c) => c.textContent)
    expect($$('.rank__row:not(.rank__row--head)').map(cells)).toEqual([['600', '2', '1~2'], ['480', '10', '3~12']])
  })

  test.each([
    ['unified type with a unified score', 1, '', '230', '230分'],
    ['composite with only one score: no lookup by itself', 2, '480', '', null],
    ['composite with both scores', 2, '480', '230', '480分'],
    ['academic type without an academic score', 0, '', '230', null],
  ])('%s', async (_name, typeIndex, wh, zy, shown) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    useUserStore().update({ id: 7, memberNemtInfo: PROFILE }, false)
    serveRanking()
    open(GradeRanking, 'pageA/gradeRanking/index')
    await flushPromises()
    // Both scores are typed before the type is tapped: the tap reloads the table, and the lookup
    // at the end of its 500 ms wait uses them.
    await input('wh-input', wh)
    await input('zy-input', zy)
    await tap($$('[data-panel="type"] .popup-grid__item')[typeIndex])
    await vi.advanceTimersByTimeAsync(500)
    // The composite case asks the server for its score once the timer has fired, so that answer
    // needs another flush.
    await flushPromises()
    expect($('[data-test="cur-grade"]')?.textContent ?? null).toBe(shown)
    if (shown === null) expect($('[data-test="no-current"]')?.textContent).toContain('暂未找到匹配分数')
  })

  test('"查询" with the composite type and one score asks for the composite with the empty one as 0; messages for missing scores', async () => {
    useUserStore().update({ id: 7, memberNemtInfo: { ...PROFILE, cultureScore: '' } }, false)
    serveRanking()
    open(GradeRanking, 'pageA/gradeRanking/index')
    await flushPromises()
    await tap($$('[data-panel="type"] .popup-grid__item')[2])
    await tap($('[data-test="query"]'))
    const calc = p.http.requests.filter((r) => r.url.endsWith('/calcSynthesis')).map(dataOf)
    // 本科 comes from the composite entry of WHERE, so changing the type has replaced the earlier
    // 不限. An academic score of 0 is answered with 231, drawn as the row 230.
    expect(calc[0]).toMatchObject({ cultureScore: 0, testsScore: 230, type: 2, examCategoryId: 2, disciplineLevel: '本科', year: 2025 })
    expect($('[data-test="cur-grade"]')?.textContent).toBe('230分')

    await input('zy-input', 'abc')
    await tap($('[data-test="query"]'))
    expect(toasts().at(-1)).toBe('请输入文化成绩和专业成绩')
    await tap($$('[data-panel="type"] .popup-grid__item')[0])
    await tap($('[data-test="query"]'))
    expect(toasts().at(-1)).toBe('请输入文化成绩')
    await input('wh-input', '-20')
    await tap($('[data-test="query"]'))
    expect(toasts().at(-1)).toBe('请输入文化成绩')
    // 150 passes the input check but lies below the lowest grade, 200, so there is no row at or
    // under it to fall back to.
    await input('wh-input', '150')
    await tap($('[data-test="query"]'))
    expect(toasts().at(-1)).toBe('未找到匹配的分数')
    expect($('[data-test="current"]')).toBeNull()
  })

  test('the cascade resets the choices after it; each choice reloads', async () => {
    useUserStore().update({ id: 7, memberNemtInfo: PROFILE }, false)
    serveRanking()
    open(GradeRanking, 'pageA/gradeRanking/index')
    await flushPromises()
    await tap($$('[data-panel="subject"] .popup-grid__item')[1])
    await tap($$('[data-panel="year"] .popup-grid__item')[1])
    // slice(1) skips the load on opening. Choosing 历史 keeps the year; choosing 2024 afterwards
    // puts the subject back to its first option, because the year comes before the subject in the
    // cascade.
    expect(listCalls().slice(1).map((c) => [c.year, c.courseSelection])).toEqual([[2025, '历史'], [2024, '物理']])
    await tap($$('[data-panel="type"] .popup-grid__item')[1])
    expect(listCalls().at(-1)).toMatchObject({ type: 1, year: 2025, courseSelection: '物理' })
    expect($$('[data-panel] .tab').map((t) => t.textContent)).toEqual(['统考成绩', '2025', '物理'])
  })

  test('an answer for an older choice is dropped; the wait is cancelled on unload', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    useUserStore().update({ id: 7, memberNemtInfo: PROFILE }, false)
    const slow = deferred<void>()
    serveRanking(async (body) => {
      if (body.year === 2024) await slow.promise
      return ok(table(body.year === 2024 ? 700 : 600))
    })
    open(GradeRanking, 'pageA/gradeRanking/index')
    await flushPromises()
    // 2024 is requested first and 2025 second, but the answers arrive the other way round.
    // Advancing 600 ms passes the 500 ms wait, so an accepted late table would be visible.
    await tap($$('[data-panel="year"] .popup-grid__item')[1])
    await tap($$('[data-panel="year"] .popup-grid__item')[0])
    slow.resolve()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(600)
    // The 2025 table (best 600) stays; the late 2024 one (best 700) never drew.
    expect($$('.rank__row:not(.rank__row--head)')[0].textContent).toContain('600')

    // A new table, then the page goes away before its wait ends: the page's
    // one timer (the chart wait) goes with it; the app's loading indicator stays.
    await tap($$('[data-panel="subject"] .popup-grid__item')[1])
    // 150 ms is inside the 500 ms wait, so the chart timer is still pending when the count is
    // taken. Comparing with that count instead of zero leaves room for timers the page doesn't
    // own.
    await vi.advanceTimersByTimeAsync(150)
    const pending = vi.getTimerCount()
    page?.unmount()
    page = undefined
    expect(vi.getTimerCount()).toBe(pending - 1)
  })

  test('chart touches report one row per 200 ms window', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    useUserStore().update({ id: 7, memberNemtInfo: { ...PROFILE, cultureScore: '' } }, false)
    serveRanking()
    open(GradeRanking, 'pageA/gradeRanking/index')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(chart.clicks.length).toBeGreaterThan(0)
    // Reversed order: index 3 is the best score (600), index 0 the lowest (200).
    chart.index = 3
    chart.clicks[0]({ offsetX: 1, offsetY: 1 })
    chart.index = 0
    chart.clicks[0]({ offsetX: 1, offsetY: 1 })
    // Both clicks fall in one window and the first wins; had the second counted, the grade would
    // read 200分.
    await vi.advanceTimersByTimeAsync(200)
    expect($('[data-test="cur-grade"]')?.textContent).toBe('600分')
  })

  test('a failed first request says it failed, not that there is no table; "重新加载" loads again', async () => {
    useUserStore().update({ id: 7, memberNemtInfo: PROFILE }, false)
    serveRanking()
    p.http.fail('/api/v1/gradeRanking/where')
    open(GradeRanking, 'pageA/gradeRanking/index')
    await flushPromises()
    expect($('[data-test="empty"]')).toBeNull()
    expect($('[data-test="load-failed"]')?.textContent).toContain('重新加载')
    p.http.reply('/api/v1/gradeRanking/where', ok(WHERE))
    await tap('.load-failed__retry')
    await flushPromises()
    expect($('[data-test="load-failed"]')).toBeNull()
    expect(listCalls()).toHaveLength(1)
  })

  test('a profile with an empty exam-category list, or no choices, shows the empty state', async () => {
    useUserStore().update({ id: 7, memberNemtInfo: { ...PROFILE, examCategoryInfoList: [] } }, false)
    p.http.reply('/api/v1/gradeRanking/where', ok([]))
    p.http.reply('/api/v1/getExamCategoryList', ok([]))
    open(GradeRanking, 'pageA/gradeRanking/index')
    await flushPromises()
    expect($('[data-test="empty"]')).not.toBeNull()
    expect(listCalls()).toEqual([])
  })
})

describe('batch lines', () => {
  // Mode 2 has two pairs of lines, mode 4 a single composite line, and mode 9 no score columns, so
  // just the name column remains. The null in the first row must be drawn as a dash.
  const LINES = [
    { year: 2025, nemtMode: 2, list: [{ id: 1, name: '本科批', subName: 'A段', wkTestsBatchLine: 180, lkTestsBatchLine: null, wkCulturalBatchLine: 350, lkCulturalBatchLine: 340 }] },
    { year: 2024, nemtMode: 4, list: [{ id: 2, name: '本科批', subName: '', synthesisBatchLine: 420 }] },
    { year: 2023, nemtMode: 9, list: [{ id: 3, name: '专科批' }] },
  ]

  test('a visitor sees the visitor province; each year has the columns of its mode; the page has its top bar', async () => {
    // Replaces the platform from beforeEach with one that holds no token. This has to come before
    // the replies, which are registered on the current platform.
    p = createTestPlatform()
    p.http.reply('/api/v1/getExamCategoryList', ok([{ id: 5, name: '美术与设计类' }, { id: 6, name: '书法类' }]))
    p.http.reply('/api/v1/batch/line', ok(LINES))
    open(BatchLinePage, 'pageA/batchLine/index')
    await flushPromises()
    // The batch request carries the id of the first category in the previous answer, 5, so the two
    // requests run one after the other and get a flush each.
    await flushPromises()
    expect(dataOf(p.http.requests.find((r) => r.url.endsWith('/getExamCategoryList'))!)).toEqual({ provinceId: 1, categoryId: 1 })
    expect(dataOf(p.http.requests.find((r) => r.url.endsWith('/batch/line'))!)).toEqual({ examCategoryId: 5, provinceId: 1 })
    expect($('[data-test="batch-line-head"]')?.textContent).toBe('北京美术与设计类历年批次分数线')
    expect($('.my-navbar, [class*="navbar"]')?.textContent).toContain('分数线')
    const years = $$('[data-test="batch-year"]')
    expect(years.map((y) => [...y.querySelectorAll('.batch-line__row--head span')].map((s) => s.textContent))).toEqual([
      ['批次/段', '专业(史/物)', '文化(史/物)'],
      ['批次/段', '综合分'],
      ['批次/段'],
    ])
    expect(years[0].querySelector('[data-test="batch-row"]')?.textContent).toBe('本科批A段180/-350/340')
  })

  test('embedded with isCom: no top bar; with a profile no province is sent and its category is preselected', async () => {
    useUserStore().update({ id: 7, memberNemtInfo: { ...PROFILE, examCategoryInfoList: [{ examCategoryId: 6, examCategoryName: '书法类', testsScore: 200 }] } }, false)
    p.http.reply('/api/v1/getExamCategoryList', ok([{ id: 5, name: '美术与设计类' }, { id: 6, name: '书法类' }]))
    p.http.reply('/api/v1/batch/line', ok(LINES))
    // Mounted directly instead of through open(), so `page` stays undefined and the test has to
    // unmount the wrapper itself.
    const wrapper = mount(BatchLine, { props: { isCom: true }, global: { plugins: [pinia, { install: registerSharedComponents }] }, attachTo: document.body })
    await flushPromises()
    await flushPromises()
    expect(wrapper.findComponent({ name: 'my-navbar' }).exists()).toBe(false)
    expect(dataOf(p.http.requests.find((r) => r.url.endsWith('/batch/line'))!)).toEqual({ examCategoryId: 6 })
    expect($('[data-test="batch-line-head"]')?.textContent).toBe('北京市美术与设计类历年批次分数线')
    wrapper.unmount()
  })
})

describe('same-score destinations', () => {
  const school = (i: number) => ({ id: i, logo: `/logo/${i}.png`, name: `学校${i}`, provinceName: '北京', disciplineLevel: 2, typeOfSchoolRun: 1, planNum: i })
  // Three bands but list entries for two, and a gap between 510-519 and 530-539. The first gives
  // an empty band to step into, the second a step of 20 instead of 10.
  const BANDS = {
    filter: ['500-509', '510-519', '530-539'],
    list: [
      { key: '500-509', school: [school(1)], major: [{ id: 11, name: '美术学', num: 1 }], area: [{ name: '北京', num: 1 }] },
      { key: '510-519', school: [1, 2, 3, 4, 5, 6].map(school), major: [{ id: '', name: '设计学类', num: 0 }], area: [{ name: '北京', num: 0 }] },
    ],
  }

  function serveSame(batches: unknown[] = [{ name: '本科批', batchId: 9, synthesisScore: '512.5' }]) {
    p.http.reply('/api/v1/provinceSchoolMajor/sameScoreBatch', ok(batches))
    p.http.reply('/api/v1/provinceSchoolMajor/sameScore', ok(BANDS))
  }

  test('512.5 shows band 510-519 with its labels; 5 rows then "查看更多"; stepping uses the kept answer', async () => {
    useUserStore().update({ id: 7, memberNemtInfo: PROFILE }, false)
    serveSame()
    open(EqualRecruit, 'pageA/equalRecruit/index')
    await flushPromises()
    expect(dataOf(p.http.requests.find((r) => r.url.endsWith('/sameScoreBatch'))!)).toEqual({ examCategoryId: 2 })
    expect($('[data-test="band"]')?.textContent).toBe('510-519分')
    expect($('[data-test="batch-info"]')?.textContent).toBe('北京市·历物地·投档分512.5分')
    expect($$('[data-test="school-row"]')).toHaveLength(5)
    expect($('[data-test="school-row"] .same__tags')?.textContent).toBe('北京本科公办')
    // The plans 1 to 6 add up to 21, so the first school gets 1 / 21, about 4.8, rounded to 5%.
    // The sixth school counts in the sum although its row is still folded away.
    expect($('[data-test="school-row"] .same__share')?.textContent).toBe(`${Math.round((1 / 21) * 100)}%`)
    // Sums of 0: every share "0%".
    expect($('[data-test="majors"] .same__share')?.textContent).toBe('0%')
    await tap($('[data-test="toggle"]'))
    expect($$('[data-test="school-row"]')).toHaveLength(6)
    expect($('[data-test="toggle"]')?.textContent).toContain('收起')

    expect($('[data-test="step-up"]')?.textContent).toContain('高20分')
    // Taken after loading; finding the same count after the steps proves that they send no
    // request.
    const requests = p.http.requests.length
    await tap($('[data-test="step-down"]'))
    expect($('[data-test="band"]')?.textContent).toBe('500-509分')
    expect($('[data-test="step-down"]')?.classList.contains('same__step--hidden')).toBe(true)
    await tap($('[data-test="step-down"]'))
    expect($('[data-test="band"]')?.textContent).toBe('500-509分')
    await tap($('[data-test="step-up"]'))
    await tap($('[data-test="step-up"]'))
    // The last band has no entry in the list: the empty state, and no step further up.
    expect($('[data-test="band"]')?.textContent).toBe('530-539分')
    expect($('[data-test="schools"]')).toBeNull()
    expect($('[data-test="step-up"]')?.classList.contains('same__step--hidden')).toBe(true)
    await tap($('[data-test="step-up"]'))
    expect($('[data-test="band"]')?.textContent).toBe('530-539分')
    expect(p.http.requests.length).toBe(requests)

    await tap($('[data-test="step-down"]'))
    expect($('[data-test="school-row"] .same__tags')?.textContent).toBe('北京本科公办')
    // Six rows without another toggle: the unfolded state outlasts stepping through other bands.
    expect($$('[data-test="school-row"]')).toHaveLength(6)
  })

  test('no batches, or a profile without exam categories: "该省暂无可推荐数据"', async () => {
    useUserStore().update({ id: 7, memberNemtInfo: PROFILE }, false)
    serveSame([])
    open(EqualRecruit, 'pageA/equalRecruit/index')
    await flushPromises()
    expect($('[data-test="empty"]')?.textContent).toContain('该省暂无可推荐数据')
    // The first page must be gone before the second opens, or its empty-state text would satisfy
    // the next check by itself.
    page?.unmount()
    document.body.innerHTML = ''

    useUserStore().update({ id: 7, memberNemtInfo: { ...PROFILE, examCategoryInfoList: [] } }, false)
    const before = p.http.requests.length
    open(EqualRecruit, 'pageA/equalRecruit/index')
    await flushPromises()
    expect($('[data-test="empty"]')?.textContent).toContain('该省暂无可推荐数据')
    expect(p.http.requests.length).toBe(before)
  })
})
