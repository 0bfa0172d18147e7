// The major catalogue.
import { request } from '../request'
import type { Params } from '../types'
import { withVisitor } from './visitor'

/**
 * `withVisitor` runs at call time, so a login between two calls changes what is sent. Logged out
 * with no visitor choice, `{ page: 2 }` goes out as `{ page: 2, categoryId: 1, userProvinceId: 1
 * }`.
 */
export const getMajorList = (data?: Params) => request({ url: '/api/v1/major/getMajorList', data: withVisitor(data), cache: true })
export const getMajorCategoryList = (data?: Params) => request({ url: '/api/v1/major/getMajorCategoryList', data, cache: true })
export const getMajorOpenSchoolList = (data?: Params) => request({ url: '/api/v1/major/openSchoolList', method: 'POST', data, cache: true })
export const getMajorCareerProspects = (data?: Params) => request({ url: '/api/v1/major/careerProspects', data, cache: true })
/**
 * The follow calls in `collect.ts` name this URL in `dropsCache`; change it in both places, or a
 * stale follow state stays cached.
 */
export const getMajorDetail = (data?: Params) => request({ url: '/api/v1/major/detail', data, cache: true })
