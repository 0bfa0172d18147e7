// Consultation and one-to-one planning requests.
import { request } from '../request'
import type { Params } from '../types'

export const createMemberConsultation = (data?: Params) => request({ url: '/api/v1/memberConsultation/create', method: 'POST', data })
/** The caller's planning request with the institution `jgId`; `data` null when none is on file. */
export const getMemberConsultation = (data?: Params) => request({ url: '/api/v1/memberConsultation/get', data })
