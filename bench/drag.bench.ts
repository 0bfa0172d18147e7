// Drag benchmark: 150 entries, phone viewport, CPU throttled 4x. A long
// press on the first row's handle, then a drag to the bottom through
// auto-scroll, and the drop. Reports the long tasks (PerformanceObserver)
// and the time from the drop to the re-rendered order. The harness page is
// relaunched alone, so the pages below (the home tab's carousels) add nothing.
import { expect, test } from '@playwright/test'
import { closeHomePopups, memberWithProfile, openByPush, stack, startWithUserRecord } from '../e2e/support.ts'

const ENTRIES = 150

test('drag of a 150-entry list through auto-scroll', async ({ page, request }) => {
  await startWithUserRecord(page, request, await memberWithProfile(request))
  await closeHomePopups(page)
  await openByPush(page, `/e2e/dragsort?n=${ENTRIES}&alone=1`)
  await expect.poll(() => stack(page)).toEqual(['e2e/dragsort'])
  await expect(page.locator('.dragsort__row')).toHaveCount(ENTRIES)

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[]; __upAt: number; __renderedAt: number; __downAt: number }
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: false })
    document.addEventListener('pointerdown', () => (w.__downAt = performance.now()), true)
    document.addEventListener('pointerup', () => (w.__upAt = performance.now()), true)
    const bar = document.querySelector('[data-test="order"]')!
    new MutationObserver(() => {
      // two frames: the one that renders the new order has then been painted
      if (bar.getAttribute('data-confirms') === '1' && !w.__renderedAt) requestAnimationFrame(() => requestAnimationFrame(() => (w.__renderedAt = performance.now())))
    }).observe(bar, { attributes: true })
  })

  const handle = (await page.locator('.dragsort__row[data-sort="0"] .dragsort__handle').boundingBox())!
  const x = handle.x + handle.width / 2
  const y = handle.y + handle.height / 2
  const bottom = (await page.locator('.dragsort').boundingBox())!
  const edge = bottom.y + bottom.height - 20
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: ty }] })

  const started = Date.now()
  await touch('touchStart', y)
  await page.waitForTimeout(400)
  for (let i = 1; i <= 20; i += 1) await touch('touchMove', y + ((edge - y) * i) / 20)
  // Held at the bottom edge: the list scrolls by itself to the end. (No polling
  // meanwhile: every look from the test runs on the throttled page too.)
  await page.waitForTimeout(9000)
  expect(await page.locator('.dragsort__scroll').evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)).toBe(true)
  await page.waitForTimeout(300)
  await touch('touchEnd', edge)
  await expect(page.locator('[data-test="order"]')).toHaveAttribute('data-confirms', '1')
  await page.waitForTimeout(300)
  const times = await page.evaluate(() => {
    const w = window as unknown as { __upAt: number; __renderedAt: number; __downAt: number }
    return { down: w.__downAt, up: w.__upAt, rendered: w.__renderedAt }
  })
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks)
  const longTasks = tasks.map((t) => t.duration)
  const orderText = (await page.locator('[data-test="order"]').getAttribute('data-order')) ?? ''
  const report = {
    entries: ENTRIES,
    cpuThrottle: 4,
    dragSeconds: Number(((Date.now() - started) / 1000).toFixed(1)),
    longTasks: longTasks.length,
    longestTaskMs: longTasks.length ? Math.round(Math.max(...longTasks)) : 0,
    dropToRenderMs: Math.round(times.rendered - times.up),
    longTaskAt: tasks.map((t) => `${Math.round(t.start - times.up)}ms from the drop, ${Math.round(t.duration)}ms long`),
    droppedAt: orderText.split(',').indexOf('1') + 1,
  }
  console.log('drag benchmark', JSON.stringify(report))
  expect(report.droppedAt).toBeGreaterThan(ENTRIES - 3)
})
