/*
 * Exercises the token lifetime, the published user record and the sign-in check of the real
 * service against a fake credential store and the HTTP testing backend. Only `Date` is faked, so
 * expiry arithmetic is exact to the millisecond while promises and timers keep running. Tests
 * write tokens straight into the store or through `login`, then read the outcome from the store,
 * from its call log or from the record. The log is shared by the store and, in the logout test, by
 * a subscriber, which makes the order between the two visible.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { UserInfo } from '../models';
import { SecureStorageAdapter } from '../platform/secure-storage.adapter';
import { AuthService } from './auth.service';

/** An in-memory credential store that records the order in which calls start and end. */
class FakeCredentials extends SecureStorageAdapter {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];
  /**
   * Makes `get` reject, while writes and removals keep working.
   */
  failReads = false;

  async get(key: string): Promise<string | null> {
    if (this.failReads) {
      throw new Error('store locked');
    }
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.log.push(`set ${key} start`);
    // Gives way once between start and done, so calls launched together interleave in the log. Had
    // the service awaited them one after another, the second start would follow the first done.
    await Promise.resolve();
    this.values.set(key, value);
    this.log.push(`set ${key} done`);
  }

  async remove(key: string): Promise<void> {
    this.log.push(`remove ${key} start`);
    await Promise.resolve();
    this.values.delete(key);
    this.log.push(`remove ${key} done`);
  }
}

/**
 * Only the password lock varies. Each call builds a new object, so comparisons in these tests go
 * by content and not by identity.
 */
const user = (lock = 0): UserInfo => ({
  user_id: 1,
  nickname: '小明',
  avatar: '',
  username: '13800000000',
  weChat: '',
  apple: '',
  accounting_days: 3,
  accounting_total: 9,
  password_lock: lock,
  face_id: 0,
  is_set_password: 0,
});

const NOW = Date.UTC(2024, 0, 1, 8, 0, 0);

