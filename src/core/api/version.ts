// The app's version check (under the API origin, not under "/api/v1").
import { request } from '../request'
import type { Params } from '../types'

export const checkVersion = (data?: Params) => request({ url: '/version/check', data, notLoading: true })
