/*
 * Drives the /__test__/ routes, which let a test reset the data, read codes and captcha texts,
 * sign in directly, override configuration and make chosen calls fail. Most tests change something
 * through one of these routes with post or fail, then watch the effect on the ordinary API through
 * call. The first group builds its own server with test mode off and expects the same routes to be
 * absent. Tests leave rules and overrides behind, so they depend on beforeEach starting a server
 * without them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { testSettings } from '../src/settings';
import { type TestServer, addRecord, call, categoryIds, signIn, startServer } from './helpers';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  await server.app.close();
});

const post = (url: string, payload: object = {}) =>
  server.app.inject({ method: 'POST', url, payload });
/**
 * Hands back the raw response, so a test can either ignore it or, as with malformed rules, check
 * its status code.
 */
const fail = (rule: object) => post('/__test__/fail', rule);

describe('outside test mode', () => {
  it.each([
    ['POST', '/__test__/reset'],
    ['GET', '/__test__/sms-code?mobile=13800000001'],
    ['GET', '/__test__/captcha-text?id=x'],
    ['POST', '/__test__/login'],
    ['POST', '/__test__/config'],
    ['POST', '/__test__/fail'],
  ])('%s %s does not exist', async (method, url) => {
    // The shared server from beforeEach runs in test mode and can't show this, so a second app is
    // built here and closed by the test itself. The 404 means the route isn't there at all, rather
    // than being forbidden.
    const app = await buildServer(testSettings({ testMode: false }));
    const response = await app.inject({
      method: method as 'GET',
      url,
      payload: method === 'POST' ? {} : undefined,
    });
    expect(response.statusCode).toBe(404);
    await app.close();
  });
});

describe('reset', () => {
  it('wipes every account and record and brings the defaults back', async () => {
    const token = await signIn(server.app, '13800000001');
    // The default of 0 satisfies the type checker, for which an element of an array may be
    // undefined. It would be used only if the account had no categories.
    const [category = 0] = await categoryIds(server.app, token, 2);
    await addRecord(server.app, token, { type: 2, amount: '-1', category_id: category, time: 1 });
    await call(server.app, 'POST', 'records/categories', {
      token,
      multipart: [
        ['type', 2],
        ['name', '自建'],
        ['icon', 'icon_2'],
      ],
    });
    // Moves the configuration away from its default and leaves a failure rule waiting, so the
    // checks after the reset can tell whether both were cleared. A surviving rule would answer the
    // later records call with 500, and its total would not be 0.
    await post('/__test__/config', { openTencentCaptcha: false });
    await fail({ path: 'records' });

    expect((await post('/__test__/reset')).json()).toEqual({ status: 'ok' });
    // The token from before the reset must stop working. Signing in again with the same number
    // then gives an account with no records.
    expect((await call(server.app, 'GET', 'user/info', { token })).status).toBe(401);
    const fresh = await signIn(server.app, '13800000001');
    expect((await call(server.app, 'GET', 'records', { token: fresh })).body.total).toBe(0);
    const names = (
      await call(server.app, 'GET', 'records/categories', { token: fresh, query: { type: 2 } })
    ).body.rows.map((row: { name: string }) => row.name);
    // Both halves matter: a default category has to be back and the one made above has to be gone.
    expect(names).toContain('餐饮');
    expect(names).not.toContain('自建');
    expect((await call(server.app, 'GET', 'configs')).body).toEqual({ openTencentCaptcha: true });
  });
});

