/*
 * Drives the root component's app lock and double back press with a real router and AuthService,
 * while storage, overlays, messages and the platform are small recorders. The setup only
 * constructs the component, then waits one microtask so its back button and app state handlers get
 * captured. Tests play the platform by calling those handlers and publish records through
 * `auth.setUserInfo` or the home tab's guard. Results are read from the recorded navigations,
 * stored pairs, warnings and exit count. Because the router is real, its URL at the moment of
 * publication decides whether the first-entry check runs.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, type Routes, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { AuthService } from '../core/auth/auth.service';
import type { UserInfo } from '../core/models';
import { MsgService } from '../core/msg.service';
import { AppLifecycleAdapter } from '../core/platform/app-lifecycle.adapter';
import { SecureStorageAdapter } from '../core/platform/secure-storage.adapter';
import { StorageService } from '../core/storage.service';
import { AppComponent } from './app.component';

/**
 * One empty component serves every test route, since these tests look at URLs only.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * A 1 in either field counts as a lock: `user(1)` and `user(0, 1)` both lock, `user(0)` does not.
 * The cast lets the record leave out its other fields.
 */
const user = (password_lock: number, face_id = 0) =>
  ({ user_id: 1, nickname: '小明', password_lock, face_id }) as UserInfo;

/** What the guard of the home tab publishes in these tests (set per test). */
let guardRecord: UserInfo | undefined;

/**
 * Only tab1 publishes a record on entry, so a test can visit the other routes without feeding the
 * first-entry check. The empty path needs `pathMatch: 'full'`, as an empty prefix would match any
 * URL.
 */
const testRoutes: Routes = [
  { path: 'login', component: BlankPage },
  { path: 'bookkeeping', component: BlankPage },
  { path: 'password-protection', component: BlankPage },
  {
    path: 'tabs/tab1',
    component: BlankPage,
    canActivate: [
      () => {
        // Publishes while the navigation still runs its guards, as the real guard does.
        inject(AuthService).setUserInfo(guardRecord);
        return true;
      },
    ],
  },
  { path: 'tabs/tab2', component: BlankPage },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];

