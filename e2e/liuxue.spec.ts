/*
 * Takes a visitor through study abroad in one run: home module, type tab, paged type list, search,
 * school page and pre-registration. The stack is compared after most moves, because the way back
 * matters as much as the way in. Two things are set up early and checked late: the search history
 * starts empty and must end with one school, and the sign-up form must be gone from the stack once
 * it has been sent.
 */
import { expect, test } from './csp-guard.ts'
import { closeHomePopups, skipGuide, stack } from './support.ts'
import { revealWholeHome } from './homeScroll.ts'

test('a new user opens study abroad from home, browses a type, searches a school, reads its tabs and pre-registers', async ({ page }) => {
  await skipGuide(page)
  await page.goto('/')
  await closeHomePopups(page)

  await revealWholeHome(page)
  await page.locator('[data-module="liuxue"] .module-card__head').click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageB/liuxue/index'])
  const cards = page.locator('.liuxue__schools .abroad-item__card')
  // Ten is one page of the list; the type list further down starts with ten as well and gets the
  // remaining three of its 13 by scrolling.
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('报名截止时间：')

  // A type tab: its group tiles, the strategy strip and the news.
  await page.getByRole('tab', { name: '学制' }).click()
  await expect(page.locator('.liuxue__tile')).toHaveCount(3)
  await expect(page.locator('.liuxue__card').first()).toBeVisible()
  await expect(page.locator('.liuxue__news .article-row')).toHaveCount(10)

  // A tile opens the type list with that group chosen.
  await page.locator('.liuxue__tile', { hasText: '四年制本科' }).click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageB/liuxue/index', 'pageB/liuxue/typeList'])
  await expect(page.locator('.type-list__title')).toContainText('四年制本科')
  await expect(page.locator('.type-list .abroad-item__card')).toHaveCount(10)
  // Wheel events go to whatever lies under the pointer, so it has to be over the list before the
  // scrolling starts.
  await page.mouse.move(187, 400)
  const typeCards = page.locator('.type-list .abroad-item__card')
  // Each reach of the bottom loads the next page, until the group's 13 are there.
  await expect.poll(async () => {
    await page.mouse.wheel(0, 5000)
    return typeCards.count()
  }, { timeout: 15_000 }).toBe(13)
  await page.goBack()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageB/liuxue/index'])

  // Search: typing finds the school, a tap records its name and opens it.
  await page.locator('.liuxue__search').click()
  await expect.poll(() => stack(page)).toContain('pageB/liuxue/search')
  // Proves that the history is empty, so the chip found at the end can only come from this search.
  await expect(page.getByText('没有任何历史搜索')).toBeVisible()
  await page.locator('.abroad-search input').fill('伦敦')
  const result = page.locator('.history-search__row')
  // The one-element array also demands that there is exactly one result.
  await expect(result).toHaveText(['伦敦艺术大学'])
  await result.first().click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageB/liuxue/index', 'pageB/liuxue/search', 'pageB/liuxue/schoolDetail'])

  // The four tabs of the school.
  await expect(page.locator('.abroad-detail__name')).toHaveText('伦敦艺术大学')
  await expect(page.locator('[data-panel="intro"]')).toContainText('基本信息')
  await page.getByRole('tab', { name: '招生简章' }).click()
  await expect(page.locator('[data-panel="brochure"]')).toContainText('伦敦艺术大学2024年本科招生简章')
  await page.getByRole('tab', { name: '常见问答' }).click()
  await expect(page.locator('[data-panel="questions"] .abroad-detail__qa').first()).toContainText('申请需要作品集吗？')
  await page.getByRole('tab', { name: '更多资讯' }).click()
  await expect(page.locator('[data-panel="news"] .article-row').first()).toContainText('伦敦艺术大学')

  // Pre-registration: the phone is checked first; success replaces the form.
  await page.getByRole('button', { name: '在线预报名' }).click()
  await expect.poll(() => stack(page)).toContain('pageB/liuxue/baoming')
  // Sent while still empty on purpose: the message about the phone must come before any other.
  await page.locator('.sign-up__submit').click()
  await expect(page.getByText('请输入正确的联系方式')).toBeVisible()
  // The fields are addressed by position: 0 takes the name, 1 the phone and 2 the country. A new
  // input placed between them would shift these numbers.
  const inputs = page.locator('.sign-up input')
  await inputs.nth(0).fill('张同学')
  await page.locator('.sign-up__row', { hasText: '性别' }).click()
  const sexSheet = page.locator('.van-popup', { hasText: '请选择性别' })
  await sexSheet.locator('.van-picker-column__item', { hasText: '女' }).click()
  // Tapping an item only moves the picker; the choice is taken over on confirm.
  await sexSheet.locator('.van-picker__confirm').click()
  await page.locator('.sign-up__row', { hasText: '所在省份' }).click()
  const provinceSheet = page.locator('.van-popup', { hasText: '请选择所在省份' })
  // Confirmed without choosing, so the picker's preset entry is taken, and the row must then show
  // 北京.
  await provinceSheet.locator('.van-picker__confirm').click()
  await expect(page.locator('.sign-up__row', { hasText: '所在省份' })).toContainText('北京')
  await inputs.nth(1).fill('13812345678')
  await inputs.nth(2).fill('英国')
  await page.locator('.sign-up__submit').click()
  await expect.poll(() => stack(page)).toEqual([
    'pages/index/index', 'pageB/liuxue/index', 'pageB/liuxue/search', 'pageB/liuxue/schoolDetail', 'pageB/liuxue/baomingStatus',
  ])
  await expect(page.getByText('提交成功')).toBeVisible()

  // Back from the status page skips the form; the search kept the school's name.
  await page.goBack()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageB/liuxue/index', 'pageB/liuxue/search', 'pageB/liuxue/schoolDetail'])
  await page.goBack()
  // What is recorded is the name of the school that was opened, not the typed "伦敦".
  await expect(page.locator('.history-search__chip')).toHaveText(['伦敦艺术大学'])
})
