/*
 * Drives the mounted school list page against a scripted platform and judges it by the requests it
 * sends and by what stands in the document. Platform, pinia and replies must be ready before
 * open(), because mounting sends the first request. Taps and reachBottom() then act on the page,
 * and flushPromises lets answers and rendering settle before anything is read. Responses are
 * cached, so a repeated query leaves no new request unless the cache store is cleared first.
 * Helpers and tests share the module-level platform, pinia and page.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, type PropType } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform, type HttpCall } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import SchoolList from '../../src/catalogue/school/list.vue'
import { useUserStore } from '../../src/core/stores/user'
import { useCacheStore } from '../../src/core/stores/cache'

// The dropdown bar drawn flat: every tab and every panel at once, `close` reachable.
const PopupBar = defineComponent({
  name: 'my-popup',
  props: { list: { type: Array as PropType<Array<{ name: string; slotName: string; active: boolean }>>, default: () => [] } },
  emits: ['change'],
  // Both exposed functions just emit `change`, false for close and true for showPopup, and nothing
  // is ever hidden. Tests can therefore tap a choice in a panel without opening its tab. The
  // active flag is written out as text, so assertions compare it with 'true'.
  setup(props, { slots, expose, emit }) {
    expose({ close: () => emit('change', false), showPopup: () => emit('change', true) })
    return () =>
      h('div', [
        ...props.list.map((item) => h('div', { 'data-tab': item.slotName, 'data-active': String(item.active) }, item.name)),
        ...props.list.map((item) => h('div', { 'data-panel': item.slotName }, slots[item.slotName]?.())),
        slots.end?.(),
      ])
  },
})

const TOTAL = 23
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, msg: 'success', data, ...extra })
/**
 * A request sent without data reads as an empty record, so the stub below can look up its keys.
 */
const dataOf = (call: HttpCall) => ((call.options as HttpRequestOptions).data ?? {}) as Record<string, unknown>

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined

/**
 * Looks through the whole body rather than a wrapper, which works because open() attaches the page
 * there.
 */
const $ = (selector: string) => document.body.querySelector(selector) as HTMLElement | null
const $$ = (selector: string) => [...document.body.querySelectorAll(selector)] as HTMLElement[]
const listCalls = () => p.http.requests.filter((r) => r.url.includes('/api/v1/school/list')).map((r) => r.data as Record<string, unknown>)
const names = () => $$('.school-item__name').map((el) => el.textContent)

/**
 * Throws when the element is absent, so a wrong selector or a choice() that found nothing fails
 * here and not at a later assertion. Returns after the click's promises have settled.
 */
async function tap(target: string | HTMLElement | null | undefined) {
  const el = typeof target === 'string' ? $(target) : target
  if (!el) throw new Error(`nothing to tap: ${String(target)}`)
  el.click()
  await flushPromises()
}
const choice = (row: string, text: string) => $$(`[data-row="${row}"] .school-sheet__choice`).find((el) => el.textContent === text)
/**
 * Texts come back in document order, whatever order the choices were ticked in.
 */
const ticked = (row: string) => $$(`[data-row="${row}"] .school-sheet__choice--on`).map((el) => el.textContent)
const screenColour = () => $('.school-list__screen')?.style.color.toLowerCase()
/**
 * A closed sheet may be absent or still in the document with display none; both count as closed.
 */
const sheetOpen = () => {
  const el = $('[data-popup="screen"]')
  return !!el && el.style.display !== 'none'
}

async function open(query: Record<string, string> = {}) {
  page = mountPage(SchoolList, {
    route: 'pageA/school/list',
    query,
    global: { plugins: [pinia], stubs: { 'my-popup': PopupBar, 'my-popup-mask': true } },
    attachTo: document.body,
  })
  await flushPromises()
}

beforeEach(() => {
  p = createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  // 23 schools; the filter only shows in the names, so rows of two filters never look alike.
  p.http.respond('/api/v1/school/list', (call) => {
    const q = dataOf(call)
    const page = Number(q.page)
    // An unset filter leaves its slot empty: no filters give [|||], and province 820 gives
    // [820|||]. A name thus tells which query its row answered, even when the answer came from the
    // cache.
    const tag = ['provinceId', 'recruitType', 'rankingId', 'schoolType'].map((k) => q[k] ?? '').join('|')
    // Pages 1 and 2 get 10 rows, page 3 gets min(10, 23 - 20) = 3, and a later page gets none
    // because the length is held at 0 or above. Ids run on across pages, 21 to 23 on the last.
    const rows = Array.from({ length: Math.max(0, Math.min(10, TOTAL - (page - 1) * 10)) }, (_, i) => ({
      id: (page - 1) * 10 + i + 1,
      name: `学校${(page - 1) * 10 + i + 1}[${tag}]`,
      provinceName: '江苏',
      cityName: '南京',
      disciplineLevel: 2,
      typeOfSchoolRun: 1,
      schoolType: 3,
      recruitType: 1,
      label: ['双一流'],
    }))
    return { data: ok({ list: rows, year: '2025' }, { total: TOTAL, totalPage: Math.ceil(TOTAL / 10) }) }
  })
})

