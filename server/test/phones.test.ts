/*
 * Exercises the phone numbers bound to an account through HTTP calls on a server started anew for
 * each test. The hook before each test signs MAIN in and leaves server and token in shared
 * variables, which the phones and bind helpers read. Most tests bind a second number, act on it,
 * then list the numbers again to see what really changed. The last group repeats the actions with
 * the token of another account.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestServer, call, requestCode, signIn, startServer } from './helpers';

let server: TestServer;
let token: string;
const MAIN = '13800000001';
const SECOND = '13900000002';

beforeEach(async () => {
  server = await startServer();
  token = await signIn(server.app, MAIN);
});
afterEach(async () => {
  await server.app.close();
});

/**
 * The default for as is evaluated at call time, so it picks up the token of the running test.
 * Several tests compare the rows by position and so rely on the main number coming first.
 */
const phones = async (as = token) =>
  (await call(server.app, 'GET', 'setting/phone', { token: as })).body.rows as {
    id: number;
    account: string;
    is_main: number;
  }[];

/**
 * Requests a code for the same number first, since a code is accepted only for the number it was
 * sent to. The answer is returned unchecked, so that callers can also expect a refusal.
 */
async function bind(phone: string, as = token) {
  const { code } = await requestCode(server.app, phone);
  return call(server.app, 'POST', 'setting/phone', { token: as, form: { phone, code } });
}

describe('bound phones', () => {
  it('the sign-in number starts as the one main number', async () => {
    expect(await phones()).toEqual([{ id: expect.any(Number), account: MAIN, is_main: 1 }]);
  });

  it('a number is bound by its own code, beside the main one', async () => {
    expect((await bind(SECOND)).status).toBe(200);
    expect((await phones()).map((row) => [row.account, row.is_main])).toEqual([
      [MAIN, 1],
      [SECOND, 0],
    ]);
  });

  it('the code must be the one sent to the number being bound', async () => {
    const { code } = await requestCode(server.app, '13700000003');
    const answer = await call(server.app, 'POST', 'setting/phone', {
      token,
      form: { phone: SECOND, code },
    });
    expect(answer.status).toBe(400);
    expect(await phones()).toHaveLength(1);
  });

  // The malformed number has ten digits where the others have eleven. The 409 for MAIN differs
  // from the 400 a mismatched code gets above, so it is the taken number that is refused.
  it.each([
    ['a malformed number', '1390000000', 400],
    ['the main number again', MAIN, 409],
  ])('%s is refused', async (_label, phone, status) => {
    const answer = await call(server.app, 'POST', 'setting/phone', {
      token,
      form: { phone, code: '123456' },
    });
    expect(answer.status).toBe(status);
  });

  it('setting another main number moves the main mark and the sign-in number', async () => {
    await bind(SECOND);
    const second = (await phones()).find((row) => row.account === SECOND);
    expect(
      (await call(server.app, 'POST', `setting/phone/main/${second?.id}`, { token, form: {} }))
        .status,
    ).toBe(200);
    const marks = (await phones()).map((row) => [row.account, row.is_main]);
    // SECOND moves to the front along with the mark, and MAIN stays bound as an ordinary number.
    expect(marks).toEqual([
      [SECOND, 1],
      [MAIN, 0],
    ]);
    expect((await call(server.app, 'GET', 'user/info', { token })).body.username).toBe(SECOND);
  });

  it('the main number cannot be deleted; another one can', async () => {
    await bind(SECOND);
    // Taking the rows apart by position works because the main number is listed first.
    const [main, second] = await phones();
    const refused = await call(server.app, 'DELETE', `setting/phone/${main?.id}`, { token });
    expect(refused.status).toBe(400);
    expect(refused.body.errormsg).toBe('主号不能删除');
    expect(
      (await call(server.app, 'DELETE', `setting/phone/${second?.id}`, { token })).status,
    ).toBe(200);
    expect((await phones()).map((row) => row.account)).toEqual([MAIN]);
  });

  it('an account without phones gets its first bound number as main', async () => {
    const wechat = await call(server.app, 'POST', 'oauth/wechat-login', {
      form: { code: 'wx-test-p1' },
    });
    const wechatToken = wechat.body.accessToken as string;
    // A WeChat sign-in creates an account with no phone, the one state in which a newly bound
    // number has no main number beside it.
    expect(await phones(wechatToken)).toEqual([]);
    await bind(SECOND, wechatToken);
    expect((await phones(wechatToken)).map((row) => row.is_main)).toEqual([1]);
    expect((await call(server.app, 'GET', 'user/info', { token: wechatToken })).body.username).toBe(
      SECOND,
    );
  });
});

describe('isolation between accounts', () => {
  it('another user neither sees, promotes, deletes nor takes my numbers', async () => {
    const other = await signIn(server.app, '13700000003');
    await bind(SECOND);
    const mine = await phones();
    expect((await phones(other)).map((row) => row.account)).toEqual(['13700000003']);
    // The loop covers the main and the extra number. Even deleting the main one answers 404 here,
    // not the 400 its owner would get.
    for (const row of mine) {
      expect(
        (await call(server.app, 'POST', `setting/phone/main/${row.id}`, { token: other, form: {} }))
          .status,
      ).toBe(404);
      expect(
        (await call(server.app, 'DELETE', `setting/phone/${row.id}`, { token: other })).status,
      ).toBe(404);
    }
    // bind obtains a proper code for SECOND, so holding a valid code does not move a number
    // between accounts.
    const taken = await bind(SECOND, other);
    expect(taken.status).toBe(409);
    expect(taken.body.errormsg).toBe('该手机号已被其他账号绑定');
    expect(await phones()).toEqual(mine);
  });
});
