/*
 * Places popup markup in the document body, runs namePopups on it and checks which accessible name
 * the popup ends up with. The drawn helper does this set-up and returns the popup element for the
 * assertions; the body and the stubbed global are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { namePopups } from '../../src/platform/browser/popupNames'

// Vant points a dialog's aria-labelledby at its title text and leaves the
// toast unnamed; once drawn, each is named by its own text.
describe('namePopups', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    vi.unstubAllGlobals()
  })

  const drawn = async (html: string, fallback?: string) => {
    document.body.innerHTML = html
    // Runs the frame callback at once, so work put off to the next frame is done before drawn
    // reads the element.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (cb(0), 0))
    namePopups(fallback)
    return document.body.firstElementChild as HTMLElement
  }

  it.each([
    ['a dialog labelled by its title text', '<div role="dialog" class="van-dialog" aria-labelledby="提示"><div class="van-dialog__header">提示</div></div>', undefined, '提示'],
    ['a dialog without a title, by its message', '<div role="dialog" class="van-dialog" aria-labelledby="已保存"><div class="van-dialog__message">已保存</div></div>', undefined, '已保存'],
    ['a text toast', '<div role="dialog" class="van-toast"><div class="van-toast__text">复制成功</div></div>', undefined, '复制成功'],
    ['a loading toast without text', '<div role="dialog" class="van-toast"><div class="van-loading"></div></div>', '加载中', '加载中'],
  ])('names %s', async (_case, html, fallback, name) => {
    // In the dialog cases aria-labelledby holds display text that matches no element id, so it
    // must give way to aria-label. The fallback serves the toast that has no text of its own.
    const el = await drawn(html, fallback)
    expect(el.getAttribute('aria-label')).toBe(name)
    expect(el.hasAttribute('aria-labelledby')).toBe(false)
  })

  it('keeps a name that points at a real element', async () => {
    // Here t is the id of the header inside the dialog, so the reference resolves and must be left
    // alone.
    const el = await drawn('<div role="dialog" class="van-dialog" aria-labelledby="t"><div id="t" class="van-dialog__header">提示</div></div>')
    expect(el.getAttribute('aria-labelledby')).toBe('t')
    expect(el.hasAttribute('aria-label')).toBe(false)
  })
})
