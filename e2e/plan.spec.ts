/*
 * Prepares a member with one followed school and one saved table, then checks that the planning
 * guide counts them and sends a planning request from its third step. The browser's clock is fixed
 * before the app starts, because the guide's step states are checked for a known date. At the end
 * the request is read back from the server and the guide is checked again for its changed state.
 */
import { expect, test } from './csp-guard.ts'
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { E2E_API_BASE, memberWithProfile, openByPush, startWithUserRecord, waitForRoute } from './support.ts'

const PICTURE = fs.readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'screen.png'))

test('a new user follows the planning guide and sends a planning request with two pictures', async ({ page, request }) => {
  const token = await memberWithProfile(request)
  const headers = { authorization: token }
  // One followed school and one saved table, so two counts are not zero.
  const followed = await request.post(`${E2E_API_BASE}/api/v1/memberCollect/CreateCollect`, { headers, data: { type: 1, contentId: 1 } })
  expect((await followed.json()).status).toBe(200)
  const table = await request.post(`${E2E_API_BASE}/api/v1/collegeChooseTable/create`, { headers, data: { name: '规划用表', content: '{"list":[]}' } })
  expect((await table.json()).status).toBe(200)

  // The profile's exam year is this year; the phone's clock stands at 5 December of the year before.
  const year = new Date().getFullYear()
  // Months count from 0, so 11 is December: with a profile year of 2030 the page sees 5 December
  // 2029. Only the browser's date is fixed; its timers keep running, and `year` comes from the
  // test's own clock.
  await page.clock.setFixedTime(new Date(year - 1, 11, 5, 10, 0))
  await startWithUserRecord(page, request, token)
  await openByPush(page, '/pageB/plan/index')
  await waitForRoute(page, 'pageB/plan/index')

  const guide = page.locator('.plan')
  await expect(guide.locator('.plan__year')).toHaveText(`我的高考年份：${year}年 >`)
  await expect(guide.locator('[data-step="02."] .plan-step__button').last()).toHaveText('已有1个关注院校 >')
  await expect(guide.locator('[data-step="06."] .plan-step__button').last()).toHaveText('已有1份志愿方案>')
  await expect(guide.locator('[data-step="01."] .plan-step__button').last()).toHaveText('已有0个收藏专业 >')
  // One badge for each step, in page order: at the fixed date the first has not begun and the
  // other five are under way.
  await expect(guide.locator('.plan-step__badge')).toHaveText(['未开始', '进行中', '进行中', '进行中', '进行中', '进行中'])
  await expect(guide.locator('[data-step="03."] .plan-step__button')).toHaveText('未提交规划申请>')

  // The planning request, with two pictures from the album.
  await guide.locator('[data-step="03."] .plan-step__button').click()
  await waitForRoute(page, 'pageB/plan/fill')
  const form = page.locator('.plan-fill')
  // Nothing has been typed yet, so the province is already filled in when the form opens.
  await expect(form.locator('[data-row="province"] .plan-fill__value')).toHaveText('北京')
  await form.locator('.plan-fill__tile', { hasText: '我是学生' }).click()
  await form.locator('[data-row="highSchool"] input').fill('北京四中')
  await form.locator('[data-row="cultural"] input').fill('512')
  await form.locator('[data-row="majorBasics"] .plan-fill__radio', { hasText: '有基础' }).click()
  // The second file is the first with a few bytes added at its end. It still opens as a picture,
  // but its content, and so its MD5, differs from the first.
  for (const [i, content] of [PICTURE, Buffer.concat([PICTURE, Buffer.from('second')])].entries()) {
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.picture-thumbs__add').click()
    await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
    await (await chooser).setFiles({ name: `work-${i + 1}.png`, mimeType: 'image/png', buffer: content })
    // Waiting for the thumbnail before the next pick keeps the two files in a known order.
    await expect(form.locator('.picture-thumbs__thumb')).toHaveCount(i + 1)
  }

  // The uploads are held until the indicator has been seen.
  let release = () => {}
  // The function given to a promise runs at once, so `release` is already the real resolver when
  // the route below is set up.
  const uploadsHeld = new Promise<void>((resolve) => (release = resolve))
  // Both uploads wait on the same promise, so one call of `release` lets them all through. The
  // route has to be in place before the submit, or an upload could finish before the toast is
  // seen.
  await page.route('**/api/v1/common/upload', async (route) => {
    await uploadsHeld
    await route.continue()
  })
  await form.locator('.plan-fill__submit').click()
  await expect(page.locator('.van-toast', { hasText: '上传图片中' })).toBeVisible()
  release()
  const done = page.locator('.plan-ok')
  await expect(done).toContainText('恭喜您，已提交成功')
  await expect(done).toContainText('艺考规划老师将会在72小时内与您联系')

  // The server holds the request with both works, in the order they were picked.
  const held = await (await request.get(`${E2E_API_BASE}/api/v1/memberConsultation/get?jgId=1`, { headers })).json()
  // The score was typed as text but must come back as the number 512, since the match does not
  // convert types.
  expect(held.data).toMatchObject({ identity: '学生', province: '北京', highSchool: '北京四中', cultural: 512, majorBasics: '有基础' })
  const works = String(held.data.works).split(',')
  expect(works).toHaveLength(2)
  // The stored name is the MD5 of the picked bytes. Finding the first picture's hash in first
  // place shows both that the order was kept and that the bytes arrived unchanged.
  expect(works[0]).toBe(`/uploads/plan/${crypto.createHash('md5').update(PICTURE).digest('hex')}.png`)

  // "继续规划" returns to the guide, which now counts the request.
  await done.locator('.plan-ok__button', { hasText: '继续规划' }).click()
  await waitForRoute(page, 'pageB/plan/index')
  await expect(guide.locator('[data-step="03."] .plan-step__button')).toHaveText('已提交规划申请>')
})
