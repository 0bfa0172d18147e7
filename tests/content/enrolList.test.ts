/*
 * Checks that searching the enrolment list can go from rows to an empty block and back to rows.
 * The stubbed list endpoint filters by the requested keyword, so what appears depends on the page
 * really sending the typed text. The page is attached to the document, and queries run against the
 * body.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform, type HttpCall } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import EnrolList from '../../src/content/information/customList.vue'

const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, msg: 'success', data, ...extra })
/**
 * Reads the keyword out of the recorded request options; a request without data yields
 * `undefined`, which the responder treats as no filter.
 */
const keywordOf = (call: HttpCall) => ((call.options as HttpRequestOptions).data as Record<string, unknown>)?.keyword
const ROWS = [{ id: 1, title: '北京美术学院2026年招生简章' }, { id: 2, title: '四川美术学院2026年招生简章' }]

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
const $ = (s: string) => document.body.querySelector(s) as HTMLElement | null

beforeEach(() => {
  p = createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  p.http.respond('/api/v1/article/list', (call) => {
    // Without a keyword both rows come back; `四川` matches just the second title. `total` follows
    // the filtered count, so paging information agrees with the rows.
    const rows = ROWS.filter((r) => !keywordOf(call) || r.title.includes(String(keywordOf(call))))
    return { data: ok(rows, { total: rows.length }) }
  })
})
afterEach(() => {
  page?.unmount()
  page = undefined
  // Removes whatever is left in the body so that the next body-wide query starts from an empty
  // document.
  document.body.innerHTML = ''
})

describe('enrolment list', () => {
  test('a search without matches shows the empty block; a search with matches shows the rows again', async () => {
    // The banner is replaced by a stub, so its own loading plays no part in this test.
    page = mountPage(EnrolList, { route: 'pageA/information/customList', global: { plugins: [pinia], stubs: { 'my-banner': true } }, attachTo: document.body })
    await flushPromises()
    expect(document.body.textContent).toContain('北京美术学院2026年招生简章')
    expect($('.my-empty')).toBeNull()
    const input = $('.enrol-list input') as HTMLInputElement
    const search = async (text: string) => {
      // Setting `value` from script fires no event, so `input` is dispatched by hand. The flush
      // before Enter lets the component take over the text first; otherwise the search could use
      // the old keyword.
      input.value = text
      input.dispatchEvent(new Event('input'))
      await flushPromises()
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
      await flushPromises()
    }
    await search('清华')
    expect($('.my-empty')?.textContent).toContain('暂无招生信息')
    // Searching again from the empty state matters: the empty block must go away once rows arrive.
    await search('四川')
    expect($('.my-empty')).toBeNull()
    expect(document.body.textContent).toContain('四川美术学院2026年招生简章')
  })
})
