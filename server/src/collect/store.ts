// A member's follows: schools (type 1) and majors (type 2). Every change is
// confined to the caller's own rows.
import type { Database } from '../db.ts'

export const COLLECT_TYPES = [1, 2] as const

/** True when the followed thing exists (a school, or a catalogue major). */
export function contentExists(db: Database, type: number, contentId: number): boolean {
  const table = type === 1 ? 'school' : 'major'
  return Boolean(db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(contentId))
}

/** Follows once: a repeated follow keeps the one row (and revives a removed one). */
export function createCollect(db: Database, memberId: number, type: number, contentId: number, now = Date.now()): number {
  db.prepare(`INSERT INTO member_collect (member_id, type, content_id, status, created_at) VALUES (?, ?, ?, 1, ?)
    ON CONFLICT (member_id, type, content_id) DO UPDATE SET status = 1`).run(memberId, type, contentId, Math.floor(now / 1000))
  const row = db.prepare('SELECT id FROM member_collect WHERE member_id = ? AND type = ? AND content_id = ?').get(memberId, type, contentId) as { id: number }
  return row.id
}

/**
 * Removes follows of the member: with `type`, `ids` are content ids of that
 * type (a detail page); without, they are follow-record ids (the follows list).
 * Returns how many rows went.
 */
export function deleteCollects(db: Database, memberId: number, ids: number[], type?: number): number {
  if (!ids.length) return 0
  const marks = ids.map(() => '?').join(',')
  const result = type === undefined
    ? db.prepare(`DELETE FROM member_collect WHERE member_id = ? AND id IN (${marks})`).run(memberId, ...ids)
    : db.prepare(`DELETE FROM member_collect WHERE member_id = ? AND type = ? AND content_id IN (${marks})`).run(memberId, type, ...ids)
  return result.changes
}
