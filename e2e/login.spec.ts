/*
 * Walks the phone sign-in through a real browser: both kinds of captcha, a refused code, a guard
 * that sends the user back, and an account under deletion. The server is reset before each test,
 * and special answers are arranged through its API before the step that meets them. The usual path
 * is to open the phone form, enter the number, pass the captcha, enter the code, accept the
 * agreement and submit. Waits for responses are created before the click that causes them, and
 * some steps first wait for an old toast to go.
 */
import { expect, test } from '@playwright/test';
import {
  agreeThroughViewer,
  calmScreen,
  codeButton,
  field,
  nextPictureText,
  openPhoneForm,
  requestCodeThroughSlider,
  submitButton,
  toast,
  typeCode,
  typePhone,
} from './helpers/login';
import { collectErrors, storedPreference } from './helpers/app';
import { screenshot } from './helpers/screens';
import { api, failNext, reset, setConfig, signIn } from './helpers/stand-in';

const MOBILE = '13912345678';

test.beforeEach(async () => {
  await reset();
});

test('picture captcha: from consent to the signed-in app', async ({ page }) => {
  // Collecting begins before the first navigation, so errors during start-up count in the final
  // check as well.
  const errors = collectErrors(page);
  // Set before the page opens, so the form appears with the picture captcha in place of the
  // slider.
  await setConfig({ openTencentCaptcha: false });
  await page.goto('/');
  // Prepared before the form can load a picture. It yields a function, which is called further
  // down when the text has to be typed.
  const pictureText = await nextPictureText(page);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: '手机登录' })).toBeVisible();
  await screenshot(page, 'login-methods');

  await openPhoneForm(page);
  await expect(page.locator('img.picture-captcha')).toHaveAttribute('src', /^data:image\//);
  await expect(codeButton(page)).toHaveText('发送验证码');

  // Eleven digits, as many as the valid number used below, so the refusal is about the format and
  // not the length.
  await typePhone(page, '12345678901');
  await codeButton(page).click();
  await expect(toast(page, '手机号码格式不正确')).toBeVisible();
  // The message has to leave before the next step, which expects a different toast.
  await expect(toast(page, '手机号码格式不正确')).toHaveCount(0, { timeout: 4000 });

  await typePhone(page, MOBILE);
  await field(page, '图形验证码').fill(await pictureText());
  const sent = page.waitForResponse((r) => r.url().includes('/v1/captcha/mobile'));
  await codeButton(page).click();
  expect((await sent).ok()).toBe(true);
  await expect(toast(page, '验证码已发送，请注意查收')).toBeVisible();
  // A second may pass between the click and the check, so the countdown is accepted at 60 or 59.
  await expect(codeButton(page)).toHaveText(/^\s*(60|59)s\s*$/);
  await expect(codeButton(page)).toHaveAttribute('disabled', '');

  await typeCode(page, MOBILE);
  await calmScreen(page);
  await screenshot(page, 'login-phone-form');
  await expect(submitButton(page)).not.toHaveAttribute('disabled');
  // With the agreement not yet accepted, the first submit opens the viewer. Agreeing there does
  // not sign in by itself: the page stays on the login screen until the second submit.
  await submitButton(page).click();
  await agreeThroughViewer(page);
  await expect(page).toHaveURL(/\/login$/);

  await submitButton(page).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(page).not.toHaveURL(/\/login/);
  // Going back must not reach the login screen again, so the sign-in may not leave it as the
  // previous history entry.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/login/);
  expect(errors).toEqual([]);
});

