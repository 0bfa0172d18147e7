/*
 * Checks the saved tables of a member from creation to export, through injected requests to one
 * in-process server. Members log in under separate mobiles, which keeps their lists apart and lets
 * the tests count rows exactly. Table content is treated as text that must come back unchanged,
 * while the profile is copied at creation and later compared with the current one. The export test
 * also works on files: it reads the server's data directory and opens the workbook it downloads.
 */
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import ExcelJS from 'exceljs'
import { makeApp, loginAs, memberIdOf } from './helpers.ts'
import { CONTENT_MAX_BYTES } from '../src/routes/collegeChooseTable.ts'
import { saveProfile } from '../src/profile/store.ts'

const BASE = '/api/v1/collegeChooseTable'

// Content as the app writes it: CJK text, nested records, key order that must survive.
const content = JSON.stringify({
  batch: { batchName: '本科批', alias: 'A' },
  selectMajors: { '101': [5, 6] },
  caUnitInfo: { caQuantity: 30, caUnit: 2, isAdjust: 1, schoolMajorNum: 6 },
  majorTypeNums: { w: 0, b: 0, c: 1 },
  selectGroups: { '1': 1, '10': 1 },
  list: [
    { uuid: 1, school: { id: 1, name: '北京服装学院', schoolCode: '=cmd' }, isAdjust: true, majors: [{ id: 5, majorName: '服装设计', probability: 0.575 }], maxProbability: 0.575, maxProbabilityLevel: 3, groupName: '01' },
    { uuid: 2, school: { id: 10, name: '"引号"大学' }, isAdjust: false, majors: [{ id: 6, majorName: '视觉传达' }], maxProbability: 0, maxProbabilityLevel: 0, groupName: '1' },
  ],
})

