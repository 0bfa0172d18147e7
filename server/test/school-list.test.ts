/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { FastifyInstance } from 'fastify'
import type { Database } from '../src/db.ts'
import { openSeededDatabase } from '../src/seededDatabase.ts'
import { makeApp, TEST_SEED_DATE } from './helpers.ts'

/** The filter keys of the school list page and the seed column each one reads. */
type Filters = Partial<Record<'provinceId' | 'recruitType' | 'typeOfSchoolRun' | 'disciplineLevel' | 'rankingId' | 'schoolType', string>>

/** The same selection as the list operation, counted straight from the seed tables (visitor province 1, category 1). */
function directCount(db: Database, f: Filters): number {
  // Conditions and values are collected side by side. The placeholders are positional, so each
  // filter must push its values in the order its question marks appear.
  const where: string[] = []
  const args: unknown[] = []
  // Values inside one filter are alternatives, while separate filters must hold together. '2,1'
  // becomes IN (?,?) with the numbers 2 and 1.
  const inList = (column: string, csv: string) => {
    const ids = csv.split(',').map(Number)
    where.push(`${column} IN (${ids.map(() => '?').join(',')})`)
    args.push(...ids)
  }
  if (f.provinceId) inList('s.province_id', f.provinceId)
  if (f.typeOfSchoolRun) inList('s.type_of_school_run', f.typeOfSchoolRun)
  if (f.disciplineLevel) inList('s.discipline_level', f.disciplineLevel)
  if (f.schoolType) inList('s.school_type', f.schoolType)
  // ranking_ids is comma-separated text, so both the column and the wanted id are wrapped in
  // commas. Looking for 1 in '13,2' compares ',13,2,' with '%,1,%' and rightly finds nothing; a
  // bare '%1%' would match.
  if (f.rankingId) {
    const ids = f.rankingId.split(',')
    where.push(`(${ids.map(() => "(',' || s.ranking_ids || ',') LIKE ?").join(' OR ')})`)
    args.push(...ids.map((id) => `%,${id},%`))
  }
  // The value '1' tests has_tk and any other value tests has_xk. These fragments are fixed text
  // and add no arguments. EXISTS counts a school once however many recruit rows match, where a
  // join could count it twice.
  if (f.recruitType) {
    const kinds = f.recruitType.split(',').map((k) => (k === '1' ? 'r.has_tk = 1' : 'r.has_xk = 1'))
    where.push(`EXISTS (SELECT 1 FROM school_recruit r WHERE r.school_id = s.id AND r.province_id = 1 AND r.category_id = 1 AND (${kinds.join(' OR ')}))`)
  }
  const sql = `SELECT COUNT(*) n FROM school s${where.length ? ` WHERE ${where.join(' AND ')}` : ''}`
  return (db.prepare(sql).get(...args) as { n: number }).n
}

/**
 * undefined leaves the filter out. Three areas, three exam types and nine sheets give 81
 * combinations.
 */
const AREAS = [undefined, '1', '1964']
const RECRUIT = [undefined, '1', '2']
/**
 * Several lists are deliberately out of numeric order, so the result must not depend on the order
 * in which ids are chosen.
 */
const SHEETS: Filters[] = [
  {},
  { typeOfSchoolRun: '1' },
  { typeOfSchoolRun: '2,1' },
  { disciplineLevel: '2' },
  { disciplineLevel: '1', typeOfSchoolRun: '2' },
  { rankingId: '3,2' },
  { rankingId: '6,7', schoolType: '3' },
  { schoolType: '3,1,6', disciplineLevel: '2', typeOfSchoolRun: '1' },
  { schoolType: '13', rankingId: '1' },
]

describe('school list against the seed', () => {
  let app: FastifyInstance
  before(async () => {
    app = await makeApp()
  })
  after(() => app.close())
  const get = async (query: string) => (await app.inject({ url: `/api/v1/school/list?${query}` })).json()

  test('every combination of area, exam type and sheet rows counts what the seed holds, and pages cover it once', async () => {
    // Guards against an empty pass: if both sides counted 0 everywhere, each comparison would
    // still hold.
    let nonEmpty = 0
    for (const provinceId of AREAS) {
      for (const recruitType of RECRUIT) {
        for (const sheet of SHEETS) {
          // Keys are added only when set, because URLSearchParams would turn an undefined value
          // into the text 'undefined'.
          const filters: Filters = { ...sheet, ...(provinceId ? { provinceId } : {}), ...(recruitType ? { recruitType } : {}) }
          // userProvinceId and categoryId are fixed at 1 to match the constants inside
          // directCount. provinceId is a separate filter on where the school is.
          const query = new URLSearchParams({ page: '1', size: '10', userProvinceId: '1', categoryId: '1', ...filters }).toString()
          const answer = await get(query)
          assert.equal(answer.status, 200, query)
          assert.equal(answer.total, directCount(app.db, filters), query)
          // A total of 0 must give 0 pages, and 21 must give 3.
          assert.equal(answer.totalPage, Math.ceil(answer.total / 10), query)
          if (answer.total) nonEmpty += 1
        }
      }
    }
    assert.ok(nonEmpty > 40, `only ${nonEmpty} combinations find schools`)

    // Walking every page of one filter gives each matching school exactly once.
    const query = 'size=10&userProvinceId=1&categoryId=1&disciplineLevel=2&typeOfSchoolRun=1'
    const first = await get(`page=1&${query}`)
    const ids: number[] = []
    // Pages are read one after another up to the reported totalPage. The two checks below work
    // together: the length shows that no row is missing or extra, the set that none is repeated.
    for (let page = 1; page <= first.totalPage; page++) ids.push(...(await get(`page=${page}&${query}`)).data.list.map((s: any) => s.id))
    assert.equal(ids.length, first.total)
    assert.equal(new Set(ids).size, ids.length)
  })

  // Percent and underscore are wildcards in SQL LIKE: unescaped, '%' would find every named school
  // instead of none. The backslash cases cover the usual escape character itself; in the source
  // '\\' is one character.
  for (const [name, text, expected] of [
    ['percent', '%', 0],
    ['underscore', '_', 0],
    ['backslash', '\\', 0],
    ['wildcards around a real word', '%美术%', 0],
    ['escaped-looking text', '美术\\%', 0],
  ] as const) {
    test(`a name search for ${name} is literal text`, async () => {
      // Encoding is required here, since a bare percent sign in a URL starts an escape sequence.
      const answer = await get(`page=1&size=10&name=${encodeURIComponent(text)}`)
      assert.equal(answer.status, 200)
      assert.equal(answer.total, expected)
    })
  }

  test('a name search finds the seeded names that contain the text, whole or in part', async () => {
    const some = app.db.prepare('SELECT name FROM school WHERE id = 5').get() as { name: string }
    const whole = await get(`page=1&size=10&name=${encodeURIComponent(some.name)}`)
    assert.ok(whole.data.list.some((s: any) => s.name === some.name))
    const part = await get(`page=1&size=10&name=${encodeURIComponent('美术')}`)
    // instr looks for a plain substring and knows no wildcards, so the expected count does not
    // rest on the pattern matching under test.
    const expected = (app.db.prepare("SELECT COUNT(*) n FROM school WHERE instr(name, '美术') > 0").get() as { n: number }).n
    assert.equal(part.total, expected)
  })
})

