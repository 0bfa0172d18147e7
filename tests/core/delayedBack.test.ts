// A delayed back belongs to the page that asked for it: two real pages on the
// browser page stack, the lower one asking to leave late.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform, platform, type RouteRecord } from '../../src/platform'
import { createBrowserPlatform, type BrowserPlatform } from '../../src/platform/browser'
import PageStackHost from '../../src/platform/browser/PageStackHost.vue'
import { usePageBack } from '../../src/core/composables/usePageBack'
import { tools } from '../../src/core/tools'

/** Each page keeps its own bound back, so the test can call it as a late answer would. */
const backs = new Map<string, (delay?: number, depth?: number) => void>()

/**
 * The back is bound in setup, while the page instance is being created, and stored under the
 * page's name. Opening the same page again overwrites the entry, so the map holds the back of the
 * newest instance.
 */
function page(name: string) {
  return defineComponent({
    name: `page-${name}`,
    setup() {
      const back = usePageBack()
      backs.set(name, back)
      return () => h('div', { class: `p-${name}` }, name)
    },
  })
}

/**
 * The component is given as a function returning a promise, the shape of a lazily imported page,
 * so opening a page takes effect only after promises settle.
 */
const route = (path: string, name: string, flags: Partial<RouteRecord> = {}): RouteRecord => ({
  path,
  component: () => Promise.resolve({ default: page(name) as never }),
  barStyle: 'custom',
  ...flags,
})

const routes = [
  route('pages/index/index', 'home', { entry: true, tabIndex: 0 }),
  route('pageA/detail', 'detail'),
  route('pageA/other', 'other'),
]

let p: BrowserPlatform
let host: VueWrapper
/**
 * Routes from the bottom of the stack to the top.
 */
const stack = () => platform.pages.getCurrentPages().map((x) => x.route)

/**
 * Flushes twice to let the lazy component load and the page built from it run its setup; a test
 * can then find its back in the map.
 */
async function open(url: string) {
  await platform.pages.navigateTo({ url })
  await flushPromises()
  await flushPromises()
}

// Fake timers come first so that later delays run on them, and the platform is installed before
// the host is mounted and launched. Each test starts with home below and detail on top.
beforeEach(async () => {
  vi.useFakeTimers()
  backs.clear()
  p = createBrowserPlatform({ routes, devicePlatform: 'android' })
  installPlatform(p)
  host = mount(PageStackHost, { attachTo: document.body })
  await platform.pages.launch()
  await flushPromises()
  await open('/pageA/detail')
})
afterEach(() => {
  host.unmount()
  p.dispose()
  vi.useRealTimers()
})

describe('a delayed back', () => {
  it('pops its own page when that page is still on top', async () => {
    backs.get('detail')!(1500)
    // One millisecond short of the delay nothing may have moved; the next one pops the page.
    vi.advanceTimersByTime(1499)
    expect(stack()).toEqual(['pages/index/index', 'pageA/detail'])
    vi.advanceTimersByTime(1)
    expect(stack()).toEqual(['pages/index/index'])
  })

  // When the 1500 ms are over, "other" is on top in both cases. Popping then would close a page
  // that did not ask.
  it.each([
    ['asked before the upper page opened', true],
    ['asked by a late answer after the upper page opened', false],
  ])('of the lower page pops nothing: %s', async (_label, askFirst) => {
    if (askFirst) backs.get('detail')!(1500)
    await open('/pageA/other')
    if (!askFirst) backs.get('detail')!(1500)
    vi.advanceTimersByTime(1500)
    expect(stack()).toEqual(['pages/index/index', 'pageA/detail', 'pageA/other'])
  })

  // The route matches when the timer fires, but the page is a second instance. Ownership therefore
  // has to be by instance: a check on the route alone would pop the new detail page.
  it('of a page that is gone pops nothing, even when the same route is on top again', async () => {
    backs.get('detail')!(1500)
    await platform.pages.navigateBack()
    await open('/pageA/detail')
    vi.advanceTimersByTime(1500)
    expect(stack()).toEqual(['pages/index/index', 'pageA/detail'])
  })

  // tools.back is called outside a component, so it can only take the page on top at the time of
  // the call. The first call belongs to detail and does nothing under "other"; the second belongs
  // to "other" and pops it.
  it('from the toolbox in a handler belongs to the page on top when it was asked', async () => {
    tools.back(1500)
    await open('/pageA/other')
    vi.advanceTimersByTime(1500)
    expect(stack()).toEqual(['pages/index/index', 'pageA/detail', 'pageA/other'])
    tools.back(1500)
    vi.advanceTimersByTime(1500)
    expect(stack()).toEqual(['pages/index/index', 'pageA/detail'])
  })

  // The detail page leaves before the 300 ms are over, so the open it asked for is dropped.
  it('a delayed open belongs to its page too', async () => {
    tools.to('/pageA/other', {}, 300)
    await platform.pages.navigateBack()
    vi.advanceTimersByTime(300)
    expect(stack()).toEqual(['pages/index/index'])
  })
})
