import type { Page } from '@playwright/test';

/**
 * Where the app keeps its values in a plain browser: the preferences plugin's web store and
 * the secure-storage plugin's localStorage fallback. Tests read and seed them only here.
 */
const PREFERENCES_PREFIX = 'CapacitorStorage.';
const CREDENTIALS_PREFIX = 'capacitor-storage_';
const TOKEN_KEY = `${CREDENTIALS_PREFIX}userAccessToken`;
const EXPIRY_KEY = `${CREDENTIALS_PREFIX}userAccessTokenExpiry`;
const CONSENT_KEY = `${PREFERENCES_PREFIX}agreePrivacyPolicy`;
const SEEDED_MARK = 'vantrel-e2e-seeded';

export interface SignInOptions {
  /** Whether the first-run consent is stored as given (default true). */
  consent?: boolean;
  /** The stored expiry in epoch milliseconds (default an hour after the page first loads). */
  expiresAt?: number;
}

/**
 * Seeds the browser as if the user had signed in, before the app's first script runs. It seeds
 * once per tab, so a reload after a sign-out stays signed out.
 */
export async function signInBrowser(
  page: Page,
  token: string,
  options: SignInOptions = {},
): Promise<void> {
  await page.addInitScript(
    ({ keys, token, consent, expiresAt }) => {
      if (sessionStorage.getItem(keys.seeded)) {
        return;
      }
      sessionStorage.setItem(keys.seeded, '1');
      localStorage.setItem(keys.token, token);
      localStorage.setItem(keys.expiry, String(expiresAt ?? Date.now() + 60 * 60 * 1000));
      if (consent) {
        localStorage.setItem(keys.consent, '1');
      }
    },
    {
      keys: { token: TOKEN_KEY, expiry: EXPIRY_KEY, consent: CONSENT_KEY, seeded: SEEDED_MARK },
      token,
      consent: options.consent ?? true,
      expiresAt: options.expiresAt,
    },
  );
}

/** What the app holds in the browser's credential store (null when absent). */
export async function storedCredentials(
  page: Page,
): Promise<{ token: string | null; expiry: string | null }> {
  return page.evaluate(
    ({ token, expiry }) => ({
      token: localStorage.getItem(token),
      expiry: localStorage.getItem(expiry),
    }),
    { token: TOKEN_KEY, expiry: EXPIRY_KEY },
  );
}

/** A value of the app's key-value store (null when absent). */
export async function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), `${PREFERENCES_PREFIX}${key}`);
}

/**
 * Counts the toasts the app opens and keeps their texts, from before the app loads. Read the
 * result with `toastsShown`.
 */
export async function watchToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            // The message is set on the element by the time it is attached.
            seen.push(String((node as HTMLElement & { message?: unknown }).message ?? ''));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export async function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen);
}

/**
 * Collects uncaught errors and the app's console errors, to assert that a flow ran clean. The
 * browser's own line for every failed answer ("Failed to load resource") is left out: tests
 * that make the server fail expect those.
 */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(`console: ${message.text()}`);
    }
  });
  return errors;
}
