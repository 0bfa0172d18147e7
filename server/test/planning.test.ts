/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { loginAs, loginWithProfile, makeApp, memberIdOf, multipart } from './helpers.ts'

/**
 * The envelope of an API answer. `status` is the code inside the body, not the HTTP status, and it
 * is what most assertions here compare; `total` comes with paged lists.
 */
interface Answer {
  status: number
  msg: string
  data: any
  total?: number
}

/**
 * Shared by both suites, database included. Tests that write therefore log in with phone numbers
 * of their own, so one test's request is not found by another.
 */
let app: FastifyInstance
let dataDir: string

before(async () => {
  // Uploads really write files, so the app gets a fresh temporary folder as its data directory and
  // leaves the project's own data alone.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'planning-test-'))
  app = await makeApp({ settings: { dataDir } })
})
after(async () => {
  // The app closes first, so nothing it holds open is still in use when its folder is deleted.
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

/**
 * Sends one request and returns the parsed body. Refusals come back as a body with its own status,
 * so the only thing asserted is that the server did not fail with a 5xx. Without a token no
 * authorization header is sent, which is how the tests act as a visitor.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: object, token?: string): Promise<Answer> {
  const res = await app.inject({ method, url, payload, headers: token ? { authorization: token } : {} })
  assert.ok(res.statusCode < 500, url)
  return res.json() as Answer
}

/**
 * Uploads a small picture and returns the path the server gives it, ready to be used in `works`.
 * Another `dirName` gives an upload that is genuine but lies in a different folder.
 */
async function uploadWork(dirName = 'uploads/plan'): Promise<string> {
  // The four leading bytes are the start of a JPEG. The 60 random bytes make the content, and so
  // the hash used as its name, different on each call; two uploads in one test thus get two paths.
  const content = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), crypto.randomBytes(60)])
  // The file name sent along is the MD5 of the content, computed from the same buffer that is
  // uploaded.
  const name = `${crypto.createHash('md5').update(content).digest('hex')}.jpg`
  const res = await app.inject({ method: 'POST', url: '/api/v1/common/upload', remoteAddress: '10.9.0.1', ...multipart({ fileName: name, dirName }, { name: 'w.jpg', content }) })
  const body = res.json() as Answer
  assert.equal(body.status, 200, body.msg)
  return body.data as string
}

/**
 * A request that is accepted as it stands. Tests spread it and override single fields, so a
 * refusal can be put down to the changed field. It names no member and no institution.
 */
const REQUEST = {
  identity: '家长', province: '北京', highSchool: '北京四中', grade: '高二', pastLives: '应届生', sex: '女',
  cultural: 512.5, majorBasics: '有基础', targetCollege: '中央美术学院', works: '',
}

