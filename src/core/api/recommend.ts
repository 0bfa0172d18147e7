// Recommendations: the member's batches, their sub-classes and the chance-class lists.
import { request } from '../request'
import type { Params } from '../types'

export const getMyBatchList = (data?: Params) => request({ url: '/api/v1/getMyBatchList', data, needLogin: true, cache: true })
/**
 * Uncached, unlike the batch list above and the volunteer list below.
 */
export const getGroupCondition = (data?: Params) => request({ url: '/api/v1/getGroupCondition', method: 'POST', data, needLogin: true })
/**
 * A POST that is cached all the same, since it fetches a list; its filter travels in the body, so
 * `data` has to distinguish the answers.
 */
export const getVolunteerList = (data?: Params, notLoading = false) => request({ url: '/api/v1/volunteerList', method: 'POST', data, needLogin: true, cache: true, notLoading })
