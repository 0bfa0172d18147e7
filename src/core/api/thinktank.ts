// Think-tank reports of the institution builds.
import { request } from '../request'
import type { Params } from '../types'

export const getThinktankCategories = () => request({ url: '/api/v1/thinktank/category', cache: true })
/** Hot reports: one page only. */
export const getThinktankHot = (provinceId: number | string) => request({ url: '/api/v1/thinktank/list', data: { page: 1, size: 10, provinceId, limit: 5 } })
/**
 * The default comes before the spread, so the caller wins: `{ page: 2 }` is sent with size 10, `{
 * page: 2, size: 20 }` with size 20. A `size` key explicitly set to undefined also replaces the
 * 10.
 */
export const getThinktankTypeList = (data: Params) => request({ url: '/api/v1/thinktank/typeList', data: { size: 10, ...data }, cache: true })
export const getThinktankDetail = (thinktankId: number | string) => request({ url: '/api/v1/thinktank/detail', data: { thinktankId }, cache: true })
