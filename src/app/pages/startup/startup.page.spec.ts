/*
 * Follows the consent screen's choices with its collaborators replaced by stubs. Storage, router
 * and lifecycle stubs write into one shared `events` list, so a test can assert the order across
 * them as well as the calls. The configuration comes from a `Subject` that never emits, which
 * leaves its subscription open to inspection. Protected members are reached by bracket access.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { ConfigsApiService } from '../../core/api/configs-api.service';
import type { RemoteConfig } from '../../core/models';
import { AppLifecycleAdapter } from '../../core/platform/app-lifecycle.adapter';
import { StorageService } from '../../core/storage.service';
import { TosComponent } from '../../widgets/tos/tos.component';
import { StartupPage } from './startup.page';

async function setup() {
  const events: string[] = [];
  const config = new Subject<RemoteConfig>();
  const storage = {
    set: vi.fn(async (key: string, value: string) => {
      events.push(`store ${key}=${value}`);
    }),
  };
  const router = {
    navigateByUrl: vi.fn(async (url: string, extras: { replaceUrl?: boolean }) => {
      events.push(`navigate ${url}${extras.replaceUrl ? ' replacing' : ''}`);
      return true;
    }),
  };
  const lifecycle = { exit: vi.fn(async () => events.push('exit')) };
  const modals = {
    create: vi.fn(async () => ({ present: async () => undefined })),
  };
  TestBed.configureTestingModule({
    imports: [StartupPage],
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: Router, useValue: router },
      { provide: AppLifecycleAdapter, useValue: lifecycle },
      { provide: ConfigsApiService, useValue: { get: () => config.asObservable() } },
    ],
  });
  // The component lists `ModalController` among its own providers, and those win over the test
  // module's. The stub therefore has to replace them on the component, before it is created.
  TestBed.overrideComponent(StartupPage, {
    set: { providers: [{ provide: ModalController, useValue: modals }] },
  });
  const fixture = TestBed.createComponent(StartupPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  return { fixture, page, events, config, modals, lifecycle };
}

describe('StartupPage', () => {
  it('starts the configuration fetch on creation and lets it go with the screen', async () => {
    const { fixture, config } = await setup();
    // `observed` tells whether anyone is subscribed: true after creation, and false once
    // destroying the fixture ends the subscription.
    expect(config.observed).toBe(true);
    fixture.destroy();
    expect(config.observed).toBe(false);
  });

  it('on consent hides the sheet, stores the consent, then goes on replacing the entry', async () => {
    const { page, events } = await setup();
    // Deliberately not awaited yet. The method hides the sheet before its first `await`, so the
    // signal already reads false while the store is still pending.
    const agreeing = page['agreePrivacyPolicy']();
    expect(page['openPrivacyPolicy']()).toBe(false);
    await agreeing;
    // Storing must come first: the next screen is opened only after the consent has been saved.
    expect(events).toEqual(['store agreePrivacyPolicy=1', 'navigate /tabs/tab1 replacing']);
  });

  it('shows the sheet again when the consent cannot be stored', async () => {
    const { page, events } = await setup();
    const storage = TestBed.inject(StorageService) as unknown as { set: ReturnType<typeof vi.fn> };
    // Rejects one call in place of the recording stub, so no "store" event is written. The empty
    // list below thus shows that no navigation followed the failure.
    storage.set.mockRejectedValueOnce(new Error('quota'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page['agreePrivacyPolicy']();
    expect(page['openPrivacyPolicy']()).toBe(true);
    expect(events).toEqual([]);
  });

  it('on refusal exits the app and stores nothing', async () => {
    const { page, events } = await setup();
    page['disagreePrivacyPolicy']();
    expect(events).toEqual(['exit']);
  });

  // Opening an agreement passes its type through and sets `noShowAgree`; both types go the same
  // way.
  it.each(['1', '2'])('opens agreement %s for reading only', async (type) => {
    const { page, modals } = await setup();
    await page['presentTos'](type);
    expect(modals.create).toHaveBeenCalledWith({
      component: TosComponent,
      cssClass: 'tos-modal',
      componentProps: { params: { type }, noShowAgree: true },
    });
  });
});
