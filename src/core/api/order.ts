// Orders of the paid expert review.
import { request } from '../request'
import type { Params } from '../types'

/**
 * Creating and paying are separate calls; only this one lets the caller keep the loading indicator
 * out.
 */
export const createVipOrder = (data?: Params, notLoading = false) => request({ url: '/api/v1/vipOrder/create', method: 'POST', data, needLogin: true, notLoading })
export const payVipOrder = (data?: Params) => request({ url: '/api/v1/vipOrder/pay', method: 'POST', data, needLogin: true })
/**
 * Uncached, so asking repeatedly while a payment is pending can show a changed state.
 */
export const queryVipOrder = (data?: Params) => request({ url: '/api/v1/vipOrder/queryOrder', data, needLogin: true })
