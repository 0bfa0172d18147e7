// Deterministic seed of what the school and major pages show beyond the list
// rows. It reads the schools, majors and plans of the catalogue seed (which
// runs first) and draws everything else from its own seeded PRNG, so adding
// it changes nothing of the catalogue already seeded. All invented.
import type { Database } from '../db.ts'
import { formulaOf } from '../engine/formula.ts'
import { createRandom, type Random } from './random.ts'
import { CATALOGUE_YEAR, HISTORY_YEARS } from './catalogue.ts'

const COVER_COUNT = 4
/**
 * Maps any non-negative number onto the numbered cover images in turn. With four covers, 5 gives 5
 * % 4 + 1 = 2, so cover-2.png. Raising COVER_COUNT needs the matching image files and reassigns
 * the pictures of existing ids.
 */
const cover = (n: number) => `/cover/cover-${(n % COVER_COUNT) + 1}.png`

/**
 * Keyed by a major's speciality. A speciality missing here falls back to 艺术学院 where the major is
 * inserted.
 */
const COLLEGE_OF: Record<string, string> = {
  美术学类: '美术学院', 设计学类: '设计学院', 音乐与舞蹈学类: '音乐舞蹈学院', 戏剧与影视学类: '影视传媒学院', 艺术学理论类: '艺术学院',
}
/** Non-art majors a school lists beside its art majors, by school type. */
const GENERAL_MAJORS: Record<number, Array<[category: string, name: string, college: string]>> = {
  1: [['文学', '汉语言文学', '文学院'], ['理学', '数学与应用数学', '数学学院'], ['工学', '计算机科学与技术', '信息学院'], ['管理学', '工商管理', '管理学院'], ['法学', '法学', '法学院']],
  4: [['工学', '机械设计制造及其自动化', '机械学院'], ['工学', '软件工程', '信息学院'], ['理学', '应用物理学', '理学院']],
  6: [['教育学', '教育学', '教育学院'], ['文学', '汉语言文学', '文学院'], ['理学', '数学与应用数学', '数学学院']],
  7: [['农学', '园艺', '园艺学院'], ['工学', '风景园林', '林学院']],
  9: [['经济学', '金融学', '金融学院'], ['管理学', '会计学', '会计学院']],
  10: [['文学', '英语', '英语学院'], ['文学', '日语', '东语学院']],
  11: [['文学', '中国少数民族语言文学', '民族语言学院'], ['法学', '民族学', '民族学院']],
  13: [['管理学', '市场营销', '商学院'], ['工学', '数字媒体技术', '信息学院']],
}
/**
 * Used for every school whose discipline_level is not 2, whatever its school type.
 */
const VOCATIONAL_GENERAL: Array<[string, string, string]> = [['电子与信息大类', '计算机应用技术', '信息工程系'], ['财经商贸大类', '电子商务', '经济管理系']]

const REVIEWERS = ['王同学', '李同学', '张同学', '刘同学', '陈同学', '杨同学', '赵同学', '黄同学', '周同学', '吴同学', '徐同学', '孙同学']
/**
 * These phrases carry no closing full stop, because seedComments appends 。 to the one it picks.
 * The same holds for MAJOR_WORDS.
 */
const SCHOOL_WORDS = ['校园环境很好，图书馆和画室开放时间长', '老师认真负责，专业氛围浓厚', '宿舍条件一般，但食堂饭菜不错', '地理位置方便，实习机会多',
  '学校不大，但专业资源集中', '社团活动丰富，演出和展览很多', '校区较新，设施齐全', '管理比较严格，学习风气好']
const MAJOR_WORDS = ['专业课安排紧凑，作业量不小', '专业老师多有行业经验', '实践课程多，毕业设计要求高', '就业方向广，考研的同学也不少',
  '软件课程跟得上行业变化', '基础课扎实，创作课自由度高']

/**
 * The position in this array gives a ranking its id and its sort value, so inserting an entry
 * renumbers the later ones. Here pick decides which schools may enter, and size caps the list only
 * after sorting, so a ranking is shorter when fewer schools qualify. isScore controls three
 * things: the stored score, the year remark, and whether the places are passed on to the school
 * profiles.
 */
