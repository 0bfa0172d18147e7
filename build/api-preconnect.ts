import type { Plugin } from 'vite'

// A build for an API on another origin (VITE_API_BASE_URL): index.html opens
// the connection to it while the start-up script is still loading, so the
// first request does not pay for DNS, TCP and TLS. `crossorigin`: the app's
// requests are CORS fetches, which use their own connections. Without the
// setting the API is on the app's own origin and the line goes.
export function apiPreconnect(): Plugin {
  let origin = ''
  return {
    name: 'api-preconnect',
    configResolved(config) {
      const value = String(config.env.VITE_API_BASE_URL ?? '').trim()
      if (!value) return
      try {
        origin = new URL(value).origin
      } catch {
        origin = ''
      }
    },
    transformIndexHtml(html) {
      // index.html holds `<link rel="preconnect" href="__API_ORIGIN__" crossorigin />`; without a usable origin the line goes.
      if (!origin || origin === 'null') return html.replace(/\s*<link[^>]*__API_ORIGIN__[^>]*>/, '')
      return html.replace('__API_ORIGIN__', origin)
    },
  }
}
