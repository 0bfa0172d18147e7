/*
 * Tests the school detail page as a whole and then four of its tabs on their own. Page tests
 * register answers with serve(), mount with open() and read the rendered DOM, while the platform
 * object records requests, toasts, navigation and clipboard writes for the assertions. The history
 * and majors tabs are fed through their init method, whereas the plan and reviews tabs send their
 * own requests, so those replies must exist before mounting. Platform, pinia and page are shared
 * variables renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type PropType } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type HttpCall, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import SchoolDetail from '../../src/catalogue/school/detail.vue'
import YearsTab from '../../src/catalogue/school/detail/years-tab.vue'
import OpenMajorTab from '../../src/catalogue/school/detail/open-major-tab.vue'
import CommentsTab from '../../src/catalogue/school/detail/comments-tab.vue'
import EnrplanTab from '../../src/catalogue/school/detail/enrplan-tab.vue'
import { useUserStore } from '../../src/core/stores/user'

// The dropdown bar drawn flat: every tab label and panel at once.
const PopupBar = defineComponent({
  name: 'my-popup',
  props: { list: { type: Array as PropType<Array<{ name: string; slotName: string }>>, default: () => [] } },
  emits: ['change'],
  // A click on a label emits change with true, and the exposed close emits it with false, standing
  // for opening and closing. Panels are drawn whatever the state, so a test can pick an option
  // without opening its panel first; an entry without a matching slot gives an empty panel.
  setup(props, { slots, expose, emit }) {
    expose({ close: () => emit('change', false) })
    return () =>
      h('div', [
        ...props.list.map((item) => h('div', { 'data-tab': item.slotName, onClick: () => emit('change', true) }, item.name)),
        ...props.list.map((item) => h('div', { 'data-panel': item.slotName }, slots[item.slotName]?.())),
      ])
  },
})
/**
 * The swipe stubs pass their slot content through, so the ticker entries end up in the DOM and can
 * be counted. The entries set to true are replaced by placeholder elements.
 */
const stubs = { 'my-popup': PopupBar, 'my-popup-mask': true, 'my-banner': true, 'van-swipe': { template: '<div><slot /></div>' }, 'van-swipe-item': { template: '<div class="ticker-item"><slot /></div>' } }

/**
 * Paging fields such as total and totalPage go in through extra and sit beside data.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, msg: 'success', data, ...extra })
const dataOf = (call: HttpCall) => ((call.options as HttpRequestOptions).data ?? {}) as Record<string, unknown>
const $ = (selector: string) => document.body.querySelector(selector) as HTMLElement | null
const $$ = (selector: string) => [...document.body.querySelectorAll(selector)] as HTMLElement[]
/**
 * Matches by substring and reads p when called, so it sees the current test's platform.
 * '/memberCollect' therefore finds both the create and the delete request.
 */
const calls = (path: string) => p.http.requests.filter((r) => r.url.includes(path))
const toasts = () => p.feedback.toasts.map((t) => t.title)
/**
 * Compares the start of the trimmed text, so a label still matches when more text follows it. The
 * first match in document order wins.
 */
const byText = (selector: string, text: string) => $$(selector).find((el) => el.textContent?.trim().startsWith(text))

async function tap(el: HTMLElement | null | undefined) {
  // Without this a missing element would make the tap a silent no-op, and tests that expect
  // nothing to happen would pass for the wrong reason.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flushPromises()
}

/**
 * Holds edge values on purpose for the display rules: a blank label, a count of 0, a doubled comma
 * between pictures, two phone numbers in one string, one website without a scheme and one with a
 * scheme that must not be opened. One of the four majors has ts set and another has click set.
 */
