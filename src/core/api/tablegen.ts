// Automatic table generation: the batches, a batch's specialities, and the generation.
import { request } from '../request'
import type { Params } from '../types'

export const getTablegenBatches = () => request({ url: '/api/v1/tablegen/listbatch', needLogin: true, needInfo: true, cache: true })
export const getTablegenSpecialities = (batchName: string) =>
  request({ url: '/api/v1/tablegen/listMajorSpeciality', data: { batchName }, needLogin: true, needInfo: true })
/** The page shows its own progress overlay, so the shared loading indicator stays out. */
export const createTablegenTable = (data: Params) =>
  request({ url: '/api/v1/tablegen/create', method: 'POST', data, needLogin: true, needInfo: true, notLoading: true })
