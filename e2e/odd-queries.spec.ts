import type { Page } from '@playwright/test'
import { expect, test } from './csp-guard.ts'
import { readFileSync } from 'node:fs'
import { STORAGE_PREFIX, devLogin, onScreen, openByPush, skipGuide, stack } from './support.ts'

// Queries arrive from push messages, banners and other pages: broken escapes,
// markup, scripts and odd JSON must never break a page.
// Each road opens every built page in turn, so it grows with the app.
test.describe.configure({ timeout: 120_000 })

const builtRoutes = [...readFileSync('src/app/pages.ts', 'utf8').matchAll(/^\s+'([^']+)': \(\) => import/gm)]
  .map((m) => m[1])
  .filter((route) => route !== 'pages/init/init' && route !== 'pages/guide/index')
  // Tab pages are switched to, never opened on top of the stack.
  .filter((route) => route !== 'pages/index/index' && route !== 'pages/mine/mine')

const ODD_QUERY = [
  'id=%E0%A4%A',
  'src=javascript%3Aalert(1)',
  'title=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E',
  'data=%7Bbad%20json',
  'type=-1',
  'info=%',
].join('&')

async function openEveryBuiltPage(page: Page, expectEveryOpen: boolean): Promise<string[]> {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // Errors Vue catches in handlers surface on the console; missing pictures do not count.
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text())
  })
  page.on('dialog', (d) => {
    errors.push(`dialog: ${d.message()}`)
    void d.dismiss()
  })
  await skipGuide(page)
  await page.goto('/')
  await expect.poll(() => stack(page)).toEqual(['pages/index/index'])

  for (const route of builtRoutes) {
    await openByPush(page, `/${route}?${ODD_QUERY}`)
    if (expectEveryOpen) await expect.poll(async () => (await stack(page)).length).toBeGreaterThan(1)
    // The page on top (the one opened, or the login page for a guarded one) has drawn itself, or has left at once.
    const top = (await stack(page)).at(-1) ?? ''
    await expect
      .poll(async () => (await stack(page)).at(-1) !== top || (await onScreen(page, top).locator(':scope > *').count()) > 0, { intervals: [50] })
      .toBe(true)
    await expect(page.getByText('页面加载失败')).toHaveCount(0)
    await page.goto('/')
    await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
  }
  return errors
}

test('as a visitor, every built page opened with odd query values shows without a script error', async ({ page }) => {
  expect(builtRoutes.length).toBeGreaterThan(5)
  // Guarded pages send a visitor to the login page instead; either way a page shows.
  expect(await openEveryBuiltPage(page, true)).toEqual([])
})

test('logged in, every built page opened with odd query values shows without a script error', async ({ page, request }) => {
  const token = await devLogin(request)
  expect(token).toMatch(/^[0-9a-f]{64}$/)
  // The user record is loaded by the home tab, so login + profile pages may refuse to open; the rest open.
  await page.addInitScript(([key, t]) => localStorage.setItem(key, JSON.stringify(t)), [STORAGE_PREFIX + 'token', token] as const)
  expect(await openEveryBuiltPage(page, false)).toEqual([])
})
