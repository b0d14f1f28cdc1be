import { type Page, expect, test } from '@playwright/test';
import { signInBrowser, toastsShown, watchToasts } from './helpers/app';
import { trackNavigation } from './helpers/navigation';
import { scansStarted, scriptScan } from './helpers/scanner';
import { screenshot } from './helpers/screens';
import { api, failNext, reset, signIn } from './helpers/stand-in';

const RECEIPT = 'https://m.example.com/receipt/1/meituan/ORDER123';

let token: string;
let openedUrl: () => string;

test.beforeEach(async ({ page }) => {
  openedUrl = trackNavigation(page);
  await reset();
  ({ accessToken: token } = await signIn('13800138000'));
  await signInBrowser(page, token);
  await watchToasts(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
});

const centre = (page: Page) => page.locator('app-tabs .centre-button');
const centrePicture = (page: Page) => centre(page).locator('img');
const chooser = (page: Page) => page.locator('ion-modal.common-modal.selected');

/** Opens the chooser and waits until it has slid in: 160 px high on the bottom edge. */
async function openChooser(page: Page): Promise<void> {
  await centre(page).click();
  const sheet = chooser(page).locator('.ion-page');
  const edges = async () => {
    const box = await sheet.boundingBox();
    return box && [Math.round(box.height), Math.round(box.y + box.height)];
  };
  await expect.poll(edges).toEqual([160, page.viewportSize()!.height]);
}

test.describe('tab bar', () => {
  test('shows the four tabs and the raised centre button at their sizes', async ({ page }) => {
    const bar = page.locator('app-tabs ion-tab-bar');
    for (const label of ['首页', '图表', '凭证', '设置']) {
      await expect(bar.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(centrePicture(page)).toHaveAttribute('src', 'assets/icon/bookkeeping_add.png');
    // Every picture loaded from the tab route's address.
    for (const picture of await bar.locator('img').all()) {
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
        0,
      );
    }

    const barBox = (await bar.boundingBox())!;
    const circle = (await centre(page).boundingBox())!;
    const picture = (await centrePicture(page).boundingBox())!;
    const tabPicture = (await bar.locator('ion-tab-button img').first().boundingBox())!;
    const rowTop = barBox.y + barBox.height - 54;
    expect(barBox.height).toBe(68);
    expect([circle.width, circle.height]).toEqual([56, 56]);
    expect(circle.y).toBe(rowTop - 17);
    expect([picture.width, picture.height]).toEqual([48, 48]);
    expect([tabPicture.width, tabPicture.height]).toEqual([24, 24]);
    await expect(bar.locator('ion-tab-button.tab-selected')).toHaveCSS(
      'background-color',
      'rgba(87, 194, 104, 0.1)',
    );
    await screenshot(page, 'tabs-bar');

    // The tab screens stay alive: the home tab is still in the page after a switch.
    await bar.getByText('凭证', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await expect(page.locator('app-tabs ion-router-outlet > .ion-page')).toHaveCount(2);
  });

  test('a tap outside closes the chooser and brings the plus back', async ({ page }) => {
    await openChooser(page);
    await expect(centrePicture(page)).toHaveAttribute('src', 'assets/icon/bookkeeping_close.png');
    await screenshot(page, 'tabs-chooser');

    await page.mouse.click(195, 200);
    await expect(chooser(page)).toHaveCount(0);
    await expect(centrePicture(page)).toHaveAttribute('src', 'assets/icon/bookkeeping_add.png');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('the close area over the centre button closes the chooser', async ({ page }) => {
    await openChooser(page);
    const circle = (await centre(page).boundingBox())!;
    const close = (await chooser(page).locator('.close').boundingBox())!;
    expect([close.width, close.height]).toEqual([56, 56]);
    expect(Math.abs(close.x - circle.x)).toBeLessThan(1);
    expect(Math.abs(close.y - circle.y)).toBeLessThanOrEqual(12);

    // The user taps the cross they see; the close area above it takes the tap.
    await page.mouse.click(circle.x + circle.width / 2, circle.y + circle.height / 2);
    await expect(chooser(page)).toHaveCount(0);
    await expect(centrePicture(page)).toHaveAttribute('src', 'assets/icon/bookkeeping_add.png');
  });

  test('"manual" opens the record editor', async ({ page }) => {
    await openChooser(page);
    await chooser(page).locator('img[src="assets/images/tabs/manual.png"]').click();
    await expect.poll(openedUrl).toBe('/bookkeeping');
  });
});

test.describe('receipt scan', () => {
  test('registers the scanned receipt and opens it', async ({ page }) => {
    await scriptScan(page, { text: RECEIPT });
    await openChooser(page);
    await chooser(page).locator('img[src="assets/images/tabs/scan.png"]').click();

    await expect.poll(openedUrl).toMatch(/^\/voucher-detail\?id=\d+$/);
    const id = new URL(openedUrl(), 'http://app').searchParams.get('id');
    const { rows } = await api(token).request<{ rows: { id: number; pid: string }[] }>(
      'GET',
      'voucher',
    );
    expect(rows).toEqual([expect.objectContaining({ id: Number(id), pid: 'meituan' })]);
    expect(await toastsShown(page)).toEqual(['添加成功']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test("a refused receipt shows the server's message alone and stays", async ({ page }) => {
    await failNext({ path: 'voucher/scan', status: 400, body: { errormsg: '票据已失效' } });
    await scriptScan(page, { text: RECEIPT });
    await openChooser(page);
    await chooser(page).locator('img[src="assets/images/tabs/scan.png"]').click();

    await expect(page.locator('ion-toast')).toContainText('票据已失效');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await toastsShown(page)).toEqual(['票据已失效']);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('a closed scanner sends nothing and says nothing', async ({ page }) => {
    await scriptScan(page, { code: 'OS-PLUG-BARC-0006' });
    await openChooser(page);
    await chooser(page).locator('img[src="assets/images/tabs/scan.png"]').click();

    await expect.poll(() => scansStarted(page)).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await toastsShown(page)).toEqual([]);
    expect((await api(token).request<{ rows: unknown[] }>('GET', 'voucher')).rows).toEqual([]);
  });
});
