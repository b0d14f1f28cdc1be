import { expect, test } from '@playwright/test';
import {
  collectErrors,
  signInBrowser,
  storedCredentials,
  toastsShown,
  watchToasts,
} from './helpers/app';
import { screenshot } from './helpers/screens';
import { failNext, reset, signIn } from './helpers/stand-in';

test.describe('a stored sign-in', () => {
  test.beforeEach(async () => reset());

  test('opens the home tab, sending the token only in its header', async ({ page }) => {
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    const { accessToken } = await signIn('13800000002');
    await signInBrowser(page, accessToken);
    // Started before the navigation and awaited after it; started later, the wait could miss a
    // request sent while the page loads.
    const userInfo = page.waitForRequest((request) => request.url().includes('/v1/user/info'));

    await page.goto('/');

    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    const request = await userInfo;
    // The whole query string is compared, so one extra parameter, such as the token, fails the
    // test.
    expect(new URL(request.url()).search).toBe('?clientId=web&clientVersion=1.0.0');
    expect(await request.headerValue('authorization')).toBe(`Bearer ${accessToken}`);
    expect(consoleLines.filter((line) => line.includes(accessToken))).toEqual([]);
  });

  test('without consent opens the first-run screen without asking who is signed in', async ({
    page,
  }) => {
    const { accessToken } = await signIn('13800000003');
    await signInBrowser(page, accessToken, { consent: false });
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v1/')) {
        asked.push(request.url());
      }
    });

    await page.goto('/');

    await expect(page).toHaveURL(/\/startup$/);
    // The consent screen itself starts the remote configuration fetch; the guard asks nothing.
    expect(asked.filter((url) => !new URL(url).pathname.endsWith('/v1/configs'))).toEqual([]);
  });
});

test.describe('a token the server no longer accepts', () => {
  test.beforeEach(async ({ page }) => {
    await reset();
    await watchToasts(page);
  });

  test('shows one toast, signs out and opens "/login"', async ({ page }) => {
    const errors = collectErrors(page);
    await signInBrowser(page, 'a-token-the-server-never-issued');

    await page.goto('/');

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('手机登录')).toBeVisible();
    await expect(page.locator('ion-toast.toast.error')).toContainText('登录已过期，请重新登录');
    await screenshot(page, 'sign-out-401');
    // An absent key reads as null, so a key that is merely emptied would fail here.
    expect(await storedCredentials(page)).toEqual({ token: null, expiry: null });
    // The locator above sees only toasts now on the page; this list keeps closed ones too, so a
    // second toast would show.
    expect(await toastsShown(page)).toEqual(['登录已过期，请重新登录']);
    expect(errors).toEqual([]);
  });

  test('twenty 401 answers arriving together still end in one sign-out and one toast', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const { accessToken } = await signIn('13800000001');
    await signInBrowser(page, accessToken);
    // Every guarded entry asks for user/info; these twenty are held and then all refused.
    await failNext({ path: 'user/info', status: 401, times: 20, delayMs: 1500 });
    let userInfoRequests = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/v1/user/info') {
        userInfoRequests++;
      }
    });

    const firstAsked = page.waitForRequest((request) => request.url().includes('/v1/user/info'));
    await page.goto('/');
    await firstAsked;
    // Nineteen more entries of the guarded home tab while the first answer is still held.
    await page.evaluate(async () => {
      // Entries 1 to 19 plus the `goto` make the 20 refusals set up above. The pauses add up to
      // about 19 × 20 = 380 ms, well inside the 1500 ms delay, so the requests overlap.
      for (let entry = 1; entry < 20; entry++) {
        history.pushState(null, '', `/tabs/tab1?entry=${entry}`);
        // `pushState` changes the URL without firing `popstate`, so the event is dispatched by
        // hand for the router to notice.
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    });

    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    await expect(page.getByText('手机登录')).toBeVisible();
    await expect.poll(() => userInfoRequests).toBe(20);
    expect(await storedCredentials(page)).toEqual({ token: null, expiry: null });
    // Long enough for every answer to have arrived and any later toast to have opened.
    await page.waitForTimeout(1000);
    expect(await toastsShown(page)).toEqual(['测试失败']);
    expect(errors).toEqual([]);
  });
});
