/*
 * Checks that records can leave as rows, be written as CSV by appCsv and come back through the
 * import without loss, duplicates or leaks between accounts. Before a test runs, a server is
 * started and one user signed in; seed then adds four records around a two-day range. The usual
 * path is exported, appCsv, importFile, then listed to compare the account before and after. Times
 * are built in the local zone of the test process, so server and tests must agree on that zone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appCsv } from './app-csv';
import { type TestServer, addRecord, call, categoryIds, signIn, startServer } from './helpers';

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
 * Takes the month counted from 1 and subtracts one for Date, so midnight(2024, 3, 5) is the start
 * of 5 March.
 */
const midnight = (year: number, month: number, day: number): number =>
  new Date(year, month - 1, day).getTime();
/**
 * Minutes and seconds are fixed at 7:09 with no milliseconds, so these times survive being written
 * to whole seconds.
 */
const at = (year: number, month: number, day: number, hour: number): number =>
  new Date(year, month - 1, day, hour, 7, 9).getTime();

/**
 * The default for as is evaluated at the call, not when the function is defined, so it picks up
 * the token that beforeEach has just set.
 */
const exported = async (start: number, end: number, as = token) =>
  (
    await call(server.app, 'GET', 'setting/export', {
      token: as,
      query: { start_at: start, end_at: end },
    })
  ).body.rows as Record<string, unknown>[];

/**
 * Buffer.from encodes a string as UTF-8 and copies the bytes of a Buffer unchanged. The second
 * form lets a test send a file that isn't valid UTF-8.
 */
const importFile = (bytes: Buffer | string, as = token) =>
  call(server.app, 'POST', 'setting/import', {
    token: as,
    multipart: [
      [
        'file',
        {
          bytes: Buffer.from(bytes),
          filename: '用户数据_20240305_080709.csv',
          contentType: 'text/csv',
        },
      ],
    ],
  });

/**
 * Leaves out record and category ids, which differ between accounts, so the lists of two users can
 * be compared directly. The page size of 100 keeps the few records of a test on one page.
 */
const listed = async (as = token) =>
  (
    (await call(server.app, 'GET', 'records', { token: as, query: { pagesize: 100 } })).body
      .rows as {
      time: number;
      type: number;
      amount: number;
      remark: string;
      category: { name: string };
    }[]
  ).map((row) => ({
    time: row.time,
    type: row.type,
    amount: row.amount,
    remark: row.remark,
    category: row.category.name,
  }));

/**
 * Places one record on each of four days, 4 to 7 March, so an export of the 5th and 6th must drop
 * the first and the last. The category 咖啡 is the user's own, which later shows whether an import
 * into another account creates it.
 */
async function seed(): Promise<void> {
  const [food = 0] = await categoryIds(server.app, token, 2);
  const [salary = 0] = await categoryIds(server.app, token, 1);
  const own = await call(server.app, 'POST', 'records/categories', {
    token,
    multipart: [
      ['type', 2],
      ['name', '咖啡'],
      ['icon', 'icon_16'],
    ],
  });
  await addRecord(server.app, token, {
    type: 2,
    amount: '-12.5',
    category_id: food,
    time: at(2024, 3, 4, 23),
    // The app's file leaves a lone carriage return unquoted; the word null is a remark like any other.
    remark: '前一天\r回车 null',
  });
  // The comma, the quotes and the line break in this remark all force CSV quoting, so the round
  // trip exercises escaping.
  await addRecord(server.app, token, {
    type: 2,
    amount: '-3.05',
    category_id: own.body.id,
    time: at(2024, 3, 5, 8),
    remark: '拿铁, "大杯"\n第二行',
  });
  // Late on the 6th: this record is exported only if the end day is counted as a whole day and not
  // cut at its midnight. The remark is empty to check that it stays an empty string.
  await addRecord(server.app, token, {
    type: 1,
    amount: '8000',
    category_id: salary,
    time: at(2024, 3, 6, 23),
    remark: '',
  });
  // Seven minutes into the 7th, so an end reaching too far past the 6th would wrongly include it.
  await addRecord(server.app, token, {
    type: 2,
    amount: '-1',
    category_id: food,
    time: at(2024, 3, 7, 0),
    remark: '后一天',
  });
}

