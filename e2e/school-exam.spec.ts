/*
 * Takes one school-exam record through its whole life in a single test: an empty list, a refused
 * form, a saved record, its analysis, an edit and the deletion. The steps build on each other, so
 * their order matters; the school name read from the picker and the score 88 are looked for again
 * in later pages. The page stack is checked after moves between pages, which shows that saving and
 * deleting lead back to the list.
 */
import { expect, test } from './csp-guard.ts'
import { closeHomePopups, memberWithProfile, stack, startWithUserRecord } from './support.ts'

test('a new user adds a school-exam result, analyses it, edits it and deletes it', async ({ page, request }) => {
  await startWithUserRecord(page, request, await memberWithProfile(request))
  await closeHomePopups(page)
  // Switching the tab replaces the root page, so the stacks below start with pages/mine/mine
  // instead of the home page.
  await page.locator('.my-tabbar__item:visible', { hasText: '我的' }).click()
  await page.getByText('我的校考', { exact: true }).click()
  await expect.poll(() => stack(page)).toEqual(['pages/mine/mine', 'pageA/xiaokao/list'])
  await expect(page.getByText('暂无校考成绩')).toBeVisible()

  // Add: the checks speak first, then a full form is saved.
  await page.locator('[data-test="add"]').click()
  await expect.poll(() => stack(page)).toEqual(['pages/mine/mine', 'pageA/xiaokao/list', 'pageA/xiaokao/add'])
  await page.locator('[data-test="confirm"]').click()
  await expect(page.locator('.van-toast')).toContainText('请选择学校')
  // The major depends on the school, so picking it first gives a different message. The two texts
  // differ by 先, so the earlier toast cannot satisfy this check.
  await page.locator('[data-test="major-pick"]').click()
  await expect(page.locator('.van-toast')).toContainText('请先选择学校')
  await page.locator('[data-test="school-pick"]').click()
  const firstSchool = page.locator('.my-select__row:visible').first()
  // The name is taken before the click, while the row is still shown. Whatever school comes first
  // is used, so the test does not depend on a certain one.
  const schoolName = (await firstSchool.innerText()).trim()
  await firstSchool.click()
  await page.locator('[data-test="major-pick"]').click()
  await page.locator('.my-select__row:visible').first().click()
  // The full mark is part of the placeholder, and the pattern accepts any number there because it
  // may differ with the chosen major.
  await expect(page.locator('[data-test="score"] input')).toHaveAttribute('placeholder', /^请输入分数，满分\d+分$/)
  await page.locator('[data-test="score"] input').fill('88')
  await page.locator('[data-test="ranking"] input').fill('6')
  await page.locator('[data-test="confirm"]').click()
  await expect(page.locator('.van-toast')).toContainText('创建成功')

  // Back on the list, read again from page 1.
  await expect.poll(() => stack(page)).toEqual(['pages/mine/mine', 'pageA/xiaokao/list'])
  // A locator is looked up anew at each use, so this one also serves for the edited record and, at
  // the end, for its absence.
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
  await expect(page.locator('[data-test="arc-chart"] .arc-ring__value')).toBeVisible()
  await page.goBack()
  await expect.poll(() => stack(page)).toEqual(['pages/mine/mine', 'pageA/xiaokao/list'])

  // Edit: the record's school and major are preselected, the score and place copied.
  await card.click()
  // Waiting for the preselected school shows that the record has been loaded before the score is
  // overwritten.
  await expect(page.locator('[data-test="school-pick"]')).toContainText(schoolName)
  await expect(page.locator('[data-test="score"] input')).toHaveValue('88')
  // fill replaces the old value, so 88 becomes 90.5 and not 8890.5; the half point also shows that
  // decimals survive saving.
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
  // The empty text returns as at the start, so the only record is gone from the list.
  await expect(page.getByText('暂无校考成绩')).toBeVisible()
  await expect(card).toHaveCount(0)
})
