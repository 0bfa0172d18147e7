// Deterministic catalogue seed: schools, majors, admission batches,
// enrolment plans and three years of admission history. Every number here is
// invented (drawn from a seeded PRNG); nothing is real admission data.
import type { Database } from '../db.ts'
import { rankingMaskOf } from '../engine/filters.ts'
import { compositeScore, DEFAULT_CULTURE_MAX, formulaOf, rankOf } from '../engine/formula.ts'
import { HIST, historyStats } from '../engine/probability.ts'
import { createRandom, type Random } from './random.ts'
import { PLAN_YEAR } from './reference.ts'
import {
  CITIES, KIND_MAJORS, KIND_SUFFIX, KIND_TYPE, MAJORS, OTHER_REQUIREMENTS, PLAN_REMARKS, PROVINCE_WEIGHT,
  SCHOOL_TAGS, type MajorDef, type SchoolKind,
} from './catalogue-data.ts'

// Live bindings: both follow the seeding day the database was seeded for.
export { PLAN_YEAR as CATALOGUE_YEAR, HISTORY_YEARS } from './calendar.ts'
import { HISTORY_YEARS } from './calendar.ts'

/** How the 本科批 of a province is applied for. */
const GROUP_MODE = new Set(['江苏', '福建', '湖北', '湖南', '广东', '广西', '安徽', '江西', '吉林', '黑龙江', '甘肃', '北京', '天津', '上海', '海南'])
/**
 * One major per application. A province in neither this set nor GROUP_MODE applies by school.
 */
const MAJOR_MODE = new Set(['河北', '辽宁', '重庆', '贵州', '浙江', '山东'])
/** Provinces with an early batch; the first four split it into sub-batches. */
const EARLY_SUBCLASS = new Set(['河北', '山西', '河南', '四川'])
/**
 * Spreading EARLY_SUBCLASS guarantees that every province with sub-batches also has the early
 * batch they belong to.
 */
const EARLY = new Set([...EARLY_SUBCLASS, '北京', '江苏', '山东', '陕西', '湖北', '广东'])
/** Provinces whose 本科批 is split into school groups. */
const SCHOOL_GROUPS = new Set(['内蒙古', '云南', '新疆', '宁夏'])
/**
 * These get filing mode 2, which also changes which score feeds the history statistics: the
 * recruit minimum instead of the filing minimum.
 */
const SEQUENTIAL_FILING = new Set(['西藏', '青海', '新疆'])

/**
 * The plans pick by index: art schools go to the first chip, the others to the second. In
 * GROUP_CHIPS the first is for run type 1, the second for all other run types. Keep the order when
 * changing the texts.
 */
const SUBCLASS_CHIPS = ['A段', 'B段']
const GROUP_CHIPS = ['公办院校', '民办及中外合作院校']

/** Ranking tiers, dictionary `schoolRanking`. */
const R = { FIRST_CLASS: 1, P211: 2, P985: 3, MINISTRY: 4, GRADUATE: 5, REF18: 6, INDEPENDENT30: 7, STRONG_BASE: 8 }
/**
 * Keyed by the numbers of R. A tier added there needs a label here, or its schools get an
 * undefined tag.
 */
const RANKING_LABEL: Record<number, string> = { 1: '双一流', 2: '211', 3: '985', 4: '部属重点', 5: '研究生院', 6: '18所参照', 7: '30所独立', 8: '强基计划' }

/**
 * A row of the province table plus its weight, which scales the number of schools and of
 * candidates. Only offered provinces receive plans; schools are created in the others too.
 */
interface ProvinceInfo {
  id: number
  short: string
  subjectType: number | null
  offered: boolean
  weight: number
}

/**
 * A null cultureMax means the default culture maximum is used for the control lines and score
 * references.
 */
interface ExamInfo {
  id: number
  provinceId: number
  categoryId: number
  name: string
  maxScore: number
  cultureMax: number | null
}

/**
 * What later steps need to know of a school. Level 1 is vocational, 2 undergraduate; quality lies
 * between 0 and 1 and drives scores, tags and sort weight; majors are all of the school's level.
 */
interface SchoolSeed {
  id: number
  name: string
  provinceId: number
  provinceShort: string
  kind: SchoolKind
  level: 1 | 2
  runType: number
  rankings: number[]
  quality: number
  majors: MajorDef[]
  isArt: boolean
}

