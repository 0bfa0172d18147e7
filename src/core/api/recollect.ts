// Supplementary admission ("征集志愿") of the user's province: years, batches and plans.
import { request } from '../request'
import type { Params } from '../types'

export const getRecollectYears = () => request({ url: '/api/v1/recollectRecruit/listYear' })
export const getRecollectBatches = (data: Params) => request({ url: '/api/v1/recollectRecruit/listBatch', data })
export const getRecollectRecruits = (data: Params) => request({ url: '/api/v1/recollectRecruit/listRecruit', data })
