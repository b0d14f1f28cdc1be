/*
 * Exercises the picker's rules as plain functions, without rendering anything. Values go in as
 * epoch milliseconds, openingValues turns them into local texts, and isValueInvalid and answerOf
 * then judge the same state. The first group runs that whole path; the later ones feed
 * hand-written states or texts to one function at a time, which reaches cases a fresh opening
 * cannot produce, such as an empty start. Expected instants are built in local time as well, so
 * the results do not hang on the time zone of the machine.
 */
import type { DatetimeRange } from '../../core/models';
import {
  type DatetimeValue,
  type PickerState,
  answerOf,
  boxText,
  isValueInvalid,
  normalizeLocalText,
  openingValues,
} from './datetime-range';

/** An instant in local time; months count from 1 here, unlike `Date`. */
function at(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  // The Date constructor counts months from 0, so at(2024, 5, 17) becomes new Date(2024, 4, 17),
  // which is 17 May at local midnight.
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

/** Opens a picker on `value`, confirms it unchanged, and answers what it would hand back. */
function confirmUnchanged(
  value: DatetimeValue,
  options: Partial<Omit<PickerState, 'svalue' | 'evalue'>> & { now?: number },
) {
  // Resolved once because it is used twice: openingValues needs it to decide whether an end is
  // kept, and the state needs the same answer for the later checks.
  const multiple = options.multiple ?? false;
  // The spread supplies svalue and evalue. When options.now is undefined, the default parameter of
  // openingValues takes the real clock, so cases that open without a usable start pass a fixed
  // now.
  const state: PickerState = {
    multiple,
    currentType: options.currentType ?? 'time',
    presentation: options.presentation ?? 'date-time',
    ...openingValues(value, multiple, options.now),
  };
  // The validity check and the answer are computed independently from one state, which lets a case
  // show that they agree.
  return { state, invalid: isValueInvalid(state), answer: answerOf(state) };
}

/**
 * The odd time of day and the 450 ms are deliberate detail: single mode must keep 14:25:36 and
 * drop the milliseconds, while a range or month must fall back to the 1st at 00:00:00.
 */
const NOW = at(2024, 5, 17, 14, 25, 36, 450);

describe('date-time picker rules', () => {
  describe('the answer of an unchanged picker', () => {
    // Each row holds a name, the opening value, the options and the expected data. For the first
    // row, 15 March 10:20:30 opens as text, monthBounds goes back to 1 March 00:00, adds a month
    // to reach 1 April and subtracts 1 ms, giving 31 March 23:59:59.999. The reopened "month" row
    // loses its 999 ms on the way into text and regains them from dayBounds, because "date" widens
    // the end to the close of its day.
    const cases: [
      string,
      DatetimeValue,
      Parameters<typeof confirmUnchanged>[1],
      number | DatetimeRange,
    ][] = [
      [
        'a month: from its 1st to its last millisecond',
        at(2024, 3, 15, 10, 20, 30),
        { multiple: true, currentType: 'month' },
        [at(2024, 3, 1), at(2024, 3, 31, 23, 59, 59, 999), 'month'],
      ],
      [
        'February of a leap year ends on the 29th',
        [at(2024, 2, 10), 0],
        { multiple: true, currentType: 'month' },
        [at(2024, 2, 1), at(2024, 2, 29, 23, 59, 59, 999), 'month'],
      ],
      [
        'February of a common year ends on the 28th',
        [at(2023, 2, 28, 23, 0), 0],
        { multiple: true, currentType: 'month' },
        [at(2023, 2, 1), at(2023, 2, 28, 23, 59, 59, 999), 'month'],
      ],
      [
        'December ends on the 31st, before the new year',
        at(2024, 12, 31, 23, 59, 59),
        { multiple: true, currentType: 'month' },
        [at(2024, 12, 1), at(2024, 12, 31, 23, 59, 59, 999), 'month'],
      ],
      [
        'a range of days with "date": start day 00:00 to end day 23:59:59.999',
        [at(2024, 5, 3, 9, 30), at(2024, 5, 9, 8, 15)],
        { multiple: true, presentation: 'date' },
        [at(2024, 5, 3), at(2024, 5, 9, 23, 59, 59, 999), 'time'],
      ],
      [
        'the same day as start and end with "date": that whole day',
        [at(2024, 5, 10, 8), at(2024, 5, 10, 20)],
        { multiple: true, presentation: 'date' },
        [at(2024, 5, 10), at(2024, 5, 10, 23, 59, 59, 999), 'time'],
      ],
      [
        'a "month" answer reopened as a range answers the same two values as "time"',
        [at(2024, 3, 1), at(2024, 3, 31, 23, 59, 59, 999)],
        { multiple: true, presentation: 'date' },
        [at(2024, 3, 1), at(2024, 3, 31, 23, 59, 59, 999), 'time'],
      ],
      [
        'a range with another presentation: the two instants to the second',
        [at(2024, 5, 3, 9, 30, 15, 700), at(2024, 5, 9, 8, 15, 5, 1)],
        { multiple: true, presentation: 'date-time' },
        [at(2024, 5, 3, 9, 30, 15), at(2024, 5, 9, 8, 15, 5), 'time'],
      ],
      [
        'single mode: an instant with milliseconds comes back to the whole second',
        at(2024, 5, 10, 8, 9, 10, 789),
        {},
        at(2024, 5, 10, 8, 9, 10),
      ],
      [
        'single mode with a list: its first element, one number',
        [at(2024, 5, 10, 8, 9, 10), at(2024, 6, 1)],
        {},
        at(2024, 5, 10, 8, 9, 10),
      ],
      [
        'single mode with nothing given: the current time to the second',
        0,
        { now: NOW },
        at(2024, 5, 17, 14, 25, 36),
      ],
      [
        'single mode with a list whose first element is absent: the current time',
        [0, at(2024, 6, 1)],
        { now: NOW },
        at(2024, 5, 17, 14, 25, 36),
      ],
      [
        'a month with nothing given: the current month',
        [0, 0],
        { multiple: true, currentType: 'month', now: NOW },
        [at(2024, 5, 1), at(2024, 5, 31, 23, 59, 59, 999), 'month'],
      ],
    ];

    it.each(cases)('%s', (_name, value, options, expected) => {
      const { invalid, answer } = confirmUnchanged(value, options);
      // An opening that needs no further choice must not hold the button back, so this is asserted
      // beside the answer itself.
      expect(invalid).toBe(false);
      expect(answer).toEqual({ ok: true, data: expected });
    });
  });

  describe('opening', () => {
    // Zero, negative, null, undefined and absent elements are all rejected by isInstant, so these
    // lists behave like no value. The cast keeps the rows typed as pairs of name and value.
    it.each([
      ['[0, 0]', [0, 0]],
      ['an empty list', []],
      ['negative elements', [-5, -1]],
      ['missing elements', [null, undefined]],
    ] as [string, DatetimeValue][])(
      'a range opened with %s starts on the 1st of the current month with no end',
      (_name, value) => {
        // The start falls back to the month of NOW, but the end stays empty rather than being
        // guessed, so the user still has to choose one.
        expect(openingValues(value, true, NOW)).toEqual({
          svalue: '2024-05-01T00:00:00',
          evalue: '',
        });
      },
    );

    // The third element here is a valid instant, so it would show up if anything beyond the first
    // two were read. The start also carries 6 ms, which the text form drops.
    it('keeps an end but not elements after the second', () => {
      expect(
        openingValues([at(2024, 1, 2, 3, 4, 5, 6), at(2024, 2, 3), at(2025, 1, 1)], true),
      ).toEqual({
        svalue: '2024-01-02T03:04:05',
        evalue: '2024-02-03T00:00:00',
      });
    });

    it('single mode ignores an end', () => {
      // An end text here would be meaningless, since the single branch of answerOf reads nothing
      // but svalue.
      expect(openingValues([at(2024, 1, 2), at(2024, 2, 3)], false).evalue).toBe('');
    });
  });

  describe('whether "确定" is held back', () => {
    // Shared by the range and month rows. isValueInvalid does not read presentation, so "date" has
    // no effect on the comparison: 20:00 against 08:00 on one day is still held back.
    const range = { multiple: true, presentation: 'date' } as const;
    // The comparison is a strict "greater than", so two equal instants pass. In the "month" rows
    // the end is skipped altogether, which is why 1 June with a leftover end of 10 May is
    // accepted.
    it.each([
      [
        'a range opened with [0, 0], before the end is chosen',
        { ...range, currentType: 'time', svalue: '2024-05-01T00:00:00', evalue: '' },
        true,
      ],
      [
        'a month opened with [0, 0]',
        { ...range, currentType: 'month', svalue: '2024-05-01T00:00:00', evalue: '' },
        false,
      ],
      [
        'start day after end day',
        {
          ...range,
          currentType: 'time',
          svalue: '2024-05-11T00:00:00',
          evalue: '2024-05-10T00:00:00',
        },
        true,
      ],
      [
        'the same day, start later in the day than end',
        {
          ...range,
          currentType: 'time',
          svalue: '2024-05-10T20:00:00',
          evalue: '2024-05-10T08:00:00',
        },
        true,
      ],
      [
        'start day moved back before the end',
        {
          ...range,
          currentType: 'time',
          svalue: '2024-05-09T00:00:00',
          evalue: '2024-05-10T00:00:00',
        },
        false,
      ],
      [
        'the same instant',
        {
          ...range,
          currentType: 'time',
          svalue: '2024-05-10T08:00:00',
          evalue: '2024-05-10T08:00:00',
        },
        false,
      ],
      [
        'a month after an end: the end does not count',
        {
          ...range,
          currentType: 'month',
          svalue: '2024-06-01T00:00:00',
          evalue: '2024-05-10T00:00:00',
        },
        false,
      ],
      [
        'single mode with a value',
        {
          multiple: false,
          currentType: 'time',
          presentation: 'date-time',
          svalue: '2024-05-10T08:00:00',
          evalue: '',
        },
        false,
      ],
      [
        'single mode without a value',
        { multiple: false, currentType: 'time', presentation: 'date-time', svalue: '', evalue: '' },
        true,
      ],
    ] as [string, PickerState, boolean][])('%s: %s', (_name, state, invalid) => {
      expect(isValueInvalid(state)).toBe(invalid);
    });
  });

  describe('the refusals of "确定"', () => {
    // The messages depend on the order of checks in answerOf: a missing start is reported before
    // the month branch, and a missing end before the two are compared. In the reversed row the
    // widened bounds are 11 May 00:00 and 10 May 23:59:59.999, so the start is still the larger.
    it.each([
      [
        'a range without a start',
        { multiple: true, currentType: 'time', svalue: '', evalue: '2024-05-10T00:00:00' },
        '请选择开始时间',
      ],
      [
        'a month without a start',
        { multiple: true, currentType: 'month', svalue: '', evalue: '' },
        '请选择开始时间',
      ],
      [
        'a range without an end',
        { multiple: true, currentType: 'time', svalue: '2024-05-01T00:00:00', evalue: '' },
        '请选择结束时间',
      ],
      [
        'a range whose start day is after its end day',
        {
          multiple: true,
          currentType: 'time',
          svalue: '2024-05-11T00:00:00',
          evalue: '2024-05-10T23:00:00',
        },
        '结束时间不能小于开始时间',
      ],
      [
        'single mode without a value',
        { multiple: false, currentType: 'time', svalue: '', evalue: '' },
        '请选择时间',
      ],
    ] as [string, Omit<PickerState, 'presentation'>, string][])(
      '%s: "%s"',
      (_name, state, message) => {
        // The rows leave presentation out, and it is filled in here with "date" so that the
        // reversed range is compared by whole days.
        expect(answerOf({ presentation: 'date', ...state })).toEqual({ ok: false, message });
      },
    );
  });

  describe('texts', () => {
    // Month and day appear without leading zeros, so "05" and "09" read as 5 and 9. Empty text
    // must yield the invitation instead of reaching dayjs.
    it.each([
      ['2024-05-09T00:00:00', '2024年5月9日'],
      ['2024-12-31T23:59:59', '2024年12月31日'],
      ['', '轻触选择日期'],
    ])('the box for %j reads %j', (value, text) => {
      expect(boxText(value)).toBe(text);
    });

    // A list counts by its first element, and "2024-05" gains the 1st at midnight. Text that dayjs
    // cannot parse becomes empty, so it is treated like no choice instead of spreading an invalid
    // date into the later comparisons.
    it.each([
      ['2024-05-10T14:22:00', '2024-05-10T14:22:00'],
      ['2024-05', '2024-05-01T00:00:00'],
      [['2024-05-10T14:22:00'], '2024-05-10T14:22:00'],
      ['', ''],
      [null, ''],
      ['not a date', ''],
    ] as [string | string[] | null, string][])('the control value %j becomes %j', (value, text) => {
      expect(normalizeLocalText(value)).toBe(text);
    });
  });
});
