import { DestroyRef, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { CaptchaApiService } from '../../core/api/captcha-api.service';
import { ConfigsApiService } from '../../core/api/configs-api.service';
import { ENVIRONMENT } from '../../core/environment';
import { LazyService } from '../../core/lazy.service';
import type { SmsCodeRequest } from '../../core/models';
import { MsgService } from '../../core/msg.service';
import type { SmsCodePlace } from './sms-code-places';
import type { TencentCaptchaResult } from './tencent-captcha';

/** A text the flow reads and writes; a reactive form control fits, as does the flow's own. */
export interface CaptchaField {
  readonly value: string;
  setValue(value: string): void;
}

export interface SmsCodeFlowConfig {
  place: SmsCodePlace;
  /** The phone number as typed. */
  phone: () => string;
  /** Where the slider's ticket or the typed picture text lives; the flow's own field by default. */
  captchaTicket?: CaptchaField;
  /** Where the slider's randstr or the picture's id lives; the flow's own field by default. */
  captchaRandstr?: CaptchaField;
  /** Runs each time the configuration chooses the picture captcha. */
  pictureChosen?: () => void;
}

/** The code button's countdown record. */
export interface CaptchaCountdown {
  /** Whether a new code may be requested. */
  canGet: boolean;
  /** Whether a code request is under way. */
  getIng: boolean;
  /** Whole seconds left of the running countdown; 60 while none runs. */
  countdown: number;
  timer?: ReturnType<typeof setInterval>;
}

const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/** A captcha field of the flow's own, readable in templates as a signal. */
function ownField(): CaptchaField {
  const text = signal('');
  return {
    get value() {
      return text();
    },
    setValue: (value) => text.set(value),
  };
}

/**
 * The captcha in front of an SMS code request and the 60-second hold on the code button that
 * follows it, as every screen that asks for a code runs it. A screen creates one in a field
 * initialiser (it injects what it needs there), calls `chooseMode()` when the captcha mode is
 * to be read, and leaves the rest to the flow: it stops its timer and its subscriptions when the
 * screen is destroyed.
 */
export class SmsCodeFlow {
  private readonly configsApi = inject(ConfigsApiService);
  private readonly captchaApi = inject(CaptchaApiService);
  private readonly lazy = inject(LazyService);
  private readonly msg = inject(MsgService);
  private readonly environment = inject(ENVIRONMENT);

  private readonly countdownState = signal<CaptchaCountdown>({
    canGet: true,
    getIng: false,
    countdown: COUNTDOWN_SECONDS,
  });
  private readonly sliderMode = signal(true);
  private readonly picture = signal('');

  readonly captcha = this.countdownState.asReadonly();
  /** Whether the slider captcha is chosen; false chooses the server's picture captcha. */
  readonly openTencentCaptcha = this.sliderMode.asReadonly();
  /** The current picture captcha's image source; empty until one has been fetched. */
  readonly imgCaptcha = this.picture.asReadonly();
  readonly captchaTicket: CaptchaField;
  readonly captchaRandstr: CaptchaField;

  readonly codeButtonText = computed(() => {
    const { canGet, countdown } = this.countdownState();
    return canGet ? this.place.readyText : `${countdown}s`;
  });
  readonly codeButtonDisabled = computed(
    () => this.place.disabledWhileCounting && !this.countdownState().canGet,
  );

  private readonly place: SmsCodePlace;
  private readonly phone: () => string;
  private readonly pictureChosen: () => void;
  private configSubscription?: Subscription;
  private readonly requests = new Subscription();
  /** Whether a tap is waiting for the slider script, so a double tap builds one slider. */
  private sliderPending = false;
  private destroyed = false;

  constructor(config: SmsCodeFlowConfig) {
    this.place = config.place;
    this.phone = config.phone;
    this.captchaTicket = config.captchaTicket ?? ownField();
    this.captchaRandstr = config.captchaRandstr ?? ownField();
    this.pictureChosen = config.pictureChosen ?? (() => undefined);
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  /**
   * Follows the remote configuration: the slider script is loaded ahead of use, or a picture
   * captcha fetched. A new call replaces the previous subscription.
   */
  chooseMode(): void {
    this.configSubscription?.unsubscribe();
    this.configSubscription = this.configsApi.get().subscribe(({ openTencentCaptcha }) => {
      this.sliderMode.set(openTencentCaptcha);
      if (openTencentCaptcha) {
        void this.lazy.loadTCaptcha();
      } else {
        this.initImgCaptcha();
        this.pictureChosen();
      }
    });
  }

  /** Fetches a new picture captcha; on failure the previous picture, if any, stays. */
  initImgCaptcha(): void {
    const request = this.captchaApi.img().subscribe({
      next: (image) => {
        if (!image) {
          return;
        }
        this.picture.set(image.img);
        if (this.place.keepsPictureId) {
          this.captchaRandstr.setValue(image.id);
        }
      },
      // The HTTP layer has shown the failure; the screen keeps what it had.
      error: () => undefined,
    });
    this.requests.add(request);
  }

  /** The code button's action. */
  async getCaptcha(): Promise<void> {
    const { getIng, canGet } = this.countdownState();
    if (getIng || !canGet) {
      return;
    }
    const refusal = this.place.phoneRefusal(this.phone());
    if (refusal) {
      this.msg.error(refusal);
      return;
    }
    if (!this.sliderMode()) {
      if (this.captchaTicket.value === '') {
        this.msg.error('请先输入图形验证码');
        return;
      }
      this.doGetCaptcha();
      return;
    }
    await this.showSlider();
  }

  /** Sends the SMS code request and, once the server has taken it, holds the button for 60 s. */
  doGetCaptcha(): void {
    this.countdownState.update((state) => ({ ...state, getIng: true }));
    const body: SmsCodeRequest = {
      mobile: this.phone(),
      captchaRandstr: this.captchaRandstr.value,
      captchaTicket: this.captchaTicket.value,
      type: 1,
    };
    const request = this.captchaApi.mobile(body).subscribe({
      next: () => this.codeSent(),
      // The HTTP layer has shown the failure; the button is ready for another try at once.
      error: () => this.countdownState.update((state) => ({ ...state, getIng: false })),
    });
    this.requests.add(request);
  }

  /** The captcha fields that the screen's final request carries, as the place wants them. */
  captchaFields(): Partial<Pick<SmsCodeRequest, 'captchaTicket' | 'captchaRandstr'>> {
    if (!this.place.sendsCaptchaFields) {
      return {};
    }
    return { captchaTicket: this.captchaTicket.value, captchaRandstr: this.captchaRandstr.value };
  }

  /** Stops the countdown and ends every subscription; the screen's destruction calls it. */
  destroy(): void {
    this.destroyed = true;
    this.stopTimer();
    this.configSubscription?.unsubscribe();
    this.requests.unsubscribe();
  }

  private async showSlider(): Promise<void> {
    if (this.sliderPending) {
      return;
    }
    this.sliderPending = true;
    try {
      await this.lazy.loadTCaptcha();
      const TencentCaptcha = window.TencentCaptcha;
      // Without the script (failed or still loading) the tap ends quietly; a later tap retries.
      if (!TencentCaptcha || this.destroyed) {
        return;
      }
      new TencentCaptcha(this.environment.captchaAppId, (result) =>
        this.sliderAnswered(result),
      ).show();
    } catch (error: unknown) {
      // A broken outside script must not leave the button stuck; the user may tap again.
      console.error('滑块验证码显示失败:', error);
    } finally {
      this.sliderPending = false;
    }
  }

  private sliderAnswered(result: TencentCaptchaResult): void {
    if (result.ret !== 0 || this.destroyed) {
      return;
    }
    this.captchaRandstr.setValue(result.randstr);
    this.captchaTicket.setValue(result.ticket);
    this.doGetCaptcha();
  }

  private codeSent(): void {
    this.stopTimer();
    this.countdownState.update((state) => ({ ...state, getIng: false, canGet: false }));
    this.msg.success('验证码已发送，请注意查收');
    if (this.destroyed) {
      return;
    }
    const timer = setInterval(() => this.tick(), TICK_MS);
    this.countdownState.update((state) => ({ ...state, timer }));
  }

  private tick(): void {
    const { countdown } = this.countdownState();
    if (countdown === 1) {
      this.stopTimer();
      this.countdownState.update((state) => ({
        ...state,
        canGet: true,
        countdown: COUNTDOWN_SECONDS,
      }));
      return;
    }
    this.countdownState.update((state) => ({ ...state, countdown: state.countdown - 1 }));
  }

  private stopTimer(): void {
    const { timer } = this.countdownState();
    if (timer !== undefined) {
      clearInterval(timer);
      this.countdownState.update((state) => ({ ...state, timer: undefined }));
    }
  }
}
