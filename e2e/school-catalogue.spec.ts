/*
 * Exercises the school list in two ways: a visitor narrows it and scrolls to its end, and a member
 * with a profile finds a school through the search page. In the first test the expected totals are
 * not fixed numbers; the same filters are sent straight to the API through listQuery and its
 * answer is compared with the page. The second test prepares its member by API calls, and the
 * token from the login is needed for both the profile and the app start.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './csp-guard.ts'
import { E2E_API_BASE, openByPush, readStorage, skipGuide, stack, startWithUserRecord } from './support.ts'

/**
 * The caller's params are spread last, so they can add filters or replace a default. With {
 * provinceId: '1' } the query asks for page 1 of ten rows in that province.
 */
const listQuery = (params: Record<string, string>) =>
  `${E2E_API_BASE}/api/v1/school/list?${new URLSearchParams({ page: '1', size: '10', categoryId: '1', userProvinceId: '1', ...params })}`

/** Scrolls the list page down until it shows its end line. */
async function scrollToEnd(page: Page) {
  const end = page.locator('.school-list__end')
  // Wheel events go to whatever lies under the pointer, so it is placed over the list before
  // scrolling.
  await page.mouse.move(187, 500)
  await expect
    .poll(async () => {
      // Looking first avoids a needless scroll once the end shows. Otherwise one wheel step is
      // made per attempt, about 150 ms apart, which leaves time for further rows to load.
      if (await end.isVisible()) return true
      await page.mouse.wheel(0, 4000)
      return end.isVisible()
    }, { timeout: 30_000, intervals: [150] })
    .toBe(true)
}

test('a visitor opens "找大学", filters by area and sheet, and scrolls to the end', async ({ page, request }) => {
  await skipGuide(page)
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  await openByPush(page, '/pageA/school/list')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/school/list'])

  const cards = page.locator('.school-item__card')
  await expect(cards).toHaveCount(10)
  await expect(page.getByText('数据列表来自2025年招生计划')).toBeVisible()
  // No filter is chosen yet, and the count line is expected only after one is.
  await expect(page.locator('.school-list__count')).toHaveCount(0)

  // Area dropdown: 北京.
  await page.locator('.my-popup__tab', { hasText: '不限地区' }).click()
  // The anchored pattern matches the whole text, so a longer entry that merely contains the name
  // is not picked.
  await page.locator('.my-popup__panel[data-slot="area"] .popup-grid__item', { hasText: /^北京$/ }).click()
  await expect(page.locator('.my-popup__tab', { hasText: '北京' })).toBeVisible()
  const beijing = await (await request.get(listQuery({ provinceId: '1' }))).json()
  await expect(page.locator('.school-list__count')).toHaveText(`找到${beijing.total}所符合筛选条件的大学`)
  await expect(cards.first().locator('.school-item__line')).toContainText('北京')

  // Sheet: 公办 + 本科.
  await page.locator('.school-list__screen').click()
  const sheet = page.locator('[data-popup="screen"]')
  await expect(sheet).toContainText('按院校筛选')
  await sheet.locator('[data-row="typeOfSchoolRun"] .school-sheet__choice', { hasText: '公办' }).click()
  await sheet.locator('[data-row="disciplineLevel"] .school-sheet__choice', { hasText: '本科' }).click()
  await sheet.locator('.school-sheet__confirm').click()
  await expect(sheet).toBeHidden()
  // The sheet adds to the area: the query carries the province together with 公办 as 1 and 本科 as 2.
  const filtered = await (await request.get(listQuery({ provinceId: '1', typeOfSchoolRun: '1', disciplineLevel: '2' }))).json()
  expect(filtered.total).toBeGreaterThan(0)
  await expect(page.locator('.school-list__count')).toHaveText(`找到${filtered.total}所符合筛选条件的大学`)

  // Back to every area: many pages, walked to the end.
  await page.locator('.school-list__tile', { hasText: '全部院校' }).click()
  // The tile drops the area but keeps the sheet's choices, so the query leaves out provinceId
  // only.
  const all = await (await request.get(listQuery({ typeOfSchoolRun: '1', disciplineLevel: '2' }))).json()
  // More than three pages are required, otherwise scrolling to the end would prove little about
  // paging.
  expect(all.totalPage).toBeGreaterThan(3)
  await expect(page.locator('.school-list__count')).toHaveText(`找到${all.total}所符合筛选条件的大学`)
  await scrollToEnd(page)
  await expect(cards).toHaveCount(all.total)
  const names = await page.locator('.school-item__name').allTextContents()
  // The right number of cards could still hide a page loaded twice in place of another. A set
  // drops repeats, so 40 names with one double would give 39 and fail.
  expect(new Set(names).size).toBe(names.length)
})

test('a member with a profile searches a school by name and opens it', async ({ page, request }) => {
  const login = await request.post(`${E2E_API_BASE}/api/v1/mobileOneKeyLogin`, {
    data: { openId: 'e2e', accessToken: 'dev:13700002929', source: 1, appName: 'e2e', channel: 'e2e' },
  })
  const token = (await login.json()).data.token as string
  const created = await request.post(`${E2E_API_BASE}/api/v1/createMemberNemtInfo`, {
    headers: { authorization: token },
    data: {
      provinceId: 1, categoryId: 1, cultureScore: 520, chineseScore: 0, englishScore: 0, language: '英语',
      selectSubject: JSON.stringify({ is_new: 1, type: 1, subject: '历史/物理/地理' }), gkyear: new Date().getFullYear(), year: 2025, nemtRanking: 0,
      examCategoryInfoList: [{ examCategoryId: 1, examCategoryScoreId: 5001, testsScore: 250 }],
    },
  })
  // The status inside the JSON body is checked, not the HTTP status.
  expect((await created.json()).status).toBe(200)
  // The user record as the home tab would have stored it after its reload.
  await startWithUserRecord(page, request, token)
  await expect.poll(async () => Boolean((await readStorage<{ memberNemtInfo: unknown }>(page, 'userInfo'))?.memberNemtInfo)).toBe(true)

  await openByPush(page, '/pageA/school/list')
  await expect(page.locator('.school-item__card')).toHaveCount(10)
  await page.locator('.school-list__search').click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/school/list', 'pageA/school/search'])
  await expect(page.getByText('没有任何历史搜索')).toBeVisible()

  // Typed key by key, so the field gets input events as from a real keyboard instead of one filled
  // value.
  await page.locator('.school-search input').pressSequentially('美术学院', { delay: 30 })
  const rows = page.locator('.history-search__row')
  await expect(rows.first()).toBeVisible()
  await expect(rows.first().locator('.highlight-text__mark')).toHaveText('美术学院')
  // Read before the click, since the row belongs to the page that is left; the name is needed for
  // the history check.
  const name = (await rows.first().textContent())!.trim()
  expect(name).toContain('美术学院')

  await rows.first().click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/school/list', 'pageA/school/search', 'pageA/school/detail'])
  // The history holds the full name of the opened school, once, and not the words typed into the
  // field.
  expect(await readStorage(page, 'schoolSearchHistory')).toEqual([name])
})
