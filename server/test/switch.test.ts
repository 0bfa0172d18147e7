/*
 * Sends injected requests to one in-process server to check the app update offer, and then the
 * moves between an expert account and its sub-accounts. The server and its temporary data
 * directory are shared by both suites, so an offer set in one test stays in force until another
 * replaces it or /__test/reset clears it. The sub-account tests first read the paged list to learn
 * ids, then write login tokens for those ids straight into the database. Refusals are recognised
 * by the status inside the JSON body, not by the HTTP status code.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { loginAs, makeApp } from './helpers.ts'
import { findMemberByMobile } from '../src/members.ts'
import { SEEDED_MEMBERS } from '../src/seed/members.ts'
import { OFFERED_CODE } from '../src/routes/version.ts'
import { APK_BYTES } from '../src/update/packages.ts'

interface Answer {
  status: number
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any
}

/**
 * Both are assigned in the before hook, so code that runs while the suites are being declared must
 * not read them yet.
 */
let app: FastifyInstance
let dataDir: string

before(async () => {
  // mkdtempSync adds a random suffix, so parallel runs do not share files.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'switch-test-'))
  app = await makeApp({ settings: { dataDir } })
})
after(async () => {
  // The server is closed first, so that nothing is still using the directory when it is removed.
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

async function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: object, token?: string): Promise<Answer> {
  // The token is sent bare, with no scheme word before it. Without a token the header is left out
  // altogether, which makes the request anonymous.
  const res = await app.inject({ method, url, payload, headers: token ? { authorization: token } : {} })
  return res.json() as Answer
}

/**
 * Codes may be strings so that malformed ones can be sent too. The values are put into the query
 * unescaped, which suits the plain letters and digits used here.
 */
const check = (code: number | string, appType: string) => call('GET', `/version/check?code=${code}&appType=${appType}`)
const offer = (body: object) => call('POST', '/__test/version', body)

describe('version check', () => {
  it('offers nothing by default', async () => {
    // This has to run before any test that sets an offer, because the offer lives in the shared
    // server.
    assert.deepEqual(await check(2003, 'android'), { status: 200, msg: 'success', data: null })
  })

  it('answers by platform and code', async () => {
    await offer({ offer: 'optional' })
    // Each row holds the client's code, its platform and the expected file extension, with null
    // for no offer. Only a code below the offered one gets an answer: OFFERED_CODE - 1 is offered
    // the apk, while OFFERED_CODE itself gets null. The platform match is case-sensitive, so
    // 'Android' counts as unknown and is answered with status 200 and null data.
    const cases: Array<[number | string, string, string | null]> = [
      [2003, 'android', 'apk'],
      [2003, 'ios', 'html'],
      [OFFERED_CODE - 1, 'android', 'apk'],
      [OFFERED_CODE, 'android', null],
      [OFFERED_CODE + 1, 'ios', null],
      [2003, 'other', null],
      [2003, 'Android', null],
    ]
    for (const [code, appType, kind] of cases) {
      const { status, data } = await check(code, appType)
      assert.equal(status, 200)
      if (kind === null) assert.equal(data, null, `${code} ${appType}`)
      else {
        assert.equal(data.type, 'optional')
        assert.equal(data.code, OFFERED_CODE)
        assert.ok(data.downloadUrl.endsWith(`.${kind}`), data.downloadUrl)
        assert.match(data.info, /\n/)
        // The digest key must be absent, not just null, on the html answer: `in` would still find
        // a key whose value is null.
        assert.equal('sha256' in data, kind === 'apk')
      }
    }
  })

  it('forced offers say "forcibly"; a chosen .wgt package carries its digest; the reset puts the offer back', async () => {
    // The server replaces {assets} with its own absolute assets address, as the pattern below
    // checks. The explicit URL also overrides the html page that ios was given in the previous
    // test.
    await offer({ offer: 'forced', code: 215, downloadUrl: '{assets}/update/nanyu-latest.wgt' })
    const { data } = await check(200, 'ios')
    assert.equal(data.type, 'forcibly')
    assert.equal(data.code, 215)
    assert.match(data.downloadUrl, /^http:\/\/[^/]+\/assets\/update\/nanyu-latest\.wgt$/)
    const served = await app.inject({ method: 'GET', url: '/assets/update/nanyu-latest.wgt' })
    // rawPayload keeps the exact bytes; hashing the payload decoded as text could give another
    // digest for a binary file.
    assert.equal(crypto.createHash('sha256').update(served.rawPayload).digest('hex'), data.sha256)
    await call('POST', '/__test/reset')
    assert.equal((await check(200, 'ios')).data, null)
  })

  it('serves the Android package with its length, matching the digest', async () => {
    await offer({ offer: 'optional' })
    const { data } = await check(1, 'android')
    // The offer carries an absolute URL, but an injected request needs just its path.
    const res = await app.inject({ method: 'GET', url: new URL(data.downloadUrl).pathname })
    assert.equal(res.statusCode, 200)
    assert.equal(Number(res.headers['content-length']), APK_BYTES)
    assert.equal(crypto.createHash('sha256').update(res.rawPayload).digest('hex'), data.sha256)
    await call('POST', '/__test/reset')
  })

  it("an offer for one member's login leaves everyone else's check alone", async () => {
    // The login comes before the offer because an offer for an unknown mobile is not accepted, as
    // the 13722229999 case below shows.
    const token = loginAs(app, '13722229001')
    await offer({ offer: 'forced', mobile: '13722229001' })
    // Same code and platform as check(1, 'android') below, so the token is the one thing that can
    // explain the different answers.
    const mine = await app.inject({ method: 'GET', url: '/version/check?code=1&appType=android', headers: { authorization: token } })
    assert.equal(mine.json().data.type, 'forcibly')
    assert.equal((await check(1, 'android')).data, null)
    assert.equal((await offer({ offer: 'forced', mobile: '13722229999' })).data, null, 'no such member')
    await call('POST', '/__test/reset')
    const after = await app.inject({ method: 'GET', url: '/version/check?code=1&appType=android', headers: { authorization: token } })
    assert.equal(after.json().data, null)
  })

  it('refuses a code that is not digits, and a missing platform', async () => {
    // A missing platform is an error, unlike the unknown platform 'other', which is answered with
    // status 200 and no offer.
    for (const url of ['/version/check?code=abc&appType=android', '/version/check?code=1.5&appType=ios', '/version/check?code=1']) {
      const answer = await call('GET', url)
      assert.notEqual(answer.status, 200, url)
    }
  })
})

describe('sub-accounts', () => {
  // These are functions, not constants, because the describe body runs before the before hook has
  // assigned app.
  const expertToken = () => loginAs(app, SEEDED_MEMBERS.expert.mobile)
  const expertId = () => findMemberByMobile(app.db, SEEDED_MEMBERS.expert.mobile)!.id
  // Collects every card by asking for pages until an empty one comes back; 45 cards at 20 a page
  // take four requests. The loop has no other end, so it relies on the server answering an empty
  // page past the last card. The total is taken from that empty page, which must therefore still
  // report it.
  const subsOf = async (token: string) => {
    const all = []
    for (let page = 1; ; page++) {
      const { data } = await call('GET', `/api/v1/member/getMySubAccountList?page=${page}&pageSize=20`, undefined, token)
      all.push(...data.content)
      if (!data.content.length) return { all, total: data.totalElements }
    }
  }
  // Sub-accounts have no mobile, so loginAs cannot be used for them. The assertion stops this
  // helper from being used on an account that has one.
  const tokenOf = (id: number) => {
    const row = app.db.prepare('SELECT mobile FROM member WHERE id = ?').get(id) as { mobile: string | null }
    assert.equal(row.mobile, null)
    return loginAsId(id)
  }
  function loginAsId(id: number): string {
    const token = crypto.randomBytes(32).toString('hex')
    // The table stores a SHA-256 of the token, taken over the 64-character hex text and not over
    // the 32 random bytes. Hashing the bytes instead would give a token the server does not
    // recognise.
    app.db.prepare('INSERT INTO member_token (token_hash, member_id, created_at) VALUES (?, ?, ?)').run(
      crypto.createHash('sha256').update(token).digest('hex'),
      id,
      new Date().toISOString(),
    )
    return token
  }

  it('an expert pages through its 45 cards; an ordinary member gets an empty page; pages over 50 are refused', async () => {
    const token = expertToken()
    const sizes = []
    for (let page = 1; page <= 4; page++) {
      const { data } = await call('GET', `/api/v1/member/getMySubAccountList?page=${page}&pageSize=20`, undefined, token)
      assert.equal(data.totalElements, 45)
      sizes.push(data.content.length)
    }
    // 45 cards fill two pages of 20, leave 5 on the third and none on the fourth.
    assert.deepEqual(sizes, [20, 20, 5, 0])
    const { all } = await subsOf(token)
    assert.ok(all.some((c) => c.nickname === ''), 'some without a name')
    // Picks a card with two test scores, written like 230/240. The optional chaining is needed
    // because some cards have no memberNemtInfo, as asserted below.
    const two = all.find((c) => c.memberNemtInfo?.testsScore.includes('/'))
    assert.match(two.memberNemtInfo.testsScore, /^\d+\/\d+$/)
    assert.match(two.memberNemtInfo.examCategoryName, /^[^/]+\/[^/]+$/)
    assert.equal(two.memberNemtInfo.provinceName, '北京市')
    assert.ok(all.some((c) => c.memberNemtInfo === null))
    assert.ok(all.every((c) => /^1[3-9]\d{9}$/.test(c.contactTel)))
    assert.deepEqual((await call('GET', '/api/v1/member/getMySubAccountList?page=1&pageSize=20', undefined, loginAs(app, '13722220001'))).data, {
      content: [],
      totalElements: 0,
    })
    // A page size of 51 is refused outright, not cut down to 50.
    assert.notEqual((await call('GET', '/api/v1/member/getMySubAccountList?page=1&pageSize=51', undefined, token)).status, 200)
  })

  it('a sub-account sees its expert with all the sub-accounts, its own included; anyone else gets an error', async () => {
    const { all } = await subsOf(expertToken())
    const me = all[7]
    const { status, data } = await call('GET', '/api/v1/member/getExpertInfoBySubAccount', undefined, tokenOf(me.id))
    assert.equal(status, 200)
    assert.equal(data.id, expertId())
    assert.equal(data.nickname, SEEDED_MEMBERS.expert.nickname)
    assert.equal(data.expertSubAccountInfo.length, 45)
    assert.ok(data.expertSubAccountInfo.some((c: { id: number }) => c.id === me.id))
    // The route is for sub-accounts: even the expert itself is refused, as is an ordinary member.
    for (const token of [expertToken(), loginAs(app, '13722220002')]) {
      assert.notEqual((await call('GET', '/api/v1/member/getExpertInfoBySubAccount', undefined, token)).status, 200)
    }
  })

  it('switches an expert to its sub-account, a sub-account to its expert and a sibling; the new token is that account', async () => {
    const { all } = await subsOf(expertToken())
    const [a, b] = all
    // Each row pairs the caller's token with the account to switch to, covering the three allowed
    // directions: down to a sub-account, up to the expert, and across to a sibling.
    const cases: Array<[string, number]> = [
      [expertToken(), a.id],
      [tokenOf(a.id), expertId()],
      [tokenOf(a.id), b.id],
    ]
    for (const [token, accountId] of cases) {
      const answer = await call('POST', '/api/v1/changeToNewAccount', { accountId }, token)
      assert.equal(answer.status, 200, answer.msg)
      // Reading memberInfo with the returned token proves which account it belongs to; the status
      // alone would not.
      const info = await call('GET', '/api/v1/memberInfo', undefined, answer.data.token)
      assert.equal(info.data.id, accountId)
    }
  })

  it('refuses switches and edits outside the family', async () => {
    const big = await subsOf(expertToken())
    const small = await subsOf(loginAs(app, SEEDED_MEMBERS.smallExpert.mobile))
    assert.equal(small.total, 3)
    const strangerToken = loginAs(app, '13722220003')
    const strangerId = findMemberByMobile(app.db, '13722220003')!.id
    // Every target but the last exists, so those refusals come from the relation between the two
    // accounts. Switching to oneself is refused as well.
    const switches: Array<[string, string, number]> = [
      ["another expert's sub-account", expertToken(), small.all[0].id],
      ['a stranger', expertToken(), strangerId],
      ['itself', expertToken(), expertId()],
      ['an ordinary member to a sub-account', strangerToken, big.all[0].id],
      ["a sub-account to another expert's", tokenOf(big.all[0].id), small.all[0].id],
      ['a sub-account to another expert', tokenOf(big.all[0].id), findMemberByMobile(app.db, SEEDED_MEMBERS.smallExpert.mobile)!.id],
      ['a missing account', expertToken(), 99_999_999],
    ]
    for (const [name, token, accountId] of switches) {
      const answer = await call('POST', '/api/v1/changeToNewAccount', { accountId }, token)
      assert.notEqual(answer.status, 200, name)
    }
    // The first three rows send valid values from a caller who does not own the card. The last
    // three come from the owner and break one field each: 12912345678 has the right length and
    // fails on its second digit, while 1391234567 is one digit short.
    const edits: Array<[string, string, object]> = [
      ["another expert's sub-account", expertToken(), { id: small.all[0].id, nickname: 'x', contactTel: '13912345678' }],
      ['by a sub-account', tokenOf(big.all[1].id), { id: big.all[2].id, nickname: 'x', contactTel: '13912345678' }],
      ['by a stranger', strangerToken, { id: big.all[0].id, nickname: 'x', contactTel: '13912345678' }],
      ['a phone starting 12', expertToken(), { id: big.all[0].id, nickname: 'x', contactTel: '12912345678' }],
      ['a 10-digit phone', expertToken(), { id: big.all[0].id, nickname: 'x', contactTel: '1391234567' }],
      ['a 51-character name', expertToken(), { id: big.all[0].id, nickname: '名'.repeat(51), contactTel: '13912345678' }],
    ]
    for (const [name, token, body] of edits) {
      const answer = await call('PUT', '/api/v1/member/updateSubAccountInfo', body, token)
      assert.notEqual(answer.status, 200, name)
    }
  })

  it('an expert edits its own sub-account, an empty name included', async () => {
    const token = expertToken()
    const { all } = await subsOf(token)
    const answer = await call('PUT', '/api/v1/member/updateSubAccountInfo', { id: all[3].id, nickname: '', contactTel: '19912345678' }, token)
    assert.equal(answer.status, 200, answer.msg)
    // Reading index 3 again relies on the list keeping its order after an edit.
    const after = (await subsOf(token)).all[3]
    assert.equal(after.nickname, '')
    assert.equal(after.contactTel, '19912345678')
  })
})
