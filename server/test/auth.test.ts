/*
 * Drives the sign-in routes of a running server from the outside: captchas, SMS codes, phone,
 * WeChat and Apple sign-in, and account deletion. The phone path has a fixed order: pass a
 * captcha, have a code sent behind it, then log in with the code and the same captcha pair.
 * Picture texts are read back through a `/__test__/` route, and expiry is tested by moving the
 * server's clock instead of waiting. Tests share the `server` variable, which is replaced before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestServer, call, requestCode, signIn, sliderPass, startServer } from './helpers';

let server: TestServer;
// Tests reuse the same number and expect it to be unregistered or to have no code pending, so they
// count on each started server beginning with empty state.
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  await server.app.close();
});

const MOBILE = '13800000001';

/**
 * The answer carries the text only as a drawing, so the plain text is fetched by id from a test
 * route. Reading it there does not spend the picture, as the tests that go on to use it show.
 */
async function pictureCaptcha(): Promise<{ id: string; text: string; img: string }> {
  const answer = await call(server.app, 'POST', 'captcha/img');
  const text = await server.app.inject({
    method: 'GET',
    url: `/__test__/captcha-text?id=${answer.body.id}`,
  });
  return { id: answer.body.id, img: answer.body.img, text: text.json().text };
}

/**
 * Passing a second number lets a test offer the same captcha again without any per-number limit on
 * sending codes explaining the refusal.
 */
async function askCode(fields: { captchaRandstr: string; captchaTicket: string }, mobile = MOBILE) {
  return call(server.app, 'POST', 'captcha/mobile', { form: { mobile, type: 1, ...fields } });
}

/**
 * `fields` is spread last, so a test can replace any default, even `username` or `mode`. The
 * captcha pair is empty unless given; a login meant to succeed must pass the pair its code was
 * sent behind.
 */
async function login(fields: Record<string, string>) {
  return call(server.app, 'POST', 'oauth/login', {
    form: { username: MOBILE, mode: 'captcha', captchaRandstr: '', captchaTicket: '', ...fields },
  });
}

describe('picture captcha', () => {
  it('is an SVG data address of 4 or 5 characters drawn by the server', async () => {
    const captcha = await pictureCaptcha();
    expect(captcha.img).toMatch(/^data:image\/svg\+xml;base64,/);
    // Base64 text holds no comma, so the part after the first comma is the whole payload.
    const svg = Buffer.from(captcha.img.split(',')[1] ?? '', 'base64').toString('utf8');
    expect(svg).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(svg).toMatch(/<line /);
    expect(captcha.text).toMatch(/^[A-Z2-9]{4,5}$/);
  });

  it.each([
    [
      'the login screen: id and text',
      (c: { id: string; text: string }) => ({
        captchaRandstr: c.id,
        captchaTicket: c.text.toLowerCase(),
      }),
    ],
    [
      'the other screens: empty randstr and text',
      (c: { id: string; text: string }) => ({
        captchaRandstr: '',
        captchaTicket: c.text.toLowerCase(),
      }),
    ],
  ])('passes once, letter case ignored, in the shape of %s', async (_label, shape) => {
    // The shape is a function because the id and text exist only once the picture has been made.
    // With an empty randstr the server has nothing but the text to find the picture by.
    const captcha = await pictureCaptcha();
    expect((await askCode(shape(captcha))).status).toBe(200);
    const again = await askCode(shape(captcha), '13800000002');
    expect(again.status).toBe(400);
    expect(again.body.errorcode).toBe(1003);
  });

  it('a wrong text spends the picture, so the right one no longer passes', async () => {
    const captcha = await pictureCaptcha();
    const wrong = await askCode({ captchaRandstr: captcha.id, captchaTicket: 'XXXXX' });
    expect(wrong.body.errormsg).toBe('图形验证码错误，请点击图片刷新');
    // The message changes from "wrong" to "no longer valid", which shows that the failed try
    // itself used up the picture and not merely that a second try was refused.
    const right = await askCode({ captchaRandstr: captcha.id, captchaTicket: captcha.text });
    expect(right.body.errormsg).toBe('图形验证码已失效，请点击图片刷新');
  });

  it('expires after 5 minutes', async () => {
    const captcha = await pictureCaptcha();
    // Advances by exactly the lifetime, 300,000 ms, with no margin added, so the check must not
    // treat a picture of full age as still good.
    server.clock.advance(5 * 60 * 1000);
    const late = await askCode({ captchaRandstr: captcha.id, captchaTicket: captcha.text });
    expect(late.status).toBe(400);
  });
});

