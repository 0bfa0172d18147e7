/*
 * Mounts three recommendation list components with fixture rows and checks their text, their
 * emitted events and the pages they open. Components and tests share one table store through the
 * active Pinia, so a pick made by store.add shows on a mounted button, and a tapped button shows
 * in store.list. Navigation is read back from the calls the test platform records. The store has
 * to be filled before mounting, and re-rendering awaited before text is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createTestPlatform, type TestPlatform } from '../../src/platform/testing'
import { useTableStore } from '../../src/recommend/store/table'
import SchoolFirst from '../../src/recommend/components/school-first.vue'
import MajorFirst from '../../src/recommend/components/major-first.vue'
import MajorGroup from '../../src/recommend/components/major-group.vue'
import type { RecommendRow, ViewGroup, ViewMajor } from '../../src/recommend/components/types'
import { answers, rows } from './fixtures'

/**
 * Replaced before each test together with Pinia, so neither recorded navigations nor picked majors
 * carry over into the next one.
 */
let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform()
  setActivePinia(createPinia())
})

/**
 * Must run before mount. No Pinia plugin is passed to mount, so the component falls back to the
 * active instance set in beforeEach, the same one filled here. The batch name given here is the
 * one expected later in the navigation data.
 */
function storeFor(answer: { caUnitInfo: Parameters<ReturnType<typeof useTableStore>['setCaUnitInfo']>[0] }) {
  const store = useTableStore()
  store.setCaUnitInfo(answer.caUnitInfo)
  store.setBatch({ batchName: '本科批', alias: '艺术本科', caQuantity: answer.caUnitInfo.caQuantity })
  return store
}

/**
 * Reads p when called, so it sees the current test's platform and the calls made up to that
 * moment. Operations other than navigateTo are dropped; a call without data yields undefined,
 * which toEqual treats as an absent key.
 */
const opened = () =>
  p.pages.calls.filter((c) => c.op === 'navigateTo').map((c) => ({ url: (c.options as { url: string }).url, data: (c.options as { data?: unknown }).data }))

describe('school-first', () => {
  it('shows each recorded school with badge, facts, cells and years; skips rows without a school id', () => {
    const a = answers.school()
    storeFor(a)
    // Three entries that must not render: a school without an id, a null, and a row with no school
    // at all. The expected length of 4 therefore counts the fixture rows alone.
    const list = [...rows(a), { school: { name: '无id' } }, null, { majorList: [] }]
    const w = mount(SchoolFirst, { props: { list } })
    const first = w.findAll('.result-row')
    expect(first).toHaveLength(4)
    const row = first[0]
    expect(row.find('.school-head__name').text()).toBe('河北音乐学院')
    expect(row.find('.chance-badge').text()).toBe('56%稳')
    expect(row.find('.school-head__logo').attributes('src')).toMatch(/\/logo\/school-\d\.png$/)
    expect(row.findAll('.facts-line__chip').map((c) => c.text())).toEqual(['河北', '石家庄', '本科', '公办', '艺术类'])
    expect(row.text()).toContain('·')
    expect(row.text()).toContain('院校代码10259')
    expect(row.text()).toContain('25年本省计划29人')
    expect(row.findAll('.plan-cells__history')).toHaveLength(3)
    expect(row.find('.pick-button').text()).toBe('1个专业可选')
  })

  it('counts majors at the school outside group mode, and follows the store', async () => {
    const a = answers.school()
    const store = storeFor(a)
    const r = rows(a)[1]
    const w = mount(SchoolFirst, { props: { list: [r] } })
    // A function rather than a stored wrapper, so each assertion queries the current DOM after the
    // store changes.
    const pick = () => w.find('.pick-button')
    expect(pick().classes()).not.toContain('pick-button--picked')
    const majors = [...(r.majorList as ViewMajor[]), ...(r.otherMajorList as ViewMajor[])]
    store.add({ school: r.school!, major: majors[0], maxProbability: 0.5, maxProbabilityLevel: 2 })
    store.add({ school: r.school!, major: majors[1], maxProbability: 0.5, maxProbabilityLevel: 2 })
    await flushPromises()
    // text() joins two labels without a space: 2 picked, then 1 selectable. The picks may come
    // from both majorList and otherMajorList, while the selectable count stays at 1.
    expect(pick().text()).toBe('已选2个1个专业可选')
    expect(pick().classes()).toContain('pick-button--picked')
  })

  it('in group mode counts groups: majors picked in two groups show 2', async () => {
    const a = answers.schoolGroup()
    const store = storeFor(a)
    const r = rows(a)[0]
    const group = (r.majorList as ViewGroup[])[0]
    // A shallow copy under another name: both groups share the same majorList array, so the
    // selectable count becomes 2 groups.
    const second: ViewGroup = { ...group, groupName: '102' }
    r.majorList = [group, second]
    const w = mount(SchoolFirst, { props: { list: [r], isGroup: true } })
    expect(w.find('.pick-button').text()).toBe('2个专业组可选')
    const m = (group.majorList as ViewMajor[])[0]
    store.add({ school: r.school!, major: m, groupName: '101', maxProbability: 0.7, maxProbabilityLevel: 2 })
    store.add({ school: r.school!, major: { ...m, id: 999001 }, groupName: '101', maxProbability: 0.7, maxProbabilityLevel: 2 })
    store.add({ school: r.school!, major: { ...m, id: 999002 }, groupName: '102', maxProbability: 0.7, maxProbabilityLevel: 2 })
    await flushPromises()
    // Three majors were added, two in 101 and one in 102. Counting majors would give 3; counting
    // distinct groups gives 2.
    expect(w.find('.pick-button').text()).toBe('已选2个2个专业组可选')
  })

  it('the button emits showFillIn without opening the analysis; the row opens it with num and batchName', async () => {
    const a = answers.school()
    storeFor(a)
    const w = mount(SchoolFirst, { props: { list: rows(a).slice(0, 1) } })
    await w.find('.pick-button').trigger('click')
    expect(w.emitted('showFillIn')).toEqual([[rows(a)[0]]])
    // Checked before the row is clicked, because recorded calls accumulate. A button click that
    // bubbled into the row's handler would already show up here.
    expect(opened()).toEqual([])
    await w.find('.result-row').trigger('click')
    expect(opened()).toEqual([{ url: '/pageA/analysis/detail', data: { id: 37, num: 0.56, batchName: '本科批' } }])
  })
})