describe('AuthService', () => {
  let auth: AuthService;
  let store: FakeCredentials;
  let httpMock: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock stands still at `NOW` until a test moves it, so an expiry computed by the service
    // can be compared exactly.
    vi.setSystemTime(NOW);
    store = new FakeCredentials();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SecureStorageAdapter, useValue: store },
      ],
    });
    auth = TestBed.inject(AuthService);
    httpMock = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    httpMock.verify();
    vi.useRealTimers();
  });

  // Goes around `login` to store exact expiry texts, including unusable ones. Undefined leaves the
  // key absent, whereas an empty text is stored as such.
  function storeToken(expiry: string | undefined): void {
    store.values.set('userAccessToken', 'secret-token');
    if (expiry !== undefined) {
      store.values.set('userAccessTokenExpiry', expiry);
    }
  }

  describe('getAccessToken', () => {
    // The service rejects a token only when now is greater than the expiry, so equality still
    // counts as valid. The text "soon" becomes NaN, for which that comparison is false, so it
    // takes the separate finite-number check to refuse it.
    it.each([
      ['before the expiry', String(NOW + 1), 'secret-token'],
      ['at the expiry itself', String(NOW), 'secret-token'],
      ['one millisecond after it', String(NOW - 1), undefined],
      ['with no expiry stored', undefined, undefined],
      ['with an empty expiry', '', undefined],
      ['with an expiry that is not a number', 'soon', undefined],
    ])('%s', async (_case, expiry, expected) => {
      storeToken(expiry);
      expect(await auth.getAccessToken()).toBe(expected);
    });

    // Reading has no side effect: an expired token is withheld, not deleted. Removal belongs to
    // `logout`.
    it('keeps an expired token stored', async () => {
      storeToken(String(NOW - 1));
      await auth.getAccessToken();
      expect(store.values.get('userAccessToken')).toBe('secret-token');
    });
  });

  describe('login', () => {
    // The margin of 600 s comes off first: 7200 − 600 = 6600 s, which is 110 minutes; 600 − 600 =
    // 0 gives now; 300 − 600 = −300 s lies in the past. The result is not clamped, so a short
    // lifetime stores a token that is already expired.
    it.each([
      ['two hours give an expiry 110 minutes on', 7200, NOW + 110 * 60 * 1000],
      ['600 s give an expiry of now', 600, NOW],
      ['less than 600 s give one already passed', 300, NOW - 300 * 1000],
    ])('%s', async (_case, expiresIn, expiry) => {
      await auth.login('secret-token', expiresIn);
      expect(store.values.get('userAccessTokenExpiry')).toBe(String(expiry));
      expect(store.values.get('userAccessToken')).toBe('secret-token');
    });

    it('counts a 600-second lifetime as expired a millisecond later', async () => {
      await auth.login('secret-token', 600);
      // The stored expiry equals `NOW`, which would still be valid at that instant; one
      // millisecond is enough to pass it.
      vi.setSystemTime(NOW + 1);
      expect(await auth.getAccessToken()).toBeUndefined();
    });

    it('starts both writes before either ends', async () => {
      await auth.login('secret-token', 7200);
      // Both starts come first only if the writes are launched together. The done entries follow
      // and are left out of the comparison.
      expect(store.log.slice(0, 2)).toEqual([
        'set userAccessToken start',
        'set userAccessTokenExpiry start',
      ]);
    });
  });

  describe('user record', () => {
    it('replays the current record, starting absent, and publishes synchronously', () => {
      const seen: (UserInfo | undefined)[] = [];
      auth.userInfoSubject.subscribe((value) => seen.push(value));
      expect(seen).toEqual([undefined]);

      auth.setUserInfo(user());
      // Nothing is awaited between the call and this check, so subscribers must have run inside
      // `setUserInfo`.
      expect(seen).toEqual([undefined, user()]);
      expect(auth.getUserInfo()).toEqual(user());

      const late: (UserInfo | undefined)[] = [];
      auth.userInfoSubject.subscribe((value) => late.push(value));
      // A late subscriber gets just the current record, not the absent one that came before it.
      expect(late).toEqual([user()]);
    });

    it('logout publishes the absent record before removing both values together', async () => {
      storeToken(String(NOW + 1000));
      auth.setUserInfo(user());
      auth.userInfoSubject.subscribe((value) => store.log.push(`published ${String(value)}`));
      // Subscribing replays the current record into the log at once, so the log is emptied to
      // leave only what `logout` causes.
      store.log.length = 0;

      await auth.logout();
      expect(store.log.slice(0, 3)).toEqual([
        'published undefined',
        'remove userAccessToken start',
        'remove userAccessTokenExpiry start',
      ]);
      expect(store.values.size).toBe(0);
      expect(auth.getUserInfo()).toBeUndefined();
    });
  });

  describe('isLoggedIn', () => {
    async function answerUserInfo(body: UserInfo | null): Promise<boolean> {
      const result = auth.isLoggedIn();
      // The check is started without awaiting it, since it cannot end before this answer. The
      // request appears only after the token has been read, hence the retries.
      await vi.waitFor(() => httpMock.expectOne('user/info').flush(body));
      return result;
    }

    it('answers false with no request when no valid token is stored', async () => {
      storeToken(String(NOW - 1));
      expect(await auth.isLoggedIn()).toBe(false);
      httpMock.expectNone('user/info');
    });

    // The failed read is turned into false instead of a rejection. No request may follow, which
    // `verify` confirms after the test.
    it('answers false when the credential store cannot be read', async () => {
      store.failReads = true;
      expect(await auth.isLoggedIn()).toBe(false);
    });

    it('publishes the fetched record and answers true', async () => {
      storeToken(String(NOW + 1000));
      expect(await answerUserInfo(user(1))).toBe(true);
      expect(auth.getUserInfo()).toEqual(user(1));
    });

    // A null body is refused before anything is published, so an empty answer does not wipe the
    // record that screens already show.
    it('answers false on an empty answer and keeps the previous record', async () => {
      storeToken(String(NOW + 1000));
      auth.setUserInfo(user());
      expect(await answerUserInfo(null)).toBe(false);
      expect(auth.getUserInfo()).toEqual(user());
    });

    it('answers false when the request fails', async () => {
      storeToken(String(NOW + 1000));
      const result = auth.isLoggedIn();
      await vi.waitFor(() =>
        httpMock.expectOne('user/info').flush(null, { status: 500, statusText: 'Server Error' }),
      );
      expect(await result).toBe(false);
    });
  });
});
