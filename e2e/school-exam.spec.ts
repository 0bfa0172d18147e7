import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { E2E_API_BASE, closeHomePopups, devLogin, stack } from './support.ts'

/** A new member with a Beijing art-and-design profile, with the app started at home; returns the token. */
async function startWithProfile(page: Page, request: APIRequestContext): Promise<string> {
  const token = await devLogin(request)
  const year = new Date().getFullYear()
  const saved = await request.post(`${E2E_API_BASE}/api/v1/createMemberNemtInfo`, {
    headers: { authorization: token },
    data: {
      provinceId: 1, provinceName: '北京市', categoryId: 1, cultureScore: 520, chineseScore: 0, englishScore: 0, language: '英语',
      selectSubject: JSON.stringify({ is_new: 1, type: 1, subject: '历史/物理/地理' }), gkyear: year, year, nemtRanking: 0,
      examCategoryInfoList: [{ examCategoryId: 1, testsScore: 240 }],
    },
  })
  expect((await saved.json()).status).toBe(200)
  const info = (await (await request.get(`${E2E_API_BASE}/api/v1/memberInfo`, { headers: { authorization: token } })).json()).data
  await page.addInitScript(([t, user]) => {
    localStorage.setItem('app:noFirst', JSON.stringify('1'))
    localStorage.setItem('app:token', JSON.stringify(t))
    localStorage.setItem('app:userInfo', JSON.stringify(user))
  }, [token, info] as const)
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  return token
}

test('a new user adds a school-exam result, analyses it, edits it and deletes it', async ({ page, request }) => {
  await startWithProfile(page, request)
  await closeHomePopups(page)
  await page.locator('.my-tabbar__item:visible', { hasText: '我的' }).click()
  await page.getByText('我的校考', { exact: true }).click()
  await expect.poll(() => stack(page)).toEqual(['pages/mine/mine', 'pageA/xiaokao/list'])
  await expect(page.getByText('暂无校考成绩')).toBeVisible()

  // Add: the checks speak first, then a full form is saved.
  await page.locator('[data-test="add"]').click()
  await expect.poll(() => stack(page)).toEqual(['pages/mine/mine', 'pageA/xiaokao/list', 'pageA/xiaokao/add'])
  await page.locator('[data-test="confirm"]').click()
  await expect(page.locator('.van-toast')).toContainText('请选择学校')
  await page.locator('[data-test="major-pick"]').click()
  await expect(page.locator('.van-toast')).toContainText('请先选择学校')
  await page.locator('[data-test="school-pick"]').click()
  const firstSchool = page.locator('.my-select__row:visible').first()
  const schoolName = (await firstSchool.innerText()).trim()
  await firstSchool.click()
  await page.locator('[data-test="major-pick"]').click()
  await page.locator('.my-select__row:visible').first().click()
  await expect(page.locator('[data-test="score"] input')).toHaveAttribute('placeholder', /^请输入分数，满分\d+分$/)
  await page.locator('[data-test="score"] input').fill('88')
  await page.locator('[data-test="ranking"] input').fill('6')
  await page.locator('[data-test="confirm"]').click()
  await expect(page.locator('.van-toast')).toContainText('创建成功')

  // Back on the list, read again from page 1.
  await expect.poll(() => stack(page)).toEqual(['pages/mine/mine', 'pageA/xiaokao/list'])
  const card = page.locator('[data-test="record"]')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText(schoolName)
  await expect(card).toContainText('88分')
  await expect(card).toContainText('第6名')

  // Its analysis.
  await card.locator('[data-test="to-analysis"]').click()
  await expect.poll(() => stack(page)).toEqual(['pages/mine/mine', 'pageA/xiaokao/list', 'pageA/xiaokao/analysis'])
  await expect(page.locator('[data-test="user-strip"]')).toContainText('校考成绩88')
  await expect(page.locator('[data-test="school-card"]')).toContainText(schoolName)
  await expect(page.locator('[data-test="major-block"]')).toContainText('录取概率')
  await expect(page.locator('[data-test="plan"]')).toContainText('第6名')
  await expect(page.locator('[data-test="analysis"]')).toContainText('经典概率分析法')
  await expect(page.locator('[data-test="arc-chart"] canvas')).toBeVisible()
  await page.goBack()
  await expect.poll(() => stack(page)).toEqual(['pages/mine/mine', 'pageA/xiaokao/list'])

  // Edit: the record's school and major are preselected, the score and place copied.
  await card.click()
  await expect(page.locator('[data-test="school-pick"]')).toContainText(schoolName)
  await expect(page.locator('[data-test="score"] input')).toHaveValue('88')
  await page.locator('[data-test="score"] input').fill('90.5')
  await page.locator('[data-test="confirm"]').click()
  await expect(page.locator('.van-toast')).toContainText('修改成功')
  await expect.poll(() => stack(page)).toEqual(['pages/mine/mine', 'pageA/xiaokao/list'])
  await expect(card).toContainText('90.5分')

  // Delete, after the question.
  await card.click()
  await page.locator('[data-test="delete"]').click()
  await expect(page.locator('.van-dialog')).toContainText('确认删除？')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast')).toContainText('删除成功')
  await expect.poll(() => stack(page)).toEqual(['pages/mine/mine', 'pageA/xiaokao/list'])
  await expect(page.getByText('暂无校考成绩')).toBeVisible()
  await expect(card).toHaveCount(0)
})
