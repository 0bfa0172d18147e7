/*
 * Drives the calculator pages, the formula picker and the result page through the DOM, with a fake
 * platform in place of server, navigation, album and poster drawing. Tests seed the user store and
 * the server answers first, then open a page, tap and type, and read the screen, the requests sent
 * or the toasts. Pages exchange records over opener channels, and the tests play the page at the
 * other end. Platform, pinia and page are module variables that the hooks renew or clear around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { EventChannel, HttpRequestOptions, PhotoAlbum } from '../../src/platform'
import { registerSharedComponents } from '../../src/components'
import { useUserStore } from '../../src/core/stores/user'
import Counter from '../../src/analysis/counter/index.vue'
import Picker from '../../src/analysis/counter/select.vue'
import Calculate from '../../src/analysis/calculate/index.vue'
import Result from '../../src/analysis/calculate/res.vue'

const ok = (data: unknown) => ({ status: 200, msg: 'success', data })
/**
 * Searches the whole body and not the page's wrapper, so that popups rendered outside the page's
 * own root are found as well.
 */
const $ = (selector: string) => document.body.querySelector(selector) as HTMLElement | null
const $$ = (selector: string) => [...document.body.querySelectorAll(selector)] as HTMLElement[]
/**
 * The error stops the test where an element is missing, instead of leaving a later assertion to
 * fail for no visible reason. Flushing lets the page react to the tap before the next step.
 */
async function tap(el: HTMLElement | null) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flushPromises()
}
/**
 * Setting value from a script fires no event, so the input event has to be dispatched for the
 * component to notice the text.
 */
