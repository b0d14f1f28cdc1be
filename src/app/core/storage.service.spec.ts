/*
 * Drives `StorageService` through its injected adapter and the plugin down to the browser's
 * localStorage, with nothing stubbed. That store outlives a test, so it is cleared before each
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { StorageService } from './storage.service';

// The real preferences adapter: in a browser the plugin keeps values in localStorage.
describe('StorageService', () => {
  let storage: StorageService;

  beforeEach(() => {
    localStorage.clear();
    storage = TestBed.inject(StorageService);
  });

  it('answers nothing for a key never set', async () => {
    // The adapter answers null for an absent key; the service turns that into undefined, and this
    // check would fail on null.
    expect(await storage.get('searchHistory')).toBeUndefined();
  });

  it('answers what was stored, and nothing again after remove', async () => {
    await storage.set('passwordProtection', '1');
    expect(await storage.get('passwordProtection')).toBe('1');

    await storage.remove('passwordProtection');
    expect(await storage.get('passwordProtection')).toBeUndefined();
  });

  it('keeps an empty text as an empty text', async () => {
    await storage.set('lastLogin', '');
    expect(await storage.get('lastLogin')).toBe('');
  });

  it('uses the browser keys that tests seed before the app loads', async () => {
    // Written past the service, with the plugin's own prefix spelled out, so a changed prefix
    // fails here.
    localStorage.setItem('CapacitorStorage.agreePrivacyPolicy', '1');
    expect(await storage.get('agreePrivacyPolicy')).toBe('1');
  });
});
