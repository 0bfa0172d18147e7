/*
 * Covers the mine tab on both sides of a login. The first test takes the seeded member from the
 * visitor's prompt through a saved table, feedback and settings to the deletion of the account;
 * the second logs a newly made member out and checks that nothing of theirs is left on screen.
 * `startOnHome` reloads the app and `toMineTab` switches tabs inside it, and the first test uses
 * both because its counts refresh at different moments.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './csp-guard.ts'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { E2E_API_BASE, closeHomePopups, logInBySms, memberWithProfile, readStorage, skipGuide, stack, startWithUserRecord, waitForRoute } from './support.ts'

// The seeded member with an exam profile and a recorded registration app.
const MEMBER = { mobile: '13600000811', nickname: '翎岸同学' }
/**
 * Resolved from this module's own location, so the directory the tests are started from does not
 * matter.
 */
const PICTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'screen.png')

/**
 * Changes tab inside the running app, without a reload, and waits until the tab is the current
 * route.
 */
async function toMineTab(page: Page): Promise<void> {
  await page.locator('.my-tabbar__item:visible', { hasText: '我的' }).click()
  await waitForRoute(page, 'pages/mine/mine')
}

/**
 * A full page load. Called a second time in the middle of a test, it restarts the app with the
 * login still in storage.
 */
async function startOnHome(page: Page): Promise<void> {
  await page.goto('/')
  await waitForRoute(page, 'pages/index/index')
  await closeHomePopups(page)
}

test('a visitor logs in on the mine tab, sends feedback with a picture, and logs the account off', async ({ page, request }) => {
  await skipGuide(page)
  await startOnHome(page)
  await toMineTab(page)
  const mine = page.locator('.mine')
  await expect(mine).toContainText('请登录/注册')
  await expect(mine.locator('.arrow-row__name')).toHaveText(['使用指南', '联系客服', '问题反馈', '商务合作', '设置'])

  // Log in from the prompt; the tab shows the profile at once.
  await mine.locator('.mine__who').click()
  await logInBySms(page, request, MEMBER.mobile)
  await waitForRoute(page, 'pages/mine/mine')
  await expect(mine.locator('.mine__name')).toHaveText(MEMBER.nickname)
  await expect(mine.locator('.mine__line').first()).toContainText('北京市 | 美术与设计类 物生化')
  await expect(mine.locator('.mine__line').nth(1)).toContainText(/文化 486 统考 252/)
  await expect(mine.locator('.arrow-row__name').first()).toHaveText('我的校考')

  // A saved table shows on the tile at the next show; the bell counts at the next start.
  const token = await readStorage<string>(page, 'token')
  // The table is made straight on the server with the browser's own token, so the open page is not
  // told of it. That is why the test leaves the tab and comes back before reading the tile.
  const created = await request.post(`${E2E_API_BASE}/api/v1/collegeChooseTable/create`, {
    headers: { authorization: String(token) },
    data: { name: '我的第一张表', content: '{"list":[]}' },
  })
  expect((await created.json()).status).toBe(200)
  await page.locator('.my-tabbar__item:visible', { hasText: '首页' }).click()
  await waitForRoute(page, 'pages/index/index')
  await toMineTab(page)
  await expect(mine.locator('.mine__tile-badge')).toHaveText('1份')
  await startOnHome(page)
  await toMineTab(page)
  await expect(mine.locator('.mine__bell-badge')).toHaveText(/^[1-9]\d*$/)
  // The bell's text is read once, at this moment. The check before it has already waited for a
  // number, so the tab bar is compared with a loaded count.
  await expect(mine.locator('.my-tabbar__badge')).toHaveText(await mine.locator('.mine__bell-badge').innerText())

  // Feedback with one picture from the album.
  await mine.locator('.arrow-row', { hasText: '问题反馈' }).click()
  await waitForRoute(page, 'pageB/feedback/index')
  const form = page.locator('.feedback')
  await form.locator('.feedback__type').click()
  await page.locator('.feedback-types__item', { hasText: '功能故障' }).click()
  await expect(form.locator('.feedback__type-value')).toHaveText('功能故障')
  await form.locator('textarea').fill('导出的志愿表打不开')
  // The text typed above has nine characters, hence 9 of 200.
  await expect(form.locator('.feedback__counter')).toHaveText('9/200')
  // Starts listening before the clicks that open the chooser, and is awaited only after them.
  // Awaiting it here would wait for a click that never comes.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.picture-thumbs__add').click()
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles(PICTURE)
  await expect(form.locator('.picture-thumbs__thumb')).toHaveCount(1)
  await expect(form.locator('.picture-thumbs__add')).toContainText('1/4')
  await form.locator('.feedback__submit').click()
  await expect(page.locator('.van-toast')).toContainText('谢谢您的反馈')
  // The form closes by itself after the toast. The mine tab stands alone in the stack because a
  // tab switch replaces the home tab instead of piling up on it.
  await expect.poll(() => stack(page), { timeout: 5_000 }).toEqual(['pages/mine/mine'])

  // Settings: the registration source, then the log-off.
  await mine.locator('.arrow-row', { hasText: '设置' }).click()
  await waitForRoute(page, 'pageB/setUp/index')
  await page.locator('.setup .arrow-row', { hasText: '注册来源' }).click()
  await expect(page.locator('.setup__source')).toContainText('注册来源： 翎岸')
  await page.keyboard.press('Escape')
  await expect(page.locator('.setup__source')).toBeHidden()
  await page.locator('.setup .arrow-row', { hasText: '注销账号' }).click()
  await waitForRoute(page, 'pageB/setUp/logOff')
  await page.locator('.logoff__confirm').click()
  await expect(page.locator('.van-dialog')).toContainText('注销后不可恢复，确认注销吗？')
  await page.locator('.van-dialog .van-dialog__confirm').click()
  await expect(page.locator('.van-toast')).toContainText('注销成功')
  await waitForRoute(page, 'pages/index/index')
  // The whole stack is compared, so no settings page of the deleted account is left to go back to.
  expect(await stack(page)).toEqual(['pages/index/index'])
  await expect(page.locator('.main-content')).toContainText('请添加考生信息')
  expect(await readStorage(page, 'token')).toBe('')
  expect(await readStorage(page, 'userInfo')).toBeNull()

  // The account is gone on the server: its token is refused.
  const info = await request.get(`${E2E_API_BASE}/api/v1/memberInfo`, { headers: { authorization: String(token) } })
  // The refusal is read from the status field in the response body. The token was taken from
  // storage before the log-off.
  expect((await info.json()).status).toBe(20001)
})