/**
 * The part of an admission_batch row that the plans are built from, kept in memory to avoid
 * reading it back. A caUnit of 2 means application by major group.
 */
interface BatchSeed {
  id: number
  provinceId: number
  categoryId: number
  name: string
  level: 1 | 2
  early: boolean
  caUnit: number
  schoolMajorNum: number
  filingMode: number
  cultureLine: number
  cultureLineLk: number
  professionalLine: number
  subKind: '' | 'subclass' | 'group'
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x))
/**
 * Pads to at least two digits: 7 gives 07, while 100 stays 100.
 */
const pad2 = (n: number) => String(n).padStart(2, '0')

/** Kinds of the schools of a province, in the order they are created. */
const KIND_ORDER: SchoolKind[] = [
  'university', 'normal', 'vocational', 'fineArts', 'tech', 'arts', 'private', 'vocational', 'music', 'media',
  'finance', 'agri', 'vocational', 'drama', 'ethnic', 'private', 'language', 'vocational', 'tech', 'normal',
  'university', 'private', 'vocational', 'media', 'arts',
]

/**
 * Builds candidates from most to least preferred and takes the first not yet in taken, which is
 * shared by all provinces so that names do not repeat across them.
 */
function schoolName(rng: Random, p: ProvinceInfo, kind: SchoolKind, index: number, taken: Set<string>): string {
  const cities = CITIES[p.short] ?? [p.short]
  const suffixes = KIND_SUFFIX[kind]
  const candidates: string[] = []
  // The first school of a province is offered the plain province name with the kind's main suffix
  // before any shuffled choice.
  if (index === 0) candidates.push(`${p.short}${suffixes[0]}`)
  // Shuffles a copy, so the shared KIND_SUFFIX list keeps its order; its first entry is used as
  // the main suffix above and below.
  for (const s of rng.shuffle([...suffixes])) {
    candidates.push(`${p.short}${s}`)
    for (const c of cities) candidates.push(`${c}${s}`)
  }
  for (const c of cities) candidates.push(`${c}城市${suffixes[0]}`, `${c}${kind === 'vocational' ? '文化艺术职业学院' : '艺术与设计学院'}`)
  for (const name of candidates) {
    if (!taken.has(name)) {
      taken.add(name)
      return name
    }
  }
  const fallback = `${cities[0]}第${index + 1}${suffixes[0]}`
  taken.add(fallback)
  return fallback
}

/**
 * Creates the schools province by province. Kind comes from the position in KIND_ORDER, then
 * ranking tiers, quality, run type, majors and name are drawn in that order. Ids count up across
 * all provinces.
 */
