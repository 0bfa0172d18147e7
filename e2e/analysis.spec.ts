import { expect, test } from './csp-guard.ts'
import { devLogin, memberWithProfile, openByPush, readStorage, stack, startWithUserRecord } from './support.ts'

test('a new user with a profile finds a school, reads its analysis and goes through its majors', async ({ page, request }) => {
  await startWithUserRecord(page, request, await memberWithProfile(request))

  // The start page is opened by a server link; it shows the profile's scores.
  await openByPush(page, '/pageA/analysis/index')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/analysis/index'])
  await expect(page.locator('[data-test="scores"]')).toContainText('文化480')
  await expect(page.locator('[data-test="scores"]')).toContainText('统考235')

  // Searching while typing; a tap records the school and opens its analysis.
  await page.locator('.analysis__search input').fill('北京美术')
  const hit = page.locator('.analysis__result', { hasText: '北京美术学院' })
  await expect(hit).toBeVisible()
  await hit.click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/analysis/index', 'pageA/analysis/detail'])
  expect(await readStorage(page, 'analysisHistory')).toEqual([{ name: '北京美术学院', id: 4 }])

  await expect(page.locator('[data-test="school-card"]')).toContainText('北京美术学院')
  await expect(page.locator('[data-test="user-strip"]')).toContainText('文化480分')
  const block = page.locator('[data-test="major-block"]')
  await expect(block).toContainText('录取概率')
  await expect(page.locator('[data-test="tips"]')).toContainText('温馨提示')
  // The arc chart is drawn on a canvas, and the method cards of the shown major follow.
  await expect(page.locator('[data-test="arc-chart"] .arc-ring__value')).toBeVisible()
  await expect(page.locator('[data-test="method-card"]').first()).toBeVisible()
  await expect(page.locator('[data-test="method-card"]').first()).toContainText(/线差法|位次法/)
  await expect(page.locator('[data-test="analysis"]')).toContainText('为您测算出您的录取概率为')

  // Switching the major with the dropdown.
  const firstName = (await page.locator('[data-test="major-name"]').textContent())?.trim()
  await page.locator('[data-test="major-pick"]').click()
  const rows = page.locator('.my-select__row')
  await expect(rows.nth(1)).toBeVisible()
  await rows.nth(1).click()
  await expect(page.locator('[data-test="major-name"]')).not.toHaveText(firstName ?? '')
  const secondName = (await page.locator('[data-test="major-name"]').textContent())?.trim()

  // And on to another of the school's majors from the list at the bottom.
  const others = page.locator('[data-test="other-major"]')
  await expect(others).toHaveCount(5)
  const target = others.nth(2)
  const targetName = ((await target.locator('.detail__other-name').textContent()) ?? '').trim()
  await target.click()
  await expect(page.locator('[data-test="major-name"]')).toContainText(targetName.replace(/\(.*$/, ''))
  await expect(page.locator('[data-test="major-name"]')).not.toHaveText(secondName ?? '')
  await expect(page.locator('[data-test="method-card"]').first()).toBeVisible()
})

test('the finder filters by area and opens a school; without a profile the analysis asks for one', async ({ page, request }) => {
  const token = await devLogin(request)
  // A damaged history reads as empty.
  await startWithUserRecord(page, request, token, { 'app:analysisHistory': '{not json' })
  await openByPush(page, '/pageA/analysis/index')
  await expect(page.locator('.analysis__headline--big')).toHaveText('测算目标大学录取概率')
  await expect(page.locator('[data-test="scores"]')).toHaveCount(0)
  await expect(page.locator('.analysis__toggle')).toHaveCount(0)

  await page.getByText('记不住大学名称，点击查找').click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/analysis/index', 'pageA/analysis/school'])
  await expect(page.locator('[data-test="school-row"]')).toHaveCount(10)
  await expect(page.locator('[data-test="count"]')).toHaveCount(0)

  await page.locator('.finder__bar').getByText('不限地区').click()
  await page.locator('.finder__option', { hasText: /^上海$/ }).click()
  await expect(page.locator('[data-test="count"]')).toContainText(/找到\d+所符合筛选条件的大学/)
  await expect(page.locator('[data-test="school-row"]').first()).toContainText('上海')

  await page.locator('[data-test="school-row"]').first().click()
  // The analysis needs an exam profile: the guard opens the profile editor instead.
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/analysis/index', 'pageA/analysis/school', 'pageA/user/fractionInfo'])
})
