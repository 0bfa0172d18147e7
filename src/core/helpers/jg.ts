// Institution id of the mini-program that hosts the app, looked up by its
// account app id. The phone app has no such account, so the lookup fails at
// once and keeps failing without sending anything.
import { request } from '../request'
import { settings } from '../../config/settings'
import { globalData, type JgInfo } from '../../config/globalData'

export class NoJgAccountError extends Error {
  constructor() {
    super('当前应用没有机构账号')
    this.name = 'NoJgAccountError'
  }
}

let lookup: Promise<number> | null = null

async function lookUpJgId(appid: string): Promise<number> {
  const res = await request<JgInfo>({ url: '/api/v1/jg/getJgByAppid', data: { appid }, cache: true })
  const id = Number(res.data?.id)
  if (!id) throw new NoJgAccountError()
  globalData.jgInfo = res.data
  if (globalData.customConfig) globalData.customConfig.jgId = id
  return id
}

/** The institution id; one lookup serves every caller. */
export function fetchJgId(): Promise<number> {
  if (lookup) return lookup
  const appid = settings.jgAppId
  if (!appid) {
    // Held for good: without an account nothing can ever succeed.
    lookup = Promise.reject(new NoJgAccountError())
    lookup.catch(() => {})
    return lookup
  }
  lookup = lookUpJgId(appid)
  // A failed lookup (network, server) may be retried by a later caller.
  lookup.catch(() => {
    lookup = null
  })
  return lookup
}
