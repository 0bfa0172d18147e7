/*
 * Drives the table store through its public operations, with the table API replaced by requests
 * that stay open until the test answers them, so answers can come late, out of order or as
 * failures. Before a test the shared platform object gets recording versions of its toast, modal
 * and page functions, and a new Pinia is activated so that stores start fresh. Much of the
 * checking compares the table's `list` with its editing copy `temp`, along with the selection keys
 * and class counters that belong to both. Tests that measure save delays to the millisecond run on
 * fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

type Answer = { status: number; msg: string; data: unknown }
/**
 * One open request: its parameters and the two ways to settle it. `resolve` wraps the data in a
 * status 200 answer, `reject` rejects with `false`.
 */
interface Deferred { resolve(data: unknown): void; reject(): void; params: Record<string, unknown> }

/**
 * Vitest moves `vi.mock` calls above the imports, so the object its factory returns has to be
 * created in `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => {
  const calls: Record<string, Deferred[]> = { create: [], update: [], detail: [] }
  const make = (name: string) => (params: Record<string, unknown>) =>
    new Promise<Answer>((resolve, reject) => {
      // A promise executor runs synchronously, so a request is in `calls` as soon as the API
      // function is called. That is why tests can read `calls.create[0]` right after an un-awaited
      // `save`.
      calls[name].push({ params, resolve: (data) => resolve({ status: 200, msg: 'success', data }), reject: () => reject(false) })
    })
  return {
    calls,
    createCollegeChooseTable: make('create'),
    updateCollegeChooseTable: make('update'),
    getCollegeChooseTableDetail: make('detail'),
  }
})
vi.mock('../../src/core/api/table', () => api)

import { platform, type PageInstance, type ToastOptions, type ModalOptions } from '../../src/platform'
import { useUserStore } from '../../src/core/stores/user'
import { TEXT_UNREADABLE, useTableStore, type AddRequest } from '../../src/recommend/store/table'
import { installQuotaHooks } from '../../src/recommend/store/quota'
import { isChosen, selectionKey } from '../../src/recommend/store/keys'
import { serializeTableContent } from '../../src/recommend/store/content'

let toasts: ToastOptions[]
let modals: ModalOptions[]
/**
 * Read when the modal opens, so a test must set it before the add that triggers the question.
 */
let modalAnswer: boolean
let pages: PageInstance[]
let nav: string[]

const page = (route: string, id: number): PageInstance => ({ id, route, query: {}, fullPath: '/' + route })

beforeEach(() => {
  // The arrays are emptied in place and keep their identity, and indexes such as `create[0]` count
  // from the start of the current test.
  for (const list of Object.values(api.calls)) list.length = 0
  toasts = []
  modals = []
  modalAnswer = false
  // The default stack has no list page below the detail page. Leaving after a save therefore
  // redirects; a test that wants a step back sets its own stack.
  pages = [page('pages/index/index', 1), page('pageA/volunteer/detail', 2)]
  nav = []
  const store = new Map<string, unknown>()
  // The members are replaced on the existing object because the store modules already hold a
  // reference to it through their imports.
  Object.assign(platform, {
    storage: { getSync: (k: string) => store.get(k), setSync: (k: string, v: unknown) => void store.set(k, v), removeSync: (k: string) => void store.delete(k) },
    events: { emit: () => undefined, on: () => undefined, once: () => undefined, off: () => undefined },
    feedback: {
      showToast: (o: ToastOptions) => void toasts.push(o),
      showModal: (o: ModalOptions) => {
        modals.push(o)
        return Promise.resolve({ confirm: modalAnswer, cancel: !modalAnswer })
      },
    },
    pages: {
      getCurrentPages: () => pages,
      // The comma expression records the move and then returns the resolved result. A missing
      // `delta` is logged as 1, giving `back:1`.
      navigateBack: (o?: { delta?: number }) => (nav.push(`back:${o?.delta ?? 1}`), Promise.resolve({ ok: true, errMsg: '' })),
      redirectTo: (o: { url: string }) => (nav.push(`redirect:${o.url}`), Promise.resolve({ ok: true, errMsg: '' })),
    },
  })
  // Within one test `useTableStore()` returns the same store each time, so helpers and test bodies
  // share it; the next test gets a new one.
  setActivePinia(createPinia())
})

afterEach(() => {
  // Fake timers left on would make `flush` hang in a later test, because its `setTimeout` would
  // not fire by itself.
  vi.useRealTimers()
})

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the store finish
 * handling an answer. It needs real timers.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

/**
 * Builds an add request whose entry maximum equals the major's own probability and level. Defaults
 * are level 2 and probability 0.5; `schoolId` may be a string, to test that ids are compared by
 * value.
 */
function req(schoolId: number | string, majorId: number, opts: { group?: string; level?: number; p?: number } = {}): AddRequest {
  const level = opts.level ?? 2
  const p = opts.p ?? 0.5
  return {
    school: { id: schoolId, name: `学校${schoolId}` },
    major: { id: majorId, probability: p, probabilityLevel: level, majorName: `专业${majorId}` },
    groupName: opts.group,
    maxProbability: p,
    maxProbabilityLevel: level,
  }
}

