// News articles.
import { request } from '../request'
import type { Params } from '../types'

export const getArticleList = (data?: Params, notLoading = false) => request({ url: '/api/v1/article/list', data, cache: true, notLoading })
/**
 * Unlike `getArticleList` it passes no `cache`, so the two lists can differ in freshness.
 * `notLoading` is false by default; passing true keeps the shared loading indicator out.
 */
export const getArticleIndexList = (data?: Params, notLoading = false) => request({ url: '/api/v1/article/indexList', data, notLoading })
export const getArticleShare = (data?: Params) => request({ url: '/api/v1/article/share', data })
export const getArticleCategoryList = (data?: Params) => request({ url: '/api/v1/articleCategory/list', data, cache: true })
export const getArticleDetail = (data?: Params) => request({ url: '/api/v1/article/detail', data, cache: true })
