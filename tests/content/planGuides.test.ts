/*
 * Checks three reference pages of the planning section: schools with their own exams, the school
 * guide and the major guide. Replies are registered first, then `open` mounts the given page and
 * lets its requests settle; tests compare the requests sent, the rows shown and, through `opened`,
 * where a tap leads. Two rule functions are also called directly. `globalData.visitor` is shared
 * by the tests here, so it is put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { NavOptions } from '../../src/platform'
import { registerSharedComponents } from '../../src/components'
import Xiaokao from '../../src/content/plan/xiaokao.vue'
import SchoolGuide from '../../src/content/plan/school.vue'
import MajorGuide from '../../src/content/plan/major.vue'
import { classSentence, examinedMajors } from '../../src/content/plan/guideRules'
import { useUserStore } from '../../src/core/stores/user'
import { globalData } from '../../src/config/globalData'

const OK = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, msg: 'success', data, ...extra })

let p: TestPlatform
let pinia: Pinia
let page: MountedPage
beforeEach(() => {
  p = createTestPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
})
/**
 * Copied when the file loads, before a test can change it. The restore spreads it again, so a
 * later change to the live object can't reach this copy.
 */
const visitorDefaults = { ...globalData.visitor }
afterEach(() => {
  page?.unmount()
  globalData.visitor = { ...visitorDefaults }
})

async function open(component: object, route: string): Promise<void> {
  page = mountPage(component as never, { route, global: { plugins: [pinia, { install: registerSharedComponents }] } })
  await flushPromises()
}
const w = () => page.wrapper
const opened = () => p.pages.calls.filter((c) => c.op === 'navigateTo').map((c) => [(c.options as NavOptions).url, (c.options as NavOptions).data])

describe('school-exam schools', () => {
  it('majors across groups, each with its direction when it has one; rows without majors or with junk count as none', () => {
    // 绘画 with direction 油画 becomes 绘画(油画); an empty or absent direction leaves the bare name. A
    // null entry, an empty name and a `major` that isn't an array are passed over without an
    // error, and null instead of a list gives an empty result.
    expect(examinedMajors([
      { categoryType: '美术', major: [{ majorName: '绘画', recruitmentDirection: '油画' }, { majorName: '雕塑', recruitmentDirection: '' }] },
      { categoryType: '设计', major: [{ majorName: '视觉传达设计' }, null, { majorName: '' }] },
      { major: 'x' },
    ])).toEqual(['绘画(油画)', '雕塑', '视觉传达设计'])
    expect(examinedMajors(null)).toEqual([])
  })

  it('rows show the school\'s facts and open its detail; the list loads once', async () => {
    p.http.reply('/api/v1/member/recruitBySchoolList', OK([{
      schoolId: 12, schoolName: '北京美术学院', logo: '/logo/school-1.png', label: ['双一流'], provinceName: '北京', cityName: '北京',
      disciplineLevel: 1, typeOfSchoolRun: 1, schoolType: 7, categoryType: [{ major: [{ majorName: '绘画', recruitmentDirection: '油画' }] }],
    }]))
    await open(Xiaokao, 'pageB/plan/xiaokao')
    const row = w().find('.exam-school')
    expect(row.find('.exam-school__name').text()).toBe('北京美术学院')
    expect(row.find('.exam-school__line').text()).toMatch(/^北京·/)
    expect(row.find('.exam-school__majors').text()).toBe('校考专业绘画(油画)')
    await row.trigger('click')
    // The row's `schoolId` 12 travels on as `id`.
    expect(opened()).toEqual([['/pageA/school/detail', { id: 12 }]])
    expect(p.http.requests.filter((r) => r.url.endsWith('recruitBySchoolList'))).toHaveLength(1)
  })
})

