/*
 * Mounts the school-exam analysis page against canned HTTP replies and checks which requests it
 * sends and which texts it shows. Every test starts with a fresh platform, store and stored
 * profile, registers its replies, and then calls open(), which mounts the page and waits for the
 * answers to settle. Replies come before open() because mounting sets the requests off. The page
 * hangs in document.body, where $ and $$ look elements up, so the teardown clears the body as well
 * as the page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import { registerSharedComponents } from '../../src/components'
import { useUserStore } from '../../src/core/stores/user'
import Analysis from '../../src/analysis/xiaokao/analysis.vue'

// Vitest hoists this call above the imports, so the page already gets the stub when it loads the
// chart module. The methods do nothing, and no test here depends on what a chart draws.
vi.mock('../../src/components/my-chart/echarts', () => ({
  init: () => ({ setOption: () => undefined, dispatchAction: () => undefined, on: () => undefined, getZr: () => ({ on: () => undefined }), resize: () => undefined, dispose: () => undefined }),
}))

/**
 * The status sits inside the reply body. The failure test answers with the same envelope, status
 * 500 and null data.
 */
const ok = (data: unknown) => ({ status: 200, msg: 'success', data })
const $ = (selector: string) => document.body.querySelector(selector) as HTMLElement | null
const $$ = (selector: string) => [...document.body.querySelectorAll(selector)] as HTMLElement[]

/**
 * selectSubject is JSON held as a string, so it has to be parsed before the strip can show 物生化.
 */
const PROFILE = {
  provinceId: 1, provinceName: '北京市', categoryId: 1, cultureScore: 480,
  selectSubject: JSON.stringify({ is_new: 1, type: 2, subject: '物理/化学-生物' }),
  examCategoryInfoList: [{ examCategoryId: 1, examCategoryName: '美术与设计类', testsScore: 230 }],
}
/**
 * Both majors have majorId 4 and differ in psmId, which shows which one gets picked. The tag in
 * the name checks that server text is escaped.
 */
const SCHOOL = {
  id: 9, name: '乙大学<b>', logo: '/logo.png', provinceName: '北京', disciplineLevel: 2, typeOfSchoolRun: 1, schoolCode: '1001',
  probability: 0.58, probabilityStatus: 2,
  majors: [
    { majorId: 4, psmId: 41, majorName: '动画', recruitmentDirection: '', probability: 0, probabilityStatus: 5, isNew: 0 },
    { majorId: 4, psmId: 44, majorName: '动画', recruitmentDirection: '师范', probability: 0.7, probabilityStatus: 2, isNew: 0 },
  ],
}
/**
 * The line method is null here, so the rank card is the only one and has to be numbered 1, not 2.
 */
const RANK_ONLY = {
  majorEnrplan: { myScore: 512.5, data: [{ key: '招生计划', value: '30人(本省)', pass: 0 }, { key: '校考名次', value: '第6名', pass: 1 }] },
  historyEnrplan: [{ year: 2025, planNum: 30, recruitChannels: 1 }, { year: 2024, planNum: 28, recruitChannels: 2 }, { year: 2023, planNum: 26, recruitChannels: 1 }],
  updateField: ['招生计划', '录取分数'],
  year: 2025,
  classicalMethods: { recruitLinePoor: null, recruitRankPoor: { yearNum: 1, avgFilingMinRank: 40, differState: '领先<i>', rank: 34, rankPoor: [{ year: 2024, lowestRank: 40, myRank: 6, rankPoor: 34, rankPoorUnit: '+', recruitFormula: '按名次录取' }] } },
}

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined

