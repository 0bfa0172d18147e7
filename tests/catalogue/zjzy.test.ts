/*
 * Tests the supplementary plan page through its cascade and, further down, the pure text rules it
 * shows majors with. A load asks for the years, then the batches of the first year, then the plans
 * of the first batch and its first subject; a later choice reruns the steps below it. open()
 * scripts these three endpoints before mounting, since mounting starts the cascade. Timeouts are
 * faked so that the delayed return can be checked to the millisecond. Helpers read requests,
 * toasts and navigation from the shared platform.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import Zjzy from '../../src/catalogue/zjzy/zjzy.vue'
import { includedMajors, majorRemarks, majorTitle, readGroups, shortYear } from '../../src/catalogue/zjzy/recollectRules'
import { $, $$, byText, tap } from '../support/dom'

const ok = (data: unknown) => ({ status: 200, msg: 'success', data })
const batch = (id: number, batchName: string, firstSubjects: string[], fillingTips = '') => ({
  recollectBatch: { id, batchName, fillingTime: '7月19日9:00至7月20日17:00', fillingTips }, firstSubjects,
})
const school = (schoolId: number, name: string, majors: Array<Record<string, unknown>> = [{ majorName: '美术学', majorCode: '01', year: 2024, recollectNum: 2 }]) => ({
  schoolId,
  school: { logo: '/logo/a.png', name, provinceName: '江苏', cityName: '南京', disciplineLevel: 2, typeOfSchoolRun: 1, schoolType: 3 },
  recollectSeq: '003', schoolCode: '10331', schoolLabel: ['双一流'], year: 2024, totalRecollectNum: 5, items: majors,
})
const GROUPS = [{ examCategoryName: '美术与设计类', items: [school(11, '南京艺术学院'), school(12, '江苏师范大学')] }]
const OTHER = [{ examCategoryName: '音乐类', items: [school(21, '星海音乐学院')] }]

type Answers = { years?: unknown; batches?: Record<string, unknown>; plans?: Record<string, unknown> }
/**
 * Batches are keyed by year and plans by batch id and subject, so '1:历史' is what a fresh load ends
 * on. The two batches list their subjects in opposite order, 2023 has no batches, and batch 2 has
 * an empty plan for 物理; the tests reach these branches through the dropdowns.
 */
const DEFAULTS: Required<Answers> = {
  years: { recollectYears: [2024, 2023], latestPlanYear: 2024 },
  batches: { 2024: [batch(1, '本科批征集志愿', ['历史', '物理'], '仅限未被录取的考生'), batch(2, '专科批征集志愿', ['物理', '历史'])], 2023: [] },
  plans: { '1:历史': GROUPS, '1:物理': OTHER, '2:物理': [] },
}

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
const query = (path: string) => p.http.requests.filter((r) => r.url.includes(path)).map((r) => r.data as Record<string, unknown>)
const toasts = () => p.feedback.toasts.map((t) => t.title)
/**
 * Leaving the page may be recorded as either operation, so both are counted.
 */
const backs = () => p.pages.calls.filter((c) => c.op === 'navigateBack' || c.op === 'switchTab').length
const groups = () => $$('[data-test="group"] .zjzy__group-head').map((el) => el.textContent)

