/*
 * Drives the record editor through its rendered template and public methods, with HTTP,
 * navigation, messages, sheets and the keyboard replaced by fakes. `open` builds a fresh page for
 * the given query parameters and leaves its first categories request waiting. A test normally
 * answers that with `answerGrid`, then types, taps and saves, and checks the request sent and what
 * the screen shows. The fakes live in shared variables that `open` reassigns, so it has to run
 * before any helper. After each test, a request that nobody expected makes it fail.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import type { Mock } from 'vitest';
import { EventService } from '../../core/event.service';
import type { BookkeepingCategory, BookkeepingRecord } from '../../core/models';
import { MsgService } from '../../core/msg.service';
import { KeyboardAdapter, type KeyboardHandlers } from '../../core/platform/keyboard.adapter';
import { DatetimeComponent } from '../../widgets/datetime/datetime.component';
import { UploadsComponent } from '../uploads/uploads.component';
import { BookkeepingPage } from './bookkeeping.page';

/**
 * An empty target for the test routes, so real router navigations can complete.
 */
@Component({ template: '' })
class BlankPage {}

const expenseRows: BookkeepingCategory[] = [
  { id: 1, name: '餐饮', icon: 'icon_1' },
  { id: 3, name: '交通', icon: 'icon_3' },
];
const incomeRows: BookkeepingCategory[] = [{ id: 21, name: '工资', icon: 'icon_21' }];

/**
 * An expense as it is stored: the amount is already negative and the photo ids are numbers. Months
 * count from zero, so the time is 5 January 2026, 09:07 local time.
 */
const edited: BookkeepingRecord = {
  id: 7,
  time: new Date(2026, 0, 5, 9, 7).getTime(),
  type: 2,
  amount: -12.5,
  remark: '午饭',
  category: { id: 3, name: '交通', icon: 'icon_3' },
  images: [
    { id: 31, url: 'http://pictures/a.jpg' },
    { id: 32, url: 'http://pictures/b.jpg' },
  ],
};

/**
 * With `never[]` as parameters, a function of any signature fits this type.
 */
type Fn = (...args: never[]) => unknown;

interface FakeSheet {
  present: Mock<() => Promise<void>>;
  onWillDismiss: Mock<() => Promise<{ data: unknown; role?: string }>>;
}

/** What the page hands the sheet service, as the tests read it back. */
interface SheetOptions {
  component: unknown;
  cssClass: string;
  /**
   * One shape serves both sheets: the date picker is handed `value`, the photo sheet the two lists
   * and `uploadChange`.
   */
  componentProps: {
    value?: number;
    ids: string[];
    urls: string[];
    uploadChange: (ids: string[], urls: string[]) => void;
  };
}

