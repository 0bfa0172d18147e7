// The one door to the phone (or the browser standing in for it). The app
// installs an implementation at start-up; tests install fakes or swap single
// services (`platform.wechat = fake`).
import type { Platform } from './types'

export * from './types'
export { DEFAULT_TOAST_DURATION } from './shared/hooks'

export const platform = {} as Platform

export function installPlatform(impl: Platform): void {
  Object.assign(platform, impl)
}
