/*
 * Mounts the exam profile page against a small fake server and checks creating, editing and
 * leaving a profile. Tables hold the server's provinces, categories, exams and subject rules, and
 * the handlers look answers up by the ids in each request. Helpers fill the form by tapping rows
 * and popups, and the tests then compare the recorded requests, toasts, modals and page calls. The
 * form has an order: the province decides the categories and subject rules, the category decides
 * the exams, and a change higher up empties what depends on it. `memberInfo` is shared state that
 * tests change between the save and the later reload.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform, type HttpCall } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import FractionInfo from '../../src/account/user/fractionInfo.vue'
import { useTableStore } from '../../src/recommend/store/table'
import { useUserStore } from '../../src/core/stores/user'
import { $, $$, tap, type } from '../support/dom'

// --- a small server ----------------------------------------------------------

const PROVINCES = [
  { id: 210, provinceId: 820, area: { name: '江苏省', shortName: '江苏' } },
  { id: 201, provinceId: 1, area: { name: '北京市', shortName: '北京' } },
  { id: 225, provinceId: 2816, area: { name: '西藏自治区', shortName: '西藏' } },
]
/**
 * Keyed by `provinceId`, not by the province's `id`. The value 3 on the music category goes with
 * the rule tested below that vocal and instrumental exams exclude each other.
 */
const CATEGORIES: Record<number, { id: number; name: string; examCategoryCompatibility: number }[]> = {
  820: [
    { id: 1, name: '美术与设计类', examCategoryCompatibility: 0 },
    { id: 2, name: '音乐类', examCategoryCompatibility: 3 },
  ],
  1: [{ id: 1, name: '美术与设计类', examCategoryCompatibility: 0 }],
  2816: [{ id: 1, name: '美术与设计类', examCategoryCompatibility: 0 }],
}
/**
 * The default of 750 applies only when `culture` is left out; an explicit null stays null. The
 * score id is derived from the exam id, so exam 11 gets 5011, which the expected records repeat.
 */
const exam = (id: number, name: string, culture: number | null = 750) => ({
  id,
  name,
  examCategoryScore: { id: 5000 + id, cultureFullScoreLimit: culture, testsFullScoreLimit: 300 },
})
/**
 * Keyed "provinceId-categoryId", as the handler builds the key from the request. The order of the
 * music exams matters: vocal and instrumental alternate, and tests check the rows by position.
 */
const EXAMS: Record<string, ReturnType<typeof exam>[]> = {
  '820-1': [exam(11, '美术与设计类')],
  '820-2': [exam(21, '音乐教育(声乐)'), exam(22, '音乐教育(器乐)'), exam(23, '音乐表演(声乐)'), exam(24, '音乐表演(器乐)')],
  '1-1': [exam(1, '美术与设计类')],
  '2816-1': [exam(31, '美术与设计类', null)],
}
/**
 * Type 2 has a first and a second list of subjects, type 1 a single list. Province 2816 has no
 * entry on purpose: the server answers null and the page has no rules to offer.
 */
const RULES: Record<number, unknown> = {
  820: { type: 2, isNew: 1, firstChoiceSubject: '物理、历史', secondChoiceSubject: '化学、生物、政治、地理' },
  1: { type: 1, isNew: 1, firstChoiceSubject: '物理、化学、生物、政治、历史、地理', secondChoiceSubject: '' },
}
/**
 * Whether the province asks for a rank: 1 shows the rank row and makes it required, 0 leaves it
 * out.
 */
const RANKING: Record<number, number> = { 820: 1, 1: 0, 2816: 0 }

const ok = (data: unknown) => ({ status: 200, msg: 'success', data })
const dataOf = (call: HttpCall) => ((call.options as HttpRequestOptions).data ?? {}) as Record<string, unknown>

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
/**
 * Read when the request arrives, not when the handler is installed, so a test can change it after
 * the save and before the reload.
 */
let memberInfo: unknown

