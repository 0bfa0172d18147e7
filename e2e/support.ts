import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { randomInt } from 'node:crypto'
import { E2E_API_BASE } from './ports.ts'

export { E2E_API_BASE }

/** The app keeps its storage keys under this prefix, as JSON values. */
export const STORAGE_PREFIX = 'app:'

export interface AppHooks {
  pages(): string[]
  pressBack(): void
  firePush(payload: unknown): void
  readonly quitted: boolean
}

/** Routes of the open pages, bottom first. */
export async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __app?: AppHooks }).__app?.pages() ?? [])
}

/** Route id of the page on top of the app's stack. */
export async function topRoute(page: Page): Promise<string | undefined> {
  return (await stack(page)).at(-1)
}

/** Waits until the page on top of the stack is `route`. */
export async function waitForRoute(page: Page, route: string, timeout = 10_000): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout }).toBe(route)
}

/**
 * The page `route` while it is on screen. Covered pages stay in the
 * document, so a road scopes its locators to the page it means.
 */
export function onScreen(page: Page, route: string): Locator {
  return page.locator(`.page-frame:not(.page-frame--hidden) [data-route="${route}"]`)
}

/** Reads an app storage entry (JSON) in the page. */
export async function readStorage<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), STORAGE_PREFIX + key)
  return raw === null ? undefined : (JSON.parse(raw) as T)
}

/** Marks the first run as done before the app starts, so it opens on the home tab. */
export async function skipGuide(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify('1'))
  }, STORAGE_PREFIX + 'noFirst')
}

/**
 * Resets the stand-in server's fault switch between tests. The switch is one
 * for the whole server, and roads run in parallel workers: a road that sets a
 * fault must fault a path no road running beside it calls.
 */
export async function resetFaults(request: APIRequestContext): Promise<void> {
  await request.post(`${E2E_API_BASE}/__test/reset`)
}

/** Opens a page the way a tapped push message does (through the guard). */
export async function openByPush(page: Page, path: string, data: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([p, d]) => (window as unknown as { __app: AppHooks }).__app.firePush({ type: 'jumpAppLink', path: p, data: d }),
    [path, data] as const,
  )
}

/** Presses the phone's back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __app: AppHooks }).__app.pressBack())
}

/** Whether the app has quit. */
export async function hasQuit(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __app: AppHooks }).__app.quitted)
}

/**
 * A phone number no other road uses, in this run or an earlier one against
 * the same server (roads run in parallel workers and may be retried).
 */
export function uniqueMobile(prefix = '135'): string {
  return prefix + String(randomInt(100_000_000)).padStart(8, '0')
}

/** Logs a new member in through the stand-in server's development one-key verifier; returns the token. */
export async function devLogin(request: APIRequestContext, mobile = uniqueMobile()): Promise<string> {
  const res = await request.post(`${E2E_API_BASE}/api/v1/mobileOneKeyLogin`, {
    data: { openId: 'e2e', accessToken: `dev:${mobile}`, source: 1, appName: 'e2e', channel: '' },
  })
  const body = (await res.json()) as { status: number; data: { token: string } }
  expect(body.status).toBe(200)
  return body.data.token
}

/**
 * On the SMS login page: the number, the agreement tick, the picture captcha
 * and the code, both read from the stand-in server's development routes.
 */
export async function smsLogin(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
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
}

/** A new user logs in by SMS code: a page that needs a login opens the login page, and the app comes back. */
export async function loginBySms(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await openByPush(page, '/pageA/user/fractionInfo')
  await expect.poll(() => topRoute(page)).toBe('pageA/login/login')
  // The home card under the login page has a button of the same text.
  await page.locator('.login__button').click()
  await waitForRoute(page, 'pageA/login/mobileLogin')
  await smsLogin(page, request, mobile)
  await expect.poll(() => readStorage<string>(page, 'token'), { timeout: 10_000 }).toMatch(/^[0-9a-f]{64}$/)
}

/** On the profile page in create mode: 北京, 美术与设计类 and the subjects 历史/物理/地理. */
export async function chooseProfileBasics(page: Page): Promise<void> {
  // Create mode: the province sheet is open at once.
  await page.locator('.fraction-popup__area', { hasText: '北京' }).click()
  await page.locator('[data-row="category"]').click()
  await page.locator('[data-popup="category"] .van-picker-column__item', { hasText: '美术与设计类' }).click()
  await page.locator('[data-popup="category"] .fraction-popup__close').click()
  await expect(page.locator('[data-row="category"]')).toContainText('美术与设计类')

  await page.locator('[data-row="subject"]').click()
  for (const name of ['历史', '物理', '地理']) await page.locator('[data-list="1"] .fraction-popup__subject', { hasText: name }).click()
  await page.locator('.fraction-popup__confirm').click()
  await expect(page.locator('[data-row="subject"]')).toContainText('历史/物理/地理')
}

/**
 * A logged-in user without a profile fills one in (the basics above and the
 * given scores) and confirms; the app then returns to the home tab holding it.
 */
