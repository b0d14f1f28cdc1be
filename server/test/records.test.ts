/*
 * Tests bookkeeping records end to end: writing, listing, monthly budgets, statistics and the
 * separation of accounts. Before each test a new server starts, a user signs in, and one category
 * of each type is looked up with that user's token, in this order because each step needs the one
 * before. Tests write through addRecord or call and then judge the result from the lists and sums
 * the server answers. Times are built in local time, since months and days are cut by the local
 * calendar.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNG, type TestServer, addRecord, call, categoryIds, signIn, startServer } from './helpers';

let server: TestServer;
let token: string;
let expenseCategory: number;
let incomeCategory: number;

beforeEach(async () => {
  server = await startServer();
  token = await signIn(server.app, '13800000001');
  // Type 2 is expense and type 1 is income. The first id of each list is taken; the 0 only
  // satisfies the type checker for an empty list.
  [expenseCategory = 0] = await categoryIds(server.app, token, 2);
  [incomeCategory = 0] = await categoryIds(server.app, token, 1);
});
afterEach(async () => {
  await server.app.close();
});

/**
 * Takes the month as people write it, 1 to 12, and defaults to noon, well away from the day
 * borders. Tests about borders pass hour 0 or 23: at(2024, 3, 1, 0) is the first millisecond of
 * March.
 */
const at = (year: number, month: number, day: number, hour = 12): number =>
  new Date(year, month - 1, day, hour).getTime();

/**
 * Stores a picture for the given account and returns its id, ready for image_ids. The default
 * token is read at call time, so it belongs to the running test.
 */
async function upload(as = token): Promise<number> {
  return (
    await call(server.app, 'POST', 'upload', { token: as, multipart: [['file', { bytes: PNG }]] })
  ).body.id;
}

