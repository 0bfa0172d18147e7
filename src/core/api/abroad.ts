// Study abroad: schools and articles.
import { request } from '../request'
import type { Params } from '../types'

export const getStudyabroadSchoolList = (data?: Params) => request({ url: '/api/v1/studyabroadSchool/list', data, cache: true })
export const getStudyabroadInformationList = (data?: Params) => request({ url: '/api/v1/studyabroadInformation/list', data, cache: true })
export const getStudyabroadInformationDetail = (data?: Params) => request({ url: '/api/v1/studyabroadInformation/detail', data, cache: true })