const SCHOOL = {
  id: 4, name: '北京美术学院', logo: '/logo/4.png', backgroundImage: '/cover/1.png', label: ['双一流', '', '艺术类院校'],
  foundingTime: 1950, typeOfSchoolRun: 1, disciplineLevel: 2, schoolType: 3, competentDepartment: '教育部', provinceName: '北京',
  masterPoint: 12, doctorPoint: 0, introduction: '一所美术学院。', address: '', recruitWebsite: 'zs.example.edu.cn',
  officalWebsite: 'javascript:alert(1)', telephone: '010-1234567, 010-7654321', labelBypm: [{ ranking: 3, name: '艺术类排名' }],
  labelBysb: [], campusImages: '/a.png,,/b.png', duyan: 12.5, chuguo: 0, employmentRate: 90,
  schoolMajor: [{ category: '艺术学', major: [1, 2, 3, 4].map((n) => ({ name: `专业${n}`, ts: n === 1 ? 1 : 0, click: n === 2 ? 1 : 0, xy: '美术学院' })) }],
  majorLabel: [{ name: '一流专业', num: 2, majorLabelSecond: [{ subName: '国家级', majorLabelData: [{ typeName: '美术学', click: 1, name: '' }] }, { subName: '省级', majorLabelData: [] }] }],
  isCollect: 0,
}
const historyRow = (year: number) => ({ year, batchName: '本科批', recruitType: 1, planNum: 30, recruitMinScore: 540, filingMinScore: null })
/**
 * Seven rows are one more than the overview shows. The majors' years mix the string '2024' with
 * the number 2023 while the batch maps use strings, so matching a year must not depend on its
 * type. 2023 has no 专科批, which the history tab test uses to force a batch change.
 */
const HISTORY = {
  historySchoolData: { recruitChannels: 2, historyPsmData: [2024, 2024, 2023, 2023, 2022, 2022, 2021].map(historyRow) },
  historyMajorData: {
    batchMaps: [{ year: '2024', batch: ['本科批', '专科批'] }, { year: '2023', batch: ['本科批'] }],
    historyMajorRes: [
      { batchName: '本科批', historyMajor: [{ year: '2024', majorName: '美术学' }, { year: 2023, majorName: '绘画' }] },
      { batchName: '专科批', historyMajor: [{ year: '2024', majorName: '动漫设计' }] },
    ],
  },
}
const REVIEWS = [95, 60].map((score, i) => ({ url: `https://r.example/${i}`, logoUrl: 'https://img.example/a.png', userName: `同学${i}`, name: '北京美术学院', major: '美术学', schoolScore: score }))

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined

/**
 * Registers the five answers the page needs, each replaceable by name. The ?? fallback keeps an
 * empty array as a real override; null or undefined brings the default back.
 */
function serve(overrides: Partial<Record<'detail' | 'history' | 'plan' | 'articles' | 'comments', unknown>> = {}) {
  p.http.reply('/api/v1/school/detail', ok(overrides.detail ?? SCHOOL))
  p.http.reply('/api/v1/school/historyEnroll', ok(overrides.history ?? HISTORY))
  // The single schoolEnrplan row is what makes the page treat the school as having a plan and show
  // its tab bar.
  p.http.reply('/api/v1/school/enrplanNew', ok(overrides.plan ?? { year: '2025', schoolEnrplan: [{ batchName: '本科批' }], batchRecruitType: [], majorEnrplan: [] }))
  p.http.reply('/api/v1/article/list', ok(overrides.articles ?? [1, 2, 3, 4].map((id) => ({ id, title: `简章${id}` }))))
  p.http.reply('/api/v1/school/comments', ok(overrides.comments ?? REVIEWS, { total: 2, totalPage: 1 }))
}

/**
 * Call after serve(), because the requests start on mounting. The id is a string, as it would be
 * in a page address.
 */
async function open(id = '4') {
  page = mountPage(SchoolDetail, { route: 'pageA/school/detail', query: { id }, global: { plugins: [pinia], stubs }, attachTo: document.body })
  await flushPromises()
}

/**
 * Puts the token in storage and the member in the store. It needs the platform and the active
 * pinia from beforeEach, and works before or after the page is mounted.
 */
function logIn() {
  p.storage.setSync('token', 'tok')
  useUserStore().update({ id: 7, memberNemtInfo: null }, false)
}

beforeEach(() => {
  // A new platform starts with empty records, so tests can compare whole lists of toasts and
  // calls.
  p = createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
})

afterEach(() => {
  // Several tests mount a tab directly and leave page undefined, hence the optional call.
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
  // Undoes the fake clock of the plan test even when that test fails halfway.
  vi.useRealTimers()
})