describe('writing records', () => {
  it('a saved record lists with its category, signed amount and photos', async () => {
    const photos = [await upload(), await upload()];
    const id = await addRecord(server.app, token, {
      type: 2,
      amount: '-12.5',
      category_id: expenseCategory,
      time: at(2024, 3, 5),
      remark: '午饭',
      image_ids: photos.join(','),
    });
    const list = await call(server.app, 'GET', 'records', { token });
    // The amount goes in as text and comes back as a number, and the photos must come back in the
    // order in which image_ids named them. The port in the address is optional, as the injected
    // host may lack one.
    expect(list.body.rows).toEqual([
      {
        id,
        time: at(2024, 3, 5),
        type: 2,
        amount: -12.5,
        remark: '午饭',
        category: { id: expenseCategory, name: '餐饮', icon: 'icon_1' },
        images: photos.map((photoId) => ({
          id: photoId,
          url: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/uploads\/[0-9a-f]{32}\.png$/),
        })),
      },
    ]);
  });

  // The type alone decides the sign; the one sent is ignored. So 12.5 under type 2 is stored as
  // -12.5, and -8 under type 1 as 8.
  it.each([
    ['an expense sent positive', 2, '12.5', -12.5],
    ['an income sent negative', 1, '-8', 8],
    ['zero', 2, '0', 0],
  ])('the sign follows the type: %s', async (_label, type, amount, stored) => {
    await addRecord(server.app, token, {
      type: type as 1 | 2,
      amount,
      category_id: type === 1 ? incomeCategory : expenseCategory,
      time: 1,
    });
    const list = await call(server.app, 'GET', 'records', { token });
    expect(list.body.rows[0].amount).toBe(stored);
  });

  it('an edit replaces the fields, and one without image_ids leaves no photos', async () => {
    const id = await addRecord(server.app, token, {
      type: 2,
      amount: '-3',
      category_id: expenseCategory,
      time: 1,
      image_ids: String(await upload()),
    });
    // Category and type change together, because a category of the other type would be refused.
    // image_ids is left out on purpose: an edit replaces the whole record, so a missing list means
    // no photos rather than unchanged ones.
    const edited = await call(server.app, 'PUT', `records/${id}`, {
      token,
      multipart: [
        ['category_id', incomeCategory],
        ['time', 2],
        ['type', 1],
        ['amount', '7.25'],
        ['remark', '改'],
      ],
    });
    expect(edited.body).toEqual({ id });
    const [row] = (await call(server.app, 'GET', 'records', { token })).body.rows;
    expect(row).toMatchObject({ id, type: 1, amount: 7.25, remark: '改', time: 2, images: [] });
  });

  it('a delete answers the id, and the record is gone', async () => {
    const id = await addRecord(server.app, token, {
      type: 2,
      amount: '-1',
      category_id: expenseCategory,
      time: 1,
    });
    expect((await call(server.app, 'DELETE', `records/${id}`, { token })).body).toEqual({ id });
    expect((await call(server.app, 'GET', 'records', { token })).body.total).toBe(0);
    // Deleting the same id again answers 404, so a repeated request is not reported as a success.
    expect((await call(server.app, 'DELETE', `records/${id}`, { token })).status).toBe(404);
  });

  // Each row spoils one field of an otherwise valid record; undefined stands for a field that is
  // absent. Malformed or mismatched values get 400, while well-formed ids that lead to nothing get
  // 404. The words income and six are replaced inside the test, because this table is built before
  // the hooks have produced any real ids.
  it.each([
    ['no amount', { amount: undefined }, 400],
    ['an amount with three decimals', { amount: '1.234' }, 400],
    ['an amount in exponent form', { amount: '1e3' }, 400],
    ['an amount of ten digits', { amount: '1234567890' }, 400],
    ['a type of 3', { type: '3' }, 400],
    ['no category', { category_id: undefined }, 400],
    ['a category id that is text', { category_id: 'abc' }, 400],
    ['an unknown category', { category_id: '99999' }, 404],
    ['a category of the other type', { category_id: 'income' }, 400],
    ['no time', { time: undefined }, 400],
    ['a time that is text', { time: 'today' }, 400],
    ['a remark of 201 characters', { remark: '字'.repeat(201) }, 400],
    ['six photos', { image_ids: 'six' }, 400],
    ['a photo id that is text', { image_ids: 'x' }, 400],
    ['an unknown photo', { image_ids: '424242' }, 404],
  ])('%s is refused with a message and saves nothing', async (_label, override, status) => {
    // Six real uploads of this user, so that the row with six photos fails for their number and
    // not for an unknown id.
    const photos = [];
    for (let i = 0; i < 6; i++) photos.push(await upload());
    const fields: Record<string, string | number | undefined> = {
      category_id: expenseCategory,
      time: 1,
      type: 2,
      amount: '-1',
      remark: '',
      ...override,
    };
    if (fields['category_id'] === 'income') fields['category_id'] = incomeCategory;
    if (fields['image_ids'] === 'six') fields['image_ids'] = photos.join(',');
    const answer = await call(server.app, 'POST', 'records', { token, form: fields });
    expect(answer.status).toBe(status);
    expect(answer.body.errormsg).toMatch(/[\u4e00-\u9fa5]/);
    // Also guards against a record that was saved before its category or photos were checked.
    expect((await call(server.app, 'GET', 'records', { token })).body.total).toBe(0);
  });

  it.each([
    ['PUT', 'records/abc'],
    ['PUT', 'records/424242'],
    ['DELETE', 'records/0'],
  ])('%s %s answers 404', async (method, path) => {
    // The body is a complete valid record, so the 404 can come only from the id in the path: text,
    // unknown, or 0.
    const answer = await call(server.app, method as 'PUT', path, {
      token,
      form: { category_id: expenseCategory, time: 1, type: 2, amount: '-1', remark: '' },
    });
    expect(answer.status).toBe(404);
  });
});

