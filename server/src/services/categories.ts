import type { Context } from '../context';
import { badRequest, conflict } from '../http/errors';
import type { Fields } from '../http/fields';
import { charLength, typeField } from '../http/validate';

export const MAX_CATEGORY_NAME = 4;
const ICON = /^icon_([1-9]\d?)$/;
const ICON_COUNT = 23;

export interface CategoryAnswer {
  id: number;
  name: string;
  icon: string;
  /** Only on the user's own categories. */
  uid?: number;
}

interface CategoryRow {
  id: number;
  user_id: number | null;
  type: number;
  name: string;
  icon: string;
}

/**
 * The categories of one type this user sees, in their order: the ones they placed by a saved
 * order first, by position; then the rest, defaults before their own, oldest first.
 */
export function categoryList(ctx: Context, userId: number, type: 1 | 2): CategoryAnswer[] {
  const rows = ctx.db
    .prepare<[number, number, number], CategoryRow>(
      `SELECT c.id, c.user_id, c.type, c.name, c.icon
       FROM categories c
       LEFT JOIN category_orders o ON o.category_id = c.id AND o.user_id = ?
       WHERE c.type = ? AND c.deleted_at IS NULL AND (c.user_id IS NULL OR c.user_id = ?)
       ORDER BY o.sort IS NULL, o.sort, c.user_id IS NOT NULL, c.seed_order, c.id`,
    )
    .all(userId, type, userId);
  return rows.map((row) =>
    row.user_id === null
      ? { id: row.id, name: row.name, icon: row.icon }
      : { id: row.id, name: row.name, icon: row.icon, uid: row.user_id },
  );
}

/** A category this user can see (a default or their own, not deleted), or undefined. */
export function visibleCategory(ctx: Context, userId: number, id: number): CategoryRow | undefined {
  return ctx.db
    .prepare<[number, number], CategoryRow>(
      `SELECT id, user_id, type, name, icon FROM categories
       WHERE id = ? AND deleted_at IS NULL AND (user_id IS NULL OR user_id = ?)`,
    )
    .get(id, userId);
}

export interface CategoryInput {
  type: 1 | 2;
  name: string;
  icon: string;
}

/** Checks a category write; `selfId` is the category being edited, if any. */
export function readCategoryInput(
  ctx: Context,
  userId: number,
  fields: Fields,
  selfId: number | null,
): CategoryInput {
  const type = typeField(fields);
  const name = checkCategoryName(fields.required('name', '请输入分类名称'));
  const icon = fields.required('icon', '请选择图标').trim();
  const match = ICON.exec(icon);
  if (!match || Number(match[1]) > ICON_COUNT) throw badRequest('图标不存在');
  if (sameNameCategory(ctx, userId, type, name, selfId)) throw conflict('分类名称已存在');
  return { type, name, icon };
}

export function checkCategoryName(text: string): string {
  const name = text.trim();
  if (name === '') throw badRequest('请输入分类名称');
  if (charLength(name) > MAX_CATEGORY_NAME) {
    throw badRequest(`分类名称最多${MAX_CATEGORY_NAME}个字`);
  }
  return name;
}

/** A visible category of the type with this name, other than `selfId`. */
export function sameNameCategory(
  ctx: Context,
  userId: number,
  type: 1 | 2,
  name: string,
  selfId: number | null,
): CategoryRow | undefined {
  return ctx.db
    .prepare<[number, string, number, number], CategoryRow>(
      `SELECT id, user_id, type, name, icon FROM categories
       WHERE type = ? AND name = ? AND deleted_at IS NULL AND (user_id IS NULL OR user_id = ?)
         AND id <> ?
       ORDER BY user_id IS NOT NULL, id LIMIT 1`,
    )
    .get(type, name, userId, selfId ?? 0);
}

export function createCategory(ctx: Context, userId: number, input: CategoryInput): number {
  const result = ctx.db
    .prepare<[number, number, string, string, number]>(
      'INSERT INTO categories (user_id, type, name, icon, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, input.type, input.name, input.icon, ctx.now());
  return Number(result.lastInsertRowid);
}
