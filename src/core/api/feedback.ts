import { request } from '../request'
import type { Params } from '../types'

export const createFeedback = (data?: Params) => request({ url: '/api/v1/feedback/create', method: 'POST', data, needLogin: true })
