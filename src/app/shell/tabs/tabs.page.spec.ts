/*
 * Runs the tab bar screen with its centre button and receipt scan, using the real HTTP interceptor
 * over a testing backend. The scanner, overlays, toasts, navigation and refresh events all write
 * to one shared `log`, so a test can compare the whole order of effects. `setUp` must come first
 * in each test: it resets the log and the scripted answers, builds the fakes and creates the page.
 * The test then scripts `scan`, `readToken` or `chooserAnswer`, starts an action and lets the
 * promises settle before it reads the log.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT, type Environment } from '../../core/environment';
import { EventService } from '../../core/event.service';
import { authInterceptor } from '../../core/http/auth.interceptor';
import { PlatformService } from '../../core/platform.service';
import { SCAN_CANCELLED, ScanFailure } from '../../core/platform/scan-failure';
import { ScannerAdapter } from '../../core/platform/scanner.adapter';
import { TabsPage } from './tabs.page';

/**
 * The last three path pieces are what the request body must carry as type, pid and orderid.
 */
const RECEIPT = 'https://m.example.com/receipt/1/meituan/ORDER123';
/**
 * Matches the `apiUrl` of the fake environment with the endpoint appended, so both must change
 * together.
 */
const SCAN_URL = 'https://api.test/v1/voucher/scan';

/** What the user saw and what the screen did, in order. */
let log: string[];
/**
 * The adapter fake calls this through a closure, so a test can replace it after `setUp`, even
 * though the page already exists.
 */
let scan: () => Promise<string>;
/**
 * Resolves the open chooser's `onWillDismiss` promise. It is set only when the page asks for that
 * promise, so a test must let the chooser open before calling it.
 */
let chooserAnswer: (detail: { data?: unknown; role?: string }) => void;
let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
/**
 * A rejection here makes the request fail before it reaches the testing backend.
 */
let readToken: () => Promise<string | undefined>;