describe('school guide', () => {
  const schools = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `学校${i + 1}`, label: ['双一流'], disciplineLevel: 1 }))

  // A page holds 100 schools, so a total of 100 fits and 101 does not. The reply lists three rows
  // in both cases, which means that the button follows `total` and not the rows received.
  it.each([
    [100, false],
    [101, true],
  ])('a list of total %d offers "查看全部": %s', async (total, offered) => {
    // Tells the three requests apart by their query: `provinceId` marks the own-province one, the
    // other two differ in `recruitType`. Type '2' gets an empty list, and type '1', asked last, is
    // the one answering 2025, so the header's year shows whose answer stands.
    p.http.respond('/api/v1/school/list', (call) => {
      const q = (call.options as { data?: Record<string, unknown> }).data ?? {}
      const list = q.recruitType === '2' ? [] : schools(3)
      return { statusCode: 200, data: OK({ list, year: q.recruitType === '1' ? '2025' : '2024' }, { total: q.provinceId !== undefined ? total : list.length }) }
    })
    await open(SchoolGuide, 'pageB/plan/school')
    expect(p.http.requests.map((r) => r.data)).toEqual([
      // A visitor's own province is the visitor default, not every province.
      { page: 1, provinceId: 1, size: 100, categoryId: 1, userProvinceId: 1 },
      { page: 1, recruitType: '2', size: 100, categoryId: 1, userProvinceId: 1 },
      { page: 1, recruitType: '1', size: 100, categoryId: 1, userProvinceId: 1 },
    ])
    // The school-exam block has no schools and stays away; the last answer's year stands.
    expect(w().findAll('.guide-block').map((b) => b.attributes('data-block'))).toEqual(['own', 'unified'])
    expect(w().find('.guide-block__header').text()).toContain('2025年本省招生学校')
    expect(w().find('[data-block="own"] .guide-block__all').exists()).toBe(offered)
    if (offered) {
      await w().find('[data-block="own"] .guide-block__all').trigger('click')
      expect(opened()).toEqual([['/pageA/school/list', { type: 1 }]])
    }
  })

  it.each([
    ['a visitor', null, 5],
    ['a member with a profile', { provinceId: 9, examCategoryInfoList: [] }, 9],
  ])('%s: "本省招生学校" asks the schools of that one province', async (_label, profile, provinceId) => {
    // Changed before mounting, by replacing the object. The member row keeps the visitor's 5 in
    // place as well, so its 9 proves that the profile goes first.
    globalData.visitor = { ...globalData.visitor, provinceId: 5 }
    if (profile) {
      p.storage.setSync('token', 'tok')
      useUserStore().update({ id: 7, memberNemtInfo: profile }, false)
    }
    p.http.reply('/api/v1/school/list', OK({ list: schools(1), year: '2025' }, { total: 1 }))
    await open(SchoolGuide, 'pageB/plan/school')
    expect(p.http.requests[0].data).toMatchObject({ provinceId })
  })
})

describe('major guide', () => {
  it('asks the four classes at once and shows each class with its sentence and majors', async () => {
    p.http.respond('/api/v1/major/getMajorList', (call) => {
      const speciality = (call.options as { data?: { speciality?: string } }).data?.speciality
      return { statusCode: 200, data: OK({ list: speciality === '美术学类' ? [{ id: 8, name: '绘画' }] : undefined }) }
    })
    await open(MajorGuide, 'pageB/plan/major')
    expect(p.http.requests.map((r) => (r.data as { speciality: string }).speciality)).toEqual(['设计学类', '美术学类', '戏剧与影视学类', '艺术学理论类'])
    expect(p.http.requests[0].data).toMatchObject({ category: '艺术学', disciplineLevel: 2, page: 1, pageSize: 20 })
    const fine = w().find('[data-class="美术学类"]')
    expect(fine.text()).toContain('美术学类为本科大类学科，泛指常说的‘造型类’专业，不是指单独某个专业')
    expect(fine.findAll('.major-class__row').map((r) => r.text())).toEqual(['绘画'])
    // 设计学类 was answered without a `list`. Its block must still be there, since `findAll` on a
    // block that wasn't found throws, and it holds no rows.
    expect(w().find('[data-class="设计学类"]').findAll('.major-class__row')).toHaveLength(0)
    // The sentence for 美术学类 above carries an extra clause about 造型类, which this one must not have.
    expect(classSentence('设计学类')).toBe('设计学类为本科大类学科，不是指单独某个专业，如果某高校招生时按【设计学类】大类招生，说明该校将在高考录取结束后或进大学后会再细分专业。')
    await fine.find('.major-class__row').trigger('click')
    expect(opened()).toEqual([['/pageA/major/detail', { id: 8 }]])
  })
})
