import { expect, test } from '@playwright/test'
import { STORAGE_PREFIX, openByPush, stack } from './support.ts'

test('the first start shows the guide; once started, a later start lands on the home tab', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/guide/index'])

  // What the guide's start button stores.
  await page.evaluate((key) => localStorage.setItem(key, JSON.stringify('1')), STORAGE_PREFIX + 'noFirst')
  await page.reload()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
})

test('an unbuilt route opens the "not available yet" page naming it', async ({ page }) => {
  await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify('1')), STORAGE_PREFIX + 'noFirst')
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  await openByPush(page, '/pageA/school/list')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/school/list'])
  await expect(page.getByText('pageA/school/list')).toBeVisible()
})
