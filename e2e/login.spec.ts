import { expect, test } from './csp-guard.ts'
import { closeHomePopups, openByPush, readStorage, skipGuide, smsLogin, stack, uniqueMobile } from './support.ts'

test('a new user is sent to the login, logs in by SMS code and comes back logged in', async ({ page, request }) => {
  // Fresh per attempt, so the send limits of a number never bite.
  const mobile = uniqueMobile()
  await skipGuide(page)
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  await closeHomePopups(page)

  // A page that needs a login opens the login page instead.
  await openByPush(page, '/pageA/user/fractionInfo')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/login/login'])

  // The browser has no carrier one-key login: the SMS page opens instead.
  // The home card under it has a button of the same text.
  await page.locator('.login__button').click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/login/login', 'pageA/login/mobileLogin'])

  await smsLogin(page, request, mobile)

  // Back past the SMS and login pages, to where the user started.
  await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['pages/index/index'])
  await expect.poll(() => readStorage<string>(page, 'token')).toMatch(/^[0-9a-f]{64}$/)
  const user = await readStorage<{ mobile: string; memberNemtInfo: unknown }>(page, 'userInfo')
  expect(user).toMatchObject({ mobile, memberNemtInfo: null })
})