test('after " 退出登录 " neither tab bar nor bell keeps the member\'s unread count, and the card names no unit', async ({ page, request }) => {
  // A member of its own, since the test above deletes the account of `MEMBER`.
  const token = await memberWithProfile(request)
  await startWithUserRecord(page, request, token)
  await closeHomePopups(page)
  const home = page.locator('.home')
  // a new member has the welcome message unread
  await expect(home.locator('.my-tabbar__badge')).toHaveText(/^[1-9]\d*$/)
  // Accepts the hint with 专业 or 专业组 at its end, but not the bare 查看可报大学. After the logout exactly
  // that bare text is expected, so a leftover unit would fail.
  await expect(home.locator('.main-content__hint')).toHaveText(/^查看可报大学专业(组)?$/)
  await toMineTab(page)
  const mine = page.locator('.mine')
  await expect(mine.locator('.mine__bell-badge')).toHaveText(/^[1-9]\d*$/)

  await mine.locator('.arrow-row', { hasText: '设置' }).click()
  await waitForRoute(page, 'pageB/setUp/index')
  await page.locator('.setup__logout').click()
  await waitForRoute(page, 'pages/index/index')
  await expect(home.locator('.main-content')).toContainText('请添加考生信息')
  await expect(home.locator('.main-content__hint')).toHaveText('查看可报大学')
  // The badge has to be gone, not just show zero. The same locator matched a number before the
  // logout, so an empty result here means a real change.
  await expect(home.locator('.my-tabbar__badge')).toHaveCount(0)
  await toMineTab(page)
  await expect(mine).toContainText('请登录/注册')
  await expect(mine.locator('.mine__bell-badge')).toHaveCount(0)
  await expect(mine.locator('.my-tabbar__badge')).toHaveCount(0)
})
