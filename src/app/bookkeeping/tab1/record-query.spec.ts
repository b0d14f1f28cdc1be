import type { BookkeepingRecord } from '../../core/models';
import { appendPage, isDatetimeRange, nextPage } from './record-query';

describe('appendPage', () => {
  const row = (id: number) => ({ id }) as BookkeepingRecord;

  it('keeps load order and lists a record that a shifted page brings again only once', () => {
    expect(appendPage([row(1), row(2)], [row(2), row(3)]).map((r) => r.id)).toEqual([1, 2, 3]);
  });
});

describe('nextPage', () => {
  it.each([
    ['nothing deleted', 1, 0, 2],
    ['nothing deleted after three pages', 3, 0, 4],
    ['one deleted: the last page again', 1, 1, 1],
    ['a whole page deleted', 2, 20, 2],
    ['more than a page deleted', 2, 25, 1],
    ['every loaded record deleted', 1, 20, 1],
  ])('%s (page %s, %s deleted) asks for page %s', (_name, loaded, removed, page) => {
    expect(nextPage(loaded, removed)).toBe(page);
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
