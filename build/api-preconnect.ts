import type { Plugin } from 'vite'

// index.html opens the connection to the API origin while the start-up script
// is still loading, so the first request does not pay for DNS, TCP and TLS.
// The origin comes from the same setting as the app's (VITE_API_BASE_URL,
// else its default). `crossorigin`: the app's requests are CORS fetches,
// which use their own connections.
export function apiPreconnect(defaultBaseUrl: string): Plugin {
  let origin = ''
  return {
    name: 'api-preconnect',
    configResolved(config) {
      const value = String(config.env.VITE_API_BASE_URL ?? '').trim() || defaultBaseUrl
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
