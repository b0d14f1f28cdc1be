import { parseLocalDateTime } from '../calendar';
import type { Context } from '../context';
import { ApiError, ErrorCode } from '../http/errors';
import { ID_TEXT, charLength } from '../http/validate';
import { MAX_RECORD_CENTS, centsToYuan, parseCents } from '../money';
import { mainPhone } from './accounts';
import { checkCategoryName, createCategory, sameNameCategory, visibleCategory } from './categories';
import { CsvError, parseCsv } from './csv';
import { MAX_REMARK_LENGTH, signedCents } from './records';

/** One exported record, its fields in the order the app's CSV columns take them. */
export interface ExportRow {
  id: number;
  username: string;
  time: number;
  category_name: string;
  amount: number;
  type: number;
  category: number;
  remark: string;
  created_at: number;
  updated_at: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The records of the days from `startDay` to `endDay`, both whole days: the app sends the
 * midnight that begins each day in the phone's zone, so the end day runs 24 hours from its own
 * midnight whatever zone the server keeps. Days given the wrong way round are the same range.
 */
export function exportRows(
  ctx: Context,
  userId: number,
  startDay: number,
  endDay: number,
): ExportRow[] {
  const [first, last] = startDay <= endDay ? [startDay, endDay] : [endDay, startDay];
  const username = mainPhone(ctx, userId);
  return ctx.db
    .prepare<
      [number, number, number],
      Omit<ExportRow, 'username' | 'amount'> & { amount_cents: number }
    >(
      `SELECT r.id, r.time, c.name AS category_name, r.amount_cents, r.type, r.category_id AS category,
              r.remark, r.created_at, r.updated_at
       FROM records r JOIN categories c ON c.id = r.category_id
       WHERE r.user_id = ? AND r.time >= ? AND r.time < ?
       ORDER BY r.time, r.id`,
    )
    .all(userId, first, last + DAY_MS)
    .map((row) => ({
      id: row.id,
      username,
      time: row.time,
      category_name: row.category_name,
      amount: centsToYuan(row.amount_cents),
      type: row.type,
      category: row.category,
      remark: row.remark,
      created_at: row.created_at,
      updated_at: row.updated_at,
    }));
}

/** Column titles of the app's export, and the plain field names, to the fields they hold. */
const COLUMNS: Readonly<Record<string, keyof ExportRow>> = {
  序号: 'id',
  电话号码: 'username',
  时间: 'time',
  分类名称: 'category_name',
  金额: 'amount',
  收支: 'type',
  分类: 'category',
  备注: 'remark',
  创建时间: 'created_at',
  更新时间: 'updated_at',
  id: 'id',
  username: 'username',
  time: 'time',
  category_name: 'category_name',
  amount: 'amount',
  type: 'type',
  category: 'category',
  remark: 'remark',
  created_at: 'created_at',
  updated_at: 'updated_at',
};

export const MAX_IMPORT_ROWS = 10_000;

interface ImportRow {
  id: number | null;
  type: 1 | 2;
  cents: number;
  time: number;
  remark: string;
  categoryId: number | null;
  categoryName: string;
}

const malformed = (message: string): ApiError => new ApiError(400, message, ErrorCode.csvMalformed);

/**
 * Imports a CSV file in the layout the app exports (its column titles, its time pattern),
 * all or nothing. A row whose 序号 names one of the user's records updates that record, so
 * importing an export again changes nothing; every other row becomes a new record. A category
 * is found by its id, else by its name within the type, else made as the user's own.
 */
export function importCsv(
  ctx: Context,
  userId: number,
  bytes: Buffer,
): { created: number; updated: number } {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw malformed('文件编码须为 UTF-8');
  }
  let table: string[][];
  try {
    table = parseCsv(text).filter((cells) => cells.some((cell) => cell.trim() !== ''));
  } catch (error) {
    if (error instanceof CsvError) throw malformed(`CSV 格式不正确：${error.message}`);
    throw error;
  }
  const [header, ...body] = table;
  if (!header || body.length === 0) throw malformed('文件中没有可导入的记录');
  if (body.length > MAX_IMPORT_ROWS) throw malformed(`一次最多导入${MAX_IMPORT_ROWS}条记录`);

  const columns = readHeader(header);
  const rows = body.map((cells, index) => {
    if (cells.length !== header.length) {
      throw malformed(`第${index + 1}条记录的列数与表头不一致`);
    }
    return readRow(columns, cells, index + 1);
  });

