// Launch work of the app object: push clicks, the iOS badge, the splash
// screen, and the dictionary (now when online, again whenever the network
// returns; the dict store keeps it to one fetch while a copy is held). The
// dict store and its built-in lists load with this first fetch (or with the
// first page that reads them), not with the start-up script.
import { platform } from '../platform'
import type { PushMessage } from '../platform'
import { tools } from '../core/tools'
import { isRecord } from '../core/helpers/isRecord'

export const SPLASH_DELAY = 1500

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

function loadDict(): void {
  import('../core/stores/dict')
    .then(({ useDictStore }) => useDictStore().init())
    .catch(() => undefined)
}

/** Loads the dictionary unless the phone is offline. */
export function initDictWhenOnline(): Promise<void> {
  return platform.device
    .getNetworkType()
    .then((type) => {
      if (type !== 'none') loadDict()
    })
    .catch(() => undefined)
}

export function appInit(): void {
  platform.device.onPushClick(handlePushClick)
  if (platform.device.platform === 'ios') platform.device.setBadge(0)
  setTimeout(() => platform.device.closeSplashscreen(), SPLASH_DELAY)
  setTimeout(() => {
    initDictWhenOnline()
    platform.device.onNetworkChange(({ isConnected }) => {
      if (isConnected) loadDict()
    })
  }, 0)
}
