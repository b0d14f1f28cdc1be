import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronBackOutline, closeCircle } from 'ionicons/icons';
import { type Observable, map } from 'rxjs';
import { AuthApiService } from '../../core/api/auth-api.service';
import { AuthService } from '../../core/auth/auth.service';
import { mobileValidator } from '../../core/mobile.validator';
import type { LoginResult } from '../../core/models';
import { MsgService } from '../../core/msg.service';
import { PlatformService } from '../../core/platform.service';
import { AppleSignInAdapter } from '../../core/platform/apple-sign-in.adapter';
import { WechatAdapter } from '../../core/platform/wechat.adapter';
import { StorageService } from '../../core/storage.service';
import { TosComponent } from '../../widgets/tos/tos.component';
import { LogoutNoticeComponent } from '../logout-notice/logout-notice.component';
import { SmsCodeFlow } from '../sms-code/sms-code-flow';
import { LOGIN_SMS_CODE } from '../sms-code/sms-code-places';
import { failureText, readSignInFailure } from './sign-in-failure';

/** The sign-in methods as `lastLogin` names them. */
export type LoginMethod = 'phone' | 'wx' | 'apple';

const LAST_LOGIN_KEY = 'lastLogin';
const AGREE_FIRST = '请先阅读并同意<<用户服务协议>>';

/** How the WeChat and Apple sign-ins differ; the rest of their steps is shared. */
interface OutsideMethod {
  /** Asks the plugin for the record that goes to the server. */
  authorize(): Promise<Record<string, unknown>>;
  send(body: Record<string, unknown>): Observable<LoginResult>;
  successText: string;
  /** Whether a failure of the plugin is told to the user. */
  tellsPluginFailure: boolean;
}