describe('major-first', () => {
  it('shows the major card; add and remove flip the button through the store', async () => {
    const a = answers.major()
    const store = storeFor(a)
    const r = rows(a)[3]
    const w = mount(MajorFirst, { props: { list: [r] } })
    const row = w.find('.result-row')
    expect(row.find('.facts-line__chip').text()).toBe('院校代码11281')
    expect(row.find('.major-card__name').text()).toContain('美术学')
    expect(row.find('.major-card__require').text()).toContain('(含绘画、中国画)')
    expect(row.find('.plan-cells__compare').text()).toBe('较24年持平')
    const button = () => w.find('.major-card__pick')
    expect(button().text()).toBe('加入志愿表')
    await button().trigger('click')
    expect(button().text()).toBe('已加入志愿')
    expect(store.list).toHaveLength(1)
    // The pick takes its probability and level from the row's school, not from the major.
    expect(store.list[0]).toMatchObject({ groupName: '', maxProbability: r.school!.maxProbability, maxProbabilityLevel: r.school!.maxProbabilityLevel })
    await button().trigger('click')
    expect(button().text()).toBe('加入志愿表')
    expect(store.list).toHaveLength(0)
    expect(opened()).toEqual([])
  })

  it('a quota stop goes to the store hook and leaves the button as it was', async () => {
    const a = answers.major()
    const store = storeFor(a)
    // Lowers the quota to 1 after storeFor has set the fixture's own, so the first pick fills the
    // table and the second is the one stopped.
    store.setCaUnitInfo({ ...a.caUnitInfo, caQuantity: 1 })
    const asked: unknown[] = []
    // Has to be in place before the clicks; it collects each request so the test can count them.
    store.volunteerFull = (req) => asked.push(req)
    const w = mount(MajorFirst, { props: { list: rows(a).slice(0, 2) } })
    const buttons = w.findAll('.major-card__pick')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    expect(asked).toHaveLength(1)
    expect(w.findAll('.major-card__pick').map((b) => b.text())).toEqual(['已加入志愿', '加入志愿表'])
  })

  it('the row opens the analysis with the major and the batch name', async () => {
    const a = answers.major()
    storeFor(a)
    const w = mount(MajorFirst, { props: { list: rows(a).slice(0, 1) } })
    await w.find('.result-row').trigger('click')
    const m = rows(a)[0].major as ViewMajor
    // The whole call list is compared, so a second navigation or an extra defined key in data
    // would fail too.
    expect(opened()).toEqual([{
      url: '/pageA/analysis/detail',
      data: { id: 37, majorId: m.majorId, majorGroup: '', recruitmentDirection: '', batchName: '本科批' },
    }])
  })
})

describe('major-group', () => {
  it('shows the named group before the school, the group plan and the count of the group', async () => {
    const a = answers.group()
    const store = storeFor(a)
    const r = rows(a)[0]
    const group = r.major as ViewGroup
    const w = mount(MajorGroup, { props: { list: [r] } })
    expect(w.find('.school-head__name').text()).toBe('[101]吉林音乐学院')
    expect(w.find('.chance-badge').text()).toBe('72%稳')
    expect(w.text()).toContain('25年本省计划35人')
    // Derived from the fixture's group, so the expectation follows the data instead of a fixed
    // number.
    expect(w.find('.pick-button').text()).toBe(`${(group.majorList as unknown[]).length}个专业可选`)
    const m = (group.majorList as ViewMajor[])[0]
    store.add({ school: r.school!, major: m, groupName: '101', maxProbability: 0.72, maxProbabilityLevel: 2 })
    // the same major in another group of the school does not count here
    store.add({ school: r.school!, major: { ...m, id: 5 }, groupName: '1', maxProbability: 0.72, maxProbabilityLevel: 2 })
    await flushPromises()
    // Anchored at the start, so it checks the picked count and ignores the selectable count after
    // it. Group name 1 is also contained in 101: a loose match on names would count both picks and
    // read 2.
    expect(w.find('.pick-button').text()).toMatch(/^已选1个/)
    await w.find('.pick-button').trigger('click')
    expect(w.emitted('showFillIn')).toEqual([[r]])
    await w.find('.result-row').trigger('click')
    // majorId comes from the group itself, not from the major picked above. The single entry also
    // shows that the button click opened nothing.
    expect(opened()).toEqual([{ url: '/pageA/analysis/detail', data: { id: 77, majorId: group.majorId, batchName: '本科批' } }])
  })

  it('a row without a group is not shown', () => {
    const a = answers.group()
    storeFor(a)
    // The first row is replaced by one holding only its school, not added to the list, so the 3
    // rendered rows are those from slice(1).
    const list: RecommendRow[] = [{ school: rows(a)[0].school }, ...rows(a).slice(1)]
    expect(mount(MajorGroup, { props: { list } }).findAll('.result-row')).toHaveLength(3)
  })
})
