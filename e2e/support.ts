import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { randomInt } from 'node:crypto'
import { E2E_API_BASE } from './ports.ts'

export { E2E_API_BASE }

/** The app keeps its storage keys under this prefix, as JSON values. */
export const STORAGE_PREFIX = 'app:'

export interface AppHooks {
  pages(): string[]
  pressBack(): void
  firePush(payload: unknown): void
  readonly quitted: boolean
}

/** Routes of the open pages, bottom first. */
export async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __app?: AppHooks }).__app?.pages() ?? [])
}

/** Route id of the page on top of the app's stack. */
export async function topRoute(page: Page): Promise<string | undefined> {
  return (await stack(page)).at(-1)
}

/** Waits until the page on top of the stack is `route`. */
export async function waitForRoute(page: Page, route: string, timeout = 10_000): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout }).toBe(route)
}

/** Reads an app storage entry (JSON) in the page. */
export async function readStorage<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), STORAGE_PREFIX + key)
  return raw === null ? undefined : (JSON.parse(raw) as T)
}

/** Marks the first run as done before the app starts, so it opens on the home tab. */
export async function skipGuide(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify('1'))
  }, STORAGE_PREFIX + 'noFirst')
}

/**
 * Resets the stand-in server's fault switch between tests. The switch is one
 * for the whole server, and roads run in parallel workers: a road that sets a
 * fault must fault a path no road running beside it calls.
 */
export async function resetFaults(request: APIRequestContext): Promise<void> {
  await request.post(`${E2E_API_BASE}/__test/reset`)
}

/** Opens a page the way a tapped push message does (through the guard). */
export async function openByPush(page: Page, path: string, data: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([p, d]) => (window as unknown as { __app: AppHooks }).__app.firePush({ type: 'jumpAppLink', path: p, data: d }),
    [path, data] as const,
  )
}

/** Presses the phone's back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __app: AppHooks }).__app.pressBack())
}

/** Whether the app has quit. */
export async function hasQuit(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __app: AppHooks }).__app.quitted)
}

/**
 * A phone number no other road uses, in this run or an earlier one against
 * the same server (roads run in parallel workers and may be retried).
 */
export function uniqueMobile(prefix = '135'): string {
  return prefix + String(randomInt(100_000_000)).padStart(8, '0')
}

/** Logs a new member in through the stand-in server's development one-key verifier; returns the token. */
export async function devLogin(request: APIRequestContext, mobile = uniqueMobile()): Promise<string> {
  const res = await request.post(`${E2E_API_BASE}/api/v1/mobileOneKeyLogin`, {
    data: { openId: 'e2e', accessToken: `dev:${mobile}`, source: 1, appName: 'e2e', channel: '' },
  })
  const body = (await res.json()) as { status: number; data: { token: string } }
  expect(body.status).toBe(200)
  return body.data.token
}

/**
 * Closes the home tab's image pop-ups one after another (a fresh start always
 * shows the national one), so a road can use the home tab underneath.
 */
export async function closeHomePopups(page: Page): Promise<void> {
  const open = page.locator('[data-popup="image"][data-open="true"]')
  await expect(open).toBeVisible({ timeout: 10_000 })
  for (let i = 0; i < 5 && (await open.count()); i++) {
    await open.locator('.home__popup-close').click()
    await page.waitForTimeout(100)
  }
  await expect(open).toHaveCount(0)
}
