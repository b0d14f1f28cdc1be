import type { BookkeepingRecord } from '../../core/models';

/** One day of the home list: its title and its records in load order. */
export interface RecordDayGroup {
  datetime: string;
  childs: BookkeepingRecord[];
}

export const UNKNOWN_DAY = '未知时间';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The local day of an epoch-millisecond time as "YYYY年MM月DD日", or "未知时间" when unreadable. */
export function formatTimeToYearMonthDay(time: unknown): string {
  try {
    const date = new Date(typeof time === 'number' ? time : Number.NaN);
    if (Number.isNaN(date.getTime())) {
      throw new RangeError(`无效的时间戳: ${String(time)}`);
    }
    const year = String(date.getFullYear()).padStart(4, '0');
    return `${year}年${twoDigits(date.getMonth() + 1)}月${twoDigits(date.getDate())}日`;
  } catch (error) {
    // A broken row must still be listed, so it goes under its own title instead of failing the list.
    console.error('时间戳格式化失败：', error);
    return UNKNOWN_DAY;
  }
}

const titleOrder = new Intl.Collator('zh-CN');

/**
 * The day groups of a list of records, newest day first. Linear in the number of records: each
 * record finds its group through a map, and only the (few) groups are sorted.
 */
export function groupRecordsByDay(
  records: readonly BookkeepingRecord[] | null | undefined,
): RecordDayGroup[] {
  if (!records?.length) {
    return [];
  }
  const byTitle = new Map<string, RecordDayGroup>();
  for (const record of records) {
    const title = formatTimeToYearMonthDay(record.time);
    const group = byTitle.get(title);
    if (group) {
      group.childs.push(record);
    } else {
      byTitle.set(title, { datetime: title, childs: [record] });
    }
  }
  // Titles share one fixed-width pattern, so text order is date order; "未知时间" sorts above them.
  return [...byTitle.values()].sort((a, b) => titleOrder.compare(b.datetime, a.datetime));
}