describe('export', () => {
  beforeEach(seed);

  it('answers the rows of both whole days, oldest first, with the fields of the app’s columns', async () => {
    const rows = await exported(midnight(2024, 3, 5), midnight(2024, 3, 6));
    expect(rows.map((row) => row['remark'])).toEqual(['拿铁, "大杯"\n第二行', '']);
    // The comparison covers the order of the fields as well as their names, because Object.keys
    // keeps the order in which the JSON listed them.
    expect(Object.keys(rows[0] ?? {})).toEqual([
      'id',
      'username',
      'time',
      'category_name',
      'amount',
      'type',
      'category',
      'remark',
      'created_at',
      'updated_at',
    ]);
    // The amount leaves as signed yuan, -3.05, and not as the whole cents that parseCents works
    // in.
    expect(rows[0]).toMatchObject({
      username: '13800000001',
      category_name: '咖啡',
      amount: -3.05,
      type: 2,
    });
    expect(rows[1]).toMatchObject({ category_name: '工资', amount: 8000, type: 1 });
  });

  it('takes days given the wrong way round as the same range', async () => {
    const forward = await exported(midnight(2024, 3, 5), midnight(2024, 3, 6));
    expect(await exported(midnight(2024, 3, 6), midnight(2024, 3, 5))).toEqual(forward);
  });

  it('one day alone is that whole day', async () => {
    // Start and end are the same instant, yet the record at 0:07:09 has to be found: the end day
    // is extended to its close.
    const rows = await exported(midnight(2024, 3, 7), midnight(2024, 3, 7));
    expect(rows.map((row) => row['remark'])).toEqual(['后一天']);
  });

  it.each([[{ start_at: 'x', end_at: 1 }], [{ end_at: 1 }]])(
    'a malformed range %o is refused',
    async (query) => {
      expect((await call(server.app, 'GET', 'setting/export', { token, query })).status).toBe(400);
    },
  );
});

