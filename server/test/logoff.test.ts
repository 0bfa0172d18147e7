// Log-off deletes every row and file of the member, or nothing with a clear error.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { giveProfile, loginAs, makeApp, memberIdOf, multipart } from './helpers.ts'
import { memberReferences, type Database } from '../src/db.ts'
import { openSeededDatabase } from '../src/seededDatabase.ts'
import { createMember } from '../src/members.ts'

/**
 * `data` is untyped because its shape depends on the route: an address for an upload, an object
 * for a login.
 */
interface Answer {
  status: number
  msg: string
  data: unknown
}

let app: FastifyInstance
let dataDir: string

before(async () => {
  // Uploads and exports are written as real files, so the app gets a temporary directory of its
  // own, removed once the app is closed.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'logoff-test-'))
  app = await makeApp({ settings: { dataDir } })
})
after(async () => {
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

async function call(method: 'GET' | 'POST', url: string, payload?: object, token?: string): Promise<Answer> {
  const res = await app.inject({ method, url, payload, headers: token ? { authorization: token } : {} })
  return res.json() as Answer
}

/**
 * Uploads a small file under the md5 of its content and returns the address the server gives it.
 * The random bytes make each upload's content different, so two uploads never share a name by
 * accident.
 */
async function upload(dirName: string): Promise<string> {
  const content = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), crypto.randomBytes(40)])
  const md5 = crypto.createHash('md5').update(content).digest('hex')
  const form = multipart({ fileName: `${md5}.png`, dirName }, { name: 'a.png', content })
  const res = await app.inject({ method: 'POST', url: '/api/v1/common/upload', remoteAddress: '10.9.0.1', ...form })
  const answer = res.json() as Answer
  assert.equal(answer.status, 200, answer.msg)
  return String(answer.data)
}

/**
 * Gives only the HTTP status of a stored file: 200 while it exists, 404 once it has been removed.
 */
const served = async (address: string) => (await app.inject({ method: 'GET', url: `/assets${address}` })).statusCode

type Column = { name: string; type: string; notnull: number; dflt_value: unknown; pk: number }
type ForeignKey = { table: string; from: string; to: string | null }

/** Gives the member a row in a table that names it, filling the other columns with plain values. */
function addRow(db: Database, table: string, column: string, memberId: number): void {
  const columns = db.prepare(`PRAGMA table_info("${table}")`).all() as Column[]
  const keys = db.prepare(`PRAGMA foreign_key_list("${table}")`).all() as ForeignKey[]
  const values: Record<string, unknown> = {}
  // The order of the branches matters. Columns that refer to a member get the member's id, and
  // other foreign keys get an existing parent row. A single integer key is left out so SQLite
  // numbers the row, and then required columns without a default get a filler. Nullable columns
  // and those with a default are left out. The text filler is random so that it does not break a
  // unique constraint.
  for (const c of columns) {
    if (c.name === column) values[c.name] = memberId
    else if (keys.some((k) => k.from === c.name && k.table === 'member')) values[c.name] = memberId
    else if (keys.some((k) => k.from === c.name)) {
      const key = keys.find((k) => k.from === c.name) as ForeignKey
      // Takes any row of the parent table, so that table must not be empty, or reading `.v`
      // throws. A null `to` is taken to mean the column `id`.
      values[c.name] = (db.prepare(`SELECT "${key.to ?? 'id'}" AS v FROM "${key.table}" LIMIT 1`).get() as { v: unknown }).v
    } else if (c.pk && /INT/i.test(c.type) && columns.filter((x) => x.pk).length === 1) continue
    else if (c.notnull && c.dflt_value === null) values[c.name] = /INT|REAL|NUM/i.test(c.type) ? 1 : `x${crypto.randomUUID()}`
  }
  const names = Object.keys(values)
  db.prepare(`INSERT INTO "${table}" (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`)
    .run(...names.map((n) => values[n]))
}

/**
 * Counts, for each column that refers to a member, the rows holding one of the ids, under keys
 * such as `feedback.member_id`. Because the list is read from the schema, a table added later is
 * counted without a change here. The key `member.parent_id` counts the sub-accounts themselves.
 */
const rowsOf = (db: Database, memberIds: number[]) =>
  Object.fromEntries(memberReferences(db).map(({ table, column }) => [
    `${table}.${column}`,
    (db.prepare(`SELECT COUNT(*) AS n FROM "${table}" WHERE "${column}" IN (${memberIds.join(',')})`).get() as { n: number }).n,
  ]))

