/*
 * Drives three browsing areas in one session of a new member: the school comparison, the rankings
 * and the major catalogue. Expected values are mostly gathered from the page itself, such as
 * picked names, row counts and a chosen speciality, and compared with what a later page shows, so
 * the steps depend on their order. The comparison's picker and table share one selection, which is
 * why a school removed in the table is free again in the picker.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './csp-guard.ts'
import { newMemberWithProfile, onScreen, openByPush, waitForRoute } from './support.ts'

/** Scrolls the page on top down until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>) {
  // Wheel events go to whatever lies under the pointer, so it is placed over the page before the
  // first scroll.
  await page.mouse.move(187, 500)
  await expect
    .poll(async () => {
      // Testing before the wheel avoids a needless scroll when the goal is already met. A false
      // result is retried after 150 ms, for up to 30 seconds, which gives further rows time to
      // load and lengthen the page.
      if (await done()) return true
      await page.mouse.wheel(0, 4000)
      return done()
    }, { timeout: 30_000, intervals: [150] })
    .toBe(true)
}

test('a new member compares three schools, pages a ranking to its end and browses the major catalogue', async ({ page, request }) => {
  await newMemberWithProfile(page, request)

  // The picker: three schools from the list.
  await openByPush(page, '/pageA/school/pk/select')
  await waitForRoute(page, 'pageA/school/pk/select')
  const picker = page.locator('.pk-select')
  const rows = picker.locator('.pk-select__row')
  await expect(rows.first()).toBeVisible()
  const names: string[] = []
  for (let i = 0; i < 3; i++) {
    // Names are kept in picking order, because the comparison table must show its columns in that
    // same order.
    names.push((await rows.nth(i).locator('.pk-select__name').textContent()) ?? '')
    await rows.nth(i).locator('.pk-select__btn').click()
  }
  await expect(picker.locator('[data-picked]')).toHaveCount(3)
  await expect(picker.locator('.pk-select__start')).toContainText('开始对比 (3/4)')
  await expect(rows.nth(0).locator('.pk-select__btn')).toContainText('已加入')

  // The table: three columns; "隐藏相同" hides the rows all three share.
  await picker.locator('.pk-select__start').click()
  await waitForRoute(page, 'pageA/school/pk/pk')
  const table = page.locator('.pk-table')
  await expect(table.locator('.pk-table__head td')).toHaveText(names)
  const facts = table.locator('[data-row="fact"]')
  const shown = await facts.count()
  const same = await table.locator('[data-row="fact"].pk-table__same').count()
  expect(shown).toBeGreaterThan(13)
  // At least one shared row is needed for the switch to prove anything: with 20 facts of which 6
  // are the same, 14 must remain, but with none the same the count would not change.
  expect(same).toBeGreaterThan(0)
  await table.locator('.pk-table__hide .van-switch').click()
  await expect(facts).toHaveCount(shown - same)
  await expect(table.locator('.pk-table__same')).toHaveCount(0)

  // Removing one leaves two; the picker shows it as "加入对比" again.
  await table.locator('[data-picked]').nth(2).locator('.pk-tiles__close').click()
  await expect(table.locator('.pk-table__head td')).toHaveText(names.slice(0, 2))
  // Two schools are the minimum, so this second removal is refused with a toast and both columns
  // stay.
  await table.locator('[data-picked]').nth(1).locator('.pk-tiles__close').click()
  await expect(page.locator('.van-toast')).toContainText('请至少保留2所学校')
  await expect(table.locator('[data-picked]')).toHaveCount(2)
  await table.locator('.pk-tiles__add').click()
  await waitForRoute(page, 'pageA/school/pk/select')
  await expect(picker.locator('.pk-select__start')).toContainText('开始对比 (2/4)')
  await expect(rows.nth(2).locator('.pk-select__btn')).toContainText('加入对比')

  // Rankings: the home province first; an authority ranking paged to its end.
  await openByPush(page, '/pageA/school/ranking/list')
  await waitForRoute(page, 'pageA/school/ranking/list')
  const tabs = page.locator('.ranking-list__tab')
  await expect(tabs).toHaveText(['省内院校', '权威排行', '30+18所', '教育部'])
  await expect(page.locator('.ranking-card').first()).toContainText('各大本科高校')
  await tabs.nth(1).click()
  const card = page.locator('.ranking-card', { hasText: '艺术类院校综合实力排名' })
  await expect(card.locator('.ranking-row')).toHaveCount(3)
  await expect(card.locator('.ranking-card__header')).toContainText('总得分')
  await card.click()
  await waitForRoute(page, 'pageA/school/ranking/detail')
  const detail = page.locator('.ranking-detail')
  await expect(detail.locator('.ranking-detail__name')).toHaveText('艺术类院校综合实力排名')
  // The first page holds 10 rows. Checking this before scrolling lets the later count above 10
  // show that more rows were appended.
  await expect(detail.locator('[data-row]')).toHaveCount(10)
  const end = detail.locator('.ranking-detail__end')
  await scrollUntil(page, () => end.isVisible())
  await expect(end).toHaveText('没有更多了')
  const count = await detail.locator('[data-row]').count()
  expect(count).toBeGreaterThan(10)
  const places = await detail.locator('.ranking-row__place').allTextContents()
  // Places must run 1, 2, 3 up to the row count, so a row lost, repeated or out of order where two
  // pages join fails here.
  expect(places.map(Number)).toEqual(Array.from({ length: count }, (_, i) => i + 1))
  // Scrolled, the sticky column heads sit just below the top bar, status bar included.
  const bar = await detail.locator('.my-navbar__bar').boundingBox()
  const heads = await detail.locator('.ranking-detail__header').boundingBox()
  expect(Math.abs(heads!.y - (bar!.y + bar!.height))).toBeLessThan(2)

  // Majors: by category and speciality, then a search.
  await openByPush(page, '/pageA/major/list')
  await waitForRoute(page, 'pageA/major/list')
  const majors = page.locator('.major-list')
  await expect(majors.locator('[data-major]').first()).toBeVisible()
  await majors.locator('.my-popup__tab', { hasText: '全部类别' }).click()
  const sheet = majors.locator('[data-sheet]')
  await sheet.locator('.major-sheet__category').nth(1).click()
  const speciality = (await sheet.locator('.major-sheet__row').first().textContent())?.trim() ?? ''
  await sheet.locator('.major-sheet__row').first().click()
  await expect(majors.locator('.my-popup__tab', { hasText: speciality })).toBeVisible()
  const chips = await majors.locator('[data-major] .major-row__chips span:first-child').allTextContents()
  // every() is true for an empty list, so the chips must first be shown to exist.
  expect(chips.length).toBeGreaterThan(0)
  expect(chips.every((c) => c.endsWith(`-${speciality}`))).toBe(true)
  await majors.locator('.major-list__search input').fill('设计')
  const layer = majors.locator('[data-search-layer]')
  await expect(layer.locator('.major-search__hit').first()).toBeVisible()
  expect((await layer.locator('.highlight-text__mark').allTextContents()).every((t) => t === '设计')).toBe(true)
  const hit = ((await layer.locator('.major-search__hit').first().textContent()) ?? '').trim()
  await layer.locator('.major-search__hit').first().click()
  await waitForRoute(page, 'pageA/major/detail')
  // The major the search found is the one the detail reads.
  await expect(onScreen(page, 'pageA/major/detail').locator('.major-detail__name')).not.toBeEmpty()
  // The hit's text may hold more than the name, hence contain and not equal. The wait above for a
  // non-empty name is essential: any string contains the empty one, so reading too early would
  // pass without comparing anything.
  expect(hit).toContain(((await onScreen(page, 'pageA/major/detail').locator('.major-detail__name').textContent()) ?? '').trim())
})