function installServer() {
  p.http.reply('/api/v1/getProvinceListForNemtInfo', ok(PROVINCES))
  p.http.respond('/api/v1/getCategoryList', (c) => ({ data: ok(CATEGORIES[Number(dataOf(c).provinceId)] ?? []) }))
  p.http.respond('/api/v1/getExamCategoryList', (c) => ({ data: ok(EXAMS[`${dataOf(c).provinceId}-${dataOf(c).categoryId}`] ?? []) }))
  p.http.respond('/api/v1/provinceDataTimeConfig/getItem', (c) =>
    ({ data: ok({ isInputRanking: RANKING[Number(dataOf(c).provinceId)], recruitingPlanYear: 2025 }) }))
  p.http.respond('/api/v1/getProvinceNemtInfo', (c) => ({ data: ok(RULES[Number(dataOf(c).provinceId)] ?? null) }))
  p.http.reply('/api/v1/createMemberNemtInfo', ok(null))
  p.http.reply('/api/v1/updateMemberNemtInfo', ok(null))
  p.http.respond('/api/v1/memberInfo', () => ({ data: ok(memberInfo) }))
}

// --- driving the page ---------------------------------------------------------


const popupShown = (name: string) => {
  // A popup may be absent or present but hidden by its style; both count as not shown.
  const el = $(`[data-popup="${name}"]`)
  return !!el && el.style.display !== 'none'
}
/**
 * A missing row gives an empty text, so a `toContain` check fails with a readable message instead
 * of throwing.
 */
const rowText = (name: string) => $(`[data-row="${name}"]`)?.textContent ?? ''
const buttonActive = () => !!$('.fraction__button--active')
const sent = (path: string) => p.http.requests.filter((r) => r.url.endsWith(path))
const toasts = () => p.feedback.toasts.map((t) => t.title)

/**
 * Index 0 is the category picker, index 1 the year picker.
 */
function picker(index: number) {
  return page!.wrapper.findAllComponents({ name: 'van-picker' })[index]
}

async function turnCategory(index: number) {
  // Emits the picker's event directly instead of imitating a drag. Index 0 is the "请选择" entry, so
  // real categories start at 1.
  picker(0).vm.$emit('change', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [], columnIndex: 0 })
  await flushPromises()
}

async function chooseProvince(shortName: string) {
  // A new profile opens this popup by itself; tapping the row is needed only once it has been
  // closed.
  if (!popupShown('province')) await tap('[data-row="province"]')
  await tap($$('.fraction-popup__area').find((el) => el.textContent === shortName) ?? null)
}

async function chooseCategory(index: number) {
  await tap('[data-row="category"]')
  await turnCategory(index)
  // Turning the picker alone doesn't settle the choice. The page takes the category when the popup
  // closes.
  await tap('[data-popup="category"] .fraction-popup__close')
}

/**
 * The order of the names matters, because the page joins them in the order they were tapped.
 * `second` is for type 2 rules only.
 */
async function chooseSubjects(first: string[], second: string[] = []) {
  await tap('[data-row="subject"]')
  for (const name of first) await tap($$('[data-list="1"] .fraction-popup__subject').find((el) => el.textContent === name) ?? null)
  for (const name of second) await tap($$('[data-list="2"] .fraction-popup__subject').find((el) => el.textContent === name) ?? null)
  await tap('.fraction-popup__confirm')
}

async function enterScores(scores: Record<string, string>) {
  await tap('[data-row="tkscore"]')
  for (const [name, value] of Object.entries(scores)) await type(`.tkscore__row[data-row="${name}"] input`, value)
  await tap('.tkscore__button')
}

async function open(profile?: Record<string, unknown>) {
  // The profile must be in the store before the page mounts, as the page restores it on opening.
  if (profile) useUserStore().update({ id: 7, nickname: 'x', memberNemtInfo: profile }, false)
  page = mountPage(FractionInfo, { route: 'pageA/user/fractionInfo', global: { plugins: [pinia] }, attachTo: document.body })
  await flushPromises()
  // A second round, for work that starts only after the first answers have come in.
  await flushPromises()
}

