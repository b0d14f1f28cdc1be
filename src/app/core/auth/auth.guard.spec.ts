/*
 * Runs the real guard, sign-in service and HTTP client over two in-memory stores, so a test steers
 * the outcome by what it stores and how it answers `user/info`. `given` fills the stores, `enter`
 * starts the guard and answers its request, and the assertions read the returned boolean and the
 * recorded navigations. The router's `navigateByUrl` is replaced by a spy, so a refusal shows up
 * as call arguments and no route has to exist. The stores must be filled before `enter`, because
 * the guard starts reading them as soon as it is called.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  type ActivatedRouteSnapshot,
  Router,
  type RouterStateSnapshot,
  provideRouter,
} from '@angular/router';
import type { UserInfo } from '../models';
import { PreferencesAdapter } from '../platform/preferences.adapter';
import { SecureStorageAdapter } from '../platform/secure-storage.adapter';
import { AuthGuard } from './auth.guard';
import { AuthService } from './auth.service';

/**
 * Stands in for both storage adapters. A missing key reads as null, and the public map lets a test
 * set values without awaiting anything.
 */
class MemoryStore {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * `lockedUser(1)` and `lockedUser(0, 1)` each satisfy `isLockOn`. `lockedUser(0)` has no lock but
 * still has fields, so it counts as a present record and the sign-in check passes.
 */
const lockedUser = (password_lock: number, face_id = 0): Partial<UserInfo> => ({
  user_id: 7,
  nickname: '小红',
  password_lock,
  face_id,
});

describe('AuthGuard', () => {
  let guard: AuthGuard;
  let auth: AuthService;
  let preferences: MemoryStore;
  let credentials: MemoryStore;
  let httpMock: HttpTestingController;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    preferences = new MemoryStore();
    credentials = new MemoryStore();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PreferencesAdapter, useValue: preferences },
        { provide: SecureStorageAdapter, useValue: credentials },
      ],
    });
    guard = TestBed.inject(AuthGuard);
    auth = TestBed.inject(AuthService);
    httpMock = TestBed.inject(HttpTestingController);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  // Fails a test that leaves a request unanswered, which also catches a `user/info` call made
  // where none was expected.
  afterEach(() => httpMock.verify());

  function given(options: { consent?: boolean; token?: boolean; protection?: string }): void {
    if (options.consent) {
      preferences.values.set('agreePrivacyPolicy', '1');
    }
    // Compared with undefined instead of tested for truth, so that an empty flag is really stored
    // and forms a case of its own.
    if (options.protection !== undefined) {
      preferences.values.set('passwordProtection', options.protection);
    }
    if (options.token) {
      credentials.values.set('userAccessToken', 'secret-token');
      // One minute ahead of the real clock, so the token is still valid when the guard reads it.
      credentials.values.set('userAccessTokenExpiry', String(Date.now() + 60_000));
    }
  }

  /** Runs the guard for a URL, answering user/info with the given body when it is asked. */
  async function enter(url: string, answer?: Partial<UserInfo> | null): Promise<boolean> {
    // Not awaited yet: the guard may be waiting for `user/info`, which is answered only below, and
    // awaiting here would then never finish.
    const result = guard.canActivate({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot);
    if (answer !== undefined) {
      // The request goes out only after several asynchronous reads, so `expectOne` throws at first
      // and is retried until it finds one. Null is an answer like any other; only undefined means
      // that no request is expected.
      await vi.waitFor(() => httpMock.expectOne('user/info').flush(answer));
    }
    return result;
  }

  it('sends a user without consent to "/startup" as a new entry, asking nothing', async () => {
    given({ token: true });
    expect(await enter('/tabs/tab1')).toBe(false);
    // Comparing the whole call list also proves that there was one navigation and that it carried
    // no options.
    expect(navigate.mock.calls).toEqual([['/startup']]);
    httpMock.expectNone('user/info');
  });

  it('sends a user without a token to "/login", replacing the entry, asking nothing', async () => {
    given({ consent: true });
    expect(await enter('/tabs/tab1')).toBe(false);
    expect(navigate.mock.calls).toEqual([['/login', { replaceUrl: true }]]);
    httpMock.expectNone('user/info');
  });

  it('sends a user to "/login" when user/info answers empty', async () => {
    given({ consent: true, token: true });
    expect(await enter('/tabs/tab1', null)).toBe(false);
    expect(navigate.mock.calls).toEqual([['/login', { replaceUrl: true }]]);
  });

  it.each([
    ['password lock on and the flag set: lock screen', lockedUser(1), '1', false],
    ['biometric lock on and the flag set: lock screen', lockedUser(0, 1), '1', false],
    ['a lock on without the flag: opens', lockedUser(1), undefined, true],
    ['a lock on with an empty flag: opens', lockedUser(1), '', true],
    ['the flag left over with no lock on: opens', lockedUser(0), '1', true],
  ])('%s', async (_case, answer, protection, opens) => {
    given({ consent: true, token: true, protection });
    expect(await enter('/tabs/tab1', answer)).toBe(opens);
    expect(navigate.mock.calls).toEqual(opens ? [] : [['/password-protection']]);
    // The record is published even when the lock screen refuses the entry, because the sign-in
    // check runs before the lock check.
    expect(auth.getUserInfo()).toEqual(answer);
  });

  it.each<[string, { consent?: boolean; token?: boolean }]>([
    ['refused', {}],
    ['allowed', { consent: true, token: true }],
  ])('records the URL with its query as redirectUrl when %s', async (_case, options) => {
    given(options);
    expect(auth.redirectUrl).toBe('/tabs/tab1');
    // Without consent the guard stops before `user/info`, so no answer is passed; waiting for a
    // request there would time out.
    await enter('/bind-phone?from=settings', options.token ? lockedUser(0) : undefined);
    expect(auth.redirectUrl).toBe('/bind-phone?from=settings');
  });
});
