/*
 * Mounts home modules against canned server answers and checks what they ask for, show and open.
 * beforeEach builds a fresh platform and Pinia, clears the pair memos and registers the default
 * answers; a test then overrides single answers, mounts through make and calls init with a visitor
 * or member context. flushPromises lets the requests settle before a check, and sent and opened
 * read back what the platform recorded. The quick links differ: they load on mounting, without
 * init.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import { createTestPlatform, type HttpCall, type TestPlatform } from '../../../src/platform/testing'
import type { HttpRequestOptions, VideoChannel } from '../../../src/platform'
import { resetPairMemos } from '../../../src/core/helpers/pairMemo'
import { useUserStore } from '../../../src/core/stores/user'
import { useCacheStore } from '../../../src/core/stores/cache'
import { globalData } from '../../../src/config/globalData'
import Information from '../../../src/account/home/modules/information.vue'
import HotNews from '../../../src/account/home/modules/hot-news.vue'
import IndexVideos from '../../../src/account/home/modules/index-videos.vue'
import Shedule from '../../../src/account/home/modules/shedule.vue'
import Expert from '../../../src/account/home/modules/expert.vue'
import Liuxue from '../../../src/account/home/modules/liuxue.vue'
import Poster from '../../../src/account/home/modules/poster.vue'
import SchoolRanking from '../../../src/account/home/modules/school-ranking.vue'
import FitMySchool from '../../../src/account/home/modules/fit-my-school.vue'
import IndexBensheng from '../../../src/account/home/modules/index-bensheng.vue'
import Vote from '../../../src/account/home/modules/vote.vue'
import IndexLive from '../../../src/account/home/modules/index-live.vue'
import QuickLink from '../../../src/account/home/modules/quick-link.vue'

const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, msg: 'success', data, ...extra })
const dataOf = (call: HttpCall) => ((call.options as HttpRequestOptions).data ?? {}) as Record<string, unknown>
const visitor = { provinceId: 1, categoryId: 1, provinceName: '北京', hasInfo: false }
const member = { provinceId: 1, categoryId: 1, provinceName: '北京市', hasInfo: true }
const school = (id: number) => ({ id, name: `学校${id}`, logo: '/l.png', provinceName: '北京', disciplineLevel: 2, typeOfSchoolRun: 1, schoolType: 6, ranking: id, score: 90, cityName: '北京' })
const article = (id: number) => ({ id, title: `文章${id}`, image: '/cover/a.png', gzhLink: '' })
/**
 * Only step 0 gets table rows. The 2099 start date with an empty end date keeps the steps from
 * counting as passed, so step 0 is the active one, whose rows the schedule test counts.
 */
const steps = (n: number, rows = 0) =>
  Array.from({ length: n }, (_, i) => ({
    name: `步骤${i}`, startDate: '2099-01-01', endDate: '', startDateFormatMd: '01.01', urls: '[]',
    detail: JSON.stringify(Array.from({ length: i === 0 ? rows : 0 }, (_r, k) => ({ date: 'd', time: 't', subject: `科目${k}` }))),
  }))

let p: TestPlatform
let pinia: Pinia
let w: VueWrapper | undefined

/**
 * Registers the ordinary answers. A test can register a different answer for one address
 * afterwards, and calling server again puts the normal ones back after a simulated failure.
 */
