import type { BookkeepingRecord } from '../../core/models';
import { formatMoney } from '../money';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Whether a record is an income; the server may send the type as a number or as text. */
export function isIncome(record: Pick<BookkeepingRecord, 'type'>): boolean {
  return Number(record.type) === 1;
}

/** "+ 12.50" for an income, "-12.50" for an expense (which carries its own sign). */
export function recordAmountText(record: Pick<BookkeepingRecord, 'type' | 'amount'>): string {
  return isIncome(record) ? `+ ${formatMoney(record.amount)}` : formatMoney(record.amount);
}

/** The local time of day as "HH:mm"; empty for an unreadable time. */
export function formatClock(time: number): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** The month header: "yyyy年MM月" in local time. */
export function formatYearMonth(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}年${twoDigits(date.getMonth() + 1)}月`;
}

/** A day of the range header: "yyyy年MM月dd日" in local time. */
export function formatYearMonthDay(time: number): string {
  const date = new Date(time);
  return `${formatYearMonth(time)}${twoDigits(date.getDate())}日`;
}
