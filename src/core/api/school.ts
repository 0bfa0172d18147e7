// Schools, their plans and reviews, and school rankings.
import { request } from '../request'
import type { Params } from '../types'
import { withVisitor } from './visitor'

/**
 * The visitor values are spread in after the caller's, so while logged out a `categoryId` in
 * `data` is overwritten: `{ categoryId: 3 }` with visitor category 2 goes out with 2. Logged in,
 * `data` passes through untouched.
 */
export const getSchoolList = (data?: Params, notLoading = false) => request({ url: '/api/v1/school/list', data: withVisitor(data), cache: true, notLoading })
export const getSchoolEnrplanNew = (data?: Params) => request({ url: '/api/v1/school/enrplanNew', data })
export const getSchoolComments = (data?: Params) => request({ url: '/api/v1/school/comments', data, cache: true })
export const getSchoolByScoreRange = (data?: Params, notLoading = false) => request({ url: '/api/v1/school/schoolByScoreRange', data, cache: true, notLoading })
export const getSchoolRankingList = (data?: Params, notLoading = false) => request({ url: '/api/v1/schoolRanking/list', data, cache: true, notLoading })
export const getSchoolRankingItemsListByRankingId = (data?: Params) => request({ url: '/api/v1/schoolRanking/schoolRankingItemsListByRankingId', data, cache: true })
/**
 * This and `getSchoolMajorAnalysis` are marked `needLogin`; the two `RecruitBySchool` variants
 * further down are not, so swapping one for the other changes who can call it.
 */
export const getSchoolAnalysis = (data?: Params) => request({ url: '/api/v1/school/analysis', data, needLogin: true })
export const getSchoolMajorAnalysis = (data?: Params) => request({ url: '/api/v1/school/majorAnalysis', data, needLogin: true })
/**
 * Not cached, unlike `getMajorDetail`. The follow calls drop only the major detail from the cache,
 * so caching this answer would also need an entry in `FOLLOW_CARRIERS` if it carries a follow
 * state.
 */
export const getSchoolDetail = (data?: Params) => request({ url: '/api/v1/school/detail', data })
export const getSchoolHistoryEnroll = (data?: Params) => request({ url: '/api/v1/school/historyEnroll', data })
/**
 * The path ends in `testCultureV2` while the function name carries no version, so search by URL
 * when tracing this call.
 */
export const getTestCulture = (data?: Params) => request({ url: '/api/v1/school/testCultureV2', data, needLogin: true })
export const getEstimateMajors = (data?: Params) => request({ url: '/api/v1/school/getMajor', data, needLogin: true })
export const getTestCultureDetail = (data?: Params) => request({ url: '/api/v1/school/testCultureDetail', data, needLogin: true })
export const getSchoolAnalysisRecruitBySchool = (data?: Params) => request({ url: '/api/v1/school/analysisRecruitBySchool', data })
export const getSchoolMajorAnalysisRecruitBySchool = (data?: Params) => request({ url: '/api/v1/school/majorAnalysisRecruitBySchool', data })
/**
 * The only call in this file that declares `needInfo`, and the only one that combines `needLogin`
 * with `cache`.
 */
export const getSchoolContrastDetail = (data?: Params) => request({ url: '/api/v1/school/contrastDetail', data, needLogin: true, needInfo: true, cache: true })
/**
 * Takes no parameters, so the caller cannot narrow the answer.
 */
export const getAdmissionYearScore = () => request({ url: '/api/v1/getAdmissionYearScore' })
