/*
 * Follows a member with a ready profile through the academic score estimates: the list is narrowed
 * by area and level, a name search leads to one school's estimate, and from there the road goes on
 * to its analysis. Each page opened is pushed on top of the last, so the expected stack grows from
 * two routes to four. Scores are matched by their form and not by value.
 */
import { expect, test } from './csp-guard.ts'
import { memberWithProfile, openByPush, stack, startWithUserRecord } from './support.ts'

test('a new user with a profile estimates academic scores, filters, searches and opens a school estimate and its analysis', async ({ page, request }) => {
  await startWithUserRecord(page, request, await memberWithProfile(request))
  // The tip opens after every list answer with the unified-exam mark (a page loaded on reaching the bottom too): close it whenever it is in the way.
  const tip = page.locator('.culture__tip')
  // Playwright runs this handler when the tip is visible as it is about to act or retry an
  // assertion, then waits for the tip to be hidden again. It must be registered before the list
  // opens, since the first answer can already bring the tip up.
  await page.addLocatorHandler(tip, async () => {
    await expect(tip).toContainText('由于该省部分批次院校的投档公式为统考成绩')
    await tip.getByText('好的，我已知晓').click()
  })
  await openByPush(page, '/pageA/culture/list')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/culture/list'])

  await expect(page.locator('[data-test="tests-score"]')).toHaveText('235')
  // The clear top bar lies on the light header: its back arrow is dark.
  await expect(page.locator('[data-route="pageA/culture/list"] .my-navbar__back .back-arrow')).toHaveAttribute('stroke', '#333')
  await expect(page.locator('[data-test="views"]')).toContainText(/\d+人测过/)
  const rows = page.locator('[data-test="school-row"]')
  await expect(rows).toHaveCount(10)
  // The anchors demand a whole score text: "512分" passes and a bare "512" does not. The other two
  // forms stand for a score above 750 and for no score; the detail page words the latter as 暂无.
  await expect(rows.first().locator('[data-test="score"]')).toHaveText(/^(\d+分|已超750分|- -分)$/)
  // No count is shown while nothing is filtered, so its appearance after the area is chosen is a
  // sign that the filter took effect.
  await expect(page.locator('[data-test="count"]')).toHaveCount(0)

  // filter by the school's area, then by level
  await page.locator('.culture__bar .my-popup__name', { hasText: '不限地区' }).click()
  await page.locator('.popup-grid__item:visible', { hasText: /^北京$/ }).click()
  await expect(page.locator('[data-test="count"]')).toContainText(/筛选符合条件的大学\d+所，不含校考/)
  await expect(rows.first().locator('.culture__facts')).toContainText('北京')
  await page.locator('.culture__bar .my-popup__name', { hasText: '不限层次' }).click()
  await page.locator('.popup-grid__item:visible', { hasText: /^本科$/ }).click()
  await expect(page.locator('.culture__bar')).toContainText('本科')
  await expect(rows.first()).toBeVisible()

  // the name search opens the estimate of the school found
  const box = page.locator('.culture__search input')
  await box.click()
  await box.fill('北京美术')
  const hit = page.locator('.culture__result', { hasText: '北京美术学院' })
  await expect(hit).toBeVisible()
  await hit.click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/culture/list', 'pageA/culture/detail'])
  await expect(page.locator('[data-test="school"]')).toContainText('北京美术学院')
  await expect(page.locator('[data-route="pageA/culture/detail"] .my-navbar__back .back-arrow')).toHaveAttribute('stroke', '#333')
  await expect(page.locator('[data-test="detail-score"]')).toHaveText(/^(\d+分|已超750分|暂无)$/)
  await expect(page.locator('[data-test="rule"]')).toContainText('规则: 按照综合分')

  // another major from the dropdown
  const first = (await page.locator('[data-test="major-name"]').textContent())?.trim()
  await page.locator('[data-test="major-pick"]').click()
  const options = page.locator('.my-select__row')
  // With a single major there is nothing to switch to, so the change is tested only when the
  // dropdown offers a second row.
  if ((await options.count()) > 1) {
    await options.nth(1).click()
    await expect(page.locator('[data-test="major-name"]')).not.toHaveText(first ?? '')
  }
  await page.locator('[data-test="to-analysis"]').click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/culture/list', 'pageA/culture/detail', 'pageA/analysis/detail'])
  await expect(page.locator('[data-test="school-card"]')).toContainText('北京美术学院')
})
