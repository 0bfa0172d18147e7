// Server operations of the exam profile editor that no other page uses.
import { request } from '../../core/request'
import type { Params } from '../../core/types'

/** Status of an update the server does not accept (its `data` says why). */
export const PROFILE_CHANGE_REFUSED = 10007

export const getCategoryList = (data: Params) =>
  request({ url: '/api/v1/getCategoryList', data, notLoading: true, cache: true })
export const getProvinceDataTimeConfig = (data: Params) =>
  request({ url: '/api/v1/provinceDataTimeConfig/getItem', data, notLoading: true })
export const getProvinceNemtInfo = (data: Params) =>
  request({ url: '/api/v1/getProvinceNemtInfo', data, needLogin: true, cache: true })
export const createMemberNemtInfo = (data: Params) =>
  request({ url: '/api/v1/createMemberNemtInfo', method: 'POST', data, needLogin: true })
export const updateMemberNemtInfo = (data: Params) =>
  request({ url: '/api/v1/updateMemberNemtInfo', method: 'PUT', data, needLogin: true, failCodes: [PROFILE_CHANGE_REFUSED] })
