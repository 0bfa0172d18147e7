import type { Page } from '@playwright/test'
import { expect, test } from './csp-guard.ts'
import { E2E_API_BASE, closeHomePopups, devLogin, openByPush, stack, startLoggedIn } from './support.ts'

const SCHOOL = '江苏音乐学院'
const scroller = (page: Page) => page.locator('[data-route="pageA/school/detail"]')

/** Scrolls the detail page down until `done` shows. */
async function scrollUntil(page: Page, done: () => Promise<boolean>) {
  await page.mouse.move(187, 500)
  await expect
    .poll(async () => {
      if (await done()) return true
      await page.mouse.wheel(0, 3000)
      return done()
    }, { timeout: 30_000, intervals: [150] })
    .toBe(true)
}

test('a new member opens a school from the list, reads it tab by tab, follows it and asks for the admission chance', async ({ page, request }) => {
  const token = await devLogin(request)
  await startLoggedIn(page, token)
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  await closeHomePopups(page)

  // From the school list, narrowed to 江苏.
  await openByPush(page, '/pageA/school/list')
  await page.locator('.my-popup__tab', { hasText: '不限地区' }).click()
  await page.locator('.my-popup__panel[data-slot="area"] .popup-grid__item', { hasText: /^江苏$/ }).click()
  await page.locator('.school-item__card', { hasText: SCHOOL }).click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/school/list', 'pageA/school/detail'])

  // The overview, from the stand-in server.
  const detail = page.locator('.school-detail')
  await expect(detail.locator('.school-detail__name')).toHaveText(SCHOOL)
  const facts = detail.locator('.school-detail__fact')
  expect(await facts.count()).toBeGreaterThanOrEqual(6)
  await expect(detail.locator('.school-detail__ticker')).toContainText('招生信息')
  await expect(detail.locator('.overview__address')).toContainText('地址：')
  await expect(detail.locator('.overview__box', { hasText: '校友评价' }).locator('.review-list__card')).toHaveCount(3)
  await expect(detail.locator('.school-detail__tab', { hasText: '招生计划' })).toContainText('2025')

  // The introduction sheet.
  await detail.locator('.overview__intro').click()
  const sheet = page.locator('[data-popup="introduction"]')
  await expect(sheet).toContainText('学校概况')
  await sheet.locator('.intro-sheet__close').click()
  await expect(sheet).toBeHidden()

  // Scrolled past 50 px, the top bar shows the name.
  await scroller(page).evaluate((el) => el.scrollTo(0, 400))
  await expect(detail.locator('.my-navbar__title')).toHaveText(SCHOOL)

  // Every tab; the bar pins right under the top bar.
  const bar = detail.locator('.school-detail__tabs')
  const navBottom = async () => (await detail.locator('.my-navbar__bar').boundingBox())!.height
  const tabs: Array<[string, string]> = [
    ['招生简章', '.news-tab .article-row'],
    ['历年录取', '.years-tab .detail-card'],
    ['招生计划', '.enrplan-tab .detail-card'],
    ['开设专业', '.major-table__title'],
    ['校友评价', '.review-list__card'],
  ]
  for (const [tab, row] of tabs) {
    await bar.locator('.school-detail__tab', { hasText: tab }).click()
    await expect(bar.locator('.school-detail__tab--on')).toContainText(tab)
    await expect(detail.locator(row).first()).toBeVisible()
    await expect.poll(async () => Math.round((await bar.boundingBox())!.y)).toBe(Math.round(await navBottom()))
  }

  // The history tab's dropdown bar scrolls under the top bar's arrow and the bottom bar, never over them.
  await bar.locator('.school-detail__tab', { hasText: '历年录取' }).click()
  const choice = detail.locator('.years-tab .choice-bar')
  await expect(choice).toBeVisible()
  // Room around the tab's rows, so the bar can be scrolled to either bar whatever this school lists.
  await detail.locator('.years-tab').evaluate((el) => { (el as HTMLElement).style.padding = '1000px 0 1500px' })
  const staysOnTop = async (selector: string) => {
    const target = detail.locator(selector)
    const box = (await target.boundingBox())!
    // Scrolled so the dropdown bar lies right across the target's middle (again while rows still arrive above it).
    await expect.poll(async () => {
      const bar = (await choice.boundingBox())!
      const by = bar.y + bar.height / 2 - (box.y + box.height / 2)
      await scroller(page).evaluate((el, d) => el.scrollBy({ top: d, behavior: 'instant' }), by)
      return Math.abs(by)
    }).toBeLessThan(2)
    return target.evaluate((el) => {
      const b = el.getBoundingClientRect()
      return el.contains(document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2))
    })
  }
  expect(await staysOnTop('.my-navbar__back')).toBe(true)
  expect(await staysOnTop('.school-detail__follow')).toBe(true)
  await bar.locator('.school-detail__tab', { hasText: '校友评价' }).click()

  // The reviews, paged to the end.
  const school = (await (await request.get(`${E2E_API_BASE}/api/v1/school/comments?name=${encodeURIComponent(SCHOOL)}&page=1&size=10`)).json()) as { total: number }
  expect(school.total).toBeGreaterThan(10)
  await scrollUntil(page, () => detail.locator('.comments-tab__end').isVisible())
  await expect(detail.locator('.comments-tab .review-list__card')).toHaveCount(school.total)

  // Follow; the server keeps it, so the page opened again shows it.
  const follow = detail.locator('.school-detail__follow')
  await expect(follow).toHaveText('未关注')
  await follow.click()
  await expect(follow).toHaveText('关注')
  await expect(page.getByText('收藏成功')).toBeVisible()
  await page.reload()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  await closeHomePopups(page)
  const id = await request.get(`${E2E_API_BASE}/api/v1/school/list?page=1&size=50&provinceId=820&categoryId=1&userProvinceId=1`)
  const row = ((await id.json()).data.list as Array<{ id: number; name: string }>).find((r) => r.name === SCHOOL)!
  await openByPush(page, '/pageA/school/detail', { id: row.id })
  await expect(page.locator('.school-detail__follow')).toHaveText('关注')

  // Without an exam profile the analysis sends the member to the profile editor.
  await page.locator('.school-detail__analyse').click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/school/detail', 'pageA/user/fractionInfo'])
})
