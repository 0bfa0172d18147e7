// Shared components, registered globally under their kebab names so every
// page can use them without importing. The bars are in the start-up script;
// the others (the text field, the rich text, the banner carousel with its
// swiper, ...) load with the first page that shows one, so they stay out of
// it. A page that imports one of them has it in its own chunk.
import { defineAsyncComponent, type App } from 'vue'
import MyNavbar from './my-navbar/my-navbar.vue'
import MyStatusbar from './my-statusbar/my-statusbar.vue'
import MyTabbar from './my-tabbar/my-tabbar.vue'
import HighlightText from './highlight-text/highlight-text.vue'

const MyInput = defineAsyncComponent(() => import('./my-input/my-input.vue'))
const MyHtml = defineAsyncComponent(() => import('./my-html/my-html.vue'))
const MyBanner = defineAsyncComponent(() => import('./my-banner/my-banner.vue'))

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
  app.component('batch-line', defineAsyncComponent(() => import('./batch-line/batch-line.vue')))
  app.component('my-sheet', defineAsyncComponent(() => import('./my-sheet/my-sheet.vue')))
  app.component('app-icon', defineAsyncComponent(() => import('./app-icon/app-icon.vue')))
}
