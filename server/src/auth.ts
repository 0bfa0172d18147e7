// Login tokens: 32 random bytes as hex, handed out once; only the sha256 is
// stored. A token unused for TOKEN_IDLE_MS has expired; logout revokes at once.
import crypto from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Database } from './db.ts'
import { preparedOnce } from './statements.ts'
import { ApiError } from './envelope.ts'
import { findMemberById, type Member } from './members.ts'

/** No valid login (no token, an unknown or a revoked one). */
export const LOGIN_EXPIRED = 20001
/** A token that went unused for too long; the app treats it as an expired login too. */
export const LOGIN_IDLE_EXPIRED = 20002

export const TOKEN_IDLE_MS = 30 * 24 * 60 * 60_000
/** The last use is written at most this often per token. */
const TOUCH_EVERY_MS = 60_000

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex')
}

export function issueToken(db: Database, memberId: number, now = Date.now()): string {
  const token = crypto.randomBytes(32).toString('hex')
  db.prepare('INSERT INTO member_token (token_hash, member_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    memberId,
    new Date(now).toISOString(),
    now,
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

type TokenCheck = { member: Member } | { refused: typeof LOGIN_EXPIRED | typeof LOGIN_IDLE_EXPIRED }

/** Finds the token's member and records the use; an idle token is removed. */
function checkToken(db: Database, token: string, now = Date.now()): TokenCheck {
  const hash = hashToken(token)
  const row = preparedOnce(db, 'SELECT member_id, last_used_at FROM member_token WHERE token_hash = ?').get(hash) as
    | { member_id: number; last_used_at: number | null }
    | undefined
  if (!row) return { refused: LOGIN_EXPIRED }
  // A token from before last uses were recorded counts as used now.
  const lastUsed = row.last_used_at ?? now
  if (now - lastUsed >= TOKEN_IDLE_MS) {
    db.prepare('DELETE FROM member_token WHERE token_hash = ?').run(hash)
    return { refused: LOGIN_IDLE_EXPIRED }
  }
  if (row.last_used_at === null || now - lastUsed >= TOUCH_EVERY_MS) {
    db.prepare('UPDATE member_token SET last_used_at = ? WHERE token_hash = ?').run(now, hash)
  }
  const member = findMemberById(db, row.member_id)
  return member ? { member } : { refused: LOGIN_EXPIRED }
}

const resolved = new WeakMap<FastifyRequest, TokenCheck>()

function tokenCheckOf(req: FastifyRequest): TokenCheck {
  let check = resolved.get(req)
  if (!check) {
    const token = readToken(req)
    check = token ? checkToken(req.server.db, token) : { refused: LOGIN_EXPIRED }
    resolved.set(req, check)
  }
  return check
}

/** The member of the request's token, or null (a visitor, also with an expired token). */
export function optionalMember(req: FastifyRequest): Member | null {
  const check = tokenCheckOf(req)
  return 'member' in check ? check.member : null
}

export function requireMember(req: FastifyRequest): Member {
  const check = tokenCheckOf(req)
  if ('member' in check) return check.member
  throw new ApiError(check.refused, check.refused === LOGIN_IDLE_EXPIRED ? '登录已过期，请重新登录' : '登陆失效')
}