async function open(answers: Answers = {}) {
  // The merge is shallow: a given section replaces the default one whole. With `years: {}` both
  // the year list and the latest plan year are absent, and a test that passes `plans` keeps none
  // of the default plans.
  const a: Required<Answers> = { ...DEFAULTS, ...answers }
  p = createTestPlatform()
  p.http.reply('/api/v1/recollectRecruit/listYear', ok(a.years))
  p.http.respond('/api/v1/recollectRecruit/listBatch', (call) => ({ data: ok(a.batches[String(((call.options as HttpRequestOptions).data as Record<string, unknown>).year)] ?? []) }))
  // Builds the same key as the table above: batch 1 with 历史 looks up '1:历史'. A pair without an
  // entry is answered with an empty list.
  p.http.respond('/api/v1/recollectRecruit/listRecruit', (call) => {
    const d = (call.options as HttpRequestOptions).data as Record<string, unknown>
    return { data: ok(a.plans[`${d.recollectBatchId}:${d.firstChoiceSubject}`] ?? []) }
  })
  page = mountPage(Zjzy, { route: 'pageB/zjzy/zjzy', global: { plugins: [pinia], stubs: { 'van-icon': true } }, attachTo: document.body })
  await flushPromises()
}
/**
 * The option is looked up after the tap on the trigger has finished, so it may be rendered on
 * opening.
 */
