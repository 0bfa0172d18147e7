// Video collections and videos.
import { request } from '../request'
import type { Params } from '../types'

export const getVideoTypeList = (data?: Params) => request({ url: '/api/v1/video/typeList', data })
export const getVideoList = (data?: Params, notLoading = false) => request({ url: '/api/v1/video/list', data, notLoading })
export const getVideoDetail = (data?: Params) => request({ url: '/api/v1/video/detail', data })
/**
 * Fits the `send` parameter of `createPlayCounter`, which treats a rejected promise as not counted
 * and tries again at the next play. The indicator stays out so that counting does not disturb
 * playback.
 */
export const countVideoView = (id: number) => request({ url: '/api/v1/video/doNum', method: 'PUT', data: { id, type: 'view' }, notLoading: true })
