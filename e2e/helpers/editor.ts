import { type Locator, type Page, expect } from '@playwright/test';

/** The record editor on screen (Ionic keeps left pages in the DOM, hidden). */
export function editor(page: Page): Locator {
  return page.locator('app-bookkeeping:not(.ion-page-hidden)');
}

/** Types an amount on the editor's own keypad, key by key. */
export async function typeAmount(page: Page, text: string): Promise<void> {
  const keypad = editor(page).locator('.keypad');
  for (const key of text) {
    await keypad.getByRole('button', { name: key, exact: true }).click();
  }
}

export async function chooseCategory(page: Page, name: string): Promise<void> {
  await editor(page).locator('.category-tile', { hasText: name }).click();
  await expect(editor(page).locator('.category-tile.active', { hasText: name })).toBeVisible();
}

export async function chooseType(page: Page, label: '支出' | '收入'): Promise<void> {
  await editor(page).locator('ion-segment-button', { hasText: label }).click();
}

/** The amount as the box shows it, e.g. "12.50". */
export function shownAmount(page: Page): Locator {
  return editor(page).getByTestId('amount');
}

/**
 * Picks a day of the month the single-instant picker opens on and confirms it; the time of day
 * stays the one the picker opened with.
 */
export async function pickDay(page: Page, date: Date): Promise<void> {
  await editor(page).locator('.time-control').click();
  const sheet = page.locator('ion-modal.datetime-modal');
  await expect(sheet).toBeVisible();
  const day =
    `.calendar-day:not(.calendar-day-padding)[data-year="${date.getFullYear()}"]` +
    `[data-month="${date.getMonth() + 1}"][data-day="${date.getDate()}"]`;
  await sheet.locator(day).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
}

/**
 * Adds one photo through the camera's browser fallback: the album choice opens a file chooser,
 * which gets the picture file.
 */
export async function addPhoto(page: Page, file: string): Promise<void> {
  const sheet = page.locator('ion-modal.upload-modal');
  const before = await sheet.locator('.picture').count();
  const chooser = page.waitForEvent('filechooser');
  await sheet.locator('.add').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(file);
  await expect(sheet.locator('.picture')).toHaveCount(before + 1);
}