describe('saved application tables', () => {
  let app: FastifyInstance
  let dataDir: string
  let alice: string
  let bob: string

  const call = (token: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    app.inject({ method, url, headers: { authorization: token }, ...(payload ? { payload } : {}) }).then((r) => r.json())
  // The fields in body are spread last, so a test can replace the valid content with a bad one.
  // The answer's data is the bare id of the new table.
  const create = (token: string, name = '我的表', body: object = {}) =>
    call(token, 'POST', `${BASE}/create`, { name, batchName: '本科批', content, ...body })

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tables-'))
    // The directory is passed in so that the export test knows where the server writes its files
    // and can plant one there.
    app = await makeApp({ settings: { dataDir } })
    alice = loginAs(app, '13800000011')
    bob = loginAs(app, '13800000022')
  })
  after(async () => {
    // Closing comes first, so that the server is done with its files before they are removed.
    await app.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  })

  test('content round-trips unchanged through create, detail, list, update and copy', async () => {
    // The spaces around the name must be trimmed on saving, as the detail check below expects,
    // while those inside content must be left alone.
    const created = await create(alice, '  周末的表  ')
    assert.equal(created.status, 200)
    assert.equal(typeof created.data, 'number')

    const detail = await call(alice, 'GET', `${BASE}/detail?tableId=${created.data}`)
    assert.equal(detail.status, 200)
    // Compared as text, not as parsed objects: a changed key order or spacing would fail here even
    // if the data were equal.
    assert.equal(detail.data.content, content)
    assert.equal(detail.data.name, '周末的表')
    assert.match(detail.data.CreatedAt, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    assert.equal(detail.data.iaValid, false, 'no profile: scores cannot match')

    const changed = JSON.stringify({ ...JSON.parse(content), list: [] })
    const updated = await call(alice, 'PUT', `${BASE}/update`, { id: created.data, name: '改名', batchName: '本科批', content: changed })
    assert.deepEqual([updated.status, updated.data], [200, created.data])
    const again = await call(alice, 'GET', `${BASE}/detail?tableId=${created.data}`)
    assert.equal(again.data.content, changed)
    assert.equal(again.data.name, '改名')

    // Copying answers with an object holding the new id, unlike create and update, which answer
    // with the id itself. The copy is taken after the update, so it must have the new content and
    // the new name with -副本 added.
    const copy = await call(alice, 'GET', `${BASE}/copy?tableId=${created.data}`)
    assert.equal(copy.status, 200)
    const copied = await call(alice, 'GET', `${BASE}/detail?tableId=${copy.data.id}`)
    assert.equal(copied.data.content, changed)
    assert.equal(copied.data.name, '改名-副本')
  })

  test("a member can neither read, change, copy, export nor delete another member's table", async () => {
    const own = (await create(alice, '私有')).data
    // The five requests start as the array is built and run side by side. Each uses a valid id
    // with the wrong member's token, and export2 expects that id under the name id, not tableId.
    const attempts = [
      call(bob, 'GET', `${BASE}/detail?tableId=${own}`),
      call(bob, 'PUT', `${BASE}/update`, { id: own, name: '抢', content: '{}' }),
      call(bob, 'GET', `${BASE}/copy?tableId=${own}`),
      call(bob, 'GET', `${BASE}/export2?id=${own}`),
      call(bob, 'DELETE', `${BASE}/delete`, { id: own }),
    ]
    for (const body of await Promise.all(attempts)) {
      assert.equal(body.status, 400)
      // This is the same message that an id which does not exist gets in the bad input test, so
      // the answer does not reveal that the table exists.
      assert.equal(body.msg, '志愿表不存在')
      assert.equal(body.data, null)
    }
    const bobs = await call(bob, 'GET', `${BASE}/list?page=1&pageSize=100`)
    // Bob creates no table in this suite, so a total above zero would mean that the refused copy
    // had still left a row behind.
    assert.equal(bobs.total, 0)
    // Read again as the owner, because a refusal alone does not prove that the update and the
    // delete changed nothing.
    const still = await call(alice, 'GET', `${BASE}/detail?tableId=${own}`)
    assert.equal(still.data.name, '私有')
    assert.equal(still.data.content, content)

    const anonymous = await app.inject({ method: 'GET', url: `${BASE}/list` }).then((r) => r.json())
    // A request without a token gets its own status, different from the 400 for a table that
    // belongs to somebody else.
    assert.equal(anonymous.status, 20001)
  })

  test('paging accepts pageSize and size, newest first, with total', async () => {
    const carol = loginAs(app, '13800000033')
    const ids: number[] = []
    // Each creation is awaited before the next one starts, so the ids are collected in creation
    // order and reversing them gives newest first.
    for (let i = 1; i <= 12; i++) ids.push((await create(carol, `表${i}`)).data)
    const newestFirst = [...ids].reverse()

    const page1 = await call(carol, 'GET', `${BASE}/list?page=1&pageSize=10`)
    assert.equal(page1.total, 12)
    assert.deepEqual(page1.data.map((r: { id: number }) => r.id), newestFirst.slice(0, 10))
    const page2 = await call(carol, 'GET', `${BASE}/list?page=2&pageSize=10`)
    assert.deepEqual(page2.data.map((r: { id: number }) => r.id), newestFirst.slice(10))

    // size does the same as pageSize. The total must count all 12 tables, not just the one on the
    // page.
    const bySize = await call(carol, 'GET', `${BASE}/list?page=1&size=1`)
    assert.equal(bySize.total, 12)
    assert.equal(bySize.data.length, 1)
    assert.equal(bySize.data[0].id, newestFirst[0])

    const reload = await call(carol, 'GET', `${BASE}/list?page=1&pageSize=30`)
    assert.equal(reload.data.length, 12)
    const row = reload.data[0]
    // The list spells it createdAt, whereas the detail answer has CreatedAt with a capital.
    for (const field of ['id', 'name', 'content', 'provinceName', 'categoryName', 'selectSubject', 'cultureScore', 'examCategoryInfo', 'createdAt'])
      assert.ok(field in row, field)

    const deleted = await call(carol, 'DELETE', `${BASE}/delete`, { id: ids[0] })
    assert.equal(deleted.status, 200)
    assert.equal((await call(carol, 'GET', `${BASE}/list?page=1&size=1`)).total, 11)
  })

  test('bad input answers an error envelope', async () => {
    // The padding alone uses up the full limit, so the JSON around it takes the content over.
    const big = JSON.stringify({ list: [], pad: 'x'.repeat(CONTENT_MAX_BYTES) })
    // The requests start while the array is built and are awaited in turn below. '[1,2]' is valid
    // JSON but not an object, so it is refused like text that does not parse. Each pattern names
    // the field or the reason, so a case cannot pass by being refused for something else.
    const cases: Array<[Promise<{ status: number; msg: string }>, RegExp]> = [
      [create(alice, '   '), /请输入志愿表名称/],
      [create(alice, '名'.repeat(51)), /不能超过50/],
      [create(alice, '表', { content: 'not json' }), /格式不正确/],
      [create(alice, '表', { content: '[1,2]' }), /格式不正确/],
      [create(alice, '表', { content: big }), /过大/],
      [call(alice, 'POST', `${BASE}/create`, { name: '表' }), /content/],
      [call(alice, 'GET', `${BASE}/detail?tableId=1.5`), /tableId/],
      [call(alice, 'GET', `${BASE}/detail?tableId=abc`), /tableId/],
      [call(alice, 'GET', `${BASE}/list?page=0`), /page/],
      [call(alice, 'GET', `${BASE}/list?size=-1`), /size/],
      [call(alice, 'DELETE', `${BASE}/delete`, { id: '1 OR 1=1' }), /id/],
      [call(alice, 'PUT', `${BASE}/update`, { id: 999999, name: '表', content: '{}' }), /志愿表不存在/],
    ]
    for (const [pending, msg] of cases) {
      const body = await pending
      assert.notEqual(body.status, 200, String(msg))
      assert.match(body.msg, msg)
    }
  })

  test('the profile snapshot is kept with the table and iaValid follows later profile changes', async () => {
    const dave = loginAs(app, '13800000044')
    const memberId = memberIdOf(app, '13800000044')
    // The exam id is looked up, not written as a number, so that it fits the province and category
    // of the profile below.
    const exam = app.db.prepare('SELECT id FROM exam_category WHERE province_id = 1 AND category_id = 1 ORDER BY id LIMIT 1').get() as { id: number }
    const profile = {
      provinceId: 1, categoryId: 1, cultureScore: 500, chineseScore: 0, englishScore: 0, language: '英语',
      selectSubject: JSON.stringify({ type: 0, subject: '文科' }), gkyear: 2026, year: 2026, nemtRanking: 0,
      examCategoryInfoList: [{ examCategoryId: exam.id, testsScore: 230 }],
    }
    // The profile has to be saved before the table is created, because the snapshot is taken at
    // that moment.
    saveProfile(app.db, memberId, profile)
    const id = (await create(dave)).data
    const detail = await call(dave, 'GET', `${BASE}/detail?tableId=${id}`)
    assert.equal(detail.data.iaValid, true)
    assert.match(detail.data.area.name, /^北京/)
    assert.equal(detail.data.cultureScore, 500)
    assert.equal(JSON.parse(detail.data.examCategoryInfo)[0].testsScore, 230)
    // what the table store and the editor read of the snapshot
    assert.equal(JSON.parse(detail.data.selectSubject).subject, '文科')
    const exams = JSON.parse(detail.data.examCategoryInfo)
    // The saved profile gave just an exam id and a test score, so the name and the combined score
    // must have been added by the server.
    assert.ok(exams.every((e: Record<string, unknown>) => typeof e.examCategoryName === 'string' && typeof e.synthesisScore === 'number'))
    const row = (await call(dave, 'GET', `${BASE}/list?page=1&pageSize=10`)).data[0]
    // The list has the province as a flat provinceName, where the detail answer nests it under
    // area.
    assert.deepEqual([row.provinceName, row.categoryName, row.cultureScore], [detail.data.area.name, '美术与设计类', 500])

    // Raising the score from 500 to 520 makes the profile differ from the snapshot. The table
    // keeps 500 and turns invalid; it is not brought up to date.
    saveProfile(app.db, memberId, { ...profile, cultureScore: 520 })
    const after = await call(dave, 'GET', `${BASE}/detail?tableId=${id}`)
    assert.equal(after.data.iaValid, false)
    assert.equal(after.data.cultureScore, 500, 'the snapshot keeps the old score')
  })

  test('export writes a real workbook: title lines, the 13 headers, merged entry numbers, text cells', async () => {
    // The first entry has two majors, to test merged cells, and a name that looks like a formula.
    // Its second major and the second entry lack many fields, to test the placeholders. The first
    // major has three years of history, though the sheet has columns for two.
    const workbookContent = JSON.stringify({
      batch: { batchName: '本科批' },
      caUnitInfo: { caQuantity: 30, caUnit: 2, isAdjust: 1, schoolMajorNum: 6 },
      list: [
        {
          uuid: 1, groupName: '01', isAdjust: true, maxProbability: 0.575, maxProbabilityLevel: 3,
          school: { id: 1, name: '=HYPERLINK("http://x","y")', schoolCode: '10012', provinceName: '北京', cityName: '北京', disciplineLevel: 2, typeOfSchoolRun: 1, schoolType: 3, tags: ['双一流'] },
          majors: [
            { id: 5, majorCode: '01', majorName: '服装设计', probability: 0.575, probabilityLevel: 3, planNum: 12, schoolSystem: 4, tuitionFee: 15000, remark: '', otherRequirements: '限男',
              historyData: [{ year: 2025, filingMode: 1, filingMinScore: 530, lowestRanking: 1200 }, { year: 2024, filingMode: 2, recruitMinScore: 528 }, { year: 2023, filingMode: 1, filingMinScore: 1 }] },
            { id: 6, majorName: '视觉传达', probability: 0, probabilityLevel: 0 },
          ],
        },
        { uuid: 2, groupName: '', school: { id: 10, name: '"引号"大学' }, majors: [{ id: 7, majorName: '动画', probability: 0.2, probabilityLevel: 3 }] },
      ],
    })
    const id = (await create(alice, '导出表', { content: workbookContent })).data
    // created now: the plan year is this year after 1 September, else the year before
    const now = new Date()
    // Months count from zero, so 8 is September. On 15 August 2026 this gives 2025, and on 2
    // September 2026 it gives 2026.
    const planYear = now.getTime() > new Date(now.getFullYear(), 8, 1).getTime() ? now.getFullYear() : now.getFullYear() - 1
    const staleDir = path.join(dataDir, 'assets', 'exports')
    fs.mkdirSync(staleDir, { recursive: true })
    const stale = path.join(staleDir, 'old.xlsx')
    fs.writeFileSync(stale, 'x')
    // Writing the file sets its time to now, so it is moved back afterwards. At 25 hours it is one
    // hour past the one-day limit.
    fs.utimesSync(stale, new Date(Date.now() - 25 * 3600e3), new Date(Date.now() - 25 * 3600e3))

    const answer = await call(alice, 'GET', `${BASE}/export2?id=${id}`)
    assert.equal(answer.status, 200)
    assert.match(answer.data, /^\/exports\/[0-9a-f]{32}\.xlsx$/)
    assert.equal(fs.existsSync(stale), false, 'files older than a day go at the next export')
    // The answer's path is relative to /assets, so the prefix has to be added before the file can
    // be fetched.
    const file = await app.inject({ method: 'GET', url: `/assets${answer.data}` })
    assert.equal(file.statusCode, 200)
    assert.equal(file.headers['content-type'], 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
    // A workbook is a zip archive, and zip files begin with the letters PK.
    assert.equal(file.rawPayload.subarray(0, 2).toString(), 'PK')

    const book = new ExcelJS.Workbook()
    await book.xlsx.load(file.rawPayload as unknown as ArrayBuffer)
    const sheet = book.getWorksheet('志愿表')!
    assert.ok(sheet)
    assert.equal(sheet.getCell('A1').value, '导出表')
    // ExcelJS numbers columns from 1 and leaves index 0 of values empty, which is why slice(1) is
    // used here and on the rows below.
    const header = sheet.getRow(5).values as unknown[]
    // Gives the year in two digits and drops a leading zero when another digit follows: 2025
    // becomes 25, 2009 becomes 9, and 2000 stays 0.
    const yy = (y: number) => String(y % 100).padStart(2, '0').replace(/^0(?=\d)/, '')
    assert.deepEqual(header.slice(1), [
      '志愿序号', '院校代码', '院校名称', '专业代码', '专业名称', '计划数', '学制/学费',
      `${yy(planYear)}最低分 / 最低位次`, `${yy(planYear - 1)}最低分 / 最低位次`, '录取概率', '学校城市', '学校基本信息', '备注',
    ])
    // The actual view is spread into the expected one, so only state and ySplit are really
    // compared. The five frozen rows end with the header in row 5.
    assert.deepEqual(sheet.views[0], { ...sheet.views[0], state: 'frozen', ySplit: 5 })
    // Entries start at row 6 and take one row per major, so the first covers rows 6 and 7 and the
    // second starts at row 8.
    assert.equal(sheet.getCell('A6').value, '志愿01')
    assert.equal(sheet.getCell('A6').isMerged && sheet.getCell('A7').isMerged, true, 'the group entry number spans its two majors')
    assert.equal(sheet.getCell('A7').master.address, 'A6')
    assert.equal(sheet.getCell('A8').value, '志愿02')
    assert.equal(sheet.getCell('A8').isMerged, false)
    const name = sheet.getCell('C6')
    // The cell type is what matters: had the text been written as a formula, the type would be
    // Formula and a spreadsheet program would evaluate it.
    assert.equal(name.type, ExcelJS.ValueType.String, 'a formula-looking name stays a string cell')
    assert.equal(name.value, '=HYPERLINK("http://x","y")')
    const row6 = (sheet.getRow(6).values as unknown[]).slice(1)
    // After the slice, index 0 is column A. The school code is joined with the group as 10012(01),
    // and the fee follows the length of study in one cell.
    assert.deepEqual(row6.slice(1, 7), ['10012(01)', '=HYPERLINK("http://x","y")', '01', '服装设计', '12人', '4年/15000元'])
    // A probability of 0.575 is shown as 57.5%, followed by the text for level 3.
    assert.equal(row6[9], '57.5%可冲刺')
    assert.equal(row6[10], '北京')
    // Built from the school's numbers in the order level 2, run type 1, school type 3, and then
    // its tags.
    assert.equal(row6[11], '本科 公办 艺术类 双一流')
    assert.equal(row6[12], '限男')
    const row7 = (sheet.getRow(7).values as unknown[]).slice(1)
    // Missing values become dashes with their units kept, so a row with gaps still fills its
    // columns and shows neither undefined nor an empty cell here.
    assert.deepEqual(row7.slice(3, 7), ['-', '视觉传达', '- -人', '-年/-元'])
    assert.equal(row7[9], '暂无', 'probability 0: the class text alone')
  })
})
