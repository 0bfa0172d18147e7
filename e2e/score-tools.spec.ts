import { expect, test } from './csp-guard.ts'
import { newMemberWithProfile, openByPush, waitForRoute } from './support.ts'

const SCORES = { unified: '240', culture: '450', english: '110' }

// The road logs in and fills a profile first.
test.describe.configure({ timeout: 90_000 })

test('a new user reads their rank, the batch lines and where the same score went', async ({ page, request }) => {
  await newMemberWithProfile(page, request, SCORES, '137')

  // Score-to-rank: the chart, then the academic score looked up by itself.
  await openByPush(page, '/pageA/gradeRanking/index')
  await waitForRoute(page, 'pageA/gradeRanking/index')
  await expect(page.locator('[data-test="rank-chart"] canvas')).toBeVisible()
  await expect(page.locator('[data-test="cur-grade"]')).toHaveText('450分')
  await expect(page.locator('[data-test="cur-interval"]')).toHaveText(/^\d+~\d+名$/)
  await expect(page.locator('[data-test="history"]')).toContainText('分(')
  await expect(page.locator('[data-test="ranges"] .rank__tab').first()).toBeVisible()

  // A touch far right on the chart shows a better score's row.
  const canvas = page.locator('[data-test="rank-chart"] canvas').first()
  const box = (await canvas.boundingBox())!
  await page.mouse.click(box.x + box.width * 0.8, box.y + box.height * 0.6)
  await expect.poll(async () => Number((await page.locator('[data-test="cur-grade"]').textContent())?.replace('分', ''))).toBeGreaterThan(450)

  // Another score type: the table reloads and looks the unified score up.
  await page.locator('.my-popup__tab', { hasText: '文化成绩' }).click()
  await page.locator('.my-popup__panel .popup-grid__item', { hasText: '统考成绩' }).click()
  await expect(page.locator('.my-popup__tab').first()).toContainText('统考成绩')
  await expect(page.locator('[data-test="cur-grade"]')).toHaveText('240分')

  // Scrolled on a short screen, the filter row pins under the top bar, not over it.
  const viewport = page.viewportSize()!
  await page.setViewportSize({ width: viewport.width, height: 560 })
  await page.mouse.move(180, 400)
  await page.mouse.wheel(0, 300)
  const bar = page.locator('.rank__bar')
  const topBar = page.locator('.rank .my-navbar__bar')
  await expect.poll(async () => (await bar.boundingBox())!.y).toBeCloseTo((await topBar.boundingBox())!.y + (await topBar.boundingBox())!.height, 0)
  await page.setViewportSize(viewport)

  // Batch lines of the profile's province, year by year.
  await openByPush(page, '/pageA/batchLine/index')
  await waitForRoute(page, 'pageA/batchLine/index')
  await expect(page.locator('[data-test="batch-line-head"]')).toContainText('历年批次分数线')
  await expect(page.locator('[data-test="batch-year"]')).toHaveCount(3)
  await expect(page.locator('[data-test="batch-row"]').first()).toContainText('本科')

  // Same-score destinations: the band of the filing score, then a step each way.
  await openByPush(page, '/pageA/equalRecruit/index')
  await waitForRoute(page, 'pageA/equalRecruit/index')
  const band = page.locator('[data-test="band"]')
  await expect(band).toHaveText(/^\d+-\d+分$/)
  await expect(page.locator('[data-test="school-row"]').first()).toBeVisible()
  const first = await band.textContent()
  const up = page.locator('[data-test="step-up"]:not(.same__step--hidden)')
  const down = page.locator('[data-test="step-down"]:not(.same__step--hidden)')
  if (await up.count()) {
    await up.click()
    await expect(band).not.toHaveText(first!)
    await page.locator('[data-test="step-down"]').click()
  } else {
    await down.click()
    await expect(band).not.toHaveText(first!)
    await page.locator('[data-test="step-up"]').click()
  }
  await expect(band).toHaveText(first!)
  await expect(page.locator('[data-test="school-row"]').first()).toBeVisible()
})
