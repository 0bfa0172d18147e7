/*
 * Checks the study-abroad section from its pure rules up to whole pages: school card, school list
 * by type, school detail, search and pre-registration. The rules turn raw server or form values
 * into display texts, filters and request bodies, and the page tests then look for the same
 * results in the DOM and in recorded requests. Hooks renew `pinia`, the platform `p` and the fake
 * timeouts for each test, so answers are registered before a page is mounted. The type list needs
 * one more step: it loads only after its opener has emitted the groups.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import { deadlineText, dialablePhone, groupFilter, readTypeListData, signUpBody, signUpProblem, type SignUpForm } from '../../src/content/liuxue/rules'
import SchoolItem from '../../src/content/liuxue/components/school-item.vue'
import TypeList from '../../src/content/liuxue/typeList.vue'
import Search from '../../src/content/liuxue/search.vue'
import Baoming from '../../src/content/liuxue/baoming.vue'
import SchoolDetail from '../../src/content/liuxue/schoolDetail.vue'

/**
 * `total` stays undefined for answers that are not paged.
 */
const ok = (data: unknown, total?: number) => ({ status: 200, msg: 'success', data, total })
/**
 * Seconds, not milliseconds, with the month counted from 1: `at(2026, 3, 5)` is 5 March. Local
 * noon keeps twelve hours to either end of the day, so a small clock shift cannot change the date.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime() / 1000
const params = (call?: HttpRequestOptions) => (call?.data ?? {}) as Record<string, unknown>

describe('study-abroad rules', () => {
  // Only a positive number of seconds gives a text. Zero, a negative value, missing input and
  // words all give an empty one, so a bad value never shows as a date.
  it.each([
    [at(2026, 3, 5), '报名截止时间：2026.03.05'],
    [at(2026, 12, 25), '报名截止时间：2026.12.25'],
    [0, ''],
    [undefined, ''],
    ['', ''],
    ['soon', ''],
    [-5, ''],
  ])('deadline of %s is %j', (endTime, text) => expect(deadlineText(endTime)).toBe(text))

  // Hyphens are kept here while spaces are removed, and a leading "+" survives. An empty result
  // means there is nothing to dial, as for words or the four digits of "1234".
  it.each([
    ['400-820-1234', '400-820-1234'],
    ['+44 20 7514 6000', '+442075146000'],
    ['13812345678', '13812345678'],
    ['请咨询留学顾问', ''],
    ['javascript:alert(1)', ''],
    ['1234', ''],
    ['', ''],
    [undefined, ''],
  ])('the phone %j dials %j', (tel, number) => expect(dialablePhone(tel)).toBe(number))

  it('names the group filter after the group dimension', () => {
    // The group's `type` becomes part of the key and its `id` the value: type 2 with id 7 gives
    // `studyabroadType2Id: 7`. Without a group there is no filter at all.
    expect(groupFilter({ id: 7, name: '四年制本科', type: 2 })).toEqual({ studyabroadType2Id: 7 })
    expect(groupFilter(undefined)).toEqual({})
  })

  it('reads the hand-over safely', () => {
    const list = [{ id: 1, name: '英国', type: 1 }, { id: 2, name: '美国', type: 1 }]
    expect(readTypeListData({ index: 1, list, name: '国家/地区' })).toEqual({ index: 1, list, name: '国家/地区' })
    // Index 9 lies outside the list and falls back to 0, the entry without an id is dropped, and
    // the number 3 becomes text.
    expect(readTypeListData({ index: 9, list: [...list, { name: '无 id' }], name: 3 })).toEqual({ index: 0, list, name: '3' })
    // Null tells the page that nothing usable was handed over. An empty list is refused like a
    // missing one, and so is a bare id without an index.
    for (const bad of [null, 'x', {}, { index: 0, list: [] }, { list: [{ id: 1 }] }]) expect(readTypeListData(bad)).toBeNull()
  })

  // Passes the checks as it stands. In `sex` and `provinceId` a 0 means not chosen yet.
  const full: SignUpForm = { name: '张同学', sex: 1, provinceId: 1, mobile: '13812345678', parentMobile: '英国', content: '' }
  // The order is phone, province, sex, name. Rows leave later fields empty as well, so a changed
  // order would show a different message. A name of spaces counts as empty, and an empty result
  // means the form may be sent.
  it.each([
    [{ name: '', sex: 0, provinceId: 0, mobile: '', parentMobile: '', content: '' }, '请输入正确的联系方式'],
    [{ ...full, mobile: '12812345678' }, '请输入正确的联系方式'],
    [{ ...full, mobile: '1381234567' }, '请输入正确的联系方式'],
    [{ ...full, provinceId: 0, sex: 0, name: '' }, '请选择省份'],
    [{ ...full, sex: 0, name: '' }, '请选择性别'],
    [{ ...full, name: '  ' }, '请输入姓名'],
    [full, ''],
  ])('checks %j in order: %j', (form, problem) => expect(signUpProblem(form)).toBe(problem))

  it('sends the region in parentMobile, the school id or 0, and never an identity number', () => {
    // The id comes from the page query as text and is sent as a number; text that is no number
    // becomes 0, the same as no school.
    expect(signUpBody(full, '12')).toEqual({ ...full, studyAbroadSchoolId: 12, idNumber: '' })
    expect(signUpBody(full, 0).studyAbroadSchoolId).toBe(0)
    expect(signUpBody(full, 'x').studyAbroadSchoolId).toBe(0)
  })
})

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
const $ = (selector: string) => document.body.querySelector(selector) as HTMLElement | null
const $$ = (selector: string) => [...document.body.querySelectorAll(selector)] as HTMLElement[]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  pinia = createPinia()
  setActivePinia(pinia)
  p = createTestPlatform()
})

afterEach(async () => {
  // Waiting timeouts run while the page is still mounted and the clock still fake; after the
  // switch back they could not be reached.
  await vi.runOnlyPendingTimersAsync()
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('school card', () => {
  test('deadline and call button only when set; the call only dials a phone; any other tap opens the school', async () => {
    // Three levels of data: a card with everything, one whose `tel` is words and whose deadline is
    // 0, and one with neither field.
    const list = [
      { id: 1, name: '甲', isHot: 1, endTime: at(2026, 3, 5), tel: '400-820-1234' },
      { id: 2, name: '乙', endTime: 0, tel: '请咨询顾问' },
      { id: 3, name: '丙' },
    ]
    const card = mount(SchoolItem, { props: { list }, attachTo: document.body })
    const cards = card.findAll('.abroad-item__card')
    expect(cards[0].text()).toContain('热门')
    expect(cards[0].text()).toContain('报名截止时间：2026.03.05')
    // The deadline element is still there for 0, only empty, whereas the card without `tel` has no
    // call button.
    expect(cards[1].find('.abroad-item__deadline').text()).toBe('')
    expect(cards[2].text()).not.toContain('拨打电话')

    await cards[0].find('.abroad-item__button--plain').trigger('click')
    // This button exists because `tel` is set, but words cannot be dialled, so the list of calls
    // keeps one entry.
    await cards[1].find('.abroad-item__button--plain').trigger('click')
    await flushPromises()
    expect(p.feedback.phoneCalls).toEqual(['400-820-1234'])
    // A tap on the call button must not also count as a tap on the card, which would open the
    // school page.
    expect(p.pages.calls).toEqual([])

    await cards[1].findAll('.abroad-item__button').at(-1)!.trigger('click')
    await flushPromises()
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageB/liuxue/schoolDetail', data: { id: 2 } })
    card.unmount()
  })
})

describe('type list', () => {
  const groups = [{ id: 3, name: '三年制本科', type: 2 }, { id: 7, name: '四年制本科', type: 2 }]
  const schools = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `学校${from + i}` }))

  test('nothing is asked before the groups arrive; then the chosen group pages to its total', async () => {
    p.http.respond('/api/v1/studyabroadSchool/list', (call) => {
      // Pages 1 and 2 hold ten schools and page 3 holds three. Page 3 starts at (3 - 1) * 10 + 1 =
      // 21 and ends at 23, the announced total.
      const page = Number(params(call.options as HttpRequestOptions).page)
      return { data: ok(schools(page < 3 ? 10 : 3, (page - 1) * 10 + 1), 23) }
    })
    page = mountPage(TypeList, { route: 'pageB/liuxue/typeList', global: { plugins: [pinia] }, attachTo: document.body })
    await flushPromises()
    // Without a group the filter is unknown, so even reaching the bottom must not load anything.
    page.reachBottom()
    await flushPromises()
    expect(p.http.requests).toEqual([])
    expect($('.type-list__title')).toBeNull()

    // The groups come over the opener's channel and not in the query. Index 1 selects the group
    // with id 7, which the first request then carries.
    page.opener.emit('acceptDataFromOpenerPage', { index: 1, list: groups, name: '学制' })
    await flushPromises()
    expect(params(p.http.requests[0])).toEqual({ page: 1, size: 10, studyabroadType2Id: 7 })
    expect($('.type-list__title')?.textContent).toContain('四年制本科')
    // The first two rounds load pages 2 and 3. The third finds 23 of 23 schools loaded and must
    // not ask again, as the page numbers below confirm.
    for (let i = 0; i < 3; i++) {
      page.reachBottom()
      await flushPromises()
    }
    expect($$('.abroad-item__card')).toHaveLength(23)
    expect(p.http.requests.map((r) => params(r).page)).toEqual([1, 2, 3])
  })

  test.each([
    ['opened without the groups (a link or a push)', undefined],
    ['handed a group without schools', { index: 0, list: groups, name: '学制' }],
  ])('says there is nothing when %s, and not while the groups may still come', async (_case, handed) => {
    p.http.respond('/api/v1/studyabroadSchool/list', () => ({ data: ok([], 0) }))
    page = mountPage(TypeList, { route: 'pageB/liuxue/typeList', global: { plugins: [pinia] }, attachTo: document.body })
    await flushPromises()
    // With no groups yet the page cannot tell a slow hand-over from a missing one, so the note has
    // to wait.
    if (!handed) expect($('.my-empty')).toBeNull()
    else page.opener.emit('acceptDataFromOpenerPage', handed)
    // Moves the fake clock past the wait after which the page stops expecting groups.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect($('.my-empty')?.textContent).toContain('暂无数据')
  })

  test('the empty note stays away once schools arrive', async () => {
    p.http.respond('/api/v1/studyabroadSchool/list', () => ({ data: ok(schools(2), 2) }))
    page = mountPage(TypeList, { route: 'pageB/liuxue/typeList', global: { plugins: [pinia] }, attachTo: document.body })
    page.opener.emit('acceptDataFromOpenerPage', { index: 1, list: groups, name: '学制' })
    // The same second passes as in the test above, but with schools loaded the elapsed wait must
    // not bring up the note.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect($$('.abroad-item__card')).toHaveLength(2)
    expect($('.my-empty')).toBeNull()
  })

  test('choosing another group starts again from its first page', async () => {
    // The ids start at the group id times 100, so the names reveal which group was loaded: 700 for
    // group 7, 300 for group 3.
    p.http.respond('/api/v1/studyabroadSchool/list', (call) =>
      ({ data: ok(schools(2, Number(params(call.options as HttpRequestOptions).studyabroadType2Id) * 100), 2) }))
    page = mountPage(TypeList, { route: 'pageB/liuxue/typeList', global: { plugins: [pinia] }, attachTo: document.body })
    page.opener.emit('acceptDataFromOpenerPage', { index: 1, list: groups, name: '学制' })
    await flushPromises()
    $('.type-list__title')!.click()
    await flushPromises()
    // Row 0 of the opened chooser is the group with id 3, while index 1 was selected before.
    $$('.my-select__row')[0].click()
    await flushPromises()
    expect(params(p.http.requests.at(-1))).toEqual({ page: 1, size: 10, studyabroadType2Id: 3 })
    // Exactly two names: the new group's schools replace the old ones and are not appended to
    // them.
    expect($$('.abroad-item__name').map((el) => el.textContent)).toEqual(['学校300', '学校301'])
  })
})

describe('school page', () => {
  // The other lists of the page answer with nothing, so what the first panel shows depends on the
  // school detail alone.
  beforeEach(() => {
    p.http.reply('/api/v1/studyabroadInformation/list', ok([]))
    p.http.reply('/api/v1/studyabroadQa/list', ok([]))
    p.http.reply('/api/v1/studyabroadType/list', ok([]))
  })
  const intro = () => $('[data-panel="intro"]')

  test.each([
    ['an unknown school', { id: '99999' }],
    ['no school id', {}],
  ])('%s: the first panel says there is nothing instead of an empty "基本信息"', async (_case, query) => {
    p.http.reply('/api/v1/studyabroadSchool/detail', { status: 404, msg: '院校不存在', data: null })
    page = mountPage(SchoolDetail, { route: 'pageB/liuxue/schoolDetail', query, global: { plugins: [pinia] }, attachTo: document.body })
    await flushPromises()
    expect(intro()?.querySelector('.my-empty')?.textContent).toContain('暂无数据')
    expect(intro()?.textContent).not.toContain('基本信息')
  })

  test('a known school shows its introduction', async () => {
    p.http.reply('/api/v1/studyabroadSchool/detail', ok({ id: 1, name: '伦敦艺术大学', basicInformation: '位于英国' }))
    page = mountPage(SchoolDetail, { route: 'pageB/liuxue/schoolDetail', query: { id: '1' }, global: { plugins: [pinia] }, attachTo: document.body })
    await flushPromises()
    expect(intro()?.textContent).toContain('位于英国')
    expect(intro()?.querySelector('.my-empty')).toBeNull()
  })
})

describe('school search', () => {
  test('a tapped result keeps the school name in liuxueSchoolSearchHistory and opens the school', async () => {
    // The stored history has to exist before the page mounts, so this platform replaces the one
    // from the hook, and the answers below must be registered on it.
    p = createTestPlatform({ storage: { liuxueSchoolSearchHistory: ['皇家艺术学院'] } })
    p.http.respond('/api/v1/studyabroadSchool/list', () => ({ data: ok([{ id: 1, name: '伦敦艺术大学' }], 1) }))
    page = mountPage(Search, { route: 'pageB/liuxue/search', global: { plugins: [pinia] }, attachTo: document.body })
    await flushPromises()
    const input = $('.abroad-search input') as HTMLInputElement
    input.value = '伦敦'
    input.dispatchEvent(new Event('input'))
    // Typing does not search at once; the fake clock must move past the delay before the request
    // goes out.
    await vi.advanceTimersByTimeAsync(250)
    await flushPromises()
    expect(params(p.http.requests.at(-1))).toEqual({ page: 1, size: 10, keyword: '伦敦' })
    $$('.history-search__row')[0].click()
    await flushPromises()
    // The tapped school goes to the front and the older entry moves back.
    expect(p.storage.getSync('liuxueSchoolSearchHistory')).toEqual(['伦敦艺术大学', '皇家艺术学院'])
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageB/liuxue/schoolDetail', data: { id: 1 } })
  })
})

describe('pre-registration', () => {
  async function open(query: Record<string, string> = {}) {
    page = mountPage(Baoming, { route: 'pageB/liuxue/baoming', query, global: { plugins: [pinia] }, attachTo: document.body })
    await flushPromises()
  }
  // `selector` is a position among the form's inputs, not a CSS selector: 0 is the name, 1 the
  // phone and 2 the region.
  async function fill(selector: number, text: string) {
    const input = $$('.sign-up input')[selector] as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  // Works through the picker as a user would: open the row, tap the option, then confirm. The
  // flushes between the steps let each change be drawn before the next click looks for its
  // element.
  async function pick(row: number, option: string) {
    $$('.sign-up__row[role="button"]')[row].click()
    await flushPromises()
    // Sheets used earlier can still be in the document, hidden, so the visible one that contains
    // the option is chosen.
    const sheet = $$('.van-popup').find((el) => el.style.display !== 'none' && el.textContent?.includes(option))!
    ;([...sheet.querySelectorAll('.van-picker-column__item')] as HTMLElement[]).find((el) => el.textContent === option)!.click()
    await flushPromises()
    ;(sheet.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
  }
  const submit = async () => {
    $('.sign-up__submit')!.click()
    await flushPromises()
  }

  test('an empty form asks for the phone first and sends nothing', async () => {
    await open()
    await submit()
    expect(p.feedback.toasts.at(-1)?.title).toBe('请输入正确的联系方式')
    expect(p.http.requests).toEqual([])
  })

  test('a full form is sent once and replaced by the status page; a failure keeps it filled', async () => {
    let answer: () => void = () => {}
    // The answer is held back until `answer()` is called, so the second tap falls while the first
    // request is still open.
    p.http.respond('/api/v1/studyabroadSignUp/create', () => new Promise((resolve) => { answer = () => resolve({ data: ok(null) }) }))
    await open({ id: '12' })
    await fill(0, '张同学')
    await pick(0, '女')
    await pick(1, '北京')
    await fill(1, '13812345678')
    await fill(2, '英国')
    await submit()
    await submit()
    expect(p.http.requests).toHaveLength(1)
    expect(p.http.requests[0]).toMatchObject({ method: 'POST' })
    // The picked labels are sent as numbers: 女 as 2 and 北京 as 1. The id from the query arrives as
    // the number 12.
    expect(params(p.http.requests[0])).toEqual({
      sex: 2, mobile: '13812345678', parentMobile: '英国', provinceId: 1, studyAbroadSchoolId: 12, name: '张同学', idNumber: '', content: '',
    })
    answer()
    await flushPromises()
    // The status page takes the place of the form, so this is a `redirectTo` and not a
    // `navigateTo`.
    expect(p.pages.calls.at(-1)).toMatchObject({ op: 'redirectTo', options: { url: '/pageB/liuxue/baomingStatus' } })

    p.http.respond('/api/v1/studyabroadSignUp/create', () => ({ data: { status: 500, msg: '服务器繁忙', data: null } }))
    // `open` overwrites `page`, and the final hook unmounts only the last one, so the first page
    // is removed by hand.
    page!.unmount()
    await open()
    await fill(0, '李同学')
    await pick(0, '男')
    await pick(1, '北京')
    await fill(1, '13912345678')
    await submit()
    expect(($$('.sign-up input')[0] as HTMLInputElement).value).toBe('李同学')
    // Still the single redirect of the first form, so the failed one stayed where it was.
    expect(p.pages.calls.filter((c) => c.op === 'redirectTo')).toHaveLength(1)
    await submit()
    // One successful request and two failed ones: a failure lifts the block on sending, and the
    // same form can be submitted again.
    expect(p.http.requests).toHaveLength(3)
  })
})