describe('slider ticket', () => {
  it('passes once; a ticket the stand-in never issued does not pass', async () => {
    const pass = await sliderPass(server.app);
    const fields = { captchaRandstr: pass.randstr, captchaTicket: pass.ticket };
    expect((await askCode(fields)).status).toBe(200);
    // The pair is unchanged and only the number differs, so the refusal comes from the ticket
    // having been spent by the first request.
    expect((await askCode(fields, '13800000002')).body.errormsg).toBe('人机验证已失效，请重新验证');
    const forged = await askCode({ captchaRandstr: '@abc', captchaTicket: 't-forged' });
    expect(forged.status).toBe(400);
  });

  it('needs the randstr it was issued with', async () => {
    const pass = await sliderPass(server.app);
    // The ticket is genuine and unspent; only the randstr is altered. The message therefore
    // differs from the one for a spent ticket.
    const answer = await askCode({ captchaRandstr: '@other', captchaTicket: pass.ticket });
    expect(answer.body.errormsg).toBe('人机验证失败，请重新验证');
  });

  // Checks the served text only; the script is not run here, so its behaviour in a browser is not
  // covered.
  it('the stand-in slider script is served, defining TencentCaptcha with its two buttons', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/stand-in/tcaptcha.js' });
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.body).toContain('window.TencentCaptcha');
    expect(response.body).toContain('通过验证');
    expect(response.body).toContain('关闭');
    expect(response.body).toContain("'tcaptcha/ticket'");
  });
});

describe('SMS code request', () => {
  it.each([
    ['a malformed number', { mobile: '12800000001' }, 400],
    ['no captcha at all', { captchaTicket: '' }, 400],
    ['a type other than 1', { type: '2' }, 400],
  ])('%s is refused', async (_label, override, status) => {
    // Each row starts from a valid, unspent pass and `override` then spoils one field, so the
    // refusal can be traced to that field alone.
    const pass = await sliderPass(server.app);
    const answer = await call(server.app, 'POST', 'captcha/mobile', {
      form: {
        mobile: MOBILE,
        type: 1,
        captchaRandstr: pass.randstr,
        captchaTicket: pass.ticket,
        ...override,
      },
    });
    expect(answer.status).toBe(status);
  });

  it('a second code within the interval is refused, and the captcha is not spent by that', async () => {
    // Needs its own server, because other tests request two codes for one number in a row and
    // would be refused under a 60 second interval.
    const { app } = await startServer({ smsInterval: 60 });
    const first = await sliderPass(app);
    await call(app, 'POST', 'captcha/mobile', {
      form: { mobile: MOBILE, type: 1, captchaRandstr: first.randstr, captchaTicket: first.ticket },
    });
    const second = await sliderPass(app);
    const fields = {
      mobile: MOBILE,
      type: 1,
      captchaRandstr: second.randstr,
      captchaTicket: second.ticket,
    };
    // The same second pass is sent twice: first for the number still waiting, giving 429, then for
    // another number, giving 200. The 200 is possible only if the interval is checked before the
    // captcha is spent.
    const early = await call(app, 'POST', 'captcha/mobile', { form: fields });
    expect(early.status).toBe(429);
    expect(early.body.errormsg).toMatch(/^验证码发送过于频繁，请\d+秒后再试$/);
    expect(
      (await call(app, 'POST', 'captcha/mobile', { form: { ...fields, mobile: '13800000002' } }))
        .status,
    ).toBe(200);
    // `afterEach` closes only the shared server, so this one must be closed here.
    await app.close();
  });

  it('prints the code only when asked to', async () => {
    const lines: string[] = [];
    const original = console.log;
    // The replacement affects the whole process, so the `finally` below must restore it even when
    // an expectation fails, or later tests would log into this array.
    console.log = (line: string) => lines.push(line);
    try {
      const { app } = await startServer({ printSms: true });
      const { code } = await requestCode(app, MOBILE);
      await app.close();
      expect(lines).toEqual([`[sms] ${MOBILE} → ${code}`]);
      // The shared server was not started with `printSms`, so its code must add no line and the
      // count stays at 1.
      await requestCode(server.app, '13800000002');
      expect(lines).toHaveLength(1);
    } finally {
      console.log = original;
    }
  });
});

