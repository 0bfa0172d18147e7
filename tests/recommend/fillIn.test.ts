/*
 * Opens the fill-in popup on one recommended row and checks the choice of majors, the store
 * entries it writes and the way to the table editor. With caUnit 2 the row is split into group
 * tabs and an entry carries the chosen group's name and best chance; with caUnit 1 the majors form
 * one list and the entry takes the school's best chance. The popup and the tests share the table
 * store, so each pick can be checked both in the list and in the rendered counts. Rows come from
 * recorded answers, copied for each call so that a test may alter them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createTestPlatform, type TestPlatform } from '../../src/platform/testing'
import { useTableStore } from '../../src/recommend/store/table'
import { installQuotaHooks } from '../../src/recommend/store/quota'
import FillIn from '../../src/recommend/components/fill-in.vue'
import type { RecommendRow, ViewGroup, ViewMajor } from '../../src/recommend/components/types'
import { answers, rows } from './fixtures'

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform()
  setActivePinia(createPinia())
})

/**
 * Reached through the component instance, as the popup is opened by its parent and not by a prop.
 */
type Api = { open(row: RecommendRow): void; closePopup(): void }

/**
 * The store gets its unit information and batch before the row is opened. Since unit is spread
 * last, a test can override the default of 6 majors per school.
 */
async function openWith(row: RecommendRow, unit: { caQuantity: number; caUnit: number; schoolMajorNum?: number }) {
  const store = useTableStore()
  store.setCaUnitInfo({ isAdjust: 1, schoolMajorNum: 6, ...unit })
  store.setBatch({ batchName: '本科批' })
  // Stubbing teleport keeps the popup's markup inside the wrapper; otherwise w.find would not see
  // it.
  const w = mount(FillIn, { global: { stubs: { teleport: true } } })
  ;(w.vm as unknown as Api).open(row)
  await flushPromises()
  return { w, store }
}

const tabs = (w: ReturnType<typeof mount>) => w.findAll('.fill-in__group')
/**
 * The default selector takes the first block of the body, the main majors. The other-class majors
 * sit in a block of their own and need their own selector.
 */
const majorNames = (w: ReturnType<typeof mount>, selector = '.fill-in__body > .fill-in-item:first-child') =>
  w.find(selector).findAll('.major-card__name').map((n) => n.text())
const picks = (w: ReturnType<typeof mount>) => w.findAll('.major-card__pick')

/**
 * Every major has probability 0.6, which differs from all the group maxima used below, so an entry
 * that took its chance from the major would be noticed.
 */
function major(id: number, name: string, level = 2): ViewMajor {
  return { id, majorId: id + 1000, majorCode: String(id).padStart(2, '0'), majorName: name, probability: 0.6, probabilityLevel: level, requiredSubjects: '不限', year: 2025, planNum: 3 }
}

/**
 * Keeps the school of the first recorded row and replaces its majors by three known groups: a
 * plain one, one with an other-class major, and one without a name.
 */
function threeGroups(): RecommendRow {
  const r = rows(answers.schoolGroup())[0]
  const group = (name: string, best: number, majors: ViewMajor[], others: ViewMajor[] = []): ViewGroup =>
    ({ groupName: name, majorId: majors[0].majorId, maxProbability: best, maxProbabilityLevel: 2, majorList: majors, otherMajorList: others })
  r.majorList = [
    group('101', 0.72, [major(1, '绘画'), major(2, '雕塑')]),
    group('102', 0.66, [major(3, '动画')], [major(4, '摄影', 3)]),
    group('', 0.51, [major(5, '书法')]),
  ]
  return r
}

