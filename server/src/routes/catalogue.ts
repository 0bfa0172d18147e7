// School and major catalogue: school list and name search, major categories,
// major list and search, schools offering a major, career prospects.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { optionalMember } from '../auth.ts'
import { careerProspects } from '../catalogue/career.ts'
import { allMajors, allSchools, artCategoryOfExam, offersOf, provinceIds, recruitFlags, type MajorRec, type SchoolRec } from '../catalogue/store.ts'
import type { ServerContext } from '../context.ts'
import type { Database } from '../db.ts'
import { parseIdList, rankingMaskOf, RANKING_IDS, RUN_TYPES, SCHOOL_LEVELS, SCHOOL_TYPES } from '../engine/filters.ts'
import { ApiError, ok } from '../envelope.ts'
import { getProfile } from '../profile/store.ts'
import { CATALOGUE_YEAR } from '../seed/catalogue.ts'
import { schoolIdsNearScore } from '../catalogue/contrast.ts'
import { detailContext } from '../catalogue/schoolDetail.ts'

export const CATALOGUE_PAGE_MAX = 50
/** The school list also serves the school guide's lists of up to 100 schools. */
export const SCHOOL_LIST_PAGE_MAX = 100
/**
 * Both a filter and an order: batchList is built by walking this array, so a batch name not listed
 * here is left out of the answer even when offers carry it.
 */
const BATCH_ORDER = ['本科提前批', '本科批', '专科批']

const csv = { type: 'string', maxLength: 500 }
/**
 * Without a default on purpose of the handlers: they read a missing page as undefined, and the
 * major list uses that to tell a request for a whole speciality from a paged one.
 */
const page = { type: 'integer', minimum: 1, maximum: 10000 }
const size = { type: 'integer', minimum: 1, maximum: CATALOGUE_PAGE_MAX }
const schoolListSize = { type: 'integer', minimum: 1, maximum: SCHOOL_LIST_PAGE_MAX }

/** Province and art category the school flags are about: the profile's, else the visitor values sent. */
function contextOf(req: FastifyRequest, db: Database, q: { userProvinceId?: number; categoryId?: number }) {
  // A saved profile wins outright: its province and category are used together, and the values in
  // the query are then ignored, not mixed in.
  const member = optionalMember(req)
  const profile = member ? getProfile(db, member.id) : null
  if (profile) return { provinceId: profile.provinceId, categoryId: profile.categoryId }
  // The schema admits 0 for both values, and || turns 0 as well as a missing value into 1.
  return { provinceId: q.userProvinceId || 1, categoryId: q.categoryId || 1 }
}

/**
 * Pages count from 1. With 25 items, page 3 of size 10 starts at index 20 and holds 5 rows, with
 * totalPage 3. A page past the end gives no rows but the same totals; an empty list gives
 * totalPage 0.
 */
function paged<T>(items: T[], pageNo: number, pageSize: number) {
  const start = (pageNo - 1) * pageSize
  return {
    rows: items.slice(start, start + pageSize),
    total: items.length,
    totalPage: Math.ceil(items.length / pageSize),
  }
}

/**
 * Shared by the school lists and the schools offering a major. The tags go out twice, as label and
 * as tags, so a change to one has to consider the other.
 */
function schoolRow(s: SchoolRec) {
  return {
    id: s.id,
    name: s.name,
    logo: s.logo,
    label: s.tags,
    tags: s.tags,
    schoolCode: s.schoolCode,
    provinceId: s.provinceId,
    provinceName: s.provinceName,
    cityName: s.cityName,
    disciplineLevel: s.disciplineLevel,
    typeOfSchoolRun: s.typeOfSchoolRun,
    schoolType: s.schoolType,
    rankingIds: s.rankingIds,
  }
}

/** Levels tried for a class given without one: 本科, then 专科, then 高职本科. */
const CLASS_LEVEL_ORDER = [2, 1, 3]

/**
 * Takes the first level in the fixed order that at least one of the majors has: a class with
 * majors at levels 1 and 3 gives 1, one that also has level 2 gives 2. An empty list gives
 * undefined.
 */
function classLevel(majors: MajorRec[]): number | undefined {
  return CLASS_LEVEL_ORDER.find((level) => majors.some((m) => m.disciplineLevel === level))
}

