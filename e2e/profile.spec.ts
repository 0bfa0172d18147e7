import { expect, test } from './csp-guard.ts'
import { chooseProfileBasics, closeHomePopups, devLogin, openByPush, pressBack, readStorage, stack, startLoggedIn } from './support.ts'

test('a new user fills in the exam profile and comes back with it', async ({ page, request }) => {
  // A member of its own, new on every attempt: the profile can be created only once.
  const token = await devLogin(request)
  await startLoggedIn(page, token)
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  await closeHomePopups(page)
  // Any page can be opened by a push message; the profile page needs only the login.
  await openByPush(page, '/pageA/user/fractionInfo')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/user/fractionInfo'])

  await chooseProfileBasics(page)

  await page.locator('[data-row="tkscore"]').click()
  await page.locator('.tkscore__row input').fill('266')
  await page.locator('.tkscore__button').click()
  await expect(page.locator('[data-row="tkscore"]')).toContainText('266')

  await page.locator('[data-row="gaokao"] input').fill('533.5')
  await page.locator('[data-row="waiyu"] input').fill('128')
  await expect(page.locator('.fraction__button--active')).toBeVisible()
  await page.locator('.fraction__button').click()

  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('高考地区一经确认不可修改，您确认选择 北京市（美术与设计类）吗？')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.getByText('智能填报正在为您匹配稳保冲数据')).toBeVisible()

  // After the reload the page goes back to the home tab, which now holds the profile.
  await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['pages/index/index'])
  const user = (await readStorage<{ memberNemtInfo: { examCategoryInfoList: unknown[] } }>(page, 'userInfo'))!
  expect(user.memberNemtInfo).toMatchObject({
    provinceId: 1,
    provinceName: '北京市',
    categoryId: 1,
    category: { id: 1, name: '美术与设计类' },
    cultureScore: 533.5,
    englishScore: 128,
    selectSubject: JSON.stringify({ is_new: 1, type: 1, subject: '历史/物理/地理' }),
    mySubjectText: '历物地',
  })
  expect(user.memberNemtInfo.examCategoryInfoList).toEqual([
    expect.objectContaining({ examCategoryId: 1, examCategoryName: '美术与设计类', testsScore: 266, synthesisScore: expect.any(Number) }),
  ])

  // A restart keeps the profile: the page opens in edit mode with the saved values.
  await page.reload()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  await openByPush(page, '/pageA/user/fractionInfo')
  await expect(page.locator('[data-row="province"]')).toContainText('北京')
  await expect(page.locator('[data-row="tkscore"]')).toContainText('266')
  await expect(page.locator('[data-popup="province"]')).toBeHidden()
  // The back key closes a sheet before it leaves the page.
  await page.locator('[data-row="tkscore"]').click()
  await expect(page.locator('.tkscore')).toBeVisible()
  await pressBack(page)
  await expect(page.locator('.tkscore')).toBeHidden()
  expect(await stack(page)).toEqual(['pages/index/index', 'pageA/user/fractionInfo'])
})
