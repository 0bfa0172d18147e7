// Content of the home modules, fixed or drawn from a seeded generator, so the
// same on every run: quick links, ranking cards over the catalogue's schools,
// experts, study-abroad schools, posters, videos, the vote and the exam
// schedule of every province and art category.
import type { Database } from '../db.ts'
import { createRandom } from './random.ts'
import { PROVINCES } from './reference.ts'
import { PLAN_YEAR as SCHEDULE_YEAR } from './calendar.ts'

/**
 * Row position becomes the sort column, so moving a row moves the link. The tag is an image path,
 * or an empty string for a link without a badge.
 */
export const QUICK_LINKS: [title: string, icon: string, link: string, tag: string][] = [
  ['找大学', '/quick/school.svg', '/pageA/school/list', ''],
  ['查专业', '/quick/major.svg', '/pageA/major/list', ''],
  ['录取分析', '/quick/analysis.svg', '/pageA/analysis/index', '/quick/tag-hot.svg'],
  ['批次线', '/quick/line.svg', '/pageA/batchLine/index', ''],
  ['位次查询', '/quick/rank.svg', '/pageA/gradeRanking/index', ''],
  ['院校排行', '/quick/ranking.svg', ' /pageA/school/ranking/list ', ''],
  ['艺考视频', '/quick/video.svg', '/pageB/videos/index', ''],
  ['留学专区', '/quick/abroad.svg', '/pageB/liuxue/index', ''],
  // The score tools and the planning guide, each one tap from the home tab.
  ['算分', '/quick/counter.svg', '/pageA/counter/index', ''],
  ['同分去向', '/quick/equal.svg', '/pageA/equalRecruit/index', ''],
  ['文化估分', '/quick/culture.svg', '/pageA/culture/list', ''],
  ['校考成绩', '/quick/exam.svg', '/pageA/xiaokao/list', ''],
  ['规划指南', '/quick/plan.svg', '/pageB/plan/index', ''],
]

/**
 * The third field is stored twice by seedContent, as class and as remark, and the fourth goes to
 * is_recommend as 1 or 0. Every card also consumes random draws, so adding one changes the values
 * drawn afterwards for experts, abroad schools and videos.
 */
const RANKING_CARDS: [name: string, desc: string, cls: string, recommend: number][] = [
  ['软科艺术类院校排名', '依据学科实力、师资与就业综合评价', '权威排行', 1],
  ['美术学院综合实力榜', '八大美院及综合类院校美术学科', '专业排行', 1],
  ['校友会艺术院校排名', '按校友成就与社会声誉排序', '权威排行', 1],
  ['设计类热门院校', '考生关注度最高的设计类院校', '特色院校', 1],
  ['音乐类院校排名', '音乐学科评估与招生规模综合', '权威排行', 0],
  ['戏剧影视类院校排名', '戏剧与影视学学科综合评价', '权威排行', 0],
]

/**
 * Position matters here: the first ten are marked is_top, the twelfth gets an empty rmd_image, and
 * seedExperts picks its special booking cases by position too. Append rather than insert to keep
 * those cases on the same people.
 */
const EXPERTS = ['林老师', '陈老师', '王老师', '赵老师', '周老师', '吴老师', '郑老师', '孙老师', '钱老师', '冯老师', '韩老师', '杨老师']

/**
 * The row number picks the logo file, so the first row uses /emblem/abroad/1.svg; a row inserted
 * in the middle shifts the logo of every school after it. The first ten rows are flagged
 * is_index_top. type2 may be blank, as in the eighth row.
 */
