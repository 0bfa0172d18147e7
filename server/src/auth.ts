// Login tokens: 32 random bytes as hex, handed out once; only the sha256 is stored.
import crypto from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Database } from './db.ts'
import { ApiError } from './envelope.ts'
import { findMemberById, type Member } from './members.ts'

export const LOGIN_EXPIRED = 20001

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex')
}

export function issueToken(db: Database, memberId: number): string {
  const token = crypto.randomBytes(32).toString('hex')
  db.prepare('INSERT INTO member_token (token_hash, member_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    memberId,
    new Date().toISOString(),
  )
  return token
}

export function revokeToken(db: Database, token: string): void {
  db.prepare('DELETE FROM member_token WHERE token_hash = ?').run(hashToken(token))
}

/** The raw token of the request (header `authorization`, a "Bearer " prefix is tolerated). */
export function readToken(req: FastifyRequest): string {
  const header = req.headers.authorization
  const value = (Array.isArray(header) ? header[0] : header) ?? ''
  const token = value.startsWith('Bearer ') ? value.slice(7) : value
  return /^[0-9a-f]{64}$/.test(token) ? token : ''
}

const resolved = new WeakMap<FastifyRequest, Member | null>()

export function optionalMember(req: FastifyRequest): Member | null {
  if (resolved.has(req)) return resolved.get(req) ?? null
  const token = readToken(req)
  let member: Member | null = null
  if (token) {
    const row = req.server.db
      .prepare('SELECT member_id FROM member_token WHERE token_hash = ?')
      .get(hashToken(token)) as { member_id: number } | undefined
    if (row) member = findMemberById(req.server.db, row.member_id)
  }
  resolved.set(req, member)
  return member
}

export function requireMember(req: FastifyRequest): Member {
  const member = optionalMember(req)
  if (!member) throw new ApiError(LOGIN_EXPIRED, '登陆失效')
  return member
}
