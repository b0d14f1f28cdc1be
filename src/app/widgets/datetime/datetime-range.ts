import dayjs from 'dayjs';
import type { DatetimeRange } from '../../core/models';

/** The kind of a range answer: a calendar month or a span of days (or instants). */
export type DatetimeKind = DatetimeRange[2];

/**
 * What the picker starts from: an instant, or [start, end] in epoch milliseconds. A whole
 * `DatetimeRange` may be handed back; elements after the second are ignored.
 */
export type DatetimeValue =
  number | readonly (number | string | null | undefined)[] | null | undefined;

/**
 * The date-time control's own text form: local time, no zone, whole seconds. Converting an
 * instant into it drops the milliseconds.
 */
export const LOCAL_FORMAT = 'YYYY-MM-DDTHH:mm:ss';

/** The latest instant the month and range wheels offer. */
export const WHEEL_MAX = '2060-12-31T23:59:59';

/** The state that decides whether the picker may answer, and what. */
export interface PickerState {
  multiple: boolean;
  currentType: DatetimeKind;
  /** Only "date" matters to a range: it widens the range to whole days. */
  presentation: string;
  /** Start (the only value in single mode), in `LOCAL_FORMAT` or empty. */
  svalue: string;
  /** End, in `LOCAL_FORMAT` or empty. */
  evalue: string;
}

export type PickerAnswer =
  { ok: true; data: number | DatetimeRange } | { ok: false; message: string };

export function toLocalText(epoch: number): string {
  return dayjs(epoch).format(LOCAL_FORMAT);
}

/** The instant of a local text, in epoch milliseconds. */
export function localTime(text: string): number {
  return dayjs(text).valueOf();
}

/**
 * A value the date-time control reported, in `LOCAL_FORMAT`; empty when it reported none.
 * The control may drop the time ("2024-05") or, with a zone in its input, add one.
 */
export function normalizeLocalText(value: string | string[] | null | undefined): string {
  const text = Array.isArray(value) ? value[0] : value;
  if (!text) {
    return '';
  }
  const parsed = dayjs(text);
  return parsed.isValid() ? parsed.format(LOCAL_FORMAT) : '';
}

/** A box of the range: its day as "2024年5月9日", or the invitation to tap while empty. */
export function boxText(text: string): string {
  return text ? dayjs(text).format('YYYY年M月D日') : '轻触选择日期';
}

/** Whether an element of `value` names an instant: 0, negatives and empty count as absent. */
function isInstant(element: unknown): element is number {
  return typeof element === 'number' && Number.isFinite(element) && element > 0;
}

/** Start and end of a freshly opened picker. */
export function openingValues(
  value: DatetimeValue,
  multiple: boolean,
  now = Date.now(),
): { svalue: string; evalue: string } {
  let svalue = '';
  let evalue = '';
  if (Array.isArray(value)) {
    const [start, end] = value;
    if (isInstant(start)) {
      svalue = toLocalText(start);
    }
    // A list handed to single mode only gives its starting instant.
    if (multiple && isInstant(end)) {
      evalue = toLocalText(end);
    }
  } else if (isInstant(value)) {
    svalue = toLocalText(value);
  }
  if (!svalue) {
    svalue = multiple ? dayjs(now).startOf('month').format(LOCAL_FORMAT) : toLocalText(now);
  }
  return { svalue, evalue };
}

/**
 * Whether "确定" is held back. A range compares the two values as chosen, times of day
 * included, before any widening to whole days.
 */
export function isValueInvalid({ multiple, currentType, svalue, evalue }: PickerState): boolean {
  if (!multiple || currentType === 'month') {
    return !svalue;
  }
  return !svalue || !evalue || localTime(svalue) > localTime(evalue);
}

/** From 00:00:00.000 of the month's 1st to its last millisecond, in local time. */
export function monthBounds(text: string): [number, number] {
  const first = dayjs(text).startOf('month');
  return [first.valueOf(), first.add(1, 'month').valueOf() - 1];
}

/** From 00:00:00.000 of the start day to 23:59:59.999 of the end day, in local time. */
export function dayBounds(start: string, end: string): [number, number] {
  return [dayjs(start).startOf('day').valueOf(), dayjs(end).endOf('day').valueOf()];
}

/** What "确定" answers, or the refusal to show. */
export function answerOf(state: PickerState): PickerAnswer {
  const { multiple, currentType, presentation, svalue, evalue } = state;
  if (!multiple) {
    return svalue ? { ok: true, data: localTime(svalue) } : { ok: false, message: '请选择时间' };
  }
  if (!svalue) {
    return { ok: false, message: '请选择开始时间' };
  }
  if (currentType === 'month') {
    return { ok: true, data: [...monthBounds(svalue), currentType] };
  }
  if (!evalue) {
    return { ok: false, message: '请选择结束时间' };
  }
  const [start, end] =
    presentation === 'date' ? dayBounds(svalue, evalue) : [localTime(svalue), localTime(evalue)];
  if (start > end) {
    return { ok: false, message: '结束时间不能小于开始时间' };
  }
  return { ok: true, data: [start, end, currentType] };
}
