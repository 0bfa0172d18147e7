import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './csp-guard.ts'
import { E2E_API_BASE, devLogin, hasQuit, pressBack, readStorage, stack, startLoggedIn, uniqueMobile, waitForRoute } from './support.ts'

/** Starts the app past the guide, logged in as a member of this road's own, with an offer made for that member only. */
async function startWithOffer(page: Page, request: APIRequestContext, offer: 'optional' | 'forced'): Promise<void> {
  const mobile = uniqueMobile('137')
  const token = await devLogin(request, mobile)
  const made = await request.post(`${E2E_API_BASE}/__test/version`, { data: { offer, mobile } })
  expect((await made.json()).status).toBe(200)
  await startLoggedIn(page, token)
}

const card = (page: Page) => page.locator('.update')

test('a forced offer lays the card over the home tab; two back presses quit the app', async ({ page, request }) => {
  await startWithOffer(page, request, 'forced')
  await waitForRoute(page, 'pageB/updateApp/index')
  expect(await stack(page)).toEqual(['pages/index/index', 'pageB/updateApp/index'])
  await expect(card(page)).toContainText('发现新版本')
  await expect(card(page).locator('.update__dismiss')).toHaveText('退出应用')
  await pressBack(page)
  await expect(page.locator('.van-toast')).toContainText('再按一次退出应用')
  expect(await hasQuit(page)).toBe(false)
  await pressBack(page)
  await expect.poll(() => hasQuit(page)).toBe(true)
})

test('an optional offer downloads with progress and installs; dismissed, it is not shown again on the next start', async ({ page, request }) => {
  await startWithOffer(page, request, 'optional')
  await waitForRoute(page, 'pageB/updateApp/index')
  await expect(card(page).locator('.update__info')).toContainText('新增志愿表风险评估')
  await card(page).locator('.update__main').click()
  await expect(card(page).locator('.update__main')).toHaveText('安装应用', { timeout: 15_000 })
  await expect(card(page).locator('.update__percent')).toHaveText('100%')
  await card(page).locator('.update__dismiss').click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  expect(typeof (await readStorage<number>(page, 'tipUpdateTime'))).toBe('number')

  // The next start: the 12 hours have not passed, so no check and no card.
  const checks: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/version/check')) checks.push(r.url())
  })
  // The home tab asks for the check and then for the table count as it shows: once the count
  // has come back, a check would have been sent already.
  const counted = page.waitForResponse((r) => r.url().includes('/api/v1/collegeChooseTable/list'))
  await page.goto('/')
  await waitForRoute(page, 'pages/index/index')
  await counted
  expect(await stack(page)).toEqual(['pages/index/index'])
  expect(checks).toEqual([])
})
