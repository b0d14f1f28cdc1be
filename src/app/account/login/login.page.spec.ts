/*
 * Renders LoginPage with its services replaced by recording fakes and checks both what a user's
 * taps cause and in which order. The setup function builds a new page and new fakes for each case,
 * then hands back helpers that tap buttons, fill the form and answer requests. Sign-in calls
 * return subjects that stay silent until a test pushes a result or an error, so the state while a
 * sign-in is pending can be inspected as well. The fakes write to one shared event list, and
 * comparing that list whole makes an extra, absent or misplaced effect fail the case. Taps must
 * come before answers, because a plain subject drops a value that nobody is subscribed to yet.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { AuthApiService } from '../../core/api/auth-api.service';
import { CaptchaApiService } from '../../core/api/captcha-api.service';
import { ConfigsApiService } from '../../core/api/configs-api.service';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT, type Environment } from '../../core/environment';
import { LazyService } from '../../core/lazy.service';
import type { LoginRequest, LoginResult, RemoteConfig } from '../../core/models';
import { MsgService } from '../../core/msg.service';
import { PlatformService } from '../../core/platform.service';
import { AppleSignInAdapter } from '../../core/platform/apple-sign-in.adapter';
import { WechatAdapter } from '../../core/platform/wechat.adapter';
import { StorageService } from '../../core/storage.service';
import { TosComponent } from '../../widgets/tos/tos.component';
import { LoginPage } from './login.page';

/**
 * Covers the part of an alert button that LoginPage fills in, so a test can press a button by
 * calling its handler. The handler is optional because "取消" is created with a role alone.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}
interface AlertOptions {
  header: string;
  message: string;
  /**
   * Kept in the type so a test can assert that the page passes no class.
   */
  cssClass?: string;
  buttons: AlertButton[];
}

/**
 * Both values reappear in the event log as "keep tok 7200", which shows that token and lifetime
 * reach AuthService unchanged and in that order.
 */
const TOKEN: LoginResult = { accessToken: 'tok', expiresIn: 7200 };

/**
 * Puts the body under `error`, where Angular's HttpClient leaves the response body of a failed
 * request. Status 0 with a null body is the shape of a request that got no response at all.
 */
function refusal(status: number, body: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ status, error: body });
}