const ABROAD: [name: string, english: string, country: string, type2: string][] = [
  ['伦敦艺术大学', 'University of the Arts London', '英国', '艺术设计'],
  ['皇家艺术学院', 'Royal College of Art', '英国', '艺术设计'],
  ['帕森斯设计学院', 'Parsons School of Design', '美国', '时尚设计'],
  ['罗德岛设计学院', 'Rhode Island School of Design', '美国', '艺术设计'],
  ['伯克利音乐学院', 'Berklee College of Music', '美国', '音乐'],
  ['米兰理工大学', 'Politecnico di Milano', '意大利', '建筑设计'],
  ['东京艺术大学', 'Tokyo University of the Arts', '日本', '美术'],
  ['首尔大学', 'Seoul National University', '韩国', ''],
  ['柏林艺术大学', 'Berlin University of the Arts', '德国', '音乐'],
  ['墨尔本大学', 'The University of Melbourne', '澳大利亚', '综合'],
  ['中央圣马丁学院', 'Central Saint Martins', '英国', '时尚设计'],
  ['纽约视觉艺术学院', 'School of Visual Arts', '美国', '数字媒体'],
  ['金史密斯学院', 'Goldsmiths, University of London', '英国', '美术'],
  ['格拉斯哥艺术学院', 'The Glasgow School of Art', '英国', '艺术设计'],
  ['爱丁堡大学', 'The University of Edinburgh', '英国', '综合'],
  ['皇家音乐学院', 'Royal College of Music', '英国', '音乐'],
  ['普瑞特艺术学院', 'Pratt Institute', '美国', '艺术设计'],
  ['芝加哥艺术学院', 'School of the Art Institute of Chicago', '美国', '美术'],
  ['加州艺术学院', 'California Institute of the Arts', '美国', '数字媒体'],
  ['萨凡纳艺术与设计学院', 'Savannah College of Art and Design', '美国', '时尚设计'],
  ['茱莉亚学院', 'The Juilliard School', '美国', '音乐'],
  ['佛罗伦萨美术学院', 'Accademia di Belle Arti di Firenze', '意大利', '美术'],
  ['马兰欧尼学院', 'Istituto Marangoni', '意大利', '时尚设计'],
  ['罗马美术学院', 'Accademia di Belle Arti di Roma', '意大利', '美术'],
  ['武藏野美术大学', 'Musashino Art University', '日本', '艺术设计'],
  ['多摩美术大学', 'Tama Art University', '日本', '美术'],
  ['京都市立艺术大学', 'Kyoto City University of Arts', '日本', '音乐'],
  ['弘益大学', 'Hongik University', '韩国', '艺术设计'],
  ['中央大学', 'Chung-Ang University', '韩国', '数字媒体'],
  ['韩国艺术综合学校', 'Korea National University of Arts', '韩国', '音乐'],
  ['汉堡美术学院', 'University of Fine Arts of Hamburg', '德国', '美术'],
  ['包豪斯大学', 'Bauhaus-Universität Weimar', '德国', '建筑设计'],
  ['巴黎国立高等美术学院', 'École nationale supérieure des Beaux-Arts', '法国', '美术'],
  ['巴黎时装学院', 'Institut Français de la Mode', '法国', '时尚设计'],
  ['莫纳什大学', 'Monash University', '澳大利亚', '艺术设计'],
  ['皇家墨尔本理工大学', 'RMIT University', '澳大利亚', '数字媒体'],
  ['埃米莉·卡尔艺术与设计大学', 'Emily Carr University of Art and Design', '加拿大', '艺术设计'],
  ['安大略艺术设计学院', 'OCAD University', '加拿大', '美术'],
  ['香港浸会大学', 'Hong Kong Baptist University', '中国香港', '音乐'],
  ['新加坡南洋艺术学院', 'Nanyang Academy of Fine Arts', '新加坡', '艺术设计'],
]

const POSTER_TITLES = ['统考倒计时', '志愿填报流程图', '艺考时间线', '各批次填报要点', '校考报名提醒', '文化课冲刺计划', '平行志愿规则', '专业选择指南', '调剂须知', '录取查询方式', '体检注意事项', '准考证打印']
/**
 * Ids are assigned as index + 1 and posters refer to them by that number. An empty icon is a legal
 * value.
 */
const POSTER_CATEGORIES: [string, string][] = [['政策解读', '/poster/icon-policy.svg'], ['填报技巧', ''], ['考试安排', '']]
/** Poster content as the makers' editor stores it: paragraphs of long pictures. */
const posterContent = (title: string, i: number) =>
  `<p>${title}</p>\n<p><img src="/poster/long-${(i % 2) + 1}.svg" alt=""></p>\n<p><img class="wide" src='/poster/long-${((i + 1) % 2) + 1}.svg'></p>`
