/*
 * Covers the home tab for a visitor, for a member with a profile and for a server that answers
 * "busy". The long first test builds up state step by step: pop-ups, login, profile, counts, a
 * saved table and a restart, each step relying on the one before. Expected counts are fetched from
 * the API with the token the app itself stored, so page, storage and server are compared with one
 * another. The busy test counts the module list requests to prove that the tab started again by
 * itself.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './csp-guard.ts'
import { E2E_API_BASE, STORAGE_PREFIX, closeHomePopups, devLogin, logInBySms, openByPush, pressBack, skipGuide, stack } from './support.ts'
import { revealWholeHome } from './homeScroll.ts'

/**
 * Takes the last eight digits of the clock in milliseconds, padded to keep eleven digits in all:
 * 1700000012345 leaves 12345, which gives "13600012345". Two calls within the same millisecond
 * would give the same number, and the values come round again after about 28 hours.
 */
function freshMobile(): string {
  return '136' + String(Date.now() % 100_000_000).padStart(8, '0')
}

/**
 * Matches only a pop-up that is open, so a closed one still in the document is not picked up.
 */
const popupImage = (page: Page) => page.locator('[data-popup="image"][data-open="true"] .home__popup-image')

/** Logs in from the home card through the SMS page (the browser has no one-key login). */
async function logInFromCard(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await page.locator('.main-content__fill', { hasText: '登录/注册' }).click()
  // The login page must lie on top of the home tab, because a successful login is expected to lead
  // back to it.
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/login/login'])
  await logInBySms(page, request, mobile)
  await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['pages/index/index'])
}

/** Fills in a 北京 美术与设计类 profile from the card's user line. */
async function enterProfile(page: Page): Promise<void> {
  await page.locator('[data-test="user-line"]').click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/user/fractionInfo'])
  await page.locator('.fraction-popup__area', { hasText: '北京' }).click()
  await page.locator('[data-row="category"]').click()
  await page.locator('[data-popup="category"] .van-picker-column__item', { hasText: '美术与设计类' }).click()
  await page.locator('[data-popup="category"] .fraction-popup__close').click()
  await page.locator('[data-row="subject"]').click()
  // The three subjects are tapped one after another within list "1"; the card later shows them
  // shortened as 历物地.
  for (const name of ['历史', '物理', '地理']) await page.locator('[data-list="1"] .fraction-popup__subject', { hasText: name }).click()
  await page.locator('.fraction-popup__confirm').click()
  await page.locator('[data-row="tkscore"]').click()
  // This 236 and the 452 below are the figures the first test looks for on the card, so change
  // them together.
  await page.locator('.tkscore__row input').fill('236')
  await page.locator('.tkscore__button').click()
  await page.locator('[data-row="gaokao"] input').fill('452')
  await page.locator('.fraction__button').click()
  await page.locator('.van-dialog .van-dialog__confirm').click()
  // Saving ends with the form closing by itself; the longer wait leaves time for the server's
  // answer.
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['pages/index/index'])
}

test('a visitor sees the full home tab, logs in, enters a profile and sees the counts and saved tables', async ({ page, request }) => {
  await skipGuide(page)
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])

  // The first start shows the national pop-up, then the first one of the visitor's province.
  await expect(popupImage(page)).toHaveAttribute('src', /\/pop\/national\.svg$/)
  // The picture is checked before each close. Without the check in between, the second tap could
  // still hit the national pop-up and the provincial one would stay open.
  await page.locator('.home__popup-close').click()
  await expect(popupImage(page)).toHaveAttribute('src', /\/pop\/beijing\.svg$/)
  await page.locator('.home__popup-close').click()
  await expect(page.locator('[data-popup="image"][data-open="true"]')).toHaveCount(0)

  await expect(page.locator('[data-test="countdown"]')).toHaveText(/距离\d{4}高考\s*\d+\s*DAY/)
  await expect(page.locator('.main-content')).toContainText('请添加考生信息')
  await expect(page.locator('.main-content')).toContainText('北京 | 美术与设计类')
  await expect(page.locator('.main-content__input')).toHaveText('输入分数')
  await expect(page.locator('[data-test="ticker"] .home__ticker-item').first()).not.toBeEmpty()
  await expect(page.locator('.my-banner img').first()).toBeVisible()
  // The number of banners can be checked only after scrolling, since modules further down are not
  // loaded until they come near the screen.
  await revealWholeHome(page)
  await expect(page.locator('.my-banner')).toHaveCount(2)

  // A new number gives an account without a profile or saved tables, which the following steps
  // count on.
  const mobile = freshMobile()
  await logInFromCard(page, request, mobile)
  await expect(page.locator('.main-content__fill')).toHaveText('模拟填报')
  await expect(page.locator('[data-test="volunteer-cell"]')).toContainText('规划报考方案')

  await enterProfile(page)
  const card = page.locator('.main-content')
  await expect(card).toContainText('北京市·历物地·美术与设计类')
  await expect(card).toContainText('文化 452')
  await expect(card).toContainText('统考 236')
  await expect(card).toContainText(/综合 \d+/)
  await expect(card.locator('.main-content__hint')).toHaveText(/^查看可报大学专业组?$/)
  // The counter rolls up to the server's count of suitable schools.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('app:token') ?? '""') as string)
  // Asks the endpoint for the same member, so the expected number follows the server's data
  // instead of being fixed here.
  const counts = await (await request.post(`${E2E_API_BASE}/api/v1/indexPsmNum`, { headers: { authorization: token } })).json()
  // The label is compared rather than the visible digits, which pass through other values while
  // the counter rolls.
  await expect(card.locator('.count-to')).toHaveAttribute('aria-label', String(counts.data.suitable))
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('app:indexPsmNum') ?? 'null'))
  // The app must have stored the complete answer, not just the number shown; the restart at the
  // end of this test relies on it.
  expect(stored).toEqual(counts.data)
  await expect(page.locator('[data-module="fitMySchool"] .reach').first()).toBeVisible()
  // A rough test that something was painted: the canvas has a width, and its image data is longer
  // than 2000 characters. It says nothing about what the picture shows.
  const drawn = await page.locator('#myCanvas').evaluate((c: HTMLCanvasElement) => c.width > 0 && c.toDataURL().length > 2000)
  expect(drawn).toBe(true)

  // A saved table shows on the card the next time the tab comes to the front.
  const created = await request.post(`${E2E_API_BASE}/api/v1/collegeChooseTable/create`, {
    headers: { authorization: token },
    data: { name: '我的志愿表1', batchName: '本科批', content: JSON.stringify({ list: [] }) },
  })
  // The result is read from the `status` in the body, because the API reports failures in its
  // envelope as well.
  expect((await created.json()).status).toBe(200)
  await openByPush(page, '/pageA/school/list')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/school/list'])
  await pressBack(page)
  await expect(page.locator('[data-test="volunteer-cell"]')).toContainText('查看全部1份')

  // A later start: the stored counts show again, and the welcome message gives "我的" its badge.
  await page.reload()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  await expect(card.locator('.count-to')).toHaveAttribute('aria-label', String(counts.data.suitable))
  // A badge of "0" would fail: the number must start with 1 to 9.
  await expect(page.locator('.my-tabbar__badge')).toHaveText(/^[1-9]\d*$/)
})

