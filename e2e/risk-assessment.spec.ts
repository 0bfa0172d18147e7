/*
 * Checks the assessment page against a table whose shares can be worked out by hand. The test
 * posts a three-entry table for a fresh member, starts the app with that member's token, and opens
 * the assessment from the table's card. The levels, provinces and major type put into the entries
 * determine the percentages and ring parts expected at the end.
 */
import { expect, test } from './csp-guard.ts'
import { E2E_API_BASE, closeHomePopups, memberWithProfile, openByPush, stack, startWithUserRecord, uniqueMobile } from './support.ts'

test('"风险测评" on a table card opens the server\'s assessment of that table', async ({ page, request }) => {
  const token = await memberWithProfile(request, uniqueMobile('137'))
  // One number serves as entry, school and major id, so three entries mean three different
  // schools, while the major type stays the same in all of them.
  const entry = (uuid: number, level: number, provinceName: string) => ({
    uuid, maxProbabilityLevel: level, isAdjust: true,
    school: { id: uuid, name: `学校${uuid}`, provinceName }, majors: [{ id: uuid, majorName: '视觉传达设计', majorTypeName: '设计学类' }],
  })
  const content = {
    batch: { batchName: '本科批', alias: '艺术本科' },
    caUnitInfo: { caQuantity: 45, caUnit: 0, isAdjust: 0, schoolMajorNum: 0 },
    list: [entry(1, 3, '北京'), entry(2, 2, '北京'), entry(3, 1, '上海')],
  }
  // The content goes in as a JSON string inside the JSON body, so it is serialised twice.
  await request.post(`${E2E_API_BASE}/api/v1/collegeChooseTable/create`, {
    headers: { authorization: token },
    data: { name: '测评方案', batchName: '本科批', content: JSON.stringify(content) },
  })
  await startWithUserRecord(page, request, token)
  await closeHomePopups(page)

  await openByPush(page, '/pageA/volunteer/list')
  await page.locator('[data-test="table-card"]').first().locator('[data-test="assess"]').click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/volunteer/list', 'pageA/volunteer/assess'])

  await expect(page.locator('[data-test="assess-level"]')).toContainText('「稳健型」')
  await expect(page.locator('[data-test="assess-centre"]')).toHaveText('稳健')
  // Levels 3, 2 and 1 occur once each: 1/3 gives 33.33% three times. An array also fixes the
  // number and order of the matches.
  await expect(page.locator('[data-test="assess-share"]')).toHaveText(['33.33%', '33.33%', '33.33%'])
  // Two of the three schools are in 北京 and one in 上海: 2/3 and 1/3, here with ten decimals.
  await expect(page.locator('[data-test="assess-area"]')).toHaveText(['北京2所66.6666666667%', '上海1所33.3333333333%'])
  // The ring of major types is our SVG, one part per type, without the chart library's canvas.
  await expect(page.locator('.assess .share-ring__part')).toHaveCount(1)
  await expect(page.locator('.assess canvas')).toHaveCount(0)
})
