// The member's messages by category.
import { request } from '../request'
import type { Params } from '../types'

/**
 * None of the message calls is cached, so the types and lists asked for after `readMessageType`
 * come from the server again.
 */
export const getMessageTypeList = (data?: Params, notLoading = false) => request({ url: '/api/v1/message/typeList', data, notLoading })
export const getMessageDetail = (data?: Params, notLoading = false) => request({ url: '/api/v1/message/detail', data, notLoading })
export const getMessageList = (data?: Params) => request({ url: '/api/v1/message/list', data })
/**
 * Adding `cache` here could keep a repeated call from reaching the server.
 */
export const readMessageType = (data?: Params) => request({ url: '/api/v1/message/read', data })