/**
 * `unit` is spread last, so a test can override `caUnit`; the tests with groups pass 2.
 * `schoolMajorNum: 1` makes each major an entry of its own, even within one school.
 */
function tableWith(unit: { caQuantity: number; schoolMajorNum: number; caUnit?: number }) {
  const table = useTableStore()
  table.setCaUnitInfo({ caUnit: 1, isAdjust: 1, ...unit })
  table.setBatch({ batchName: '本科批', alias: 'bk' })
  return table
}

describe('quotas', () => {
  // setup adds, then the add under test: entries after, and which hook fired
  it.each([
    { name: 'a 4th school beyond 3 entries asks', unit: { caQuantity: 3, schoolMajorNum: 2 }, setup: [[1, 11], [2, 21], [3, 31]], add: [4, 41], entries: 3, hook: 'volunteerFull' },
    { name: 'a further major of a held school is still accepted at the entry quota', unit: { caQuantity: 3, schoolMajorNum: 2 }, setup: [[1, 11], [2, 21], [3, 31]], add: [2, 22], entries: 3, hook: null },
    { name: 'a major beyond the per-entry limit is refused', unit: { caQuantity: 3, schoolMajorNum: 2 }, setup: [[1, 11], [1, 12]], add: [1, 13], entries: 1, hook: 'schoolFull' },
    { name: 'one major per entry: a second major of a school is a new entry', unit: { caQuantity: 5, schoolMajorNum: 1 }, setup: [[1, 11]], add: [1, 12], entries: 2, hook: null },
    { name: 'one major per entry still counts the entry quota', unit: { caQuantity: 1, schoolMajorNum: 1 }, setup: [[1, 11]], add: [1, 12], entries: 1, hook: 'volunteerFull' },
  ])('$name', ({ unit, setup, add, entries, hook }) => {
    const table = tableWith(unit)
    const fired: string[] = []
    // Replacing both hooks with recorders means nothing confirms the over-quota question, so a
    // refused add stays refused.
    table.schoolFull = () => fired.push('schoolFull')
    table.volunteerFull = () => fired.push('volunteerFull')
    for (const [s, m] of setup) table.add(req(s, m))
    // Taken as text because the list is changed in place; comparing it with itself later would
    // prove nothing. A refused add must leave entries and majors as they were.
    const before = JSON.stringify(table.list)
    // With quota 3 and schools 1, 2 and 3 held, adding major 22 joins the entry of school 2 and
    // the list stays at 3. Adding school 4 would need a fourth entry, so `volunteerFull` fires.
    table.add(req(add[0], add[1]))
    expect(table.list).toHaveLength(entries)
    expect(fired).toEqual(hook ? [hook] : [])
    if (hook) expect(JSON.stringify(table.list)).toBe(before)
  })

  it('the over-quota question: cancel keeps the table, confirm accepts this and later entries until clear', async () => {
    const table = tableWith({ caQuantity: 1, schoolMajorNum: 2 })
    installQuotaHooks(table)
    table.add(req(1, 11))

    table.add(req(2, 21))
    // The modal answers through a promise, so the add is decided after the call has returned.
    await flush()
    // The 1 in the text is the batch's `caQuantity`. A cancelled question must not set
    // `isTipFull`, or the next add would go through unasked.
    expect(modals).toEqual([{ title: '', content: '该批次可填报1个志愿，您已超额。\r\n是否继续添加' }])
    expect(table.list).toHaveLength(1)
    expect(table.isTipFull).toBe(false)

    modalAnswer = true
    table.add(req(2, 21))
    await flush()
    expect(table.list.map((e) => e.school.id)).toEqual([1, 2])
    expect(table.isTipFull).toBe(true)
    // No flush is needed here: with `isTipFull` set the entry goes in synchronously, and the modal
    // count stays at 2.
    table.add(req(3, 31))
    expect(table.list).toHaveLength(3)
    expect(modals).toHaveLength(2)

    table.clear()
    expect(table.isTipFull).toBe(false)
    table.add(req(1, 11))
    table.add(req(2, 21))
    // `clear` has withdrawn the consent, so the second school is over quota again and a third
    // question opens, although `modalAnswer` is still true.
    await flush()
    expect(modals).toHaveLength(3)
  })

  it('the per-entry limit toast names the quota', () => {
    const table = tableWith({ caQuantity: 5, schoolMajorNum: 2 })
    installQuotaHooks(table)
    table.add(req(1, 11))
    table.add(req(1, 12))
    // The third major exceeds `schoolMajorNum` 2, so it is dropped with a toast while 11 and 12
    // stay in the order they were added.
    table.add(req(1, 13))
    expect(toasts.map((t) => t.title)).toEqual(['选择专业已达上限(2)个'])
    expect(table.list[0].majors.map((m) => m.id)).toEqual([11, 12])
  })

  it('a repeated add of a chosen major changes nothing', () => {
    const table = tableWith({ caQuantity: 5, schoolMajorNum: 1 })
    table.add(req(1, 11))
    // The school id comes as a string this time. With one major per entry, a repeat that went
    // unnoticed would show up as a second entry.
    table.add(req('1', 11))
    expect(table.list).toHaveLength(1)
    // a row without ids is refused: saved, it would make the whole table unreadable
    for (const bad of [{ ...req(2, 21), school: { name: 'x' } }, { ...req(2, 21), major: { id: '' } }, { ...req(2, 21), school: undefined }]) {
      expect(table.add(bad as unknown as AddRequest)).toBe(false)
    }
    expect(table.list).toHaveLength(1)
  })
})