describe('fill-in, group mode', () => {
  it('three groups open on the first; a second tab shows that group and its other-class majors; the chosen tab changes nothing', async () => {
    const { w } = await openWith(threeGroups(), { caQuantity: 45, caUnit: 2 })
    expect(tabs(w).map((t) => t.text())).toEqual(['101专业组', '102专业组', '-专业组'])
    expect(tabs(w)[0].classes()).toContain('fill-in__group--on')
    expect(majorNames(w)).toEqual(['[01]绘画', '[02]雕塑'])
    expect(w.find('.fill-in__other-title').exists()).toBe(false)

    await tabs(w)[1].trigger('click')
    expect(majorNames(w)).toEqual(['[03]动画'])
    expect(w.find('.fill-in__other-title').text()).toBe('*该组其他概率专业')
    expect(majorNames(w, '.fill-in__other')).toEqual(['[04]摄影'])

    // A tap on the tab that is already chosen must neither deselect it nor jump back to the first
    // group.
    await tabs(w)[1].trigger('click')
    expect(tabs(w)[1].classes()).toContain('fill-in__group--on')
    expect(majorNames(w)).toEqual(['[03]动画'])
  })

  it('adds with the chosen group name and its best chance; no header count in group mode; remove takes it out', async () => {
    const { w, store } = await openWith(threeGroups(), { caQuantity: 45, caUnit: 2 })
    await tabs(w)[1].trigger('click')
    await picks(w)[0].trigger('click')
    expect(store.list).toHaveLength(1)
    // The 0.66 is the best chance of group 102, not the picked major's own 0.6.
    expect(store.list[0]).toMatchObject({ groupName: '102', maxProbability: 0.66, maxProbabilityLevel: 2, school: { id: 77 } })
    expect(picks(w)[0].text()).toBe('已加入志愿')
    expect(w.find('.fill-in__count').exists()).toBe(false)
    // The first figure counts entries in the store, the second is caQuantity.
    expect(w.find('.fill-in__preview').text()).toBe('预览志愿表（1/45）')
    // The same button works both ways; taking out the last major also removes the entry, so the
    // list is empty again.
    await picks(w)[0].trigger('click')
    expect(store.list).toHaveLength(0)
    expect(picks(w)[0].text()).toBe('加入志愿表')
  })

  it('an unnamed group shows "-" and adds without a group name', async () => {
    const { w, store } = await openWith(threeGroups(), { caQuantity: 45, caUnit: 2 })
    await tabs(w)[2].trigger('click')
    await picks(w)[0].trigger('click')
    // The dash exists only on the tab. The entry stores the empty name, and the card still has to
    // recognise its major as added under that name.
    expect(store.list[0]).toMatchObject({ groupName: '', maxProbability: 0.51 })
    expect(picks(w)[0].text()).toBe('已加入志愿')
  })

  it('a group row (major-group view) is its one group', async () => {
    const r = rows(answers.group())[0]
    // This row form holds its group in major rather than in a majorList, and the popup shows it as
    // a single tab.
    const { w, store } = await openWith(r, { caQuantity: 45, caUnit: 2 })
    expect(tabs(w).map((t) => t.text())).toEqual(['101专业组'])
    await picks(w)[0].trigger('click')
    expect(store.list[0]).toMatchObject({ groupName: '101', maxProbability: (r.major as ViewGroup).maxProbability })
  })
})