describe('phone sign-in', () => {
  it('registers an unknown number, then signs the same account in again', async () => {
    const first = await requestCode(server.app, MOBILE);
    const answer = await login({
      password: first.code,
      captchaRandstr: first.captchaRandstr,
      captchaTicket: first.captchaTicket,
    });
    expect(answer.status).toBe(200);
    // 7200 seconds is the default of `tokenTtl` in the settings; changing that default means
    // changing this number too.
    expect(answer.body).toEqual({ accessToken: expect.any(String), expiresIn: 7200 });
    const info = await call(server.app, 'GET', 'user/info', { token: answer.body.accessToken });
    expect(info.body.username).toBe(MOBILE);

    const second = await requestCode(server.app, MOBILE);
    const again = await login({
      password: second.code,
      captchaRandstr: second.captchaRandstr,
      captchaTicket: second.captchaTicket,
    });
    const infoAgain = await call(server.app, 'GET', 'user/info', { token: again.body.accessToken });
    // The token does not show which account it belongs to, so the two sign-ins are compared by the
    // `user_id` that `user/info` reports.
    expect(infoAgain.body.user_id).toBe(info.body.user_id);
  });

  it('a code works once', async () => {
    const sent = await requestCode(server.app, MOBILE);
    const fields = {
      password: sent.code,
      captchaRandstr: sent.captchaRandstr,
      captchaTicket: sent.captchaTicket,
    };
    expect((await login(fields)).status).toBe(200);
    // Everything sent is identical to the successful login, so only the code having been used can
    // explain the refusal.
    const reused = await login(fields);
    expect(reused.status).toBe(400);
    expect(reused.body.errormsg).toBe('验证码已失效，请重新获取');
  });

  it('a code expires after 5 minutes', async () => {
    const sent = await requestCode(server.app, MOBILE);
    server.clock.advance(5 * 60 * 1000);
    const late = await login({
      password: sent.code,
      captchaRandstr: sent.captchaRandstr,
      captchaTicket: sent.captchaTicket,
    });
    expect(late.body.errormsg).toBe('验证码已失效，请重新获取');
  });

  it('five wrong codes void the code, the right one included', async () => {
    const sent = await requestCode(server.app, MOBILE);
    const captcha = { captchaRandstr: sent.captchaRandstr, captchaTicket: sent.captchaTicket };
    // Picks a code sure to differ from the one sent: 000000 normally, or 111111 when the code sent
    // happens to be 000000.
    const wrong = sent.code === '000000' ? '111111' : '000000';
    const messages = [];
    // The tries must run one after another, since each answer reports the tries left: 4, 3, 2, 1,
    // and the fifth voids the code.
    for (let i = 0; i < 5; i++)
      messages.push((await login({ password: wrong, ...captcha })).body.errormsg);
    expect(messages).toEqual([
      '验证码错误，还可尝试4次',
      '验证码错误，还可尝试3次',
      '验证码错误，还可尝试2次',
      '验证码错误，还可尝试1次',
      '验证码错误次数过多，请重新获取',
    ]);
    // The sixth try carries the right code and is still refused, so the count ends the code itself
    // and not just the wrong guesses.
    expect((await login({ password: sent.code, ...captcha })).status).toBe(400);
  });

  it('a newer code voids the older one', async () => {
    const older = await requestCode(server.app, MOBILE);
    const newer = await requestCode(server.app, MOBILE);
    // The older code is paired with the newer captcha, so a mismatched captcha cannot be the
    // reason for the refusal.
    const withOlder = await login({
      password: older.code,
      captchaRandstr: newer.captchaRandstr,
      captchaTicket: newer.captchaTicket,
    });
    // Two codes drawn separately can turn out equal, and then the older text is also the valid
    // newer one and must be accepted.
    expect(withOlder.status).toBe(older.code === newer.code ? 200 : 400);
  });

  it('the final request must carry the captcha the code was sent behind', async () => {
    const sent = await requestCode(server.app, MOBILE);
    // This second pass is valid and unspent, yet it still fails: login compares the pair with the
    // one stored when the code was sent, and does not judge it afresh.
    const other = await sliderPass(server.app);
    const mixed = await login({
      password: sent.code,
      captchaRandstr: other.randstr,
      captchaTicket: other.ticket,
    });
    expect(mixed.body.errormsg).toBe('人机验证信息已变化，请重新获取验证码');
  });

  it('the picture shape signs in with the same id and text it was sent behind', async () => {
    const captcha = await pictureCaptcha();
    // The answer is not checked here; if sending failed, there would be no code to read below and
    // the login would fail.
    await askCode({ captchaRandstr: captcha.id, captchaTicket: captcha.text });
    const code = await server.app.inject({
      method: 'GET',
      url: `/__test__/sms-code?mobile=${MOBILE}`,
    });
    const answer = await login({
      password: code.json().code,
      captchaRandstr: captcha.id,
      captchaTicket: captcha.text,
    });
    expect(answer.status).toBe(200);
  });

  it.each([
    ['a mode other than captcha', { mode: 'password' }, '不支持的登录方式'],
    ['a malformed number', { username: '1380000' }, '手机号码格式不正确'],
    ['no code', { password: '' }, '请输入验证码'],
    ['no code requested yet', { password: '123456' }, '请先获取验证码'],
  ])('%s is refused with a message', async (_label, fields, message) => {
    // No code has been requested and the captcha pair is empty, so each message also shows that
    // its check comes before any captcha comparison.
    const answer = await login({ password: '123456', ...fields });
    expect(answer.status).toBe(400);
    expect(answer.body.errormsg).toBe(message);
  });
});