describe('selection keys', () => {
  it('without groups: one key per school, ids compared by value', () => {
    const table = tableWith({ caQuantity: 5, schoolMajorNum: 1 })
    table.add(req(7, 1))
    table.add(req(7, 2))
    // The list has two entries for school 7, yet they share one key that holds both majors.
    expect(table.selectMajors).toEqual({ [selectionKey(7)]: [1, 2] })
    expect(isChosen(table.selectMajors, '7', '', '2')).toBe(true)
    // Ids given as strings must match the stored numbers. Major 1 was the sole major of its entry,
    // so that entry leaves and the key keeps major 2.
    table.remove({ schoolId: '7', majorId: '1' })
    expect(table.list.map((e) => e.majors[0].id)).toEqual([2])
    expect(table.selectMajors).toEqual({ [selectionKey(7)]: [2] })
  })

  it('groups: two groups of one school are two entries; deleting one keeps the other', () => {
    const table = tableWith({ caQuantity: 5, schoolMajorNum: 3, caUnit: 2 })
    table.add(req(5, 1, { group: 'A' }))
    table.add(req(5, 2, { group: 'A' }))
    table.add(req(5, 3, { group: 'B' }))
    expect(table.list).toHaveLength(2)
    // `selectGroups` counts the chosen groups of a school, not its majors: majors 1 and 2 share
    // group A, major 3 is in B, which makes 2.
    expect(table.selectGroups).toEqual({ '5': 2 })
    table.setTemp()
    // `removeAll` takes an index into the editing copy. It drops group A there with both its
    // majors, while the table itself still counts two groups.
    table.removeAll(0)
    expect(table.temp.selectGroups).toEqual({ '5': 1 })
    expect(table.temp.selectMajors).toEqual({ [selectionKey(5, 'B')]: [3] })
    expect(table.selectGroups).toEqual({ '5': 2 })
  })

  it('school 1 group "01" and school 10 group "1" stay apart, in the store and after a reload', async () => {
    const table = tableWith({ caQuantity: 5, schoolMajorNum: 3, caUnit: 2 })
    table.add(req(1, 100, { group: '01' }))
    table.add(req(10, 200, { group: '1' }))
    // Joining id and group as text gives "101" for both 1 + "01" and 10 + "1". `selectionKey` has
    // to keep them apart, or major 200 would look chosen in the wrong school.
    expect(isChosen(table.selectMajors, 1, '01', 200)).toBe(false)
    expect(isChosen(table.selectMajors, 10, '1', 200)).toBe(true)
    table.remove({ schoolId: 10, majorId: 200, groupName: '1' })
    expect(table.selectMajors).toEqual({ [selectionKey(1, '01')]: [100] })
    table.add(req(10, 200, { group: '1' }))

    // the saved form joins id and group, as readers of saved tables expect
    const content = JSON.parse(serializeTableContent(table))
    // Both pairs collapse into the one saved key "101", so its majors can no longer be told apart
    // by school.
    expect(content.selectMajors).toEqual({ '101': [100, 200] })
    expect(content.selectGroups).toEqual({ '1': 1, '10': 1 })

    table.clear()
    void table.getTableDetail(9)
    api.calls.detail[0].resolve({ name: 't', content: JSON.stringify(content), area: { name: '北京' } })
    await flush()
    // The saved key cannot yield these two keys, so after a load they have to come from the school
    // and group of the list entries.
    expect(table.selectMajors).toEqual({ [selectionKey(1, '01')]: [100], [selectionKey(10, '1')]: [200] })
    expect(table.temp.selectMajors).toEqual(table.selectMajors)
  })
})

