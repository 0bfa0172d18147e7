// What the app needs from its first navigation on, loaded beside the page
// loader map as the app starts rather than in the start-up script: the
// navigation guard and the toast/loading rules, the global properties (the
// toolbox with the request layer and the user store behind it), the shared
// components, and the launch work (push clicks, splash, dictionary). The
// entry page paints nothing, so nothing waits on screen for it.
import type { App } from 'vue'
import { installHooks } from './hooks'
import { installGlobalProperties } from './globalProperties'
import { appInit } from './launch'
import { registerSharedComponents } from '../components'

export function startApp(app: App): void {
  installHooks()
  installGlobalProperties(app)
  registerSharedComponents(app)
  appInit()
}
