/*
 * Mounts the planning guide page and checks its step badges, button counts and taps. `beforeEach`
 * fixes the date and registers the count replies, `logIn` fills storage and the user store, and
 * `open` mounts, in that order, because the page draws on them as it opens. From then on tests
 * read the rendered steps through `badges` and `buttons`, and the platform's record through
 * `requests` and `opened`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { NavOptions, WeChat } from '../../src/platform'
import { registerSharedComponents } from '../../src/components'
import { useUserStore } from '../../src/core/stores/user'
import { settings } from '../../src/config/settings'
import Guide from '../../src/content/plan/index.vue'

const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, msg: 'success', data, ...extra })
/**
 * The guide turns on `categoryId` and `gkyear`; tests spread this profile and change one of the
 * two.
 */
const PROFILE = { provinceId: 1, categoryId: 1, gkyear: 2026, examCategoryInfoList: [] }

let p: TestPlatform
let pinia: Pinia
let page: MountedPage

beforeEach(() => {
  // Only `Date` is faked, so timers and promises keep running by themselves. Months count from 0,
  // which makes this 1 March 2026, inside the exam year of `PROFILE`; the expected badges depend
  // on it.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 1, 10, 0))
  p = createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  p.http.reply('/api/v1/banner', ok(null))
  p.http.reply('/api/v1/memberCollect/GetList', ok([], { total: 0 }))
  // Takes over from the plain reply above for the same path. Type 1 answers 4 and type 2 answers
  // 2, so swapped counts would show: 4 belongs to the schools of step 02 and 2 to the majors of
  // step 01. One row with a larger total shows that counts come from `total`, not from the list's
  // length.
  p.http.respond('/api/v1/memberCollect/GetList', (call) => {
    const type = (call.options as { data?: { type?: number } }).data?.type
    return { statusCode: 200, data: ok([{}], { total: type === 1 ? 4 : 2 }) }
  })
  p.http.reply('/api/v1/memberConsultation/get', ok({ id: 3 }))
  p.http.reply('/api/v1/collegeChooseTable/list', ok([{}], { total: 5 }))
})

afterEach(() => {
  page?.unmount()
  vi.useRealTimers()
})

async function open(): Promise<void> {
  page = mountPage(Guide, { route: 'pageB/plan/index', global: { plugins: [pinia, { install: registerSharedComponents }] } })
  await flushPromises()
}

function logIn(profile: Record<string, unknown> | null = PROFILE, id = 7): void {
  p.storage.setSync('token', 'tk')
  useUserStore().update({ id, mobile: '13700000001', memberNemtInfo: profile }, false)
}

const w = () => page.wrapper
const badges = () => w().findAll('.plan-step__badge').map((b) => b.text())
const buttons = (step: string) => w().find(`[data-step="${step}"]`).findAll('.plan-step__button').map((b) => b.text())
const requests = (path: string) => p.http.requests.filter((r) => r.url.endsWith(path))
const opened = () => p.pages.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.options as NavOptions).url)

