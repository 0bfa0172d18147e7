/*
 * Checks the account switching page for two kinds of user. An expert, role 1, gets its
 * sub-accounts page by page as the bottom is reached and can edit them; a sub-account, role 2,
 * gets its main account and siblings in a single answer. Switching goes through a modal, a token
 * exchange, a logout and a reload of the user before it lands on the home tab, and a failed
 * exchange or logout leaves the old token in place. Server answers have to be set before the page
 * or the tap that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type FakeAnswer, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import SwitchUser from '../../src/account/switchUser/index.vue'
import { useUserStore } from '../../src/core/stores/user'

const OK = (data: unknown) => ({ status: 200, msg: 'success', data })
const card = (id: number, extra: Record<string, unknown> = {}) => ({ id, nickname: `学生${id}`, contactTel: '13900000000', memberNemtInfo: null, ...extra })
const EXPERT = { id: 1, nickname: '王老师', role: 1, memberNemtInfo: null }
/**
 * 45 cards make two full pages of 20 and a last one of 5.
 */
const SUBS = Array.from({ length: 45 }, (_, i) => card(100 + i))

let p: TestPlatform
let pinia: Pinia
let page: MountedPage

beforeEach(() => {
  p = createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  p.storage.setSync('token', 'old-token')
})

afterEach(() => page?.unmount())

function serveSubAccounts(list = SUBS): void {
  p.http.respond('/api/v1/member/getMySubAccountList', (call) => {
    const { page: n, pageSize } = (call.options as HttpRequestOptions).data as { page: number; pageSize: number }
    // Pages count from 1, so page 3 of 20 takes the slice from 40 to 60 and returns the remaining
    // 5, while totalElements stays at the full 45.
    return { statusCode: 200, data: OK({ content: list.slice((n - 1) * pageSize, n * pageSize), totalElements: list.length }) }
  })
}

async function open(user: Record<string, unknown>): Promise<MountedPage> {
  // The user goes into the store before mounting, because the role decides which list the page
  // loads on opening.
  useUserStore().update(user, false)
  page = mountPage(SwitchUser, { route: 'pageB/switchUser/index', global: { plugins: [pinia] } })
  await flushPromises()
  return page
}

const cards = () => page.wrapper.findAll('.switch__card')
const listCalls = () => p.http.requests.filter((r) => r.url.endsWith('/getMySubAccountList'))
const sent = (path: string) => p.http.requests.filter((r) => r.url.endsWith(path))

