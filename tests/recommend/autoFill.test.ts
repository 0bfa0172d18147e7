// Automatic table generation: the page rules as tables of cases, then both
// pages on a fake platform.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import { useUserStore } from '../../src/core/stores/user'
import { useTableStore } from '../../src/recommend/store/table'
import EntryPage from '../../src/recommend/autoFill/index.vue'
import FilterPage from '../../src/recommend/autoFill/filter.vue'
import {
  QUESTIONS, TEXT_FAILED, TEXT_NO_BATCH, createResult, fillBatches, generateBody, specialityOptions, toggled, verdict,
} from '../../src/recommend/autoFill/fillRules'
import { parseTableContent, serializeTableContent } from '../../src/recommend/store/content'
import { $, $$, byText, tap } from '../support/dom'
import generated from './fixtures/generated-table.json?raw'

/**
 * Builds one group of the server's speciality answer. The code is the level followed by the index
 * within the group, so two groups of the same level repeat codes: 美术学类 and 音乐与舞蹈学类 both get 20.
 */
const group = (level: number, desc: string, ...names: string[]) => ({
  disciplineLevel: level, disciplineLevelDesc: desc, Items: names.map((n, i) => ({ speciality: n, specialityCode: `${level}${i}` })),
})
const GROUPS = [group(1, '专科', '艺术设计类'), group(2, '本科', '美术学类', '设计学类'), group(3, '高职本科', '艺术设计类'), group(2, '本科', '音乐与舞蹈学类')]

describe('rules', () => {
  // Level 1 comes first in the answer and last on the page. The second level 2 group stands at the
  // end of the answer, yet its chip moves up behind the other level 2 chips.
  it('chips of levels 1, 2, 3 show as 2, 3, 1, each level in the server order, carrying the level text and number', () => {
    const chips = specialityOptions(GROUPS)
    expect(chips.map((c) => `${c.disciplineLevelCode}${c.speciality}`)).toEqual(['2美术学类', '2设计学类', '2音乐与舞蹈学类', '3艺术设计类', '1艺术设计类'])
    expect(chips[3]).toEqual({ speciality: '艺术设计类', specialityCode: '30', disciplineLevel: '高职本科', disciplineLevelCode: 3 })
  })

  // The last case mixes several faults: a null group, Items that is no list, a null item and an
  // item without a name. Each is skipped without an exception.
  it.each([null, 'x', {}, [null, { disciplineLevel: 2, Items: 'no' }, { disciplineLevel: 2, Items: [null, { specialityCode: '1' }] }]])(
    'an unreadable speciality answer %j gives no chip', (data) => expect(specialityOptions(data)).toEqual([]),
  )

  it('provinces and specialities go in tap order; a chip tapped twice is left out', () => {
    let areas: number[] = []
    // The list grows to 19, 1, 37, and the second tap on 1 takes it out again, leaving 19, 37.
    for (const v of [19, 1, 37, 1]) areas = toggled(areas, v)
    let chosen: number[] = []
    // These are positions in the chip list, not codes, which can repeat. 2, 0, 1, 0 ends as 2, 1,
    // so 音乐与舞蹈学类 goes before 设计学类. In the body disciplineLevel is the number, whereas the chip
    // holds the text under that name.
    for (const i of [2, 0, 1, 0]) chosen = toggled(chosen, i)
    const body = generateBody({ batchName: '本科批', areaIds: areas, majorTypes: specialityOptions(GROUPS), selMajorTypes: chosen, schoolRun: 1, schoolType: 2, tuition: 5 })
    expect(body).toEqual({
      batchName: '本科批',
      filterProvinceIds: [19, 37],
      filterSpecialitys: [
        { speciality: '音乐与舞蹈学类', specialityCode: '20', disciplineLevel: 2 },
        { speciality: '设计学类', specialityCode: '21', disciplineLevel: 2 },
      ],
      filterSchoolRun: 1,
      schoolType: 2,
      tuitionLimit: 5,
      isAsync: 0,
    })
    // toEqual ignores the order of keys, so the order in which the body is written needs its own
    // check.
    expect(Object.keys(body)).toEqual(['batchName', 'filterProvinceIds', 'filterSpecialitys', 'filterSchoolRun', 'schoolType', 'tuitionLimit', 'isAsync'])
  })

  // The first number is what the table holds, the second what the batch asks for. Equal, more and
  // fewer each have their own wording.
  it.each([[45, 45, '达到本批次'], [50, 45, '超过本批次'], [30, 45, '未能满足本批次']])('%i entries for %i read "%s"', (tableNum, vNum, text) => {
    expect(verdict(tableNum, vNum)).toBe(text)
  })

  // The id must be a positive whole number, though it may arrive as text: "12" becomes 12, while
  // 1.5, "x1", 0 and a missing id give null. caQuantity becomes vNum and tableQuantity becomes
  // tableNum.
  it.each([
    [{ tableId: 12, caQuantity: 45, tableQuantity: 30 }, { tableId: 12, vNum: 45, tableNum: 30 }],
    [{ tableId: '12', caQuantity: 45, tableQuantity: 45 }, { tableId: 12, vNum: 45, tableNum: 45 }],
    [{ tableId: 1.5, caQuantity: 45 }, null],
    [{ tableId: 'x1' }, null],
    [{ tableId: 0 }, null],
    [{}, null],
    [null, null],
    [[12], null],
  ])('the answer %j gives %j', (data, result) => expect(createResult(data)).toEqual(result))

  // Entries without a usable name are dropped one at a time and the rest of the list survives. A
  // batch that is not inside a list counts as no answer.
  it.each([
    [[{ batchName: '本科批', caQuantity: 45 }, { batchName: '' }, 'x'], [{ batchName: '本科批', caQuantity: 45 }]],
    [{ batchName: '本科批' }, []],
    [null, []],
  ])('the batches of %j', (data, list) => expect(fillBatches(data)).toEqual(list))
})

