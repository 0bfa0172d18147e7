import { expect, test } from './csp-guard.ts'
import { newMemberWithProfile, openByPush, pressBack, stack, waitForRoute } from './support.ts'

test('a new member finds a major from the home search, opens a school offering it, follows both, drops one, and walks the supplementary plans', async ({ page, request }) => {
  await newMemberWithProfile(page, request)
  // From the home search to the major, through the results' majors tab.
  await page.locator('.home__search').click()
  await waitForRoute(page, 'pageA/search/index')
  await page.locator('.global-search input').fill('美术')
  await page.locator('.global-search .history-search__button').click()
  await waitForRoute(page, 'pageA/search/result')
  await page.locator('.search-result [data-section="major"] .search-result__section-head').click()
  await page.locator('.search-result .search-result__row', { hasText: /^美术学$/ }).click()
  await waitForRoute(page, 'pageA/major/detail')
  const detail = page.locator('.major-detail')
  await expect(detail.locator('.major-detail__name')).toHaveText('美术学')

  // The career prospects: the block in the overview, then the analysis tab.
  await expect(detail.locator('[data-test="career"]')).toContainText('毕业1年平均薪酬')
  await detail.locator('[role="tab"]', { hasText: '就业分析' }).click()
  await expect(detail.locator('.jiuye')).toContainText('就业地区分布')

  // The schools tab: the full list, ten at a time, narrowed by the school attributes.
  await detail.locator('[role="tab"]', { hasText: '开设院校' }).click()
  const schools = detail.locator('.open-school')
  await expect(schools.locator('.open-school__row')).toHaveCount(10)
  await expect(schools.locator('.open-school__hint')).toHaveCount(0)
  await schools.locator('[data-test="attr"]').click()
  const sheet = page.locator('[data-test="attr-sheet"]')
  await sheet.locator('.open-school__choice', { hasText: '艺术类' }).click()
  await sheet.locator('.open-school__confirm').click()
  await expect(schools.locator('[data-test="attr"]')).toHaveText('艺术')
  await expect(schools.locator('.open-school__facts').first()).toContainText('艺术类')

  // A school offering the major: open it and follow it.
  const first = schools.locator('.open-school__row').first()
  const schoolName = (await first.locator('.open-school__name').textContent())!.trim()
  await first.click()
  await waitForRoute(page, 'pageA/school/detail')
  const follow = page.locator('.school-detail__follow')
  await expect(follow).toHaveText('未关注')
  await follow.click()
  await expect(follow).toHaveText('关注')

  // Back on the major: collect it too.
  await pressBack(page)
  await waitForRoute(page, 'pageA/major/detail')
  await detail.locator('[data-test="collect"]').click()
  await expect(detail.locator('[data-test="collect"]')).toContainText('已收藏')

  // Back to the results and into the major again: it reads the server's follow, not a cached answer.
  await pressBack(page)
  await waitForRoute(page, 'pageA/search/result')
  await page.locator('.search-result .search-result__row', { hasText: /^美术学$/ }).click()
  await waitForRoute(page, 'pageA/major/detail')
  await expect(detail.locator('[data-test="collect"]')).toHaveAttribute('aria-pressed', 'true')

  // The follows page holds both.
  await openByPush(page, '/pageA/collect/school')
  await waitForRoute(page, 'pageA/collect/school')
  const follows = page.locator('.follows')
  await expect(follows.locator('.follows__name')).toHaveText([schoolName])
  await follows.locator('[role="tab"]', { hasText: '收藏专业' }).click()
  await expect(follows.locator('.follows__name')).toHaveText(['美术学'])

  // Dropping the major empties its tab.
  await follows.locator('[data-test="follow"]').click()
  await expect(page.getByText('已取消收藏')).toBeVisible()
  await expect(follows).toContainText('暂无收藏专业，马上去收藏一个吧')
  await expect(follows.locator('.follows__bottom')).toHaveCount(0)

  // Unfollowing the school on its detail page: the follows page shows the change on return.
  await follows.locator('[role="tab"]', { hasText: '关注院校' }).click()
  await follows.locator('.follows__row', { hasText: schoolName }).click()
  await waitForRoute(page, 'pageA/school/detail')
  await page.locator('.school-detail__follow').click()
  await expect(page.locator('.school-detail__follow')).toHaveText('未关注')
  await pressBack(page)
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/search/index', 'pageA/search/result', 'pageA/major/detail', 'pageA/collect/school'])
  await expect(follows).toContainText('暂未关注院校,马上去关注一个吧')

  // The supplementary plans: the member's province, its latest year and batch, then a batch without plans.
  await openByPush(page, '/pageB/zjzy/zjzy')
  await waitForRoute(page, 'pageB/zjzy/zjzy')
  const plans = page.locator('.zjzy')
  const groups = plans.locator('[data-test="group"]')
  await expect(groups.first()).toBeVisible()
  const card = plans.locator('.recollect-card').first()
  await card.locator('.recollect-card__toggle').click()
  await expect(card.locator('[data-test="majors"]')).toContainText('年征集计划')
  await plans.locator('[data-select="subject"] .my-select__trigger').click()
  await plans.locator('[data-select="subject"] [role="option"]').last().click()
  await expect(plans.locator('.zjzy__time')).toContainText('填报时间')
})
