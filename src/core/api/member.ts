// The member's account and exam-profile choices.
import { request } from '../request'
import type { Params } from '../types'

export const getMemberInfo = (data?: Params, notLoading = false) => request({ url: '/api/v1/memberInfo', data, needLogin: true, notLoading })
export const sendSms = (data?: Params) => request({ url: '/api/v1/sendSms', method: 'POST', data })
export const logout = (data?: Params) => request({ url: '/api/v1/logout', method: 'POST', data })
export const getProvinceListForNemtInfo = (data?: Params) => request({ url: '/api/v1/getProvinceListForNemtInfo', data })
export const getExamCategoryList = (data?: Params) => request({ url: '/api/v1/getExamCategoryList', data, cache: true })
export const logoff = () => request({ url: '/api/v1/logoff', method: 'POST', needLogin: true })
