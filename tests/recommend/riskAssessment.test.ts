/*
 * Covers the risk assessment in two layers: first the pure rules that turn counts into shares,
 * marker positions, labels and legend rows, then the page that fetches the answer and draws it.
 * The page tests set up the token and the user, program the HTTP answer and only then mount,
 * because the request goes out on opening. Several page assertions repeat numbers from the rule
 * tests, such as 33.33 and 66.66, so a changed rule shows up in both layers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import { useUserStore } from '../../src/core/stores/user'
import { classRows, cutShare, provincePercent, ringLegend, scaleLabels } from '../../src/recommend/volunteer/assessRules'
import Assess from '../../src/recommend/volunteer/assess.vue'

describe('class shares and markers', () => {
  // Shares are cut to two decimals, not rounded, so 2 of 3 gives 66.66. Markers are the same value
  // held between 10 and 90: 0 becomes 10 and 100 becomes 90. Missing or non-numeric counts, and a
  // total of 0, give a share of 0.
  it.each([
    [{ c: 3, w: 5, b: 2, total: 10 }, ['30', '50', '20'], [30, 50, 20]],
    [{ c: 1, w: 2, b: 0, total: 3 }, ['33.33', '66.66', '0'], [33.33, 66.66, 10]],
    [{ c: 0, w: 20, b: 0, total: 20 }, ['0', '100', '0'], [10, 90, 10]],
    [{ c: 7, w: 93, b: 0, total: 100 }, ['7.00', '93', '0'], [10, 90, 10]],
    [{ c: 29, w: 71, b: 0, total: 100 }, ['28.99', '71', '0'], [28.99, 71, 10]],
    [{ c: 1, b: 'x', total: 8 }, ['12.5', '0', '0'], [12.5, 10, 10]],
    [{ c: 2, w: 1, b: 0, total: 0 }, ['0', '0', '0'], [10, 10, 10]],
  ])('%j', (wbc, shares, markers) => {
    const rows = classRows(wbc)
    expect(rows.map((r) => r.share)).toEqual(shares)
    expect(rows.map((r) => r.marker)).toEqual(markers)
    expect(rows.map((r) => r.label)).toEqual(['可冲刺', '较稳妥', '可保底'])
  })

  it('no counts, no rows; the cut works on the double text', () => {
    expect(classRows(undefined)).toEqual([])
    // In floating point 7 / 100 * 100 is slightly above 7, so its text has decimals and the cut
    // leaves 7.00. For the same reason 29 of 100 becomes 28.99, while an exact 50 stays without
    // decimals.
    expect(cutShare((7 / 100) * 100)).toBe('7.00')
    expect(cutShare(50)).toBe('50')
  })
})

describe('scale, provinces and ring', () => {
  // The known level goes in the middle of the scale. An unknown one gives a fixed fallback, and
  // 'toString' checks that a name inherited from Object.prototype is not mistaken for a level.
  it.each([
    ['保守型', ['稳健', '保守', '激进']],
    ['稳健型', ['保守', '稳健', '激进']],
    ['激进型', ['稳健', '激进', '保守']],
    [undefined, ['稳健', '激进', '激进']],
    ['toString', ['稳健', '激进', '激进']],
  ])('%s', (level, labels) => expect(scaleLabels(level)).toEqual(labels))

  it('province percentages print 12 significant digits without trailing zeros', () => {
    // Limiting the digits hides the floating-point tail: 0.07 * 100 is a little over 7 but prints
    // as 7. Text that is no number counts as 0.
    expect([0.07, 0.125, 1, 1 / 3, 'x'].map(provincePercent)).toEqual(['7', '12.5', '100', '33.3333333333', '0'])
  })

  it('ring legend: one row per major type in answer order, each in its own colour; none without the list', () => {
    // The null item is skipped and does not disturb the total, which is 3 + 1 = 4, hence 75 and
    // 25.
    const types = [{ majorTypeName: '设计学类', num: 3 }, null, { majorTypeName: '美术学类', num: 1 }]
    const legend = ringLegend(types)
    expect(legend.map(({ name, num, share }) => [name, num, share])).toEqual([['设计学类', 3, '75'], ['美术学类', 1, '25']])
    expect(new Set(legend.map((r) => r.color)).size).toBe(2)
    expect(ringLegend(undefined)).toEqual([])
    expect(ringLegend('x')).toEqual([])
  })
})

describe('risk assessment page', () => {
  const OK = (data: unknown) => ({ status: 200, msg: 'success', data })
  let p: TestPlatform
  let pinia: Pinia
  let page: MountedPage | undefined

  beforeEach(() => {
    p = createTestPlatform()
    pinia = createPinia()
    setActivePinia(pinia)
    p.storage.setSync('token', 'tk')
    useUserStore().update({ id: 7, nickname: '小林', role: 0 }, false)
  })
  // Unmounting keeps a page from one test from reacting during the next; the optional call covers
  // a test that failed before mounting.
  afterEach(() => {
    page?.unmount()
    page = undefined
  })

  async function open() {
    // The page must get the very pinia that received the user above, or it would start with an
    // empty user store.
    page = mountPage(Assess, { route: 'pageA/volunteer/assess', query: { id: '12' }, global: { plugins: [pinia], stubs: { 'my-chart': true } } })
    await flushPromises()
    return page.wrapper
  }

  it('asks once for the table and shows the answer', async () => {
    p.http.reply('/api/v1/collegeChooseTable/riskAssessment', OK({
      resultLevel: '激进型',
      resultLevelDesc: '以冲刺为主',
      tips: '仅供参考',
      wbcCount: { c: 1, w: 2, b: 0, total: 3 },
      explain: { warning: ['没有保底'] },
      schoolAreaCount: [{ provinceName: '北京', num: 2, scale: 0.07 }],
      majorTypeCount: [{ majorTypeName: '美术学类（含书法、动画等方向）', num: 3 }, { majorTypeName: '设计学类', num: 1 }],
    }))
    const w = await open()
    // every major type's name and share stand in full in the legend, not cut on the ring
    expect(w.findAll('[data-test="assess-type"]').map((t) => t.text())).toEqual(['美术学类（含书法、动画等方向）3个75%', '设计学类1个25%'])
    // the ring is our SVG, one part per type in its legend colour (no chart library)
    const parts = w.findAll('.share-ring__part')
    expect(parts).toHaveLength(2)
    // Both lists are compared in order, so the first ring part must have the colour of the first
    // legend dot, and so on.
    expect(parts.map((c) => c.attributes('stroke'))).toEqual(w.findAll('.types__dot').map((d) => (d.element as HTMLElement).style.background))
    const asked = p.http.requests.filter((r) => r.url.includes('riskAssessment'))
    expect(asked).toHaveLength(1)
    expect(asked[0].data).toMatchObject({ id: '12' })
    expect(w.find('[data-test="assess-level"]').text()).toContain('「激进型」')
    // The centre shows the middle label of the scale, which for 激进型 is 激进.
    expect(w.find('[data-test="assess-centre"]').text()).toBe('激进')
    expect(w.findAll('[data-test="assess-share"]').map((s) => s.text())).toEqual(['33.33%', '66.66%', '0%'])
    expect(w.find('[data-test="assess-row-b"]').text()).toContain('0个')
    expect(w.text()).toContain('温馨提示： 仅供参考')
    // Only warning has an item in explain, so the other two counters read 0 instead of staying
    // blank, and just one group is drawn for the three kinds.
    expect(['excellent', 'recommend', 'warning'].map((k) => w.find(`[data-test="assess-${k}"]`).text())).toEqual(['0', '0', '1'])
    expect(w.findAll('[class^="group "], .group').map((g) => g.attributes('data-test'))).toEqual(['assess-group-warning'])
    expect(w.find('[data-test="assess-group-warning"]').text()).toContain('1、没有保底')
    expect(w.find('[data-test="assess-area"]').text()).toBe('北京2所7%')
  })

  it.each([
    ['a failed request', () => p.http.fail('/api/v1/collegeChooseTable/riskAssessment')],
    ['an answer without data', () => p.http.reply('/api/v1/collegeChooseTable/riskAssessment', OK(null))],
  ])('%s shows a note in place of half-empty cards', async (_, arrange) => {
    // Programmed before the page opens, as the request is sent while it mounts.
    arrange()
    const w = await open()
    expect(w.find('.my-empty').text()).toContain('暂无测评结果')
    expect(w.find('[data-test="assess-level"]').exists()).toBe(false)
    expect(w.findAll('[data-test^="assess-row-"]')).toHaveLength(0)
    expect(w.findAll('[data-test="assess-area"]')).toHaveLength(0)
    expect(w.find('[data-test="assess-warning"]').exists()).toBe(false)
  })

  it('an answer with an empty record still draws the cards in their empty state', async () => {
    // An empty record is an answer, unlike null: the cards appear, and the centre label comes from
    // the fallback of the scale because resultLevel is missing.
    p.http.reply('/api/v1/collegeChooseTable/riskAssessment', OK({}))
    const w = await open()
    expect(w.find('.my-empty').exists()).toBe(false)
    expect(w.find('[data-test="assess-centre"]').text()).toBe('激进')
  })
})
