/*
 * Mounts the follows page in the document against a test platform whose list requests are answered
 * from held, the server's lists by type (1 for schools, 2 for majors). A test assigns new lists to
 * held to play a change made elsewhere, then switches tabs or hides and shows the page and reads
 * the rendered rows. The token, the member and the active pinia have to be in place before
 * mounting, which beforeEach sees to. Requests, toasts and navigation are read from the platform's
 * records.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type HttpCall, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import Follows from '../../src/catalogue/collect/school.vue'
import { useUserStore } from '../../src/core/stores/user'
import { loadingCounter } from '../../src/core/request'

/**
 * Renders the text and the slot in one element, so a test can find the empty block by its
 * attribute and read message and button together.
 */
const EmptyStub = defineComponent({ props: ['text'], setup: (props, { slots }) => () => h('div', { 'data-empty': '' }, [props.text, slots.default?.()]) })
const stubs = { 'my-empty': EmptyStub }

const ok = (data: unknown) => ({ status: 200, msg: 'success', data })
const dataOf = (call: HttpCall) => ((call.options as HttpRequestOptions).data ?? {}) as Record<string, unknown>
/**
 * Record id and content id differ on purpose of the checks: school 1 is record 1 with content 101,
 * which shows which of the two a request carried.
 */
const school = (id: number, name: string, status = 1) => ({
  id, type: 1, contentId: 100 + id, memberId: 7, status,
  school: { id: 100 + id, name, label: ['985'], provinceName: '北京', cityName: '北京', disciplineLevel: 2, typeOfSchoolRun: 1, schoolType: 3 },
})
const major = (id: number, name: string) => ({
  id, type: 2, contentId: 300 + id, memberId: 7, status: 1,
  major: { id: 300 + id, name, category: '艺术学', speciality: '美术学类', disciplineLevel: 2, lengthOfSchooling: '四年' },
})

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
let held: Record<number, unknown[]>
const $ = (s: string) => document.body.querySelector(s) as HTMLElement | null
const $$ = (s: string) => [...document.body.querySelectorAll(s)] as HTMLElement[]
const listCalls = () => p.http.requests.filter((r) => r.url.includes('/memberCollect/GetList'))
const names = () => $$('.follows__name').map((el) => el.textContent)
const tab = (name: string) => $$('[role="tab"]').find((el) => el.textContent === name)!
const toasts = () => p.feedback.toasts.map((t) => t.title)

async function tap(el: HTMLElement | null | undefined) {
  // A selector that found nothing stops the test here instead of letting the tap pass without
  // effect.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flushPromises()
}
async function open(query: Record<string, string> = {}) {
  page = mountPage(Follows, { route: 'pageA/collect/school', query, global: { plugins: [pinia], stubs }, attachTo: document.body })
  await flushPromises()
}
/**
 * To the mounted page, hide followed by show is what coming back from another page looks like.
 */
async function returnToPage() {
  page!.hide()
  page!.show()
  await flushPromises()
}

beforeEach(() => {
  p = createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  p.storage.setSync('token', 'tok')
  // This id is the memberId 7 that the list and create requests are expected to carry.
  useUserStore().update({ id: 7, memberNemtInfo: null }, false)
  held = { 1: [school(1, '北京大学'), school(2, '清华大学')], 2: [major(5, '美术学')] }
  // held is read when a request comes in, so lists assigned later in a test reach the next load.
  p.http.respond('/api/v1/memberCollect/GetList', (call) => ({ statusCode: 200, data: ok(held[Number(dataOf(call).type)]) }))
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue can remove its own nodes. Clearing page
  // afterwards keeps a test that fails before mounting from unmounting the old page again.
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
})

