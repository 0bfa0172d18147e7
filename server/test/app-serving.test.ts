// The built app served beside the API, on one origin.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { makeApp } from './helpers.ts'

/**
 * Kept as a constant so answers can be compared character by character; the app div also serves to
 * recognise the page where it must not appear.
 */
const INDEX = '<!doctype html><html><head><script type="module" src="/assets/index-abc123.js"></script></head><body><div id="app"></div></body></html>'

describe('serving the built app', () => {
  let dir: string
  let app: FastifyInstance
  // The build folder is filled before the app is made with its path.
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nanyu-dist-'))
    fs.mkdirSync(path.join(dir, 'assets'))
    fs.writeFileSync(path.join(dir, 'index.html'), INDEX)
    // Repeated to 3000 bytes, because compression commonly passes over very small bodies.
    fs.writeFileSync(path.join(dir, 'assets', 'index-abc123.js'), 'console.log(1)\n'.repeat(200))
    fs.writeFileSync(path.join(dir, 'robots.txt'), 'User-agent: *\n')
    app = await makeApp({ settings: { appDir: dir } })
  })
  after(async () => {
    await app.close()
    fs.rmSync(dir, { recursive: true, force: true })
  })

  // The last two are pages of the app and not files in the folder, so opening or reloading them
  // must still give the index.
  for (const url of ['/', '/pages/index/index', '/pageA/school/detail?id=3']) {
    it(`answers ${url} with index.html, never cached`, async () => {
      const res = await app.inject({ url })
      assert.equal(res.statusCode, 200)
      assert.match(String(res.headers['content-type']), /text\/html/)
      // With no-cache a browser may store the page but has to ask again before using it, so it
      // learns the file names of a new build.
      assert.equal(res.headers['cache-control'], 'no-cache')
      assert.equal(res.body, INDEX)
    })
  }

  it('serves the hashed build files as immutable, compressed when asked', async () => {
    const res = await app.inject({ url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'gzip' } })
    assert.equal(res.statusCode, 200)
    assert.match(String(res.headers['content-type']), /javascript/)
    assert.match(String(res.headers['cache-control']), /immutable/)
    assert.equal(res.headers['content-encoding'], 'gzip')
  })

  it('still serves the server assets under /assets and a top-level file of the build', async () => {
    // This picture is not in the temporary build, so /assets has to draw on two places.
    assert.equal((await app.inject({ url: '/assets/placeholder.png' })).statusCode, 200)
    const robots = await app.inject({ url: '/robots.txt' })
    assert.equal(robots.statusCode, 200)
    assert.match(String(robots.headers['cache-control']), /max-age=3600/)
  })

  // A missing script or unknown operation answered with the page would look like a success to its
  // caller, so the body is checked for the app's div.
  for (const url of ['/api/v1/noSuchOperation', '/__test/nothing', '/version/nothing', '/assets/missing.js']) {
    it(`does not answer ${url} with the app's page`, async () => {
      const res = await app.inject({ url })
      assert.ok(!res.body.includes('<div id="app">'), res.body)
    })
  }

  // Covers plain and percent-encoded dots and slashes, as well as a name starting with a dot.
  for (const url of ['/../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/assets/..%2f..%2fpackage.json', '/.hidden']) {
    it(`reaches no file outside the build for ${url}`, async () => {
      const res = await app.inject({ url })
      // Either result is right: a 404, or the index as for any page address. The body is cut to 80
      // characters in the failure message.
      assert.ok(res.statusCode === 404 || res.body === INDEX, res.body.slice(0, 80))
    })
  }

  // Made without appDir. The second app is closed in finally, so a failed assertion does not leave
  // it open.
  it('a server without a built app answers / with an envelope', async () => {
    const bare = await makeApp()
    try {
      const res = await bare.inject({ url: '/' })
      assert.equal(res.statusCode, 404)
      assert.equal(res.json().status, 404)
    } finally {
      await bare.close()
    }
  })
})
