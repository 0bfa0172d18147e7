/*
 * Drives the saved-table list in a browser, once for a member who already has a table and once for
 * a new member. Both tests get a token over the API, start the app with it, close the home popups
 * and push the list route, so the expected page stacks begin with the home page. The first follows
 * the count badge through copy and delete; the second reads the created table back over the API.
 */
import { expect, test } from './csp-guard.ts'
import { E2E_API_BASE, closeHomePopups, memberWithProfile, openByPush, pressBack, stack, startWithUserRecord, uniqueMobile } from './support.ts'

test('the table list creates, shows, copies, deletes and exports saved tables', async ({ page, request, context }) => {
  const token = await memberWithProfile(request, uniqueMobile('137'))
  // The card's batch line comes from these values: two list entries and a caQuantity of 45 show as
  // 本科批(艺术本科)(2/45).
  const content = { batch: { batchName: '本科批', alias: '艺术本科' }, caUnitInfo: { caQuantity: 45, caUnit: 0, isAdjust: 0, schoolMajorNum: 0 }, list: [{ uuid: 1 }, { uuid: 2 }] }
  await request.post(`${E2E_API_BASE}/api/v1/collegeChooseTable/create`, {
    headers: { authorization: token },
    data: { name: '我的方案', batchName: '本科批', content: JSON.stringify(content) },
  })
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await startWithUserRecord(page, request, token)
  await closeHomePopups(page)

  await openByPush(page, '/pageA/volunteer/list')
  const cards = page.locator('[data-test="table-card"]')
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('志愿表【我的方案】')
  await expect(cards.first().locator('[data-test="batch-line"]')).toHaveText('本科批(艺术本科)(2/45)')
  await expect(page.locator('[data-test="total-badge"]')).toHaveText('1份')

  // copy: the copy opens in the editor route; back on the list there are two
  await cards.first().locator('[data-test="copy"]').click()
  await page.getByText('确认复制该志愿表？').waitFor()
  // the confirm button in the theme's text colour, not the UI library's blue
  await expect(page.locator('.van-dialog__confirm')).toHaveCSS('color', 'rgb(187, 73, 47)')
  await page.getByRole('button', { name: /确定|确认/ }).click()
  // Polled because the route changes some time after the confirm click. The editor lies on top of
  // the list, so one back press returns there.
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/volunteer/list', 'pageA/volunteer/detail'])
  await pressBack(page)
  await expect(page.locator('[data-test="total-badge"]')).toHaveText('2份')
  await expect(cards).toHaveCount(2)

  // delete the first card, the list reloads
  await cards.first().locator('[data-test="delete"]').click()
  await page.getByText('确认删除？').waitFor()
  await page.getByRole('button', { name: /确定|确认/ }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(cards).toHaveCount(1)
  await expect(page.locator('[data-test="total-badge"]')).toHaveText('1份')

  // export
  const download = page.waitForEvent('download')
  // The download wait is registered before this click, so a fast export cannot fire its event
  // unseen; the promise is awaited after the toast.
  await cards.first().locator('[data-test="export"]').click()
  await expect(page.getByText('导出成功')).toBeVisible()
  expect((await download).suggestedFilename()).toMatch(/\.xlsx$/)
})

test('a new member creates a table with "新建志愿表" and it opens in the editor route', async ({ page, request }) => {
  const token = await memberWithProfile(request, uniqueMobile('137'))
  await startWithUserRecord(page, request, token)
  await closeHomePopups(page)
  await openByPush(page, '/pageA/volunteer/list')
  await expect(page.getByText('暂无志愿方案，马上去新建一个吧')).toBeVisible()
  // With no saved tables the badge is absent from the page, rather than reading 0份.
  await expect(page.locator('[data-test="total-badge"]')).toHaveCount(0)
  await page.locator('[data-test="create"]').click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/volunteer/list', 'pageA/volunteer/detail'])
  const list = await (await request.get(`${E2E_API_BASE}/api/v1/collegeChooseTable/list?page=1&pageSize=10`, { headers: { authorization: token } })).json()
  expect(list.total).toBe(1)
  // The content field is a JSON string inside the JSON answer, so it needs a parse of its own.
  const saved = JSON.parse(list.data[0].content)
  expect(saved.list).toEqual([])
  expect(saved.batch).not.toHaveProperty('title')
  expect(saved.caUnitInfo).toMatchObject({ caUnit: 0, isAdjust: 0, schoolMajorNum: 0 })
})
