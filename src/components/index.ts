// Shared components, registered globally under their kebab names so every
// page can use them without importing.
import { defineAsyncComponent, type App } from 'vue'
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
  // Loaded with the first page that shows them, so they stay out of the entry.
  app.component('my-image', defineAsyncComponent(() => import('./my-image/my-image.vue')))
  app.component('my-empty', defineAsyncComponent(() => import('./my-empty/my-empty.vue')))
  app.component('my-select', defineAsyncComponent(() => import('./my-select/my-select.vue')))
  app.component('my-popup', defineAsyncComponent(() => import('./my-popup/my-popup.vue')))
  app.component('my-popup-mask', defineAsyncComponent(() => import('./my-popup-mask/my-popup-mask.vue')))
  app.component('app-icon', defineAsyncComponent(() => import('./app-icon/app-icon.vue')))
}