const includesText = (hay: string, needle: string) => hay.toLowerCase().includes(needle.toLowerCase())

export default async function catalogueRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx
  // Read once, when the routes are registered. Both provinceId filters below check against this
  // value, so provinces added to the database later are not known until the routes are registered
  // again.
  const knownProvinces = provinceIds(db)

  const schoolListQuery = {
    querystring: {
      type: 'object',
      properties: {
        page, size, pageSize: size,
        name: { type: 'string', maxLength: 50 },
        provinceId: csv, recruitType: csv, typeOfSchoolRun: csv, disciplineLevel: csv, rankingId: csv, schoolType: csv,
        categoryId: { type: 'integer', minimum: 0, maximum: 1000 },
        userProvinceId: { type: 'integer', minimum: 0, maximum: 1000000 },
      },
    },
  }

  /** One page of the filtered school list; `only` narrows it to those ids. */
  function schoolPage(req: FastifyRequest, only?: Set<number>) {
    const q = req.query as Record<string, unknown> & { page?: number; size?: number; pageSize?: number; name?: string }
    const where = contextOf(req, db, q as { userProvinceId?: number; categoryId?: number })
    // Each parsed list is tested for being present before it is used, so a filter that parses to
    // nothing leaves the schools as they are. The filters that are present must all hold.
    const provinces = parseIdList('provinceId', q.provinceId, knownProvinces)
    const recruit = parseIdList('recruitType', q.recruitType, [1, 2])
    const runTypes = parseIdList('typeOfSchoolRun', q.typeOfSchoolRun, RUN_TYPES)
    const levels = parseIdList('disciplineLevel', q.disciplineLevel, SCHOOL_LEVELS)
    const ranking = parseIdList('rankingId', q.rankingId, RANKING_IDS)
    // 0 stands for no ranking filter, and the test further down is skipped for it.
    const mask = ranking ? rankingMaskOf(ranking) : 0
    const types = parseIdList('schoolType', q.schoolType, SCHOOL_TYPES)
    const name = (q.name ?? '').trim()
    // Looked up once for the caller's province and category, then used twice: to filter by recruit
    // type and to fill the flags of the rows on the page.
    const flags = recruitFlags(db, where.provinceId, where.categoryId)

    const matches = allSchools(db).filter((s) => {
      // An empty set is still truthy, so it lets no school through, while undefined leaves the
      // list open. The score range route depends on this difference.
      if (only && !only.has(s.id)) return false
      if (provinces && !provinces.has(s.provinceId)) return false
      if (runTypes && !runTypes.has(s.typeOfSchoolRun)) return false
      if (levels && !levels.has(s.disciplineLevel)) return false
      // One shared bit is enough, so several rankings asked for together widen the result: a
      // school in any of them passes.
      if (mask && (s.rankingMask & mask) === 0) return false
      if (types && !types.has(s.schoolType)) return false
      if (name && !includesText(s.name, name)) return false
      // 1 asks for tk and 2 for xk; with both asked for, either flag is enough. A school without a
      // flags entry is dropped here, though it does appear when no recruit type is given.
      if (recruit) {
        const f = flags.get(s.id)
        if (!f || !((recruit.has(1) && f.tk) || (recruit.has(2) && f.xk))) return false
      }
      return true
    })
    // When both are sent, size wins over pageSize; with neither, a page holds 10. Only the rows of
    // this page get their flags worked out below.
    const { rows, total, totalPage } = paged(matches, q.page ?? 1, q.size ?? q.pageSize ?? 10)
    const list = rows.map((s) => {
      // recruitType holds a single value and tk wins it, so a school with both flags gets 1. The
      // two separate fields keep both facts. No entry gives 0 in all three.
      const f = flags.get(s.id)
      return {
        ...schoolRow(s),
        recruitType: f?.tk ? 1 : f?.xk ? 2 : 0,
        isRecruitTypeContainTk: f?.tk ? 1 : 0,
        isRecruitTypeContainXk: f?.xk ? 1 : 0,
      }
    })
    return { list, total, totalPage }
  }

  // The school guide asks for up to 100 schools a list; other school lists keep the usual cap.
  const schoolGuideQuery = {
    querystring: { ...schoolListQuery.querystring, properties: { ...schoolListQuery.querystring.properties, size: schoolListSize, pageSize: schoolListSize } },
  }

  app.get('/api/v1/school/list', { schema: schoolGuideQuery }, async (req) => {
    const { list, total, totalPage } = schoolPage(req)
    return ok({ list, year: String(CATALOGUE_YEAR) }, { total, totalPage })
  })

  // Schools whose latest admission minimum lies near the member's composite
  // score, with the list's filters; a visitor or a member without a profile gets none.
  app.get('/api/v1/school/schoolByScoreRange', { schema: schoolListQuery }, async (req) => {
    const member = optionalMember(req)
    const profile = member ? getProfile(db, member.id) : null
    // Only the first exam category of the profile counts. No profile, an empty category list or a
    // missing score all come out as 0, which the next step treats as nothing to compare.
    const score = profile?.examCategoryInfoList[0]?.synthesisScore ?? 0
    // The fallback has to be an empty set. Passing undefined to schoolPage would drop the
    // narrowing and list every school that fits the filters.
    const near = profile && score > 0 ? schoolIdsNearScore(db, detailContext(profile), score) : new Set<number>()
    const { list, total, totalPage } = schoolPage(req, near)
    // Here the data is the bare list, while the plain school list wraps it in an object together
    // with the year. The totals travel in the second argument in both.
    return ok(list, { total, totalPage })
  })

  // The composite score the comparison's switch names; 0 for a visitor or a member without a profile.
  app.get('/api/v1/getAdmissionYearScore', async (req) => {
    const member = optionalMember(req)
    const profile = member ? getProfile(db, member.id) : null
    return ok({ score: profile?.examCategoryInfoList[0]?.synthesisScore ?? 0, year: String(CATALOGUE_YEAR) })
  })

  app.get(
    '/api/v1/major/getMajorCategoryList',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { disciplineLevel: { type: 'integer', enum: [1, 2, 3], default: 2 } },
        },
      },
    },
    async (req) => {
      const level = (req.query as { disciplineLevel?: number }).disciplineLevel ?? 2
      // A Map keeps the order of insertion, so categories come out in the order in which allMajors
      // first shows them. The specialities under each follow the same rule, with repeats left out.
      const categories = new Map<string, string[]>()
      for (const m of allMajors(db)) {
        if (m.disciplineLevel !== level) continue
        const children = categories.get(m.category) ?? []
        if (!children.includes(m.speciality)) children.push(m.speciality)
        categories.set(m.category, children)
      }
      return ok({ list: [...categories.entries()].map(([name, children]) => ({ name, children })) })
    },
  )

  app.get(
    '/api/v1/major/getMajorList',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page, pageSize: size, size,
            disciplineLevel: { type: 'integer', enum: [1, 2, 3] },
            category: { type: 'string', maxLength: 30 },
            speciality: { type: 'string', maxLength: 30 },
            name: { type: 'string', maxLength: 50 },
            categoryId: { type: 'integer', minimum: 0, maximum: 1000 },
            userProvinceId: { type: 'integer', minimum: 0, maximum: 1000000 },
          },
        },
      },
    },
    async (req) => {
      const q = req.query as {
        page?: number; pageSize?: number; size?: number; disciplineLevel?: number; category?: string; speciality?: string; name?: string
      }
      const name = (q.name ?? '').trim()
      // A missing or empty category or speciality puts no condition on the major; when both are
      // given, both must match.
      const inClass = (m: MajorRec) => (!q.category || m.category === q.category) && (!q.speciality || m.speciality === q.speciality)
      // A class asked for without a level is taken at its own level: the
      // picker's tree shows one level at a time, and a class name such as
      // 艺术设计类 exists at several.
      const level = q.disciplineLevel ?? (q.category || q.speciality ? classLevel(allMajors(db).filter(inClass)) : undefined)
      // The level stays undefined when neither a level nor a class was asked for, and then majors
      // of every level pass. It is also undefined for an unknown class, but inClass rejects every
      // major in that case, so the list is empty.
      const matches = allMajors(db).filter(
        (m) => (level === undefined || m.disciplineLevel === level) && inClass(m) && (!name || includesText(m.name, name)),
      )
      // A whole speciality is asked for without a page (the major picker).
      const whole = Boolean(q.speciality) && q.page === undefined
      // The whole speciality goes out uncut, past the usual page cap, as one page. Sending any
      // page number, even 1, brings the paging back, with pageSize ahead of size here.
      const { rows, total, totalPage } = whole
        ? { rows: matches, total: matches.length, totalPage: 1 }
        : paged(matches, q.page ?? 1, q.pageSize ?? q.size ?? 10)
      const list = rows.map((m) => ({
        id: m.id,
        name: m.name,
        code: m.code,
        schoolNum: m.schoolNum,
        category: m.category,
        speciality: m.speciality,
        disciplineLevel: m.disciplineLevel,
        lengthOfSchooling: m.lengthOfSchooling,
        awardDegree: m.awardDegree,
      }))
      return ok({ list }, { total, totalPage })
    },
  )

  app.post(
    '/api/v1/major/openSchoolList',
    {
      schema: {
        body: {
          type: 'object',
          required: ['majorName'],
          properties: {
            majorName: { type: 'string', minLength: 1, maxLength: 50 },
            page, pageSize: size,
            provinceId: { type: ['string', 'null'], maxLength: 20 },
            batchName: { type: ['string', 'null'], maxLength: 50 },
            schoolType: { type: ['string', 'null'], maxLength: 200 },
            rankingId: { type: ['string', 'null'], maxLength: 200 },
            examCategoryId: { type: ['integer', 'null'], minimum: 0 },
          },
        },
      },
    },
    async (req) => {
      const b = req.body as {
        majorName: string; page?: number; pageSize?: number; provinceId?: string | null; batchName?: string | null
        schoolType?: string | null; rankingId?: string | null; examCategoryId?: number | null
      }
      const provinces = parseIdList('provinceId', b.provinceId, knownProvinces)
      const types = parseIdList('schoolType', b.schoolType, SCHOOL_TYPES)
      const ranking = parseIdList('rankingId', b.rankingId, RANKING_IDS)
      const mask = ranking ? rankingMaskOf(ranking) : 0
      let category: number | null = null
      // Null, a missing value and 0 all mean no category filter. Any other id must translate to an
      // art category, otherwise the request is refused instead of quietly matching nothing.
      if (b.examCategoryId) {
        category = artCategoryOfExam(db, b.examCategoryId)
        if (category === null) throw new ApiError(400, '参数 examCategoryId 取值不正确')
      }
      const offers = offersOf(db, b.majorName.trim()).filter((o) => category === null || o.categoryId === category)
      // Taken from the offers before the batch, province, type and ranking filters apply, so the
      // other batches of this major stay in the list after one has been chosen.
      const batchList = BATCH_ORDER.filter((n) => offers.some((o) => o.batchName === n))
      const batchName = b.batchName?.trim()
      // One school can have several offers of the same major; the set counts it once. An empty
      // batch name, also after trimming, keeps the offers of all batches.
      const schoolIds = new Set(offers.filter((o) => !batchName || o.batchName === batchName).map((o) => o.schoolId))
      // Walking allSchools and testing membership gives the result the catalogue's order, not the
      // order of the offers.
      const matches = allSchools(db).filter(
        (s) =>
          schoolIds.has(s.id) &&
          (!provinces || provinces.has(s.provinceId)) &&
          (!types || types.has(s.schoolType)) &&
          (!mask || (s.rankingMask & mask) !== 0),
      )
      const { rows, total } = paged(matches, b.page ?? 1, b.pageSize ?? 10)
      return ok({ list: rows.map(schoolRow), batchList, total })
    },
  )

  app.get(
    '/api/v1/major/careerProspects',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['majorName'],
          properties: {
            majorName: { type: 'string', minLength: 1, maxLength: 50 },
            disciplineLevel: { type: 'string', maxLength: 10 },
          },
        },
      },
    },
    async (req) => {
      const q = req.query as { majorName: string; disciplineLevel?: string }
      const label = (q.disciplineLevel ?? '').trim()
      const levelByLabel: Record<string, number> = { 专科: 1, 本科: 2, 高职本科: 3 }
      // A missing or unknown label gives undefined, which equals no major's level.
      const level = levelByLabel[label]
      const majors = allMajors(db).filter((m) => m.name === q.majorName.trim())
      // Falls back to the first major of that name when none has the level asked for. With no
      // major of that name at all, careerProspects receives undefined and the label.
      const major = majors.find((m) => m.disciplineLevel === level) ?? majors[0]
      return ok(careerProspects(major, label))
    },
  )
}
