import type { Page } from '@playwright/test';

// What the app writes to the console when a URL matches no route entry.
const NO_SCREEN = '没有对应的页面:';

/**
 * Follows where the app goes. A screen that is not built yet has no route entry, so the
 * navigation opens nothing and the URL stays; the app then names the URL it tried on the
 * console. The answer is the latest such URL, else the current path with its query.
 */
export function trackNavigation(page: Page): () => string {
  const unmatched: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(NO_SCREEN)) {
      unmatched.push(text.slice(NO_SCREEN.length).trim());
    }
  });
  return () => {
    const url = new URL(page.url());
    return unmatched.at(-1) ?? `${url.pathname}${url.search}`;
  };
}
