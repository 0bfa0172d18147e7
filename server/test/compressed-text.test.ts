// Kept answers sent in the encoding the client asked for: the same text
// whatever the encoding, compressed once, and Vary kept for caches.
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import zlib from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { acceptedEncoding } from '../src/compressedText.ts'
import { loginWithProfile, makeApp } from './helpers.ts'

// Each pair is a request header and the encoding it must lead to. The weights matter: in
// 'br;q=0.5, gzip' the missing weight counts as 1, so gzip beats br, while q=0 rules an encoding
// out. At equal weights gzip is taken although deflate is listed first.
describe('encoding asked for', () => {
  const cases: Array<[string | undefined, string | undefined]> = [
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0, deflate', 'deflate'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'gzip'],
    ['X-GZIP', 'gzip'],
    ['deflate;q=0.8, gzip;q=0.8', 'gzip'],
    ['zstd', undefined],
    ['gzip;q=abc', undefined],
  ]
  for (const [header, expected] of cases) {
    // JSON.stringify keeps the first two cases apart in the test names: a missing header prints as
    // undefined, an empty one as a pair of quotes.
    test(`${JSON.stringify(header)} → ${expected ?? 'as it is'}`, () => assert.equal(acceptedEncoding(header), expected))
  }
})

describe('volunteerList answers in every encoding', () => {
  let app: FastifyInstance
  let token: string
  before(async () => {
    // The origin that ask sends is allowed here, so the answers checked below are those given to a
    // cross-origin page.
    app = await makeApp({ settings: { appOrigins: ['http://app.test'] } })
    token = loginWithProfile(app, '13700000101', { provinceId: 1, categoryId: 1, culture: 430, tests: 230 })
  })
  after(() => app.close())

  const ask = (headers: Record<string, string>) =>
    app.inject({
      method: 'POST', url: '/api/v1/volunteerList',
      headers: { authorization: token, origin: 'http://app.test', ...headers },
      payload: { type: 'tab_1', state: '低', batchName: '本科批', page: 1, pageSize: 20 },
    })
  // Compressed answers must be read through rawPayload, because body is already decoded to a
  // string and would damage the bytes.
  const inflate: Record<string, (b: Buffer) => Buffer> = { gzip: zlib.gunzipSync, deflate: zlib.inflateSync, br: zlib.brotliDecompressSync }

  test('each encoding inflates to the text sent as it is, again and again', async () => {
    const plain = await ask({ 'accept-encoding': 'identity' })
    assert.equal(plain.headers['content-encoding'], undefined)
    assert.ok(plain.body.length > 1024, 'a page big enough to compress')
    assert.equal(plain.json().status, 200)
    for (const encoding of ['gzip', 'deflate', 'br']) {
      // The second round repeats the same request, so an answer kept from the first must still
      // inflate to the same text.
      for (let k = 0; k < 2; k++) {
        const res = await ask({ 'accept-encoding': encoding })
        assert.equal(res.headers['content-encoding'], encoding)
        assert.equal(res.headers['content-type'], 'application/json; charset=utf-8')
        // Both names must be present: without accept-encoding a shared cache could hand a br body
        // to a client that reads only gzip.
        assert.match(String(res.headers.vary), /origin/i)
        assert.match(String(res.headers.vary), /accept-encoding/)
        assert.equal(inflate[encoding](res.rawPayload).toString('utf8'), plain.body)
      }
    }
  })

  test('x-no-compression gets the text as it is', async () => {
    const res = await ask({ 'accept-encoding': 'gzip', 'x-no-compression': '1' })
    assert.equal(res.headers['content-encoding'], undefined)
    assert.equal(res.json().status, 200)
  })
})
