// What a tap on a server-configured link does (banners, home pop-ups): the
// link type says where the keyword leads. Unknown types and unsafe targets do
// nothing.
import { platform } from '../../platform'
import { routeTable } from '../../config/routes'
import { tools } from '../tools'
import { jumpMini } from './wechat'
import { isWebAddress } from './webAddress'

export type ServerLinkType = 'jump_live' | 'jump_miniProgram' | 'jump_page' | 'jump_h5' | 'jump_minih5'

const routePaths = new Set(routeTable.map((r) => r.path))

/** True when `link` (an app page path, optionally with a query) names a route of the app. */
export function isAppPage(link: string): boolean {
  const path = link.split('?')[0].replace(/^\//, '')
  return routePaths.has(path)
}

function readMiniProgram(keyword: string): { path?: string; id?: string } {
  if (!keyword) return {}
  try {
    const value: unknown = JSON.parse(keyword)
    if (value === null || typeof value !== 'object') return {}
    const { path, id } = value as Record<string, unknown>
    return { path: typeof path === 'string' ? path : undefined, id: typeof id === 'string' ? id : undefined }
  } catch {
    return {}
  }
}

/** Opens the target of a server link of type `type` with target `keyword`. */
export function openServerLink(type: unknown, keyword: unknown): void {
  const target = typeof keyword === 'string' ? keyword : keyword == null ? '' : String(keyword)
  switch (type) {
    case 'jump_live':
      jumpMini(`${target || '/pages/index/index'}?jumpType=live`)
      return
    case 'jump_miniProgram': {
      const { path, id } = readMiniProgram(target)
      jumpMini(path, id)
      return
    }
    case 'jump_page': {
      const link = target.trim()
      if (!link || !isAppPage(link)) return
      tools.to(link.startsWith('/') ? link : `/${link}`)
      return
    }
    case 'jump_h5': {
      const address = target.trim()
      if (!isWebAddress(address)) return
      if (!platform.feedback.openUrl(address)) void platform.feedback.setClipboard(address, { silent: true })
      return
    }
    case 'jump_minih5': {
      const address = target.trim()
      if (!isWebAddress(address)) return
      tools.to('/pages/webview/index', { src: encodeURIComponent(address) })
      return
    }
  }
}
