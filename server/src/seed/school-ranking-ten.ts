// One more ranking of exactly ten schools, so a ranking that ends on its first
// page exists: the ten undergraduate art academies of the highest weight.
// Drawn without randomness, after the catalogue detail's nine rankings.
import type { Database } from '../db.ts'
import { PLAN_YEAR } from './calendar.ts'

export default function seedTenSchoolRanking(db: Database): void {
  const schools = db.prepare('SELECT id FROM school WHERE discipline_level = 2 ORDER BY is_art DESC, sort_weight DESC, id LIMIT 10').all() as Array<{ id: number }>
  const next = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM school_ranking').get() as { id: number }).id
  db.prepare(`INSERT INTO school_ranking (id, class, name, "desc", remark, is_score, is_recommend, sort) VALUES (?, '教育部', ?, ?, ?, 1, 0, ?)`)
    .run(next, '艺术学一流学科建设高校', '入选艺术学门类一流学科建设名单的十所高校', `${PLAN_YEAR}年`, next)
  const item = db.prepare('INSERT INTO school_ranking_item (ranking_id, school_id, ranking, score) VALUES (?, ?, ?, ?)')
  schools.forEach((s, i) => item.run(next, s.id, i + 1, Math.round((98 - i * 1.7) * 100) / 100))
}
