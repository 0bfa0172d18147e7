/*
 * Mounts the whole province zone on a test platform and follows it from the user's profile to the
 * requests, and from the answers to the visible tabs, figures, timeline and news. The hooks
 * prepare a fresh platform, a store holding a profile and default answers; open() adds the figures
 * answer and mounts the page, so anything a test wants different has to be set before that call.
 * Several lists share one article address and are told apart by their category id.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform, type HttpCall } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import { useUserStore } from '../../src/core/stores/user'
import Zone from '../../src/content/schedule/index.vue'
import { FALL_COLOUR, RISE_COLOUR } from '../../src/content/schedule/figures'
import { readableOn } from '../../src/core/helpers/readableColour'

const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, msg: 'success', data, ...extra })
/**
 * A request sent without data reads as an empty object, so the article answer below can pick its
 * fields without a check.
 */
const dataOf = (call: HttpCall) => ((call.options as HttpRequestOptions).data ?? {}) as Record<string, unknown>
/**
 * The ids are numbers here, while the requests are expected to carry them as text.
 */
const PROFILE = { provinceId: 1, provinceName: '北京市', categoryId: 1, category: { id: 1, name: '美术与设计类' }, examCategoryInfoList: [] }
/**
 * The 2024 row has 0 candidates on purpose, so that its rate has to appear as a dash.
 */
const FIGURES = {
  categoryName: '美术与设计类', year: 2025, provinceName: '北京', examSchoolNum: 210,
  yearStats: [{ Year: 2024, Num: 31000 }, { Year: 2025, Num: 30000 }],
  bkItems: [{ disciplineLevel: '本科', hisItems: [{ year: 2025, planNum: 3300, num: 30000 }, { year: 2024, planNum: 3100, num: 0 }] }],
  zkItems: [],
}
/**
 * The first stage mixes a web link padded with blanks and two links that can't be opened as web
 * pages; the second has broken JSON in both fields and no real end.
 */
const STAGES = [
  { name: '统考报名', startDateFormatMd: '10.20', startDateFormatMdh: '10月20日00点00分', startDateFormat: '2026.10.20', stopDateFormat: '2026.11.5', endDate: '2026-11-05',
    urls: '[{"url":" https://exam.example.cn/a ","title":"报名"},{"url":"javascript:alert(1)","title":"坏链接"},{"url":"weixin://x","title":"小程序"}]', detail: '[]' },
  { name: '高考', startDateFormatMd: '06.07', startDateFormatMdh: '6月7日09点00分', startDateFormat: '2027.6.7', stopDateFormat: '0001.1.1', endDate: '2099-01-01', urls: 'oops', detail: '{' },
]
/**
 * More than one news page of 12 and less than two, so the second page is short and ends the list.
 */
const TOTAL = 15
/**
 * Answers like a paging server: with 15 items and size 12, page 1 holds items 0 to 11 and page 2
 * holds 12 to 14. Total is the full count, not the length of the page.
 */
const articles = (q: Record<string, unknown>) => {
  const size = Number(q.size)
  // Other categories get 4 articles, one more than the policy list shows while folded. The titles
  // contain tags to reveal whether they are treated as markup.
  const all = Array.from({ length: q.articleCategoryId === '7,8' ? TOTAL : 4 }, (_, i) => ({ id: `${q.articleCategoryId}-${i}`, title: `<b>标题${i}</b>` }))
  return ok(all.slice((Number(q.page) - 1) * size, Number(q.page) * size), { total: all.length })
}

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
const $ = (s: string) => document.body.querySelector(s) as HTMLElement | null
const $$ = (s: string) => [...document.body.querySelectorAll(s)] as HTMLElement[]
/**
 * Matches any part of the address, so the last piece of a path is enough.
 */
const calls = (path: string) => p.http.requests.filter((r) => r.url.includes(path)).map((r) => r.data as Record<string, unknown>)
const newsCalls = () => calls('/api/v1/article/list').filter((q) => q.articleCategoryId === '7,8')

async function open(query: Record<string, string> = {}, figures: unknown = FIGURES) {
  p.http.reply('/api/v1/provinceExamPeopleNumber/getExamPeopleNumInfo', ok(figures))
  // batch-line is replaced by a bare element, so nothing of its own behaviour enters these tests.
  page = mountPage(Zone, { route: 'pageA/schedule/index', query, global: { plugins: [pinia], stubs: { 'batch-line': { template: '<div class="stub-lines" />' } } }, attachTo: document.body })
  await flushPromises()
}
const tab = async (n: number) => {
  $(`[data-tab="${n}"]`)!.click()
  await flushPromises()
}

