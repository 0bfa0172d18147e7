/*
 * Drives the browser from two home-page modules to what they lead to: a poster saved as a JPEG,
 * and a video lesson that plays and is counted. Both tests start from a member who already has a
 * profile, close the home popups, then reveal the whole home page before they look for their
 * module. Waits for a download or a request are set up ahead of the action that causes them, and
 * the results are read from the saved file and the video element as well as from the page.
 */
import { expect, test } from './csp-guard.ts'
import { readFile } from 'node:fs/promises'
import { jpegSize, memberWithProfile, startWithUserRecord, closeHomePopups, waitForRoute } from './support.ts'
import { revealWholeHome } from './homeScroll.ts'

test('a new user opens the posters from the home page, opens one and saves the composed picture', async ({ page, request }) => {
  await startWithUserRecord(page, request, await memberWithProfile(request))
  await closeHomePopups(page)

  await revealWholeHome(page)
  const module = page.locator('[data-module="poster2"]')
  await module.scrollIntoViewIfNeeded()
  await module.locator('.module-card__more').click()
  await waitForRoute(page, 'pageA/information/poster/list')
  await expect(page.locator('[role="tab"][aria-selected="true"]')).toHaveText('填报技巧')
  await expect(page.locator('.posters__card').first()).toBeVisible()

  // The sheet of all categories stays open after a pick.
  await page.locator('[data-test="more"]').click()
  await page.locator('[data-test="chip"]', { hasText: '全部' }).click()
  await expect(page.locator('.sheet')).toBeVisible()
  await expect(page.locator('.sheet__chip--active')).toHaveText('全部')
  await page.locator('[data-test="close"]').click()
  await expect(page.locator('.sheet')).toBeHidden()

  await page.locator('.posters__card').first().click()
  await waitForRoute(page, 'pageA/information/poster/detail')
  // The two pictures counted here are the ones whose heights are added up in the check of the
  // saved file.
  await expect(page.locator('[data-test="picture"]')).toHaveCount(2)
  await expect(page.locator('.poster__footer')).toContainText('微信小程序：翎岸')

  // The wait starts before the click and is awaited only afterwards; a download that began before
  // anyone listened would be missed and the test would time out.
  const download = page.waitForEvent('download')
  await page.locator('[data-test="save"]').click()
  // The path resolves only once the download has finished, so the size is read from a complete
  // file.
  const size = jpegSize(await readFile(await (await download).path()))
  expect(size?.width).toBe(750)
  // Two pictures (1667 + 1111 rpx) and the 300 rpx footer, at 1 px per rpx.
  expect(size?.height).toBe(1667 + 1111 + 300)
  await expect(page.getByText('下载完成')).toBeVisible()
})

test('a new user opens a video lesson from the home page, plays it and switches lesson', async ({ page, request }) => {
  await startWithUserRecord(page, request, await memberWithProfile(request))
  await closeHomePopups(page)

  await revealWholeHome(page)
  const module = page.locator('[data-module="videos"]')
  await module.scrollIntoViewIfNeeded()
  await module.locator('.module-card__more').click()
  await waitForRoute(page, 'pageB/videos/index')
  await expect(page.locator('[role="tab"][aria-selected="true"]')).toHaveText('志愿填报')
  await expect(page.locator('.videos__count')).toHaveText(/已更新至第\d+讲/)
  await page.locator('.video-card').first().click()
  await waitForRoute(page, 'pageB/videos/detail')
  await expect(page.locator('.lesson__chip')).toContainText('志愿填报')

  // Registered ahead of play() because the PUT may go out as soon as playback starts.
  const counted = page.waitForRequest((r) => r.url().includes('/api/v1/video/doNum') && r.method() === 'PUT')
  const video = page.locator('[data-test="video"]')
  // Browsers may refuse play() from a script when there is sound and no user gesture, so the
  // element is muted first. The returned promise makes a refused play fail the test here.
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true
    return v.play()
  })
  await counted
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  // The lesson went full screen on play; the user leaves full screen and pauses.
  await expect.poll(() => page.evaluate(() => Boolean(document.fullscreenElement))).toBe(true)
  await page.evaluate(() => document.exitFullscreen())
  await video.evaluate((v: HTMLVideoElement) => v.pause())

  // Another lesson of the catalogue: it becomes "正在看" and plays without a second count.
  let counts = 1
  // The listener is attached after the first PUT was awaited, so it cannot see that one; the
  // counter starts at 1 to stand for it. One more doNum request of any method would make it 2.
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/video/doNum')) counts++
  })
  await page.locator('[data-test="lesson"]').nth(1).click()
  await expect(page.locator('[data-test="lesson"]').nth(1).locator('.lesson__watch')).toHaveText('正在看')
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true
    return v.play()
  })
  // Waiting for the playback position to move gives a second count time to show up before the
  // counter is read.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  expect(counts).toBe(1)
})