function server() {
  p.http.reply('/api/v1/article/list', ok([article(1), article(2)]))
  p.http.reply('/api/v1/article/indexList', ok([article(3)]))
  p.http.reply('/api/v1/video/list', ok({ list: [{ id: 5, title: '视频', image: '/v.png' }], total: 1 }))
  p.http.reply('/api/v1/examSchedule/getItemForMember', ok({ examScheduleList: steps(3, 6) }))
  p.http.reply('/api/v1/expert/list', ok([{ id: 9, rmdImage: '/e.svg', name: '林老师' }, { id: 10, name: '无图' }]))
  p.http.reply('/api/v1/studyabroadSchool/list', ok([{ id: 4, name: '伦敦艺术大学', englishName: 'UAL', studyabroadType2Name: '设计' }]))
  p.http.reply('/api/v1/poster/typeList', ok([{ id: 7, title: '海报', image: '/p.svg' }]))
  p.http.reply('/api/v1/schoolRanking/list', ok([
    { id: 1, name: '权威榜', desc: 'd', class: '权威排行', schoolList: [school(1)] },
    { id: 2, name: '特色榜', desc: 'd', class: '特色院校', schoolList: [school(2)] },
  ]))
  p.http.reply('/api/v1/school/list', ok({ list: [school(11), school(12)] }))
  p.http.reply('/api/v1/getVote', ok({ id: 3, title: '难吗？', yes: 1, no: 7 }))
  // Computed per request, because the answer depends on the vote: status 1 raises yes from 1 to 2,
  // status 2 raises no from 7 to 8. Nothing is kept between calls.
  p.http.respond('/api/v1/createVote', (c) => ({ data: ok({ id: 3, title: '难吗？', yes: 1 + (dataOf(c).status === 1 ? 1 : 0), no: 7 + (dataOf(c).status === 2 ? 1 : 0) }) }))
  p.http.reply('/api/v1/getMyBatchList', ok([{ batchName: '本科批', alias: '', default: 1, content: '' }]))
  p.http.reply('/api/v1/getGroupCondition', ok([]))
  p.http.reply('/api/v1/volunteerList', ok({ list: Array.from({ length: 10 }, (_, i) => ({ school: school(i + 1) })) }))
  p.http.reply('/api/v1/configQuickLink/getConfigQuickLinkList', ok([]))
  p.http.reply('/api/v1/getDictionariesList', ok({}))
}

/**
 * Mounts a module into the document and remembers it in w for afterEach. w holds only the latest
 * wrapper, so afterEach does not reach an earlier one from the same test. The cast gives typed
 * access to init, which the general Component type does not reveal.
 */
function make(component: Component, props: Record<string, unknown> = {}) {
  w = mount(component, { props, global: { plugins: [pinia] }, attachTo: document.body })
  return w as VueWrapper<{ init(context: unknown, title: string): void } & Record<string, unknown>>
}
const sent = (path: string) => p.http.requests.filter((r) => r.url.endsWith(path))
const opened = () => p.pages.calls.filter((c) => c.op === 'navigateTo').map((c) => c.options as { url: string; data?: Record<string, unknown> })

beforeEach(() => {
  p = createTestPlatform({ storage: { token: 'tok' } })
  pinia = createPinia()
  setActivePinia(pinia)
  // The memos outlive a single test; a pair still held from the previous one would keep a module
  // from asking at all.
  resetPairMemos()
  server()
})
afterEach(() => {
  w?.unmount()
  w = undefined
})

describe('memo modules ask once per province and category; the others every time', () => {
  // The last column is the number of requests after two inits with the same pair: 1 where the
  // module holds the pair in a memo, 2 where each init asks.
  it.each([
    ['information', Information, '/api/v1/article/list', 1],
    ['hotNews', HotNews, '/api/v1/article/indexList', 1],
    ['videos', IndexVideos, '/api/v1/video/list', 1],
    ['shedule', Shedule, '/api/v1/examSchedule/getItemForMember', 1],
    ['expert', Expert, '/api/v1/expert/list', 2],
    ['liuxue', Liuxue, '/api/v1/studyabroadSchool/list', 2],
    ['poster', Poster, '/api/v1/poster/typeList', 2],
    ['schoolRanking', SchoolRanking, '/api/v1/schoolRanking/list', 2],
  ])('%s', async (_name, component, path, times) => {
    const m = make(component)
    m.vm.init(visitor, '标题')
    await flushPromises()
    // With the cache emptied, a single request proves that the memo held the second one back, not
    // a stored answer.
    useCacheStore().clearCache()
    m.vm.init(visitor, '标题')
    await flushPromises()
    expect(sent(path)).toHaveLength(times)
    expect(m.text()).not.toBe('')
  })

  it.each([
    ['information', Information, '/api/v1/article/list'],
    ['shedule', Shedule, '/api/v1/examSchedule/getItemForMember'],
  ])('%s asks again after a failed fetch, and again for another pair', async (_name, component, path) => {
    p.http.fail(path)
    const m = make(component)
    m.vm.init(visitor, '')
    await flushPromises()
    server()
    m.vm.init(visitor, '')
    await flushPromises()
    m.vm.init({ ...visitor, provinceId: 820 }, '')
    await flushPromises()
    // One failed request, one repeat for the same pair, which the failure must have released, and
    // one for province 820.
    expect(sent(path)).toHaveLength(3)
  })
})