describe('planning requests', () => {
  // Two logged-in members take part, so each read can be tried from the owner's side and from the
  // other's. The steps build on each other: nothing filed, a refused filing, an accepted one, then
  // the reads.
  it('are the caller\'s own: member and phone come from the token, another member\'s id is refused', async () => {
    const token = loginAs(app, '13755550001')
    const me = memberIdOf(app, '13755550001')
    const other = loginAs(app, '13755550002')
    const otherId = memberIdOf(app, '13755550002')

    // Before anything is filed, the answer carries null as its data. The same null further down
    // means "no request", as opposed to the 10403 for asking about someone else.
    assert.equal((await call('GET', `/api/v1/memberConsultation/get?memberId=${me}&jgId=1`, undefined, token)).data, null)
    // A mobile sent along is not read; a memberId naming someone else is refused outright.
    const refused = await call('POST', '/api/v1/memberConsultation/create', { ...REQUEST, memberId: otherId }, token)
    assert.equal(refused.status, 10403)
    // The mobile sent here differs on purpose from the phone of the login. The read below must
    // show 13755550001, which proves that 13900000000 was dropped.
    const made = await call('POST', '/api/v1/memberConsultation/create', { ...REQUEST, memberId: me, mobile: '13900000000', jgId: 1 }, token)
    assert.equal(made.status, 200, made.msg)

    const mine = await call('GET', `/api/v1/memberConsultation/get?memberId=${me}&jgId=1`, undefined, token)
    assert.equal(mine.data.memberId, me)
    assert.equal(mine.data.mobile, '13755550001')
    // The half point must survive storing; a column or conversion for whole numbers would return
    // 512 or 513.
    assert.equal(mine.data.cultural, 512.5)
    assert.equal(mine.data.targetCollege, '中央美术学院')

    // The other member sees none of it, asking for themself or for me.
    assert.equal((await call('GET', `/api/v1/memberConsultation/get?memberId=${otherId}&jgId=1`, undefined, other)).data, null)
    assert.equal((await call('GET', `/api/v1/memberConsultation/get?memberId=${me}&jgId=1`, undefined, other)).status, 10403)
    // Another institution has no request of mine.
    assert.equal((await call('GET', '/api/v1/memberConsultation/get?jgId=2', undefined, token)).data, null)
    // Without a login: the expired-login status, for reading and for filing.
    assert.equal((await call('GET', '/api/v1/memberConsultation/get?jgId=1')).status, 20001)
    assert.equal((await call('POST', '/api/v1/memberConsultation/create', REQUEST)).status, 20001)
  })

  it('takes only pictures this server uploaded into the planning folder, at most six', async () => {
    const token = loginAs(app, '13755550003')
    // Both come from the planning folder, and the third from the feedback folder. The third is a
    // real upload too, so only its folder can be the reason it is refused.
    const [a, b] = [await uploadWork(), await uploadWork()]
    const feedbackPicture = await uploadWork('uploads/user/feedback')
    // The accepted case has to come first, because the read at the end expects its value to be
    // still in place. The picture never uploaded has a well-formed name, 32 hex digits like an
    // MD5, so a check of the name's form alone would let it through. Seven entries are one more
    // than the limit of six.
    const cases: Array<[string, string, number]> = [
      ['two planning uploads', `${a},${b}`, 200],
      ['a feedback upload', feedbackPicture, 10070],
      ['an address outside the folder', 'https://example.com/x.jpg', 10070],
      ['a picture never uploaded', `/uploads/plan/${'0'.repeat(32)}.jpg`, 10070],
      ['seven works', Array(7).fill(a).join(','), 10070],
    ]
    for (const [name, works, status] of cases) {
      assert.equal((await call('POST', '/api/v1/memberConsultation/create', { ...REQUEST, works }, token)).status, status, name)
    }
    // The four refused requests must not have replaced the stored works of the first one.
    assert.equal((await call('GET', '/api/v1/memberConsultation/get', undefined, token)).data.works, `${a},${b}`)
  })

  it('refuses fields outside their choices with a message', async () => {
    const token = loginAs(app, '13755550004')
    // Each case changes one field of a valid request. The codes may differ between the checks, so
    // the loop asks only for a status other than 200 and a message that is not empty.
    const cases: Array<[string, object]> = [
      ['a basics text that is neither choice', { majorBasics: '5年以上美术基础' }],
      ['an unknown grade', { grade: '大一' }],
      ['an empty score', { cultural: '' }],
      ['a score that is no number', { cultural: 'abc' }],
      ['three target schools', { targetCollege: 'a,b,c' }],
      ['an unknown institution', { jgId: 9 }],
    ]
    for (const [name, change] of cases) {
      const answer = await call('POST', '/api/v1/memberConsultation/create', { ...REQUEST, ...change }, token)
      assert.notEqual(answer.status, 200, name)
      assert.ok(answer.msg, name)
    }
    // A score sent as text is accepted when it reads as a number. This separates '498' from the
    // refused '' and 'abc', and shows that the base request itself is valid for this member.
    assert.equal((await call('POST', '/api/v1/memberConsultation/create', { ...REQUEST, cultural: '498' }, token)).status, 200)
  })
})

describe('the planning pages\' other reads', () => {
  it('school list: the school guide\'s 100 a page, not more', async () => {
    const hundred = await call('GET', '/api/v1/school/list?page=1&size=100&recruitType=1')
    assert.equal(hundred.status, 200)
    assert.equal(hundred.data.list.length, Math.min(100, hundred.total!))
    // The seed must hold more than 100 matching schools; otherwise the length check above would
    // pass on a short page and say nothing about a full one.
    assert.ok(hundred.total! > 100)
    // One above the limit is refused, not cut down to 100.
    assert.notEqual((await call('GET', '/api/v1/school/list?page=1&size=101')).status, 200)
  })

  it('school-exam schools carry the card facts of each school', async () => {
    // This read depends on the member's exam profile, so the login comes with one.
    const token = loginWithProfile(app, '13755550005')
    const list = (await call('GET', '/api/v1/member/recruitBySchoolList', undefined, token)).data
    assert.ok(list.length > 0)
    for (const key of ['schoolId', 'schoolName', 'logo', 'label', 'provinceName', 'cityName', 'disciplineLevel', 'typeOfSchoolRun', 'schoolType', 'categoryType']) {
      // `in` asks only that the key is there, so a fact the school lacks may still be null.
      assert.ok(key in list[0], key)
    }
    assert.ok(Array.isArray(list[0].label))
    // The path goes from exam category to its majors, so this also fails when either list of the
    // first school is empty.
    assert.ok(list[0].categoryType[0].major[0].majorName)
  })

  it('institution banner content by id; an unknown id is an error with a message', async () => {
    const banner = await call('GET', '/api/v1/jg/getBanner?jgBannerId=302')
    assert.equal(banner.status, 200)
    assert.ok(banner.data.title && banner.data.content)
    const unknown = await call('GET', '/api/v1/jg/getBanner?jgBannerId=9999')
    assert.notEqual(unknown.status, 200)
    assert.ok(unknown.msg)
    // An id that is no number must come back as a refusal in the body; `call` would already fail
    // on a 5xx.
    assert.notEqual((await call('GET', '/api/v1/jg/getBanner?jgBannerId=x')).status, 200)
  })
})
