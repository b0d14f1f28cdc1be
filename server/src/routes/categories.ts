/*
 * Serves a user's view of the categories: the shared defaults, whose user_id is NULL, plus the
 * user's own. Changing or deleting goes through ownCategory, which refuses defaults, while sorting
 * needs only visibleCategory, since an order is stored per user. Handlers signal refusals by
 * throwing, which also rolls back any open transaction.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { ApiError, ErrorCode, badRequest, notFound } from '../http/errors';
import { bodyFields, queryFields } from '../http/fields';
import { pathId, typeField, type WithId } from '../http/validate';
import {
  categoryList,
  createCategory,
  readCategoryInput,
  visibleCategory,
} from '../services/categories';

/** The category list, its writes and the user's order. */
export function categoryRoutes(ctx: Context): FastifyPluginAsync {
  return async (app) => {
    app.get('/records/categories', async (request) => {
      const type = typeField(queryFields(request));
      return { rows: categoryList(ctx, request.userId, type) };
    });

    app.post('/records/categories', async (request) => {
      // The null stands where an update passes the id of the category being edited.
      const input = readCategoryInput(ctx, request.userId, await bodyFields(request), null);
      return { id: createCategory(ctx, request.userId, input) };
    });

    app.put<WithId>('/records/categories/:id', async (request) => {
      const id = pathId(request.params.id, '分类不存在');
      const fields = await bodyFields(request);
      // Ownership is settled before the input is read, so a missing or default category is
      // answered with 404 or 403, not with a complaint about its fields.
      const category = ownCategory(ctx, request.userId, id);
      const input = readCategoryInput(ctx, request.userId, fields, id);
      // The UPDATE below never writes the type, so a differing one is refused instead of silently
      // dropped: type=1 sent for an expense category (2) gives a 400.
      if (input.type !== category.type) throw badRequest('不能修改分类的收支类型');
      ctx.db
        .prepare<[string, string, number]>('UPDATE categories SET name = ?, icon = ? WHERE id = ?')
        .run(input.name, input.icon, id);
      return { id };
    });

    app.delete<WithId>('/records/categories/:id', async (request) => {
      const id = pathId(request.params.id, '分类不存在');
      ownCategory(ctx, request.userId, id);
      // Kept as deleted rather than removed, so the records filed under it keep their
      // category's name and picture.
      ctx.db.transaction(() => {
        // The saved order goes in the same transaction as the deletion mark, so neither can happen
        // alone.
        ctx.db
          .prepare<[number, number]>('UPDATE categories SET deleted_at = ? WHERE id = ?')
          .run(ctx.now(), id);
        ctx.db.prepare<[number]>('DELETE FROM category_orders WHERE category_id = ?').run(id);
      })();
      return { id };
    });

    app.post('/records/categories/sort', async (request) => {
      const sorts = readSorts((await bodyFields(request)).required('sorts', '缺少参数 sorts'));
      // The upsert keeps one row per user and category. If a list names the same category twice,
      // the later sort wins.
      const save = ctx.db.prepare<[number, number, number]>(
        `INSERT INTO category_orders (user_id, category_id, sort) VALUES (?, ?, ?)
         ON CONFLICT (user_id, category_id) DO UPDATE SET sort = excluded.sort`,
      );
      ctx.db.transaction(() => {
        for (const entry of sorts) {
          // Defaults may be sorted too, because the row written belongs to this user alone. One
          // unknown id throws and undoes the entries already saved, so a list is stored whole or
          // not at all.
          if (!visibleCategory(ctx, request.userId, entry.id)) throw notFound('分类不存在');
          save.run(request.userId, entry.id, entry.sort);
        }
      })();
      return { status: 'ok' };
    });
  };
}

/**
 * A category the user may change. Defaults are everyone's and known to all, so they get a
 * plain refusal; another user's category is as unknown as a missing one.
 */
function ownCategory(ctx: Context, userId: number, id: number): { type: number } {
  const category = visibleCategory(ctx, userId, id);
  if (!category) throw notFound('分类不存在');
  if (category.user_id === null) {
    throw new ApiError(403, '默认分类不能修改或删除', ErrorCode.forbidden);
  }
  return category;
}

/**
 * Parses the JSON text held in the sorts field and checks each entry, so the caller gets
 * whole-number ids from 1 up and whole-number sorts. One bad entry refuses the whole list.
 */
function readSorts(text: string): { id: number; sort: number }[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest('排序数据格式不正确');
  }
  // An empty array passes and leads to no writes.
  if (!Array.isArray(parsed) || parsed.length > 500) throw badRequest('排序数据格式不正确');
  return parsed.map((entry: unknown) => {
    // A null entry cannot be destructured; replacing it with an empty object lets it fail the
    // checks below as a 400.
    const { id, sort } = (entry ?? {}) as { id?: unknown; sort?: unknown };
    // An id may come as digits in a text, so "12" becomes 12, while "-3" stays a text and fails
    // the number check. A sort gets no such conversion: "2" is refused, but 0 and negative numbers
    // pass.
    const numericId = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
    if (
      typeof numericId !== 'number' ||
      !Number.isSafeInteger(numericId) ||
      numericId < 1 ||
      typeof sort !== 'number' ||
      !Number.isSafeInteger(sort)
    ) {
      throw badRequest('排序数据格式不正确');
    }
    return { id: numericId, sort };
  });
}
