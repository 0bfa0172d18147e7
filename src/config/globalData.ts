// App-wide values that pages read through the app handle.
import { settings } from './settings'

export interface VisitorDefaults {
  provinceId: number
  provinceName: string
  categoryId: number
  categoryName: string
}

/** Institution configuration of a hosting mini-program; absent in the phone app. */
export interface CustomConfig {
  themeColor?: string
  jgId?: number
  jgName?: string
  [field: string]: unknown
}

export interface JgInfo {
  id: number
  name?: string
  isPaymentEnabled?: number | boolean
}

export const globalData: {
  visitor: VisitorDefaults
  customConfig: CustomConfig | null
  jgInfo: JgInfo | null
} = {
  visitor: { provinceId: 1, provinceName: '北京', categoryId: 1, categoryName: '美术与设计类' },
  // A build for a hosting institution (an account app id set) runs in institution mode.
  customConfig: settings.jgAppId ? {} : null,
  jgInfo: null,
}

/** The app handle (what `getApp()` gives a page). */
export const appHandle = {
  globalData,
  /** Called by the login and payment flows when they finish; the phone app needs nothing here. */
  setCode(_code?: string): void {},
}

export function getApp(): typeof appHandle {
  return appHandle
}