test('slider: closing it sends nothing, passing it sends the code', async ({ page }) => {
  const errors = collectErrors(page);
  // Filled from before the page opens, so both attempts are counted together: none after closing
  // the slider, one after passing it.
  const codeRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/v1/captcha/mobile')) codeRequests.push(r.url());
  });
  await page.goto('/login');
  await openPhoneForm(page);
  await expect(field(page, '图形验证码')).toHaveCount(0);
  await typePhone(page, MOBILE);

  const slider = page.locator('[data-stand-in="tcaptcha"]');
  await codeButton(page).click();
  await slider.getByRole('button', { name: '关闭' }).click();
  await expect(slider).toHaveCount(0);
  await expect(codeButton(page)).toHaveText('发送验证码');
  // Checked after the button shows its first label again, when the cancelled attempt has come to
  // its end.
  expect(codeRequests).toEqual([]);

  const sent = page.waitForResponse((r) => r.url().includes('/v1/captcha/mobile'));
  await codeButton(page).click();
  await slider.getByRole('button', { name: '通过验证' }).click();
  expect((await sent).ok()).toBe(true);
  await expect(codeButton(page)).toHaveText(/^\s*(60|59)s\s*$/);
  expect(codeRequests).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a refused code shows the server message and the next login screen badges the phone', async ({
  page,
}) => {
  await page.goto('/login');
  await expect(page.locator('.last-login')).toHaveCount(0);
  await openPhoneForm(page);
  await typePhone(page, MOBILE);
  await requestCodeThroughSlider(page);
  await field(page, '请输入验证码').fill('000000');
  await page.locator('.agreement .toggle').click();
  // One toast at a time: the sign-in's message would be dropped while "sent" still shows.
  await expect(toast(page, '验证码已发送，请注意查收')).toHaveCount(0, { timeout: 4000 });

  // The expected text is taken from the server's own answer, so the test follows the message
  // wherever it changes and proves that the app passes it on.
  const refused = page.waitForResponse((r) => r.url().includes('/v1/oauth/login'));
  await submitButton(page).click();
  const { errormsg } = (await (await refused).json()) as { errormsg: string };
  await expect(toast(page, errormsg)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The method is remembered although the sign-in was refused, and the badge after the reload
  // depends on it.
  expect(await storedPreference(page, 'lastLogin')).toBe('phone');

  await page.reload();
  const badged = page.locator('.method').filter({ has: page.locator('.last-login') });
  // Exactly one method may carry the badge; the next check makes sure it is the phone.
  await expect(badged).toHaveCount(1);
  await expect(badged.locator('ion-button')).toHaveText(/^\s*手机登录\s*$/);
});

test('a sign-in the guard sends back to the login screen can be tried again', async ({ page }) => {
  const logins: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/v1/oauth/login')) logins.push(r.url());
  });
  // Through the consent screen, so that the guard goes on to the user record.
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await openPhoneForm(page);
  await typePhone(page, MOBILE);
  await requestCodeThroughSlider(page);
  await typeCode(page, MOBILE);
  await page.locator('.agreement .toggle').click();
  await expect(toast(page, '验证码已发送，请注意查收')).toHaveCount(0, { timeout: 4000 });
  // The user record cannot be fetched once: the guard keeps the user on the login screen.
  await failNext({ path: 'user/info', status: 500, times: 1 });

  // The sign-in itself succeeds, hence the success toast. The failure comes afterwards, when the
  // guard asks for the user record, and the address stays on the login screen.
  await submitButton(page).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(toast(page, '登录成功')).toHaveCount(0, { timeout: 4000 });

  // The second click has to send a new login request, which it would not do if the form still
  // considered the first one running. The request is what counts here, not its outcome.
  await submitButton(page).click();
  await expect.poll(() => logins.length).toBe(2);
});

test('an account being deleted shows "提醒", then the deletion notice', async ({ page }) => {
  // The account is created and put into deletion through the API, so the browser meets it as an
  // existing user signing in.
  const { accessToken } = await signIn(MOBILE);
  await api(accessToken).deleteUser();

  await page.goto('/login');
  await openPhoneForm(page);
  await typePhone(page, MOBILE);
  await requestCodeThroughSlider(page);
  await typeCode(page, MOBILE);
  await page.locator('.agreement .toggle').click();
  await submitButton(page).click();

  const alert = page.locator('ion-alert');
  await expect(alert.getByText('提醒')).toBeVisible();
  await expect(alert.getByText('您的账号正在注销中，点击确定查看注销账号说明')).toBeVisible();
  // The alert takes the place of the general error toast; both together would mean that the answer
  // was handled twice.
  await expect(toast(page, '系统繁忙')).toHaveCount(0);
  await alert.getByRole('button', { name: '确定' }).click();

  const sheet = page.locator('ion-modal.login-logout-modal');
  await expect(sheet.getByText('注销账号操作说明')).toBeVisible();
  for (const heading of ['1、操作不可逆', '2、无法登录APP', '3、注销缓冲期', '4、联系客服']) {
    await expect(sheet.getByText(heading)).toBeVisible();
  }
  await expect(sheet.getByText(/联系客服邮箱support@vantrel\.example$/)).toBeVisible();
  await calmScreen(page);
  await screenshot(page, 'login-logout-notice');

  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();
});