describe('school detail page', () => {
  test('loads everything at once, then the first three reviews by name; facts, ticker and boxes from the answers', async () => {
    serve()
    await open()
    expect(calls('/school/detail')[0].data).toEqual({ schoolId: '4' })
    // The detail request carries the id as the string '4', this one as the number 4. Province and
    // category are sent blank because nobody is logged in.
    expect(calls('/article/list')[0].data).toEqual({ schoolId: 4, provinceId: '', categoryId: '', size: 100 })
    expect(calls('/school/comments')[0].data).toEqual({ name: '北京美术学院', size: 3, page: 1 })
    // Doctoral programmes 0: seven facts.
    expect($$('.school-detail__fact').map((el) => el.textContent)).toEqual(['1950年', '公办', '本科', '艺术', '教育部', '北京', '12'])
    // The blank entry among the three labels is dropped.
    expect($$('.school-detail__label').map((el) => el.textContent)).toEqual(['双一流', '艺术类院校'])
    // Four articles are served, but the ticker stops at three.
    expect($$('.ticker-item').map((el) => el.textContent)).toEqual(['简章1', '简章2', '简章3'])
    // The plan tab's label takes its year from the plan answer.
    expect($$('.school-detail__tab').map((el) => el.textContent?.trim())).toEqual(['概况', '招生简章', '历年录取', '招生计划2025', '开设专业', '校友评价'])
    expect($('.overview__address')?.textContent).toContain('暂未录入')
    // '/a.png,,/b.png' splits into three parts; the blank middle one must not become a broken
    // picture.
    expect($$('.overview__pictures img').map((el) => el.getAttribute('src'))).toHaveLength(2)
    // Seven history rows: six shown and "查看全部".
    expect($$('.overview .history-table__row:not(.detail-table__row--head)')).toHaveLength(6)
    expect($('.overview .overview__more')?.textContent).toContain('查看全部')
    expect($('.overview__note')?.textContent).toBe('计划数为全国招生')
    // Three majors until opened.
    expect($$('.overview .major-table__title')).toHaveLength(3)
    await tap(byText('.overview__more', '全部4个专业'))
    expect($$('.overview .major-table__title')).toHaveLength(4)
    // The second review scores 60, which gives three xing1 images and two xing3, in line with 20
    // points a star: 60 / 20 = 3.
    const stars = $$('.review-list__card')[1].querySelectorAll('.review-list__stars img')
    expect([...stars].map((img) => img.getAttribute('src')?.split('/').pop())).toEqual(['xing1.png', 'xing1.png', 'xing1.png', 'xing3.png', 'xing3.png'])
    // Avatars come from another host; with this policy the browser sends it no referrer.
    expect($('.review-list__avatar')?.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect($('.review-list__avatar')?.getAttribute('loading')).toBe('lazy')
  })

  test('websites open only as http(s) (a bare host as http), anything else is copied; the phone dials its first number', async () => {
    serve()
    await open()
    await tap(byText('.overview__button', '招生官网'))
    expect(p.feedback.openedUrls).toEqual(['http://zs.example.edu.cn/'])
    await tap(byText('.overview__button', '学校官网'))
    // Still the one address from before: the javascript: value went to the clipboard and was not
    // opened.
    expect(p.feedback.openedUrls).toHaveLength(1)
    expect(p.feedback.clipboard).toBe('javascript:alert(1)')
    await tap(byText('.overview__button', '联系电话'))
    expect(p.feedback.phoneCalls).toEqual(['010-1234567'])
  })

  test('follow: logged out opens the login; logged in follows and unfollows, one request at a time, the member and type sent', async () => {
    serve()
    await open()
    await tap($('.school-detail__follow'))
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageA/login/login' })
    // The logged-out tap stops at the login page and sends no follow request.
    expect(calls('/memberCollect')).toHaveLength(0)

    logIn()
    // A placeholder until the request arrives; the handler then swaps in the function that answers
    // it. That keeps the follow request open for as long as the test wants.
    let release: () => void = () => undefined
    p.http.respond('/api/v1/memberCollect/CreateCollect', () => new Promise((done) => { release = () => done({ data: ok({ id: 1 }) }) }))
    p.http.reply('/api/v1/memberCollect/delete', ok({ count: 1 }))
    // Plain clicks rather than tap(), with no flush in between, so the second one lands while the
    // first request is unanswered. It must be ignored, not queued or taken as an unfollow.
    $('.school-detail__follow')!.click()
    $('.school-detail__follow')!.click()
    await flushPromises()
    expect(calls('/memberCollect/CreateCollect')).toHaveLength(1)
    // memberId 7 is the member set by logIn(); contentId is the school.
    expect(calls('/memberCollect/CreateCollect')[0].data).toEqual({ type: 1, contentId: 4, memberId: 7 })
    release()
    await flushPromises()
    expect($('.school-detail__follow')?.textContent).toBe('关注')
    await tap($('.school-detail__follow'))
    expect(calls('/memberCollect/delete')[0]).toMatchObject({ method: 'DELETE', data: { ids: [4], type: 1 } })
    expect($('.school-detail__follow')?.textContent).toBe('未关注')
    // One toast for the follow and one for the unfollow, so the ignored click left no message
    // either.
    expect(toasts()).toEqual(['收藏成功', '已取消收藏'])
  })

  test('a failed follow changes nothing', async () => {
    serve()
    logIn()
    await open()
    // The request itself succeeds and the failure is in the envelope's status, so the page has to
    // look at that before it switches the button.
    p.http.reply('/api/v1/memberCollect/CreateCollect', { status: 500, msg: '失败', data: null })
    await tap($('.school-detail__follow'))
    expect($('.school-detail__follow')?.textContent).toBe('未关注')
  })

  test('"历年录取" waits for the history, and an empty one toasts and keeps "概况"', async () => {
    let release: () => void = () => undefined
    serve({ history: { historySchoolData: { historyPsmData: [] }, historyMajorData: { batchMaps: [] } } })
    const answer = ok({ historySchoolData: { historyPsmData: [] }, historyMajorData: { batchMaps: [] } })
    // Takes the place of the history reply from serve(), so that the answer can be held back until
    // release() is called.
    p.http.respond('/api/v1/school/historyEnroll', () => new Promise((done) => { release = () => done({ data: answer }) }))
    await open()
    await tap(byText('.school-detail__tab', '历年录取'))
    // While the history is loading, emptiness is not yet known, so the tap must not claim there is
    // no data.
    expect(toasts()).toEqual([])
    release()
    await flushPromises()
    await tap(byText('.school-detail__tab', '历年录取'))
    expect(toasts()).toEqual(['当前院校暂无历年数据'])
    // An empty history refuses the switch, so the selection stays where it was.
    expect($('.school-detail__tab--on')?.textContent).toBe('概况')
  })

  test('without a plan: no tab bar, the note, a pale button that does nothing, and "查看全部" still has a way back', async () => {
    // The year is filled in, so it is the empty schoolEnrplan that counts as having no plan. The
    // blank comments list makes the review section disappear as well.
    serve({ plan: { year: '2025', schoolEnrplan: [] }, comments: [] })
    await open()
    expect($('.school-detail__tabs')).toBeNull()
    expect($('.school-detail__no-plan')?.textContent).toBe('该院校在本省(所选科目中)暂无招生计划')
    // Accepts the colour as hex or as rgb, because DOM implementations write styles back
    // differently; fc, be and b1 are 252, 190 and 177.
    expect($('.school-detail__analyse')?.style.background.toLowerCase()).toMatch(/fcbeb1|252, 190, 177/)
    await tap($('.school-detail__analyse'))
    expect(p.pages.calls).toHaveLength(0)
    expect($('.overview')?.textContent).not.toContain('校友评价')
    // With no tab bar the history opens from the overview's own link, so the page must offer its
    // own way back. The back bar goes away again once the overview returns.
    await tap(byText('.overview__more', '查看全部'))
    expect($('.years-tab')).not.toBeNull()
    await tap($('.school-detail__back-link'))
    expect($('.overview')).not.toBeNull()
    expect($('.school-detail__back-bar')).toBeNull()
  })

  test('the introduction sheet locks the page and the back key closes it', async () => {
    serve()
    await open()
    await tap($('.overview__intro'))
    expect(page!.context.scrollLocked.value).toBe(true)
    // True means the key press was used up by the sheet, so the page itself is not left. The lock
    // is released a tick later, hence the nextTick.
    expect(page!.backPress()).toBe(true)
    await nextTick()
    expect(page!.context.scrollLocked.value).toBe(false)
  })

  test('"测录取概率" opens the analysis with the school id; the ticker opens the school\'s articles', async () => {
    serve()
    await open()
    await tap($('.school-detail__analyse'))
    // The id is handed on as the string from the page address.
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageA/analysis/detail', data: { id: '4' } })
    await tap($('.school-detail__ticker'))
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageA/information/list', data: { schoolId: '4' } })
  })

  test('"招生简章" for a school without admission articles says so instead of a blank sheet', async () => {
    serve({ articles: [] })
    await open()
    await tap(byText('.school-detail__tab', '招生简章'))
    expect($('.news-tab')?.textContent).toContain('暂无招生简章')
  })

  test('the tab components are created on selection and dropped on leaving', async () => {
    serve()
    await open()
    await tap(byText('.school-detail__tab', '历年录取'))
    expect($('.years-tab')).not.toBeNull()
    // Of the three majors one fits the opening choice of 2024 and 本科批: 绘画 belongs to 2023 and 动漫设计
    // to 专科批.
    expect($$('.years-tab .detail-card__name').map((el) => el.textContent?.trim())).toEqual(['美术学'])
    await tap(byText('.school-detail__tab', '开设专业'))
    expect($('.years-tab')).toBeNull()
    expect($('.open-major-tab')).not.toBeNull()
  })
})

describe('history tab', () => {
  // Mounted without a page and not attached to the document, so these tests query the wrapper
  // instead of using $ and $$.
  const mountYears = () => mount(YearsTab, { global: { plugins: [pinia], stubs } })

  test('init starts at the first year and batch; choices narrow the majors; a new init starts over', async () => {
    const w = mountYears()
    // The tab gets its data through init, which can be called once the component is mounted; the
    // tick after it lets the new state render.
    w.vm.init({ id: 4, data: HISTORY })
    await nextTick()
    const majors = () => w.findAll('.years-tab .detail-card__name').map((n) => n.text())
    const labels = () => w.findAll('[data-tab]').map((n) => n.text())
    expect(labels()).toEqual(['2024', '本科批'])
    expect(majors()).toEqual(['美术学'])
    await w.findAll('[data-panel="batch"] .popup-grid__item')[1].trigger('click')
    expect(majors()).toEqual(['动漫设计'])
    // 2023 offers just 本科批, so the 专科批 chosen a moment ago cannot stay and the batch falls back to
    // the first of the new year.
    await w.findAll('[data-panel="year"] .popup-grid__item')[1].trigger('click')
    expect(labels()).toEqual(['2023', '本科批'])
    expect(majors()).toEqual(['绘画'])
    // The same data again still discards the choice of 2023.
    w.vm.init({ id: 4, data: HISTORY })
    await nextTick()
    expect(labels()).toEqual(['2024', '本科批'])
    // Without batch maps there is no year or batch to choose, so both labels return to their
    // general names, while the school's own history row is still listed.
    w.vm.init({ id: 4, data: { historySchoolData: { historyPsmData: [historyRow(2024)] }, historyMajorData: { batchMaps: [] } } })
    await nextTick()
    expect(labels()).toEqual(['年份', '批次'])
    expect(majors()).toEqual([])
    // The heading row has this class too: one heading plus one year.
    expect(w.findAll('.history-table__row')).toHaveLength(2)
  })
})

describe('majors tab', () => {
  test('a label tab starts at its first sub-type; init again keeps the chosen label; entries open by name or type name', async () => {
    const w = mount(OpenMajorTab, { global: { plugins: [pinia], stubs } })
    // The first two categories are empty, so c1 can show up just by choosing the third.
    const data = { majorLabel: SCHOOL.majorLabel, schoolMajor: [{ category: 'A', major: [] }, { category: 'B', major: [] }, { category: 'C', major: [{ name: 'c1', click: 1 }] }] }
    w.vm.init(data)
    await nextTick()
    await w.findAll('.chip-strip__chip')[2].trigger('click')
    expect(w.findAll('.major-table__title').map((n) => n.text())).toEqual(['c1'])
    await w.findAll('.open-major-tab__tab')[1].trigger('click')
    // The third chip was on in the other tab. That position must not carry over, as this label has
    // two sub-types, and the first is selected instead.
    expect(w.find('.chip-strip__chip--on').text()).toBe('国家级')
    // Unlike the history tab, a second init leaves the chosen label tab in place.
    w.vm.init(data)
    await nextTick()
    expect(w.find('.open-major-tab__tab--on').text()).toBe('一流专业')
    await w.findAll('.open-major-tab__entry')[1].trigger('click')
    // 美术学 is the typeName of the record under 国家级, and it is sent as majorName.
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageA/major/detail', data: { majorName: '美术学' } })
  })
})

describe('plan tab', () => {
  // 本科批 offers the types 1 and 2 but has majors for type 1 alone, which provides the combination
  // without majors. 专科批 has one type, so changing batch has to reset the type.
  const PLAN = {
    year: '2025',
    schoolEnrplan: [{ batchName: '本科批', recruitType: 1, requiredSubjects: '物理', requiredSubjectsAgain: '化学', schoolCode: '', planNum: 30 }],
    batchRecruitType: [
      { batchName: '本科批', recruitType: [{ key: 1, value: '统考' }, { key: 2, value: '校考' }] },
      { batchName: '专科批', recruitType: [{ key: 1, value: '统考' }] },
    ],
    majorEnrplan: [
      { batchName: '本科批', recruitType: 1, majorGroup: [{ id: 11, majorId: 385, majorName: '美术学', includingMajors: '、动画、漫画、', year: 2025, planNum: 5, schoolSystem: 4, tuition: 0 }] },
      { batchName: '专科批', recruitType: 1, majorGroup: [{ id: 12, majorId: 400, majorName: '动漫设计', disciplineLevel: 1, filingFormula: 'x', filingMode: 2 }] },
    ],
  }

  test('batch and type choices; a combination without majors toasts and empties the cards', async () => {
    // The tab requests the plan itself when mounted, so the reply has to be registered first.
    p.http.reply('/api/v1/school/enrplanNew', ok(PLAN))
    const w = mount(EnrplanTab, { props: { schoolId: 4 }, global: { plugins: [pinia], stubs } })
    await flushPromises()
    expect(calls('/school/enrplanNew')[0].data).toEqual({ schoolId: 4 })
    expect(w.find('.enrplan-tab__row:not(.detail-table__row--head)').text()).toContain('物理+化学')
    expect(w.find('.detail-card__name').text()).toBe('美术学')
    // '、动画、漫画、' loses its outer separators and keeps the inner one.
    expect(w.find('.detail-card__tip').text()).toBe('(含动画、漫画)')
    // A tuition of 0 is shown as a dash, not as free of charge.
    expect(w.find('.detail-card__facts').text()).toContain('4年/-元')
    // Picks 校考 (key 2) within 本科批, for which no majors entry exists. The choice itself is kept, as
    // the labels show; it is the cards that go.
    await w.findAll('[data-panel="type"] .popup-grid__item')[1].trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['无专业'])
    expect(w.findAll('[data-tab]').map((n) => n.text())).toEqual(['本科批', '校考'])
    expect(w.findAll('.detail-card')).toHaveLength(0)
    await w.findAll('[data-panel="batch"] .popup-grid__item')[1].trigger('click')
    expect(w.findAll('[data-tab]').map((n) => n.text())).toEqual(['专科批', '统考'])
    // The major is called 动漫设计, so the word 专科 is added by the card.
    expect(w.find('.detail-card__name').text()).toContain('专科')
    expect(w.text()).toContain('注：按校录取规则录取')
    await w.find('.plan-card__button').trigger('click')
    // psmId is the id of the plan row (12), not of the major (400); the school id comes from the
    // prop.
    expect(p.pages.calls.at(-1)?.options).toMatchObject({ url: '/pageA/analysis/detail', data: { id: 4, majorId: 400, psmId: 12 } })
  })

  test('a plan without a year toasts and goes back after 1500 ms', async () => {
    // Has to precede mounting, or the 1500 ms timer would run on the real clock.
    vi.useFakeTimers()
    p.http.reply('/api/v1/school/enrplanNew', ok({ year: '' }))
    mount(EnrplanTab, { props: { schoolId: 4 }, global: { plugins: [pinia], stubs } })
    // A short step lets the answer arrive and the toast appear without reaching the return.
    await vi.advanceTimersByTimeAsync(10)
    expect(toasts()).toEqual(['当前院校暂无招生计划'])
    // The timer was set within the first 10 ms, so it is due by 1510 ms at the latest; the clock
    // now stands at 1610.
    await vi.advanceTimersByTimeAsync(1600)
    expect(p.pages.calls.map((c) => c.op)).toContain('switchTab')
  })
})

