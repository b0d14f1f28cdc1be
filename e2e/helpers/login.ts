import { type Page, expect } from '@playwright/test';
import { captchaText, smsCode } from './stand-in';

/** Steps of the login screen as a user takes them. */

/** The native input inside the Ionic input with this placeholder. */
export function field(page: Page, placeholder: string) {
  return page.locator(`input[placeholder="${placeholder}"]`);
}

export function codeButton(page: Page) {
  return page.locator('.code-button');
}

export function submitButton(page: Page) {
  return page.locator('ion-button.submit');
}

/** Resolves with the next picture captcha's text, read from the stand-in by the picture's id. */
export async function nextPictureText(page: Page): Promise<() => Promise<string>> {
  const response = page.waitForResponse(
    (r) => r.url().includes('/v1/captcha/img') && r.request().method() === 'POST',
  );
  return async () => {
    const { id } = (await (await response).json()) as { id: string };
    return captchaText(id);
  };
}

export async function openPhoneForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: '手机登录' }).click();
  await expect(field(page, '请输入手机号码')).toBeVisible();
}

export async function typePhone(page: Page, mobile: string): Promise<void> {
  await field(page, '请输入手机号码').fill(mobile);
}

/** Asks for an SMS code through the slider, passes it and waits for the countdown to start. */
export async function requestCodeThroughSlider(page: Page): Promise<void> {
  await codeButton(page).click();
  await page
    .locator('[data-stand-in="tcaptcha"]')
    .getByRole('button', { name: '通过验证' })
    .click();
  await expect(codeButton(page)).toHaveText(/\d+s/);
}

export async function typeCode(page: Page, mobile: string): Promise<void> {
  await field(page, '请输入验证码').fill(await smsCode(mobile));
}

/** Ticks the agreement through the user agreement's own "同意". */
export async function agreeThroughViewer(page: Page): Promise<void> {
  const viewer = page.locator('ion-modal.tos-modal');
  await expect(viewer.getByRole('button', { name: '同意' })).toBeVisible();
  await viewer.getByRole('button', { name: '同意' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(page.locator('.agreement ion-checkbox')).toHaveClass(/checkbox-checked/);
}

/** A toast's text as the user reads it. */
export function toast(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** Lets toasts finish and the keyboard's scrolling settle, so a screenshot shows the layout. */
export async function calmScreen(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 4000 });
  await page.evaluate(async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    const contents = document.querySelectorAll('ion-content');
    for (const content of contents) {
      await (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0);
    }
  });
}