describe('BookkeepingPage', () => {
  let fixture: ComponentFixture<BookkeepingPage>;
  let page: BookkeepingPage;
  let http: HttpTestingController;
  let msg: { success: Mock<(message: string) => void>; error: Mock<(message: string) => void> };
  let nav: { navigateBack: Mock<Fn> };
  let modals: { create: Mock<(options: SheetOptions) => Promise<FakeSheet>> };
  // Stays undefined until a page has registered its handlers through the fake adapter.
  let keyboard: KeyboardHandlers | undefined;
  let stopKeyboard: Mock<() => void>;
  let refresh: Mock<() => void>;
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  function open(params: Record<string, string> = {}): void {
    msg = { success: vi.fn(), error: vi.fn() };
    nav = { navigateBack: vi.fn(() => Promise.resolve(true)) };
    modals = { create: vi.fn() };
    stopKeyboard = vi.fn();
    // A BehaviorSubject hands the parameters to the page as soon as it subscribes, as the real
    // route does.
    query = new BehaviorSubject(convertToParamMap(params));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'bookkeeping', component: BlankPage },
          { path: 'bookkeeping-categories', component: BlankPage },
        ]),
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: MsgService, useValue: msg },
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: modals },
        {
          provide: KeyboardAdapter,
          useValue: {
            // Keeps the handlers so a test can play the keyboard's part, and returns the stop
            // function whose call is checked after the page is destroyed.
            listen: (handlers: KeyboardHandlers) => {
              keyboard = handlers;
              return stopKeyboard;
            },
          },
        },
      ],
    });
    refresh = vi.fn();
    // `TestBed.inject` fixes the module, so it has to follow the configuration above. The listener
    // is added before the page exists, so no refresh event can be missed.
    TestBed.inject(EventService).eventEmit.on('data:refresh', refresh);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(BookkeepingPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  const element = (): HTMLElement => fixture.nativeElement;

  function categoriesRequest(type: string): TestRequest {
    // `request.url` leaves the query parameters out, so the type is compared separately.
    // `expectOne` also fails when two such requests are open, which makes each call a check
    // against double loading.
    return http.expectOne(
      (request) => request.url === 'records/categories' && request.params.get('type') === type,
    );
  }

  // The default rows follow the type given, so `answerGrid('1')` answers with the income category.
  // The call fails unless a request for exactly that type is waiting.
  function answerGrid(type = '2', rows = type === '2' ? expenseRows : incomeRows): void {
    categoriesRequest(type).flush({ rows });
    fixture.detectChanges();
  }

  // Reads the DOM anew at each call, so the result is as fresh as the last `detectChanges`. The
  // configuration tile is included, which makes the list one longer than the rows.
  const tiles = () =>
    [...element().querySelectorAll<HTMLButtonElement>('.category-tile')].map((tile) => ({
      name: tile.querySelector('.category-name')?.textContent?.trim(),
      active: tile.classList.contains('active'),
    }));

  function tapTile(name: string): void {
    const tile = [...element().querySelectorAll<HTMLButtonElement>('.category-tile')].find((each) =>
      each.textContent?.includes(name),
    );
    tile?.click();
    fixture.detectChanges();
  }

  // Calls the key handler directly rather than through the buttons. The cast only satisfies the
  // compiler, so callers must pass nothing but digits and points; an empty string types nothing.
  function typeAmount(keys: string): void {
    for (const key of keys) {
      page.onKeyPress(key as '.');
    }
    fixture.detectChanges();
  }

  function changeSegment(value: '1' | '2'): void {
    // Dispatches the event by hand, with the new value in `detail.value` as Ionic's segment
    // delivers it. The type change starts a categories request, which the test then has to answer
    // or match.
    element()
      .querySelector('ion-segment')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  }

  const shownAmount = () => element().querySelector('[data-testid="amount"]')?.textContent?.trim();
  const errors = () => msg.error.mock.calls.map(([message]) => message);
  // Keeps the order and every field of the form, so comparing the whole list also proves that no
  // extra field was sent.
  const fields = (request: TestRequest) => [...(request.request.body as FormData).entries()];

  afterEach(() => {
    // Fails for requests still open that no test step expected or matched. A request that was
    // matched but never answered passes.
    http.verify();
    // One test below fakes the date; restoring the clock here works even if that test fails
    // halfway.
    vi.useRealTimers();
  });

  describe('a new record', () => {
    beforeEach(() => {
      open();
    });

    it('loads the expense grid with the configuration tile last and nothing chosen', () => {
      // Has to be checked before `answerGrid`, while the request is still waiting.
      expect(element().querySelector('.load-container ion-spinner')).not.toBeNull();
      answerGrid();
      expect(tiles()).toEqual([
        { name: '餐饮', active: false },
        { name: '交通', active: false },
        { name: '配置', active: false },
      ]);
      expect(
        element().querySelectorAll<HTMLImageElement>('.category-tile img')[2].getAttribute('src'),
      ).toBe('assets/icon/category/peizhi.png');
      expect(shownAmount()).toBe('0.00');
    });

    it('types on the keypad through its buttons, refusing a tenth digit with a message', () => {
      answerGrid();
      const keys = [...element().querySelectorAll<HTMLButtonElement>('.keypad .key')];
      expect(keys.map((key) => key.textContent?.trim())).toEqual([
        '1',
        '2',
        '3',
        '4',
        '5',
        '6',
        '7',
        '8',
        '9',
        '.',
        '0',
        '',
      ]);
      const press = (label: string) => {
        keys.find((key) => key.textContent?.trim() === label)?.click();
      };
      // The tenth character is the 0. It meets nine digits already typed, so the amount stays
      // 123456789 and a single message appears.
      for (const label of '1234567890') {
        press(label);
      }
      fixture.detectChanges();
      expect(shownAmount()).toBe('123456789.00');
      expect(errors()).toEqual(['输入金额超过最大值']);
      // The last key, the one without a label, is delete: 123456789 becomes 12345678.
      keys[keys.length - 1].click();
      fixture.detectChanges();
      expect(shownAmount()).toBe('12345678.00');
    });

    it('shows the amount red for an expense and green for an income', () => {
      answerGrid();
      const amount = () => element().querySelector('[data-testid="amount"]');
      expect(amount()?.classList).not.toContain('income');
      changeSegment('1');
      expect(amount()?.classList).toContain('income');
      // Answers the request that the type change sent; left open, it would fail the check after
      // the test.
      answerGrid('1');
    });

    it.each<[string, string, string | undefined, string]>([
      ['no amount', '', '餐饮', '请输入金额'],
      ['no category', '5', undefined, '请选择分类'],
      ['neither, asking for the amount first', '', undefined, '请输入金额'],
    ])('refuses a save with %s', (_name, keys, category, message) => {
      answerGrid();
      typeAmount(keys);
      if (category) {
        tapTile(category);
      }
      // No request is expected here, so a save that went out in spite of the message would be
      // caught by `http.verify`.
      page.save();
      expect(errors()).toEqual([message]);
    });

    it('deletes every character back to 0.00 and then asks for an amount', () => {
      answerGrid();
      typeAmount('1.5');
      page.onDelete();
      page.onDelete();
      page.onDelete();
      // The three characters of 1.5 are gone after three deletes; the fourth checks that deleting
      // from an empty text does no harm.
      page.onDelete();
      fixture.detectChanges();
      expect(shownAmount()).toBe('0.00');
      tapTile('餐饮');
      page.save();
      expect(errors()).toEqual(['请输入金额']);
    });

    it('forgets the chosen category when the type changes', () => {
      answerGrid();
      tapTile('交通');
      expect(tiles().filter((tile) => tile.active)).toEqual([{ name: '交通', active: true }]);
      typeAmount('8');
      changeSegment('1');
      // Saves before the income grid is answered, which shows that the choice is dropped at the
      // change itself and not when the new rows arrive.
      page.save();
      expect(errors()).toEqual(['请选择分类']);
      answerGrid('1');
      expect(tiles().some((tile) => tile.active)).toBe(false);
      // Going back to the first type does not bring the earlier choice back either. An edited
      // record differs: its own category is marked again.
      changeSegment('2');
      answerGrid('2');
      expect(tiles().some((tile) => tile.active)).toBe(false);
    });

    it('ends quick type changes on the grid of the current type', () => {
      answerGrid();
      changeSegment('1');
      changeSegment('2');
      changeSegment('1');
      // `match` takes all three requests at once, cancelled ones included, and removes them from
      // the open list. `expectOne` would fail here because there is more than one.
      const stale = http.match((request) => request.url === 'records/categories');
      expect(
        stale.map((request) => [request.request.params.get('type'), request.cancelled]),
      ).toEqual([
        ['1', true],
        ['2', true],
        ['1', false],
      ]);
      // Only the last request can be answered; flushing a cancelled one throws.
      stale[2].flush({ rows: incomeRows });
      fixture.detectChanges();
      expect(tiles().map((tile) => tile.name)).toEqual(['工资', '配置']);
    });

    it('opens the category manager from the configuration tile with the current type', () => {
      // The navigation is stubbed, so only its arguments are checked and the page stays where it
      // is.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      answerGrid();
      changeSegment('1');
      answerGrid('1');
      tapTile('配置');
      expect(navigate).toHaveBeenCalledWith(['/bookkeeping-categories'], {
        queryParams: { type: '1' },
      });
      // The configuration tile opens another page and must not become the chosen category.
      expect(tiles().some((tile) => tile.active)).toBe(false);
    });

    it('shows the retry block after a failed load and reloads on a tap', () => {
      categoriesRequest('2').flush({ errormsg: '测试失败' }, { status: 500, statusText: 'Error' });
      fixture.detectChanges();
      const retry = element().querySelector<HTMLElement>('.load-container');
      expect(retry?.textContent).toContain('点击屏幕，重新加载');
      // The tap sends a second request, which `answerGrid` then answers. The three tiles are the
      // two expense rows and the configuration tile.
      retry?.click();
      answerGrid();
      expect(tiles()).toHaveLength(3);
    });

    it('treats an answer without rows as a failed load', () => {
      // The status is a success here; it is the missing `rows` that must lead to the retry block.
      categoriesRequest('2').flush({});
      fixture.detectChanges();
      expect(element().textContent).toContain('点击屏幕，重新加载');
    });

    it('reloads its grid on coming back to exactly /bookkeeping', async () => {
      answerGrid();
      const router = TestBed.inject(Router);
      // These are real navigations in turn: to another path, back to the bare path, and to the
      // same path with a query. Only the second may load the grid, and `answerGrid` requires
      // exactly one request for it.
      await router.navigateByUrl('/bookkeeping-categories?type=2');
      http.expectNone('records/categories');
      await router.navigateByUrl('/bookkeeping');
      answerGrid();
      await router.navigateByUrl('/bookkeeping?x=1');
      http.expectNone('records/categories');
    });

    it('sends the multipart form with the instant the save started and no empty image_ids', () => {
      // Only `Date` is faked, so timers and promises still run normally. No time was picked, so
      // the form must carry this instant, down to its 123 milliseconds.
      vi.useFakeTimers({ now: new Date(2026, 2, 1, 12, 0, 0, 123), toFake: ['Date'] });
      answerGrid();
      // The trailing point is left in place on purpose: 12. is read as 12 and goes out as -12 for
      // an expense.
      typeAmount('12.');
      tapTile('餐饮');
      page.save();
      const request = http.expectOne('records');
      expect(request.request.method).toBe('POST');
      expect(fields(request)).toEqual([
        ['category_id', '1'],
        ['time', String(new Date(2026, 2, 1, 12, 0, 0, 123).getTime())],
        ['type', '2'],
        ['amount', '-12'],
        ['remark', ''],
      ]);
      request.flush({ id: 99 });
      // A saved record makes the page load its grid again, so this request has to be answered too.
      answerGrid();
    });

    it('refuses a second tap while saving and sends one request', () => {
      answerGrid();
      // A typed 0 is an amount, unlike an empty box, so the save is allowed. It goes out as 0,
      // without a minus sign, although expenses are negated.
      typeAmount('0');
      tapTile('餐饮');
      page.save();
      // The first request is still unanswered, so this tap gets a message; `expectOne` below would
      // fail if it had sent a second form.
      page.save();
      expect(errors()).toEqual(['请稍后再试']);
      const request = http.expectOne('records');
      expect(request.request.body.get('amount')).toBe('0');
      request.flush({ id: 1 });
      answerGrid();
    });

    it('after a saved answer clears the form, reloads, goes to the tabs and tells the home tab', () => {
      answerGrid();
      typeAmount('12.5');
      tapTile('餐饮');
      const remark = element().querySelector<HTMLInputElement>('input.remark');
      if (remark) {
        remark.value = '午饭';
        // Setting `value` from code fires no event, so the input event is dispatched for the page
        // to take over the text.
        remark.dispatchEvent(new Event('input'));
      }
      fixture.detectChanges();
      page.save();
      http.expectOne('records').flush({ id: 5 });
      expect(msg.success).toHaveBeenCalledWith('保存成功');
      expect(nav.navigateBack).toHaveBeenCalledWith('/tabs');
      expect(refresh).toHaveBeenCalledTimes(1);
      answerGrid();
      expect(shownAmount()).toBe('0.00');
      expect(element().querySelector<HTMLInputElement>('input.remark')?.value).toBe('');
      // The lock taken for the save must be released, or the emptied form could not be used for
      // the next record.
      expect(page.canSubmit).toBe(true);
    });

    // The last two columns are the messages expected and the number of `data:refresh` events. An
    // answer without an id gives no message but still one event; a failed request gives a message
    // and no event.
    it.each<[string, (request: TestRequest) => void, string[], number]>([
      ['an answer without id', (request) => request.flush({}), [], 1],
      [
        'a failure',
        (request) => request.flush({ errormsg: '测试失败' }, { status: 500, statusText: 'Error' }),
        ['系统繁忙，请稍后重试'],
        0,
      ],
    ])(
      'keeps the form after %s and lets the user save again',
      (_name, answer, messages, events) => {
        answerGrid();
        typeAmount('7');
        tapTile('交通');
        page.save();
        answer(http.expectOne('records'));
        fixture.detectChanges();
        expect(errors()).toEqual(messages);
        expect(msg.success).not.toHaveBeenCalled();
        expect(nav.navigateBack).not.toHaveBeenCalled();
        expect(refresh).toHaveBeenCalledTimes(events);
        expect(shownAmount()).toBe('7.00');
        // The second save proves that the lock was released and that category 3 is still chosen.
        // Matching its request is enough, so it stays unanswered.
        page.save();
        expect(http.expectOne('records').request.body.get('category_id')).toBe('3');
      },
    );

    it('takes the picker answer only with the role "ok"', async () => {
      answerGrid();
      const sheet = (data: unknown, role?: string): FakeSheet => ({
        present: vi.fn(() => Promise.resolve()),
        onWillDismiss: vi.fn(() => Promise.resolve({ data, role })),
      });
      const chosen = new Date(2026, 0, 2, 8, 30).getTime();
      modals.create.mockResolvedValueOnce(sheet(chosen, 'ok'));
      await page.openDatetimeModal();
      // 0 stands for a record whose time has not been picked yet.
      expect(modals.create).toHaveBeenCalledWith({
        component: DatetimeComponent,
        cssClass: 'common-modal datetime-modal',
        componentProps: { value: 0, multiple: false },
      });
      fixture.detectChanges();
      expect(element().querySelector('.time-box')?.textContent?.trim()).toBe('2026-01-02 08:30');
      modals.create.mockResolvedValueOnce(sheet(undefined, 'backdrop'));
      await page.openDatetimeModal();
      // The second opening starts from the time accepted before. Closing beside the sheet then
      // brings no data, and the shown time must not change.
      expect(modals.create.mock.calls[1][0].componentProps.value).toBe(chosen);
      fixture.detectChanges();
      expect(element().querySelector('.time-box')?.textContent?.trim()).toBe('2026-01-02 08:30');
    });

    it('opens one sheet for a double tap', async () => {
      answerGrid();
      modals.create.mockResolvedValue({
        present: vi.fn(() => Promise.resolve()),
        onWillDismiss: vi.fn(() => Promise.resolve({ data: undefined, role: 'backdrop' })),
      });
      // Both methods start before either sheet has closed, so the second must find the first one
      // open and give up. The call after the wait goes through, which shows that the lock ends
      // with the sheet.
      await Promise.all([page.openDatetimeModal(), page.openUploadModal()]);
      expect(modals.create).toHaveBeenCalledTimes(1);
      await page.openUploadModal();
      expect(modals.create).toHaveBeenCalledTimes(2);
    });

    it('lifts the amount box over the keyboard and lets it down again', () => {
      answerGrid();
      const box = element().querySelector<HTMLElement>('.keyboard-box');
      const bar = element().querySelector<HTMLElement>('.note-amount-bar');
      // `offsetHeight` is read-only, so own properties give the two elements fixed heights. They
      // must be in place before the keyboard is announced, because the lift is checked to the
      // pixel.
      Object.defineProperty(box, 'offsetHeight', { value: 300 });
      Object.defineProperty(bar, 'offsetHeight', { value: 90 });
      keyboard?.willShow(336);
      fixture.detectChanges();
      expect(box?.style.bottom).toBe('54px');
      keyboard?.willHide();
      fixture.detectChanges();
      expect(box?.style.bottom).toBe('0px');
      fixture.destroy();
      expect(stopKeyboard).toHaveBeenCalled();
    });
  });

  describe('an edited record', () => {
    beforeEach(() => {
      open({ item: JSON.stringify(edited) });
    });

    it('fills the form from the record and marks its category', () => {
      answerGrid();
      expect(element().querySelector<HTMLIonSegmentElement>('ion-segment')?.value).toBe('2');
      // The stored -12.5 is shown without its sign and with two decimals; the type alone says that
      // it is an expense.
      expect(shownAmount()).toBe('12.50');
      expect(element().querySelector('[data-testid="amount"]')?.classList).not.toContain('income');
      expect(tiles().filter((tile) => tile.active)).toEqual([{ name: '交通', active: true }]);
      expect(element().querySelector<HTMLInputElement>('input.remark')?.value).toBe('午饭');
      expect(element().querySelector('.time-box')?.textContent?.trim()).toBe('2026-01-05 09:07');
      expect(element().querySelector('.photo-badge')?.textContent?.trim()).toBe('2');
      // The numeric photo ids become strings, in the same order as their addresses, so one index
      // means the same photo in both lists.
      expect(page.ids).toEqual(['31', '32']);
      expect(page.urls).toEqual(['http://pictures/a.jpg', 'http://pictures/b.jpg']);
      expect(page.image_ids).toBe('31,32');
    });

    it('saves unchanged as a PUT with the negated amount, its own time and its photos', () => {
      answerGrid();
      page.save();
      const request = http.expectOne('records/7');
      expect(request.request.method).toBe('PUT');
      // The amount loses its sign for typing and regains it for type 2, so -12.5 comes back
      // unchanged. The time is the record's own and not that of the save.
      expect(fields(request)).toEqual([
        ['category_id', '3'],
        ['time', String(edited.time)],
        ['type', '2'],
        ['amount', '-12.5'],
        ['remark', '午饭'],
        ['image_ids', '31,32'],
      ]);
      request.flush({ id: 7 });
      answerGrid();
    });

    it('marks its own category again on returning to its type', () => {
      answerGrid();
      // This tap is forgotten when the type changes. Returning to expenses marks category 3 from
      // the record, not the one tapped last.
      tapTile('餐饮');
      changeSegment('1');
      answerGrid('1');
      changeSegment('2');
      answerGrid('2');
      expect(tiles().filter((tile) => tile.active)).toEqual([{ name: '交通', active: true }]);
    });

    it('opens the photos sheet on its own lists and leaves image_ids out once all are removed', async () => {
      answerGrid();
      // Adds photo 31 a second time, giving three entries. The fake sheet removes only two and the
      // lists must still end empty, so the repeat has to be gone from the same arrays by then.
      page.ids.push('31');
      page.urls.push('http://pictures/a.jpg');
      const sheet: FakeSheet = {
        present: vi.fn(() => Promise.resolve()),
        onWillDismiss: vi.fn(() => {
          // Read when the sheet closes, because the options exist only once the page has called
          // `create`.
          const props = modals.create.mock.calls[0][0].componentProps;
          // What the sheet does: remove both photos in place, then close with its picture.
          props.ids.splice(0, 2);
          props.urls.splice(0, 2);
          props.uploadChange(props.ids, props.urls);
          return Promise.resolve({ data: { ids: props.ids, urls: props.urls }, role: 'ok' });
        }),
      };
      modals.create.mockResolvedValueOnce(sheet);
      const before = page.ids;
      await page.openUploadModal();
      const options = modals.create.mock.calls[0][0];
      expect(options.component).toBe(UploadsComponent);
      expect(options.cssClass).toBe('common-modal upload-modal');
      // `toBe` compares identity: the sheet must work on the page's own array, not on a copy.
      expect(options.componentProps.ids).toBe(before);
      expect(page.ids).toEqual([]);
      fixture.detectChanges();
      expect(element().querySelector('.photo-badge')).toBeNull();
      page.save();
      const request = http.expectOne('records/7');
      // With no photos left the field is missing altogether, not sent empty.
      expect(request.request.body.has('image_ids')).toBe(false);
      request.flush({ id: 7 });
      answerGrid();
    });

    it('keeps the uploads of a sheet closed beside it', async () => {
      answerGrid();
      modals.create.mockResolvedValueOnce({
        present: vi.fn(() => Promise.resolve()),
        onWillDismiss: vi.fn(() => {
          const props = modals.create.mock.calls[0][0].componentProps;
          // The upload goes straight into the shared lists, so it survives a close without data.
          // The time picker differs: there, such a close changes nothing.
          props.ids.push('40');
          props.urls.push('http://pictures/c.jpg');
          return Promise.resolve({ data: undefined, role: 'backdrop' });
        }),
      });
      await page.openUploadModal();
      expect(page.image_ids).toBe('31,32,40');
      fixture.detectChanges();
      expect(element().querySelector('.photo-badge')?.textContent?.trim()).toBe('3');
    });
  });

  it('shows a message and an empty new-record form for an unreadable item', () => {
    // The closing brace is missing, so the text is not valid JSON. The save further down goes to
    // `records` without an id, as for any new record.
    open({ item: '{"id": 7, "amount": "lots"' });
    expect(errors()).toEqual(['无法读取这笔账单，已为你新建一笔']);
    answerGrid();
    expect(shownAmount()).toBe('0.00');
    expect(tiles().some((tile) => tile.active)).toBe(false);
    typeAmount('3');
    tapTile('餐饮');
    page.save();
    http.expectOne('records').flush({ id: 1 });
    answerGrid();
  });

  it('keeps an edited id to one path segment', () => {
    open({ item: JSON.stringify({ ...edited, id: '7/../../user' }) });
    answerGrid();
    page.save();
    // The slashes in the id are encoded as %2F, so they cannot split it into further path
    // segments. The answer has no id, so the grid is not loaded again and needs no answer here.
    http.expectOne('records/7%2F..%2F..%2Fuser').flush({});
  });
});
