import type { BookkeepingRecord, DatetimeRange } from '../../core/models';

/** The query of GET records. Every field is sent on every request; '' goes as an empty value. */
export interface RecordListParams {
  page: number;
  pagesize: number;
  keyword: string;
  year: number | '';
  month: number | '';
  start_time: number | '';
  end_time: number | '';
}

export const PAGE_SIZE = 20;

/** The home list's modes; exactly one is shown at a time. */
export type Tab1Mode = 'month' | 'keyword' | 'time';

/** The first page with no keyword, month or range; each mode fills in its own fields. */
const FIRST_PAGE: Readonly<RecordListParams> = {
  page: 1,
  pagesize: PAGE_SIZE,
  keyword: '',
  year: '',
  month: '',
  start_time: '',
  end_time: '',
};

/** The first page of a calendar month (local time); a range is cleared to the given values. */
export function monthQuery(time: number, range: 0 | '' = ''): RecordListParams {
  const date = new Date(time);
  return {
    ...FIRST_PAGE,
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    start_time: range,
    end_time: range,
  };
}

/** The first page of a day range picked in the date-time picker. */
export function rangeQuery([start, end]: DatetimeRange): RecordListParams {
  return { ...FIRST_PAGE, start_time: start, end_time: end };
}

/** The first page of the records that match a search word. */
export function keywordQuery(keyword: string): RecordListParams {
  return { ...FIRST_PAGE, keyword };
}

/** 00:00 local time of the 1st of the month that holds `time`. */
export function startOfMonth(time: number): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), 1).getTime();
}

/** The query as HTTP parameters, in the field order above, numbers as decimal text. */
export function toQueryFields(params: RecordListParams): Record<keyof RecordListParams, string> {
  return {
    page: String(params.page),
    pagesize: String(params.pagesize),
    keyword: params.keyword,
    year: String(params.year),
    month: String(params.month),
    start_time: String(params.start_time),
    end_time: String(params.end_time),
  };
}

/**
 * The page that holds the first record not listed yet, after `loadedPage` pages were loaded and
 * `removed` of their records were deleted since. Each delete moves every later record up one place
 * on the server, so a delete makes the last page be asked again (its overlap is listed once)
 * rather than skipping the records that moved onto it.
 */
export function nextPage(loadedPage: number, removed: number, pageSize = PAGE_SIZE): number {
  return Math.max(1, Math.floor((loadedPage * pageSize - removed) / pageSize) + 1);
}

/** Whether a picker answer is a range [start, end, kind]. */
export function isDatetimeRange(value: unknown): value is DatetimeRange {
  return (
    Array.isArray(value) &&
    value.length >= 3 &&
    Number.isFinite(value[0]) &&
    Number.isFinite(value[1]) &&
    typeof value[2] === 'string'
  );
}

/**
 * The loaded records with a next page after them. Records added or deleted elsewhere meanwhile
 * shift the pages, so a record that is already listed is not listed twice.
 */
export function appendPage(
  loaded: readonly BookkeepingRecord[],
  page: readonly BookkeepingRecord[],
): BookkeepingRecord[] {
  const listed = new Set(loaded.map((record) => record.id));
  return [...loaded, ...page.filter((record) => !listed.has(record.id))];
}