describe('chance-class counters', () => {
  it('follow the list through add, remove and remove-all', () => {
    const table = tableWith({ caQuantity: 10, schoolMajorNum: 3 })
    table.add(req(1, 11, { level: 3, p: 0.3 }))
    table.add(req(1, 12, { level: 1, p: 0.9 }))
    table.add(req(2, 21, { level: 2 }))
    table.add(req(3, 31, { level: 1 }))
    table.add(req(4, 41, { level: 4 }))
    table.add(req(5, 51, { level: 0 }))
    // Levels 3, 2 and 1 count as c, w and b; levels 4 and 0 are not counted. School 1 was entered
    // with level 3 and stays in c although its second major, at 0.9, has level 1, so the b comes
    // from school 3 alone.
    expect(table.majorTypeNums).toEqual({ c: 1, w: 1, b: 1 })

    // last major of a class-4 entry: the entry leaves, no counter moves
    table.remove({ schoolId: 4, majorId: 41 })
    expect(table.list.map((e) => e.school.id)).toEqual([1, 2, 3, 5])
    expect(table.majorTypeNums).toEqual({ c: 1, w: 1, b: 1 })

    // the best major leaves: the entry takes the remaining best and its class
    table.remove({ schoolId: 1, majorId: 12 })
    expect(table.list[0]).toMatchObject({ maxProbability: 0.3, maxProbabilityLevel: 3 })
    expect(table.majorTypeNums).toEqual({ c: 1, w: 1, b: 1 })

    table.setTemp()
    // Four entries are left, so removing index 0 four times empties the editing copy. Its counters
    // fall to zero and those of the table do not move.
    for (let i = 0; i < 4; i++) table.removeAll(0)
    expect(table.temp.list).toEqual([])
    expect(table.temp.majorTypeNums).toEqual({ c: 0, w: 0, b: 0 })
    expect(table.majorTypeNums).toEqual({ c: 1, w: 1, b: 1 })
    // Removing a major that is not there must not push a counter below zero.
    table.remove({ schoolId: 3, majorId: 99, temp: true })
    expect(table.temp.majorTypeNums).toEqual({ c: 0, w: 0, b: 0 })
  })

  it('of equal probabilities the later major sets the class', () => {
    const table = tableWith({ caQuantity: 10, schoolMajorNum: 3 })
    table.add(req(1, 11, { level: 3, p: 0.9 }))
    table.add(req(1, 12, { level: 1, p: 0.5 }))
    table.add(req(1, 13, { level: 2, p: 0.5 }))
    // Majors 12 and 13 remain, both at 0.5. The later one wins the tie, so the entry takes level 2
    // and counts under w instead of b.
    table.remove({ schoolId: 1, majorId: 11 })
    expect(table.list[0]).toMatchObject({ maxProbability: 0.5, maxProbabilityLevel: 2 })
    expect(table.majorTypeNums).toEqual({ c: 0, w: 1, b: 0 })
  })

  it('entries made in the same millisecond get distinct ids', () => {
    vi.useFakeTimers()
    // The clock stands still during the four adds, so an id made from the time alone would repeat.
    vi.setSystemTime(new Date(2026, 5, 1, 12))
    const table = tableWith({ caQuantity: 10, schoolMajorNum: 1 })
    for (let m = 1; m <= 4; m++) table.add(req(1, m))
    expect(new Set(table.list.map((e) => e.uuid)).size).toBe(4)
  })
})

describe('names and clear', () => {
  it('default name is YYMMDDhhmmss of the moment; a set name is kept', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 0, 5, 8, 3, 9))
    const table = useTableStore()
    // Months in `Date` count from 0, so month 0 is January. Each part is padded to two digits: 26
    // 01 05 08 03 09.
    expect(table.getName()).toBe('260105080309')
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 58))
    // The name is fixed once made; a later moment does not change it. `clear` then makes a new one
    // straight away, from the time of the clear.
    expect(table.getName()).toBe('260105080309')
    table.clear()
    expect(table.tableName).toBe('261231235958')
    table.setTableName('冲刺表')
    expect(table.getName()).toBe('冲刺表')
  })

  it('clear starts an empty table of the same batch, unit information and profile snapshot', () => {
    const table = tableWith({ caQuantity: 30, schoolMajorNum: 6, caUnit: 2 })
    const user = useUserStore()
    // The profile has more fields than the snapshot checked at the end, which leaves out the ids
    // and `selectSubject`. It must be in place before `init`.
    user.userInfo = { id: 1, memberNemtInfo: { provinceId: 1, provinceName: '北京', categoryId: 1, cultureScore: 480, selectSubject: '', mySubjectText: '物化', examCategoryInfoList: [{ examCategoryId: 3, testsScore: 250 }] } }
    table.init()
    table.add(req(1, 11, { group: 'A', level: 3 }), true)
    table.setTableName('旧表')
    table.tableId = 5
    table.setTemp()
    const list = table.list

    table.clear()
    // `clear` has to empty the same array instead of assigning a new one, so code that holds a
    // reference to the list sees it become empty.
    expect(table.list).toBe(list)
    expect(list).toEqual([])
    expect(table.temp.list).toEqual([])
    expect([table.tableId, table.isTipFull, table.selectMajors, table.selectGroups, table.majorTypeNums])
      .toEqual([null, false, {}, {}, { w: 0, b: 0, c: 0 }])
    expect(table.tableName).toMatch(/^\d{12}$/)
    expect(table.batch).toEqual({ batchName: '本科批', alias: 'bk' })
    expect(table.caUnitInfo).toEqual({ caQuantity: 30, schoolMajorNum: 6, caUnit: 2, isAdjust: 1 })
    expect(table.memberInfo).toEqual({ provinceName: '北京', mySubjectText: '物化', cultureScore: 480, examCategoryInfoList: [{ examCategoryId: 3, testsScore: 250 }] })
  })
})

