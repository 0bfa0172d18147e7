/*
 * Mounts the profile card against a test platform and checks which counts it shows, stores and
 * discards. An init compares the current member profile with the stored one: a match shows the
 * stored counts after 300 ms and refreshes them in the background, a difference fetches with the
 * loading indicator. The user store supplies the profile, p.storage holds the pair of profile and
 * counts, and answer decides what the counts request returns. Timers are fake, so the tests step
 * through the delay by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, type TestPlatform } from '../../../src/platform/testing'
import MainContent from '../../../src/account/home/components/main-content.vue'
import { COUNTS_KEY, OLD_PROFILE_KEY } from '../../../src/account/home/cardCounts'
import { resetHomeState } from '../../../src/account/home/state'
import { useUserStore } from '../../../src/core/stores/user'
import { loadingCounter } from '../../../src/core/request'

const ok = (data: unknown) => ({ status: 200, msg: 'success', data })
const counts = (suitable: number, caUnit = 2) => ({ caUnit, suitable, suitableRatio: 0.3, wNum: 1, cNum: 2, bNum: 3 })
const profile = (culture = 452) => ({
  provinceId: 1, provinceName: '北京市', categoryId: 1, category: { id: 1, name: '美术与设计类' }, cultureScore: culture,
  selectSubject: JSON.stringify({ is_new: 1, type: 1, subject: '历史/物理/地理' }),
  examCategoryInfoList: [{ examCategoryId: 1, testsScore: 180, synthesisScore: 0 }, { examCategoryId: 2, testsScore: 200, synthesisScore: 350 }],
})

let p: TestPlatform
let pinia: Pinia
let card: VueWrapper<InstanceType<typeof MainContent>>
let answer: () => Promise<unknown>
let transportFails = false

/**
 * Hands out a promise with its resolver, so a test can hold an answer back and check the card
 * while the request is pending. The resolver is set on return because the Promise constructor runs
 * its callback at once.
 */
function deferred() {
  let resolve!: (value: unknown) => void
  const promise = new Promise((r) => (resolve = r))
  return { promise, resolve }
}

function logIn(culture = 452) {
  useUserStore().update({ id: 7, nickname: 'x', memberNemtInfo: profile(culture) }, false)
}
const currentProfile = () => useUserStore().userInfo?.memberNemtInfo
const shownCount = () => card.find('.count-to').attributes('aria-label')
const stored = (key: string) => p.storage.getSync(key)

beforeEach(() => {
  vi.useFakeTimers()
  resetHomeState()
  // The counter is a module-level object that outlives a test, so an indicator left open by one
  // test would shift the numbers of the next.
  loadingCounter.count = 0
  p = createTestPlatform({ storage: { token: 'tok' } })
  pinia = createPinia()
  setActivePinia(pinia)
  answer = async () => ok(counts(20))
  transportFails = false
  // Both variables are read when a request arrives, so a test may swap answer or transportFails
  // after mounting and the next init sees the change. When the transport fails, answer is not
  // called.
  p.http.respond('/api/v1/indexPsmNum', async () => (transportFails ? { failure: { errMsg: 'request:fail' } } : { data: await answer() }))
})
afterEach(() => {
  card?.unmount()
  vi.useRealTimers()
})

function mountCard() {
  card = mount(MainContent, { global: { plugins: [pinia] } })
}

