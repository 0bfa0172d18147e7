// Home-tab data: module list, pop-ups, profile-card counts, exam schedule, global search and posters.
import { request } from '../request'
import type { Params } from '../types'

/** Sends nothing: the server counts for the logged-in member's own profile. */
export const getIndexPsmNum = (notLoading = false) => request({ url: '/api/v1/indexPsmNum', method: 'POST', needLogin: true, needInfo: true, notLoading })
/**
 * Cached, with the loading indicator left to the caller; `getExamScheduleNemtDay` below is the
 * reverse, uncached and without the indicator in every case.
 */
export const getExamScheduleItemForMember = (data?: Params, notLoading = false) => request({ url: '/api/v1/examSchedule/getItemForMember', data, cache: true, notLoading })
export const getExamScheduleNemtDay = (data?: Params) => request({ url: '/api/v1/examSchedule/getNemtDay', data, notLoading: true })
export const searchGlobal = (data?: Params) => request({ url: '/api/v1/search/global', data })
export const getPosterTypeList = (data?: Params) => request({ url: '/api/v1/poster/typeList', data })
export const getConfigIndexModuleList = () => request({ url: '/api/v1/configIndexModule/getConfigIndexModuleList' })
export const getPopv2 = (data?: Params) => request({ url: '/api/v1/pop/getPopv2', data })
export const getConfigQuickLinkList = () => request({ url: '/api/v1/configQuickLink/getConfigQuickLinkList' })
/**
 * Not cached, so a read after `createVote` asks the server again instead of repeating the answer
 * from before the vote. Both vote calls keep the loading indicator out.
 */
export const getVote = (data?: Params) => request({ url: '/api/v1/getVote', data, notLoading: true })
export const createVote = (data?: Params) => request({ url: '/api/v1/createVote', method: 'POST', data, notLoading: true })
/**
 * Of the calls without a `notLoading` parameter in this group, this is the one marked `cache`, so
 * repeated calls with the same parameters need not each reach the server.
 */
export const getExamPeopleNumInfo = (data?: Params) => request({ url: '/api/v1/provinceExamPeopleNumber/getExamPeopleNumInfo', data, cache: true })
export const getPosterCategory = () => request({ url: '/api/v1/poster/category' })
/**
 * Unlike the poster lists, the parameters are required, so a call without any does not compile.
 */
export const getPosterDetail = (data: Params) => request({ url: '/api/v1/poster/detail', data })