describe('fill-in, outside group mode', () => {
  it('lists the row majors and others; the header count follows the store from the first pick to the last remove', async () => {
    const r = rows(answers.school())[1]
    const { w, store } = await openWith(r, { caQuantity: 10, caUnit: 1 })
    expect(w.find('.fill-in__name').text()).toBe('湖北美术学院')
    expect(w.find('.fill-in__notice').text()).toBe('已根据您的选科过滤掉不可填报的专业，不含校考；院校概率为该校最高专业概率')
    expect(tabs(w)).toHaveLength(0)
    expect(w.findAll('.fill-in-item__row')).toHaveLength(5)
    expect(w.find('.fill-in__count').exists()).toBe(false)
    // Two picks for one school land in one entry, so the header count goes from 1 to 2 while the
    // list length stays 1. Removing both hides the count instead of showing 0.
    await picks(w)[0].trigger('click')
    expect(w.find('.fill-in__count').text()).toBe('（已填专业1个）')
    await picks(w)[1].trigger('click')
    expect(w.find('.fill-in__count').text()).toBe('（已填专业2个）')
    expect(store.list).toHaveLength(1)
    // Outside group mode there is no group maximum, so the chance comes from the school record.
    expect(store.list[0]).toMatchObject({ groupName: '', maxProbability: r.school!.maxProbability })
    await picks(w)[0].trigger('click')
    await picks(w)[1].trigger('click')
    expect(w.find('.fill-in__count').exists()).toBe(false)
  })

  it('no second title without other-class majors; an unset quota reads n/0; a missing majorList is empty', async () => {
    const r = rows(answers.school())[0]
    // Safe to delete from, as rows come from a fresh copy of the recorded answer.
    delete r.otherMajorList
    const { w } = await openWith(r, { caQuantity: 0, caUnit: 1 })
    expect(w.find('.fill-in__other-title').exists()).toBe(false)
    expect(w.find('.fill-in__preview').text()).toBe('预览志愿表（0/0）')
    // A row with nothing but a school must open without an error and show no majors.
    const bare = await openWith({ school: { id: 3, name: '空' } }, { caQuantity: 0, caUnit: 1 })
    expect(bare.w.findAll('.fill-in-item__row')).toHaveLength(0)
  })

  it('over the quota, the store hook asks; on confirmation the major goes in', async () => {
    const list = rows(answers.school())
    const { w, store } = await openWith(list[0], { caQuantity: 1, caUnit: 1 })
    // Installed on the store itself, so the question comes from the store's add step and the popup
    // needs no quota logic of its own in this test.
    installQuotaHooks(store)
    // With a quota of 1, the first pick fits and the second, for another school, is over it. The
    // confirming answer has to be in place before that second pick asks.
    p.feedback.answerModals(true)
    await picks(w)[0].trigger('click')
    ;(w.vm as unknown as Api).open(list[1])
    // The second open reuses the same popup, so the picks must be looked up again once the new row
    // has rendered.
    await flushPromises()
    await picks(w)[0].trigger('click')
    await flushPromises()
    expect(p.feedback.modals.at(-1)?.content).toBe('该批次可填报1个志愿，您已超额。\r\n是否继续添加')
    expect(store.list).toHaveLength(2)
    // A confirmed excess is shown as it is, 2 of 1, and not capped at the quota.
    expect(w.find('.fill-in__preview').text()).toBe('预览志愿表（2/1）')
  })

  it('a row tap opens the analysis with the school id, the major and the batch name; 继续添加 closes', async () => {
    const r = rows(answers.school())[3]
    const { w } = await openWith(r, { caQuantity: 10, caUnit: 1 })
    await w.find('.fill-in-item__row').trigger('click')
    const m = (r.majorList as ViewMajor[])[0]
    const call = p.pages.calls.find((c) => c.op === 'navigateTo')
    // majorGroup is an empty string outside group mode, but the key is still sent.
    expect(call?.options).toMatchObject({
      url: '/pageA/analysis/detail',
      data: { id: 183, majorId: m.majorId, majorGroup: '', recruitmentDirection: m.recruitmentDirection, batchName: '本科批' },
    })
    await w.find('.fill-in__more').trigger('click')
    // One event comes from opening and one from closing. The row tap in between adds none, so
    // going to the analysis leaves the popup open.
    expect(w.emitted('change')).toEqual([[{ show: true }], [{ show: false }]])
  })
})

describe('preview', () => {
  it.each([
    ['editor right below: refresh its copy and go back', ['pageA/volunteer/detail', 'pageA/choosing/list'], 'navigateBack', 1],
    ['opened elsewhere: replace the list page by the editor', ['pages/index/index', 'pageA/choosing/list'], 'redirectTo', 0],
  ])('%s', async (_name, stack, op, temps) => {
    // reLaunch starts the stack with the first route and navigateTo puts the second on top, so the
    // list page is current in both cases and only the page beneath it differs.
    for (const [i, route] of stack.entries()) {
      if (i === 0) await p.pages.reLaunch({ url: '/' + route })
      else await p.pages.navigateTo({ url: '/' + route })
    }
    const { w, store } = await openWith(rows(answers.school())[0], { caQuantity: 10, caUnit: 1 })
    await picks(w)[0].trigger('click')
    let setTemps = 0
    const original = store.setTemp
    // Wrapped after the pick, so only calls made by the preview tap are counted; the original
    // still runs and really refreshes the copy.
    store.setTemp = () => {
      setTemps += 1
      original()
    }
    // Drops the calls that built the stack, leaving just the navigation of the preview tap to
    // compare.
    p.pages.calls.length = 0
    await w.find('.fill-in__preview').trigger('click')
    await flushPromises()
    expect(p.pages.calls.map((c) => c.op)).toEqual([op])
    if (op === 'redirectTo') expect(p.pages.calls[0].options).toEqual({ url: '/pageA/volunteer/detail' })
    // Going back returns to an editor that is already on the stack with an older copy, so the
    // refresh is expected once there. Replacing the page calls it 0 times from here.
    expect(setTemps).toBe(temps)
    if (temps) expect(store.temp.list).toHaveLength(1)
    expect(p.pages.getCurrentPages().at(-1)?.route).toBe('pageA/volunteer/detail')
  })
})
