/*
 * Checks that the remote configuration is requested once, retried on failure and published over a
 * default. Fake timers stand in for the retry delays, and the HTTP controller answers each attempt
 * by hand. Creating the service already sends the first request, so a test injects or subscribes
 * first, then fails or flushes attempts while moving the clock between them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { RemoteConfig } from '../models';
import { SKIP_ERROR_TOAST } from '../http/skip-error-toast';
import { ConfigsApiService } from './configs-api.service';

describe('ConfigsApiService', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // Must come before the service is created, so that its retry delay is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  /** Everything the service publishes to one early subscriber. */
  function subscribe(): RemoteConfig[] {
    // The array keeps filling after it is returned, so a test can read it again once later answers
    // arrive.
    const seen: RemoteConfig[] = [];
    TestBed.inject(ConfigsApiService)
      .get()
      .subscribe((config) => seen.push(config));
    return seen;
  }

  // Claims the single waiting attempt and fails it. The next one does not exist until the clock
  // has moved on by the retry delay.
  function failNext(): void {
    const request = http.expectOne('configs');
    expect(request.request.method).toBe('GET');
    expect(request.request.context.get(SKIP_ERROR_TOAST)).toBe(true);
    request.flush({ errormsg: 'down' }, { status: 503, statusText: 'Service Unavailable' });
  }

  it('asks once, silently, when first used, and never again on later calls', () => {
    const service = TestBed.inject(ConfigsApiService);
    service.get().subscribe();
    service.get().subscribe();
    http.expectOne('configs').flush({ openTencentCaptcha: false });
    // Far beyond the 500 ms retry delay, so a stray repeat would have shown up.
    vi.advanceTimersByTime(10_000);
    http.expectNone('configs');
  });

  it('gives a subscriber the default at once, then the answer after two failures at 1000 ms', () => {
    const seen = subscribe();
    expect(seen).toEqual([{ openTencentCaptcha: true }]);

    failNext();
    // 499 ms is one short of the delay and must send nothing; the next millisecond completes 500
    // and releases the retry.
    vi.advanceTimersByTime(499);
    http.expectNone('configs');
    vi.advanceTimersByTime(1);
    failNext();
    vi.advanceTimersByTime(500);
    http.expectOne('configs').flush({ openTencentCaptcha: false });

    expect(seen).toEqual([{ openTencentCaptcha: true }, { openTencentCaptcha: false }]);
  });

  it('keeps the default for the run after six failures, every one of them silent', () => {
    const seen = subscribe();
    // One first attempt plus five retries makes six. The advance after the sixth finds no further
    // retry to release.
    for (let attempt = 1; attempt <= 6; attempt++) {
      failNext();
      vi.advanceTimersByTime(500);
    }
    vi.advanceTimersByTime(60_000);
    http.expectNone('configs');

    expect(seen).toEqual([{ openTencentCaptcha: true }]);
    // A late subscriber still gets the default, and the stream has not failed.
    expect(subscribe()).toEqual([{ openTencentCaptcha: true }]);
  });

  it('replays the answer to a subscriber that comes after it', () => {
    subscribe();
    http.expectOne('configs').flush({ openTencentCaptcha: false });
    // The service is the same instance, so this subscriber gets the stored answer and sees no
    // default before it.
    expect(subscribe()).toEqual([{ openTencentCaptcha: false }]);
  });

  it('keeps the default when the answer is empty, so no subscriber reads a missing record', () => {
    const seen = subscribe();
    // A null body is a successful answer, so it triggers no retry; the filter drops it.
    http.expectOne('configs').flush(null);
    expect(seen).toEqual([{ openTencentCaptcha: true }]);
  });
});