function makeSchools(rng: Random, provinces: ProvinceInfo[]): SchoolSeed[] {
  const schools: SchoolSeed[] = []
  const taken = new Set<string>()
  // Holds an array per name because one name may occur at more than one level; the school's level
  // filters it later.
  const majorsByName = new Map<string, MajorDef[]>()
  for (const m of MAJORS) majorsByName.set(m.name, [...(majorsByName.get(m.name) ?? []), m])

  for (const p of provinces) {
    // About 11 schools at weight 1: weight 1.2 gives 13.2, so 13. Any positive weight gives at
    // least one school, and zero gives none.
    const count = p.weight > 0 ? Math.max(1, Math.round(11 * p.weight)) : 0
    const big = p.weight >= 1.2
    for (let i = 0; i < count; i++) {
      let kind = KIND_ORDER[i % KIND_ORDER.length]
      // In a province with only two schools the second would be a normal school by KIND_ORDER;
      // this makes it an art school instead.
      if (count <= 2 && i === 1) kind = 'arts'
      const level: 1 | 2 = kind === 'vocational' ? 1 : 2
      const rankings: number[] = []
      let quality: number
      // Tiers are chosen before quality in the cases that have them, because quality depends on
      // them. Ranges of different kinds are kept apart so that a tier shows in the scores: private
      // schools stay at or below 0.35, those with P985 start at 0.9.
      switch (kind) {
        case 'university':
          if (i === 0 && big) rankings.push(R.P985, R.P211, R.FIRST_CLASS, R.GRADUATE, R.STRONG_BASE)
          else if (i === 0 && p.weight >= 0.5) rankings.push(R.P211, R.FIRST_CLASS)
          else if (rng.chance(0.3)) rankings.push(R.FIRST_CLASS)
          // P985 has to be tested first, since such a school also carries P211 and would otherwise
          // land in the lower range.
          quality = rankings.includes(R.P985) ? rng.real(0.9, 1) : rankings.includes(R.P211) ? rng.real(0.75, 0.9) : rng.real(0.5, 0.7)
          break
        case 'normal':
          // In KIND_ORDER the normal kind stands at positions 1 and 19, so only the first one of a
          // big province gets these tiers.
          if (i < 2 && big) rankings.push(R.MINISTRY, R.P211)
          quality = rankings.length ? rng.real(0.72, 0.86) : rng.real(0.5, 0.68)
          break
        case 'fineArts':
        case 'music':
        case 'drama':
          if (big && rng.chance(0.6)) rankings.push(R.REF18)
          else rankings.push(R.INDEPENDENT30)
          if (rankings.includes(R.REF18) && rng.chance(0.4)) rankings.push(R.FIRST_CLASS)
          quality = rankings.includes(R.REF18) ? rng.real(0.85, 0.98) : rng.real(0.7, 0.85)
          break
        case 'arts':
        case 'media':
          if (rng.chance(0.4)) rankings.push(R.INDEPENDENT30)
          quality = rankings.length ? rng.real(0.68, 0.82) : rng.real(0.45, 0.65)
          break
        case 'private':
          quality = rng.real(0.15, 0.35)
          break
        case 'vocational':
          quality = rng.real(0.05, 0.3)
          break
        default:
          if (rng.chance(0.25)) rankings.push(R.FIRST_CLASS)
          quality = rng.real(0.4, 0.65)
      }
      // The repeated 2 gives it half of the draws among private schools.
      const runType = kind === 'private' ? rng.pick([2, 2, 4, 3]) : kind === 'vocational' && rng.chance(0.25) ? 2 : 1
      // A school offers part of its kind's majors (at least three).
      const pool = KIND_MAJORS[kind].flatMap((n) => (majorsByName.get(n) ?? []).filter((m) => m.level === level))
      const share = kind === 'fineArts' || kind === 'music' || kind === 'drama' || kind === 'media' || kind === 'arts' ? 0.75 : 0.55
      // Art kinds offer 55 to 90 percent of their pool, other kinds 35 to 70. A pool of 10 at 0.5
      // gives 5 majors.
      const majors = rng.sample(pool, Math.max(3, Math.round(pool.length * rng.real(share - 0.2, share + 0.15))))
      // The id is the length before the push, plus one, so ids start at 1. schoolName is called
      // inside this literal and draws from the generator, so it must stay after the draw of the
      // majors to keep the data the same.
      schools.push({
        id: schools.length + 1,
        name: schoolName(rng, p, kind, i, taken),
        provinceId: p.id,
        provinceShort: p.short,
        kind,
        level,
        runType,
        rankings: rankings.sort((a, b) => a - b),
        quality: Math.round(quality * 1000) / 1000,
        majors,
        isArt: KIND_TYPE[kind] === 3 && kind !== 'vocational',
      })
    }
  }
  return schools
}

/** Control lines of a batch, on the province's score scales. */
function batchLines(rng: Random, level: 1 | 2, cultureMax: number | null) {
  const cMax = cultureMax ?? DEFAULT_CULTURE_MAX
  // A culture maximum of 600 and a share of 0.45 give an undergraduate line of 270. The cultureLk
  // line below is equal or 10 to 30 lower, and the professional line is a multiple of 10.
  const culture = level === 2 ? Math.round(cMax * rng.real(0.4, 0.5)) : Math.round(cMax * rng.real(0.2, 0.27))
  return {
    culture,
    cultureLk: culture - rng.int(0, 3) * 10,
    professional: level === 2 ? rng.int(17, 21) * 10 : rng.int(12, 15) * 10,
  }
}

function explanation(province: string, category: string, batch: string, caQuantity: number, caUnit: number, majors: number) {
  // The wording follows the batch settings: caUnit 2 means groups, otherwise one major per
  // application means majors, and anything else means schools.
  const unit = caUnit === 2 ? '院校专业组' : majors === 1 ? '专业（专业+院校）' : '院校'
  return {
    title: `${PLAN_YEAR}年${province}${category}${batch}填报说明`,
    content:
      `<p><strong>一、志愿设置</strong></p><p>本批次以${unit}为单位填报，最多可填报${caQuantity}个志愿` +
      (majors > 1 ? `，每个志愿可填报${majors}个专业` : '') +
      `。</p><p><strong>二、投档规则</strong></p><p>按综合成绩从高到低排序，遵循“分数优先、遵循志愿”的原则投档。</p>` +
      `<p><strong>三、提示</strong></p><p>正式填报请以省教育考试院公布的招生计划与投档规则为准。</p>`,
  }
}

