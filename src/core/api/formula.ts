// The score calculators' formulas and computations.
import { request } from '../request'
import type { Params } from '../types'

export const getFormulaList = () => request({ url: '/api/v1/formula/list', needLogin: true, needInfo: true })
/**
 * `data` is required here, and the call declares both `needLogin` and `needInfo`, as the formula
 * list does.
 */
export const calcFractions = (data: Params) => request({ url: '/api/v1/formula/calcFractions', method: 'POST', data, needLogin: true, needInfo: true })
/**
 * Sets neither `needLogin` nor `needInfo`, so it is not interchangeable with `calcFractions`.
 */
export const calcFractionsByH5 = (data: Params) => request({ url: '/api/v1/formula/calcFractionsByH5', method: 'POST', data })