describe('listing records', () => {
  // Runs after the outer hook, whose token and categories it uses. The records sit on the borders
  // of March: its first instant, the last hour of its last day, and the first instant of April,
  // which must already fall outside.
  beforeEach(async () => {
    const add = (type: 1 | 2, amount: string, time: number, remark = '') =>
      addRecord(server.app, token, {
        type,
        amount,
        time,
        remark,
        category_id: type === 1 ? incomeCategory : expenseCategory,
      });
    await add(2, '-0.1', at(2024, 2, 29), '二月');
    await add(2, '-0.2', at(2024, 3, 1, 0), '三月初');
    await add(1, '100', at(2024, 3, 15), '工资到账');
    await add(2, '-30.05', at(2024, 3, 31, 23), '三月底');
    await add(2, '-5', at(2024, 4, 1, 0), '四月');
  });

  // Each row gives the query, the expected remarks from newest to oldest, and both sums. March has
  // -0.2 and -30.05, so its expense is -30.25. In the range row the end equals the time of a
  // record, which is still included; its sum must be exactly -0.3, whereas adding -0.1 and -0.2 as
  // floating-point numbers gives -0.30000000000000004.
  it.each([
    ['the month', { year: 2024, month: 3 }, ['三月底', '工资到账', '三月初'], 100, -30.25],
    [
      'a day range, end included',
      { start_time: at(2024, 2, 29, 0), end_time: at(2024, 3, 1, 0) },
      ['三月初', '二月'],
      0,
      -0.3,
    ],
    [
      'empty fields and zeros mean everything',
      { keyword: '', year: '', month: '', start_time: 0, end_time: 0 },
      ['四月', '三月底', '工资到账', '三月初', '二月'],
      100,
      -35.35,
    ],
    ['a keyword in the remark', { keyword: '三月' }, ['三月底', '三月初'], 0, -30.25],
    ['a keyword in the category name', { keyword: '工资' }, ['工资到账'], 100, 0],
    ['a keyword in the amount', { keyword: '30.05' }, ['三月底'], 0, -30.05],
  ])(
    '%s: newest first, with exact sums of every match',
    async (_label, query, remarks, income, expense) => {
      // Page and size come first, so that a row could override them. All five records fit on one
      // page of 20, which lets the total equal the number of remarks.
      const list = await call(server.app, 'GET', 'records', {
        token,
        query: { page: 1, pagesize: 20, ...query },
      });
      expect(list.body.rows.map((row: { remark: string }) => row.remark)).toEqual(remarks);
      expect(list.body).toMatchObject({ total: remarks.length, income, expense });
    },
  );

  it('the month answers its budget, 0 when none is set', async () => {
    const saved = await call(server.app, 'POST', 'records/budget', {
      token,
      multipart: [
        ['year', 2024],
        ['month', 3],
        ['amount', '400.5'],
      ],
    });
    expect(saved.body.id).toBeGreaterThan(0);
    const march = await call(server.app, 'GET', 'records', {
      token,
      query: { year: 2024, month: 3 },
    });
    const april = await call(server.app, 'GET', 'records', {
      token,
      query: { year: 2024, month: 4 },
    });
    // April has no budget of its own: it answers 0, and the one saved for March does not carry
    // over.
    expect([march.body.budget, april.body.budget]).toEqual([400.5, 0]);
  });

  // A month has no meaning without its year, so it is refused alone. Out-of-range and non-numeric
  // values also get 400 instead of being replaced by defaults.
  it.each([
    ['a month without a year', { month: 3 }],
    ['a month of 13', { year: 2024, month: 13 }],
    ['a page of 0', { page: 0 }],
    ['a page size of 1000', { pagesize: 1000 }],
    ['a start that is text', { start_time: 'yesterday' }],
  ])('%s is refused', async (_label, query) => {
    expect((await call(server.app, 'GET', 'records', { token, query })).status).toBe(400);
  });
});

