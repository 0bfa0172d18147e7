/*
 * Visits the institution's own pages as a user without an account: news, presentation, booking and
 * think tank. Each part opens its page by pushing a route on top of the last one, so the stack
 * keeps growing and locators are tied to a page's own class or to the page on screen. For the news
 * and the reports the expected titles are fetched from the API, so the test checks that the pages
 * show the server's rows in the server's order.
 */
import { expect, test } from './csp-guard.ts'
import { E2E_API_BASE, closeHomePopups, onScreen, openByPush, skipGuide, stack, waitForRoute } from './support.ts'

test('a new user reads the institution news, a presentation page, books a visit and reads a report', async ({ page, request }) => {
  await skipGuide(page)
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  await closeHomePopups(page)

  // The news: ten rows of the institution, pinned first, dates as 年月日.
  await openByPush(page, '/pages/custom/news/list')
  const news = page.locator('.jg-news')
  await expect(news.locator('.article-row')).toHaveCount(10)
  await expect(news.locator('.article-row__top').first()).toHaveText('置顶')
  await expect(news.locator('.article-row__info').first()).toContainText(/\d{4}年\d{2}月\d{2}日/)
  // Asks for the first ten rows; the page's first title must equal the first of these.
  const first = (await (await request.get(`${E2E_API_BASE}/api/v1/jg/getInfosList?page=1&size=10&jgId=1`)).json()).data[0]
  await expect(news.locator('.article-row__title').first()).toHaveText(first.title)
  await news.locator('.article-row').first().click()
  await waitForRoute(page, 'pageA/information/detail')
  // The article is read, not just opened: its title and body under the institution's name.
  const article = onScreen(page, 'pageA/information/detail')
  // The title is checked inside the page on screen, as the news list below it in the stack holds
  // the same text.
  await expect(article.locator('.article__title')).toHaveText(first.title)
  await expect(article.locator('.article__body')).toContainText(first.title)
  await expect(article.locator('.article__body')).toContainText('小班教学')
  await expect(article.locator('.article__source')).toHaveText('翎岸艺术')

  // A presentation page chosen by the query: 师资力量, its first chip, its pictures.
  await openByPush(page, '/pages/custom/news/yunying', { name: '师资力量' })
  const op = page.locator('.jg-op')
  await expect(op.locator('.tab-row__tab')).toHaveText(['品牌介绍', '师资力量', '校区环境'])
  await expect(op.locator('.tab-row__tab--on')).toHaveText('师资力量')
  // The first chip is chosen without a tap; tapping another one must move the mark, not add a
  // second.
  await expect(op.locator('.jg-op__chip--on')).toHaveText('素描组')
  await expect(op.locator('.jg-op__picture')).toHaveCount(2)
  await op.locator('.jg-op__chip', { hasText: '色彩组' }).click()
  await expect(op.locator('.jg-op__chip--on')).toHaveText('色彩组')

  // The enrolment page opens the booking by itself; the checks come in order.
  await openByPush(page, '/pageB/custom/enroll')
  await expect(page.locator('.enroll .tab-row__tab')).toHaveText(['招生简章', '收费标准', '课程设置'])
  const sheet = page.locator('.booking')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.booking__type')).toHaveText(['预约参观', '预约到校学习'])
  // The form is sent four times, with one more field filled each time, so each message shows which
  // check comes next: phone, date, visitors, then success. The toasts are filtered by text because
  // an earlier one may still be showing.
  await sheet.locator('.booking__confirm').click()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入正确的手机号' })).toBeVisible()
  await sheet.locator('.booking__phone input').fill('13800138000')
  await sheet.locator('.booking__confirm').click()
  await expect(page.locator('.van-toast').filter({ hasText: '请选择日期' })).toBeVisible()
  const date = sheet.locator('.booking__date')
  const min = await date.getAttribute('min')
  // The latest date is one year after the earliest. Only the year changes: "2025-03-10" gives
  // "2025" + 1 and "-03-10", so "2026-03-10".
  expect(await date.getAttribute('max')).toBe(`${Number(min!.slice(0, 4)) + 1}${min!.slice(4)}`)
  // The earliest date must itself be accepted, so the lower limit is inclusive.
  await date.fill(min!)
  await sheet.locator('.booking__confirm').click()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入来访人数' })).toBeVisible()
  await sheet.locator('.booking__visitors input').fill('3')
  await sheet.locator('.booking__confirm').click()
  await expect(page.locator('.van-toast').filter({ hasText: '预约成功' })).toBeVisible()
  await expect(sheet).toBeHidden()
  // The floating button opens it again, with the values kept.
  await page.locator('.enroll__fab').click()
  await expect(sheet.locator('.booking__phone input')).toHaveValue('13800138000')

  // The think tank: hot reports first, a category tab, then one report.
  await openByPush(page, '/pageB/custom/zhiku/list')
  const zhiku = page.locator('.zhiku')
  await expect(zhiku.locator('.tab-row__tab')).toHaveText(['热门推荐', '院校分析', '专业解读', '政策研究'])
  await expect(zhiku.locator('.tab-row__tab--on')).toHaveText('热门推荐')
  await expect(zhiku.locator('.zhiku__row').first()).toBeVisible()
  await zhiku.locator('.tab-row__tab', { hasText: '专业解读' }).click()
  const typeList = await (await request.get(`${E2E_API_BASE}/api/v1/thinktank/typeList?page=1&size=10&provinceId=0&thinktankCategoryId=2`)).json()
  // An array makes this check the number of rows and their order as well as each title.
  await expect(zhiku.locator('.zhiku__title')).toHaveText(typeList.data.map((r: { title: string }) => r.title))
  // Trimmed because raw text content can carry white space from the template.
  const title = ((await zhiku.locator('.zhiku__title').first().textContent()) ?? '').trim()
  await zhiku.locator('.zhiku__row').first().click()
  await expect(page.locator('.zhiku-detail .my-navbar__title')).toHaveText(title)
  await expect(page.locator('.zhiku-detail table')).toBeVisible()
})
