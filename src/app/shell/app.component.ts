import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { alertCircleOutline, checkmarkCircleOutline, helpCircleOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { AuthService } from '../core/auth/auth.service';
import { PASSWORD_PROTECTION_KEY, isLockOn } from '../core/auth/lock';
import type { UserInfo } from '../core/models';
import { MsgService } from '../core/msg.service';
import { AppLifecycleAdapter } from '../core/platform/app-lifecycle.adapter';
import { StorageService } from '../core/storage.service';

/** Time in the background after which the app locks itself. */
export const BACKGROUND_LOCK_MS = 60 * 1000;
/** Time within which a second back press on the home tab exits the app. */
export const BACK_EXIT_WINDOW_MS = 2000;
// Above the overlays' own handler (100), so every press reaches ours before the kit's.
const BACK_BUTTON_PRIORITY = 101;
const HOME_URL = '/tabs/tab1';

/**
 * The root screen: the one route outlet, and the app-wide behaviours that belong to no single
 * screen: the app lock at the first entry and after a minute in the background, and the
 * double back press that exits from the home tab. It lives for the whole run.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly modalController = inject(ModalController);
  private readonly msg = inject(MsgService);
  private readonly storage = inject(StorageService);
  private readonly lifecycle = inject(AppLifecycleAdapter);

  /** Whether the first-entry lock check is still armed; spent once per run. */
  private firstEntherLock = true;
  /** Whether a first back press on the home tab was made less than 2000 ms ago. */
  private backButtonPressed = false;
  private backButtonTimeoutId: ReturnType<typeof setTimeout> | undefined;
  private lockTimeoutId: ReturnType<typeof setTimeout> | undefined;
  private userInfo: UserInfo | undefined;
  // Held for the whole run, like the root screen itself.
  private readonly userInfoSubscription: Subscription;

  constructor() {
    addIcons({
      'help-circle-outline': helpCircleOutline,
      'checkmark-circle-outline': checkmarkCircleOutline,
      'alert-circle-outline': alertCircleOutline,
    });
    this.userInfoSubscription = this.auth.userInfoSubject.subscribe((user) =>
      this.checkFirstEntry(user),
    );
    void this.platform.ready().then(() => {
      this.registerBackButtonAction();
      this.appStateChange();
    });
  }

  registerBackButtonAction(): void {
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) => {
      this.onBackButton();
      // The kit's own handling (closing the top sheet, going back a page) still runs.
      processNextHandler();
    });
  }

  appStateChange(): void {
    this.lifecycle.onStateChange((isActive) =>
      isActive ? this.cancelLockTimer() : this.startLockTimer(),
    );
  }

  /**
   * The router's URL is that of the last completed navigation, so a record published by the
   * guard right after a sign-in still sees "/login" and leaves the check armed for the next one.
   */
  private checkFirstEntry(user: UserInfo | undefined): void {
    this.userInfo = user;
    if (!user || !this.firstEntherLock || this.router.url.startsWith('/login')) {
      return;
    }
    this.firstEntherLock = false;
    if (isLockOn(user)) {
      this.lock();
    }
  }

  private startLockTimer(): void {
    if (!isLockOn(this.userInfo)) {
      return;
    }
    // A second background notice replaces the pending timer, so the next return to the
    // foreground cancels the only one that could fire.
    this.cancelLockTimer();
    this.lockTimeoutId = setTimeout(() => {
      this.lockTimeoutId = undefined;
      this.lock();
    }, BACKGROUND_LOCK_MS);
  }

  private cancelLockTimer(): void {
    if (this.lockTimeoutId !== undefined) {
      clearTimeout(this.lockTimeoutId);
      this.lockTimeoutId = undefined;
    }
  }

  /** Each step starts without waiting for the one before; the navigation supersedes any other. */
  private lock(): void {
    this.modalController
      .getTop()
      .then((top) => top?.dismiss())
      .catch(() => console.error('关闭弹窗失败'));
    this.storage.set(PASSWORD_PROTECTION_KEY, '1').catch(() => console.error('保存锁定状态失败'));
    void this.router.navigateByUrl('/password-protection');
  }

  private onBackButton(): void {
    if (this.router.url !== HOME_URL) {
      return;
    }
    clearTimeout(this.backButtonTimeoutId);
    if (this.backButtonPressed) {
      this.backButtonPressed = false;
      this.lifecycle.exit();
      return;
    }
    this.backButtonPressed = true;
    this.msg.warning('再按一次退出');
    this.backButtonTimeoutId = setTimeout(
      () => (this.backButtonPressed = false),
      BACK_EXIT_WINDOW_MS,
    );
  }
}
