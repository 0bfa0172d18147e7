// Joins the route table with the page loaders into what the page stack
// installs. A route without a loader opens the "not available yet" page.
import { defineComponent, h } from 'vue'
import type { RouteRecord } from '../platform'
import { routeTable } from '../config/routes'
import { pageLoaders } from './pages'
import type { PageLoader } from './pages'

const notAvailable = () => import('./pages/NotAvailable.vue')

function placeholder(path: string): RouteRecord['component'] {
  return () =>
    notAvailable().then((m) => ({
      default: defineComponent({ name: 'NotAvailableRoute', setup: () => () => h(m.default, { route: path }) }),
    }))
}

export function buildRouteRecords(loaders: Record<string, PageLoader> = pageLoaders): RouteRecord[] {
  return routeTable.map((r) => ({
    path: r.path,
    component: loaders[r.path] ?? placeholder(r.path),
    entry: r.entry,
    tabIndex: r.tabIndex,
    quit: r.quit,
    barStyle: r.bar,
    noBounce: r.noBounce,
    noSwipeBack: r.noSwipeBack,
    overlay: r.overlay,
  }))
}