async function choose(select: string, text: string) {
  await tap(`[data-select="${select}"] .my-select__trigger`)
  await tap(byText(`[data-select="${select}"] [role="option"]`, text))
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(async () => {
  // Leftover timers run while their page is still mounted and the fake clock is in place, rather
  // than reaching into the next test.
  await vi.runOnlyPendingTimersAsync()
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('supplementary plans', () => {
  test('load runs the cascade for the first year, batch and subject, and shows the batch with its groups', async () => {
    await open()
    expect(query('/listBatch')).toEqual([{ year: 2024 }])
    // A single plan request shows that the cascade asks once, after year, batch and subject are
    // settled.
    expect(query('/listRecruit')).toEqual([{ firstChoiceSubject: '历史', recollectBatchId: 1 }])
    expect($('[data-select="year"] .my-select__trigger')?.textContent).toContain('2024年')
    expect($('.zjzy__time')?.textContent).toBe('填报时间：7月19日9:00至7月20日17:00')
    expect($('.zjzy__tips')?.textContent).toBe('仅限未被录取的考生')
    expect(groups()).toEqual(['美术与设计类'])
    expect($$('.recollect-card')).toHaveLength(2)
    expect($('[data-popup="notice"]')).toBeNull()
  })

  test('another batch resets the subject to its first and reloads; an empty answer toasts "无数据" and empties the groups', async () => {
    await open()
    await choose('subject', '物理')
    expect(groups()).toEqual(['音乐类'])
    // Batch 2 lists 物理 first, so the reload looks up '2:物理', the empty plan. An empty plan gives a
    // toast and clears the groups but keeps the user on the page, unlike absent years or batches.
    await choose('batch', '专科批征集志愿')
    expect(query('/listRecruit').at(-1)).toEqual({ firstChoiceSubject: '物理', recollectBatchId: 2 })
    expect($('[data-select="subject"] .my-select__trigger')?.textContent).toBe('物理')
    expect(toasts()).toEqual(['无数据'])
    expect(groups()).toEqual([])
    expect(backs()).toBe(0)
  })

  test.each([
    ['no years', { years: { recollectYears: [], latestPlanYear: 2024 } }, '当前省份无征集志愿计划', null],
    ['years absent', { years: {} }, '当前省份无征集志愿计划', null],
    ['a year without batches, chosen in the dropdown', {}, '当前年份无征集批次', '2023'],
  ])('%s: the toast, then back after 1500 ms', async (_case, answers: Answers, text, year) => {
    await open(answers)
    // The first two cases fail while loading. The third loads 2024 normally and meets the empty
    // batch list once 2023 is chosen.
    if (year) await choose('year', year)
    expect(toasts()).toEqual([text])
    // 1499 ms must not be enough and one more must be, which pins the delay at exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(backs()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toBe(1)
  })

  test.each([['its button', 'button'], ['the back key, which then stays on the page', 'back']])('a first year other than the latest plan year opens the notice; %s closes it', async (_case, how) => {
    // The first listed year is 2024 and the latest plan year 2025; this difference opens the
    // notice, and its text names the later year. With the defaults both are 2024 and no notice
    // appears.
    await open({ years: { recollectYears: [2024, 2023], latestPlanYear: 2025 } })
    const notice = $('[data-popup="notice"]') as HTMLElement
    expect(notice.textContent).toContain('温馨提示')
    expect(notice.textContent).toContain('2025年征集志愿计划暂未公布，平台将与省教育考试院同步更新，敬请关注！')
    if (how === 'button') await tap(byText('[data-popup="notice"] [role="button"]', '好的，我已知晓'))
    else expect(page!.backPress()).toBe(true)
    // Gives the closing 400 ms of fake time before the display is read. The element is kept from
    // above, so the check is that it was hidden.
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(notice.style.display).toBe('none')
    // The back press was used up by closing the notice, so no navigation may be recorded.
    expect(backs()).toBe(0)
    expect(groups()).toEqual(['美术与设计类'])
  })

  test('a card: the toggle folds the majors without opening the school; the card opens it', async () => {
    await open({ plans: { '1:历史': [{ examCategoryName: '美术与设计类', items: [school(11, '南京艺术学院', [
      { majorGroup: '第1组', majorName: '美术学', recruitmentDirection: '油画', includingMajors: '、绘画、雕塑、', otherRequirements: '色弱不录', remark: '师范', majorCode: '01', year: 2024, recollectNum: 3 },
    ])] }] } })
    const card = $('.recollect-card') as HTMLElement
    expect(card.textContent).toContain('院校代码10331·双一流')
    expect(card.textContent).toContain('2024省内征集计划5人')
    // The toggle sits inside the card, whose own tap opens the school. An empty call list proves
    // that the inner tap did not reach the card's handler.
    await tap(byText('.recollect-card__toggle', '征集专业'))
    expect(p.pages.calls).toEqual([])
    const major = $('[data-test="majors"]')?.textContent ?? ''
    expect(major).toContain('[第1组]美术学(油画)')
    // The outer 、 marks are gone while the one between 绘画 and 雕塑 stays; below, the year 2024 is
    // cut to 24.
    expect(major).toContain('（含绘画、雕塑)（色弱不录)师范')
    expect(major).toContain('24年征集计划3人')
    expect($('.recollect-card__toggle')?.textContent).toBe('收起专业')
    await tap(card)
    expect(p.pages.calls.map((c) => c.options)).toEqual([{ url: '/pageA/school/detail', data: { id: 11 } }])
  })
})

describe('supplementary plan texts', () => {
  // Separators are stripped from both ends, however many there are, and kept inside. A value made
  // of separators alone becomes empty.
  it.each([
    ['、绘画、雕塑、', '绘画、雕塑'],
    ['、、绘画', '绘画'],
    ['绘画', '绘画'],
    ['、', ''],
  ])('includingMajors %s shows %s', (value, shown) => {
    expect(includedMajors(value)).toBe(shown)
  })

  // 2005 gives '5', so no leading zero is kept; an absent or non-numeric year gives an empty text.
  it.each([[2024, '24'], ['2005', '5'], [undefined, ''], ['abc', '']])('year %s gives %s', (year, short) => {
    expect(shortYear(year)).toBe(short)
  })

  test('absent parts of a major are left out; server values of the wrong kind read as absent', () => {
    // One malformed group covers several kinds of bad value: a null school is tolerated, a label
    // that is no list becomes an empty list, a null group name is left out of the title, the
    // number 5 is read as the text '5', and a major that is no record is dropped.
    const [group] = readGroups([{ examCategoryName: '美术', items: [{ schoolId: 1, school: null, schoolLabel: 'x', items: [{ majorName: '美术学', majorGroup: null, remark: 5 }, 'junk'] }] }, 'junk'])
    const major = group.items[0].items[0]
    expect(majorTitle(major)).toBe('美术学')
    expect(majorRemarks(major)).toBe('5')
    expect(group.items[0].schoolLabel).toEqual([])
    expect(group.items[0].items).toHaveLength(1)
  })
})
