// Experts of the paid review of an application table.
import { request } from '../request'
import type { Params } from '../types'

export const getExpertList = (data?: Params, notLoading = false) => request({ url: '/api/v1/expert/list', data, notLoading })
export const getExpertPrice = (data?: Params) => request({ url: '/api/v1/expert/getPrice', data })
