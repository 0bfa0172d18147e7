// The four global properties every page template can read.
import type { App } from 'vue'
import { platform } from '../platform'
import { settings } from '../config/settings'
import { tools, type Tools } from '../core/tools'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The toolbox. */
    $tools: Tools
    /** Asset base URL without trailing slash; server picture paths are appended. */
    $imageUrl: string
    /** Status-bar height in px, read once when the app is created. */
    $statusBarHeight: number
    /** Always the empty text in the phone app. */
    $appId: string
  }
}

export function installGlobalProperties(app: App): void {
  const props = app.config.globalProperties
  props.$tools = tools
  props.$imageUrl = settings.assetBaseUrl
  props.$statusBarHeight = Number(platform.device?.statusBarHeight) || 0
  props.$appId = ''
}
