/*
 * Walks a visitor through the articles in a real browser: one test goes from the home tab through
 * the news list to an article and its share sheet, the other checks what the search page
 * remembers. Both skip the guide before the first load and go on only once the page stack holds
 * the home tab alone. Later moves are confirmed on the stack or route before the new page is
 * examined. Expected titles are taken from the API's answer or from the clicked row, so no article
 * title is written into the tests.
 */
import { expect, test } from './csp-guard.ts'
import { closeHomePopups, E2E_API_BASE, onScreen, pressBack, skipGuide, stack, waitForRoute } from './support.ts'

// The first test reads the clipboard back from inside the page, which the browser refuses or
// prompts for without this grant.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test('a new user reads the news: categories, search, an article, its share sheet and back', async ({ page, request }) => {
  await skipGuide(page)
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  await closeHomePopups(page)

  // The tab bar's "高招资讯" opens the news page.
  await page.locator('.my-tabbar__item', { hasText: '高招资讯' }).click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/information/list'])
  const news = page.locator('.news')
  await expect(news.locator('.news__tab')).toHaveText(['全部', '高考资讯', '政策解读', '志愿指导', '艺考动态', '招生简章'])
  await expect(news.locator('.news__recommend-row')).toHaveCount(5)
  await expect(news.locator('.article-row')).toHaveCount(12)
  await expect(news.locator('.news__count')).toContainText(/距离\d{4}高考\d+天/)

  // 政策解读: its own rows under the banner.
  await news.locator('.news__tab', { hasText: '政策解读' }).click()
  await expect(news.locator('.news__recommend')).toHaveCount(0)
  await expect(news.locator('.my-banner')).toBeVisible()
  await expect(news.locator('.article-row__tag').first()).toHaveText('政策解读')
  // allTextContents reads at once without retrying, so the retried checks above must first see the
  // filtered rows. The set folds repeats together: twelve equal tags give one entry, and a single
  // foreign tag gives two and fails.
  const tags = await news.locator('.article-row__tag').allTextContents()
  expect(new Set(tags)).toEqual(new Set(['政策解读']))

  // The search box finds titles while typing.
  await news.locator('.news__search input').fill('招生简章')
  const results = news.locator('.news__result')
  await expect(results.first()).toBeVisible()
  // Asks the API for the same keyword, so the expected row count and first title follow the seeded
  // data. Opening the first row below relies on the page keeping the answer's order.
  const answer = await (await request.get(`${E2E_API_BASE}/api/v1/article/list?page=1&size=10&keyword=${encodeURIComponent('招生简章')}`)).json()
  await expect(results).toHaveCount(answer.data.length)
  const first = answer.data[0] as { id: number; title: string }
  await results.first().click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/information/list', 'pageA/information/detail'])

  // The article with its school card; the body is the server's, cleaned.
  const article = page.locator('.article')
  await expect(article.locator('.article__title')).toHaveText(first.title)
  await expect(article.locator('.article__school-button')).toHaveText('学校主页')
  await expect(article.locator('.my-html p').first()).toContainText(first.title)

  // Share: the sheet with its four entries; "复制" copies the address and closes it.
  await article.locator('.article__float').click()
  const sheet = page.locator('.my-share')
  await expect(sheet.locator('.my-share__text')).toHaveText(['微信', '朋友圈', '小程序', '复制'])
  // hasText matches substrings, and a click needs exactly one match; none of the other three
  // labels contains 微信.
  await sheet.locator('.my-share__item', { hasText: '微信' }).click()
  await expect(page.locator('.van-dialog')).toContainText('未安装微信')
  await page.locator('.van-dialog__confirm').click()
  await expect(sheet).toBeVisible()
  await sheet.locator('.my-share__item', { hasText: '复制' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '复制成功' })).toBeVisible()
  await expect(sheet).toBeHidden()
  // The closing $ matters: for id 1, an address ending in id=12 would otherwise pass.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`/h5/news/index\\.html\\?id=${first.id}$`))

  // Back to the list, then home.
  await pressBack(page)
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/information/list'])
  await pressBack(page)
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
})

test('the article search page keeps what was searched and opened', async ({ page }) => {
  await skipGuide(page)
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  await page.evaluate(() => (window as unknown as { __app: { firePush(m: unknown): void } }).__app.firePush({ type: 'jumpAppLink', path: '/pageA/information/search' }))
  await expect.poll(() => stack(page)).toContain('pageA/information/search')
  const search = page.locator('.info-search')
  await expect(search.locator('.history-search__none')).toHaveText('没有任何历史搜索')
  await search.locator('input').fill('美术')
  await search.locator('.history-search__button').click()
  await expect(search.locator('.history-search__row').first()).toBeVisible()
  // Read before the click, because the history is compared with this title at the end.
  const title = (await search.locator('.history-search__row').first().textContent())!.trim()
  await search.locator('.history-search__row').first().click()
  await waitForRoute(page, 'pageA/information/detail')
  // The article is read before going back: its title and a body.
  const article = onScreen(page, 'pageA/information/detail')
  await expect(article.locator('.article__title')).not.toBeEmpty()
  await expect(article.locator('.article__body p').first()).toBeVisible()
  await pressBack(page)
  // An array makes toHaveText check number and order: the opened title, added last, comes before
  // the earlier search word.
  await expect(search.locator('.history-search__chip')).toHaveText([title, '美术'])
})
