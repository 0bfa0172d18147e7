// The table editor: its rules as tables of cases, then the page on a fake
// platform with the store holding a small table.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import { useTableStore } from '../../src/recommend/store/table'
import { useUserStore } from '../../src/core/stores/user'
import type { VolunteerEntry } from '../../src/recommend/store/types'
import Editor from '../../src/recommend/volunteer/detail.vue'
import Dragsort from '../../src/recommend/components/dragsort/dragsort.vue'
import {
  barWidths, batchForStore, batchIndexOf, diWidth, moveTo, nameAfterEditing, renumberTarget, showFewHint, sortByProbability, unitInfoOf,
} from '../../src/recommend/volunteer/detailRules'
import { $, $$, byText, tap } from '../support/dom'

const exported = vi.hoisted(() => [] as unknown[][])
vi.mock('../../src/recommend/exportTable', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/recommend/exportTable')>()),
  exportTable: (...args: unknown[]) => void exported.push(args),
}))

describe('rules', () => {
  const twelve = Array.from({ length: 12 }, (_, i) => i + 1)

  it.each([
    ['1', 2, [3, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['99', 2, [1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 3]],
    [' 12 ', 0, [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1]],
  ])('renumbering to %j moves the entry at %i', (value, from, order) => {
    const target = renumberTarget(value, 12)
    expect(target).not.toBeNull()
    expect(moveTo(twelve, from, target!)).toEqual(order)
  })

  it.each([0, '0', '', '  ', -1, '-1', 2.5, '2.5', 'x', '1e2', null, undefined])('renumbering refuses %j', (value) => {
    expect(renumberTarget(value, 12)).toBeNull()
  })

  it.each([
    ['8 of 30 (c 2, w 3, b 1)', 8, 30, { c: 2, w: 3, b: 1 }, ['6.6667%', '10%', '3.3333%', '6.6667%'], true],
    ['9 of 30', 9, 30, { c: 3, w: 3, b: 3 }, ['10%', '10%', '10%', '0%'], false],
    ['quota 0', 5, 0, { c: 2, w: 2, b: 1 }, ['0%', '0%', '0%', '0%'], false],
    ['quota missing', 5, undefined, { c: 2, w: 2, b: 1 }, ['0%', '0%', '0%', '0%'], false],
    ['40 of 30: clipped at the full width', 40, 30, { c: 20, w: 15, b: 5 }, ['66.6667%', '33.3333%', '0%', '0%'], false],
    ['more classed entries than entries', 2, 30, { c: 3, w: 0, b: 0 }, ['10%', '0%', '0%', '0%'], true],
  ])('bar: %s', (_name, entries, quota, nums, widths, hint) => {
    expect(barWidths(entries, quota, nums)).toEqual(widths)
    expect(diWidth(entries, quota, nums)).toBe(widths[3])
    expect(showFewHint(entries, quota)).toBe(hint)
  })

  it.each([
    ['', '志愿表-A'],
    ['    ', '志愿表-A'],
    ['  新名  ', '新名'],
    [undefined, '志愿表-A'],
  ])('the name %j after editing is %j', (text, name) => {
    expect(nameAfterEditing(text, () => '志愿表-A')).toBe(name)
  })

  it('"概率从低到高" is stable and puts entries without a probability first', () => {
    const list = [
      { id: 'a', maxProbability: 0.5 }, { id: 'b', maxProbability: 0.2 }, { id: 'c', maxProbability: 0.5 },
      { id: 'd', maxProbability: undefined }, { id: 'e', maxProbability: 0.2 },
    ]
    expect(sortByProbability(list).map((e) => e.id)).toEqual(['d', 'b', 'e', 'a', 'c'])
  })

  it('a chosen batch loses its explanation texts and gives the unit info {q, 0, 0, 0}', () => {
    const batch = { batchName: '本科批', caQuantity: 45, title: '说明', content: '<p>x</p>' }
    expect(batchForStore(batch)).toEqual({ batchName: '本科批', caQuantity: 45 })
    expect(unitInfoOf(batch)).toEqual({ caQuantity: 45, caUnit: 0, isAdjust: 0, schoolMajorNum: 0 })
    expect(batchIndexOf([{ batchName: '专科批' }, batch], '本科批')).toBe(1)
    expect(batchIndexOf([{ batchName: '专科批' }], '本科批')).toBe(-1)
    expect(batchIndexOf([{ batchName: '专科批' }], undefined)).toBe(-1)
  })
})

// ---- the page ----

const school = (id: number) => ({ id, name: `学校${id}`, provinceName: '北京', cityName: '北京' })
const major = (id: number, probability = 0.5) => ({ id, majorName: `专业${id}`, probability, probabilityLevel: 2 })
const entry = (id: number, majors: number[], maxProbability = 0.5): VolunteerEntry => ({
  uuid: id, school: school(id), isAdjust: false, groupName: '', maxProbability, maxProbabilityLevel: 2, majors: majors.map((m) => major(m, maxProbability)),
})

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
const toasts = () => p.feedback.toasts.map((t) => t.title)
const schools = () => $$('.data-item .entry-school__name').map((el) => el.textContent?.trim())
const writes = () => p.http.requests.filter((r) => /collegeChooseTable\/(create|update)/.test(r.url))
const tool = (text: string) => byText('.editor__tool', text)

async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}

function fill(entries: VolunteerEntry[], schoolMajorNum = 3) {
  const store = useTableStore()
  store.setBatch({ batchName: '本科批' })
  store.setCaUnitInfo({ caQuantity: 30, caUnit: 2, isAdjust: 0, schoolMajorNum })
  store.list.splice(0, store.list.length, ...entries)
  return store
}

async function open(query: Record<string, string> = {}, below?: string) {
  if (below) mountPage({ render: () => null }, { route: below })
  page = mountPage(Editor, { route: 'pageA/volunteer/detail', query, global: { plugins: [pinia] }, attachTo: document.body })
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  p = createTestPlatform({ storage: { token: 'tok' } })
  pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().update({ id: 7, nickname: 'x', memberNemtInfo: { provinceName: '北京', cultureScore: 450, examCategoryInfoList: [{ testsScore: 240 }] } }, false)
  p.http.reply('/api/v1/getMyBatchList', { status: 200, msg: 'ok', data: [{ batchName: '本科批', caQuantity: 45, title: 't', content: 'c' }, { batchName: '专科批', caQuantity: 20 }] })
  p.http.reply('/api/v1/collegeChooseTable/create', { status: 200, msg: 'ok', data: 41 })
  p.http.reply('/api/v1/collegeChooseTable/update', { status: 200, msg: 'ok', data: null })
  exported.length = 0
})
afterEach(async () => {
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
  await vi.runOnlyPendingTimersAsync()
  vi.useRealTimers()
})

