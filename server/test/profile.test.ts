/*
 * Covers picture upload, the user profile, WeChat and Apple binding, and the feedback, update and
 * article endpoints. Each test gets a new server and a signed-in account through the shared server
 * and token variables. Changes are mostly checked by reading user/info afterwards, so a test sees
 * what was stored as well as the status of the write. Where ownership matters, a second account
 * signs in on the same server and tries the same thing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNG, type TestServer, addRecord, call, categoryIds, signIn, startServer } from './helpers';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startServer();
  token = await signIn(server.app, '13800000001');
});
afterEach(async () => {
  await server.app.close();
});

/**
 * Label, content and the MIME type expected on download. Apart from PNG, which comes from the
 * helpers, these are only the leading bytes of each format and not complete pictures, so the type
 * has to be recognised from those bytes. In the WebP entry the format name follows RIFF and four
 * length bytes, at offset 8.
 */
const SIGNATURES: [string, Buffer, string][] = [
  ['jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
  ['png', PNG, 'image/png'],
  ['gif', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'image/gif'],
  [
    'webp',
    Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')]),
    'image/webp',
  ],
];

describe('upload', () => {
  it.each(SIGNATURES)(
    'a %s picture sent as the app sends it is stored and served back',
    async (_kind, bytes, mime) => {
      const answer = await call(server.app, 'POST', 'upload', {
        token,
        multipart: [['file', { bytes }]],
      });
      // The stored name is 32 hex digits plus an extension, so nothing of the client's own file
      // name shows in the address.
      expect(answer.body).toEqual({
        id: expect.any(Number),
        url: expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.\w+$/),
      });
      // The upload answers an absolute address, while inject needs just the path on this server,
      // hence pathname.
      const served = await server.app.inject({
        method: 'GET',
        url: new URL(answer.body.url).pathname,
      });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe(mime);
      // rawPayload is the undecoded buffer; comparing text would garble bytes such as 0xff.
      expect(served.rawPayload.equals(bytes)).toBe(true);
    },
  );

  // The SVG claims to be a PNG by name and content type and still gets 415, so the declared type
  // does not decide. The large file starts with a real PNG and adds 5 * 1024 * 1024 zero bytes,
  // which puts it over the limit by the length of PNG and leaves size as the reason for 413.
  it.each([
    [
      'an SVG named as a PNG',
      {
        bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
        filename: 'a.png',
        contentType: 'image/png',
      },
      415,
    ],
    ['an empty file', { bytes: Buffer.alloc(0) }, 400],
    ['a file over 5 MB', { bytes: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]) }, 413],
  ])('%s is refused', async (_label, part, status) => {
    const answer = await call(server.app, 'POST', 'upload', { token, multipart: [['file', part]] });
    expect(answer.status).toBe(status);
    // The range matches a Chinese character: the refusal must carry a message meant for the user,
    // not a bare framework error.
    expect(answer.body.errormsg).toMatch(/[\u4e00-\u9fa5]/);
  });

  // Two ways to lack a file: a multipart body whose only part has another name, and a form in
  // which file is plain text.
  it.each([
    ['no file part', { multipart: [['other', 'x']] as [string, string][] }],
    ['a form body', { form: { file: 'x' } }],
  ])('%s is refused', async (_label, body) => {
    expect((await call(server.app, 'POST', 'upload', { token, ...body })).status).toBe(400);
  });

  // The port is part of the forwarded host and has to survive in the address, or the client could
  // not load the picture through the proxy.
  it('builds picture addresses from the forwarded host and protocol of a proxy', async () => {
    const answer = await call(server.app, 'POST', 'upload', {
      token,
      multipart: [['file', { bytes: PNG }]],
      headers: { 'x-forwarded-host': 'app.example:4310', 'x-forwarded-proto': 'https' },
    });
    expect(answer.body.url).toMatch(/^https:\/\/app\.example:4310\/uploads\//);
  });

  it('a picture name that was never issued answers 404', async () => {
    // The first name has the right shape but was never handed out. In the second, %2F decodes to a
    // slash, which would point above the uploads folder.
    for (const url of [
      '/uploads/0123456789abcdef0123456789abcdef.png',
      '/uploads/..%2Fdb.sqlite',
    ]) {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});

describe('profile', () => {
  it('user/info answers every UserInfo field', async () => {
    const info = await call(server.app, 'GET', 'user/info', { token });
    // toEqual compares the whole object, so a field added to or dropped from the answer fails
    // here. The values are those of an account that has just signed in by phone.
    expect(info.body).toEqual({
      user_id: expect.any(Number),
      nickname: '',
      avatar: '',
      username: '13800000001',
      weChat: '',
      apple: '',
      accounting_days: 0,
      accounting_total: 0,
      password_lock: 0,
      face_id: 0,
      is_set_password: false,
    });
  });

  it('counts records, and the local days on which there are any', async () => {
    const [category = 0] = await categoryIds(server.app, token, 2);
    // Months count from 0 in Date, so these are 1 March twice and 3 March once: three records on
    // two days. The late hour matters: at UTC-5, 22:00 on the 1st is already the 2nd in UTC, and
    // grouping by UTC day would give three days.
    for (const time of [
      new Date(2024, 2, 1, 8).getTime(),
      new Date(2024, 2, 1, 22).getTime(),
      new Date(2024, 2, 3, 9).getTime(),
    ]) {
      await addRecord(server.app, token, { type: 2, amount: '-1', category_id: category, time });
    }
    const info = await call(server.app, 'GET', 'user/info', { token });
    expect(info.body).toMatchObject({ accounting_days: 2, accounting_total: 3 });
  });

  // Spaces around the name are trimmed before the length is judged. Twelve characters pass,
  // thirteen do not, and a name of spaces alone counts as empty. After a refusal the nickname is
  // still the initial empty one.
  it.each([
    ['小明', 200, '小明'],
    ['  带空格  ', 200, '带空格'],
    ['十二个字的昵称正好十二个', 200, '十二个字的昵称正好十二个'],
    ['十三个字的昵称已经太长了吧', 400, ''],
    ['   ', 400, ''],
  ])('nickname "%s" answers %i', async (nickname, status, shown) => {
    const answer = await call(server.app, 'POST', 'setting/nickname', {
      token,
      form: { nickname },
    });
    expect(answer.status).toBe(status);
    expect((await call(server.app, 'GET', 'user/info', { token })).body.nickname).toBe(shown);
  });

  it('the avatar is an upload of the user, shown by its address', async () => {
    const other = await signIn(server.app, '13900000002');
    const picture = await call(server.app, 'POST', 'upload', {
      token,
      multipart: [['file', { bytes: PNG }]],
    });
    // The id exists but belongs to the first account, so the other one gets 404, as for an unknown
    // id. An id that is not a number gets 400 instead.
    expect(
      (
        await call(server.app, 'POST', 'setting/avatar', {
          token: other,
          form: { upload_id: picture.body.id },
        })
      ).status,
    ).toBe(404);
    expect(
      (await call(server.app, 'POST', 'setting/avatar', { token, form: { upload_id: 'x' } }))
        .status,
    ).toBe(400);
    expect(
      (
        await call(server.app, 'POST', 'setting/avatar', {
          token,
          form: { upload_id: picture.body.id },
        })
      ).status,
    ).toBe(200);
    expect((await call(server.app, 'GET', 'user/info', { token })).body.avatar).toBe(
      picture.body.url,
    );
    // Read last, to show that neither the refused attempt nor the first account's change reached
    // this profile.
    expect((await call(server.app, 'GET', 'user/info', { token: other })).body.avatar).toBe('');
  });
});

describe('binding WeChat and Apple', () => {
  it('binds to the signed-in account, which then signs in by it', async () => {
    expect(
      (
        await call(server.app, 'POST', 'wechatBind', {
          token,
          form: { code: 'wx-test-bind1', state: 'login' },
        })
      ).status,
    ).toBe(200);
    expect(
      (
        await call(server.app, 'POST', 'appleBind', {
          token,
          form: { user: 'apple.bind1', email: 'me@example.com' },
        })
      ).status,
    ).toBe(200);
    const info = await call(server.app, 'GET', 'user/info', { token });
    // The name shown for WeChat is what follows wx-test- in the code, and for Apple it is the
    // email that came with the binding.
    expect(info.body).toMatchObject({ weChat: 'bind1', apple: 'me@example.com' });
    const byWechat = await call(server.app, 'POST', 'oauth/wechat-login', {
      form: { code: 'wx-test-bind1' },
    });
    const viaWechat = await call(server.app, 'GET', 'user/info', {
      token: byWechat.body.accessToken,
    });
    // An unbound WeChat code would open an account of its own, so the equal user_id proves that
    // the sign-in went through the binding.
    expect(viaWechat.body.user_id).toBe(info.body.user_id);
  });

  it('rebinding replaces the earlier account; one bound elsewhere is refused', async () => {
    const other = await signIn(server.app, '13900000002');
    // Two bindings in a row on one account: the second overwrites the first instead of being
    // refused. The 409 below is kept for an identity held by a different account.
    await call(server.app, 'POST', 'wechatBind', { token, form: { code: 'wx-test-first' } });
    await call(server.app, 'POST', 'wechatBind', { token, form: { code: 'wx-test-second' } });
    expect((await call(server.app, 'GET', 'user/info', { token })).body.weChat).toBe('second');
    const taken = await call(server.app, 'POST', 'wechatBind', {
      token: other,
      form: { code: 'wx-test-second' },
    });
    expect(taken.status).toBe(409);
    await call(server.app, 'POST', 'appleBind', { token, form: { user: 'apple.mine' } });
    expect(
      (await call(server.app, 'POST', 'appleBind', { token: other, form: { user: 'apple.mine' } }))
        .status,
    ).toBe(409);
    expect((await call(server.app, 'GET', 'user/info', { token: other })).body).toMatchObject({
      weChat: '',
      apple: '',
    });
  });
});

describe('feedback, update check and articles', () => {
  // Both fields are required, but the contact is free text and need not be a phone number. The
  // content limit lies between 500 and 501 characters.
  it.each([
    [{ content: '很好用', phone: 'qq 12345' }, 200],
    [{ content: '字'.repeat(500), phone: 'x' }, 200],
    [{ content: '字'.repeat(501), phone: 'x' }, 400],
    [{ content: '', phone: 'x' }, 400],
    [{ content: '好', phone: '' }, 400],
  ])('feedback %o answers %i', async (form, status) => {
    expect((await call(server.app, 'POST', 'feedback', { token, form })).status).toBe(status);
  });

  // An update is offered when the build sent is lower than the offered one: 100 against 120 yes,
  // 120 against 120 no. An empty build counts as outdated, an offer without a build number applies
  // even to 999, and without an offer there is never an update.
  it.each([
    [null, '100', false],
    [{ build: 120, desc: '修复问题', url: 'https://example.com/app-release.apk' }, '100', true],
    [{ build: 120, desc: '修复问题', url: 'https://example.com/app-release.apk' }, '120', false],
    [{ build: 120, desc: '修复问题', url: 'https://example.com/app-release.apk' }, '', true],
    [{ desc: '总有新版', url: 'https://example.com/a.apk' }, '999', true],
  ])('with the offer %o, build "%s" is offered an update: %s', async (offer, build, available) => {
    // The offer is fixed when a server starts, so each row needs its own server and a sign-in on
    // it. The shared hook closes only the other server, which is why this one is closed at the end
    // of the test.
    const { app } = await startServer({ androidUpdate: offer });
    const signed = await signIn(app, '13800000001');
    const answer = await call(app, 'GET', 'androidCheckUpdate', {
      token: signed,
      query: { build },
    });
    expect(answer.body.updateAvailable).toBe(available);
    if (available && offer) expect(answer.body).toMatchObject({ desc: offer.desc, url: offer.url });
    await app.close();
  });

  it.each([
    ['1', '用户服务协议'],
    ['2', '隐私政策'],
  ])('article %s is our own %s as simple markup', async (type, title) => {
    // No token is passed: the articles can be read before signing in.
    const answer = await call(server.app, 'GET', 'articles/info', { query: { type } });
    expect(answer.body).toMatchObject({ id: Number(type), type: Number(type), title });
    expect(answer.body.content).toMatch(/<h2>Vantrel/);
    expect(answer.body.content).toMatch(/<ul>/);
    expect(answer.body.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // A number with no article is a missing resource, 404; an empty type is a bad request, 400.
  it.each([
    ['3', 404],
    ['', 400],
  ])('article type "%s" answers %i', async (type, status) => {
    expect((await call(server.app, 'GET', 'articles/info', { query: { type } })).status).toBe(
      status,
    );
  });
});
