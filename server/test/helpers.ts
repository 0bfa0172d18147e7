// Shared helpers for server tests.
import crypto from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { buildApp, type BuildOptions } from '../src/app.ts'
import { issueToken } from '../src/auth.ts'
import { createMember, findMemberByMobile } from '../src/members.ts'
import { saveProfile } from '../src/profile/store.ts'
import { sampleProfile, type ProfileOptions } from '../src/profile/sample.ts'

export type { ProfileOptions }

/** The seeding day the tests pin, so their figures never drift with the calendar. */
export const TEST_SEED_DATE = '2025-01-05'

/** An app on a fresh in-memory database (seeded for the pinned day), with the test-only routes on. */
export function makeApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  return buildApp({ dbPath: ':memory:', testMode: true, ...options, settings: { seedDate: TEST_SEED_DATE, ...options.settings } })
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

/** Saves an exam profile for a member (province 1 / category 1 by default). */
export function giveProfile(app: FastifyInstance, memberId: number, o: ProfileOptions = {}): void {
  saveProfile(app.db, memberId, sampleProfile(app.db, o))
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
