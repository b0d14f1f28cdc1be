/*
 * Runs the category endpoints through injected requests and checks what a user sees, may change
 * and may not. A new server is started and one number signed in before each test, and the list and
 * create helpers act as that user unless another token is passed. Most tests change something and
 * then read the list again, since order and contents of the list show whether a change was kept or
 * refused. A second sign-in serves as the control where accounts must stay apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestServer, addRecord, call, signIn, startServer } from './helpers';

let server: TestServer;
let token: string;
beforeEach(async () => {
  // The sign-in goes through the app just built, so the server has to be started first.
  server = await startServer();
  token = await signIn(server.app, '13800000001');
});
afterEach(async () => {
  await server.app.close();
});

interface Row {
  id: number;
  name: string;
  icon: string;
  /**
   * Set on a user's own categories and absent from defaults; the tests tell the two apart by it.
   */
  uid?: number;
}

/**
 * The default for `as` is evaluated at call time, so it picks up the token set by beforeEach
 * although this function is defined before any sign-in. The status is dropped, so use `call`
 * directly where a refusal is expected.
 */
const list = async (type: 1 | 2, as = token): Promise<Row[]> =>
  (await call(server.app, 'GET', 'records/categories', { token: as, query: { type } })).body.rows;

/**
 * Answers the whole response, not just the body, because refusals are judged by status and
 * message.
 */
const create = (fields: Record<string, string | number>, as = token) =>
  call(server.app, 'POST', 'records/categories', {
    token: as,
    multipart: Object.entries(fields) as [string, string | number][],
  });

describe('defaults', () => {
  it.each([1, 2] as const)(
    'type %i has defaults with short names, app pictures and no uid',
    async (type) => {
      const rows = await list(type);
      expect(rows.length).toBeGreaterThanOrEqual(5);
      for (const row of rows) {
        // Spreading splits the name by code point, so an emoji counts as one where `length` would
        // count two.
        expect([...row.name].length).toBeLessThanOrEqual(4);
        // Accepts icon_1 to icon_23: one digit from 1 to 9, then 10 to 19, then 20 to 23. icon_0
        // and icon_24 fail.
        expect(row.icon).toMatch(/^icon_([1-9]|1\d|2[0-3])$/);
        expect(row).not.toHaveProperty('uid');
      }
      expect(rows[0]?.name).toBe(type === 2 ? '餐饮' : '工资');
    },
  );

  it.each([
    ['PUT', { type: 2, name: '改名', icon: 'icon_1' }],
    ['DELETE', {}],
  ])('a default cannot be changed by %s', async (method, fields) => {
    // Own categories are added at the end, so the first row of a new account is a default.
    const [food] = await list(2);
    // The cast only satisfies the type; the method sent is the one from the table. For DELETE the
    // fields become an empty array, which still counts as set, so `call` sends a multipart body
    // with no parts.
    const answer = await call(server.app, method as 'PUT', `records/categories/${food?.id}`, {
      token,
      multipart: Object.entries(fields) as [string, string | number][],
    });
    expect(answer.status).toBe(403);
    expect(answer.body.errormsg).toBe('默认分类不能修改或删除');
  });
});

describe('own categories', () => {
  it('are added at the end with a uid, can be edited and deleted', async () => {
    const created = await create({ type: 2, name: '咖啡', icon: 'icon_16' });
    expect(created.body.id).toBeGreaterThan(0);
    const added = (await list(2)).at(-1);
    expect(added).toMatchObject({
      id: created.body.id,
      name: '咖啡',
      icon: 'icon_16',
      uid: expect.any(Number),
    });

    const edited = await call(server.app, 'PUT', `records/categories/${created.body.id}`, {
      token,
      multipart: [
        ['type', 2],
        ['name', '奶茶'],
        ['icon', 'icon_15'],
      ],
    });
    expect(edited.body).toEqual({ id: created.body.id });
    // Still the last row: an edit changes name and icon but not the position.
    expect((await list(2)).at(-1)).toMatchObject({ name: '奶茶', icon: 'icon_15' });

    const deleted = await call(server.app, 'DELETE', `records/categories/${created.body.id}`, {
      token,
    });
    expect(deleted.body).toEqual({ id: created.body.id });
    expect((await list(2)).map((row) => row.id)).not.toContain(created.body.id);
  });

  it('a deleted category keeps naming the records filed under it', async () => {
    const created = await create({ type: 2, name: '咖啡', icon: 'icon_16' });
    // The record has to be filed before the delete, because a deleted category takes no new
    // records.
    await addRecord(server.app, token, {
      type: 2,
      amount: '-18',
      category_id: created.body.id,
      time: 1,
    });
    await call(server.app, 'DELETE', `records/categories/${created.body.id}`, { token });
    const records = await call(server.app, 'GET', 'records', { token });
    // An exact match: the category inside a record carries id, name and icon, even after its
    // deletion.
    expect(records.body.rows[0].category).toEqual({
      id: created.body.id,
      name: '咖啡',
      icon: 'icon_16',
    });
    // The deleted id still names old records, yet filing a new one under it answers 404.
    const reuse = await call(server.app, 'POST', 'records', {
      token,
      form: { category_id: created.body.id, time: 1, type: 2, amount: '-1', remark: '' },
    });
    expect(reuse.status).toBe(404);
  });

  it.each([
    ['a name of five characters', { name: '五个字名称' }, 400, '分类名称最多4个字'],
    ['a name of blanks', { name: '   ' }, 400, '请输入分类名称'],
    ['no icon', { icon: '' }, 400, '请选择图标'],
    ['a picture outside the set', { icon: 'icon_24' }, 400, '图标不存在'],
    ['a picture name that is a path', { icon: '../x' }, 400, '图标不存在'],
    ['a type of 0', { type: 0 }, 400, '收支类型只能是 1（收入）或 2（支出）'],
    ['the name of a default', { name: '餐饮' }, 409, '分类名称已存在'],
  ])('%s is refused: %s', async (_label, override, status, message) => {
    const before = await list(2);
    // The override is spread last, so it replaces one value of an otherwise valid request. `{
    // type: 0 }` sends type 0 with name 新的 and icon_1, and the refusal can come from the type
    // alone.
    const answer = await create({ type: 2, name: '新的', icon: 'icon_1', ...override });
    expect(answer.status).toBe(status);
    expect(answer.body.errormsg).toBe(message);
    expect(await list(2)).toEqual(before);
  });

  it('four characters are counted as people count them', async () => {
    // The emoji and four more characters make five, one over the limit. The next name has four
    // characters but a `length` of 5, so counting UTF-16 units would wrongly refuse it.
    expect((await create({ type: 1, name: '🎁礼金红包', icon: 'icon_21' })).status).toBe(400);
    expect((await create({ type: 1, name: '🎁礼金包', icon: 'icon_21' })).status).toBe(200);
  });
});

