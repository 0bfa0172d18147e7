// Institution content. The institution id comes from the hosting
// mini-program's account, so in the phone app these calls fail before sending.
import { request } from '../request'
import { fetchJgId } from '../helpers/jg'
import type { Params } from '../types'

export const getJgInfos = (data?: Params) => fetchJgId().then((jgId) => request({ url: '/api/v1/jg/getInfosList', data: { ...data, jgId }, cache: true }))
