/*
 * Checks the options each server wrapper passes to the request function, with that function
 * replaced by a mock, so nothing goes over the network. One table drives the common cases; a
 * wrapper with a different signature and the two that add visitor values have tests of their own.
 * Whether a token lies in the storage decides if a wrapper sees a logged-in user, so each test
 * starts with an empty storage and sets the token when it needs one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '../../src/core/types'

/**
 * Vitest moves vi.mock above the imports, so its factory can only use a variable that is hoisted
 * as well. A plain const would not be initialised yet when the api module loads.
 */
const request = vi.hoisted(() => vi.fn((_options: unknown) => Promise.resolve({ status: 200, msg: 'success', data: null })))
vi.mock('../../src/core/request', () => ({ request }))

import { platform, type Storage } from '../../src/platform'
import { globalData } from '../../src/config/globalData'
import * as api from '../../src/core/api'

/**
 * Sync and async methods share one map, so a value set one way is read the other way. A key that
 * was not set gives undefined, which is how a test without a token counts as logged out.
 */
function memoryStorage(): Storage {
  const map = new Map<string, unknown>()
  return {
    getSync: <T>(key: string) => map.get(key) as T | undefined,
    setSync: (key, value) => void map.set(key, value),
    removeSync: (key) => void map.delete(key),
    clearSync: () => map.clear(),
    get: async <T>(key: string) => map.get(key) as T | undefined,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
  }
}

/**
 * Looks at the latest call only, so read it after awaiting the wrapper under test and before
 * calling another.
 */
const sent = () => request.mock.calls.at(-1)?.[0] as RequestOptions

// Clearing drops the recorded calls but keeps the mock's resolved answer. The new storage removes
// a token left by the test before.
beforeEach(() => {
  request.mockClear()
  platform.storage = memoryStorage()
})

// name, method, path, flags (L needLogin, P needInfo, C cache), indicator:
// caller = second argument sets notLoading, off = always notLoading, on = never.
type Indicator = 'caller' | 'off' | 'on'
/**
 * Typing the first field as a key of the api module makes a misspelled or removed wrapper a type
 * error. For example, 'LC' for getMyBatchList expects needLogin and cache to be true and needInfo
 * false. A new wrapper needs a row here, and an entry in DROPS too if it makes cached answers
 * stale.
 */
