import type { Page } from '@playwright/test';

/** What the e2e build's scanner answers on its next scans: a text, or a failure code. */
export type ScriptedScan = { text: string } | { code: string };

/**
 * Decides what the scanner of the e2e build sees (angular.json's "e2e" configuration puts a
 * scripted scanner in place of the camera). With nothing scripted it behaves as a user who
 * closes the scanner.
 */
export async function scriptScan(page: Page, scan: ScriptedScan): Promise<void> {
  await page.evaluate((value) => {
    (window as unknown as { __vantrelScan: ScriptedScan }).__vantrelScan = value;
  }, scan);
}

/** How many scans the app has started in this page. */
export async function scansStarted(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __vantrelScansStarted?: number }).__vantrelScansStarted ?? 0,
  );
}
