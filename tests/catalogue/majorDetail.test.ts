/*
 * Exercises the major detail page as a visitor and as a member, with charts, sheets and swipes
 * replaced by simple stubs. A test registers the answers with serve and then mounts with open;
 * logIn has to run before open for the page to start as a member. The detail answer feeds the
 * later requests: a page opened by id asks for schools with the major's name. Many checks count
 * requests, because a repeated read can be answered from the response cache without reaching the
 * platform.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import MajorDetail from '../../src/catalogue/major/detail.vue'
import { useUserStore } from '../../src/core/stores/user'

/**
 * Puts the chart's type and axis maximum into data attributes, so a test can read them without
 * anything being drawn. An absent opts or yAxis simply leaves data-max out.
 */
const ChartStub = defineComponent({ name: 'my-chart', props: ['type', 'chartData', 'opts'], setup: (props) => () => h('div', { 'data-chart': props.type, 'data-max': props.opts?.yAxis?.max }) })
/**
 * Renders nothing while show is false, so finding data-sheet in the document means the sheet is
 * open.
 */
const SheetStub = defineComponent({ name: 'my-sheet', props: ['show', 'label'], setup: (props, { slots }) => () => (props.show ? h('div', { 'data-sheet': props.label }, slots.default?.()) : null) })
/**
 * The swipe stubs pass their slot on, so what the page puts inside still reaches the document; a
 * component stubbed with true does not render its slot content.
 */
const stubs = { 'my-chart': ChartStub, 'my-sheet': SheetStub, 'my-banner': true, 'van-swipe': { template: '<div><slot /></div>' }, 'van-swipe-item': { template: '<div><slot /></div>' }, 'van-icon': true }

const ok = (data: unknown) => ({ status: 200, msg: 'success', data })
/**
 * The empty segment in images and the empty zKcsx are deliberate inputs: the list holds two
 * pictures, not three, and a section without text must not show its heading.
 */
const MAJOR = { id: 302, name: '美术学', disciplineLevel: 2, lengthOfSchooling: '四年', isCollect: 0, images: '/a.png,,/b.png', softwareImages: '', introduce: '学画画。', zJymx: '教师', zKcsx: '', direction: '美术史' }
/**
 * 北京 and 上海 tie at 30, and the ring is expected to name the first. In majorJob "其他" has the
 * largest ratio, while the entry with a specific text comes second.
 */
const CAREER = {
  majorSalary: { oneyear: 6000, twoyear: 8000, fiveyear: 15001 },
  majorArea: [{ area: '北京', ratio: 30 }, { area: '上海', ratio: 30 }],
  majorIndustry: [{ category: '教育', ratio: 40 }],
  majorJob: [{ category: '其他', ratio: 40 }, { category: '设计', ratio: 10, specific: '平面设计师' }],
}

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
const $ = (s: string) => document.body.querySelector(s) as HTMLElement | null
const $$ = (s: string) => [...document.body.querySelectorAll(s)] as HTMLElement[]
const calls = (path: string) => p.http.requests.filter((r) => r.url.includes(path))
const toasts = () => p.feedback.toasts.map((t) => t.title)
const tab = (name: string) => $$('[role="tab"]').find((el) => el.textContent?.trim() === name)

/**
 * The defaults are applied with ??, so a total of 0 is kept as 0 and not replaced by 12. The
 * school list is empty here whatever the total says.
 */
function serve(o: { detail?: unknown; total?: number; career?: unknown } = {}) {
  p.http.reply('/api/v1/major/detail', ok(o.detail ?? MAJOR))
  p.http.reply('/api/v1/major/openSchoolList', ok({ list: [], total: o.total ?? 12 }))
  p.http.reply('/api/v1/major/careerProspects', ok(o.career ?? CAREER))
}
async function open(query: Record<string, string>) {
  page = mountPage(MajorDetail, { route: 'pageA/major/detail', query, global: { plugins: [pinia], stubs }, attachTo: document.body })
  await flushPromises()
}
/**
 * Needs the platform and the active pinia from beforeEach. The id 7 is the memberId that the
 * requests are then expected to carry.
 */
function logIn() {
  p.storage.setSync('token', 'tok')
  useUserStore().update({ id: 7, memberNemtInfo: null }, false)
}