describe('order', () => {
  it('a saved order is the user’s own; rows it leaves out follow it', async () => {
    const other = await signIn(server.app, '13900000002');
    const original = await list(2);
    const reversed = [...original].reverse();
    // Leaves out the last row of the reversed list. With ids a, b, c the request holds c as 1 and
    // b as 2, and a must then follow them, giving c, b, a.
    const sorts = reversed.slice(0, -1).map((row, index) => ({ id: row.id, sort: index + 1 }));
    const saved = await call(server.app, 'POST', 'records/categories/sort', {
      token,
      form: { sorts: JSON.stringify(sorts) },
    });
    expect(saved.body).toEqual({ status: 'ok' });
    expect((await list(2)).map((row) => row.id)).toEqual(reversed.map((row) => row.id));
    // Both accounts list the same default ids, so the other list shows that the order was saved
    // for one user.
    expect((await list(2, other)).map((row) => row.id)).toEqual(original.map((row) => row.id));
  });

  it('an empty order is accepted', async () => {
    const saved = await call(server.app, 'POST', 'records/categories/sort', {
      token,
      form: { sorts: '[]' },
    });
    expect(saved.body).toEqual({ status: 'ok' });
  });

  // One unknown id refuses the whole list, including the entry for id 1 ahead of it.
  it.each([
    ['text that is not JSON', 'not json', 400],
    ['an object instead of a list', '{"id":1,"sort":1}', 400],
    ['an entry without sort', '[{"id":1}]', 400],
    ['an unknown category', '[{"id":1,"sort":1},{"id":999999,"sort":2}]', 404],
  ])('%s is refused and changes nothing', async (_label, sorts, status) => {
    const before = await list(2);
    const answer = await call(server.app, 'POST', 'records/categories/sort', {
      token,
      form: { sorts },
    });
    expect(answer.status).toBe(status);
    expect(await list(2)).toEqual(before);
  });
});

describe('isolation between accounts', () => {
  it('another user neither sees, edits, deletes nor orders my categories', async () => {
    const other = await signIn(server.app, '13900000002');
    const mine = await create({ type: 2, name: '私房', icon: 'icon_3' });
    expect((await list(2, other)).map((row) => row.id)).not.toContain(mine.body.id);
    const path = `records/categories/${mine.body.id}`;
    const put = await call(server.app, 'PUT', path, {
      token: other,
      multipart: [
        ['type', 2],
        ['name', '偷改'],
        ['icon', 'icon_1'],
      ],
    });
    const del = await call(server.app, 'DELETE', path, { token: other });
    const sort = await call(server.app, 'POST', 'records/categories/sort', {
      token: other,
      form: { sorts: JSON.stringify([{ id: mine.body.id, sort: 1 }]) },
    });
    // Another user's category answers 404, as an unknown id does, whereas changing a default
    // answers 403.
    expect([put.status, del.status, sort.status]).toEqual([404, 404, 404]);
    expect((await list(2)).at(-1)).toMatchObject({ id: mine.body.id, name: '私房' });
    // A name has to be unique within an account, not across accounts.
    expect((await create({ type: 2, name: '私房', icon: 'icon_3' }, other)).status).toBe(200);
  });
});
