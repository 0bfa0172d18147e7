/*
 * Walks a visitor who has not logged in through the supplementary plans page by its year, batch
 * and subject selects. The steps build on each other: a new batch resets the subject, a new year
 * selects its batch afresh, and the last year chosen has no batches and sends the app back to the
 * home tab, so nothing on this page can be checked after it.
 */
import { expect, test } from './csp-guard.ts'
import { closeHomePopups, openByPush, skipGuide, stack, waitForRoute } from './support.ts'

test('a visitor walks the supplementary plans: batches, subjects, a batch without plans, and a year without batches', async ({ page }) => {
  await skipGuide(page)
  await page.goto('/')
  await closeHomePopups(page)
  await openByPush(page, '/pageB/zjzy/zjzy')
  await waitForRoute(page, 'pageB/zjzy/zjzy')

  const plans = page.locator('.zjzy')
  // The option is looked up inside the same select that was opened, so equal texts in the other
  // selects cannot match. `hasText` matches part of the text, so '2024' is enough for a label that
  // goes on after the year.
  const choose = async (select: string, option: string) => {
    await plans.locator(`[data-select="${select}"] .my-select__trigger`).click()
    await plans.locator(`[data-select="${select}"] [role="option"]`, { hasText: option }).click()
  }
  const groups = plans.locator('[data-test="group"]')
  const toast = page.locator('.van-toast')

  await expect(plans.locator('[data-select="year"]')).toContainText('2025年')
  await expect(plans.locator('[data-select="batch"]')).toContainText('本科批征集志愿')
  await expect(plans.locator('.zjzy__time')).toContainText('填报时间：2025年')
  await expect(groups.first()).toBeVisible()
  await expect(page.locator('[data-popup="notice"]')).toHaveCount(0)

  // A card folds its majors out without leaving the page.
  const card = plans.locator('.recollect-card').first()
  await card.locator('.recollect-card__toggle').click()
  await expect(card.locator('[data-test="majors"]')).toContainText('年征集计划')
  await expect(card.locator('.recollect-card__toggle')).toHaveText('收起专业')

  await choose('subject', '物理')
  await expect(plans.locator('[data-select="subject"]')).toContainText('物理')
  await choose('batch', '专科批征集志愿')
  // 物理 does not carry over to the new batch.
  await expect(plans.locator('[data-select="subject"]')).toContainText('不限')
  await expect(groups.first()).toBeVisible()

  await choose('batch', '第二轮征集志愿')
  await expect(toast).toContainText('无数据')
  // The groups of the batch before must go as well, not just the toast appear.
  await expect(groups).toHaveCount(0)

  await choose('year', '2024')
  await expect(plans.locator('[data-select="batch"]')).toContainText('本科批征集志愿')
  await expect(groups.first()).toBeVisible()

  // The top bar turns white once the page has scrolled 100 px.
  const bar = page.locator('.my-navbar__bar')
  await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await page.mouse.wheel(0, 400)
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(bar).toContainText('征集志愿计划')
  // Overshoots the 400 px scrolled down, which puts the page back at its top.
  await page.mouse.wheel(0, -2000)

  await choose('year', '2023')
  await expect(toast).toContainText('当前年份无征集批次')
  await expect.poll(() => stack(page), { timeout: 5_000 }).toEqual(['pages/index/index'])
})
