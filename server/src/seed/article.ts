// News articles: a few hundred of them, national and provincial, some of
// every art category, some the admissions guides of a school, some living on
// an official account, plus the two guide articles the app links to by id.
// Drawn from a seeded generator, so the same on every run.
import type { Database } from '../db.ts'
import { createRandom } from './random.ts'
import { PROVINCES } from './reference.ts'
import { contentTime, shiftYears } from './calendar.ts'

/** Article categories: [id, name, footer picture, shown as a news tab]. */
export const ARTICLE_CATEGORY_ROWS: Array<[id: number, name: string, image: string, isTab: 0 | 1]> = [
  [1, '高考资讯', '/article/footer-1.png', 1],
  [2, '政策解读', '/article/footer-2.png', 1],
  [3, '志愿指导', '/article/footer-1.png', 1],
  [4, '艺考动态', '', 1],
  [5, '招生简章', '/article/footer-2.png', 1],
  [6, '院校动态', '', 0],
  [7, '本省资讯', '', 0],
  [8, '考试通知', '', 0],
  [14, '历年真题', '', 0],
  [16, '政策文件', '/article/footer-2.png', 0],
]
export const ARTICLE_CATEGORIES = ARTICLE_CATEGORY_ROWS.filter((c) => c[3] === 1).map((c) => c[1])
export const ARTICLE_COUNT = 300
/** Ids the app opens directly: the usage guide and the help article of the recommendation list. */
export const GUIDE_ARTICLE_ID = 9717
export const HELP_ARTICLE_ID = 10951
/** Release time of the newest article (2026-12-30 08:00 UTC on the 2027 frame, moved with the seeding day); the rest go back from it. */
const newest = () => contentTime(2026, 11, 30, 8)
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
  '播音与主持类考生的备考清单',
  '书法类统考：常见失分点',
  '戏剧影视类专业怎么选',
  '艺术类考生如何看懂招生计划',
]
const PROVINCE_TITLES = [
  '{p}2027年普通高校艺术类专业统考安排公布',
  '{p}艺术类本科批次控制分数线发布',
  '{p}艺术类志愿填报时间及注意事项',
  '{p}美术与设计类统考合格线解读',
  '{p}艺术类专业统考成绩查询通知',
  '{p}2027年艺术类招生政策问答',
]
/** Categories a provincial article may belong to (the tabs, the province-zone lists). */
const PROVINCE_CATEGORIES = [1, 2, 3, 4, 7, 8, 14, 16]
const SOURCES: Array<[name: string, icon: string]> = [
  ['教育考试院', '/article/source-1.png'],
  ['楠屿志愿', '/article/source-2.png'],
  ['招生办公室', ''],
  ['高招资讯', '/article/source-1.png'],
]

/** An article body: paragraphs, sometimes a figure with its caption and a table of lines. */
function body(title: string, n: number, withFigure: boolean, withTable: boolean): string {
  const parts = [
    `<p>${title}。</p>`,
    '<p>各地考试安排、批次设置与录取规则略有不同，考生应结合本省当年的招生政策理解本文内容，并留意考试院后续发布的补充通知。</p>',
  ]
  if (withFigure) {
    parts.push(
      `<figure><img src="{assets}/article/pic-${(n % 3) + 1}.png" width="640" height="360" alt="示意图"><figcaption>图：${title.slice(0, 12)}示意</figcaption></figure>`,
    )
  }
  if (withTable) {
    parts.push(
      '<table><thead><tr><th>批次</th><th>文化线</th><th>专业线</th><th>综合分</th><th>说明</th></tr></thead>' +
        '<tbody><tr><td>本科提前批</td><td>350</td><td>210</td><td>—</td><td>以考试院公布为准</td></tr>' +
        '<tr><td>本科批</td><td>330</td><td>190</td><td>—</td><td>以考试院公布为准</td></tr>' +
        '<tr><td>专科批</td><td>150</td><td>150</td><td>—</td><td>以考试院公布为准</td></tr></tbody></table>',
    )
  }
  parts.push(
    '<p>考生请以所在省份教育考试院发布的信息为准，合理安排备考与志愿填报。更多信息可访问 <a href="https://www.gaokao.cn/">高考信息平台</a>。</p>',
  )
  return parts.join('')
}