describe('catalogue detail seed', () => {
  test('is deterministic and consistent with the catalogue it extends', () => {
    // Two separate databases are built from the same date. Anything random or taken from the clock
    // during seeding would make them differ.
    const a = openSeededDatabase(':memory:', TEST_SEED_DATE)
    const b = openSeededDatabase(':memory:', TEST_SEED_DATE)
    const count = (db: Database, sql: string) => (db.prepare(sql).get() as { n: number }).n
    // Compares the first 300 rows of each table as JSON text, which limits the work on large
    // tables. The ranking items are compared in full below.
    const digest = (db: Database) =>
      JSON.stringify(['school_profile', 'school_major', 'school_major_label', 'school_comment', 'major_profile',
        'recollect_batch'].map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY 1 LIMIT 300`).all()))
    assert.equal(digest(a), digest(b))
    assert.deepEqual(a.prepare('SELECT * FROM school_ranking_item ORDER BY 1, 3').all(), b.prepare('SELECT * FROM school_ranking_item ORDER BY 1, 3').all())

    // Each query counts rows that break a rule, so 0 is the passing answer, and the SQL itself is
    // the failure message. Checking one database is enough for tables already shown to be equal.
    const none = (sql: string) => assert.equal(count(a, sql), 0, sql)
    none('SELECT COUNT(*) n FROM school s LEFT JOIN school_profile p ON p.school_id = s.id WHERE p.school_id IS NULL')
    none("SELECT COUNT(*) n FROM school_profile WHERE campus_images = '' OR campus_images LIKE '%,,%' OR campus_images LIKE ',%'")
    // A null major_id is allowed, but one that is set must exist in the catalogue. The next query
    // adds that a row with click = 1 must have one.
    none('SELECT COUNT(*) n FROM school_major m LEFT JOIN major c ON c.id = m.major_id WHERE m.major_id IS NOT NULL AND c.id IS NULL')
    none('SELECT COUNT(*) n FROM school_major WHERE click = 1 AND major_id IS NULL')
    none('SELECT COUNT(*) n FROM school_comment WHERE school_score NOT BETWEEN 0 AND 100')
    none('SELECT COUNT(*) n FROM recollect_major r LEFT JOIN school s ON s.id = r.school_id WHERE s.id IS NULL')
    // Grouping by ranking and school finds pairs that occur more than once, so a school can stand
    // in a ranking only one time.
    none('SELECT COUNT(*) n FROM (SELECT ranking_id, school_id FROM school_ranking_item GROUP BY 1, 2 HAVING COUNT(*) > 1)')
    none('SELECT COUNT(*) n FROM score_history_stats WHERE filing_max_score < filing_avg_score OR recruit_max_score < recruit_avg_score')
    // The plan-year summaries add up to the plan majors they summarise.
    assert.equal(count(a, 'SELECT SUM(plan_num) n FROM school_plan WHERE year = 2025'), count(a, 'SELECT SUM(plan_num) n FROM plan_major'))
    assert.ok(count(a, 'SELECT COUNT(DISTINCT year) n FROM school_plan') >= 3)
    // The zero-count checks above would also pass on empty tables, so these tables must hold rows.
    for (const table of ['school_major_label', 'school_comment', 'school_ranking', 'recollect_major', 'major_profile']) {
      assert.ok(count(a, `SELECT COUNT(*) n FROM ${table}`) > 0, table)
    }
    for (const row of a.prepare('SELECT second FROM school_major_label').all() as Array<{ second: string }>) {
      // The column stores JSON as text. A malformed value makes the parse throw, which fails the
      // test as well.
      const second = JSON.parse(row.second)
      assert.ok(Array.isArray(second) && second.every((s: any) => typeof s.subName === 'string' && Array.isArray(s.majorLabelData)))
    }
    a.close()
    b.close()
  })
})