describe('list modules', () => {
  it('the news list sends only the set parts of the pair and shows "查看全部"', async () => {
    const m = make(Information)
    m.vm.init({ provinceId: 0, categoryId: 1, provinceName: '', hasInfo: true }, '高考资讯')
    await flushPromises()
    // Province 0 counts as unset here and is left out of the query, whereas the posters below send
    // it as 0.
    expect(sent('/api/v1/article/list')[0].data).toEqual({ page: 1, size: 5, categoryId: 1 })
    expect(m.find('[data-module="information"]').text()).toContain('查看全部')
    expect(m.text()).toContain('高考资讯')
  })

  it('an expert tap opens the expert page and hands it the whole row', async () => {
    const m = make(Expert)
    m.vm.init(visitor, '名师')
    await flushPromises()
    const received: unknown[] = []
    const items = m.findAll('.expert')
    expect(items).toHaveLength(2)
    // Expert 10 has no rmdImage, so its row appears without an img element instead of one with an
    // empty source.
    expect(items[1].find('img').exists()).toBe(false)
    await items[0].trigger('click')
    await flushPromises()
    expect(opened().at(-1)?.url).toBe('/pageA/expert/detail')
    // The opened page's end of the channel holds what was sent before it listened.
    const top = p.pages.getCurrentPages().at(-1)!
    p.pages.getOpenerEventChannel(top.id).on('acceptDataFromOpenerPage', (row) => received.push(row))
    expect(received).toEqual([{ id: 9, rmdImage: '/e.svg', name: '林老师' }])
  })

  it('posters ask for their category and the province, 0 without one', async () => {
    const m = make(Poster, { type: '2' })
    m.vm.init({ ...visitor, provinceId: 0 }, '备考海报')
    await flushPromises()
    // The type prop is the string '2': the request turns it into the number 2, while the list page
    // gets it unchanged as a string.
    expect(sent('/api/v1/poster/typeList')[0].data).toEqual({ limit: 10, posterCategoryId: 2, provinceId: 0 })
    await m.find('.module-card__head').trigger('click')
    expect(opened().at(-1)).toMatchObject({ url: '/pageA/information/poster/list', data: { type: '2' } })
  })
})

describe('institution builds', () => {
  afterEach(() => {
    // globalData lives outside the mounted modules, so a configuration left in it would turn later
    // tests into institution builds.
    globalData.customConfig = null
  })
  it.each([
    [null, '/pageA/information/list', true],
    [{ jgId: 5, jgName: '机构' }, '/pageA/information/customList', false],
  ])('with institution configuration %j the news list opens %s; the ranking strip shows: %s', async (config, page, strip) => {
    globalData.customConfig = config
    const news = make(Information)
    news.vm.init(visitor, '资讯')
    await flushPromises()
    await news.find('.module-card__head').trigger('click')
    expect(opened().at(-1)?.url).toBe(page)
    // Unmounted by hand, since make is about to overwrite w.
    news.unmount()
    const ranking = make(SchoolRanking)
    ranking.vm.init(visitor, '排行')
    await flushPromises()
    expect(ranking.find('.module-card__strip').exists()).toBe(strip)
  })
})

