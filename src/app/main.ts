// Start-up, in this order: the runtime layer, the view app with its stores,
// mount; then, once its chunk is in, the six hooks, the global properties,
// the shared components and the launch work, and the entry page.
import './global.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installPlatform, platform } from '../platform'
import { createBrowserPlatform } from '../platform/browser'
import { settings } from '../config/settings'
import { buildRouteRecords } from './routeRecords'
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
const app = createApp(AppRoot)
app.use(createPinia())
app.mount('#app')

import('./startup')
  .then(({ startApp }) => {
    startApp(app)
    // The platform opens the entry page unguarded.
    return platform.pages.launch()
  })
  .catch((err: unknown) => console.error('[app] start failed', err))
