/*
 * Exercises long-press dragging on a harness page with numbered rows, once by mouse and once by
 * touch. Both tests measure a handle, hold it until the floating copy of the row appears, move,
 * release, and then read the resulting order from an attribute the harness exposes. The press must
 * last until the lift, because moving earlier would not be a drag of the row.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './csp-guard.ts'
import { closeHomePopups, memberWithProfile, openByPush, startWithUserRecord } from './support.ts'
import { LONG_PRESS_MS } from '../src/recommend/components/dragsort/handlers.ts'

// The drag-sort list on the e2e build's harness page, until the table editor hosts it.
async function openHarness(page: Page, n = 12): Promise<void> {
  await closeHomePopups(page)
  await openByPush(page, `/e2e/dragsort?n=${n}`)
  await expect(page.locator('.dragsort__row')).toHaveCount(n)
}

/**
 * Resolves once a long-press timer started before this call has run: the
 * page's timers fire in order, so this holds however busy the machine is.
 */
const pastLongPress = (page: Page) => page.evaluate((ms) => new Promise<void>((done) => setTimeout(done, ms)), LONG_PRESS_MS)

const order = (page: Page) => page.locator('[data-test="order"]').getAttribute('data-order')
/**
 * Positions count from 0 and follow the current order, so position 4 is the fifth row, the one
 * labelled 测试学校5 at the start.
 */
const handleBox = async (page: Page, position: number) =>
  (await page.locator(`.dragsort__row[data-sort="${position}"] .dragsort__handle`).boundingBox())!

test('mouse: a long press on the handle lifts a row; dropped at the top it becomes 01 and the numbers follow', async ({ page, request }) => {
  await startWithUserRecord(page, request, await memberWithProfile(request))
  await openHarness(page)
  const box = await handleBox(page, 4)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // held until the row lifts
  await expect(page.locator('.dragsort__float')).toBeVisible()
  // The pointer rises 4 × 90 + 10 = 370 px, past the four rows above. Splitting the way into 12
  // steps gives the list a run of move events instead of one jump.
  await page.mouse.move(x, y - 4 * 90 - 10, { steps: 12 })
  await page.mouse.up()
  await expect.poll(() => order(page)).toBe('5,1,2,3,4,6,7,8,9,10,11,12')
  await expect(page.locator('[data-test="order"]')).toHaveAttribute('data-confirms', '1')
  const first = page.locator('.dragsort__row[data-sort="0"]')
  await expect(first.locator('.dragsort__number')).toHaveText('志愿01')
  await expect(first).toContainText('测试学校5')
  await expect(page.locator('.dragsort__row[data-sort="1"]')).toContainText('测试学校1')
  await expect(page.locator('.dragsort__float')).toBeHidden()
})

test('touch: a quick tap moves nothing; a held drag down reorders', async ({ page, request }) => {
  await startWithUserRecord(page, request, await memberWithProfile(request))
  await openHarness(page)
  // Playwright's own touchscreen offers taps but no held drag, so raw touch events go through a
  // DevTools session, which needs Chromium.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  const box = await handleBox(page, 0)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2

  await touch('touchStart', x, y)
  await touch('touchEnd', x, y)
  // Without this wait the next check would pass simply because it came too early. A timer the tap
  // failed to cancel would have lifted the row by now.
  await pastLongPress(page)
  await expect(page.locator('.dragsort__float')).toBeHidden()
  expect(await order(page)).toBe('1,2,3,4,5,6,7,8,9,10,11,12')

  await touch('touchStart', x, y)
  await expect(page.locator('.dragsort__float')).toBeVisible()
  // Ten moves of 18.5 px add up to 185 px, which carries row 1 past two rows to third place:
  // 2,3,1. The box measured before the tap still holds, since the tap moved nothing.
  for (let i = 1; i <= 10; i += 1) await touch('touchMove', x, y + i * 18.5)
  await touch('touchEnd', x, y + 185)
  await expect.poll(() => order(page)).toBe('2,3,1,4,5,6,7,8,9,10,11,12')
})
