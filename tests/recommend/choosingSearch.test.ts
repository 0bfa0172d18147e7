// The search page and the filling guide, driven through the page stack and
// its channel on answers recorded from the stand-in server (fixtures/).
import '../support/domPurifyShim'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type HttpCall, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import SelectMajorOrSchool from '../../src/recommend/choosing/selectMajorOrSchool.vue'
import Explain from '../../src/recommend/choosing/explain.vue'
import { HAND_OVER_WAIT } from '../../src/core/composables/useHandOverWait'
import { tabOfLevelCount, tabOfQuery } from '../../src/recommend/choosing/searchRules'
import { sanitizeHtml } from '../../src/core/helpers/sanitize'
import recorded from './fixtures/choosingSearch.json'
import { $, $$, byText, tap, type } from '../support/dom'

/**
 * The envelope that recorded answers share with those built by ok: status and msg wrapped around a
 * data value the tests narrow themselves.
 */
type Answer = { status: number; msg: string; data: unknown }
/**
 * The cast goes through unknown, so the recording is not checked against this shape; a renamed key
 * shows up at run time as undefined. volunteerBySchool is keyed by school id, categories by
 * disciplineLevel and majors by "category/speciality", for example "艺术学/设计学类".
 */
const R = recorded as unknown as {
  schools: Answer
  noSchool: Answer
  probe: Record<string, unknown>
  volunteerBySchool: Record<string, { levelCount: Record<string, number>; count: number }>
  categories: Record<string, Answer>
  majors: Record<string, Answer>
  majorSearch: Answer
}
const ok = (data: unknown) => ({ status: 200, msg: 'success', data })
/**
 * Reads the payload a call was sent with. A call without data gives an empty object, so the
 * handlers can read fields without a guard.
 */
const dataOf = (call: HttpCall) => ((call.options as HttpRequestOptions).data ?? {}) as Record<string, unknown>

/**
 * These are shared by the whole file. beforeEach replaces p, pinia and levelCounts, while open or
 * openGuide sets page and afterEach unmounts it.
 */
let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
/**
 * Per-school answers that override the recording, keyed by school id. The handler reads them when
 * a request arrives, so a test may fill them in after the page is open, as long as it does so
 * before the tap.
 */
let levelCounts: Record<string, Record<string, number>>

function installServer() {
  // A name containing "美术" gets the recorded list and other names get the empty one, so typing "美"
  // alone would find nothing.
  p.http.respond('/api/v1/school/list', (c) => ({ data: String(dataOf(c).name).includes('美术') ? R.schools : R.noSchool }))
  p.http.respond('/api/v1/volunteerList', (c) => {
    const id = String(dataOf(c).schoolId)
    // The override wins, then the recording, then zeros in all four classes. An override replaces
    // the whole record and is not merged with it, so a test has to give all the counts it relies
    // on.
    const levelCount = levelCounts[id] ?? R.volunteerBySchool[id]?.levelCount ?? { c: 0, w: 0, b: 0, d: 0 }
    return { data: ok({ list: [], count: 0, levelCount }) }
  })
  p.http.respond('/api/v1/major/getMajorCategoryList', (c) => ({ data: R.categories[String(dataOf(c).disciplineLevel)] }))
  p.http.respond('/api/v1/major/getMajorList', (c) => {
    // The name search and the speciality listing share this address, so a name has to be tested
    // first. A pair that was not recorded answers with an empty list instead of failing.
    const q = dataOf(c)
    if (q.name) return { data: R.majorSearch }
    return { data: R.majors[`${q.category}/${q.speciality}`] ?? ok({ list: [] }) }
  })
}

/**
 * Matching on the end of the address keeps the tests independent of whatever base the client puts
 * in front.
 */
const sent = (path: string) => p.http.requests.filter((r) => r.url.endsWith(path))
const toasts = () => p.feedback.toasts.map((t) => t.title)
/**
 * Either way of leaving counts as going back, so the tests hold whether the page pops the stack or
 * switches to a tab.
 */
const backs = () => p.pages.calls.filter((c) => c.op === 'navigateBack' || c.op === 'switchTab').length