const RANKINGS: Array<{ cls: string; name: string; desc: string; isScore: boolean; recommend: boolean; pick: (s: SchoolRow) => boolean; size: number }> = [
  { cls: '权威排行', name: '艺术类院校综合实力排名', desc: '按办学水平、学科实力与社会影响综合排名', isScore: true, recommend: true, pick: (s) => s.is_art === 1, size: 60 },
  { cls: '权威排行', name: '设计学专业院校排名', desc: '开设设计学类专业的本科院校排名', isScore: true, recommend: true, pick: (s) => s.discipline_level === 2, size: 80 },
  { cls: '权威排行', name: '音乐与舞蹈学专业院校排名', desc: '开设音乐与舞蹈学类专业的本科院校排名', isScore: true, recommend: false, pick: (s) => s.discipline_level === 2, size: 50 },
  { cls: '权威排行', name: '艺术类高职院校排名', desc: '开设艺术类专业的高等职业院校排名', isScore: true, recommend: false, pick: (s) => s.discipline_level === 1, size: 40 },
  { cls: '30+18所', name: '18所独立设置艺术院校', desc: '艺术类本科专业校考可参照的独立设置艺术院校', isScore: false, recommend: true, pick: (s) => s.ranking_ids.split(',').includes('6'), size: 18 },
  { cls: '30+18所', name: '30所参照独立设置艺术院校', desc: '参照独立设置艺术院校招生的高校', isScore: false, recommend: false, pick: (s) => s.ranking_ids.split(',').includes('7'), size: 30 },
  { cls: '教育部', name: '学科评估·美术学', desc: '美术学一级学科评估结果', isScore: true, recommend: false, pick: (s) => s.discipline_level === 2 && s.quality > 0.55, size: 40 },
  { cls: '教育部', name: '学科评估·设计学', desc: '设计学一级学科评估结果', isScore: true, recommend: false, pick: (s) => s.discipline_level === 2 && s.quality > 0.5, size: 40 },
  { cls: '教育部', name: '国家级一流本科专业建设点', desc: '艺术类国家级一流本科专业建设点最多的高校', isScore: true, recommend: false, pick: (s) => s.discipline_level === 2 && s.quality > 0.6, size: 30 },
]
/**
 * Ordered from best to worst, since the grade is found by index in seedSchoolMajors.
 */
const EVALUATIONS = ['A+', 'A', 'A-', 'B+', 'B', 'B-', 'C+', 'C']

/**
 * Mirrors the column list of the SELECT in seedCatalogueDetail. The result is only cast to this
 * type, so a field added here must also be added to that query or it is undefined at run time. A
 * discipline_level of 2 means undergraduate and 1 vocational; ranking_ids is a comma-joined list.
 */
interface SchoolRow {
  id: number
  name: string
  school_code: string
  province_id: number
  province_name: string
  discipline_level: number
  school_type: number
  type_of_school_run: number
  ranking_ids: string
  is_art: number
  quality: number
  website: string
  phone: string
}

interface OfferedMajor {
  school_id: number
  major_id: number
  name: string
  speciality: string
  discipline_level: number
}

const round2 = (x: number) => Math.round(x * 100) / 100

/**
 * Draws one profile per school. The places map comes from seedRankings, which therefore has to run
 * first. Several draws happen only under a condition, so changing a threshold here also shifts the
 * random values of every school and step that follows.
 */
