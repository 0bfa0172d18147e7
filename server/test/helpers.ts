// Shared helpers for server tests.
import crypto from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { buildApp, type BuildOptions } from '../src/app.ts'
import { issueToken } from '../src/auth.ts'
import { createMember, findMemberByMobile } from '../src/members.ts'
import { saveProfile } from '../src/profile/store.ts'

/** An app on a fresh in-memory database (seeded), with the test-only routes on. */
export function makeApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  return buildApp({ dbPath: ':memory:', testMode: true, ...options })
}

/** A login token for the member with this mobile (created when missing). */
export function loginAs(app: FastifyInstance, mobile = '13800000001'): string {
  const member = findMemberByMobile(app.db, mobile) ?? createMember(app.db, mobile)
  return issueToken(app.db, member.id)
}

/** The id of the member with this mobile (created when missing). */
export function memberIdOf(app: FastifyInstance, mobile: string): number {
  return (findMemberByMobile(app.db, mobile) ?? createMember(app.db, mobile)).id
}

export interface ProfileOptions {
  provinceId?: number
  categoryId?: number
  culture?: number
  /** Unified-exam score(s); one per exam category taken, in order. */
  tests?: number | number[]
  /** Subject text; by default one that fits the province's rules. */
  subject?: string
  chinese?: number
  english?: number
}

/** Saves an exam profile for a member (province 1 / category 1 by default). */
export function giveProfile(app: FastifyInstance, memberId: number, o: ProfileOptions = {}): void {
  const provinceId = o.provinceId ?? 1
  const categoryId = o.categoryId ?? 1
  const province = app.db.prepare('SELECT subject_type FROM province WHERE id = ?').get(provinceId) as { subject_type: number | null }
  const exams = app.db
    .prepare('SELECT id FROM exam_category WHERE province_id = ? AND category_id = ? ORDER BY sort')
    .all(provinceId, categoryId) as Array<{ id: number }>
  const type = province?.subject_type ?? null
  const subject = o.subject ?? (type === 2 ? '物理/化学-生物' : type === 1 ? '物理/化学/生物' : type === 0 ? '理科' : '')
  const scores = Array.isArray(o.tests) ? o.tests : [o.tests ?? 240]
  saveProfile(app.db, memberId, {
    provinceId,
    categoryId,
    cultureScore: o.culture ?? 450,
    chineseScore: o.chinese ?? 0,
    englishScore: o.english ?? 0,
    language: '英语',
    selectSubject: JSON.stringify({ is_new: type === 0 ? 0 : 1, type: type ?? 0, subject }),
    gkyear: 2025,
    year: 2025,
    nemtRanking: 0,
    examCategoryInfoList: scores.slice(0, exams.length).map((testsScore, i) => ({ examCategoryId: exams[i].id, testsScore })),
  })
}

/** A logged-in member with an exam profile; returns the token. */
export function loginWithProfile(app: FastifyInstance, mobile: string, o: ProfileOptions = {}): string {
  const token = loginAs(app, mobile)
  giveProfile(app, memberIdOf(app, mobile), o)
  return token
}

/** A multipart form body (fields, then one file) for `inject`. */
export function multipart(fields: Record<string, string>, file?: { name: string; content: Buffer; field?: string }) {
  const boundary = '----coretest' + crypto.randomBytes(6).toString('hex')
  const chunks: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  }
  if (file) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`))
    chunks.push(file.content, Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}
