/*
 * Covers the consent sheet on the first start: reading the agreements, consenting, refusing, and
 * reaching the login screen without it. The server is reset before each test. The browser's stored
 * consent decides whether the root address leads to the sheet or onwards, so the tests reload, go
 * back or open a second tab to see what was kept.
 */
import { expect, test } from '@playwright/test';
import { screenshot } from './helpers/screens';
import { signInBrowser } from './helpers/app';
import { reset, signIn } from './helpers/stand-in';

const STATEMENT =
  'VantrelAPP为日常消费记账类APP，我们提供了《Vantrel用户协议》及《Vantrel软件隐私协议》， 旨在向您说明我们提供的各项服务的基本要求和隐私政策，请您仔细阅读。';

test.describe('first-run consent', () => {
  test.beforeEach(async () => {
    await reset();
  });

  test('a fresh browser sees the consent sheet, reads both agreements and consents', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/startup$/);
    const sheet = page.locator('ion-modal.consent-sheet');
    await expect(sheet.getByText('用户协议及隐私保护')).toBeVisible();
    await expect(sheet.getByText('欢迎使用Vantrel APP!')).toBeVisible();
    await expect(sheet.locator('.statement')).toHaveText(STATEMENT);
    await expect(sheet.getByRole('button', { name: '不同意' })).toBeVisible();
    await expect(page.locator('img[src="/assets/icon/startup.png"]')).toBeVisible();
    await screenshot(page, 'consent');

    // A tap on the green screen above the sheet does not close it.
    await page.mouse.click(200, 80);
    await expect(sheet.getByText('用户协议及隐私保护')).toBeVisible();

    // The number is the `type` the article request must carry, which ties each link to its own
    // text.
    for (const [link, type] of [
      ['《Vantrel用户协议》', '1'],
      ['《Vantrel软件隐私协议》', '2'],
    ] as const) {
      const article = page.waitForResponse(
        (r) => r.url().includes('/v1/articles/info') && r.url().includes(`type=${type}`),
      );
      await sheet.getByRole('button', { name: link }).click();
      // The title comes from the answer, so the viewer is checked against the article actually
      // delivered. It may appear more than once in there, hence `first()` below.
      const { title } = (await (await article).json()) as { title: string };
      const viewer = page.locator('ion-modal.tos-modal');
      await expect(viewer.getByText(title).first()).toBeVisible();
      // Opened from the consent sheet, the viewer is for reading: agreeing happens on the sheet,
      // which must still be there once the viewer closes.
      await expect(viewer.getByRole('button', { name: '同意' })).toHaveCount(0);
      if (type === '1') {
        await screenshot(page, 'consent-viewer');
      }
      await viewer.locator('ion-header ion-button').click();
      await expect(viewer).toHaveCount(0);
      await expect(sheet.getByText('用户协议及隐私保护')).toBeVisible();
    }

    await sheet.getByRole('button', { name: '同意并继续' }).click();
    await expect(page).toHaveURL(/\/login$/);

    // A reload and a new visit to the root both have to skip the sheet, which shows that consent
    // outlives the running page.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('用户协议及隐私保护')).toHaveCount(0);
  });

  // The loop registers two tests, since the screen after consent depends on whether a user is
  // already signed in.
  for (const signedIn of [false, true]) {
    const landing = signedIn ? '/tabs/tab1' : '/login';
    test(`consent gives its place in the history to ${landing}`, async ({ page }) => {
      if (signedIn) {
        const { accessToken } = await signIn('13800138000');
        // Signs in without recording consent; otherwise the root address would not lead to the
        // sheet.
        await signInBrowser(page, accessToken, { consent: false });
      }
      await page.goto('/');
      await expect(page).toHaveURL(/\/startup$/);
      await page.getByRole('button', { name: '同意并继续' }).click();
      await expect(page).toHaveURL(new RegExp(`${landing}$`));

      // Consent has to replace its history entry. If it added one, going back would land on the
      // sheet again.
      await page.goBack();
      await expect(page).not.toHaveURL(/\/startup$/);
      await expect(page.getByText('用户协议及隐私保护')).toHaveCount(0);
    });
  }

  test('refusing leaves the app, and the next start asks again', async ({ context, page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/startup$/);
    await page.getByRole('button', { name: '不同意' }).click();
    // A browser closes the tab when it may, and otherwise the app leaves the page.
    await expect.poll(() => page.isClosed() || page.url() === 'about:blank').toBe(true);

    // A new tab in the same context shares the stored data with the first one, so the sheet
    // appearing again shows that refusing was not saved as an answer.
    const next = await context.newPage();
    await next.goto('/');
    await expect(next).toHaveURL(/\/startup$/);
    await expect(next.getByText('用户协议及隐私保护')).toBeVisible();
  });

  test('opening the login screen directly never asks for consent', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: '手机登录' })).toBeVisible();
    await expect(page.getByText('用户协议及隐私保护')).toHaveCount(0);
    // Checked after the screen has rendered, so a redirect during loading would be noticed.
    await expect(page).toHaveURL(/\/login$/);
  });
});
