// Followed schools (type 1) and collected majors (type 2).
import { request } from '../request'
import type { Params } from '../types'

// Cached answers that carry the member's own follow state.
const FOLLOW_CARRIERS = ['/api/v1/major/detail']

export const createMemberCollect = (data?: Params) => request({ url: '/api/v1/memberCollect/CreateCollect', method: 'POST', data, needLogin: true, notLoading: true, dropsCache: FOLLOW_CARRIERS })
export const deleteMemberCollect = (data?: Params) => request({ url: '/api/v1/memberCollect/delete', method: 'DELETE', data, needLogin: true, notLoading: true, dropsCache: FOLLOW_CARRIERS })
export const getMemberCollectList = (data?: Params, notLoading = false) => request({ url: '/api/v1/memberCollect/GetList', data, needLogin: true, notLoading })