describe('save', () => {
  it('sends name, batch and content in the saved order; callback 100 ms after a create, at once after an update', async () => {
    vi.useFakeTimers()
    const table = tableWith({ caQuantity: 3, schoolMajorNum: 2 })
    table.add(req(1, 11, { level: 3 }))
    table.setTableName('  我的表 ')
    const done = vi.fn()

    // Not awaited, because the request stays open until the test answers it; awaiting here would
    // block.
    void table.save(done)
    expect(api.calls.create).toHaveLength(1)
    const body = api.calls.create[0].params
    // `Object.keys` is compared as an array, so this pins the order of the fields as well as their
    // names. The saved content below is checked the same way.
    expect(Object.keys(body)).toEqual(['name', 'batchName', 'content'])
    expect(body).toMatchObject({ name: '我的表', batchName: '本科批' })
    const content = JSON.parse(body.content as string)
    expect(Object.keys(content)).toEqual(['batch', 'selectMajors', 'caUnitInfo', 'majorTypeNums', 'selectGroups', 'list'])
    // For an entry without a group the saved key is the plain school id.
    expect(content.selectMajors).toEqual({ '1': [11] })
    expect(content.majorTypeNums).toEqual({ w: 0, b: 0, c: 1 })
    // A new entry starts with `isAdjust` false even though the unit information has `isAdjust: 1`.
    expect(content.list[0]).toMatchObject({ school: { id: 1 }, isAdjust: false, groupName: '', maxProbabilityLevel: 3 })

    api.calls.create[0].resolve(42)
    await vi.advanceTimersByTimeAsync(99)
    expect(done).not.toHaveBeenCalled()
    // The id is stored as soon as the create answers, before the delayed callback. A save within
    // those 100 ms would already find it.
    expect(table.tableId).toBe(42)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledWith(42)

    const again = vi.fn()
    void table.save(again)
    expect(api.calls.create).toHaveLength(1)
    expect(Object.keys(api.calls.update[0].params)).toEqual(['id', 'batchName', 'name', 'content'])
    expect(api.calls.update[0].params.id).toBe(42)
    api.calls.update[0].resolve(42)
    // Advancing by 0 ms lets promise callbacks run without time passing, which shows that an
    // update calls back without a delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(again).toHaveBeenCalledWith(42)
    expect(nav).toEqual([])
  })

  it('without a callback: a create leaves at once, an update after "保存成功" and 1000 ms', async () => {
    vi.useFakeTimers()
    const table = tableWith({ caQuantity: 3, schoolMajorNum: 2 })
    // Gives the table its default name; a save with a blank name would be refused.
    table.getName()
    void table.save()
    api.calls.create[0].resolve(7)
    await vi.advanceTimersByTimeAsync(0)
    // The list page is not in the stack, so the store redirects to it instead of going back.
    expect(nav).toEqual(['redirect:/pageA/volunteer/list'])

    // Now the list page lies directly below the detail page, so the same exit becomes one step
    // back.
    pages = [page('pageA/volunteer/list', 1), page('pageA/volunteer/detail', 2)]
    table.tableId = '7'
    void table.save()
    // The id was set as the string "7" but is sent as a number.
    expect(api.calls.update[0].params.id).toBe(7)
    api.calls.update[0].resolve(7)
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts.map((t) => [t.title, t.icon])).toEqual([['保存成功', 'none']])
    await vi.advanceTimersByTimeAsync(999)
    expect(nav).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(nav).toEqual(['redirect:/pageA/volunteer/list', 'back:1'])
  })

  it('an empty or blank name is refused; a failed create leaves the table without id', async () => {
    const table = tableWith({ caQuantity: 3, schoolMajorNum: 2 })
    // Blanks are trimmed before the check, so three spaces count as empty. Both attempts give a
    // toast and neither reaches the API.
    for (const name of ['', '   ']) {
      table.setTableName(name)
      await table.save(vi.fn())
    }
    expect(toasts).toEqual([
      expect.objectContaining({ title: '请输入志愿表名称', icon: 'error' }),
      expect.objectContaining({ title: '请输入志愿表名称', icon: 'error' }),
    ])
    expect(api.calls.create).toHaveLength(0)

    table.setTableName('表')
    const done = vi.fn()
    const saving = table.save(done)
    api.calls.create[0].reject()
    // The rejected request must not make `save` itself reject, or this await would fail the test.
    await saving
    expect(table.tableId).toBeNull()
    expect(done).not.toHaveBeenCalled()
    void table.save()
    // A failed create must stop counting as pending. Otherwise this save would wait for it and
    // send nothing.
    expect(api.calls.create).toHaveLength(2)
  })

  it('a second save while the create is pending waits and then updates the created table', async () => {
    vi.useFakeTimers()
    const table = tableWith({ caQuantity: 3, schoolMajorNum: 2 })
    table.setTableName('表')
    const first = vi.fn()
    const second = vi.fn()
    void table.save(first)
    // The entry is added after the create was sent, so the created table lacks it until the second
    // save delivers it.
    table.add(req(1, 11))
    void table.save(second)
    expect(api.calls.create).toHaveLength(1)
    // Until the create answers there is no id to update, and sending a second create would make a
    // duplicate table.
    expect(api.calls.update).toHaveLength(0)

    api.calls.create[0].resolve(42)
    await vi.advanceTimersByTimeAsync(0)
    expect(api.calls.create).toHaveLength(1)
    expect(api.calls.update).toHaveLength(1)
    expect(api.calls.update[0].params.id).toBe(42)
    expect(JSON.parse(api.calls.update[0].params.content as string).list).toHaveLength(1)
    api.calls.update[0].resolve(42)
    // Covers the 100 ms delay of the first callback; by the end both callers have received the
    // same id.
    await vi.advanceTimersByTimeAsync(100)
    expect(first).toHaveBeenCalledWith(42)
    expect(second).toHaveBeenCalledWith(42)
  })
})