/**
 * Reads provinces, exam categories, art categories and their links from the database, so those
 * must be seeded first. It then writes majors, schools, batches, and plans with their history,
 * each step using the ids of the ones before. One generator runs through it all: adding, removing
 * or moving a draw changes everything after it.
 */
export default function seedCatalogue(db: Database): void {
  const rng = createRandom('catalogue-v1')

  const provinces: ProvinceInfo[] = (
    db.prepare('SELECT id, short_name, subject_type, nemt_enabled FROM province ORDER BY sort').all() as Array<{
      id: number; short_name: string; subject_type: number | null; nemt_enabled: number
    }>
  ).map((r) => ({
    id: r.id,
    short: r.short_name,
    subjectType: r.subject_type,
    offered: r.nemt_enabled === 1,
    weight: PROVINCE_WEIGHT[r.short_name] ?? 0.5,
  }))
  const provinceById = new Map(provinces.map((p) => [p.id, p]))
  const exams = (
    db.prepare('SELECT id, province_id, category_id, name, max_score, culture_max_score FROM exam_category ORDER BY id').all() as Array<{
      id: number; province_id: number; category_id: number; name: string; max_score: number; culture_max_score: number | null
    }>
  ).map((e): ExamInfo => ({
    id: e.id, provinceId: e.province_id, categoryId: e.category_id, name: e.name, maxScore: e.max_score, cultureMax: e.culture_max_score,
  }))
  // Groups exams under "province:category", the key also used for batchesOf. Lists keep id order,
  // and the first exam's culture maximum sets the control lines of the category.
  const examsOf = new Map<string, ExamInfo[]>()
  for (const e of exams) {
    const key = `${e.provinceId}:${e.categoryId}`
    examsOf.set(key, [...(examsOf.get(key) ?? []), e])
  }
  const categoryNames = new Map(
    (db.prepare('SELECT id, name FROM art_category').all() as Array<{ id: number; name: string }>).map((c) => [c.id, c.name]),
  )
  const links = db.prepare('SELECT province_id, category_id FROM province_category ORDER BY province_id, sort').all() as Array<{
    province_id: number; category_id: number
  }>

  // Majors.
  const insertMajor = db.prepare(`INSERT INTO major (id, name, code, discipline_level, category, speciality, art_category_id,
    length_of_schooling, award_degree, sort, introduce, employment, courses, goal, direction)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  // Only level 1 is treated as three-year study without a degree; all other levels share the
  // four-year values.
  MAJORS.forEach((m, i) => {
    const years = m.level === 1 ? '三年' : '四年'
    insertMajor.run(m.id, m.name, m.code, m.level, m.category, m.speciality, m.art, years,
      m.level === 1 ? '' : '艺术学', i + 1,
      `${m.name}专业培养具备${m.speciality.replace('类', '')}专业素养、能在相关领域从事创作、设计、教学与研究工作的专门人才。`,
      `${m.name}相关的企事业单位、文化传媒机构、教育机构等。`,
      `${m.speciality.replace('类', '')}基础、专业创作、专业实践、毕业设计。`,
      `掌握${m.name}的基本理论与技能，具有创新意识和实践能力。`,
      m.level === 2 ? `${m.speciality.replace('类', '')}、艺术硕士（${m.name}方向）` : '')
  })

  // Schools.
  const schools = makeSchools(rng, provinces)
  const insertSchool = db.prepare(`INSERT INTO school (id, name, school_code, province_id, province_name, city_name,
    discipline_level, school_type, type_of_school_run, ranking_ids, ranking_mask, tags, logo, is_art, quality, sort_weight,
    founded_year, address, website, phone, intro) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  for (const s of schools) {
    const cities = CITIES[s.provinceShort] ?? [s.provinceShort]
    // The city is read back from the generated name. A school named after its province alone
    // matches no city prefix unless the two are the same, and then takes the first city.
    const city = cities.find((c) => s.name.startsWith(c)) ?? cities[0]
    const tags = s.rankings.map((r) => RANKING_LABEL[r])
    if (s.isArt) tags.push('艺术类院校')
    // Tags already present are filtered out before picking, so a school has no tag twice.
    if (rng.chance(0.3)) tags.push(rng.pick(SCHOOL_TAGS.filter((t) => !tags.includes(t))))
    const mask = rankingMaskOf(s.rankings)
    // The code is 10000 plus seven times the id, so school 3 has 10021. The sort weight is the
    // quality in thousandths plus 1000 for undergraduate schools: 0.8 gives 1800, while a
    // vocational school stays at or below 300, so undergraduate schools rank above all vocational
    // ones.
    insertSchool.run(s.id, s.name, String(10000 + s.id * 7), s.provinceId, s.provinceShort, city, s.level, KIND_TYPE[s.kind],
      s.runType, s.rankings.join(','), mask, JSON.stringify(tags), `/emblem/school/${s.id}.svg`,
      s.isArt ? 1 : 0, s.quality, Math.round(s.quality * 1000) + (s.level === 2 ? 1000 : 0),
      rng.int(1900, 2012), `${s.provinceShort}${city === s.provinceShort ? '' : city}市${rng.pick(['学府路', '大学路', '文化路', '艺术路'])}${rng.int(1, 300)}号`,
      `https://www.school${s.id}.example.edu.cn`, `0${rng.int(100, 999)}-${rng.int(6000000, 8999999)}`,
      `${s.name}是一所${s.level === 1 ? '高等职业' : '本科'}院校。`)
  }

  // Batches.
  const insertBatch = db.prepare(`INSERT INTO admission_batch (id, province_id, category_id, year, batch_name, alias, sort,
    discipline_level, ca_quantity, ca_unit, is_adjust, school_major_num, filing_mode, culture_line, culture_line_lk,
    professional_line, is_default, sub_kind, sub_classes, remark, title, content)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const batchesOf = new Map<string, BatchSeed[]>()
  let batchId = 0
  for (const link of links) {
    const p = provinceById.get(link.province_id)
    const examList = examsOf.get(`${link.province_id}:${link.category_id}`)
    // A link without an exam gets no batches, and the plan step later skips the category for that
    // province.
    if (!p || !examList?.length) continue
    const cultureMax = examList[0].cultureMax
    // Decides how many applications a batch allows and what one stands for. It does not touch the
    // early batch, which goes by school everywhere.
    const mode = GROUP_MODE.has(p.short) ? 'group' : MAJOR_MODE.has(p.short) ? 'major' : 'school'
    const filingMode = SEQUENTIAL_FILING.has(p.short) ? 2 : 1
    const category = categoryNames.get(link.category_id) ?? ''
    const list: BatchSeed[] = []
    const defs: Array<{ name: string; alias: string; level: 1 | 2; early: boolean }> = []
    if (EARLY.has(p.short) && link.category_id <= 4) defs.push({ name: '本科提前批', alias: '提前批', level: 2, early: true })
    defs.push({ name: '本科批', alias: '艺术本科', level: 2, early: false })
    defs.push({ name: '专科批', alias: '艺术专科', level: 1, early: false })
    // Drawn once and shared by the early and the ordinary undergraduate batch, so both have the
    // same control lines.
    const lines2 = batchLines(rng, 2, cultureMax)
    defs.forEach((d, sort) => {
      const lines = d.level === 2 ? lines2 : batchLines(rng, 1, cultureMax)
      const caUnit = !d.early && mode === 'group' ? 2 : 1
      const schoolMajorNum = d.early ? 4 : mode === 'major' ? 1 : 6
      // Fewer majors per application go with more applications: 80 to 112 with one major each, 40
      // or 45 groups, or 8 to 12 schools with six majors each.
      const caQuantity = d.early ? rng.pick([2, 3, 4]) : mode === 'major' ? rng.pick([80, 96, 112]) : mode === 'group' ? rng.pick([40, 45]) : rng.pick([8, 10, 12])
      // At most one kind of split applies: sub-batches within the early batch, or school groups
      // within 本科批. The vocational batch has neither.
      const subKind: BatchSeed['subKind'] = d.early && EARLY_SUBCLASS.has(p.short) ? 'subclass'
        : !d.early && d.level === 2 && SCHOOL_GROUPS.has(p.short) ? 'group' : ''
      const chips = subKind === 'subclass' ? SUBCLASS_CHIPS : subKind === 'group' ? GROUP_CHIPS : []
      const explain = d.level === 2 && rng.chance(0.8) ? explanation(p.short, category, d.name, caQuantity, caUnit, schoolMajorNum) : { title: '', content: '' }
      const remark = d.early ? '提前批录取的考生不再参加后续批次录取' : rng.chance(0.3) ? '本批次实行平行志愿投档' : ''
      batchId += 1
      const b: BatchSeed = {
        id: batchId, provinceId: p.id, categoryId: link.category_id, name: d.name, level: d.level, early: d.early,
        caUnit, schoolMajorNum, filingMode, cultureLine: lines.culture, cultureLineLk: lines.cultureLk,
        professionalLine: lines.professional, subKind,
      }
      // The sort value is the position in defs, so the early batch, where there is one, comes
      // first. Only 本科批 is marked as default.
      insertBatch.run(b.id, p.id, link.category_id, PLAN_YEAR, d.name, d.alias, sort + 1, d.level, caQuantity, caUnit, 1,
        schoolMajorNum, filingMode, b.cultureLine, b.cultureLineLk, b.professionalLine, d.name === '本科批' ? 1 : 0, subKind,
        JSON.stringify(chips), remark, explain.title, explain.content)
      list.push(b)
    })
    batchesOf.set(`${p.id}:${link.category_id}`, list)
  }

  // Plans and history.
  const insertPlan = db.prepare(`INSERT INTO plan_major (id, school_id, province_id, category_id, exam_category_id, batch_id,
    year, batch_subclass, school_group, major_group, major_id, major_code, major_name, discipline_level, recruitment_direction,
    recruit_type, recruit_channels, languages, required_subjects, required_subjects_again, wk_cultural_control_line,
    lk_cultural_control_line, wk_professional_control_line, lk_professional_control_line, chinese_score_limit,
    english_score_limit, plan_num, tuition_fee, school_system, including_majors, other_requirements, remark, hist_state,
    hist_ref, hist_spread) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const insertHistory = db.prepare(`INSERT INTO score_history (plan_major_id, year, required_subjects, filing_mode,
    filing_min_score, lowest_ranking, recruit_min_score, recruit_ranking, plan_num) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)

  // Assigned by hand because the history rows refer to it.
  let planId = 0
  const offeredProvinces = provinces.filter((p) => p.offered)
  for (const s of schools) {
    // Provinces the school recruits in: its own plus a share of the others.
    const reach = s.isArt ? rng.int(14, 24) : s.level === 1 ? rng.int(1, 4) : s.runType !== 1 ? rng.int(3, 8) : rng.int(6, 14)
    // The school's own province is taken out here and put first below, so it cannot occur twice.
    const others = rng.sample(offeredProvinces.filter((p) => p.id !== s.provinceId), reach)
    const recruitIn = [...(provinceById.get(s.provinceId)?.offered ? [provinceById.get(s.provinceId)!] : []), ...others]
    for (const p of recruitIn) {
      const home = p.id === s.provinceId
      const formula = formulaOf(p.id)
      // The size of the field that scores are ranked in: weight 1 gives 48000.
      const candidates = Math.round(8000 + 40000 * p.weight)
      // Both counters run on across categories and subject streams, so a major code or group
      // number is not reused within a school and province.
      let codeCounter = 0
      let groupCounter = 0
      const byCategory = new Map<number, MajorDef[]>()
      for (const m of s.majors) byCategory.set(m.art, [...(byCategory.get(m.art) ?? []), m])
      for (const [categoryId, majors] of byCategory) {
        const batches = batchesOf.get(`${p.id}:${categoryId}`)
        const examList = examsOf.get(`${p.id}:${categoryId}`)
        if (!batches || !examList) continue
        // At home a school offers 75 to 100 percent of its majors in the category, elsewhere 30 to
        // 70, and never fewer than one.
        const chosen = rng.sample(majors, Math.max(1, Math.round(majors.length * (home ? rng.real(0.75, 1) : rng.real(0.3, 0.7)))))
        const early = batches.find((b) => b.early)
        const prestigious = s.rankings.some((r) => r === R.P985 || r === R.P211 || r === R.REF18 || r === R.INDEPENDENT30)
        // The non-null marks hold because every batch list contains both 本科批 and 专科批. Prestigious
        // undergraduate schools use the early batch in about 70 percent of cases where the
        // province has one; the choice is for the whole category, not per major.
        const batch = s.level === 1 ? batches.find((b) => b.level === 1)!
          : early && prestigious && rng.chance(0.7) ? early : batches.find((b) => b.level === 2 && !b.early)!
        // Subject type 2 gives both streams in 60 percent of cases, otherwise one of them. Type 1
        // gives 物理 in 15 percent. Everything else is 不限. Each stream gets its own plan rows for
        // the same chosen majors.
        const streams = p.subjectType === 2 ? (rng.chance(0.6) ? ['历史', '物理'] : [rng.pick(['历史', '物理'])])
          : p.subjectType === 1 && rng.chance(0.15) ? ['物理'] : ['不限']
        for (const stream of streams) {
          // In a batch by major group, a school's majors of one stream form groups of up to five.
          let groupName = ''
          let inGroup = 0
          for (const m of chosen) {
            // A major tied to an exam matches those whose name starts with it; without a tie it
            // takes all exams of the category. Each match becomes a plan with the same code and
            // group.
            const fitting = m.exam ? examList.filter((e) => e.name.startsWith(m.exam!)) : examList
            // Skipped before the counters move, so codes and groups have no holes.
            if (!fitting.length) continue
            // Opens a new group at the start of a stream and after five majors. With seven majors
            // the first stream fills 101 with five and 102 with two, and the second stream starts
            // at 103.
            if (batch.caUnit === 2 && (groupName === '' || inGroup >= 5)) {
              groupCounter += 1
              groupName = String(100 + groupCounter)
              inGroup = 0
            }
            inGroup += 1
            codeCounter += 1
            for (const exam of fitting) {
              planId += 1
              const recruitType = s.isArt && s.rankings.some((r) => r === R.REF18 || r === R.INDEPENDENT30) ? (rng.chance(0.4) ? 2 : 1)
                : rng.chance(0.06) ? 2 : 1
              const wkLine = batch.cultureLine + (rng.chance(0.15) ? rng.int(1, 6) * 10 : 0)
              // Raised by the same amount as the other line, so their distance stays that of the
              // batch: 300 and 280 with 30 added become 330 and 310.
              const lkLine = batch.cultureLineLk + (wkLine - batch.cultureLine)
              const proLine = batch.professionalLine + (rng.chance(0.1) ? rng.int(1, 3) * 10 : 0)
              const normalMajor = ['美术学', '音乐学', '舞蹈学', '书法学', '音乐教育', '美术教育', '舞蹈教育'].includes(m.name)
              // The first match wins, so run type 3 is always 中外合作办学. Direction must be settled
              // before tuition, which is 0 for 公费师范生 and highest for 中外合作办学.
              const direction = s.runType === 3 ? '中外合作办学'
                : s.kind === 'normal' && normalMajor ? (rng.chance(0.2) ? '公费师范生' : rng.chance(0.5) ? '师范类' : '')
                  : s.runType === 1 && rng.chance(0.04) ? '中外合作办学'
                    : m.speciality === '设计学类' && rng.chance(0.05) ? rng.pick(['插画方向', '游戏设计方向', '交互设计方向']) : ''
              const tuition = direction === '公费师范生' ? 0
                : direction === '中外合作办学' ? rng.int(4, 9) * 10000
                  : s.runType !== 1 ? rng.int(18, 38) * 1000
                    : s.level === 1 ? rng.int(6, 12) * 1000 : rng.int(8, 15) * 1000
              const planNum = s.isArt ? rng.int(6, 70) : rng.int(2, 40)

              // Admission history: a difficulty on the province's composite scale.
              const cMax = exam.cultureMax ?? DEFAULT_CULTURE_MAX
              const cLine = stream === '物理' ? batch.cultureLineLk : batch.cultureLine
              // Mostly the school's quality, partly the major's heat, plus noise and a small bonus
              // at home. Quality 0.9 and heat 0.5 at home give 0.72 + 0.1 + 0.03 = 0.85 before
              // noise.
              const q = clamp(s.quality * 0.8 + m.heat * 0.2 + rng.normal() * 0.06 + (home ? 0.03 : 0), 0.02, 1)
              // Places the culture score between the control line and a share of the maximum. With
              // a line of 270, a maximum of 600 and q of 0.85 it is 270 + (372 - 270) × 0.85 =
              // 356.7. The professional score below works the same way, and compositeScore joins
              // the two.
              const cRef = batch.level === 2 ? cLine + (0.62 * cMax - cLine) * q : cLine + (0.45 * cMax - cLine) * q
              const tRef = batch.level === 2 ? batch.professionalLine + (0.9 * exam.maxScore - batch.professionalLine) * q
                : batch.professionalLine + (0.85 * exam.maxScore - batch.professionalLine) * q
              const difficulty = compositeScore(formula, cRef, tRef, exam.cultureMax, exam.maxScore)
              // One roll splits the plans into about 6 percent without history, 3 percent with
              // years but no scores, and 91 percent usable.
              const roll = rng.next()
              const histState = roll < 0.06 ? HIST.NONE : roll < 0.09 ? HIST.NO_SCORES : HIST.USABLE
              const years = histState === HIST.NONE ? 0 : rng.chance(0.85) ? 3 : rng.int(1, 2)
              const noise = rng.real(1.5, 12)
              const trend = rng.real(-3, 3)
              const mins: number[] = []
              const rows: Array<[number, number | null, number | null, number | null, number | null, number]> = []
              for (let y = 0; y < years; y++) {
                const year = HISTORY_YEARS[y]
                // Varies around this year's number in most years, and the floor of 1 keeps small
                // plans from reaching zero or less.
                const histPlan = Math.max(1, planNum + (rng.chance(0.25) ? 0 : rng.int(-6, 6)))
                // Such years keep their plan number with all scores and ranks null, and add
                // nothing to mins.
                if (histState === HIST.NO_SCORES) {
                  rows.push([year, null, null, null, null, histPlan])
                  continue
                }
                // Year y = 0 is the newest. A trend of 2 on a difficulty of 500 gives 498, 496 and
                // 494 going back, so a positive trend means rising scores. Noise comes on top,
                // with a strength fixed per plan.
                const filing = Math.round((difficulty - trend * (y + 1) + rng.normal() * noise) * 100) / 100
                const recruit = Math.round((filing + rng.real(0, 6)) * 100) / 100
                // Collected newest first, and by the filing mode: mode 1 uses the filing minimum,
                // the others the recruit minimum, which is never lower.
                mins.push(batch.filingMode === 1 ? filing : recruit)
                rows.push([year, filing, rankOf(filing, exam.cultureMax, candidates), recruit, rankOf(recruit, exam.cultureMax, candidates), histPlan])
              }
              const stats = histState === HIST.USABLE ? historyStats(mins) : null
              const including = m.name === '艺术设计学' && rng.chance(0.3) ? '、视觉传达设计、环境设计、' : m.name === '美术学' && rng.chance(0.15) ? '绘画、中国画' : ''
              // A major of level 3 is stored as discipline level 2. The reference and spread stay
              // null unless the history is usable. The plan is inserted before its history rows,
              // which carry its id.
              insertPlan.run(planId, s.id, p.id, categoryId, exam.id, batch.id, PLAN_YEAR,
                batch.subKind === 'subclass' ? (s.isArt ? SUBCLASS_CHIPS[0] : SUBCLASS_CHIPS[1]) : '',
                batch.subKind === 'group' ? (s.runType === 1 ? GROUP_CHIPS[0] : GROUP_CHIPS[1]) : '',
                batch.caUnit === 2 ? groupName : '', m.id, pad2(codeCounter), m.name, m.level === 3 ? 2 : m.level, direction,
                recruitType, 1, rng.chance(0.12) ? '英语' : '不限', stream, stream !== '不限' && rng.chance(0.05) ? '政治' : '',
                wkLine, lkLine, proLine, proLine, rng.chance(0.06) ? rng.int(9, 11) * 10 : 0, rng.chance(0.06) ? rng.int(8, 11) * 10 : 0,
                planNum, tuition, s.level === 1 ? 3 : 4, including, rng.chance(0.1) ? rng.pick(OTHER_REQUIREMENTS) : '',
                rng.chance(0.15) ? rng.pick(PLAN_REMARKS) : '', histState, stats?.ref ?? null, stats?.spread ?? null)
              for (const r of rows) insertHistory.run(planId, r[0], stream, batch.filingMode, r[1], r[2], r[3], r[4], r[5])
            }
          }
        }
      }
    }
  }

  // Derived summaries.
  db.exec(`UPDATE major SET school_num = (SELECT COUNT(DISTINCT p.school_id) FROM plan_major p
      WHERE p.major_name = major.name AND p.discipline_level = major.discipline_level);
    INSERT INTO school_recruit (school_id, province_id, category_id, has_tk, has_xk)
      SELECT school_id, province_id, category_id, MAX(recruit_type = 1), MAX(recruit_type = 2)
      FROM plan_major GROUP BY province_id, category_id, school_id;`)
}
