/*
 * Takes several pages through the same failure and recovery: a page mounts while no answer is
 * registered, has to show the load-failed block, then gets its answer and has to show its content
 * after a click on retry. The pages and their answers come from a table, so a new page needs one
 * more row. A logged-in user is set up on a new platform and pinia before a page mounts. The last
 * test follows the school page's back arrow through the same two states.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import SchoolDetail from '../../src/catalogue/school/detail.vue'
import MajorDetail from '../../src/catalogue/major/detail.vue'
import SearchResult from '../../src/catalogue/search/result.vue'
import Follows from '../../src/catalogue/collect/school.vue'
import MajorList from '../../src/catalogue/major/list.vue'
import SchoolFinder from '../../src/analysis/analysis/school.vue'
import { useUserStore } from '../../src/core/stores/user'

const ok = (data: unknown) => ({ status: 200, msg: 'success', data })

/**
 * One row of the table. The selector in shown must match nothing while the read fails, because the
 * test asserts its absence before the retry and its presence afterwards; a selector that hits
 * static parts of the page would break the first check.
 */
interface Case {
  name: string
  page: Component
  route: string
  query: Record<string, string>
  /** The read the page cannot do without. */
  path: string
  answer: unknown
  /** What the page shows once that read succeeds. */
  shown: string
  text: string
}

// Every other read of these pages has no fake answer either, so it fails too.
const cases: Case[] = [
  { name: 'school detail', page: SchoolDetail, route: 'pageA/school/detail', query: { id: '4' }, path: '/api/v1/school/detail', answer: { id: 4, name: '北京美术学院' }, shown: '.school-detail__name', text: '北京美术学院' },
  { name: 'major detail', page: MajorDetail, route: 'pageA/major/detail', query: { majorName: '美术学' }, path: '/api/v1/major/detail', answer: { id: 9, name: '美术学', lengthOfSchooling: '四年' }, shown: '.major-detail__level', text: '四年' },
  { name: 'search result', page: SearchResult, route: 'pageA/search/result', query: { val: '美术' }, path: '/api/v1/search/global', answer: { school: [{ id: 1, name: '北京美术学院' }], major: [], article: [] }, shown: '.search-result__row', text: '北京美术学院' },
  { name: 'follows', page: Follows, route: 'pageA/collect/school', query: {}, path: '/api/v1/memberCollect/GetList', answer: [{ id: 1, type: 1, status: 1, school: { id: 4, name: '北京美术学院' } }], shown: '.follows__name', text: '北京美术学院' },
  { name: 'major list', page: MajorList, route: 'pageA/major/list', query: {}, path: '/api/v1/major/getMajorList', answer: { list: [{ id: 9, name: '美术学' }] }, shown: '[data-major]', text: '美术学' },
  { name: 'school finder', page: SchoolFinder, route: 'pageA/analysis/school', query: {}, path: '/api/v1/school/list', answer: { list: [{ id: 4, name: '北京美术学院' }] }, shown: '[data-test="school-row"]', text: '北京美术学院' },
]

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
const $ = (s: string) => document.body.querySelector(s) as HTMLElement | null

beforeEach(() => {
  // Order matters in this hook: the platform must exist before the token is stored, and the pinia
  // must be active before useUserStore is called.
  p = createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  p.storage.setSync('token', 'tok')
  // Token and user record together make the visitor a member, so pages that need a login, such as
  // the follows, can ask for their data.
  useUserStore().update({ id: 7, memberNemtInfo: null }, false)
})
afterEach(() => {
  page?.unmount()
  page = undefined
  // The page is attached to the body, and $ searches the whole body, so it is emptied between
  // tests.
  document.body.innerHTML = ''
})

describe('a page whose content cannot be read', () => {
  test.each(cases)('$name says so and loads again from the retry button', async (c) => {
    page = mountPage(c.page, { route: c.route, query: c.query, global: { plugins: [pinia] }, attachTo: document.body })
    await flushPromises()
    expect($('[data-test="load-failed"]')?.textContent).toContain('加载失败，请检查网络后重试')
    expect($(c.shown)).toBeNull()

    // Registered after the failure was seen, so the first load cannot use it. The page's other
    // reads still fail, which shows that this one read is enough to bring the content up.
    p.http.respond(c.path, { data: ok(c.answer) })
    // The assertion operator makes a missing button throw, so the test stops here and does not
    // pass without a retry.
    $('.load-failed__retry')!.click()
    await flushPromises()
    expect($('[data-test="load-failed"]')).toBeNull()
    expect($(c.shown)?.textContent).toContain(c.text)
  })

  test('the school page keeps a dark back arrow on the light page until its picture header is drawn', async () => {
    page = mountPage(SchoolDetail, { route: 'pageA/school/detail', query: { id: '4' }, global: { plugins: [pinia] }, attachTo: document.body })
    await flushPromises()
    // The detail read has failed, so there is no picture header yet and the arrow needs the dark
    // stroke to stand out on the light page.
    expect($('.my-navbar__back .back-arrow')?.getAttribute('stroke')).toBe('#333')
    p.http.respond('/api/v1/school/detail', { data: ok({ id: 4, name: '北京美术学院' }) })
    $('.load-failed__retry')!.click()
    await flushPromises()
    // The same arrow turns white once the retry has brought the school in.
    expect($('.my-navbar__back .back-arrow')?.getAttribute('stroke')).toBe('#fff')
  })
})