describe('AppComponent', () => {
  let auth: AuthService;
  let router: Router;
  let navigations: string[];
  // Read at each `getTop()` call, so a test can set it to undefined after the setup to play "no
  // sheet open".
  let topSheet: { dismiss: ReturnType<typeof vi.fn> } | undefined;
  let stored: [string, string][];
  let warnings: string[];
  let exits: number;
  // Filled when the component registers its handler, which happens after the platform is ready;
  // hence the optional calls in the tests.
  let backButton: ((processNextHandler: () => void) => void) | undefined;
  let nextHandlerCalls: number;
  let appState: ((isActive: boolean) => void) | undefined;

  beforeEach(async () => {
    guardRecord = undefined;
    topSheet = { dismiss: vi.fn(async () => true) };
    stored = [];
    warnings = [];
    exits = 0;
    nextHandlerCalls = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter(testRoutes),
        { provide: SecureStorageAdapter, useValue: {} },
        { provide: ModalController, useValue: { getTop: async () => topSheet } },
        {
          provide: StorageService,
          useValue: { set: async (key: string, value: string) => void stored.push([key, value]) },
        },
        { provide: MsgService, useValue: { warning: (text: string) => warnings.push(text) } },
        {
          provide: AppLifecycleAdapter,
          useValue: {
            onStateChange: (listener: (isActive: boolean) => void) => (appState = listener),
            exit: () => exits++,
          },
        },
        {
          provide: Platform,
          useValue: {
            ready: async () => 'dom',
            backButton: {
              subscribeWithPriority: (
                _priority: number,
                handler: (processNextHandler: () => void) => void,
              ) => (backButton = handler),
            },
          },
        },
      ],
    });
    auth = TestBed.inject(AuthService);
    router = TestBed.inject(Router);
    navigations = [];
    // Bound before the spy takes the method's place, so the spy can note the URL and still run the
    // real navigation; calling `router.navigateByUrl` inside the spy would recurse.
    const navigateByUrl = router.navigateByUrl.bind(router);
    vi.spyOn(router, 'navigateByUrl').mockImplementation((url, extras) => {
      navigations.push(String(url));
      return navigateByUrl(url, extras);
    });
    // The component's fields call `inject()`, which needs an injection context. Constructing it
    // directly renders no template and so needs no Ionic outlet.
    TestBed.runInInjectionContext(() => new AppComponent());
    // The platform reports ready after the constructor.
    await Promise.resolve();
  });

  // Two groups install fake timers; left on, they would keep the next test's `settle()` from ever
  // resolving.
  afterEach(() => vi.useRealTimers());

  /** Let the lock's sheet lookup and the router settle. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Checks the two steps that are recorded synchronously, so it also works without `settle()`.
  // With `times` 0 it demands no lock navigation and nothing stored. The filter is needed because
  // the tests' own navigations are recorded too.
  function expectLocked(times = 1): void {
    expect(navigations.filter((url) => url === '/password-protection')).toHaveLength(times);
    expect(stored).toEqual(Array(times).fill(['passwordProtection', '1']));
  }

  describe('first-entry lock', () => {
    it('locks at start, on "/", when the first record has a lock on', async () => {
      guardRecord = user(1);
      // The redirect leads to tab1, whose guard publishes the record mid-navigation. The lock's
      // navigation then supersedes this one, so the final URL is checked only after `settle()`.
      await router.navigateByUrl('/');
      await settle();
      expectLocked();
      expect(topSheet?.dismiss).toHaveBeenCalled();
      expect(router.url).toBe('/password-protection');
    });

    it('starts the three lock steps together, inside the publication', () => {
      // Nothing is awaited here: the flag and the navigation must be recorded before `setUserInfo`
      // returns, which fails if either waits for the sheet lookup.
      auth.setUserInfo(user(0, 1));
      expectLocked();
    });

    it('spends the check on a first record without a lock', async () => {
      guardRecord = user(0);
      await router.navigateByUrl('/');
      // This record does have a lock, but the first one already spent the check.
      auth.setUserInfo(user(1));
      await settle();
      expectLocked(0);
    });

    it('stays armed through a sign-in on "/login" and fires on the next record elsewhere', async () => {
      await router.navigateByUrl('/login');
      guardRecord = user(1);
      // The sign-in navigates to "/": the guard publishes while "/login" is still current.
      await router.navigateByUrl('/');
      expect(router.url).toBe('/tabs/tab1');
      expectLocked(0);

      // This route publishes nothing. Leaving tab1 makes its guard run again on the way back, this
      // time with "/bookkeeping" as the current URL, so the armed check fires.
      await router.navigateByUrl('/bookkeeping');
      await router.navigateByUrl('/tabs/tab1');
      await settle();
      expectLocked();
    });

    it('runs once per run', async () => {
      auth.setUserInfo(user(1));
      await router.navigateByUrl('/tabs/tab2');
      // Moving to another screen does not arm the check again, so the count stays at 1.
      auth.setUserInfo(user(1));
      await settle();
      expectLocked(1);
    });

    it('never runs on an absent record', () => {
      // An absent record returns before the check is spent, so the next record still locks.
      auth.setUserInfo(undefined);
      auth.setUserInfo(user(1));
      expectLocked(1);
    });

    it('locks without a sheet open', async () => {
      topSheet = undefined;
      auth.setUserInfo(user(1));
      await settle();
      expectLocked();
    });
  });

  describe('background lock', () => {
    beforeEach(async () => {
      // A record seen on "/login" leaves the first-entry check out of the way.
      await router.navigateByUrl('/login');
      // From here time moves only through the advance calls, which makes the millisecond limits
      // exact.
      vi.useFakeTimers();
    });

    it('locks after 60 000 ms in the background, not at 59 999 ms, closing the open sheet', async () => {
      auth.setUserInfo(user(1));
      appState?.(false);
      await vi.advanceTimersByTimeAsync(59_999);
      expectLocked(0);
      expect(topSheet?.dismiss).not.toHaveBeenCalled();
      // 59 999 + 1 reaches the 60 000 ms limit. The async form also runs pending promise steps, so
      // the sheet's dismissal after `getTop()` is visible at once.
      await vi.advanceTimersByTimeAsync(1);
      expectLocked();
      expect(topSheet?.dismiss).toHaveBeenCalledOnce();
    });

    it('is cancelled by a return to the foreground', async () => {
      auth.setUserInfo(user(0, 1));
      appState?.(false);
      await vi.advanceTimersByTimeAsync(30_000);
      appState?.(true);
      // 30 000 + 60 000 ms is well past the original deadline, so a timer that survived the return
      // would have locked by now.
      await vi.advanceTimersByTimeAsync(60_000);
      expectLocked(0);
    });

    it('starts no timer without a lock on', async () => {
      auth.setUserInfo(user(0));
      appState?.(false);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('fires even if a record without a lock arrives meanwhile', async () => {
      auth.setUserInfo(user(1));
      appState?.(false);
      // The lock setting is read when the timer starts, not when it fires, so this later record
      // changes nothing.
      auth.setUserInfo(user(0));
      await vi.advanceTimersByTimeAsync(60_000);
      expectLocked();
    });

    it('leaves no earlier timer behind when the app goes to the background twice', async () => {
      auth.setUserInfo(user(1));
      appState?.(false);
      await vi.advanceTimersByTimeAsync(10_000);
      // The first timer would fire at 60 000 ms. This second notice must replace it at 10 000 ms,
      // because the return below clears only the timer whose id is held.
      appState?.(false);
      appState?.(true);
      await vi.advanceTimersByTimeAsync(120_000);
      expectLocked(0);
    });
  });

  describe('back button', () => {
    function press(): void {
      backButton?.(() => nextHandlerCalls++);
    }

    beforeEach(async () => {
      // `guardRecord` is undefined here, so the guard publishes no record and no lock moves the
      // router off the home tab.
      await router.navigateByUrl('/tabs/tab1');
      vi.useFakeTimers();
    });

    it('exits on a second press within 2000 ms on the home tab', async () => {
      press();
      expect(warnings).toEqual(['再按一次退出']);
      // One millisecond before the 2000 ms window closes, the first press still counts.
      await vi.advanceTimersByTimeAsync(1999);
      press();
      expect(exits).toBe(1);
      expect(warnings).toHaveLength(1);
    });

    it('warns again when the second press comes after 2000 ms', async () => {
      press();
      // At exactly 2000 ms the timer has cleared the first press, so the next one warns as a new
      // first press.
      await vi.advanceTimersByTimeAsync(2000);
      press();
      expect(exits).toBe(0);
      expect(warnings).toEqual(['再按一次退出', '再按一次退出']);
    });

    it('does nothing on any other screen', async () => {
      vi.useRealTimers();
      await router.navigateByUrl('/tabs/tab2');
      press();
      press();
      expect(exits).toBe(0);
      expect(warnings).toEqual([]);
    });

    it('lets the kit’s own back handling run after it', () => {
      press();
      // Even the press that exits passes control on, so both presses are counted.
      press();
      expect(nextHandlerCalls).toBe(2);
    });
  });
});
