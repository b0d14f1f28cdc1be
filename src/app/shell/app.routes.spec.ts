/*
 * Checks the real route table and the lock screen's leave guard through a live router. The first
 * group replaces AuthGuard with one that notes each URL it is asked about and lets it pass, which
 * shows which screens are guarded. The second mounts the leave guard on a two-route table and
 * varies the stored flag.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { AuthGuard } from '../core/auth/auth.guard';
import { StorageService } from '../core/storage.service';
import { appRoutes } from './app.routes';
import { lockLeaveGuard } from './lock-leave.guard';

@Component({ template: '' })
class BlankPage {}

describe('route table', () => {
  let router: Router;
  let guardedUrls: string[];

  beforeEach(() => {
    guardedUrls = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter(appRoutes, withRouterConfig({ resolveNavigationPromiseOnError: true })),
        {
          provide: AuthGuard,
          useValue: {
            // `state.url` is the address after redirects, so "/" and "/tabs" both appear here as
            // "/tabs/tab1".
            canActivate: async (_route: unknown, state: { url: string }) => {
              guardedUrls.push(state.url);
              return true;
            },
          },
        },
      ],
    });
    router = TestBed.inject(Router);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it.each(['/', '/tabs'])('"%s" ends on "/tabs/tab1" through the guard', async (url) => {
    await router.navigateByUrl(url);
    expect(router.url).toBe('/tabs/tab1');
    expect(guardedUrls).toEqual(['/tabs/tab1']);
  });

  it.each(['/startup', '/login'])('"%s" opens without the guard', async (url) => {
    await router.navigateByUrl(url);
    expect(router.url).toBe(url);
    expect(guardedUrls).toEqual([]);
  });

  it('opens nothing for a URL without an entry and keeps the current screen', async () => {
    await router.navigateByUrl('/startup');
    // The promise gives false instead of rejecting because of `resolveNavigationPromiseOnError`;
    // without that option this await would throw.
    expect(await router.navigateByUrl('/no-such-screen')).toBe(false);
    expect(router.url).toBe('/startup');
  });
});

describe('lockLeaveGuard', () => {
  let router: Router;
  // The storage fake reads this at each `get`, so a test can change it after the setup.
  let flag: string | undefined;

  beforeEach(async () => {
    flag = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'password-protection', component: BlankPage, canDeactivate: [lockLeaveGuard] },
          { path: 'login', component: BlankPage },
        ]),
        { provide: StorageService, useValue: { get: async () => flag } },
      ],
    });
    router = TestBed.inject(Router);
    // A `canDeactivate` guard is asked only on leaving its route, so each test must start on the
    // lock screen.
    await router.navigateByUrl('/password-protection');
  });

  // The guard negates the stored value: "1" gives false and the URL stays, while undefined and an
  // empty string give true.
  it.each([
    ['refuses every way out while the flag is "1"', '1', '/password-protection'],
    ['lets the user leave once the flag is gone', undefined, '/login'],
    ['lets the user leave with an empty flag', '', '/login'],
  ])('%s', async (_case, value, expected) => {
    flag = value;
    await router.navigateByUrl('/login');
    expect(router.url).toBe(expected);
  });
});
