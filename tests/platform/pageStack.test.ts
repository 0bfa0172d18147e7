/*
 * Exercises the browser platform's page stack through a mounted PageStackHost, from navigation
 * calls down to the frames on screen. Before each test a new platform is installed, the host is
 * mounted and the entry page launched, so each test starts with pages/init/init alone on the
 * stack. Tests then navigate, call settle so that pages can load and draw, and compare three
 * views: stack() for the routes, shown() for the visible frames, and log for the lifecycle order.
 * The log and routes arrays are shared by all tests, so log is emptied before each one and added
 * routes are popped again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform, platform, type RouteRecord } from '../../src/platform'
import { createBrowserPlatform, type BrowserPlatform } from '../../src/platform/browser'
import PageStackHost from '../../src/platform/browser/PageStackHost.vue'
import { onBackPress, onHide, onLoad, onReachBottom, onShow, onUnload, useOpenerChannel } from '../../src/platform/page'

const log: string[] = []

/** A page that counts clicks (state to keep) and logs its lifecycle. */
function page(name: string, extra?: () => void) {
  return defineComponent({
    name: `page-${name}`,
    setup() {
      const count = ref(0)
      const query = ref('')
      // The query is drawn as JSON, so a test can read back from the page text exactly what onLoad
      // received.
      onLoad((q) => {
        query.value = JSON.stringify(q)
        log.push(`${name}:load`)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Called inside setup, so page hooks registered by extra belong to this page.
      extra?.()
      // The text reads name:count:query. shown() takes the part before the first colon, and other
      // tests match the count or cut off the prefix to parse the query.
      return () => h('div', { class: `p-${name}`, onClick: () => count.value++ }, `${name}:${count.value}:${query.value}`)
    },
  })
}

const route = (path: string, component: unknown, flags: Partial<RouteRecord> = {}): RouteRecord => ({
  path,
  // Wrapped as a promise of a module with a default export, the shape a dynamic import gives.
  component: () => Promise.resolve({ default: component as never }),
  barStyle: 'custom',
  ...flags,
})

/**
 * Read by page b's back handler at the moment of the key press, so a test can switch it while the
 * page is open.
 */
let backConsumes = false
const routes: RouteRecord[] = [
  route('pages/init/init', page('init'), { entry: true, quit: true }),
  route('pages/index/index', page('home'), { tabIndex: 0, quit: true }),
  route('pages/mine/mine', page('mine'), { tabIndex: 1, quit: true }),
  route('pageA/a', page('a')),
  route('pageA/b', page('b', () => onBackPress(() => backConsumes))),
  route('pageA/card', page('card'), { overlay: true }),
  route('pageA/broken', () => { throw new Error('x') }),
  { path: 'pageA/missing', component: () => Promise.reject(new Error('chunk failed')), barStyle: 'custom' },
]

let p: BrowserPlatform
let host: VueWrapper

/**
 * Pages arrive through a promise and are drawn afterwards, so pending work is flushed twice.
 */
async function settle() {
  await flushPromises()
  await flushPromises()
}
const stack = () => platform.pages.getCurrentPages().map((x) => x.route)
/**
 * Taken from the DOM and not from the stack: covered pages stay mounted in frames marked hidden,
 * which are filtered out here.
 */
const shown = () => host.findAll('.page-frame:not(.page-frame--hidden)').map((w) => w.text().split(':')[0])

beforeEach(async () => {
  // Emptied in place, because the page components hold on to this same array.
  log.length = 0
  backConsumes = false
  p = createBrowserPlatform({ routes, devicePlatform: 'android' })
  installPlatform(p)
  host = mount(PageStackHost, { attachTo: document.body })
  await platform.pages.launch()
  await settle()
})
afterEach(() => {
  host.unmount()
  p.dispose()
})

describe('page stack operations', () => {
  it('opens, redirects, goes back by delta and relaunches', async () => {
    expect(stack()).toEqual(['pages/init/init'])
    expect((await platform.pages.navigateTo({ url: '/pageA/a?id=1' })).ok).toBe(true)
    await platform.pages.navigateTo({ url: '/pageA/b' })
    expect((await platform.pages.redirectTo({ url: '/pageA/a?id=2' })).ok).toBe(true)
    // The redirect replaced pageA/b on top and left the first pageA/a below it, so the same route
    // stands twice with different queries.
    expect(stack()).toEqual(['pages/init/init', 'pageA/a', 'pageA/a'])
    expect(platform.pages.getCurrentPages()[2].query).toEqual({ id: '2' })
    await platform.pages.navigateTo({ url: '/pageA/b' })
    // Four pages are open here, so a delta of 2 leaves the launch page and the first pageA/a.
    expect((await platform.pages.navigateBack({ delta: 2 })).ok).toBe(true)
    expect(stack()).toEqual(['pages/init/init', 'pageA/a'])
    expect((await platform.pages.reLaunch({ url: '/pages/mine/mine' })).ok).toBe(true)
    expect(stack()).toEqual(['pages/mine/mine'])
    // With a single page left there is nothing to go back to, and the call reports that in its
    // result.
    expect((await platform.pages.navigateBack()).ok).toBe(false)
  })

  it.each([
    ['navigateTo', '/pageA/nowhere', 'is not found'],
    ['redirectTo', '/pageA/nowhere', 'is not found'],
    ['reLaunch', '/pageA/nowhere', 'is not found'],
    ['switchTab', '/pageA/nowhere', 'is not found'],
    ['navigateTo', '/pages/index/index', 'tabbar'],
    ['redirectTo', '/pages/mine/mine', 'tabbar'],
    ['switchTab', '/pageA/a', 'no-tabBar'],
  ] as const)('%s %s fails and opens nothing', async (op, url, why) => {
    // A refused navigation resolves with ok false and a message; it does not reject, so no catch
    // is needed.
    const result = await platform.pages[op]({ url })
    expect(result.ok).toBe(false)
    expect(result.errMsg).toContain(why)
    expect(stack()).toEqual(['pages/init/init'])
  })

  it('refuses a stack deeper than ten pages', async () => {
    // Nine pages on top of the launch page make ten, so the next call is the first to go over the
    // limit.
    for (let i = 0; i < 9; i++) expect((await platform.pages.navigateTo({ url: '/pageA/a' })).ok).toBe(true)
    const result = await platform.pages.navigateTo({ url: '/pageA/a' })
    expect(result.ok).toBe(false)
    expect(stack()).toHaveLength(10)
  })

  it('switchTab closes the other pages and keeps tab pages alive', async () => {
    await platform.pages.switchTab({ url: '/pages/index/index' })
    await settle()
    // Raises the home page's count to 1, the mark that shows at the end whether the same instance
    // came back.
    await host.find('.p-home').trigger('click')
    await platform.pages.navigateTo({ url: '/pageA/a' })
    await settle()
    await platform.pages.switchTab({ url: '/pages/mine/mine' })
    await settle()
    expect(stack()).toEqual(['pages/mine/mine'])
    expect(log).toContain('a:unload')
    // Cleared so that only the switch back is compared. The missing home:load, and mine:hide in
    // place of an unload, show that tab pages are kept and not rebuilt.
    log.length = 0
    await platform.pages.switchTab({ url: '/pages/index/index' })
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
    expect(log).toEqual(['mine:hide', 'home:show'])
    expect(host.find('.p-home').text()).toMatch(/^home:1:/)
  })
})

describe('pages on screen', () => {
  it('keeps a covered page alive with its state and shows only the top page', async () => {
    await platform.pages.navigateTo({ url: '/pageA/a' })
    await settle()
    await host.find('.p-a').trigger('click')
    await host.find('.p-a').trigger('click')
    await platform.pages.navigateTo({ url: '/pageA/b' })
    await settle()
    expect(shown()).toEqual(['b'])
    await platform.pages.navigateBack()
    await settle()
    expect(shown()).toEqual(['a'])
    expect(host.find('.p-a').text()).toMatch(/^a:2:/)
    // A covered page is hidden before the new one loads. Going back unloads b without a hide
    // event, and a gets only show, as it was never torn down.
    expect(log).toEqual(['init:load', 'init:show', 'init:hide', 'a:load', 'a:show', 'a:hide', 'b:load', 'b:show', 'b:unload', 'a:show'])
  })

  it('shows an overlay page over the page below', async () => {
    await platform.pages.navigateTo({ url: '/pageA/a' })
    await platform.pages.navigateTo({ url: '/pageA/card' })
    await settle()
    // The overlay flag keeps the page below visible, whereas pageA/b in the previous test hid it.
    expect(shown()).toEqual(['a', 'card'])
    expect(host.find('.page-frame--overlay').exists()).toBe(true)
  })

  it('hands onLoad each query value decoded once, raw text when not decodable', async () => {
    await platform.pages.navigateTo({ url: '/pageA/a?name=%E5%8C%97%E4%BA%AC&rate=50%&src=https%253A%252F%252Fx' })
    await settle()
    // The JSON has colons of its own, so the fixed prefix is sliced off instead of splitting. One
    // decoding turns %253A into %3A and no further, and 50% stays as it is because a lone percent
    // sign is no valid escape.
    expect(JSON.parse(host.find('.p-a').text().slice('a:0:'.length))).toEqual({ name: '北京', rate: '50%', src: 'https%3A%2F%2Fx' })
  })

  it('shows a plain error text for a page that fails to load or to start', async () => {
    // Keeps errors logged for the two deliberate failures out of the test output until
    // mockRestore.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await platform.pages.navigateTo({ url: '/pageA/missing' })
    await settle()
    expect(host.find('.page-frame:not(.page-frame--hidden)').text()).toBe('页面加载失败')
    // pageA/missing failed in its loader; pageA/broken loads but throws in setup. Both must end in
    // the same text.
    await platform.pages.redirectTo({ url: '/pageA/broken' })
    await settle()
    expect(host.find('.page-frame:not(.page-frame--hidden)').text()).toBe('页面加载失败')
    error.mockRestore()
  })

  it('reports reaching the bottom once per arrival and keeps scroll per page', async () => {
    const bottom = vi.fn()
    // The platform gets the longer list through install below, and the pop at the end takes the
    // route out of the shared array again.
    routes.push(route('pageA/list', page('list', () => onReachBottom(bottom))))
    platform.pages.install(routes)
    await platform.pages.navigateTo({ url: '/pageA/list' })
    await settle()
    const el = host.find('[data-route="pageA/list"]').element as HTMLElement
    // The test DOM does no layout, so sizes are set by hand: 500 visible of 1000 puts the very
    // bottom at scrollTop 500. They are configurable because scrollHeight is redefined later.
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    const scroll = async (top: number) => {
      el.scrollTop = top
      await host.find('[data-route="pageA/list"]').trigger('scroll')
    }
    await scroll(200)
    await scroll(480)
    await scroll(490)
    // 480 and 490 lie 20 and 10 px from the bottom and count as one arrival. Scrolling up to 100
    // ends it, so 495 counts as the second.
    expect(bottom).toHaveBeenCalledTimes(1)
    await scroll(100)
    await scroll(495)
    expect(bottom).toHaveBeenCalledTimes(2)
    // Rows were added; one fling lands on the new bottom with no scroll event above it.
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    // 1495 + 500 is 5 px short of the new height of 2000. The last event was at the old bottom, so
    // the growth itself has to make a new arrival possible.
    await scroll(1495)
    expect(bottom).toHaveBeenCalledTimes(3)
    const ctx = (platform.pages as BrowserPlatform['pages']).top()!
    expect(ctx.scrollTop).toBe(1495)
    routes.pop()
  })
})

describe('back key', () => {
  it('lets the top page consume it, else goes back, and quits on a quit page', async () => {
    await platform.pages.navigateTo({ url: '/pageA/a' })
    await platform.pages.navigateTo({ url: '/pageA/b' })
    await settle()
    backConsumes = true
    platform.pages.pressBack()
    // Page b's handler returned true, so the press is used up and all three pages stay.
    expect(stack()).toHaveLength(3)
    backConsumes = false
    // Escape, the browser's popstate and pressBack lead to the same back handling; the test uses
    // each in turn.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(stack()).toEqual(['pages/init/init', 'pageA/a'])
    window.dispatchEvent(new PopStateEvent('popstate', { state: { appBase: true } }))
    expect(stack()).toEqual(['pages/init/init'])
    expect(p.device.quitted).toBe(false)
    platform.pages.pressBack()
    // The launch page is marked quit, so going back from it ends the app where other pages would
    // be closed.
    expect(p.device.quitted).toBe(true)
    expect(window.__app?.quitted).toBe(true)
    await settle()
    expect(host.text()).toBe('应用已退出')
  })

  it('closes an open dialog, sheet or preview first (newest first), and later modals still show', async () => {
    await platform.pages.navigateTo({ url: '/pageA/a' })
    await settle()
    // Kept as a promise, since it settles only when the dialog is closed; awaiting it here would
    // block the test.
    const first = platform.feedback.showModal({ content: '第一个' })
    await settle()
    const sheet = platform.feedback.showActionSheet({ itemList: ['拍照'] })
    await settle()
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    // The sheet was opened last, so it closes first, and -1 stands for no item chosen.
    expect(await sheet).toBe(-1)
    window.dispatchEvent(new PopStateEvent('popstate', { state: { appBase: true } }))
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(stack()).toEqual(['pages/init/init', 'pageA/a'])

    const second = platform.feedback.showModal({ content: '第二个', showCancel: false })
    await settle()
    expect(document.body.textContent).toContain('第二个')
    window.__app!.pressBack()
    // Closing by the back key counts as cancel even when the dialog has no cancel button.
    expect(await second).toEqual({ confirm: false, cancel: true })
    expect(stack()).toEqual(['pages/init/init', 'pageA/a'])
    // Nothing is open over the page any more, so this press reaches the stack and closes pageA/a.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(stack()).toEqual(['pages/init/init'])
  })
})

describe('navigation hooks', () => {
  it('cancel or rewrite synchronously, in the order added', async () => {
    const seen: string[] = []
    platform.pages.addInterceptor('navigateTo', {
      invoke(o) {
        seen.push('1:' + o.url)
        // Returning false cancels the navigation; a returned object replaces the options for the
        // next hook and for the navigation itself.
        return o.url === '/pageA/b' ? false : { ...o, url: o.url.replace('/pageA/x', '/pageA/a') }
      },
    })
    platform.pages.addInterceptor('navigateTo', { invoke: (o) => (seen.push('2:' + o.url), o) })
    const pending = platform.pages.navigateTo({ url: '/pageA/x?k=v' })
    // Checked before the promise is awaited: hooks and the stack change have to run synchronously
    // within navigateTo.
    expect(stack()).toEqual(['pages/init/init', 'pageA/a'])
    expect((await pending).ok).toBe(true)
    const refused = await platform.pages.navigateTo({ url: '/pageA/b' })
    expect(refused).toEqual({ ok: false, errMsg: 'navigateTo:fail cancelled' })
    // The second hook saw the address already rewritten by the first, and it was not asked about
    // /pageA/b because the first had cancelled it.
    expect(seen).toEqual(['1:/pageA/x?k=v', '2:/pageA/a?k=v', '1:/pageA/b'])
    expect(platform.pages.getCurrentPages()[1].query).toEqual({ k: 'v' })
  })

  it('leave switchTab, going back and the launch unhooked', async () => {
    platform.pages.addInterceptor('reLaunch', { invoke: () => false })
    platform.pages.addInterceptor('navigateTo', { invoke: () => false })
    expect((await platform.pages.reLaunch({ url: '/pages/init/init' })).ok).toBe(false)
    expect((await platform.pages.switchTab({ url: '/pages/mine/mine' })).ok).toBe(true)
    // The reLaunch hook still refuses, yet launch resets the stack to the entry page.
    await platform.pages.launch()
    expect(stack()).toEqual(['pages/init/init'])
  })
})

describe('event channels', () => {
  it('buffer what either side emits before the other listens, passing records by reference', async () => {
    const record = { list: [1] }
    const got: unknown[] = []
    let pageSide: ReturnType<typeof useOpenerChannel> | undefined
    routes.push(
      route(
        'pageA/chan',
        page('chan', () => {
          pageSide = useOpenerChannel()
          // Emitted during setup, before the opener listens for change, so the value has to wait
          // in the channel.
          pageSide.emit('change', 'early')
        }),
      ),
    )
    platform.pages.install(routes)
    const result = await platform.pages.navigateTo({ url: '/pageA/chan', events: { onUpdate: (x) => got.push(['onUpdate', x]) } })
    // The page side has no setData listener until further down; both values must be held and then
    // delivered in this order.
    result.eventChannel!.emit('setData', record)
    result.eventChannel!.emit('setData', 'second')
    await settle()
    expect(pageSide).toBeDefined()
    const received: unknown[] = []
    pageSide!.on('setData', (x) => received.push(x))
    // toBe compares identity, so a copied record would fail here.
    expect(received[0]).toBe(record)
    expect(received[1]).toBe('second')
    // The waiting 'early' is handed over at once and uses up this one-time listener, which is why
    // 'late' is missing from got.
    result.eventChannel!.once('change', (x) => got.push(['change', x]))
    pageSide!.emit('onUpdate', 1)
    pageSide!.emit('change', 'late')
    expect(got).toEqual([['change', 'early'], ['onUpdate', 1]])
    routes.pop()
  })
})