function setUp(): {
  fixture: ComponentFixture<TabsPage>;
  page: TabsPage;
  httpMock: HttpTestingController;
} {
  log = [];
  // By default the scan is cancelled, which ends it without a toast or a request.
  scan = () => Promise.reject(new ScanFailure('not scripted', SCAN_CANCELLED));
  readToken = async () => 'token-1';
  loading = {
    present: vi.fn(async () => log.push('overlay shown')),
    dismiss: vi.fn(async () => log.push('overlay closed')),
  };
  TestBed.configureTestingModule({
    imports: [TabsPage],
    providers: [
      provideRouter([]),
      // The real HTTP layer, whose failure toasts come before the screen's own.
      provideHttpClient(withInterceptors([authInterceptor])),
      provideHttpClientTesting(),
      {
        provide: ENVIRONMENT,
        useValue: { apiUrl: 'https://api.test/v1/', clientVersion: '1.0.0' } as Environment,
      },
      { provide: PlatformService, useValue: { getPlatform: () => 'web' } },
      {
        provide: AuthService,
        useValue: { getAccessToken: () => readToken(), logout: async () => undefined },
      },
      { provide: ScannerAdapter, useValue: { scan: () => scan() } },
      { provide: LoadingController, useValue: { create: async () => loading } },
      {
        // Toasts never begin to close here, so the one-toast gate lets only the first through.
        provide: ToastController,
        useValue: {
          create: async ({ cssClass, message }: ToastOptions) => {
            // Logged when the toast is created, as its CSS class and text, for example "toast
            // error: 扫码功能有误".
            log.push(`${String(cssClass)}: ${String(message)}`);
            return {
              onWillDismiss: () => new Promise(() => undefined),
              present: async () => undefined,
            };
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: vi.fn(async () => ({
            present: async () => log.push('chooser open'),
            // The promise stays pending until the test calls `chooserAnswer`, which keeps the
            // chooser open for as long as the test needs.
            onWillDismiss: () => new Promise((resolve) => (chooserAnswer = resolve)),
          })),
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  // Nothing really navigates, as the router has no routes here. Query parameters are logged as
  // JSON, so an id of 42 reads `navigate /voucher-detail {"id":42}`.
  vi.spyOn(router, 'navigate').mockImplementation(async (commands, extras) => {
    log.push(`navigate ${commands.join('/')} ${JSON.stringify(extras?.queryParams)}`);
    return true;
  });
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    log.push(`navigate ${String(url)}`);
    return true;
  });
  const events = TestBed.inject(EventService).eventEmit;
  // `String(arg)` keeps undefined and null apart in the log; the two events are expected with
  // different ones.
  events.on('data:refresh', (arg) => log.push(`data:refresh ${String(arg)}`));
  events.on('voucher:refresh', (arg) => log.push(`voucher:refresh ${String(arg)}`));

  // Created after the spies and listeners are in place, so nothing the page does from its start
  // goes unrecorded.
  const fixture = TestBed.createComponent(TabsPage);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    httpMock: TestBed.inject(HttpTestingController),
  };
}

/** Lets pending promise work (overlays, toasts, the scanner) run to its end. */
async function settle(): Promise<void> {
  // A timer callback runs after the queue of promise callbacks has drained, so chains of already
  // resolved promises are finished by then.
  await new Promise((resolve) => setTimeout(resolve));
}

function centrePicture(fixture: ComponentFixture<TabsPage>): string | null {
  // Tests also call the page's methods directly, so the view is refreshed before its picture is
  // read.
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement)
    .querySelector('.centre-button img')!
    .getAttribute('src');
}

describe('TabsPage', () => {
  // Fails a test that leaves a request unanswered. This is what proves "sends nothing" in the
  // tests that never call `expectOne`.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the four tabs in order around the centre button', () => {
    const { fixture } = setUp();
    const bar = (fixture.nativeElement as HTMLElement).querySelector('ion-tab-bar')!;
    // Each tab button becomes "tab label picture" and any other child becomes "centre", so one
    // comparison covers order, labels, icons and the button's position.
    const items = [...bar.children].map((child) =>
      child.matches('ion-tab-button')
        ? `${(child as HTMLIonTabButtonElement).tab} ${child.textContent!.trim()} ${child.querySelector('img')!.getAttribute('src')}`
        : 'centre',
    );
    expect(items).toEqual([
      'tab1 首页 assets/icon/home.png',
      'tab2 图表 assets/icon/chart.png',
      'centre',
      'tab3 凭证 assets/icon/recepts.png',
      'tab4 设置 assets/icon/settings.png',
    ]);
  });

  describe('the centre button', () => {
    // The last column lists what follows "chooser open" in the log: both ways of closing without a
    // choice add nothing, and "manual" adds one navigation.
    it.each([
      ['a tap outside', undefined, 'backdrop', []],
      ['the close area', undefined, undefined, []],
      ['"manual"', 'manual', 'ok', ['navigate /bookkeeping']],
    ])(
      'shows the cross while the chooser is open and the plus after %s',
      async (_case, data, role, after) => {
        const { fixture } = setUp();
        expect(centrePicture(fixture)).toBe('assets/icon/bookkeeping_add.png');

        (fixture.nativeElement as HTMLElement)
          .querySelector<HTMLButtonElement>('.centre-button')!
          .click();
        // Creating and presenting the modal are both asynchronous, so neither has finished when
        // `click()` returns.
        await settle();
        expect(centrePicture(fixture)).toBe('assets/icon/bookkeeping_close.png');
        expect(TestBed.inject(ModalController).create).toHaveBeenCalledWith(
          expect.objectContaining({ cssClass: 'common-modal selected', showBackdrop: false }),
        );

        chooserAnswer({ data, role });
        await settle();
        expect(centrePicture(fixture)).toBe('assets/icon/bookkeeping_add.png');
        expect(log).toEqual(['chooser open', ...after]);
      },
    );

    it('starts a scan when the chooser answers "scan"', async () => {
      const { page } = setUp();
      // Not awaited, because the chooser gets its answer only further down in the test.
      void page.select();
      await settle();
      chooserAnswer({ data: 'scan', role: 'ok' });
      await settle();
      // The default scanner answer is a cancellation, so the overlay's opening and closing are the
      // only trace of the scan.
      expect(log).toEqual(['chooser open', 'overlay shown', 'overlay closed']);
    });

    it('only brings the plus back when pressed while the cross shows', async () => {
      const { fixture, page } = setUp();
      void page.select();
      await settle();
      // The chooser is still unanswered, so the plus must come back from this second press itself,
      // without a second modal.
      await page.select();
      expect(centrePicture(fixture)).toBe('assets/icon/bookkeeping_add.png');
      expect(TestBed.inject(ModalController).create).toHaveBeenCalledTimes(1);
    });
  });

  describe('a scan', () => {
    // Order matters in these rows: a scanner failure shows its toast before the overlay closes,
    // while an empty text closes the overlay first. A cancelled scan shows no toast.
    it.each([
      [
        'a cancelled scan',
        () => Promise.reject(new ScanFailure('cancelled', SCAN_CANCELLED)),
        ['overlay closed'],
      ],
      [
        'another scanner failure',
        () => Promise.reject(new ScanFailure('no camera', 'OS-PLUG-BARC-0004')),
        ['toast error: 扫码功能有误', 'overlay closed'],
      ],
      [
        'a failure without a code',
        () => Promise.reject(new ScanFailure('broken')),
        ['toast error: 扫码功能有误', 'overlay closed'],
      ],
      ['an empty text', () => Promise.resolve(''), ['overlay closed', 'toast error: 用户取消扫描']],
    ])('after %s sends nothing', async (_case, scanner, after) => {
      const { page } = setUp();
      scan = scanner;
      await page.startScan();
      await settle();
      expect(log).toEqual(['overlay shown', ...after]);
    });

    // A missing id and a null answer both fall back to an empty string, so the detail screen still
    // opens, with `{"id":""}`.
    it.each([
      ['an id', { id: 42 }, 42],
      ['no id', {}, ''],
      ['an empty answer', null, ''],
    ])('registers the receipt and opens it after an answer with %s', async (_case, answer, id) => {
      const { page, httpMock } = setUp();
      scan = () => Promise.resolve(RECEIPT);
      // Awaiting here would hang, since the scan waits for an answer that the test gives only with
      // `flush` below.
      const done = page.startScan();
      // The request goes out only after the scanner and the token have answered. Until then
      // `expectOne` throws, and `waitFor` keeps trying.
      const request = await vi.waitFor(() => httpMock.expectOne((r) => r.url === SCAN_URL));
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toBe('type=1&pid=meituan&orderid=ORDER123');
      // The overlay must stay up while the request is pending.
      expect(log).toEqual(['overlay shown']);

      request.flush(answer);
      await done;
      await settle();
      // The overlay closes before the success toast, and both refresh events go out before the
      // detail screen opens.
      expect(log).toEqual([
        'overlay shown',
        'overlay closed',
        'toast success: 添加成功',
        'data:refresh undefined',
        'voucher:refresh null',
        `navigate /voucher-detail ${JSON.stringify({ id })}`,
      ]);
    });

    it('starts no second scan while one runs', async () => {
      const { page } = setUp();
      // The empty function only gives the variable a callable start value; the scanner call below
      // replaces it with the promise's `resolve`.
      let finish: (text: string) => void = () => undefined;
      const scanner = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
      scan = scanner;
      const first = page.startScan();
      await settle();
      // This can be awaited although the first scan is still open, as the refused call returns
      // without reaching the scanner.
      await page.startScan();
      expect(scanner).toHaveBeenCalledTimes(1);
      expect(log).toEqual(['overlay shown']);

      // An empty text ends the first scan without a request, so the test needs no server answer to
      // show that the next scan may start.
      finish('');
      await first;
      // Not awaited, because the promise of the second scanner call is never resolved.
      void page.startScan();
      await settle();
      expect(scanner).toHaveBeenCalledTimes(2);
    });

    it('sends a two-piece text with an empty orderid', async () => {
      const { page, httpMock } = setUp();
      // With two pieces, 2 becomes the type and 7 the pid; the missing third piece is sent as an
      // empty value instead of being dropped.
      scan = () => Promise.resolve('2/7');
      const done = page.startScan();
      const request = await vi.waitFor(() => httpMock.expectOne((r) => r.url === SCAN_URL));
      expect(request.request.body).toBe('type=2&pid=7&orderid=');
      request.flush({ id: 3 });
      await done;
    });

    // Status 0 is how HttpClient reports that no response came. In both rows exactly one toast is
    // expected, ahead of the overlay's closing.
    it.each([
      [
        "the server's refusal",
        { errormsg: '票据已失效' },
        { status: 400, statusText: 'Bad Request' },
        'toast error: 票据已失效',
      ],
      [
        'no answer at all',
        null,
        { status: 0, statusText: 'Unknown Error' },
        // The layer's transport message names the address; its wording is the layer's own.
        expect.stringMatching(/^toast error: .*voucher\/scan/),
      ],
    ])("after %s shows the HTTP layer's toast alone", async (_case, body, status, toast) => {
      const { page, httpMock } = setUp();
      scan = () => Promise.resolve(RECEIPT);
      const done = page.startScan();
      const request = await vi.waitFor(() => httpMock.expectOne((r) => r.url === SCAN_URL));
      request.flush(body, status);
      await done;
      await settle();
      expect(log).toEqual(['overlay shown', toast, 'overlay closed']);
    });

    it('says "添加失败，请重试" where the HTTP layer says nothing', async () => {
      const { page } = setUp();
      scan = () => Promise.resolve(RECEIPT);
      // An unreadable credential store fails the request before it is sent, without a toast.
      readToken = () => Promise.reject(new Error('keychain locked'));
      await page.startScan();
      await settle();
      expect(log).toEqual(['overlay shown', 'toast error: 添加失败，请重试', 'overlay closed']);
    });
  });
});
