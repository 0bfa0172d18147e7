/*
 * Checks who may open which page and how the address of an opened page is built. The guard is
 * called directly for single decisions, giving the address to open or false, and through the fake
 * platform's page operations to show that the hooks apply it. Both ways read the token from the
 * fake store and the user record from the Pinia store, so each test starts with new ones.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type Fake } from './fakePlatform'
import { routeGuard, publicPages, profileFreePages } from '../../src/core/guard'
import { useUserStore } from '../../src/core/stores/user'
import { installHooks, resetHookState } from '../../src/app/hooks'
import type { UserInfo } from '../../src/core/types'

let fake: Fake
/**
 * Any memberNemtInfo object counts as a profile, even one with an empty list; null in the next
 * record means signed in but without one.
 */
const withProfile = { id: 1, memberNemtInfo: { examCategoryInfoList: [] } } as unknown as UserInfo
const noProfile = { id: 1, memberNemtInfo: null } as UserInfo

// The order matters: the store needs an active Pinia, and the hooks are installed last so that
// they sit on the new fake platform.
beforeEach(() => {
  setActivePinia(createPinia())
  resetHookState()
  fake = installFakePlatform()
  installHooks()
})

it('the page lists follow the route table: 61 public, 9 profile-free', () => {
  // These counts are fixed on purpose: adding a route or changing its guard means updating them
  // here as well.
  expect(publicPages).toHaveLength(61)
  expect(profileFreePages).toHaveLength(9)
  expect(profileFreePages).toEqual(expect.arrayContaining(['/pageA/user/fractionInfo', '/pageA/collect/school', '/pageB/setUp/logOff', '/pageB/switchUser/index']))
  expect(publicPages.every((p) => p.startsWith('/'))).toBe(true)
})

describe('access', () => {
  // path, token, user record, address opened (null = refused), page opened instead
  const cases: [string, string, UserInfo | null, string | null, string | null][] = [
    ['/pageA/school/list', '', null, '/pageA/school/list', null],
    ['/pageA/choosing/list', '', null, null, '/pageA/login/login'],
    ['/pageA/user/fractionInfo', '', null, null, '/pageA/login/login'],
    ['/pageA/collect/school', 'tok', noProfile, '/pageA/collect/school', null],
    ['/pageA/choosing/list', 'tok', noProfile, null, '/pageA/user/fractionInfo'],
    ['/pageA/choosing/list', 'tok', null, null, null],
    ['/pageA/choosing/list', 'tok', withProfile, '/pageA/choosing/list', null],
    ['/pageA/no/such', 'tok', noProfile, null, '/pageA/user/fractionInfo'],
    // a path without its leading "/" is the same page
    ['pageA/school/list', '', null, '/pageA/school/list', null],
    ['pageA/collect/school', 'tok', noProfile, '/pageA/collect/school', null],
  ]
  // An empty token leaves the store untouched, which stands for a visitor. With a token but no
  // user record the guard refuses and opens nothing, because it can't tell yet whether a profile
  // exists; with a record lacking the profile it sends the user to the profile page. An unknown
  // path is treated like a page that needs both.
  it.each(cases)('%s with token %j and user %j', (url, token, user, opened, instead) => {
    if (token) fake.store.set('token', token)
    useUserStore().userInfo = user
    expect(routeGuard({ url })).toBe(opened ?? false)
    expect(fake.navigations).toEqual(instead ? [{ op: 'navigateTo', url: instead }] : [])
  })

  it('tab switches and going back pass unguarded', async () => {
    // The mine tab opens here without a token, and no login page follows.
    await fake.platform.pages.switchTab({ url: '/pages/mine/mine' })
    expect(fake.navigations).toEqual([{ op: 'switchTab', url: '/pages/mine/mine' }])
  })

  it('the three opening operations are hooked', async () => {
    for (const op of ['navigateTo', 'redirectTo', 'reLaunch'] as const) {
      const r = await fake.platform.pages[op]({ url: '/pageA/choosing/list' })
      // A refusal resolves with ok false instead of rejecting, so callers have to look at the
      // result.
      expect(r.ok).toBe(false)
    }
    // The refused addresses never reach the list; it holds just the login page, once per
    // operation.
    expect(fake.navigations.map((n) => n.url)).toEqual(Array(3).fill('/pageA/login/login'))
  })
})

describe('query building', () => {
  // The cast to string holds only while the pages used below are public, since no token is set and
  // a refusal would return false.
  const build = (url: string, data?: Record<string, unknown>) => routeGuard({ url, data }) as string
  // Reads only the piece between the first and second "?", so an unencoded "?" inside a value
  // would cut the query short.
  const decoded = (address: string) => Object.fromEntries(new URLSearchParams(address.split('?')[1] ?? ''))

  // Unset and null differ: undefined leaves an empty value, while null is written as the text
  // null.
  it.each([
    ['unset, 0 and false', '/pageA/school/list', { a: undefined, b: 0, c: false }, '/pageA/school/list?a=&b=0&c=false'],
    ['null as JSON text', '/pageA/school/list', { n: null }, '/pageA/school/list?n=null'],
    ['no keys keeps the address, minus text after a second "?"', '/pageA/school/list?tab=2?x', {}, '/pageA/school/list?tab=2'],
    ['no data, own query kept', '/pageA/school/list?tab=2', undefined, '/pageA/school/list?tab=2'],
  ])('%s', (_label, url, data, expected) => {
    expect(build(url, data)).toBe(expected)
  })

  it('a record goes as JSON text, before the own query; the decoded query gives the values back', () => {
    // The characters &, = and ? would split or end the query if they went in raw, so this record
    // fails unless its JSON text is encoded.
    const info = { name: '北京大学', tags: ['a&b', '=?'] }
    const address = build('/pageA/school/detail?tab=2', { id: 5, info })
    expect(address.startsWith('/pageA/school/detail?id=5&info=')).toBe(true)
    expect(address.endsWith('&tab=2')).toBe(true)
    expect(decoded(address)).toEqual({ id: '5', info: JSON.stringify(info), tab: '2' })
  })

  it('the navigation hook replaces the url and drops data', async () => {
    await fake.platform.pages.navigateTo({ url: '/pageA/school/list', data: { q: 'a b' } })
    // The space in 'a b' survives the trip through the address and comes back decoded in the
    // opened page's query.
    expect(fake.stack.at(-1)?.query).toEqual({ q: 'a b' })
  })
})
