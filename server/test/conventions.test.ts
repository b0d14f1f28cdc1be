/*
 * Checks rules shared by the /v1 endpoints: client fields, sign-in, body reading, the error shape,
 * paging and CORS. Tables of methods and paths drive the broad checks, so a new endpoint is
 * covered by adding a row. Ordinary requests go through `call`, which adds the client fields;
 * tests that need a missing field, a broken body or special headers use `inject` themselves. Each
 * test starts its own server, whose clock moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { testSettings } from '../src/settings';
import { PNG, type TestServer, addRecord, call, categoryIds, signIn, startServer } from './helpers';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  await server.app.close();
});

/** Every /v1 endpoint that needs a sign-in, with a method and a path that reaches it. */
const PROTECTED: [string, string][] = [
  ['GET', 'user/info'],
  ['DELETE', 'user'],
  ['GET', 'setting'],
  ['POST', 'setting'],
  ['GET', 'records'],
  ['POST', 'records'],
  ['PUT', 'records/1'],
  ['DELETE', 'records/1'],
  ['POST', 'records/budget'],
  ['GET', 'records/stats'],
  ['GET', 'records/categories'],
  ['POST', 'records/categories'],
  ['PUT', 'records/categories/1'],
  ['DELETE', 'records/categories/1'],
  ['POST', 'records/categories/sort'],
  ['POST', 'upload'],
  ['POST', 'voucher/scan'],
  ['GET', 'voucher'],
  ['GET', 'voucher/1'],
  ['DELETE', 'voucher/1'],
  ['GET', 'setting/export'],
  ['POST', 'setting/import'],
  ['POST', 'setting/forget/protection'],
  ['GET', 'setting/phone'],
  ['POST', 'setting/phone'],
  ['POST', 'setting/phone/main/1'],
  ['DELETE', 'setting/phone/1'],
  ['POST', 'unlock/protection'],
  ['POST', 'setting/set/protection'],
  ['POST', 'setting/nickname'],
  ['POST', 'setting/avatar'],
  ['POST', 'wechatBind'],
  ['POST', 'appleBind'],
  ['GET', 'androidCheckUpdate'],
  ['POST', 'feedback'],
];

/**
 * The third entry is the query the endpoint needs to answer 200 once the client fields are
 * present.
 */
const PUBLIC: [string, string, Record<string, string>][] = [
  ['POST', 'captcha/img', {}],
  ['GET', 'configs', {}],
  ['GET', 'articles/info', { type: '1' }],
];

describe('client fields', () => {
  // The first case lacks both fields and is told about clientId, so that one is checked first. The
  // last case shows that an empty value counts as missing.
  it.each([
    ['', 'clientId'],
    ['?clientVersion=1.0.0', 'clientId'],
    ['?clientId=web', 'clientVersion'],
    ['?clientId=&clientVersion=1.0.0', 'clientId'],
  ])('a request with query "%s" is refused for missing %s', async (query, missing) => {
    // The query in PUBLIC is left out and records gets no token, so the client fields must be
    // checked before an endpoint's own parameters and before the sign-in.
    for (const [method, path] of [...PUBLIC, ['GET', 'records']]) {
      const url = `/v1/${path}${query}`;
      const response = await server.app.inject({ method: method as 'GET', url });
      // The url is passed as the message so that a failure inside the loop names the path it came
      // from.
      expect(response.statusCode, url).toBe(400);
      expect(response.json()).toEqual({ errormsg: `缺少客户端参数 ${missing}`, errorcode: 1000 });
    }
  });
});

describe('sign-in check', () => {
  // The requests carry no body and may name ids that do not exist, so 401 has to come before the
  // endpoint's own checks.
  it.each(PROTECTED)('%s %s answers 401 without a token', async (method, path) => {
    const answer = await call(server.app, method as 'GET', path);
    expect(answer.status).toBe(401);
    expect(answer.body.errorcode).toBe(1001);
    expect(answer.body.errormsg).toMatch(/登录/);
  });

  it.each([
    ['a made-up token', 'Bearer not-a-real-token'],
    ['a malformed header', 'Token abc'],
  ])('%s answers 401', async (_label, authorization) => {
    // The header is passed as it stands because the `token` option would put Bearer in front of
    // it.
    const answer = await call(server.app, 'GET', 'user/info', { headers: { authorization } });
    expect(answer.status).toBe(401);
  });

  it('the calls that need no sign-in answer without a token', async () => {
    for (const [method, path, query] of PUBLIC) {
      const answer = await call(server.app, method as 'GET', path, { query });
      expect(answer.status, path).toBe(200);
    }
  });

  it('a token stops working when its lifetime has passed', async () => {
    const token = await signIn(server.app, '13800000001');
    // 7199 seconds is one second short of the lifetime. The next step reaches exactly 7200, which
    // is already expired, and the successful request in between has not extended the token.
    server.clock.advance(7199 * 1000);
    expect((await call(server.app, 'GET', 'user/info', { token })).status).toBe(200);
    server.clock.advance(1000);
    const expired = await call(server.app, 'GET', 'user/info', { token });
    expect(expired.status).toBe(401);
    expect(expired.body.errormsg).toBe('登录已过期，请重新登录');
  });
});

