/*
 * Checks the tabbed popup and its separate mask by tapping tabs or layers, then comparing emitted
 * events with the panels still visible. Helpers read the rendered tabs, name colours and panel
 * visibility, so the tests depend on class names and inline styles. At most one panel is open in
 * these scenarios, and `change` carries the open state rather than the tab's identity.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyPopup from '../../src/components/my-popup/my-popup.vue'
import MyPopupMask from '../../src/components/my-popup-mask/my-popup-mask.vue'
import type { MyPopupExposed } from '../../src/components/my-popup/types'

/**
 * The second item is `active` so that highlighting from a chosen filter can be told apart from
 * highlighting caused by an open panel.
 */
const items = () => [
  { name: '不限地区', slotName: 'area', active: false },
  { name: '公办', slotName: 'xingzhi', active: true },
]

function make() {
  return mount(MyPopup, {
    props: { list: items() },
    slots: { area: '<p class="area">A</p>', xingzhi: '<p class="xz">X</p>', end: '<span class="end">E</span>' },
  })
}

const nameColor = (w: ReturnType<typeof make>, i: number) =>
  ((tabs(w)[i].find('.my-popup__name').element as HTMLElement).style.color || '').toUpperCase()
const tabs = (w: ReturnType<typeof make>) => w.findAll('.my-popup__tab')
/**
 * Closed panels remain in the DOM with `display: none`, so counting elements would not reveal
 * which one is open. The result lists the slot names of visible panels.
 */
const shown = (w: ReturnType<typeof make>) =>
  w.findAll('.my-popup__panel').filter((p) => (p.element as HTMLElement).style.display !== 'none').map((p) => p.attributes('data-slot'))

describe('my-popup', () => {
  it('shows one tab per item and the end slot; an active tab is highlighted while closed', () => {
    const w = make()
    expect(tabs(w).map((t) => t.text())).toEqual(['不限地区', '公办'])
    expect(w.find('.end').exists()).toBe(true)
    expect(nameColor(w, 1)).toBe('VAR(--APP-THEME-TEXT)')
    expect(nameColor(w, 0)).toBe('#333')
    expect(shown(w)).toEqual([])
  })

  // Events are nested because `emitted` keeps one argument list per emission. Tapping `area` and
  // then `xingzhi` gives `[[true], [true]]`: the popup stays open while its panel changes, so no
  // `false` occurs in between.
  it.each([
    ['open a tab', ['area'], [[true]], ['area']],
    ['re-tap the open tab closes', ['area', 'area'], [[true], [false]], []],
    ['switch tabs: change(true) again, never false', ['area', 'xingzhi'], [[true], [true]], ['xingzhi']],
  ])('%s', async (_name, taps, events, open) => {
    const w = make()
    for (const slot of taps) await tabs(w)[slot === 'area' ? 0 : 1].trigger('click')
    expect(w.emitted('change')).toEqual(events)
    expect(shown(w)).toEqual(open)
  })

  it('an open tab is dark with a grey upturned glyph; close() closes every panel', async () => {
    const w = make()
    await tabs(w)[1].trigger('click')
    // Being open wins over being active: the same tab has the theme colour while closed.
    expect(nameColor(w, 1)).toBe('#333')
    expect(tabs(w)[1].find('.my-popup__glyph--open').exists()).toBe(true)
    ;(w.vm as unknown as MyPopupExposed).close()
    // The exposed `close()` is called directly, so the redraw has to be awaited here, unlike after
    // an awaited `trigger`.
    await w.vm.$nextTick()
    expect(shown(w)).toEqual([])
    expect(w.emitted('change')).toEqual([[true], [false]])
  })
})

describe('my-popup-mask', () => {
  it('draws nothing while maskShow is false', () => {
    expect(mount(MyPopupMask).findAll('.my-popup-mask')).toHaveLength(0)
  })

  it.each(['touchstart', 'click'])('both layers ask to close on %s', async (event) => {
    const w = mount(MyPopupMask, { props: { maskShow: true } })
    const layers = w.findAll('.my-popup-mask')
    expect(layers).toHaveLength(2)
    for (const layer of layers) await layer.trigger(event)
    // Two layers with one event apiece give two `close` emissions. The mask does not hide itself;
    // `maskShow` remains the parent's to change.
    expect(w.emitted('close')).toHaveLength(2)
  })
})