beforeEach(() => {
  p = createTestPlatform({ storage: { token: 'tok' } })
  pinia = createPinia()
  setActivePinia(pinia)
  memberInfo = { id: 7, nickname: 'x', memberNemtInfo: null }
  installServer()
})

afterEach(() => {
  page?.unmount()
  // Cleared so that a test failing before `open` doesn't unmount the previous test's page again.
  page = undefined
  // Selectors search the whole document, so leftovers of one test could be found by the next.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/** Fills a Jiangsu art-and-design profile; the rank is asked there. */
async function fillJiangsu() {
  // Province first, then category, then scores: choosing another province or category later would
  // empty the fields that depend on it.
  await chooseProvince('江苏')
  await chooseCategory(1)
  await chooseSubjects(['历史'], ['地理', '政治'])
  await enterScores({ 美术与设计类: '255.5' })
  await type('[data-row="gaokao"] input', '501')
  await type('[data-row="ranking"] input', '3456')
}

/**
 * The order of the keys is part of the check, because the request is compared as a JSON string.
 * Optional scores left empty are sent as 0. The second subjects stand as "地理-政治", in tap order,
 * although the rule lists 政治 before 地理.
 */
const JIANGSU_RECORD = {
  categoryId: 1,
  examCategoryInfoList: [{ examCategoryId: 11, examCategoryScoreId: 5011, testsScore: 255.5 }],
  chineseScore: 0,
  englishScore: 0,
  cultureScore: 501,
  language: '英语',
  provinceId: 820,
  provinceName: '江苏省',
  selectSubject: '{"is_new":1,"type":2,"subject":"历史/地理-政治"}',
  gkyear: 0, // set per test: the first offered year
  year: 2025,
  nemtRanking: 3456,
}

describe('creating a profile', () => {
  test('provinces are sorted and offered at once; the filled form is sent after the confirmation', async () => {
    // Only the timeout functions are faked, so the 3 s delay can be stepped through while the date
    // and other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    expect(popupShown('province')).toBe(true)
    // The server sends 江苏 first; the page puts 北京 before it.
    expect($$('.fraction-popup__area').map((el) => el.textContent)).toEqual(['北京', '江苏', '西藏'])

    const changes: unknown[] = []
    // Listens before the save, since the event is sent during it.
    page!.opener.on('change', (...args) => changes.push(args))
    const table = useTableStore()
    const clear = vi.spyOn(table, 'clear')

    await fillJiangsu()
    expect(rowText('subject')).toContain('历史/地理-政治')
    expect(rowText('tkscore')).toContain('255.5')
    expect(buttonActive()).toBe(true)

    await tap('.fraction__button')
    // No answer was set for the modal, and the request below still goes out: the test platform
    // confirms by default.
    expect(p.feedback.modals.at(-1)).toMatchObject({
      title: '温馨提示',
      confirmColor: 'var(--app-theme-text)',
      content: '高考地区一经确认不可修改，您确认选择 江苏省（美术与设计类）吗？',
    })
    const [create] = sent('/api/v1/createMemberNemtInfo')
    expect(create.method).toBe('POST')
    // Read from the page rather than written down, so the test doesn't depend on the year in which
    // it runs.
    const firstYear = Number($('[data-row="year"]')?.textContent?.match(/\d{4}/)?.[0])
    // Overriding `gkyear` after the spread keeps its place among the keys, which the string
    // comparison needs.
    expect(JSON.stringify(create.data)).toBe(JSON.stringify({ ...JIANGSU_RECORD, gkyear: firstYear }))

    // Saved: the table is emptied, the opener hears of it, the saving popup shows.
    expect(clear).toHaveBeenCalledTimes(1)
    // One event, sent without arguments.
    expect(changes).toEqual([[]])
    expect(popupShown('saving')).toBe(true)

    // The user is reloaded only after 3 s, then the page leaves (the only page: home tab).
    memberInfo = { id: 7, nickname: 'x', memberNemtInfo: { ...create.data, examCategoryInfoList: [] } }
    await vi.advanceTimersByTimeAsync(2999)
    expect(sent('/api/v1/memberInfo')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(sent('/api/v1/memberInfo')).toHaveLength(1)
    expect(useUserStore().userInfo?.memberNemtInfo?.provinceId).toBe(820)
    // Leaving is a step of its own after the reload and needs a little more time on the fake
    // clock.
    await vi.advanceTimersByTimeAsync(100)
    expect(p.pages.calls.map((c) => c.op)).toContain('switchTab')
  })

  test('left by the back key while saving: the user is still reloaded, and no other page is closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    await fillJiangsu()
    await tap('.fraction__button')
    // The page goes away while the 3 s timer is still pending; the timer must survive this.
    page!.unload()
    const before = p.pages.calls.length
    memberInfo = { id: 7, nickname: 'x', memberNemtInfo: { ...JIANGSU_RECORD, examCategoryInfoList: [] } }
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
    expect(sent('/api/v1/memberInfo')).toHaveLength(1)
    expect(useUserStore().userInfo?.memberNemtInfo?.provinceId).toBe(820)
    // The number of page calls is unchanged. A late step back would close whatever page the user
    // had moved on to.
    expect(p.pages.calls.length).toBe(before)
  })

  test('a failed reload after the save leaves for the home tab', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Replaces the handler from the setup, so the save succeeds and only the reload afterwards
    // fails.
    p.http.reply('/api/v1/memberInfo', { status: 20001, msg: '登陆失效', data: null })
    await open()
    await fillJiangsu()
    await tap('.fraction__button')
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(popupShown('saving')).toBe(false)
    expect(p.pages.calls.at(-1)).toMatchObject({ op: 'reLaunch', options: { url: '/pages/index/index' } })
  })

  test('a cancelled confirmation sends nothing and keeps the table', async () => {
    await open()
    const clear = vi.spyOn(useTableStore(), 'clear')
    await fillJiangsu()
    // Set after the form is filled and before the tap that opens the modal.
    p.feedback.answerModals(false)
    await tap('.fraction__button')
    expect(p.feedback.modals).toHaveLength(1)
    expect(sent('/api/v1/createMemberNemtInfo')).toHaveLength(0)
    expect(clear).not.toHaveBeenCalled()
    expect(popupShown('saving')).toBe(false)
  })

  test('a failed save keeps the table and the page', async () => {
    p.http.reply('/api/v1/createMemberNemtInfo', { status: 400, msg: '高考成绩不能超过750分', data: null })
    await open()
    const clear = vi.spyOn(useTableStore(), 'clear')
    await fillJiangsu()
    await tap('.fraction__button')
    expect(sent('/api/v1/createMemberNemtInfo')).toHaveLength(1)
    expect(toasts()).toContain('高考成绩不能超过750分')
    // The table may be emptied only after the server has accepted the profile, because a refused
    // one leaves the old data valid.
    expect(clear).not.toHaveBeenCalled()
    expect(popupShown('saving')).toBe(false)
    expect(rowText('province')).toContain('江苏')
  })

  test('"完成" stays inactive without an art category, and a tap on it does nothing', async () => {
    await open()
    await fillJiangsu()
    await tap('[data-row="category"]')
    // Goes back to "请选择", which leaves the form without a category.
    await turnCategory(0)
    await tap('[data-popup="category"] .fraction-popup__close')
    // The entered scores remain, but the form is not valid any more.
    expect(rowText('tkscore')).toContain('255.5')
    expect(buttonActive()).toBe(false)
    await tap('.fraction__button')
    expect(p.feedback.modals).toHaveLength(0)
    await tap('[data-row="tkscore"]')
    expect(toasts().at(-1)).toBe('请先选择统考类别')
  })

  test('a tap on the pale "完成" names the first field still missing in the page\'s order, and sends nothing', async () => {
    await open()
    await fillJiangsu()
    await type('[data-row="ranking"] input', '')
    // Two faults at once: the rank is missing and the foreign language score is too high. The taps
    // below must report them one at a time, the rank first.
    await type('[data-row="waiyu"] input', '151')
    expect(buttonActive()).toBe(false)
    const tapped = async () => {
      // Typing 151 has already caused a toast, so only the toasts added by this tap are returned.
      const before = toasts().length
      await tap('.fraction__button')
      return toasts().slice(before)
    }
    expect(await tapped()).toEqual(['请输入我的位次'])
    await type('[data-row="ranking"] input', '3456')
    expect(await tapped()).toEqual(['外语成绩分数不能超过150分'])
    expect(p.feedback.modals).toHaveLength(0)
  })

  test('optional scores above 150 toast and keep "完成" inactive; 150 is fine', async () => {
    await open()
    await fillJiangsu()
    // The limit is checked on decimals too: 150.5 is refused while typing, and 150 passes further
    // down.
    await type('[data-row="waiyu"] input', '150.5')
    expect(toasts().at(-1)).toBe('外语成绩分数不能超过150分')
    expect(buttonActive()).toBe(false)
    await type('[data-row="waiyu"] input', '150')
    await type('[data-row="yuwen"] input', '151')
    expect(toasts().at(-1)).toBe('语文成绩分数不能超过150分')
    expect(buttonActive()).toBe(false)
    // Emptying an optional score makes the form valid again; it need not be filled.
    await type('[data-row="yuwen"] input', '')
    expect(buttonActive()).toBe(true)
  })

  test('an emptied academic score counts as empty', async () => {
    await open()
    await fillJiangsu()
    await type('[data-row="gaokao"] input', '')
    expect(buttonActive()).toBe(false)
    // A negative score is no better than an empty one: the button stays inactive.
    await type('[data-row="gaokao"] input', '-3')
    expect(buttonActive()).toBe(false)
  })
})

describe('choices depend on each other', () => {
  test('a category and subjects need a province first', async () => {
    await open()
    // The province popup opened by itself and is closed without a choice, so no province is set
    // for the taps that follow.
    await tap('[data-popup="province"] .fraction-popup__close')
    await tap('[data-row="category"]')
    await tap('[data-row="subject"]')
    expect(toasts()).toEqual(['请先选择省份', '请先选择省份'])
    expect(popupShown('category')).toBe(false)
  })

  test('another province empties rank, category, scores and subjects', async () => {
    await open()
    await fillJiangsu()
    await chooseProvince('北京')
    expect(rowText('category')).toContain('请选择')
    expect(rowText('subject')).toContain('请选择')
    expect(rowText('tkscore')).toContain('请输入统考成绩(点击填写)')
    expect(($('[data-row="ranking"] input') as HTMLInputElement).value).toBe('')
    // Beijing asks no rank; its configuration comes with the art category.
    await chooseCategory(1)
    expect($('[data-row="ranking"]')).toBeNull()
  })

  test('another category empties the scores; closing on the same one keeps them', async () => {
    await open()
    await fillJiangsu()
    // Opens and closes the popup on the category already chosen, which must not count as a change.
    await chooseCategory(1)
    expect(rowText('tkscore')).toContain('255.5')
    await chooseCategory(2)
    expect(rowText('tkscore')).toContain('请输入统考成绩(点击填写)')
  })

  test('a province without subject rules opens no subject popup and keeps "完成" inactive', async () => {
    await open()
    await chooseProvince('西藏')
    await chooseCategory(1)
    await tap('[data-row="subject"]')
    // With no rules there is nothing to choose from, so the tap is ignored without a toast. The
    // subjects stay empty, and that keeps the button inactive.
    expect(popupShown('subject')).toBe(false)
    expect(toasts()).toEqual([])
    expect($('[data-row="gaokao"] .my-input__placeholder')?.textContent).toBe('请输入高考成绩')
    expect(buttonActive()).toBe(false)
  })

  test('too few subjects: "请选择完整的科目"; type 1 lists names in tap order', async () => {
    await open()
    await chooseProvince('北京')
    await tap('[data-row="subject"]')
    expect($('.fraction-popup__subtitle')?.textContent).toBe('六选三')
    // Two of the three subjects needed, tapped against the order of the rule.
    for (const name of ['地理', '物理']) await tap($$('[data-list="1"] .fraction-popup__subject').find((el) => el.textContent === name) ?? null)
    await tap('.fraction-popup__confirm')
    expect(toasts().at(-1)).toBe('请选择完整的科目')
    // The refused confirmation left the popup open with its two subjects, so one more tap
    // completes the choice. The result follows the taps: 地理, 物理, 化学.
    await tap($$('[data-list="1"] .fraction-popup__subject').find((el) => el.textContent === '化学') ?? null)
    await tap('.fraction-popup__confirm')
    expect(rowText('subject')).toContain('地理/物理/化学')
  })

  test('a late category answer for an earlier province is dropped', async () => {
    let release: (() => void) | undefined
    p.http.respond('/api/v1/getCategoryList', (c) => {
      const list = CATEGORIES[Number(dataOf(c).provinceId)]
      if (Number(dataOf(c).provinceId) !== 820) return { data: ok(list) }
      // The answer for 江苏 is held back until `release` is called, while other provinces are
      // answered at once.
      return new Promise((resolve) => { release = () => resolve({ data: ok([{ id: 9, name: '旧省份类别', examCategoryCompatibility: 0 }]) }) })
    })
    await open()
    await chooseProvince('江苏')
    await chooseProvince('北京')
    // The old answer arrives when 北京 is already chosen. If the page took it, its category would
    // replace the right ones in the picker.
    release?.()
    await flushPromises()
    await tap('[data-row="category"]')
    expect(picker(0).props('columns').map((c: { text: string }) => c.text)).toEqual(['请选择', '美术与设计类'])
  })
})

describe('editing a profile', () => {
  // Several values are chosen to test restoring: the year 1999 and the language 拉丁语 don't survive
  // into the update, rank 0 reads as not given, and exams 21 and 24 are a vocal and an
  // instrumental one that exclude each other.
  const stored = {
    provinceId: 820,
    provinceName: '江苏省',
    categoryId: 2,
    cultureScore: 480,
    chineseScore: 0,
    englishScore: 110,
    language: '拉丁语',
    selectSubject: '{"is_new":1,"type":2,"subject":"物理/生物-化学"}',
    gkyear: 1999,
    year: 2025,
    nemtRanking: 0,
    examCategoryInfoList: [
      { examCategoryId: 21, examCategoryScoreId: 5021, testsScore: 200 },
      { examCategoryId: 24, examCategoryScoreId: 5024, testsScore: 180 },
    ],
  }

  test('the stored profile is restored, and a change is sent as an update', async () => {
    await open(stored)
    expect(popupShown('province')).toBe(false)
    expect(rowText('province')).toContain('江苏')
    expect(rowText('category')).toContain('音乐类')
    expect(rowText('subject')).toContain('物理/生物-化学')
    expect(rowText('tkscore')).toMatch(/200.*音乐教育\(声乐\).*180.*音乐表演\(器乐\)/)
    // Stored rank 0: empty, and asked for in Jiangsu.
    expect(($('[data-row="ranking"] input') as HTMLInputElement).value).toBe('')
    expect(buttonActive()).toBe(false)
    await type('[data-row="ranking"] input', '88')
    expect(buttonActive()).toBe(true)

    // Both conflicting rows hold scores: both are disabled, and confirming returns both.
    await tap('[data-row="tkscore"]')
    const inputs = $$('.tkscore__row input') as HTMLInputElement[]
    // A vocal score disables the instrumental rows and the other way round. With one of each
    // stored, all four rows are locked, yet confirming must not lose the scores.
    expect(inputs.map((i) => i.disabled)).toEqual([true, true, true, true])
    await tap('.tkscore__button')

    await tap('.fraction__button')
    // The question about the province belongs to creating a profile; an update goes out directly.
    expect(p.feedback.modals).toHaveLength(0)
    const [update] = sent('/api/v1/updateMemberNemtInfo')
    expect(update.method).toBe('PUT')
    const firstYear = Number($('[data-row="year"]')?.textContent?.match(/\d{4}/)?.[0])
    // Compared as a string, so the key order counts here too. The language becomes 英语 and the year
    // the one shown on the page, while the 110 for English is kept.
    expect(JSON.stringify(update.data)).toBe(JSON.stringify({
      categoryId: 2,
      examCategoryInfoList: [
        { examCategoryId: 21, examCategoryScoreId: 5021, testsScore: 200 },
        { examCategoryId: 24, examCategoryScoreId: 5024, testsScore: 180 },
      ],
      chineseScore: 0,
      englishScore: 110,
      cultureScore: 480,
      language: '英语',
      provinceId: 820,
      provinceName: '江苏省',
      selectSubject: '{"is_new":1,"type":2,"subject":"物理/生物-化学"}',
      gkyear: firstYear,
      year: 2025,
      nemtRanking: 88,
    }))
  })

  test('status 10007 shows the answer\'s text and keeps everything', async () => {
    // The modal must show `data`, not `msg`; the two texts differ so that a mix-up would be
    // noticed.
    p.http.reply('/api/v1/updateMemberNemtInfo', { status: 10007, msg: '不可修改', data: '高考省份一经确认不可修改' })
    // A rank is supplied because the stored 0 would leave the button inactive.
    await open({ ...stored, nemtRanking: 88 })
    const clear = vi.spyOn(useTableStore(), 'clear')
    await tap('.fraction__button')
    expect(p.feedback.modals.at(-1)).toMatchObject({ content: '高考省份一经确认不可修改', showCancel: false })
    expect(clear).not.toHaveBeenCalled()
    expect(popupShown('saving')).toBe(false)
    expect(rowText('tkscore')).toContain('180')
    expect(sent('/api/v1/memberInfo')).toHaveLength(0)
  })

  test('a stored unified-exam score of 0 is kept, shown and saved again', async () => {
    // Unlike the rank, a unified-exam score of 0 is a real value. A check for truthiness would
    // drop it and empty the row.
    await open({ ...stored, nemtRanking: 88, examCategoryInfoList: [{ examCategoryId: 21, examCategoryScoreId: 5021, testsScore: 0 }] })
    expect(rowText('tkscore')).toMatch(/0.*音乐教育\(声乐\)/)
    expect(buttonActive()).toBe(true)
    await tap('.fraction__button')
    const [update] = sent('/api/v1/updateMemberNemtInfo')
    expect((update.data as { examCategoryInfoList: unknown }).examCategoryInfoList).toEqual([
      { examCategoryId: 21, examCategoryScoreId: 5021, testsScore: 0 },
    ])
  })

  test('a stored exam category the server no longer offers leaves the scores empty', async () => {
    // Exam 99 is not in the list for province 820 and category 2, so its stored score has no row
    // to go to.
    await open({ ...stored, examCategoryInfoList: [{ examCategoryId: 99, examCategoryScoreId: 1, testsScore: 100 }] })
    expect(rowText('tkscore')).toContain('请输入统考成绩(点击填写)')
  })
})

describe('the score sheet in the page', () => {
  test('type 3: a vocal score disables the instrumental rows; a score above the limit is refused at confirm', async () => {
    await open()
    await chooseProvince('江苏')
    await chooseCategory(2)
    await tap('[data-row="tkscore"]')
    expect($('.tkscore__tip')?.textContent).toBe('*器乐和声乐不可兼报')
    await type('.tkscore__row[data-row="音乐表演(声乐)"] input', '120')
    const rows = $$('.tkscore__row')
    // The rows alternate vocal, instrumental, vocal, instrumental; the score in the third leaves
    // the first open and locks the second and fourth.
    expect(rows.map((r) => (r.querySelector('input') as HTMLInputElement).disabled)).toEqual([false, true, false, true])
    expect(rows[1].querySelector('.my-input__placeholder')?.textContent).toBe('不可兼报')
    expect(rows[0].querySelector('.my-input__placeholder')?.textContent).toBe('请输入统考成绩(总分300)')

    await type('.tkscore__row[data-row="音乐教育(声乐)"] input', '301')
    expect(toasts().at(-1)).toBe('分数超限,请填写真实分数')
    await tap('.tkscore__button')
    // Once while typing 301 and once more at confirm. The sheet hands nothing to the page until
    // the score is within the limit.
    expect(toasts().filter((t) => t === '分数超限,请填写真实分数')).toHaveLength(2)
    expect(rowText('tkscore')).toContain('请输入统考成绩(点击填写)')

    // The limit of 300 is itself allowed, and the 120 entered earlier is still in the sheet.
    await type('.tkscore__row[data-row="音乐教育(声乐)"] input', '300')
    await tap('.tkscore__button')
    expect(rowText('tkscore')).toMatch(/300.*音乐教育\(声乐\).*120.*音乐表演\(声乐\)/)
  })

  test('edits closed away with the close mark are discarded; the page inputs are disabled meanwhile', async () => {
    await open()
    await chooseProvince('江苏')
    await chooseCategory(1)
    await tap('[data-row="tkscore"]')
    expect(($('[data-row="gaokao"] input') as HTMLInputElement).disabled).toBe(true)
    await type('.tkscore__row input', '200')
    await tap('.tkscore__close')
    expect(($('[data-row="gaokao"] input') as HTMLInputElement).disabled).toBe(false)
    await tap('[data-row="tkscore"]')
    // The sheet starts again from what the page holds, which is still empty, and not from its last
    // edits.
    expect(($('.tkscore__row input') as HTMLInputElement).value).toBe('')
  })
})

describe('the back key', () => {
  test('closes the open popup or sheet first, topmost first, and only then leaves the page', async () => {
    await open()
    expect(popupShown('province')).toBe(true)
    // True means that the page used the key press itself by closing something, so it is not left.
    expect(page!.backPress()).toBe(true)
    await flushPromises()
    expect(popupShown('province')).toBe(false)

    await chooseProvince('江苏')
    await tap('[data-row="category"]')
    await turnCategory(1)
    // Closed by the back key as by its close mark: the turned category is taken.
    expect(page!.backPress()).toBe(true)
    await flushPromises()
    expect(popupShown('category')).toBe(false)
    expect(rowText('category')).toContain('美术与设计类')

    await tap('[data-row="tkscore"]')
    await type('.tkscore__row input', '200')
    // For the score sheet the back key discards the 200, whereas for the category popup above it
    // took the turned value.
    expect(page!.backPress()).toBe(true)
    await flushPromises()
    expect(($('[data-row="gaokao"] input') as HTMLInputElement).disabled).toBe(false)
    expect(rowText('tkscore')).toContain('请输入统考成绩(点击填写)')

    // The year tip lies over the year sheet: one press each.
    await tap('[data-row="year"]')
    // Turning the year picker to its second entry brings up the tip over the sheet.
    picker(1).vm.$emit('change', { selectedIndexes: [1], selectedValues: [1], selectedOptions: [], columnIndex: 0 })
    await flushPromises()
    expect(popupShown('yearTip')).toBe(true)
    expect(page!.backPress()).toBe(true)
    await flushPromises()
    // The first press closes only the tip; the year sheet beneath stays open for the second.
    expect([popupShown('yearTip'), popupShown('year')]).toEqual([false, true])
    expect(page!.backPress()).toBe(true)
    await flushPromises()
    expect(popupShown('year')).toBe(false)

    // Nothing is open any more, so the page leaves the key press to the platform.
    expect(page!.backPress()).toBe(false)
  })
})
