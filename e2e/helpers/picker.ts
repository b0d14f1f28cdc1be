import { type Locator, type Page, expect } from '@playwright/test';

/** The picker sheet of the given class, once it has finished opening. */
export async function pickerSheet(
  page: Page,
  sheetClass: 'datetime-modal' | 'datetimes-modal',
): Promise<Locator> {
  const sheet = page.locator(`ion-modal.${sheetClass}`);
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('ion-datetime')).toBeVisible();
  // Ionic marks the sheet presented once its enter animation is done.
  await expect(sheet).toHaveClass(/show-modal/);
  return sheet;
}

/** Waits until no picker sheet is left on the page. */
export async function pickerClosed(page: Page): Promise<void> {
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** The "确定" button of a sheet. */
export function confirmButton(sheet: Locator): Locator {
  return sheet.locator('ion-button.confirm');
}

/** Local calendar facts of the browser, which runs in the test's time zone. */
export async function browserToday(page: Page): Promise<{
  year: number;
  month: number;
  day: number;
  lastDay: number;
}> {
  return page.evaluate(() => {
    const now = new Date();
    return {
      year: now.getFullYear(),
      month: now.getMonth() + 1,
      day: now.getDate(),
      lastDay: new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate(),
    };
  });
}

export const two = (n: number): string => String(n).padStart(2, '0');
