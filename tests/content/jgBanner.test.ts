/*
 * Checks what a tapped institution banner opens, and how the contact popup turns a tapped picture
 * into a call. `openJgBanner` reads the JSON text in `typeInfo` and tries its link first, then its
 * phone number, and otherwise asks the server for the banner's content. The hook gives each test a
 * new platform with a default banner answer, so a case supplies little more than `typeInfo` and
 * then reads back the recorded navigation, phone calls and requests. The popup tests hand pictures
 * over through `setItems` before calling `open`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createTestPlatform, type TestPlatform } from '../../src/platform/testing'
import type { NavOptions } from '../../src/platform'
import { openJgBanner } from '../../src/content/plan/openJgBanner'
import LianxiCom from '../../src/content/plan/components/lianxi-com.vue'

const OK = (data: unknown) => ({ status: 200, msg: 'success', data })
/**
 * `typeInfo` travels as JSON text, not as an object, hence the unreadable case in the table below.
 */
const info = (value: Record<string, unknown>) => JSON.stringify(value)

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform()
  setActivePinia(createPinia())
  p.http.reply('/api/v1/jg/getBanner', OK({ title: '集训营', content: '<p>招生</p>' }))
})
afterEach(() => {
  document.body.innerHTML = ''
})

const opened = () => p.pages.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.options as NavOptions))
const bannerAsks = () => p.http.requests.filter((r) => r.url.endsWith('/api/v1/jg/getBanner'))

describe('institution banner handler: the first match wins', () => {
  // The first and third rows carry a phone beside the link, so the empty list of calls proves that
  // the link wins. A link counts only as a page known to the app, with or without the leading "/",
  // or as an address that starts with the article prefix. The other links are passed over, and
  // with no phone present the content page is what remains.
  it.each([
    ['an app page with its query', info({ gzhLink: '/pageA/school/detail?id=3', tel: '4008123456' }), { url: '/pageA/school/detail?id=3' }],
    ['an app page written without "/"', info({ gzhLink: 'pageB/plan/fill' }), { url: '/pageB/plan/fill' }],
    ['an official-account article before the phone', info({ gzhLink: 'https://mp.weixin.qq.com/s/abc', tel: '4008123456' }), { url: '/pages/webview/index', data: { src: encodeURIComponent('https://mp.weixin.qq.com/s/abc') } }],
    ['a web address merely containing "/page" falls through to the content', info({ gzhLink: 'https://evil.example/pageA/x' }), { url: '/pages/html/html' }],
    ['a page path the app does not know falls through', info({ gzhLink: '/pageZ/unknown' }), { url: '/pages/html/html' }],
    ['the prefix inside another address is no article', info({ gzhLink: 'https://evil.example/?u=https://mp.weixin.qq.com/s/x' }), { url: '/pages/html/html' }],
    ['unreadable typeInfo asks the server', '{not json', { url: '/pages/html/html' }],
    ['no typeInfo asks the server', undefined, { url: '/pages/html/html' }],
  ])('%s', async (_name, typeInfo, target) => {
    await openJgBanner({ id: 302, image: '/a.png', typeInfo })
    await flushPromises()
    // An absent and an empty `data` are treated alike, so a row without data need not say which
    // one it expects.
    expect(opened().map(({ url, data }) => (data && Object.keys(data).length ? { url, data } : { url }))).toEqual([target])
    expect(p.feedback.phoneCalls).toEqual([])
  })

  // Spaces and hyphens are removed and a leading "+" is kept. Text that is no number dials nothing
  // and moves on to the server, which makes one request instead of none.
  it.each([
    ['a phone number', '400-812-3456', ['4008123456']],
    ['a number with a country code', '+86 138 0000 0000', ['+8613800000000']],
    ['text that is no number', 'javascript:alert(1)', []],
  ])('tel: %s', async (_name, tel, calls) => {
    await openJgBanner({ id: 302, typeInfo: info({ tel }) })
    await flushPromises()
    expect(p.feedback.phoneCalls).toEqual(calls)
    expect(bannerAsks()).toHaveLength(calls.length ? 0 : 1)
  })

  it('the content goes to the rich-text page on its channel; a title without content opens nothing', async () => {
    let handed: unknown
    // The replacement has to record the call itself, or `opened` would miss it. It also returns a
    // channel whose `emit` stores the payload, whatever the event name.
    p.pages.navigateTo = (async (options: NavOptions) => {
      p.pages.calls.push({ op: 'navigateTo', options })
      return { ok: true, errMsg: '', eventChannel: { emit: (_e: string, data: unknown) => (handed = data) } }
    }) as never
    await openJgBanner({ id: 302 })
    expect(handed).toEqual({ title: '集训营', content: '<p>招生</p>' })
    // The banner's `id` is sent under the name `jgBannerId`.
    expect(bannerAsks()[0].data).toEqual({ jgBannerId: 302 })

    p.http.reply('/api/v1/jg/getBanner', OK({ title: '空', content: '' }))
    await openJgBanner({ id: 303 })
    p.http.fail('/api/v1/jg/getBanner')
    // A failed request is swallowed: the promise still resolves, so a caller needs no catch.
    await expect(openJgBanner({ id: 304 })).resolves.toBeUndefined()
    // Three banners were tapped, but only the first had content to show.
    expect(opened()).toHaveLength(1)
  })
})

describe('contact popup', () => {
  it('without pictures "open" tells there is no contact and shows no popup', async () => {
    const popup = mount(LianxiCom)
    ;(popup.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['无联系方式'])
    expect(document.body.querySelector('.lianxi')).toBeNull()
    popup.unmount()
  })

  it('with pictures it says so on "ok", opens, and a tap runs the banner handler', async () => {
    const popup = mount(LianxiCom)
    const vm = popup.vm as unknown as { open(): void; setItems(items: unknown): void }
    // The second item has no image and is left out, which is why one picture is counted below. The
    // event has already been emitted when `setItems` returns.
    vm.setItems([{ id: 301, image: '/code.png', typeInfo: info({ tel: '4008123456' }) }, { id: 9 }])
    expect(popup.emitted('ok')).toEqual([[true]])
    vm.open()
    await flushPromises()
    const images = [...document.body.querySelectorAll('.lianxi__image')] as HTMLImageElement[]
    expect(images).toHaveLength(1)
    expect(images[0].getAttribute('src')).toMatch(/\/code\.png\?imageMogr2\/format\/webp$/)
    images[0].click()
    await flushPromises()
    expect(p.feedback.phoneCalls).toEqual(['4008123456'])
    // The hooks of this file only empty the body, so a mounted popup is taken down by its own
    // test.
    popup.unmount()
  })
})
