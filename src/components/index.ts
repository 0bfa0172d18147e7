// Shared components, registered globally under their kebab names so every
// page can use them without importing.
import type { App } from 'vue'
import MyNavbar from './my-navbar/my-navbar.vue'
import MyStatusbar from './my-statusbar/my-statusbar.vue'
import MyInput from './my-input/my-input.vue'
import MyHtml from './my-html/my-html.vue'
import MyBanner from './my-banner/my-banner.vue'
import MyTabbar from './my-tabbar/my-tabbar.vue'
import HighlightText from './highlight-text/highlight-text.vue'

export function registerSharedComponents(app: App): void {
  app.component('my-navbar', MyNavbar)
  app.component('my-statusbar', MyStatusbar)
  app.component('my-input', MyInput)
  app.component('my-html', MyHtml)
  app.component('my-banner', MyBanner)
  app.component('my-tabbar', MyTabbar)
  app.component('highlight-text', HighlightText)
}