/** A member (an expert with a sub-account) with a row in every table that names a member, and files. */
async function richMember(mobile: string) {
  const token = loginAs(app, mobile)
  const id = memberIdOf(app, mobile)
  giveProfile(app, id)
  app.db.prepare('UPDATE member SET role = 1 WHERE id = ?').run(id)
  // The sub-account has no phone number and hangs on the member through `parentId`. It provides
  // the row for `member.parent_id`.
  const sub = createMember(app.db, null, { role: 2, parentId: id, nickname: '子账号' })

  const school = (app.db.prepare('SELECT id FROM school LIMIT 1').get() as { id: number }).id
  const follow = await call('POST', '/api/v1/memberCollect/CreateCollect', { type: 1, contentId: school }, token)
  assert.equal(follow.status, 200, follow.msg)
  const table = await call('POST', '/api/v1/collegeChooseTable/create', { name: '表', content: '{"list":[]}' }, token)
  assert.equal(table.status, 200, table.msg)
  // The export creates a file on the server and answers with its address, which must also be gone
  // after the log-off.
  const exported = await call('GET', `/api/v1/collegeChooseTable/export2?id=${table.data}`, undefined, token)
  assert.equal(exported.status, 200, exported.msg)
  // Both pictures go into this member's report. `picture` stays with this member alone, while
  // `shared` is later named by another member's report too.
  const picture = await upload('uploads/user/feedback')
  const shared = await upload('uploads/user/feedback')
  const report = await call('POST', '/api/v1/feedback/create', { type: '投诉', content: '这是一个问题描述', images: `${picture},${shared}` }, token)
  assert.equal(report.status, 200, report.msg)
  const work = await upload('uploads/plan')
  const plan = await call('POST', '/api/v1/memberConsultation/create', {
    identity: '学生', grade: '高三', pastLives: '应届生', sex: '女', cultural: 500, majorBasics: '有基础', works: work,
  }, token)
  assert.equal(plan.status, 200, plan.msg)

  // Whatever the routes above did not fill, filled directly: every table found in the schema.
  for (const { table: name, column } of memberReferences(app.db)) {
    // A row of the member or of its sub-account is enough. `member.parent_id` is already filled by
    // the sub-account, so no invented member row is added for it.
    const has = app.db.prepare(`SELECT 1 FROM "${name}" WHERE "${column}" IN (?, ?)`).get(id, sub.id)
    if (!has) addRow(app.db, name, column, id)
  }
  return { token, id, sub: sub.id, files: { exported: String(exported.data), picture, shared, work } }
}

describe('log-off', () => {
  it('finds the tables that name a member in the schema, and they all cascade (but sub-accounts, deleted one by one)', () => {
    const refs = memberReferences(app.db)
    // A table missing from `memberReferences` would also go unnoticed in the cascade check below,
    // so some known ones are asked for by name.
    for (const known of ['member_collect', 'college_choose_table', 'member_export', 'feedback', 'member_token']) {
      assert.ok(refs.some((r) => r.table === known), known)
    }
    // `parent_id` is the only reference without a cascade, so deleting a member does not take its
    // sub-accounts along; the log-off has to delete them itself.
    assert.deepEqual(refs.filter((r) => r.onDelete !== 'CASCADE').map((r) => `${r.table}.${r.column}`), ['member.parent_id'])
  })

  it('removes every row that names the member, its sub-accounts and its own files; the number comes back as a new member', async () => {
    const mobile = '13722220001'
    const m = await richMember(mobile)
    const before = rowsOf(app.db, [m.id, m.sub])
    // Each count must start above zero, otherwise the zeros after the log-off would prove nothing.
    for (const [where, n] of Object.entries(before)) assert.ok(n > 0, `no row in ${where}`)
    // Another member's report names one of the same (content-named) pictures.
    const other = loginAs(app, '13722220002')
    // This has to happen before the log-off, so that the second reference exists when it is
    // decided which files may go.
    assert.equal((await call('POST', '/api/v1/feedback/create', { type: '投诉', content: '同一张图片的反馈', images: m.files.shared }, other)).status, 200)
    for (const address of Object.values(m.files)) assert.equal(await served(address), 200, address)

    const answer = await call('POST', '/api/v1/logoff', undefined, m.token)
    assert.equal(answer.status, 200, answer.msg)

    for (const [where, n] of Object.entries(rowsOf(app.db, [m.id, m.sub]))) assert.equal(n, 0, `rows left in ${where}`)
    assert.equal(await served(m.files.exported), 404, 'the export is gone')
    assert.equal(await served(m.files.picture), 404, 'the own picture is gone')
    assert.equal(await served(m.files.work), 404, 'the own work is gone')
    assert.equal(await served(m.files.shared), 200, 'a picture another member\'s report names stays')
    // The token row went with the member, so the old token now counts as not logged in.
    assert.equal((await call('GET', '/api/v1/memberInfo', undefined, m.token)).status, 20001)

    // Logging in with the same number goes through the development verifier and creates a member
    // again. It must get a different id and start without the old profile.
    const again = await call('POST', '/api/v1/mobileOneKeyLogin', { openId: 'x', accessToken: `dev:${mobile}`, appName: '楠屿' })
    const info = (await call('GET', '/api/v1/memberInfo', undefined, String((again.data as { token: string }).token))).data as Record<string, unknown>
    assert.notEqual(info.id, m.id)
    assert.equal(info.memberNemtInfo, null)
  })

  it('deletes nothing and says so when the rows cannot be deleted', async () => {
    const m = await richMember('13722220003')
    const before = rowsOf(app.db, [m.id, m.sub])
    // Makes the database refuse to delete this one member, while other deletes still work,
    // including that of its sub-account. A temporary trigger exists only on the connection that
    // made it, so this relies on the route using `app.db` as well.
    app.db.exec(`CREATE TEMP TRIGGER refuse_member_delete BEFORE DELETE ON member WHEN old.id = ${m.id}
      BEGIN SELECT RAISE(ABORT, 'refused'); END`)
    try {
      const answer = await call('POST', '/api/v1/logoff', undefined, m.token)
      assert.deepEqual([answer.status, answer.msg], [10090, '注销失败，请稍后再试'])
    } finally {
      // Drops the trigger even when the assertion above fails.
      app.db.exec('DROP TRIGGER refuse_member_delete')
    }
    // Equal counts show that the log-off is all or nothing: anything deleted before the refusal
    // has been rolled back. The files must still be there too, so they may only be removed once
    // the rows are certain to go.
    assert.deepEqual(rowsOf(app.db, [m.id, m.sub]), before)
    for (const address of Object.values(m.files)) assert.equal(await served(address), 200, address)
    assert.equal((await call('GET', '/api/v1/memberInfo', undefined, m.token)).status, 200)
  })
})

