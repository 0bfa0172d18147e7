/*
 * Drives the table editor along two roads, each with a new member created over the API. The first
 * builds a five-entry table by hand on the recommendation list and then changes it step by step,
 * so its later checks rest on the order and counts that earlier steps left. The second posts a
 * 40-entry table straight to the server and opens it by id, to check that lists which mount only
 * part of their entries still reach the last one. Whether a save created or updated the table is
 * read from the URL of its response.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './csp-guard.ts'
import { readFileSync } from 'node:fs'
import ExcelJS from 'exceljs'
import { E2E_API_BASE, closeHomePopups, memberWithProfile, openByPush, startWithUserRecord, topRoute, uniqueMobile, waitForRoute } from './support.ts'

/**
 * Route ids as the app's stack reports them, without a leading slash; paths given to `openByPush`
 * get one put in front.
 */
const LIST = 'pageA/choosing/list'
const EDITOR = 'pageA/volunteer/detail'

test.describe.configure({ timeout: 120_000 })

/** Picks two majors (or the one) of each of the first `groups` major groups on the recommendation list. */
async function buildTable(page: Page, groups: number): Promise<void> {
  await openByPush(page, '/' + LIST)
  await waitForRoute(page, LIST)
  await page.getByText('我已知晓，并同意').click()
  const picks = page.locator('.pick-button')
  await expect(picks.first()).toBeVisible()
  // `nth(i)` is resolved anew at each click, so the index counts on picked groups keeping their
  // button and place in the list.
  for (let i = 0; i < groups; i += 1) {
    await picks.nth(i).click()
    const fillIn = page.locator('.fill-in')
    // `count()` below does not wait, so a major must be on screen before it is read; otherwise it
    // could give 0 and nothing would be picked.
    await expect(fillIn.locator('.major-card__pick').first()).toBeVisible()
    const majors = fillIn.locator('.major-card__pick')
    const count = Math.min(2, await majors.count())
    for (let m = 0; m < count; m += 1) await majors.nth(m).click()
    await expect(fillIn.locator('.major-card__pick--chosen')).toHaveCount(count)
    await fillIn.locator('.fill-in__close').click()
    // The next round uses the same locator, so this panel has to be gone first or its majors could
    // be taken for those of the next group.
    await expect(fillIn).toBeHidden()
  }
}

/**
 * Drags the row at position `from`, counted from 0, by `rows` places, negative meaning up. The
 * touches go through a DevTools protocol session, which Playwright offers for Chromium only.
 */
async function touchDrag(page: Page, from: number, rows: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty point list on `touchEnd`, so the x and y passed with that type are
  // dropped.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  const box = (await page.locator(`.dragsort__row[data-sort="${from}"] .dragsort__handle`).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Each place counts as 90 px, with 10 px more in the direction of travel: -3 rows give -270 - 10
  // = -280, 2 rows give 190.
  const distance = rows * 90 + (rows < 0 ? -10 : 10)
  await touch('touchStart', x, y)
  // held until the row lifts
  await expect(page.locator('.dragsort__float')).toBeVisible()
  // Twelve even moves rather than one jump, about 23 px each for -280; the last one, i = 12, ends
  // exactly at the full distance.
  for (let i = 1; i <= 12; i += 1) await touch('touchMove', x, y + (distance * i) / 12)
  await touch('touchEnd', x, y + distance)
}

const tools = (page: Page) => page.locator('.editor__tools')
/**
 * Waits for the next response of a create or update call. Call it before the click that saves and
 * await it afterwards: `waitForResponse` does not see a response that came before it was called.
 */
const saved = (page: Page) => page.waitForResponse((r) => /collegeChooseTable\/(create|update)/.test(r.url()))

