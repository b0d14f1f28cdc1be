/*
 * Follows one account from registration to deletion against a single server. The tests form a
 * chain: the first stores the token, the second stores the record id, and later ones read the data
 * left behind. They must run in the written order, and one picked out alone fails for want of the
 * earlier steps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appCsv } from './app-csv';
import { PNG, type TestServer, call, requestCode, startServer } from './helpers';

/** One user's way through the app, call by call, as the screens make them. */
describe('a journey through the app', () => {
  let server: TestServer;
  let token = '';
  const mobile = '13612345678';
  const today = new Date(2024, 2, 15);
  // Local midnight of the day the test clock starts on. Month index 2 is March, which the queries
  // below pass as month 3.
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  // Set when the expense is saved and compared after the import, to show that the row is still the
  // same one.
  let recordId = 0;

  // Runs once, not before each test, because the account and its records must last through the
  // whole chain.
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server.app.close();
  });

  /** The login screen's way in: a code sent behind a slider pass, then the sign-in with it. */
  const signInByCode = async () => {
    // Each call requests a new code. The ticket and randstr it was sent behind go along with the
    // sign-in, so the three belong together.
    const sent = await requestCode(server.app, mobile);
    return call(server.app, 'POST', 'oauth/login', {
      form: {
        username: mobile,
        password: sent.code,
        mode: 'captcha',
        captchaRandstr: sent.captchaRandstr,
        captchaTicket: sent.captchaTicket,
      },
    });
  };

  it('signs in with a slider captcha and an SMS code, registering the number', async () => {
    expect((await call(server.app, 'GET', 'configs')).body.openTencentCaptcha).toBe(true);
    const login = await signInByCode();
    token = login.body.accessToken;
    expect((await call(server.app, 'GET', 'user/info', { token })).body.username).toBe(mobile);
  });

  it('adds an expense with a photo and finds it in the month', async () => {
    const categories = await call(server.app, 'GET', 'records/categories', {
      token,
      query: { type: 2 },
    });
    const food = categories.body.rows[0];
    // The upload comes first because the record refers to the photo by its id.
    const photo = await call(server.app, 'POST', 'upload', {
      token,
      multipart: [['file', { bytes: PNG }]],
    });
    // Numbers go as text, and the expense has a negative amount. The time is 9:00 that day,
    // 32,400,000 ms after midnight.
    const saved = await call(server.app, 'POST', 'records', {
      token,
      multipart: [
        ['category_id', String(food.id)],
        ['time', String(midnight + 9 * 3600 * 1000)],
        ['type', '2'],
        ['amount', '-23.8'],
        ['remark', '牛肉面'],
        ['image_ids', String(photo.body.id)],
      ],
    });
    recordId = saved.body.id;
    // An empty keyword and zero start and end times must not narrow the list; year and month
    // select the record.
    const month = await call(server.app, 'GET', 'records', {
      token,
      query: {
        page: 1,
        pagesize: 20,
        keyword: '',
        year: 2024,
        month: 3,
        start_time: 0,
        end_time: 0,
      },
    });
    expect(month.body).toMatchObject({ total: 1, expense: -23.8, income: 0, budget: 0 });
    expect(month.body.rows[0].images).toEqual([{ id: photo.body.id, url: photo.body.url }]);
    // The photo's url is absolute, while inject needs just the path. `call` would put /v1 in front
    // of it.
    const picture = await server.app.inject({
      method: 'GET',
      url: new URL(photo.body.url).pathname,
    });
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it('reads the month in the statistics tab', async () => {
    // Here year and month are empty and the range selects instead. It ends on the last millisecond
    // of March, one before 1 April.
    const stats = await call(server.app, 'GET', 'records/stats', {
      token,
      query: {
        year: '',
        month: '',
        start_time: new Date(2024, 2, 1).getTime(),
        end_time: new Date(2024, 3, 1).getTime() - 1,
      },
    });
    expect(stats.body.summary).toEqual({ total: 1, income: 0, expense: -23.8 });
    expect(stats.body.amount_summary.expense[0]).toMatchObject({
      category_name: '餐饮',
      amount: -23.8,
    });
  });

  it('scans a receipt and reads its detail', async () => {
    const scanned = await call(server.app, 'POST', 'voucher/scan', {
      token,
      form: { type: '1', pid: '2', orderid: '8800123' },
    });
    const list = await call(server.app, 'GET', 'voucher', {
      token,
      query: { page: 1, pagesize: 10 },
    });
    expect(list.body.rows.map((row: { id: number }) => row.id)).toEqual([scanned.body.id]);
    const detail = await call(server.app, 'GET', `voucher/${scanned.body.id}`, { token });
    // `data` is JSON text inside the JSON answer, so it is parsed a second time; `data_type` names
    // the key that holds the receipt.
    expect(JSON.parse(detail.body.data)[detail.body.data_type]).toContain('<QR>');
  });

  it('exports the day and imports the file back unchanged', async () => {
    // Both bounds are the same midnight, yet the 9:00 record is expected, so the end date covers
    // its whole day.
    const exported = await call(server.app, 'GET', 'setting/export', {
      token,
      query: { start_at: midnight, end_at: midnight },
    });
    expect(exported.body.rows).toHaveLength(1);
    const imported = await call(server.app, 'POST', 'setting/import', {
      token,
      multipart: [
        [
          'file',
          {
            bytes: Buffer.from(appCsv(exported.body.rows)),
            filename: '用户数据.csv',
            contentType: 'text/csv',
          },
        ],
      ],
    });
    // The exported row is recognised as an existing record: one updated and none created, where a
    // plain insert would leave two.
    expect(imported.body).toMatchObject({ status: 'ok', updated: 1, created: 0 });
    const month = await call(server.app, 'GET', 'records', {
      token,
      query: { year: 2024, month: 3 },
    });
    expect(month.body.rows.map((row: { id: number }) => row.id)).toEqual([recordId]);
  });

  it('deletes the account; the token stops and the next sign-in answers 1002', async () => {
    expect((await call(server.app, 'DELETE', 'user', { token })).status).toBe(200);
    expect((await call(server.app, 'GET', 'records', { token })).status).toBe(401);
    // requestCode throws if no code is sent, so the number can still receive one and the refusal
    // comes from the sign-in itself.
    const again = await signInByCode();
    expect(again.body.errorcode).toBe(1002);
  });
});
