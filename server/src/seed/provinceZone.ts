// The province zone's articles: for every province a run of its own news
// (categories 7 and 8, more than one page of 12), policy documents (16) and
// past unified-exam papers (14), so the zone's lists are full for any profile.
import type { Database } from '../db.ts'
import { createRandom } from './random.ts'
import { PROVINCES } from './reference.ts'
import { contentTime, contentYear, shiftYears } from './calendar.ts'

export const ZONE_NEWS_PER_PROVINCE = 15
const POLICIES = ['{p}普通高校招生工作规定', '{p}艺术类专业统考实施办法', '{p}艺术类本科批次录取规则', '{p}艺术类考生资格审查细则', '{p}志愿填报须知']
const PAPERS = ['{p}{y}年美术与设计类统考素描试题', '{p}{y}年美术与设计类统考色彩试题']
const NEWS = ['{p}发布艺术类统考准考证打印通知', '{p}艺术类统考考点安排公布', '{p}艺术类专业合格线发布', '{p}高校招生咨询会举行', '{p}艺术类录取进度播报']
/** Release time of the newest zone article (2026-12-28 08:00 UTC); the rest go back from it. */
const newest = () => contentTime(2026, 11, 28, 8)

export default function seedProvinceZone(db: Database): void {
  const rnd = createRandom('province-zone')
  const insert = db.prepare(
    `INSERT INTO article (title, article_category_id, province_id, category_id, source, image, content, is_show_release_at, release_at, view, view_default)
     VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const province of PROVINCES.slice(0, 31)) {
    const p = province.shortName
    let releaseAt = newest()
    const add = (title: string, category: number, k: number) => {
      const image = k % 4 === 3 ? '' : `/cover/cover-${(k % 4) + 1}.png`
      insert.run(title, category, province.id, k % 5 === 2 ? '' : '教育考试院', image, `<p>${title}。</p><p>详细内容以${p}教育考试院官方网站发布的通知为准。</p>`,
        k % 6 === 5 ? 0 : 1, releaseAt, rnd.int(0, 3000), rnd.int(0, 500))
      releaseAt -= rnd.int(6, 60) * 3600
    }
    for (let k = 0; k < ZONE_NEWS_PER_PROVINCE; k++) add(shiftYears(`${NEWS[k % NEWS.length].replace('{p}', p)}（${k + 1}）`), 7 + (k % 2), k)
    POLICIES.forEach((t, k) => add(shiftYears(t.replace('{p}', p)), 16, k))
    ;[contentYear(2026), contentYear(2025)].forEach((y) => PAPERS.forEach((t, k) => add(t.replace('{p}', p).replace('{y}', String(y)), 14, k)))
  }
}