describe('WeChat and Apple sign-in', () => {
  it.each([
    ['oauth/wechat-login', { code: 'wx-test-openid1', state: 'login' }],
    ['oauth/apple-login', { user: '001234.abcd', email: 'a@example.com', identityToken: 'x' }],
  ])('%s registers on first use and signs the same account in again', async (path, fields) => {
    const first = await call(server.app, 'POST', path, { form: fields });
    expect(first.status).toBe(200);
    const second = await call(server.app, 'POST', path, { form: fields });
    const ids = [];
    for (const answer of [first, second]) {
      ids.push(
        (await call(server.app, 'GET', 'user/info', { token: answer.body.accessToken })).body
          .user_id,
      );
    }
    expect(ids[0]).toBe(ids[1]);
  });

  it.each([
    ['oauth/wechat-login', { code: 'real-wechat-code' }],
    ['oauth/wechat-login', { code: 'wx-test-' }],
    ['oauth/apple-login', { user: 'null' }],
    ['oauth/apple-login', { email: 'a@example.com' }],
  ])('%s refuses an answer outside the test shape: %o', async (path, fields) => {
    // The rows cover a code without the test prefix, the prefix with nothing after it, the text
    // `null` in place of a user, and a missing user.
    const answer = await call(server.app, 'POST', path, { form: fields });
    expect(answer.status).toBe(400);
  });

  it('an Apple sign-in takes the name and e-mail Apple gives', async () => {
    const answer = await call(server.app, 'POST', 'oauth/apple-login', {
      form: { user: 'apple.user.1', email: 'li@example.com', familyName: '李', givenName: '雷' },
    });
    const info = await call(server.app, 'GET', 'user/info', { token: answer.body.accessToken });
    // The nickname joins family name and given name without a space. `apple` shows the e-mail
    // because `userInfo` prefers it to the Apple user id, and `username` is empty as no phone is
    // bound.
    expect(info.body).toMatchObject({ nickname: '李雷', apple: 'li@example.com', username: '' });
  });
});

