/*
 * Goes round the home tab's quick links in one test, opening a tool, checking something only a
 * filled page can show, and returning. The two helpers depend on each other: a link can be tapped
 * only with the home tab in front, so `backHome` has to finish before the next `tapQuickLink`.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './csp-guard.ts'
import { closeHomePopups, memberWithProfile, onScreen, pressBack, stack, startWithUserRecord, waitForRoute } from './support.ts'

// Every score tool and the planning guide is one tap from the home tab's quick links.
test.describe.configure({ timeout: 90_000 })

/** Taps the home tab's quick link `title` and waits for `route` on top. */
async function tapQuickLink(page: Page, title: string, route: string) {
  // The search is limited to the page on screen, as pages lower in the stack may stay in the
  // document. The returned locator has the same limit, which matters for names like `school-row`
  // that two of the tools share.
  await onScreen(page, 'pages/index/index').locator('[data-module="quick-link"]').getByText(title, { exact: true }).click()
  await waitForRoute(page, route)
  return onScreen(page, route)
}

async function backHome(page: Page) {
  await pressBack(page)
  // Waits for the stack to hold the home tab alone, or the next tap could come while the old page
  // is still leaving.
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
}

test('a member taps through the score tools and the planning guide from the home tab', async ({ page, request }) => {
  await startWithUserRecord(page, request, await memberWithProfile(request))
  await closeHomePopups(page)

  // 位次查询 is the score-to-rank table, not the calculator.
  const rank = await tapQuickLink(page, '位次查询', 'pageA/gradeRanking/index')
  await expect(rank.locator('[data-test="cur-grade"]')).toHaveText('480分')
  // Only the form of the rank range is checked, for example "1200~1260名", so the table's figures
  // may change.
  await expect(rank.locator('[data-test="cur-interval"]')).toHaveText(/^\d+~\d+名$/)
  await backHome(page)

  const calculator = await tapQuickLink(page, '算分', 'pageA/counter/index')
  await expect(calculator.locator('[data-test="profile-line"]')).toContainText('北京')
  await backHome(page)

  const same = await tapQuickLink(page, '同分去向', 'pageA/equalRecruit/index')
  await expect(same.locator('[data-test="band"]')).toHaveText(/^\d+-\d+分$/)
  await expect(same.locator('[data-test="school-row"]').first()).toBeVisible()
  await backHome(page)

  const culture = await tapQuickLink(page, '文化估分', 'pageA/culture/list')
  await expect(culture.locator('[data-test="tests-score"]')).toHaveText('235')
  await expect(culture.locator('[data-test="school-row"]').first()).toBeVisible()
  await backHome(page)

  const exams = await tapQuickLink(page, '校考成绩', 'pageA/xiaokao/list')
  await expect(exams.locator('[data-test="add"]')).toBeVisible()
  await backHome(page)

  const guide = await tapQuickLink(page, '规划指南', 'pageB/plan/index')
  await expect(guide.locator('.plan-step')).toHaveCount(6)
  await expect(guide.locator('.plan__slogan')).toHaveText('轻松规划 只需6步')
})
