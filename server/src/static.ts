// Static files under /assets/: the shipped server/assets folder first, then
// DATA_DIR/assets (files written at run time, e.g. uploads and exports).
// Paths are resolved inside a root folder only; anything else is a 404.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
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

export function registerStatic(app: FastifyInstance, roots: string[], frameAncestors: string[] = []): void {
  const missingPolicy = documentPolicy(MISSING_PAGE, frameAncestors)
  app.get('/assets/*', (req, reply) => {
    const tail = (req.params as { '*': string })['*'] ?? ''
    for (const root of roots) {
      const file = resolveInside(root, tail)
      if (file) {
        const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
        reply.header('content-type', type)
        reply.header('cache-control', 'public, max-age=3600')
        reply.header('x-content-type-options', 'nosniff')
        const ext = path.extname(file).toLowerCase()
        if (ext === '.svg') reply.header('content-security-policy', SVG_POLICY)
        if (ext === '.html' || ext === '.htm') {
          // Documents are small; read whole to hash their inline scripts.
          const html = fs.readFileSync(file, 'utf8')
          reply.header('content-security-policy', documentPolicy(html, frameAncestors))
          return reply.send(html)
        }
        // The length lets downloads report their progress.
        reply.header('content-length', fs.statSync(file).size)
        return reply.send(fs.createReadStream(file))
      }
    }
    // Documents open in the web viewer: a missing one shows a page, not an envelope.
    if (/\.html?$/i.test(tail.split('?')[0])) {
      return reply.code(404).header('content-type', 'text/html; charset=utf-8').header('content-security-policy', missingPolicy).send(MISSING_PAGE)
    }
    return reply.code(404).send(fail(404, '文件不存在'))
  })
}
