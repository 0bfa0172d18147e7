/*
 * Checks the entry page's choice of first page and the agreement between the route table, the app
 * configuration, the page loaders and the route records built from them. The page tests mount a
 * component on a test platform that records each page operation, then compare those records once
 * pending promises have settled. Several tests walk the whole table, so a route added in one place
 * only shows up as a failure here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createTestPlatform, mountPage, type TestPlatform } from '../../src/platform/testing'
import InitPage from '../../src/app/pages/init/init.vue'
import { buildRouteRecords } from '../../src/app/routeRecords'
import { appConfig, routeTable } from '../../src/config/routes'
import { installHooks, resetHookState } from '../../src/app/hooks'
import { pageLoaders } from '../../src/app/pages'

let p: TestPlatform

// Only the store and the hook state are renewed here; a test that needs a platform creates its
// own, as the stored values differ.
beforeEach(() => {
  setActivePinia(createPinia())
  resetHookState()
})

describe('entry page', () => {
  it.each([
    ['no noFirst: relaunch to the guide', {}, { op: 'reLaunch', url: '/pages/guide/index' }],
    ['noFirst "1": switch to the home tab', { noFirst: '1' }, { op: 'switchTab', url: '/pages/index/index' }],
    ['noFirst as the number 1 counts too', { noFirst: 1 }, { op: 'switchTab', url: '/pages/index/index' }],
    ['any other value: the guide', { noFirst: '0' }, { op: 'reLaunch', url: '/pages/guide/index' }],
  ])('%s', async (_label, storage, expected) => {
    // The storage has to be filled before the page mounts, since the page picks its target from
    // noFirst at once.
    p = createTestPlatform({ storage })
    installHooks()
    mountPage(InitPage, { route: 'pages/init/init' })
    await flushPromises()
    // The whole list is compared, so a second navigation would fail the test as well as a wrong
    // one.
    expect(p.pages.calls.map((c) => ({ op: c.op, url: (c.options as { url: string }).url }))).toEqual([expected])
  })
})

describe('route records', () => {
  it('the table holds 93 unique routes (61 public, 4 login, 28 login + profile); the configuration names its entry and tab pages', () => {
    const count = (guard: string) => routeTable.filter((r) => r.guard === guard).length
    // The set drops duplicates, so both numbers are 93 only while every path is unique.
    expect([routeTable.length, new Set(routeTable.map((r) => r.path)).size]).toEqual([93, 93])
    // 61 + 4 + 28 = 93, which leaves no route with any other guard value.
    expect([count('public'), count('login'), count('profile')]).toEqual([61, 4, 28])
    expect(routeTable.filter((r) => r.entry).map((r) => r.path)).toEqual([appConfig.entryPage])
    const tabs = routeTable.filter((r) => r.tabIndex !== undefined).sort((a, b) => a.tabIndex! - b.tabIndex!)
    // Sorted by tabIndex, the tab routes must give the same order as the tab bar's list, not just
    // the same pages.
    expect(tabs.map((r) => r.path)).toEqual(appConfig.tabBar.list.map((t) => t.pagePath))
    expect(tabs.every((r) => r.quit)).toBe(true)
  })

  it('every route of the table has its page, and no page is loaded for a route the table lacks', () => {
    const paths = routeTable.map((r) => r.path)
    // The comparison runs both ways: here routes without a loader, next loaders without a route.
    // Comparing with an empty list makes a failure print the paths at fault.
    expect(paths.filter((path) => !pageLoaders[path])).toEqual([])
    expect(Object.keys(pageLoaders).filter((path) => !paths.includes(path))).toEqual([])
  })

  it('carry every route with its flags, and a placeholder page for routes not built yet', async () => {
    p = createTestPlatform()
    // Given an empty object, the records still cover the full table in its order, and zjzy
    // resolves to the placeholder checked below.
    const records = buildRouteRecords({})
    expect(records.map((r) => r.path)).toEqual(routeTable.map((r) => r.path))
    expect(records.find((r) => r.path === 'pages/index/index')).toMatchObject({ tabIndex: 0, quit: true, barStyle: 'custom' })
    expect(records.find((r) => r.path === 'pageB/updateApp/index')).toMatchObject({ overlay: true, noSwipeBack: true })

    const mod = (await records.find((r) => r.path === 'pageB/zjzy/zjzy')!.component()) as { default: object }
    // Puts the home page underneath first, so that the placeholder has a page to go back to.
    p.pages.attach('/pages/index/index')
    const page = mountPage(mod.default, { route: 'pageB/zjzy/zjzy' })
    await flushPromises()
    expect(page.wrapper.text()).toContain('pageB/zjzy/zjzy')
    expect(page.wrapper.text()).toContain('暂未开放')
    await page.wrapper.find('button').trigger('click')
    // A zero timer runs after the promise callbacks already queued by the click, so the operation
    // has been recorded by the next line. Real timers are in use here.
    await new Promise((r) => setTimeout(r, 0))
    expect(p.pages.calls.at(-1)?.op).toBe('navigateBack')
  })
})
