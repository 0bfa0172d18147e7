// Start-up of the page stack: mount the app (whose root renders
// <PageStackHost />) and open the entry page.
import type { App } from 'vue'
import { platform } from '../index'

export { default as PageStackHost } from './PageStackHost.vue'

export async function mountPageStack(app: App, container: string | Element = '#app'): Promise<void> {
  app.mount(container)
  await platform.pages.launch()
}
