import { expect, test } from './csp-guard.ts'
import { newMemberWithProfile, waitForRoute } from './support.ts'
import { revealWholeHome } from './homeScroll.ts'

// The road logs in and fills a profile first.
test.describe.configure({ timeout: 90_000 })

test('a new user opens the province zone from the home guide and reads every tab', async ({ page, request }) => {
  await newMemberWithProfile(page, request, undefined, '139')

  await revealWholeHome(page)
  const figuresAnswer = page.waitForResponse((r) => r.url().includes('/provinceExamPeopleNumber/getExamPeopleNumInfo'))
  await page.locator('[data-module="bensheng"] .guide__tile', { hasText: '历年省统考政策' }).click()
  await waitForRoute(page, 'pageA/schedule/index')
  await expect(page.locator('.my-navbar__title')).toHaveText('本省专区')

  // Figures: the latest year's candidates, the chart drawn at device resolution, the plans with rates.
  await expect(page.locator('[data-tab="4"]')).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('[data-test="stats"]')).toContainText('2025年北京统考人数')
  await expect(page.locator('[data-test="change"]')).toHaveText(/较24(持平|涨\d+人|跌\d+人)/)
  const canvas = page.locator('.line-chart')
  await expect(canvas).toHaveAttribute('data-points', '5')
  await expect.poll(() => canvas.evaluate((el: HTMLCanvasElement) => el.width)).toBeGreaterThan(300)
  await expect(page.locator('[data-level="本科"] .figures__rate').first()).toHaveText(/^\d+\.\d\d%$/)
  await expect(page.locator('[data-level="专科"]')).toBeVisible()
  // Each level comes as one record; its newest plan heads the row.
  const { bkItems } = (await (await figuresAnswer).json()).data as { bkItems: { hisItems: Array<{ year: number; planNum: number }> } }
  const newest = bkItems.hisItems.filter((y) => y.planNum > 0).sort((a, b) => b.year - a.year)[0]
  await expect(page.locator('[data-level="本科"] .figures__level-title')).toHaveText('本科·统考')
  await expect(page.locator('[data-level="本科"]')).toContainText(`${newest.year}年本科招生计划${newest.planNum}人`)
  await expect(page.locator('[data-test="papers"]')).toContainText('统考考题')

  // Timeline: the year, the marked stage, a stage's table and links.
  await page.locator('[data-tab="0"]').click()
  await expect(page.locator('[data-test="year"]')).toContainText('2025届')
  await expect(page.locator('.stage--current')).toHaveCount(1)
  await expect(page.locator('[data-table="subject"]').first()).toContainText('素描')
  await expect(page.locator('.stage__link').first()).toBeVisible()
  await page.locator('[data-test="year"]').click()
  await page.locator('.my-select__row', { hasText: '2024' }).click()
  await expect(page.locator('.stage__time').first()).toContainText('2023.10.20')

  // Batch lines, embedded without their own top bar.
  await page.locator('[data-tab="1"]').click()
  await expect(page.locator('[data-test="batch-year"]').first()).toBeVisible()
  await expect(page.locator('[data-test="batch-line-head"]')).toContainText('历年批次分数线')
  await expect(page.locator('[data-section="lines"] .my-navbar')).toHaveCount(0)

  // Policy: three titles and the toggle, then the province news paged at the bottom.
  await page.locator('[data-tab="2"]').click()
  await expect(page.locator('[data-test="policy"]')).toHaveCount(3)
  await page.locator('[data-test="policy-toggle"]').click()
  await expect(page.locator('[data-test="policy"]')).toHaveCount(5)
  await expect(page.locator('[data-test="news"]')).toHaveCount(12)
  await expect.poll(async () => {
    await page.mouse.wheel(0, 4000)
    return page.locator('[data-test="news"]').count()
  }).toBeGreaterThan(12)
})
