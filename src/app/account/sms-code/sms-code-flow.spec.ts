/*
 * Runs SmsCodeFlow against fake services, from the phone check through either captcha to the
 * countdown. setup builds a flow in its own injector and hands back the levers: a configuration
 * subject, a changeable phone number and answerSms, which settles the pending code request.
 * FakeSlider takes the place of the global slider constructor and records its builds in a static
 * list that is emptied before each test. Timers are faked, so the countdown moves when a test
 * advances it. Tests of the countdown use the picture mode, where a tap reaches the code request
 * without waiting for a promise.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';
import { CaptchaApiService } from '../../core/api/captcha-api.service';
import { ConfigsApiService } from '../../core/api/configs-api.service';
import { ENVIRONMENT, type Environment } from '../../core/environment';
import { LazyService } from '../../core/lazy.service';
import type { CaptchaImage, RemoteConfig, SmsCodeRequest } from '../../core/models';
import { MsgService } from '../../core/msg.service';
import { SmsCodeFlow, type SmsCodeFlowConfig } from './sms-code-flow';
import {
  ADD_PHONE_SMS_CODE,
  LOCK_RESET_SMS_CODE,
  LOGIN_SMS_CODE,
  type SmsCodePlace,
} from './sms-code-places';
import type { TencentCaptchaResult } from './tencent-captcha';

const VALID = '13800138000';

/** The slider as the outside script provides it: each build is recorded, the test answers. */
class FakeSlider {
  /**
   * Static, because the flow itself calls the constructor and the test has no other handle on the
   * instance.
   */
  static built: FakeSlider[] = [];
  shown = false;
  constructor(
    readonly appId: string,
    readonly callback: (result: TencentCaptchaResult) => void,
  ) {
    FakeSlider.built.push(this);
  }
  show(): void {
    this.shown = true;
  }
}

function setup(place: SmsCodePlace = LOGIN_SMS_CODE, extra: Partial<SmsCodeFlowConfig> = {}) {
  // A BehaviorSubject hands its current value to a new subscriber at once, so chooseMode() has
  // settled the mode when it returns. A next() before it picks the starting mode; a next() after
  // it acts as a configuration change.
  const config = new BehaviorSubject<RemoteConfig>({ openTencentCaptcha: true });
  // Replaced after each answer: a completed or failed Subject would end the next request the
  // moment it is subscribed to.
  let smsAnswer = new Subject<unknown>();
  const captchaApi = {
    img: vi.fn(() => of<CaptchaImage>({ id: 'pic-1', img: 'data:image/svg+xml;base64,AA' })),
    mobile: vi.fn((body: SmsCodeRequest) => {
      void body;
      return smsAnswer;
    }),
  };
  // Resolving does not define window.TencentCaptcha; beforeEach does that, so a test can have the
  // load succeed and the slider still be absent.
  const lazy = { loadTCaptcha: vi.fn(() => Promise.resolve({ path: 'x', status: 'ok' as const })) };
  const msg = { success: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigsApiService, useValue: { get: () => config.asObservable() } },
      { provide: CaptchaApiService, useValue: captchaApi },
      { provide: LazyService, useValue: lazy },
      { provide: MsgService, useValue: msg },
      { provide: ENVIRONMENT, useValue: { captchaAppId: 'app-7' } as Environment },
    ],
  });
  let phone = VALID;
  // The child injector has a DestroyRef of its own, the one the flow registers with. Destroying it
  // plays the screen going away, while the services still come from TestBed's injector.
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  // SmsCodeFlow calls inject() in its field initialisers and constructor, which throws outside an
  // injection context.
  const flow = injector.runInContext(
    () => new SmsCodeFlow({ place, phone: () => phone, ...extra }),
  );
  return {
    flow,
    config,
    captchaApi,
    lazy,
    msg,
    injector,
    // The flow holds a function, not a copy, so a number set here counts from the next tap.
    setPhone: (value: string) => (phone = value),
    /** Lets the pending code request succeed or fail, and prepares a fresh one. */
    answerSms(ok: boolean) {
      if (ok) {
        smsAnswer.next({});
        smsAnswer.complete();
      } else {
        smsAnswer.error(new Error('500'));
      }
      smsAnswer = new Subject<unknown>();
    },
  };
}