/** Everything the screen talks to, as fakes that record what happened, in order. */
async function setup(
  options: { ios?: boolean; wechat?: boolean; lastLogin?: string; leaves?: boolean } = {},
) {
  // One list for all the fakes, since separate call records could not show the order between
  // services, such as the token being kept before the navigation. Reading storage, asking whether
  // WeChat is installed and creating an alert leave no entry.
  const events: string[] = [];
  // A BehaviorSubject hands the page a configuration as soon as it subscribes, and a later next()
  // switches the captcha kind while the page is open.
  const config = new BehaviorSubject<RemoteConfig>({ openTencentCaptcha: true });
  // Each method has one subject for all its calls, so a second tap subscribes to the same one.
  // After error() a subject is finished, and any later subscriber receives that error at once.
  const answers = {
    login: new Subject<LoginResult>(),
    wx: new Subject<LoginResult>(),
    apple: new Subject<LoginResult>(),
  };
  const authApi = {
    login: vi.fn((body: LoginRequest, quiet: boolean) => {
      // Only the quiet flag is logged; the body is checked through the mock's recorded calls,
      // which keeps the log entries short.
      events.push(`login ${quiet ? 'silent' : 'loud'}`);
      void body;
      return answers.login;
    }),
    wxlogin: vi.fn((body: Record<string, unknown>, quiet: boolean) => {
      events.push(`wxlogin ${quiet ? 'silent' : 'loud'}`);
      void body;
      return answers.wx;
    }),
    applelogin: vi.fn((body: Record<string, unknown>, quiet: boolean) => {
      events.push(`applelogin ${quiet ? 'silent' : 'loud'}`);
      void body;
      return answers.apple;
    }),
  };
  // Without a last login the map starts empty, so get yields undefined, which the page turns into
  // an empty string.
  const stored = new Map<string, string>(
    options.lastLogin ? [['lastLogin', options.lastLogin]] : [],
  );
  const storage = {
    get: vi.fn(async (key: string) => stored.get(key)),
    set: vi.fn(async (key: string, value: string) => {
      // Logged before anything is awaited, so the entry appears at the moment the page calls set,
      // even though the page does not wait for the write.
      events.push(`store ${key}=${value}`);
      stored.set(key, value);
    }),
  };
  const msg = {
    success: vi.fn((text: string) => events.push(`success ${text}`)),
    error: vi.fn((text: string) => events.push(`error ${text}`)),
  };
  const auth = {
    login: vi.fn(async (token: string, expiresIn: number) => {
      events.push(`keep ${token} ${expiresIn}`);
    }),
  };
  const router = {
    navigateByUrl: vi.fn(async (url: string, extras: { replaceUrl?: boolean }) => {
      events.push(`navigate ${url}${extras.replaceUrl ? ' replacing' : ''}`);
      // The real router resolves to false when a guard refuses the navigation; `leaves: false`
      // reproduces that without a rejection.
      return options.leaves ?? true;
    }),
  };
  // Read when the sheet is dismissed, not when it is created, so a test can choose the role after
  // setup has returned.
  let tosRole: string | undefined;
  const modals = {
    create: vi.fn(async (opts: { componentProps: unknown; cssClass: string }) => {
      events.push(`tos ${JSON.stringify(opts.componentProps)}`);
      return {
        present: async () => undefined,
        // Resolves immediately, so a presented sheet closes at once with the chosen role and no
        // test has to dismiss it.
        onWillDismiss: async () => ({ role: tosRole }),
      };
    }),
  };
  const alerts: AlertOptions[] = [];
  const alertController = {
    create: vi.fn(async (opts: AlertOptions) => {
      alerts.push(opts);
      return { present: async () => undefined };
    }),
  };
  const loadingController = {
    create: vi.fn(async () => ({
      present: async () => events.push('overlay on'),
      dismiss: async () => events.push('overlay off'),
    })),
  };
  const wechat = {
    isInstalled: vi.fn(async () => options.wechat ?? false),
    auth: vi.fn(async (opts: unknown) => {
      events.push(`wechat ${JSON.stringify(opts)}`);
      return { code: 'wx-code', state: 'login' };
    }),
  };
  const apple = {
    authorize: vi.fn(async () => {
      events.push('apple');
      return { user: 'apple-user', identityToken: 'id' };
    }),
  };

  TestBed.configureTestingModule({
    imports: [LoginPage],
    providers: [
      { provide: AuthApiService, useValue: authApi },
      { provide: AuthService, useValue: auth },
      { provide: StorageService, useValue: storage },
      { provide: MsgService, useValue: msg },
      { provide: Router, useValue: router },
      { provide: AlertController, useValue: alertController },
      { provide: LoadingController, useValue: loadingController },
      { provide: WechatAdapter, useValue: wechat },
      { provide: AppleSignInAdapter, useValue: apple },
      {
        provide: PlatformService,
        useValue: { is: (name: string) => name === 'ios' && !!options.ios },
      },
      { provide: ConfigsApiService, useValue: { get: () => config.asObservable() } },
      {
        provide: CaptchaApiService,
        useValue: {
          // The id is expected to end up in captchaRandstr once picture mode is on, while the text
          // the user types goes to captchaTicket.
          img: () => of({ id: 'pic-9', img: 'data:image/svg+xml;base64,AA' }),
          mobile: () => of({}),
        },
      },
      {
        provide: LazyService,
        useValue: { loadTCaptcha: async () => ({ path: '', status: 'ok' }) },
      },
      { provide: ENVIRONMENT, useValue: { serviceEmail: 'help@vantrel.test' } as Environment },
    ],
  });
  // LoginPage lists ModalController in its own providers, and those win over the ones given to the
  // testing module. The fake therefore has to replace the component's list, or the page would open
  // real Ionic modals.
  TestBed.overrideComponent(LoginPage, {
    set: { providers: [{ provide: ModalController, useValue: modals }] },
  });
  const fixture: ComponentFixture<LoginPage> = TestBed.createComponent(LoginPage);
  // The constructor starts reading the WeChat state and the last login without awaiting either.
  // Waiting here lets both arrive before a test looks at the buttons.
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;

  // Searches afresh on each call, because switching between the method choice and the phone form
  // changes which buttons exist. Text must match exactly after trimming. An absent button gives
  // undefined and the tap then does nothing, so a wrong label shows up only in the assertions that
  // follow.
  const button = (text: string) =>
    [...el.querySelectorAll<HTMLElement>('ion-button, button')].find(
      (b) => b.textContent?.trim() === text,
    );
  // One tap can pass through several awaits, for example the plugin's answer, the creation of the
  // overlay and its presentation, before the request is sent. Each needs its own turn of the
  // microtask queue, hence the loop; a longer chain in the page may need more turns.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
    await fixture.whenStable();
  };
  return {
    page,
    el,
    events,
    auth,
    answers,
    authApi,
    wechat,
    apple,
    msg,
    alerts,
    modals,
    config,
    stored,
    button,
    settle,
    setTosRole: (role: string | undefined) => (tosRole = role),
    /** Opens the phone form and fills it as a user would before tapping "登录". */
    async fillPhoneForm(values: Partial<LoginRequest> = {}) {
      button('手机登录')?.click();
      await fixture.whenStable();
      // Bracket access reaches the protected form, which dot access would not compile for. Captcha
      // fields stay empty unless passed in, so a plain call leaves a user who has not passed the
      // captcha.
      page['form'].patchValue({ username: '13800138000', password: '123456', ...values });
      await fixture.whenStable();
    },
    // Flips the checkbox instead of setting it, so a second call on the same page would withdraw
    // the consent.
    async agree() {
      el.querySelector<HTMLElement>('.toggle')?.click();
      await fixture.whenStable();
    },
    async tap(text: string) {
      button(text)?.click();
      await settle();
    },
  };
}