function seedProfiles(db: Database, rng: Random, schools: SchoolRow[], places: Map<number, Array<{ ranking: number; name: string }>>) {
  const insert = db.prepare(`INSERT INTO school_profile (school_id, background_image, campus_images, competent_department,
    master_point, doctor_point, recruit_website, official_website, telephone, label_bypm, label_bysb, duyan, chuguo,
    employment_rate, recruit_channels) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  for (const s of schools) {
    const undergraduate = s.discipline_level === 2
    const strong = s.quality > 0.7
    // Strong undergraduate schools get 8 to 40, about half of the other undergraduate schools get
    // 1 to 10, and the rest get 0. Doctor points build on this: with zero masters the next line
    // yields 0 without drawing.
    const masters = undergraduate ? (strong ? rng.int(8, 40) : rng.chance(0.5) ? rng.int(1, 10) : 0) : 0
    const doctors = masters && s.quality > 0.85 ? rng.int(1, 12) : 0
    // Consecutive covers starting at the school's id. For id 5 the first two are cover-2 and
    // cover-3. The background is cover(id + 2), the same image as the third picture when there is
    // one.
    const pictures = Array.from({ length: rng.int(2, 4) }, (_, i) => cover(s.id + i))
    // The run type is tested first, so ranking id 4 leads to 教育部 only for schools of run type 1.
    // Splitting on the comma compares whole ids instead of searching for a digit in the text.
    const department = s.type_of_school_run !== 1 ? `${s.province_name}省教育厅` : s.ranking_ids.split(',').includes('4') ? '教育部'
      : `${s.province_name}${['北京', '天津', '上海', '重庆'].includes(s.province_name) ? '市' : '省'}教育厅`
    // The doctor entry is nested in the master entry, so a school without master points stores an
    // empty JSON array.
    const bysb = masters ? [{ ranking: masters, name: '硕士点' }, ...(doctors ? [{ ranking: doctors, name: '博士点' }] : [])] : []
    const duyan = round2(undergraduate ? rng.real(5, 30) : rng.real(8, 25))
    const chuguo = round2(rng.real(0.5, undergraduate ? 12 : 3))
    // The recruit site is the official site with its www prefix swapped for zs. A school in no
    // scored ranking has no entry in places and stores an empty array. Art schools get recruit
    // channel 2 without a draw.
    insert.run(s.id, cover(s.id + 2), pictures.join(','), department, masters, doctors,
      s.website.replace('https://www.', 'https://zs.'), s.website, s.phone,
      JSON.stringify(places.get(s.id) ?? []), JSON.stringify(bysb), duyan, chuguo, round2(rng.real(82, 98)),
      s.is_art ? 2 : rng.pick([1, 2, 3]))
  }
}

/**
 * Writes two things for each school: its list of majors, art majors first, and, for undergraduate
 * schools only, its strength labels. The labels are derived from the flags and majors of the first
 * part, so the two agree.
 */
function seedSchoolMajors(db: Database, rng: Random, schools: SchoolRow[], offered: Map<number, OfferedMajor[]>) {
  const insertMajor = db.prepare(`INSERT INTO school_major (school_id, category, name, major_id, ts, click, college,
    discipline_level, school_system, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const insertLabel = db.prepare('INSERT INTO school_major_label (school_id, name, num, second, sort) VALUES (?, ?, ?, ?, ?)')
  for (const s of schools) {
    const undergraduate = s.discipline_level === 2
    const level = undergraduate ? '本科' : '专科'
    const years = undergraduate ? '四年' : '三年'
    const art = offered.get(s.id) ?? []
    let sort = 0
    // Collects the names flagged with ts below, so the count in the 国家级特色专业 label equals the
    // number of flagged rows.
    const national: string[] = []
    for (const m of art) {
      // The chance is drawn only for undergraduate schools above 0.6 quality; the others
      // short-circuit to 0.
      const ts = undergraduate && s.quality > 0.6 && rng.chance(0.3) ? 1 : 0
      if (ts) national.push(m.name)
      insertMajor.run(s.id, undergraduate ? '艺术学' : '文化艺术大类', m.name, m.major_id, ts, 1,
        COLLEGE_OF[m.speciality] ?? '艺术学院', level, years, ++sort)
    }
    // A school type without an entry in GENERAL_MAJORS gets an empty list and so adds no general
    // majors. Those added carry no major_id and click 0, unlike the art majors, and continue the
    // same sort count.
    const general = undergraduate ? (GENERAL_MAJORS[s.school_type] ?? []) : VOCATIONAL_GENERAL
    for (const [category, name, college] of rng.sample(general, rng.int(0, general.length))) {
      insertMajor.run(s.id, category, name, null, 0, 0, college, level, years, ++sort)
    }

    // Strength labels, only for undergraduate schools with something to show.
    if (!undergraduate) continue
    // Incremented only when a label is written, so the sort values have no gaps: a school without
    // national majors starts its 一流专业 label at 1.
    let labelSort = 0
    if (national.length) {
      const data = national.map((name) => ({ typeName: name, evalueRes: '', click: 1, name }))
      insertLabel.run(s.id, '国家级特色专业', national.length,
        JSON.stringify([{ subName: '国家级特色专业', evalueRes: '', majorLabelData: data }]), ++labelSort)
    }
    if (s.quality > 0.5 && art.length) {
      // Between a tenth and four tenths of the art majors, but at least one. With 8 majors and a
      // share of 0.3, 2.4 rounds to 2.
      const firstClass = rng.sample(art, Math.max(1, Math.round(art.length * rng.real(0.1, 0.4))))
      // Splits the first-class majors into two disjoint groups, so the label's count is the sum of
      // both. At quality 0.7 or below nothing is national and all of them are provincial. The
      // split compares object references, which works because rng.sample is followed only by
      // filters.
      const national2 = firstClass.filter(() => s.quality > 0.7 && rng.chance(0.5))
      const provincial = firstClass.filter((m) => !national2.includes(m))
      const second = [
        ...(national2.length ? [{ subName: '国家级', evalueRes: '', majorLabelData: national2.map((m) => ({ typeName: m.name, evalueRes: '国家级', click: 1, name: m.name })) }] : []),
        ...(provincial.length ? [{ subName: '省级', evalueRes: '', majorLabelData: provincial.map((m) => ({ typeName: m.name, evalueRes: '省级', click: 1, name: m.name })) }] : []),
      ]
      insertLabel.run(s.id, '一流专业', firstClass.length, JSON.stringify(second), ++labelSort)
    }
    if (s.quality > 0.6) {
      // Several majors share a speciality, so the Set leaves one entry per subject, and the slice
      // keeps the first four in major order.
      const subjects = [...new Set(art.map((m) => m.speciality.replace('类', '')))].slice(0, 4)
      if (subjects.length) {
        // Turns quality into a grade index, shifted by up to one step either way. A quality of
        // 0.75 gives floor(2.5) = 2, so the result is A, A- or B+. The clamp is needed at the top
        // end, where 0.95 gives 0 and a shift of -1 would leave the array. It is called once per
        // subject, so grades of one school differ.
        const grade = (q: number) => EVALUATIONS[Math.min(EVALUATIONS.length - 1, Math.max(0, Math.floor((1 - q) * 10) + rng.int(-1, 1)))]
        const data = subjects.map((name) => ({ typeName: name, evalueRes: grade(s.quality), click: 0, name }))
        insertLabel.run(s.id, '学科评估', subjects.length, JSON.stringify([{ subName: '第四轮', evalueRes: '', majorLabelData: data }]), labelSort + 1)
      }
    }
  }
}

/**
 * Rolls the single plans up into one row per school, province, category, year, batch, recruit type
 * and subject, then derives maximum and mean scores for the history. It takes no random generator:
 * the spreads come from the row id. For id 10 the filing maximum is the minimum plus 4 + 70 % 23 +
 * 0.30 = 5.30, and the mean is the minimum plus 5 × 0.4 = 2. A null minimum stays null in all of
 * them.
 */
function seedSchoolPlans(db: Database) {
  // The first half sums the current plans, which have no scores yet, hence the NULL columns. The
  // second half sums the history rows by their own year but takes the other keys from the plan
  // they belong to. COUNT(DISTINCT major_id) counts a major once even when it has several plans,
  // one per exam. MIN skips nulls, so a group has a null minimum only if none of its rows has a
  // score.
  const rows = db.prepare(`
    SELECT p.school_id, p.province_id, p.category_id, p.year, b.batch_name, p.recruit_type, p.required_subjects,
      SUM(p.plan_num) AS plan_num, COUNT(DISTINCT p.major_id) AS major_num, NULL AS filing_min, NULL AS recruit_min
    FROM plan_major p JOIN admission_batch b ON b.id = p.batch_id
    GROUP BY p.school_id, p.province_id, p.category_id, p.year, b.batch_name, p.recruit_type, p.required_subjects
    UNION ALL
    SELECT p.school_id, p.province_id, p.category_id, h.year, b.batch_name, p.recruit_type, p.required_subjects,
      SUM(COALESCE(h.plan_num, 0)), COUNT(DISTINCT p.major_id), MIN(h.filing_min_score), MIN(h.recruit_min_score)
    FROM score_history h JOIN plan_major p ON p.id = h.plan_major_id JOIN admission_batch b ON b.id = p.batch_id
    GROUP BY p.school_id, p.province_id, p.category_id, h.year, b.batch_name, p.recruit_type, p.required_subjects
    ORDER BY 1, 2, 3, 4 DESC, 5, 6, 7`).all() as Array<{
    school_id: number; province_id: number; category_id: number; year: number; batch_name: string; recruit_type: number
    required_subjects: string; plan_num: number; major_num: number; filing_min: number | null; recruit_min: number | null
  }>
  const codes = new Map((db.prepare('SELECT id, school_code FROM school').all() as Array<{ id: number; school_code: string }>).map((r) => [r.id, r.school_code]))
  const insert = db.prepare(`INSERT INTO school_plan (school_id, province_id, category_id, year, batch_name, recruit_type,
    school_code, required_subjects, plan_num, major_num, filing_min_score, recruit_min_score, recruit_formula, filing_formula)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  for (const r of rows) {
    const filing = `综合分=${formulaOf(r.province_id).text}（专业成绩按满分折算）`
    // Recruit type 2 has one fixed rule. For the others the rule hangs on the school id, so it is
    // the same in every province and year of a school: school 9 recruits by professional score,
    // school 10 by the composite.
    const recruit = r.recruit_type === 2 ? '专业校考合格后按文化成绩从高到低录取' : (r.school_id % 3 === 0 ? '按专业成绩从高到低录取' : '按投档综合分从高到低录取')
    insert.run(r.school_id, r.province_id, r.category_id, r.year, r.batch_name, r.recruit_type, codes.get(r.school_id) ?? '',
      r.required_subjects, r.plan_num, r.major_num, r.filing_min, r.recruit_min, recruit, filing)
  }
  // Highest and mean scores of each history year, a fixed distance above its minimum.
  db.exec(`INSERT INTO score_history_stats (score_history_id, filing_max_score, filing_avg_score, recruit_max_score, recruit_avg_score)
    SELECT id,
      ROUND(filing_min_score + 4 + (id * 7) % 23 + ((id * 13) % 100) / 100.0, 2),
      ROUND(filing_min_score + (4 + (id * 7) % 23) * 0.4, 2),
      ROUND(recruit_min_score + 4 + (id * 11) % 21 + ((id * 17) % 100) / 100.0, 2),
      ROUND(recruit_min_score + (4 + (id * 11) % 21) * 0.4, 2)
    FROM score_history`)
}

function seedComments(db: Database, rng: Random, schools: SchoolRow[], offered: Map<number, OfferedMajor[]>) {
  const insert = db.prepare(`INSERT INTO school_comment (school_id, url, logo_url, user_name, major, school_score,
    school_description, major_description, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  // Months count from zero in Date.UTC, so 5 is June: comments date back from 1 June of the plan
  // year, in seconds.
  const newest = Date.UTC(CATALOGUE_YEAR, 5, 1) / 1000
  for (const s of schools) {
    const majors = offered.get(s.id) ?? []
    // Art schools have at least 4 comments; the others may have none.
    const count = s.is_art ? rng.int(4, 12) : s.discipline_level === 2 ? rng.int(0, 7) : rng.int(0, 3)
    for (let n = 1; n <= count; n++) {
      // Centres on 60 plus 30 times the quality, so 87 at 0.9, with a spread of 8 and limits of 40
      // and 100.
      const score = Math.min(100, Math.max(40, Math.round(60 + s.quality * 30 + rng.normal() * 8)))
      // Up to 700 days back, less n hours. As a school has at most 12 comments, the hour offset
      // keeps their times distinct even when two draw the same day. The url is distinct through
      // school id and n.
      insert.run(s.id, `https://review.example.com/school/${s.id}/${n}`, '/avatar/default.png', rng.pick(REVIEWERS),
        majors.length ? rng.pick(majors).name : '', score, `${rng.pick(SCHOOL_WORDS)}。`, `${rng.pick(MAJOR_WORDS)}。`,
        newest - rng.int(0, 700) * 86400 - n * 3600)
    }
  }
}

/** Rankings and their rows; returns each school's places, for its ranking facts. */
function seedRankings(db: Database, rng: Random, schools: SchoolRow[]): Map<number, Array<{ ranking: number; name: string }>> {
  const insertRanking = db.prepare(`INSERT INTO school_ranking (id, class, name, "desc", remark, is_score, is_recommend, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  const insertItem = db.prepare('INSERT INTO school_ranking_item (ranking_id, school_id, ranking, score) VALUES (?, ?, ?, ?)')
  const places = new Map<number, Array<{ ranking: number; name: string }>>()
  // The id is set explicitly so the item rows below can refer to it.
  RANKINGS.forEach((r, index) => {
    const id = index + 1
    insertRanking.run(id, r.cls, r.name, r.desc, r.isScore ? `${CATALOGUE_YEAR}年` : '', r.isScore ? 1 : 0, r.recommend ? 1 : 0, id)
    // Each ranking adds its own small noise to the quality, so similar schools change places
    // between rankings. The key is computed once per school before sorting; drawing inside the
    // comparator would give contradictory answers. Equal keys fall back to the lower id.
    const ranked = schools
      .filter(r.pick)
      .map((s) => ({ s, key: s.quality + rng.normal() * 0.04 }))
      .sort((a, b) => b.key - a.key || a.s.id - b.s.id)
      .slice(0, r.size)
    let score = 100
    ranked.forEach(({ s }, i) => {
      // First place has 100 and each later one loses 0.2 to 2.5 from the score before it, so
      // scores strictly fall with rank. The draw is made for unscored rankings too, where the
      // stored score is null.
      score = i === 0 ? 100 : round2(score - rng.real(0.2, 2.5))
      insertItem.run(id, s.id, i + 1, r.isScore ? score : null)
      // Only scored rankings and their first 50 places reach the profiles, in the order of
      // RANKINGS.
      if (r.isScore && i < 50) places.set(s.id, [...(places.get(s.id) ?? []), { ranking: i + 1, name: r.name }])
    })
  })
  return places
}

function seedMajorProfiles(db: Database, rng: Random) {
  const majors = db.prepare('SELECT id, name, speciality, discipline_level FROM major ORDER BY id').all() as Array<{
    id: number; name: string; speciality: string; discipline_level: number
  }>
  const insert = db.prepare(`INSERT INTO major_profile (major_id, images, software_images, second_content, z_zzzy, z_jxbk, z_zgzs)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  for (const m of majors) {
    // Checks the name as well as the speciality, so majors with 动画 or 媒体 in the name get software
    // images even outside the design specialities.
    const design = m.speciality.includes('设计') || m.name.includes('设计') || m.name.includes('媒体') || m.name.includes('动画')
    const images = Array.from({ length: rng.int(1, 3) }, (_, i) => cover(m.id + i)).join(',')
    const software = design ? ['/logo/school-1.png', '/logo/school-4.png', '/logo/school-7.png'].slice(0, rng.int(1, 3)).join(',') : ''
    const subject = m.speciality.replace('类', '')
    // The list of courses is assembled from the subject and the major name. Level 1 majors fill
    // the certificate and further-study columns and leave the last one empty; for the other levels
    // it is the reverse.
    insert.run(m.id, images, software,
      `${subject}概论、${m.name}基础、${m.name}创作与实践、专业考察、毕业创作`,
      m.discipline_level === 1 ? `可考取${m.name}相关职业技能等级证书` : '',
      m.discipline_level === 1 ? `对口${m.name}等职业本科专业` : '',
      m.discipline_level === 1 ? '' : `教师资格证（${subject}）`)
  }
}

/**
 * Builds supplementary rounds as a small sample of the ordinary plans (recruit type 1) of each
 * enabled province, so each row points at a school and major that the province really has in
 * plan_major. Two years are written per province, each with up to two batches.
 */
function seedRecollect(db: Database, rng: Random) {
  const provinces = db.prepare('SELECT id, short_name, subject_type FROM province WHERE nemt_enabled = 1 ORDER BY sort').all() as Array<{
    id: number; short_name: string; subject_type: number | null
  }>
  const planOf = db.prepare(`SELECT p.school_id, s.school_code, p.major_group, p.major_name, p.major_code, p.recruitment_direction,
      p.including_majors, p.other_requirements, p.remark, p.required_subjects, p.discipline_level, e.name AS exam_name
    FROM plan_major p JOIN school s ON s.id = p.school_id JOIN exam_category e ON e.id = p.exam_category_id
    WHERE p.province_id = ? AND p.recruit_type = 1 ORDER BY p.id`)
  const insertBatch = db.prepare(`INSERT INTO recollect_batch (province_id, year, batch_name, filling_time, filling_tips, first_subjects, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  const insertMajor = db.prepare(`INSERT INTO recollect_major (batch_id, first_subject, exam_category_name, school_id, recollect_seq,
    school_code, major_group, major_name, recruitment_direction, including_majors, other_requirements, remark, major_code, recollect_num)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  for (const p of provinces) {
    const plans = planOf.all(p.id) as Array<{
      school_id: number; school_code: string; major_group: string; major_name: string; major_code: string; recruitment_direction: string
      including_majors: string; other_requirements: string; remark: string; required_subjects: string; discipline_level: number; exam_name: string
    }>
    // Skipped before anything is drawn, so a province without plans does not disturb the draws of
    // the next.
    if (!plans.length) continue
    // Most provinces have published this year's supplementary plans; a few only last year's.
    const years = rng.chance(0.85) ? [CATALOGUE_YEAR, HISTORY_YEARS[0]] : [HISTORY_YEARS[0], HISTORY_YEARS[1]]
    for (const year of years) {
      const levels: Array<[1 | 2, string]> = [[2, '本科批'], [1, '专科批']]
      levels.forEach(([level, batchName], sort) => {
        const pool = plans.filter((x) => x.discipline_level === level)
        // Inside forEach this return skips just this level. The sort value still comes from the
        // index, so 专科批 has 2 even when 本科批 is absent.
        if (!pool.length) return
        const subjects = [...new Set(pool.map((x) => x.required_subjects))].sort()
        const month = level === 2 ? 7 : 8
        // The closing day is day + 1, and starting by the 25th keeps it inside July or August.
        const day = rng.int(10, 25)
        const batch = insertBatch.run(p.id, year, `${batchName}征集志愿`, `${year}年${month}月${day}日9:00至${month}月${day + 1}日17:00`,
          rng.chance(0.6) ? '征集志愿仅限未被录取且符合条件的考生填报，请在规定时间内完成。' : '', JSON.stringify(subjects), sort + 1)
        // The driver may return the row id as a bigint, so it is turned into a plain number for
        // the major rows.
        const batchId = Number(batch.lastInsertRowid)
        // Four to ten percent of the pool, asking for at least three: a pool of 20 gives at most
        // 2, so 3 is used.
        const chosen = rng.sample(pool, Math.max(3, Math.round(pool.length * rng.real(0.04, 0.1))))
        const seqOf = new Map<number, string>()
        for (const x of chosen) {
          // One sequence per school and batch, fixed when the school first appears. Blank ones
          // still count towards the size, so numbers can skip: 001, blank, 003. The test is has()
          // and not the value, since a blank is a valid result that must not be drawn again.
          if (!seqOf.has(x.school_id)) seqOf.set(x.school_id, rng.chance(0.7) ? String(seqOf.size + 1).padStart(3, '0') : '')
          insertMajor.run(batchId, x.required_subjects, x.exam_name, x.school_id, seqOf.get(x.school_id), x.school_code, x.major_group,
            x.major_name, x.recruitment_direction, x.including_majors, x.other_requirements, x.remark, x.major_code, rng.int(1, 8))
        }
      })
    }
  }
}

/**
 * All steps except seedSchoolPlans share one generator, so their order and the row order of the
 * queries decide every value; reordering them changes the data. Only seedRankings before
 * seedProfiles is also needed for its result.
 */
export default function seedCatalogueDetail(db: Database): void {
  const rng = createRandom('catalogue-detail')
  const schools = db.prepare(`SELECT id, name, school_code, province_id, province_name, discipline_level, school_type,
    type_of_school_run, ranking_ids, is_art, quality, website, phone FROM school ORDER BY id`).all() as SchoolRow[]
  const offered = new Map<number, OfferedMajor[]>()
  // plan_major holds one row per province, subject stream and exam, so DISTINCT reduces it to one
  // row per school and major. The ordering keeps the lists, and the draws made from them, the same
  // on every run.
  const offers = db.prepare(`SELECT DISTINCT p.school_id, m.id AS major_id, m.name, m.speciality, m.discipline_level
    FROM plan_major p JOIN major m ON m.id = p.major_id ORDER BY p.school_id, m.sort, m.id`).all() as OfferedMajor[]
  for (const o of offers) offered.set(o.school_id, [...(offered.get(o.school_id) ?? []), o])

  const places = seedRankings(db, rng, schools)
  seedProfiles(db, rng, schools, places)
  seedSchoolMajors(db, rng, schools, offered)
  seedSchoolPlans(db)
  seedComments(db, rng, schools, offered)
  seedMajorProfiles(db, rng)
  seedRecollect(db, rng)
}
