/*
 * Drives the form for a school-exam result through creating, editing and deleting, and checks the
 * bodies sent, the messages and the return to the list. open() puts a list page underneath, hands
 * the record to the form over the opener channel and counts the onUpdate events that come back.
 * The form then loads the schools, whose majors sit in category groups. A successful change is
 * followed by a one-second wait before the page goes back, so tests that look at this moment use a
 * fake clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import { registerSharedComponents } from '../../src/components'
import { useUserStore } from '../../src/core/stores/user'
import CategorySheet from '../../src/components/category-sheet/category-sheet.vue'
import Add from '../../src/analysis/xiaokao/add.vue'

const ok = (data: unknown) => ({ status: 200, msg: 'success', data })
const $ = (selector: string) => document.body.querySelector(selector) as HTMLElement | null
const $$ = (selector: string) => [...document.body.querySelectorAll(selector)] as HTMLElement[]

const PROFILE = {
  provinceId: 1, provinceName: '北京市', categoryId: 1, cultureScore: 480, selectSubject: '',
  examCategoryInfoList: [
    { examCategoryId: 1, examCategoryName: '美术与设计类', testsScore: 230 },
    { examCategoryId: 2, examCategoryName: '书法类', testsScore: 215 },
  ],
}
/**
 * Major 4 of school 9 occurs in both groups with different ids and full scores: 41 and 300 in the
 * first, 44 and 150 in the second. That shows which match an edit picks. Flattened, the majors of
 * school 9 have rows 0 to 3, the order pick() counts in.
 */
const SCHOOLS = [
  { schoolId: 7, schoolName: '甲学院', categoryType: [{ categoryType: '美术', major: [{ majorId: 1, majorName: '绘画', recruitmentDirection: '', fullScore: 100, recruitBySchoolId: 11 }] }] },
  {
    schoolId: 9,
    schoolName: '乙大学',
    categoryType: [
      { categoryType: '美术', major: [{ majorId: 3, majorName: '设计', recruitmentDirection: '', fullScore: 300, recruitBySchoolId: 31 }, { majorId: 4, majorName: '动画', recruitmentDirection: '', fullScore: 300, recruitBySchoolId: 41 }] },
      { categoryType: '书法', major: [{ majorId: 5, majorName: '书法', recruitmentDirection: '', fullScore: 150, recruitBySchoolId: 51 }, { majorId: 4, majorName: '动画', recruitmentDirection: '', fullScore: 150, recruitBySchoolId: 44 }] },
    ],
  },
]
/**
 * Carries neither categoryType nor recruitBySchoolId, so the form has to find both in SCHOOLS
 * before it can save.
 */
const RECORD = { id: 501, schoolId: 9, majorId: 4, recruitmentDirection: '', examCategoryId: 2, score: 88, ranking: 6 }

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
let updates = 0

/**
 * The list page is launched first so that going back has somewhere to land. The listener is
 * attached before any data is sent, and `item` is undefined for a new result. Flushing on both
 * sides of dynamicImportSettled lets lazily imported parts load and then render.
 */
