// What every login request says about the device and the installed app, and
// what every accepted login does next.
import { platform } from '../../platform'
import { settings } from '../../config/settings'
import { tools } from '../../core/tools'
import { useUserStore } from '../../core/stores/user'

/** 2 on iOS, 1 on every other platform. */
export function loginSource(devicePlatform: string): 1 | 2 {
  return devicePlatform === 'ios' ? 2 : 1
}

/** The stored `partnerId` as a number; null when absent, 0 or not a number. */
export function readPartnerId(raw: unknown): number | null {
  if (typeof raw !== 'number' && typeof raw !== 'string') return null
  if (typeof raw === 'string' && raw.trim() === '') return null
  const n = Number(raw)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** The device's push client id; null when the push service gives none or fails. */
export async function fetchPushId(): Promise<string | null> {
  try {
    const id = await platform.device.getPushClientId()
    return typeof id === 'string' && id ? id : null
  } catch {
    return null
  }
}

export function deviceFields(): { source: 1 | 2; appName: string; channel: string } {
  return {
    source: loginSource(platform.device.platform),
    appName: settings.appName,
    channel: platform.device.channel || '',
  }
}

/**
 * Stores an accepted login token and reloads the user; once reloaded, goes
 * back `depth` pages from the login page `owner` (nothing when the user has
 * left it meanwhile). False when the reload failed: the store has logged out
 * and the page stays.
 */
export async function completeLogin(token: string, depth = 1, owner?: number): Promise<boolean> {
  const user = useUserStore()
  user.setToken(token)
  let reloaded = false
  await user.getUserInfo(() => {
    reloaded = true
    tools.back(0, depth, owner)
  })
  return reloaded
}
