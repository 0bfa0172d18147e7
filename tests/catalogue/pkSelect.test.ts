/*
 * Mounts the comparison picker on a test platform and checks which endpoint a name search uses
 * once the score-range switch is on. The setup stores a member with a score and answers both
 * school endpoints from the same two schools, filtered by the requested name. The test then flips
 * the switch, types a name, lets the typing delay pass and reads both the last request path and
 * the rendered names.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform, type HttpCall } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import { useUserStore } from '../../src/core/stores/user'
import PkSelect from '../../src/catalogue/school/pk/select.vue'

const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, msg: 'success', data, ...extra })
const nameOf = (call: HttpCall) => String(((call.options as HttpRequestOptions).data as Record<string, unknown>)?.name ?? '')
const SCHOOLS = [{ id: 11, name: '中央美术学院' }, { id: 13, name: '四川美术学院' }]
const PROFILE = { provinceId: 1, provinceName: '北京', mySubjectText: '物', synthesisScore: 500, examCategoryInfoList: [] }

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
const $ = (s: string) => document.body.querySelector(s) as HTMLElement | null
const $$ = (s: string) => [...document.body.querySelectorAll(s)] as HTMLElement[]
const paths = () => p.http.requests.map((r) => r.url.replace(/^.*\/api\/v1\//, ''))

beforeEach(() => {
  // Fakes just the two timeout functions. Other scheduling stays real, so flushPromises can still
  // finish while the typing delay is under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  p = createTestPlatform({ storage: { token: 'tok' } })
  pinia = createPinia()
  // Must come before useUserStore(), which is called outside a component here. The same instance
  // goes to the mounted page, so it sees this profile.
  setActivePinia(pinia)
  useUserStore().update({ id: 7, memberNemtInfo: PROFILE }, false)
  p.http.reply('/api/v1/getAdmissionYearScore', ok({ score: 520 }))
  p.http.respond('/api/v1/school/list', (call) => ({ data: ok({ list: SCHOOLS.filter((s) => s.name.includes(nameOf(call))) }, { totalPage: 1 }) }))
  // Cut to one school so the two endpoints can be told apart: "美术" matches both schools in the
  // list but yields one here.
  p.http.respond('/api/v1/school/schoolByScoreRange', (call) => ({ data: ok(SCHOOLS.filter((s) => s.name.includes(nameOf(call))).slice(0, 1), { totalPage: 1 }) }))
})

afterEach(async () => {
  // Runs leftover timeouts while the page is still mounted and the fake clock is still installed.
  await vi.runOnlyPendingTimersAsync()
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('comparison picker', () => {
  test('with "仅展示成绩附近的学校" on, the name search still asks the school list', async () => {
    page = mountPage(PkSelect, { route: 'pageA/school/pk/select', global: { plugins: [pinia] }, attachTo: document.body })
    await flushPromises()
    $('[role="switch"]')!.click()
    await flushPromises()
    expect(paths().at(-1)).toBe('school/schoolByScoreRange')
    const input = $('.pk-select input') as HTMLInputElement
    input.dispatchEvent(new Event('focus'))
    input.value = '美术'
    // Assigning value fires no event, so the input event has to be sent by hand.
    input.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(paths().at(-1)).toBe('school/list')
    expect($$('.pk-select__name').map((el) => el.textContent)).toEqual(['中央美术学院', '四川美术学院'])
  })
})
