import { type Page, expect, test } from '@playwright/test';
import { collectErrors, signInBrowser, toastsShown, watchToasts } from './helpers/app';
import {
  addPhoto,
  chooseCategory,
  chooseType,
  editor,
  pickDay,
  shownAmount,
  typeAmount,
} from './helpers/editor';
import { screenshot } from './helpers/screens';
import * as standIn from './helpers/stand-in';

const MOBILE = '13800138009';
/**
 * A relative path, which Playwright resolves against the working directory, so the tests must be
 * started from the folder that holds `src`.
 */
const PHOTO = 'src/assets/icon/category/icon_1.png';

/**
 * The fields of a server row that the tests read. `amount` carries its sign: an expense (type 2)
 * entered as 12.5 is stored as -12.5.
 */
interface ListedRecord {
  id: number;
  time: number;
  type: number;
  amount: number;
  remark: string;
  category: { id: number; name: string };
  images: { id: number; url: string }[];
}

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * `getMonth` counts from 0, hence the + 1: `new Date(2024, 2, 5)` gives "2024年03月05日".
 */
const dayTitle = (date: Date) =>
  `${date.getFullYear()}年${pad(date.getMonth() + 1)}月${pad(date.getDate())}日`;

const home = (page: Page) => page.locator('app-tab1');
/**
 * Pages that were left stay in the DOM, hidden. Without the `:not`, a second visit to the detail
 * could match two pages and fail on the ambiguity.
 */
const detail = (page: Page) => page.locator('app-bookkeeping-detail:not(.ion-page-hidden)');
const homeRow = (page: Page) => home(page).locator('.record');