describe('school rankings', () => {
  it('the visitor sees the province card first; it opens the ranking detail as "bk"', async () => {
    const m = make(SchoolRanking)
    m.vm.init(visitor, '院校排行')
    await flushPromises()
    const cards = m.findAll('.rank')
    // The province card is not part of the ranking answer: its title is built from provinceName,
    // and a separate school list request goes with it, sending level and province as strings.
    expect(cards.map((c) => c.find('.rank__name').text())).toEqual(['北京各大本科高校', '权威榜', '特色榜'])
    expect(sent('/api/v1/school/list')[0].data).toMatchObject({ page: 1, size: 3, disciplineLevel: '2', provinceId: '1' })
    // Authority cards show ranking numbers and scores; the others the city.
    expect(cards[1].find('.rank__no').exists()).toBe(true)
    expect(cards[2].find('.rank__no').exists()).toBe(false)
    expect(cards[2].find('.rank__right').text()).toBe('北京')
    await cards[0].trigger('click')
    expect(opened().at(-1)).toMatchObject({ url: '/pageA/school/ranking/detail', data: { id: 'bk' } })
  })

  it('answers of an earlier init are dropped', async () => {
    let release!: () => void
    // The school list of the first init stays open until release is called. The second init has no
    // province name and so expects no province card; if the late answer were accepted, that card
    // would turn up in front of the two rankings.
    p.http.respond('/api/v1/school/list', () => new Promise((r) => (release = () => r({ data: ok({ list: [school(99)] }) }))))
    const m = make(SchoolRanking)
    m.vm.init(visitor, '')
    await flushPromises()
    p.http.reply('/api/v1/school/list', ok({ list: [school(11)] }))
    m.vm.init({ ...visitor, provinceName: '' }, '')
    await flushPromises()
    release()
    await flushPromises()
    expect(m.findAll('.rank__name').map((n) => n.text())).toEqual(['权威榜', '特色榜'])
  })
})

describe('guide tiles and reach schools', () => {
  it('"填报与录取批次" opens the profile page without a profile, does nothing without batch content, else the guide with it', async () => {
    const m = make(IndexBensheng)
    const tile = () => m.findAll('.guide__tile')[1]
    await tile().trigger('click')
    expect(opened().at(-1)?.url).toBe('/pageA/user/fractionInfo')
    // This member has a profile, so the tile moves on to the batch list, whose one batch has empty
    // content in the default answers. The number of opened pages therefore stays at 1.
    useUserStore().update({ id: 1, memberNemtInfo: { provinceId: 1, examCategoryInfoList: [] } }, false)
    await tile().trigger('click')
    await flushPromises()
    expect(opened()).toHaveLength(1)
    p.http.reply('/api/v1/getMyBatchList', ok([{ title: 'a', content: 'A' }, { title: 'b', content: 'B' }, { title: 'c', content: '' }]))
    // Without this the tap could reuse the earlier batch list. The new one ends with an empty
    // entry, so b is the last batch with content.
    useCacheStore().clearCache()
    await tile().trigger('click')
    await flushPromises()
    expect(opened().at(-1)?.url).toBe('/pageA/choosing/explain')
  })

  // Seven is the upper limit, and two schools are too few to show anything; the next test has five
  // and shows all of them.
  it.each([
    [10, 7],
    [2, 0],
  ])('a reach answer of %s schools shows %s', async (n, shown) => {
    p.http.reply('/api/v1/volunteerList', ok({ list: Array.from({ length: n }, (_, i) => ({ school: school(i + 1) })) }))
    const m = make(FitMySchool)
    m.vm.init(member, '冲刺院校')
    await flushPromises()
    expect(m.findAll('.reach')).toHaveLength(shown)
    // The dictionary answer is an empty object here, so the label texts come from elsewhere. The
    // condition is needed because text() throws on an element that was not found.
    if (shown) expect(m.find('.reach__labels').text()).toBe('本科 公办 师范类')
    expect(sent('/api/v1/volunteerList')[0].data).toMatchObject({ batchName: '本科批', state: '冲', type: 'tab_1', sortRule: '综合排序', pageSize: 20 })
  })

  it('a profile change that brings no batch takes the last province\'s reach schools away', async () => {
    p.http.reply('/api/v1/volunteerList', ok({ list: Array.from({ length: 5 }, (_, i) => ({ school: school(i + 1) })) }))
    const m = make(FitMySchool)
    m.vm.init(member, '冲刺院校')
    await flushPromises()
    expect(m.findAll('.reach')).toHaveLength(5)
    p.http.reply('/api/v1/getMyBatchList', ok([]))
    // Emptied so that init meets the empty batch list. That leaves no batch to query for, and the
    // five schools already shown must not stay behind.
    useCacheStore().clearCache()
    m.vm.init(member, '冲刺院校')
    await flushPromises()
    expect(m.find('[data-module="fitMySchool"]').exists()).toBe(false)
  })

  it('without a profile the reach schools are emptied and nothing is asked', async () => {
    const m = make(FitMySchool)
    m.vm.init(visitor, '')
    await flushPromises()
    // Province and category are both set; it is hasInfo being false that holds the requests back.
    expect(p.http.requests).toHaveLength(0)
    expect(m.find('[data-module="fitMySchool"]').exists()).toBe(false)
  })
})

