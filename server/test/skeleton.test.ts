/*
 * Checks the behaviour that all endpoints share, by sending requests to an app in test mode that
 * carries a few small probe routes. Validation, login and unexpected errors must come back as
 * envelopes of status, msg and data. Further tests cover CORS, static files, compression, the
 * fault switch and seeding a database file. The tests share one app, and faults are set on its
 * routes, so each fault must be used up or reset before the next request to that path. Two tests
 * bring their own app or database instead.
 */
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { makeApp, loginAs, TEST_SEED_DATE } from './helpers.ts'
import { requireMember, optionalMember } from '../src/auth.ts'
import { ok } from '../src/envelope.ts'
import { buildApp } from '../src/app.ts'
import { openSeededDatabase } from '../src/seededDatabase.ts'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'

/**
 * Handlers this small leave nothing but the shared layers to test: required login, optional login,
 * a thrown error and schema validation.
 */
const probe = async (app: FastifyInstance) => {
  app.get('/probe/me', async (req) => ok({ id: requireMember(req).id }))
  app.get('/probe/maybe', async (req) => ok({ id: optionalMember(req)?.id ?? null }))
  app.get('/probe/boom', async () => {
    // The text is a marker: a test searches the answer for it to prove that error messages stay on
    // the server.
    throw new Error('secret internal detail')
  })
  // The handler ignores its input and answers true, so any refusal comes from the schema alone.
  app.post(
    '/probe/typed',
    {
      schema: {
        body: {
          type: 'object',
          required: ['name'],
          properties: {
            name: { type: 'string', minLength: 1, maxLength: 5 },
            page: { type: 'integer', minimum: 1, maximum: 50 },
            kind: { type: 'string', enum: ['a', 'b'] },
          },
        },
      },
    },
    async () => ok(true),
  )
}