describe('LoginPage', () => {
  describe('method choice', () => {
    // The expected lists fix the order too: WeChat comes first when installed, the phone button is
    // present in each case, and Apple comes last on iOS.
    it.each([
      [{}, ['手机登录']],
      [{ wechat: true }, ['微信登录', '手机登录']],
      [{ ios: true }, ['手机登录', 'AppleID登录']],
      [{ wechat: true, ios: true }, ['微信登录', '手机登录', 'AppleID登录']],
    ])('%o shows %o', async (options, texts) => {
      const t = await setup(options);
      const shown = [...t.el.querySelectorAll('.method ion-button')].map((b) =>
        b.textContent?.trim(),
      );
      expect(shown).toEqual(texts);
    });

    it.each(['wx', 'phone', 'apple'])(
      'badges the button of the last method "%s"',
      async (method) => {
        const t = await setup({ wechat: true, ios: true, lastLogin: method });
        const badged = [...t.el.querySelectorAll('.method')].filter((m) =>
          m.querySelector('.last-login'),
        );
        // Checked before the text, so a badge shown on several buttons cannot pass because the
        // first one happens to be right.
        expect(badged).toHaveLength(1);
        const text = { wx: '微信登录', phone: '手机登录', apple: 'AppleID登录' }[method];
        expect(badged[0].querySelector('ion-button')?.textContent?.trim()).toBe(text);
        expect(badged[0].querySelector('.last-login')?.getAttribute('src')).toBe(
          'assets/images/login/last_login.png',
        );
      },
    );
  });

  describe('submit', () => {
    it.each([
      ['its "同意"', 'ok', true],
      ['its close button', undefined, false],
    ])(
      'with the agreement clear opens the user agreement; closed by %s the box is ticked: %s',
      async (_case, role, agreed) => {
        const t = await setup();
        t.setTosRole(role);
        await t.fillPhoneForm({ captchaTicket: 'tk' });
        await t.tap('登录');
        // Type 1 is the default of presentTos, which submit calls without an argument. The whole
        // log is compared, so "phone" being stored at this point would fail too.
        expect(t.events).toEqual(['tos {"params":{"type":1}}']);
        expect(t.modals.create).toHaveBeenCalledWith(
          expect.objectContaining({ component: TosComponent, cssClass: 'tos-modal' }),
        );
        expect(t.page['isAgree']()).toBe(agreed);
        // Agreeing is not signing in: nothing goes until "登录" is tapped again.
        expect(t.authApi.login).not.toHaveBeenCalled();
      },
    );

    it('without a passed captcha refuses with "请获取验证码再登录"', async () => {
      const t = await setup();
      await t.fillPhoneForm();
      // Consent is checked before the captcha, so without this step the tap would open the
      // agreement instead of reaching the message under test.
      await t.agree();
      await t.tap('登录');
      // The refusal returns before the write of lastLogin, so no store entry may follow. The form
      // itself counts as valid here, because the ticket is not required outside picture mode.
      expect(t.events).toEqual(['error 请获取验证码再登录']);
    });

    it('sends the whole form silently, stores "phone" at once, then keeps the token and leaves', async () => {
      const t = await setup();
      await t.fillPhoneForm({ captchaTicket: 'tk', captchaRandstr: 'rs' });
      await t.agree();
      await t.tap('登录');
      expect(t.authApi.login).toHaveBeenCalledWith(
        {
          username: '13800138000',
          password: '123456',
          mode: 'captcha',
          captchaRandstr: 'rs',
          captchaTicket: 'tk',
        },
        true,
      );
      // The request goes out first and the write follows in the same tap, with the server still
      // silent.
      expect(t.events).toEqual(['login silent', 'store lastLogin=phone']);

      // A second tap while the answer is pending is swallowed by the page's signingIn flag, so the
      // call count stays at one.
      await t.tap('登录');
      expect(t.authApi.login).toHaveBeenCalledTimes(1);

      t.answers.login.next(TOKEN);
      await t.settle();
      // Skips the two entries already checked above. The phone path shows no overlay, unlike
      // WeChat and Apple.
      expect(t.events.slice(2)).toEqual([
        'keep tok 7200',
        'success 登录成功',
        'navigate / replacing',
      ]);
    });

    it.each([
      [
        'the server message',
        '验证码错误',
        refusal(400, { errormsg: '验证码错误', errorcode: 1001 }),
      ],
      ['"系统繁忙" without a message', '系统繁忙', refusal(400, { errorcode: 1001 })],
      ['"系统繁忙" for a transport failure', '系统繁忙', refusal(0, null)],
    ])('shows %s and keeps the form', async (_case, text, failure) => {
      const t = await setup();
      await t.fillPhoneForm({ captchaTicket: 'tk' });
      await t.agree();
      await t.tap('登录');
      t.answers.login.error(failure);
      await t.settle();
      expect(t.msg.error).toHaveBeenCalledWith(text);
      // The method was stored at the tap, so a refusal does not undo it.
      expect(t.stored.get('lastLogin')).toBe('phone');
      expect(t.page['form'].controls.username.value).toBe('13800138000');
    });

    it('in picture mode stays disabled until the picture text is typed', async () => {
      const t = await setup();
      await t.fillPhoneForm();
      expect(t.page['formValid']()).toBe(true);

      t.config.next({ openTencentCaptcha: false });
      await t.settle();
      // Choosing picture mode adds a required validator to captchaTicket and re-evaluates it. The
      // ticket is still empty, so a form that was valid a moment ago becomes invalid.
      expect(t.page['formValid']()).toBe(false);
      expect(t.el.querySelector('.picture-captcha')?.getAttribute('src')).toContain(
        'data:image/svg+xml',
      );
      expect(t.page['form'].controls.captchaRandstr.value).toBe('pic-9');

      // No settling is needed: setting the value emits a status change synchronously, and
      // formValid follows it.
      t.page['form'].controls.captchaTicket.setValue('AB12');
      expect(t.page['formValid']()).toBe(true);
    });
  });

  describe('agreement sheet', () => {
    // Consent comes from the role "ok" alone; being closed in any other way, with or without a
    // role, leaves the box clear.
    it.each([
      ['ok', true],
      [undefined, false],
      ['backdrop', false],
    ])('closed with role %s ticks the checkbox: %s', async (role, agreed) => {
      const t = await setup();
      t.setTosRole(role);
      await t.tap(' 《隐私协议》 '.trim());
      expect(t.events).toEqual(['tos {"params":{"type":2}}']);
      expect(t.page['isAgree']()).toBe(agreed);
    });
  });

  describe('WeChat and Apple', () => {
    it.each([
      ['微信登录', 'wechat'],
      ['AppleID登录', 'apple'],
    ] as const)(
      '%s with the agreement clear asks for it and calls no plugin',
      async (text, plugin) => {
        const t = await setup({ wechat: true, ios: true });
        await t.tap(text);
        expect(t.msg.error).toHaveBeenCalledWith('请先阅读并同意<<用户服务协议>>');
        // Checks just the plugin behind the tapped button; the consent test comes before
        // authorize, so no system dialog can appear.
        expect(plugin === 'wechat' ? t.wechat.auth : t.apple.authorize).not.toHaveBeenCalled();
      },
    );

    it.each([
      [
        '微信登录',
        'wx',
        'wechat {"scope":"snsapi_userinfo","state":"login"}',
        'wxlogin silent',
        '微信登录成功',
      ],
      ['AppleID登录', 'apple', 'apple', 'applelogin silent', '苹果登录成功'],
    ] as const)(
      '%s sends the plugin answer and stores "%s" only after success',
      async (text, method, plugin, call, toast) => {
        const t = await setup({ wechat: true, ios: true });
        await t.agree();
        await t.tap(text);
        t.answers[method].next(TOKEN);
        await t.settle();
        // The overlay appears only once the plugin has answered, and goes away after the token is
        // kept but before the success message. Unlike the phone path, lastLogin is written after
        // success.
        expect(t.events).toEqual([
          plugin,
          'overlay on',
          call,
          'keep tok 7200',
          'overlay off',
          `success ${toast}`,
          `store lastLogin=${method}`,
          'navigate / replacing',
        ]);
        const sent =
          method === 'wx'
            ? t.authApi.wxlogin.mock.calls[0][0]
            : t.authApi.applelogin.mock.calls[0][0];
        expect(sent).toEqual(
          method === 'wx'
            ? { code: 'wx-code', state: 'login' }
            : { user: 'apple-user', identityToken: 'id' },
        );
      },
    );

    it('tells a WeChat plugin failure and drops an Apple one', async () => {
      const t = await setup({ wechat: true, ios: true });
      // Replaces the fake for one call, so neither plugin entry is logged. The WeChat failure also
      // clears signingIn; otherwise the Apple tap that follows would be ignored as a second
      // sign-in. No overlay entry is expected, because it is created only after authorize
      // succeeds.
      t.wechat.auth.mockRejectedValueOnce(new Error('用户取消'));
      t.apple.authorize.mockRejectedValueOnce(new Error('cancelled'));
      await t.agree();
      await t.tap('微信登录');
      await t.tap('AppleID登录');
      expect(t.events).toEqual(['error 用户取消']);
    });

    it('stores nothing when the server refuses', async () => {
      const t = await setup({ wechat: true });
      await t.agree();
      await t.tap('微信登录');
      t.answers.wx.error(refusal(400, { errormsg: '授权失败' }));
      await t.settle();
      // The overlay is dismissed before the message is shown, so the two do not overlap.
      expect(t.events.slice(-2)).toEqual(['overlay off', 'error 授权失败']);
      expect(t.stored.has('lastLogin')).toBe(false);
    });
  });

  describe('a sign-in that does not leave the screen', () => {
    // The guard can send the user straight back here, e.g. when the user record cannot be
    // fetched; the router then stays on "/login" and the screen must take a new try.
    it.each([
      ['phone', '登录', 'login'],
      ['wx', '微信登录', 'wx'],
      ['apple', 'AppleID登录', 'apple'],
    ] as const)('%s: a new tap signs in again', async (method, text, answer) => {
      const t = await setup({ wechat: true, ios: true, leaves: false });
      // Consent is held outside the form, so giving it before the phone form is opened still
      // counts at submit.
      await t.agree();
      if (method === 'phone') {
        await t.fillPhoneForm({ captchaTicket: 'tk' });
      }
      await t.tap(text);
      t.answers[answer].next(TOKEN);
      await t.settle();
      expect(t.events).toContain('navigate / replacing');

      // The first sign-in was answered and its navigation refused. A second request can go out
      // only if enterApp has cleared signingIn, which it does however the navigation ends.
      await t.tap(text);
      const send = { login: t.authApi.login, wx: t.authApi.wxlogin, apple: t.authApi.applelogin };
      expect(send[answer]).toHaveBeenCalledTimes(2);
    });
  });

  describe('an account being deleted', () => {
    const methods = [
      ['phone', '登录'],
      ['wx', '微信登录'],
      ['apple', 'AppleID登录'],
    ] as const;
    // The code has to be recognised both as a number and as a string; with three methods this
    // makes six cases.
    const codes = [1002, '1002'];
    it.each(
      methods.flatMap(([method, text]) => codes.map((code) => [method, text, code] as const)),
    )(
      '%s with errorcode %o shows "提醒", whose "确定" opens the notice',
      async (method, text, code) => {
        const t = await setup({ wechat: true, ios: true });
        await t.agree();
        if (method === 'phone') {
          await t.fillPhoneForm({ captchaTicket: 'tk' });
        }
        await t.tap(text);
        // The phone method's subject is stored under "login", while the other two share the
        // method's name.
        t.answers[method === 'phone' ? 'login' : method].error(
          refusal(403, { errormsg: '账号注销中', errorcode: code }),
        );
        await t.settle();

        // The server's own text must not appear: this refusal is answered by the alert in place of
        // the usual message.
        expect(t.msg.error).not.toHaveBeenCalled();
        expect(t.alerts).toHaveLength(1);
        const [alert] = t.alerts;
        expect(alert).toMatchObject({
          header: '提醒',
          message: '您的账号正在注销中，点击确定查看注销账号说明',
        });
        expect(alert.cssClass).toBeUndefined();
        expect(alert.buttons.map((b) => b.text)).toEqual(['取消', '确定']);
        expect(t.page['isLogoutDescModalOpen']()).toBe(false);
        // "取消" has no handler, so this call does nothing and the notice must stay closed. Pressing
        // "确定" is what opens it.
        alert.buttons[0].handler?.();
        expect(t.page['isLogoutDescModalOpen']()).toBe(false);
        alert.buttons[1].handler?.();
        expect(t.page['isLogoutDescModalOpen']()).toBe(true);
      },
    );
  });

  describe('a token that cannot be stored', () => {
    it.each([
      ['phone', '登录', 'login', []],
      ['wx', '微信登录', 'wx', ['overlay off']],
      ['apple', 'AppleID登录', 'apple', ['overlay off']],
    ] as const)('%s: shows nothing and stays', async (method, text, answer, after) => {
      const t = await setup({ wechat: true, ios: true });
      t.auth.login.mockRejectedValueOnce(new Error('keychain locked'));
      // The page logs the failed store to the console; muting it keeps this expected error out of
      // the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await t.agree();
      if (method === 'phone') {
        await t.fillPhoneForm({ captchaTicket: 'tk' });
      }
      await t.tap(text);
      // Empties the array in place, since the fakes hold the same array and a new one would
      // receive nothing. The entries from the tap are dropped, leaving what the answer causes.
      t.events.length = 0;
      t.answers[answer].next(TOKEN);
      await t.settle();
      expect(t.auth.login).toHaveBeenCalledWith('tok', 7200);
      // No success message, no stored method and no navigation. WeChat and Apple still take their
      // overlay down, because it is dismissed whether or not the token was kept.
      expect(t.events).toEqual(after);
    });
  });

  it('the back arrow returns to the method choice with the form as it started', async () => {
    const t = await setup();
    // Picture mode is switched on first so that the reset has a picture id to clear along with the
    // typed values.
    t.config.next({ openTencentCaptcha: false });
    await t.fillPhoneForm({ captchaTicket: 'AB12' });
    t.el.querySelector<HTMLElement>('ion-toolbar ion-button')?.click();
    await t.settle();
    expect(t.page['isPhoneLogin']()).toBe(false);
    // The controls are non-nullable, so reset() restores their initial values, including "captcha"
    // for mode, where ordinary controls would become null.
    expect(t.page['form'].getRawValue()).toEqual({
      username: '',
      password: '',
      mode: 'captcha',
      captchaRandstr: '',
      captchaTicket: '',
    });
    expect(t.page['flow'].imgCaptcha()).not.toBe('');

    // Only a tap on the picture brings a picture id back.
    await t.fillPhoneForm();
    t.el.querySelector<HTMLElement>('.picture-captcha')?.click();
    await t.settle();
    expect(t.page['form'].controls.captchaRandstr.value).toBe('pic-9');
  });
});
