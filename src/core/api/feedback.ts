/*
 * Submits a member's feedback and reads a feedback entry back, both marked `needLogin` and neither
 * cached.
 */
import { request } from '../request'
import type { Params } from '../types'

export const createFeedback = (data?: Params) => request({ url: '/api/v1/feedback/create', method: 'POST', data, needLogin: true })
export const getFeedbackDetail = (data?: Params) => request({ url: '/api/v1/feedback/detail', data, needLogin: true })
