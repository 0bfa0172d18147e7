import { expect, test } from './csp-guard.ts'
import { E2E_API_BASE, openByPush, skipGuide, stack } from './support.ts'

// What the build does for a light start: the API on the app's own origin (no
// CORS preflight, so no preconnect either), no icon font inside the
// stylesheet the first paint waits for, and font icons that still draw once a
// page shows one (the font file loads on its own).
test('the start calls the API on its own origin, the start-up stylesheet holds no font, and font icons still draw', async ({ page, request }) => {
  const calls: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) calls.push(r.url())
  })
  await skipGuide(page)
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  await expect.poll(() => calls.length).toBeGreaterThan(3)
  const own = new URL(page.url()).origin
  expect(own).toBe(new URL(E2E_API_BASE).origin)
  expect(calls.filter((url) => new URL(url).origin !== own)).toEqual([])

  const head = await page.evaluate(() => ({
    sheets: Array.from(document.querySelectorAll('link[rel="stylesheet"]')).map((l) => (l as HTMLLinkElement).href),
    preconnect: (document.querySelector('link[rel="preconnect"]') as HTMLLinkElement | null)?.href ?? '',
  }))
  expect(head.preconnect).toBe('')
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
