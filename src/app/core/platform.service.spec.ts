/*
 * Puts the service into invented surroundings and checks the platform name it reports together
 * with its answers to single `is` questions. Each row sets the user agent, whether the native
 * shell is present and the names Ionic's own test holds for; a helper turns these into two stub
 * providers and builds the service on them.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { PlatformService } from './platform.service';
import { ShellAdapter } from './platform/shell.adapter';

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

interface Where {
  userAgent: string;
  native: boolean;
  /** The names Ionic's own platform test holds for. */
  kit: string[];
}

/**
 * The service reads the user agent once, while it is being built, so both stubs must be provided
 * before the inject call.
 */
function platformService(where: Where): PlatformService {
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { is: (name: string) => where.kit.includes(name) } },
      {
        provide: ShellAdapter,
        useValue: { isNative: () => where.native, userAgent: () => where.userAgent },
      },
    ],
  });
  return TestBed.inject(PlatformService);
}

describe('PlatformService', () => {
  // The reported name and the `is` answers may differ on purpose. A browser on an iPhone reports
  // "web" while `is('ios')` holds, because the name depends on the native shell first. With
  // MicroMessenger in the user agent the answer is "weixin" before the shell is even asked, in
  // whatever letter case it is written.
  it.each<[string, Where, string, Record<string, boolean>]>([
    [
      'the native shell on an iPhone',
      { userAgent: IPHONE_SAFARI, native: true, kit: ['ios', 'iphone'] },
      'ios',
      { app: true, ios: true, android: false, weixin: false },
    ],
    [
      'the native shell on Android',
      { userAgent: 'Mozilla/5.0 (Linux; Android 14)', native: true, kit: ['android'] },
      'android',
      { app: true, ios: false, android: true, weixin: false },
    ],
    [
      'a browser on an iPhone',
      { userAgent: IPHONE_SAFARI, native: false, kit: ['ios', 'mobileweb'] },
      'web',
      { app: false, ios: true, weixin: false },
    ],
    [
      'a desktop browser',
      { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', native: false, kit: ['desktop'] },
      'web',
      { app: false, ios: false, android: false, weixin: false },
    ],
    [
      'WeChat’s browser on an iPhone',
      { userAgent: `${IPHONE_SAFARI} MicroMessenger/8.0.40`, native: false, kit: ['ios'] },
      'weixin',
      { app: false, ios: true, weixin: true },
    ],
    [
      'WeChat’s browser in lower case',
      {
        userAgent: 'mozilla/5.0 (linux; android 14) micromessenger/8.0',
        native: false,
        kit: ['android'],
      },
      'weixin',
      { weixin: true, android: true },
    ],
    [
      'WeChat’s browser in capitals',
      { userAgent: 'MOZILLA/5.0 MICROMESSENGER/8.0', native: false, kit: [] },
      'weixin',
      { weixin: true },
    ],
  ])('%s', (_case, where, platform, tests) => {
    const service = platformService(where);
    expect(service.getPlatform()).toBe(platform);
    // Only the names a row lists are checked; the iPhone browser row, for one, says nothing about
    // "android". The name passed as second argument to `expect` shows which question failed.
    for (const [name, expected] of Object.entries(tests)) {
      expect(service.is(name), name).toBe(expected);
    }
  });
});
