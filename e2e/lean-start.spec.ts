import { expect, test } from './csp-guard.ts'
import { E2E_API_BASE, openByPush, skipGuide, stack } from './support.ts'

// What the build does for a light start: no icon font inside the stylesheet
// the first paint waits for, a preconnect to the API, and font icons that
// still draw once a page shows one (the font file loads on its own).
test('the start-up stylesheet holds no font, and font icons still draw', async ({ page, request }) => {
  await skipGuide(page)
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])

  const head = await page.evaluate(() => ({
    sheets: Array.from(document.querySelectorAll('link[rel="stylesheet"]')).map((l) => (l as HTMLLinkElement).href),
    preconnect: (document.querySelector('link[rel="preconnect"]') as HTMLLinkElement | null)?.href ?? '',
  }))
  expect(new URL(head.preconnect).origin).toBe(new URL(E2E_API_BASE).origin)
  expect(head.sheets.length).toBeGreaterThan(0)
  for (const href of head.sheets) {
    const css = await (await request.get(href)).text()
    expect(css).not.toContain('data:font')
    expect(css).not.toMatch(/url\([^)]*\/\/at\.alicdn/)
  }

  // The SMS login page shows the agreement tick as a font icon.
  await openByPush(page, '/pageA/login/mobileLogin')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pageA/login/mobileLogin'])
  const tick = page.locator('.agreement__tick .van-icon')
  await expect(tick).toBeVisible()
  const iconFont = () =>
    page.evaluate(() => Array.from(document.fonts).find((f) => f.family.replace(/["']/g, '') === 'vant-icon')?.status ?? 'absent')
  await expect.poll(iconFont).toBe('loaded')
  await expect
    .poll(() => tick.evaluate((el) => getComputedStyle(el, '::before').content))
    .not.toBe('none')
})