describe('skeleton', () => {
  let app: FastifyInstance
  before(async () => {
    // The probe routes are handed over while the app is being built, because Fastify accepts no
    // new routes once it has started.
    app = await makeApp({ extraRoutes: [probe] })
  })
  after(() => app.close())

  test('bad input answers a 400 envelope naming the field', async () => {
    // Each payload breaks exactly one rule of the typed route, so the message must name that field
    // and that rule. The page 500, for example, exceeds the maximum of 50.
    const cases: Array<[unknown, RegExp]> = [
      [{}, /缺少参数 name/],
      [{ name: '' }, /参数 name 不能为空/],
      [{ name: 'abcdefg' }, /参数 name 不能超过 5 个字符/],
      [{ name: 'a', page: 'x' }, /参数 page 应为整数/],
      [{ name: 'a', page: 500 }, /参数 page 不能大于 50/],
      [{ name: 'a', kind: 'z' }, /参数 kind 取值不正确/],
    ]
    for (const [payload, msg] of cases) {
      const res = await app.inject({ method: 'POST', url: '/probe/typed', payload: payload as object })
      const body = res.json()
      assert.equal(body.status, 400, JSON.stringify(payload))
      assert.match(body.msg, msg)
      assert.equal(body.data, null)
    }
    // The content type is set by hand because the payload is a string; inject sets it by itself
    // only for objects. Parsing fails before the schema is consulted, hence a message without a
    // field name.
    const broken = await app.inject({
      method: 'POST',
      url: '/probe/typed',
      payload: '{"name":',
      headers: { 'content-type': 'application/json' },
    })
    assert.deepEqual(broken.json(), { status: 400, msg: '请求内容不是有效的 JSON', data: null })
  })

  test('unknown route and unexpected error answer envelopes without details', async () => {
    const missing = await app.inject('/api/v1/doesNotExist')
    assert.deepEqual(missing.json(), { status: 404, msg: '接口不存在', data: null })
    const boom = await app.inject('/probe/boom')
    assert.deepEqual(boom.json(), { status: 500, msg: '系统错误', data: null })
    // Searches the raw body, so a leak in any additional field is noticed too; 'at ' is how the
    // lines of a stack trace begin.
    assert.doesNotMatch(boom.body, /secret|stack|at /)
  })

  test('login: missing, malformed and unknown tokens are refused; a valid one is read', async () => {
    // undefined leaves the header out, which differs from sending it empty. The 64 characters are
    // a plausible length but belong to no login.
    for (const authorization of [undefined, '', 'abc', 'f'.repeat(64), "' OR 1=1 --"]) {
      const res = await app.inject({ url: '/probe/me', headers: authorization === undefined ? {} : { authorization } })
      // The answer is the same in each case and does not tell which kind of token was wrong.
      assert.deepEqual(res.json(), { status: 20001, msg: '登陆失效', data: null })
    }
    const token = loginAs(app, '13900000000')
    // The header holds the bare token, without a scheme such as Bearer before it.
    const me = await app.inject({ url: '/probe/me', headers: { authorization: token } })
    assert.equal(me.json().status, 200)
    assert.equal(typeof me.json().data.id, 'number')
    const maybe = await app.inject({ url: '/probe/maybe' })
    // Where login is optional, a missing token is no error; the route just sees no member.
    assert.deepEqual(maybe.json().data, { id: null })
    const row = app.db.prepare('SELECT token_hash FROM member_token').all() as Array<{ token_hash: string }>
    assert.ok(row.every((r) => r.token_hash !== token), 'the token itself is never stored')
  })

  test('CORS: allowed origin is echoed, others get no allow header', async () => {
    // A preflight, as browsers send before a cross-origin request with an authorization header;
    // without that header in the answer they would not send the real request.
    const allowed = await app.inject({
      method: 'OPTIONS',
      url: '/probe/maybe',
      headers: { origin: 'http://localhost:4173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
    })
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:4173')
    assert.match(String(allowed.headers['access-control-allow-headers']), /authorization/)
    const denied = await app.inject({ url: '/probe/maybe', headers: { origin: 'http://evil.example' } })
    // The missing header is the refusal: it makes a browser withhold the answer from the page.
    assert.equal(denied.headers['access-control-allow-origin'], undefined)
  })

  test('static assets: files are served, traversal is refused', async () => {
    const logo = await app.inject('/assets/logo/school-1.png')
    assert.equal(logo.statusCode, 200)
    assert.equal(logo.headers['content-type'], 'image/png')
    // Different spellings of a way out of the folder: plain and encoded dots, encoded slashes, an
    // absolute path, backslashes. The last two are a NUL byte and a broken percent sequence, which
    // makes decoding throw.
    for (const url of [
      '/assets/../package.json',
      '/assets/..%2f..%2fpackage.json',
      '/assets/%2e%2e/%2e%2e/package.json',
      '/assets/logo/..%2f..%2fsrc%2fapp.ts',
      '/assets/%2fetc%2fpasswd',
      '/assets/..%5c..%5cpackage.json',
      '/assets/logo/%00.png',
      '/assets/%E0%A4%A',
    ]) {
      const res = await app.inject(url)
      assert.notEqual(res.statusCode, 200, url)
      // The status alone would not show a leak in an error body, so this looks for text typical of
      // package.json, a source file and a password file.
      assert.doesNotMatch(res.body, /"name"|import |root:/, url)
    }
  })

  test('static assets: a missing document answers a page, a missing file an envelope; the default avatar is a picture', async () => {
    const doc = await app.inject('/assets/vorel_static/ADMIN/agreement/missing.html')
    assert.equal(doc.statusCode, 404)
    assert.equal(doc.headers['content-type'], 'text/html; charset=utf-8')
    assert.match(doc.body, /<title>页面不存在<\/title>/)
    const file = await app.inject('/assets/vorel_static/missing.png')
    // Here the HTTP status is 404 too, next to the 404 in the envelope.
    assert.deepEqual([file.statusCode, file.json().status], [404, 404])
    const avatar = await app.inject('/assets/vorel_static/public/default_avatar2.png')
    assert.deepEqual([avatar.statusCode, avatar.headers['content-type']], [200, 'image/png'])
    // A PNG file begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 prove
    // that the content matches its type.
    assert.equal(avatar.rawPayload.subarray(1, 4).toString(), 'PNG')
  })

  test('JSON answers of 1 KB and more are compressed for clients that accept it', async () => {
    const url = '/api/v1/common/getDictionariesList'
    const plain = await app.inject(url)
    const zipped = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } })
    assert.equal(plain.headers['content-encoding'], undefined)
    assert.equal(zipped.headers['content-encoding'], 'gzip')
    // Less than half is required: of 10000 plain bytes, at most 4999 may be sent.
    assert.ok(zipped.rawPayload.length * 2 < plain.rawPayload.length, `${zipped.rawPayload.length} of ${plain.rawPayload.length} bytes`)
    // inject hands over the bytes as sent, so the test unpacks them itself and compares the
    // content with the plain answer.
    assert.deepEqual(JSON.parse(zlib.gunzipSync(zipped.rawPayload).toString()), plain.json())
    const small = await app.inject({ url: '/probe/maybe', headers: { 'accept-encoding': 'gzip' } })
    assert.equal(small.headers['content-encoding'], undefined, 'small answers stay as they are')
  })

  test('fault switch: delays, envelope and HTTP faults, counted uses, reset', async () => {
    // times: 1 limits the fault to one request, so the second call below gets the normal answer
    // again.
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/probe/maybe', envelopeStatus: 429, envelopeMsg: '忙', times: 1 } })
    assert.deepEqual((await app.inject('/probe/maybe')).json(), { status: 429, msg: '忙', data: null })
    assert.equal((await app.inject('/probe/maybe')).json().status, 200, 'used up after one time')
    // Without times the fault stays: both following requests fail, and the second shows that the
    // query string does not matter for matching the path.
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/probe/maybe', httpStatus: 502 } })
    assert.equal((await app.inject('/probe/maybe')).statusCode, 502)
    assert.equal((await app.inject('/probe/maybe?x=1')).statusCode, 502)
    // Needed before the next fault, because the 502 would otherwise go on.
    await app.inject({ method: 'POST', url: '/__test/reset' })
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/probe/maybe', delayMs: 60 } })
    const t0 = Date.now()
    assert.equal((await app.inject('/probe/maybe')).json().status, 200)
    // 55 instead of 60 leaves room for timers and clock rounding, which can make the measured time
    // slightly short.
    assert.ok(Date.now() - t0 >= 55)
    await app.inject({ method: 'POST', url: '/__test/reset' })
    assert.equal((await app.inject('/__test/health')).json().status, 200)
  })

  test('fault switch scoped to one token leaves other callers alone', async () => {
    // The token need not belong to a login, since the route answers unknown callers as well.
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/probe/maybe', envelopeStatus: 429, token: 'tok-a', times: 2 } })
    const as = (token?: string) => app.inject({ url: '/probe/maybe', headers: token ? { authorization: token } : {} })
    // These two calls come first on purpose: if they counted as uses, the two uses would be gone
    // and tok-a would get 200 at once.
    assert.equal((await as('tok-b')).json().status, 200)
    assert.equal((await as()).json().status, 200)
    assert.equal((await as('tok-a')).json().status, 429)
    assert.equal((await as('tok-a')).json().status, 429)
    assert.equal((await as('tok-a')).json().status, 200, 'used up')
  })

  test('test-only routes do not exist without test mode', async () => {
    // Built directly with testMode off, since the shared app has these routes. It needs its own
    // close, also when an assertion fails.
    const prod = await buildApp({ testMode: false, settings: { seedDate: TEST_SEED_DATE } })
    try {
      for (const [method, url] of [['POST', '/__test/fault'], ['POST', '/__test/reset'], ['GET', '/__test/health']] as const) {
        const res = await prod.inject({ method, url, payload: method === 'POST' ? { path: '/x' } : undefined })
        assert.equal(res.json().status, 404, url)
      }
    } finally {
      await prod.close()
    }
  })

  test('a database file is seeded once and reopened without seeding again', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-'))
    try {
      const file = path.join(dir, 'app.db')
      // A real file is needed here: an in-memory SQLite database cannot use the WAL journal
      // checked next, and could not be reopened.
      const first = openSeededDatabase(file, TEST_SEED_DATE)
      assert.equal(first.pragma('journal_mode', { simple: true }), 'wal')
      // SQLite switches foreign keys on per connection and usually starts with them off, so this
      // has to hold for the opened connection.
      assert.equal(first.pragma('foreign_keys', { simple: true }), 1)
      // This member is not part of the seed. If reopening rebuilt the data, the row would be lost
      // and the member count below would differ; if it seeded on top, the counts would grow.
      first.prepare("INSERT INTO member (mobile, created_at) VALUES ('13500000000', 'x')").run()
      const schools = (first.prepare('SELECT COUNT(*) n FROM school').get() as { n: number }).n
      const members = (first.prepare('SELECT COUNT(*) n FROM member').get() as { n: number }).n
      first.close()
      const again = openSeededDatabase(file, TEST_SEED_DATE)
      assert.equal((again.prepare('SELECT COUNT(*) n FROM school').get() as { n: number }).n, schools)
      assert.equal((again.prepare('SELECT COUNT(*) n FROM member').get() as { n: number }).n, members, 'data kept')
      again.close()
    } finally {
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})
