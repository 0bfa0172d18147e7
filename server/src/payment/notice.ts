// The payment provider's paid notice: its own key (never handed to the app)
// and its own message form, so nothing the app holds (the payment parameters
// and their signature) can be turned into a notice. Each notice is taken once
// and only while fresh.
import crypto from 'node:crypto'
import type { Database } from '../db.ts'

/** How far a notice's time may be from ours. */
export const NOTICE_MAX_AGE_S = 5 * 60

export interface PaidNotice {
  /** The provider's own id of this notice. */
  id: string
  /** Seconds since 1970, as text. */
  timestamp: string
  nonce: string
  /** Our order number. */
  out_trade_no: string
  transaction_id: string
  trade_state: 'SUCCESS'
  /** In fen. */
  total: number
  signature: string
}

const SIGNED: Array<keyof Omit<PaidNotice, 'signature'>> = ['id', 'timestamp', 'nonce', 'out_trade_no', 'transaction_id', 'trade_state', 'total']

function noticeText(n: Omit<PaidNotice, 'signature'>): string {
  return `wxpay-notice\n${SIGNED.map((name) => `${name}:${n[name]}`).join('\n')}\n`
}

export function signNotice(n: Omit<PaidNotice, 'signature'>, key: string): string {
  return crypto.createHmac('sha256', `notice:${key}`).update(noticeText(n)).digest('base64')
}

export function noticeSignatureValid(n: PaidNotice, key: string): boolean {
  const expected = Buffer.from(signNotice(n, key))
  const given = Buffer.from(String(n.signature))
  return expected.length === given.length && crypto.timingSafeEqual(expected, given)
}

/** A signed notice that the provider would send for a paid order. */
export function makeNotice(orderId: string, totalFen: number, key: string, now = Date.now()): PaidNotice {
  const n = {
    id: crypto.randomUUID(),
    timestamp: String(Math.floor(now / 1000)),
    nonce: crypto.randomBytes(16).toString('hex'),
    out_trade_no: orderId,
    transaction_id: `42${crypto.randomBytes(13).toString('hex')}`,
    trade_state: 'SUCCESS' as const,
    total: totalFen,
  }
  return { ...n, signature: signNotice(n, key) }
}

export type NoticeCheck = 'ok' | 'badSignature' | 'stale' | 'seen'

/**
 * Checks a notice and takes it: a forged or altered one, one outside the time
 * window, and one already taken (a replay) are refused.
 */
export function takeNotice(db: Database, n: PaidNotice, key: string, now = Date.now()): NoticeCheck {
  if (!noticeSignatureValid(n, key)) return 'badSignature'
  const age = Math.abs(Math.floor(now / 1000) - Number(n.timestamp))
  if (!Number.isFinite(age) || age > NOTICE_MAX_AGE_S) return 'stale'
  db.prepare('DELETE FROM pay_notice WHERE received_at < ?').run(now - 2 * NOTICE_MAX_AGE_S * 1000)
  const taken = db.prepare('INSERT OR IGNORE INTO pay_notice (id, nonce, received_at) VALUES (?, ?, ?)').run(n.id, n.nonce, now)
  if (taken.changes === 0) return 'seen'
  const nonceUsed = db.prepare('SELECT COUNT(*) AS n FROM pay_notice WHERE nonce = ?').get(n.nonce) as { n: number }
  return nonceUsed.n > 1 ? 'seen' : 'ok'
}
