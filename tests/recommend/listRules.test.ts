/*
 * Checks the pure rules behind the recommendation list, with no mounting and no platform. Filters
 * are turned into request parameters, a batch answer into a chosen batch and its explanation, and
 * figures from the answers into the texts shown on screen. Most cases are tables that pair an
 * input with its exact result, including odd input such as null, text in place of numbers and
 * lists with foreign items.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseBatch, countText, listQuery, majorNamesOf, probeQuery, resultCountText, scoreBarOf, sortForTab, takeExplanation, unitInfoFrom,
  type ListFilters,
} from '../../src/recommend/choosing/listRules'

const batch = { batchName: '本科批', alias: '艺术本科' }
/**
 * The neutral state that the cases alter one or two fields at a time: view 2 gives type tab_2, tab
 * 1 gives state 冲, and sortIndex 2 gives the ascending sort.
 */
const base: ListFilters = { view: 2, tab: 1, sortIndex: 2, batch, subBatch: '', schoolId: null, panel: {}, checkeds: {} }
const major = (id: number, name: string) => ({ calssName: '艺术学', subName: '设计学类', id, name })

describe('list query', () => {
  // Only the members named in a case are compared. The same subBatch field ends up as
  // batchSubclass when the batch has that flag, and as schoolGroup when it does not.
  it.each<[string, Partial<ListFilters>, Record<string, unknown>]>([
    ['tab 1, view 2, default sort', {}, { type: 'tab_2', alias: '艺术本科', state: '冲', page: 1, pageSize: 20, sortRule: '录取概率升序', batchName: '本科批' }],
    ['tab 2', { tab: 2 }, { state: '稳' }],
    ['tab 3', { tab: 3 }, { state: '保' }],
    ['tab 4 with its forced sort', { tab: 4, sortIndex: sortForTab(4) }, { state: '低', sortRule: '录取概率降序' }],
    ['view 1, overall order', { view: 1, sortIndex: 0 }, { type: 'tab_1', sortRule: '综合排序' }],
    ['a school', { schoolId: 42 }, { schoolId: 42 }],
    ['panel parameters', { panel: { provinceId: '1,801', disciplineLevel: 2 } }, { provinceId: '1,801', disciplineLevel: 2 }],
    ['a sub-batch of a subclass batch', { batch: { ...batch, batchSubclass: 1 }, subBatch: 'A段' }, { batchSubclass: 'A段' }],
    ['a school group', { subBatch: '第1组' }, { schoolGroup: '第1组' }],
  ])('%s', (_, change, expected) => {
    expect(listQuery({ ...base, ...change }, 1)).toMatchObject(expected)
  })

  it('keeps the members in order and sends majorId ascending in view 2 only', () => {
    const f: ListFilters = {
      ...base, schoolId: 7, panel: { tuition: '免费' }, subBatch: '第1组',
      checkeds: { 30: major(30, 'b'), 4: major(4, 'a'), 112: major(112, 'c') },
    }
    // Object.keys makes the order of the parameters part of the check, which toMatchObject would
    // ignore.
    expect(Object.keys(listQuery(f, 3))).toEqual(['type', 'alias', 'state', 'page', 'pageSize', 'sortRule', 'batchName', 'schoolId', 'tuition', 'schoolGroup', 'majorId'])
    expect(listQuery(f, 3)).toMatchObject({ page: 3, majorId: '4,30,112' })
    expect(listQuery({ ...f, view: 1 }, 1)).not.toHaveProperty('majorId')
    expect(majorNamesOf(f.checkeds)).toBe('a,b,c')
  })

  it('the probe: one row of the batch, view and class', () => {
    // toEqual is strict about extra members: schoolId 9 is set in the filters but must not reach
    // the probe, and neither may a sortRule.
    expect(probeQuery({ ...base, tab: 3, subBatch: 'A段', batch: { ...batch, batchSubclass: 1 }, schoolId: 9 })).toEqual({
      type: 'tab_2', batchName: '本科批', alias: '艺术本科', page: 1, pageSize: 1, state: '保', batchSubclass: 'A段',
    })
  })
})

