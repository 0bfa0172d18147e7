// The study-abroad section over the home module's schools: a record for each
// school, the groups of the three dimensions (country or region, length of
// study, major), strategy and news articles, one admissions brochure per
// school, and questions. Every ninth school has no brochure, news or
// questions, so its tabs stay empty. Drawn from its own seeded generator.
import type { Database } from '../db.ts'
import { createRandom } from './random.ts'
import { contentYear, shiftYears } from './calendar.ts'

const LENGTHS = ['三年制本科', '四年制本科', '预科+本科']
const NATURES = ['公立', '私立']
const STAYS = ['校内宿舍', '校外公寓', '寄宿家庭']
const STRATEGY_TITLES = [
  '艺术生留学作品集怎么准备？一文讲清楚',
  '英国艺术本科申请时间线',
  '美国艺术院校申请需要哪些材料',
  '日本美术大学的入学考试流程',
  '留学预算怎么算：学费与生活费',
  '语言成绩要求与备考建议',
  '艺术留学常见误区',
  '从国内统考到海外本科：双线准备',
]
const NEWS_TITLES = [
  '{s}公布新学年本科招生计划',
  '{s}开放线上作品集咨询日',
  '{s}新增奖学金名额',
]
const GENERAL_NEWS = [
  '2026年海外艺术院校申请趋势',
  '多国调整国际学生签证政策',
  '艺术类留学生就业情况调查',
  '海外院校认可国内艺考成绩的变化',
  '留学行前准备清单',
  '留学生住宿选择指南',
  '各国艺术本科学制对比',
  '留学申请季时间提醒',
  '作品集评审标准解读',
  '艺术院校世界排名发布',
]
const QUESTIONS: [string, string][] = [
  ['申请需要作品集吗？', '大部分专业需要提交作品集，建议准备15至20件作品，体现创作过程。'],
  ['语言成绩要求是多少？', '本科一般要求雅思6.0至6.5，单项不低于5.5；部分学校接受语言课衔接。'],
  ['可以用国内统考成绩申请吗？', '部分院校认可国内美术统考成绩，可作为专业能力的参考材料。'],
  ['每年什么时候开始申请？', '多数院校秋季开放申请，次年春季截止，建议提前一年准备。'],
]

interface SchoolRow {
  id: number
  name: string
  country: string
  type2Name: string
}

/**
 * Takes seconds, not milliseconds, and writes UTC as "YYYY-MM-DD HH:MM:SS", so a `dayAt` value
 * shows 04:00:00.
 */
const fmt = (t: number) => new Date(t * 1000).toISOString().slice(0, 19).replace('T', ' ')
/** Noon in China, so the day is the same in every time zone a reader is likely in. */
const dayAt = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 4) / 1000
/**
 * A function rather than a constant, so the content year is worked out when the seeding runs, not
 * when the module loads.
 */
const newest = () => dayAt(contentYear(2026), 6, 1)
const DAY = 86400

function articleBody(title: string, picture: string): string {
  return `<p>${title}。本文整理了申请要点，供同学和家长参考。</p>`
    + `<figure><img src="${picture}" alt=""><figcaption>校园一景</figcaption></figure>`
    + '<p>具体要求以学校当年公布的招生简章为准，欢迎咨询留学顾问。</p>'
}