test.describe('record editor and detail', () => {
  let token: string;
  let errors: string[];

  // The reset comes first, so the token is issued by the server state the test will use.
  // `signInBrowser` and `watchToasts` only register init scripts, which take effect at the test's
  // first `goto`.
  test.beforeEach(async ({ page }) => {
    await standIn.reset();
    token = (await standIn.signIn(MOBILE)).accessToken;
    await signInBrowser(page, token);
    await watchToasts(page);
    errors = collectErrors(page);
  });

  // Reads page 1 with at most 20 rows, which is plenty here as the tests hold no more than one
  // record at a time.
  async function records(): Promise<ListedRecord[]> {
    const answer = await standIn
      .api(token)
      .request<{ rows: ListedRecord[] }>('GET', 'records', { page: 1, pagesize: 20 });
    return answer.rows;
  }

  // Works for new and edited records alike. `last()` picks the newest toast in the DOM, in case an
  // earlier one has not gone yet.
  async function saveAndReturnHome(page: Page): Promise<void> {
    await editor(page).getByRole('button', { name: '保存' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('ion-toast').last()).toHaveText(/保存成功/);
  }

  // Opens the first row of the home list, so it expects to be on the home tab with at least one
  // record.
  async function openDetail(page: Page): Promise<void> {
    await homeRow(page).first().click();
    await expect(page).toHaveURL(/\/bookkeeping-detail\?item=/);
    await expect(detail(page).getByText('记账详情')).toBeVisible();
  }

  test('records an expense with a photo, shows its detail, edits it both ways and deletes it', async ({
    page,
  }) => {
    // A long journey with several toasts to wait out, each 1.5 s.
    test.setTimeout(90_000);
    // Type 2 lists expense categories and type 1 income ones. Names are taken from the server
    // rather than written here, so the test follows whatever it offers.
    const [food] = await standIn.api(token).categories(2);
    const [salary] = await standIn.api(token).categories(1);

    await page.goto('/tabs/tab1');
    await expect(home(page).getByText('空空如也，快来种下第一笔账单吧')).toBeVisible();
    await page.getByRole('button', { name: '记一笔' }).click();
    await page.getByRole('button', { name: '手动记账' }).click();
    await expect(page).toHaveURL(/\/bookkeeping$/);
    await expect(editor(page).locator('.category-tile').first()).toBeVisible();

    await typeAmount(page, '12.5');
    await expect(shownAmount(page)).toHaveText('12.50');
    await chooseCategory(page, food.name);
    await editor(page).locator('input.remark').fill('和同事吃午饭');

    // A day of this month other than today, so the choice shows.
    const today = new Date();
    // Takes the 1st, or the 2nd when today is the 1st. Both exist in every month, so the day is
    // always on the calendar page the picker opens on.
    const chosen = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 1 ? 2 : 1);
    await pickDay(page, chosen);
    const timeBox = editor(page).locator('.time-box');
    await expect(timeBox).toHaveText(
      new RegExp(
        `^${chosen.getFullYear()}-${pad(chosen.getMonth() + 1)}-${pad(chosen.getDate())} \\d\\d:\\d\\d$`,
      ),
    );
    // The last five characters are the clock: "2024-03-01 09:07" gives "09:07". It is kept because
    // the time is whatever the picker opened with, and the detail screen must show the same.
    const clock = (await timeBox.innerText()).slice(-5);

    await editor(page).locator('.photo-control').click();
    const sheet = page.locator('ion-modal.upload-modal');
    await expect(sheet.getByText('添加照片')).toBeVisible();
    // Backing out of the camera prompt changes nothing and says nothing.
    await sheet.locator('.add').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '取消' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(sheet.locator('.picture')).toHaveCount(0);
    await addPhoto(page, PHOTO);
    await screenshot(page, 'editor-photos');
    await sheet.locator('.close').click();
    await expect(sheet).toBeHidden();
    await expect(editor(page).locator('.photo-badge')).toHaveText('1');
    await screenshot(page, 'editor');

    await saveAndReturnHome(page);
    const group = home(page).locator('.day-group', { hasText: dayTitle(chosen) });
    await expect(group.locator('.record .amount')).toHaveText('-12.50');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await screenshot(page, 'editor-saved-home');
    const [saved] = await records();
    // The keypad took 12.5 without a sign; the minus comes from the record being an expense.
    expect(saved).toMatchObject({ type: 2, amount: -12.5, remark: '和同事吃午饭' });
    expect(saved.images).toHaveLength(1);

    await openDetail(page);
    const shown = detail(page);
    await expect(shown.locator('.category-name')).toHaveText(food.name);
    await expect(shown.getByTestId('detail-type')).toHaveText('支出');
    await expect(shown.getByTestId('detail-amount')).toHaveText('￥ -12.50');
    await expect(shown.getByTestId('detail-amount')).toHaveCSS('color', 'rgb(249, 38, 38)');
    await expect(shown.getByTestId('detail-time')).toHaveText(`${dayTitle(chosen)} ${clock}`);
    await expect(shown.getByTestId('detail-remark')).toHaveText('和同事吃午饭');
    // The server names the host the request came through, so compare the picture's path.
    const photoPath = new URL(saved.images[0].url).pathname;
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(shown.locator('.thumbnail img')).toHaveAttribute(
      'src',
      new RegExp(`${photoPath}$`),
    );
    await screenshot(page, 'detail');

    await shown.locator('.thumbnail').click();
    const viewer = page.locator('ion-modal.full-screen-modal');
    const picture = viewer.getByAltText('预览');
    await expect(picture).toBeVisible();
    await screenshot(page, 'detail-viewer');
    // A drag at 1× is no tap: the picture glides back and the viewer stays.
    const frame = await viewer.locator('.frame').boundingBox();
    // Half the frame's size: 390 by 844 gives (195, 422), and the drag below then ends at (275,
    // 462).
    const middle = { x: (frame?.width ?? 0) / 2, y: (frame?.height ?? 0) / 2 };
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.down();
    // Four steps send intermediate moves of 20 by 10 pixels, so the viewer sees a drag and not a
    // single jump.
    await page.mouse.move(middle.x + 80, middle.y + 40, { steps: 4 });
    await page.mouse.up();
    // The identity matrix means scale 1 and no offset. `toHaveCSS` retries, so it waits out the
    // glide back.
    await expect(picture).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await expect(picture).toBeVisible();
    await viewer.locator('.frame').click();
    await expect(viewer).toBeHidden();

    // The editor takes the detail's place: its back button leads home, past the detail.
    await shown.getByRole('button', { name: '编辑' }).click();
    await expect(page).toHaveURL(/\/bookkeeping\?item=/);
    await expect(shownAmount(page)).toHaveText('12.50');
    await expect(editor(page).locator('.category-tile.active')).toHaveText(food.name);
    await expect(editor(page).locator('.photo-badge')).toHaveText('1');
    await editor(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // The locator skips hidden pages, so zero means that no detail is showing.
    await expect(detail(page)).toHaveCount(0);

    await openDetail(page);
    await detail(page).getByRole('button', { name: '编辑' }).click();
    // The type is switched before the category, because the salary category belongs to type 1 and
    // is looked up among the income tiles. The amount is not retyped: 12.50 stays and only its
    // sign changes.
    await chooseType(page, '收入');
    await chooseCategory(page, salary.name);
    await expect(shownAmount(page)).toHaveCSS('color', 'rgb(81, 171, 95)');
    await saveAndReturnHome(page);
    await expect(homeRow(page).locator('.amount')).toHaveText('+ 12.50');

    await openDetail(page);
    await expect(detail(page).getByTestId('detail-type')).toHaveText('收入');
    await expect(detail(page).getByTestId('detail-amount')).toHaveText('￥+ 12.50');
    await detail(page).getByRole('button', { name: '编辑' }).click();
    await chooseType(page, '支出');
    await chooseCategory(page, food.name);
    await saveAndReturnHome(page);
    await expect(homeRow(page).locator('.amount')).toHaveText('-12.50');
    const [edited] = await records();
    // The same id shows that the edits changed the record in place instead of adding another. The
    // equal time shows that opening and saving the editor twice did not move it.
    expect(edited).toMatchObject({ id: saved.id, type: 2, amount: -12.5, time: saved.time });
    // Equal image ids mean the photo was carried through both edits, not dropped or uploaded
    // again.
    expect(edited.images.map((image) => image.id)).toEqual(saved.images.map((image) => image.id));

    await openDetail(page);
    // One toast at a time: the save's must be gone for the delete's to show.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await detail(page).getByRole('button', { name: '删除' }).click();
    await expect(page.locator('ion-toast')).toHaveText(/删除成功/);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(home(page).getByText('空空如也，快来种下第一笔账单吧')).toBeVisible();
    expect(await records()).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a failed save keeps the form and shows the server message', async ({ page }) => {
    const [food] = await standIn.api(token).categories(2);
    await page.goto('/bookkeeping');
    await typeAmount(page, '8.05');
    await chooseCategory(page, food.name);
    await editor(page).locator('input.remark').fill('打车');
    // Set after the page is filled in and limited to POST, so the GET in `records` still answers.
    // The failure is used up by the first save, which lets the second one through.
    await standIn.failNext({
      path: 'records',
      method: 'POST',
      status: 500,
      body: { errormsg: '记账服务暂时不可用', errorcode: 500 },
    });

    await editor(page).getByRole('button', { name: '保存' }).click();
    await expect(page.locator('ion-toast')).toHaveText(/记账服务暂时不可用/);
    expect(await toastsShown(page)).toEqual(['记账服务暂时不可用']);
    await expect(page).toHaveURL(/\/bookkeeping$/);
    await expect(shownAmount(page)).toHaveText('8.05');
    await expect(editor(page).locator('.category-tile.active')).toHaveText(food.name);
    await expect(editor(page).locator('input.remark')).toHaveValue('打车');
    // The server must hold nothing after the refusal; a record stored here would become a
    // duplicate on the retry.
    expect(await records()).toEqual([]);

    // Closes the error toast at once rather than waiting it out, so the next save's toast can
    // show. The cast adds Ionic's `dismiss`, which plain `HTMLElement` does not declare.
    await page
      .locator('ion-toast')
      .evaluate((toast) => (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    // Saves again without touching the form, so the stored amount and remark prove that the kept
    // values were usable, not just displayed.
    await saveAndReturnHome(page);
    expect(await records()).toMatchObject([{ amount: -8.05, remark: '打车' }]);
  });
});
