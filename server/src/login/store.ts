// Picture captchas and SMS codes of the login. Answers and codes are kept
// only as keyed hashes; the key lives in memory, so a copy of the database
// cannot be searched for a 4-digit code.
import { createHmac, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto'
import type { Database } from '../db.ts'

export const CAPTCHA_TTL_MS = 5 * 60_000
export const CODE_TTL_MS = 5 * 60_000
export const CODE_MAX_TRIES = 5
export const SEND_INTERVAL_MS = 60_000
export const SEND_WINDOW_MS = 60 * 60_000
export const SEND_MAX_PER_WINDOW = 5

export type CodePurpose = 'login' | 'bind'
export type CaptchaCheck = 'ok' | 'missing' | 'wrong'
export type CodeCheck = 'ok' | 'missing' | 'wrong' | 'exhausted'
export type SendCheck = 'ok' | 'tooSoon' | 'tooMany'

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
    this.db.prepare('DELETE FROM login_sms_send WHERE sent_at <= ?').run(now - SEND_WINDOW_MS)
  }

  /** A new captcha for the number; an older unsolved one of the number is dropped. */
  createCaptcha(mobile: string, now = Date.now()): { captchaId: string; answer: string } {
    this.prune(now)
    const captchaId = randomUUID()
    const answer = digits(4)
    this.db.prepare('DELETE FROM login_captcha WHERE mobile = ?').run(mobile)
    this.db
      .prepare('INSERT INTO login_captcha (id, mobile, answer_hash, expires_at) VALUES (?, ?, ?, ?)')
      .run(captchaId, mobile, this.hash(captchaId, mobile, answer).toString('hex'), now + CAPTCHA_TTL_MS)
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

  /** At most one code per minute and five per hour for a number. */
  checkSend(mobile: string, now = Date.now()): SendCheck {
    const rows = this.db
      .prepare('SELECT sent_at FROM login_sms_send WHERE mobile = ? AND sent_at > ? ORDER BY sent_at DESC')
      .all(mobile, now - SEND_WINDOW_MS) as { sent_at: number }[]
    if (rows.length && now - rows[0].sent_at < SEND_INTERVAL_MS) return 'tooSoon'
    if (rows.length >= SEND_MAX_PER_WINDOW) return 'tooMany'
    return 'ok'
  }

  /** Records the sending and replaces any earlier code of the number and purpose. */
  createCode(mobile: string, purpose: CodePurpose, memberId: number | null, now = Date.now()): string {
    this.prune(now)
    const code = digits(4)
    const tx = this.db.transaction(() => {
      this.db.prepare('INSERT INTO login_sms_send (mobile, sent_at) VALUES (?, ?)').run(mobile, now)
      this.db
        .prepare(
          `INSERT INTO login_sms_code (mobile, purpose, member_id, code_hash, expires_at, tries)
           VALUES (?, ?, ?, ?, ?, 0)
           ON CONFLICT (mobile, purpose) DO UPDATE SET
             member_id = excluded.member_id, code_hash = excluded.code_hash,
             expires_at = excluded.expires_at, tries = 0`,
        )
        .run(mobile, purpose, memberId, this.hash(mobile, purpose, code).toString('hex'), now + CODE_TTL_MS)
    })
    tx()
    return code
  }

  /**
   * Checks a typed code. A right code is used up; a wrong one counts a try,
   * and the fifth wrong try drops the code. A binding code is valid only for
   * the member who asked for it.
   */
  useCode(mobile: string, purpose: CodePurpose, code: string, memberId: number | null, now = Date.now()): CodeCheck {
    const row = this.db
      .prepare('SELECT member_id, code_hash, expires_at, tries FROM login_sms_code WHERE mobile = ? AND purpose = ?')
      .get(mobile, purpose) as { member_id: number | null; code_hash: string; expires_at: number; tries: number } | undefined
    if (!row || row.expires_at <= now || (purpose === 'bind' && row.member_id !== memberId)) return 'missing'
    if (row.tries >= CODE_MAX_TRIES) return 'exhausted'
    if (this.same(row.code_hash, this.hash(mobile, purpose, code))) {
      this.db.prepare('DELETE FROM login_sms_code WHERE mobile = ? AND purpose = ?').run(mobile, purpose)
      return 'ok'
    }
    const tries = row.tries + 1
    if (tries >= CODE_MAX_TRIES) {
      this.db.prepare('DELETE FROM login_sms_code WHERE mobile = ? AND purpose = ?').run(mobile, purpose)
      return 'exhausted'
    }
    this.db.prepare('UPDATE login_sms_code SET tries = ? WHERE mobile = ? AND purpose = ?').run(tries, mobile, purpose)
    return 'wrong'
  }
}
