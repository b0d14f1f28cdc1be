/*
 * Tables of inputs and expected results for money texts and for the number reading beneath them.
 */
import { formatMoney, toAmount } from './money';

describe('formatMoney', () => {
  it.each([
    [0, '0.00'],
    [12.5, '12.50'],
    [-12.5, '-12.50'],
    [1234.5, '1,234.50'],
    [-1234567.891, '-1,234,567.89'],
    ['88', '88.00'],
    ['-0.5', '-0.50'],
    [-0.001, '0.00'],
    ['abc', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('%s shows as %s', (value, shown) => {
    expect(formatMoney(value)).toBe(shown);
  });
});

describe('toAmount', () => {
  // NaN already has type number, so it skips the conversion and needs the finite check to become
  // 0.
  it.each([
    ['12.50', 12.5],
    [-3, -3],
    ['', 0],
    ['x', 0],
    [Number.NaN, 0],
  ])('%s reads as %s', (value, amount) => {
    expect(toAmount(value)).toBe(amount);
  });
});
