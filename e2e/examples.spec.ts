/*
 * Exercises the single-instant and range pickers on the demonstration screen and checks the text
 * each one hands back to its row. Each test opens a sheet, waits for it to finish opening, acts on
 * it, and waits until it is gone before reading the result. Expected dates are built from the
 * browser's own calendar, not the test process's, so the two cannot disagree over a time zone.
 */
import { expect, test } from '@playwright/test';
import { browserToday, confirmButton, pickerClosed, pickerSheet, two } from './helpers/picker';
import { screenshot } from './helpers/screens';

test.describe('the picker demonstration screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/examples');
    await expect(page.locator('ion-title[size="large"]')).toHaveText('examples');
  });

  test('the single picker answers the chosen day with the time to the second', async ({ page }) => {
    const single = page.locator('ion-item.single');
    await expect(single.locator('.result')).toHaveText('请选择');

    await single.click();
    const sheet = await pickerSheet(page, 'datetime-modal');
    await expect(sheet.getByText('时分')).toBeVisible();
    await screenshot(page, 'picker-single');

    // The calendar also draws the months on either side; take the 15th of the shown one.
    const { year, month } = await browserToday(page);
    // The 15th exists in every month. The data attributes are not padded while the answer is:
    // March is matched as "3" and comes back as "03".
    await sheet
      .locator(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="15"]`)
      .click();
    await confirmButton(sheet).click();
    await pickerClosed(page);

    // Only the shape of the time is checked, as its digits depend on when the test runs.
    await expect(single.locator('.result')).toHaveText(
      new RegExp(`^${year}-${two(month)}-15 \\d{2}:\\d{2}:\\d{2}$`),
    );
  });

  test('"取消" leaves the shown time as it was', async ({ page }) => {
    await page.locator('ion-item.single').click();
    const sheet = await pickerSheet(page, 'datetime-modal');
    await sheet.locator('ion-button.cancel').click();
    await pickerClosed(page);
    await expect(page.locator('ion-item.single .result')).toHaveText('请选择');
  });

  test('the range picker holds "确定" back until the end box is tapped, then answers whole days', async ({
    page,
  }) => {
    const range = page.locator('ion-item.range');
    await expect(range.locator('.line').first()).toHaveText('请选择');

    await range.click();
    const sheet = await pickerSheet(page, 'datetimes-modal');
    const { year, month, day, lastDay } = await browserToday(page);

    await expect(sheet.locator('ion-segment-button.segment-button-checked')).toHaveText(
      '选择时间段',
    );
    // The start box is preset to the 1st of this month, and the boxes show unpadded numbers, such
    // as "2024年3月1日".
    await expect(sheet.locator('.box.start')).toHaveText(`${year}年${month}月1日`);
    await expect(sheet.locator('.box.end')).toHaveText('轻触选择日期');
    await expect(confirmButton(sheet)).toHaveClass(/button-disabled/);
    await screenshot(page, 'picker-range');

    // A tap on the disabled button does nothing.
    await confirmButton(sheet).click({ force: true });
    // Confirming closes the sheet, so a sheet still open shows that the tap was ignored.
    await expect(sheet).toBeVisible();

    await sheet.locator('.box.end').click();
    // Tapping the empty end box fills in today, which completes the range and enables the button.
    await expect(sheet.locator('.box.end')).toHaveText(`${year}年${month}月${day}日`);
    await expect(confirmButton(sheet)).not.toHaveClass(/button-disabled/);
    await screenshot(page, 'picker-range-end');

    await confirmButton(sheet).click();
    await pickerClosed(page);
    // An array makes `toHaveText` check the number of lines and their order. On 9 March 2024 they
    // are "2024-03-01 00:00:00" and "2024-03-09 23:59:59", so the end day counts in full.
    await expect(range.locator('.line')).toHaveText([
      `${year}-${two(month)}-01 00:00:00`,
      `${year}-${two(month)}-${two(day)} 23:59:59`,
    ]);

    // Reopened on that answer, "选择月份" answers the whole month at once.
    await range.click();
    const again = await pickerSheet(page, 'datetimes-modal');
    await expect(again.locator('.box.end')).toHaveText(`${year}年${month}月${day}日`);
    await again.locator('ion-segment-button[value="month"]').click();
    // Waits for the calendar to switch to months, so the confirmation below answers for the month
    // and not for the earlier range.
    await expect(again.locator('ion-datetime')).toHaveAttribute('presentation', 'month-year');
    await expect(confirmButton(again)).not.toHaveClass(/button-disabled/);
    await screenshot(page, 'picker-month');

    await confirmButton(again).click();
    await pickerClosed(page);
    // The end moves from today to the month's last day, which `browserToday` gets as day 0 of the
    // next month: 29 for February 2024.
    await expect(range.locator('.line')).toHaveText([
      `${year}-${two(month)}-01 00:00:00`,
      `${year}-${two(month)}-${two(lastDay)} 23:59:59`,
    ]);
  });
});
