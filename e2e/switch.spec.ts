/*
 * Follows an expert account from the home tab to the account switch page and into one of its
 * sub-accounts. The name read from the first card ties the road together: the dialog, the stored
 * user record and the profile tab must all show it after the switch. The token from `devLogin` is
 * kept for comparison, as the switch has to replace it.
 */
import { expect, test } from './csp-guard.ts'
import { closeHomePopups, devLogin, readStorage, stack, startLoggedIn, waitForRoute } from './support.ts'

// The seeded expert with 45 sub-accounts (server/src/seed/members.ts).
const EXPERT = '13600000901'

test('the seeded expert opens "切换账号", scrolls to 45 cards and switches to a sub-account', async ({ page, request }) => {
  const token = await devLogin(request, EXPERT)
  await startLoggedIn(page, token)
  await waitForRoute(page, 'pages/index/index')
  await closeHomePopups(page)
  // Covered pages stay in the document, so `:visible` keeps the click to a tab bar that is shown.
  await page.locator('.my-tabbar__item:visible', { hasText: '我的' }).click()
  await waitForRoute(page, 'pages/mine/mine')
  await page.locator('.mine .arrow-row', { hasText: '切换账号' }).click()
  await waitForRoute(page, 'pageB/switchUser/index')

  const cards = page.locator('.switch__card')
  await expect(page.locator('.switch__main')).toContainText('王老师')
  await expect(cards).toHaveCount(20)
  // Scroll to the end: pages of 20 append (a fast scroll may fetch two at
  // once), and the list stops at the 45 cards there are.
  const scrollDown = async () => {
    await cards.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
  }
  // The comma expression scrolls first and then yields the count, so each poll pushes the list
  // further: 20, 40, then 45.
  await expect.poll(async () => (await scrollDown(), cards.count()), { timeout: 10_000 }).toBe(45)
  // One more push at the end shows that nothing is appended beyond the 45.
  await scrollDown()
  await expect(cards).toHaveCount(45)
  await expect(cards.filter({ hasText: '账号ID:' }).first()).toBeVisible()

  const target = cards.first()
  const name = (await target.locator('.switch__name').innerText()).trim()
  await target.scrollIntoViewIfNeeded()
  await target.click()
  await expect(page.locator('.van-dialog')).toContainText(`是否切换为子账号：${name}？`)
  await page.locator('.van-dialog .van-dialog__confirm').click()

  await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['pages/index/index'])
  await expect.poll(async () => (await readStorage<{ nickname: string; role: number }>(page, 'userInfo'))?.nickname).toBe(name)
  expect((await readStorage<{ role: number }>(page, 'userInfo'))?.role).toBe(2)
  expect(await readStorage<string>(page, 'token')).not.toBe(token)
  await expect(page.locator('.main-content')).toContainText('文化 383')
  await page.locator('.my-tabbar__item:visible', { hasText: '我的' }).click()
  await expect(page.locator('.mine__name')).toHaveText(name)
})