describe('planning guide: the four counts', () => {
  it('a visitor sees every step waiting, zero counts, no prompt and no request', async () => {
    await open()
    expect(badges()).toEqual(Array(6).fill('未开始'))
    // A visitor gets no guide button on step 01, while step 06 keeps its own.
    expect(buttons('01.')).toEqual(['已有0个收藏专业 >'])
    expect(buttons('03.')).toEqual(['未提交规划申请>'])
    expect(buttons('06.')).toEqual(['攻略>', '已有0份志愿方案>'])
    expect(w().find('.plan__year').text()).toBe('我的高考年份：年 >')
    expect(p.feedback.modals).toHaveLength(0)
    expect(p.http.requests.filter((r) => !r.url.includes('/api/v1/banner'))).toHaveLength(0)
  })

  it('a member with a profile: the four counts with page size 1 and the own id; the badges follow', async () => {
    logIn()
    await open()
    expect(requests('/memberCollect/GetList').map((r) => r.data)).toEqual([
      { page: 1, pageSize: 1, type: 1, memberId: 7 },
      { page: 1, pageSize: 1, type: 2, memberId: 7 },
    ])
    expect(requests('/memberConsultation/get')[0].data).toEqual({ memberId: 7, jgId: 1 })
    // This request carries no member id and calls its page size `size`, unlike the collection
    // counts above with `memberId` and `pageSize`.
    expect(requests('/collegeChooseTable/list')[0].data).toEqual({ page: 1, size: 1 })
    expect(buttons('01.')).toEqual(['攻略>', '已有2个收藏专业 >'])
    expect(buttons('02.')).toEqual(['攻略>', '已有4个关注院校 >'])
    expect(buttons('03.')).toEqual(['已提交规划申请>'])
    expect(buttons('06.')[1]).toBe('已有5份志愿方案>')
    // 2026-03-01 for exam year 2026: collecting has begun, the filed request counts as done, school exams are on.
    expect(badges()).toEqual(['进行中', '进行中', '已完成', '进行中', '进行中', '进行中'])
    expect(w().find('.plan__year').text()).toBe('我的高考年份：2026年 >')
  })

  it('counts load again on every show; a failed count keeps its value', async () => {
    logIn()
    await open()
    // Both changes come after the first load, so the second show meets one failure and one empty
    // answer. The failure must leave the 5 standing, whereas the null answer is a real result and
    // turns step 03 back to not submitted.
    p.http.fail('/api/v1/collegeChooseTable/list')
    p.http.reply('/api/v1/memberConsultation/get', ok(null))
    page.hide()
    page.show()
    await flushPromises()
    expect(buttons('03.')).toEqual(['未提交规划申请>'])
    expect(buttons('06.')[1]).toBe('已有5份志愿方案>')
  })

  it('another art category offers no guide on steps 01 and 02; step 06 keeps its own', async () => {
    logIn({ ...PROFILE, categoryId: 2 })
    await open()
    expect(buttons('01.')).toEqual(['已有2个收藏专业 >'])
    expect(buttons('02.')).toEqual(['已有4个关注院校 >'])
    expect(buttons('06.')[0]).toBe('攻略>')
  })

  it.each([
    [true, '/pageA/user/fractionInfo'],
    [false, null],
  ])('without an exam year the year prompt opens and no count loads (confirm %s)', async (confirm, target) => {
    vi.useRealTimers()
    logIn({ ...PROFILE, gkyear: '' })
    // Emptied in place, so a navigation found below stems from this mount.
    p.pages.calls.length = 0
    p.feedback.answerModals(confirm)
    await open()
    await new Promise((r) => setTimeout(r, 5))
    expect(p.feedback.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '请先完善高考年份', true]])
    expect(requests('/memberCollect/GetList')).toHaveLength(0)
    if (target) expect(opened()).toContain(target)
    else expect(p.pages.calls.some((c) => c.op === 'navigateBack' || c.op === 'switchTab')).toBe(true)
  })
})

describe('planning guide: taps', () => {
  it('the step buttons open their pages; "咨询校考" opens the app\'s customer-service chat', async () => {
    const openCustomerService = vi.fn(() => Promise.resolve())
    p.wechat = { available: () => true, openCustomerService, share: vi.fn(), openMiniProgram: vi.fn() } as unknown as WeChat
    logIn()
    await open()
    // With this profile the guide button comes first, so `:last-child` picks the count button.
    await w().find('[data-step="01."] .plan-step__button:last-child').trigger('click')
    await w().find('[data-step="03."] .plan-step__button').trigger('click')
    await w().find('[data-step="04."] .plan-step__button:last-child').trigger('click')
    await w().find('[data-step="02."] .plan-step__title').trigger('click')
    await flushPromises()
    expect(opened()).toEqual(['/pageA/collect/school', '/pageB/plan/fill', '/pageB/plan/xiaokao', '/pageA/school/list'])
    // `find` takes the first navigation, the tap on step 01; its type 2 is the same number the
    // majors count asks with.
    expect((p.pages.calls.find((c) => c.op === 'navigateTo')!.options as NavOptions).data).toEqual({ type: 2 })
    await w().find('.plan-step__button--consult').trigger('click')
    expect(openCustomerService).toHaveBeenCalledWith({ corpId: settings.wechatCorpId, url: settings.serviceChatLinks.app })
  })
})