describe('account switching: an expert', () => {
  it('loads 20, 40, 45 cards at the bottom, then nothing; two quick bottom reaches send one request', async () => {
    serveSubAccounts()
    await open(EXPERT)
    expect(cards()).toHaveLength(20)
    expect(listCalls()[0].data).toEqual({ page: 1, pageSize: 20 })
    page.reachBottom()
    // No answer has come back between the two calls, so this one must be ignored; a second request
    // would fetch the same page twice or skip ahead.
    page.reachBottom()
    await flushPromises()
    expect(cards()).toHaveLength(40)
    expect(listCalls()).toHaveLength(2)
    page.reachBottom()
    await flushPromises()
    expect(cards()).toHaveLength(45)
    page.reachBottom()
    await flushPromises()
    expect(listCalls()).toHaveLength(3)
  })

  it('an empty or unreadable page ends the list', async () => {
    p.http.respond('/api/v1/member/getMySubAccountList', (call) => {
      const n = ((call.options as HttpRequestOptions).data as { page: number }).page
      // Page 2 answers with text in place of a list while the total still says 45. Comparing 20
      // with 45 alone would ask again at the next bottom reach, so such an answer has to count as
      // the end.
      return { statusCode: 200, data: OK(n === 1 ? { content: SUBS.slice(0, 20), totalElements: 45 } : { content: 'none', totalElements: 45 }) }
    })
    await open(EXPERT)
    page.reachBottom()
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    expect(listCalls()).toHaveLength(2)
    expect(cards()).toHaveLength(20)
  })

  it('shows its own record as the main card; a tap on it opens no modal; cards show names, ids and profiles', async () => {
    serveSubAccounts([
      card(7, { nickname: '' }),
      card(8, { memberNemtInfo: { provinceName: '北京市', examCategoryName: '美术/设计', testsScore: '250/240', cultureScore: 480 } }),
    ])
    // The main card is filled from this record in the store; the served list has no card for the
    // expert.
    await open({ ...EXPERT, memberNemtInfo: { provinceName: '江苏', categoryId: 1, cultureScore: 500, selectSubject: '', examCategoryInfoList: [] } })
    expect(page.wrapper.find('.switch__main').text()).toContain('主账号')
    expect(page.wrapper.find('.switch__main').text()).toContain('王老师')
    await page.wrapper.find('.switch__main').trigger('click')
    expect(p.feedback.modals).toEqual([])
    // Non-breaking spaces look like ordinary ones in a failure message, so they are made visible
    // as underscores. Two of them separate the fields.
    const texts = cards().map((c) => c.text().replace(/\u00a0/g, '_'))
    expect(texts[0]).toContain('账号ID:7')
    expect(texts[0]).toContain('暂无信息')
    expect(texts[1]).toContain('北京市__美术/设计')
    expect(texts[1]).toContain('专业250/240__文化480')
    expect(page.wrapper.findAll('.switch__edit')).toHaveLength(2)
  })

  // The accepted number has 11 digits. The second one is refused for its prefix 129, and the third
  // is a digit short.
  it.each([
    ['19912345678', true],
    ['12912345678', false],
    ['1391234567', false],
  ])('edits a card with phone %s: accepted %s', async (phone, accepted) => {
    serveSubAccounts([card(7, { nickname: '', contactTel: '' })])
    p.http.reply('/api/v1/member/updateSubAccountInfo', OK(null))
    await open(EXPERT)
    await cards()[0].find('.switch__edit').trigger('click')
    await flushPromises()
    const inputs = document.body.querySelectorAll<HTMLInputElement>('.switch-edit input')
    expect([...inputs].map((i) => i.value)).toEqual(['', ''])
    inputs[0].value = '新名字'
    // Setting value from code fires no event, so the input event is sent by hand for the page to
    // take over the text.
    inputs[0].dispatchEvent(new Event('input'))
    inputs[1].value = phone
    inputs[1].dispatchEvent(new Event('input'))
    ;(document.body.querySelector('.switch-edit__confirm') as HTMLElement).click()
    await flushPromises()
    if (accepted) {
      expect(sent('/updateSubAccountInfo').map((r) => [r.method, r.data])).toEqual([['PUT', { id: 7, nickname: '新名字', contactTel: phone }]])
      expect(p.feedback.toasts.at(-1)?.title).toBe('修改成功')
      // The served list still holds the empty nickname, so the new name comes from the edit itself
      // and not from loading the list again.
      expect(cards()[0].text()).toContain('新名字')
      // The back press is not consumed, which shows that the popup has closed.
      expect(page.backPress()).toBe(false)
    } else {
      expect(sent('/updateSubAccountInfo')).toEqual([])
      expect(p.feedback.toasts.at(-1)?.title).toBe('请输入正确的手机号')
      expect(page.backPress()).toBe(true) // the popup was still open
    }
    // the card's tap did not run: no switch question
    expect(p.feedback.modals).toEqual([])
  })
})

