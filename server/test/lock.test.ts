/*
 * Covers the app lock: setting a password, the two switches, unlocking with its limit on wrong
 * tries, and the reset by SMS code. Each test has its own server and a signed-in account whose
 * number is MOBILE. Small helpers send the requests, and `flags` reads the resulting lock state
 * back, so a test can show that a change took effect or that a refusal left things alone. Blocks
 * end by advancing the server's clock, not by waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestServer, call, requestCode, signIn, startServer } from './helpers';

let server: TestServer;
let token: string;
/**
 * Signed in before each test and so bound to the account, which the reset requires.
 */
const MOBILE = '13800000001';

beforeEach(async () => {
  server = await startServer();
  token = await signIn(server.app, MOBILE);
});
afterEach(async () => {
  await server.app.close();
});

/**
 * `confirm` repeats the password unless given. `as` is the third parameter, so a caller with
 * another token has to pass `confirm` too.
 */
const setPassword = (password: string, confirm = password, as = token) =>
  call(server.app, 'POST', 'setting/set/protection', {
    token: as,
    form: { password, confirm_password: confirm },
  });
/**
 * Tied to the main account's token; tests for another account call the endpoint directly.
 */
const unlock = (password: string) =>
  call(server.app, 'POST', 'unlock/protection', { token, form: { password } });
const reset = (fields: Record<string, string>, as = token) =>
  call(server.app, 'POST', 'setting/forget/protection', { token: as, form: fields });
/** The reset by a fresh code to MOBILE, with the captcha the code was sent behind. */
const resetWithCode = async (override: Record<string, string> = {}, as = token) => {
  // The code is requested before the override is applied, so an overridden phone does not change
  // where the code goes. The remaining fields stay valid, and a refusal points to the replaced
  // one.
  const sent = await requestCode(server.app, MOBILE);
  return reset(
    {
      phone: MOBILE,
      code: sent.code,
      captchaTicket: sent.captchaTicket,
      captchaRandstr: sent.captchaRandstr,
      ...override,
    },
    as,
  );
};
const flags = async () => {
  // Picks out the three lock fields, so callers can compare them exactly without the rest of the
  // user's data.
  const info = (await call(server.app, 'GET', 'user/info', { token })).body;
  return {
    password_lock: info.password_lock,
    face_id: info.face_id,
    is_set_password: info.is_set_password,
  };
};

describe('setting the password', () => {
  it('stores it, turns the password lock on, and never answers it or its hash', async () => {
    expect((await setPassword('123456')).body).toEqual({ status: 'ok' });
    // Saving a password turns the password lock on without a separate switch; biometrics stay off.
    expect(await flags()).toEqual({ password_lock: 1, face_id: 0, is_set_password: true });
    // The third request also switches biometrics on, to check the answer to a changed setting as
    // well as the two plain reads.
    const answers = [
      await call(server.app, 'GET', 'user/info', { token }),
      await call(server.app, 'GET', 'setting', { token }),
      await call(server.app, 'POST', 'setting', { token, form: { face_id: 1 } }),
    ];
    // Searches the whole body as text, so the password or a hash would be found at whatever depth
    // it appeared.
    for (const answer of answers)
      expect(JSON.stringify(answer.body)).not.toMatch(/123456|scrypt|hash/);
  });

  // In the last case both entries are valid six-digit passwords, so the difference between them is
  // the one reason to refuse.
  it.each([
    ['five digits', '12345', '12345', '密码必须是6位数字'],
    ['letters', 'abcdef', 'abcdef', '密码必须是6位数字'],
    ['two different entries', '123456', '654321', '两次密码输入不一致'],
  ])('%s are refused', async (_label, password, confirm, message) => {
    const answer = await setPassword(password, confirm);
    expect(answer.status).toBe(400);
    expect(answer.body.errormsg).toBe(message);
    expect(await flags()).toEqual({ password_lock: 0, face_id: 0, is_set_password: false });
  });

  it('needs a bound phone, since only an SMS code can reset it', async () => {
    // Signs in an account with no phone bound, unlike the one from beforeEach.
    const wechat = await call(server.app, 'POST', 'oauth/wechat-login', {
      form: { code: 'wx-test-nophone' },
    });
    const answer = await setPassword('123456', '123456', wechat.body.accessToken);
    expect(answer.body.errormsg).toBe('设置密码前必须要绑定手机');
  });
});

describe('the lock switches', () => {
  // The account has no password here, so both switches are off. Biometrics depend on the password
  // lock, which in turn depends on a password.
  it.each([
    ['the password lock without a password', { password_lock: 1 }, '请先设置密码'],
    ['biometrics without the password lock', { face_id: 1 }, '请先开启密码保护'],
    ['neither switch', {}, '缺少参数 password_lock 或 face_id'],
    ['a switch of 2', { face_id: 2 }, '参数 face_id 只能是 0 或 1'],
  ])('%s is refused', async (_label, form, message) => {
    const answer = await call(server.app, 'POST', 'setting', { token, form });
    expect(answer.status).toBe(400);
    expect(answer.body.errormsg).toBe(message);
  });

  it('follow the app: on, biometrics on and off, and off forgets the password', async () => {
    await setPassword('123456');
    await call(server.app, 'POST', 'setting', { token, form: { face_id: 1 } });
    expect(await flags()).toEqual({ password_lock: 1, face_id: 1, is_set_password: true });
    // Sending face_id by itself leaves the password lock as it was.
    await call(server.app, 'POST', 'setting', { token, form: { face_id: 0 } });
    expect(await flags()).toEqual({ password_lock: 1, face_id: 0, is_set_password: true });
    await call(server.app, 'POST', 'setting', { token, form: { password_lock: 0, face_id: 0 } });
    expect(await flags()).toEqual({ password_lock: 0, face_id: 0, is_set_password: false });
    // Switching the lock off removes the password, so even the old one is answered with "not set"
    // and a new one must be chosen.
    expect((await unlock('123456')).body.errormsg).toBe('尚未设置密码');
  });
});