describe('bodies', () => {
  it('form fields keep "+", "&", "=", "%" and spaces as the app encodes them', async () => {
    const token = await signIn(server.app, '13800000001');
    const [categoryId] = await categoryIds(server.app, token, 2);
    // These characters have a meaning in form encoding: a bare + reads as a space, & starts a new
    // field, = ends a name and % starts an escape. formBody sends + as %2B and a space as %20.
    const remark = 'a+b c&d=e 100%';
    const saved = await call(server.app, 'POST', 'records', {
      token,
      form: { category_id: categoryId, time: server.clock.now(), type: 2, amount: '-1', remark },
    });
    expect(saved.status).toBe(200);
    // The keyword travels in the query as c%26d; unescaped, the & would cut it down to c.
    const list = await call(server.app, 'GET', 'records', { token, query: { keyword: 'c&d' } });
    expect(list.body.rows.map((row: { remark: string }) => row.remark)).toEqual([remark]);
  });

  it('repeated form fields arrive as a list', async () => {
    const token = await signIn(server.app, '13800000001');
    const [categoryId] = await categoryIds(server.app, token, 1);
    const uploads: number[] = [];
    for (let i = 0; i < 2; i++) {
      const upload = await call(server.app, 'POST', 'upload', {
        token,
        multipart: [['file', { bytes: PNG }]],
      });
      uploads.push(upload.body.id);
    }
    // formBody repeats the name for an array, so ids 1 and 2 would go out as
    // image_ids=1&image_ids=2. The record must list both pictures in that order.
    const saved = await call(server.app, 'POST', 'records', {
      token,
      form: {
        category_id: categoryId,
        time: 1,
        type: 1,
        amount: '5',
        remark: '',
        image_ids: uploads,
      },
    });
    const list = await call(server.app, 'GET', 'records', { token });
    expect(saved.status).toBe(200);
    expect(list.body.rows[0].images.map((image: { id: number }) => image.id)).toEqual(uploads);
  });

  // In turn: a type that is not accepted, JSON that breaks off, JSON with a __proto__ key, and a
  // multipart body without its closing boundary. The first answers 415, the others 400.
  it.each([
    ['application/xml', '<a/>', 415],
    ['application/json', '{"broken"', 400],
    ['application/json', '{"__proto__":{"polluted":1}}', 400],
    [
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nb',
      400,
    ],
  ])(
    'a body of type %s that cannot be read answers %s with a message',
    async (type, payload, status) => {
      // Feedback needs a sign-in, so without a token the answer would be 401 and say nothing about
      // the body.
      const token = await signIn(server.app, '13800000001');
      // `call` builds well-formed bodies only, so the broken ones are injected directly.
      const response = await server.app.inject({
        method: 'POST',
        url: '/v1/feedback?clientId=web&clientVersion=1.0.0',
        headers: { 'content-type': type, authorization: `Bearer ${token}` },
        payload,
      });
      expect(response.statusCode).toBe(status);
      // Looks for a Chinese character, so a parser's own English message would not pass.
      expect(response.json().errormsg).toMatch(/[\u4e00-\u9fa5]/);
    },
  );
});

describe('answers', () => {
  it('health answers ok without client fields', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/health' });
    expect(response.json()).toEqual({ status: 'ok' });
  });

  it('an unknown path answers 404 in the error shape', async () => {
    // Sent without a token: an unknown path answers 404, not 401.
    const answer = await call(server.app, 'GET', 'no/such/thing');
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ errormsg: '接口不存在', errorcode: 1008 });
  });

  it('an unexpected failure answers 500 with a generic message, never its own text', async () => {
    const app = await buildServer(testSettings());
    // Fastify takes new routes until the app is ready, and the first inject makes it ready, so the
    // route is added before the request. It is marked public because the request carries no token.
    app.get('/v1/boom', { config: { public: true } }, async () => {
      throw new Error('secret detail');
    });
    const response = await app.inject({
      method: 'GET',
      url: '/v1/boom?clientId=web&clientVersion=1',
    });
    expect(response.statusCode).toBe(500);
    // The exact match leaves no room for the thrown text in the answer.
    expect(response.json()).toEqual({ errormsg: '服务器开小差了，请稍后再试', errorcode: 1500 });
    // afterEach closes the shared server, not this app, so it is closed here.
    await app.close();
  });

  it('lists come in rows with the page asked for', async () => {
    const token = await signIn(server.app, '13800000001');
    const [categoryId = 0] = await categoryIds(server.app, token, 2);
    for (let i = 1; i <= 3; i++) {
      await addRecord(server.app, token, {
        type: 2,
        amount: `-${i}`,
        category_id: categoryId,
        time: i,
      });
    }
    const page = await call(server.app, 'GET', 'records', {
      token,
      query: { page: 2, pagesize: 2 },
    });
    // Three records at two to a page leave one for page 2, while total still counts all three.
    expect(page.body).toMatchObject({ total: 3, page: 2, pagesize: 2 });
    expect(page.body.rows).toHaveLength(1);
  });
});

describe('CORS', () => {
  // The second column is the expected allow-origin header; undefined means the header must be
  // absent.
  it.each([
    ['http://localhost:4200', 'http://localhost:4200'],
    ['http://evil.example', undefined],
  ])('a preflight from %s with Authorization is allowed for %s', async (origin, allowed) => {
    // A preflight carries no token although the path needs a sign-in, so CORS has to be answered
    // before the sign-in check.
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/v1/user/info?clientId=web&clientVersion=1.0.0',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    // A refused origin shows by the absence of this header, which is what makes a browser block
    // the request; the status is not checked.
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed)
      expect(String(response.headers['access-control-allow-headers'])).toMatch(/Authorization/);
  });
});
