// An expert's sub-accounts: the cards the switch page shows, and who may act
// as whom.
import type { Database } from './db.ts'
import type { Member } from './members.ts'
import { findMemberById } from './members.ts'
import { getProfile } from './profile/store.ts'

export const ROLE_EXPERT = 1
export const ROLE_SUB_ACCOUNT = 2

export interface AccountCard {
  id: number
  nickname: string
  contactTel: string
  memberNemtInfo: { provinceName: string; examCategoryName: string; testsScore: string; cultureScore: number } | null
}

export function contactTelOf(db: Database, memberId: number): string {
  const row = db.prepare('SELECT contact_tel FROM member_contact WHERE member_id = ?').get(memberId) as { contact_tel: string } | undefined
  return row?.contact_tel ?? ''
}

export function setContactTel(db: Database, memberId: number, tel: string): void {
  db.prepare(
    'INSERT INTO member_contact (member_id, contact_tel) VALUES (?, ?) ON CONFLICT(member_id) DO UPDATE SET contact_tel = excluded.contact_tel',
  ).run(memberId, tel)
}

/** The card of an account: its name, contact phone and a summary of its profile (several exam categories joined with "/"). */
export function accountCard(db: Database, member: Member): AccountCard {
  const profile = getProfile(db, member.id)
  const list = profile?.examCategoryInfoList ?? []
  return {
    id: member.id,
    nickname: member.nickname,
    contactTel: contactTelOf(db, member.id),
    memberNemtInfo: profile
      ? {
          provinceName: profile.provinceName,
          examCategoryName: list.map((e) => e.examCategoryName).join('/'),
          testsScore: list.map((e) => String(e.testsScore)).join('/'),
          cultureScore: profile.cultureScore,
        }
      : null,
  }
}

export function subAccountIds(db: Database, expertId: number, limit = -1, offset = 0): number[] {
  const rows = db
    .prepare('SELECT id FROM member WHERE parent_id = ? AND role = ? ORDER BY id LIMIT ? OFFSET ?')
    .all(expertId, ROLE_SUB_ACCOUNT, limit, offset) as Array<{ id: number }>
  return rows.map((r) => r.id)
}

export function subAccountCount(db: Database, expertId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM member WHERE parent_id = ? AND role = ?').get(expertId, ROLE_SUB_ACCOUNT) as { n: number }).n
}

export function cardsOf(db: Database, ids: number[]): AccountCard[] {
  return ids.map((id) => findMemberById(db, id)).filter((m): m is Member => m !== null).map((m) => accountCard(db, m))
}

/** The expert a sub-account belongs to, or null. */
export function expertOf(db: Database, member: Member): Member | null {
  if (member.role !== ROLE_SUB_ACCOUNT || member.parentId === null) return null
  const expert = findMemberById(db, member.parentId)
  return expert && expert.role === ROLE_EXPERT ? expert : null
}

/**
 * Whether `member` may switch to `target`: an expert to its own sub-accounts;
 * a sub-account to its expert or a sibling. Never to itself.
 */
export function maySwitch(db: Database, member: Member, target: Member): boolean {
  if (target.id === member.id) return false
  if (member.role === ROLE_EXPERT) return target.role === ROLE_SUB_ACCOUNT && target.parentId === member.id
  const expert = expertOf(db, member)
  if (!expert) return false
  if (target.id === expert.id) return true
  return target.role === ROLE_SUB_ACCOUNT && target.parentId === expert.id
}
