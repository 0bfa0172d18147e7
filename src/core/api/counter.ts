// Usage counters ("N人测过").
import { request } from '../request'
import type { Params } from '../types'

/**
 * Uncached because a counter moves between visits, and `notLoading` keeps the indicator out.
 */
export const getCounterNum = (data?: Params) => request({ url: '/api/v1/counter/getNum', data, notLoading: true })
