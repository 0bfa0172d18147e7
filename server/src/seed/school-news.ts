// More admissions guides ("招生简章") of single schools beside the news seed,
// so a school page has a few to tick through: two or three for each art
// academy and each of the first schools. National, older than the news, and
// drawn from their own seeded generator.
import type { Database } from '../db.ts'
import { createRandom } from './random.ts'
import { contentTime, shiftYears } from './calendar.ts'

const GUIDE_CATEGORY = 5
/** The guides go back from here (2026-06-01), below the news of the home tab. */
const newest = () => contentTime(2026, 5, 1)
const TITLES = [
  '{s}2026年艺术类本科专业招生简章',
  '{s}2026年艺术类专业校考招生简章',
  '{s}2026年普通本科（艺术类）招生简章',
]
const SOURCES = ['招生办公室', '楠屿志愿']

export default function seedSchoolNews(db: Database): void {
  const rnd = createRandom('school-news')
  const schools = db.prepare('SELECT id, name FROM school WHERE is_art = 1 OR id <= 40 ORDER BY id').all() as Array<{ id: number; name: string }>
  const insert = db.prepare(`INSERT INTO article (title, article_category_id, province_id, category_id, school_id, source, image,
      gzh_link, content, top, top_icon, is_show_release_at, release_at, view, view_default)
    VALUES (?, ?, 0, 0, ?, ?, ?, '', ?, 0, '', ?, ?, ?, ?)`)
  for (const s of schools) {
    const count = rnd.int(2, 3)
    let releaseAt = newest() - rnd.int(0, 30) * 86400
    for (let n = 0; n < count; n++) {
      const title = shiftYears(TITLES[n].replace('{s}', s.name))
      const content = `<p>${title}。</p><p>招生专业、计划人数、报考条件与录取规则以学校招生办公室发布的正式文件为准，考生可登录学校本科招生网查询。</p>`
      insert.run(title, GUIDE_CATEGORY, s.id, rnd.pick(SOURCES), n === 2 ? '' : `/cover/cover-${((s.id + n) % 4) + 1}.png`, content,
        n === 1 && s.id % 4 === 0 ? 0 : 1, releaseAt, rnd.int(0, 9000), n === 0 ? rnd.int(3000, 12000) : rnd.int(0, 800))
      releaseAt -= rnd.int(20, 90) * 86400
    }
  }
}
