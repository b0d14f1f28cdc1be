import type { Page } from '@playwright/test';

/** Saves a full-page screenshot under tmp/screenshots for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  // Let Ionic's enter animations finish so the picture shows the settled screen.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `tmp/screenshots/${name}.png`, fullPage: true });
}