describe('codes, captchas, sign-in and configuration', () => {
  it('sms-code answers 404 when the number has no usable code', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/__test__/sms-code?mobile=13800000001',
    });
    expect(response.statusCode).toBe(404);
  });

  it('captcha-text answers the text of a picture and 404 for an unknown id', async () => {
    const picture = await call(server.app, 'POST', 'captcha/img');
    const known = await server.app.inject({
      method: 'GET',
      url: `/__test__/captcha-text?id=${picture.body.id}`,
    });
    const unknown = await server.app.inject({
      method: 'GET',
      url: '/__test__/captcha-text?id=nope',
    });
    // The text has four or five characters, with 0 and 1 outside the accepted set.
    expect(known.json().text).toMatch(/^[A-Z2-9]{4,5}$/);
    expect(unknown.statusCode).toBe(404);
  });

  it('login answers a LoginResult and refuses a malformed number', async () => {
    const good = await post('/__test__/login', { mobile: '13800000001' });
    expect(good.json()).toEqual({ accessToken: expect.any(String), expiresIn: 7200 });
    expect((await post('/__test__/login', { mobile: '123' })).statusCode).toBe(400);
  });

  it('config overrides the captcha choice and the update offer until reset', async () => {
    // The offer is build 5 and the client below reports build 1, so an update is due. The build
    // number itself isn't part of the answer, as toEqual would reject an extra field.
    await post('/__test__/config', {
      openTencentCaptcha: false,
      androidUpdate: { build: 5, desc: '新版', url: 'https://example.com/a.apk' },
    });
    expect((await call(server.app, 'GET', 'configs')).body).toEqual({ openTencentCaptcha: false });
    const token = await signIn(server.app, '13800000001');
    const update = await call(server.app, 'GET', 'androidCheckUpdate', {
      token,
      query: { build: 1 },
    });
    expect(update.body).toEqual({
      updateAvailable: true,
      desc: '新版',
      url: 'https://example.com/a.apk',
    });
    // The captcha choice has to be a real boolean; the string 'no' is refused instead of being
    // read as true or false.
    expect((await post('/__test__/config', { openTencentCaptcha: 'no' })).statusCode).toBe(400);
  });
});

describe('failure switch', () => {
  let token: string;
  // Signing in comes before a test places its rule, so no rule can interfere with getting the
  // token.
  beforeEach(async () => {
    token = await signIn(server.app, '13800000001');
  });

  it('answers the next call with the default failure, then lets calls through', async () => {
    // With only a path given, the rule falls back to status 500, the standard error body and a
    // single use. That is why the second call already gets 200.
    await fail({ path: 'records' });
    const failed = await call(server.app, 'GET', 'records', { token });
    expect(failed).toEqual({ status: 500, body: { errormsg: '测试失败', errorcode: 1099 } });
    expect((await call(server.app, 'GET', 'records', { token })).status).toBe(200);
  });

  it('honours status, body, times, method and a trailing wildcard', async () => {
    // The method is written in lower case on purpose of the check: it must still match a DELETE
    // call. Two uses answer 409, then the third call reaches the real route, which has no record 3
    // and answers 404.
    await fail({
      path: 'records/*',
      method: 'delete',
      status: 409,
      body: { errormsg: '冲突' },
      times: 2,
    });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await call(server.app, 'DELETE', `records/${i + 1}`, { token })).status);
    expect(statuses).toEqual([409, 409, 404]);
    expect(
      (await call(server.app, 'GET', 'records/categories', { token, query: { type: 1 } })).status,
    ).toBe(200);
  });

  it('applies before the sign-in check and can stand several rules side by side', async () => {
    // Neither call below sends a token. Without its rule user/info would refuse the caller, so the
    // 502 shows that rules run first. Calling in the opposite order to placing shows that one rule
    // doesn't replace or block another.
    await fail({ path: 'configs', status: 503 });
    await fail({ path: 'user/info', status: 502 });
    expect((await call(server.app, 'GET', 'user/info')).status).toBe(502);
    expect((await call(server.app, 'GET', 'configs')).status).toBe(503);
  });

  it('with only a delay answers normally, late', async () => {
    await fail({ path: 'configs', delayMs: 120 });
    const started = Date.now();
    const answer = await call(server.app, 'GET', 'configs');
    expect(answer.status).toBe(200);
    // The delay is 120 ms but 100 is enough to pass, which leaves 20 ms of slack for timer and
    // clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });

  // One fault per row: no path, a status below HTTP's lowest code of 100, zero uses and a negative
  // delay.
  it.each([
    [{}],
    [{ path: 'records', status: 99 }],
    [{ path: 'records', times: 0 }],
    [{ path: 'records', delayMs: -1 }],
  ])('a malformed rule %o is refused', async (rule) => {
    expect((await fail(rule)).statusCode).toBe(400);
  });
});