async function type(selector: string, text: string) {
  const input = $(`${selector} input`) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
const inputValue = (selector: string) => ($(`${selector} input`) as HTMLInputElement).value
const bodyOf = (r: HttpRequestOptions) => (r.data ?? {}) as Record<string, unknown>

/**
 * The unified limits differ, 300 against 150, so a message shows which category's limit was
 * applied.
 */
const CATEGORIES = [
  { id: 145, name: '美术与设计类', examCategoryScore: { cultureFullScoreLimit: 750, testsFullScoreLimit: 300 } },
  { id: 146, name: '书法类', examCategoryScore: { cultureFullScoreLimit: 750, testsFullScoreLimit: 150 } },
]
/**
 * Holds a score for category 145 but none for 146, which lets a test switch to a category without
 * a profile score.
 */
const PROFILE = {
  provinceId: 1375, provinceName: '山东省', categoryId: 1, category: { id: 1, name: '美术与设计类' }, cultureScore: 520, year: 2025,
  selectSubject: JSON.stringify({ type: 1, subject: '物理/化学/生物' }),
  examCategoryInfoList: [{ examCategoryId: 145, testsScore: 260 }],
}
/**
 * Type 1 occurs twice on purpose. The later group replaces the earlier one, so the formula of the
 * first group must not appear on screen or in a request.
 */
const GROUPS = [{ type: 1, formula: ['旧公式'] }, { type: 2, formula: ['校A', '校B'] }, { type: 1, formula: ['省A', '省B'] }]

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined

/**
 * Attaching to the body is what makes the $ and $$ lookups work. The page gets the same pinia the
 * tests write user data to, and the shared components are registered as a plugin.
 */
function open(component: object, route: string) {
  page = mountPage(component as never, { route, global: { plugins: [pinia, { install: registerSharedComponents }] }, attachTo: document.body })
  return page
}

beforeEach(() => {
  p = createTestPlatform({ storage: { token: 'tok' } })
  pinia = createPinia()
  setActivePinia(pinia)
})

// Unmounting comes first; clearing the body then removes leftovers of popups, which the next
// test's selectors would otherwise find.
afterEach(() => {
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
})

const toasts = () => p.feedback.toasts.map((t) => t.title)
const calcRequests = (path: string) => p.http.requests.filter((r) => r.url.endsWith(path))

describe('score calculator', () => {
  beforeEach(() => {
    // The record is stored before a page opens, as the page takes its scores and category from it
    // while loading.
    useUserStore().update({ id: 7, memberNemtInfo: PROFILE }, false)
    p.http.reply('/api/v1/formula/list', ok(GROUPS))
    p.http.reply('/api/v1/getExamCategoryList', ok(CATEGORIES))
  })

  test('empty inputs take the profile scores, the default formula is shown and sent; no second request while one is pending', async () => {
    let release!: () => void
    // The answer is held back until release is called, and release is assigned when the request
    // arrives. Both taps below therefore fall into the time in which the first request is still
    // running.
    p.http.respond('/api/v1/formula/calcFractions', () => new Promise((r) => (release = () => r({ data: ok([{ formula: '省A', score: 571 }]) }))))
    open(Counter, 'pageA/counter/index')
    await flushPromises()
    expect($('[data-test="profile-line"]')?.textContent).toContain('山东省')
    expect($('.counter__tip')?.textContent).toContain('所有公式根据2025年')

    await tap($('[data-test="compute"]'))
    await tap($('[data-test="compute"]'))
    expect([inputValue('[data-test="tests"]'), inputValue('[data-test="culture"]')]).toEqual(['260', '520'])
    expect($('[data-test="formula-row"]')?.textContent).toContain('省A')
    // The list holds one body, so the second tap sent nothing. The scores go out as numbers, and
    // the formula is the first one of the later type 1 group.
    expect(calcRequests('/formula/calcFractions').map(bodyOf)).toEqual([{ cultureScore: 520, testsScore: 260, formula: ['省A'], examCategoryId: 145 }])
    release()
    await flushPromises()
    expect($('[data-test="results"]')?.textContent).toContain('1.省A=571')

    // Typing empties the results.
    await type('[data-test="tests"]', '250')
    expect($('[data-test="results"]')).toBeNull()
  })

  test('the limits of the chosen category; a category without a profile score empties the default', async () => {
    open(Counter, 'pageA/counter/index')
    await flushPromises()
    await type('[data-test="tests"]', '301')
    await tap($('[data-test="compute"]'))
    expect(toasts().at(-1)).toBe('请输入正确的统考成绩(满分300)')
    // 301 is one above the limit, and the check has to stop the calculation before a request
    // leaves.
    expect(calcRequests('/formula/calcFractions')).toHaveLength(0)

    await type('[data-test="tests"]', '')
    await tap($('.category-sheet__chip'))
    // The second item is category 146. The profile has no score for it, so the placeholder falls
    // back to 000, and 151 is just above the new limit of 150.
    await tap($$('.van-picker-column__item')[1])
    expect($('[data-test="tests"] .my-input__placeholder')?.textContent).toBe('000')
    await type('[data-test="tests"]', '151')
    await tap($('[data-test="compute"]'))
    expect(toasts().at(-1)).toBe('请输入正确的统考成绩(满分150)')
  })

  test('the picker is opened with the groups and the choice; its answer replaces the choice in tap order', async () => {
    open(Counter, 'pageA/counter/index')
    await flushPromises()
    await tap($('[data-test="formula-row"]'))
    const opened = p.pages.calls.filter((c) => c.op === 'navigateTo').at(-1)!.options as { url: string }
    expect(opened.url).toBe('/pageA/counter/select')
    const top = p.pages.getCurrentPages().at(-1)!
    const channel: EventChannel = p.pages.getOpenerEventChannel(top.id)
    let init: unknown
    channel.on('init', (r: unknown) => (init = r))
    // The channel delivers the record although it was sent before this listener was added. The
    // choice is empty even though the calculator shows a default formula, so the default is not
    // passed on as a choice.
    expect(init).toEqual({ list: GROUPS, selects: [], unlimited: false })
    // Emitting on the same channel plays the part of the picker's answer. The row then shows the
    // formulas in the order received, not in list order.
    channel.emit('setData', { selects: ['校B', '省A'], unlimited: false })
    await flushPromises()
    expect($('[data-test="formula-row"]')?.textContent).toContain('校B；省A')
  })

  test('a reloaded user record loads the formula groups again', async () => {
    open(Counter, 'pageA/counter/index')
    await flushPromises()
    // Counting relative to this value keeps the test independent of how many requests the first
    // load makes.
    const before = calcRequests('/formula/list').length
    useUserStore().update({ id: 7, memberNemtInfo: { ...PROFILE, provinceId: 1, provinceName: '北京市' } })
    await flushPromises()
    expect(calcRequests('/formula/list').length).toBe(before + 1)
    expect($('[data-test="profile-line"]')?.textContent).toContain('北京市')
  })
})

describe('formula picker', () => {
  test('lists of the last group of each type, numbered across both; taps in order, "不限" answers every formula', async () => {
    const mounted = open(Picker, 'pageA/counter/select')
    let answer: unknown
    mounted.opener.on('setData', (r: unknown) => (answer = r))
    mounted.opener.emit('init', { list: GROUPS, selects: ['省B'], unlimited: false })
    await flushPromises()
    // The picker shows type 1 before type 2, although the groups arrive in a different order, and
    // the numbering continues from one list to the next. Whitespace is removed because it depends
    // on the template's layout.
    expect($$('[data-test="formula"]').map((el) => el.textContent?.replace(/\s+/g, ''))).toEqual(['1省A', '2省B', '3校A', '4校B'])
    const rows = $$('[data-test="formula"]')
    // Row 2 is 校A and row 0 is 省A. Both are added behind the 省B that came with the record, which
    // gives the order expected below.
    await tap(rows[2])
    await tap(rows[0])
    await tap($('[data-test="confirm"]'))
    expect(answer).toEqual({ selects: ['省B', '校A', '省A'], unlimited: false })

    await tap($('[data-test="unlimited"]'))
    // The single mark left belongs to the unlimited choice; the three formulas picked before have
    // lost theirs. The answer then lists the formulas in display order, without regard to earlier
    // taps.
    expect($$('.picker__mark--on')).toHaveLength(1)
    await tap($('[data-test="confirm"]'))
    expect(answer).toEqual({ selects: ['省A', '省B', '校A', '校B'], unlimited: true })
  })
})

describe('composite-score calculator', () => {
  const PROVINCES = [
    { id: 200, provinceId: 1, area: { name: '北京市', shortName: '北京' } },
    { id: 209, provinceId: 1375, area: { name: '山东省', shortName: '山东' } },
  ]
  beforeEach(() => {
    p.http.reply('/api/v1/getProvinceListForNemtInfo', ok(PROVINCES))
    // The answer depends on the requested province: 1375 has both categories, another province has
    // a single one with id 1. A change of province thus leads to a different category list.
    p.http.respond('/api/v1/getExamCategoryList', (c) => ({
      data: ok(bodyOf(c.options as HttpRequestOptions).provinceId === 1375 ? CATEGORIES : [{ ...CATEGORIES[0], id: 1 }]),
    }))
  })

  test('a profile in 山东: province, category and both scores come from it; another category then empties the scores', async () => {
    // The profile's one entry is the second category in the list, so the test would notice a page
    // that simply took the first category.
    useUserStore().update({ id: 7, memberNemtInfo: { ...PROFILE, examCategoryInfoList: [{ examCategoryId: 146, testsScore: 120 }] } }, false)
    open(Calculate, 'pageB/calculate/index')
    await flushPromises()
    expect($('[data-test="province"]')?.textContent).toContain('山东')
    expect($('[data-test="category"]')?.textContent).toContain('书法类')
    expect([inputValue('[data-test="wenhua"]'), inputValue('[data-test="tongkao"]')]).toEqual(['520', '120'])

    await tap($('[data-test="category"]'))
    const items = $$('.van-picker-column__item')
    await tap(items[0])
    // Both fields are emptied, including the academic score, which does not depend on the category
    // in the profile.
    expect([inputValue('[data-test="wenhua"]'), inputValue('[data-test="tongkao"]')]).toEqual(['', ''])
  })

  test('a visitor: the first category keeps typed scores, a second province empties them; the checks run in order', async () => {
    open(Calculate, 'pageB/calculate/index')
    await flushPromises()
    await tap($('[data-test="start"]'))
    await tap($('[data-test="category"]'))
    // One message per tap: without a province neither the start button nor the category field does
    // anything else.
    expect(toasts()).toEqual(['请选择省份', '请选择省份'])
    await type('[data-test="wenhua"]', '500')
    await type('[data-test="tongkao"]', '250')
    await tap($('[data-test="province"]'))
    await tap($$('.calc-areas__item')[0])
    expect($('[data-test="category"]')?.textContent).toContain('美术与设计类')
    // No category was chosen before, so selecting the first one automatically is not a change and
    // the typed 500 survives. The second province below replaces an existing category and empties
    // both scores.
    expect(inputValue('[data-test="wenhua"]')).toBe('500')

    await tap($('[data-test="province"]'))
    await tap($$('.calc-areas__item')[1])
    expect([inputValue('[data-test="wenhua"]'), inputValue('[data-test="tongkao"]')]).toEqual(['', ''])
    await tap($('[data-test="start"]'))
    await type('[data-test="wenhua"]', '751')
    await tap($('[data-test="start"]'))
    await type('[data-test="tongkao"]', '250')
    await tap($('[data-test="start"]'))
    // The first two toasts were checked above. The remaining ones follow three presses: both
    // fields empty, then 751 with no unified score, then 751 with 250. The limit is reported last
    // because missing scores take precedence.
    expect(toasts().slice(2)).toEqual(['请输入文化成绩', '请输入统考成绩', '文化成绩最高分(750)'])
  })

  test('an empty answer stays with its toast; results open the result page with the record', async () => {
    // An empty list is a successful answer without a matching formula, so the page reports it with
    // a toast and does not open the result page.
    p.http.reply('/api/v1/formula/calcFractionsByH5', ok([]))
    useUserStore().update({ id: 7, memberNemtInfo: PROFILE }, false)
    open(Calculate, 'pageB/calculate/index')
    await flushPromises()
    await tap($('[data-test="start"]'))
    expect(toasts().at(-1)).toBe('未找到符合条件的公式，请修改分数')
    expect(calcRequests('/formula/calcFractionsByH5').map(bodyOf)).toEqual([{ cultureScore: 520, examCategoryId: 145, provinceId: 1375, testsScore: 260 }])

    // Replaces the empty answer for the same path, so the second press takes the other branch on
    // the same mounted page.
    p.http.reply('/api/v1/formula/calcFractionsByH5', ok([{ formula: 'F', score: 555 }]))
    await tap($('[data-test="start"]'))
    const top = p.pages.getCurrentPages().at(-1)!
    expect(top.route).toBe('pageB/calculate/res')
    let record: unknown
    p.pages.getOpenerEventChannel(top.id).on('acceptDataFromOpenerPage', (r: unknown) => (record = r))
    // The rows travel as JSON text, not as an array, which is the form parseScoreRows expects on
    // the receiving side.
    expect(record).toEqual({ list: JSON.stringify([{ formula: 'F', score: 555 }]), areaName: '山东省' })
  })
})

describe('result page and poster', () => {
  const saved: string[] = []
  beforeEach(() => {
    // Emptied in place, since the constant array is shared by the saving function below and the
    // assertions.
    saved.length = 0
    // Runs after the outer hook has created the platform. Saving is replaced by a recorder, while
    // the other album members are carried over.
    p.album = { ...p.album, saveImage: async (path: string) => void saved.push(path) } as PhotoAlbum
  })

  test('one result: the score large and its formula; the poster is saved to the album', async () => {
    const mounted = open(Result, 'pageB/calculate/res')
    mounted.opener.emit('acceptDataFromOpenerPage', { list: JSON.stringify([{ formula: 'F', score: 555 }]), areaName: '北京' })
    await flushPromises()
    expect($('[data-test="score"]')?.textContent).toBe('555')
    expect($('[data-test="formulas"]')?.textContent).toContain('北京省投档综合分公式:F')
    // The poster is drawn as soon as the record arrives, before a button is pressed.
    expect(p.poster.renders).toHaveLength(1)
    expect(p.poster.renders[0].options).toEqual({ pixelRatio: 2, quality: 1 })

    await tap($('[data-test="save"]'))
    // The path is that of the first drawing, so the image already prepared is the one that ends up
    // in the album.
    expect(saved).toEqual(['blob:test/poster-1'])
    expect(p.feedback.loadings.at(-1)?.title).toBe('加载中')
    expect(p.feedback.toasts.at(-1)).toMatchObject({ title: '下载完成', icon: 'success' })
  })

  test('sharing without WeChat says so; a failed drawing hides the indicator and saves nothing', async () => {
    // Has to be set before the record arrives, because that is what starts the first drawing.
    p.poster.failing = true
    const mounted = open(Result, 'pageB/calculate/res')
    mounted.opener.emit('acceptDataFromOpenerPage', { list: JSON.stringify([{ formula: 'A', score: 1 }, { formula: 'B', score: 2 }]), areaName: '北京' })
    await flushPromises()
    expect($$('.res__line').map((el) => el.textContent)).toEqual(['1.A=1', '2.B=2'])
    expect($('[data-test="formulas"]')).toBeNull()
    await tap($('[data-test="save"]'))
    expect(saved).toEqual([])
    expect(p.feedback.loadingHides).toBeGreaterThan(0)
    // Together with the hide count this shows that the loading indicator did not stay on screen
    // after the failure.
    expect(p.feedback.current).toBeNull()

    // Drawing works again from here, so the alert comes from the missing WeChat support and not
    // from a failed poster.
    p.poster.failing = false
    await tap($('[data-test="share"]'))
    expect(p.feedback.alerts).toEqual(['当前环境不支持微信操作!'])
  })

  test('an unreadable record shows the empty result', async () => {
    const mounted = open(Result, 'pageB/calculate/res')
    // Both fields are unusable, broken JSON and a number as the area name. The page must still
    // render, and with no rows to show it draws no poster either.
    mounted.opener.emit('acceptDataFromOpenerPage', { list: '{broken', areaName: 5 })
    await flushPromises()
    expect($('.res__empty')?.textContent).toBe('暂无测算结果')
    expect(p.poster.renders).toHaveLength(0)
  })
})
