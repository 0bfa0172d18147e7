// Launch work of the app object: push clicks, the iOS badge, the splash
// screen, and the dictionary (now when online, again whenever the network
// returns; the dict store keeps it to one fetch while a copy is held).
import { platform } from '../platform'
import type { PushMessage } from '../platform'
import { tools } from '../core/tools'
import { useDictStore } from '../core/stores/dict'

export const SPLASH_DELAY = 1500

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A push click opens the page it names ({type "jumpAppLink", path, data}); anything else is ignored. */
export function handlePushClick(message: PushMessage | null | undefined): void {
  let payload: unknown = message?.payload
  if (typeof payload === 'string') {
    try {
      payload = JSON.parse(payload)
    } catch {
      return
    }
  }
  if (!isRecord(payload) || payload.type !== 'jumpAppLink') return
  if (typeof payload.path !== 'string' || !payload.path) return
  tools.to(payload.path, isRecord(payload.data) ? payload.data : {})
}

export function appInit(): void {
  platform.device.onPushClick(handlePushClick)
  if (platform.device.platform === 'ios') platform.device.setBadge(0)
  setTimeout(() => platform.device.closeSplashscreen(), SPLASH_DELAY)
  setTimeout(() => {
    platform.device
      .getNetworkType()
      .then((type) => {
        if (type !== 'none') void useDictStore().init()
      })
      .catch(() => undefined)
    platform.device.onNetworkChange(({ isConnected }) => {
      if (isConnected) void useDictStore().init()
    })
  }, 0)
}
