// Deterministic reference data: the 34 provinces of the app's dictionary,
// the art categories, and the exam categories each province examines.
import type { Database } from '../db.ts'
import { PLAN_YEAR } from './calendar.ts'

/**
 * shortName is also the key of the rule sets below. Renaming a province here without renaming it
 * there raises no error; the province just falls through to the default rules.
 */
interface ProvinceRow {
  id: number
  shortName: string
  name: string
}

// Dictionary order; ids are the region ids the app uses as provinceId.
export const PROVINCES: ProvinceRow[] = [
  { id: 1, shortName: '北京', name: '北京市' },
  { id: 19, shortName: '天津', name: '天津市' },
  { id: 37, shortName: '河北', name: '河北省' },
  { id: 220, shortName: '山西', name: '山西省' },
  { id: 351, shortName: '内蒙古', name: '内蒙古自治区' },
  { id: 466, shortName: '辽宁', name: '辽宁省' },
  { id: 585, shortName: '吉林', name: '吉林省' },
  { id: 655, shortName: '黑龙江', name: '黑龙江省' },
  { id: 801, shortName: '上海', name: '上海市' },
  { id: 820, shortName: '江苏', name: '江苏省' },
  { id: 933, shortName: '浙江', name: '浙江省' },
  { id: 1046, shortName: '安徽', name: '安徽省' },
  { id: 1168, shortName: '福建', name: '福建省' },
  { id: 1263, shortName: '江西', name: '江西省' },
  { id: 1375, shortName: '山东', name: '山东省' },
  { id: 1532, shortName: '河南', name: '河南省' },
  { id: 1709, shortName: '湖北', name: '湖北省' },
  { id: 1827, shortName: '湖南', name: '湖南省' },
  { id: 1964, shortName: '广东', name: '广东省' },
  { id: 2162, shortName: '广西', name: '广西壮族自治区' },
  { id: 2291, shortName: '海南', name: '海南省' },
  { id: 2323, shortName: '重庆', name: '重庆市' },
  { id: 2367, shortName: '四川', name: '四川省' },
  { id: 2572, shortName: '贵州', name: '贵州省' },
  { id: 2670, shortName: '云南', name: '云南省' },
  { id: 2816, shortName: '西藏', name: '西藏自治区' },
  { id: 2898, shortName: '陕西', name: '陕西省' },
  { id: 3022, shortName: '甘肃', name: '甘肃省' },
  { id: 3126, shortName: '青海', name: '青海省' },
  { id: 3178, shortName: '宁夏', name: '宁夏回族自治区' },
  { id: 3206, shortName: '新疆', name: '新疆维吾尔自治区' },
  { id: 3325, shortName: '台湾', name: '台湾省' },
  { id: 3716, shortName: '香港', name: '香港特别行政区' },
  { id: 3738, shortName: '澳门', name: '澳门特别行政区' },
]

/**
 * categoriesOf writes these ids as literals, so a renumbering has to be made in both places.
 */
export const ART_CATEGORIES = [
  { id: 1, name: '美术与设计类' },
  { id: 2, name: '音乐类' },
  { id: 3, name: '舞蹈类' },
  { id: 4, name: '表(导)演类' },
  { id: 5, name: '播音与主持类' },
  { id: 6, name: '书法类' },
  { id: 7, name: '戏曲类' },
]

// No unified art exam of the mainland kind: not offered in the profile.
const NOT_OFFERED = new Set(['台湾', '香港', '澳门'])
// "3+3": three of six (Zhejiang adds 技术).
const THREE_OF = new Set(['北京', '天津', '上海', '浙江', '山东', '海南'])
// Old model: 文科 or 理科.
const ARTS_OR_SCIENCE = new Set(['山西', '内蒙古', '河南', '四川', '云南', '陕西', '青海', '宁夏', '新疆'])
// Subject rules not configured yet.
const NO_RULES = new Set(['西藏'])
/**
 * Sets input_ranking to 1 for these provinces; the others get 0.
 */
const RANKING = new Set(['河北', '江苏', '浙江', '山东', '河南', '湖南', '广东', '四川'])
// Music split into four categories, vocal against instrumental.
const MUSIC_FOUR = new Set(['北京', '河北', '江苏', '浙江', '山东', '河南', '湖北', '湖南', '广东', '四川'])
// Music education split vocal/instrumental, performance as one.
const MUSIC_EDUCATION = new Set(['天津', '上海', '安徽', '福建', '江西', '重庆'])
const NO_CALLIGRAPHY = new Set(['西藏', '青海'])
const OPERA = new Set(['北京', '河北', '山西', '上海', '浙江', '河南'])

/**
 * Picks the subject model by short name. The sets don't overlap, so the order of the checks
 * doesn't matter as long as each province stays in at most one of them.
 */