const wrappers: [keyof typeof api, string, string, string, Indicator][] = [
  ['getMemberInfo', 'GET', '/api/v1/memberInfo', 'L', 'caller'],
  ['sendSms', 'POST', '/api/v1/sendSms', '', 'on'],
  ['logout', 'POST', '/api/v1/logout', '', 'on'],
  ['getProvinceListForNemtInfo', 'GET', '/api/v1/getProvinceListForNemtInfo', '', 'on'],
  ['getExamCategoryList', 'GET', '/api/v1/getExamCategoryList', 'C', 'on'],
  ['createFeedback', 'POST', '/api/v1/feedback/create', 'L', 'on'],
  ['createMemberCollect', 'POST', '/api/v1/memberCollect/CreateCollect', 'L', 'off'],
  ['deleteMemberCollect', 'DELETE', '/api/v1/memberCollect/delete', 'L', 'off'],
  ['getMemberCollectList', 'GET', '/api/v1/memberCollect/GetList', 'L', 'caller'],
  ['getExamScheduleItemForMember', 'GET', '/api/v1/examSchedule/getItemForMember', 'C', 'caller'],
  ['getExamScheduleNemtDay', 'GET', '/api/v1/examSchedule/getNemtDay', '', 'off'],
  ['searchGlobal', 'GET', '/api/v1/search/global', '', 'on'],
  ['getPosterTypeList', 'GET', '/api/v1/poster/typeList', '', 'on'],
  ['getSchoolList', 'GET', '/api/v1/school/list', 'C', 'caller'],
  ['getSchoolEnrplanNew', 'GET', '/api/v1/school/enrplanNew', '', 'on'],
  ['getSchoolComments', 'GET', '/api/v1/school/comments', 'C', 'on'],
  ['getSchoolByScoreRange', 'GET', '/api/v1/school/schoolByScoreRange', 'C', 'caller'],
  ['getSchoolRankingList', 'GET', '/api/v1/schoolRanking/list', 'C', 'caller'],
  ['getSchoolRankingItemsListByRankingId', 'GET', '/api/v1/schoolRanking/schoolRankingItemsListByRankingId', 'C', 'on'],
  ['getMajorList', 'GET', '/api/v1/major/getMajorList', 'C', 'on'],
  ['getMajorCategoryList', 'GET', '/api/v1/major/getMajorCategoryList', 'C', 'on'],
  ['getMajorOpenSchoolList', 'POST', '/api/v1/major/openSchoolList', 'C', 'on'],
  ['getMajorCareerProspects', 'GET', '/api/v1/major/careerProspects', 'C', 'on'],
  ['getMyBatchList', 'GET', '/api/v1/getMyBatchList', 'LC', 'on'],
  ['getGroupCondition', 'POST', '/api/v1/getGroupCondition', 'L', 'on'],
  ['getVolunteerList', 'POST', '/api/v1/volunteerList', 'LC', 'caller'],
  ['getCollegeChooseTableList', 'GET', '/api/v1/collegeChooseTable/list', 'L', 'caller'],
  ['exportCollegeChooseTable2', 'GET', '/api/v1/collegeChooseTable/export2', 'L', 'caller'],
  ['getArticleList', 'GET', '/api/v1/article/list', 'C', 'caller'],
  ['getArticleIndexList', 'GET', '/api/v1/article/indexList', '', 'caller'],
  ['getArticleShare', 'GET', '/api/v1/article/share', '', 'on'],
  ['getArticleCategoryList', 'GET', '/api/v1/articleCategory/list', 'C', 'on'],
  ['getArticleDetail', 'GET', '/api/v1/article/detail', 'C', 'on'],
  ['getExpertList', 'GET', '/api/v1/expert/list', '', 'caller'],
  ['getExpertPrice', 'GET', '/api/v1/expert/getPrice', '', 'on'],
  ['createVipOrder', 'POST', '/api/v1/vipOrder/create', 'L', 'caller'],
  ['payVipOrder', 'POST', '/api/v1/vipOrder/pay', 'L', 'on'],
  ['queryVipOrder', 'GET', '/api/v1/vipOrder/queryOrder', 'L', 'on'],
  ['createMemberConsultation', 'POST', '/api/v1/memberConsultation/create', '', 'on'],
  ['getMemberConsultation', 'GET', '/api/v1/memberConsultation/get', '', 'on'],
  ['getStudyabroadSchoolList', 'GET', '/api/v1/studyabroadSchool/list', 'C', 'on'],
  ['getStudyabroadInformationList', 'GET', '/api/v1/studyabroadInformation/list', 'C', 'on'],
  ['getStudyabroadInformationDetail', 'GET', '/api/v1/studyabroadInformation/detail', 'C', 'on'],
  ['getVideoTypeList', 'GET', '/api/v1/video/typeList', '', 'on'],
  ['getVideoList', 'GET', '/api/v1/video/list', '', 'caller'],
  ['getVideoDetail', 'GET', '/api/v1/video/detail', '', 'on'],
  ['getMessageTypeList', 'GET', '/api/v1/message/typeList', '', 'caller'],
  ['getMessageDetail', 'GET', '/api/v1/message/detail', '', 'caller'],
  ['getPopv2', 'GET', '/api/v1/pop/getPopv2', '', 'on'],
  ['getVote', 'GET', '/api/v1/getVote', '', 'off'],
  ['createVote', 'POST', '/api/v1/createVote', '', 'off'],
]

/**
 * The options a wrapper may pass. Another key fails the test in normalise, so a new option has to
 * be added here, in the returned record and in the expected one.
 */
const FLAG_KEYS = ['url', 'method', 'data', 'needLogin', 'needInfo', 'cache', 'notLoading', 'dropsCache']

// Changes that make cached answers stale: those answers carry the member's follow state.
const DROPS: Record<string, string[]> = {
  createMemberCollect: ['/api/v1/major/detail'],
  deleteMemberCollect: ['/api/v1/major/detail'],
}

/**
 * Fills in defaults so that a flag left out and a flag set to false compare as equal, and a
 * missing method counts as GET. Without this the table would depend on how each wrapper spells its
 * options.
 */
function normalise(options: RequestOptions) {
  expect(Object.keys(options).every((key) => FLAG_KEYS.includes(key))).toBe(true)
  return {
    url: options.url,
    method: (options.method ?? 'GET').toUpperCase(),
    data: options.data,
    needLogin: !!options.needLogin,
    needInfo: !!options.needInfo,
    cache: !!options.cache,
    notLoading: !!options.notLoading,
    dropsCache: options.dropsCache ?? [],
  }
}

