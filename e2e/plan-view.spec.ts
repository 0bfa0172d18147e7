/*
 * Saves a volunteer table through the API, opens it by id in the plan view and follows the export
 * down to the cells of the downloaded workbook. The second test opens the same page with a
 * malformed id and watches the page's requests for writes. Both get their member and table from
 * `memberWithTable` and start the app with that member's token.
 */
import type { APIRequestContext } from '@playwright/test'
import { expect, test } from './csp-guard.ts'
import { readFileSync } from 'node:fs'
import ExcelJS from 'exceljs'
import { E2E_API_BASE, closeHomePopups, memberWithProfile, openByPush, stack, startWithUserRecord } from './support.ts'

// A member with a profile and one saved table built from recorded recommendation rows.
async function memberWithTable(request: APIRequestContext): Promise<{ token: string; id: number }> {
  const token = await memberWithProfile(request)
  const recorded = JSON.parse(readFileSync('tests/fixtures/volunteer-group.json', 'utf8')) as { list: { school: Record<string, unknown>; major: { groupName: string; maxProbability: number; maxProbabilityLevel: number; majorList: unknown[] } }[]; caUnitInfo: unknown }
  // Turns each recorded recommendation into a table row: the school is kept, the fields under
  // `major` move up to the row itself, and `uuid` counts from 1 in the recorded order.
  const content = {
    batch: { batchName: '本科批', alias: '艺术本科' },
    caUnitInfo: recorded.caUnitInfo,
    list: recorded.list.map((row, i) => ({
      uuid: i + 1, school: row.school, isAdjust: false, groupName: row.major.groupName,
      majors: row.major.majorList, maxProbability: row.major.maxProbability, maxProbabilityLevel: row.major.maxProbabilityLevel,
    })),
  }
  // The content travels as a JSON string inside the JSON body, so it is encoded twice.
  const created = await request.post(`${E2E_API_BASE}/api/v1/collegeChooseTable/create`, {
    headers: { authorization: token },
    data: { name: '我的方案', batchName: '本科批', content: JSON.stringify(content) },
  })
  return { token, id: (await created.json()).data as number }
}

test('a saved table opens in the plan view from a page link and exports a real spreadsheet', async ({ page, request, context }) => {
  const member = await memberWithTable(request)
  // Granted before the export, because the link is later read back from the clipboard and the
  // browser may refuse that without permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await startWithUserRecord(page, request, member.token)
  await closeHomePopups(page)

  await openByPush(page, `/pageA/custom/volunteerDetail?id=${member.id}`)
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/custom/volunteerDetail'])
  await expect(page.locator('.my-navbar__title')).toHaveText('升学方案')
  await expect(page.locator('.table-item th')).toHaveCount(13)
  await expect(page.locator('.table-item td.table-item__first').first()).toHaveText('志愿01')
  await expect(page.locator('.plan-view__count')).toHaveText('4/45')

  // Listens before the click, so a quick download is not missed. It is awaited only after the
  // toasts and the link have been checked.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '导出' }).click()
  await expect(page.getByText('导出成功')).toBeVisible()
  await expect(page.getByText('下载链接已复制，请粘贴到浏览器打开')).toBeVisible()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(link).toMatch(new RegExp(`^${E2E_API_BASE}/assets/exports/[0-9a-f]{32}\\.xlsx$`))

  const file = await download
  expect(file.suggestedFilename()).toBe('我的方案.xlsx')
  const bytes = readFileSync((await file.path())!)
  // An xlsx file is a zip archive, and those begin with the letters PK. An error page saved under
  // the same name would fail here.
  expect(bytes.subarray(0, 2).toString()).toBe('PK')
  const book = new ExcelJS.Workbook()
  await book.xlsx.load(bytes as unknown as ArrayBuffer)
  // ExcelJS counts columns from 1 and leaves slot 0 of `values` empty, so the slice drops that
  // slot. The 13 headings left match the 13 columns counted on the page.
  const header = (book.getWorksheet('志愿表')!.getRow(5).values as unknown[]).slice(1)
  expect(header).toHaveLength(13)
  expect(header.slice(0, 7)).toEqual(['志愿序号', '院校代码', '院校名称', '专业代码', '专业名称', '计划数', '学制/学费'])
  await expect(page.locator('.download-strip')).toHaveCount(0)
})

// The id 3x is chosen because a lenient parse such as `parseInt` would read it as 3.
test('the plan view with an id that is no whole number toasts and saves nothing', async ({ page, request }) => {
  await startWithUserRecord(page, request, (await memberWithTable(request)).token)
  await closeHomePopups(page)
  // Listening starts before the page opens, so a write during opening is caught too. The table's
  // own creation is not counted, as it went through `request` and not through the page.
  const writes: string[] = []
  page.on('request', (r) => {
    if (/collegeChooseTable\/(create|update)/.test(r.url())) writes.push(r.url())
  })
  await openByPush(page, '/pageA/custom/volunteerDetail?id=3x')
  await expect(page.getByText('志愿表数据异常，无法打开')).toBeVisible()
  await expect(page.getByRole('button', { name: '导出' })).toHaveCount(0)
  // With no table in hand the page says so rather than showing an empty frame.
  await expect(page.getByText('未找到该志愿表')).toBeVisible()
  expect(writes).toEqual([])
})
