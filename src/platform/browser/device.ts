// Device facts in the browser: the phone column's width, the network from
// navigator.onLine / navigator.connection, and records of the calls that only
// a phone acts on (splash screen, badge).
import { ref } from 'vue'
import type { Device, NetworkType, PushMessage } from '../types'

/**
 * Upper limit in CSS pixels for the width the device reports, and the fallback when the window
 * gives 0: a 1280 px window reports 480, a 390 px one reports 390.
 */
export const PHONE_COLUMN_WIDTH = 480

export interface BrowserDeviceOptions {
  platform: Device['platform']
  statusBarHeight?: number
  appVersion?: Device['appVersion']
  channel?: string
}

export interface BrowserDevice extends Device {
  /** Set once the app has quit. */
  readonly quitted: boolean
  splashClosed: number
  badges: number[]
  firePushClick(payload: unknown): void
  dispose(): void
}

/**
 * Each member is optional because browsers differ in what they expose, and some have no connection
 * object at all.
 */
interface NetworkInformationLike extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection
}

/**
 * The order of the checks matters. Offline wins over whatever the connection says, and wifi or
 * ethernet is taken before effectiveType, which rates speed rather than medium: a wifi link rated
 * '4g' must still answer 'wifi'.
 */
export function currentNetworkType(): NetworkType {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
  const c = connection()
  if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type
  if (c?.type === 'none') return 'none'
  switch (c?.effectiveType) {
    case '4g':
      return '4g'
    case '3g':
      return '3g'
    case '2g':
    case 'slow-2g':
      return '2g'
  }
  // Cellular without a usable speed rating counts as '4g'. 'unknown' means no information, and
  // onNetChange still reports it as connected.
  return c?.type === 'cellular' ? '4g' : 'unknown'
}

export function createBrowserDevice(options: BrowserDeviceOptions): BrowserDevice {
  const quitState = ref(false)
  const netHandlers = new Set<(s: { isConnected: boolean; networkType: NetworkType }) => void>()
  const pushHandlers = new Set<(m: PushMessage) => void>()

  const onNetChange = () => {
    const networkType = currentNetworkType()
    // Iterates over a copy, so a handler may unsubscribe itself or add others during the round;
    // the try keeps one throwing handler from silencing the rest.
    for (const h of [...netHandlers]) {
      try {
        h({ isConnected: networkType !== 'none', networkType })
      } catch (err) {
        console.error('[device] network handler failed', err)
      }
    }
  }
  window.addEventListener('online', onNetChange)
  window.addEventListener('offline', onNetChange)
  // Catches changes that fire neither online nor offline, such as wifi to cellular.
  connection()?.addEventListener?.('change', onNetChange)

  const device: BrowserDevice = {
    platform: options.platform,
    statusBarHeight: options.statusBarHeight ?? 20,
    safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    // A getter, so each read follows the current window size.
    get screenWidth() {
      return Math.min(window.innerWidth || PHONE_COLUMN_WIDTH, PHONE_COLUMN_WIDTH)
    },
    get pixelRatio() {
      const ratio = window.devicePixelRatio
      return Number.isFinite(ratio) && ratio > 0 ? ratio : 1
    },
    appVersion: options.appVersion ?? { name: '', code: 0 },
    // A build without a distribution channel reports the empty text.
    channel: options.channel ?? '',
    get quitted() {
      return quitState.value
    },
    splashClosed: 0,
    badges: [],
    getNetworkType: async () => currentNetworkType(),
    onNetworkChange(handler) {
      netHandlers.add(handler)
      // The set holds a handler once even if it is added twice, so a single unsubscribe removes it
      // for both callers.
      return () => netHandlers.delete(handler)
    },
    closeSplashscreen() {
      device.splashClosed++
    },
    setBadge(count) {
      // Appends, so the last entry is the current badge; a count that is not a number is recorded
      // as 0.
      device.badges.push(Number(count) || 0)
    },
    quit() {
      // Nothing here sets this back to false. Being a ref, it lets Vue effects that read quitted
      // run again, and the back key handlers check it to stop reacting.
      quitState.value = true
    },
    getPushClientId: async () => '',
    // The browser asks for camera and files itself when the chooser opens.
    requestPermissions: async () => true,
    onPushClick(handler) {
      pushHandlers.add(handler)
      return () => pushHandlers.delete(handler)
    },
    firePushClick(payload) {
      for (const h of [...pushHandlers]) {
        try {
          h({ payload })
        } catch (err) {
          console.error('[device] push handler failed', err)
        }
      }
    },
    dispose() {
      // Removal works only with the same function object that was registered, hence the shared
      // onNetChange.
      window.removeEventListener('online', onNetChange)
      window.removeEventListener('offline', onNetChange)
      connection()?.removeEventListener?.('change', onNetChange)
    },
  }
  return device
}
