// The member's account and exam-profile choices.
import { request } from '../request'
import type { Params } from '../types'

/**
 * Not cached, so a page that calls it after a profile change gets the current record. Background
 * refreshes can pass `notLoading` as true to keep the indicator out.
 */
export const getMemberInfo = (data?: Params, notLoading = false) => request({ url: '/api/v1/memberInfo', data, needLogin: true, notLoading })
/**
 * Sets no `needLogin`, so a code can be requested before there is a login.
 */
export const sendSms = (data?: Params) => request({ url: '/api/v1/sendSms', method: 'POST', data })
export const logout = (data?: Params) => request({ url: '/api/v1/logout', method: 'POST', data })
export const getProvinceListForNemtInfo = (data?: Params) => request({ url: '/api/v1/getProvinceListForNemtInfo', data })
/**
 * The only cached read in this file; the other calls concern accounts or member records that can
 * change between two visits.
 */
export const getExamCategoryList = (data?: Params) => request({ url: '/api/v1/getExamCategoryList', data, cache: true })
/**
 * Takes no parameters and is marked `needLogin`, which `logout` above is not; the two use
 * different endpoints and must not be swapped.
 */
export const logoff = () => request({ url: '/api/v1/logoff', method: 'POST', needLogin: true })
export const getExpertInfoBySubAccount = () => request({ url: '/api/v1/member/getExpertInfoBySubAccount' })
export const getMySubAccountList = (data?: Params) => request({ url: '/api/v1/member/getMySubAccountList', data })
export const updateSubAccountInfo = (data?: Params) => request({ url: '/api/v1/member/updateSubAccountInfo', method: 'PUT', data })
export const changeToNewAccount = (data?: Params) => request({ url: '/api/v1/changeToNewAccount', method: 'POST', data })
export const getMyRecruitBySchoolList = (data?: Params) => request({ url: '/api/v1/member/myRecruitBySchoolList', data })
/**
 * Takes no parameters, unlike `getMyRecruitBySchoolList`, and has its own path despite the similar
 * name.
 */
export const getMemberRecruitBySchoolList = () => request({ url: '/api/v1/member/recruitBySchoolList' })
export const createMemberRecruitBySchool = (data?: Params) => request({ url: '/api/v1/member/createMemberRecruitBySchool', method: 'POST', data })
/**
 * Updates with POST, whereas `updateSubAccountInfo` uses PUT; the method belongs to the endpoint,
 * so do not align them.
 */
export const updateMemberRecruitBySchool = (data?: Params) => request({ url: '/api/v1/member/updateMemberRecruitBySchool', method: 'POST', data })
export const deleteMemberRecruitBySchool = (data?: Params) => request({ url: '/api/v1/member/deleteMemberRecruitBySchool', method: 'DELETE', data })
