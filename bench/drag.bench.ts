// Drag benchmark on the table editor: a 150-entry table (12 majors each)
// saved through the API, phone viewport, CPU throttled 4x, and the same
// test on a 10-entry table as the reference, in one run, without trace
// recording (a trace adds long tasks of its own). Phases: opening the
// editor (from the push to the painted list), entering sort mode, the drag
// (a long press on the first row's handle and a drag to the bottom through
// auto-scroll), the drop (to the painted order) and opening the majors
// side. Each phase reports its time and its longest task
// (PerformanceObserver), and the 150-entry figures as a ratio to the
// 10-entry ones. The editor is relaunched alone (through the e2e build's
// harness page), so the pages below add nothing.
import { devices, expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { E2E_API_BASE, closeHomePopups, memberWithProfile, stack, startWithUserRecord, uniqueMobile } from '../e2e/support.ts'
import { ENTRIES, MAJORS, bigTableBody } from './bigTable.ts'

const REFERENCE = 10
const CPU_THROTTLE = 4
/** Tasks this long after a phase's end still count to it (late renders, layout). */
const SETTLE_MS = 800

async function bigTable(request: APIRequestContext, token: string, entries: number): Promise<number> {
  const body = bigTableBody(entries)
  console.log('benchmark table content', Buffer.byteLength(body.content), 'bytes')
  const created = await request.post(`${E2E_API_BASE}/api/v1/collegeChooseTable/create`, { headers: { authorization: token }, data: body })
  const answer = await created.json()
  expect(answer.status).toBe(200)
  return answer.data as number
}

interface PhaseReport {
  entries: number
  openMs: number
  openLongestTaskMs: number
  sortModeMs: number
  sortModeLongestTaskMs: number
  dragSeconds: number
  dragLongestTaskMs: number
  dropToRenderMs: number
  dropLongestTaskMs: number
  majorsSideOpenMs: number
  majorsSideLongestTaskMs: number
  longTasks: string[]
}

type Bench = { __longTasks: { start: number; duration: number }[]; __upAt: number; __renderedAt: number; __app: { firePush(m: unknown): void } }

async function runEditor(page: Page, request: APIRequestContext, entries: number): Promise<PhaseReport> {
  const token = await memberWithProfile(request, uniqueMobile('137'), { culture: 450, unified: 240 })
  const id = await bigTable(request, token, entries)
  await startWithUserRecord(page, request, token)
  await closeHomePopups(page)

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
  // Opening: from the push to the painted list (first entry and the count).
  const open = await page.evaluate(async ({ path, count }) => {
    const w = window as unknown as Bench
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: false })
    const start = performance.now()
    w.__app.firePush({ type: 'jumpAppLink', path, data: {} })
    await new Promise<void>((resolve) => {
      const check = () => {
        const shown = document.querySelector('.data-item .entry-school__name')
        const counted = document.querySelector('.editor__count')?.textContent?.startsWith(`${count}/`)
        if (shown && counted) resolve()
        else requestAnimationFrame(check)
      }
      check()
    })
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    return { start, end: performance.now() }
  }, { path: `/e2e/dragsort?open=${encodeURIComponent(`/pageA/volunteer/detail?id=${id}`)}`, count: entries })
  await page.waitForTimeout(SETTLE_MS)
  await expect.poll(() => stack(page)).toEqual(['pageA/volunteer/detail'])
  // Sort mode: the drag list of every entry.
  const sortMode = await page.evaluate(async () => {
    const start = performance.now()
    const tool = [...document.querySelectorAll('.editor__tools span')].find((el) => el.textContent === '排序') as HTMLElement
    tool.click()
    await new Promise<void>((resolve) => {
      const check = () => (document.querySelector('.dragsort__row .dragsort__handle') ? resolve() : requestAnimationFrame(check))
      check()
    })
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    return { start, end: performance.now() }
  })
  await page.waitForTimeout(SETTLE_MS)

  await page.evaluate(() => {
    const w = window as unknown as Bench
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
  const dragStart = await page.evaluate(() => performance.now())
  await touch('touchStart', y)
  await page.waitForTimeout(400)
  for (let i = 1; i <= 20; i += 1) await touch('touchMove', y + ((edge - y) * i) / 20)
  // Held at the bottom edge: the list scrolls by itself to the end. (No polling
  // meanwhile: every look from the test runs on the throttled page too.)
  await page.waitForTimeout(entries > REFERENCE ? 9000 : 1500)
  expect(await page.locator('.dragsort__scroll').evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)).toBe(true)
  await page.waitForTimeout(300)
  await touch('touchEnd', edge)
  await page.waitForTimeout(SETTLE_MS)
  const times = await page.evaluate(() => {
    const w = window as unknown as Bench
    return { up: w.__upAt, rendered: w.__renderedAt }
  })
  const last = page.locator(`.dragsort__row[data-sort="${entries - 1}"]`)
  const droppedLast = (await last.innerText()).includes('-1]')

  // The majors side: a block of 12 rows per entry.
  const side = await page.evaluate(async () => {
    const start = performance.now()
    const tab = [...document.querySelectorAll('.editor__switch span')].find((el) => el.textContent === '2/专业排序') as HTMLElement
    tab.click()
    await new Promise<void>((resolve) => {
      const check = () => (document.querySelector('.dragsort__row--major') ? resolve() : requestAnimationFrame(check))
      check()
    })
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    return { start, end: performance.now() }
  })
  await page.waitForTimeout(SETTLE_MS)
  const tasks = await page.evaluate(() => (window as unknown as Bench).__longTasks)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  // A phase runs to the next one's start; a task belongs to the phase it ends
  // in (the task that starts a phase began a little before its time stamp).
  const longestIn = (from: number, to: number) =>
    Math.round(Math.max(0, ...tasks.filter((t) => t.start + t.duration > from && t.start + t.duration <= to).map((t) => t.duration)))
  const report: PhaseReport = {
    entries,
    openMs: Math.round(open.end - open.start),
    openLongestTaskMs: longestIn(open.start, sortMode.start),
    sortModeMs: Math.round(sortMode.end - sortMode.start),
    sortModeLongestTaskMs: longestIn(sortMode.start, dragStart),
    dragSeconds: Number(((Date.now() - started) / 1000).toFixed(1)),
    dragLongestTaskMs: longestIn(dragStart, times.up),
    dropToRenderMs: Math.round(times.rendered - times.up),
    dropLongestTaskMs: longestIn(times.up, side.start),
    majorsSideOpenMs: Math.round(side.end - side.start),
    majorsSideLongestTaskMs: longestIn(side.start, side.end + SETTLE_MS),
    longTasks: tasks.map((t) => `${Math.round(t.start - open.start)}ms from the opening (${Math.round(t.start - times.up)}ms from the drop), ${Math.round(t.duration)}ms long`),
  }
  console.log(`drag benchmark at ${entries} entries`, JSON.stringify(report))
  expect(droppedLast).toBe(true)
  return report
}

const ratio = (big: number, small: number) => (small > 0 ? Number((big / small).toFixed(1)) : null)

test(`table editor at ${ENTRIES} entries against ${REFERENCE}: opening, drag, drop and the majors side`, async ({ page, request, browser }) => {
  test.setTimeout(240_000)
  const reference = await runEditor(page, request, REFERENCE)
  // A fresh page of the same kind, so the second run starts as clean as the first.
  const context = await browser.newContext({ ...devices['iPhone X'], baseURL: test.info().project.use.baseURL })
  const big = await runEditor(await context.newPage(), request, ENTRIES)
  await context.close()
  const keys = ['openMs', 'openLongestTaskMs', 'sortModeMs', 'sortModeLongestTaskMs', 'dragLongestTaskMs', 'dropToRenderMs', 'dropLongestTaskMs', 'majorsSideOpenMs', 'majorsSideLongestTaskMs'] as const
  const summary = Object.fromEntries(keys.map((k) => [k, { [REFERENCE]: reference[k], [ENTRIES]: big[k], ratio: ratio(big[k], reference[k]) }]))
  console.log('drag benchmark summary', JSON.stringify({ majorsEach: MAJORS, cpuThrottle: CPU_THROTTLE, ...summary }, null, 1))
})
