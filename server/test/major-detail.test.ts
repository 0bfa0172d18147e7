/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import { loginAs, makeApp } from './helpers.ts'

let app: FastifyInstance

/**
 * Refusals also come with HTTP 200 on these routes, so the outcome has to be read from `status` in
 * the body.
 */
async function call(method: 'GET' | 'POST', url: string, body?: unknown, token = '') {
  const res = await app.inject({ method, url, payload: body as any, headers: token ? { authorization: token } : {} })
  assert.equal(res.statusCode, 200)
  return res.json() as { status: number; msg: string; data: any }
}

before(async () => {
  app = await makeApp()
})
after(async () => {
  await app.close()
})

describe('major detail on the stand-in server', () => {
  test('by id and by name, with the introduction texts and pictures', async () => {
    // The join picks a major that has a profile, since the introduction texts are what this test
    // asks for.
    const major = app.db.prepare('SELECT m.id, m.name FROM major m JOIN major_profile p ON p.major_id = m.id LIMIT 1').get() as { id: number; name: string }
    const byId = await call('GET', `/api/v1/major/detail?majorId=${major.id}`)
    assert.equal(byId.status, 200)
    // Checks only that the keys are present; a null or empty value passes.
    for (const key of ['id', 'name', 'disciplineLevel', 'lengthOfSchooling', 'images', 'softwareImages', 'introduce',
      'zJymx', 'zKcsx', 'secondContent', 'zPymb', 'direction', 'zZzzy', 'zJxbk', 'zZgzs']) assert.ok(key in byId.data, key)
    assert.equal(byId.data.isCollect, 0)
    const byName = await call('GET', `/api/v1/major/detail?majorName=${encodeURIComponent(major.name)}`)
    assert.equal(byName.data.name, major.name)
  })

  test('isCollect follows the token, not a memberId in the query', async () => {
    // The major is collected with the token, so asking with it gives 1. The second request has no
    // token, only a `memberId`, and must give 0, so nobody can read a member's collection by
    // naming an id.
    const token = loginAs(app, "13800003201")
    const major = app.db.prepare('SELECT id FROM major LIMIT 1').get() as { id: number }
    const created = await call('POST', '/api/v1/memberCollect/CreateCollect', { type: 2, contentId: major.id }, token)
    assert.equal(created.status, 200)
    assert.equal((await call('GET', `/api/v1/major/detail?majorId=${major.id}`, undefined, token)).data.isCollect, 1)
    assert.equal((await call('GET', `/api/v1/major/detail?majorId=${major.id}&memberId=1`)).data.isCollect, 0)
  })

  // Registers one test for each address: no parameter, zero, an unknown id, a name containing SQL,
  // and text in place of a number. Any status but 200 passes, yet `call` still demands HTTP 200,
  // so a crash would fail the test.
  for (const url of ['/api/v1/major/detail', '/api/v1/major/detail?majorId=0', '/api/v1/major/detail?majorId=99999999',
    "/api/v1/major/detail?majorName=' OR 1=1 --", '/api/v1/major/detail?majorId=abc']) {
    test(`refuses ${url}`, async () => {
      const res = await call('GET', url)
      assert.notEqual(res.status, 200)
    })
  }
})