describe('batch choice', () => {
  // Two records are marked as default, so the cases can tell the last one, index 2, from the
  // first.
  const list = [
    { batchName: '本科提前批', default: 0 },
    { batchName: '本科批', default: 1 },
    { batchName: '专科批', default: 1 },
  ]
  // The columns are the batches, the name held by the store, whether the store has entries, and
  // the result. A held name that is no longer offered falls back to the default, and vanished is
  // true only if entries exist that belong to it.
  it.each<[string, unknown[], string, boolean, unknown]>([
    ['the store’s batch over default 1', list, '本科提前批', true, { kind: 'store', index: 0 }],
    ['the last default 1', list, '', false, { kind: 'default', index: 2, vanished: false }],
    ['the first without defaults', [{ batchName: 'A' }, { batchName: 'B' }], '', false, { kind: 'default', index: 0, vanished: false }],
    ['an empty list', [], '本科批', true, { kind: 'none' }],
    ['a vanished batch with entries', list, '旧批次', true, { kind: 'default', index: 2, vanished: true }],
    ['a vanished batch without entries', list, '旧批次', false, { kind: 'default', index: 2, vanished: false }],
  ])('%s', (_, batches, storeName, entries, expected) => {
    expect(chooseBatch(batches as never, storeName, entries)).toEqual(expected)
  })

  it('takes the last non-empty title and content and strips them from the records', () => {
    // Title and content are tracked separately: B's empty title leaves T1 standing until C brings
    // T3, while C has no content, so C2 from B survives. The bare string is dropped from the
    // batches.
    const out = takeExplanation([
      { batchName: 'A', title: 'T1', content: 'C1' },
      { batchName: 'B', title: '', content: 'C2' },
      { batchName: 'C', title: 'T3' },
      'junk',
    ])
    expect(out.explanation).toEqual({ title: 'T3', content: 'C2' })
    expect(out.hasExplanation).toBe(true)
    expect(out.batches).toEqual([{ batchName: 'A' }, { batchName: 'B' }, { batchName: 'C' }])
    // Anything other than an array yields the full empty result, so callers need no check of their
    // own.
    expect(takeExplanation({ not: 'a list' })).toEqual({ batches: [], explanation: { title: '', content: '' }, hasExplanation: false })
  })
})

describe('bars and counts', () => {
  // One exam score is shown as a number, two or more become the word 详情, and a missing list gives
  // an empty text.
  it.each<[unknown, { culture: string; unified: string }]>([
    [{ cultureScore: 480, examCategoryInfoList: [{ testsScore: 250 }] }, { culture: '480', unified: '250' }],
    [{ cultureScore: 480, examCategoryInfoList: [{ testsScore: 250 }, { testsScore: 230 }] }, { culture: '480', unified: '详情' }],
    [{ cultureScore: 480 }, { culture: '480', unified: '' }],
  ])('score bar of %j', (profile, expected) => {
    expect(scoreBarOf(profile as never)).toEqual(expected)
  })

  // A zero reads the same as a missing or unreadable count: a dash.
  it.each<[unknown, string, string]>([
    [{ c: 3 }, 'c', '3'],
    [{ c: 0 }, 'c', '-'],
    [{}, 'w', '-'],
    [null, 'b', '-'],
    [{ d: 'x' }, 'd', '-'],
  ])('count %j %s → %s', (levelCount, key, shown) => {
    expect(countText(levelCount as never, key)).toBe(shown)
  })

  // The text needs both a total above 0 and a filter title. The group flag decides between 专业组 and
  // 专业 in view 2.
  it.each<[number, string, number, boolean, string]>([
    [12, '北京,', 1, false, '找到12所符合筛选条件的大学'],
    [12, '北京,', 2, true, '找到12个符合筛选条件的专业组'],
    [12, '北京,', 2, false, '找到12个符合筛选条件的专业'],
    [0, '北京,', 2, false, ''],
    [12, '', 2, false, ''],
  ])('result count %i %s view %i group %s', (total, title, view, group, expected) => {
    expect(resultCountText(total, title, view, group)).toBe(expected)
  })
})

describe('unit information of a list answer', () => {
  // null tells the caller to keep the unit information it has, while a record is always taken,
  // with the text '45' read as 45 and 'no' or null as 0.
  it.each<[string, unknown, unknown]>([
    ['none: the held one stays', undefined, null],
    ['not a record', 'x', null],
    ['figures as numbers, unreadable ones as 0', { caQuantity: '45', caUnit: 2, isAdjust: 'no', schoolMajorNum: null }, { caQuantity: 45, caUnit: 2, isAdjust: 0, schoolMajorNum: 0 }],
  ])('%s', (_name, value, expected) => {
    expect(unitInfoFrom(value)).toEqual(expected)
  })
})
