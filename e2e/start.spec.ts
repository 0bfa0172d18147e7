import fs from 'node:fs'
import { expect, test } from '@playwright/test'
import { E2E_API_BASE, STORAGE_PREFIX, openByPush, stack } from './support.ts'

test('the first start shows the guide; once started, a later start lands on the home tab', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/guide/index'])

  // What the guide's start button stores.
  await page.evaluate((key) => localStorage.setItem(key, JSON.stringify('1')), STORAGE_PREFIX + 'noFirst')
  await page.reload()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
})

/** A public route of the route table that no page renders yet, read from the two tables so that building pages never breaks this road. */
function unbuiltRoute(): string {
  const read = (file: string) => fs.readFileSync(new URL(`../${file}`, import.meta.url), 'utf8')
  const built = new Set([...read('src/app/pages.ts').matchAll(/^\s*'([^']+)':\s*\(\)\s*=>\s*import\(/gm)].map((m) => m[1]))
  // A public one, so a visitor opens it without being sent to the login.
  const route = [...read('src/config/routes.ts').matchAll(/\{\s*path:\s*'([^']+)',\s*guard:\s*'public'/g)].map((m) => m[1]).find((r) => !built.has(r))
  if (!route) throw new Error('every route is built')
  return route
}

test('an unbuilt route opens the "not available yet" page naming it', async ({ page }) => {
  await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify('1')), STORAGE_PREFIX + 'noFirst')
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  const route = unbuiltRoute()
  await openByPush(page, `/${route}`)
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', route])
  await expect(page.getByText(route)).toBeVisible()
})

test('with the server down at start-up, the time-out toast shows and the app still works', async ({ page }) => {
  await page.route(`${E2E_API_BASE}/**`, (route) => route.abort('connectionrefused'))
  await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify('1')), STORAGE_PREFIX + 'noFirst')
  await page.goto('/')
  await expect(page.getByText('请求超时,请稍后再试')).toBeVisible()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  await openByPush(page, '/pageA/school/list')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/school/list'])
})
