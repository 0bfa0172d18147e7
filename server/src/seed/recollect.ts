// The years of the supplementary plans, and the cases the plan page must
// handle: Beijing lists one year whose batches are not published yet, and its
// latest year has one batch without any plan. It runs after every other seed
// and draws no randomness, so nothing seeded before changes.
import type { Database } from '../db.ts'

export const UNPUBLISHED_PROVINCE = 1
export const EMPTY_BATCH_NAME = '第二轮征集志愿'

export default function seedRecollect(db: Database): void {
  db.prepare('INSERT OR IGNORE INTO recollect_year (province_id, year) SELECT DISTINCT province_id, year FROM recollect_batch').run()

  const years = db.prepare('SELECT year FROM recollect_year WHERE province_id = ? ORDER BY year DESC').all(UNPUBLISHED_PROVINCE) as Array<{ year: number }>
  if (!years.length) return
  const latest = years[0].year
  const oldest = years[years.length - 1].year
  db.prepare('INSERT OR IGNORE INTO recollect_year (province_id, year) VALUES (?, ?)').run(UNPUBLISHED_PROVINCE, oldest - 1)

  const sort = (db.prepare('SELECT COALESCE(MAX(sort), 0) n FROM recollect_batch WHERE province_id = ? AND year = ?').get(UNPUBLISHED_PROVINCE, latest) as { n: number }).n
  db.prepare(`INSERT INTO recollect_batch (province_id, year, batch_name, filling_time, filling_tips, first_subjects, sort)
    VALUES (?, ?, ?, ?, '', ?, ?)`).run(UNPUBLISHED_PROVINCE, latest, EMPTY_BATCH_NAME, `${latest}年7月5日9:00至7月6日17:00`, JSON.stringify(['不限']), sort + 1)
}