describe('SmsCodeFlow', () => {
  beforeEach(() => {
    // Must come before the flow starts its interval; vi.getTimerCount() counts faked timers, and
    // the tests rely on it to prove that none is left.
    vi.useFakeTimers();
    FakeSlider.built = [];
    window.TencentCaptcha = FakeSlider;
  });
  afterEach(() => {
    vi.useRealTimers();
    delete window.TencentCaptcha;
  });

  describe('countdown', () => {
    it('goes ready → requesting → 60 one-second ticks → ready, sending nothing in between', () => {
      const t = setup(LOCK_RESET_SMS_CODE);
      // Set before chooseMode(), so the flow goes straight to the picture captcha and the slider
      // script is not requested.
      t.config.next({ openTencentCaptcha: false });
      t.flow.chooseMode();
      t.flow.captchaTicket.setValue('AB12');

      // No await is needed: in picture mode the async method runs up to and through doGetCaptcha()
      // before it returns its promise.
      void t.flow.getCaptcha();
      expect(t.flow.captcha().getIng).toBe(true);
      void t.flow.getCaptcha();
      expect(t.captchaApi.mobile).toHaveBeenCalledTimes(1);

      t.answerSms(true);
      expect(t.flow.captcha()).toMatchObject({ getIng: false, canGet: false, countdown: 60 });
      expect(t.msg.success).toHaveBeenCalledWith('验证码已发送，请注意查收');
      expect(t.flow.codeButtonText()).toBe('60s');

      vi.advanceTimersByTime(1000);
      expect(t.flow.codeButtonText()).toBe('59s');
      // One tick has passed and 58 more follow: 60 - 59 = 1.
      vi.advanceTimersByTime(58_000);
      expect(t.flow.codeButtonText()).toBe('1s');
      // getIng is false again by now; canGet being false is what stops this tap.
      void t.flow.getCaptcha();
      expect(t.captchaApi.mobile).toHaveBeenCalledTimes(1);

      // The sixtieth tick finds countdown at 1 and resets the record to 60 instead of showing 0s.
      vi.advanceTimersByTime(1000);
      expect(t.flow.captcha()).toMatchObject({ canGet: true, countdown: 60, timer: undefined });
      expect(t.flow.codeButtonText()).toBe('获取验证码');
      expect(vi.getTimerCount()).toBe(0);

      void t.flow.getCaptcha();
      expect(t.captchaApi.mobile).toHaveBeenCalledTimes(2);
    });

    it('is ready again at once after a failed code request, keeping the captcha fields', () => {
      const t = setup(LOCK_RESET_SMS_CODE);
      t.config.next({ openTencentCaptcha: false });
      t.flow.chooseMode();
      t.flow.captchaTicket.setValue('AB12');
      void t.flow.getCaptcha();
      t.answerSms(false);

      expect(t.flow.captcha()).toMatchObject({ getIng: false, canGet: true, countdown: 60 });
      expect(t.flow.captchaTicket.value).toBe('AB12');
      expect(t.msg.success).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each([
      ['destroy()', (t: ReturnType<typeof setup>) => t.flow.destroy()],
      ['the screen going', (t: ReturnType<typeof setup>) => t.injector.destroy()],
    ])('stops the timer and the configuration subscription on %s', (_name, end) => {
      const t = setup(LOCK_RESET_SMS_CODE);
      t.config.next({ openTencentCaptcha: false });
      t.flow.chooseMode();
      t.flow.captchaTicket.setValue('AB12');
      void t.flow.getCaptcha();
      t.answerSms(true);
      vi.advanceTimersByTime(3000);
      expect(vi.getTimerCount()).toBe(1);

      end(t);
      expect(vi.getTimerCount()).toBe(0);
      // A subscription still alive would fetch a second picture here; the one counted call is
      // chooseMode()'s.
      t.config.next({ openTencentCaptcha: false });
      expect(t.captchaApi.img).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['login', LOGIN_SMS_CODE, '发送验证码', true],
      ['lock reset', LOCK_RESET_SMS_CODE, '获取验证码', false],
      ['add phone', ADD_PHONE_SMS_CODE, '获取验证码', false],
    ])('%s: ready text "%s", disabled while counting: %s', (_name, place, ready, disabled) => {
      const t = setup(place);
      t.config.next({ openTencentCaptcha: false });
      t.flow.chooseMode();
      t.flow.captchaTicket.setValue('AB12');
      expect(t.flow.codeButtonText()).toBe(ready);
      expect(t.flow.codeButtonDisabled()).toBe(false);
      void t.flow.getCaptcha();
      t.answerSms(true);
      expect(t.flow.codeButtonDisabled()).toBe(disabled);
    });
  });

  describe('phone check', () => {
    // Login tells an empty number from a malformed one, while the other two places answer both
    // with one text. The malformed samples differ in length, in the second digit or by a character
    // that is not a digit.
    const cases: [string, SmsCodePlace, string, string][] = [
      ['login', LOGIN_SMS_CODE, '', '请输入手机账号'],
      ['login', LOGIN_SMS_CODE, '1380013800', '手机号码格式不正确'],
      ['login', LOGIN_SMS_CODE, '12800138000', '手机号码格式不正确'],
      ['login', LOGIN_SMS_CODE, '1380013800a', '手机号码格式不正确'],
      ['lock reset', LOCK_RESET_SMS_CODE, '', '请输入手机号'],
      ['lock reset', LOCK_RESET_SMS_CODE, '10800138000', '请输入手机号'],
      ['lock reset', LOCK_RESET_SMS_CODE, '138 0013800', '请输入手机号'],
      ['add phone', ADD_PHONE_SMS_CODE, '', '请输入手机号'],
      ['add phone', ADD_PHONE_SMS_CODE, '138001380001', '请输入手机号'],
    ];
    it.each(cases)(
      '%s refuses "%s" with "%s" before any captcha',
      async (_n, place, phone, text) => {
        const t = setup(place);
        t.flow.chooseMode();
        t.setPhone(phone);
        await t.flow.getCaptcha();
        expect(t.msg.error).toHaveBeenCalledWith(text);
        // The configuration chose the slider, so a tap that got past the check would have built
        // one.
        expect(FakeSlider.built).toHaveLength(0);
        expect(t.captchaApi.mobile).not.toHaveBeenCalled();
      },
    );
  });

  describe('mode choice', () => {
    it('loads the slider script for the default, then switches to a picture when the server says so', () => {
      const pictureChosen = vi.fn();
      const t = setup(LOGIN_SMS_CODE, { pictureChosen });
      t.flow.chooseMode();
      expect(t.flow.openTencentCaptcha()).toBe(true);
      expect(t.lazy.loadTCaptcha).toHaveBeenCalledTimes(1);
      expect(t.captchaApi.img).not.toHaveBeenCalled();

      t.config.next({ openTencentCaptcha: false });
      expect(t.flow.openTencentCaptcha()).toBe(false);
      expect(t.flow.imgCaptcha()).toBe('data:image/svg+xml;base64,AA');
      expect(pictureChosen).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['login keeps the picture id', LOGIN_SMS_CODE, 'pic-1'],
      ['lock reset leaves randstr empty', LOCK_RESET_SMS_CODE, ''],
    ])('%s', async (_name, place, randstr) => {
      const t = setup(place);
      t.config.next({ openTencentCaptcha: false });
      t.flow.chooseMode();
      expect(t.flow.captchaRandstr.value).toBe(randstr);

      await t.flow.getCaptcha();
      expect(t.msg.error).toHaveBeenCalledWith('请先输入图形验证码');
      expect(t.captchaApi.mobile).not.toHaveBeenCalled();

      t.flow.captchaTicket.setValue('XY9Z');
      await t.flow.getCaptcha();
      expect(t.captchaApi.mobile).toHaveBeenCalledWith({
        mobile: VALID,
        captchaRandstr: randstr,
        captchaTicket: 'XY9Z',
        type: 1,
      });
    });

    it('keeps the previous picture when a new one fails', () => {
      const t = setup(LOGIN_SMS_CODE);
      t.config.next({ openTencentCaptcha: false });
      t.flow.chooseMode();
      t.captchaApi.img.mockReturnValueOnce(throwError(() => new Error('500')));
      t.flow.initImgCaptcha();
      expect(t.flow.imgCaptcha()).toBe('data:image/svg+xml;base64,AA');
      expect(t.flow.captchaRandstr.value).toBe('pic-1');
    });
  });

  describe('slider', () => {
    it('stores the pass and sends the code with it; other answers send nothing', async () => {
      const t = setup(LOGIN_SMS_CODE);
      t.flow.chooseMode();
      // The slider is built after the script promise resolves, so this await must finish before
      // the list is read.
      await t.flow.getCaptcha();
      expect(FakeSlider.built).toHaveLength(1);
      const [slider] = FakeSlider.built;
      expect(slider.appId).toBe('app-7');
      expect(slider.shown).toBe(true);

      slider.callback({ ret: 2, ticket: '', randstr: '' });
      expect(t.captchaApi.mobile).not.toHaveBeenCalled();
      expect(t.flow.captcha().canGet).toBe(true);

      // The callback stores both values before it calls doGetCaptcha(), which reads them back into
      // the request body.
      slider.callback({ ret: 0, ticket: 'tk', randstr: 'rs' });
      expect(t.flow.captchaTicket.value).toBe('tk');
      expect(t.flow.captchaRandstr.value).toBe('rs');
      expect(t.captchaApi.mobile).toHaveBeenCalledWith({
        mobile: VALID,
        captchaRandstr: 'rs',
        captchaTicket: 'tk',
        type: 1,
      });
    });

    it('ends the tap quietly when the script has not provided the slider', async () => {
      const t = setup(LOGIN_SMS_CODE);
      // The load promise still resolves, so the flow reaches its check for the constructor and
      // returns without a toast.
      delete window.TencentCaptcha;
      await t.flow.getCaptcha();
      expect(t.lazy.loadTCaptcha).toHaveBeenCalled();
      expect(t.msg.error).not.toHaveBeenCalled();
      expect(t.flow.captcha()).toMatchObject({ canGet: true, getIng: false });
    });

    it('builds one slider for a double tap', async () => {
      const t = setup(LOGIN_SMS_CODE);
      // Both calls begin before the script promise settles. The first sets sliderPending
      // synchronously, so the second returns without building.
      await Promise.all([t.flow.getCaptcha(), t.flow.getCaptcha()]);
      expect(FakeSlider.built).toHaveLength(1);
    });
  });

  it.each([
    ['login', LOGIN_SMS_CODE, { captchaTicket: 'tk', captchaRandstr: 'rs' }],
    ['lock reset', LOCK_RESET_SMS_CODE, { captchaTicket: 'tk', captchaRandstr: 'rs' }],
    ['add phone', ADD_PHONE_SMS_CODE, {}],
  ])('%s: the final request carries %o', (_name, place, fields) => {
    // No mode is chosen here: captchaFields() reads the two fields and the place's
    // sendsCaptchaFields, nothing else.
    const t = setup(place);
    t.flow.captchaTicket.setValue('tk');
    t.flow.captchaRandstr.setValue('rs');
    expect(t.flow.captchaFields()).toEqual(fields);
  });
});
