// Followed schools (type 1) and collected majors (type 2).
import { request } from '../request'
import type { Params } from '../types'

export const createMemberCollect = (data?: Params) => request({ url: '/api/v1/memberCollect/CreateCollect', method: 'POST', data, needLogin: true, notLoading: true })
export const deleteMemberCollect = (data?: Params) => request({ url: '/api/v1/memberCollect/delete', method: 'DELETE', data, needLogin: true, notLoading: true })
export const getMemberCollectList = (data?: Params, notLoading = false) => request({ url: '/api/v1/memberCollect/GetList', data, needLogin: true, notLoading })