beforeEach(() => {
  p = createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(() => {
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
})

describe('major detail', () => {
  test('a visitor by name: the requests in turn with the visitor values, sections, summaries and the raised axis', async () => {
    serve()
    await open({ majorName: '美术学' })
    expect(calls('/major/detail')[0].data).toEqual({ majorName: '美术学', categoryId: 1 })
    expect(calls('/openSchoolList')[0].data).toEqual({ majorName: '美术学', page: 1, pageSize: 5, examCategoryId: 1 })
    // The level goes out as text: disciplineLevel 2 of the detail answer becomes "本科".
    expect(calls('/careerProspects')[0].data).toEqual({ majorName: '美术学', disciplineLevel: '本科' })
    const text = document.body.textContent ?? ''
    expect(text).toContain('就业面向')
    expect(text).toContain('考研方向')
    expect(text).not.toContain('核心课程与实习实训')
    expect(text).toContain('6000元')
    expect(text).toContain('北京')
    expect(text).toContain('设计')
    // The highest salary is 15001, and the axis is raised to end at 20000.
    expect($('[data-chart="line"]')?.dataset.max).toBe('20000')
    expect($$('img[src*="imageMogr2"]')).toHaveLength(2)
  })

  test('a member by id: no visitor values; collect and uncollect send the major with type 2', async () => {
    logIn()
    serve()
    await open({ id: '302' })
    // The id arrives in the query as the text "302" and is sent as a number.
    expect(calls('/major/detail')[0].data).toEqual({ majorId: 302, memberId: 7 })
    expect(calls('/openSchoolList')[0].data).not.toHaveProperty('examCategoryId')
    p.http.reply('/api/v1/memberCollect/CreateCollect', ok(1))
    p.http.reply('/api/v1/memberCollect/delete', ok(1))
    $('[data-test="collect"]')?.click()
    await flushPromises()
    expect(calls('CreateCollect')[0].data).toEqual({ type: 2, contentId: 302, memberId: 7 })
    expect($('[data-test="collect"]')?.textContent).toContain('已收藏')
    // The same button now removes the major again, because the first answer has switched the
    // page's state; the page is not opened anew in between.
    $('[data-test="collect"]')?.click()
    await flushPromises()
    expect(calls('memberCollect/delete')[0].data).toEqual({ ids: [302], type: 2 })
    expect(toasts()).toEqual(['收藏成功', '已取消收藏'])
  })

  // held is the state before the tap and 1 - held the state after it. For a collect, held is 0,
  // the second answer says 1, and aria-pressed must read "true".
  test.each([
    ['a collect', 0, '/api/v1/memberCollect/CreateCollect'],
    ['an uncollect', 1, '/api/v1/memberCollect/delete'],
  ])('after %s, opening the major again shows the server state, not the cached detail', async (_label, held, path) => {
    logIn()
    serve({ detail: { ...MAJOR, isCollect: held } })
    await open({ id: '302' })
    p.http.reply(path, ok(1))
    $('[data-test="collect"]')?.click()
    await flushPromises()
    // open overwrites page, so the first one is unmounted by hand before the second mount.
    page!.unmount()
    // The server now holds the change.
    p.http.reply('/api/v1/major/detail', ok({ ...MAJOR, isCollect: 1 - held }))
    await open({ id: '302' })
    // Two requests show that the second opening did not use the cached detail; with one, the
    // button would still show the old state.
    expect(calls('/major/detail')).toHaveLength(2)
    expect($('[data-test="collect"]')?.getAttribute('aria-pressed')).toBe(String(Boolean(1 - held)))
  })

  test('a visitor who taps collect goes to the login page and sends nothing', async () => {
    serve()
    await open({ id: '302' })
    $('[data-test="collect"]')?.click()
    await flushPromises()
    expect(calls('CreateCollect')).toHaveLength(0)
    // The last page call is the login page, so the tap led there instead of to a collect request.
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageA/login/login' })
  })

  test('without schools "开设院校" toasts and stays; without salary there is no career tab', async () => {
    // A salary of 0 and a ratio that is no number both count as no data, so the career tab is left
    // out.
    serve({ total: 0, career: { majorSalary: { oneyear: 0 }, majorArea: [{ area: '北京', ratio: 'x' }] } })
    await open({ id: '302' })
    await tab('开设院校')!.click()
    await flushPromises()
    expect(toasts()).toContain('暂无开设院校')
    // The tab was tapped but the selection did not move.
    expect(tab('概况')?.getAttribute('aria-selected')).toBe('true')
    expect(tab('就业分析')).toBeUndefined()
    expect($('[data-test="career"]')).toBeNull()
  })

  test('the introduction sheet opens and the back key closes it', async () => {
    serve()
    await open({ id: '302' })
    $('[data-test="intro"]')?.click()
    await flushPromises()
    expect($('[data-sheet="专业简介"]')?.textContent).toContain('学画画。')
    // A true result means the page has used up the back key itself, so the sheet closes and the
    // page stays.
    expect(page!.backPress()).toBe(true)
    await flushPromises()
    expect($('[data-sheet]')).toBeNull()
  })

  test('"就业分析" is answered from the cache and shows the ring, the centre text and a job that folds out', async () => {
    serve()
    await open({ id: '302' })
    tab('就业分析')!.click()
    await flushPromises()
    // The second ask is answered from the response cache.
    expect(calls('/careerProspects')).toHaveLength(1)
    // the ring is our SVG, not a chart of the chart library
    expect(page!.wrapper.findAllComponents(ChartStub).map((c) => c.props('type'))).toEqual(['line'])
    expect($('.share-ring')?.getAttribute('aria-label')).toBe('30% 北京')
    // Index 1 is the job with the specific text that unfolding must reveal.
    const job = $$('.jiuye__job [role="button"]')[1]
    job.click()
    await flushPromises()
    expect(document.body.textContent).toContain('平面设计师')
  })

  test('the schools: five with the hint in "概况"; the full list in "开设院校", where the bottom loads more', async () => {
    serve()
    // Replaces the empty list from serve: five rows of a total of 12, so there is more to load.
    p.http.reply('/api/v1/major/openSchoolList', ok({ list: Array.from({ length: 5 }, (_, i) => ({ id: i + 1, name: `学校${i + 1}` })), total: 12 }))
    await open({ id: '302' })
    expect($('.open-school__hint')).not.toBeNull()
    // The component's first five are the schools check's answer, from the response cache.
    expect(calls('/openSchoolList')).toHaveLength(1)
    page!.reachBottom()
    await flushPromises()
    // In "概况" reaching the bottom asks for nothing; the five rows are a preview.
    expect(calls('/openSchoolList')).toHaveLength(1)
    await tab('开设院校')!.click()
    await flushPromises()
    // Page 1 is asked again because the size is now 10, and the cached answer was for a size of 5.
    expect(calls('/openSchoolList')[1].data).toEqual({ majorName: '美术学', page: 1, pageSize: 10, examCategoryId: 1 })
    expect($('.open-school__hint')).toBeNull()
    page!.reachBottom()
    await flushPromises()
    expect(calls('/openSchoolList')[2].data).toMatchObject({ page: 2, pageSize: 10, examCategoryId: 1 })
  })
})
