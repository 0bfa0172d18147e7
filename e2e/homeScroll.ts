import { expect, type Page } from '@playwright/test'

/**
 * Scrolls the home tab down until every module has come near the screen and
 * shown: the modules below the first screen load only then, as for a user.
 */
export async function revealWholeHome(page: Page): Promise<void> {
  await page.mouse.move(187, 400)
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 1500)
      return page.locator('.home .home__later').count()
    })
    .toBe(0)
}
