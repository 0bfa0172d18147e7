/*
 * Mounts the navbar and the status bar against two stubs: one records calls to `back`, the other
 * captures the page-scroll handler. Tests that need scrolling call the captured handler with a
 * chosen `scrollTop`, wait for Vue to redraw, and then read the title and the bar background. The
 * hoisted `scroll` object is the state shared between stub and tests, and it is reset before each
 * test. Because the handler is registered while the component mounts, flags such as `outsidePage`
 * have to be set before `mount`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Vitest moves `vi.mock` calls above the imports, so anything their factories use must exist even
 * earlier. `vi.hoisted` creates these two objects in time; as plain constants they would still be
 * uninitialised when the factories run.
 */
const { back, scroll } = vi.hoisted(() => ({
  back: vi.fn(),
  scroll: { handler: null as null | ((e: { scrollTop: number }) => void), outsidePage: false },
}))
vi.mock('../../src/core/tools', () => ({ tools: { back } }))
vi.mock('../../src/platform/page', () => ({
  onPageScroll: (handler: (e: { scrollTop: number }) => void) => {
    // The throw happens when a component registers its listener, not when the module is imported,
    // so a test can switch it on just before mounting.
    if (scroll.outsidePage) throw new Error('onPageScroll outside a page')
    scroll.handler = handler
  },
}))

import { platform, type Device } from '../../src/platform'
import MyNavbar from '../../src/components/my-navbar/my-navbar.vue'
import MyStatusbar from '../../src/components/my-statusbar/my-statusbar.vue'

beforeEach(() => {
  back.mockClear()
  scroll.handler = null
  scroll.outsidePage = false
  // This height is the source of the `24px` padding expected below. Setting it per test keeps one
  // test's device from leaking into the next.
  platform.device = { statusBarHeight: 24 } as Device
})

const bar = (w: ReturnType<typeof mount>) => w.find('.my-navbar__bar').element as HTMLElement

describe('my-navbar', () => {
  it('the back button goes back with the toolbox defaults', async () => {
    const w = mount(MyNavbar, { props: { title: '设置' } })
    await w.find('[aria-label="返回"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledWith()
  })

  it('lies under the status bar; the placeholder reserves the bar in the page flow', () => {
    const plain = mount(MyNavbar)
    // The bar is padded by the status-bar height whether or not a placeholder is requested; the
    // placeholder repeats the same padding so that it takes up matching space in the flow.
    expect(bar(plain).style.paddingTop).toBe('24px')
    expect(plain.find('.my-navbar__placeholder').exists()).toBe(false)
    const reserved = mount(MyNavbar, { props: { placeholder: true } })
    expect((reserved.find('.my-navbar__placeholder').element as HTMLElement).style.paddingTop).toBe('24px')
  })

  it('shows the title text, the title slot in its place, or nothing', () => {
    expect(mount(MyNavbar, { props: { title: '院校详情', color: '#123456' } }).find('.my-navbar__title').text()).toBe('院校详情')
    const slotted = mount(MyNavbar, { props: { title: 'x' }, slots: { title: '<b class="tabs">tabs</b>' } })
    expect(slotted.find('.tabs').exists()).toBe(true)
    // A title slot replaces the text element altogether, so passing both must not render the title
    // twice.
    expect(slotted.find('.my-navbar__title').exists()).toBe(false)
    const bare = mount(MyNavbar, { slots: { default: '<span class="share">分享</span>' } })
    expect(bare.find('.my-navbar__title').exists()).toBe(false)
    expect(bare.find('.my-navbar__right .share').exists()).toBe(true)
  })

  it('with opaqueAt it stays clear, untitled, until the page has scrolled that far', async () => {
    const w = mount(MyNavbar, { props: { title: '院校详情', bgColor: '#fff', opaqueAt: 50 } })
    // Checked first because the non-null assertions below rely on a handler having been captured
    // during mount.
    expect(scroll.handler).toBeTypeOf('function')
    expect(bar(w).style.background).toBe('rgba(0, 0, 0, 0)')
    expect(w.find('.my-navbar__title').exists()).toBe(false)

    // The threshold is inclusive: with `opaqueAt` 50, a scroll of 49 still leaves the bar clear
    // and 50 turns it opaque. The later step back to 10 shows that the change is reversible and
    // not latched.
    scroll.handler!({ scrollTop: 49 })
    // The handler is called directly, outside any awaited trigger, so the DOM is stale until the
    // next tick.
    await w.vm.$nextTick()
    expect(w.find('.my-navbar__title').exists()).toBe(false)

    scroll.handler!({ scrollTop: 50 })
    await w.vm.$nextTick()
    expect(w.find('.my-navbar__title').text()).toBe('院校详情')
    expect(bar(w).style.background).not.toBe('rgba(0, 0, 0, 0)')

    scroll.handler!({ scrollTop: 10 })
    await w.vm.$nextTick()
    expect(w.find('.my-navbar__title').exists()).toBe(false)
  })

  it('with titleWhileClear the title stays on the clear bar and on the opaque one', async () => {
    const w = mount(MyNavbar, { props: { title: '本省专区', bgColor: '#ff8a5c', opaqueAt: 50, titleWhileClear: true } })
    expect(bar(w).style.background).toBe('rgba(0, 0, 0, 0)')
    expect(w.find('.my-navbar__title').text()).toBe('本省专区')
    scroll.handler!({ scrollTop: 60 })
    await w.vm.$nextTick()
    expect(bar(w).style.background).not.toBe('rgba(0, 0, 0, 0)')
    expect(w.find('.my-navbar__title').text()).toBe('本省专区')
  })

  it('without opaqueAt it does not listen to the scroll', () => {
    mount(MyNavbar, { props: { title: 'x' } })
    // Stays at the null set in `beforeEach`, which proves that no registration took place.
    expect(scroll.handler).toBeNull()
  })

  it('outside a page the clear bar still mounts and still goes back', async () => {
    // The failed registration must be absorbed by the component: it mounts, keeps its clear and
    // untitled state, and the back button still works.
    scroll.outsidePage = true
    const w = mount(MyNavbar, { props: { title: 'x', opaqueAt: 50 } })
    expect(w.find('.my-navbar__title').exists()).toBe(false)
    await w.find('[aria-label="返回"]').trigger('click')
    expect(back).toHaveBeenCalled()
  })
})

describe('my-statusbar', () => {
  it('is the status-bar height plus its own height', () => {
    const el = mount(MyStatusbar, { props: { height: '88rpx' } }).element as HTMLElement
    expect(el.style.paddingTop).toBe('24px')
    // An `rpx` height becomes an expression built on a CSS variable, so just that part is matched.
    // A `px` height passes through unchanged, and a missing height gives `0px`.
    expect(el.style.height).toContain('var(--rpx')
    const bare = mount(MyStatusbar).element as HTMLElement
    expect(bare.style.height).toBe('0px')
    expect((mount(MyStatusbar, { props: { height: '20px' } }).element as HTMLElement).style.height).toBe('20px')
  })
})