export async function fillProfile(page: Page, scores = { unified: '266', culture: '533.5', english: '128' }): Promise<void> {
  if ((await topRoute(page)) !== 'pageA/user/fractionInfo') {
    await openByPush(page, '/pageA/user/fractionInfo')
    await waitForRoute(page, 'pageA/user/fractionInfo')
  }
  await chooseProfileBasics(page)
  await page.locator('[data-row="tkscore"]').click()
  await page.locator('.tkscore__row input').fill(scores.unified)
  await page.locator('.tkscore__button').click()
  await expect(page.locator('[data-row="tkscore"]')).toContainText(scores.unified)
  await page.locator('[data-row="gaokao"] input').fill(scores.culture)
  await page.locator('[data-row="waiyu"] input').fill(scores.english)
  await expect(page.locator('.fraction__button--active')).toBeVisible()
  await page.locator('.fraction__button').click()
  await page.locator('.van-dialog .van-dialog__confirm').click()
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['pages/index/index'])
  await expect.poll(async () => Boolean((await readStorage<{ memberNemtInfo?: unknown }>(page, 'userInfo'))?.memberNemtInfo)).toBe(true)
}

/**
 * Closes the home tab's image pop-ups one after another (a fresh start always
 * shows the national one), so a road can use the home tab underneath.
 */
export async function closeHomePopups(page: Page): Promise<void> {
  const open = page.locator('[data-popup="image"][data-open="true"]')
  await expect(open).toBeVisible({ timeout: 10_000 })
  // Closing one shows the next in the same pop-up: close again until none is open.
  await expect(async () => {
    if (await open.count()) await open.locator('.home__popup-close').click({ timeout: 2_000 })
    await expect(open).toHaveCount(0, { timeout: 500 })
  }).toPass({ timeout: 15_000 })
}

/**
 * From the login page, logs in by SMS code (the browser has no one-key
 * login), reading the captcha and the code from the test routes; waits until
 * the login pages have closed again.
 */
export async function logInBySms(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await waitForRoute(page, 'pageA/login/login')
  await page.locator('.login__button').click()
  const sms = page.locator('.sms-panel')
  await sms.locator('.sms-panel__field input').fill(mobile)
  await sms.locator('.agreement__tick').click()
  await sms.locator('.sms-panel__button').click()
  const captcha = await (await request.get(`${E2E_API_BASE}/__test/captcha?mobile=${mobile}`)).json()
  await page.locator('.captcha input').fill(captcha.data.answer)
  await page.locator('.captcha .captcha__confirm').click()
  await expect(sms).toContainText(`已发送到${mobile}`)
  const sent = await (await request.get(`${E2E_API_BASE}/__test/sms?mobile=${mobile}`)).json()
  await sms.locator('.sms-panel__field input').fill(sent.data.code)
  await expect.poll(async () => (await stack(page)).some((r) => r.startsWith('pageA/login/')), { timeout: 10_000 }).toBe(false)
}

/**
 * Stores a login for the app's first start, past the guide, as a phone that
 * was logged in before: the token, the user record if given, and any `extra`
 * storage keys. Later reloads keep what the app itself stored since.
 */
export async function startLoggedIn(page: Page, token: string, options: { user?: unknown; extra?: Record<string, string> } = {}): Promise<void> {
  await page.addInitScript(
    ([prefix, t, user, more]) => {
      if (localStorage.getItem(prefix + 'noFirst') !== null) return
      localStorage.setItem(prefix + 'noFirst', JSON.stringify('1'))
      localStorage.setItem(prefix + 'token', JSON.stringify(t))
      if (user !== undefined) localStorage.setItem(prefix + 'userInfo', JSON.stringify(user))
      for (const [k, v] of Object.entries(more as Record<string, string>)) localStorage.setItem(k, v)
    },
    [STORAGE_PREFIX, token, options.user, options.extra ?? {}] as const,
  )
  await page.goto('/')
}

/** Starts the app logged in as `token`, with the user record the server holds, on the home tab. */
export async function startWithUserRecord(page: Page, request: APIRequestContext, token: string, extra: Record<string, string> = {}): Promise<void> {
  const user = (await (await request.get(`${E2E_API_BASE}/api/v1/memberInfo`, { headers: { authorization: token } })).json()).data
  await startLoggedIn(page, token, { user, extra })
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
}

/** A new member with a Beijing art-and-design profile of these scores; returns the login token. */
export async function memberWithProfile(request: APIRequestContext, mobile = uniqueMobile(), scores = { culture: 480, unified: 235 }): Promise<string> {
  const token = await devLogin(request, mobile)
  const year = new Date().getFullYear()
  const saved = await request.post(`${E2E_API_BASE}/api/v1/createMemberNemtInfo`, {
    headers: { authorization: token },
    data: {
      provinceId: 1, provinceName: '北京市', categoryId: 1, cultureScore: scores.culture, chineseScore: 0, englishScore: 0, language: '英语',
      selectSubject: JSON.stringify({ is_new: 1, type: 1, subject: '历史/物理/地理' }), gkyear: year, year, nemtRanking: 0,
      examCategoryInfoList: [{ examCategoryId: 1, testsScore: scores.unified }],
    },
  })
  expect((await saved.json()).status).toBe(200)
  return token
}

/** A new member on the home tab: logged in by SMS with a profile of these scores. */
export async function newMemberWithProfile(page: Page, request: APIRequestContext, scores?: Parameters<typeof fillProfile>[1], prefix = '136'): Promise<void> {
  await skipGuide(page)
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  await closeHomePopups(page)
  await loginBySms(page, request, uniqueMobile(prefix))
  await fillProfile(page, scores)
}

/** Width and height of a baseline or progressive JPEG, read from its frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null
  let i = 2
  while (i + 9 < bytes.length) {
    const marker = bytes[i + 1]
    const length = bytes.readUInt16BE(i + 2)
    if (marker === 0xc0 || marker === 0xc2) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) }
    i += 2 + length
  }
  return null
}