describe('account switching: a sub-account', () => {
  const ME = { id: 101, nickname: '学生101', role: 2, memberNemtInfo: null }

  // Runs after the outer beforeEach, so p is already this test's platform. The main account's
  // fields are at the top level of the answer, and expertSubAccountInfo holds the siblings
  // together with the user itself, id 101.
  beforeEach(() => {
    p.http.reply('/api/v1/member/getExpertInfoBySubAccount', OK({ ...card(1, { nickname: '王老师' }), expertSubAccountInfo: [card(100), card(101), card(102, { nickname: '' })] }))
  })

  it('sees its main account on top, its siblings below, its own card chosen, no edit marks, no paging', async () => {
    await open(ME)
    expect(page.wrapper.find('.switch__main').text()).toContain('王老师')
    expect(cards()).toHaveLength(3)
    expect(cards()[1].text()).toContain('已选')
    expect(cards()[1].classes()).toContain('is-selected')
    expect(page.wrapper.findAll('.switch__edit')).toHaveLength(0)
    page.reachBottom()
    await flushPromises()
    expect(listCalls()).toEqual([])
  })

  it('a tap on its own card says "已登录当前账号" and sends nothing', async () => {
    await open(ME)
    await cards()[1].trigger('click')
    expect(p.feedback.toasts.at(-1)?.title).toBe('已登录当前账号')
    expect(p.feedback.modals).toEqual([])
  })

  it('switches in order: new token, logout with the old one, store, reload with the new one, home', async () => {
    // Each handler notes the token its request carried. The logout has to carry the old token, or
    // it would end the login just obtained, and memberInfo the new one, or it would load the
    // previous user.
    const order: string[] = []
    p.http.respond('/api/v1/changeToNewAccount', (c) => {
      order.push(`change:${(c.options as HttpRequestOptions).header?.authorization}`)
      return { statusCode: 200, data: OK({ token: 'new-token' }) }
    })
    p.http.respond('/api/v1/logout', (c) => {
      order.push(`logout:${(c.options as HttpRequestOptions).header?.authorization}`)
      return { statusCode: 200, data: OK(null) }
    })
    p.http.respond('/api/v1/memberInfo', (c) => {
      order.push(`memberInfo:${(c.options as HttpRequestOptions).header?.authorization}`)
      return { statusCode: 200, data: OK({ id: 102, nickname: '', role: 2, memberNemtInfo: null }) }
    })
    await open(ME)
    await cards()[2].trigger('click')
    await flushPromises()
    // Card 102 has an empty nickname, so the question names it by id.
    expect(p.feedback.modals[0].content).toBe('是否切换为子账号：102？')
    expect(sent('/changeToNewAccount')[0].data).toEqual({ accountId: 102 })
    expect(order).toEqual(['change:old-token', 'logout:old-token', 'memberInfo:new-token'])
    expect(p.storage.getSync('token')).toBe('new-token')
    expect(useUserStore().userInfo?.id).toBe(102)
    expect(p.pages.calls.filter((c) => c.op === 'switchTab').map((c) => c.options)).toEqual([{ url: '/pages/index/index' }])
  })

  it('the main card asks "是否切换为主账号？" and switches to the main account', async () => {
    p.http.reply('/api/v1/changeToNewAccount', OK({ token: 't' }))
    p.http.reply('/api/v1/logout', OK(null))
    p.http.reply('/api/v1/memberInfo', OK({ id: 1, role: 1, memberNemtInfo: null }))
    await open(ME)
    await page.wrapper.find('.switch__main').trigger('click')
    await flushPromises()
    expect(p.feedback.modals[0].content).toBe('是否切换为主账号？')
    expect(sent('/changeToNewAccount')[0].data).toEqual({ accountId: 1 })
  })

  // Both failures arrive with HTTP status 200 and a 500 in the body. When the logout fails, a new
  // token has already been issued, but it must not be stored.
  it.each([
    ['the switch fails', 'change', ['/changeToNewAccount']],
    ['the logout fails', 'logout', ['/changeToNewAccount', '/logout']],
  ])('stops when %s; the old login stays', async (_name, failing, reached) => {
    const failure: FakeAnswer = { statusCode: 200, data: { status: 500, msg: '失败', data: null } }
    p.http.respond('/api/v1/changeToNewAccount', failing === 'change' ? failure : { statusCode: 200, data: OK({ token: 'new-token' }) })
    p.http.respond('/api/v1/logout', failing === 'logout' ? failure : { statusCode: 200, data: OK(null) })
    await open(ME)
    await cards()[0].trigger('click')
    await flushPromises()
    // The request for the expert's info at opening is filtered out, leaving just the switch steps.
    const paths = p.http.requests.map((r) => r.url).filter((u) => /changeToNewAccount|logout|memberInfo/.test(u))
    expect(paths.map((u) => u.replace(/^.*\/api\/v1/, ''))).toEqual(reached)
    expect(p.storage.getSync('token')).toBe('old-token')
    expect(p.pages.calls.filter((c) => c.op === 'switchTab')).toEqual([])
  })

  it('a cancelled modal sends nothing; "确认" sends once until its answer', async () => {
    p.feedback.answerModals(false)
    await open(ME)
    await cards()[0].trigger('click')
    await flushPromises()
    expect(sent('/changeToNewAccount')).toEqual([])
    let answer: (v: FakeAnswer) => void = () => undefined
    p.http.respond('/api/v1/changeToNewAccount', () => new Promise<FakeAnswer>((r) => (answer = r)))
    // The refusal was used up by the first modal, so this tap is confirmed and its request stays
    // pending.
    await cards()[0].trigger('click')
    await flushPromises()
    await cards()[2].trigger('click')
    await flushPromises()
    expect(sent('/changeToNewAccount')).toHaveLength(1)
    // The cancelled and the confirmed question make two; the third tap asks nothing while the
    // switch is pending.
    expect(p.feedback.modals).toHaveLength(2)
    answer({ statusCode: 200, data: { status: 500, msg: '失败', data: null } })
    await flushPromises()
  })
})
