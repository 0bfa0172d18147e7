import type { Page } from '@playwright/test'
import { expect, test } from './csp-guard.ts'
import { E2E_API_BASE, closeHomePopups, fillProfile, loginBySms, uniqueMobile, openByPush, readStorage, skipGuide, stack, topRoute, waitForRoute } from './support.ts'

const LIST = 'pageA/choosing/list'
// Scores of a middling candidate: every chance class of 北京's batches has rows.
const SCORES = { unified: '240', culture: '450', english: '110' }

async function newUserOnList(page: Page, request: Parameters<typeof loginBySms>[1], beforeOpen?: () => Promise<unknown>) {
  await skipGuide(page)
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  await closeHomePopups(page)
  await loginBySms(page, request, uniqueMobile('136'))
  await fillProfile(page, SCORES)
  await beforeOpen?.()
  await openByPush(page, '/' + LIST)
  await waitForRoute(page, LIST)
}

const previewText = (page: Page) => page.locator('[data-test="preview"]')

// Each road logs in and fills a profile first.
test.describe.configure({ timeout: 90_000 })

test('a new user pages through the recommendations, filters, searches and picks into the table', async ({ page, request }) => {
  await newUserOnList(page, request)

  // The notice, then the list of the default batch (group mode in 北京's 本科批).
  await expect(page.locator('.notice-sheet')).toContainText('重要提示')
  await page.getByText('我已知晓，并同意').click()
  await expect(page.locator('.notice-sheet')).toBeHidden()
  await expect(page.locator('[data-test="batch"]')).toContainText('本科批')

  // A row's button stands left of the floating buttons' column, so no scroll puts one over it.
  const clearOfFloats = async (button: string) => {
    const floats = (await page.locator('.choosing-list__floats').boundingBox())!
    const box = (await page.locator(button).first().boundingBox())!
    expect(box.x + box.width).toBeLessThanOrEqual(floats.x)
  }
  await expect(page.locator('.pick-button').first()).toBeVisible()
  await clearOfFloats('.pick-button')

  // The early batch goes by major: the table is empty, so the change asks nothing.
  await page.locator('[data-test="batch"]').click()
  await page.locator('.select-batch').getByText('本科提前批').first().click()
  await expect(page.locator('[data-test="batch"]')).toContainText('本科提前批')
  await expect(page.locator('.van-dialog')).toBeHidden()

  // 专业优先: two majors straight into the table.
  const picks = page.locator('.major-card__pick')
  await expect(picks.first()).toBeVisible()
  await clearOfFloats('.major-card__pick')
  await picks.nth(0).click()
  await picks.nth(1).click()
  await expect(page.locator('.major-card__pick--chosen')).toHaveCount(2)
  await expect(previewText(page)).toHaveText('预览志愿表（2/3）')

  // Reaching the bottom loads the next page of the class.
  const rowsBefore = await page.locator('.result-row').count()
  expect(rowsBefore).toBe(20)
  await page.mouse.wheel(0, 20000)
  await expect.poll(() => page.locator('.result-row').count()).toBeGreaterThan(rowsBefore)

  // 院校优先: one more through the fill-in popup.
  await page.getByText('院校优先').click()
  await page.locator('.pick-button:not(.pick-button--picked)').first().click()
  const fillIn = page.locator('.fill-in')
  await expect(fillIn).toBeVisible()
  await fillIn.locator('.major-card__pick:not(.major-card__pick--chosen)').first().click()
  await fillIn.locator('.fill-in__close').click()
  await expect(fillIn).toBeHidden()
  await expect(previewText(page)).toHaveText('预览志愿表（3/3）')

  // The filter panel: one province.
  await page.locator('[data-test="filter"]').click()
  await page.locator('.choosing-screen__option', { hasText: '北京' }).click()
  await page.locator('.choosing-screen__confirm').click()
  await expect(page.locator('[data-test="filter"]')).toContainText('北京,')
  await expect(page.locator('.choosing-list__found')).toContainText(/找到\d+所符合筛选条件的大学/)

  // The search page narrows the list to one school and moves the tab to its first class.
  const schoolName = (await page.locator('.result-row .school-head__name').first().textContent())?.trim() ?? ''
  expect(schoolName).not.toBe('')
  await page.locator('.choosing-list__search').click()
  await waitForRoute(page, 'pageA/choosing/selectMajorOrSchool')
  await page.locator('.select-school input').fill(schoolName)
  await page.locator('.select-school__result', { hasText: schoolName }).first().click()
  await waitForRoute(page, LIST)
  await expect(page.locator('[data-test="school-filter"]')).toContainText(`搜索学校：${schoolName}`)
  await expect(page.locator('.result-row .school-head__name').first()).toHaveText(schoolName)

  // The preview opens the table editor in place of the list.
  await previewText(page).click()
  await expect.poll(() => topRoute(page)).toBe('pageA/volunteer/detail')
  expect(await stack(page)).not.toContain(LIST)
})

test('a busy server (429) counts down and returns to the home tab', async ({ page, request }) => {
  // The fault is this member's own, so roads running alongside are not hit.
  await newUserOnList(page, request, async () => {
    const token = await readStorage<string>(page, 'token')
    await request.post(`${E2E_API_BASE}/__test/fault`, { data: { path: '/api/v1/volunteerList', envelopeStatus: 429, times: 5, token } })
  })
  const popup = page.locator('.busy-popup')
  await expect(popup).toContainText('当前访问人数过多，请稍后再试')
  await expect(popup).toContainText('正在返回首页（5S）')
  await expect(popup).toContainText('正在返回首页（3S）', { timeout: 4000 })
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['pages/index/index'])
})
