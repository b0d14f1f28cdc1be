/*
 * Exercises the loader against the real document head, where the tests play the browser's part by
 * firing load and error events on the script elements it adds. Each test gets a service with empty
 * records, while the head is shared and so is emptied after each test. Script tests follow one
 * order: request, check what was added, fire the outcome, then await the promise, because a first
 * script request stays pending until its event arrives. Style requests need no event.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT, type Environment } from './environment';
import { type LoadRecord, LazyService } from './lazy.service';

const CAPTCHA_URL = 'https://captcha.example/TCaptcha.js';

describe('LazyService', () => {
  let service: LazyService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: { captchaScriptUrl: CAPTCHA_URL } as Environment },
      ],
    });
    service = TestBed.inject(LazyService);
  });

  afterEach(() => {
    // The elements outlive the service that added them, so leftovers would spoil the counts in the
    // next test.
    document.head.querySelectorAll('script, link').forEach((node) => node.remove());
  });

  function scripts(src: string): HTMLScriptElement[] {
    // The src property reads back as an absolute address, so callers pass "/a.js" with
    // location.origin in front.
    return [...document.head.querySelectorAll('script')].filter((node) => node.src === src);
  }

  /** Plays the page's part: the script element named by its address reports its outcome. */
  function finish(src: string, outcome: 'load' | 'error'): void {
    // Elements are appended in order, so the last match is the newest: after a retry the event
    // reaches the second element, not the failed first.
    const script = scripts(src).at(-1);
    if (!script) {
      throw new Error(`no script element for ${src}`);
    }
    script.dispatchEvent(new Event(outcome));
  }

  /** Whether the promise has answered by the end of the current turn. */
  async function answered(promise: Promise<unknown>): Promise<boolean> {
    let done = false;
    void promise.then(() => (done = true));
    // An already resolved promise runs its callback during these microtask turns; one waiting for
    // an event leaves the flag false.
    await Promise.resolve();
    await Promise.resolve();
    return done;
  }

  describe('loadScript', () => {
    it('adds one script element and answers "ok" once it has loaded', async () => {
      const first = service.loadScript('/a.js');
      expect(scripts(`${location.origin}/a.js`)).toHaveLength(1);
      expect(await answered(first)).toBe(false);

      finish(`${location.origin}/a.js`, 'load');
      expect(await first).toEqual({ path: '/a.js', status: 'ok' });
    });

    it('answers a repeated request "loading" at once while the first load is under way', async () => {
      const first = service.loadScript('/a.js');
      const second = service.loadScript('/a.js');

      expect(await answered(second)).toBe(true);
      expect(await second).toEqual({ path: '/a.js', status: 'loading' });
      expect(await answered(first)).toBe(false);
      expect(scripts(`${location.origin}/a.js`)).toHaveLength(1);
    });

    it('answers "loading", never "ok", after a successful load, and adds nothing', async () => {
      const first = service.loadTCaptcha();
      finish(CAPTCHA_URL, 'load');
      await first;

      // The cached record says "ok" by now, but a repeated script request overwrites the status
      // with "loading".
      expect(await service.loadTCaptcha()).toEqual({ path: CAPTCHA_URL, status: 'loading' });
      expect(scripts(CAPTCHA_URL)).toHaveLength(1);
    });

    it('reports a failed load as a record and lets the next request add the script again', async () => {
      const first = service.loadScript('/b.js');
      finish(`${location.origin}/b.js`, 'error');
      const failed = await first;
      expect(failed).toMatchObject({ path: '/b.js', status: 'error' });
      expect(failed.error).toBeInstanceOf(Event);

      const retry = service.loadScript('/b.js');
      // The failed element stays in the head and only its address is forgotten, so the retry makes
      // two.
      expect(scripts(`${location.origin}/b.js`)).toHaveLength(2);
      finish(`${location.origin}/b.js`, 'load');
      expect(await retry).toEqual({ path: '/b.js', status: 'ok' });
    });

    it('keeps addresses apart, and loads every one again after clear', async () => {
      void service.loadScript('/a.js');
      void service.loadScript('/c.js');
      expect(document.head.querySelectorAll('script')).toHaveLength(2);

      service.clear();
      void service.loadScript('/a.js');
      // Clearing drops the records but not the elements, hence the old copy plus a new one.
      expect(scripts(`${location.origin}/a.js`)).toHaveLength(2);
    });

    it('publishes each outcome on change, leaving out the empty start', async () => {
      const published: LoadRecord[][] = [];
      // The subject replays its initial empty list on subscribing; without the filter it would
      // come first in the published lists.
      service.change.subscribe((records) => published.push(records));

      const loading = service.loadScript('/a.js');
      finish(`${location.origin}/a.js`, 'load');
      await loading;
      expect(published).toEqual([[{ path: '/a.js', status: 'ok' }]]);
    });
  });

  describe('loadStyle', () => {
    it('adds a link and answers "ok" at once; a repeat answers the cached record, adding nothing', async () => {
      const first = service.loadStyle('/a.css');
      expect(await answered(first)).toBe(true);
      expect(await first).toEqual({ path: '/a.css', status: 'ok' });

      const link = document.head.querySelector('link');
      expect(link?.rel).toBe('stylesheet');
      expect(link?.getAttribute('href')).toBe('/a.css');

      // Identity, not just equality: a repeated style request hands back the cached object itself.
      expect(await service.loadStyle('/a.css')).toBe(await first);
      expect(document.head.querySelectorAll('link')).toHaveLength(1);
    });

    it('takes another relation when given', async () => {
      await service.loadStyle('/font.woff2', 'preload');
      expect(document.head.querySelector('link')?.rel).toBe('preload');
    });
  });

  describe('load', () => {
    it('tells scripts from style sheets by the ending and publishes all records together', async () => {
      const published: LoadRecord[][] = [];
      service.change.subscribe((records) => published.push(records));

      const all = service.load(['/x.js?v=2', '/x.css', '/y.mjs']);
      // Both scripts are already in the head, since load starts every request before its first
      // wait; the events must fire before the await below, or it would never finish.
      finish(`${location.origin}/x.js?v=2`, 'load');
      finish(`${location.origin}/y.mjs`, 'error');

      const records = await all;
      expect(records.map(({ path, status }) => [path, status])).toEqual([
        ['/x.js?v=2', 'ok'],
        ['/x.css', 'ok'],
        ['/y.mjs', 'error'],
      ]);
      expect(document.head.querySelectorAll('script')).toHaveLength(2);
      expect(document.head.querySelectorAll('link')).toHaveLength(1);
      // Each script outcome is published singly first, so the combined list is the last one.
      expect(published.at(-1)).toEqual(records);
    });

    it('takes a single address', async () => {
      expect(await service.load('/one.css')).toEqual([{ path: '/one.css', status: 'ok' }]);
    });
  });
});