describe('exam schedule module', () => {
  it('three steps end with " 官方待公布 "; six rows fold to four and unfold; another step folds again', async () => {
    const m = make(Shedule)
    m.vm.init(visitor, '')
    await flushPromises()
    expect(m.find('.timeline__pending').exists()).toBe(true)
    expect(m.findAll('tbody tr')).toHaveLength(4)
    await m.find('.step__toggle').trigger('click')
    expect(m.findAll('tbody tr')).toHaveLength(6)
    expect(m.find('.step__toggle').text()).toBe('收起')
    ;(m.vm as unknown as { changeIndex(k: number): void }).changeIndex(1)
    ;(m.vm as unknown as { changeIndex(k: number): void }).changeIndex(0)
    // Both index changes happen before Vue updates the page, so step 0 is current before and
    // after. The fold therefore has to be reset by the call itself; a deferred watcher on the
    // index would see no change.
    await flushPromises()
    expect(m.findAll('tbody tr')).toHaveLength(4)
  })

  it('opens web links only, copying one the browser cannot open', async () => {
    const m = make(Shedule)
    const toUrl = (m.vm as unknown as { toUrl(u: unknown): void }).toUrl
    // Returning false plays a browser that refuses to open the address, which is what makes toUrl
    // copy it.
    const open = vi.spyOn(p.feedback, 'openUrl').mockReturnValue(false)
    const copy = vi.spyOn(p.feedback, 'setClipboard')
    // A javascript: address is neither opened nor copied, even with a space in front of its
    // scheme.
    toUrl(' javascript:alert(1) ')
    expect([open.mock.calls.length, copy.mock.calls.length]).toEqual([0, 0])
    toUrl(' https://example.com/a ')
    expect(open).toHaveBeenCalledWith('https://example.com/a')
    expect(copy).toHaveBeenCalledWith('https://example.com/a')
  })
})

describe('vote', () => {
  it('votes once, stores the mark and shows the shares', async () => {
    const m = make(Vote)
    m.vm.init(visitor, '')
    await flushPromises()
    // An empty title falls back to this heading; 8 is the sum of 1 yes and 7 no.
    expect(m.text()).toContain('高考吐槽一下')
    expect(m.text()).toContain('8人已参与')
    const yes = m.find('.vote__button.is-yes')
    await yes.trigger('click')
    await yes.trigger('click')
    await flushPromises()
    expect(sent('/api/v1/createVote')).toHaveLength(1)
    // The mark is not the status sent: the yes vote goes out as status 1 and leaves 2 in voteType.
    // Its answer has 2 yes and 7 no, so 2/9 shows as 22% and 7/9 as 78%.
    expect(p.storage.getSync('voteType')).toBe(2)
    expect(m.findAll('.vote__shares span').map((s) => s.text())).toEqual(['22%', '78%'])
    expect(m.text()).toContain('9人已参与')
  })

  it('a later vote opens on its result; no votes yet shows 0% twice', async () => {
    // The mark carries no vote id, so vote 4 opens on its result as well, with the buttons gone.
    p.storage.setSync('voteType', 2)
    p.http.reply('/api/v1/getVote', ok({ id: 4, title: '新投票', yes: 0, no: 0 }))
    const m = make(Vote)
    m.vm.init(visitor, '话题投票')
    await flushPromises()
    expect(m.find('.vote__buttons').exists()).toBe(false)
    expect(m.findAll('.vote__shares span').map((s) => s.text())).toEqual(['0%', '0%'])
    expect(m.text()).toContain('0人已参与')
  })

  it('an answer without an id leaves it hidden', async () => {
    p.http.reply('/api/v1/getVote', ok({}))
    const m = make(Vote)
    m.vm.init(visitor, '')
    await flushPromises()
    expect(m.find('[data-module="vote"]').exists()).toBe(false)
  })
})