describe('a table the server generated', () => {
  it('reads back through the content check without loss and writes back to the same text', () => {
    const raw = JSON.parse(generated)
    const content = parseTableContent(generated)
    expect(content).not.toBeNull()
    // Compared with a plain JSON.parse of the same text, so a field the content check dropped or
    // converted would show up.
    expect(content!.list).toEqual(raw.list)
    expect([content!.batch, content!.caUnitInfo]).toEqual([raw.batch, raw.caUnitInfo])
    // The comparison is on the text itself, so key order and number formatting have to survive the
    // round trip too.
    expect(serializeTableContent(content!)).toBe(generated)
  })
})

// ---- the pages ----

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
const toasts = () => p.feedback.toasts.map((t) => t.title)
/**
 * Looks through the requests recorded so far, so the length also shows whether a second tap sent
 * anything.
 */
const creates = () => p.http.requests.filter((r) => r.url.endsWith('/tablegen/create'))
const question = () => $('[data-test="question"]')?.textContent?.trim()
const next = () => tap('[data-test="next"]')
/**
 * A popup may be missing from the document before its first opening and merely hidden after
 * closing. Both count as not shown.
 */
const shown = (popup: string) => {
  const el = $(`[data-popup="${popup}"]`)
  return Boolean(el) && el!.style.display !== 'none'
}

/**
 * Mounted into the document body because the lookups search the document, and with the same pinia
 * that the test makes active, so page and test see the same stores. The flush lets requests made
 * on loading finish.
 */
