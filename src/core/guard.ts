// The navigation guard: login and exam-profile gating of every page open,
// redirect and relaunch, and the query built from a navigation's `data`.
import { platform } from '../platform'
import { routeTable } from '../config/routes'
import { readToken, useUserStore } from './stores/user'
import { LOGIN_PAGE, PROFILE_PAGE } from './request'

const withSlash = (path: string): string => (path.startsWith('/') ? path : `/${path}`)

/** Pages that open without a login. */
export const publicPages: readonly string[] = routeTable.filter((r) => r.guard === 'public').map((r) => withSlash(r.path))

/** Public pages that are also listed as needing no profile (no effect: public comes first). */
const PUBLIC_PROFILE_FREE = ['/pages/guide/index', '/pageB/setUp/index', '/pageB/setUp/about', '/pages/webview/index', '/pageB/updateApp/index']

/** Pages that need a login but no exam profile. */
export const profileFreePages: readonly string[] = [
  ...PUBLIC_PROFILE_FREE,
  ...routeTable.filter((r) => r.guard === 'login').map((r) => withSlash(r.path)),
]

const publicSet = new Set(publicPages)
const profileFreeSet = new Set(profileFreePages)

function queryValue(value: unknown): string {
  if (value === undefined) return ''
  if (value === null || typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? ''
    } catch {
      return ''
    }
  }
  return String(value)
}

/** Whether the path may open now; opens the login or profile page instead when not. */
function accessAllowed(path: string): boolean {
  if (publicSet.has(path)) return true
  if (!readToken()) {
    void platform.pages.navigateTo({ url: LOGIN_PAGE }).catch(() => undefined)
    return false
  }
  if (profileFreeSet.has(path)) return true
  const user = useUserStore().userInfo
  if (!user) return false
  if (!user.memberNemtInfo) {
    void platform.pages.navigateTo({ url: PROFILE_PAGE }).catch(() => undefined)
    return false
  }
  return true
}

/**
 * The address to open for a navigation, or false when it is refused. Each
 * query value is URI-component encoded; the page stack decodes it once, so
 * the page receives the text as given.
 */
export function routeGuard(options: { url: string; data?: Record<string, unknown> | null }): string | false {
  const parts = String(options.url ?? '').split('?')
  const path = withSlash(parts[0])
  const ownQuery = parts[1] ?? ''

  if (!accessAllowed(path)) return false

  const data = options.data
  const pairs =
    data && typeof data === 'object'
      ? Object.keys(data).map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(data[key]))}`)
      : []
  let query = pairs.join('&')
  if (ownQuery) query = query ? `${query}&${ownQuery}` : ownQuery
  return query ? `${path}?${query}` : path
}