describe('live notice', () => {
  it('stays hidden without the video-channel service', async () => {
    const m = make(IndexLive)
    m.vm.init(visitor, '直播')
    await flushPromises()
    expect(m.find('[data-module="live"]').exists()).toBe(false)
  })

  it('shows the last running live, else the announced one, with its actions', async () => {
    const calls: string[] = []
    const fake: VideoChannel = {
      available: () => true,
      getLiveNoticeInfo: async () => ({ startTime: new Date(2027, 5, 7, 9, 5).getTime() / 1000, noticeId: 'n1' }),
      // The outer live has status 1 and the nested one status 2, so b is shown and opened, and the
      // announced n1 is passed over.
      getLiveInfo: async () => ({ status: 1, feedId: 'a', nonceId: 'x', otherInfos: [{ status: 2, feedId: 'b', nonceId: 'y', description: '直播中' }] }),
      openLive: async (o) => void calls.push(`live:${o.feedId}`),
      openProfile: async () => void calls.push('profile'),
      reserveLive: async (o) => void calls.push(`reserve:${o.noticeId}`),
    }
    p.channels = fake
    const m = make(IndexLive)
    m.vm.init(visitor, '直播')
    await flushPromises()
    expect(m.text()).toContain('直播中')
    await m.find('.live').trigger('click')
    await m.find('.module-card__head').trigger('click')
    // Replacing the method on the same object leaves no running live, so the second module falls
    // back to the announcement: it shows the start time, and a tap reserves n1.
    fake.getLiveInfo = async () => ({ status: 1, feedId: 'a', nonceId: 'x' })
    const n = make(IndexLive)
    n.vm.init(visitor, '直播')
    await flushPromises()
    expect(n.text()).toContain('6月7日09:05开播')
    await n.find('.live').trigger('click')
    expect(calls).toEqual(['live:b', 'profile', 'reserve:n1'])
  })
})

describe('quick links', () => {
  it('loads once when placed; 7 links give 5 big and 2 small tiles; a tap opens the trimmed path', async () => {
    p.http.reply('/api/v1/configQuickLink/getConfigQuickLinkList', ok(Array.from({ length: 7 }, (_, i) => ({
      icon: '/q.svg', title: `链接${i}`, link: i === 6 ? ' /pageA/major/list ' : '/pageA/school/list', tag: i === 5 ? '/t.svg' : '',
    }))))
    // No init is called, as mounting alone starts the request.
    const m = make(QuickLink)
    await flushPromises()
    // Links 0 to 4 become tiles, 5 and 6 chips; the one tag belongs to link 5, so chips carry tags
    // too.
    expect([m.findAll('.quick__tile').length, m.findAll('.quick__chip').length, m.findAll('.quick__tag').length]).toEqual([5, 2, 1])
    // Chip 1 is link 6, the one whose path has spaces around it.
    await m.findAll('.quick__chip')[1].trigger('click')
    expect(opened().at(-1)?.url).toBe('/pageA/major/list')
    expect(sent('/api/v1/configQuickLink/getConfigQuickLinkList')).toHaveLength(1)
  })
})