/**
 * The common call shape of the table's wrappers. Their real parameter types differ, hence the cast
 * through unknown.
 */
type Wrapper = (data?: Record<string, unknown>, notLoading?: boolean) => Promise<unknown>

describe('server wrappers', () => {
  it.each(wrappers)('%s sends %s %s', async (name, method, url, flags, indicator) => {
    // The token is needed for getSchoolList and getMajorList: logged out, they send a changed copy
    // and the identity check on params would fail.
    platform.storage.setSync('token', 'tk')
    const wrapper = api[name] as unknown as Wrapper
    const params = { page: 1 }
    const expected = { url, method, data: params, needLogin: flags.includes('L'), needInfo: flags.includes('P'), cache: flags.includes('C'), dropsCache: DROPS[name] ?? [] }

    await wrapper(params)
    // With no second argument only the 'off' wrappers suppress the indicator.
    expect(normalise(sent())).toEqual({ ...expected, notLoading: indicator === 'off' })
    // Checks identity, which toEqual can't: the caller's own record goes through, not a copy.
    expect(sent().data).toBe(params)

    await wrapper(params, true)
    // Passing true now suppresses it for 'caller' as well, while an 'on' wrapper must ignore the
    // argument.
    expect(normalise(sent())).toEqual({ ...expected, notLoading: indicator !== 'on' })

    // Called with nothing, a wrapper must leave data undefined and not put an empty object in its
    // place.
    await wrapper()
    expect(sent().data).toBeUndefined()
  })

  // Kept out of the table because its first argument is notLoading, not a parameter record. It is
  // also the one case in these tests that expects needInfo.
  it('getIndexPsmNum takes only notLoading and sends no parameters', async () => {
    await api.getIndexPsmNum()
    expect(normalise(sent())).toEqual({ url: '/api/v1/indexPsmNum', method: 'POST', data: undefined, needLogin: true, needInfo: true, cache: false, notLoading: false, dropsCache: [] })
    await api.getIndexPsmNum(true)
    expect(sent().notLoading).toBe(true)
  })
})

// Both wrappers follow the same rule, so each test below runs once for either of them.
describe.each([
  ['getSchoolList', api.getSchoolList],
  ['getMajorList', api.getMajorList],
] as const)('%s visitor values', (_name, wrapper) => {
  // The visitor record is shared module state and a test below replaces it, so it is set again
  // before each test.
  beforeEach(() => {
    globalData.visitor = { provinceId: 1, provinceName: '北京', categoryId: 1, categoryName: '美术与设计类' }
  })

  // The page's categoryId 5 gives way to the visitor's 1, and the visitor's provinceId is sent
  // under the name userProvinceId. The other fields stay as they were.
  it('logged out: sends the visitor category and province over the caller’s', async () => {
    const filters = { page: 1, size: 10, categoryId: 5 }
    await wrapper(filters)
    expect(sent().data).toEqual({ page: 1, size: 10, categoryId: 1, userProvinceId: 1 })
    // The page's own record keeps its filter for later calls.
    expect(filters).toEqual({ page: 1, size: 10, categoryId: 5 })
  })

  it('logged out: takes the visitor values, 1 when they are missing or 0', async () => {
    globalData.visitor = { ...globalData.visitor, provinceId: 11, categoryId: 2 }
    await wrapper()
    expect(sent().data).toEqual({ categoryId: 2, userProvinceId: 11 })
    // A province of 0 and a missing category both fall back to 1, so 0 doesn't count as a chosen
    // province.
    globalData.visitor = { ...globalData.visitor, provinceId: 0, categoryId: undefined as unknown as number }
    await wrapper({ page: 2 })
    expect(sent().data).toEqual({ page: 2, categoryId: 1, userProvinceId: 1 })
  })

  // With a token neither the category is replaced nor a userProvinceId added, although the visitor
  // record is still filled.
  it('logged in: the record passes unchanged', async () => {
    platform.storage.setSync('token', 'tk')
    const filters = { page: 1, size: 10, categoryId: 5 }
    await wrapper(filters)
    expect(sent().data).toBe(filters)
    expect(filters).toEqual({ page: 1, size: 10, categoryId: 5 })
  })
})
