import { badRequest, notFound } from './errors';
import type { Fields } from './fields';

/** The app's phone-number rule: eleven digits, a 1, then 3 to 9. */
export const MOBILE = /^1[3-9]\d{9}$/;

export function isMobile(text: string): boolean {
  return MOBILE.test(text);
}

/** Length in characters as a person counts them (a CJK character or an emoji is one). */
export function charLength(text: string): number {
  return [...text].length;
}

/** A whole number from a field; absent or empty gives `fallback` when one is given. */
export function integerField(
  fields: Fields,
  name: string,
  range: { min: number; max: number },
  fallback?: number,
): number {
  const text = fields.text(name)?.trim();
  if (text === undefined || text === '') {
    if (fallback !== undefined) return fallback;
    throw badRequest(`缺少参数 ${name}`);
  }
  if (!/^-?\d+$/.test(text)) throw badRequest(`参数 ${name} 必须是整数`);
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < range.min || value > range.max) {
    throw badRequest(`参数 ${name} 超出范围`);
  }
  return value;
}

/** Epoch milliseconds a field may name: up to the last moment a JavaScript date can hold. */
export const INSTANT_RANGE = { min: 0, max: 8_640_000_000_000_000 } as const;

/** Like `integerField`, but absent, empty and 0 all mean "not given". */
export function optionalInstant(fields: Fields, name: string): number | null {
  const value = integerField(fields, name, INSTANT_RANGE, 0);
  return value === 0 ? null : value;
}

/** A record or category type: "1" income, "2" expense. */
export function typeField(fields: Fields, name = 'type'): 1 | 2 {
  const text = fields.required(name, '请选择收支类型').trim();
  if (text === '1') return 1;
  if (text === '2') return 2;
  throw badRequest('收支类型只能是 1（收入）或 2（支出）');
}

/** A "0"/"1" switch field, or null when absent. */
export function switchField(fields: Fields, name: string): 0 | 1 | null {
  const text = fields.text(name)?.trim();
  if (text === undefined) return null;
  if (text === '1' || text === 'true') return 1;
  if (text === '0' || text === 'false') return 0;
  throw badRequest(`参数 ${name} 只能是 0 或 1`);
}

/** A text that can name a row: a whole number from 1 (ids are handed out from 1). */
export const ID_TEXT = /^[1-9]\d{0,15}$/;

/**
 * An identifier in a path. A malformed one cannot name anything, so it gets the same 404 as an
 * id that belongs to nobody or to someone else.
 */
export function pathId(value: string | undefined, message: string): number {
  if (value === undefined || !ID_TEXT.test(value)) throw notFound(message);
  const id = Number(value);
  if (!Number.isSafeInteger(id)) throw notFound(message);
  return id;
}

/** Paging fields with the app's defaults; bounded so one request cannot ask for everything. */
export function paging(fields: Fields, defaultSize: number): { page: number; pagesize: number } {
  return {
    page: integerField(fields, 'page', { min: 1, max: 1_000_000 }, 1),
    pagesize: integerField(fields, 'pagesize', { min: 1, max: 100 }, defaultSize),
  };
}

/** Route typing for paths that end in an identifier. */
export interface WithId {
  Params: { id: string };
}
