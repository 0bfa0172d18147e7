// Business cooperation requests.
import { request } from '../request'
import type { Params } from '../types'

/**
 * Sets no `needLogin`, so the call itself demands no member.
 */
export const createMerchant = (data?: Params) => request({ url: '/api/v1/merchant/create', method: 'POST', data })
