// Security headers: every answer is nosniff with a referrer policy; every
// HTML document and SVG picture served here carries a strict policy.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { makeApp } from './helpers.ts'
import { documentPolicy } from '../src/static.ts'

let app: FastifyInstance
before(async () => {
  // The origin given here has to turn up again in the `frame-ancestors` of the pages below.
  app = await makeApp({ settings: { appOrigins: ['http://127.0.0.1:4173'] } })
})
after(() => app.close())

/**
 * Returns paths relative to `dir`, with the platform's separator turned into "/" so that they can
 * be put straight into a URL.
 */
function shipped(dir: string, ext: RegExp): string[] {
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => ext.test(f)).map((f) => f.split(path.sep).join('/'))
}
/**
 * The space after the name keeps `script-src` from matching a longer name such as
 * `script-src-elem`. A missing directive gives an empty string. One without a value, like
 * `sandbox`, is not found this way.
 */
const directive = (policy: string, name: string) => policy.split(';').map((d) => d.trim()).find((d) => d.startsWith(`${name} `)) ?? ''

describe('security headers', () => {
  for (const [label, url] of [
    ['a JSON answer', '/api/v1/dict/list'],
    ['an error envelope', '/api/v1/memberInfo'],
    ['an unknown route', '/api/v1/nothing'],
    ['a picture', '/assets/placeholder.png'],
  ] as const) {
    it(`${label} is nosniff with no referrer`, async () => {
      const res = await app.inject({ url })
      assert.equal(res.headers['x-content-type-options'], 'nosniff')
      assert.equal(res.headers['referrer-policy'], 'no-referrer')
    })
  }

  it('every shipped HTML document and the missing-document page carry a strict policy, framed only by the app', async () => {
    const root = app.settings.assetsDir
    // The name of a document that does not exist joins the list, so the page served in its place
    // is held to the same rules.
    const pages = [...shipped(root, /\.html?$/), 'vorel_static/doc/no-such-page.html']
    // A wrong folder would give an almost empty list and a test that proves nothing.
    assert.ok(pages.length >= 6)
    for (const page of pages) {
      const res = await app.inject({ url: `/assets/${page}` })
      const policy = String(res.headers['content-security-policy'] ?? '')
      assert.match(res.headers['content-type'] as string, /^text\/html/, page)
      assert.equal(directive(policy, 'default-src'), "default-src 'none'", page)
      // Refuses the `unsafe-` keywords, wildcards and sources given by URL.
      assert.doesNotMatch(directive(policy, 'script-src'), /unsafe|\*|http/, page)
      assert.equal(directive(policy, 'frame-ancestors'), "frame-ancestors 'self' http://127.0.0.1:4173", page)
      assert.equal(directive(policy, 'form-action'), "form-action 'none'", page)
      // Each inline script of the page is allowed by its own hash, and nothing else is.
      const scripts = [...res.body.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1])
      // Dropping the directive's name leaves its sources; a page without scripts must have exactly
      // `'none'` there.
      const allowed = directive(policy, 'script-src').split(' ').slice(1)
      if (!scripts.length) assert.deepEqual(allowed, ["'none'"], page)
      // The hash covers the exact text between the tags, whitespace included, just as a browser
      // computes it. Changing a single space in a script changes its hash.
      for (const s of scripts) assert.ok(allowed.includes(`'sha256-${crypto.createHash('sha256').update(s).digest('base64')}'`), page)
    }
  })

  it('a script put into a page is not allowed by its policy', () => {
    // The policy is built from this page, so it holds the hash of `ok()`. Another script text
    // hashes differently and is missing from it.
    const page = '<p>x</p><script>ok()</script>'
    const policy = documentPolicy(page, [])
    const hostile = crypto.createHash('sha256').update('steal()').digest('base64')
    assert.ok(!policy.includes(hostile))
    // Exactly one hash may follow `script-src` before the directive ends.
    assert.match(policy, /script-src 'sha256-[^']+'(;|$)/)
  })

  it('every shipped SVG picture is sandboxed and loads nothing', async () => {
    const pictures = shipped(app.settings.assetsDir, /\.svg$/)
    assert.ok(pictures.length > 0)
    for (const picture of pictures) {
      const res = await app.inject({ url: `/assets/${picture}` })
      const policy = String(res.headers['content-security-policy'] ?? '')
      assert.equal(directive(policy, 'default-src'), "default-src 'none'", picture)
      // The entry must be the bare word, because any `allow-` keyword after it would loosen the
      // sandbox.
      assert.ok(policy.split(';').map((d) => d.trim()).includes('sandbox'), picture)
      assert.equal(res.headers['x-content-type-options'], 'nosniff')
    }
  })
})