/**
 * Moves the fake clock, then lets promises settle, because a timer that fires may start a request
 * whose answer arrives through promises.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

let received: { event: string; value: unknown }[]

/**
 * Mounts the search page and plays the opener's part. The listeners go on before anything is
 * delivered, so no reply is lost. The deliveries are tested with "in", not by value: leaving a key
 * out means nothing is sent, while a damaged value such as 'nonsense' still is.
 */
async function open(query: Record<string, string>, deliver: { params?: unknown; checkeds?: unknown } = {}) {
  page = mountPage(SelectMajorOrSchool, { route: 'pageA/choosing/selectMajorOrSchool', query, global: { plugins: [pinia] }, attachTo: document.body })
  received = []
  page.opener.on('changeSchool', (value) => received.push({ event: 'changeSchool', value }))
  page.opener.on('changeMajor', (value) => received.push({ event: 'changeMajor', value }))
  if ('params' in deliver) page.opener.emit('setParams', deliver.params)
  if ('checkeds' in deliver) page.opener.emit('setCheckeds', deliver.checkeds)
  await flushPromises()
  await flushPromises()
}

/**
 * Gives an empty string while no tab is marked active, which is the state before the awaited
 * delivery.
 */
const activeTab = () => $('.choosing-search__tab.is-active')?.textContent ?? ''

// Runs under the real clock, since beforeEach has not yet put the fake timers in place.
beforeAll(async () => {
  await sanitizeHtml('<p>warm up</p>') // loads the sanitiser once
})
beforeEach(() => {
  // Just these two functions are faked. flushPromises is awaited in many places without the clock
  // being moved, so whatever it depends on has to stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  p = createTestPlatform({ storage: { token: 'tok' } })
  pinia = createPinia()
  levelCounts = {}
  // Comes last because the handlers register on the platform created a few lines above.
  installServer()
})
afterEach(async () => {
  // The order matters: the page is unmounted while its DOM still exists, leftover timers then run
  // while the clock is still fake, and the real clock returns last. Otherwise a timer from one
  // test could be lost or reach into the next.
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
  await vi.runOnlyPendingTimersAsync()
  vi.useRealTimers()
})

describe('search page tabs', () => {
  // Each row names the delivery that releases its tab: setParams for the school tab, setCheckeds
  // for the major tab. A tab number that is not known, such as 7, falls back to the school tab.
  it.each<[Record<string, string>, string, string]>([
    [{}, 'params', '学校'],
    [{ tab: '2' }, 'checkeds', '专业'],
    [{ tab: '7' }, 'params', '学校'],
  ])('query %j shows %s’s tab once it arrives', async (query, which, tab) => {
    await open(query)
    // Neither tab is marked before the opener has delivered, even though the query already decides
    // which one it will be.
    expect(activeTab()).toBe('')
    page!.opener.emit(which === 'params' ? 'setParams' : 'setCheckeds', which === 'params' ? R.probe : { checkeds: {}, checkedAlls: [] })
    await flushPromises()
    expect(activeTab()).toBe(tab)
  })

  it('keeps both tabs alive: typed text survives a visit to the other', async () => {
    // Both records are delivered because the test visits both tabs and each one waits for its own.
    await open({}, { params: R.probe, checkeds: {} })
    await type('.select-school input', '美术')
    await tap(byText('.choosing-search__tab', '专业'))
    await tap(byText('.choosing-search__tab', '学校'))
    expect(($('.select-school input') as HTMLInputElement).value).toBe('美术')
  })

  // The value arrives as raw query text. Just '2' leads to the major tab here; an absent or
  // unreadable value falls back to 1.
  it.each<[unknown, 1 | 2]>([['2', 2], ['1', 1], [undefined, 1], ['x', 1]])('tab parameter %j means %i', (tab, expected) => {
    expect(tabOfQuery(tab)).toBe(expected)
  })
})

