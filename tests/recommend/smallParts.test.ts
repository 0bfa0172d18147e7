/*
 * Mounts the batch picker and the score popup on a test platform and checks their text, emitted
 * events and page calls. Both are opened through an `open()` method on the component instance, and
 * a promise flush must follow before the DOM is read. The score popup takes its data from the user
 * store, the picker from its props and `setExplain`. A final table covers `scoreText` on its own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createTestPlatform, type TestPlatform } from '../../src/platform/testing'
import { useUserStore } from '../../src/core/stores/user'
import SelectBatch from '../../src/recommend/components/select-batch.vue'
import MyScore from '../../src/recommend/components/my-score.vue'
import { batchExplanation } from '../../src/recommend/batchExplanation'
import { scoreText } from '../../src/recommend/components/scoreLines'
import type { UserInfo } from '../../src/core/types'

let p: TestPlatform
// A new platform empties the page call log and a new Pinia drops the previous profile.
// `batchExplanation` is module state and is not reset here.
beforeEach(() => {
  p = createTestPlatform()
  setActivePinia(createPinia())
})

/**
 * Without this stub, teleported popup content would land outside the wrapper, where `w.find`
 * cannot reach it.
 */
const stubs = { global: { stubs: { teleport: true } } }
const batches = [
  { batchName: '本科提前批', alias: '', caQuantity: 3 },
  { batchName: '本科批', alias: '艺术本科', caQuantity: 45 },
]

/**
 * The mounted instance's type does not list these methods, hence the casts through `unknown`.
 */
type PickerApi = { open(): void; closePopup(): void; setExplain(r: unknown): void }

/**
 * Opening emits `change` with `show: true`, so the expected `change` lists below all start with
 * that entry.
 */
async function picker(props: Record<string, unknown>) {
  const w = mount(SelectBatch, { props, ...stubs })
  ;(w.vm as unknown as PickerApi).open()
  await flushPromises()
  return w
}

describe('select-batch', () => {
  it('lists the batches with alias and quota, the current one highlighted', async () => {
    // The index is passed as the string '1' and must still highlight the second entry. In the
    // texts, the dot appears only for the batch with an alias.
    const w = await picker({ index: '1', list: batches })
    expect(w.find('.select-batch__title').text()).toBe('请选择填报批次')
    const entries = w.findAll('.select-batch__entry')
    expect(entries.map((e) => e.text())).toEqual(['本科提前批可报3个志愿', '本科批·艺术本科可报45个志愿'])
    expect(entries.map((e) => e.classes('select-batch__entry--on'))).toEqual([false, true])
    expect(w.emitted('change')).toEqual([[{ show: true }]])
  })

  // `emitted` returns undefined for an event that never fired, so the last column tells "not
  // confirmed" apart from a confirm carrying index 0.
  it.each([
    ['another batch: confirm with its index', 1, 0, [[0]]],
    ['the current batch: only closes', 1, 1, undefined],
  ])('%s', async (_name, index, tap, confirm) => {
    const w = await picker({ index, list: batches })
    await w.findAll('.select-batch__entry')[tap].trigger('click')
    expect(w.emitted('confirm')).toEqual(confirm)
    expect(w.emitted('change')).toEqual([[{ show: true }], [{ show: false }]])
  })

  // With no valid current batch, a tap on the overlay must leave the picker open. Index 0 is
  // listed because a plain truthiness test would wrongly treat it as no selection.
  it.each([
    ['index -1', -1, false],
    ['a non-numeric index', 'abc', false],
    ['index 0', 0, true],
  ])('%s: a tap outside closes it: %s', async (_name, index, closes) => {
    const w = await picker({ index, list: batches })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('change')).toEqual(closes ? [[{ show: true }], [{ show: false }]] : [[{ show: true }]])
    expect(w.findAll('.select-batch__entry--on')).toHaveLength(closes ? 1 : 0)
  })

  it('an empty list: title and 返回, which goes back', async () => {
    // Two pages are stacked first so that going back has a page to return to.
    await p.pages.reLaunch({ url: '/pages/index/index' })
    await p.pages.navigateTo({ url: '/pageA/choosing/list' })
    const w = await picker({ index: -1, list: [] })
    expect(w.find('.select-batch__title').text()).toBe('你的分数暂无推荐批次')
    await w.find('.select-batch__back').trigger('click')
    // Gives timers started by the tap a chance to run before the call log is read.
    await new Promise((r) => setTimeout(r, 5))
    expect(p.pages.calls.at(-1)?.op).toBe('navigateBack')
  })

  it('the rules link shows only with content and hands the guide a copy of the one app-wide record', async () => {
    const w = await picker({ index: 0, list: batches })
    const api = w.vm as unknown as PickerApi
    // A title alone is not enough: empty content keeps the link hidden.
    api.setExplain({ title: '规则', content: '' })
    await flushPromises()
    expect(w.find('.select-batch__rules').exists()).toBe(false)
    api.setExplain({ title: '北京本科批填报规则', content: '<p>平行志愿</p>' })
    await flushPromises()
    expect(w.find('.select-batch__rules').text()).toBe('查看填报规则>')
    // The shared record is already filled before the link is tapped; the tap itself only has to
    // navigate.
    expect(batchExplanation).toEqual({ title: '北京本科批填报规则', content: '<p>平行志愿</p>' })

    await p.pages.reLaunch({ url: '/pageA/choosing/list' })
    await w.find('.select-batch__rules').trigger('click')
    await flushPromises()
    expect(p.pages.calls.at(-1)).toMatchObject({ op: 'navigateTo', options: { url: '/pageA/choosing/explain' } })
  })
})

