// Static files under /assets/: the built app's own files (when the server
// serves the app), the shipped server/assets folder, then DATA_DIR/assets
// (files written at run time, e.g. uploads and exports). Paths are resolved
// inside a root folder only; anything else is a 404. Serving the app from
// here puts it and the API on one origin: no CORS preflight before a call.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { fail } from './envelope.ts'

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
  '.ico': 'image/x-icon',
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.xls': 'application/vnd.ms-excel',
  '.csv': 'text/csv; charset=utf-8',
}

const MISSING_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>页面不存在</title>
<style>body{margin:0;padding:30vh 24px 0;font:16px/1.6 system-ui,sans-serif;color:#333;text-align:center}h1{font-size:20px}p{color:#666;font-size:14px}</style>
</head><body><h1>页面不存在</h1><p>您访问的页面不存在或已被删除</p></body></html>
`

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi

/**
 * The policy of an HTML document served here: nothing from anywhere but its
 * own origin's pictures and fonts, its own inline scripts by hash only, no
 * forms, no plugins; framed only by the app (the web viewer).
 */
export function documentPolicy(html: string, frameAncestors: string[]): string {
  const hashes = [...html.matchAll(INLINE_SCRIPT)].map((m) => `'sha256-${crypto.createHash('sha256').update(m[1]).digest('base64')}'`)
  return [
    "default-src 'none'",
    `script-src ${hashes.length ? [...new Set(hashes)].join(' ') : "'none'"}`,
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${["'self'", ...frameAncestors].join(' ')}`,
  ].join('; ')
}

/** Pictures opened on their own run nothing and load nothing. */
export const SVG_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src data:; sandbox"

/** The file inside `root` named by the URL tail, or null when it escapes the root or is not a file. */
export function resolveInside(root: string, urlTail: string): string | null {
  let rel: string
  try {
    rel = decodeURIComponent(urlTail)
  } catch {
    return null
  }
  if (!rel || rel.includes('\0') || rel.includes('\\')) return null
  const base = path.resolve(root)
  const file = path.resolve(base, '.' + path.posix.sep + rel)
  if (!file.startsWith(base + path.sep)) return null
  if (rel.split('/').some((seg) => seg.startsWith('.'))) return null
  try {
    const real = fs.realpathSync(file)
    const realBase = fs.realpathSync(base)
    if (!real.startsWith(realBase + path.sep)) return null
    return fs.statSync(real).isFile() ? real : null
  } catch {
    return null
  }
}

export interface StaticRoot {
  dir: string
  /** The files never change under their name (the build's hashed files). */
  immutable?: boolean
}

/**
 * Sends one file. With `frameAncestors`, an HTML file is a document of ours
 * (the legal texts) and gets the strict document policy; SVG pictures always
 * get the sandboxing one.
 */
function sendFile(reply: FastifyReply, file: string, cacheControl: string, frameAncestors?: string[]) {
  const ext = path.extname(file).toLowerCase()
  reply.header('content-type', MIME[ext] ?? 'application/octet-stream')
  reply.header('cache-control', cacheControl)
  reply.header('x-content-type-options', 'nosniff')
  if (ext === '.svg') reply.header('content-security-policy', SVG_POLICY)
  if (frameAncestors && (ext === '.html' || ext === '.htm')) {
    // Documents are small; read whole to hash their inline scripts.
    const html = fs.readFileSync(file, 'utf8')
    reply.header('content-security-policy', documentPolicy(html, frameAncestors))
    return reply.send(html)
  }
  // The length lets downloads report their progress (compression drops it).
  reply.header('content-length', fs.statSync(file).size)
  return reply.send(fs.createReadStream(file))
}

export function registerStatic(app: FastifyInstance, roots: StaticRoot[], frameAncestors: string[] = []): void {
  const missingPolicy = documentPolicy(MISSING_PAGE, frameAncestors)
  app.get('/assets/*', (req, reply) => {
    const tail = (req.params as { '*': string })['*'] ?? ''
    for (const root of roots) {
      const file = resolveInside(root.dir, tail)
      if (file) return sendFile(reply, file, root.immutable ? 'public, max-age=31536000, immutable' : 'public, max-age=3600', frameAncestors)
    }
    // Documents open in the web viewer: a missing one shows a page, not an envelope.
    if (/\.html?$/i.test(tail.split('?')[0])) {
      return reply.code(404).header('content-type', 'text/html; charset=utf-8').header('content-security-policy', missingPolicy).send(MISSING_PAGE)
    }
    return reply.code(404).send(fail(404, '文件不存在'))
  })
}

/** Paths that belong to the server itself: an unknown one is an unknown operation, never the app's page. */
const SERVER_PATHS = /^\/(api|assets|version|__[a-z]+)(\/|$)/

/**
 * The built app (its index.html and top-level files) from `appDir`. Any other
 * GET outside the server's own paths gets index.html, so a reload on a deep
 * address still starts the app. index.html is never cached: it names the
 * hashed files of the current build.
 */
export function registerApp(app: FastifyInstance, appDir: string): void {
  const index = path.join(appDir, 'index.html')
  const sendIndex = (reply: FastifyReply) => {
    if (!fs.existsSync(index)) return reply.code(404).send(fail(404, '应用未构建'))
    return sendFile(reply, index, 'no-cache')
  }
  app.get('/', (_req, reply) => sendIndex(reply))
  app.get('/*', (req, reply) => {
    const pathname = req.url.split('?')[0]
    if (SERVER_PATHS.test(pathname)) return reply.code(404).send(fail(404, '接口不存在'))
    const tail = (req.params as { '*': string })['*'] ?? ''
    const file = tail.includes('/') ? null : resolveInside(appDir, tail)
    if (file && file !== index) return sendFile(reply, file, 'public, max-age=3600')
    return sendIndex(reply)
  })
}
