/*
 * Drives the major detail page in a real browser as a freshly made member. The page is pushed with
 * only the major's name, and the overview, the employment tab and the collect button are then
 * checked on that one open page.
 */
import { expect, test } from './csp-guard.ts'
import { newMemberWithProfile, openByPush, waitForRoute } from './support.ts'

test('a new member reads a major, its career prospects, and collects it', async ({ page, request }) => {
  await newMemberWithProfile(page, request)
  await openByPush(page, '/pageA/major/detail', { majorName: '美术学' })
  await waitForRoute(page, 'pageA/major/detail')
  const detail = page.locator('.major-detail')
  await expect(detail.locator('.major-detail__name')).toHaveText('美术学')
  await expect(detail).toContainText('专业介绍')
  await expect(detail.locator('[data-test="career"]')).toContainText('毕业1年平均薪酬')
  await expect(detail.locator('[data-test="career"] canvas')).toHaveCount(1)

  await detail.locator('[role="tab"]', { hasText: '就业分析' }).click()
  await expect(detail.locator('.jiuye')).toContainText('就业地区分布')
  // The salary line is a chart with axes; the ring of areas is our SVG.
  await expect(detail.locator('.jiuye canvas')).toHaveCount(1)
  await expect(detail.locator('.jiuye .share-ring')).toHaveAttribute('aria-label', /%/)

  await detail.locator('[data-test="collect"]').click()
  await expect(detail.locator('[data-test="collect"]')).toContainText('已收藏')
  await detail.locator('[data-test="collect"]').click()
  // The text 收藏 is also part of 已收藏, so this check passes in both states. The negative check after
  // it is what proves that the second click dropped the collect.
  await expect(detail.locator('[data-test="collect"]')).toContainText('收藏')
  await expect(detail.locator('[data-test="collect"]')).not.toContainText('已收藏')
})
