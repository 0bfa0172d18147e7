import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import Mine from '../../src/account/mine/mine.vue'
import MyTabbar from '../../src/components/my-tabbar/my-tabbar.vue'
import { useUserStore } from '../../src/core/stores/user'

const OK = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, msg: 'success', data, ...extra })
const PROFILE = {
  provinceId: 1,
  provinceName: '北京',
  categoryId: 1,
  category: { id: 1, name: '美术与设计类' },
  cultureScore: 480,
  selectSubject: JSON.stringify({ is_new: 1, type: 2, subject: '物理/化学-生物' }),
  examCategoryInfoList: [{ examCategoryId: 3, testsScore: 250 }, { examCategoryId: 4, testsScore: 231 }],
}

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined

beforeEach(() => {
  p = createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  p.http.reply('/api/v1/collegeChooseTable/list', OK([], { total: 3 }))
  p.http.reply('/api/v1/message/typeList', OK({ list: [] }))
})

afterEach(() => {
  page?.unmount()
  page = undefined
})

async function open(user: Record<string, unknown> | null): Promise<MountedPage> {
  if (user) {
    p.storage.setSync('token', 'tk')
    useUserStore().update({ id: 7, nickname: '小林', role: 0, ...user }, false)
  }
  page = mountPage(Mine, { route: 'pages/mine/mine', global: { plugins: [pinia] } })
  await flushPromises()
  return page
}

const rowNames = (m: MountedPage) => m.wrapper.findAll('.arrow-row__name').map((r) => r.text())
const sent = (path: string) => p.http.requests.filter((r) => r.url.endsWith(path))
const FIXED = ['使用指南', '联系客服', '问题反馈', '商务合作', '设置']

describe('mine tab: what shows', () => {
  it.each([
    ['a visitor', null, { prompt: true, lines: null, rows: FIXED, badge: false }],
    ['role 0', { role: 0, memberNemtInfo: PROFILE }, { prompt: false, lines: ['北京 | 美术与设计类 物生化', '文化 480 统考 250/231'], rows: ['我的校考', ...FIXED], badge: true }],
    ['role 1', { role: 1, memberNemtInfo: PROFILE }, { prompt: false, lines: 2, rows: ['切换账号', '我的校考', ...FIXED], badge: true }],
    ['role 2, category 2', { role: 2, memberNemtInfo: { ...PROFILE, categoryId: 2 } }, { prompt: false, lines: 2, rows: ['切换账号', ...FIXED], badge: true }],
    ['a profile without examCategoryInfoList', { role: 0, memberNemtInfo: { ...PROFILE, examCategoryInfoList: undefined } }, { prompt: false, lines: 0, rows: FIXED, badge: true }],
  ] as const)('%s', async (_name, user, expected) => {
    const m = await open(user as Record<string, unknown> | null)
    const text = m.wrapper.text()
    expect(text.includes('请登录/注册')).toBe(expected.prompt)
    expect(text.includes('登录注册可解锁更多功能')).toBe(expected.prompt)
    const lines = m.wrapper.findAll('.mine__line').map((l) => l.text().replace(/\s+/g, ' '))
    if (Array.isArray(expected.lines)) expect(lines).toEqual(expected.lines)
    else if (typeof expected.lines === 'number') expect(lines).toHaveLength(expected.lines)
    expect(rowNames(m)).toEqual(expected.rows)
    expect(m.wrapper.find('.mine__tile-badge').exists() ? m.wrapper.find('.mine__tile-badge').text() : null).toBe(expected.badge ? '3份' : null)
    // A visitor's count is 0 without asking the server.
    expect(sent('/collegeChooseTable/list')).toHaveLength(expected.badge ? 1 : 0)
  })

  it('the profile area follows the user store live', async () => {
    const m = await open(null)
    useUserStore().update({ id: 8, nickname: '新同学', role: 1, memberNemtInfo: null })
    await flushPromises()
    expect(m.wrapper.find('.mine__name').text()).toBe('新同学')
    expect(rowNames(m)[0]).toBe('切换账号')
    useUserStore().update(null)
    await flushPromises()
    expect(m.wrapper.text()).toContain('请登录/注册')
  })

  it('a visitor taps the avatar or the texts and lands on the login page', async () => {
    const m = await open(null)
    await m.wrapper.find('.mine__who').trigger('click')
    await m.wrapper.find('.mine__avatar').trigger('click')
    expect(p.pages.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.options as { url: string }).url)).toEqual([
      '/pageA/login/login',
      '/pageA/login/login',
    ])
  })

  it('rows open their targets; the guide with id 9717; customer service without WeChat alerts', async () => {
    const m = await open({ role: 1, memberNemtInfo: PROFILE })
    for (const row of m.wrapper.findAll('.arrow-row')) await row.trigger('click')
    expect(p.pages.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.options as { url: string }).url)).toEqual([
      '/pageB/switchUser/index',
      '/pageA/xiaokao/list',
      '/pageA/information/detail?id=9717',
      '/pageB/feedback/index',
      '/pageB/cooperate/cooperate',
      '/pageB/setUp/index',
    ])
    expect(p.feedback.alerts).toEqual(['当前环境不支持微信操作!'])
  })
})