describe('loading a saved table', () => {
  // Fills the store, takes its saved text and clears it again, since the test goes on to use the
  // same store. The two majors differ on purpose: the entry is made at level 3 with 0.2, and its
  // better major has level 1 with 0.9.
  const savedContent = () => {
    const table = tableWith({ caQuantity: 30, schoolMajorNum: 3, caUnit: 2 })
    table.add(req(1, 11, { group: 'A', level: 3, p: 0.2 }))
    table.add(req(1, 12, { group: 'A', level: 1, p: 0.9 }))
    const text = serializeTableContent(table)
    table.clear()
    return text
  }
  // A row as the API returns it, with subject and scores as JSON text. `extra` is spread last, so
  // a test can replace the name.
  const detail = (content: string, extra: Record<string, unknown> = {}) => ({
    id: 9, name: '保存的表', content, area: { name: '北京' }, cultureScore: 500,
    selectSubject: JSON.stringify({ type: 1, subject: '物理/化学/生物' }),
    examCategoryInfo: JSON.stringify([{ examCategoryId: 1, testsScore: 230 }]), CreatedAt: '2025-09-15 08:00:00', iaValid: true, ...extra,
  })

  it('valid content is applied, the callback runs before the name is taken and the editing copy is built', async () => {
    const content = savedContent()
    const table = useTableStore()
    let seen = ''
    // Records the table name at the moment of the callback, which shows whether the saved name had
    // already been taken over.
    const done = vi.fn(() => (seen = table.tableName))
    void table.getTableDetail('9', done)
    expect(api.calls.detail[0].params).toEqual({ tableId: 9 })
    api.calls.detail[0].resolve(detail(content))
    await flush()
    // The request carries the number 9, but the store keeps the id as the caller gave it.
    expect(table.tableId).toBe('9')
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ name: '保存的表', iaValid: true }))
    expect(seen).not.toBe('保存的表')
    expect(table.tableName).toBe('保存的表')
    // The snapshot comes from the saved row, with the subjects reduced to 物生化; no user is logged
    // in here.
    expect(table.memberInfo).toEqual({ provinceName: '北京', mySubjectText: '物生化', cultureScore: 500, examCategoryInfoList: [{ examCategoryId: 1, testsScore: 230 }] })
    expect(table.caUnitInfo).toEqual({ caQuantity: 30, schoolMajorNum: 3, caUnit: 2, isAdjust: 1 })
    expect(table.list).toHaveLength(1)
    // the editing copy takes the best major's probability
    expect(table.temp.list[0]).toMatchObject({ maxProbability: 0.9, maxProbabilityLevel: 1 })
    // The loaded list keeps its saved class, level 3, counted as c. The editing copy is
    // recalculated from its majors, where 0.9 at level 1 wins, and counts as b.
    expect(table.majorTypeNums).toEqual({ w: 0, b: 0, c: 1 })
    expect(table.temp.majorTypeNums).toEqual({ w: 0, b: 1, c: 0 })
  })

  it.each([
    ['not JSON', '{"list": ['],
    ['not a record', '[1,2]'],
    ['list not a list', '{"list": {}}'],
    ['entry without school id', '{"list": [{"school": {}, "majors": []}]}'],
    ['major without id', '{"list": [{"school": {"id": 1}, "majors": [{"name": "x"}]}]}'],
    ['empty', ''],
  ])('unreadable content (%s) is not applied and nothing is overwritten later', async (_name, content) => {
    const table = tableWith({ caQuantity: 3, schoolMajorNum: 2 })
    // `clear` also gives the table a name, which the save at the end needs.
    table.clear()
    const done = vi.fn()
    void table.getTableDetail(9, done)
    api.calls.detail[0].resolve(detail(content))
    await flush()
    expect(toasts.map((t) => t.title)).toEqual([TEXT_UNREADABLE])
    expect(done).not.toHaveBeenCalled()
    // With no id taken over, the save below creates a new table and cannot write the current
    // contents over table 9.
    expect(table.tableId).toBeNull()
    expect(table.batch).toEqual({ batchName: '本科批', alias: 'bk' })
    void table.save(vi.fn())
    expect(api.calls.update).toHaveLength(0)
    expect(api.calls.create).toHaveLength(1)
  })

  it('loaded entries keep unique ids, and new entries never repeat them', async () => {
    // One minute ahead of the clock, and used for both entries. The load has to separate the two,
    // and the new entry may not rely on the current time being larger.
    const future = Date.now() + 60_000
    const entry = (schoolId: number) => ({ uuid: future, school: { id: schoolId }, isAdjust: 1, majors: [{ id: schoolId * 10 }], maxProbability: 0.5, maxProbabilityLevel: 2, groupName: '' })
    const table = useTableStore()
    void table.getTableDetail(9)
    api.calls.detail[0].resolve(detail(JSON.stringify({ caUnitInfo: { caQuantity: 5, schoolMajorNum: 1 }, list: [entry(1), entry(2)] })))
    await flush()
    table.add(req(3, 30))
    const ids = table.list.map((e) => e.uuid)
    expect(new Set(ids).size).toBe(3)
    // The first entry keeps its id, so the duplicate is the one that changes. The saved number 1
    // becomes the boolean `true`.
    expect(table.list[0]).toMatchObject({ uuid: future, isAdjust: true })
  })

  it('an answer for a table that is no longer asked for is dropped', async () => {
    const content = savedContent()
    const table = useTableStore()
    void table.getTableDetail(1)
    void table.getTableDetail(2)
    // The second request is answered first and the first one afterwards. The late answer must not
    // replace table 2.
    api.calls.detail[1].resolve(detail(content, { name: '第二张' }))
    api.calls.detail[0].resolve(detail(content, { name: '第一张' }))
    await flush()
    expect([table.tableId, table.tableName]).toEqual([2, '第二张'])

    void table.getTableDetail(3)
    // Clearing while a load is open also gives up that load, so its answer must not refill the
    // emptied table.
    table.clear()
    api.calls.detail[2].resolve(detail(content, { name: '第三张' }))
    await flush()
    expect(table.tableId).toBeNull()
    expect(table.list).toEqual([])
  })
})