/**
 * Ids are index + 1, and the videos choose their type with 1 + (i % 3), so that 3 has to change
 * together with the length of this list.
 */
const VIDEO_TYPES: [string, string][] = [
  ['志愿填报', '从批次到专业组，一步步讲清艺术类志愿怎么填，帮你少走弯路。'],
  ['分数估算', '综合分怎么算、位次怎么看，用往年数据估一估自己的位置。'],
  ['院校选择', '美术、音乐、编导各类院校怎么挑，冲稳保如何搭配。'],
]
const VIDEO_TITLES = ['三分钟看懂平行志愿', '艺术生如何估算综合分', '冲稳保怎么搭配', '专业组志愿填报技巧', '校考和统考怎么选', '提前批要不要报', '美术类院校怎么挑', '音乐类考生填报建议', '志愿表常见错误', '调剂要不要勾选', '录取结果怎么查', '补录机会怎么把握']

/** The steps of an exam year, in order; a province gets the first n of them. */
function scheduleSteps(year: number): { name: string; start: string; end: string; urls: unknown[]; detail: unknown[] }[] {
  // An exam year starts in the autumn before it: for year 2030 the sign-up step opens on
  // 2029-10-20, while the steps from 校考 onwards fall in 2030.
  const y0 = year - 1
  const link = (title: string, subTitle: string, path: string) => ({ logo: '/quick/link.svg', title, subTitle, url: `https://www.example.com/${path}` })
  // The slot comes from the index modulo 3: index 0 gives 8:00-10:30, index 1 gives 11:00-13:30
  // and index 2 gives 14:00-16:30. The hour is not padded, so these strings do not sort as text.
  const subjects = (date: string, names: string[]) => names.map((subject, i) => ({ date, time: `${8 + (i % 3) * 3}:00-${10 + (i % 3) * 3}:30`, subject }))
  // Order is part of the contract, because seedContent cuts the list from the front and stores the
  // index as sort. The detail arrays hold three shapes, namely exam subjects, links and batch
  // rows, so a reader has to tell them apart by their fields. The start of 志愿填报 also carries a
  // time of day, unlike the other dates.
  return [
    { name: '统考报名', start: `${y0}-10-20`, end: `${y0}-11-05`, urls: [link('统考网上报名', '省教育考试院报名系统', 'signup')], detail: [] },
    { name: '统考考试', start: `${y0}-12-05`, end: `${y0}-12-08`, urls: [],
      detail: subjects(`${y0}-12-05`, ['素描', '色彩', '速写', '设计基础', '造型基础', '专业综合']) },
    { name: '校考', start: `${year}-02-10`, end: `${year}-03-20`, urls: [link('校考报名汇总', '各院校校考报名入口', 'school-exam')], detail: [] },
    { name: '成绩查询', start: `${year}-02-25`, end: `${year}-02-28`, urls: [],
      detail: [link('统考成绩查询', '凭准考证号和身份证号查询', 'score'), link('合格线公布', '本省艺术类专业合格线', 'line')] },
    { name: '高考', start: `${year}-06-07`, end: `${year}-06-10`, urls: [],
      detail: subjects(`${year}-06-07`, ['语文', '数学', '外语', '物理/历史', '化学/政治', '生物/地理']) },
    { name: '志愿填报', start: `${year}-06-27 09:00:00`, end: `${year}-07-05`, urls: [link('志愿填报系统', '省教育考试院', 'apply')],
      detail: [
        { batch: '本科提前批', date: `${year}-06-27`, time: '09:00-17:00' },
        { batch: '本科批', date: `${year}-06-30`, time: '09:00-17:00' },
        { batch: '专科批', date: `${year}-07-04`, time: '09:00-17:00' },
      ] },
    { name: '录取查询', start: `${year}-07-10`, end: `${year}-08-20`, urls: [link('录取结果查询', '省教育考试院', 'admission')], detail: [] },
    { name: '征集志愿', start: `${year}-08-01`, end: `${year}-08-05`, urls: [], detail: [] },
  ]
}

