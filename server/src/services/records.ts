/*
 * Reads, checks, lists, sums and stores a user's income and expense records. Period fields become
 * a filter, and one shared WHERE clause applies it to both the list and the totals, so the two
 * cover the same rows. A write is first turned into a checked input, with its sign, category and
 * photos settled, and then saved with its photo links in a single transaction. Amounts stay in
 * signed integer cents in the database and are converted to yuan when a record is answered.
 */
import type { FastifyRequest } from 'fastify';
import { monthRange, yearRange } from '../calendar';
import type { Context } from '../context';
import { badRequest, notFound } from '../http/errors';
import type { Fields } from '../http/fields';
import {
  ID_TEXT,
  INSTANT_RANGE,
  charLength,
  integerField,
  optionalInstant,
  typeField,
} from '../http/validate';
import { MAX_RECORD_CENTS, centsToYuan, parseCents } from '../money';
import { visibleCategory } from './categories';
import { ownUpload, uploadUrl } from './uploads';

/** Which records a list, a total or a statistic covers. */
export interface RecordFilter {
  /**
   * In each of these fields null means no restriction.
   */
  keyword: string | null;
  /**
   * Both bounds are instants in milliseconds and are themselves included.
   */
  from: number | null;
  to: number | null;
}

/** The month a list names with `year` and `month`, when it names one. */
export interface NamedPeriod {
  filter: RecordFilter;
  year: number | null;
  month: number | null;
}

/**
 * Reads the period fields the home tab and the statistics tab send. Empty and 0 mean "not
 * given"; `year` and `month` give a calendar month (or a whole year), `start_time` and
 * `end_time` an inclusive range, and both together their overlap.
 */
export function readPeriod(fields: Fields): NamedPeriod {
  const keyword = (fields.text('keyword') ?? '').trim();
  if (charLength(keyword) > 50) throw badRequest('搜索内容不能超过50个字');
  const year = integerField(fields, 'year', { min: 1970, max: 9999 }, 0) || null;
  const month = integerField(fields, 'month', { min: 1, max: 12 }, 0) || null;
  // A month alone names no calendar range, whereas a year alone covers the whole year.
  if (month !== null && year === null) throw badRequest('缺少参数 year');
  let from = optionalInstant(fields, 'start_time');
  let to = optionalInstant(fields, 'end_time');
  if (year !== null) {
    const [start, end] = month !== null ? monthRange(year, month) : yearRange(year);
    // The later start and the earlier end win. March 2024 with a start_time of 10 March covers 10
    // March to the end of March. Ranges that do not meet leave from after to, which simply matches
    // no record.
    from = from === null ? start : Math.max(from, start);
    to = to === null ? end : Math.min(to, end);
  }
  return { filter: { keyword: keyword || null, from, to }, year, month };
}

/** The WHERE clause of a filter over `records r JOIN categories c`; always parameterised. */
export function filterSql(
  userId: number,
  filter: RecordFilter,
): { where: string; params: FilterParams } {
  // The query using this clause must name the tables r and c. A null parameter switches its
  // condition off, so the SQL text is the same for every filter. instr looks for the keyword
  // literally, so % and _ are no wildcards. Amounts are matched without their sign and with two
  // decimals: -1250 cents is searched as "12.50", which the keyword "12.5" finds.
  return {
    where: `r.user_id = @userId
      AND (@from IS NULL OR r.time >= @from)
      AND (@to IS NULL OR r.time <= @to)
      AND (@keyword IS NULL
        OR instr(r.remark, @keyword) > 0
        OR instr(c.name, @keyword) > 0
        OR instr(printf('%.2f', abs(r.amount_cents) / 100.0), @keyword) > 0)`,
    params: { userId, from: filter.from, to: filter.to, keyword: filter.keyword },
  };
}

export interface FilterParams {
  userId: number;
  from: number | null;
  to: number | null;
  keyword: string | null;
}

/**
 * The field names must equal the column names and aliases of the SELECT in listRecords.
 */
interface RecordRow {
  id: number;
  time: number;
  type: number;
  amount_cents: number;
  remark: string;
  category_id: number;
  category_name: string;
  category_icon: string;
}

/** A record as the app reads it. */
export interface RecordAnswer {
  id: number;
  time: number;
  type: number;
  amount: number;
  remark: string;
  category: { id: number; name: string; icon: string };
  images: { id: number; url: string }[];
}

/**
 * Fetches one page of records, newest first, and then the photos of that whole page with a second
 * query, rather than one query per record.
 */
