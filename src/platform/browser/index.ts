// The browser standing in for the phone runtime.
import type { Payment, Platform, RouteRecord } from '../types'
import { absentCarrierLogin, absentPayment, absentVideoChannel, absentWeChat } from '../shared/absent'
import { createEventBus } from '../shared/events'
import { createPageStack, type PageStackEngine } from '../shared/pageStack'
import { createBrowserCache } from './cache'
import { createRecordingKeychain } from '../shared/keychain'
import { installBackKey } from './backKey'
import { createBrowserDevice, type BrowserDevice } from './device'
import { createBrowserFeedback, type BrowserFeedback } from './feedback'
import { createLazyAlbum, createLazyHttp, createLazyInstaller, createLazyShare } from './lazyServices'
import { createBrowserPoster } from './poster'
import { createBrowserStorage } from './storage'
import type { DevPaymentOptions } from './devPayment'

export interface BrowserPlatformOptions {
  routes: RouteRecord[]
  devicePlatform: 'android' | 'ios' | 'other'
  /** Height of the (simulated) status bar in px; 20 by default. */
  statusBarHeight?: number
  appVersion?: { name: string; code: number }
  /** Distribution channel reported by the device. */
  channel?: string
  /** Prefix of the app's keys in localStorage. */
  storagePrefix?: string
  /** Network time-out of calls that set none (ms). */
  networkTimeout?: number
  /** Listen to the browser's back button and the Escape key (default true). */
  backKey?: boolean
  /** Expose `window.__app` for end-to-end tests (default true). */
  exposeTestHooks?: boolean
  /** A simulated payment sheet in place of the absent payment app (development builds only). */
  devPayment?: { confirmUrl: string }
  /** Load the dialog, sheet and preview code once the start is over, so their first use does not wait (default false). */
  warmUpOverlays?: boolean
}

/** Runs `task` when the browser is idle, some time after the start. */
function afterStart(task: () => void): void {
  const idle = (window as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
  setTimeout(() => (idle ? idle(task, { timeout: 5000 }) : task()), 2000)
}

export interface BrowserPlatform extends Platform {
  pages: PageStackEngine
  device: BrowserDevice
  feedback: BrowserFeedback
  /** Test hook: a tap on a push message with this payload. */
  firePushClick(payload: unknown): void
  /** Removes the window listeners. */
  dispose(): void
}

export interface AppTestHooks {
  firePush(payload: unknown): void
  /** The phone's back key. */
  pressBack(): void
  readonly quitted: boolean
  /** Routes of the open pages, bottom first. */
  pages(): string[]
}

declare global {
  interface Window {
    __app?: AppTestHooks
  }
}

/** The development payment sheet, loaded on its first use so that no release build carries it. */
function lazyDevPayment(options: DevPaymentOptions): Payment {
  let sheet: Promise<Payment> | null = null
  const load = () => (sheet ??= import('./devPayment').then((m) => m.createDevPayment(options)))
  return { available: () => true, pay: (order) => load().then((payment) => payment.pay(order)) }
}

export function createBrowserPlatform(options: BrowserPlatformOptions): BrowserPlatform {
  const device = createBrowserDevice({
    platform: options.devicePlatform,
    statusBarHeight: options.statusBarHeight,
    appVersion: options.appVersion,
    channel: options.channel,
  })
  const pages = createPageStack({ routes: options.routes, onQuit: () => p.device.quit() })
  const feedback = createBrowserFeedback()
  // The phone's back key closes an open dialog, sheet or preview first; only then does it reach the page.
  const backKey = () => {
    if (!p.feedback.dismissTop()) p.pages.pressBack()
  }
  const removeBackKey = options.backKey === false ? () => undefined : installBackKey(backKey, () => device.quitted)

  const p: BrowserPlatform = {
    pages,
    storage: createBrowserStorage(options.storagePrefix ?? 'app:'),
    http: createLazyHttp({ defaultTimeout: options.networkTimeout }),
    feedback,
    device,
    events: createEventBus(),
    wechat: absentWeChat(),
    carrierLogin: absentCarrierLogin(),
    payment: options.devPayment
      ? lazyDevPayment({ confirmUrl: options.devPayment.confirmUrl, feedback, leave: () => pages.top()?.hide(), back: () => pages.top()?.show() })
      : absentPayment(),
    installer: createLazyInstaller(),
    album: createLazyAlbum(),
    share: createLazyShare(),
    cache: createBrowserCache(),
    keychain: createRecordingKeychain(device),
    channels: absentVideoChannel(),
    poster: createBrowserPoster(() => device.screenWidth),
    firePushClick: (payload) => device.firePushClick(payload),
    dispose() {
      removeBackKey()
      device.dispose()
      if (window.__app === hooks) delete window.__app
    },
  }

  const hooks: AppTestHooks = {
    firePush: (payload) => device.firePushClick(payload),
    pressBack: backKey,
    get quitted() {
      return device.quitted
    },
    pages: () => p.pages.getCurrentPages().map((page) => page.route),
  }
  if (options.exposeTestHooks !== false) window.__app = hooks
  if (options.warmUpOverlays) afterStart(() => void feedback.warmUp())
  return p
}

export type { PageStackEngine }