test('a new user sorts, renumbers, thins out, renames, saves and exports the table built on the list page', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await startWithUserRecord(page, request, await memberWithProfile(request, uniqueMobile('137'), { culture: 450, unified: 240 }))
  await closeHomePopups(page)
  await buildTable(page, 5)

  await page.locator('[data-test="preview"]').click()
  await expect.poll(() => topRoute(page)).toBe(EDITOR)
  await expect(page.locator('.editor__title')).toHaveText('志愿草表')
  // The detailed list mounts only the entries near the screen; the count tells them all.
  await expect(page.locator('.editor__count')).toHaveText(/^5\//)
  const names = page.locator('.data-item .entry-school__name')

  // Sort mode: the fourth entry dragged to the top becomes 志愿01; "完成" saves (a create).
  await tools(page).getByText('排序', { exact: true }).click()
  await expect(page.locator('.dragsort__row')).toHaveCount(5)
  // `data-sort` tells a row's position, not which entry it holds, so the name is read before the
  // drag and used to follow the entry from here on.
  const fourth = (await page.locator('.dragsort__row[data-sort="3"] .editor__sort-name').innerText()).trim()
  await touchDrag(page, 3, -3)
  await expect(page.locator('.dragsort__row[data-sort="0"]')).toContainText(fourth)
  await expect(page.locator('.dragsort__row[data-sort="0"] .dragsort__number')).toHaveText('志愿01')
  let write = saved(page)
  await tools(page).getByText('完成').click()
  expect((await write).url()).toContain('/create')
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(names.first()).toHaveText(fourth)

  // Renumbering: 志愿01 to place 3; a fraction is refused first.
  await tools(page).getByText('排序', { exact: true }).click()
  await page.locator('.dragsort__row[data-sort="0"] .dragsort__number').click()
  const field = page.locator('.editor__renumber input')
  await expect(field).toBeFocused()
  await field.fill('2.5')
  await page.locator('.editor__renumber-ok').click()
  await expect(page.getByText('请输入目标志愿')).toBeVisible()
  await field.fill('3')
  await page.locator('.editor__renumber-ok').click()
  await expect(page.locator('.editor__renumber')).toBeHidden()
  // The place typed in counts from 1 and `data-sort` from 0, so place 3 is row 2.
  await expect(page.locator('.dragsort__row[data-sort="2"]')).toContainText(fourth)
  write = saved(page)
  await tools(page).getByText('完成').click()
  // The table has been on the server since the first save, so this one must update it and not
  // create a second.
  expect((await write).url()).toContain('/update')
  await expect(names.nth(2)).toHaveText(fourth)

  // Delete mode: one major of the first entry, asked and confirmed.
  const firstMajors = page.locator('.data-item__entry').first().locator('.entry-major-title')
  const firstBefore = await firstMajors.count()
  await tools(page).getByText('删除', { exact: true }).click()
  await expect(page.locator('.editor__title')).toHaveText('删除已填志愿')
  const ticksOfFirst = page.locator('.data-item-edit__entry').first().locator('.data-item-edit__major')
  await expect(ticksOfFirst).toHaveCount(firstBefore)
  await page.locator('.data-item-edit__major .data-item-edit__tick').first().click()
  await expect(page.locator('.editor__back')).toHaveCount(0)
  await tools(page).getByText('删除已选').click()
  await page.locator('.van-dialog__confirm').click()
  // The deletion shows in the edit list first; the detailed list is compared only after 确认 has
  // saved it.
  await expect(ticksOfFirst).toHaveCount(firstBefore - 1)
  write = saved(page)
  await tools(page).getByText('确认').click()
  await write
  await expect(firstMajors).toHaveCount(firstBefore - 1)

  // Rename: blanks around the name are dropped.
  await page.locator('[data-test="name"]').click()
  const nameField = page.locator('.editor__name-field input')
  await nameField.fill('  新名  ')
  // No button confirms the name: leaving the field is enough.
  await nameField.blur()
  await expect(page.locator('[data-test="name"]')).toHaveText('新名')

  // Export saves, then downloads a real spreadsheet named after the table.
  const download = page.waitForEvent('download')
  // Both waits are set up before the click, because the save and the download follow from it and
  // could be missed otherwise.
  write = saved(page)
  await page.getByRole('button', { name: '导出' }).click()
  await write
  await expect(page.getByText('导出成功')).toBeVisible()
  const file = await download
  expect(file.suggestedFilename()).toBe('新名.xlsx')
  const book = new ExcelJS.Workbook()
  await book.xlsx.load(readFileSync((await file.path())!) as unknown as ArrayBuffer)
  // ExcelJS counts columns from 1 and leaves index 0 of `values` empty; the check looks for the
  // name in any cell of the first row.
  expect(book.getWorksheet('志愿表')!.getRow(1).values).toContain('新名')
  await page.locator('.van-dialog__confirm').click()

  // "保存" saves and goes on to the table list.
  await tools(page).getByText('保存', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pageA/volunteer/list')
})

test('a long saved table mounts only what is near the screen, yet every entry is reached by scrolling, and the last is renumbered to the top', async ({ page, request }) => {
  const token = await memberWithProfile(request, uniqueMobile('137'))
  const recorded = JSON.parse(readFileSync('tests/fixtures/volunteer-group.json', 'utf8')) as { list: { school: Record<string, unknown>; major: { groupName: string; maxProbability: number; maxProbabilityLevel: number; majorList: Record<string, unknown>[] } }[] }
  const count = 40
  // The recorded rows are repeated in turn until there are 40, so each copy needs an identity of
  // its own. For i = 39 the uuid is 40, the group name ends in -40, the school id is the recorded
  // one times 1000 plus 39, and the majors count up from 4000.
  const list = Array.from({ length: count }, (_, i) => {
    const row = recorded.list[i % recorded.list.length]
    return {
      uuid: i + 1, isAdjust: false, groupName: `${row.major.groupName}-${i + 1}`,
      school: { ...row.school, id: Number(row.school.id) * 1000 + i, name: `${String(row.school.name)}${i + 1}` },
      majors: row.major.majorList.map((m, k) => ({ ...m, id: (i + 1) * 100 + k })),
      maxProbability: row.major.maxProbability, maxProbabilityLevel: row.major.maxProbabilityLevel,
    }
  })
  // `caQuantity` is the limit shown after the slash in the editor's count, here 40/45.
  const content = { batch: { batchName: '本科批' }, caUnitInfo: { caQuantity: 45, caUnit: 2, isAdjust: 1, schoolMajorNum: 6 }, list }
  const created = await request.post(`${E2E_API_BASE}/api/v1/collegeChooseTable/create`, {
    headers: { authorization: token },
    data: { name: '长表', batchName: '本科批', content: JSON.stringify(content) },
  })
  const id = (await created.json()).data as number
  // Put together the way the editor prints an entry, group in brackets and then school. The number
  // 40 in both parts keeps it from matching another entry.
  const lastName = `[${list[count - 1].groupName}]${String(list[count - 1].school.name)}`
  await startWithUserRecord(page, request, token)
  await closeHomePopups(page)
  await openByPush(page, `/${EDITOR}?id=${id}`)
  await waitForRoute(page, EDITOR)
  await expect(page.locator('.editor__count')).toHaveText(`${count}/45`)
  await expect(page.locator('.data-item .entry-school__name').first()).toBeVisible()
  // `count()` does not wait, and an empty list would pass too; the check above makes sure that
  // entries have been drawn.
  expect(await page.locator('.data-item__entry').count()).toBeLessThan(count)

  // Scrolled to the end (heights are measured as entries show, so it may take a second push), the last entry shows.
  const toEnd = async (scroller: string, last: ReturnType<Page['locator']>) => {
    await expect.poll(async () => {
      await page.locator(scroller).evaluate((el) => (el.scrollTop = el.scrollHeight))
      // `isVisible` answers at once without waiting, so the retries come from the poll around it.
      return last.isVisible()
    }).toBe(true)
  }
  await toEnd('.editor__scroll', page.locator('.data-item .entry-school__name', { hasText: lastName }))
  await expect(page.locator('.data-item__entry').last().locator('.entry-school__number')).toHaveText(`志愿${count}`)

  await page.locator('.editor__tabs').getByText('表格展示').click()
  await toEnd('.table-item', page.locator('td.table-item__first', { hasText: `志愿${count}` }))

  // Sort mode: the last row, reached by scrolling, is renumbered to place 1; "完成" saves it.
  await page.locator('.editor__tabs').getByText('详细展示').click()
  await tools(page).getByText('排序', { exact: true }).click()
  const lastRow = page.locator(`.dragsort__row[data-sort="${count - 1}"]`)
  await toEnd('.dragsort__scroll', lastRow)
  await expect(lastRow).toContainText(lastName)
  await lastRow.locator('.dragsort__number').click()
  await page.locator('.editor__renumber input').fill('1')
  await page.locator('.editor__renumber-ok').click()
  await expect(page.locator('.editor__renumber')).toBeHidden()
  // The list was left at its end, where row 0 may not be mounted, so it is scrolled back before
  // the check.
  await page.locator('.dragsort__scroll').evaluate((el) => (el.scrollTop = 0))
  await expect(page.locator('.dragsort__row[data-sort="0"]')).toContainText(lastName)

  // The majors side, taken over in the new order, reaches its last entry too.
  await page.locator('.editor__switch').getByText('2/专业排序').click()
  // No save has been asked for yet, so this order comes from the editor's own state and not from
  // the server.
  await expect(page.locator('.majors-sort__block').first()).toContainText(lastName)
  expect(await page.locator('.majors-sort__block').count()).toBeLessThan(count)
  // Numbers belong to places, not entries: the last block is still 志愿40 although another entry now
  // stands there.
  await toEnd('.editor__scroll', page.locator('.majors-sort__number', { hasText: `志愿${count}` }))
  const write = saved(page)
  await tools(page).getByText('完成').click()
  expect((await write).url()).toContain('/update')
  await expect(page.locator('.data-item .entry-school__name').first()).toHaveText(lastName)
})
