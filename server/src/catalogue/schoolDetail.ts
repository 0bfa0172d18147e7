// What the school detail page reads: the school record with its facts,
// majors and labels; its admission history (school minimums per year and
// batch, and every major's history); its current enrolment plan; and its
// alumni reviews. Plans and histories are those of one province and art
// category (the member's profile, else the visitor's), narrowed to the
// member's subjects when the profile names them.
import type { Database } from '../db.ts'
import { parseSubjects } from '../engine/candidate.ts'
import { CATALOGUE_YEAR } from '../seed/catalogue.ts'

/**
 * Turns the school tables into the nested records of the detail page. detailContext fixes the
 * province, art category and subjects once, and the history and plan queries are all bound to that
 * context, with fits dropping rows the member's subjects rule out. planSummaries supplies the
 * per-school rows to both historyEnroll and enrolmentPlan, which also use them to look up the
 * score formulas for their per-major rows. schoolDetail and schoolComments stand apart from the
 * context and depend only on the school, plus the member for the follow flag.
 */
export interface DetailContext {
  provinceId: number
  categoryId: number
  /** The member's subjects; empty = no subject filter. */
  subjects: Set<string>
}

/**
 * Without a profile the context falls back to province 1 and category 1 with no subjects, so fits
 * lets every row through.
 */
export function detailContext(profile: { provinceId: number; categoryId: number; selectSubject: string } | null): DetailContext {
  if (!profile) return { provinceId: 1, categoryId: 1, subjects: new Set() }
  return { provinceId: profile.provinceId, categoryId: profile.categoryId, subjects: parseSubjects(profile.selectSubject).subjects }
}

/** A plan's subject requirement the member meets ("不限", or a subject they take); everything without a subject filter. */
function fits(ctx: DetailContext, required: string, again = ''): boolean {
  // An empty set means the subjects are not known, not that the member takes none, so nothing is
  // filtered.
  if (!ctx.subjects.size) return true
  if (required && required !== '不限' && !ctx.subjects.has(required)) return false
  // Every subject listed in again must be taken: with 物理 and 化学, a value of "化学,生物" fails for want
  // of 生物. Blank pieces are dropped, and an empty list passes because every is true on no items.
  return again.split(/[、,，+/]/).map((s) => s.trim()).filter(Boolean).every((s) => ctx.subjects.has(s))
}

/**
 * Always returns an array: a null column, broken JSON and JSON that is not a list all become an
 * empty one, so callers can map the result without checks.
 */
