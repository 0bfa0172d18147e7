/*
 * Checks the tab bar's selected item, the count badge and the navigation caused by each tap. Icons
 * are compared by name through the imported assets, the badge is driven through the exposed
 * `setCount`, and taps are read back from the test platform's record of page calls. A fresh
 * platform is created before each test so that earlier navigation does not appear in that record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestPlatform, type TestPlatform } from '../../src/platform/testing'
import MyTabbar from '../../src/components/my-tabbar/my-tabbar.vue'
import type { MyTabbarExposed } from '../../src/components/my-tabbar/types'
import index from '../../src/static/local/tabbar/index.svg'
import indexSel from '../../src/static/local/tabbar/index_sel.svg'
import fill from '../../src/static/local/tabbar/fill.svg'
import news from '../../src/static/local/tabbar/news.svg'
import mine from '../../src/static/local/tabbar/mine.svg'
import mineSel from '../../src/static/local/tabbar/mine_sel.svg'

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform()
})

const items = (w: ReturnType<typeof mount>) => w.findAll('.my-tabbar__item')
const badge = (w: ReturnType<typeof mount>) => w.find('.my-tabbar__badge')
const ICONS: Record<string, string> = { index, index_sel: indexSel, fill, news, mine, mine_sel: mineSel }
/**
 * Reverse lookup from a rendered `src` to its asset name. An unknown source gives `undefined`,
 * which makes the list comparison fail rather than match by accident.
 */
const iconName = (src: string | undefined) => Object.keys(ICONS).find((k) => ICONS[k] === src)

describe('my-tabbar', () => {
  it.each([
    ['index', ['index_sel', 'fill', 'news', 'mine'], 0],
    ['mine', ['index', 'fill', 'news', 'mine_sel'], 3],
  ])('on the %s page only its own item is selected', (pageType, icons, selected) => {
    const w = mount(MyTabbar, { props: { pageType } })
    expect(items(w).map((i) => i.text())).toEqual(['首页', '自动填报', '高招资讯', '我的'])
    expect(w.findAll('.my-tabbar__icon img').map((img) => iconName(img.attributes('src')))).toEqual(icons)
    // Builds the expected pattern from the index; for `mine`, 3 gives false, false, false, true.
    expect(items(w).map((i) => i.classes('is-selected'))).toEqual([0, 1, 2, 3].map((n) => n === selected))
    const colours = w.findAll('.my-tabbar__text').map((t) => (t.element as HTMLElement).style.color)
    // Compares colours with the selected one instead of fixing a value: the other three must all
    // differ from it.
    expect(colours.filter((c) => c !== colours[selected]).length).toBe(3)
  })

  // Counts are capped at 99 without a plus sign, so both 100 and 150 show `99`. Zero, negative
  // numbers and `NaN` remove the badge instead of drawing an empty one.
  it.each([
    [5, '5'],
    [99, '99'],
    [100, '99'],
    [150, '99'],
    [0, null],
    [-3, null],
    [Number.NaN, null],
  ])('setCount(%s) shows %s on "我的" only', async (n, shown) => {
    const w = mount(MyTabbar)
    ;(w.vm as unknown as MyTabbarExposed).setCount(n)
    await w.vm.$nextTick()
    if (shown === null) expect(badge(w).exists()).toBe(false)
    else {
      expect(badge(w).text()).toBe(shown)
      expect(w.findAll('.my-tabbar__badge')).toHaveLength(1)
      // Together with the length check, this ties the single badge to the fourth item.
      expect(items(w)[3].find('.my-tabbar__badge').exists()).toBe(true)
    }
  })

  it('switches to the tab pages and opens the others on top of the stack', async () => {
    const w = mount(MyTabbar)
    for (const item of items(w)) await item.trigger('click')
    // Calls are listed in tap order. The first and last items replace the current tab, while the
    // middle two push a page the user can return from.
    expect(p.pages.calls.map((c) => [c.op, (c.options as { url: string }).url])).toEqual([
      ['switchTab', '/pages/index/index'],
      ['navigateTo', '/pageB/autoFill/index'],
      ['navigateTo', '/pageA/information/list'],
      ['switchTab', '/pages/mine/mine'],
    ])
  })
})
