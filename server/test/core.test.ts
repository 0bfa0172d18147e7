/*
 * Runs the member, logout, dictionary and upload routes against one app shared by all tests, which
 * keeps its files in a temporary folder made before the first test and removed after the last.
 * Requests are injected without a network port, and outcomes are read from the status inside the
 * JSON body rather than from the HTTP code. As the database is shared too, each member test logs
 * in with its own phone number so that saved profiles and revoked tokens don't leak between tests.
 * Uploads are checked by content: the digest of the bytes sent predicts the stored name.
 */
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { makeApp, loginAs, memberIdOf, multipart } from './helpers.ts'
import { saveProfile } from '../src/profile/store.ts'
import { defaultDict } from '../../src/core/dict/defaultDict.ts'

let app: FastifyInstance
let dataDir: string

before(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'core-test-'))
  app = await makeApp({ settings: { dataDir } })
})
after(async () => {
  // The app is closed before its folder is deleted, so nothing is still using files there when
  // they go.
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

/**
 * HTTP 200 is required even where a login has expired, because such refusals are told by the
 * status in the body. Without a token the authorization header is left out altogether.
 */
async function call(method: 'GET' | 'POST', url: string, token?: string) {
  const res = await app.inject({ method, url, headers: token ? { authorization: token } : {} })
  assert.equal(res.statusCode, 200)
  return res.json()
}

describe('memberInfo and logout', () => {
  test('without a valid token the login has expired', async () => {
    assert.equal((await call('GET', '/api/v1/memberInfo')).status, 20001)
    assert.equal((await call('GET', '/api/v1/memberInfo', 'f'.repeat(64))).status, 20001)
  })

  test('answers the member record, the profile null until one is saved', async () => {
    const token = loginAs(app, '13800000101')
    const before = await call('GET', '/api/v1/memberInfo', token)
    assert.equal(before.status, 200)
    assert.equal(before.data.mobile, '13800000101')
    assert.equal(before.data.role, 0)
    assert.equal(before.data.memberNemtInfo, null)

    // The exam id is looked up instead of written down, so the profile refers to a category that
    // exists for this province and category.
    const exam = app.db.prepare('SELECT id FROM exam_category WHERE province_id = 1 AND category_id = 1 LIMIT 1').get() as { id: number }
    // The profile goes straight into the database after the token was issued. The next memberInfo
    // must show it under that same token, so the profile has to be read per request and not fixed
    // at login.
    saveProfile(app.db, memberIdOf(app, '13800000101'), {
      provinceId: 1, categoryId: 1, cultureScore: 500, chineseScore: 0, englishScore: 0, language: '英语',
      selectSubject: JSON.stringify({ is_new: 1, type: 1, subject: '历史/物理/地理' }), gkyear: 2026, year: 2025,
      nemtRanking: 0, examCategoryInfoList: [{ examCategoryId: exam.id, testsScore: 250 }],
    })
    const profile = (await call('GET', '/api/v1/memberInfo', token)).data.memberNemtInfo
    assert.equal(profile.provinceId, 1)
    assert.equal(profile.examCategoryInfoList.length, 1)
    assert.equal(profile.examCategoryInfoList[0].testsScore, 250)
  })

  test('logout revokes only the token it was sent with', async () => {
    const first = loginAs(app, '13800000102')
    // Logging in again must not end the first session: both tokens belong to one member and are
    // valid side by side.
    const second = loginAs(app, '13800000102')
    assert.equal((await call('POST', '/api/v1/logout', first)).status, 200)
    assert.equal((await call('GET', '/api/v1/memberInfo', first)).status, 20001)
    assert.equal((await call('GET', '/api/v1/memberInfo', second)).status, 200)
    // already logged out, or never logged in: still a success
    assert.equal((await call('POST', '/api/v1/logout', first)).status, 200)
    assert.equal((await call('POST', '/api/v1/logout')).status, 200)
  })
})

test('the dictionary holds the built-in lists', async () => {
  const { status, data } = await call('GET', '/api/v1/common/getDictionariesList')
  assert.equal(status, 200)
  // Only the built-in names are compared, so the answer may hold further lists without failing.
  for (const name of Object.keys(defaultDict)) assert.deepEqual(data[name], defaultDict[name], name)
})

/**
 * Leading signature bytes plus 40 filler bytes, not a picture that could be decoded. The upload
 * tests therefore rely on the type being told from the start of the content. The fillers differ,
 * and so do the digests.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 1)])
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40, 2)])

async function upload(fields: Record<string, string>, file?: { name: string; content: Buffer; field?: string }) {
  const res = await app.inject({ method: 'POST', url: '/api/v1/common/upload', ...multipart(fields, file) })
  return res.json()
}

describe('upload', () => {
  const md5 = (b: Buffer) => crypto.createHash('md5').update(b).digest('hex')

  test('stores a picture under a name from its content and serves it as an asset', async () => {
    const answer = await upload({ fileName: `${md5(PNG)}.png`, dirName: 'uploads/user/feedback' }, { name: 'a.png', content: PNG })
    assert.equal(answer.status, 200)
    assert.equal(answer.data, `/uploads/user/feedback/${md5(PNG)}.png`)
    // The answered path leaves out the /assets prefix, which has to be added to fetch the file.
    const served = await app.inject({ method: 'GET', url: `/assets${answer.data}` })
    assert.equal(served.statusCode, 200)
    assert.equal(served.headers['content-type'], 'image/png')
    assert.ok(served.rawPayload.equals(PNG))
  })

  test('a claimed name never replaces another picture: the content decides name and type', async () => {
    // The claimed name holds the PNG digest and extension while the bytes are the JPEG. The stored
    // name must follow the bytes in both parts, digest and extension.
    const answer = await upload({ fileName: `${md5(PNG)}.png`, dirName: 'uploads/plan' }, { name: 'x.png', content: JPEG })
    assert.equal(answer.status, 200)
    assert.equal(answer.data, `/uploads/plan/${md5(JPEG)}.jpg`)
  })

  test('refuses bad names, folders, content and sizes with an error envelope', async () => {
    // This name is well formed, so the cases using it can be refused only for their folder,
    // content, size or missing file.
    const name = `${'a'.repeat(32)}.png`
    // Each case breaks a single rule. The key 'constructor' is inherited by plain objects, so
    // looking the folder up in an object without an own-key check would find it. The oversized
    // file starts with valid PNG bytes and reaches 48 bytes over 5 MiB, so its type can't be the
    // cause of the refusal.
    const cases: [string, Record<string, string>, { name: string; content: Buffer; field?: string } | undefined][] = [
      ['no file', { fileName: name, dirName: 'uploads/plan' }, undefined],
      ['name not 32 hex', { fileName: 'abc.png', dirName: 'uploads/plan' }, { name: 'a', content: PNG }],
      ['name with a path', { fileName: `../${'a'.repeat(32)}.png`, dirName: 'uploads/plan' }, { name: 'a', content: PNG }],
      ['not an image extension', { fileName: `${'a'.repeat(32)}.html`, dirName: 'uploads/plan' }, { name: 'a', content: PNG }],
      ['folder outside the list', { fileName: name, dirName: '../../etc' }, { name: 'a', content: PNG }],
      ['inherited key as folder', { fileName: name, dirName: 'constructor' }, { name: 'a', content: PNG }],
      ['content no image', { fileName: name, dirName: 'uploads/plan' }, { name: 'a', content: Buffer.from('<svg onload=alert(1)>') }],
      ['too large', { fileName: name, dirName: 'uploads/plan' }, { name: 'a', content: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]) }],
    ]
    for (const [label, fields, file] of cases) {
      const answer = await upload(fields, file)
      assert.notEqual(answer.status, 200, label)
      assert.equal(answer.data, null, label)
      assert.ok(typeof answer.msg === 'string' && answer.msg.length > 0, label)
    }
    // A JSON body in place of a multipart form must also get an error answer that can be parsed.
    const json = await app.inject({ method: 'POST', url: '/api/v1/common/upload', payload: { fileName: name } })
    assert.notEqual(json.json().status, 200)
    assert.ok(!fs.existsSync(path.join(dataDir, 'etc')))
  })
})
