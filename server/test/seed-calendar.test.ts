/* eslint-disable @typescript-eslint/no-explicit-any -- the answers read here are untyped JSON */
// The seed's years follow the seeding day: a pinned day gives fixed years, a
// database keeps the day it was seeded for, and a table made today finds the
// results its two result columns ask for.
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import ExcelJS from 'exceljs'
import type { FastifyInstance } from 'fastify'
import { makeApp, loginWithProfile } from './helpers.ts'
import { openSeededDatabase } from '../src/seededDatabase.ts'
import { PLAN_YEAR, parseSeedDate, resultYearOf, todayInChina } from '../src/seed/calendar.ts'

/**
 * The query has to name its column y, because only that property is read from each row.
 */
const years = (app: FastifyInstance, sql: string) => (app.db.prepare(sql).all() as Array<{ y: number }>).map((r) => r.y)

describe('seed calendar', () => {
  // The rule turns on 1 September: 31 August 2026 still has the results of 2025, and the next day
  // has those of 2026. A January day therefore belongs to the previous year.
  for (const [day, results] of [['2027-01-05', 2026], ['2026-08-31', 2025], ['2026-09-01', 2026], ['2025-01-05', 2024]] as const) {
    it(`the plan-year rule of the editor: ${day} has results of ${results}`, () => assert.equal(resultYearOf(day), results))
  }

  it('reads only real days as a seeding day', () => {
    assert.equal(parseSeedDate(' 2027-01-05 '), '2027-01-05')
    // 2027-02-30 has the right shape but is no calendar day; 2027-1-5 lacks the leading zeros; the
    // last one starts with a valid day but has text after it.
    for (const bad of ['2027-02-30', '2027-1-5', '05.01.2027', '', undefined, '2027-01-05; DROP TABLE x']) assert.equal(parseSeedDate(bad), null, String(bad))
  })

  describe('seeded for 2027-01-05', () => {
    let app: FastifyInstance
    // The app is made inside the test, so it is still undefined here if making it failed.
    after(() => app?.close())

    it('has plans of 2027, results of 2026 back to 2024, and the content around the day', async () => {
      app = await makeApp({ settings: { seedDate: '2027-01-05' } })
      assert.deepEqual(years(app, 'SELECT DISTINCT year y FROM plan_major ORDER BY y'), [2027])
      assert.deepEqual(years(app, 'SELECT DISTINCT year y FROM admission_batch ORDER BY y'), [2027])
      assert.deepEqual(years(app, 'SELECT DISTINCT year y FROM score_history ORDER BY y DESC'), [2026, 2025, 2024])
      assert.deepEqual(years(app, 'SELECT DISTINCT year y FROM exam_schedule_step ORDER BY y DESC'), [2027, 2026])
      const newest = app.db.prepare('SELECT MAX(release_at) t FROM article').get() as { t: number }
      // release_at counts seconds while Date takes milliseconds, hence the factor 1000. The first
      // ten characters of the ISO text are the day in UTC.
      assert.equal(new Date(newest.t * 1000).toISOString().slice(0, 10), '2026-12-30')
      const stats = (await app.inject({ url: '/api/v1/provinceExamPeopleNumber/getExamPeopleNumInfo?provinceId=1&categoryId=1' })).json().data
      // Five years that end with the plan year 2027, not with the result year 2026.
      assert.deepEqual(stats.yearStats.map((s: any) => s.Year), [2023, 2024, 2025, 2026, 2027])
      const line = (await app.inject({ url: '/api/v1/school/list?page=1&size=1&categoryId=1&userProvinceId=1' })).json()
      assert.equal(line.status, 200)
    })
  })

  describe('seeded for today', () => {
    let app: FastifyInstance
    after(() => app?.close())

    it('a generated table made today exports both result columns filled', async () => {
      // The export is checked against today's result year, so the seed must be made for today too;
      // a pinned day would drift away from it.
      app = await makeApp({ settings: { seedDate: todayInChina() } })
      const token = loginWithProfile(app, '13910000071', { provinceId: 1, culture: 460, tests: 230 })
      const made = (await app.inject({
        method: 'POST', url: '/api/v1/tablegen/create', headers: { authorization: token },
        payload: { batchName: '本科批', filterProvinceIds: [], filterSpecialitys: [], filterSchoolRun: 0, schoolType: 0, tuitionLimit: 0, isAsync: 0 },
      })).json()
      assert.equal(made.status, 200, JSON.stringify(made))
      const link = (await app.inject({ url: `/api/v1/collegeChooseTable/export2?id=${made.data.tableId}`, headers: { authorization: token } })).json().data
      // The export answers with a path below /assets, so the workbook is fetched in a second
      // request, sent without a token.
      const file = await app.inject({ url: `/assets${link}` })
      const book = new ExcelJS.Workbook()
      await book.xlsx.load(file.rawPayload as unknown as ArrayBuffer)
      const sheet = book.getWorksheet('志愿表')!
      const planYear = resultYearOf(todayInChina())
      const yy = (y: number) => String(y % 100)
      // ExcelJS counts columns from 1 and leaves index 0 of values empty. After slice(1), columns
      // 8 and 9 of the sheet are at index 7 and 8, for the header and the data rows alike.
      const header = (sheet.getRow(5).values as unknown[]).slice(1)
      assert.deepEqual(header.slice(7, 9), [`${yy(planYear)}最低分 / 最低位次`, `${yy(planYear - 1)}最低分 / 最低位次`])
      const rows: unknown[][] = []
      // Row 5 is the header, so data begins at row 6.
      sheet.eachRow((row, n) => {
        if (n > 5) rows.push((row.values as unknown[]).slice(1))
      })
      assert.ok(rows.length > 10)
      // A cell counts as filled only if its text holds a digit, so a placeholder without one
      // counts as empty.
      const filled = (v: unknown) => typeof v === 'string' && /\d/.test(v)
      const both = rows.filter((r) => filled(r[7]) && filled(r[8]))
      // every major of the seed has its earlier years' results; a few lack one year
      assert.ok(both.length >= rows.length * 0.8, `${both.length} of ${rows.length} rows have both columns`)
    })
  })

  it('a database seeded for an earlier day keeps its years when opened later', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-calendar-'))
    try {
      const file = path.join(dir, 'app.db')
      // Closed at once, so that the second opening works on the finished file and not beside an
      // open connection.
      openSeededDatabase(file, '2025-01-05').close()
      const again = openSeededDatabase(file, '2027-01-05')
      // An import is a live binding: this reads the value as it stands after the second opening.
      // The day passed there would give 2027, so 2025 shows that the stored day wins.
      assert.equal(PLAN_YEAR, 2025)
      assert.deepEqual((again.prepare('SELECT DISTINCT year y FROM plan_major').all() as Array<{ y: number }>).map((r) => r.y), [2025])
      again.close()
    } finally {
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})
