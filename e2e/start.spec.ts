/*
 * Checks where the app lands at start, judged by the stack of open routes: the guide while the
 * `noFirst` entry is missing, the home tab once it is stored, and the home tab again when the API
 * refuses connections.
 */
import { expect, test } from './csp-guard.ts'
import { STORAGE_PREFIX, openByPush, stack } from './support.ts'

test('the first start shows the guide; once started, a later start lands on the home tab', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/guide/index'])

  // What the guide's start button stores.
  await page.evaluate((key) => localStorage.setItem(key, JSON.stringify('1')), STORAGE_PREFIX + 'noFirst')
  await page.reload()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
})

test('with the server down at start-up, the time-out toast shows and the app still works', async ({ page }) => {
  // The API is down; the app's own files still load.
  await page.route(/\/(api|version)\//, (route) => route.abort('connectionrefused'))
  // Must be registered before `goto`: an init script runs ahead of the page's own scripts, so the
  // very first load already finds the entry.
  await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify('1')), STORAGE_PREFIX + 'noFirst')
  await page.goto('/')
  await expect(page.getByText('请求超时,请稍后再试')).toBeVisible()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  await openByPush(page, '/pageA/school/list')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/school/list'])
})
