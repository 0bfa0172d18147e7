// Consultation and one-to-one planning requests.
import { request } from '../request'
import type { Params } from '../types'

export const createMemberConsultation = (data?: Params) => request({ url: '/api/v1/memberConsultation/create', method: 'POST', data })