describe('my-score', () => {
  // Replaces the whole user record in the active Pinia, so it must run after the hook above has
  // set one.
  function withProfile(profile: Record<string, unknown>) {
    const user = useUserStore()
    user.userInfo = { id: 1, memberNemtInfo: profile } as unknown as UserInfo
  }

  // Chinese and English scores are left out on purpose, so cases that do not add them expect a
  // dash.
  const base = {
    provinceName: '北京', mySubjectText: '物化生', cultureScore: 450, category: { id: 1, name: '美术与设计类' },
  }

  async function opened() {
    const w = mount(MyScore, stubs)
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    return w
  }

  const lines = (w: ReturnType<typeof mount>) => w.findAll('.my-score__line').map((l) => l.text())

  it('one exam category: no name beside the score; missing Chinese and English show "-"', async () => {
    // With a single category its name is missing beside 240分 but still follows the combined score.
    // The absent ranking gives the dash in 520分/-美术.
    withProfile({ ...base, examCategoryInfoList: [{ examCategoryId: 1, testsScore: 240, synthesisScore: 520, examCategoryName: '美术' }] })
    const w = await opened()
    expect(w.find('.my-score__title').text()).toBe('我的成绩信息')
    expect(w.find('.my-score__category').text()).toBe('美术与设计类')
    expect(lines(w)).toEqual([
      '高考省份：北京', '高考选科：物化生', '文化成绩：450分', '统考成绩：240分', '外语成绩：-', '语文成绩：-',
      '综合成绩/位次：', '520分/-美术',
    ])
  })

  it('several categories: the label on the first line only, names in grey; 0 is "0分"', async () => {
    // The second category has no usable score or ranking, so it reads -书法 and -/-书法. An English
    // score of 0 is a result, not a gap, and the string '110' counts as a number.
    withProfile({
      ...base, englishScore: 0, chineseScore: '110',
      examCategoryInfoList: [
        { examCategoryId: 1, testsScore: 240, examCategoryName: '美术', synthesisRanking: 300 },
        { examCategoryId: 2, testsScore: 'x', examCategoryName: '书法' },
      ],
    })
    const w = await opened()
    expect(lines(w)).toEqual([
      '高考省份：北京', '高考选科：物化生', '文化成绩：450分', '统考成绩：240分美术', '-书法', '外语成绩：0分', '语文成绩：110分',
      '综合成绩/位次：', '-/300名美术', '-/-书法',
    ])
    // Compares the full class attribute, so an extra modifier class on the first note would fail.
    expect((w.find('.my-score__note').element as HTMLElement).className).toBe('my-score__note')
  })

  it('reads the profile when it opens', async () => {
    withProfile({ ...base, examCategoryInfoList: [] })
    const w = mount(MyScore, stubs)
    // Swapped between mounting and opening: a popup that copied the profile on mount would still
    // show 450分.
    withProfile({ ...base, cultureScore: 500, examCategoryInfoList: [] })
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(lines(w)).toContain('文化成绩：500分')
  })

  // Numbers and numeric strings pass, including 0. An empty string and true must be refused
  // explicitly, since `Number` would turn them into 0 and 1.
  it.each([
    [0, '0分'], ['0', '0分'], [512.5, '512.5分'], [null, '-'], [undefined, '-'], ['', '-'], ['abc', '-'], [NaN, '-'], [true, '-'],
  ])('scoreText(%s) → %s', (value, text) => {
    expect(scoreText(value)).toBe(text)
  })
})
