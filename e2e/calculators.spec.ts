import type { APIRequestContext } from '@playwright/test'
import { expect, test } from './csp-guard.ts'
import { readFile } from 'node:fs/promises'
import { E2E_API_BASE, devLogin, jpegSize, openByPush, stack, startWithUserRecord } from './support.ts'

/** A new member with a 山东 art-and-design profile (unified 235, academic 480); returns the token. */
async function newMemberInShandong(request: APIRequestContext): Promise<string> {
  const token = await devLogin(request)
  const year = new Date().getFullYear()
  const exam = (await (await request.get(`${E2E_API_BASE}/api/v1/getExamCategoryList?provinceId=1375&categoryId=1`)).json()).data[0]
  const saved = await request.post(`${E2E_API_BASE}/api/v1/createMemberNemtInfo`, {
    headers: { authorization: token },
    data: {
      provinceId: 1375, provinceName: '山东省', categoryId: 1, cultureScore: 480, chineseScore: 0, englishScore: 0, language: '英语',
      selectSubject: JSON.stringify({ is_new: 1, type: 1, subject: '物理/化学/生物' }), gkyear: year, year, nemtRanking: 3000,
      examCategoryInfoList: [{ examCategoryId: exam.id, testsScore: 235 }],
    },
  })
  expect((await saved.json()).status).toBe(200)
  return token
}

test('a new user computes both scores, opens the result and saves the poster as a JPEG', async ({ page, request }) => {
  await startWithUserRecord(page, request, await newMemberInShandong(request))

  // The score calculator: empty fields take the profile, the default formula is the province's.
  await openByPush(page, '/pageA/counter/index')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/counter/index'])
  await expect(page.locator('[data-test="profile-line"]')).toContainText('山东省')
  await page.locator('[data-test="compute"]').click()
  await expect(page.locator('[data-test="tests"] input')).toHaveValue('235')
  await expect(page.locator('[data-test="results"]')).toContainText('1.文化成绩×30%+(专业成绩÷300×750)×70%=')

  // Two more formulas from the picker (the default stays chosen), in tap order.
  await page.locator('[data-test="formula-row"]').click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/counter/index', 'pageA/counter/select'])
  await page.locator('[data-test="formula"]', { hasText: '（提前批）' }).click()
  await page.locator('[data-test="formula"]', { hasText: '文化成绩×100%' }).click()
  await page.locator('[data-test="confirm"]').click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/counter/index'])
  await page.locator('[data-test="compute"]').click()
  await expect(page.locator('[data-test="results"] li')).toHaveText([/^1\.文化成绩×30%\+\(专业成绩÷300×750\)×70%=555\.25$/, /^2\.\(专业成绩÷300×750\)×100%（提前批）=587\.5$/, /^3\.文化成绩×100%=480$/])

  // The composite calculator from the picture at the top: prefilled from the profile.
  await page.locator('[data-test="to-calculate"]').click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/counter/index', 'pageB/calculate/index'])
  await expect(page.locator('[data-test="province"]')).toContainText('山东')
  await expect(page.locator('[data-test="category"]')).toContainText('美术与设计类')
  await expect(page.locator('[data-test="wenhua"] input')).toHaveValue('480')
  await page.locator('[data-test="start"]').click()
  await expect.poll(() => stack(page)).toContain('pageB/calculate/res')
  await expect(page.locator('[data-test="result"]')).toContainText('1.文化成绩×30%+(专业成绩÷300×750)×70%=555.25')

  // The poster: a real JPEG, 750 px wide (750rpx at pixel ratio 2 on a 375 px screen).
  const download = page.waitForEvent('download')
  await page.locator('[data-test="save"]').click()
  const file = await (await download).path()
  const size = jpegSize(await readFile(file))
  expect(size?.width).toBe(750)
  expect(size?.height).toBeGreaterThan(900)
  await expect(page.locator('.van-toast')).toContainText('下载完成')

  // " 继续测算 " goes back to the unchanged input page.
  await page.locator('[data-test="again"]').click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/counter/index', 'pageB/calculate/index'])
  await expect(page.locator('[data-test="wenhua"] input')).toHaveValue('480')
})
