// The recommendation list page, driven through the page stack on answers
// recorded from the stand-in server (fixtures/choosingList.json: 河北 with
// sub-batches and one major per entry, 北京 in group mode).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type HttpCall, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import ChoosingList from '../../src/recommend/choosing/list.vue'
import { useUserStore } from '../../src/core/stores/user'
import { useTableStore } from '../../src/recommend/store/table'
import recorded from './fixtures/choosingList.json'
import { $, $$, byText, tap } from '../support/dom'
import { createChannelPair } from '../../src/platform/shared/channel'

/**
 * The shape shared by the recorded list answers. A payload may carry rows, a total and counts per
 * chance class, all optional because an answer can lack any of them; the index signature lets
 * other fields such as caUnitInfo through.
 */
type Answer = { status: number; msg: string; data: Record<string, unknown> & { list?: unknown[]; count?: number; levelCount?: Record<string, number> } }
type Province = { batches: { data: Record<string, unknown>[] }; groups: Record<string, { data: string[] }>; lists: Record<string, Answer> }
/**
 * The cast goes through unknown because the type inferred from the JSON lists its literal keys,
 * while the tests look provinces and answers up by computed strings.
 */
const R = recorded as unknown as Record<string, Province>
/**
 * Wraps a payload in the success envelope. The payload is not checked, so a test can also pass
 * something of the wrong shape, such as ok({ x: 1 }) where a list of batches is expected.
 */
const ok = (data: unknown) => ({ status: 200, msg: 'success', data })
/**
 * Falls back to an empty object, so a request without data gives undefined fields and an unmatched
 * key instead of throwing inside a handler.
 */
const dataOf = (call: HttpCall) => ((call.options as HttpRequestOptions).data ?? {}) as Record<string, unknown>

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
/**
 * The handlers read this at the moment a request arrives, not when they are registered. That is
 * why open() can swap the batches after installServer() and still have the page see the new ones.
 */
let province: Province
/** Held answers of volunteerList by key; released by the test. */
let hold: Set<string>
/**
 * One resolver per key. A second request held under the same key overwrites the first one's
 * resolver, so a test that needs both must fetch the first before it causes the second.
 */
let held: Map<string, () => void>

/**
 * Builds the key under which answers are recorded and held, for example "本科批|tab_2|保|1". Sort
 * rule, school, major and panel filters are not part of it, so queries that differ in those alone
 * get the same rows and share one entry in held.
 */
function listKey(q: Record<string, unknown>) {
  return `${q.batchName}|${q.type}|${q.state}|${q.page}`
}

/**
 * Points province at one recording and registers the three answers the page needs. Calling it
 * again in the middle of a test puts the normal answers back after a test has replaced one of
 * them.
 */
function installServer(provinceId: '37' | '1') {
  province = R[provinceId]
  p.http.respond('/api/v1/getMyBatchList', () => ({ data: province.batches }))
  p.http.respond('/api/v1/getGroupCondition', (c) => {
    // A batch with no recorded sub-batches gets a successful empty list, so the page goes on
    // without chips instead of meeting a failure.
    const answer = { data: province.groups[String(dataOf(c).batchName)] ?? ok([]) }
    if (!hold.has('groups')) return answer
    // The "groups:fail" mark is looked up at release, not at request time. The same held request
    // can therefore end as an answer or as a failed transport, depending on what hold contains
    // when the resolver is called.
    return new Promise((resolve) => held.set('groups', () => resolve(hold.has('groups:fail') ? { failure: { errMsg: 'request:fail' } } : answer)))
  })
  p.http.respond('/api/v1/volunteerList', (c) => {
    const key = listKey(dataOf(c))
    // Takes any recorded answer of the same batch, since the key begins with the batch name. The
    // "|" in the prefix keeps a batch from matching another whose name merely starts with the same
    // characters.
    const fallback = Object.entries(province.lists).find(([k]) => k.startsWith(`${dataOf(c).batchName}|`))?.[1]
    // A query without a recording gives zero rows but borrows the counts and quota of its batch.
    // Without them a refreshing query would wipe the tab counts and the "0/96" on the preview
    // button.
    const answer = province.lists[key] ?? ok({ list: [], count: 0, levelCount: fallback?.data.levelCount, caUnitInfo: fallback?.data.caUnitInfo })
    if (!hold.has(key)) return { data: answer }
    return new Promise((resolve) => held.set(key, () => resolve({ data: answer })))
  })
}