  // Prepared once for the whole file rather than once per row.
  const findOwn = ctx.db.prepare<[number, number], { id: number; time: number }>(
    'SELECT id, time FROM records WHERE id = ? AND user_id = ?',
  );
  const update = ctx.db.prepare<[number, number, number, string, number, number, number]>(
    `UPDATE records SET category_id = ?, type = ?, amount_cents = ?, remark = ?, time = ?, updated_at = ?
     WHERE id = ?`,
  );
  const insert = ctx.db.prepare<[number, number, number, number, string, number, number, number]>(
    `INSERT INTO records (user_id, category_id, type, amount_cents, remark, time, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return ctx.db.transaction(() => {
    let created = 0;
    let updated = 0;
    const now = ctx.now();
    rows.forEach((row, index) => {
      const categoryId = resolveCategory(ctx, userId, row, index + 1);
      const own = row.id === null ? undefined : findOwn.get(row.id, userId);
      if (own) {
        // The app writes times to the second; an unchanged row keeps its milliseconds.
        const time = Math.floor(own.time / 1000) * 1000 === row.time ? own.time : row.time;
        update.run(categoryId, row.type, row.cents, row.remark, time, now, own.id);
        updated++;
      } else {
        insert.run(userId, categoryId, row.type, row.cents, row.remark, row.time, now, now);
        created++;
      }
    });
    return { created, updated };
  })();
}

function readHeader(header: string[]): Map<keyof ExportRow, number> {
  const columns = new Map<keyof ExportRow, number>();
  header.forEach((title, index) => {
    const field = COLUMNS[title.trim()];
    if (!field) return;
    if (columns.has(field)) throw malformed(`表头中的“${title.trim()}”重复`);
    columns.set(field, index);
  });
  for (const [field, title] of [
    ['time', '时间'],
    ['amount', '金额'],
    ['type', '收支'],
  ] as const) {
    if (!columns.has(field)) throw malformed(`表头缺少“${title}”列`);
  }
  if (!columns.has('category_name') && !columns.has('category')) {
    throw malformed('表头缺少“分类名称”列');
  }
  return columns;
}

function readRow(
  columns: Map<keyof ExportRow, number>,
  cells: string[],
  number: number,
): ImportRow {
  const cell = (field: keyof ExportRow): string => {
    const index = columns.get(field);
    return index === undefined ? '' : (cells[index] ?? '');
  };
  const where = `第${number}条记录`;

  const typeText = cell('type').trim();
  const type =
    typeText === '1' || typeText === '收入'
      ? 1
      : typeText === '2' || typeText === '支出'
        ? 2
        : null;
  if (type === null) throw malformed(`${where}的收支必须是 1（收入）或 2（支出）`);

  const cents = parseCents(cell('amount'));
  if (cents === null) throw malformed(`${where}的金额格式不正确`);
  if (Math.abs(cents) > MAX_RECORD_CENTS) throw malformed(`${where}的金额超过最大值`);

  const timeText = cell('time').trim();
  const time = /^\d{1,16}$/.test(timeText) ? Number(timeText) : parseLocalDateTime(timeText);
  if (time === null) throw malformed(`${where}的时间无法识别`);

  const remark = cell('remark');
  if (charLength(remark) > MAX_REMARK_LENGTH)
    throw malformed(`${where}的备注超过${MAX_REMARK_LENGTH}个字`);

  const idText = cell('id').trim();
  const categoryText = cell('category').trim();
  return {
    id: ID_TEXT.test(idText) ? Number(idText) : null,
    type,
    cents: signedCents(type, cents),
    time,
    remark,
    categoryId: ID_TEXT.test(categoryText) ? Number(categoryText) : null,
    categoryName: cell('category_name').trim(),
  };
}

function resolveCategory(ctx: Context, userId: number, row: ImportRow, number: number): number {
  if (row.categoryId !== null) {
    const byId = visibleCategory(ctx, userId, row.categoryId);
    if (
      byId &&
      byId.type === row.type &&
      (row.categoryName === '' || byId.name === row.categoryName)
    ) {
      return byId.id;
    }
  }
  if (row.categoryName === '') throw malformed(`第${number}条记录缺少分类名称`);
  const byName = sameNameCategory(ctx, userId, row.type, row.categoryName, null);
  if (byName) return byName.id;
  let name: string;
  try {
    name = checkCategoryName(row.categoryName);
  } catch {
    throw malformed(`第${number}条记录的分类名称最多4个字`);
  }
  return createCategory(ctx, userId, { type: row.type, name, icon: 'icon_23' });
}
