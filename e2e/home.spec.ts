import { type Page, expect, test } from '@playwright/test';
import { signInBrowser } from './helpers/app';
import {
  dayTitle,
  firstCategory,
  localTime,
  recordListQueries,
  scrollHomeToEnd,
  seedMonth,
  shownMonth,
  slideOpen,
} from './helpers/home';
import { confirmButton, pickerSheet } from './helpers/picker';
import { screenshot } from './helpers/screens';
import { api, failNext, reset, signIn } from './helpers/stand-in';

/**
 * Locators are looked up afresh at each assertion, so these two can be called before and after the
 * list changes. The `app-tab1` prefix keeps matches on other pages out of the counts.
 */
const titles = (page: Page) => page.locator('app-tab1 .day-title');
const rows = (page: Page) => page.locator('app-tab1 ion-item-sliding');

/** The colour of the ring's canvas at an angle (degrees clockwise from the top), as "r,g,b". */
async function ringColour(page: Page, degrees: number): Promise<string> {
  // The callback runs inside the browser, where variables of the test are out of reach, so the
  // angle travels as an argument and the colour comes back as a plain string.
  return page.locator('#donut-chart canvas').evaluate((canvas: HTMLCanvasElement, angle) => {
    // The ring is laid out 110 px wide, while the canvas may hold more pixels on a dense display:
    // a width of 220 gives a scale of 2, and the coordinates below grow with it.
    const scale = canvas.width / 110;
    const radians = (angle * Math.PI) / 180;
    // Halfway between the inner radius (0.85 × 55 px) and the outer one.
    const radius = 51;
    // Measuring clockwise from the top puts the sine on x and the cosine on y, and y is subtracted
    // because canvas rows count downwards. At 45° and scale 1 this reads the pixel (91, 19), up
    // and to the right of the centre (55, 55).
    const x = Math.round((55 + radius * Math.sin(radians)) * scale);
    const y = Math.round((55 - radius * Math.cos(radians)) * scale);
    const [r, g, b] = canvas.getContext('2d')!.getImageData(x, y, 1, 1).data;
    return `${r},${g},${b}`;
  }, degrees);
}

/** How the month wheel names the months in the zh-CN locale. */
const MONTH_NAMES = '一月 二月 三月 四月 五月 六月 七月 八月 九月 十月 十一月 十二月'.split(' ');

/**
 * Written exactly as `ringColour` joins its channels, without spaces and without alpha, because
 * the comparison is between strings.
 */
const YELLOW = '254,221,74';
const RED = '249,38,38';

