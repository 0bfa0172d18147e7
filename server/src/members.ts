// Member records.
import type { Database } from './db.ts'
import { preparedOnce } from './statements.ts'
import { addWelcomeMessage } from './message/store.ts'

export interface Member {
  id: number
  mobile: string | null
  nickname: string
  avatar: string
  role: number
  parentId: number | null
  createdAt: string
}

interface MemberRow {
  id: number
  mobile: string | null
  nickname: string
  avatar: string
  role: number
  parent_id: number | null
  created_at: string
}

export function toMember(row: MemberRow): Member {
  return {
    id: row.id,
    mobile: row.mobile,
    nickname: row.nickname,
    avatar: row.avatar,
    role: row.role,
    parentId: row.parent_id,
    createdAt: row.created_at,
  }
}

/** Shown name of a new member: the phone number with its middle masked. */
function defaultNickname(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '用户'
}

export function createMember(
  db: Database,
  mobile: string | null,
  fields: { nickname?: string; avatar?: string; role?: number; parentId?: number | null } = {},
): Member {
  const info = db
    .prepare(
      'INSERT INTO member (mobile, nickname, avatar, role, parent_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      mobile,
      fields.nickname ?? (mobile ? defaultNickname(mobile) : '用户'),
      fields.avatar ?? '',
      fields.role ?? 0,
      fields.parentId ?? null,
      new Date().toISOString(),
    )
  const id = Number(info.lastInsertRowid)
  addWelcomeMessage(db, id)
  return findMemberById(db, id) as Member
}

export function findMemberById(db: Database, id: number): Member | null {
  const row = preparedOnce(db, 'SELECT * FROM member WHERE id = ?').get(id) as MemberRow | undefined
  return row ? toMember(row) : null
}

export function findMemberByMobile(db: Database, mobile: string): Member | null {
  const row = db.prepare('SELECT * FROM member WHERE mobile = ?').get(mobile) as MemberRow | undefined
  return row ? toMember(row) : null
}

/** The app a member registered through; kept from the first login only. */
export function recordAppName(db: Database, memberId: number, appName: string): void {
  db.prepare('INSERT OR IGNORE INTO member_registration (member_id, app_name) VALUES (?, ?)').run(memberId, appName)
}

export function appNameOf(db: Database, memberId: number): string {
  const row = db.prepare('SELECT app_name FROM member_registration WHERE member_id = ?').get(memberId) as { app_name: string } | undefined
  return row?.app_name ?? ''
}

/** The member and, for an expert, its sub-accounts (and theirs). */
export function memberWithSubAccounts(db: Database, memberId: number): number[] {
  const subs = db.prepare('SELECT id FROM member WHERE parent_id = ?').all(memberId) as Array<{ id: number }>
  return [memberId, ...subs.flatMap((sub) => memberWithSubAccounts(db, sub.id))]
}

/**
 * Deletes a member with every row that names it, in one transaction: the
 * tables referencing member(id) by cascade, and, for an expert, its
 * sub-accounts. Codes waiting for the member go too; the numbers' send log
 * keeps its quota rows without the member.
 */
export function deleteMember(db: Database, memberId: number): void {
  db.transaction(() => {
    // Sub-accounts first: their parent_id still names the member.
    for (const id of memberWithSubAccounts(db, memberId).reverse()) {
      db.prepare('DELETE FROM login_sms_code WHERE member_id = ?').run(id)
      db.prepare('UPDATE login_send_log SET member_id = NULL WHERE member_id = ?').run(id)
      db.prepare('DELETE FROM member WHERE id = ?').run(id)
    }
  })()
}
