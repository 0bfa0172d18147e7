/*
 * Covers how a ranking page loads its schools page by page and decides when to stop. A small table
 * checks where the total is read from for different ids; the other tests mount the page, scroll to
 * the bottom and compare the rows with the requests sent. A test has to call open() first, since
 * that creates the platform on which replies are registered, and mount() after the replies are in
 * place.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, mountPage, type HttpCall, type MountedPage, type TestPlatform } from '../../src/platform/testing'
import type { HttpRequestOptions } from '../../src/platform'
import RankingDetail from '../../src/catalogue/school/ranking/detail.vue'
import { rankingPageSlice } from '../../src/catalogue/school/ranking/rankingPage'

/**
 * Extra fields land on the envelope beside data, not inside it. The place matters here because the
 * total may be read from either.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, msg: 'success', data, ...extra })
const dataOf = (call: HttpCall) => ((call.options as HttpRequestOptions).data ?? {}) as Record<string, unknown>
/**
 * Ids and rankings run on from the first number: schools(11, 10) gives 11 to 20 with scores 99
 * down to 90. With score false the key is left out altogether.
 */
const schools = (from: number, count: number, score = true) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `学校${from + i}`, ranking: from + i, ...(score ? { score: 99 - i } : {}), cityName: '南京' }))

let p: TestPlatform
let pinia: Pinia
let page: MountedPage | undefined
const rows = () => [...document.body.querySelectorAll('[data-row]')]

function open(storage: Record<string, unknown> = {}) {
  p = createTestPlatform({ storage })
}
async function mount(id: string) {
  page = mountPage(RankingDetail, { route: 'pageA/school/ranking/detail', query: { id }, global: { plugins: [pinia] }, attachTo: document.body })
  await flushPromises()
}
async function bottom() {
  page!.reachBottom()
  await flushPromises()
}

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(() => {
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
})

describe('ranking detail paging', () => {
  // The first two rows carry a total in both places with different values, so reading the wrong
  // one fails: id "3" takes 10 over 99, "bk" takes 7 over 99.
  test.each([
    ['a ranking ends on data.total', '3', { data: { schoolList: [{ id: 1 }], total: 10 }, total: 99 }, 10],
    ['"bk" ends on the envelope total', 'bk', { data: { list: [{ id: 1 }], total: 99 }, total: 7 }, 7],
    ['"zk" with no total ends at once', 'zk', { data: { list: [] } }, 0],
  ])('%s', (_, id, answer, total) => {
    expect(rankingPageSlice(id, answer).total).toBe(total)
  })

  test('a ranking of exactly 10 schools with total 10 asks no second page', async () => {
    open()
    p.http.reply('/api/v1/schoolRanking/schoolRankingItemsListByRankingId', ok({ name: '十强', remark: '2025年', desc: '', schoolList: schools(1, 10), total: 10 }))
    await mount('5')
    expect(rows()).toHaveLength(10)
    expect(document.body.textContent).toContain('总得分')
    // Ten rows already equal the total of 10. A full first page alone must not lead to a second
    // request.
    await bottom()
    expect(p.http.requests.filter((r) => r.url.includes('schoolRankingItemsListByRankingId'))).toHaveLength(1)
  })

  test('a failed page is asked again on the next reach-bottom; the counter moves on only after an answer', async () => {
    open()
    let failNext = true
    p.http.respond('/api/v1/schoolRanking/schoolRankingItemsListByRankingId', (call) => {
      const no = Number(dataOf(call).page)
      // Fails page 2 a single time; the flag is cleared before returning, so the repeat of page 2
      // gets its schools.
      if (no === 2 && failNext) {
        failNext = false
        return { statusCode: 500, data: '' }
      }
      // Page 3 starts at (3 - 1) * 10 + 1 = 21 and holds three schools, which brings the rows to
      // the total of 23.
      return { data: ok({ name: '榜单', remark: '', desc: '说明', schoolList: schools((no - 1) * 10 + 1, no === 3 ? 3 : 10), total: 23 }) }
    })
    await mount('1')
    expect(rows()).toHaveLength(10)
    // The four reach-bottoms in turn: page 2 fails and the rows stay at 10, page 2 again gives 20,
    // page 3 gives 23, and the last one sends nothing.
    await bottom()
    expect(rows()).toHaveLength(10)
    await bottom()
    expect(rows()).toHaveLength(20)
    await bottom()
    expect(rows()).toHaveLength(23)
    await bottom()
    const pages = p.http.requests.filter((r) => r.url.includes('schoolRankingItemsListByRankingId')).map((r) => (r.data as Record<string, unknown>).page)
    expect(pages).toEqual([1, 2, 2, 3])
    expect(document.body.textContent).toContain('没有更多了')
  })

  test('"bk" lists the home province\'s undergraduate schools and sends no exam category', async () => {
    open({ token: 't', userInfo: { id: 1, mobile: '1', memberNemtInfo: { provinceId: 10, provinceName: '江苏', categoryId: 1, examCategoryInfoList: [] } } })
    // The member request fails, so the province has to come from the profile put in storage above.
    p.http.respond('/api/v1/memberInfo', { statusCode: 404, data: '' })
    p.http.reply('/api/v1/school/list', ok({ list: schools(1, 10, false) }, { total: 10 }))
    await mount('bk')
    const call = p.http.requests.find((r) => r.url.includes('/api/v1/school/list'))!
    expect(call.data).toMatchObject({ page: 1, size: 10, disciplineLevel: '2', provinceId: '10' })
    // toMatchObject tolerates extra keys, so the missing category needs its own check. The stored
    // profile does have a categoryId, which makes the absence meaningful.
    expect(call.data).not.toHaveProperty('examCategoryId')
    expect(document.body.textContent).toContain('江苏各大本科高校')
    expect(document.body.textContent).toContain('所在城市')
    expect(rows()).toHaveLength(10)
  })
})
