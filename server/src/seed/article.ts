// News articles: 84 of them, national and provincial, some of every art
// category, some the admissions guides of a school, some living on an
// official account. Drawn from a seeded generator, so the same on every run.
import type { Database } from '../db.ts'
import { createRandom } from './random.ts'
import { PROVINCES } from './reference.ts'

export const ARTICLE_CATEGORIES = ['高考资讯', '政策解读', '志愿指导', '艺考动态', '招生简章']
export const ARTICLE_COUNT = 84
/** Release time of the newest article (2026-12-30 08:00 UTC); the rest go back from it. */
const NEWEST = Date.UTC(2026, 11, 30, 8) / 1000
const OFFICIAL_ACCOUNT = 'https://mp.weixin.qq.com/s/'

const NATIONAL_TITLES = [
  '2027年艺术类专业统考时间汇总',
  '艺术类志愿填报的五个常见误区',
  '教育部：进一步规范艺术类专业考试招生',
  '美术与设计类考生如何估算综合分',
  '平行志愿是怎样投档的？一文读懂',
  '音乐类统考科目与评分标准解读',
  '艺术类本科批与专科批的区别',
  '提前批志愿要不要报？看这几点',
  '校考与统考：两种招生方式对比',
  '艺考生文化课冲刺的三个阶段',
  '专业组志愿填报技巧',
  '舞蹈类考生的院校选择建议',
]
const PROVINCE_TITLES = [
  '{p}2027年普通高校艺术类专业统考安排公布',
  '{p}艺术类本科批次控制分数线发布',
  '{p}艺术类志愿填报时间及注意事项',
  '{p}美术与设计类统考合格线解读',
]
const SOURCES = ['教育考试院', '楠屿志愿', '招生办公室', '高招资讯']

export default function seedArticles(db: Database): void {
  const rnd = createRandom('articles')
  const category = db.prepare('INSERT INTO article_category (id, name, sort) VALUES (?, ?, ?)')
  ARTICLE_CATEGORIES.forEach((name, i) => category.run(i + 1, name, i))

  const schools = (db.prepare('SELECT id, name FROM school ORDER BY id LIMIT 12').all() as Array<{ id: number; name: string }>)
  const provinces = PROVINCES.slice(0, 31)
  const insert = db.prepare(
    `INSERT INTO article (title, article_category_id, province_id, category_id, school_id, source, image, gzh_link,
       content, top, top_icon, is_show_release_at, release_at, view, view_default)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  let releaseAt = NEWEST
  for (let i = 0; i < ARTICLE_COUNT; i++) {
    let title: string
    let provinceId = 0
    let schoolId: number | null = null
    let categoryId: number
    if (i % 7 === 3 && schools.length) {
      const school = schools[(i / 7) % schools.length | 0]
      title = `${school.name}2027年艺术类招生简章`
      schoolId = school.id
      categoryId = 5
    } else if (i % 3 === 0) {
      title = NATIONAL_TITLES[(i / 3) % NATIONAL_TITLES.length | 0]
      categoryId = rnd.int(1, 4)
    } else {
      // 北京 gets more of its own news, so the visitor's ticker is full.
      const province = i % 3 === 1 ? provinces[0] : rnd.pick(provinces)
      provinceId = province.id
      title = rnd.pick(PROVINCE_TITLES).replace('{p}', province.shortName)
      categoryId = rnd.int(1, 4)
    }
    const artCategory = rnd.chance(0.2) ? rnd.int(1, 3) : 0
    const gzhLink = i % 5 === 1 ? `${OFFICIAL_ACCOUNT}${(1_000_000 + i * 7919).toString(36)}` : ''
    const top = i < 2 ? 1 : 0
    const view = rnd.int(0, 3000)
    const viewDefault = i % 11 === 0 ? rnd.int(8000, 20000) : rnd.int(0, 500)
    const paragraphs = [
      `<p>${title}。</p>`,
      '<p>本文为演示数据，内容由系统生成，不代表任何考试机构的正式发布。</p>',
      '<p>考生请以所在省份教育考试院发布的信息为准，合理安排备考与志愿填报。</p>',
    ]
    insert.run(
      title, categoryId, provinceId, artCategory, schoolId, rnd.pick(SOURCES), `/cover/cover-${(i % 4) + 1}.png`,
      gzhLink, paragraphs.join(''), top, top ? '/vorel_static/index/top.png' : '', i % 13 === 5 ? 0 : 1,
      releaseAt, view, viewDefault,
    )
    releaseAt -= rnd.int(3, 40) * 3600
  }
}