describe('school tab', () => {
  // The classes are tried in the order c, w, b, d and the first count above zero decides, not the
  // largest: with w at 1 and d at 3 the answer is 2. Zero everywhere gives 0, which the page
  // treats as nothing found.
  it.each<[Record<string, number>, number]>([
    [{ c: 2, w: 1, b: 0, d: 3 }, 1],
    [{ c: 0, w: 1, b: 0, d: 3 }, 2],
    [{ c: 0, w: 0, b: 4, d: 0 }, 3],
    [{ c: 0, w: 0, b: 0, d: 1 }, 4],
    [{ c: 0, w: 0, b: 0, d: 0 }, 0],
  ])('levelCount %j gives tab %i', (levelCount, tab) => {
    expect(tabOfLevelCount(levelCount)).toBe(tab)
  })
  it.each([[null], ['x'], [{ c: 'many' }]])('an odd levelCount %j gives no tab', (value) => {
    expect(tabOfLevelCount(value)).toBe(0)
  })

  it('a tapped school is probed with a copy of the query and comes back with its first class; one probe, one back', async () => {
    // The page is handed a copy, so that R.probe stays untouched as the reference. If the page
    // wrote schoolId into the object it received, the later comparison of probe with R.probe would
    // fail.
    const probe = { ...R.probe }
    await open({ name: '美术' }, { params: probe })
    // The search runs on a delay after the text is set; 250 ms is enough for it to fire.
    await wait(250)
    expect(sent('/api/v1/school/list').map((r) => r.data)).toEqual([{ page: 1, size: 10, name: '美术' }])
    const school = byText('.select-school__result', '北京美术学院')
    // Set after the search but before the tap, which is when the probe reads it. With c and w at 0
    // and b at 5, the page has to report tabSelect 3.
    levelCounts['4'] = { c: 0, w: 0, b: 5, d: 2 }
    // Two plain clicks with no await between them, so the second lands before the first probe can
    // be answered. The page has to block it by itself, or two probes and two returns would follow.
    school!.click()
    school!.click()
    await flushPromises()
    await wait(10)
    expect(sent('/api/v1/volunteerList').map((r) => r.data)).toEqual([{ ...R.probe, schoolId: 4 }])
    expect(probe).toEqual(R.probe)
    expect(received).toEqual([{ event: 'changeSchool', value: { schoolName: '北京美术学院', schoolId: 4, tabSelect: 3 } }])
    expect(backs()).toBe(1)
    // the page takes no further taps once the school went back
    await tap(byText('.select-school__result', '陕西美术学院'))
    expect(sent('/api/v1/volunteerList')).toHaveLength(1)
    // a tapped result is recorded
    expect(p.storage.getSync('choosingSchoolHistory')).toEqual(['北京美术学院'])
  })

  it('a school without rows in any class: the toast, the page stays and takes the next tap', async () => {
    // This test needs "陕西美术学院" to answer zero in all classes, and "北京美术学院" to have a count above
    // zero in c, which is why the second tap ends in tabSelect 1.
    await open({ name: '美术' }, { params: R.probe })
    await wait(250)
    await tap(byText('.select-school__result', '陕西美术学院'))
    expect(toasts()).toContain('未在本批次查询到该院校数据，建议更换批次')
    expect(received).toEqual([])
    expect(backs()).toBe(0)
    await tap(byText('.select-school__result', '北京美术学院'))
    expect(received.map((r) => (r.value as { tabSelect: number }).tabSelect)).toEqual([1])
  })

  it('typing records nothing; "搜索" records the text; a history chip searches without recording; clearing asks', async () => {
    await open({}, { params: R.probe })
    // Both texts are typed within the delay, so the first search is replaced and one request goes
    // out, with the final text.
    await type('.select-school input', '美')
    await type('.select-school input', '美术')
    await wait(250)
    expect(sent('/api/v1/school/list').map((r) => (r.data as Record<string, unknown>).name)).toEqual(['美术'])
    expect($$('.select-school__result').length).toBe(10)
    expect($('.select-school__result .highlight-text__mark')?.textContent).toBe('美术')
    expect(p.storage.getSync('choosingSchoolHistory')).toBeUndefined()
    // Tapping twice with the same text checks that the history keeps one entry and no duplicate.
    await tap('.select-school__go')
    await tap('.select-school__go')
    expect(p.storage.getSync('choosingSchoolHistory')).toEqual(['美术'])
    // Emptying the field brings the history back. The note for an empty history must be absent,
    // because "美术" was recorded just before.
    await type('.select-school input', '')
    await wait(250)
    expect($('.select-school__none')).toBeNull()
    await tap(byText('.select-school__chip', '美术'))
    await wait(250)
    expect(($('.select-school input') as HTMLInputElement).value).toBe('美术')
    expect(p.storage.getSync('choosingSchoolHistory')).toEqual(['美术'])
    // The answer has to be in place before the tap, since clearing asks for confirmation first.
    p.feedback.answerModals(true)
    await tap('.select-school__del')
    expect($('.select-school__none')?.textContent).toBe('没有任何历史搜索')
    // Looks at the raw store to make sure the key itself is gone and no empty list was left in its
    // place.
    expect(p.storage.raw.has('choosingSchoolHistory')).toBe(false)
  })

  it('no result: the toast "未搜索到学校"', async () => {
    await open({}, { params: R.probe })
    await type('.select-school input', '不存在')
    await wait(250)
    expect(toasts()).toContain('未搜索到学校')
    expect($$('.select-school__result')).toHaveLength(0)
  })

  it('a stored history that is not a list reads as empty', async () => {
    // Written straight into the raw store before the page is mounted. The text parses without
    // error but gives an object, so the page has to check for an array and not just for readable
    // JSON.
    p.storage.raw.set('choosingSchoolHistory', '{"a":1}')
    await open({}, { params: R.probe })
    expect($('.select-school__none')?.textContent).toBe('没有任何历史搜索')
  })
})

