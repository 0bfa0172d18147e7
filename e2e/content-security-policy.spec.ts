import { expect, test } from './csp-guard.ts'
import { E2E_API_BASE, closeHomePopups, openByPush, skipGuide, stack } from './support.ts'

// The built app and the documents it frames run under their policies: what
// they need still works, and anything put in from outside is refused (and,
// through the guard, fails the road).

test('the web viewer shows a document of the stand-in whose own script still talks to the app', async ({ page }) => {
  await skipGuide(page)
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  await closeHomePopups(page)
  const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(csp).toContain("script-src 'self'")
  // The API is on the app's own origin here: calls go to 'self' and nothing else.
  expect(csp).toMatch(/connect-src 'self'(;|$)/)

  await openByPush(page, '/pages/webview/index', { src: `${E2E_API_BASE}/assets/vorel_static/h5/activity.html` })
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pages/webview/index'])
  const doc = page.frameLocator('iframe')
  await expect(doc.locator('h1')).toHaveText('艺考志愿填报公益讲座')
  // "返回" goes through the document's inline script (allowed by its hash) and the bridge.
  await doc.locator('#back').click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
})

test.fail('a script put into the page is refused, and the guard fails the road', async ({ page }) => {
  await skipGuide(page)
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  const ran = await page.evaluate(() => {
    const w = window as unknown as { injected?: boolean }
    const script = document.createElement('script')
    script.textContent = 'window.injected = true'
    document.body.append(script)
    return w.injected === true
  })
  expect(ran).toBe(false)
})
