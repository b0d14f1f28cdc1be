/*
 * Serves a user's records, monthly budgets and statistics over HTTP, with amounts held in cents
 * and turned into yuan for the answer. The reading routes turn the query into a filter through
 * `readPeriod` and hand it to the services; the writing routes validate first and then save. Each
 * service call or statement is given `request.userId`, which ties the work to the caller.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { badRequest, notFound } from '../http/errors';
import { bodyFields, queryFields } from '../http/fields';
import { integerField, paging, pathId, type WithId } from '../http/validate';
import { centsToYuan, parseCents } from '../money';
import {
  budgetCents,
  listRecords,
  ownRecordExists,
  readPeriod,
  readRecordInput,
  recordTotals,
  saveRecord,
} from '../services/records';
import { statsFor } from '../services/stats';

/**
 * In cents: 99,999,900 is 999,999.00 yuan, the figure quoted in the refusal message of the budget
 * route, so the two must change together.
 */
export const MAX_BUDGET_CENTS = 99_999_900;

/** Records, the monthly budget and the statistics. */
export function recordRoutes(ctx: Context): FastifyPluginAsync {
  return async (app) => {
    app.get('/records', async (request) => {
      const fields = queryFields(request);
      const { filter, year, month } = readPeriod(fields);
      const page = paging(fields, 20);
      // Totals take the filter but not the page, so they do not depend on which page of rows is
      // asked for.
      const totals = recordTotals(ctx, request.userId, filter);
      // Without a month in the query (a search, a day range) the budget is this month's.
      const today = new Date(ctx.now());
      // A year without a month is ignored here: the budget is then looked up for the current year
      // and month. A month without a year is paired with the current year.
      const budget = budgetCents(
        ctx,
        request.userId,
        month !== null && year !== null ? year : today.getFullYear(),
        month !== null ? month : today.getMonth() + 1,
      );
      return {
        rows: listRecords(ctx, request, request.userId, filter, page),
        total: totals.total,
        page: page.page,
        pagesize: page.pagesize,
        budget: centsToYuan(budget),
        income: centsToYuan(totals.income),
        expense: centsToYuan(totals.expense),
      };
    });

    app.post('/records', async (request) => {
      const input = readRecordInput(ctx, request.userId, await bodyFields(request));
      return { id: saveRecord(ctx, request.userId, input, null) };
    });

    app.put<WithId>('/records/:id', async (request) => {
      const id = pathId(request.params.id, '记录不存在');
      const fields = await bodyFields(request);
      // Ownership is settled before the input is checked, so an id the caller does not own answers
      // 404 even when the fields are invalid too.
      if (!ownRecordExists(ctx, request.userId, id)) throw notFound('记录不存在');
      const input = readRecordInput(ctx, request.userId, fields);
      return { id: saveRecord(ctx, request.userId, input, id) };
    });

    app.delete<WithId>('/records/:id', async (request) => {
      const id = pathId(request.params.id, '记录不存在');
      const result = ctx.db
        .prepare<[number, number]>('DELETE FROM records WHERE id = ? AND user_id = ?')
        .run(id, request.userId);
      // The DELETE matches on both id and user, so zero changes covers a missing record and
      // someone else's record alike, and the answer does not tell them apart.
      if (result.changes === 0) throw notFound('记录不存在');
      return { id };
    });

    app.post('/records/budget', async (request) => {
      const fields = await bodyFields(request);
      const today = new Date(ctx.now());
      // The home tab can be in month mode with no month in its query (after a cleared search);
      // its budget sheet then means the current month.
      const year = integerField(fields, 'year', { min: 1970, max: 9999 }, today.getFullYear());
      const month = integerField(fields, 'month', { min: 1, max: 12 }, today.getMonth() + 1);
      // The amount is compared in whole cents. Zero is accepted; 1000000 yuan would be 100,000,000
      // cents and is refused as above the limit.
      const cents = parseCents(fields.required('amount', '请输入预算金额'));
      if (cents === null) throw badRequest('预算金额格式不正确，最多保留两位小数');
      if (cents < 0) throw badRequest('预算值不能小于0');
      if (cents > MAX_BUDGET_CENTS) throw badRequest('预算值不能大于999999');
      // There is one budget per user, year and month: saving again overwrites the amount in the
      // existing row. The upsert needs a unique constraint on those three columns, and RETURNING
      // gives the row's id for an insert and an update alike.
      const saved = ctx.db
        .prepare<[number, number, number, number], { id: number }>(
          `INSERT INTO budgets (user_id, year, month, amount_cents) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id, year, month) DO UPDATE SET amount_cents = excluded.amount_cents
           RETURNING id`,
        )
        .get(request.userId, year, month, cents);
      return { id: saved?.id ?? 0 };
    });

    app.get('/records/stats', async (request) => {
      const { filter, year } = readPeriod(queryFields(request));
      // Used when the period names no year: a filter starting in 2023 gives a 2023 trend, and one
      // with no start gives the current year. The year is read in the server's local time zone.
      const trendYear = new Date(filter.from ?? ctx.now()).getFullYear();
      return statsFor(ctx, request.userId, filter, year ?? trendYear);
    });
  };
}