describe('reviews tab', () => {
  test('23 reviews over 3 pages load 10, 10 and 3, then nothing more; a failed page is asked again', async () => {
    const all = Array.from({ length: 23 }, (_, i) => ({ url: `u${i}`, userName: `n${i}`, schoolScore: 80 }))
    let failNext = false
    p.http.respond('/api/v1/school/comments', (call) => {
      if (failNext) {
        failNext = false
        // A failure of the request itself, with no status or envelope to read.
        return { failure: { errMsg: 'request:fail' } }
      }
      const q = dataOf(call)
      // Page 3 starts at index 20, and slice(20, 30) yields the last three reviews.
      const start = (Number(q.page) - 1) * 10
      return { data: ok(all.slice(start, start + 10), { total: 23, totalPage: 3 }) }
    })
    // Mounted as a page, unlike the other tabs, because the paging hangs on reachBottom().
    page = mountPage(CommentsTab, { props: { name: '北京美术学院' }, global: { plugins: [pinia], stubs }, attachTo: document.body })
    await flushPromises()
    expect($$('.review-list__card')).toHaveLength(10)
    // Makes the next request fail. The page number must stay at 2, so the following reach-bottoms
    // ask for 2 and 3, and the last one finds page 3 of 3 loaded and asks for nothing.
    failNext = true
    page.reachBottom()
    await flushPromises()
    expect($$('.review-list__card')).toHaveLength(10)
    page.reachBottom()
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    expect($$('.review-list__card')).toHaveLength(23)
    expect(calls('/school/comments').map((c) => (c.data as Record<string, unknown>).page)).toEqual([1, 2, 2, 3])
  })

  test('reviews without a url all stay on page 2 and later; a repeated url is still dropped', async () => {
    const pageOf = (n: number) => Array.from({ length: 10 }, (_, i) => ({ url: '', userName: `p${n}-${i}`, schoolScore: 80 }))
    // Each page has nine reviews without a url and one with the same url. Treating a missing url
    // as a key would drop all nine on page 2.
    const pages = [[...pageOf(1).slice(0, 9), { url: 'https://r.example/a', userName: 'a', schoolScore: 80 }], [...pageOf(2).slice(0, 9), { url: 'https://r.example/a', userName: 'a again', schoolScore: 80 }]]
    p.http.respond('/api/v1/school/comments', (call) => ({ data: ok(pages[Number(dataOf(call).page) - 1], { total: 20, totalPage: 2 }) }))
    page = mountPage(CommentsTab, { props: { name: '北京美术学院' }, global: { plugins: [pinia], stubs }, attachTo: document.body })
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    // Ten from the first page and nine from the second: 19 rows, with "a again" left out as the
    // repeat.
    expect($$('.review-list__user').map((el) => el.textContent)).toEqual([
      ...pages[0].map((r) => r.userName), ...pages[1].slice(0, 9).map((r) => r.userName),
    ])
  })

  test('a tap copies the link quietly and tells where to paste it', async () => {
    p.http.reply('/api/v1/school/comments', ok(REVIEWS, { total: 2, totalPage: 1 }))
    page = mountPage(CommentsTab, { props: { name: '北京美术学院' }, global: { plugins: [pinia], stubs }, attachTo: document.body })
    await flushPromises()
    await tap($('.review-list__card'))
    // The write is marked silent because the dialog checked next already tells the user about the
    // copy.
    expect(p.feedback.clipboardWrites).toEqual([{ text: 'https://r.example/0', silent: true }])
    expect(p.feedback.modals[0]).toMatchObject({ title: '提示', content: '链接已为您复制到剪切板，请粘贴到浏览器访问', showCancel: false })
  })
})