describe('profile card counts', () => {
  it('an unchanged profile shows its stored counts after 300 ms and refreshes them quietly', async () => {
    logIn()
    p.storage.setSync(OLD_PROFILE_KEY, currentProfile())
    p.storage.setSync(COUNTS_KEY, counts(10))
    const late = deferred()
    answer = () => late.promise
    mountCard()
    card.vm.init()
    expect(loadingCounter.count).toBe(0)
    await vi.advanceTimersByTimeAsync(299)
    expect(shownCount()).toBe('0')
    await vi.advanceTimersByTimeAsync(1)
    expect(shownCount()).toBe('10')
    late.resolve(ok(counts(20)))
    await vi.advanceTimersByTimeAsync(0)
    // The refreshed 20 reaches storage while the card stays on 10: a quiet answer must not touch
    // the number already shown.
    expect(shownCount()).toBe('10')
    expect(stored(COUNTS_KEY)).toEqual(counts(20))
  })

  it('a changed profile fetches with the indicator, shows the answer at once and stores the pair', async () => {
    logIn(500)
    p.storage.setSync(OLD_PROFILE_KEY, profile(452))
    p.storage.setSync(COUNTS_KEY, counts(10))
    const late = deferred()
    answer = () => late.promise
    mountCard()
    card.vm.init()
    expect(loadingCounter.count).toBe(1)
    // The new profile is stored while the answer is still pending, ahead of the counts that belong
    // to it.
    expect(stored(OLD_PROFILE_KEY)).toEqual(currentProfile())
    late.resolve(ok(counts(20, 1)))
    await vi.advanceTimersByTimeAsync(0)
    expect(shownCount()).toBe('20')
    expect(card.find('.main-content__hint').text()).toBe('查看可报大学专业')
    expect(stored(COUNTS_KEY)).toEqual(counts(20, 1))
    // A stored answer that cannot be read counts as absent: fetched loudly too.
    p.storage.setSync(COUNTS_KEY, 'broken')
    // The stored profile matches by now, so it is the unreadable counts alone that bring the
    // indicator back.
    card.vm.init()
    expect(loadingCounter.count).toBe(1)
  })

  it.each([
    ['an error envelope', false],
    ['a failed transport', true],
  ])('%s keeps what the card shows and removes the stored profile', async (_name, transport) => {
    logIn()
    mountCard()
    card.vm.init()
    await vi.advanceTimersByTimeAsync(0)
    expect(shownCount()).toBe('20')
    // An answer without data is no failure: it changes nothing.
    answer = async () => ok(null)
    // Score 453 differs from the stored 452, so this init fetches again; the null data leaves 20
    // on the card, yet the new profile stays stored.
    logIn(453)
    card.vm.init()
    await vi.advanceTimersByTimeAsync(0)
    expect([shownCount(), stored(OLD_PROFILE_KEY)]).toEqual(['20', currentProfile()])
    answer = async () => ({ status: 500, msg: '服务繁忙', data: null })
    transportFails = transport
    p.storage.setSync(COUNTS_KEY, counts(20))
    card.vm.init()
    await vi.advanceTimersByTimeAsync(400)
    expect(shownCount()).toBe('20')
    // With the stored profile gone, the next init finds no match and has to fetch afresh instead
    // of relying on the old counts.
    expect(stored(OLD_PROFILE_KEY)).toBeUndefined()
  })

  it('an answer for a profile that is no longer current is neither shown nor stored', async () => {
    logIn(452)
    const late = deferred()
    answer = () => late.promise
    mountCard()
    card.vm.init()
    // The request left under score 452 and its answer returns under 480, so 33 belongs to a
    // profile the member no longer has.
    logIn(480)
    late.resolve(ok(counts(33)))
    await vi.advanceTimersByTimeAsync(0)
    expect(shownCount()).toBe('0')
    expect(stored(COUNTS_KEY)).toBeUndefined()
  })

  it('the 300 ms timer ends when the card goes away', async () => {
    logIn()
    p.storage.setSync(OLD_PROFILE_KEY, currentProfile())
    p.storage.setSync(COUNTS_KEY, counts(10))
    mountCard()
    card.vm.init()
    card.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('logging out or another member removes the stored counts', async () => {
    logIn()
    mountCard()
    card.vm.init()
    await vi.advanceTimersByTimeAsync(0)
    expect(stored(COUNTS_KEY)).toEqual(counts(20))
    useUserStore().logOutAsError()
    expect([stored(OLD_PROFILE_KEY), stored(COUNTS_KEY)]).toEqual([undefined, undefined])
    p.storage.setSync(COUNTS_KEY, counts(1))
    useUserStore().setToken('tok2')
    useUserStore().update({ id: 8, memberNemtInfo: profile() }, false)
    // After a log-out there is no previous member to differ from, so member 8 keeps the planted
    // counts; going from 8 straight to 9 is a change of member and clears them.
    expect(stored(COUNTS_KEY)).toEqual(counts(1))
    useUserStore().update({ id: 9, memberNemtInfo: profile() }, false)
    expect(stored(COUNTS_KEY)).toBeUndefined()
  })
})

describe('profile card screen', () => {
  it('without a login: the visitor line, " 输入分数 " and the login button; nothing is fetched', async () => {
    mountCard()
    card.vm.init()
    await vi.advanceTimersByTimeAsync(400)
    expect(card.text()).toContain('请添加考生信息')
    expect(card.text()).toContain('北京 | 美术与设计类')
    expect(card.find('.main-content__input').text()).toBe('输入分数')
    expect(card.find('.main-content__fill').text()).toBe('登录/注册')
    // beforeEach puts a token in storage, but without loaded member data init sends no request,
    // even past the 300 ms mark.
    expect(p.http.requests).toHaveLength(0)
  })

  it('after a log-off the visitor\'s card keeps no unit of the last member\'s counts', async () => {
    logIn()
    mountCard()
    card.vm.init()
    await vi.advanceTimersByTimeAsync(0)
    // The ending follows caUnit: 2 gives 专业组, 1 gives 专业 as in the changed-profile test, and a
    // visitor without counts gets neither.
    expect(card.find('.main-content__hint').text()).toBe('查看可报大学专业组')
    useUserStore().update(null, false)
    card.vm.init()
    await vi.advanceTimersByTimeAsync(400)
    expect(card.find('.main-content__hint').text()).toBe('查看可报大学')
  })

  it('with a profile: the profile line, score texts and the table count', async () => {
    logIn()
    mountCard()
    expect(card.text()).toContain('北京市·历物地·美术与设计类')
    // The subjects 历史/物理/地理 shrink to their first characters, 历物地. Both testsScore values are
    // joined as 180/200, while 350 is the second category's synthesisScore; the 0 of the first is
    // not shown.
    expect(card.findAll('.main-content__scores span').map((s) => s.text())).toEqual(['文化 452', '统考 180/200', '综合 350'])
    expect(card.vm.getTkScore()).toBe('180/200')
    card.vm.setNum(3)
    await vi.advanceTimersByTimeAsync(0)
    expect(card.find('[data-test="volunteer-cell"]').text()).toContain('查看全部3份')
    card.vm.setNum(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(card.find('[data-test="volunteer-cell"]').text()).toContain('规划报考方案')
  })

  it.each([
    ['.main-content__user', '/pageA/user/fractionInfo'],
    ['[data-test="gauge"]', '/pageA/choosing/list'],
    ['[data-test="volunteer-cell"]', '/pageA/volunteer/list'],
  ])('a tap on %s opens %s', async (selector, path) => {
    logIn()
    mountCard()
    await card.find(selector).trigger('click')
    expect(p.pages.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.options as { url: string }).url)).toEqual([path])
  })
})
