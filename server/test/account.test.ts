/*
 * Runs account registration, log-off, feedback and uploads through injected requests against one
 * app and one temporary data folder, both made before the first case and shared by every group.
 * Tokens come either from smsLogin, which walks through captcha, text message and login, or
 * directly from the loginAs helper. Because the database is shared, the groups work with different
 * mobile numbers. Uploads are counted per address, so the limit case uses other addresses than the
 * picture uploaded for the feedback cases.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { giveProfile, loginAs, makeApp, memberIdOf, multipart } from './helpers.ts'
import { createMember, findMemberByMobile } from '../src/members.ts'
import { issueToken } from '../src/auth.ts'
import { SEEDED_MEMBERS } from '../src/seed/members.ts'

interface Answer {
  status: number
  msg: string
  data: Record<string, unknown> | null
}

let app: FastifyInstance
let dataDir: string

// The folder must exist before the app is made, since its path is handed over as a setting.
before(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'account-test-'))
  app = await makeApp({ settings: { dataDir } })
})
// The app is closed first so that it no longer uses the folder when that is deleted.
after(async () => {
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

/**
 * Answers the JSON envelope without looking at the HTTP status, so refusals can be checked like
 * any other answer. Without a token no authorization header is sent at all.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: object, token?: string): Promise<Answer> {
  const res = await app.inject({ method, url, payload, headers: token ? { authorization: token } : {} })
  return res.json() as Answer
}

/**
 * The steps depend on each other: sendSms needs the captcha's id and its answer, and smsLogin
 * needs the code that was sent. The answer and the code are read from the /__test routes, standing
 * in for the person and the phone. Each status is asserted on the way, so a failure shows the
 * message of the step that broke.
 */
async function smsLogin(mobile: string, appName: string): Promise<string> {
  const pic = await call('GET', `/api/v1/captcha?mobile=${mobile}`)
  const seen = await call('GET', `/__test/captcha?mobile=${mobile}`)
  const sent = await call('POST', '/api/v1/sendSms', { mobile, captcha: seen.data?.answer, captchaId: pic.data?.captchaId })
  assert.equal(sent.status, 200, sent.msg)
  const code = (await call('GET', `/__test/sms?mobile=${mobile}`)).data?.code
  const login = await call('POST', '/api/v1/smsLogin', { smsCode: code, mobile, pushId: null, source: 1, appName, channel: '' })
  assert.equal(login.status, 200, login.msg)
  return String(login.data?.token)
}

/**
 * Drawn once per run, so every upload of this buffer has the same digest and with it the same file
 * name.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), crypto.randomBytes(40)])
const md5 = (b: Buffer) => crypto.createHash('md5').update(b).digest('hex')

/**
 * Names the file by the MD5 of its content. The address can be chosen because the upload limit
 * counts by it.
 */
async function upload(content: Buffer, ip = '10.0.0.1'): Promise<Answer> {
  const form = multipart({ fileName: `${md5(content)}.png`, dirName: 'uploads/user/feedback' }, { name: 'a.png', content })
  const res = await app.inject({ method: 'POST', url: '/api/v1/common/upload', remoteAddress: ip, ...form })
  return res.json() as Answer
}

describe('registration app name', () => {
  it('memberInfo answers the app of the first login; later logins keep it', async () => {
    const mobile = '13711110001'
    const first = await smsLogin(mobile, '翎岸')
    assert.equal((await call('GET', '/api/v1/memberInfo', undefined, first)).data?.appName, '翎岸')
    // A second way in with the same mobile reaches the same member, so the different app name sent
    // here must not replace the first one.
    const oneKey = await call('POST', '/api/v1/mobileOneKeyLogin', { openId: 'x', accessToken: `dev:${mobile}`, appName: '别的应用' })
    assert.equal(oneKey.status, 200, oneKey.msg)
    assert.equal((await call('GET', '/api/v1/memberInfo', undefined, String(oneKey.data?.token))).data?.appName, '翎岸')
  })

  it('seeds members with and without it', async () => {
    for (const [seeded, expected] of [
      [SEEDED_MEMBERS.withAppName, '翎岸'],
      [SEEDED_MEMBERS.withoutAppName, ''],
    ] as const) {
      const token = loginAs(app, seeded.mobile)
      const info = await call('GET', '/api/v1/memberInfo', undefined, token)
      assert.equal(info.data?.nickname, seeded.nickname)
      assert.equal(info.data?.appName, expected)
    }
  })
})

