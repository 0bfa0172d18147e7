/*
 * Walks one fresh member through the message pages and then the cooperation form in a single
 * session, so each part starts on the page where the last one ended. The unread state links the
 * message steps: the badge, the overview's dots and the card's label are read around the opening
 * and clearing of messages. Between pages, `back` presses the navbar button and waits for the
 * expected route before the next check runs.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './csp-guard.ts'
import { newMemberWithProfile, waitForRoute } from './support.ts'

/**
 * `route` is the page expected after the press, not a target to go to. The visible filter and
 * `first` leave one button, since a click on a locator with several matches fails.
 */
async function back(page: Page, route: string): Promise<void> {
  await page.locator('.my-navbar__back:visible').first().click()
  await waitForRoute(page, route)
}

test('a new member reads a message, clears unread, opens a feedback reply and sends a cooperation request', async ({ page, request }) => {
  await newMemberWithProfile(page, request, undefined, '137')
  await page.locator('.my-tabbar__item:visible', { hasText: '我的' }).click()
  await waitForRoute(page, 'pages/mine/mine')
  // A whole number from 1 up: "0" or an empty badge fails.
  await expect(page.locator('.mine__bell-badge')).toHaveText(/^[1-9]\d*$/)

  // The bell opens the overview: four categories, each with unread messages.
  await page.locator('.mine__bell').click()
  await waitForRoute(page, 'pageB/notice/index')
  const overview = page.locator('.notice')
  await expect(overview.locator('.notice__name')).toHaveText(['系统消息', '活动福利', '热门资讯', '问题反馈'])
  await expect(overview.locator('.notice__dot')).toHaveCount(4)

  // A system message opens its detail page, and its card loses "未读".
  await overview.locator('.notice__row', { hasText: '系统消息' }).click()
  await waitForRoute(page, 'pageB/notice/list')
  const list = page.locator('.notice-list')
  const card = list.locator('.notice-card', { hasText: '账号安全提醒' })
  await expect(card.locator('.notice-card__unread')).toHaveCount(1)
  await expect(card.locator('.notice-card__time')).toHaveText(/^\d{4}年\d{1,2}月\d{1,2}日 \d{1,2}:\d{2}$/)
  await card.click()
  await waitForRoute(page, 'pageB/notice/detail')
  const detail = page.locator('.notice-detail')
  await expect(detail.locator('.notice-detail__title')).toHaveText('账号安全提醒')
  await expect(detail.locator('.my-html')).toContainText('请勿将短信验证码告诉他人')
  await back(page, 'pageB/notice/list')
  // A locator is looked up anew at each use, so `card` finds the card as it is drawn after the
  // return.
  await expect(card.locator('.notice-card__unread')).toHaveCount(0)

  // "清除未读" reads the category; the overview's dot goes at the return.
  await list.locator('.notice-list__clear').click()
  await expect(page.locator('.van-toast:visible')).toHaveText('清除成功')
  await expect(list.locator('.notice-list__clear')).toHaveCount(0)
  await back(page, 'pageB/notice/index')
  await expect(overview.locator('.notice__row', { hasText: '系统消息' }).locator('.notice__dot')).toHaveCount(0)
  await expect(overview.locator('.notice__dot')).toHaveCount(3)

  // The feedback reply, with the feedback's two pictures.
  await overview.locator('.notice__row', { hasText: '问题反馈' }).click()
  await waitForRoute(page, 'pageB/notice/list')
  await expect(list.locator('.notice-card__heading')).toHaveText('平台回复提醒')
  await list.locator('.notice-card').first().click()
  await waitForRoute(page, 'pageB/notice/reply')
  const reply = page.locator('.reply')
  await expect(reply.locator('.reply__chip')).toHaveText('使用疑问')
  await expect(reply.locator('.reply__picture')).toHaveCount(2)
  await expect(reply).toContainText('回复时间：')
  // Unwinds the three pages one by one: reply to list, list to overview, overview to the mine tab.
  await back(page, 'pageB/notice/list')
  await back(page, 'pageB/notice/index')
  await back(page, 'pages/mine/mine')

  // The cooperation form: checks first, then thanks and back.
  await page.locator('.arrow-row:visible', { hasText: '商务合作' }).click()
  await waitForRoute(page, 'pageB/cooperate/cooperate')
  const form = page.locator('.cooperate')
  await form.locator('.cooperate__type', { hasText: '个人' }).click()
  await expect(form.locator('.cooperate__label')).toHaveText(['*联系人', '*联系电话'])
  const inputs = form.locator('input')
  await inputs.nth(0).fill('张同学家长')
  // Ten digits, one short of a mobile number, so the form must stop at its check.
  await inputs.nth(1).fill('1391234567')
  await form.locator('.cooperate__button--main').click()
  await expect(page.locator('.van-toast:visible')).toHaveText('请输入正确的联系电话')
  // Only the phone is typed again. The name from the first attempt has to survive the refusal for
  // the next submit to pass.
  await inputs.nth(1).fill('13912345678')
  await form.locator('textarea').fill('想了解机构合作方式')
  await form.locator('.cooperate__button--main').click()
  await expect(page.locator('.van-toast:visible')).toHaveText('感谢您的信任！')
  // Nothing is pressed here: the form leaves by itself after the thanks.
  await waitForRoute(page, 'pages/mine/mine')
})