@Component({
  selector: 'app-login',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
    IonCheckbox,
    IonModal,
    LogoutNoticeComponent,
  ],
  providers: [ModalController],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly authApi = inject(AuthApiService);
  private readonly auth = inject(AuthService);
  private readonly msg = inject(MsgService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly wechat = inject(WechatAdapter);
  private readonly apple = inject(AppleSignInAdapter);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);

  protected readonly isPhoneLogin = signal(false);
  protected readonly isAgree = signal(false);
  protected readonly installedWechat = signal(false);
  protected readonly isIos = signal(inject(PlatformService).is('ios'));
  protected readonly lastLogin = signal('');
  protected readonly isLogoutDescModalOpen = signal(false);

  protected readonly form = new FormGroup({
    username: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, mobileValidator],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    mode: new FormControl('captcha', { nonNullable: true, validators: [Validators.required] }),
    captchaRandstr: new FormControl('', { nonNullable: true }),
    captchaTicket: new FormControl('', { nonNullable: true }),
  });
  /** Whether "登录" may be tapped; follows changes made by the captcha as well as by typing. */
  protected readonly formValid = toSignal(
    this.form.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: this.form.valid },
  );
  protected readonly flow = new SmsCodeFlow({
    place: LOGIN_SMS_CODE,
    phone: () => this.form.controls.username.value,
    captchaTicket: this.form.controls.captchaTicket,
    captchaRandstr: this.form.controls.captchaRandstr,
    pictureChosen: () => this.requirePictureText(),
  });

  /** Whether a sign-in is under way, so a second tap does not send a second one. */
  private signingIn = false;

  private readonly outsideMethods: Record<'wx' | 'apple', OutsideMethod> = {
    wx: {
      authorize: () => this.wechat.auth({ scope: 'snsapi_userinfo', state: 'login' }),
      send: (body) => this.authApi.wxlogin(body, true),
      successText: '微信登录成功',
      tellsPluginFailure: true,
    },
    apple: {
      authorize: () => this.apple.authorize(),
      send: (body) => this.authApi.applelogin(body, true),
      successText: '苹果登录成功',
      tellsPluginFailure: false,
    },
  };

  constructor() {
    addIcons({ chevronBackOutline, closeCircle });
    void this.wechat.isInstalled().then((installed) => this.installedWechat.set(installed));
    this.flow.chooseMode();
    void this.storage.get(LAST_LOGIN_KEY).then((method) => this.lastLogin.set(method ?? ''));
  }

  /** Back from the phone form to the method choice, with the form as it started. */
  protected reset(): void {
    this.isPhoneLogin.set(false);
    this.form.reset();
  }

  protected toggleIsAgree(): void {
    this.isAgree.update((agreed) => !agreed);
  }

  /** Opens an agreement; its "同意" counts as the user's consent. */
  protected async presentTos(type: 1 | 2 = 1): Promise<void> {
    const modal = await this.modalController.create({
      component: TosComponent,
      cssClass: 'tos-modal',
      componentProps: { params: { type } },
    });
    await modal.present();
    const { role } = await modal.onWillDismiss();
    if (role === 'ok') {
      this.isAgree.set(true);
    }
  }

  protected presentTos2(): Promise<void> {
    return this.presentTos(2);
  }

  /** The "登录" button. */
  protected submit(): void {
    if (this.form.invalid || this.signingIn) {
      return;
    }
    if (!this.isAgree()) {
      void this.presentTos();
      return;
    }
    if (this.form.controls.captchaTicket.value === '') {
      this.msg.error('请获取验证码再登录');
      return;
    }
    this.doLogin();
    // Written before any answer: a refused sign-in still badges the phone button next time.
    void this.storage.set(LAST_LOGIN_KEY, 'phone');
  }

  protected wxlogin(): Promise<void> {
    return this.signInOutside('wx');
  }

  protected applelogin(): Promise<void> {
    return this.signInOutside('apple');
  }

  private doLogin(): void {
    this.signingIn = true;
    this.authApi.login(this.form.getRawValue(), true).subscribe({
      next: (result) =>
        void this.keepSignIn(result).then((kept) => {
          if (kept) {
            this.msg.success('登录成功');
            void this.enterApp();
          }
        }),
      error: (failure: unknown) => {
        this.signingIn = false;
        this.refused(failure);
      },
    });
  }

  private async signInOutside(method: 'wx' | 'apple'): Promise<void> {
    if (!this.isAgree()) {
      this.msg.error(AGREE_FIRST);
      return;
    }
    if (this.signingIn) {
      return;
    }
    this.signingIn = true;
    const { authorize, send, successText, tellsPluginFailure } = this.outsideMethods[method];
    let loading: HTMLIonLoadingElement;
    let body: Record<string, unknown>;
    try {
      body = await authorize();
    } catch (error: unknown) {
      // Refused, cancelled or unavailable: the user is told only where the method says so.
      this.signingIn = false;
      if (tellsPluginFailure) {
        this.msg.error(failureText(error));
      }
      return;
    }
    try {
      loading = await this.loadingController.create({});
      await loading.present();
    } catch (error: unknown) {
      // Without the overlay nothing would show that the sign-in is under way; say why it stopped.
      this.signingIn = false;
      this.msg.error(failureText(error));
      return;
    }
    send(body).subscribe({
      next: async (result) => {
        const kept = await this.keepSignIn(result);
        void loading.dismiss();
        if (kept) {
          this.msg.success(successText);
          void this.storage.set(LAST_LOGIN_KEY, method);
          void this.enterApp();
        }
      },
      error: (failure: unknown) => {
        this.signingIn = false;
        void loading.dismiss();
        this.refused(failure);
      },
    });
  }

  /**
   * Leaves for the app in place of this screen. The guard may refuse and keep the user here
   * (the user record could not be fetched, say); the sign-in is then over and a new tap retries.
   */
  private async enterApp(): Promise<void> {
    try {
      await this.router.navigateByUrl('/', { replaceUrl: true });
    } finally {
      this.signingIn = false;
    }
  }

  /** Stores the token; answers whether that worked. */
  private async keepSignIn({ accessToken, expiresIn }: LoginResult): Promise<boolean> {
    try {
      await this.auth.login(accessToken, expiresIn);
      return true;
    } catch (error: unknown) {
      // Nothing is shown for a store that fails; the user may simply sign in again.
      console.error('保存登录状态失败:', error);
      this.signingIn = false;
      return false;
    }
  }

  private refused(failure: unknown): void {
    const reading = readSignInFailure(failure);
    if (reading.kind === 'deleting') {
      void this.logoutAlert();
    } else {
      this.msg.error(reading.text);
    }
  }

  private async logoutAlert(): Promise<void> {
    const alert = await this.alertController.create({
      header: '提醒',
      message: '您的账号正在注销中，点击确定查看注销账号说明',
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', handler: () => this.isLogoutDescModalOpen.set(true) },
      ],
    });
    await alert.present();
  }

  private requirePictureText(): void {
    const ticket = this.form.controls.captchaTicket;
    ticket.addValidators(Validators.required);
    ticket.updateValueAndValidity();
  }
}