async function open(item?: Record<string, unknown>) {
  await p.pages.reLaunch({ url: '/pageA/xiaokao/list' })
  page = mountPage(Add, {
    route: 'pageA/xiaokao/add',
    global: { plugins: [pinia, { install: registerSharedComponents }] },
    attachTo: document.body,
  })
  page.opener.on('onUpdate', () => updates++)
  page.opener.emit('setData', { item })
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

const input = (test: string) => $(`[data-test="${test}"] input`) as HTMLInputElement
/**
 * Assigning value fires no event, so the input event is dispatched by hand for the form to notice
 * the change.
 */
async function type(test: string, value: string) {
  const el = input(test)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function tap(el: HTMLElement | null) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flushPromises()
}
/**
 * `row` counts across the select rows present in the whole document after the trigger was tapped,
 * so one list should be open at a time.
 */
async function pick(trigger: string, row: number) {
  await tap($(`[data-test="${trigger}"]`))
  await tap($$('.my-select__row')[row])
}
const sent = (path: string) => p.http.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
const toasts = () => p.feedback.toasts.map((t) => t.title)

beforeEach(() => {
  p = createTestPlatform({ storage: { token: 'tok' } })
  pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().update({ id: 7, memberNemtInfo: PROFILE }, false)
  p.http.reply('/api/v1/member/recruitBySchoolList', ok(SCHOOLS))
  p.http.reply('/api/v1/member/createMemberRecruitBySchool', ok({ id: 1 }))
  p.http.reply('/api/v1/member/updateMemberRecruitBySchool', ok(null))
  p.http.reply('/api/v1/member/deleteMemberRecruitBySchool', ok(null))
  updates = 0
})

afterEach(() => {
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('school-exam form', () => {
  test('editing preselects the record across groups (the last match) with its own exam category; saving sends it back unchanged', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(RECORD)
    expect($('[data-test="school-pick"]')?.textContent).toContain('乙大学')
    expect($('[data-test="major-pick"]')?.textContent).toContain('动画')
    expect($('[data-test="category"]')?.textContent).toContain('书法类')
    expect(input('score').value).toBe('88')
    expect(input('score').placeholder).toBe('请输入分数，满分150分')
    expect(input('ranking').value).toBe('6')
    expect($('[data-test="delete"]')).not.toBeNull()

    // Two quick taps send one change.
    await tap($('[data-test="confirm"]'))
    await tap($('[data-test="confirm"]'))
    // categoryType, recruitBySchoolId 44 and the full score of 150 come from the last match. The
    // ranking goes out as text though the record held the number 6, while the untouched score
    // stays a number.
    expect(sent('/updateMemberRecruitBySchool')).toEqual([{
      id: 501, categoryType: '书法', schoolId: 9, majorId: 4, ranking: '6', score: 88, recruitmentDirection: '', recruitBySchoolId: 44, examCategoryId: 2,
    }])
    expect(toasts()).toContain('修改成功')
    // Nothing is reported until the wait is over: at 999 ms the list hasn't been told, at 1000 ms
    // the page goes back and onUpdate arrives once.
    await vi.advanceTimersByTimeAsync(999)
    expect(updates).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(p.pages.getCurrentPages().map((x) => x.route)).toEqual(['pageA/xiaokao/list'])
    expect(updates).toBe(1)
  })

  test('a new result: the checks in order, then a body with the ranking as text and a score of 0 when never typed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    expect($('[data-test="delete"]')).toBeNull()
    expect($('[data-test="category"]')?.textContent).toContain('美术与设计类')
    // From here each refused step adds one toast, compared in order below: no school, majors
    // opened without a school, no major, 151 above the full 150, then a missing ranking and a
    // ranking of 0, which counts as missing.
    await tap($('[data-test="confirm"]'))
    await tap($('[data-test="major-pick"]'))
    expect($$('.my-select__row')).toHaveLength(0)
    await pick('school-pick', 1)
    await tap($('[data-test="confirm"]'))
    await pick('major-pick', 3)
    expect(input('score').placeholder).toBe('请输入分数，满分150分')
    await type('score', '151')
    await tap($('[data-test="confirm"]'))
    await type('score', '150')
    await tap($('[data-test="confirm"]'))
    await type('ranking', '0')
    await tap($('[data-test="confirm"]'))
    expect(toasts()).toEqual(['请选择学校', '请先选择学校', '请选择专业', '请输入正确的分数', '请输入排名', '请输入排名'])
    expect(sent('/createMemberRecruitBySchool')).toEqual([])

    // Another major empties the score; never typed again, it is sent as 0.
    await pick('major-pick', 2)
    expect(input('score').value).toBe('')
    await type('ranking', '12')
    await tap($('[data-test="confirm"]'))
    // The exam category stays the profile's first, 1, while categoryType follows the chosen
    // major's group, 书法: the two are independent.
    expect(sent('/createMemberRecruitBySchool')).toEqual([{
      categoryType: '书法', schoolId: 9, majorId: 5, ranking: '12', score: 0, recruitmentDirection: '', recruitBySchoolId: 51, examCategoryId: 1,
    }])
    expect(toasts().at(-1)).toBe('创建成功')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(updates).toBe(1)
    expect(p.pages.getCurrentPages().map((x) => x.route)).toEqual(['pageA/xiaokao/list'])
  })

  test('a score emptied after typing is sent as no score, never NaN; a negative one is refused', async () => {
    await open(RECORD)
    await type('score', '-2')
    await tap($('[data-test="confirm"]'))
    expect(toasts()).toEqual(['请输入正确的分数'])
    await type('score', '')
    await tap($('[data-test="confirm"]'))
    // null here, against 0 for a score never typed: the form tells the two kinds of empty apart.
    expect(sent('/updateMemberRecruitBySchool')[0].score).toBeNull()
  })

  test('another exam category clears the major and the score and keeps the school; the same one clears nothing', async () => {
    await open(RECORD)
    const sheet = page!.wrapper.findComponent(CategorySheet)
    // Emitted on the sheet itself, with an index into the profile's exam categories: 0 is id 1,
    // while the record has id 2.
    sheet.vm.$emit('change', 0)
    await flushPromises()
    expect($('[data-test="school-pick"]')?.textContent).toContain('乙大学')
    expect($('[data-test="major-pick"]')?.textContent).toContain('请选择')
    expect(input('score').value).toBe('')
    // With no major chosen there is no full score to name, so the hint loses its second half.
    expect(input('score').placeholder).toBe('请输入分数')
    // The school's majors are still offered.
    await pick('major-pick', 0)
    expect($('[data-test="major-pick"]')?.textContent).toContain('设计')
  })

  test('delete asks first; leaving before the wait ends clears the timer and still tells the list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(RECORD)
    p.feedback.answerModals(false)
    await tap($('[data-test="delete"]'))
    expect(p.feedback.modals.at(-1)).toMatchObject({ title: '警告', content: '确认删除？', showCancel: true })
    expect(sent('/deleteMemberRecruitBySchool')).toEqual([])
    p.feedback.answerModals(true)
    await tap($('[data-test="delete"]'))
    await flushPromises()
    expect(sent('/deleteMemberRecruitBySchool')).toEqual([{ ids: [501] }])
    expect(toasts()).toContain('删除成功')
    // Leaves during the wait. The timer must not navigate back from a page that is already gone,
    // yet the list still has to hear of the deletion, exactly once.
    page!.unload()
    await vi.advanceTimersByTimeAsync(1500)
    expect(p.pages.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(0)
    expect(updates).toBe(1)
  })

  test('a failed save keeps the page and sends no update; the next tap tries again', async () => {
    p.http.reply('/api/v1/member/updateMemberRecruitBySchool', { status: 500, msg: '系统繁忙', data: null })
    await open(RECORD)
    // The failure must release the lock that holds back a second tap after a successful save, so
    // two taps here send two requests.
    await tap($('[data-test="confirm"]'))
    await tap($('[data-test="confirm"]'))
    expect(sent('/updateMemberRecruitBySchool')).toHaveLength(2)
    expect(updates).toBe(0)
    expect(p.pages.getCurrentPages().at(-1)?.route).toBe('pageA/xiaokao/add')
  })
})
