// Drag benchmark on the table editor: a 150-entry table (12 majors each)
// saved through the API, phone viewport, CPU throttled 4x. In sort mode a
// long press on the first row's handle, a drag to the bottom through
// auto-scroll, and the drop; reports the long tasks (PerformanceObserver)
// and the time from the drop to the painted order. Then the time to open
// the majors side. The editor is relaunched alone (through the e2e build's
// harness page), so the pages below (the home tab's carousels) add nothing.
import { expect, test, type APIRequestContext } from '@playwright/test'
import { E2E_API_BASE, closeHomePopups, memberWithProfile, openByPush, stack, startWithUserRecord, uniqueMobile } from '../e2e/support.ts'
import { ENTRIES, MAJORS, bigTableBody } from './bigTable.ts'

async function bigTable(request: APIRequestContext, token: string): Promise<number> {
  const body = bigTableBody()
  console.log('benchmark table content', Buffer.byteLength(body.content), 'bytes')
  const created = await request.post(`${E2E_API_BASE}/api/v1/collegeChooseTable/create`, { headers: { authorization: token }, data: body })
  const answer = await created.json()
  expect(answer.status).toBe(200)
  return answer.data as number
}

test('drag of a 150-entry table through auto-scroll, and the majors side', async ({ page, request }) => {
  const token = await memberWithProfile(request, uniqueMobile('137'), { culture: 450, unified: 240 })
  const id = await bigTable(request, token)
  await startWithUserRecord(page, request, token)
  await closeHomePopups(page)
  await openByPush(page, `/e2e/dragsort?open=${encodeURIComponent(`/pageA/volunteer/detail?id=${id}`)}`)
  await expect.poll(() => stack(page)).toEqual(['pageA/volunteer/detail'])
  await expect(page.locator('.data-item .entry-school__name')).toHaveCount(ENTRIES, { timeout: 20_000 })
  await page.locator('.editor__tools').getByText('排序', { exact: true }).click()
  await expect(page.locator('.dragsort__row')).toHaveCount(ENTRIES)

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[]; __upAt: number; __renderedAt: number }
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: false })
    document.addEventListener('pointerup', () => (w.__upAt = performance.now()), true)
    const rows = document.querySelector('.dragsort__rows')!
    new MutationObserver(() => {
      // the drop writes the new numbers; two frames later they have been painted
      if (w.__upAt && !w.__renderedAt) requestAnimationFrame(() => requestAnimationFrame(() => (w.__renderedAt = performance.now())))
    }).observe(rows, { attributes: true, subtree: true, attributeFilter: ['data-sort'] })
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
  await page.waitForTimeout(600)
  const times = await page.evaluate(() => {
    const w = window as unknown as { __upAt: number; __renderedAt: number }
    return { up: w.__upAt, rendered: w.__renderedAt }
  })
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks)
  const longTasks = tasks.map((t) => t.duration)
  const last = page.locator(`.dragsort__row[data-sort="${ENTRIES - 1}"]`)
  const droppedLast = (await last.innerText()).includes('-1]')

  // The majors side: 150 blocks of 12 rows each.
  const opened = await page.evaluate(async (entries) => {
    const start = performance.now()
    const tab = [...document.querySelectorAll('.editor__switch span')].find((el) => el.textContent === '2/专业排序') as HTMLElement
    tab.click()
    await new Promise<void>((resolve) => {
      const check = () => (document.querySelectorAll('.editor__major-block').length === entries ? resolve() : requestAnimationFrame(check))
      check()
    })
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    return Math.round(performance.now() - start)
  }, ENTRIES)

  const report = {
    entries: ENTRIES,
    majorsEach: MAJORS,
    cpuThrottle: 4,
    dragSeconds: Number(((Date.now() - started) / 1000).toFixed(1)),
    longTasks: longTasks.length,
    longestTaskMs: longTasks.length ? Math.round(Math.max(...longTasks)) : 0,
    dropToRenderMs: Math.round(times.rendered - times.up),
    longTaskAt: tasks.map((t) => `${Math.round(t.start - times.up)}ms from the drop, ${Math.round(t.duration)}ms long`),
    majorsSideOpenMs: opened,
  }
  console.log('drag benchmark', JSON.stringify(report))
  expect(droppedLast).toBe(true)
})