/**
 * The default member. The two scores appear in the opening test as "文化：480" and "统考：250", so
 * changing them here changes what that test must expect.
 */
const PROFILE = { provinceId: 37, provinceName: '河北省', categoryId: 1, cultureScore: 480, selectSubject: '', examCategoryInfoList: [{ examCategoryId: 1, testsScore: 250 }] }

/**
 * Opens the page in the order it depends on: answers first, then the profile, then the page
 * beneath, then the list itself. Leaving profile out gives PROFILE, while null leaves the user
 * store without one. A route in below is mounted first as an empty page, so the list has something
 * under it in the page stack.
 */
async function open(provinceId: '37' | '1' = '37', options: { profile?: unknown; below?: string; batches?: unknown } = {}) {
  installServer(provinceId)
  // Has to follow installServer(), which sets province anew. The spread makes a new object, so the
  // recording shared by the other tests keeps its batches.
  if (options.batches) province = { ...province, batches: options.batches as Province['batches'] }
  if (options.profile !== null) useUserStore().update({ id: 7, nickname: 'x', memberNemtInfo: options.profile ?? PROFILE }, false)
  if (options.below) mountPage({ render: () => null }, { route: options.below })
  page = mountPage(ChoosingList, { route: 'pageA/choosing/list', global: { plugins: [pinia] }, attachTo: document.body })
  await settle()
}
/**
 * Opening is a chain: batches, then sub-batches, then rows, each request starting after the one
 * before has answered. A single flush may stop partway, so four are made. The fake clock does not
 * move here; waits such as the 250 ms of a chance tab must be advanced separately.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}
/**
 * Query data of the list requests in the order they were sent. Tests compare its length before and
 * after an action to prove that nothing went out.
 */
const sent = () => p.http.requests.filter((r) => r.url.endsWith('/api/v1/volunteerList')).map((r) => r.data as Record<string, unknown>)
const counts = () => $$('.choosing-list__tab-count').map((el) => el.textContent)
const rows = () => $$('.result-row').length
const toasts = () => p.feedback.toasts.map((t) => t.title)

beforeEach(() => {
  // Just the timeout and interval functions are faked. Promise callbacks keep running for real, so
  // settle() can finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // The stored mark keeps the opening notice away, which would otherwise lock scrolling and lie
  // over the page in each test. The notice test removes it again before opening.
  p = createTestPlatform({ storage: { token: 'tok', not_show_choosing_tip: true } })
  pinia = createPinia()
  // Makes the stores a test fetches outside any component the same ones the page gets through its
  // pinia plugin. Without it a test would fill one table store and the page would read another.
  setActivePinia(pinia)
  hold = new Set()
  held = new Map()
})
afterEach(async () => {
  // Unmounting comes first so the page can clear its own timers. What is still pending then runs
  // once on the fake clock before real timers return, and nothing leaks into the next test.
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
  await vi.runOnlyPendingTimersAsync()
  vi.useRealTimers()
})