describe('major tab', () => {
  // The lookups below search the DOM afresh on each call, so they stay right after a re-render.
  // The name must match exactly after trimming; if no group has it, the failure appears at the
  // next property access.
  const spec = (name: string) => $$('.select-major__group').find((g) => g.querySelector('.select-major__spec-name')?.textContent?.trim() === name)!
  const specTick = (name: string) => spec(name).querySelector('.select-major__speciality .select-major__tick') as HTMLElement
  const marked = (name: string) => specTick(name).classList.contains('is-on')
  const majorRows = (name: string) => [...spec(name).querySelectorAll('.select-major__major')] as HTMLElement[]
  const count = () => $('.select-major__count')?.textContent?.trim()
  const majorsOf = (key: string) => (R.majors[key].data as { list: { id: number; name: string }[] }).list
  const artTheory = majorsOf('艺术学/艺术学理论类')

  // Confirms the choice and returns the last value the opener received, or undefined if nothing
  // was sent. The wait lets the page's delayed steps run before a test counts returns.
  async function confirm() {
    await tap('.select-major__ok')
    await wait(10)
    return received.at(-1)?.value as { checkeds: Record<string, unknown>; checkedAlls: string[] }
  }

  it('ticking the last unticked major marks the speciality; unticking one removes the mark', async () => {
    await open({ tab: '2' }, { checkeds: { checkeds: {}, checkedAlls: [] } })
    // Tapping the name opens the speciality and loads its majors without choosing any. If it chose
    // them, the taps in the loop below would untick them instead.
    await tap(spec('艺术学理论类').querySelector('.select-major__spec-name') as HTMLElement)
    expect(majorRows('艺术学理论类').map((r) => r.textContent?.trim())).toEqual(artTheory.map((m) => m.name))
    // The rows are collected once, before the first tap, so the loop relies on the row elements
    // surviving each re-render.
    for (const row of majorRows('艺术学理论类')) await tap(row)
    expect(marked('艺术学理论类')).toBe(true)
    await tap(majorRows('艺术学理论类')[0])
    expect(marked('艺术学理论类')).toBe(false)
    expect(count()).toBe(`已选${artTheory.length - 1}个`)
  })

  it('a whole-speciality tick loads it first; a second tick takes all its majors out', async () => {
    await open({ tab: '2' }, { checkeds: { checkeds: {}, checkedAlls: [] } })
    // The speciality has not been opened, so its majors are unknown at this point. The tick has to
    // wait for the list, or the count could not include them all.
    await tap(specTick('设计学类'))
    expect(sent('/api/v1/major/getMajorList').map((r) => r.data)).toEqual([{ category: '艺术学', speciality: '设计学类' }])
    const design = majorsOf('艺术学/设计学类')
    expect(count()).toBe(`已选${design.length}个`)
    expect(marked('设计学类')).toBe(true)
    await tap(specTick('设计学类'))
    expect(count()).toBe('已选0个')
    expect(marked('设计学类')).toBe(false)
    // The third tick uses the list that is already loaded, so the number of list requests stays at
    // one.
    await tap(specTick('设计学类'))
    expect(sent('/api/v1/major/getMajorList')).toHaveLength(1)
    const chosen = await confirm()
    // A mark is the category and the speciality joined without a separator: "艺术学" and "设计学类" give
    // "艺术学设计学类".
    expect(chosen.checkedAlls).toEqual(['艺术学设计学类'])
    // Objects list integer-like keys in ascending order, so the first value matches design[0] as
    // long as the recording puts the lowest id first.
    expect(Object.values(chosen.checkeds)[0]).toEqual({ calssName: '艺术学', subName: '设计学类', id: design[0].id, name: design[0].name })
    expect(received).toHaveLength(1)
    expect(backs()).toBe(1)
  })

  it('a delete in the popup unticks the major and clears its speciality’s mark', async () => {
    const first = artTheory[0]
    // All majors of the speciality are chosen and its mark is set, so that a single delete has a
    // mark to clear.
    const handed = {
      checkeds: Object.fromEntries(artTheory.map((m) => [m.id, { calssName: '艺术学', subName: '艺术学理论类', id: m.id, name: m.name }])),
      checkedAlls: ['艺术学艺术学理论类'],
    }
    await open({ tab: '2' }, { checkeds: handed })
    expect(marked('艺术学理论类')).toBe(true)
    await tap('.select-major__count')
    expect(page!.context.scrollLocked.value).toBe(true)
    const row = $$('.select-major-popup__row').find((r) => r.textContent?.includes(first.name))!
    await tap(row.querySelector('.select-major-popup__delete') as HTMLElement)
    expect($$('.select-major-popup__row').map((r) => r.textContent?.trim())).not.toContain(first.name)
    expect(marked('艺术学理论类')).toBe(false)
    // what was handed over is a copy: unconfirmed ticks never reach the list page's record
    expect(handed.checkedAlls).toEqual(['艺术学艺术学理论类'])
    expect(Object.keys(handed.checkeds)).toHaveLength(artTheory.length)
    // The popup's own button confirms too, so the reduced choice reaches the opener without going
    // through the page's button.
    await tap('.select-major-popup__ok')
    expect(Object.keys((received[0].value as { checkeds: object }).checkeds)).toHaveLength(artTheory.length - 1)
  })

  it('a level change keeps the choices and the count', async () => {
    await open({ tab: '2' }, { checkeds: { checkeds: {}, checkedAlls: [] } })
    await tap(specTick('美术学类'))
    const before = count()
    await tap(byText('.select-major__level', '专科'))
    // Level 2 is requested when the page opens and level 1 after the tap on "专科".
    expect(sent('/api/v1/major/getMajorCategoryList').map((r) => r.data)).toEqual([{ disciplineLevel: 2 }, { disciplineLevel: 1 }])
    expect($$('.select-major__spec-name').map((s) => s.textContent?.trim())).toEqual(['艺术设计类', '表演艺术类', '广播影视类', '教育类'])
    expect(count()).toBe(before)
    // The speciality rows were replaced in between, so the mark has to come from the kept choices
    // and not from the rows.
    await tap(byText('.select-major__level', '本科'))
    expect(marked('美术学类')).toBe(true)
  })

  it('a search-result tick of an unloaded speciality loads it before testing the mark; outside the level it marks nothing', async () => {
    await open({ tab: '2' }, { checkeds: { checkeds: {}, checkedAlls: [] } })
    ;($('.select-major input') as HTMLInputElement).dispatchEvent(new Event('focus'))
    await flushPromises()
    await type('.select-major input', '设计')
    await wait(250)
    // Up to here the name search is the one request to this address, so no speciality is loaded
    // when the result is tapped.
    expect(sent('/api/v1/major/getMajorList').map((r) => r.data)).toEqual([{ name: '设计', page: 1, pageSize: 20 }])
    const rows = (R.majorSearch.data as { list: { id: number; name: string; category: string; speciality: string }[] }).list
    const inLevel = rows.find((r) => r.category === '艺术学')!
    const row = $$('.select-major__result').find((r) => r.textContent?.trim() === inLevel.name)!
    expect(row.querySelector('.highlight-text__mark')?.textContent).toBe('设计')
    await tap(row)
    // the results close, the speciality was loaded, and one of many majors does not mark it
    expect($('.select-major__results')?.style.display).toBe('none')
    expect(sent('/api/v1/major/getMajorList').at(-1)?.data).toEqual({ category: inLevel.category, speciality: inLevel.speciality })
    expect(marked(inLevel.speciality)).toBe(false)
    // a result of the other level
    const other = rows.find((r) => r.category !== '艺术学')!
    ;($('.select-major input') as HTMLInputElement).dispatchEvent(new Event('focus'))
    await flushPromises()
    // No new text was typed: the row comes from the first search, whose results are still there.
    await tap($$('.select-major__result').find((r) => r.textContent?.trim() === other.name)!)
    const chosen = await confirm()
    // Both sides are sorted as strings, because object keys are strings and their order says
    // nothing about the order of the taps.
    expect(Object.keys(chosen.checkeds).sort()).toEqual([String(inLevel.id), String(other.id)].sort())
    expect(chosen.checkeds[other.id]).toEqual({ calssName: other.category, subName: other.speciality, id: other.id, name: other.name })
    expect(chosen.checkedAlls).toEqual([])
  })

  it('"不限专业" empties the choice; confirming it tells the list page to drop the filter', async () => {
    await open({ tab: '2' }, { checkeds: { checkeds: { 9: { calssName: '艺术学', subName: '美术学类', id: 9, name: 'x' } }, checkedAlls: ['艺术学美术学类'] } })
    expect(count()).toBe('已选1个')
    await tap('.select-major__any')
    // Emptying the choice is local and must not query the volunteer list.
    expect(sent('/api/v1/volunteerList')).toHaveLength(0)
    $('.select-major__ok')!.click() // a double tap sends once and goes back once
    expect(await confirm()).toEqual({ checkeds: {}, checkedAlls: [] })
    expect(received).toHaveLength(1)
    expect(backs()).toBe(1)
  })

  it('a damaged handed-over record counts as empty', async () => {
    // The broken value still counts as a delivery: the tab opens, with nothing chosen, instead of
    // waiting on.
    await open({ tab: '2' }, { checkeds: 'nonsense' })
    expect(count()).toBe('已选0个')
    expect(activeTab()).toBe('专业')
  })
})