const GUIDES: Array<[id: number, title: string, content: string]> = [
  [
    GUIDE_ARTICLE_ID,
    '楠屿志愿使用指南',
    '<h3>一、填写考生信息</h3><p>在首页点击“输入分数”，选择省份、艺术类别与选科，填入文化分与统考分。</p>' +
      '<h3>二、查看可报院校</h3><p>系统按冲、稳、保、低四档列出可报院校与专业，点击院校可查看历年录取。</p>' +
      '<h3>三、生成志愿表</h3><p>在推荐列表中勾选专业加入志愿表，保存后可评估与导出。</p>',
  ],
  [
    HELP_ARTICLE_ID,
    '志愿推荐列表使用帮助',
    '<p>推荐列表中的录取概率由近三年录取分数计算，仅供参考。</p>' +
      '<figure><img src="{assets}/article/pic-2.png" width="640" height="360" alt="概率说明"><figcaption>图：录取概率分档</figcaption></figure>' +
      '<p>“冲”表示有一定风险，“稳”表示较为稳妥，“保”表示把握较大。</p>',
  ],
]

export default function seedArticles(db: Database): void {
  const rnd = createRandom('articles')
  const category = db.prepare('INSERT INTO article_category (id, name, sort, image, is_tab) VALUES (?, ?, ?, ?, ?)')
  ARTICLE_CATEGORY_ROWS.forEach(([id, name, image, isTab], i) => category.run(id, name, i, image, isTab))

  const schools = db.prepare('SELECT id, name FROM school ORDER BY id LIMIT 40').all() as Array<{ id: number; name: string }>
  const provinces = PROVINCES.slice(0, 31)
  const insert = db.prepare(
    `INSERT INTO article (title, article_category_id, province_id, category_id, school_id, source, source_icon, image, gzh_link,
       content, top, top_icon, is_show_release_at, release_at, view, view_default)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  let releaseAt = newest()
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
      categoryId = i % 3 === 1 ? rnd.int(1, 4) : rnd.pick(PROVINCE_CATEGORIES)
    }
    const artCategory = rnd.chance(0.2) ? rnd.int(1, 3) : 0
    const gzhLink = i % 5 === 1 ? `${OFFICIAL_ACCOUNT}${(1_000_000 + i * 7919).toString(36)}` : ''
    const top = i < 2 ? 1 : 0
    const view = rnd.int(0, 3000)
    const viewDefault = i % 11 === 0 ? rnd.int(8000, 20000) : rnd.int(0, 500)
    const [source, sourceIcon] = i % 17 === 8 ? ['', ''] : rnd.pick(SOURCES)
    // Every sixth article has no cover picture.
    const image = i % 6 === 4 ? '' : `/cover/cover-${(i % 4) + 1}.png`
    title = shiftYears(title)
    insert.run(
      title, categoryId, provinceId, artCategory, schoolId, source, sourceIcon, image,
      gzhLink, body(title, i, i % 4 === 0, i % 9 === 2), top, top ? '/vorel_static/index/top.png' : '', i % 13 === 5 ? 0 : 1,
      releaseAt, view, viewDefault,
    )
    releaseAt -= rnd.int(3, 40) * 3600
  }

  const guide = db.prepare(
    `INSERT INTO article (id, title, article_category_id, source, source_icon, image, content, release_at, view, view_default)
     VALUES (?, ?, 3, '楠屿志愿', '/article/source-2.png', '/cover/cover-1.png', ?, ?, ?, ?)`,
  )
  for (const [id, title, content] of GUIDES) guide.run(id, title, content, releaseAt, rnd.int(0, 3000), 12000)
}
