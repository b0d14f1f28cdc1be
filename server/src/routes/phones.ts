/*
 * Keeps the list of phone numbers bound to an account and which of them is main. Binding checks
 * format, ownership and count before using up the SMS code, then inserts the row. Changing the
 * main number and deleting both start with ownPhone, which confines them to the user's own rows.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { badRequest, conflict, notFound } from '../http/errors';
import { bodyFields } from '../http/fields';
import { isMobile, pathId, type WithId } from '../http/validate';
import { consumeSmsCode } from '../services/sms';

/**
 * Counts the main number too: a user with four may add one more, and a sixth is refused.
 */
export const MAX_BOUND_PHONES = 5;

/**
 * Bound phone numbers. An account with numbers has exactly one main number at all times: the
 * first bound becomes it, another takes its place only by "set main", and it cannot be deleted.
 */
export function phoneRoutes(ctx: Context): FastifyPluginAsync {
  return async (app) => {
    app.get('/setting/phone', async (request) => ({
      rows: ctx.db
        .prepare<[number], { id: number; account: string; is_main: number }>(
          'SELECT id, account, is_main FROM phones WHERE user_id = ? ORDER BY is_main DESC, id',
        )
        .all(request.userId),
    }));

    app.post('/setting/phone', async (request) => {
      const fields = await bodyFields(request);
      const phone = fields.required('phone', '请输入手机号').trim();
      if (!isMobile(phone)) throw badRequest('手机号格式不正确');
      // The search covers all accounts, since a number may be bound to only one of them; the owner
      // found decides which message is shown.
      const taken = ctx.db
        .prepare<[string], { user_id: number }>('SELECT user_id FROM phones WHERE account = ?')
        .get(phone);
      if (taken) {
        throw conflict(
          taken.user_id === request.userId ? '该手机号已绑定' : '该手机号已被其他账号绑定',
        );
      }
      const count =
        ctx.db
          .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM phones WHERE user_id = ?')
          .get(request.userId)?.n ?? 0;
      if (count >= MAX_BOUND_PHONES) throw badRequest(`最多绑定${MAX_BOUND_PHONES}个手机号`);
      // Placed after the other checks so that a number refused for them does not use up its code,
      // and before the insert so that an unproven number is never bound.
      consumeSmsCode(ctx, phone, fields.text('code') ?? '', null);
      // With a count of 0 the new number becomes main (1); any later one is stored as 0.
      const result = ctx.db
        .prepare<[number, string, number, number]>(
          'INSERT INTO phones (user_id, account, is_main, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(request.userId, phone, count === 0 ? 1 : 0, ctx.now());
      return { id: Number(result.lastInsertRowid) };
    });

    app.post<WithId>('/setting/phone/main/:id', async (request) => {
      const id = ownPhone(ctx, request.userId, request.params.id).id;
      // The order matters: the first update clears every number of the user, including the chosen
      // one, and the second then sets it. The transaction keeps the account from being left with
      // no main number if the second fails.
      ctx.db.transaction(() => {
        ctx.db
          .prepare<[number]>('UPDATE phones SET is_main = 0 WHERE user_id = ?')
          .run(request.userId);
        ctx.db.prepare<[number]>('UPDATE phones SET is_main = 1 WHERE id = ?').run(id);
      })();
      return { id };
    });

    app.delete<WithId>('/setting/phone/:id', async (request) => {
      const phone = ownPhone(ctx, request.userId, request.params.id);
      // Refusing this keeps a main number in place; the user must first make another one main.
      if (phone.is_main === 1) throw badRequest('主号不能删除');
      ctx.db.prepare<[number]>('DELETE FROM phones WHERE id = ?').run(phone.id);
      return { id: phone.id };
    });
  };
}

/**
 * Finds a number by id and owner together, so another user's number gets the same 404 as one that
 * does not exist. Callers can then write by id alone.
 */
function ownPhone(ctx: Context, userId: number, idText: string): { id: number; is_main: number } {
  const id = pathId(idText, '手机号不存在');
  const phone = ctx.db
    .prepare<[number, number], { id: number; is_main: number }>(
      'SELECT id, is_main FROM phones WHERE id = ? AND user_id = ?',
    )
    .get(id, userId);
  if (!phone) throw notFound('手机号不存在');
  return phone;
}