describe('unlocking', () => {
  // Runs after the outer beforeEach, so the token that setPassword uses is already there.
  beforeEach(async () => {
    await setPassword('246810');
  });

  it('the right password unlocks; a wrong one says how many tries are left', async () => {
    expect((await unlock('246810')).body).toEqual({ status: 'ok' });
    const wrong = await unlock('111111');
    expect(wrong.status).toBe(400);
    // Five tries are allowed; the first wrong one leaves 4.
    expect(wrong.body.errormsg).toBe('密码错误，还可尝试4次');
  });

  it('five wrong passwords in a row block every try for ten minutes', async () => {
    // Four wrong tries are still answered as wrong passwords; the fifth starts the block and
    // already answers 429.
    for (let i = 0; i < 4; i++) await unlock('000000');
    const fifth = await unlock('000000');
    expect(fifth.status).toBe(429);
    expect(fifth.body).toEqual({ errormsg: '密码错误次数过多，请10分钟后再试', errorcode: 1007 });
    // While the block lasts, even the right password is refused.
    expect((await unlock('246810')).status).toBe(429);
    // The clock stands still between the tries, so this lands exactly ten minutes after the block
    // began, and the block is over by then.
    server.clock.advance(10 * 60 * 1000);
    expect((await unlock('246810')).status).toBe(200);
  });

  it('wrong passwords sent side by side are each counted', async () => {
    // All seven requests start before an answer is awaited. If two could read the same count
    // before either stored its own, more than four would get 400.
    const answers = await Promise.all(Array.from({ length: 7 }, () => unlock('000000')));
    // Sorted because it is not fixed which of the seven is counted first; only the number of each
    // status matters.
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([400, 400, 400, 400, 429, 429, 429]);
    expect((await unlock('246810')).status).toBe(429);
  });

  it('a right password in between starts the count again', async () => {
    for (let i = 0; i < 4; i++) await unlock('000000');
    await unlock('246810');
    // Without the restart this would be the fifth wrong try and answer 429; instead four tries are
    // left again.
    expect((await unlock('000000')).body.errormsg).toBe('密码错误，还可尝试4次');
  });
});

describe('resetting by SMS code', () => {
  beforeEach(async () => {
    await setPassword('246810');
    // Biometrics are switched on too, so a reset has both switches to turn off and a refusal has
    // both to preserve.
    await call(server.app, 'POST', 'setting', { token, form: { face_id: 1 } });
  });

  it('turns every lock off with the code and the captcha it was sent behind', async () => {
    const answer = await resetWithCode();
    expect(answer.status).toBe(200);
    expect(await flags()).toEqual({ password_lock: 0, face_id: 0, is_set_password: false });
  });

  it.each([
    ['a number not bound to the account', { phone: '13900000009' }, '该手机号未绑定当前账号'],
    ['an empty code', { code: '' }, '请输入验证码'],
    [
      'another captcha than the code’s',
      { captchaTicket: 'other' },
      '人机验证信息已变化，请重新获取验证码',
    ],
  ])('%s is refused and the lock stays', async (_label, override, message) => {
    // Each override spoils one field, while the code itself was properly sent to MOBILE.
    const answer = await resetWithCode(override);
    expect(answer.body.errormsg).toBe(message);
    expect(await flags()).toEqual({ password_lock: 1, face_id: 1, is_set_password: true });
  });

  it('the picture shape of the other screens works: empty randstr, typed text', async () => {
    const picture = await call(server.app, 'POST', 'captcha/img');
    const text = (
      await server.app.inject({
        method: 'GET',
        url: `/__test__/captcha-text?id=${picture.body.id}`,
      })
    ).json().text;
    // With a picture captcha the typed text takes the place of the ticket and randstr is empty.
    // The reset below must repeat the same pair, as the code is tied to the captcha it was sent
    // behind.
    await call(server.app, 'POST', 'captcha/mobile', {
      form: { mobile: MOBILE, captchaRandstr: '', captchaTicket: text, type: 1 },
    });
    const code = (
      await server.app.inject({ method: 'GET', url: `/__test__/sms-code?mobile=${MOBILE}` })
    ).json().code;
    expect(
      (await reset({ phone: MOBILE, code, captchaTicket: text, captchaRandstr: '' })).status,
    ).toBe(200);
  });
});

describe('isolation between accounts', () => {
  it('one user’s password neither unlocks nor locks another', async () => {
    // This account has no password, so the first one's password must be answered as not set, not
    // as wrong.
    const other = await signIn(server.app, '13900000002');
    await setPassword('135790');
    const theirs = await call(server.app, 'POST', 'unlock/protection', {
      token: other,
      form: { password: '135790' },
    });
    expect(theirs.body.errormsg).toBe('尚未设置密码');
    const theirFlags = await call(server.app, 'GET', 'setting', { token: other });
    expect(theirFlags.body).toMatchObject({ password_lock: 0, face_id: 0, is_set_password: false });
    // The code and captcha are genuine and belong to MOBILE, but the request is made as the other
    // user, whose account does not have that number.
    const resetMine = await resetWithCode({}, other);
    expect(resetMine.body.errormsg).toBe('该手机号未绑定当前账号');
    // The first account's lock is still on after the other user's unlock and reset attempts.
    expect(await flags()).toMatchObject({ password_lock: 1 });
  });
});