describe('log-off', () => {
  // Counts a member's rows in one table; used before and after the log-off.
  const count = (table: string, memberId: number) =>
    (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE member_id = ?`).get(memberId) as { n: number }).n

  it('deletes the member with its data and sub-accounts; the old token is refused; the number comes back new', async () => {
    const mobile = '13711110002'
    const token = loginAs(app, mobile)
    const id = memberIdOf(app, mobile)
    giveProfile(app, id)
    // The member gets role 1 and a second one is created with its id as parentId, so the log-off
    // has a sub-account to remove.
    app.db.prepare("UPDATE member SET role = 1 WHERE id = ?").run(id)
    const sub = createMember(app.db, null, { role: 2, parentId: id, nickname: '子账号' })
    const subToken = issueToken(app.db, sub.id)
    const table = await call('POST', '/api/v1/collegeChooseTable/create', { name: '表', content: '{"list":[]}' }, token)
    assert.equal(table.status, 200, table.msg)
    const report = await call('POST', '/api/v1/feedback/create', { type: '投诉', content: '这是一个问题描述' }, token)
    assert.equal(report.status, 200, report.msg)
    // Each table must hold something first, otherwise the zero counts after the log-off would
    // prove nothing.
    for (const t of ['member_token', 'member_nemt_info', 'college_choose_table', 'message', 'feedback']) assert.ok(count(t, id) > 0, t)

    assert.equal((await call('POST', '/api/v1/logoff', undefined, token)).status, 200)

    for (const t of ['member_token', 'member_nemt_info', 'college_choose_table', 'message', 'feedback']) assert.equal(count(t, id), 0, t)
    assert.equal(findMemberByMobile(app.db, mobile), null)
    // The sub-account's row must be gone as well, and its token, issued before the log-off, is
    // refused below like the parent's.
    assert.equal(app.db.prepare('SELECT id FROM member WHERE id = ?').get(sub.id), undefined)
    assert.equal((await call('GET', '/api/v1/memberInfo', undefined, token)).status, 20001)
    assert.equal((await call('GET', '/api/v1/memberInfo', undefined, subToken)).status, 20001)
    assert.equal((await call('POST', '/api/v1/logoff', undefined, token)).status, 20001)

    // Goes through the real login, because that is what registers an unknown mobile. The new id
    // differs from the old one and the profile is null, so nothing of the deleted member comes
    // back.
    const again = await smsLogin(mobile, '楠屿')
    const info = await call('GET', '/api/v1/memberInfo', undefined, again)
    assert.notEqual(info.data?.id, id)
    assert.equal(info.data?.memberNemtInfo, null)
  })

  it('needs a login', async () => {
    assert.equal((await call('POST', '/api/v1/logoff')).status, 20001)
  })
})

describe('feedback', () => {
  let token: string
  let stored: string
  // Uploads one picture up front; the answer's data is the address that a report has to quote in
  // its images field.
  before(async () => {
    token = loginAs(app, '13711110003')
    const answer = await upload(PNG)
    assert.equal(answer.status, 200, answer.msg)
    stored = String(answer.data)
  })

  it('stores a report with its pictures, member and time; without pictures too', async () => {
    const id = memberIdOf(app, '13711110003')
    assert.equal((await call('POST', '/api/v1/feedback/create', { type: '功能故障', content: '页面打不开了', images: stored }, token)).status, 200)
    assert.equal((await call('POST', '/api/v1/feedback/create', { type: '注销账号', content: '请帮我注销账号' }, token)).status, 200)
    // The first row is the answered feedback every new member starts with.
    const rows = (app.db.prepare('SELECT type, content, images, created_at FROM feedback WHERE member_id = ? ORDER BY id').all(id) as Array<Record<string, string>>).slice(1)
    // Images are sent as a string but stored as a JSON list, which is empty when none were given.
    assert.deepEqual(rows.map((r) => [r.type, r.content, JSON.parse(r.images)]), [
      ['功能故障', '页面打不开了', [stored]],
      ['注销账号', '请帮我注销账号', []],
    ])
    // Date.parse gives NaN for text that is no date, so this proves a readable time in each row.
    assert.ok(rows.every((r) => !Number.isNaN(Date.parse(r.created_at))))
  })

  // Each entry holds a name, the body sent and the message expected. Matching the message shows
  // that the intended rule refused, not another one. The five blanks are long enough as raw text
  // and fail only because blanks do not count. The five images name a file nobody uploaded, yet
  // the complaint must be about their number. The unknown upload has a well-formed address with no
  // file behind it.
  const refused: Array<[string, Record<string, unknown>, RegExp]> = [
    ['an unknown type', { type: '其他', content: '这是一个问题描述' }, /问题类型/],
    ['4 characters', { type: '投诉', content: '一二三四' }, /至少5个字/],
    ['5 blanks', { type: '投诉', content: '     ' }, /至少5个字/],
    ['201 characters', { type: '投诉', content: '字'.repeat(201) }, /200字/],
    ['a foreign address', { type: '投诉', content: '这是一个问题描述', images: 'https://evil.example/x.png' }, /图片地址/],
    ['another folder', { type: '投诉', content: '这是一个问题描述', images: `/uploads/plan/${'a'.repeat(32)}.png` }, /图片地址/],
    ['five images', { type: '投诉', content: '这是一个问题描述', images: Array(5).fill('').map(() => '/uploads/user/feedback/x.png').join(',') }, /最多上传4张/],
    ['an unknown upload', { type: '投诉', content: '这是一个问题描述', images: `/uploads/user/feedback/${'b'.repeat(32)}.png` }, /图片不存在/],
    ['a missing content', { type: '投诉' }, /content/],
    ['images as a list', { type: '投诉', content: '这是一个问题描述', images: ['/a.png'] }, /图片地址|images/],
  ]
  // The tests are registered while the file loads, but the token is read inside each one, after
  // the before hook has set it.
  for (const [name, body, msg] of refused) {
    it(`refuses ${name} with a clear message`, async () => {
      const answer = await call('POST', '/api/v1/feedback/create', body, token)
      assert.notEqual(answer.status, 200)
      assert.match(answer.msg, msg)
    })
  }

  it('needs a login', async () => {
    assert.equal((await call('POST', '/api/v1/feedback/create', { type: '投诉', content: '这是一个问题描述' })).status, 20001)
  })
})

describe('upload limit', () => {
  it('takes 30 uploads per address in 10 minutes, then refuses; other addresses go on', async () => {
    const ip = '10.9.9.9'
    // The same picture is sent 30 times, so repeating identical content counts as well; the 31st
    // is refused.
    for (let i = 0; i < 30; i++) assert.equal((await upload(PNG, ip)).status, 200, `upload ${i + 1}`)
    const refused = await upload(PNG, ip)
    assert.equal(refused.status, 10021)
    assert.match(refused.msg, /上传太频繁/)
    assert.equal((await upload(PNG, '10.9.9.10')).status, 200)
  })
})