describe('mine tab: counts', () => {
  it('150 unread show 99 on the bell and on the tab bar', async () => {
    p.http.reply('/api/v1/message/typeList', OK({ list: [{ unRead: 100 }, { unRead: 50 }, { unRead: -3 }, { unRead: 'x' }, {}] }))
    const m = await open({ memberNemtInfo: PROFILE })
    expect(m.wrapper.find('.mine__bell-badge').text()).toBe('99')
    expect(m.wrapper.findComponent(MyTabbar).find('.my-tabbar__badge').text()).toBe('99')
  })

  it('no badge when the list is empty or the request fails', async () => {
    p.http.fail('/api/v1/message/typeList')
    const m = await open({ memberNemtInfo: PROFILE })
    expect(m.wrapper.find('.mine__bell-badge').exists()).toBe(false)
    expect(m.wrapper.findComponent(MyTabbar).find('.my-tabbar__badge').exists()).toBe(false)
  })

  it('a log-off drops the bell and the badge at once; another member gets their own count', async () => {
    p.http.reply('/api/v1/message/typeList', OK({ list: [{ unRead: 12 }] }))
    const m = await open({ memberNemtInfo: PROFILE })
    const tabBadge = () => m.wrapper.findComponent(MyTabbar).find('.my-tabbar__badge')
    expect(m.wrapper.find('.mine__bell-badge').text()).toBe('12')
    // even when the visitor's count cannot be had
    p.http.fail('/api/v1/message/typeList')
    p.storage.setSync('token', '')
    useUserStore().update(null)
    await flushPromises()
    expect(m.wrapper.find('.mine__bell-badge').exists()).toBe(false)
    expect(tabBadge().exists()).toBe(false)
    expect(m.wrapper.text()).toContain('请登录/注册')

    p.http.reply('/api/v1/message/typeList', OK({ list: [{ unRead: 3 }] }))
    p.storage.setSync('token', 'tk2')
    useUserStore().update({ id: 8, nickname: '小周', role: 0, memberNemtInfo: PROFILE })
    await flushPromises()
    expect(m.wrapper.find('.mine__bell-badge').text()).toBe('3')
    expect(tabBadge().text()).toBe('3')
  })

  it('the table count on every show, the unread only at first ready', async () => {
    const m = await open({ memberNemtInfo: PROFILE })
    expect(sent('/collegeChooseTable/list')[0].data).toEqual({ page: 1, size: 1 })
    p.http.reply('/api/v1/collegeChooseTable/list', OK([], { total: 0 }))
    m.hide()
    m.show()
    await flushPromises()
    expect(sent('/collegeChooseTable/list')).toHaveLength(2)
    expect(sent('/message/typeList')).toHaveLength(1)
    // all tables deleted: the badge goes
    expect(m.wrapper.find('.mine__tile-badge').exists()).toBe(false)
  })
})