/** The exam year of the schedule: the year of the enrolment plans. */
export { PLAN_YEAR as SCHEDULE_YEAR } from './calendar.ts'
/** The one province whose schedule has only three steps. */
export const SHORT_SCHEDULE_PROVINCE = 2816

/**
 * Reads school and province_category, so both must be filled first; with no province_category
 * rows, no schedule step is written at all. It only adds rows and clears nothing beforehand.
 */
export default function seedContent(db: Database): void {
  // One generator serves the ranking cards, experts, abroad schools and videos in that order. An
  // extra draw, or a reordered one, changes the values that come after it, even in unrelated
  // tables.
  const rnd = createRandom('home-content')

  const quick = db.prepare('INSERT INTO quick_link (title, icon, link, tag, sort) VALUES (?, ?, ?, ?, ?)')
  QUICK_LINKS.forEach(([title, icon, link, tag], i) => quick.run(title, icon, link, tag, i))

  // The id breaks ties between equal sort weights. Without it the list order could vary, and the
  // same seeded draws would then land on different schools.
  const schools = db.prepare('SELECT id FROM school WHERE discipline_level = 2 ORDER BY sort_weight DESC, id').all() as { id: number }[]
  const card = db.prepare('INSERT INTO ranking_card (name, "desc", class, remark, is_recommend, sort) VALUES (?, ?, ?, ?, ?, ?)')
  const member = db.prepare('INSERT INTO ranking_card_school (card_id, school_id, ranking, score) VALUES (?, ?, ?, ?)')
  RANKING_CARDS.forEach(([name, desc, cls, recommend], i) => {
    const id = Number(card.run(name, desc, cls, cls, recommend, i).lastInsertRowid)
    // Each card draws separately from the same 120 highest-weighted schools, so one school can
    // appear on several cards.
    const picked = rnd.sample(schools.slice(0, 120), 36)
    // Scores start at 100 and drop by 0.3 to 1.6 per rank, so they always fall as the ranking
    // number grows. The 36th school has had 35 drops and cannot go below 100 - 35 * 1.6 = 44.
    let score = 100
    picked.forEach((s, k) => {
      // Only the stored value is rounded to one decimal; the running score keeps its precision. A
      // first drop of 0.74 leaves 99.26, which is stored as 99.3.
      member.run(id, s.id, k + 1, Math.round(score * 10) / 10)
      score -= rnd.real(0.3, 1.6)
    })
  })

  const expert = db.prepare('INSERT INTO expert (name, avatar, rmd_image, title, intro, years, served, is_top, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
  // The years drawn here are read back from the table by seedExperts for the introduction text, so
  // this insert has to come before it.
  EXPERTS.forEach((name, i) =>
    expert.run(name, '/avatar/default.png', i === 11 ? '' : `/expert/expert-${(i % 4) + 1}.svg`, rnd.pick(['资深规划师', '志愿填报专家', '艺考升学顾问']),
      `${name}从事艺术类升学规划多年，熟悉各省政策。`, rnd.int(5, 18), rnd.int(300, 5000), i < 10 ? 1 : 0, i))

  const abroad = db.prepare(
    `INSERT INTO abroad_school (name, english_name, logo, background_image, country, type1_name, type2_name, qs_ranking, is_index_top, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  ABROAD.forEach(([name, english, country, type2], i) =>
    abroad.run(name, english, `/emblem/abroad/${i + 1}.svg`, `/cover/cover-${(i % 4) + 1}.png`, country, '本科', type2, rnd.int(20, 400), i < 10 ? 1 : 0, i))

  const categories = db.prepare('INSERT INTO poster_category (id, name, icon, sort) VALUES (?, ?, ?, ?)')
  POSTER_CATEGORIES.forEach(([name, icon], i) => categories.run(i + 1, name, icon, i))
  const poster = db.prepare('INSERT INTO poster (title, image, poster_category_id, province_id, sort, content) VALUES (?, ?, ?, ?, ?, ?)')
  // Each thumbnail shows its poster's title (drawn by the picture routes from the row).
  const thumb = db.prepare('UPDATE poster SET image = ? WHERE id = ?')
  // The thumbnail path contains the poster's own id, which exists only after the insert. The row
  // is therefore written with an empty image and updated straight away.
  const addPoster = (title: string, category: number, provinceId: number, sort: number, content: string) => {
    const id = Number(poster.run(title, '', category, provinceId, sort, content).lastInsertRowid)
    thumb.run(`/poster-thumb/${id}.svg`, id)
  }
  POSTER_TITLES.forEach((title, i) => {
    addPoster(title, 1 + (i % POSTER_CATEGORIES.length), 0, i, posterContent(title, i))
    // The first four titles get a second poster for province 1, beside the one stored under
    // province 0. Sort values 20 to 23 place these after the general ones at 0 to 11, and passing
    // i + 1 swaps the two long pictures in the content.
    if (i < 4) addPoster(`北京${title}`, 1 + (i % 2), 1, 20 + i, posterContent(title, i + 1))
  })

  const videoType = db.prepare('INSERT INTO video_type (id, title, title_long, cover, sort) VALUES (?, ?, ?, ?, ?)')
  VIDEO_TYPES.forEach(([title, long], i) => videoType.run(i + 1, title, long, `/cover/cover-${i + 1}.png`, i))
  const video = db.prepare(
    `INSERT INTO video (title, image, type_id, province_id, category_id, length_of_time, views, views_manual, is_recommend, sort, url, description)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The remainders scatter the special cases: indexes 4 and 9 belong to province 1, indexes 5 and
  // 11 to category 2, and the last video is not recommended. Seconds are padded, so 7 minutes 5
  // seconds reads 7:05.
  VIDEO_TITLES.forEach((title, i) =>
    video.run(title, `/cover/cover-${(i % 4) + 1}.png`, 1 + (i % 3), i % 5 === 4 ? 1 : 0, i % 6 === 5 ? 2 : 0,
      `${rnd.int(2, 12)}:${String(rnd.int(0, 59)).padStart(2, '0')}`, rnd.int(100, 20000), rnd.int(0, 3000), i < 11 ? 1 : 0, i,
      `/video/clip-${(i % 2) + 1}.webm`, `${title}：一节课讲清要点，附常见误区。`))

  db.prepare("INSERT INTO vote (type, title, yes, no) VALUES ('index', ?, ?, ?)").run('你觉得今年的统考难度比去年大吗？', 128, 76)

  const pairs = db.prepare('SELECT province_id AS provinceId, category_id AS categoryId FROM province_category ORDER BY province_id, sort').all() as
    { provinceId: number; categoryId: number }[]
  // Maps a province id to its position in PROVINCES, which varies the schedule length below. An id
  // not in that list counts as position 0.
  const order = new Map(PROVINCES.map((p, i) => [p.id, i]))
  const step = db.prepare(
    `INSERT INTO exam_schedule_step (province_id, category_id, year, name, start_date, end_date, urls, detail, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The newest year and the one before it, so the zone's year chooser has a choice.
  for (const year of [SCHEDULE_YEAR, SCHEDULE_YEAR - 1]) for (const { provinceId, categoryId } of pairs) {
    const all = scheduleSteps(year)
    // Gives 4 to 8 steps, 8 being the whole list. Position 2 with category 4 yields 4 + (6 % 5) =
    // 5 steps. A ninth step in scheduleSteps would never be reached unless the modulus grows as
    // well.
    const count = provinceId === SHORT_SCHEDULE_PROVINCE ? 3 : 4 + (((order.get(provinceId) ?? 0) + categoryId) % 5)
    all.slice(0, count).forEach((s, k) => {
      // One step of every schedule has only a start date, like a day-long event.
      const end = k === 1 ? '' : s.end
      // Both lists are stored as JSON text, so an empty one becomes [] rather than null.
      step.run(provinceId, categoryId, year, s.name, s.start, end, JSON.stringify(s.urls), JSON.stringify(s.detail), k)
    })
  }
}
