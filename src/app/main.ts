// Start-up, in this order: the runtime layer, the six hooks, the view app
// with its stores and global properties, mount, launch work, entry page.
import './global.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installPlatform, platform } from '../platform'
import { createBrowserPlatform } from '../platform/browser'
import { settings } from '../config/settings'
import { buildRouteRecords } from './routeRecords'
import { installHooks } from './hooks'
import { installGlobalProperties } from './globalProperties'
import { appInit } from './launch'
import { registerSharedComponents } from '../components'
import AppRoot from './AppRoot.vue'

installPlatform(
  createBrowserPlatform({
    routes: [
      ...buildRouteRecords(),
      // Test pages of the end-to-end build only; other builds drop this branch.
      ...(import.meta.env.MODE === 'e2e' ? [{ path: 'e2e/dragsort', barStyle: 'custom' as const, component: () => import('./harness/dragsort.vue') }] : []),
    ],
    devicePlatform: settings.devicePlatform,
    appVersion: { name: settings.versionName, code: settings.versionCode },
    networkTimeout: settings.networkTimeout,
    devPayment: settings.devPayment ? { confirmUrl: `${settings.apiBaseUrl}/__dev/wxpay/confirm` } : undefined,
    warmUpOverlays: true,
  }),
)
installHooks()

const app = createApp(AppRoot)
app.use(createPinia())
installGlobalProperties(app)
registerSharedComponents(app)
app.mount('#app')

appInit()
// The platform opens the entry page unguarded.
void platform.pages.launch()