afterEach(() => {
  page?.unmount()
  // Forgetting the page keeps a test that fails before mounting from unmounting the previous page
  // a second time.
  page = undefined
  document.body.innerHTML = ''
})

describe('school list page', () => {
  test('opens on page 1 without filters: rows, the plan year, no count line; pages to the end and stops', async () => {
    await open()
    expect(listCalls()).toEqual([{ page: 1, size: 10, categoryId: 1, userProvinceId: 1 }])
    expect(names()).toHaveLength(10)
    expect($('.school-list__year')?.textContent).toBe('数据列表来自2025年招生计划')
    expect($('.school-list__count')).toBeNull()
    expect($('.school-item__line')?.textContent).toBe('江苏 南京·本科 公办 艺术类')
    expect($('.school-item__badge')?.textContent).toBe('统考')
    // The rows grow from 10 to 20 to 23. The reply gives totalPage as ceil(23 / 10) = 3, so the
    // third reachBottom() must send nothing and the requested pages end at 3.
    page!.reachBottom()
    await flushPromises()
    page!.reachBottom()
    await flushPromises()
    expect(names()).toHaveLength(23)
    page!.reachBottom()
    await flushPromises()
    expect(listCalls().map((c) => c.page)).toEqual([1, 2, 3])
  })

  test('opening with type 2 starts on school-exam schools', async () => {
    await open({ type: '2' })
    expect($('[data-tab="type"]')?.textContent).toBe('校考院校')
    expect($('[data-tab="type"]')?.dataset.active).toBe('true')
    expect($('[data-tab="area"]')?.textContent).toBe('不限地区')
    // Exactly one request shows that the type from the route is in place before the first load,
    // with no unfiltered load ahead of it.
    expect(listCalls()).toHaveLength(1)
    expect(listCalls()[0]).toMatchObject({ page: 1, recruitType: '2' })
    expect(listCalls()[0]).not.toHaveProperty('provinceId')
  })

  test('an area choice shows the count line; "不限地区" hides it again', async () => {
    await open()
    await tap($$('[data-panel="area"] .popup-grid__item').find((el) => el.textContent === '江苏'))
    expect(listCalls().at(-1)).toMatchObject({ page: 1, provinceId: '820' })
    expect($('[data-tab="area"]')?.textContent).toBe('江苏')
    expect($('.school-list__count')?.textContent).toBe(`找到${TOTAL}所符合筛选条件的大学`)
    expect(names()[0]).toContain('[820|||]')
    await tap($$('[data-panel="area"] .popup-grid__item').find((el) => el.textContent === '不限地区'))
    // The same query as at opening: the response cache answers it.
    expect(names()[0]).toContain('[|||]')
    expect($('.school-list__count')).toBeNull()
  })

  test('the sheet joins ticks in order, is re-seeded on every open, and "不限类型" + "确定" clears it', async () => {
    await open()
    await tap('.school-list__screen')
    expect(sheetOpen()).toBe(true)
    expect(page!.context.scrollLocked.value).toBe(true)
    // The back key closes the sheet first, without applying anything.
    expect(page!.backPress()).toBe(true)
    await flushPromises()
    expect(sheetOpen()).toBe(false)
    expect(page!.context.scrollLocked.value).toBe(false)
    await tap('.school-list__screen')
    // 985 is ticked before 211 although 211 stands first in the sheet. The expected '3,2'
    // therefore follows the order of ticking, while ticked() later reports 211 first because it
    // reads the document.
    await tap(choice('rankingId', '985'))
    await tap(choice('rankingId', '211'))
    await tap('.school-sheet__confirm')
    expect(sheetOpen()).toBe(false)
    expect(listCalls().at(-1)).toMatchObject({ page: 1, rankingId: '3,2' })
    expect(screenColour()).toBe('#ff6440')
    expect($('.school-list__count')).not.toBeNull()

    await tap('.school-list__screen')
    expect(ticked('rankingId')).toEqual(['211', '985'])
    // This untick stays a draft: the sheet is closed without confirming, so the next opening must
    // show both applied rankings again.
    await tap(choice('rankingId', '985'))
    expect(ticked('rankingId')).toEqual(['211'])
    await tap('.school-sheet__close')
    await tap('.school-list__screen')
    expect(ticked('rankingId')).toEqual(['211', '985'])

    // Reset empties the ticks but leaves the sheet open; the cleared filters reach the list with
    // the confirm below.
    await tap('.school-sheet__reset')
    expect(ticked('rankingId')).toEqual([])
    expect(sheetOpen()).toBe(true)
    useCacheStore().clearCache() // so the request shows (the opening query again)
    await tap('.school-sheet__confirm')
    const last = listCalls().at(-1)!
    for (const key of ['typeOfSchoolRun', 'disciplineLevel', 'rankingId', 'schoolType']) expect(last).not.toHaveProperty(key)
    expect(screenColour()).toBe('#333')
    expect($('.school-list__count')).toBeNull()
  })

  test('"确定" reloads page 1 even when nothing changed', async () => {
    await open()
    page!.reachBottom()
    await flushPromises()
    expect(names()).toHaveLength(20)
    // Without this the second load of page 1 could be answered from the cache and would not appear
    // among the requests.
    useCacheStore().clearCache()
    await tap('.school-list__screen')
    await tap('.school-sheet__confirm')
    expect(listCalls().map((c) => c.page)).toEqual([1, 2, 1])
    expect(names()).toHaveLength(10)
  })

  test.each([
    ['logged out: the login page', {}, '/pageA/login/login'],
    ['logged in without a profile: the profile editor', { token: 'tok' }, '/pageA/user/fractionInfo'],
  ])('"本省院校" %s, and nothing changes', async (_label, storage, target) => {
    // Storage is handed over when the platform is created, so the one from beforeEach is replaced.
    // Its replies go with it, which is why the list reply is registered again.
    p = createTestPlatform({ storage })
    p.http.reply('/api/v1/school/list', ok({ list: [{ id: 1, name: '甲' }], year: '2025' }, { total: 1, totalPage: 1 }))
    await open()
    // The count is taken after the opening load, so the comparison below covers the tap alone.
    const before = listCalls().length
    await tap('[data-tile="本省院校"]')
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: target })
    expect(listCalls()).toHaveLength(before)
    expect($('[data-tab="area"]')?.textContent).toBe('不限地区')
  })

  test('"本省院校" with a profile picks its province and clears the exam type; "全部院校" clears both but not the sheet', async () => {
    p = createTestPlatform({ storage: { token: 'tok' } })
    p.http.reply('/api/v1/school/list', ok({ list: [{ id: 1, name: '甲' }], year: '2025' }, { total: 1, totalPage: 1 }))
    // The profile must be in the store before the tile is tapped, or the tap would lead to the
    // profile editor instead of choosing a province.
    useUserStore().update({ id: 7, memberNemtInfo: { provinceId: 1964, provinceName: '广东', categoryId: 1, selectSubject: '', examCategoryInfoList: [] } }, false)
    await open()
    await tap('[data-tile="校考院校"]')
    expect(listCalls().at(-1)).toMatchObject({ recruitType: '2' })
    await tap('[data-tile="本省院校"]')
    // The numeric 1964 of the profile goes out as text, like the ids picked in the area panel.
    expect(listCalls().at(-1)).toMatchObject({ provinceId: '1964' })
    expect(listCalls().at(-1)).not.toHaveProperty('recruitType')
    expect($('[data-tab="area"]')?.textContent).toBe('广东')
    expect($('[data-tab="type"]')?.textContent).toBe('不限考试')

    await tap('.school-list__screen')
    await tap(choice('schoolType', '艺术类'))
    await tap('.school-sheet__confirm')
    await tap('[data-tile="全部院校"]')
    // The whole request is compared, not a subset: the sheet's school type survives, while
    // province and exam type are gone. That one remaining filter is also why the count line still
    // shows.
    expect(listCalls().at(-1)).toEqual({ page: 1, size: 10, schoolType: '3' })
    expect($('.school-list__count')?.textContent).toBe('找到1所符合筛选条件的大学')
  })

  test('a failed next page keeps the rows; rows of an answer without a list count as empty', async () => {
    await open()
    // Set after the opening load, so page 1 succeeds and the request for page 2 is the one that
    // fails.
    p.http.fail('/api/v1/school/list')
    page!.reachBottom()
    await flushPromises()
    expect(names()).toHaveLength(10)
    p.http.reply('/api/v1/school/list', ok({ year: '2025' }, { total: 0, totalPage: 0 }))
    // A filter not used before makes a new query, so the cache cannot answer with the earlier
    // rows.
    await tap($$('[data-panel="type"] .popup-grid__item').find((el) => el.textContent === '统考院校'))
    expect(names()).toEqual([])
    expect($('.school-list__empty')?.textContent).toContain('根据您的成绩，当前暂无合适院校')
  })
})
