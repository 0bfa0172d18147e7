/*
 * Takes one member through automatic table filling in the browser, from the batch popup through
 * two preference questions to the finished table. The member and profile are created through the
 * API first, so the road starts signed in. The number of choices announced in the result popup
 * ties the second half together: it is read once, then compared with the editor's rows and with
 * the count on the card in the table list.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './csp-guard.ts'
import { E2E_API_BASE, closeHomePopups, memberWithProfile, openByPush, stack, startWithUserRecord, uniqueMobile, waitForRoute } from './support.ts'

/** Notes in the page whether the shared loading toast ("加载中") is ever on screen from now on. */
async function watchForLoadingToast(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __loadingSeen?: boolean }
    // Starting from false matters: the test expects exactly false, so a watcher that was never
    // installed, or a window replaced by a reload, reads as undefined and fails.
    w.__loadingSeen = false
    const check = () => {
      for (const toast of document.querySelectorAll<HTMLElement>('.van-toast')) {
        if (toast.offsetParent !== null && toast.textContent?.includes('加载中')) w.__loadingSeen = true
      }
    }
    // Attributes and text are watched as well as inserted nodes, because a toast element can stay
    // in the page and be shown again by a style or text change.
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  })
}

test('a new user generates a table from preferences and opens it in the editor', async ({ page, request }) => {
  const token = await memberWithProfile(request, uniqueMobile('138'), { culture: 460, unified: 230 })
  await startWithUserRecord(page, request, token)
  await closeHomePopups(page)

  await openByPush(page, '/pageB/autoFill/index')
  await waitForRoute(page, 'pageB/autoFill/index')
  await page.locator('[data-test="start"]').click()
  const batches = page.locator('[data-popup="batches"]')
  await expect(batches).toContainText('适用考生：北京市美术与设计类')
  await batches.locator('[data-test="batch-card"]', { hasText: /^本科批/ }).click()
  await waitForRoute(page, 'pageB/autoFill/filter')

  await expect(page.locator('[data-test="question"]')).toHaveText('你想去哪里上大学？')
  await page.locator('[data-test="areas"] .fill__chip', { hasText: /^北京$/ }).click()
  await page.locator('[data-test="next"]').click()
  await expect(page.locator('[data-test="question"]')).toHaveText('你想就读什么方向的专业？')
  await page.locator('[data-test="specialities"] .fill__chip', { hasText: '设计学类' }).click()
  await page.locator('[data-test="next"]').click()
  // The same button steps on and submits. Its label turning to 完成 tells that the last question is
  // reached, so the next click starts the generation.
  await expect(page.locator('[data-test="next"]')).toHaveText('完成')

  // a slow answer, for this member only, so the progress is seen
  await request.post(`${E2E_API_BASE}/__test/fault`, { data: { path: '/api/v1/tablegen/create', delayMs: 1500, token, times: 1 } })
  await watchForLoadingToast(page)
  await page.locator('[data-test="next"]').click()
  const progress = page.locator('[data-popup="progress"]')
  await expect(progress).toBeVisible()
  await expect(progress.getByRole('progressbar')).toBeVisible()

  const result = page.locator('[data-popup="result"]')
  await expect(result).toBeVisible({ timeout: 10_000 })
  // the overlay was the only indicator: no shared loading toast showed during the whole slow answer
  expect(await page.evaluate(() => (window as unknown as { __loadingSeen?: boolean }).__loadingSeen)).toBe(false)
  await expect(progress).toBeHidden()
  await expect(result).toContainText('恭喜您，志愿表单已生成！')
  const text = await result.locator('[data-test="result-text"]').innerText()
  // If the popup recommends 12 choices, made is "12", the editor must hold 12 rows and the card
  // must read (12/45). If the sentence does not match, the empty array leaves made undefined,
  // Number turns it into NaN, and the comparison with 0 fails.
  const [, made] = /已为您推荐(\d+)个志愿，未能满足本批次45个志愿数要求/.exec(text) ?? []
  expect(Number(made)).toBeGreaterThan(0)

  await result.locator('[data-test="view"]').click()
  await expect.poll(() => stack(page)).toEqual(['pageA/volunteer/detail'])
  await expect(page.getByRole('tab', { name: '表格展示' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('td.table-item__first')).toHaveCount(Number(made))
  await expect(page.locator('td.table-item__first').first()).toHaveText('志愿01')

  await openByPush(page, '/pageA/volunteer/list')
  const cards = page.locator('[data-test="table-card"]')
  await expect(cards).toHaveCount(1)
  await expect(cards.first().locator('[data-test="batch-line"]')).toHaveText(`本科批(艺术本科)(${made}/45)`)
})
