// A member's follows: schools (type 1) and majors (type 2). Every change is
// confined to the caller's own rows.
import { schoolById } from '../catalogue/store.ts'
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

export interface CollectRecord {
  id: number
  type: number
  contentId: number
  memberId: number
  status: number
  createdAt: number
  school?: {
    id: number; logo: string; name: string; label: string[]; provinceName: string; cityName: string
    disciplineLevel: number; typeOfSchoolRun: number; schoolType: number
  }
  major?: { id: number; name: string; category: string; speciality: string; disciplineLevel: number; lengthOfSchooling: string }
}

interface CollectRow { id: number; type: number; content_id: number; member_id: number; status: number; created_at: number }
interface MajorRow { id: number; name: string; category: string; speciality: string; discipline_level: number; length_of_schooling: string }

/** One page of the member's active follows of one kind, newest first, with the followed school or major. */
export function listCollects(db: Database, memberId: number, type: number, page: number, pageSize: number): { rows: CollectRecord[]; total: number } {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM member_collect WHERE member_id = ? AND type = ? AND status <> 0')
    .get(memberId, type) as { n: number }).n
  const rows = db.prepare(`SELECT id, type, content_id, member_id, status, created_at FROM member_collect
    WHERE member_id = ? AND type = ? AND status <> 0 ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(memberId, type, pageSize, (page - 1) * pageSize) as CollectRow[]
  const majorOf = db.prepare('SELECT id, name, category, speciality, discipline_level, length_of_schooling FROM major WHERE id = ?')
  return {
    total,
    rows: rows.map((r) => {
      const record: CollectRecord = { id: r.id, type: r.type, contentId: r.content_id, memberId: r.member_id, status: r.status, createdAt: r.created_at }
      if (r.type === 1) {
        const s = schoolById(db, r.content_id)
        if (s) {
          record.school = {
            id: s.id, logo: s.logo, name: s.name, label: s.tags, provinceName: s.provinceName, cityName: s.cityName,
            disciplineLevel: s.disciplineLevel, typeOfSchoolRun: s.typeOfSchoolRun, schoolType: s.schoolType,
          }
        }
      } else {
        const m = majorOf.get(r.content_id) as MajorRow | undefined
        if (m) {
          record.major = {
            id: m.id, name: m.name, category: m.category, speciality: m.speciality,
            disciplineLevel: m.discipline_level, lengthOfSchooling: m.length_of_schooling,
          }
        }
      }
      return record
    }),
  }
}
