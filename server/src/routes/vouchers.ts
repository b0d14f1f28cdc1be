/*
 * Turns scanned receipt codes into stored vouchers and lets their owner list, open and delete
 * them. A scan is validated, matched against the user's existing vouchers and, if new, filled in
 * by `sampleReceipt` and inserted. Registering the routes also adds the SQL function
 * `platform_label` to the `ctx.db` connection, and the list query fails without it. Reads and
 * deletes by id share `ownVoucher`, which enforces ownership.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { badRequest, notFound } from '../http/errors';
import { bodyFields, queryFields } from '../http/fields';
import { charLength, paging, pathId, type WithId } from '../http/validate';
import { centsToYuan } from '../money';
import { platformLabel, sampleReceipt } from '../services/receipt';

/** The characters a receipt link's path segment may hold (no markup, no blanks). */
const SEGMENT = /^[A-Za-z0-9_.:~%-]{1,64}$/;

/**
 * A row as `SELECT *` returns it, so the names must match the table's columns. `price_cents` is in
 * cents and is converted to yuan in `listRow`; `data` and `data_type` are sent only when a single
 * voucher is opened.
 */
interface VoucherRow {
  id: number;
  type: string;
  pid: string;
  orderid: string;
  shopname: string;
  price_cents: number;
  data: string;
  data_type: string;
  created_at: number;
}

/** Scanned takeaway receipts. */
export function voucherRoutes(ctx: Context): FastifyPluginAsync {
  return async (app) => {
    // The list's search matches a platform by the label its receipts print.
    ctx.db.function('platform_label', { deterministic: true }, (pid: unknown) =>
      platformLabel(String(pid)),
    );

    app.post('/voucher/scan', async (request) => {
      const fields = await bodyFields(request);
      // The order of names matters: it fixes which piece lands in which variable and what counts
      // as the front below. An absent field becomes an empty string.
      const [type, pid, orderid] = ['type', 'pid', 'orderid'].map((name) =>
        (fields.text(name) ?? '').trim(),
      ) as [string, string, string];
      // A text with fewer than three path pieces fills the fields from the front and leaves the
      // rest empty; a gap, or no piece at all, comes from no scan.
      const given = [type, pid, orderid].filter((segment) => segment !== '').length;
      // The filled pieces must be exactly the first `given` ones. With `a`, `b` and an empty
      // third, `given` is 2 and the scan passes; with `a`, an empty second and `c`, `given` is
      // also 2, but the empty piece at index 1 fails the pattern.
      const readable =
        given > 0 &&
        [type, pid, orderid].every((segment, index) =>
          index < given ? SEGMENT.test(segment) : segment === '',
        );
      if (!readable) throw badRequest('无法识别的票据二维码');
      // Scanning a receipt a second time finds the voucher it already made.
      const existing = ctx.db
        .prepare<[number, string, string, string], { id: number }>(
          'SELECT id FROM vouchers WHERE user_id = ? AND type = ? AND pid = ? AND orderid = ?',
        )
        .get(request.userId, type, pid, orderid);
      if (existing) return { id: existing.id };
      // One reading of the clock serves both the generated receipt and `created_at`, so the two
      // agree.
      const now = ctx.now();
      const receipt = sampleReceipt(type, pid, orderid, now);
      const result = ctx.db
        .prepare<[number, string, string, string, string, number, string, string, number]>(
          `INSERT INTO vouchers (user_id, type, pid, orderid, shopname, price_cents, data, data_type, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          request.userId,
          type,
          pid,
          orderid,
          receipt.shopname,
          receipt.priceCents,
          receipt.data,
          receipt.dataType,
          now,
        );
      return { id: Number(result.lastInsertRowid) };
    });

    app.get('/voucher', async (request) => {
      const fields = queryFields(request);
      const { page, pagesize } = paging(fields, 10);
      // An empty keyword is passed to the query as null, which switches the text match off and
      // lists everything the user has. Amounts are matched on their two-decimal form: 1250 cents
      // is searched as `12.50`, so `12.5` finds it and `1250` does not.
      const keyword = (fields.text('keyword') ?? '').trim();
      if (charLength(keyword) > 50) throw badRequest('搜索内容不能超过50个字');
      // The search field promises platform, shop and amount; all three are matched as text.
      const rows = ctx.db
        .prepare<
          [{ userId: number; keyword: string | null; limit: number; offset: number }],
          VoucherRow
        >(
          `SELECT * FROM vouchers
           WHERE user_id = @userId AND (@keyword IS NULL
             OR instr(shopname, @keyword) > 0
             OR instr(platform_label(pid), @keyword) > 0
             OR instr(printf('%.2f', price_cents / 100.0), @keyword) > 0)
           ORDER BY created_at DESC, id DESC
           LIMIT @limit OFFSET @offset`,
        )
        .all({
          userId: request.userId,
          keyword: keyword || null,
          limit: pagesize,
          offset: (page - 1) * pagesize,
        });
      return { rows: rows.map(listRow), page, pagesize };
    });

    app.get<WithId>('/voucher/:id', async (request) => {
      const row = ownVoucher(ctx, request.userId, request.params.id);
      return {
        ...listRow(row),
        type: row.type,
        orderid: row.orderid,
        data: row.data,
        data_type: row.data_type,
      };
    });

    app.delete<WithId>('/voucher/:id', async (request) => {
      // The lookup throws 404 for a voucher that is missing or not the caller's, which is why the
      // DELETE can go by id alone. Keep the two together.
      const row = ownVoucher(ctx, request.userId, request.params.id);
      ctx.db.prepare<[number]>('DELETE FROM vouchers WHERE id = ?').run(row.id);
      return { id: row.id };
    });
  };
}

/**
 * A missing voucher and one owned by somebody else give the same error, so the answer does not
 * reveal that the id exists.
 */
function ownVoucher(ctx: Context, userId: number, idText: string): VoucherRow {
  const id = pathId(idText, '票据不存在');
  const row = ctx.db
    .prepare<[number, number], VoucherRow>('SELECT * FROM vouchers WHERE id = ? AND user_id = ?')
    .get(id, userId);
  if (!row) throw notFound('票据不存在');
  return row;
}

function listRow(row: VoucherRow): {
  id: number;
  pid: number | string;
  shopname: string;
  price: number;
  created_at: number;
} {
  // A `pid` of one to nine digits goes out as a number, so `12` becomes 12; ten digits or more, or
  // any other character, keeps it a string. Callers must handle both types.
  return {
    id: row.id,
    pid: /^\d{1,9}$/.test(row.pid) ? Number(row.pid) : row.pid,
    shopname: row.shopname,
    price: centsToYuan(row.price_cents),
    created_at: row.created_at,
  };
}
