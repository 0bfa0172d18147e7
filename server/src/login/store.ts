// Picture captchas and SMS codes of the login, with the per-number quotas.
// Answers and codes are kept only as keyed hashes; the key lives in memory,
// so a copy of the database cannot be searched for a 4-digit code.
import { createHmac, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto'
import type { Database } from '../db.ts'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

export const CAPTCHA_TTL_MS = 5 * MINUTE
/** Unsolved captchas kept per number, so one client's new picture does not cancel another's. */
export const CAPTCHA_PENDING_PER_NUMBER = 5
export const CODE_TTL_MS = 5 * MINUTE
/** Wrong tries that end a code. */
export const CODE_MAX_TRIES = 3
/** Codes sent to one number, for each purpose apart: one a minute, five an hour, eight a day. */
export const SEND_INTERVAL_MS = MINUTE
export const SEND_WINDOW_MS = HOUR
export const SEND_MAX_PER_WINDOW = 5
export const SEND_MAX_PER_DAY = 8
/**
 * Wrong codes one number can be tried with in a day, for each purpose: every
 * code needs a send (and a login send a solved captcha), every code ends at
 * its last wrong try. Wrong codes never lock the number: they count against
 * the address that typed them.
 */
export const GUESSES_PER_NUMBER_PER_DAY = SEND_MAX_PER_DAY * CODE_MAX_TRIES
/** Binding codes one member may have sent, to any numbers. */
export const BIND_SENDS_PER_MEMBER: Array<{ ms: number; max: number }> = [
  { ms: HOUR, max: 5 },
  { ms: DAY, max: 10 },
]

export type CodePurpose = 'login' | 'bind'
export type CaptchaCheck = 'ok' | 'missing' | 'wrong'
export type CodeCheck = 'ok' | 'missing' | 'wrong' | 'exhausted'
export type SendCheck = 'ok' | 'tooSoon' | 'tooMany' | 'dayFull' | 'memberTooMany'

function digits(count: number): string {
  let out = ''
  for (let i = 0; i < count; i++) out += String(randomInt(10))
  return out
}

export class LoginCodes {
  private readonly key = randomBytes(32)

  constructor(private readonly db: Database) {}

  private hash(...parts: (string | number)[]): Buffer {
    return createHmac('sha256', this.key).update(parts.join('\u0000')).digest()
  }

  private same(stored: Buffer | string, expected: Buffer): boolean {
    const a = Buffer.isBuffer(stored) ? stored : Buffer.from(stored, 'hex')
    return a.length === expected.length && timingSafeEqual(a, expected)
  }

  private prune(now: number): void {
    this.db.prepare('DELETE FROM login_captcha WHERE expires_at <= ?').run(now)
    this.db.prepare('DELETE FROM login_sms_code WHERE expires_at <= ?').run(now)
    this.db.prepare('DELETE FROM login_send_log WHERE sent_at <= ?').run(now - DAY)
  }

  /** A new captcha for the number; beyond the pending limit the oldest of the number is dropped. */
  createCaptcha(mobile: string, now = Date.now()): { captchaId: string; answer: string } {
    this.prune(now)
    const captchaId = randomUUID()
    const answer = digits(4)
    this.db.transaction(() => {
      this.db
        .prepare(
          `DELETE FROM login_captcha WHERE id IN (
            SELECT id FROM login_captcha WHERE mobile = ? ORDER BY expires_at DESC LIMIT -1 OFFSET ?)`,
        )
        .run(mobile, CAPTCHA_PENDING_PER_NUMBER - 1)
      this.db
        .prepare('INSERT INTO login_captcha (id, mobile, answer_hash, expires_at) VALUES (?, ?, ?, ?)')
        .run(captchaId, mobile, this.hash(captchaId, mobile, answer).toString('hex'), now + CAPTCHA_TTL_MS)
    })()
    return { captchaId, answer }
  }

  /** Single use: any attempt, right or wrong, uses the captcha up. */
  useCaptcha(captchaId: string, mobile: string, answer: string, now = Date.now()): CaptchaCheck {
    const row = this.db
      .prepare('SELECT mobile, answer_hash, expires_at FROM login_captcha WHERE id = ?')
      .get(captchaId) as { mobile: string; answer_hash: string; expires_at: number } | undefined
    if (!row) return 'missing'
    this.db.prepare('DELETE FROM login_captcha WHERE id = ?').run(captchaId)
    if (row.mobile !== mobile || row.expires_at <= now) return 'missing'
    return this.same(row.answer_hash, this.hash(captchaId, mobile, answer)) ? 'ok' : 'wrong'
  }

  /**
   * Whether a code may be sent: per number and purpose one a minute, five
   * an hour and eight a day; a binding code also within the member's own quota.
   */
  checkSend(mobile: string, purpose: CodePurpose, memberId: number | null, now = Date.now()): SendCheck {
    const rows = this.db
      .prepare('SELECT sent_at FROM login_send_log WHERE mobile = ? AND purpose = ? AND sent_at > ? ORDER BY sent_at DESC')
      .all(mobile, purpose, now - DAY) as { sent_at: number }[]
    if (rows.length && now - rows[0].sent_at < SEND_INTERVAL_MS) return 'tooSoon'
    if (rows.filter((r) => r.sent_at > now - SEND_WINDOW_MS).length >= SEND_MAX_PER_WINDOW) return 'tooMany'
    if (rows.length >= SEND_MAX_PER_DAY) return 'dayFull'
    if (purpose === 'bind' && memberId !== null) {
      const count = this.db.prepare(
        "SELECT COUNT(*) AS n FROM login_send_log WHERE member_id = ? AND purpose = 'bind' AND sent_at > ?",
      )
      for (const w of BIND_SENDS_PER_MEMBER) {
        if ((count.get(memberId, now - w.ms) as { n: number }).n >= w.max) return 'memberTooMany'
      }
    }
    return 'ok'
  }

  /** Records the sending and replaces any earlier code of the number and purpose. */
  createCode(mobile: string, purpose: CodePurpose, memberId: number | null, now = Date.now()): string {
    this.prune(now)
    const code = digits(4)
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO login_send_log (mobile, purpose, member_id, sent_at) VALUES (?, ?, ?, ?)')
        .run(mobile, purpose, memberId, now)
      this.db
        .prepare(
          `INSERT INTO login_sms_code (mobile, purpose, member_id, code_hash, expires_at, tries)
           VALUES (?, ?, ?, ?, ?, 0)
           ON CONFLICT (mobile, purpose) DO UPDATE SET
             member_id = excluded.member_id, code_hash = excluded.code_hash,
             expires_at = excluded.expires_at, tries = 0`,
        )
        .run(mobile, purpose, memberId, this.hash(mobile, purpose, code).toString('hex'), now + CODE_TTL_MS)
    })()
    return code
  }

  /**
   * Checks a typed code. A right code is used up; a wrong one counts a try of
   * the code, and the last wrong try drops the code. The number itself is
   * never locked (the caller counts wrong codes per address), so strangers'
   * guesses cannot keep the owner out. A binding code is valid only for the
   * member who asked for it.
   */
  useCode(mobile: string, purpose: CodePurpose, code: string, memberId: number | null, now = Date.now()): CodeCheck {
    const row = this.db
      .prepare('SELECT member_id, code_hash, expires_at, tries FROM login_sms_code WHERE mobile = ? AND purpose = ?')
      .get(mobile, purpose) as { member_id: number | null; code_hash: string; expires_at: number; tries: number } | undefined
    if (!row || row.expires_at <= now || (purpose === 'bind' && row.member_id !== memberId)) return 'missing'
    if (row.tries >= CODE_MAX_TRIES) return 'exhausted'
    const drop = this.db.prepare('DELETE FROM login_sms_code WHERE mobile = ? AND purpose = ?')
    if (this.same(row.code_hash, this.hash(mobile, purpose, code))) {
      drop.run(mobile, purpose)
      return 'ok'
    }
    const tries = row.tries + 1
    if (tries >= CODE_MAX_TRIES) drop.run(mobile, purpose)
    else this.db.prepare('UPDATE login_sms_code SET tries = ? WHERE mobile = ? AND purpose = ?').run(tries, mobile, purpose)
    return tries >= CODE_MAX_TRIES ? 'exhausted' : 'wrong'
  }
}

/** Per client address: captcha pictures drawn, codes sent, wrong codes typed (login and binding together). */
export const ADDRESS_LIMITS = {
  captcha: [{ ms: 10 * MINUTE, max: 30 }],
  send: [{ ms: HOUR, max: 20 }],
  failedCheck: [{ ms: HOUR, max: 20 }],
}
