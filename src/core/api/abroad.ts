// Study abroad: schools and articles.
import { request } from '../request'
import type { Params } from '../types'

/**
 * Marked `cache: true` like the other reads here, because this content does not depend on anything
 * the call declares about a member; the parameters alone tell one list from another.
 */
export const getStudyabroadSchoolList = (data?: Params) => request({ url: '/api/v1/studyabroadSchool/list', data, cache: true })
export const getStudyabroadInformationList = (data?: Params) => request({ url: '/api/v1/studyabroadInformation/list', data, cache: true })
export const getStudyabroadInformationDetail = (data?: Params) => request({ url: '/api/v1/studyabroadInformation/detail', data, cache: true })
export const getStudyabroadTypeList = (data?: Params) => request({ url: '/api/v1/studyabroadType/list', data, cache: true })
export const getStudyabroadSchoolDetail = (data?: Params) => request({ url: '/api/v1/studyabroadSchool/detail', data, cache: true })
export const getStudyabroadQaList = (data?: Params) => request({ url: '/api/v1/studyabroadQa/list', data, cache: true })
/**
 * The one call here without `cache`: a reused answer would mean a sign-up that never reached the
 * server. It sets no `needLogin`, so the call itself does not demand one.
 */
export const createStudyabroadSignUp = (data?: Params) => request({ url: '/api/v1/studyabroadSignUp/create', method: 'POST', data })
