import type { APIRequestContext, Page } from '@playwright/test'
import { E2E_API_BASE } from './ports.ts'

export { E2E_API_BASE }

/** Route id of the page on top of the app's stack. */
export async function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const w = window as unknown as { __app?: { currentRoute(): string | undefined } }
    return w.__app?.currentRoute()
  })
}

/** Waits until the page on top of the stack is `route`. */
export async function waitForRoute(page: Page, route: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (r) => (window as unknown as { __app?: { currentRoute(): string | undefined } }).__app?.currentRoute() === r,
    route,
    { timeout },
  )
}

/** Marks the first run as done, so the app starts on the home tab. */
export async function skipGuide(page: Page): Promise<void> {
  await page.addInitScript(() => {
    try {
      for (const k of Object.keys(localStorage)) if (k.endsWith('noFirst')) localStorage.removeItem(k)
    } catch {
      /* storage may be unavailable before the first navigation */
    }
  })
}

/** Resets the stand-in server's fault switch between tests. */
export async function resetFaults(request: APIRequestContext): Promise<void> {
  await request.post(`${E2E_API_BASE}/__test/reset`)
}
