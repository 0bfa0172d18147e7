// Shared components, registered globally under their kebab names so every
// page can use them without importing. The bars are in the start-up script;
// the text field, the rich text and the banner carousel (with its swiper)
// load with the first page that shows one, so they stay out of it. A page
// that imports one of them has it in its own chunk, loaded with the page.
import { defineAsyncComponent, type App } from 'vue'
import MyNavbar from './my-navbar/my-navbar.vue'
import MyStatusbar from './my-statusbar/my-statusbar.vue'
import MyTabbar from './my-tabbar/my-tabbar.vue'
import MySheet from './my-sheet/my-sheet.vue'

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
  app.component('my-sheet', MySheet)
}