async function open(query: Record<string, string>) {
  page = mountPage(Analysis, { route: 'pageA/xiaokao/analysis', query, global: { plugins: [pinia, { install: registerSharedComponents }] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  p = createTestPlatform({ storage: { token: 'tok' } })
  pinia = createPinia()
  // The store is used outside a component, so a pinia must be active first. The page is mounted
  // with the same instance and therefore sees this profile.
  setActivePinia(pinia)
  useUserStore().update({ id: 7, memberNemtInfo: PROFILE }, false)
})

afterEach(() => {
  page?.unmount()
  // Without the reset, a later test that fails before mounting would unmount this old page a
  // second time.
  page = undefined
  document.body.innerHTML = ''
})

describe('school-exam analysis', () => {
  test('the first major of the recorded id, its plan, one rank card numbered 1, the formula and the school chance; server texts stay text', async () => {
    p.http.reply('/api/v1/school/analysisRecruitBySchool', ok(SCHOOL))
    p.http.reply('/api/v1/school/majorAnalysisRecruitBySchool', ok(RANK_ONLY))
    await open({ id: '501', score: '88', majorId: '4' })
    // The order matters: psmId 41 comes from the first answer, taken from the first of the two
    // majors with id 4. The record id stays the string '501' from the query.
    expect(p.http.requests.map((r) => [r.url.replace(/^.*\/api\/v1/, ''), r.data])).toEqual([
      ['/school/analysisRecruitBySchool', { memberRecruitBySchoolId: '501' }],
      ['/school/majorAnalysisRecruitBySchool', { psmId: 41, recruitSchoolId: '501' }],
    ])
    expect($('[data-test="user-strip"]')?.textContent).toMatch(/北京市\s*物生化\s*文化480\s*校考成绩88/)
    expect($('[data-test="school-card"]')?.textContent).toContain('乙大学<b>')
    // The bubble reads the chosen major, whose probabilityStatus is 5, while the analysis sentence
    // further down uses the school's own 0.58 and gives 58%.
    expect($('[data-test="bubble"]')?.textContent).toBe(' 暂无 ')
    expect($('[data-test="plan"]')?.textContent).toContain('我的分数：512.5分')
    expect($('[data-test="plan-years"]')?.textContent?.trim()).toBe('历年招生计划：2025年计划30人本省、2024年计划28人全国、2023年计划26人本省')
    expect($('[data-test="update-note"]')?.textContent).toBe('招生计划、录取分数已更新至2025年')
    const cards = $$('[data-test="method-card"]')
    expect(cards).toHaveLength(1)
    expect(cards[0].textContent).toContain('1录取位次法')
    expect(cards[0].textContent).toContain('领先<i>34名')
    expect($('[data-test="formulas"]')?.textContent).toBe('2024年录取公式：按名次录取')
    expect($('[data-test="analysis"]')?.textContent).toContain('测算出您的录取概率为58%，属于稳妥型')
    expect(document.body.querySelector('b')).toBeNull()
    // Icons are drawn as i elements too, so the check is that each one is an icon, not that there
    // are none.
    expect($$('i').every((el) => el.classList.contains('van-icon'))).toBe(true)
  })

  test('a record whose major is not among the school\'s: the major block says so and nothing below shows', async () => {
    p.http.reply('/api/v1/school/analysisRecruitBySchool', ok(SCHOOL))
    await open({ id: '501', score: '88', majorId: '999' })
    expect($('[data-test="no-major"]')?.textContent).toBe(' 暂未收录该专业历年数据 ')
    // Without a matching major there is no psmId to ask with, so the second request is not sent.
    expect(p.http.requests.some((r) => r.url.includes('majorAnalysisRecruitBySchool'))).toBe(false)
    for (const t of ['plan', 'methods', 'analysis']) expect($(`[data-test="${t}"]`)).toBeNull()
  })

  test('a result saved without a score reads "校考成绩-" in the strip, not a bare label', async () => {
    p.http.reply('/api/v1/school/analysisRecruitBySchool', ok(SCHOOL))
    p.http.reply('/api/v1/school/majorAnalysisRecruitBySchool', ok(RANK_ONLY))
    await open({ id: '501', score: '', majorId: '4' })
    // The end anchor makes the dash the last character of the strip.
    expect($('[data-test="user-strip"]')?.textContent).toMatch(/文化480\s*校考成绩-$/)
  })

  test('a failed school answer leaves the bar, the strip and the no-major line', async () => {
    p.http.reply('/api/v1/school/analysisRecruitBySchool', { status: 500, msg: '系统繁忙', data: null })
    await open({ id: '501', score: '', majorId: '4' })
    expect($('[data-test="user-strip"]')).not.toBeNull()
    expect($('[data-test="school-card"]')).toBeNull()
    expect($('[data-test="no-major"]')).not.toBeNull()
  })
})
