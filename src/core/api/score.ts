// Score tools: score-to-rank tables, batch cut-off lines, same-score destinations.
import { request } from '../request'
import type { Params } from '../types'

export const getGradeRankingWhere = () => request({ url: '/api/v1/gradeRanking/where', needLogin: true, needInfo: true })
/**
 * A POST without `cache`: each lookup goes to the server, and `data` is required.
 */
export const getGradeRankingList = (data: Params) => request({ url: '/api/v1/gradeRanking/list', method: 'POST', data, needLogin: true, needInfo: true })
export const calcSynthesis = (data: Params) => request({ url: '/api/v1/gradeRanking/calcSynthesis', method: 'POST', data, needLogin: true, needInfo: true })
/**
 * The exception in this file: cached and free of `needLogin` and `needInfo`, so its answer has to
 * be determined by `data` alone. A member-dependent parameter must therefore be passed in
 * explicitly.
 */
export const getBatchLine = (data: Params) => request({ url: '/api/v1/batch/line', data, cache: true })
export const getSameScoreBatch = (data: Params) => request({ url: '/api/v1/provinceSchoolMajor/sameScoreBatch', data, needLogin: true, needInfo: true })
/**
 * Declares the same preconditions as `getSameScoreBatch`, so a page can use both under one check.
 */
export const getSameScore = (data: Params) => request({ url: '/api/v1/provinceSchoolMajor/sameScore', data, needLogin: true, needInfo: true })