describe('account deletion', () => {
  it('stops the tokens and answers 1002 to every later sign-in of the account', async () => {
    const token = await signIn(server.app, MOBILE);
    // WeChat is bound before the deletion because binding needs a live token, and it gives the
    // account a second way in that must be closed as well.
    const wechatBound = await call(server.app, 'POST', 'wechatBind', {
      token,
      form: { code: 'wx-test-w1' },
    });
    expect(wechatBound.status).toBe(200);
    expect((await call(server.app, 'DELETE', 'user', { token })).status).toBe(200);
    expect((await call(server.app, 'GET', 'user/info', { token })).status).toBe(401);

    // A code can still be requested for the number of a deleted account; the refusal comes only at
    // login.
    const sent = await requestCode(server.app, MOBILE);
    const byPhone = await login({
      password: sent.code,
      captchaRandstr: sent.captchaRandstr,
      captchaTicket: sent.captchaTicket,
    });
    const byWechat = await call(server.app, 'POST', 'oauth/wechat-login', {
      form: { code: 'wx-test-w1' },
    });
    const byTestRoute = await server.app.inject({
      method: 'POST',
      url: '/__test__/login',
      payload: { mobile: MOBILE },
    });
    // The injected response needs `json()`, while `call` has already parsed its body. All three
    // ways in must give the same answer, so none of them registers a new account for the old
    // identity.
    for (const answer of [byPhone.body, byWechat.body, byTestRoute.json()]) {
      expect(answer).toEqual({ errormsg: '您的账号正在注销中，无法登录', errorcode: 1002 });
    }
  });
});

describe('main numbers only', () => {
  it('a number bound beside the main one does not sign in', async () => {
    const token = await signIn(server.app, MOBILE);
    const extra = await requestCode(server.app, '13900000009');
    await call(server.app, 'POST', 'setting/phone', {
      token,
      form: { phone: '13900000009', code: extra.code },
    });
    // A fresh code is requested because the earlier one was used for the binding.
    const sent = await requestCode(server.app, '13900000009');
    const answer = await call(server.app, 'POST', 'oauth/login', {
      form: {
        username: '13900000009',
        password: sent.code,
        mode: 'captcha',
        captchaRandstr: sent.captchaRandstr,
        captchaTicket: sent.captchaTicket,
      },
    });
    // An unknown number would have been registered and answered with 200, so the 403 also confirms
    // that the binding took hold.
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ errormsg: '该手机号不是主号，请使用主号登录', errorcode: 1014 });
  });
});

describe('calls the app never makes', () => {
  it.each(['oauth/register', 'oauth/findpwd', 'oauth/updatepwd', 'captcha/loginMobile'])(
    '%s answers a clear refusal',
    async (path) => {
      // The exact body is checked as well as the status, so a route that merely fails in some
      // other way with 400 does not pass.
      const answer = await call(server.app, 'POST', path, { form: { username: MOBILE } });
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ errormsg: '暂不支持该操作', errorcode: 1012 });
    },
  );
});
