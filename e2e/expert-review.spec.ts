/*
 * Walks the paid expert review from list to payment, with a member created over the API for each
 * test. The first test cancels the simulated payment, asks for the status, then pays the same
 * order; the second pays from one expert's detail page; the third makes the price call fail once
 * and recovers. Payment runs the same way in both paying tests: the order button opens the sheet,
 * and the status popup, not the sheet, gives the final answer.
 */
import { expect, test } from './csp-guard.ts'
import { E2E_API_BASE, closeHomePopups, memberWithProfile, openByPush, readStorage, stack, startLoggedIn, waitForRoute } from './support.ts'

test('a new user with a profile opens the review service from the expert list, pays through the simulated sheet and sees 支付成功', async ({ page, request }) => {
  await startLoggedIn(page, await memberWithProfile(request))
  // The profile has to be in the stored user record before the test moves on. The record is
  // written while the app starts, so it is polled for up to 10 s instead of being read once.
  await expect.poll(async () => Boolean((await readStorage<{ memberNemtInfo?: unknown }>(page, 'userInfo'))?.memberNemtInfo), { timeout: 10_000 }).toBe(true)
  await closeHomePopups(page)

  // The expert list: seeded cards, open and full.
  await openByPush(page, '/pageA/expert/expert')
  await waitForRoute(page, 'pageA/expert/expert')
  const cards = page.locator('[data-test="expert-card"]')
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('指导地区:')
  // "Not zero" stands for "at least one" and is retried until cards are drawn, so the test does
  // not depend on how many of the ten are full or booked.
  await expect(cards.filter({ hasText: '已满额' })).not.toHaveCount(0)
  await expect(cards.filter({ hasText: /已预定\d+/ })).not.toHaveCount(0)

  // The banner leads to the review service page; its price is the server's.
  await page.locator('[data-test="expert-banner"]').click()
  await waitForRoute(page, 'pageB/examine/index')
  await expect(page.locator('[data-test="review-price"]')).toHaveText('2698')
  await expect(page.locator('.bar')).toContainText('原价2998元')

  // Cancelled in the payment sheet: back on the page, the status popup asks; the order is not paid.
  await page.locator('[data-test="review-pay"]').click()
  const sheet = page.locator('.van-dialog', { hasText: '模拟微信支付' })
  await expect(sheet).toBeVisible()
  await sheet.locator('.van-dialog__cancel').click()
  const popup = page.locator('[data-test="pay-status"]')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('支付状态查询')
  // Claiming to have paid proves nothing: the cancelled order is still answered with 未支付, and the
  // popup must stay open, because the retry below is started from it.
  await popup.getByText('已完成支付').click()
  await expect(page.locator('.van-toast')).toContainText('未支付')
  await expect(popup).toBeVisible()

  // "重新支付" pays the same order; this time the sheet pays.
  await popup.getByText('重新支付').click()
  // The locator is looked up afresh at each use, so the same `sheet` now finds the second dialog.
  await expect(sheet).toBeVisible()
  await sheet.locator('.van-dialog__confirm').click()
  await expect(sheet).toBeHidden()
  await expect(popup).toBeVisible()
  await popup.getByText('已完成支付').click()
  await expect(page.locator('.van-toast')).toContainText('支付成功')
  await expect(popup).toBeHidden()
  // The whole stack is compared, which shows that paying, cancelling and retrying left no extra
  // page behind.
  expect(await stack(page)).toEqual(['pages/index/index', 'pageA/expert/expert', 'pageB/examine/index'])
})

test('an expert card opens its detail with the booked count, the notes and an order that pays for that expert', async ({ page, request }) => {
  await startLoggedIn(page, await memberWithProfile(request))
  await closeHomePopups(page)
  await openByPush(page, '/pageA/expert/expert')
  const open = page.locator('[data-test="expert-card"]').filter({ hasText: /已预定\d+/ }).first()
  // Taken from the card before the tap, to be compared with the name on the detail page.
  const name = (await open.locator('.card__name').textContent()) ?? ''
  await open.click()
  await waitForRoute(page, 'pageA/expert/detail')
  await expect(page.locator('.info__name')).toHaveText(name)
  await expect(page.locator('[data-test="expert-booked"]')).toHaveText(/已预定\d+人/)
  await expect(page.locator('.section')).toContainText('详情介绍')
  await expect(page.locator('.notes')).toContainText('1.购买后仅可提交一次志愿清单审核，建议出分后提交;')

  await page.locator('[data-test="expert-order"]').click()
  await page.locator('.van-dialog', { hasText: '模拟微信支付' }).locator('.van-dialog__confirm').click()
  const popup = page.locator('[data-test="pay-status"]')
  await popup.getByText('已完成支付').click()
  await expect(page.locator('.van-toast')).toContainText('支付成功')
  await expect(popup).toBeHidden()
})

test('a price that fails to load says so, and the retry brings the price and the pay button back', async ({ page, request }) => {
  const token = await memberWithProfile(request)
  // The fault has to be set before the page asks for its price. With `times: 1` the first call
  // fails and the retry gets the real answer, and the token limits the fault to this member.
  await request.post(`${E2E_API_BASE}/__test/fault`, { data: { path: '/api/v1/expert/getPrice', envelopeStatus: 500, envelopeMsg: '服务繁忙', times: 1, token } })
  await startLoggedIn(page, token)
  await closeHomePopups(page)
  await openByPush(page, '/pageB/examine/index')
  await waitForRoute(page, 'pageB/examine/index')
  const bar = page.locator('.examine .bar')
  await expect(bar.locator('[data-test="price-failed"]')).toContainText('价格加载失败')
  // Without a price the order cannot be started; the button comes back only with the retried
  // price.
  await expect(bar.locator('[data-test="review-pay"]')).toBeDisabled()
  await bar.getByRole('button', { name: '重试' }).click()
  await expect(bar.locator('[data-test="review-price"]')).toHaveText('2698')
  await expect(bar.locator('[data-test="review-pay"]')).toBeEnabled()
})
