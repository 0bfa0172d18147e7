// Which component renders each route. A route missing here opens the
// "not available yet" page, so later pages drop in by adding one line.
import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>

export const pageLoaders: Record<string, PageLoader> = {
}
