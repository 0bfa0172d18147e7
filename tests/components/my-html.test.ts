/*
 * Checks the component that shows server HTML and the page built around it. Content is cleaned
 * asynchronously, then its tables are wrapped and taps on its links are routed, so the tests flush
 * promises before they look at the result. The page gets title and content from its opener through
 * an event, and shows an empty notice if no text has come after a wait. The shim is imported first
 * so that it is in place before the modules below it load.
 */
import '../support/domPurifyShim'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestPlatform, mountPage, type TestPlatform } from '../../src/platform/testing'
import { sanitizeHtml } from '../../src/core/helpers/sanitize'
import MyHtml from '../../src/components/my-html/my-html.vue'
import HtmlPage from '../../src/app/pages/html/html.vue'
import { HAND_OVER_WAIT } from '../../src/core/composables/useHandOverWait'

let p: TestPlatform
// flushPromises is no reliable wait for a module that is still loading. Loading it here leaves the
// tests with only the cleaning itself to wait for.
beforeAll(async () => {
  await sanitizeHtml('<p>warm up</p>') // loads the sanitiser once
})
beforeEach(() => {
  p = createTestPlatform()
})

const opened = () => p.pages.calls.filter((c) => c.op === 'navigateTo').map((c) => c.options)

describe('my-html', () => {
  it('shows the cleaned content', async () => {
    const w = mount(MyHtml, { props: { content: '<p>正文<img src="x" onerror="alert(1)"></p><script>alert(2)</script>' } })
    await flushPromises()
    expect(w.find('p').text()).toBe('正文')
    // Looks at the whole markup, because a leftover attribute or script element would not show in
    // the paragraph's text.
    expect(w.html()).not.toMatch(/onerror|script/)
  })

  it('a fixed full-screen layer in the content stays in the text flow, its other styles kept', async () => {
    const w = mount(MyHtml, {
      props: { content: '<p>正文</p><div class="fake" style="position:fixed;inset:0;z-index:2147483647;background:#fff;color:#333">请重新登录</div>' },
    })
    await flushPromises()
    const layer = w.find('.fake').element as HTMLElement
    expect(layer.textContent).toBe('请重新登录')
    // Without position and z-index the block cannot cover the app or pose as one of its screens,
    // whatever other styles it keeps.
    expect([layer.style.position, layer.style.zIndex]).toEqual(['', ''])
    expect(layer.style.background).not.toBe('')
  })

  it('sends web links to the web viewer, encoded, and leaves app page paths and other links alone', async () => {
    const w = mount(MyHtml, {
      props: {
        content:
          '<a href="https://a.example.com/x?y=1&amp;z=2">web</a><a href="/pageA/school/detail?id=1">app</a>' +
          '<a href="pages/index/index">app2</a><a href="mailto:a@b.c">mail</a><a href="other.html">rel</a><a href="https://b.example.com"><span>inner</span></a>',
      },
    })
    await flushPromises()
    // Six links are clicked but only the two web addresses lead anywhere; the app paths, the mail
    // link and the relative link add no entry.
    for (const a of w.findAll('a')) await a.trigger('click')
    // The click starts on an element inside the last link, so the handler has to search upwards
    // for the anchor. That is why b.example.com is expected twice.
    await w.find('span').trigger('click')
    expect(opened()).toEqual([
      { url: '/pages/webview/index', data: { src: encodeURIComponent('https://a.example.com/x?y=1&z=2') } },
      { url: '/pages/webview/index', data: { src: encodeURIComponent('https://b.example.com') } },
      { url: '/pages/webview/index', data: { src: encodeURIComponent('https://b.example.com') } },
    ])
  })

  it('shows the latest content when it changes while an earlier one is being cleaned', async () => {
    const w = mount(MyHtml, { props: { content: '<p>一</p>' } })
    // The new content arrives before the first cleaning has been flushed, so two are under way.
    // The older result must not overwrite the newer one, whichever finishes last.
    await w.setProps({ content: '<p>二</p>' })
    await flushPromises()
    expect(w.text()).toBe('二')
    await w.setProps({ content: '' })
    await flushPromises()
    expect(w.text()).toBe('')
  })

  it('puts each outer table in a sideways-scrolling box, also after the content changes', async () => {
    // One table inside a cell of another: both belong in a single box, since a box around the
    // inner one would scroll within a scroll.
    const table = '<table><tr><td>一</td><td><table><tr><td>内</td></tr></table></td></tr></table>'
    const w = mount(MyHtml, { props: { content: `<p>前</p>${table}` } })
    await flushPromises()
    const boxes = () => w.findAll('.my-html__scroll')
    expect(boxes()).toHaveLength(1)
    expect(boxes()[0].element.firstElementChild?.tagName).toBe('TABLE')
    expect(boxes()[0].findAll('table')).toHaveLength(2)
    await w.setProps({ content: `${table}${table}` })
    await flushPromises()
    // New content replaces the old nodes along with their box, so the wrapping has to run again;
    // two separate tables then give two boxes.
    expect(boxes()).toHaveLength(2)
  })
})

describe('rich-text page', () => {
  it('shows an empty page until the opener hands over title and content, and takes one delivery only', async () => {
    const page = mountPage(HtmlPage, { route: 'pages/html/html' })
    await flushPromises()
    const w = page.wrapper
    expect(w.find('.my-navbar__title').exists()).toBe(false)
    expect(w.find('.my-html').text()).toBe('')
    page.opener.emit('acceptDataFromOpenerPage', { title: '机构介绍', content: '<p>简介</p>' })
    await flushPromises()
    expect(w.find('.my-navbar__title').text()).toBe('机构介绍')
    expect(w.find('.my-html').text()).toBe('简介')
    // A later delivery is ignored, so what the reader is looking at cannot be swapped.
    page.opener.emit('acceptDataFromOpenerPage', { title: '别的', content: '<p>别的</p>' })
    await flushPromises()
    expect(w.find('.my-navbar__title').text()).toBe('机构介绍')
  })

  it.each([
    ['nothing handed over', undefined, true],
    ['a text handed over', { title: '机构介绍', content: '<p>简介</p>' }, false],
  ])('with %s, after a short wait, says so only when there is no text', async (_, data, empty) => {
    // Has to come before the page is mounted, so that the page's wait runs on the fake clock.
    vi.useFakeTimers()
    try {
      const page = mountPage(HtmlPage, { route: 'pages/html/html' })
      if (data) page.opener.emit('acceptDataFromOpenerPage', data)
      await flushPromises()
      // Before the wait is over the page makes no claim, because the content may still be on its
      // way.
      expect(page.wrapper.find('.my-empty').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(HAND_OVER_WAIT)
      expect(page.wrapper.find('.my-empty').exists()).toBe(empty)
      if (empty) expect(page.wrapper.find('.my-empty').text()).toContain('暂无内容')
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit a clock that
      // stands still.
      vi.useRealTimers()
    }
  })

  it('takes what is not text as empty', async () => {
    const page = mountPage(HtmlPage, { route: 'pages/html/html' })
    page.opener.emit('acceptDataFromOpenerPage', { title: { x: 1 }, content: 42 })
    await flushPromises()
    // The number 42 is not turned into the text "42"; only strings count as content.
    expect(page.wrapper.find('.my-html').text()).toBe('')
  })
})