export function listRecords(
  ctx: Context,
  request: FastifyRequest,
  userId: number,
  filter: RecordFilter,
  page: { page: number; pagesize: number },
): RecordAnswer[] {
  const { where, params } = filterSql(userId, filter);
  // The id breaks ties between records of the same time; without it their order could differ
  // between queries, and a record could repeat or vanish across pages. Pages count from 1: page 3
  // with a pagesize of 20 skips 40 rows.
  const rows = ctx.db
    .prepare<[FilterParams & { limit: number; offset: number }], RecordRow>(
      `SELECT r.id, r.time, r.type, r.amount_cents, r.remark, r.category_id,
              c.name AS category_name, c.icon AS category_icon
       FROM records r JOIN categories c ON c.id = r.category_id
       WHERE ${where}
       ORDER BY r.time DESC, r.id DESC
       LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: page.pagesize, offset: (page.page - 1) * page.pagesize });
  const images = imagesOf(
    ctx,
    request,
    rows.map((row) => row.id),
  );
  return rows.map((row) => ({
    id: row.id,
    time: row.time,
    type: row.type,
    amount: centsToYuan(row.amount_cents),
    remark: row.remark,
    category: { id: row.category_id, name: row.category_name, icon: row.category_icon },
    images: images.get(row.id) ?? [],
  }));
}

/**
 * Groups photos by record id. Records without photos get no entry, so the caller supplies the
 * empty list.
 */
function imagesOf(
  ctx: Context,
  request: FastifyRequest,
  recordIds: number[],
): Map<number, { id: number; url: string }[]> {
  const byRecord = new Map<number, { id: number; url: string }[]>();
  if (recordIds.length === 0) return byRecord;
  // The ids travel as one JSON array that json_each unpacks, so a single bound parameter serves a
  // page of any size. Sorting by position makes each list keep the order in which the photos were
  // saved.
  const rows = ctx.db
    .prepare<[string], { record_id: number; id: number; name: string }>(
      `SELECT ri.record_id, u.id, u.name
       FROM record_images ri JOIN uploads u ON u.id = ri.upload_id
       WHERE ri.record_id IN (SELECT value FROM json_each(?))
       ORDER BY ri.record_id, ri.position`,
    )
    .all(JSON.stringify(recordIds));
  for (const row of rows) {
    const list = byRecord.get(row.record_id) ?? [];
    list.push({ id: row.id, url: uploadUrl(request, row.name) });
    byRecord.set(row.record_id, list);
  }
  return byRecord;
}

/** Count and signed sums (in cents) of every record a filter covers. */
export function recordTotals(
  ctx: Context,
  userId: number,
  filter: RecordFilter,
): { total: number; income: number; expense: number } {
  const { where, params } = filterSql(userId, filter);
  const row = ctx.db
    .prepare<[FilterParams], { total: number; income: number | null; expense: number | null }>(
      `SELECT COUNT(*) AS total,
              SUM(CASE WHEN r.type = 1 THEN r.amount_cents ELSE 0 END) AS income,
              SUM(CASE WHEN r.type = 2 THEN r.amount_cents ELSE 0 END) AS expense
       FROM records r JOIN categories c ON c.id = r.category_id
       WHERE ${where}`,
    )
    .get(params);
  // SUM over no rows is NULL, so an empty period needs the fallback to 0. Expenses are stored
  // negative, and their sum stays negative here.
  return { total: row?.total ?? 0, income: row?.income ?? 0, expense: row?.expense ?? 0 };
}

/**
 * Answers 0 when no budget is stored for that month, so a caller cannot tell a missing budget from
 * one of 0.
 */
export function budgetCents(ctx: Context, userId: number, year: number, month: number): number {
  return (
    ctx.db
      .prepare<[number, number, number], { amount_cents: number }>(
        'SELECT amount_cents FROM budgets WHERE user_id = ? AND year = ? AND month = ?',
      )
      .get(userId, year, month)?.amount_cents ?? 0
  );
}

/** A record's fields as a write sends them, checked. */
export interface RecordInput {
  categoryId: number;
  type: 1 | 2;
  /**
   * Already signed by type: negative for an expense, otherwise zero or positive.
   */
  cents: number;
  remark: string;
  time: number;
  imageIds: number[];
}

/**
 * Also the limit for remarks in a CSV import.
 */
export const MAX_REMARK_LENGTH = 200;
export const MAX_RECORD_IMAGES = 5;

/**
 * An amount signed by its record's type, whichever sign arrived: expenses negative, as the app
 * sends them.
 */
export function signedCents(type: 1 | 2, cents: number): number {
  // For type 2 both 1250 and -1250 give -1250; for type 1 both give 1250.
  return type === 2 ? -Math.abs(cents) : Math.abs(cents);
}

/** Checks a record write; the amount's sign follows the type. */
export function readRecordInput(ctx: Context, userId: number, fields: Fields): RecordInput {
  const recordType = typeField(fields);
  const amountText = fields.required('amount', '请输入金额');
  const cents = parseCents(amountText);
  if (cents === null) throw badRequest('金额格式不正确，最多保留两位小数');
  // Compares the size without the sign, since an expense may arrive negative.
  if (Math.abs(cents) > MAX_RECORD_CENTS) throw badRequest('金额超过最大值');
  const categoryId = integerField(fields, 'category_id', { min: 1, max: Number.MAX_SAFE_INTEGER });
  // Records are filed under a category the user sees: a default or their own, not deleted.
  const category = visibleCategory(ctx, userId, categoryId);
  if (!category) throw notFound('分类不存在');
  // Keeps a record and its category on the same side, income or expense.
  if (category.type !== recordType) throw badRequest('分类与收支类型不一致');
  const time = integerField(fields, 'time', INSTANT_RANGE);
  const remark = fields.text('remark') ?? '';
  if (charLength(remark) > MAX_REMARK_LENGTH) {
    throw badRequest(`备注不能超过${MAX_REMARK_LENGTH}个字`);
  }
  return {
    categoryId,
    type: recordType,
    cents: signedCents(recordType, cents),
    remark,
    time,
    imageIds: readImageIds(ctx, userId, fields.list('image_ids')),
  };
}

/** Photo ids as repeated fields or joined by commas, in order, each once. */
function readImageIds(ctx: Context, userId: number, values: readonly string[]): number[] {
  // The values "3,5" and "3" give [3, 5]: the first occurrence sets the order.
  const ids: number[] = [];
  for (const piece of values.flatMap((value) => value.split(','))) {
    const text = piece.trim();
    if (text === '') continue;
    if (!ID_TEXT.test(text)) throw badRequest('照片参数 image_ids 不正确');
    const id = Number(text);
    if (!ids.includes(id)) ids.push(id);
  }
  // Counted after blanks and repeats are dropped, and before the lookups, so at most
  // MAX_RECORD_IMAGES uploads are queried.
  if (ids.length > MAX_RECORD_IMAGES) throw badRequest(`最多添加${MAX_RECORD_IMAGES}张照片`);
  for (const id of ids) {
    if (!ownUpload(ctx, userId, id)) throw notFound('照片不存在');
  }
  return ids;
}

/**
 * Inserts when existingId is null, otherwise updates that record, and returns the id either way.
 * The photo statements go by record id alone, so the caller must first make sure that an existing
 * record belongs to the user, which ownRecordExists can tell.
 */
export function saveRecord(
  ctx: Context,
  userId: number,
  input: RecordInput,
  existingId: number | null,
): number {
  const now = ctx.now();
  // The record and its photo links are written together: if a statement throws, the old row and
  // its old links remain. The trailing call runs the transaction.
  return ctx.db.transaction(() => {
    let id: number;
    if (existingId === null) {
      const result = ctx.db
        .prepare<[number, number, number, number, string, number, number, number]>(
          `INSERT INTO records (user_id, category_id, type, amount_cents, remark, time, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(userId, input.categoryId, input.type, input.cents, input.remark, input.time, now, now);
      id = Number(result.lastInsertRowid);
    } else {
      id = existingId;
      // created_at is left as it was; only updated_at moves.
      ctx.db
        .prepare<[number, number, number, string, number, number, number, number]>(
          `UPDATE records SET category_id = ?, type = ?, amount_cents = ?, remark = ?, time = ?, updated_at = ?
           WHERE id = ? AND user_id = ?`,
        )
        .run(input.categoryId, input.type, input.cents, input.remark, input.time, now, id, userId);
      // A write without photo ids is a record without photos: the editor leaves the field out
      // once the user has removed them all.
      ctx.db.prepare<[number]>('DELETE FROM record_images WHERE record_id = ?').run(id);
    }
    const attach = ctx.db.prepare<[number, number, number]>(
      'INSERT INTO record_images (record_id, upload_id, position) VALUES (?, ?, ?)',
    );
    // The index in the list, from 0, becomes the position that imagesOf sorts by.
    input.imageIds.forEach((uploadId, position) => attach.run(id, uploadId, position));
    return id;
  })();
}

/**
 * A missing record and one of another user give the same false.
 */
export function ownRecordExists(ctx: Context, userId: number, id: number): boolean {
  return (
    ctx.db
      .prepare<[number, number], { id: number }>(
        'SELECT id FROM records WHERE id = ? AND user_id = ?',
      )
      .get(id, userId) !== undefined
  );
}
