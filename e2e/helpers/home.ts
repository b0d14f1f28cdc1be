import type { Page, Request } from '@playwright/test';
import { type Category, api } from './stand-in';

/** The browser runs in Asia/Shanghai (UTC+8, no summer time); the test process may not. */
const ZONE_OFFSET_MS = 8 * 3_600_000;
const pad = (value: number) => String(value).padStart(2, '0');

/** The current month in the browser's zone. */
export function shownMonth(now = Date.now()): { year: number; month: number } {
  const local = new Date(now + ZONE_OFFSET_MS);
  return { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1 };
}

/** Epoch milliseconds of a local time in the browser's zone. */
export function localTime(year: number, month: number, day: number, hour = 12, minute = 0) {
  return Date.UTC(year, month - 1, day, hour, minute) - ZONE_OFFSET_MS;
}

/** The day title the list shows for a local date. */
export function dayTitle(year: number, month: number, day: number): string {
  return `${year}年${pad(month)}月${pad(day)}日`;
}

export interface SeededDay {
  day: number;
  /** How many expenses that day holds, the first at 20:00 and one minute earlier each. */
  count: number;
}

/**
 * Seeds expenses of 1.00 and up in the current month, numbered in the order the list shows them
 * (newest first): remark "第1笔", "第2笔", …. Answers the titles of the seeded days.
 */
export async function seedMonth(token: string, days: SeededDay[]): Promise<string[]> {
  const { year, month } = shownMonth();
  const client = api(token);
  const [category] = await client.categories(2);
  const newestFirst = [...days].sort((a, b) => b.day - a.day);
  let n = 0;
  for (const { day, count } of newestFirst) {
    for (let i = 0; i < count; i++) {
      n += 1;
      await client.createRecord({
        type: 2,
        amount: n,
        category_id: category.id,
        remark: `第${n}笔`,
        time: localTime(year, month, day, 20, 0) - i * 60_000,
      });
    }
  }
  return newestFirst.map(({ day }) => dayTitle(year, month, day));
}

export async function firstCategory(token: string, type: 1 | 2): Promise<Category> {
  const [category] = await api(token).categories(type);
  return category;
}

/** Whether a request is a GET of the record list. */
export function isListRequest(request: Request): boolean {
  return request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/v1/records');
}

/** The record-list requests the page sends from now on, with their queries. */
export function recordListQueries(page: Page): URLSearchParams[] {
  const queries: URLSearchParams[] = [];
  page.on('request', (request) => {
    if (isListRequest(request)) queries.push(new URL(request.url()).searchParams);
  });
  return queries;
}

/** Scrolls the home list to its end, as a finger would, so infinite scrolling can fire. */
export async function scrollHomeToEnd(page: Page): Promise<void> {
  await page
    .locator('app-tab1 ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

/** Slides a row sideways to uncover its buttons. */
export async function slideOpen(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('row is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 8 });
  await page.mouse.move(box.x + box.width - 220, y, { steps: 8 });
  await page.mouse.up();
}
