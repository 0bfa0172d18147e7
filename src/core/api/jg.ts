// Institution content. The institution id comes from the hosting
// mini-program's account; a build without an account (the phone app) uses
// the configured or default institution (`getJgId`, 1 without a configuration).
// A lookup that fails otherwise (network, server) sends nothing.
import { request } from '../request'
import { fetchJgId, NoJgAccountError } from '../helpers/jg'
import { tools } from '../tools'
import type { Params } from '../types'

/** The institution id the institution requests carry. */
export async function resolveJgId(): Promise<number> {
  try {
    return await fetchJgId()
  } catch (error) {
    if (error instanceof NoJgAccountError) return Number(tools.getJgId()) || 1
    throw error
  }
}

export const getJgInfos = (data?: Params) => resolveJgId().then((jgId) => request({ url: '/api/v1/jg/getInfosList', data: { ...data, jgId }, cache: true }))
/** Presentation categories with their sub-categories (`jgOp`). */
export const getJgOpCategories = () => resolveJgId().then((jgId) => request({ url: '/api/v1/jg/getOpByCategory', data: { jgId }, cache: true }))
/** One presentation page: `contentNew`, picture paths joined by ",". */
export const getJgOpInfos = (jgOpId: number | string) => request({ url: '/api/v1/jg/getOpInfos', data: { jgOpId }, cache: true })
/** Enrolment pictures by category. */
export const getJgPicsCategories = () => resolveJgId().then((jgId) => request({ url: '/api/v1/jgPicsCategory/get', data: { pid: 1, jgId } }))
/** Visit categories: always institution 1's, whose ids 1 and 2 the booking form knows. */
export const getJgVisitCategories = () => request({ url: '/api/v1/jgVisitCategory/get', data: { jgId: 1 } })
/** A visit booking for the shown institution. */
export const createJgVisit = (data: Params) => resolveJgId().then((jgId) => request({ url: '/api/v1/jgVisit/create', method: 'POST', data: { ...data, jgId } }))
/** The rich-text content {`title`, `content`} of an institution picture. */
export const getJgBanner = (jgBannerId: number | string) => request({ url: '/api/v1/jg/getBanner', data: { jgBannerId }, cache: true })