function parseJsonList(text: unknown): unknown[] {
  try {
    const v: unknown = JSON.parse(String(text ?? '[]'))
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

/**
 * Types not listed here are shown as their number by enrolmentPlan.
 */
const RECRUIT_TYPE_TEXT: Record<number, string> = { 1: '统考', 2: '校考' }

// --- school record ---

export function schoolDetail(db: Database, schoolId: number, memberId: number | null) {
  // The left join keeps a school that has no profile row. Its profile columns then come back null,
  // which is why the record below gives them defaults.
  const s = db.prepare(`SELECT s.*, p.background_image, p.campus_images, p.competent_department, p.master_point,
      p.doctor_point, p.recruit_website, p.official_website, p.telephone, p.label_bypm, p.label_bysb, p.duyan,
      p.chuguo, p.employment_rate
    FROM school s LEFT JOIN school_profile p ON p.school_id = s.id WHERE s.id = ?`).get(schoolId) as Record<string, unknown> | undefined
  // Null means there is no such school; contrastDetail passes it on to its own caller.
  if (!s) return null

  const majors = db.prepare(`SELECT category, name, ts, click, college, discipline_level, school_system
    FROM school_major WHERE school_id = ? ORDER BY sort`).all(schoolId) as Array<Record<string, unknown>>
  // A Map keeps insertion order, so categories come out in the order of their first major by sort.
  const byCategory = new Map<string, Array<Record<string, unknown>>>()
  for (const m of majors) {
    const list = byCategory.get(String(m.category)) ?? []
    // The offering college goes out under both names the screens read.
    list.push({ name: m.name, ts: m.ts, click: m.click, xy: m.college, yx: m.college, disciplineLevel: m.discipline_level, schoolSystem: m.school_system })
    byCategory.set(String(m.category), list)
  }
  const labels = db.prepare('SELECT name, num, second FROM school_major_label WHERE school_id = ? ORDER BY sort').all(schoolId) as Array<Record<string, unknown>>
  // With no member the query is skipped. Otherwise only a school follow (type 1) that is still
  // active (status 1) counts.
  const followed = memberId !== null && Boolean(db.prepare(
    'SELECT 1 FROM member_collect WHERE member_id = ? AND type = 1 AND content_id = ? AND status = 1').get(memberId, schoolId))

  // Website and telephone fall back to the school row when the profile has none. The ?? operator
  // replaces only null or undefined, so an empty string stored in the profile is kept and hides
  // the school row's value.
  return {
    id: s.id,
    name: s.name,
    logo: s.logo,
    backgroundImage: s.background_image ?? '',
    label: parseJsonList(s.tags),
    foundingTime: s.founded_year ?? '',
    typeOfSchoolRun: s.type_of_school_run,
    disciplineLevel: s.discipline_level,
    schoolType: s.school_type,
    competentDepartment: s.competent_department ?? '',
    provinceName: s.province_name,
    cityName: s.city_name,
    masterPoint: s.master_point ?? 0,
    doctorPoint: s.doctor_point ?? 0,
    introduction: s.intro,
    address: s.address,
    recruitWebsite: s.recruit_website ?? '',
    officalWebsite: s.official_website ?? s.website,
    telephone: s.telephone ?? s.phone,
    labelBypm: parseJsonList(s.label_bypm),
    labelBysb: parseJsonList(s.label_bysb),
    campusImages: s.campus_images ?? '',
    schoolMajor: [...byCategory].map(([category, major]) => ({ category, major })),
    majorLabel: labels.map((l) => ({ name: l.name, num: l.num, majorLabelSecond: parseJsonList(l.second) })),
    duyan: s.duyan ?? 0,
    chuguo: s.chuguo ?? 0,
    employmentRate: s.employment_rate ?? 0,
    isCollect: followed ? 1 : 0,
  }
}

// --- admission history ---

interface PlanSummaryRow {
  year: number
  batch_name: string
  recruit_type: number
  /**
   * Part of the key by which major rows find their formulas, so it has to match
   * plan_major.required_subjects character for character.
   */
  required_subjects: string
  plan_num: number
  filing_min_score: number | null
  recruit_min_score: number | null
  recruit_formula: string
  filing_formula: string
}

function planSummaries(db: Database, schoolId: number, ctx: DetailContext): PlanSummaryRow[] {
  // Batches of every year are ordered by the catalogue year's sort value, and a batch that year
  // does not have gets 99. The year is bound first because its placeholder sits in the join, ahead
  // of the WHERE clause.
  return (db.prepare(`SELECT sp.year, sp.batch_name, sp.recruit_type, sp.required_subjects, sp.plan_num, sp.filing_min_score,
      sp.recruit_min_score, sp.recruit_formula, sp.filing_formula
    FROM school_plan sp
    LEFT JOIN admission_batch b ON b.province_id = sp.province_id AND b.category_id = sp.category_id
      AND b.year = ? AND b.batch_name = sp.batch_name
    WHERE sp.school_id = ? AND sp.province_id = ? AND sp.category_id = ?
    ORDER BY sp.year DESC, COALESCE(b.sort, 99), sp.batch_name, sp.recruit_type, sp.required_subjects`)
    .all(CATALOGUE_YEAR, schoolId, ctx.provinceId, ctx.categoryId) as PlanSummaryRow[])
    .filter((r) => fits(ctx, r.required_subjects))
}

/**
 * Gives two views of the past: school minimums from the summaries, and each major's scores listed
 * by year and by batch.
 */
export function historyEnroll(db: Database, schoolId: number, ctx: DetailContext) {
  // A school without a profile row is reported with recruitChannels 1.
  const channels = db.prepare('SELECT recruit_channels FROM school_profile WHERE school_id = ?').get(schoolId) as { recruit_channels: number } | undefined
  const summaries = planSummaries(db, schoolId, ctx)
  // The catalogue year is left out because it is the current plan, not history. A plan number of 0
  // goes out as null.
  const historyPsmData = summaries.filter((r) => r.year < CATALOGUE_YEAR).map((r) => ({
    year: r.year,
    batchName: r.batch_name,
    recruitType: r.recruit_type,
    planNum: r.plan_num || null,
    recruitMinScore: r.recruit_min_score,
    filingMinScore: r.filing_min_score,
  }))
  // The formulas are read from the school's summary rows, so each major row finds its own by year,
  // batch, recruit type and required subjects. The year belongs in the key because the summaries
  // span several years.
  const formulas = new Map(summaries.map((r) => [`${r.year}|${r.batch_name}|${r.recruit_type}|${r.required_subjects}`, r]))

  // One row per major and recorded year. The inner join on score_history leaves out majors with no
  // history, while the left join on the stats keeps those that lack maximum and average scores.
  const rows = db.prepare(`SELECT h.year, h.filing_min_score, h.lowest_ranking, h.recruit_min_score, h.recruit_ranking,
      h.plan_num, h.filing_mode, st.filing_max_score, st.filing_avg_score, st.recruit_max_score, st.recruit_avg_score,
      p.major_name, p.recruitment_direction, p.including_majors, p.other_requirements, p.recruit_type,
      p.required_subjects, p.required_subjects_again, e.name AS exam_category_name, b.batch_name
    FROM plan_major p
    JOIN score_history h ON h.plan_major_id = p.id
    LEFT JOIN score_history_stats st ON st.score_history_id = h.id
    JOIN admission_batch b ON b.id = p.batch_id
    JOIN exam_category e ON e.id = p.exam_category_id
    WHERE p.school_id = ? AND p.province_id = ? AND p.category_id = ?
    ORDER BY h.year DESC, b.sort, p.id`).all(schoolId, ctx.provinceId, ctx.categoryId) as Array<Record<string, unknown>>

  // Two groupings filled in one pass: years lists the batch names seen in each year, byBatch holds
  // the major rows of each batch across all years.
  const years = new Map<number, string[]>()
  const byBatch = new Map<string, Array<Record<string, unknown>>>()
  for (const r of rows) {
    // The null fallback is needed because String(null) would be the text "null", which fits would
    // treat as a subject to be taken.
    if (!fits(ctx, String(r.required_subjects), String(r.required_subjects_again ?? ''))) continue
    const year = Number(r.year)
    const batchName = String(r.batch_name)
    const batches = years.get(year) ?? []
    // Many majors share a batch, so the name is added once per year. The query's order puts the
    // newest year first and batches by their sort value.
    if (!batches.includes(batchName)) batches.push(batchName)
    years.set(year, batches)
    // Undefined when no summary matches; both formulas then go out as empty strings and the row is
    // still listed.
    const f = formulas.get(`${year}|${batchName}|${r.recruit_type}|${r.required_subjects}`)
    const list = byBatch.get(batchName) ?? []
    // Each row carries its own year because the list of a batch mixes several years.
    list.push({
      year: String(year),
      majorName: r.major_name,
      recruitmentDirection: r.recruitment_direction,
      includingMajors: r.including_majors,
      otherRequirements: r.other_requirements,
      examCategoryName: r.exam_category_name,
      recruitType: r.recruit_type,
      planNum: r.plan_num,
      requiredSubjects: r.required_subjects,
      requiredSubjectsAgain: r.required_subjects_again,
      filingMinScore: r.filing_min_score,
      lowestRanking: r.lowest_ranking,
      filingMaxScore: r.filing_max_score,
      filingAvgScore: r.filing_avg_score,
      recruitMinScore: r.recruit_min_score,
      recruitRanking: r.recruit_ranking,
      recruitMaxScore: r.recruit_max_score,
      recruitAvgScore: r.recruit_avg_score,
      recruitFormula: f?.recruit_formula ?? '',
      filingFormula: f?.filing_formula ?? '',
      filingMode: r.filing_mode,
    })
    byBatch.set(batchName, list)
  }
  return {
    historySchoolData: { recruitChannels: channels?.recruit_channels ?? 1, historyPsmData },
    historyMajorData: {
      batchMaps: [...years].map(([year, batch]) => ({ year: String(year), batch })),
      historyMajorRes: [...byBatch].map(([batchName, historyMajor]) => ({ batchName, historyMajor })),
    },
  }
}

// --- enrolment plan ---

export function enrolmentPlan(db: Database, schoolId: number, ctx: DetailContext) {
  // The summaries come already filtered by subject, so only the year is left to check.
  const current = planSummaries(db, schoolId, ctx).filter((r) => r.year === CATALOGUE_YEAR)
  const code = (db.prepare('SELECT school_code FROM school WHERE id = ?').get(schoolId) as { school_code: string } | undefined)?.school_code ?? ''
  // The sort order decides the output: batches, recruit types and groups appear in the order the
  // loop first meets them.
  const majors = (db.prepare(`SELECT p.*, b.batch_name, b.filing_mode, e.name AS exam_category_name
    FROM plan_major p JOIN admission_batch b ON b.id = p.batch_id JOIN exam_category e ON e.id = p.exam_category_id
    WHERE p.school_id = ? AND p.province_id = ? AND p.category_id = ? AND p.year = ?
    ORDER BY b.sort, p.recruit_type, p.major_group, p.id`).all(schoolId, ctx.provinceId, ctx.categoryId, CATALOGUE_YEAR) as Array<Record<string, unknown>>)
    .filter((p) => fits(ctx, String(p.required_subjects), String(p.required_subjects_again ?? '')))
  // An empty year marks that there is nothing to show. It takes both lists to be empty: school
  // rows without majors, or majors without school rows, still give a full answer.
  if (!current.length && !majors.length) return { year: '', schoolEnrplan: [], batchRecruitType: [], majorEnrplan: [] }

  // No year in this key, unlike in historyEnroll, because current holds a single year.
  const formulas = new Map(current.map((r) => [`${r.batch_name}|${r.recruit_type}|${r.required_subjects}`, r]))
  const batchTypes = new Map<string, number[]>()
  const groups = new Map<string, { batchName: string; recruitType: number; majorGroup: unknown[] }>()
  for (const p of majors) {
    const batchName = String(p.batch_name)
    const recruitType = Number(p.recruit_type)
    const types = batchTypes.get(batchName) ?? []
    // Keeps each recruit type once per batch: three majors of types 1, 1 and 2 leave [1, 2].
    if (!types.includes(recruitType)) types.push(recruitType)
    batchTypes.set(batchName, types)
    // Majors of one batch are split by recruit type, so a batch with types 1 and 2 yields two
    // groups. The major_group column only orders rows and is passed along; it does not form groups
    // here.
    const key = `${batchName}|${recruitType}`
    const group = groups.get(key) ?? { batchName, recruitType, majorGroup: [] }
    const f = formulas.get(`${batchName}|${recruitType}|${p.required_subjects}`)
    group.majorGroup.push({
      id: p.id,
      majorId: p.major_id,
      majorGroup: p.major_group,
      majorName: p.major_name,
      recruitmentDirection: p.recruitment_direction,
      disciplineLevel: p.discipline_level,
      includingMajors: p.including_majors,
      otherRequirements: p.other_requirements,
      majorCode: p.major_code,
      requiredSubjects: p.required_subjects,
      requiredSubjectsAgain: p.required_subjects_again,
      year: p.year,
      planNum: p.plan_num,
      schoolSystem: p.school_system,
      tuition: p.tuition_fee,
      recruitFormula: f?.recruit_formula ?? '',
      filingFormula: f?.filing_formula ?? '',
      filingMode: p.filing_mode,
      examCategoryName: p.exam_category_name,
      recruitType,
      languages: p.languages,
      wkCulturalControlLine: p.wk_cultural_control_line,
      lkCulturalControlLine: p.lk_cultural_control_line,
      wkProfessionalControlLine: p.wk_professional_control_line,
      lkProfessionalControlLine: p.lk_professional_control_line,
      chineseScoreLimit: p.chinese_score_limit,
      englishScoreLimit: p.english_score_limit,
    })
    // Needed for a group just created; for one already in the map it stores the same object again.
    groups.set(key, group)
  }
  // The school rows are not merged, so a batch appears once for each recruit type and subject
  // requirement it has. The summaries carry no second subject requirement, so that field goes out
  // blank.
  return {
    year: String(CATALOGUE_YEAR),
    schoolEnrplan: current.map((r) => ({
      batchName: r.batch_name,
      recruitType: r.recruit_type,
      requiredSubjects: r.required_subjects,
      requiredSubjectsAgain: '',
      schoolCode: code,
      planNum: r.plan_num,
    })),
    batchRecruitType: [...batchTypes].map(([batchName, types]) => ({
      batchName,
      recruitType: types.map((key) => ({ key, value: RECRUIT_TYPE_TEXT[key] ?? String(key) })),
    })),
    majorEnrplan: [...groups.values()],
  }
}

// --- alumni reviews ---

export function schoolComments(db: Database, name: string, page: number, size: number, assetBase: string) {
  // Looked up by exact name; an unknown school gives the same empty shape as a page without
  // reviews, not an error.
  const school = db.prepare('SELECT id, name FROM school WHERE name = ?').get(name) as { id: number; name: string } | undefined
  if (!school) return { rows: [], total: 0, totalPage: 0 }
  // Counted separately because the next query returns just one page.
  const total = (db.prepare('SELECT COUNT(*) AS n FROM school_comment WHERE school_id = ?').get(school.id) as { n: number }).n
  // Pages count from 1: page 3 of size 10 skips 20 rows. Ordering by id after the time keeps
  // reviews of the same moment in a fixed order, so none repeats or drops out between pages.
  const rows = (db.prepare(`SELECT url, logo_url, user_name, major, school_score, school_description, major_description
    FROM school_comment WHERE school_id = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?`)
    .all(school.id, size, (page - 1) * size) as Array<Record<string, unknown>>).map((r) => ({
    url: r.url,
    // Reviewers' avatars are addresses of their own (here: this server's pictures).
    logoUrl: r.logo_url ? `${assetBase}${String(r.logo_url)}` : '',
    userName: r.user_name,
    name: school.name,
    major: r.major,
    schoolScore: r.school_score,
    schoolDescription: r.school_description,
    majorDescription: r.major_description,
  }))
  // Rounded up so that a partly filled last page counts: 21 reviews at size 10 make 3 pages, and
  // none make 0. The size must be above zero for the division to make sense.
  return { rows, total, totalPage: Math.ceil(total / size) }
}