describe('a load during a pending create', () => {
  // The load fails (rejected, or its content unreadable) before or after the create answers:
  // the created id stays, so the next save updates that table instead of creating a twin.
  it.each([
    { fails: 'rejected', first: 'load' },
    { fails: 'rejected', first: 'create' },
    { fails: 'unreadable', first: 'load' },
    { fails: 'unreadable', first: 'create' },
  ])('a $fails load answered with the $first first keeps the created id', async ({ fails, first }) => {
    const table = tableWith({ caQuantity: 3, schoolMajorNum: 2 })
    table.setTableName('表')
    table.add(req(1, 11))
    const created = vi.fn()
    // The create is still open when the load starts, so two answers are on their way and each
    // could set the table's id.
    void table.save(created)
    void table.getTableDetail(7)
    const failLoad = () => (fails === 'rejected' ? api.calls.detail[0].reject() : api.calls.detail[0].resolve({ id: 7, content: '{"list": [' }))
    const answerCreate = () => api.calls.create[0].resolve(42)
    if (first === 'load') failLoad()
    else answerCreate()
    // Lets the store deal with the first answer completely before the second arrives; without it
    // the two orders would not be tested separately.
    await flush()
    if (first === 'load') answerCreate()
    else failLoad()
    await flush()
    // Real time here: 120 ms is enough for the 100 ms callback delay after a create.
    await new Promise((r) => setTimeout(r, 120))
    expect(table.tableId).toBe(42)
    expect(created).toHaveBeenCalledWith(42)
    expect(table.list).toHaveLength(1)

    void table.save(vi.fn())
    await flush()
    expect(api.calls.create).toHaveLength(1)
    expect(api.calls.update.map((u) => u.params.id)).toEqual([42])
  })

  it('a load that succeeds replaces the table, and the create answered after it is dropped', async () => {
    const table = tableWith({ caQuantity: 3, schoolMajorNum: 2 })
    table.setTableName('表')
    void table.save(vi.fn())
    void table.getTableDetail(7)
    api.calls.detail[0].resolve({ id: 7, name: '保存的表', content: JSON.stringify({ list: [] }) })
    await flush()
    // The table on screen is now number 7. Taking over id 42 would make the next save write its
    // contents into another table.
    api.calls.create[0].resolve(42)
    await flush()
    expect([table.tableId, table.tableName]).toEqual([7, '保存的表'])
  })
})

describe('change of member', () => {
  it('empties the store, and a create answered after the change is dropped', async () => {
    const user = useUserStore()
    user.token = 'tk-a'
    user.userInfo = { id: 1, memberNemtInfo: null }
    const table = tableWith({ caQuantity: 3, schoolMajorNum: 2 })
    table.add(req(1, 11))
    table.setTableName('A的表')
    const done = vi.fn()
    void table.save(done)

    user.token = 'tk-b'
    user.userInfo = { id: 2, memberNemtInfo: null }
    // The create was sent for member 1 and is answered when member 2 is logged in, so neither the
    // id nor the callback may go through.
    api.calls.create[0].resolve(42)
    await new Promise((r) => setTimeout(r, 120))
    expect(done).not.toHaveBeenCalled()
    // Unlike `clear`, a change of member also empties the batch.
    expect([table.tableId, table.list.length, table.batch]).toEqual([null, 0, {}])

    // the same member again (a reload of the record) keeps the table
    table.setCaUnitInfo({ caQuantity: 3, schoolMajorNum: 2, caUnit: 1, isAdjust: 1 })
    table.add(req(1, 11))
    // A new object with the same member id is not a change of member, so the comparison has to be
    // by id and not by object.
    user.userInfo = { id: 2, memberNemtInfo: null, nickname: 'new' }
    expect(table.list).toHaveLength(1)
    // logging out empties it
    user.token = ''
    user.userInfo = null
    // Checked without waiting, so the list must be emptied during the assignment and not in a
    // later tick.
    expect(table.list).toHaveLength(0)
  })
})

