// The member's saved application tables.
import { request } from '../request'
import type { Params } from '../types'

/**
 * None of the table calls is cached, because create, update, copy and delete change what this list
 * and the detail return; a cached list could still show a deleted table.
 */
export const getCollegeChooseTableList = (data?: Params, notLoading = false) => request({ url: '/api/v1/collegeChooseTable/list', data, needLogin: true, notLoading })
/**
 * Shares the `notLoading` switch with the list, so a page with its own progress display can keep
 * the shared indicator out.
 */
export const exportCollegeChooseTable2 = (data?: Params, notLoading = false) => request({ url: '/api/v1/collegeChooseTable/export2', data, needLogin: true, notLoading })
export const createCollegeChooseTable = (data?: Params) => request({ url: '/api/v1/collegeChooseTable/create', method: 'POST', data, needLogin: true })
/**
 * PUT here and POST for creating: the two have separate endpoints, so saving an existing table
 * must not go through `createCollegeChooseTable`.
 */
export const updateCollegeChooseTable = (data?: Params) => request({ url: '/api/v1/collegeChooseTable/update', method: 'PUT', data, needLogin: true })
export const getCollegeChooseTableDetail = (data?: Params) => request({ url: '/api/v1/collegeChooseTable/detail', data, needLogin: true })
export const deleteCollegeChooseTable = (data?: Params) => request({ url: '/api/v1/collegeChooseTable/delete', method: 'DELETE', data, needLogin: true })
/**
 * Passes no `method`, unlike the other calls that change tables.
 */
export const copyCollegeChooseTable = (data?: Params) => request({ url: '/api/v1/collegeChooseTable/copy', data, needLogin: true })
export const getCollegeChooseTableRiskAssessment = (data?: Params) => request({ url: '/api/v1/collegeChooseTable/riskAssessment', data, needLogin: true })