function subjectRules(shortName: string) {
  if (NO_RULES.has(shortName)) return { type: null, isNew: 0, first: '', second: '' }
  if (ARTS_OR_SCIENCE.has(shortName)) return { type: 0, isNew: 0, first: '文科、理科', second: '' }
  if (THREE_OF.has(shortName)) {
    const first = shortName === '浙江' ? '物理、化学、生物、政治、历史、地理、技术' : '物理、化学、生物、政治、历史、地理'
    return { type: 1, isNew: 1, first, second: '' }
  }
  // The default for a province in none of the sets, such as 河北: one of two first subjects, with
  // the second choices listed apart.
  return { type: 2, isNew: 1, first: '物理、历史', second: '化学、生物、政治、地理' }
}

/**
 * The highest culture score, copied onto every exam category of the province; null where no limit
 * is set.
 */
function cultureLimit(shortName: string): number | null {
  if (shortName === '西藏') return null
  if (shortName === '上海') return 660
  if (shortName === '海南') return 900
  return 750
}

/** Art categories of a province with their compatibility type and exam categories. */
function categoriesOf(shortName: string): { categoryId: number; compatibility: number; exams: string[] }[] {
  // Three-way choice for music: four exam categories, three, or two for a province in neither set.
  // The compatibility number changes along with the split.
  const music = MUSIC_FOUR.has(shortName)
    ? { compatibility: 3, exams: ['音乐教育(声乐)', '音乐教育(器乐)', '音乐表演(声乐)', '音乐表演(器乐)'] }
    : MUSIC_EDUCATION.has(shortName)
      ? { compatibility: 2, exams: ['音乐教育(声乐)', '音乐教育(器乐)', '音乐表演'] }
      : { compatibility: 1, exams: ['音乐教育', '音乐表演'] }
  // Position matters: the caller turns each index into the stored sort, for the categories and for
  // the exams inside them.
  const list = [
    { categoryId: 1, compatibility: 0, exams: ['美术与设计类'] },
    { categoryId: 2, ...music },
    { categoryId: 3, compatibility: 0, exams: ['舞蹈类'] },
    { categoryId: 4, compatibility: MUSIC_FOUR.has(shortName) ? 0 : 1, exams: ['戏剧影视表演', '服装表演', '戏剧影视导演'] },
    { categoryId: 5, compatibility: 0, exams: ['播音与主持类'] },
  ]
  // The optional categories are appended last, so leaving one out keeps the sort numbers of the
  // first five and leaves no gap.
  if (!NO_CALLIGRAPHY.has(shortName)) list.push({ categoryId: 6, compatibility: 0, exams: ['书法类'] })
  if (OPERA.has(shortName)) list.push({ categoryId: 7, compatibility: 0, exams: ['戏曲类'] })
  return list
}

/** Offset between an exam category's id and the id of its score rule. */
export const SCORE_ID_OFFSET = 5000
// The plan year follows the seeding day.
export { PLAN_YEAR } from './calendar.ts'

/**
 * Writes the categories first, then each province followed by its links and exams, so a row naming
 * an id comes after the row that owns it.
 */
export default function seedReference(db: Database): void {
  const insertProvince = db.prepare(`INSERT INTO province
    (id, name, short_name, sort, nemt_enabled, nemt_option_id, subject_type, is_new,
     first_choice_subject, second_choice_subject, input_ranking, recruiting_plan_year)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const insertCategory = db.prepare('INSERT INTO art_category (id, name) VALUES (?, ?)')
  const insertLink = db.prepare(`INSERT INTO province_category (province_id, category_id, compatibility, sort)
    VALUES (?, ?, ?, ?)`)
  const insertExam = db.prepare(`INSERT INTO exam_category
    (id, province_id, category_id, name, max_score, culture_max_score, score_id, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)

  // Under seedDatabase this runs inside an open transaction, where better-sqlite3 nests it as a
  // savepoint; an error still travels up and undoes the whole seeding.
  db.transaction(() => {
    for (const c of ART_CATEGORIES) insertCategory.run(c.id, c.name)
    // Counts on across all provinces. 北京 has 1+4+1+3+1+1+1 = 12 exams and takes ids 1 to 12, so 天津
    // starts at 13, with score id 5013. Reordering provinces or editing a set renumbers every
    // later exam.
    let examId = 0
    PROVINCES.forEach((p, index) => {
      const offered = !NOT_OFFERED.has(p.shortName)
      const rules = subjectRules(p.shortName)
      // The sort starts at 1 but the option id at 200: 北京 gets 1 and 200, 天津 2 and 201. A province
      // not offered keeps its row, with a null option id and subject type and plan year 0.
      insertProvince.run(p.id, p.name, p.shortName, index + 1, offered ? 1 : 0, offered ? 200 + index : null,
        offered ? rules.type : null, rules.isNew, rules.first, rules.second,
        RANKING.has(p.shortName) ? 1 : 0, offered ? PLAN_YEAR : 0)
      // Provinces not offered get no categories or exams, and so use up no exam ids.
      if (!offered) return
      categoriesOf(p.shortName).forEach((c, sort) => {
        insertLink.run(p.id, c.categoryId, c.compatibility, sort + 1)
        c.exams.forEach((name, examSort) => {
          examId += 1
          insertExam.run(examId, p.id, c.categoryId, name, 300, cultureLimit(p.shortName),
            examId + SCORE_ID_OFFSET, examSort + 1)
        })
      })
    })
  })()
}