async function open(component: typeof EntryPage, route: string, query: Record<string, string> = {}) {
  page = mountPage(component, { route, query, global: { plugins: [pinia] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  // Timeouts and intervals are faked before any page exists, so typing and delays follow the
  // test's clock. Date is not in the list and stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  p = createTestPlatform({ storage: { token: 'tok' } })
  pinia = createPinia()
  setActivePinia(pinia)
  // The profile the pages work with. Its province and category name form the line about suitable
  // candidates on the entry page.
  useUserStore().update({ id: 7, nickname: 'x', memberNemtInfo: { provinceName: '北京', category: { id: 1, name: '美术与设计类' }, cultureScore: 450, examCategoryInfoList: [{ testsScore: 240 }] } }, false)
  // A default for every page test. Rules are matched latest first, so a test can put its own
  // answer for this path on top.
  p.http.reply('/api/v1/tablegen/listMajorSpeciality', { status: 200, msg: 'ok', data: GROUPS })
})
// The page is unmounted first, then the timers still pending run while the clock is fake. After
// the switch back to real timers they could no longer be advanced.
afterEach(async () => {
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
  await vi.runOnlyPendingTimersAsync()
  vi.useRealTimers()
})

describe('entry page', () => {
  it('lists the batches for the profile, answers a second tap from the cache, and opens the preferences with the batch', async () => {
    p.http.reply('/api/v1/tablegen/listbatch', { status: 200, msg: 'ok', data: [{ batchName: '本科批', caQuantity: 45 }, { batchName: '专科批', caQuantity: 40 }] })
    await open(EntryPage, 'pageB/autoFill/index')
    await tap('[data-test="start"]')
    expect($('[data-popup="batches"]')?.textContent).toContain('适用考生：北京美术与设计类')
    expect($$('[data-test="batch-card"]').map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['本科批可报45个志愿', '专科批可报40个志愿'])
    // The second card is tapped so that passing on the first batch by mistake would be noticed.
    await tap($$('[data-test="batch-card"]')[1])
    expect(p.pages.calls.at(-1)).toMatchObject({ op: 'navigateTo', options: { url: '/pageB/autoFill/filter', data: { batchName: '专科批' } } })
    await tap('[data-test="start"]')
    // The start button was tapped twice, yet one request is recorded. The second tap was served
    // from the list already loaded.
    expect(p.http.requests.filter((r) => r.url.endsWith('/tablegen/listbatch'))).toHaveLength(1)
  })

  // Each row is a list of arguments, so the data values are an empty list, a bare batch object and
  // null. All arrive with status 200: a successful answer can still hold no batch.
  it.each([[[]], [{ batchName: '本科批' }], [null]])('an answer %j counts as no batch', async (data) => {
    p.http.reply('/api/v1/tablegen/listbatch', { status: 200, msg: 'ok', data })
    await open(EntryPage, 'pageB/autoFill/index')
    await tap('[data-test="start"]')
    expect(toasts()).toContain(TEXT_NO_BATCH)
    expect($$('[data-test="batch-card"]')).toHaveLength(0)
  })
})

describe('preferences page', () => {
  // Reads the body of the latest create request, so it may be called only after one has been sent.
  const lastBody = () => (creates().at(-1) as HttpRequestOptions).data as Record<string, unknown>

  it('types each question one character per 30 ms; quick "下一步" taps show only the final sentence', async () => {
    await open(FilterPage, 'pageB/autoFill/filter', { batchName: '本科批' })
    // Three ticks of 30 ms give the first three characters.
    await vi.advanceTimersByTimeAsync(30 * 3)
    expect(question()).toBe(QUESTIONS[0].slice(0, 3))
    await next()
    // The second question is two characters in when the next tap replaces it. If its timer went
    // on, both sentences would write to the same line and the final comparison would fail.
    await vi.advanceTimersByTimeAsync(30 * 2)
    await next()
    await vi.advanceTimersByTimeAsync(30 * 20)
    expect(question()).toBe(QUESTIONS[2])
    // the back arrow goes a step back and types its question; so does the back key, until step 1
    await tap('[data-test="back"]')
    await vi.advanceTimersByTimeAsync(30 * 20)
    expect(question()).toBe(QUESTIONS[1])
    // True means the page used the key press itself, here to go from step 2 to step 1. On step 1
    // it answers false and leaves the press to the platform.
    expect(page!.backPress()).toBe(true)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(30 * 2)
    expect(question()).toBe(QUESTIONS[0].slice(0, 2))
    expect(page!.backPress()).toBe(false)
    // leaving stops the typing
    page!.unload()
    // The first question was only two characters in, so a typing timer was still running when the
    // page was left.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('"完成" from step 1 with every choice at "不限" sends the empty body; a second tap while pending sends nothing', async () => {
    let answer: (body: unknown) => void = () => undefined
    // The request stays open until the test calls answer. That variable gets its real function
    // when the request arrives, so calling it before the tap would do nothing.
    p.http.respond('/api/v1/tablegen/create', () => new Promise((resolve) => (answer = (body) => resolve({ statusCode: 200, data: body }))))
    // a batch name with "%" arrives decoded once and is sent as it is
    await open(FilterPage, 'pageB/autoFill/filter', { batchName: '本科批100%' })
    // Tapping the third label jumps straight to the last step, where the same button finishes
    // instead of moving on.
    await tap($$('[data-test="step-label"]')[2])
    await next()
    await next()
    // The second tap came while the first request was still open and must not create a second
    // table.
    expect(creates()).toHaveLength(1)
    expect(lastBody()).toEqual({ batchName: '本科批100%', filterProvinceIds: [], filterSpecialitys: [], filterSchoolRun: 0, schoolType: 0, tuitionLimit: 0, isAsync: 0 })
    expect(shown('progress')).toBe(true)
    expect($('[data-popup="progress"]')?.textContent).toContain('正在生成志愿表…')
    // the shared loading indicator stays out: the overlay is the only one
    await vi.advanceTimersByTimeAsync(500)
    // Checked after 500 ms so that an indicator shown with a delay would have had time to appear.
    expect(p.feedback.loadings).toHaveLength(0)
    answer({ status: 200, msg: 'ok', data: { tableId: 88, caQuantity: 45, tableQuantity: 30 } })
    await flushPromises()
    // Time for the progress overlay to close and the result popup to take its place.
    await vi.advanceTimersByTimeAsync(500)
    expect(shown('progress')).toBe(false)
    expect(shown('result')).toBe(true)
    // 30 entries for 45 places selects the wording for too few. White space is removed because the
    // template spreads the sentence over several elements or lines.
    expect($('[data-test="result-text"]')?.textContent?.replace(/\s+/g, '')).toBe('根据您的成绩和偏好，已为您推荐30个志愿，未能满足本批次45个志愿数要求，该表单仅供参考，最终请根据实际情况谨慎填报！')
  })

  it('chips tapped on steps 1 and 2 go in tap order, and step 3 sends its single choices', async () => {
    p.http.reply('/api/v1/tablegen/create', { status: 200, msg: 'ok', data: { tableId: 5, caQuantity: 45, tableQuantity: 45 } })
    await open(FilterPage, 'pageB/autoFill/filter', { batchName: '本科批' })
    // 北京 is tapped twice and so drops out again. 天津 and 河北 remain, which gives 19, 37 in the body
    // below.
    for (const name of ['天津', '北京', '河北', '北京']) await tap(byText('[data-test="areas"] .fill__chip', name))
    await next()
    // Matched by part of the text, as the chip may show more than the name. A missing chip becomes
    // null rather than undefined.
    const chip = (name: string) => $$('[data-test="specialities"] .fill__chip').find((c) => c.textContent?.includes(name)) ?? null
    // Tapped in the opposite order to the one on the page, so a body sorted by position would
    // fail.
    for (const name of ['设计学类', '美术学类']) await tap(chip(name))
    await next()
    for (const name of ['民办', '艺术类院校', '3万以内']) await tap(byText('.fill__chip', name))
    await next()
    expect(lastBody()).toMatchObject({
      filterProvinceIds: [19, 37],
      filterSpecialitys: [{ speciality: '设计学类', specialityCode: '21', disciplineLevel: 2 }, { speciality: '美术学类', specialityCode: '20', disciplineLevel: 2 }],
      filterSchoolRun: 2, schoolType: 2, tuitionLimit: 3,
    })
    expect($('[data-popup="result"]')?.textContent).toContain('达到本批次')
  })

  // The two failures take different ways: a refused request shows the server's own message, while
  // a successful answer without a usable id falls back to the fixed text. Each row programs its
  // answer when the test runs, because the platform is created anew before each one.
  it.each([
    ['a failed request', (): void => p.http.reply('/api/v1/tablegen/create', { status: 400, msg: '批次不存在', data: null }), '批次不存在'],
    ['an answer without a whole-number table id', (): void => p.http.reply('/api/v1/tablegen/create', { status: 200, msg: 'ok', data: { tableId: null } }), TEXT_FAILED],
  ])('%s shows no popup and frees "完成"', async (_name, program, message) => {
    program()
    await open(FilterPage, 'pageB/autoFill/filter', { batchName: '本科批' })
    await tap($$('[data-test="step-label"]')[2])
    await next()
    expect(toasts()).toContain(message)
    expect(shown('result')).toBe(false)
    expect(shown('progress')).toBe(false)
    // A second request going out shows that the lock against double taps was released after the
    // failure.
    await next()
    expect(creates()).toHaveLength(2)
  })

  it('without a batch the speciality error is reported, step 2 keeps "不限" alone, and "完成" sends nothing', async () => {
    // Lies on top of the default answer from the setup, so the page gets an error instead of the
    // groups.
    p.http.reply('/api/v1/tablegen/listMajorSpeciality', { status: 400, msg: '批次不存在', data: null })
    await open(FilterPage, 'pageB/autoFill/filter')
    expect(toasts()).toContain('批次不存在')
    await tap($$('[data-test="step-label"]')[1])
    expect($$('[data-test="specialities"] .fill__chip').map((c) => c.textContent?.trim())).toEqual(['不限'])
    await tap($$('[data-test="step-label"]')[2])
    await next()
    // The button can still be tapped on the last step, but with no batch name in the query no
    // request is made.
    expect(creates()).toHaveLength(0)
  })

  it('"马上查看" empties the table store and relaunches into the editor on the table view', async () => {
    p.http.reply('/api/v1/tablegen/create', { status: 200, msg: 'ok', data: { tableId: 88, caQuantity: 45, tableQuantity: 45 } })
    const store = useTableStore()
    store.setBatch({ batchName: '本科批' })
    // A row left from an earlier table. Without it the check for an empty list would pass even if
    // nothing had been cleared.
    store.list.push({ uuid: 1, school: { id: 1 }, isAdjust: false, majors: [{ id: 2 }], maxProbability: 0.5, maxProbabilityLevel: 2, groupName: '' })
    await open(FilterPage, 'pageB/autoFill/filter', { batchName: '本科批' })
    await tap($$('[data-test="step-label"]')[2])
    await next()
    await tap('[data-test="view"]')
    expect(store.list).toHaveLength(0)
    // The id comes from the create answer. reLaunch replaces the whole page stack, so going back
    // does not return to the preferences.
    expect(p.pages.calls.at(-1)).toMatchObject({ op: 'reLaunch', options: { url: '/pageA/volunteer/detail?id=88&table=1' } })
  })
})
