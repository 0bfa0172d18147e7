/*
 * Checks the first start on a clean browser: consent dialog, guide, then home, and the quitting
 * rule for the back button. Both tests must accept the consent first, because the dialog lies in
 * front of the guide.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './csp-guard.ts'
import { hasQuit, pressBack, stack } from './support.ts'

// The e2e build runs as an Android phone: the consent dialog of the data file comes first.
async function acceptConsent(page: Page): Promise<void> {
  const dialog = page.locator('.consent-dialog')
  await expect(dialog.locator('.consent-dialog__title')).toHaveText('服务协议和隐私政策')
  await dialog.getByRole('button', { name: '同意', exact: true }).click()
  // Waits until the dialog has gone, so that the next tap or back press is meant for the guide.
  await expect(dialog).toHaveCount(0)
}

test('a first start goes from the entry page to the guide, the start button leads home, and a later start skips the guide', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/guide/index'])
  await expect(page.locator('.guide__headline').first()).toHaveText('全面涵盖')
  await acceptConsent(page)

  await page.getByRole('button', { name: '立即体验' }).click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  // Stored values are JSON, so the string "1" is kept with its quotes. The entry outlives the
  // reload below and makes the second start skip the guide.
  expect(await page.evaluate(() => localStorage.getItem('app:noFirst'))).toBe(JSON.stringify('1'))

  await page.reload()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
})

test('on the guide, two back presses within 1.5 s quit the app', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/guide/index'])
  await acceptConsent(page)
  const press = () => pressBack(page)
  await press()
  await expect(page.getByText('再按一次退出应用')).toBeVisible()
  // One press may only warn. Keep slow steps out of here, as the second press has to fall inside
  // the 1.5 s.
  expect(await hasQuit(page)).toBe(false)
  await press()
  await expect.poll(() => hasQuit(page)).toBe(true)
})