describe('filling guide', () => {
  // Mounts the guide and delivers the data once; without an argument nothing is delivered. The 50
  // ms that pass here are shorter than HAND_OVER_WAIT, so a test can still look at the page before
  // the empty note appears.
  async function openGuide(data?: unknown) {
    page = mountPage(Explain, { route: 'pageA/choosing/explain', global: { plugins: [pinia] }, attachTo: document.body })
    if (data !== undefined) page.opener.emit('setData', data)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
  }

  it('shows the handed title and cleaned content under "填报指南"', async () => {
    // The content carries an event handler, a script element and a script link beside ordinary
    // text. The text has to survive while all three are gone from the rendered HTML.
    await openGuide({ title: '本科批填报说明', content: '<p>一、志愿设置</p><img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>' })
    expect($('.my-navbar__title')?.textContent).toBe('填报指南')
    expect($('.explain__title')?.textContent).toBe('本科批填报说明')
    await flushPromises()
    expect($('.explain__body')?.textContent).toContain('一、志愿设置')
    const body = $('.explain__body')!.innerHTML
    expect(body).not.toMatch(/onerror|<script|javascript:/i)
  })

  it('without setData shows its title bar, and after a short wait says there are no rules', async () => {
    await openGuide()
    expect($('.my-navbar__title')?.textContent).toBe('填报指南')
    expect($('.explain__title')).toBeNull()
    expect($('.explain__body')).toBeNull()
    expect($('.my-empty')).toBeNull()
    // Together with the 50 ms spent in openGuide this goes past the whole wait, whichever moment
    // the page started counting from.
    await vi.advanceTimersByTimeAsync(HAND_OVER_WAIT)
    expect($('.my-empty')?.textContent).toContain('暂无填报规则')
  })

  // A title without content is still a delivery, so it has to stop the empty note just as full
  // data does.
  it.each([
    ['a title and content', { title: 'A', content: '<p>正文</p>' }],
    ['a title alone', { title: 'A', content: '' }],
  ])('with %s handed over it never shows the empty note', async (_, data) => {
    await openGuide(data)
    await vi.advanceTimersByTimeAsync(HAND_OVER_WAIT)
    expect($('.my-empty')).toBeNull()
  })

  it('takes the first delivery only', async () => {
    await openGuide({ title: 'A', content: '' })
    page!.opener.emit('setData', { title: 'B', content: '' })
    await flushPromises()
    expect($('.explain__title')?.textContent).toBe('A')
  })
})
