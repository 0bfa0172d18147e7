/*
 * Covers two unrelated things: turning an icon code into a drawn glyph, and building the file name
 * for a document.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppIcon from '../../src/components/app-icon/app-icon.vue'
import { GLYPHS, codePointOf } from '../../src/components/app-icon/glyphs'
import { documentFileName } from '../../src/platform/browser/installer'

describe('app-icon', () => {
  // Hex text, the character itself, an HTML entity and a backslash escape all lead to the same
  // number. Text that is not hex and a fraction give null.
  it.each([[0xe603, 0xe603], ['e603', 0xe603], ['\ue651', 0xe651], ['&#xe651;', 0xe651], ['\\ue603', 0xe603], ['zz', null], [1.5, null]])(
    'code %s → %s', (code, point) => {
      expect(codePointOf(code)).toBe(point)
    })

  it('draws the glyph of its code point at the size and colour given; an unknown glyph draws nothing', () => {
    const w = mount(AppIcon, { props: { code: 'e603', size: 30, color: '#333333' } })
    expect(w.find('path').attributes('d')).toBe(GLYPHS[0xe603])
    expect(w.attributes()).toMatchObject({ width: '30px', height: '30px', fill: '#333333' })
    expect(mount(AppIcon, { props: { code: 0xe000 } }).find('path').exists()).toBe(false)
  })
})

describe('documentFileName', () => {
  // Characters not allowed in file names are dropped, a blank name becomes `document`, and the
  // extension loses its semicolon and space, so 'x;s l' ends as xsl.
  it.each([
    ['我的方案', 'xlsx', '我的方案.xlsx'],
    ['a/b:c*?"<>|', 'xlsx', 'abc.xlsx'],
    ['  ', 'xlsx', 'document.xlsx'],
    ['x', 'x;s l', 'x.xsl'],
  ])('%s + %s → %s', (name, type, file) => {
    expect(documentFileName(name, type)).toBe(file)
  })
})
