import {
  formatClock,
  formatYearMonth,
  formatYearMonthDay,
  recordAmountText,
} from './record-format';

describe('recordAmountText', () => {
  it.each([
    [1, 12.5, '+ 12.50'],
    ['1', 12.5, '+ 12.50'],
    [1, 1234567.8, '+ 1,234,567.80'],
    [2, -12.5, '-12.50'],
    ['2', -1234.5, '-1,234.50'],
    [2, -0.1, '-0.10'],
    [1, 0, '+ 0.00'],
  ])('type %s, amount %s shows as "%s"', (type, amount, shown) => {
    expect(recordAmountText({ type: type as number, amount })).toBe(shown);
  });
});

describe('time patterns', () => {
  const time = new Date(2024, 2, 5, 7, 4, 9).getTime();

  it.each([
    [formatClock, '07:04'],
    [formatYearMonth, '2024年03月'],
    [formatYearMonthDay, '2024年03月05日'],
  ])('%o gives %s', (format, shown) => {
    expect(format(time)).toBe(shown);
  });

  it('shows no clock for an unreadable time', () => {
    expect(formatClock(Number.NaN)).toBe('');
  });
});
