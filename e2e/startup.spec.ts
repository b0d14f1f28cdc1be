import { expect, test } from '@playwright/test';
import { screenshot } from './helpers/screens';

test.describe('first start', () => {
  test('a fresh browser opening the root address sees the first screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('欢迎使用Vantrel APP!')).toBeVisible();
    await expect(page.locator('img[src="/assets/icon/startup.png"]')).toBeVisible();
    await screenshot(page, 'startup');
  });
});