describe('import', () => {
  beforeEach(seed);

  it('an export, written as the app writes it, imports back without duplicates', async () => {
    const before = await listed();
    // The range covers all of 2024, so it takes in the four seeded records.
    const csv = appCsv(await exported(midnight(2024, 1, 1), midnight(2024, 12, 31)));
    const answer = await importFile(csv);
    // Rows that carry the ids of the user's own records update them. Counting four as created
    // would mean that importing a backup doubles the account.
    expect(answer.body).toEqual({ status: 'ok', created: 0, updated: 4 });
    expect(await listed()).toEqual(before);
  });

  it('a row imported back keeps the milliseconds its written time cannot hold', async () => {
    const [food = 0] = await categoryIds(server.app, token, 2);
    // The extra 456 ms are lost when the time is written to the second. If the import simply
    // stored the time it read, this record would move back by 456 ms.
    const saved = new Date(2024, 2, 5, 8, 7, 9, 456).getTime();
    const id = await addRecord(server.app, token, {
      type: 2,
      amount: '-2',
      category_id: food,
      time: saved,
    });
    const rows = await exported(midnight(2024, 1, 1), midnight(2024, 12, 31));
    // Shifts the four seeded rows by a minute and leaves the new one alone. An unchanged written
    // time must keep the stored milliseconds, while a changed one must really be applied; 5
    // updates are the four seeded rows plus this one.
    const moved = rows.map((row) =>
      row['id'] === id ? row : { ...row, time: (row['time'] as number) + 60_000 },
    );
    expect((await importFile(appCsv(moved))).body).toMatchObject({ created: 0, updated: 5 });
    const times = new Map(
      (await call(server.app, 'GET', 'records', { token, query: { pagesize: 100 } })).body.rows.map(
        (row: { id: number; time: number }) => [row.id, row.time],
      ),
    );
    expect(times.get(id)).toBe(saved);
    const others = rows.filter((row) => row['id'] !== id);
    // The seeded times have no milliseconds, so adding exactly 60,000 gives the value expected
    // after the import.
    expect(others.map((row) => times.get(row['id'] as number))).toEqual(
      others.map((row) => (row['time'] as number) + 60_000),
    );
  });

  it('into another account it makes new records, finding or making the categories by name', async () => {
    const other = await signIn(server.app, '13900000002');
    const csv = appCsv(await exported(midnight(2024, 1, 1), midnight(2024, 12, 31)));
    // The ids in the file belong to the first user, so for this account they count as unknown and
    // all four rows become new records.
    expect((await importFile(csv, other)).body).toEqual({ status: 'ok', created: 4, updated: 0 });
    expect(await listed(other)).toEqual(await listed());
    const theirCategories = await call(server.app, 'GET', 'records/categories', {
      token: other,
      query: { type: 2 },
    });
    // The other account had no 咖啡, so the import made it, and it stands last in the list with a
    // numeric uid as its owner.
    expect(theirCategories.body.rows.at(-1)).toMatchObject({
      name: '咖啡',
      uid: expect.any(Number),
    });
  });

  it('reads a file a spreadsheet saved: byte-order mark, CRLF, plain times and field names', async () => {
    // There is no id column, so both rows are created. One time is plain text and the other a
    // number of milliseconds; the second row ends in a comma, which gives an empty remark, and the
    // final CRLF must not count as a third record.
    const csv =
      '\uFEFFtime,amount,type,category_name,remark\r\n2024-03-09 10:00:00,-9.9,2,餐饮,早餐\r\n1709900000000,66,1,红包,\r\n';
    expect((await importFile(csv)).body).toMatchObject({ created: 2 });
    const rows = await listed();
    expect(rows).toContainEqual({
      time: new Date(2024, 2, 9, 10).getTime(),
      type: 2,
      amount: -9.9,
      remark: '早餐',
      category: '餐饮',
    });
    expect(rows).toContainEqual({
      time: 1709900000000,
      type: 1,
      amount: 66,
      remark: '',
      category: '红包',
    });
  });

  // Record numbers in the messages start at 1 with the first row after the header, so a bad amount
  // on the second data row is reported as 第2条. The last row begins with the byte 0xb2, which can't
  // start a character in UTF-8.
  it.each([
    [
      'an unclosed quote',
      '时间,金额,收支,分类名称\n2024年03月09日 10:00:00,-1,2,"餐饮\n',
      /引号没有闭合/,
    ],
    [
      'a missing amount column',
      '时间,收支,分类名称\n2024年03月09日 10:00:00,2,餐饮',
      /表头缺少“金额”列/,
    ],
    [
      'a row with too many cells',
      '时间,金额,收支,分类名称\n2024年03月09日 10:00:00,-1,2,餐饮,多余',
      /第1条记录的列数与表头不一致/,
    ],
    [
      'a bad amount on the second row',
      '时间,金额,收支,分类名称\n2024年03月09日 10:00:00,-1,2,餐饮\n2024年03月09日 10:00:00,abc,2,餐饮',
      /第2条记录的金额格式不正确/,
    ],
    [
      'a date that does not exist',
      '时间,金额,收支,分类名称\n2024年04月31日 10:00:00,-1,2,餐饮',
      /第1条记录的时间无法识别/,
    ],
    [
      'an unknown type',
      '时间,金额,收支,分类名称\n2024年03月09日 10:00:00,-1,3,餐饮',
      /第1条记录的收支/,
    ],
    [
      'a new category name that is too long',
      '时间,金额,收支,分类名称\n2024年03月09日 10:00:00,-1,2,非常长的分类名',
      /分类名称最多4个字/,
    ],
    ['a header only', '时间,金额,收支,分类名称', /没有可导入的记录/],
    ['an empty file', '', /没有可导入的记录/],
    ['text that is not UTF-8', Buffer.from([0xb2, 0xe2, 0xca, 0xd4, 0x2c, 0x31]), /UTF-8/],
  ])('%s is refused with a clear message and imports nothing', async (_label, content, message) => {
    // Records and categories are both captured, since an import can also create categories by
    // name. A refused file must leave neither behind.
    const before = await listed();
    const categoriesBefore = await call(server.app, 'GET', 'records/categories', {
      token,
      query: { type: 2 },
    });
    const answer = await importFile(content);
    expect(answer.status).toBe(400);
    expect(answer.body.errormsg).toMatch(message);
    expect(await listed()).toEqual(before);
    expect(
      (await call(server.app, 'GET', 'records/categories', { token, query: { type: 2 } })).body,
    ).toEqual(categoriesBefore.body);
  });

  it('a first good row is undone when a later row fails', async () => {
    // The first row is valid and names a category that doesn't exist yet; the amount x in the
    // second is what fails. One bad row has to cancel the whole file, so the good row can't stay.
    const csv =
      '时间,金额,收支,分类名称\n2024年03月09日 10:00:00,-1,2,新类\n2024年03月09日 10:00:00,x,2,餐饮';
    const before = await listed();
    expect((await importFile(csv)).status).toBe(400);
    expect(await listed()).toEqual(before);
  });

  // The multipart body is well formed but has only a text field named other. The cast gives the
  // table the pair type, which would otherwise be inferred as plain string arrays.
  it.each([['no file part', [['other', 'x']] as [string, string][]]])(
    '%s is refused',
    async (_label, multipart) => {
      expect((await call(server.app, 'POST', 'setting/import', { token, multipart })).status).toBe(
        400,
      );
    },
  );

  it('a file over 5 MB is refused', async () => {
    // One byte over the limit, 5,242,881 in all. The filler is the letter A, so the content is
    // valid text and size is the only reason to refuse; the answer is 413, unlike the 400 for bad
    // content.
    const answer = await importFile(Buffer.alloc(5 * 1024 * 1024 + 1, 0x41));
    expect(answer.status).toBe(413);
    expect(answer.body.errormsg).toBe('文件不能超过5MB');
  });
});

describe('isolation between accounts', () => {
  it('an import cannot touch another user’s records by their 序号', async () => {
    await seed();
    const other = await signIn(server.app, '13900000002');
    const mine = await exported(midnight(2024, 1, 1), midnight(2024, 12, 31));
    // Keeps the first user's ids but changes the remarks, so an overwrite across accounts would
    // show up in that user's list.
    const edited = mine.map((row) => ({ ...row, remark: '被改了' }));
    expect((await importFile(appCsv(edited), other)).body).toMatchObject({
      created: 4,
      updated: 0,
    });
    expect((await listed()).map((row) => row.remark)).not.toContain('被改了');
    expect(await exported(midnight(2024, 1, 1), midnight(2024, 12, 31), other)).toHaveLength(4);
  });
});
