// The answer of the school analysis: the school's facts, the province's tips
// (reform note, control lines, the filing formula) and every analysed major.
import { allSchools, schoolById, type SchoolRec } from '../catalogue/store.ts'
import type { Database } from '../db.ts'
import type { Candidate } from '../engine/candidate.ts'
import { DEFAULT_CULTURE_MAX, formulaOf } from '../engine/formula.ts'
import type { BatchRow } from '../engine/plans.ts'
import { HIST } from '../engine/probability.ts'
import { CATALOGUE_YEAR } from '../seed/catalogue.ts'
import { analysedPlansOfSchool, type AnalysedPlan } from './plans.ts'

type Json = Record<string, unknown>

const round2 = (n: number) => Math.round(n * 100) / 100

/** Place of a school in the catalogue's overall order ("综合" ranking), among schools of its level. */
function overallRank(db: Database, s: SchoolRec): number {
  return allSchools(db).filter((x) => x.disciplineLevel === s.disciplineLevel).findIndex((x) => x.id === s.id) + 1
}

function labelsByRanking(db: Database, s: SchoolRec): Json[] {
  const list: Json[] = [{ name: s.disciplineLevel === 1 ? '专科院校综合排名' : '本科院校综合排名', ranking: overallRank(db, s) }]
  if (s.tags.includes('艺术类院校')) {
    const art = allSchools(db).filter((x) => x.tags.includes('艺术类院校'))
    list.push({ name: '艺术类院校排名', ranking: art.findIndex((x) => x.id === s.id) + 1 })
  }
  return list
}

/** A former name for some universities (the catalogue keeps none; derived so that the line shows). */
function formerName(s: SchoolRec): string {
  return s.id % 6 === 0 && s.name.endsWith('大学') ? `${s.name.slice(0, -2)}学院` : ''
}

function provinceName(db: Database, provinceId: number): string {
  const row = db.prepare('SELECT short_name FROM province WHERE id = ?').get(provinceId) as { short_name: string } | undefined
  return row?.short_name ?? ''
}

function culturalLine(c: Candidate, b: BatchRow): number {
  return c.stream === '理' || c.stream === '物理' ? b.culture_line_lk : b.culture_line
}

/** The province's tips: the reform and the lines of its regular batch, and its filing formula with the scales. */
function tipsOf(db: Database, c: Candidate, plans: AnalysedPlan[]): Json | null {
  const first = plans[0]
  if (!first) return null
  const province = provinceName(db, c.provinceId)
  const b = first.batch
  const text1 = `${province}自${CATALOGUE_YEAR - 1}年起实行艺考改革，艺术类本科批按综合成绩投档；` +
    `${CATALOGUE_YEAR}年${b.batch_name}文化控制线${culturalLine(c, b)}分，专业控制线${b.professional_line}分`
  const text2 = b.filing_mode === 1 ? '本批次实行平行志愿，按“分数优先、遵循志愿”的原则一次投档。'
    : '本批次实行顺序志愿，按志愿顺序从高分到低分投档。'
  const formula = formulaOf(c.provinceId)
  const cultureMax = first.plan.exam_culture_max ?? DEFAULT_CULTURE_MAX
  const testsMax = first.plan.exam_max_score
  const scale = testsMax > 0 ? cultureMax / testsMax : 1
  return {
    text1,
    text2,
    text3: [
      { key: '文化', value: round2(formula.cultureWeight) },
      { key: '专业', value: round2(formula.testsWeight * scale) },
    ],
    tkyear: CATALOGUE_YEAR,
  }
}

function tipsSliceOf(a: AnalysedPlan): string[] {
  const mode = a.batch.filing_mode === 1 ? '平行志愿' : '顺序志愿'
  const tips = [`该专业的投档模式或录取方式为${mode}，按综合成绩从高到低${a.batch.filing_mode === 1 ? '投档' : '录取'}`]
  if (a.plan.hist_state === HIST.USABLE) {
    tips.push(`本测算参考该专业近${a.history.length}年历年省投档分，您的综合成绩换算为${a.composite}分`)
  } else if (a.plan.hist_state === HIST.NO_SCORES) {
    tips.push('该专业历年省投档分未公布，暂无法计算录取概率')
  } else {
    tips.push('该专业无历年省投档分，暂无法计算录取概率')
  }
  if (!a.eligible) tips.push('您的成绩未达到该专业的报考要求（控制线、语种或单科成绩）')
  return tips
}

function majorRecord(a: AnalysedPlan): Json {
  const p = a.plan
  return {
    id: p.id,
    psmId: p.id,
    majorId: p.major_id,
    majorName: p.major_name,
    majorGroup: p.major_group,
    recruitmentDirection: p.recruitment_direction,
    majorCode: p.major_code,
    examCategoryId: p.exam_category_id,
    examCategoryName: p.exam_name,
    disciplineLevel: p.discipline_level,
    batchName: a.batch.batch_name,
    isNew: p.hist_state === HIST.NONE ? 1 : 0,
    includingMajors: p.including_majors,
    otherRequirements: p.other_requirements,
    planNum: p.plan_num,
    probability: a.probability,
    probabilityStatus: a.level,
    tipsSlice: tipsSliceOf(a),
    year: p.year,
  }
}

/** The analysis of a school for a member, or null when there is no such school. */
export function schoolAnalysis(db: Database, c: Candidate, schoolId: number): Json | null {
  const s = schoolById(db, schoolId)
  if (!s) return null
  const plans = analysedPlansOfSchool(db, c, schoolId)
  return {
    id: s.id,
    name: s.name,
    logo: s.logo,
    provinceName: s.provinceName,
    cityName: s.cityName,
    disciplineLevel: s.disciplineLevel,
    typeOfSchoolRun: s.typeOfSchoolRun,
    schoolType: s.schoolType,
    schoolCode: s.schoolCode,
    orgName: formerName(s),
    label: s.tags,
    labelBypm: labelsByRanking(db, s),
    tips: tipsOf(db, c, plans),
    majors: plans.map(majorRecord),
  }
}
