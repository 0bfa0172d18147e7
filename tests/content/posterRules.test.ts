/*
 * Covers the pure steps that turn server data into what the poster pages show and draw. Categories
 * become tabs, and the query's type picks one of them. For a poster, the content is searched for
 * picture addresses, a picture's size gives a box 750 wide, and the boxes are stacked above a
 * footer into one description for drawing. Unusable input yields an empty list or null instead of
 * an exception.
 */
import { describe, expect, it } from 'vitest'
import type { PosterNode } from '../../src/platform'
import { initialTab, pictureBox, posterDescription, posterImages, posterTabs } from '../../src/content/poster/posterRules'

/**
 * Has no slash at the end, so an address that merely starts with the same text, like the last one
 * in the content below, shows that the base must end where the path begins.
 */
const BASE = 'http://assets.test/assets'

describe('poster tabs', () => {
  // The last two entries, one without an id and one that is no object, are dropped; an empty icon
  // becomes undefined.
  const tabs = posterTabs([{ id: 1, name: '政策', icon: '/i.svg' }, { id: 2, name: '技巧', icon: '' }, { name: 'no id' }, 'x'])

  it('puts "全部" first and keeps the categories with an id and a name', () => {
    expect(tabs).toEqual([{ id: 0, name: '全部' }, { id: 1, name: '政策', icon: '/i.svg' }, { id: 2, name: '技巧', icon: undefined }])
    expect(posterTabs(null)).toEqual([{ id: 0, name: '全部' }])
  })

  it.each([
    [undefined, 0],
    ['0', 0],
    ['-3', 0],
    ['2', 2],
    ['9', null],
    ['abc', 0],
  ])('type %s opens tab %s', (type, id) => {
    // A negative or non-numeric type falls back to "全部", but a positive id without a tab gives no
    // tab at all. ?? is needed here because || would turn the valid id 0 into null.
    expect(initialTab(tabs, type)?.id ?? null).toBe(id)
  })
})

describe('poster pictures read from the content', () => {
  it('keeps the http(s) pictures under the asset base, in order, whatever the quotes', () => {
    const content = `<p>t</p><p><img alt="a" src="${BASE}/poster/a.svg"></p><img src='${BASE}/poster/b.png' class="x">
      <img src="https://evil.test/x.png"><img src="javascript:alert(1)"><img src="/poster/rel.png"><img>
      <p>src="${BASE}/poster/text-only.png"</p><img src="${BASE}.evil.test/c.png">`
    // Refused are another host, another scheme, a relative path, an img without src, and a src
    // that stands in plain text outside an img tag.
    expect(posterImages(content, BASE)).toEqual([`${BASE}/poster/a.svg`, `${BASE}/poster/b.png`])
  })

  it.each([[null], [42], ['']])('reads nothing from %s', (content) => {
    expect(posterImages(content, BASE)).toEqual([])
  })
})

describe('the composed poster', () => {
  it.each([
    [{ width: 1080, height: 2400 }, 1667],
    [{ width: 750, height: 1000 }, 1000],
  ])('a picture of %o is 750 wide and %i high', (size, height) => {
    expect(pictureBox('p', size)).toEqual({ type: 'image', src: 'p', style: { width: 750, height } })
  })

  it.each([[null], [{}], [{ width: 0, height: 10 }], [{ width: 10, height: Number.NaN }]])('no box for a missing size %o', (size) => {
    // The height is height × 750 / width, so a width of 0 or a size that is no number has no
    // usable result; null lets the caller leave the picture out.
    expect(pictureBox('p', size)).toBeNull()
  })

  it('stacks the pictures and ends with the 300 high footer carrying the brand', () => {
    // The second size, 1 by 1, becomes a box of 750 by 750.
    const boxes = [pictureBox('a', { width: 1080, height: 2400 }), pictureBox('b', { width: 1, height: 1 })] as PosterNode[]
    const root = posterDescription(boxes, '品牌') as Extract<PosterNode, { type: 'view' }>
    expect(root.style?.width).toBe(750)
    expect(root.children?.slice(0, 2)).toEqual(boxes)
    const footer = root.children?.[2] as Extract<PosterNode, { type: 'view' }>
    expect(footer.style).toMatchObject({ width: 750, height: 300, background: '#fff', direction: 'row', alignItems: 'center' })
    // Searching the serialised footer finds the texts at whatever depth they are nested, so the
    // layout inside may change.
    const texts = JSON.stringify(footer)
    for (const t of ['了解更多艺考小知识', '扫描二维码即刻关注', '微信小程序：品牌', '/wxCode/search.png']) expect(texts).toContain(t)
    expect(footer.children?.[1]).toMatchObject({ type: 'image', style: { width: 200, height: 200 } })
  })
})