beforeEach(() => {
  p = createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  // Needs the active Pinia set just above, and must run before the page is mounted, which takes
  // its ids from this profile.
  useUserStore().update({ id: 7, memberNemtInfo: PROFILE }, false)
  // A function instead of a fixed reply, because the answer depends on the page, size and category
  // asked for.
  p.http.respond('/api/v1/article/list', (call) => ({ data: articles(dataOf(call)) as never }))
  p.http.reply('/api/v1/examSchedule/getItemForMember', ok({ yearList: [2027, 2026], year: 2027, provinceName: '北京', examScheduleList: STAGES }))
})

afterEach(() => {
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('province zone', () => {
  test('opens on the figures with the profile ids as text; the policy news waits for its tab', async () => {
    await open()
    expect(calls('/api/v1/examSchedule/getItemForMember')).toEqual([{ provinceId: '1', categoryId: '1' }])
    expect(calls('getExamPeopleNumInfo')).toEqual([{ provinceId: '1', categoryId: '1' }])
    // The comparison covers all article requests so far, so it also proves that neither the policy
    // list (16) nor the news (7,8) was loaded yet.
    expect(calls('/api/v1/article/list')).toEqual([{ page: 1, size: 10, provinceId: '1', categoryId: '1', articleCategoryId: '14' }])
    expect($$('.zone__tab').map((el) => el.textContent?.trim())).toEqual(['高招数据', '高考日程', '分数线', '政策解读'])
    // 30000 candidates in 2025 against 31000 in 2024.
    expect($('[data-test="change"]')?.textContent).toContain('较24跌1000人')
    // 3300 / 30000 is 11.00%; the year with 0 candidates shows the dash.
    expect($$('.figures__rate').map((el) => el.textContent)).toEqual(['11.00%', '-'])
    // The tags appear in the text content, which means the title was written as text and not
    // turned into elements.
    expect($('[data-test="papers"]')?.textContent).toContain('<b>标题0</b>')
    expect($('.line-chart')?.getAttribute('data-points')).toBe('2')
  })

  test('the title "本省专区" is on the clear bar from the start, before any scroll', async () => {
    await open()
    expect($('.my-navbar__title')?.textContent).toBe('本省专区')
    // An alpha of 0 makes the bar fully transparent, yet the title is already there.
    expect($('.my-navbar__bar')?.getAttribute('style')).toContain('rgba(0, 0, 0, 0)')
  })

  test('levels sent as one record each (not lists): the plan rows with their changes and the rate table', async () => {
    await open({}, {
      ...FIGURES,
      bkItems: { disciplineLevel: '本科', hisItems: [{ year: 2025, planNum: 500, num: 4000 }, { year: 2024, planNum: 400, num: 5000 }] },
      zkItems: { disciplineLevel: '专科', hisItems: [{ year: 2025, planNum: 300, num: 4000 }, { year: 2024, planNum: 350, num: 5000 }] },
    })
    const level = (name: string) => $(`[data-level="${name}"]`)
    expect(level('本科')?.querySelector('.figures__level-title')?.textContent).toBe('本科·统考')
    expect(level('本科')?.textContent).toContain('2025年本科招生计划500人')
    const changes = $$('.figures__level .figures__change')
    expect(changes.map((el) => el.textContent?.trim())).toEqual(['较24涨100人', '较24跌50人'])
    // The page shows the two colours after readableOn has adjusted them, so the expectation goes
    // through the same function; upper case on both sides removes differences in spelling.
    expect(changes.map((el) => el.style.color.toUpperCase())).toEqual([RISE_COLOUR, FALL_COLOUR].map((c) => readableOn(c).toUpperCase()))
    // The 专科 rates include the 本科 plan of the same year: (300 + 500) / 4000 = 20.00% and (350 +
    // 400) / 5000 = 15.00%.
    expect([...level('专科')!.querySelectorAll('.figures__rate')].map((el) => el.textContent)).toEqual(['20.00%', '15.00%'])
  })

  test('a figures answer for another art category drops the selected figures tab for the timeline', async () => {
    await open({}, { ...FIGURES, categoryName: '音乐类' })
    // The figures tab was selected on opening and disappears once the answer is read, so the
    // selection has to move to a tab that still exists.
    expect($$('.zone__tab').map((el) => el.textContent?.trim())).toEqual(['高考日程', '分数线', '政策解读'])
    expect($('[data-section="timeline"]')).not.toBeNull()
    expect($('[data-section="figures"]')).toBeNull()
  })

  test('tab 2 in the query loads the policy list and the first news page; only that tab pages at the bottom', async () => {
    await open({ tab: '2' })
    expect($('[data-tab="2"]')?.getAttribute('aria-selected')).toBe('true')
    expect(calls('/api/v1/article/list').filter((q) => q.articleCategoryId === '16')).toEqual([{ page: 1, size: 5, provinceId: '1', categoryId: '1', articleCategoryId: '16' }])
    expect(newsCalls()).toEqual([{ page: 1, size: 12, provinceId: '1', categoryId: '1', articleCategoryId: '7,8' }])
    // Four policies were delivered, but three are shown until the toggle is pressed; unfolding
    // needs no further request.
    expect($$('[data-test="policy"]')).toHaveLength(3)
    $('[data-test="policy-toggle"]')!.click()
    await flushPromises()
    expect($$('[data-test="policy"]')).toHaveLength(4)

    page!.reachBottom()
    await flushPromises()
    expect(newsCalls().map((q) => q.page)).toEqual([1, 2])
    // 12 items from the first page and 3 from the second.
    expect($$('[data-test="news"]')).toHaveLength(TOTAL)
    // All 15 of the total are loaded, so reaching the bottom again must not ask for a third page.
    page!.reachBottom()
    await flushPromises()
    expect(newsCalls()).toHaveLength(2)

    // Away and back: nothing pages on another tab, and the news is not loaded again.
    await tab(0)
    page!.reachBottom()
    await tab(2)
    expect(newsCalls()).toHaveLength(2)
    expect($$('[data-test="news"]')).toHaveLength(TOTAL)
    // The policy list is still unfolded, so its state survives a change of tab.
    expect($$('[data-test="policy"]')).toHaveLength(4)
  })

  test('the timeline: marked stage, broken JSON as nothing, links by their kind, a chosen year', async () => {
    await open({ tab: '0' })
    expect($$('.stage').map((el) => el.className.includes('stage--current'))).toEqual([true, false, false])
    // The midnight start loses its time, the one at 09点00分 keeps it.
    expect($$('.stage__start').map((el) => el.textContent)).toEqual(['10月20日', '6月7日09点00分'])
    expect($$('.stage__time').map((el) => el.textContent)).toEqual(['统考报名时间：2026.10.20-2026.11.5', '高考时间：2027.6.7'])
    // With neither links nor a table to hide, the stage gets no fold control.
    expect($$('[data-stage="1"] .stage__fold')).toHaveLength(0)
    const links = $$('.stage__link')
    for (const link of links) link.click()
    await flushPromises()
    // Only the https address is opened, with its blanks trimmed; the other two are copied to the
    // clipboard as they are.
    expect(p.feedback.openedUrls).toEqual(['https://exam.example.cn/a'])
    expect(p.feedback.clipboardWrites.map((w) => w.text)).toEqual(['javascript:alert(1)', 'weixin://x'])
    $('[data-stage="0"] .stage__fold')!.click()
    await flushPromises()
    // Stages start unfolded, so the first click on the control hides the links.
    expect($$('.stage__link')).toHaveLength(0)

    $('[data-test="year"]')!.click()
    await flushPromises()
    $$('.my-select__row').find((el) => el.textContent?.includes('2026'))!.click()
    await flushPromises()
    // Choosing a year repeats the request with the year as text; the first request goes out
    // without a year and leaves the choice to the server.
    expect(calls('/api/v1/examSchedule/getItemForMember').at(-1)).toEqual({ year: '2026', provinceId: '1', categoryId: '1' })
  })

  test('without a profile every id goes as an empty text', async () => {
    // Replaces the profile set in beforeEach, which works only because the page isn't mounted yet.
    useUserStore().update({ id: 7, memberNemtInfo: null }, false)
    await open({ tab: '4' }, { categoryName: '', yearStats: [] })
    expect(calls('getExamPeopleNumInfo')).toEqual([{ provinceId: '', categoryId: '' }])
    // Tab 4 was asked for, but an answer without the matching category withdraws it, so the
    // timeline appears instead.
    expect($('[data-section="timeline"]')).not.toBeNull()
  })

  test('a timeline answer with no year and no stages shows a note, not an empty head reading "届"', async () => {
    useUserStore().update({ id: 7, memberNemtInfo: null }, false)
    // Takes the place of the default schedule answer, so it has to be registered before open()
    // mounts the page.
    p.http.reply('/api/v1/examSchedule/getItemForMember', ok({ yearList: [], year: '', provinceName: '', examScheduleList: [] }))
    await open({ tab: '0' }, { categoryName: '', yearStats: [] })
    const timeline = $('[data-section="timeline"]')
    expect(timeline?.querySelector('.my-empty')?.textContent).toContain('暂无数据')
    // 届 follows the year in the heading; without a year it would stand there alone.
    expect(timeline?.textContent).not.toContain('届')
  })
})