test('two busy answers give one busy pop-up that counts down and starts the tab again', async ({ page, request }) => {
  // Faults scoped to this member's token, so roads running beside it are not hit.
  const token = await devLogin(request)
  // Each fault is used up by one call. Two different endpoints are hit in the same start, which is
  // how two busy answers meet and the single pop-up can be tested.
  const fault = (path: string) => request.post(`${E2E_API_BASE}/__test/fault`, { data: { path, envelopeStatus: 429, times: 1, token } })
  await fault('/api/v1/configIndexModule/getConfigIndexModuleList')
  await fault('/api/v1/examSchedule/getNemtDay')
  // Runs before the app's own scripts, so the very first requests already carry the token that the
  // faults are tied to. The value is written as JSON, the form in which the app reads its storage.
  await page.addInitScript(([key, t]) => localStorage.setItem(key, JSON.stringify(t)), [STORAGE_PREFIX + 'token', token] as const)
  const moduleCalls: string[] = []
  // Attached before the page opens, so that the failed first call is counted too: one call for
  // that and one for the restart make the 2 expected below.
  page.on('request', (r) => {
    if (r.url().includes('/configIndexModule/getConfigIndexModuleList')) moduleCalls.push(r.url())
  })
  await skipGuide(page)
  await page.goto('/')

  const busy = page.locator('[data-popup="busy"][data-open="true"]')
  await expect(busy).toContainText('当前访问人数过多，请稍后再试')
  await expect(busy).toHaveCount(1)
  // Each number is on screen for about a second and they are awaited in order, so a slow step
  // placed before this loop could miss the 5.
  for (const n of [5, 4, 3, 2, 1]) await expect(busy.locator('.home__busy-second')).toHaveText(`${n}S后重试`, { timeout: 2500 })
  await expect(busy).toHaveCount(0, { timeout: 2500 })
  // A second later the tab starts again, and this time it is answered.
  await expect.poll(() => moduleCalls.length, { timeout: 3000 }).toBe(2)
  await expect(page.locator('[data-test="countdown"]')).toBeVisible()
  // Both faults are spent by now, so the second start must not bring the pop-up back.
  await expect(page.locator('[data-popup="busy"][data-open="true"]')).toHaveCount(0)
  await closeHomePopups(page)
})

test('a visitor sees the modules filled; the province ranking card opens its ranking; a vote survives a restart', async ({ page }) => {
  await skipGuide(page)
  await page.goto('/')
  await closeHomePopups(page)
  await revealWholeHome(page)
  for (const name of ['quick-link', 'shedule', 'videos', 'liuxue', 'bensheng', 'schoolRanking', 'poster1', 'poster2', 'hotNews', 'expert', 'vote', 'information']) {
    // The name is passed as the message, so a failure tells which module is missing.
    await expect(page.locator(`[data-module="${name}"]`), name).toBeVisible()
  }
  // A visitor has no profile: no reach schools.
  await expect(page.locator('[data-module="fitMySchool"]')).toHaveCount(0)
  await expect(page.locator('[data-module="information"] .news')).toHaveCount(5)

  const vote = page.locator('[data-module="vote"]')
  await vote.locator('.vote__button.is-yes').click()
  await expect(vote.locator('.vote__shares')).toContainText('%')
  // Read once the shares are shown, that is, after the vote has been answered, and kept for
  // comparison after the restart.
  const participants = await vote.locator('.vote__count').textContent()

  const card = page.locator('[data-module="schoolRanking"] .rank').first()
  await expect(card.locator('.rank__name')).toHaveText('北京各大本科高校')
  await card.click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/school/ranking/detail'])
  await pressBack(page)

  await page.reload()
  await closeHomePopups(page)
  await revealWholeHome(page)
  await expect(vote.locator('.vote__buttons')).toHaveCount(0)
  // The same count as before shows that reloading neither lost the vote nor added another; the
  // missing buttons show that it is remembered.
  await expect(vote.locator('.vote__count')).toHaveText(participants ?? '')
})
