import { expect, test } from '@playwright/test'
import { E2E_API_BASE, closeHomePopups, openByPush, readStorage, skipGuide, stack, uniqueMobile } from './support.ts'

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

  const sms = page.locator('.sms-panel')
  await sms.locator('.sms-panel__field input').fill(mobile)
  await sms.locator('.agreement__tick').click()
  await sms.locator('.sms-panel__button').click()

  const popup = page.locator('.captcha')
  await expect(popup).toContainText('请输入图形验证码')
  await expect(popup.locator('.captcha__picture')).toHaveAttribute('src', /^data:image\/png;base64,/)
  const captcha = await (await request.get(`${E2E_API_BASE}/__test/captcha?mobile=${mobile}`)).json()
  expect(captcha.data.answer).toMatch(/^\d{4}$/)
  await popup.locator('input').fill(captcha.data.answer)
  await popup.locator('.captcha__confirm').click()

  await expect(sms.locator('.sms-panel__button')).toHaveText(/重新获取\(\d+\)/)
  await expect(sms).toContainText(`已发送到${mobile}`)
  const sent = await (await request.get(`${E2E_API_BASE}/__test/sms?mobile=${mobile}`)).json()
  expect(sent.data.code).toMatch(/^\d{4}$/)
  await sms.locator('.sms-panel__field input').fill(sent.data.code)

  // Back past the SMS and login pages, to where the user started.
  await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['pages/index/index'])
  await expect.poll(() => readStorage<string>(page, 'token')).toMatch(/^[0-9a-f]{64}$/)
  const user = await readStorage<{ mobile: string; memberNemtInfo: unknown }>(page, 'userInfo')
  expect(user).toMatchObject({ mobile, memberNemtInfo: null })
})
