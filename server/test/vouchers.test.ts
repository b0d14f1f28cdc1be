/*
 * Checks vouchers made by scanning a receipt code: creation, the printable receipt, repeated
 * scans, paging, keyword search, deletion and separation of users. Tests create vouchers with
 * scan, which sends the three segments of the code as a form, then read them back through the list
 * or the detail route. A new server and a signed-in user are set up before a test. Creation times
 * come from the server's test clock, which a test moves forward when it needs distinct times.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestServer, call, signIn, startServer } from './helpers';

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
 * The three segments are sent even when empty, the way a shorter code arrives. Passing another
 * token as the last argument scans for another user.
 */
const scan = (type: string, pid: string, orderid: string, as = token) =>
  call(server.app, 'POST', 'voucher/scan', { token: as, form: { type, pid, orderid } });

describe('scanning', () => {
  it('makes a voucher whose detail holds a receipt in the printer markup', async () => {
    const scanned = await scan('1', '2', 'ORDER1001');
    expect(scanned.body.id).toBeGreaterThan(0);
    const detail = await call(server.app, 'GET', `voucher/${scanned.body.id}`, { token });
    // created_at can be compared exactly because it comes from the test clock, which hasn't been
    // advanced between the scan and this check.
    expect(detail.body).toMatchObject({
      id: scanned.body.id,
      pid: 2,
      shopname: expect.any(String),
      price: expect.any(Number),
      created_at: server.clock.now(),
      data_type: 'print_content',
    });
    // data is itself a JSON text inside the JSON answer, so it needs a second parse. The receipt
    // then sits under the key that data_type names.
    const markup: string = JSON.parse(detail.body.data)[detail.body.data_type];
    const lines = markup.split('<BR>');
    // The pid of 2 shows up as the platform name 美团 in the heading.
    expect(lines[0]).toMatch(/^<CB>#\d+ 美团<\/CB>$/);
    expect(markup).toContain(`<C><B>${detail.body.shopname}</B></C>`);
    expect(markup).toContain('<QR>https://vantrel.example.com/voucher/1/2/ORDER1001</QR>');
    expect(markup).toMatch(/<C>\*{4}.+\*{4}<\/C>/);
    expect(lines).toContain('-'.repeat(32));
    // Takes the paid amount out of the receipt and compares it with the price field, so the two
    // can't drift apart. If the line were missing, paid would be undefined, Number would give NaN
    // and the check would fail.
    const paid = /实付：¥(\d+\.\d{2})/.exec(markup)?.[1];
    expect(Number(paid)).toBe(detail.body.price);
  });

  it('scanning the same receipt again answers the voucher it already made', async () => {
    const first = await scan('1', '7', 'A-1');
    const again = await scan('1', '7', 'A-1');
    // The same three segments lead back to the same voucher. The list is checked as well, so a
    // hidden second row would be noticed.
    expect(again.body.id).toBe(first.body.id);
    expect((await call(server.app, 'GET', 'voucher', { token })).body.rows).toHaveLength(1);
  });

  // Empty segments at the end are left out of the code's address instead of adding slashes: 2 and
  // 7 give a path ending in 2/7.
  it.each([
    ['two pieces', ['2', '7', ''], '<QR>https://vantrel.example.com/voucher/2/7</QR>'],
    ['one piece', ['hello', '', ''], '<QR>https://vantrel.example.com/voucher/hello</QR>'],
  ])('a scanned text of %s, the rest sent empty, makes a voucher', async (_label, segments, qr) => {
    const [type = '', pid = '', orderid = ''] = segments;
    const scanned = await scan(type, pid, orderid);
    expect(scanned.status).toBe(200);
    const detail = await call(server.app, 'GET', `voucher/${scanned.body.id}`, { token });
    expect(JSON.parse(detail.body.data)[detail.body.data_type]).toContain(qr);
    // A repeat must be recognised for shortened codes too, where the missing segments are empty.
    expect((await scan(type, pid, orderid)).body.id).toBe(scanned.body.id);
  });

  // Only trailing segments may be empty, so an order id after an empty pid is refused. Markup
  // characters matter because the segments are placed in the printer text, where they could be
  // taken for tags.
  it.each([
    ['no piece at all', ['', '', '']],
    ['a gap before the order id', ['1', '', 'x']],
    ['markup in a segment', ['1', '2', '<b>x</b>']],
    ['a blank inside a segment', ['1', '2 3', 'x']],
    ['a segment of 65 characters', ['1', '2', 'x'.repeat(65)]],
  ])('%s is refused', async (_label, [type = '', pid = '', orderid = '']) => {
    const answer = await scan(type, pid, orderid);
    expect(answer.status).toBe(400);
    expect(answer.body.errormsg).toBe('无法识别的票据二维码');
  });
});

describe('the list', () => {
  it('is newest first, ten to a page by default', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 12; i++) {
      ids.push((await scan('1', '1', `O${i}`)).body.id);
      // One second between scans gives the vouchers different creation times, so newest first has
      // a single correct order.
      server.clock.advance(1000);
    }
    const first = await call(server.app, 'GET', 'voucher', {
      token,
      query: { page: 1, pagesize: 10 },
    });
    const second = await call(server.app, 'GET', 'voucher', {
      token,
      query: { page: 2, pagesize: 10 },
    });
    // Of 12 vouchers the first page holds the newest ten, from the twelfth down to the third. The
    // second page holds the remaining two, again newest first.
    expect(first.body.rows.map((row: { id: number }) => row.id)).toEqual(ids.slice(2).reverse());
    expect(second.body.rows.map((row: { id: number }) => row.id)).toEqual(
      ids.slice(0, 2).reverse(),
    );
    // The keys are sorted, so their order in the answer doesn't matter. The receipt in data
    // belongs to the detail route and must not appear in the list.
    expect(Object.keys(first.body.rows[0]).sort()).toEqual([
      'created_at',
      'id',
      'pid',
      'price',
      'shopname',
    ]);
  });

  // The word is fixed for the two platform rows. For 'shop' and 'price' it is only a marker, and
  // the real word is taken below from a voucher just made, as the shop names and prices aren't
  // known beforehand.
  it.each([
    ['a platform', '京东', (row: { pid: number }) => row.pid === 7],
    ['the other platforms', '其他平台', (row: { pid: number }) => row.pid === 9],
    ['a shop', 'shop', () => true],
    ['an amount', 'price', () => true],
  ])('a keyword matches %s', async (_label, keyword, expected) => {
    const made = [];
    for (const pid of ['1', '2', '7', '9']) {
      const id = (await scan('1', pid, `K${pid}`)).body.id;
      made.push((await call(server.app, 'GET', `voucher/${id}`, { token })).body);
    }
    // For 京东 this picks the voucher with pid 7. A predicate that accepts everything picks the
    // first one made.
    const target = made.find((row) => expected(row)) ?? made[0];
    const word =
      keyword === 'shop'
        ? target.shopname.slice(0, 2)
        : keyword === 'price'
          ? target.price.toFixed(2)
          : keyword;
    const found = await call(server.app, 'GET', 'voucher', {
      token,
      query: { page: 1, pagesize: 10, keyword: word },
    });
    const ids = found.body.rows.map((row: { id: number }) => row.id);
    expect(ids).toContain(target.id);
    // Other vouchers may be found as well, since a word can also occur in a shop name or a price.
    // A returned row therefore passes if one of these explains it.
    for (const row of found.body.rows) {
      const matches =
        String(row.shopname).includes(word) || row.price.toFixed(2).includes(word) || expected(row);
      expect(matches).toBe(true);
    }
  });

  it('an empty keyword lists everything', async () => {
    await scan('1', '2', 'E1');
    const answer = await call(server.app, 'GET', 'voucher', { token, query: { keyword: '' } });
    expect(answer.body.rows).toHaveLength(1);
  });
});