describe('editing copy', () => {
  it('moves entries and majors, flips the adjust switch in both copies and confirms', () => {
    const table = tableWith({ caQuantity: 5, schoolMajorNum: 3 })
    table.add(req(1, 11))
    table.add(req(1, 12))
    table.add(req(2, 21))
    table.setTemp()
    table.itemUp(1)
    // The entry at the top cannot move further up, so this call leaves the order 2, 1 as it is.
    table.itemUp(0)
    expect(table.temp.list.map((e) => e.school.id)).toEqual([2, 1])
    // Type 1 moves the major one place towards the front. `temp: true` limits the move to the
    // editing copy, so the table keeps 11, 12.
    table.changeMajorIndex({ schoolId: 1, majorId: 12, temp: true, type: 1 })
    expect(table.temp.list[1].majors.map((m) => m.id)).toEqual([12, 11])
    expect(table.list[0].majors.map((m) => m.id)).toEqual([11, 12])
    // Index 1 of the editing copy is school 1, which is at index 0 in the table. The switch has to
    // find the same entry in the other copy and not reuse the index.
    table.changeAdjust(1)
    expect(table.temp.list[1].isAdjust).toBe(true)
    expect(table.list[0].isAdjust).toBe(true)
    table.confirm()
    expect(table.list.map((e) => e.school.id)).toEqual([2, 1])
    // the editor may hand back a sorted list; the bookkeeping follows it
    table.temp.list = [table.temp.list[0]]
    // Assigning a new list is enough to drop the key of school 1; no remove operation was called.
    expect(table.temp.selectMajors).toEqual({ [selectionKey(2)]: [21] })
    expect(table.list[1]).not.toBe(table.temp.list[1])
  })
})

describe('unsaved mark', () => {
  it('moves with every change, is matched by a successful save of that revision, a load and clear', async () => {
    const table = tableWith({ caQuantity: 3, schoolMajorNum: 2 })
    // Starts from a matched state, because setting the batch in `tableWith` already counts as a
    // change.
    table.clear()
    expect(table.unsaved).toBe(false)
    table.add(req(1, 11))
    expect(table.unsaved).toBe(true)
    void table.save(() => undefined)
    table.setTableName('改名') // a change after the save was sent stays unsaved
    // The answer confirms the contents that were sent, not the newer name, so the mark stays.
    api.calls.create[0].resolve(7)
    await flush()
    expect(table.unsaved).toBe(true)
    void table.save(() => undefined)
    // A failed update confirms nothing, so the change is still unsaved and can be sent again.
    api.calls.update[0].reject()
    await flush()
    expect(table.unsaved).toBe(true)
    void table.save(() => undefined)
    api.calls.update[1].resolve(7)
    await flush()
    expect(table.unsaved).toBe(false)
    table.setBatch({ batchName: '专科批' })
    expect(table.unsaved).toBe(true)
    table.clear()
    expect(table.unsaved).toBe(false)
  })
})

  // The store's own operations mark the change (there is no deep watch of the table).
  type Table = ReturnType<typeof tableWith>
  // Operations that touch only the editing copy leave the mark alone until `confirm` brings them
  // into the table. `changeAdjust` does mark, because it writes to both copies. Calls that end
  // with the same value or find nothing to remove do not count as a change.
  it.each<[string, (t: Table) => void, boolean]>([
    ['an entry added', (t) => t.add(req(3, 31)), true],
    ['a major added to an entry', (t) => t.add(req(1, 12)), true],
    ['a major removed', (t) => t.remove({ schoolId: 1, majorId: 11 }), true],
    ['two majors swapped', (t) => t.changeMajorIndex({ schoolId: 2, majorId: 22, type: 1 }), true],
    ['the adjust switch', (t) => t.changeAdjust(0), true],
    ['the editing copy confirmed', (t) => (t.itemDown(0), t.confirm()), true],
    ['a new name', (t) => t.setTableName('新名'), true],
    ['the same name again', (t) => t.setTableName(t.tableName), false],
    ['the editing copy moved only', (t) => (t.itemDown(0), t.changeMajorIndex({ schoolId: 2, majorId: 22, type: 1, temp: true })), false],
    ['a major removed from the editing copy only', (t) => t.remove({ schoolId: 1, majorId: 11, temp: true }), false],
    ['an entry of the editing copy deleted', (t) => t.removeAll(0), false],
    ['a major that is not there', (t) => t.remove({ schoolId: 9, majorId: 99 }), false],
  ])('%s: unsaved %s', async (_, change, unsaved) => {
    const table = tableWith({ caQuantity: 5, schoolMajorNum: 3 })
    table.add(req(1, 11))
    table.add(req(2, 21))
    table.add(req(2, 22))
    table.setTableName('表')
    // The editing copy has to exist before the change runs, since several cases work on it by
    // index.
    table.setTemp()
    // This save brings the mark to false, so what is read after `change` comes from that one
    // operation.
    void table.save(() => undefined)
    api.calls.create[0].resolve(7)
    await flush()
    expect(table.unsaved).toBe(false)
    change(table)
    expect(table.unsaved).toBe(unsaved)
  })