test.describe('home tab', () => {
  let token: string;

  test.beforeEach(async ({ page }) => {
    // The reset has to come before the sign-in, so that the token is issued on the state the test
    // will work with.
    await reset();
    // The outer parentheses are required: a statement that begins with a brace would be parsed as
    // a block, not as an assignment to the existing `token`.
    ({ accessToken: token } = await signIn('13800138000'));
    await signInBrowser(page, token);
  });

  test('a month of 25 records scrolls to its last record and shows each day once', async ({
    page,
  }) => {
    // Newest first, page 1 ends inside the 8th: that day is spread over two pages.
    const days = await seedMonth(token, [
      { day: 20, count: 6 },
      { day: 16, count: 6 },
      { day: 12, count: 6 },
      { day: 8, count: 4 },
      { day: 4, count: 3 },
    ]);
    // Read from the same helper the other tests use, so the expected header follows the current
    // month and is not tied to a fixed date.
    const { year, month } = shownMonth();

    await page.goto('/tabs/tab1');
    await expect(page.locator('.month-box')).toHaveText(
      `${year}年${String(month).padStart(2, '0')}月`,
    );
    // Page 1 holds 6 + 6 + 6 records of the three newest days and two of the four from the 8th.
    await expect(rows(page)).toHaveCount(20);
    await expect(page.getByText('本月支出')).toBeVisible();
    // The amounts run from 1.00 to 25.00, which add up to 325.00. The figure is complete while 20
    // rows are loaded, so it cannot be a sum over the visible rows.
    await expect(page.locator('.expense-total')).toHaveText('325.00');
    await screenshot(page, 'home-month');

    // The first scroll makes page 2 load, which lengthens the list below the current position. A
    // second scroll is therefore needed before the last record can be in view.
    await scrollHomeToEnd(page);
    await expect(rows(page)).toHaveCount(25);
    await scrollHomeToEnd(page);
    await expect(page.getByText('第25笔')).toBeInViewport();
    // An array makes the assertion check number and order as well as text: a second title for the
    // 8th would give six titles against five expected and fail.
    await expect(titles(page)).toHaveText(days);
  });

  // A full page does not tell whether more follows, so one request for page 2 is legitimate here.
  // Its empty answer has to end the loading.
  test('a month of exactly 20 asks for page 2 once and stops', async ({ page }) => {
    await seedMonth(token, [
      { day: 3, count: 10 },
      { day: 2, count: 10 },
    ]);
    // Recording starts before the page opens, otherwise the request for page 1 would be absent
    // from the list compared at the end.
    const queries = recordListQueries(page);
    await page.goto('/tabs/tab1');
    await expect(rows(page)).toHaveCount(20);

    // The wait is set up before the scroll that triggers the request, so a quick answer is not
    // missed. The "&" after the 2 keeps pages such as 20 from matching.
    const secondPage = page.waitForResponse((response) =>
      response.url().includes('/v1/records?page=2&'),
    );
    await scrollHomeToEnd(page);
    await secondPage;
    // From the bottom, another scroll to the end would not move anything. Jumping to the top first
    // makes each round a real arrival at the end, and the pause leaves time for an unwanted
    // request to show up.
    for (let i = 0; i < 3; i++) {
      await page
        .locator('app-tab1 ion-content')
        .evaluate((content) =>
          (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
        );
      await scrollHomeToEnd(page);
      await page.waitForTimeout(300);
    }

    // Exact equality catches both a repeated page 2 and a request for page 3.
    expect(queries.map((query) => query.get('page'))).toEqual(['1', '2']);
    await expect(page.getByText('正在载入...')).toBeHidden();
  });

  test("deleting a day's last record removes its title and keeps the figures", async ({ page }) => {
    const { year, month } = shownMonth();
    await seedMonth(token, [
      { day: 10, count: 2 },
      { day: 5, count: 1 },
    ]);
    await page.goto('/tabs/tab1');
    await expect(titles(page)).toHaveText([dayTitle(year, month, 10), dayTitle(year, month, 5)]);

    // Records are numbered from the newest, so the third is the single one on the 5th, and
    // removing it leaves that day empty.
    const last = rows(page).filter({ hasText: '第3笔' });
    await slideOpen(page, last);
    await expect(last.getByText('编辑')).toBeInViewport();
    await screenshot(page, 'home-row-slid');
    await last.getByText('删除').click();

    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(titles(page)).toHaveText([dayTitle(year, month, 10)]);
    await expect(rows(page)).toHaveCount(2);
    // The seeded amounts are 1.00, 2.00 and 3.00, so 6.00 still includes the deleted record: the
    // header figure stays as it was loaded.
    await expect(page.locator('.expense-total')).toHaveText('6.00');
  });

  test('after a delete on the first page, scrolling on still lists every other record', async ({
    page,
  }) => {
    await seedMonth(token, [
      { day: 12, count: 13 },
      { day: 6, count: 12 },
    ]);
    await page.goto('/tabs/tab1');
    await expect(rows(page)).toHaveCount(20);

    // The leading "第" belongs to the match: "第15笔" and "第25笔" end in the same characters but do
    // not contain "第5笔".
    const fifth = rows(page).filter({ hasText: '第5笔' });
    await slideOpen(page, fifth);
    await fifth.getByText('删除').click();
    await expect(page.getByText('删除成功')).toBeVisible();
    // The row is taken out of the loaded list without a replacement being fetched, which leaves 19
    // of the 20.
    await expect(rows(page)).toHaveCount(19);

    // The server's pages moved up by one: the 21st record now stands on its first page.
    for (let i = 0; i < 3; i++) {
      await scrollHomeToEnd(page);
      await page.waitForTimeout(300);
    }
    // After the deletion the server's page 2 holds records 22 to 25. Simply going on with that
    // page would give 19 + 4 = 23 rows and lose the 21st, so 24 shows that the shifted record was
    // fetched too.
    await expect(rows(page)).toHaveCount(24);
    await expect(rows(page).filter({ hasText: '第21笔' })).toHaveCount(1);
    await expect(rows(page).filter({ hasText: '第5笔' })).toHaveCount(0);
  });

  test('a failed first page shows the reload panel, and a tap loads it', async ({ page }) => {
    await seedMonth(token, [{ day: 2, count: 1 }]);
    // The rule is set after seeding and limited to one GET on exactly this path, so the first list
    // load fails and the reload after the tap is answered normally.
    await failNext({ path: 'records', method: 'GET', status: 500, times: 1 });
    await page.goto('/tabs/tab1');

    const panel = page.getByText('点击屏幕，重新加载');
    await expect(panel).toBeVisible();
    await panel.click();
    await expect(rows(page)).toHaveCount(1);
  });

  // Nothing is seeded, so the list of the month shown comes back empty after the reset.
  test('an empty month shows the empty block with "立即记账"', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await expect(page.getByText('空空如也，快来种下第一笔账单吧')).toBeVisible();
    await expect(page.locator('img[src="assets/icon/tips/empty-bookkeeping.png"]')).toBeVisible();
    await expect(page.getByRole('button', { name: '立即记账' })).toBeVisible();
  });

  test("the picker's month and range answers change the header and the query", async ({ page }) => {
    const { year, month } = shownMonth();
    // Another month of the same year, so only the month wheel moves.
    const picked = month === 1 ? 2 : month - 1;
    const client = api(token);
    for (const [type, amount] of [
      [1, 12.5],
      [2, 1234.5],
    ] as const) {
      // One income and one expense are placed outside the month shown. `createRecord` turns the
      // expense into -1234.5 itself, and the size of that amount later exercises the thousands
      // separator.
      await client.createRecord({
        type,
        amount,
        category_id: (await firstCategory(token, type)).id,
        time: localTime(year, picked, 2, 9),
      });
    }
    // Started before the first load, although the checks below read just the latest entry.
    const queries = recordListQueries(page);
    await page.goto('/tabs/tab1');
    await expect(page.getByText('空空如也，快来种下第一笔账单吧')).toBeVisible();
    await page.locator('.month-box').click();
    let sheet = await pickerSheet(page, 'datetimes-modal');
    // The exact name is needed because "一月" is also part of "十一月", and "二月" of "十二月"; a loose
    // match would find two options.
    const option = sheet.locator('ion-picker-column-option').filter({
      has: page.getByRole('button', { name: MONTH_NAMES[picked - 1], exact: true }),
    });
    await option.click();
    // The wheel scrolls the tapped month into its middle before it reports the change.
    await expect(option).toHaveClass(/option-active/);
    await confirmButton(sheet).click();

    await expect(rows(page)).toHaveCount(2);
    await expect(page.locator('.month-box')).toHaveText(
      `${year}年${String(picked).padStart(2, '0')}月`,
    );
    // The two visible rows prove that the query has been answered by now, so the last entry is the
    // picker's. The month goes out unpadded, unlike in the header, and the range bounds stay
    // blank. Further parameters are ignored by the match.
    expect(Object.fromEntries(queries.at(-1)!)).toMatchObject({
      page: '1',
      keyword: '',
      year: String(year),
      month: String(picked),
      start_time: '',
      end_time: '',
    });

    // The picker opens again on the month shown, from its 1st to its last day.
    await page.locator('.month-box').click();
    sheet = await pickerSheet(page, 'datetimes-modal');
    await sheet.locator('ion-segment-button[value="time"]').click();
    // The placeholder must be gone before confirming, which shows that the end date was filled in
    // without a tap on it.
    await expect(sheet.locator('.box.end')).not.toHaveText('轻触选择日期');
    await confirmButton(sheet).click();

    // One millisecond before the next month begins is the last moment of the picked one. `picked`
    // is at most 11, so adding one stays within the year.
    const monthEnd = localTime(year, picked + 1, 1, 0) - 1;
    // Adding eight hours lets the UTC getter read the date on a UTC+8 clock, whatever time zone
    // the test machine runs in.
    const lastDay = new Date(monthEnd + 8 * 3_600_000).getUTCDate();
    await expect(page.locator('.range-box')).toHaveText(
      `${dayTitle(year, picked, 1)}-${dayTitle(year, picked, lastDay)}`,
    );
    // A range reverses the month query: the bounds are filled in while year and month go out
    // blank.
    expect(Object.fromEntries(queries.at(-1)!)).toMatchObject({
      keyword: '',
      year: '',
      month: '',
      start_time: String(localTime(year, picked, 1, 0)),
      end_time: String(monthEnd),
    });
    await expect(page.getByText('共 2 笔')).toBeVisible();
    // Computed colours come back in `rgb()` form: green for the income, and red for the expense
    // checked next.
    await expect(rows(page).filter({ hasText: '+ 12.50' }).locator('.amount')).toHaveCSS(
      'color',
      'rgb(81, 171, 95)',
    );
    await expect(rows(page).filter({ hasText: '-1,234.50' }).locator('.amount')).toHaveCSS(
      'color',
      'rgb(255, 77, 79)',
    );
    await screenshot(page, 'home-range');
  });

  test('a search moves to keyword mode with "共 N 笔", and the back arrow returns', async ({
    page,
  }) => {
    const { year, month } = shownMonth();
    const category = await firstCategory(token, 2);
    const client = api(token);
    // Two of the three remarks contain the word searched for, and their amounts 20 and 8.5 give
    // the ¥28.50 expected below.
    for (const [remark, amount] of [
      ['午饭', 20],
      ['午饭 加餐', 8.5],
      ['打车', 30],
    ] as const) {
      await client.createRecord({
        type: 2,
        amount,
        category_id: category.id,
        remark,
        time: localTime(year, month, 2),
      });
    }
    const queries = recordListQueries(page);
    await page.goto('/tabs/tab1');
    await expect(rows(page)).toHaveCount(3);

    await page.getByRole('button', { name: '搜索' }).click();
    // The spaces around the word are deliberate: the field and the query are both expected to hold
    // it trimmed.
    await page.locator('app-tab1-search input').fill('  午饭 ');
    await screenshot(page, 'home-search-sheet');
    await page.locator('app-tab1-search').getByText('搜索', { exact: true }).click();

    await expect(page.getByText('共 2 笔')).toBeVisible();
    await expect(page.locator('app-tab1 ion-input[name="keyword"] input')).toHaveValue('午饭');
    await expect(page.getByText('¥28.50')).toBeVisible();
    // Keyword mode blanks the month and the range bounds, so the search is not tied to the month
    // shown before.
    expect(Object.fromEntries(queries.at(-1)!)).toMatchObject({
      page: '1',
      pagesize: '20',
      keyword: '午饭',
      year: '',
      month: '',
      start_time: '',
      end_time: '',
    });
    await screenshot(page, 'home-keyword');

    // The keyword input opens a fresh sheet, and its word replaces the keyword.
    await page.locator('app-tab1 ion-input[name="keyword"]').click();
    const sheetInput = page.locator('app-tab1-search input');
    await expect(sheetInput).toHaveValue('');
    // The earlier word is offered as a chip while the input starts empty, so filling it replaces
    // the keyword and does not extend it.
    await expect(page.locator('app-tab1-search .chip')).toHaveText(['午饭']);
    await sheetInput.fill('打车');
    await page.locator('app-tab1-search').getByText('搜索', { exact: true }).click();
    await expect(page.getByText('共 1 笔')).toBeVisible();
    await expect(page.locator('app-tab1 ion-input[name="keyword"] input')).toHaveValue('打车');
    expect(queries.at(-1)?.get('keyword')).toBe('打车');

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('本月支出')).toBeVisible();
    await expect(rows(page)).toHaveCount(3);
    // Going back restores the current month. The unused bounds are sent as "0" here, where the
    // month picker leaves them blank.
    expect(Object.fromEntries(queries.at(-1)!)).toMatchObject({
      keyword: '',
      year: String(year),
      month: String(month),
      start_time: '0',
      end_time: '0',
    });
  });

  test('setting a budget redraws the ring', async ({ page }) => {
    const { year, month } = shownMonth();
    await seedMonth(token, [{ day: 1, count: 1 }]);
    // Seeded amounts count up from 1.00; one more of 99 makes the month's expense 100.
    await api(token).createRecord({
      type: 2,
      amount: 99,
      category_id: (await firstCategory(token, 2)).id,
      time: localTime(year, month, 1, 9),
    });
    await page.goto('/tabs/tab1');
    await expect(page.locator('.expense-total')).toHaveText('100.00');
    const ring = page.locator('#donut-chart');
    await expect(ring.locator('canvas')).toBeVisible();

    // An expense of 100 is a quarter of 400, so 45° lies in the middle of the ring's first
    // quarter, where yellow is expected. Against 50 the budget is exceeded and the same point must
    // turn red.
    for (const [budget, colourAt45] of [
      ['400', YELLOW],
      ['50', RED],
    ]) {
      await ring.click();
      await expect(page.getByText('设置月预算')).toBeVisible();
      await page.locator('app-tab1-budge-set input').fill(budget);
      // The wait starts before the click, because the form is sent as soon as the sheet is
      // confirmed.
      const saved = page.waitForRequest(
        (request) => request.method() === 'POST' && request.url().includes('/v1/records/budget'),
      );
      await page.locator('app-tab1-budge-set').getByText('确定').click();
      const body = (await saved).postData() ?? '';
      for (const [name, value] of [
        ['year', String(year)],
        ['month', String(month)],
        ['amount', budget],
      ]) {
        // In a multipart body a blank line separates a field's header from its value. The closing
        // line break makes the value match whole, so 400 would not pass for 4000.
        expect(body).toMatch(new RegExp(`name="${name}"\\r\\n\\r\\n${value}\\r\\n`));
      }
      await expect(page.getByText('保存成功')).toBeVisible();
      // The colour is polled because the canvas may still be redrawing when the message appears.
      await expect.poll(() => ringColour(page, 45)).toBe(colourAt45);
      await screenshot(page, `home-ring-${budget}`);
    }
    // Over budget the whole ring is red, not just its first quarter.
    expect(await ringColour(page, 200)).toBe(RED);
  });

  test('the budget sheet refuses values out of range', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await page.locator('#donut-chart').click();
    const sheet = page.locator('app-tab1-budge-set');
    // One above the limit, the smallest whole number that has to be refused.
    await sheet.locator('input').fill('1000000');
    await confirmButton(sheet).click();
    await expect(page.getByText('预算值不能大于999999')).toBeVisible();
    // A refused value leaves the sheet open, so the user can correct it.
    await expect(sheet).toBeVisible();
  });
});