describe('deleting and isolation', () => {
  it('a voucher is deleted once; another user can neither see, read nor delete it', async () => {
    const other = await signIn(server.app, '13900000002');
    const id = (await scan('1', '2', 'MINE')).body.id;
    expect((await call(server.app, 'GET', 'voucher', { token: other })).body.rows).toEqual([]);
    expect((await call(server.app, 'GET', `voucher/${id}`, { token: other })).status).toBe(404);
    // The other user gets 404, the same answer as for an id that doesn't exist, and the failed
    // attempt must leave the voucher for its owner to delete below.
    expect((await call(server.app, 'DELETE', `voucher/${id}`, { token: other })).status).toBe(404);
    // The same code scanned by another user makes a separate voucher: repeats are recognised
    // within one account, not across accounts.
    const theirs = await scan('1', '2', 'MINE', other);
    expect(theirs.body.id).not.toBe(id);

    expect((await call(server.app, 'DELETE', `voucher/${id}`, { token })).status).toBe(200);
    expect((await call(server.app, 'GET', `voucher/${id}`, { token })).status).toBe(404);
    // Deleting the first user's voucher must not take the other user's along, even though both
    // came from the same code.
    expect(
      (await call(server.app, 'GET', `voucher/${theirs.body.id}`, { token: other })).status,
    ).toBe(200);
  });

  // A malformed id, zero and an unused number get the same 404, so a caller needs no separate
  // handling for ids that aren't numbers.
  it.each(['abc', '0', '99999'])('voucher id "%s" answers 404', async (id) => {
    expect((await call(server.app, 'GET', `voucher/${id}`, { token })).status).toBe(404);
  });
});
