/*
 * Follows a search from the home tab through suggestions and results to a major's page, then
 * returns and searches again with special characters. The locators for the search and result pages
 * are reused after going back, since they are resolved at each use. The search history is what
 * links the two halves: the first search must be in it before the second one is added.
 */
import { expect, test } from './csp-guard.ts'
import { newMemberWithProfile, pressBack, readStorage, waitForRoute } from './support.ts'

test('a new user searches "美术" from the home search, reads the results and opens a major from them', async ({ page, request }) => {
  await newMemberWithProfile(page, request)
  await page.locator('.home__search').click()
  await waitForRoute(page, 'pageA/search/index')

  const search = page.locator('.global-search')
  const box = search.locator('input')
  await expect(box).toBeFocused()
  await box.fill('美术')
  const suggestions = search.locator('[data-layer="results"] .history-search__row')
  await expect(suggestions.first()).toBeVisible()
  await expect(suggestions.first().locator('.highlight-text__mark')).toHaveText('美术')
  await search.locator('.history-search__button').click()

  await waitForRoute(page, 'pageA/search/result')
  const result = page.locator('.search-result')
  await expect(result.locator('input')).toHaveValue('美术')
  await expect(result.locator('[data-section]')).toHaveCount(3)
  await expect(result.locator('[data-section="school"] .search-result__row')).toHaveCount(5)
  await result.locator('[data-section="major"] .search-result__section-head').click()
  await expect(result.locator('[role="tab"][aria-selected="true"]')).toHaveText('专业')
  // The anchors matter: a plain "美术学" would also match longer names that contain it, such as
  // "美术学院".
  await result.locator('.search-result__row', { hasText: /^美术学$/ }).click()

  await waitForRoute(page, 'pageA/major/detail')
  await expect(page.locator('.major-detail__name')).toHaveText('美术学')
  await expect(page.locator('.major-detail')).toContainText('专业介绍')

  // Back on the search page the text is kept; a text with "&", "#", "%" and "+" reaches the results as typed.
  await pressBack(page)
  // Two presses are needed, one from the major to the results and one from the results to the
  // search page.
  await pressBack(page)
  await waitForRoute(page, 'pageA/search/index')
  await expect(search.locator('.history-search__chip')).toHaveText(['美术'])
  await box.fill('C&A #1 50%+')
  await box.press('Enter')
  await waitForRoute(page, 'pageA/search/result')
  await expect(result.locator('input')).toHaveValue('C&A #1 50%+')
  await expect(result.locator('.my-empty')).toContainText('无搜索结果')
  // The newest search comes first, and the text is stored unescaped.
  expect(await readStorage(page, 'publicSearchHistory')).toEqual(['C&A #1 50%+', '美术'])
})