describe('sorting', () => {
  it('"2/专业排序" with one major per entry refuses and the entry list stays', async () => {
    fill([entry(1, [1]), entry(2, [2])], 1)
    await open()
    await tap(tool('排序'))
    await settle()
    await tap(byText('.editor__switch span', '2/专业排序'))
    expect(toasts()).toContain('当前单个志愿只包含一个专业，无需「修改专业」')
    expect($('.majors-sort__block')).toBeNull()
  })

  it('"概率从低到高" orders the entries; "完成" commits and saves with "保存成功"', async () => {
    const store = fill([entry(1, [1], 0.8), entry(2, [2], 0.3), entry(3, [3], 0.8)])
    await open()
    await tap(tool('排序'))
    await tap(tool('概率从低到高'))
    await tap(tool('完成'))
    expect(store.list.map((e) => e.uuid)).toEqual([2, 1, 3])
    expect(writes()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(toasts()).toContain('保存成功')
    expect(p.pages.calls).toEqual([])
  })

  it('a majors-side drag survives "1/志愿排序" and is dropped by "不保存"', async () => {
    const store = fill([entry(1, [1, 2, 3]), entry(2, [4, 5])])
    await open()
    await tap(tool('排序'))
    await tap(byText('.editor__switch span', '2/专业排序'))
    await settle()
    const lists = page!.wrapper.findAllComponents(Dragsort)
    expect(lists).toHaveLength(2)
    lists[0].vm.$emit('confirm', { list: [major(3), major(1), major(2)] })
    await tap(byText('.editor__switch span', '1/志愿排序'))
    await settle()
    expect(store.temp.list[0].majors.map((m) => m.id)).toEqual([3, 1, 2])
    p.feedback.answerModals(false)
    await tap(tool('退出'))
    await settle()
    expect(store.temp.list[0].majors.map((m) => m.id)).toEqual([1, 2, 3])
    expect($('.editor__switch')).toBeNull()
    expect(writes()).toHaveLength(0)
  })
})

describe('deleting', () => {
  it('every entry deleted hides the tool bar; the prompt saves the empty table or brings the entries back', async () => {
    const store = fill([entry(1, [1]), entry(2, [2])])
    await open()
    await tap(tool('删除'))
    for (const tick of $$('.data-item-edit [aria-label="全选"]')) await tap(tick)
    p.feedback.answerModals(true)
    await tap(tool('删除已选'))
    await settle()
    expect($('.editor__tools')).toBeNull()
    p.feedback.answerModals(false)
    await tap('.editor__back')
    await settle()
    expect(schools()).toEqual(['学校1', '学校2'])

    await tap(tool('删除'))
    for (const tick of $$('.data-item-edit [aria-label="全选"]')) await tap(tick)
    p.feedback.answerModals(true, true)
    await tap(tool('删除已选'))
    await settle()
    await tap('.editor__back')
    await settle()
    expect(store.list).toHaveLength(0)
    expect(JSON.parse(String(writes()[0].data && (writes()[0].data as { content: string }).content)).list).toEqual([])
  })
})

describe('scores changed (iaValid false)', () => {
  it('adding and "保存" refuse, sorting still saves, leaving empties the store', async () => {
    p.http.reply('/api/v1/collegeChooseTable/detail', {
      status: 200, msg: 'ok',
      data: { id: 5, name: '旧表', CreatedAt: '2024-09-01 00:00:00', iaValid: false, content: JSON.stringify({ batch: { batchName: '本科批' }, caUnitInfo: { caQuantity: 30, caUnit: 2, isAdjust: 0, schoolMajorNum: 3 }, list: [entry(1, [1]), entry(2, [2])] }) },
    })
    const store = useTableStore()
    await open({ id: '5' })
    expect(schools()).toEqual(['学校1', '学校2'])
    await tap(tool('添加志愿'))
    await tap(tool('保存'))
    expect(toasts()).toEqual(['您的分数已修改，无法再添加志愿', '您的分数已修改，无法再修改志愿表'])
    await tap(tool('排序'))
    await tap(tool('完成'))
    expect(writes().map((r) => r.url)).toEqual([expect.stringContaining('/update')])
    page!.unmount()
    page = undefined
    expect(store.list).toHaveLength(0)
    expect(store.tableId).toBeNull()
  })

  it.each([
    ['a failed request', () => p.http.fail('/api/v1/collegeChooseTable/detail')],
    ['a deleted table', () => p.http.reply('/api/v1/collegeChooseTable/detail', { status: 200, msg: 'ok', data: null })],
  ])('%s shows that the table did not load, with a way back, and no editable empty table', async (_name, arrange) => {
    arrange()
    await open({ id: '9' }, 'pageA/volunteer/list')
    expect($('.editor__failed')?.textContent).toContain('未找到该志愿表')
    expect(byText('.editor__add-tile', '添加志愿')).toBeNull()
    expect($('.editor__tabs')).toBeNull()
    expect($('.editor__tip')).toBeNull()
    expect($('.editor__name-line')).toBeNull()
    await tap(byText('.editor__failed button', '返回'))
    await vi.advanceTimersByTimeAsync(0)
    expect(p.pages.calls.map((c) => c.op)).toEqual(['navigateBack'])
    expect(writes()).toHaveLength(0)
  })

  it('an id that is no whole number saves nothing', async () => {
    fill([entry(1, [1])]).setTemp()
    await open({ id: '3x' })
    expect(toasts()).toContain('志愿表数据异常，无法打开')
    // the last table's entries are not offered for saving under this id
    expect($('.editor__failed')).not.toBeNull()
    expect([tool('保存'), byText('.editor__export', '导出')]).toEqual([null, null])
    expect(writes()).toHaveLength(0)
  })
})

describe('name, batch, adding and export', () => {
  it.each([['', '志愿表-A'], ['   ', '志愿表-A'], ['  新名  ', '新名']])('the name %j after blur is %j', async (typed, name) => {
    const store = fill([entry(1, [1])])
    store.setTableName('志愿表-A')
    await open()
    await tap('[data-test="name"]')
    const field = $('.editor__name-field input') as HTMLInputElement
    field.value = typed
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new Event('blur'))
    await settle()
    expect(store.tableName).toBe(name)
    expect($('[data-test="name"]')?.textContent?.trim()).toBe(name)
  })

  it('the batch change shows only while empty and takes the chosen batch', async () => {
    const store = fill([])
    await open()
    expect($('.editor__tools')).toBeNull()
    await tap('.editor__change')
    await settle()
    await tap(byText('.select-batch *', '专科批') ?? $$('.select-batch [role="button"]')[1])
    await settle()
    expect(store.batch).toEqual({ batchName: '专科批', caQuantity: 20 })
    expect(store.caUnitInfo).toEqual({ caQuantity: 20, caUnit: 0, isAdjust: 0, schoolMajorNum: 0 })
    store.list.push(entry(1, [1]))
    store.setTemp()
    await settle()
    expect($('.editor__change')).toBeNull()
  })

  it.each([
    ['alone on the stack', undefined, 'navigateTo'],
    ['above the list', 'pageA/choosing/list', 'navigateBack'],
    ['above another page', 'pages/index/index', 'navigateTo'],
  ])('"添加志愿" %s', async (_name, below, op) => {
    fill([entry(1, [1])])
    await open({}, below)
    await tap(tool('添加志愿'))
    expect(p.pages.calls.map((c) => c.op)).toEqual([op])
  })

  it('export runs after the save has answered with the table id', async () => {
    const store = fill([entry(1, [1])])
    store.setTableName('我的表')
    await open()
    await tap(byText('.editor__export', '导出'))
    expect(writes()).toHaveLength(1)
    expect(exported).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(exported).toEqual([[41, '我的表']])
  })
})
