import type { BookkeepingRecord } from '../../core/models';
import { appendPage, isDatetimeRange } from './record-query';

describe('appendPage', () => {
  const row = (id: number) => ({ id }) as BookkeepingRecord;

  it('keeps load order and lists a record that a shifted page brings again only once', () => {
    expect(appendPage([row(1), row(2)], [row(2), row(3)]).map((r) => r.id)).toEqual([1, 2, 3]);
  });
});

describe('isDatetimeRange', () => {
  it.each([
    [[1, 2, 'month'], true],
    [[1, 2, 'time'], true],
    [[1, 2], false],
    [1, false],
    [[Number.NaN, 2, 'time'], false],
    [null, false],
  ])('%j: %s', (value, expected) => {
    expect(isDatetimeRange(value)).toBe(expected);
  });
});
