// Writing a saved table for a member: the row with the profile snapshot
// taken at creation, so the table keeps showing the scores it was made with.
import type { Database } from '../db.ts'
import { getProfile, type MemberProfile } from '../profile/store.ts'

export function snapshotOf(profile: MemberProfile | null) {
  return {
    province_id: profile?.provinceId ?? null,
    province_name: profile?.provinceName ?? '',
    category_id: profile?.categoryId ?? null,
    category_name: profile?.category?.name ?? '',
    select_subject: profile?.selectSubject ?? '',
    culture_score: profile?.cultureScore ?? 0,
    exam_category_info: JSON.stringify(profile?.examCategoryInfoList ?? []),
  }
}

/** Saves a new table of the member with the member's current profile; returns its id. */
export function insertTable(db: Database, memberId: number, table: { name: string; batchName: string; content: string }): number {
  const now = new Date().toISOString()
  const info = db.prepare(`INSERT INTO college_choose_table
    (member_id, name, batch_name, content, province_id, province_name, category_id, category_name,
     select_subject, culture_score, exam_category_info, created_at, updated_at)
    VALUES (@member_id, @name, @batch_name, @content, @province_id, @province_name, @category_id, @category_name,
     @select_subject, @culture_score, @exam_category_info, @now, @now)`).run({
    member_id: memberId,
    name: table.name,
    batch_name: table.batchName,
    content: table.content,
    now,
    ...snapshotOf(getProfile(db, memberId)),
  })
  return Number(info.lastInsertRowid)
}