describe('a database made by an earlier version', () => {
  it('gets the cascade on member_collect, keeps its rows, and then logs a follower off', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'logoff-migrate-'))
    const file = path.join(dir, 'app.db')
    try {
      // Builds a complete current database first, so that only `member_collect` has to be put back
      // into its older form.
      openSeededDatabase(file).close()
      // The table as it shipped before: no ON DELETE CASCADE.
      const raw = new BetterSqlite3(file)
      // better-sqlite3 turns foreign keys on by default. They have to be off here, or the row for
      // member 999999, who does not exist, would be refused.
      raw.pragma('foreign_keys = OFF')
      raw.exec(`DROP TABLE member_collect;
        CREATE TABLE member_collect (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES member(id),
          type INTEGER NOT NULL,
          content_id INTEGER NOT NULL,
          status INTEGER NOT NULL DEFAULT 1,
          created_at INTEGER NOT NULL,
          UNIQUE (member_id, type, content_id)
        );`)
      raw.prepare("INSERT INTO member (mobile, nickname, created_at) VALUES ('13722220009', 'x', '2026-01-01')").run()
      const id = (raw.prepare("SELECT id FROM member WHERE mobile = '13722220009'").get() as { id: number }).id
      raw.prepare('INSERT INTO member_collect (member_id, type, content_id, created_at) VALUES (?, 1, 1, 0)').run(id)
      raw.prepare('INSERT INTO member_collect (member_id, type, content_id, created_at) VALUES (999999, 1, 1, 0)').run()
      // Makes sure the old state was really set up. SQLite reports NO ACTION for a reference
      // without an ON DELETE clause.
      assert.equal(memberReferences(raw).find((r) => r.table === 'member_collect')?.onDelete, 'NO ACTION')
      raw.close()

      // Opening the file again is what upgrades the table: it gains the cascade, keeps the valid
      // row and drops the one without a member.
      const db = openSeededDatabase(file)
      try {
        assert.equal(memberReferences(db).find((r) => r.table === 'member_collect')?.onDelete, 'CASCADE')
        assert.deepEqual(db.prepare('SELECT member_id FROM member_collect').all(), [{ member_id: id }], 'kept; the orphan row went')
        // SQLite ignores the cascade while this setting is off, so it has to be on after the table
        // has been rebuilt.
        assert.equal(db.pragma('foreign_keys', { simple: true }), 1)
        const index = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'index' AND tbl_name = 'member_collect'").get()
        assert.ok(index, 'the unique index is back')
        // Deletes the member directly, without the log-off route, so the empty table afterwards is
        // the work of the cascade alone.
        db.prepare('DELETE FROM member WHERE id = ?').run(id)
        assert.equal((db.prepare('SELECT COUNT(*) AS n FROM member_collect').get() as { n: number }).n, 0)
      } finally {
        db.close()
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})
