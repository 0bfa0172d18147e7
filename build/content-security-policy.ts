import type { Plugin } from 'vite'
import { DEFAULT_OFFICIAL_ACCOUNT_ARTICLE_PREFIX } from '../src/config/defaults.ts'

// The built app's content security policy, written into index.html as a
// <meta> from the same settings the app reads (VITE_API_BASE_URL,
// VITE_ASSET_BASE_URL, VITE_WEBVIEW_ORIGINS, VITE_UPDATE_ORIGINS,
// VITE_OFFICIAL_ACCOUNT_ARTICLE_PREFIX, else their defaults). 'self' covers an
// API and assets served from the app's own origin; other origins are named.
//
// - Scripts only from the app's origin: no inline script, no eval.
// - Styles also inline: server rich text (articles, school pages) keeps its
//   style attributes, which only 'unsafe-inline' lets through.
// - Pictures from the app, API and asset origins, data: (QR codes, captchas)
//   and blob: (picked photos, drawn posters).
// - Connections to the API and asset origins (exports, update packages).
// - Video from the asset origin; frames (the web viewer) only from its
//   allowed origins and the official-account article origin.
// A <meta> policy cannot say frame-ancestors; the serving side sends that.

export interface PolicySettings {
  apiBaseUrl: string
  assetBaseUrl: string
  /** Comma list; empty: the asset origin. */
  webviewOrigins: string
  /** Comma list; empty: the asset origin. */
  updateOrigins: string
  officialAccountArticlePrefix: string
}

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

function origins(list: string, fallback: string[]): string[] {
  const named = list.split(',').map((s) => originOf(s.trim())).filter((o): o is string => Boolean(o))
  return named.length ? named : fallback
}

const sources = (...lists: Array<string | null | string[]>) => [...new Set(lists.flat().filter((s): s is string => Boolean(s)))].join(' ')

export function contentSecurityPolicy(s: PolicySettings): string {
  const api = originOf(s.apiBaseUrl)
  const asset = originOf(s.assetBaseUrl)
  const assetOnly = asset ? [asset] : []
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources("'self'", 'data:', 'blob:', api, asset)}`,
    "font-src 'self' data:",
    `connect-src ${sources("'self'", api, asset, origins(s.updateOrigins, assetOnly))}`,
    `media-src ${sources("'self'", 'blob:', asset)}`,
    `frame-src ${sources("'self'", origins(s.webviewOrigins, assetOnly), originOf(s.officialAccountArticlePrefix))}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

export function policySettings(env: Record<string, string | undefined>): PolicySettings {
  const read = (name: string, fallback: string) => String(env[name] ?? '').trim() || fallback
  return {
    // Unset, the API and its assets are on the app's own origin: 'self'.
    apiBaseUrl: read('VITE_API_BASE_URL', ''),
    assetBaseUrl: read('VITE_ASSET_BASE_URL', env.VITE_API_BASE_URL?.trim() ? `${env.VITE_API_BASE_URL.trim().replace(/\/$/, '')}/assets` : ''),
    webviewOrigins: read('VITE_WEBVIEW_ORIGINS', ''),
    updateOrigins: read('VITE_UPDATE_ORIGINS', ''),
    officialAccountArticlePrefix: read('VITE_OFFICIAL_ACCOUNT_ARTICLE_PREFIX', DEFAULT_OFFICIAL_ACCOUNT_ARTICLE_PREFIX),
  }
}

/** Writes the policy into the built index.html's head, after the charset and before any script or style. */
export function contentSecurityPolicyMeta(): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(policySettings(config.env))
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
        const charset = /<meta charset="[^"]*"\s*\/?>/i
        return charset.test(html) ? html.replace(charset, (m) => `${m}\n    ${meta}`) : html.replace(/<head>/i, `<head>\n    ${meta}`)
      },
    },
  }
}
