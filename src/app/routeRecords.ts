// Joins the route table with the page loaders into what the page stack
// installs. A route without a loader opens the "not available yet" page.
// The loader map itself (which chunk renders which of the ~90 routes) is a
// chunk of its own, asked for as the app starts: the start-up script holds
// only the entry page, which decides between the guide and the home tab.
import { defineComponent, h } from 'vue'
import type { RouteRecord } from '../platform'
import { lazyModule } from '../platform/shared/lazyModule'
import { routeTable } from '../config/routes'
import { loadLocalImages } from '../core/localImage'
import type { PageLoader } from './pages'
import EntryPage from './pages/init/init.vue'

const notAvailable = () => import('./pages/NotAvailable.vue')

// The local picture map comes with it: pages look their pictures up as they are drawn.
const pageMap = lazyModule(() => Promise.all([import('./pages'), loadLocalImages()]).then(([m]) => m.pageLoaders))

/** Pages in the start-up script itself. */
const startPages: Record<string, PageLoader> = {
  'pages/init/init': () => Promise.resolve({ default: EntryPage }),
}

function placeholder(path: string): PageLoader {
  return () =>
    notAvailable().then((m) => ({
      default: defineComponent({ name: 'NotAvailableRoute', setup: () => () => h(m.default, { route: path }) }),
    }))
}

function fromPageMap(path: string): PageLoader {
  return () => pageMap.get().then((loaders) => (loaders[path] ?? placeholder(path))())
}

/** `loaders`: a loader map of its own (tests); by default the app's, loaded with the first page. */
export function buildRouteRecords(loaders?: Record<string, PageLoader>): RouteRecord[] {
  // The first page after the entry one needs the map: its load starts now.
  if (!loaders) void pageMap.get().catch(() => undefined)
  return routeTable.map((r) => ({
    path: r.path,
    component: loaders ? (loaders[r.path] ?? placeholder(r.path)) : (startPages[r.path] ?? fromPageMap(r.path)),
    entry: r.entry,
    tabIndex: r.tabIndex,
    quit: r.quit,
    barStyle: r.bar,
    noBounce: r.noBounce,
    noSwipeBack: r.noSwipeBack,
    overlay: r.overlay,
  }))
}