describe('budget', () => {
  it('saving the same month again replaces its budget and keeps its id', async () => {
    const first = await call(server.app, 'POST', 'records/budget', {
      token,
      multipart: [
        ['year', 2024],
        ['month', 3],
        ['amount', '100'],
      ],
    });
    const second = await call(server.app, 'POST', 'records/budget', {
      token,
      multipart: [
        ['year', 2024],
        ['month', 3],
        ['amount', '0'],
      ],
    });
    // The same id shows that the existing budget was changed and no second one was added for the
    // month. Zero is a legal amount and must overwrite the 100, not be taken for a missing value.
    expect(second.body.id).toBe(first.body.id);
    expect(
      (await call(server.app, 'GET', 'records', { token, query: { year: 2024, month: 3 } })).body
        .budget,
    ).toBe(0);
  });

  it('without a month it is the current month (the home tab after a cleared search)', async () => {
    await call(server.app, 'POST', 'records/budget', {
      token,
      multipart: [
        ['year', ''],
        ['month', ''],
        ['amount', '50'],
      ],
    });
    // The month is taken from the server's own clock, the one that decides what current means
    // there. Using the time of the test process could name a different month. getMonth counts from
    // 0, hence the 1 added.
    const now = new Date(server.clock.now());
    const list = await call(server.app, 'GET', 'records', {
      token,
      query: { year: now.getFullYear(), month: now.getMonth() + 1 },
    });
    expect(list.body.budget).toBe(50);
  });

  // The limits for a budget: 999999 is the largest whole amount accepted, a negative one is
  // refused, and so are three decimals.
  it.each([
    ['-1', 400],
    ['1000000', 400],
    ['12.345', 400],
    ['999999', 200],
  ])('an amount of %s answers %i', async (amount, status) => {
    const answer = await call(server.app, 'POST', 'records/budget', {
      token,
      multipart: [
        ['year', 2024],
        ['month', 3],
        ['amount', amount],
      ],
    });
    expect(answer.status).toBe(status);
  });
});

describe('statistics', () => {
  it('answer the summary, the twelve months of the year and the categories by size', async () => {
    // Food comes before traffic in the category list and is also spent on first, so the order
    // expected below can come only from the amounts.
    const [food = 0, traffic = 0] = await categoryIds(server.app, token, 2);
    await addRecord(server.app, token, {
      type: 2,
      amount: '-10',
      category_id: food,
      time: at(2024, 3, 2),
    });
    await addRecord(server.app, token, {
      type: 2,
      amount: '-45.5',
      category_id: traffic,
      time: at(2024, 3, 3),
    });
    await addRecord(server.app, token, {
      type: 1,
      amount: '200',
      category_id: incomeCategory,
      time: at(2024, 3, 4),
    });
    await addRecord(server.app, token, {
      type: 2,
      amount: '-7',
      category_id: food,
      time: at(2024, 1, 4),
    });

    // Covers exactly March. Date counts months from 0, so new Date(2024, 3, 1) is 1 April, and one
    // millisecond less is the last instant of March; at() in the same line counts from 1.
    const [start, end] = [at(2024, 3, 1, 0), new Date(2024, 3, 1).getTime() - 1];
    const stats = await call(server.app, 'GET', 'records/stats', {
      token,
      query: { year: '', month: '', start_time: start, end_time: end },
    });
    // The January record lies outside the range: three records remain, with an expense of -10 -
    // 45.5 = -55.5.
    expect(stats.body.summary).toEqual({ total: 3, income: 200, expense: -55.5 });
    expect(stats.body.month_summary).toHaveLength(12);
    // The monthly figures span the whole year whatever the range, so January shows its -7 although
    // the summary leaves it out. The index is the month minus one.
    expect(stats.body.month_summary[0]).toEqual({ year: 2024, month: 1, income: 0, expense: -7 });
    expect(stats.body.month_summary[2]).toEqual({
      year: 2024,
      month: 3,
      income: 200,
      expense: -55.5,
    });
    // The largest spending comes first, which for negative amounts means the lowest number. Food
    // is -10 and not -17, because this part follows the range as the summary does.
    expect(stats.body.amount_summary.expense).toEqual([
      { category_id: traffic, category_name: '交通', category_icon: 'icon_2', amount: -45.5 },
      { category_id: food, category_name: '餐饮', category_icon: 'icon_1', amount: -10 },
    ]);
    expect(stats.body.amount_summary.income).toEqual([
      { category_id: incomeCategory, category_name: '工资', category_icon: 'icon_17', amount: 200 },
    ]);
  });
});