describe('follows page loads', () => {
  test('opened with type 2: the majors tab, one quiet request, the major chips', async () => {
    await open({ type: '2' })
    // The type arrives in the query as the text '2' but is sent as a number.
    expect(listCalls().map((r) => r.data)).toEqual([{ page: 1, pageSize: 200, type: 2, memberId: 7 }])
    expect(p.feedback.loadings).toHaveLength(0)
    expect(tab('收藏专业').getAttribute('aria-selected')).toBe('true')
    expect($('.follows__chips')?.textContent).toBe('艺术学-美术学类本科四年')
    expect($('.follows__bottom')?.textContent).toBe('查看专业列表')
  })

  test('a return reloads quietly and shows what changed meanwhile; a tab switch loads with the indicator', async () => {
    await open()
    expect(names()).toEqual(['北京大学', '清华大学'])
    expect($('.follows__line')?.textContent).toBe('北京·本科 公办 艺术类')
    held[1] = [school(2, '清华大学')]
    // While an answer is held back, the indicator's counter tells a quiet load from a shown one.
    let release: () => void = () => undefined
    const counted: number[] = []
    // From here each list answer waits for release, which every new request replaces, so release
    // has to be called after the request went out. The opening load was answered earlier, so
    // counted holds just the return (0) and the tab switch (1).
    p.http.respond('/api/v1/memberCollect/GetList', (call) => new Promise((resolve) => {
      counted.push(loadingCounter.count)
      release = () => resolve({ statusCode: 200, data: ok(held[Number(dataOf(call).type)]) })
    }))
    await returnToPage()
    release()
    await flushPromises()
    expect(names()).toEqual(['清华大学'])
    await tap(tab('收藏专业'))
    release()
    await flushPromises()
    expect(listCalls().map((r) => r.data)).toMatchObject([{ type: 1 }, { type: 1 }, { type: 2 }])
    expect(counted).toEqual([0, 1])
    expect(names()).toEqual(['美术学'])
  })

  test('a failed first load is tried again on every return until one succeeds', async () => {
    p.http.fail('/api/v1/memberCollect/GetList')
    await open()
    await returnToPage()
    expect(listCalls()).toHaveLength(2)
    expect(names()).toEqual([])
    // Nothing answered yet: no "nothing followed" block, but the failure and a retry.
    expect(document.body.textContent).not.toContain('暂未关注院校')
    expect($('[data-test="load-failed"]')).not.toBeNull()
    // Takes the place of the failure for the same address, so the third request, made by the next
    // return, succeeds.
    p.http.respond('/api/v1/memberCollect/GetList', (call) => ({ statusCode: 200, data: ok(held[Number(dataOf(call).type)]) }))
    await returnToPage()
    expect(listCalls()).toHaveLength(3)
    expect(names()).toEqual(['北京大学', '清华大学'])
    expect($('[data-test="load-failed"]')).toBeNull()
  })

  test('two quick tab switches: each answer fills the list of the tab it was asked for', async () => {
    let releaseMajors: () => void = () => undefined
    await open()
    // Holds back type 2 requests alone; schools are still answered at once. The majors answer
    // therefore arrives after the newer schools answer, with the schools tab showing again.
    p.http.respond((call) => call.options.url?.includes('GetList') === true && dataOf(call).type === 2, () =>
      new Promise((resolve) => { releaseMajors = () => resolve({ statusCode: 200, data: ok(held[2]) }) }))
    await tap(tab('收藏专业'))
    held[1] = [school(3, '中央美术学院')]
    await tap(tab('关注院校'))
    releaseMajors()
    await flushPromises()
    expect(names()).toEqual(['中央美术学院'])
    await tap(tab('收藏专业'))
    // No release follows this tap, so the name shown comes from the late answer, which was kept
    // for the majors tab.
    expect(names()).toEqual(['美术学'])
  })

  test('an absent data field counts as empty: the empty block with its button', async () => {
    p.http.respond('/api/v1/memberCollect/GetList', { statusCode: 200, data: ok(null) })
    await open()
    // textContent joins the message and the button label without a space.
    expect($('[data-empty]')?.textContent).toBe('暂未关注院校,马上去关注一个吧查看大学列表')
    expect($('.follows__bottom')).toBeNull()
  })
})

describe('follows page changes', () => {
  test('dropping follows by record id; the last one leaves the empty block and hides the bottom button', async () => {
    p.http.reply('/api/v1/memberCollect/delete', ok({ count: 1 }))
    await open()
    const icons = () => $$('[data-test="follow"]')
    // The icons are looked up afresh for each tap: once the first row is gone, index 0 is the
    // second school.
    await tap(icons()[0])
    await tap(icons()[0])
    expect(p.http.requests.filter((r) => r.url.includes('/delete')).map((r) => r.data)).toEqual([{ ids: [1] }, { ids: [2] }])
    expect(toasts()).toEqual(['已取消收藏', '已取消收藏'])
    expect(names()).toEqual([])
    expect($('[data-empty]')?.textContent).toContain('查看大学列表')
    expect($('.follows__bottom')).toBeNull()
  })

  test('a failed drop keeps the row; following a row shown as not followed marks it again, under its new record', async () => {
    // Status 0 gives a row that is listed but not followed, so its icon offers to follow instead
    // of to drop.
    held[1] = [school(1, '北京大学'), school(4, '中国美术学院', 0)]
    p.http.fail('/api/v1/memberCollect/delete')
    p.http.reply('/api/v1/memberCollect/CreateCollect', ok({ id: 40 }))
    await open()
    await tap($$('[data-test="follow"]')[0])
    expect(names()).toEqual(['北京大学', '中国美术学院'])
    const second = () => $$('[data-test="follow"]')[1] as HTMLImageElement
    expect(second().src).toMatch(/notCollect\.png$/)
    await tap(second())
    // The create request names the school by its content id 104, not by the old record id 4.
    expect(p.http.requests.find((r) => r.url.includes('CreateCollect'))?.data).toEqual({ type: 1, contentId: 104, memberId: 7 })
    expect(second().src).toMatch(/isCollect\.png$/)
    expect(toasts()).toContain('收藏成功')
    // Dropped again, the follow goes by the id of the record just made.
    p.http.reply('/api/v1/memberCollect/delete', ok({ count: 1 }))
    await tap(second())
    expect(p.http.requests.filter((r) => r.url.includes('/delete')).at(-1)?.data).toEqual({ ids: [40] })
    expect(names()).toEqual(['北京大学'])
  })

  // The targets are functions because the table is built before any page is mounted.
  test.each([
    ['a school row', () => $('.follows__row'), { url: '/pageA/school/detail', data: { id: 101 } }],
    ['its "测" button', () => $('.follows__test'), { url: '/pageA/analysis/detail', data: { id: 101 } }],
    ['the bottom button', () => $('.follows__bottom-btn'), { url: '/pageA/school/list' }],
  ])('%s opens its page, and only that one', async (_name, target, opened) => {
    await open()
    await tap(target())
    // Comparing the whole list makes a second navigation fail, so a tap on the 测 button that also
    // opened the school's detail page would be caught.
    expect(p.pages.calls.map((c) => c.options)).toEqual([expect.objectContaining(opened)])
  })
})