export default function seedAbroad(db: Database): void {
  const rnd = createRandom('abroad')
  // The position in this order, not the id, decides each school's length of study, blank fields
  // and dates below, so a different sort reshuffles them all.
  const schools = db.prepare('SELECT id, name, country, type2_name AS type2Name FROM abroad_school ORDER BY sort, id').all() as SchoolRow[]
  // Used for pictures inside HTML bodies, which carry the `{assets}` placeholder; image columns
  // store the bare path.
  const asset = (path: string) => `{assets}${path}`

  // Groups: countries and majors in the order schools name them first.
  const group = db.prepare('INSERT INTO abroad_group (type, name, background_image, sort) VALUES (?, ?, ?, ?)')
  const link = db.prepare('INSERT INTO abroad_school_group (school_id, group_id) VALUES (?, ?)')
  const ids = new Map<string, number>()
  // Returns the id of a group, inserting it on first use. The key includes the type, so the same
  // name in two dimensions makes two groups.
  const groupOf = (type: number, name: string): number => {
    const key = `${type}:${name}`
    let id = ids.get(key)
    if (id === undefined) {
      // Counts the groups of this type so far, so each dimension numbers its own from 0. The cover
      // instead cycles over all groups: after the three lengths, the first country gets sort 0 but
      // cover-4.
      const sort = [...ids.keys()].filter((k) => k.startsWith(`${type}:`)).length
      id = Number(group.run(type, name, `/cover/cover-${(ids.size % 4) + 1}.png`, sort).lastInsertRowid)
      ids.set(key, id)
    }
    return id
  }
  // Runs before the schools so that all three lengths exist, in this order, even when there are
  // fewer than three schools.
  LENGTHS.forEach((name) => groupOf(2, name))

  const detail = db.prepare(
    `INSERT INTO abroad_school_detail (school_id, alias_name, founding_address, tags, founding_time, nature, accommodation, cost,
       enrollment_targets, nationality_required, picture_group, basic_information, enrollment_majors, registration_instructions,
       cost_reference, tel, is_hot, end_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const info = db.prepare(
    `INSERT INTO abroad_information (title, image, type, school_id, source, is_show_release_at, release_at, content)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const qa = db.prepare('INSERT INTO abroad_qa (school_id, q, a, sort) VALUES (?, ?, ?, ?)')

  // Strategy articles have type 1 and school id 0, meaning no school, and go back three days each
  // from the newest date.
  STRATEGY_TITLES.map(shiftYears).forEach((title, i) =>
    info.run(title, `/article/pic-${(i % 3) + 1}.png`, 1, 0, '楠屿留学', 1, fmt(newest() - i * 3 * DAY), articleBody(title, asset(`/cover/cover-${(i % 4) + 1}.png`))))
  // General news shares type 2 with the schools' own news and is told apart by school id 0. Dates
  // start one day before the newest and step back two days, so they rarely coincide with the
  // strategy articles.
  GENERAL_NEWS.map(shiftYears).forEach((title, i) =>
    info.run(title, `/article/pic-${((i + 1) % 3) + 1}.png`, 2, 0, i % 4 === 3 ? '' : '留学资讯', i % 5 === 4 ? 0 : 1, fmt(newest() - i * 2 * DAY - DAY),
      articleBody(title, asset(`/cover/cover-${((i + 2) % 4) + 1}.png`))))

  schools.forEach((school, i) => {
    const major = school.type2Name || '综合'
    // Each school joins exactly one group per dimension; the length uses the same index as the tag
    // in the detail row, so the two agree.
    link.run(school.id, groupOf(1, school.country))
    link.run(school.id, groupOf(2, LENGTHS[i % LENGTHS.length]))
    link.run(school.id, groupOf(3, major))

    const bare = i % 9 === 8
    // All draws come from one generator in sequence, and some happen only on certain branches.
    // Adding, removing or reordering a draw, or changing a condition around one, changes the
    // values of every later school.
    const ranking = rnd.int(10, 300)
    const tel = i % 5 === 3 ? '' : i % 7 === 6 ? '请咨询留学顾问' : `400-${rnd.int(100, 999)}-${rnd.int(1000, 9999)}`
    // Every fourth school, from index 2, stores 0 instead of a deadline. The day stays within 1 to
    // 28, so it exists in every month: index 5 gives month 6 and day 1 + 35 % 28 = 8.
    const end = i % 4 === 2 ? 0 : dayAt(contentYear(2026), 1 + (i % 12), 1 + ((i * 7) % 28))
    // Four different covers, rotated by index: index 0 lists covers 2, 3, 4, 1. The first one also
    // illustrates the brochure.
    const pictures = [1, 2, 3, 4].map((k) => `/cover/cover-${((i + k) % 4) + 1}.png`).join(',')
    // The values are positional and must follow the column list of the insert above. Blank strings
    // at fixed intervals give records with missing fields.
    detail.run(
      school.id,
      i % 3 === 0 ? '' : `${school.name.slice(0, 2)}艺`,
      school.country,
      `QS排名${ranking},${major},${LENGTHS[i % LENGTHS.length]}`,
      i % 6 === 5 ? '' : `${rnd.int(1850, 1990)}年`,
      NATURES[i % 7 === 0 ? 1 : 0],
      STAYS[i % STAYS.length],
      i % 6 === 4 ? '' : `${rnd.int(15, 45)}万/年`,
      '高中毕业生',
      i % 5 === 1 ? '' : '不限',
      bare ? '' : pictures,
      `${school.name}位于${school.country}，是一所以${major}见长的院校，面向国际学生开设本科课程，注重创作实践与跨学科合作。`,
      bare ? '' : `${major}、视觉传达、插画、摄影、数字媒体艺术`,
      bare ? '' : '<p>申请材料：</p><ul><li>高中成绩单与毕业证明</li><li>语言成绩（雅思6.0及以上）</li><li>作品集与个人陈述</li></ul>',
      i % 6 === 4 ? '' : `<p>学费约${rnd.int(12, 40)}万元/年，生活费约${rnd.int(8, 20)}万元/年。</p>`,
      tel,
      i % 5 === 0 ? 1 : 0,
      end,
    )
    // The groups and the detail row are already written at this point, so a bare school still
    // appears in the lists; only its articles and questions are skipped.
    if (bare) return
    const brochure = `${school.name}${contentYear(2026)}年本科招生简章`
    // Type 3 marks a brochure, at most one per school; the release day goes back by index and
    // wraps after 20 schools.
    info.run(brochure, `/article/pic-${(i % 3) + 1}.png`, 3, school.id, '招生办公室', 1, fmt(newest() - (i % 20) * DAY),
      `<h3>${brochure}</h3><p>招生对象：高中毕业生或同等学力者。</p><figure><img src="${asset(pictures.split(',')[0])}" alt=""></figure><p>申请截止前提交全部材料。</p>`)
    // One to three articles by index. School news begins 40 days before the newest date: index 2
    // has three, at 42, 47 and 52 days back.
    NEWS_TITLES.slice(0, 1 + (i % 3)).forEach((title, k) => {
      const text = shiftYears(title.replace('{s}', school.name))
      info.run(text, `/article/pic-${((i + k) % 3) + 1}.png`, 2, school.id, '留学资讯', 1, fmt(newest() - (i + k * 5) * DAY - 40 * DAY),
        articleBody(text, asset(`/cover/cover-${((i + k) % 4) + 1}.png`)))
    })
    // The first two to four questions, with their position as the sort value.
    QUESTIONS.slice(0, 2 + (i % 3)).forEach(([q, a], k) => qa.run(school.id, q, a, k))
  })
}