describe('isolation between accounts', () => {
  it('another user neither sees, edits, deletes nor borrows my records, photos or categories', async () => {
    const other = await signIn(server.app, '13900000002');
    const photo = await upload();
    // A category created by the first user, which the other account tries to use further down.
    const own = await call(server.app, 'POST', 'records/categories', {
      token,
      multipart: [
        ['type', 2],
        ['name', '私房'],
        ['icon', 'icon_3'],
      ],
    });
    const id = await addRecord(server.app, token, {
      type: 2,
      amount: '-9',
      category_id: expenseCategory,
      time: 1,
      image_ids: String(photo),
    });
    await call(server.app, 'POST', 'records/budget', {
      token,
      multipart: [
        ['year', 2024],
        ['month', 3],
        ['amount', '300'],
      ],
    });

    const theirList = await call(server.app, 'GET', 'records', {
      token: other,
      query: { year: 2024, month: 3 },
    });
    // The month is the one holding the first user's budget of 300, so the 0 shows that budgets are
    // kept per account too.
    expect(theirList.body).toMatchObject({ rows: [], total: 0, budget: 0 });
    expect(
      (await call(server.app, 'GET', 'records/stats', { token: other })).body.summary.total,
    ).toBe(0);
    // The same ordinary fields serve the edit and both creations; the two creations differ only in
    // which foreign id they borrow, first the photo and then the category.
    const base = { category_id: expenseCategory, time: 1, type: 2, amount: '-1', remark: '' };
    expect(
      (await call(server.app, 'PUT', `records/${id}`, { token: other, form: base })).status,
    ).toBe(404);
    expect((await call(server.app, 'DELETE', `records/${id}`, { token: other })).status).toBe(404);
    expect(
      (
        await call(server.app, 'POST', 'records', {
          token: other,
          form: { ...base, image_ids: photo },
        })
      ).status,
    ).toBe(404);
    expect(
      (
        await call(server.app, 'POST', 'records', {
          token: other,
          form: { ...base, category_id: own.body.id },
        })
      ).status,
    ).toBe(404);
    // The owner still has exactly the one record: the foreign delete did not remove it, and
    // nothing was added to this account.
    expect((await call(server.app, 'GET', 'records', { token })).body.total).toBe(1);
  });
});

describe('isolation between accounts, in every figure', () => {
  it('my records count nowhere in another user’s statistics, profile counts or export', async () => {
    const other = await signIn(server.app, '13900000002');
    // as const keeps the types as the literals 1 and 2, which addRecord asks for, instead of
    // widening them to number.
    for (const [type, amount, category] of [
      [2, '-30', expenseCategory],
      [1, '500', incomeCategory],
    ] as const) {
      await addRecord(server.app, token, {
        type,
        amount,
        category_id: category,
        time: at(2024, 3, 8),
      });
    }
    // The end is the first instant of April minus one millisecond, so the range stops right at the
    // end of March.
    const march = {
      year: '',
      month: '',
      start_time: at(2024, 3, 1, 0),
      end_time: at(2024, 4, 1, 0) - 1,
    };

    // Reads statistics, profile and export with whichever token it gets, so both accounts are
    // measured by identical requests.
    const figures = async (as: string) => ({
      stats: (await call(server.app, 'GET', 'records/stats', { token: as, query: march })).body,
      info: (await call(server.app, 'GET', 'user/info', { token: as })).body,
      exported: (
        await call(server.app, 'GET', 'setting/export', {
          token: as,
          query: { start_at: at(2024, 3, 1, 0), end_at: at(2024, 3, 31, 0) },
        })
      ).body.rows,
    });
    // The owner's figures are checked first. If they were empty as well, the zeros expected for
    // the other account would prove nothing. Both records fall on 8 March, hence two records but
    // one day.
    const mine = await figures(token);
    expect(mine.stats.month_summary[2]).toMatchObject({ month: 3, income: 500, expense: -30 });
    expect(mine.info).toMatchObject({ accounting_total: 2, accounting_days: 1 });
    expect(mine.exported).toHaveLength(2);

    // The same reads with the other token: sums must be zero and lists empty, including the
    // monthly figures, which are computed for the whole year.
    const seen = await figures(other);
    expect(seen.stats.summary).toEqual({ total: 0, income: 0, expense: 0 });
    expect(seen.stats.amount_summary).toEqual({ expense: [], income: [] });
    expect(
      seen.stats.month_summary.every(
        (month: { income: number; expense: number }) => month.income === 0 && month.expense === 0,
      ),
    ).toBe(true);
    expect(seen.info).toMatchObject({ accounting_total: 0, accounting_days: 0 });
    expect(seen.exported).toEqual([]);
  });
});
