import { globalData } from '../../config/globalData'
import { readToken } from '../token'
import type { Params } from '../types'

/**
 * Catalogue parameters for a logged-out user: the visitor's category and
 * province stand in for the missing profile. Returns a copy, so a page that
 * keeps its filter record does not carry these values into later calls.
 */
export function withVisitor(data?: Params): Params | undefined {
  if (readToken()) return data
  const visitor = globalData.visitor
  return { ...data, categoryId: Number(visitor?.categoryId) || 1, userProvinceId: Number(visitor?.provinceId) || 1 }
}