describe('opening', () => {
  it('takes the default batch, its chips, and sends the first refreshing query', async () => {
    await open()
    expect($('[data-test="batch"]')?.textContent?.trim()).toBe('本科批')
    expect(sent()).toEqual([{ type: 'tab_2', alias: expect.any(String), state: '冲', page: 1, pageSize: 20, sortRule: '录取概率升序', batchName: '本科批' }])
    // These are the four chance classes in tab order. The row numbers in later tests follow from
    // them: 1 row for 可冲刺, 9 for 较稳妥 and 17 for 其他概率, while 可保底 with 107 needs several pages of
    // 20.
    expect(counts()).toEqual(['1', '9', '107', '17'])
    expect(useTableStore().batch.batchName).toBe('本科批')
    expect(useTableStore().caUnitInfo).toEqual({ caQuantity: 96, caUnit: 1, isAdjust: 1, schoolMajorNum: 1 })
    // Entries in the table over caQuantity: the table is empty and the batch allows 96, hence
    // 0/96.
    expect($('[data-test="preview"]')?.textContent).toBe('预览志愿表（0/96）')
    expect($('[data-test="score"]')?.textContent).toContain('文化：480')
    expect($('[data-test="score"]')?.textContent).toContain('统考：250')
  })

  // Under the head, the remark, chips and rows arriving one after another
  // pushed the rows down, and the guide button pushed the help button up.
  it.each([
    ['answered', false, true],
    ['failed', true, false],
  ])('what stands under the head and the floating buttons wait for the sub-batches (%s), then come at once', async (_, fails, chips) => {
    hold.add('groups')
    if (fails) hold.add('groups:fail')
    const store = useTableStore()
    // Set before opening, because the page takes the table's batch when that batch is still
    // offered. This one has sub-batches, so the page really has to wait for the held request.
    store.setBatch({ batchName: '本科提前批' })
    await open()
    // Reads all the parts in one go, so a part that arrives a render earlier or later than the
    // others shows up as a difference. The rows field tells whether the region exists, not whether
    // it has any results.
    const underHead = () => ({
      remark: $('.choosing-list__remark')?.textContent ?? null,
      chips: $$('.choosing-list__chip').length > 0,
      rows: $('.choosing-list__rows') !== null,
      floats: $$('.choosing-list__float').map((f) => f.getAttribute('alt')),
    })
    expect($('[data-test="batch"]')?.textContent?.trim()).toBe('本科提前批')
    expect(underHead()).toEqual({ remark: null, chips: false, rows: false, floats: [] })
    held.get('groups')!()
    // the rows' region comes in the same render as the remark and chips
    await flushPromises()
    // Looked at after a single flush, not settle(), which would hide parts that come in separate
    // renders. When the sub-batches fail, the remark, the region and the buttons still appear; the
    // chips alone stay away.
    expect(underHead()).toEqual({
      remark: '温馨提示：提前批录取的考生不再参加后续批次录取',
      chips,
      rows: true,
      floats: ['帮助', '填报指南', '回到顶部'],
    })
    await settle()
    // After a failure the region must say something instead of staying blank. Its text is left
    // open here, and rows are demanded for the answered case alone.
    if (fails) expect($('.choosing-list__rows')?.textContent).not.toBe('')
    else expect(rows()).toBeGreaterThan(0)
  })

  it('a table being built in another batch keeps its batch and sends its sub-batch', async () => {
    const store = useTableStore()
    store.setBatch({ batchName: '本科提前批' })
    await open()
    expect($('[data-test="batch"]')?.textContent?.trim()).toBe('本科提前批')
    // The sub-batch has to be in the very first query, not in a corrected second one, so index 0
    // is checked and not the last request.
    expect(sent()[0]).toMatchObject({ batchName: '本科提前批', batchSubclass: 'A段' })
    expect($$('.choosing-list__chip.is-active').map((c) => c.textContent)).toEqual(['A段'])
  })

  it('a vanished batch with entries asks first; cancel goes back and keeps the table', async () => {
    const store = useTableStore()
    // No recorded batch has this name, so the page cannot keep it. The single entry added below is
    // what turns a silent switch into a question.
    store.setBatch({ batchName: '旧批次' })
    store.setCaUnitInfo({ caQuantity: 5, caUnit: 1, isAdjust: 1, schoolMajorNum: 3 })
    store.add({ school: { id: 1 }, major: { id: 2 }, maxProbability: 0.5, maxProbabilityLevel: 2 })
    // The reply is queued before opening because the question comes up during opening itself.
    p.feedback.answerModals(false)
    await open('37', { below: 'pages/index/index' })
    expect(p.feedback.modals.at(-1)).toMatchObject({ title: '确认更换批次吗', content: '更换批次后未保存的志愿清单将删除' })
    await vi.advanceTimersByTimeAsync(10)
    expect(p.pages.calls.some((c) => c.op === 'navigateBack')).toBe(true)
    // Entry and batch name survive the cancel, and no list query was sent, so the unsaved table is
    // exactly as it was before the page opened.
    expect(store.list).toHaveLength(1)
    expect(store.batch.batchName).toBe('旧批次')
    expect(sent()).toEqual([])
  })

  it('a vanished batch with entries, confirmed: an empty new table in the default batch', async () => {
    const store = useTableStore()
    store.setBatch({ batchName: '旧批次' })
    store.setCaUnitInfo({ caQuantity: 5, caUnit: 1, isAdjust: 1, schoolMajorNum: 3 })
    store.add({ school: { id: 1 }, major: { id: 2 }, maxProbability: 0.5, maxProbabilityLevel: 2 })
    p.feedback.answerModals(true)
    await open()
    expect(store.list).toHaveLength(0)
    expect(store.batch.batchName).toBe('本科批')
    expect(sent()).toHaveLength(1)
  })

  // The second answer has status 200 but an object where the list belongs, so a check of the
  // status alone would let it through. Without a batch there is nothing to ask sub-batches or rows
  // for, and neither request may go out.
  it.each<[string, unknown]>([['an empty list', ok([])], ['not a list', ok({ x: 1 })]])('a batch answer of %s: "请选择批次", nothing sent', async (_, answer) => {
    await open('37', { batches: answer })
    expect($('[data-test="batch"]')?.textContent?.trim()).toBe('请选择批次')
    expect(p.http.requests.filter((r) => /getGroupCondition|volunteerList/.test(r.url))).toEqual([])
  })

  it('a member whose scores reach no batch sees the empty block, not a blank page', async () => {
    await open('37', { batches: ok([]) })
    expect($('.choosing-list .my-empty')).not.toBeNull()
  })

  it('without a profile: the toast, back after 1500 ms, nothing asked', async () => {
    await open('37', { profile: null, below: 'pages/index/index' })
    expect(toasts()).toContain('请填写成绩')
    // The checks stand on both sides of the 1500 ms: nothing at 1400, exactly one step back at
    // 1600. The empty request list at the end covers the batch list too, so the profile is checked
    // before anything is asked.
    await vi.advanceTimersByTimeAsync(1400)
    expect(p.pages.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(p.pages.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(1)
    expect(p.http.requests).toEqual([])
  })

  it('shows the notice at opening until "不再提醒"; "“我的校考”" opens the school-exam results', async () => {
    // Has to happen before open(), since the page decides on the notice while opening.
    p.storage.removeSync('not_show_choosing_tip')
    await open()
    const sheet = () => $('.notice-sheet') as HTMLElement | null
    expect(sheet()?.textContent).toContain('重要提示')
    expect(page!.context.scrollLocked.value).toBe(true)
    await tap(byText('.notice-sheet__link', '“我的校考”'))
    expect(p.pages.calls.filter((c) => c.op === 'navigateTo').at(-1)?.options).toMatchObject({ url: '/pageA/xiaokao/list' })
    // Following the link leaves the notice open, which is why this button can still be tapped. It
    // both stores the mark for later openings and gives scrolling back to the page.
    await tap('.notice-sheet__never')
    expect(p.storage.getSync('not_show_choosing_tip')).toBe(true)
    expect(page!.context.scrollLocked.value).toBe(false)
  })
})

describe('controls', () => {
  it('a chance tab forces its sort, waits 250 ms, and is not refreshing', async () => {
    await open()
    await tap(byText('.choosing-list__tab-label', '其他概率')!.parentElement)
    // Still the opening query alone: the tap has changed the tab but its request waits for the 250
    // ms. A second tap inside that wait is ignored, so the request that follows is for 低 and not
    // for 保.
    expect(sent()).toHaveLength(1)
    await tap(byText('.choosing-list__tab-label', '可保底')!.parentElement) // busy: ignored
    await vi.advanceTimersByTimeAsync(250)
    await settle()
    expect(sent().at(-1)).toMatchObject({ state: '低', sortRule: '录取概率降序', page: 1 })
    expect(rows()).toBe(17)
    // not refreshing: the counts stay as they were
    expect(counts()).toEqual(['1', '9', '107', '17'])
    // back to a class already seen: answered from the response cache, no server call
    const before = sent().length
    await tap(byText('.choosing-list__tab-label', '可冲刺')!.parentElement)
    await vi.advanceTimersByTimeAsync(250)
    await settle()
    expect(sent()).toHaveLength(before)
    expect(rows()).toBe(1)
  })

  it('pages on reaching the bottom until the count is reached; then sends nothing', async () => {
    await open()
    await tap(byText('.choosing-list__tab-label', '可保底')!.parentElement)
    await vi.advanceTimersByTimeAsync(250)
    await settle()
    expect(rows()).toBe(20)
    page!.reachBottom()
    // Both calls come before any answer can arrive. A second request here would show as page 2
    // twice or as a page 3 in the list of pages below.
    page!.reachBottom() // while the request runs: nothing more
    await settle()
    expect(sent().filter((q) => q.state === '保').map((q) => q.page)).toEqual([1, 2])
    expect(rows()).toBe(40)
    await tap(byText('.choosing-list__tab-label', '较稳妥')!.parentElement)
    await vi.advanceTimersByTimeAsync(250)
    await settle()
    // Nine rows equal the tab's count of 9, so the list is already complete and reaching the
    // bottom must not ask for page 2.
    expect(rows()).toBe(9)
    const before = sent().length
    page!.reachBottom()
    await settle()
    expect(sent()).toHaveLength(before)
  })

  it('drops a slow answer for an old query: a slow page 1 never replaces newer rows', async () => {
    await open()
    hold.add('本科批|tab_2|保|1')
    await tap(byText('.choosing-list__tab-label', '可保底')!.parentElement)
    await vi.advanceTimersByTimeAsync(250)
    await settle()
    // the sort sheet sends at once, busy or not
    await tap('[data-test="sort"]')
    await tap(byText('.choosing-sort__item', '按招生人数降序'))
    await settle()
    held.get('本科批|tab_2|保|1')!()
    await settle()
    expect(sent().slice(-2).map((q) => q.sortRule)).toEqual(['录取概率升序', '招生人数降序'])
    expect(rows()).toBe(20)
  })

  it('a failed list request releases the busy mark', async () => {
    await open()
    // Replaces the list answer with one that arrives but carries an error status and null data,
    // which is a different path from a failed transport.
    p.http.respond('/api/v1/volunteerList', () => ({ data: { status: 500, msg: '出错了', data: null } }))
    await tap(byText('.choosing-list__tab-label', '可保底')!.parentElement)
    await vi.advanceTimersByTimeAsync(250)
    await settle()
    installServer('37')
    await tap(byText('.choosing-list__view', '院校优先'))
    await settle()
    // The view switch sends without the clock being advanced, and it keeps 保, the tab whose
    // request failed. A busy mark left behind by the failure would hold such later actions back.
    expect(sent().at(-1)).toMatchObject({ type: 'tab_1', state: '保' })
  })

  /** Opens the search page and hands back its end of the channel. */
  async function openSearch() {
    // The list page gets the opener end and the test keeps the other, so the test plays the search
    // page: it listens for what is handed over and emits the choices.
    const pair = createChannelPair()
    const received: Record<string, unknown> = {}
    pair.page.on('setParams', (v) => (received.params = v))
    pair.page.on('setCheckeds', (v) => (received.checkeds = v))
    const navigate = p.pages.navigateTo
    // Replaced for this one navigation so the returned channel is the test's own. The call is
    // still recorded by hand, because the tests read the address and data from p.pages.calls.
    p.pages.navigateTo = async (options) => {
      p.pages.calls.push({ op: 'navigateTo', options })
      return { ok: true, errMsg: 'navigateTo:ok', eventChannel: pair.opener }
    }
    await tap('.choosing-list__search')
    await settle()
    // Restored after settle(), when the page has already received its channel. Later navigations
    // go through the platform's own method again.
    p.pages.navigateTo = navigate
    return { search: pair.page, received }
  }

  it('the search page gets copies of the probe and the majors; its answers narrow the list', async () => {
    await open()
    const first = await openSearch()
    expect(p.pages.calls.filter((c) => c.op === 'navigateTo').at(-1)?.options).toMatchObject({ url: '/pageA/choosing/selectMajorOrSchool', data: { name: '', tab: 2 } })
    // The probe describes the current query with page 1 and a page size of 1, and leaves out the
    // sort. toEqual makes any further field fail.
    expect(first.received.params).toEqual({ type: 'tab_2', batchName: '本科批', alias: expect.any(String), page: 1, pageSize: 1, state: '冲' })
    expect(first.received.checkeds).toEqual({ checkeds: {}, checkedAlls: [] })
    // a school with rows only in 保 moves the tab there
    first.search.emit('changeSchool', { schoolName: '河北美术学院', schoolId: 55, tabSelect: 3 })
    await settle()
    expect(sent().at(-1)).toMatchObject({ state: '保', schoolId: 55, sortRule: '录取概率升序' })
    expect($('[data-test="school-filter"]')?.textContent).toContain('搜索学校：河北美术学院')
    expect($$('.choosing-list__tab.is-active').map((t) => t.dataset.tab)).toEqual(['3'])

    const second = await openSearch()
    // tab is still 2 although the chance tab has moved to 3, so it follows the view (tab_2) and
    // not the chance class. The name now carries the chosen school back to the search page.
    expect(p.pages.calls.filter((c) => c.op === 'navigateTo').at(-1)?.options).toMatchObject({ data: { name: '河北美术学院', tab: 2 } })
    const major = (id: number, name: string) => ({ calssName: '艺术学', subName: '美术学类', id, name })
    const handed = { checkeds: { 12: major(12, '绘画'), 3: major(3, '雕塑') }, checkedAlls: [] }
    second.search.emit('changeMajor', handed)
    await settle()
    // JavaScript lists integer-like keys in ascending order, so majors handed over as 12 then 3
    // come out as "3,12". The label uses the same order, 雕塑 before 绘画.
    expect(sent().at(-1)).toMatchObject({ majorId: '3,12', schoolId: 55 })
    expect($('[data-test="major-filter"]')?.textContent).toContain('搜索专业：雕塑,绘画')
    handed.checkeds[12].name = 'changed later'
    expect($('[data-test="major-filter"]')?.textContent).toContain('雕塑,绘画')

    // view 1: refreshing, the major filter stays shown but is not sent
    await tap(byText('.choosing-list__view', '院校优先'))
    await settle()
    expect(sent().at(-1)).toMatchObject({ type: 'tab_1', state: '保', schoolId: 55 })
    expect(sent().at(-1)).not.toHaveProperty('majorId')
    expect($('[data-test="major-filter"]')).not.toBeNull()

    // the clear pictures drop each filter
    await tap('[data-test="school-filter"] .choosing-list__clear')
    await tap('[data-test="major-filter"] .choosing-list__clear')
    expect(sent().at(-1)).not.toHaveProperty('schoolId')
    expect($('[data-test="school-filter"]')).toBeNull()
    expect($('[data-test="major-filter"]')).toBeNull()
  })

  it('the filling-guide button hands the last explanation of the batches to the guide; help opens article 10951', async () => {
    await open()
    const pair = createChannelPair()
    let handed: unknown
    pair.page.on('setData', (v) => (handed = v))
    const navigate = p.pages.navigateTo
    p.pages.navigateTo = async (options) => {
      p.pages.calls.push({ op: 'navigateTo', options })
      return { ok: true, errMsg: 'navigateTo:ok', eventChannel: pair.opener }
    }
    await tap('[data-test="guide"]')
    await settle()
    p.pages.navigateTo = navigate
    const withContent = province.batches.data.filter((b) => b.content)
    // Title and content are each taken from the last batch that has one, independently of each
    // other, so they may belong to different batches.
    expect(handed).toEqual({ title: province.batches.data.filter((b) => b.title).at(-1)?.title, content: withContent.at(-1)?.content })
    await tap($$('.choosing-list__float')[0])
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageA/information/detail', data: { id: 10951 } })
  })

  it('the filter panel replaces the panel filter and shows its title and the found count', async () => {
    await open()
    await tap('[data-test="filter"]')
    await tap(byText('.choosing-screen__option', '北京'))
    await tap(byText('.choosing-screen__button', '确定'))
    await settle()
    // The panel hands over ids as text, hence '1' and not 1. A new filter also starts again at
    // page 1, since pages loaded under the old one no longer fit.
    expect(sent().at(-1)).toMatchObject({ provinceId: '1', page: 1 })
    expect($('[data-test="filter"]')?.textContent).toContain('北京,')
  })
})

describe('busy server (429)', () => {
  it('counts 5 to 1 and opens the home tab; unload stops it', async () => {
    await open()
    p.events.emit('choosingError')
    await settle()
    const count = () => document.body.querySelector('.busy-popup__count')?.textContent
    expect(count()).toBe('正在返回首页（5S）')
    // The popup opens at 5, four ticks bring it to 1, and the fifth tick leaves for home, five
    // seconds in all. Leaving uses switchTab because the home page is a tab page.
    for (const n of [4, 3, 2, 1]) {
      await vi.advanceTimersByTimeAsync(1000)
      expect(count()).toBe(`正在返回首页（${n}S）`)
    }
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.pages.calls.filter((c) => c.op === 'switchTab').map((c) => c.options)).toEqual([{ url: '/pages/index/index' }])
  })

  it('an unloaded page neither counts nor listens', async () => {
    await open()
    p.events.emit('choosingError')
    await settle()
    page!.unload()
    // Six seconds is longer than the whole countdown of five, so a countdown that survived the
    // unload would have switched tabs by now.
    await vi.advanceTimersByTimeAsync(6000)
    expect(p.pages.calls.filter((c) => c.op === 'switchTab')).toEqual([])
  })
})

describe('batches and the table', () => {
  async function pickBatch(name: string) {
    await tap('[data-test="batch"]')
    // Matches by the start of the name, so further text in the same element does no harm. "本科批"
    // does not match "本科提前批", as the two part at the third character.
    await tap($$('.select-batch__entry').find((e) => e.querySelector('.select-batch__name')?.textContent?.startsWith(name)) ?? null)
    await settle()
  }
  const pickFirstMajor = async () => {
    await tap($$('.major-card__pick')[0])
    await settle()
  }

  it('a batch change with an empty table asks nothing and keeps the table’s name and id', async () => {
    await open()
    const store = useTableStore()
    store.tableId = 77
    store.setTableName('我的志愿表')
    await pickBatch('本科提前批')
    expect(p.feedback.modals).toHaveLength(0)
    // With nothing to lose the same table simply moves to the other batch: id 77 and its name
    // stay. Compare the confirmed change with one entry, which starts a new table whose id is
    // null.
    expect([store.tableId, store.tableName, store.batch.batchName]).toEqual([77, '我的志愿表', '本科提前批'])
    expect(sent().at(-1)).toMatchObject({ batchName: '本科提前批', batchSubclass: 'A段', page: 1 })
    // refreshing: the counts and the quota of the new batch
    expect(counts()).toEqual(['2', '8', '43', '2'])
    expect($('[data-test="preview"]')?.textContent).toBe('预览志愿表（0/3）')
  })

  it('a sort chosen while a batch change is on its way still brings the new batch\'s counts and quota', async () => {
    await open()
    const key = '本科提前批|tab_2|冲|1'
    hold.add(key)
    await pickBatch('本科提前批')
    // Must be fetched before the sort is chosen. The sort is not part of the key, so the second
    // request is held under the same key and replaces this resolver; the not.toBe check proves
    // that a second request really came.
    const refreshing = held.get(key)!
    await tap('[data-test="sort"]')
    await tap(byText('.choosing-sort__item', '按招生人数降序'))
    await settle()
    const plain = held.get(key)!
    expect(plain).not.toBe(refreshing)
    // The older request is answered first, then the newer one. Counts and quota come with the
    // batch change, so a later plain query must not cause them to be lost.
    refreshing()
    plain()
    await settle()
    expect(sent().slice(-2).map((q) => q.sortRule)).toEqual(['录取概率升序', '招生人数降序'])
    expect(counts()).toEqual(['2', '8', '43', '2'])
    expect($('[data-test="preview"]')?.textContent).toBe('预览志愿表（0/3）')
  })

  it('with one entry it asks; cancel changes nothing, confirm gives an empty new table of the new batch', async () => {
    await open()
    const store = useTableStore()
    store.tableId = 77
    store.setTableName('我的志愿表')
    await pickFirstMajor()
    expect(store.list).toHaveLength(1)
    expect($('[data-test="preview"]')?.textContent).toBe('预览志愿表（1/96）')
    // The replies are used in order: the first batch change is cancelled, the second confirmed.
    p.feedback.answerModals(false, true)
    await pickBatch('本科提前批')
    expect(p.feedback.modals.at(-1)).toMatchObject({ title: '确认更换批次吗', content: '更换批次后未保存的志愿清单将删除' })
    expect([store.list.length, store.batch.batchName]).toEqual([1, '本科批'])
    await pickBatch('本科提前批')
    expect([store.list.length, store.batch.batchName, store.tableId]).toEqual([0, '本科提前批', null])
    expect(store.tableName).not.toBe('我的志愿表')
    expect(store.tableName).not.toBe('')
  })

  it('at the quota the over-quota question comes once; after confirm no more until clear', async () => {
    await open()
    const store = useTableStore()
    // Lowers the quota to 1 and keeps the other fields. The test then moves to 可保底, because the
    // opening tab has a single row and three different majors are needed.
    store.setCaUnitInfo({ ...store.caUnitInfo, caQuantity: 1 })
    await tap(byText('.choosing-list__tab-label', '可保底')!.parentElement)
    await vi.advanceTimersByTimeAsync(250)
    await settle()
    const picks = () => $$('.major-card__pick')
    await tap(picks()[0])
    p.feedback.answerModals(true)
    await tap(picks()[1])
    await settle()
    // The first pick fills the quota, 1 of 1, without a question. The second would make 2 and
    // asks; after the confirm the third goes in silently, giving 3 entries and still one question.
    expect(p.feedback.modals.map((m) => m.content)).toEqual(['该批次可填报1个志愿，您已超额。\r\n是否继续添加'])
    expect(store.list).toHaveLength(2)
    await tap(picks()[2])
    expect(p.feedback.modals).toHaveLength(1)
    expect(store.list).toHaveLength(3)
    // Clearing also forgets the consent. The next first pick again fits the quota, and the second
    // one asks anew, which makes two questions in all.
    store.clear()
    await tap(picks()[0])
    await tap(picks()[1])
    await settle()
    expect(p.feedback.modals).toHaveLength(2)
  })

  it('group mode (北京): view 2 shows group rows and picks through the fill-in popup', async () => {
    await open('1')
    expect($$('.result-row')).toHaveLength(3)
    // Group rows carry no pick control for a single major. Those appear inside the popup that the
    // row's own button opens, so the selector further down is limited to .fill-in.
    expect($$('.major-card__pick')).toHaveLength(0)
    await tap($$('.pick-button')[0])
    await settle()
    expect(page!.context.scrollLocked.value).toBe(true)
    const add = $$('.fill-in .major-card__pick')[0]
    await tap(add)
    expect(useTableStore().list).toHaveLength(1)
    expect(useTableStore().list[0].groupName).not.toBe('')
    expect($('[data-test="preview"]')?.textContent).toBe('预览志愿表（1/45）')
  })

  it.each<[string, string | undefined, string]>([
    ['the editor below: its copy is refreshed and the app goes back', 'pageA/volunteer/detail', 'navigateBack'],
    ['no editor below: the editor replaces the list', 'pages/index/index', 'redirectTo'],
  ])('preview with %s', async (_, below, op) => {
    await open('37', { below })
    await pickFirstMajor()
    const store = useTableStore()
    // Picking changes the table but not the editor's copy, store.temp. The copy is brought up to
    // date on leaving, and only when the editor lies directly beneath.
    expect(store.temp.list).toHaveLength(0)
    await tap('[data-test="preview"]')
    await settle()
    expect(p.pages.calls.at(-1)?.op).toBe(op)
    expect(store.temp.list).toHaveLength(op === 'navigateBack' ? 1 : 0)
  })

  it('leaving with the editor below refreshes its copy', async () => {
    await open('37', { below: 'pageA/volunteer/detail' })
    await pickFirstMajor()
    // Unloading without touching the preview button, as when the user simply goes back. The copy
    // must be refreshed on this way out too, or the editor would show the table without the new
    // entry.
    page!.unload()
    expect(useTableStore().temp.list).toHaveLength(1)
  })
})

