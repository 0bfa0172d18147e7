import { expect, test } from './csp-guard.ts'
import { openByPush, skipGuide, stack } from './support.ts'

// The sanitiser already takes fixed positions out of server HTML; this road
// checks the second wall in a real browser: a fixed, top-most layer put into
// the rich-text box as it stands (past any sanitiser) covers nothing of the app.
test('a fixed full-screen layer inside the rich-text box cannot cover the app', async ({ page }) => {
  await skipGuide(page)
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  await openByPush(page, '/pages/html/html')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pages/html/html'])

  const box = page.locator('.my-html')
  await expect(box).toHaveCount(1)
  await box.evaluate((el) => {
    el.innerHTML =
      '<p>正文</p><div id="fake-layer" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#f00">请重新登录</div>'
  })

  // Over a grid of the whole screen, the layer shows only inside the box itself.
  const viewport = page.viewportSize()!
  const outside = await page.evaluate(
    ([w, h]) => {
      const box = document.querySelector('.my-html')!.getBoundingClientRect()
      const found: string[] = []
      for (let y = 5; y < h; y += 40)
        for (let x = 5; x < w; x += 40) {
          const onLayer = document.elementFromPoint(x, y)?.closest('#fake-layer')
          const inBox = x >= box.left && x <= box.right && y >= box.top && y <= box.bottom
          if (onLayer && !inBox) found.push(`${x},${y}`)
        }
      return found
    },
    [viewport.width, viewport.height],
  )
  expect(outside).toEqual([])

  // The back arrow of the page's bar is still what a tap reaches.
  await page.locator('.my-navbar__back').click()
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
})
