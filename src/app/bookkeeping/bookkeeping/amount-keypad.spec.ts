/*
 * Checks the keypad functions as plain text transformations, without a component. The first group
 * replays key sequences and compares the typed text, the displayed text and the number of
 * refusals. The second covers the way to and from a saved record: the signed text that is sent,
 * plain decimals without exponents, and the unsigned text an edited amount starts from.
 */
import {
  type KeypadKey,
  amountForForm,
  amountParts,
  deleteLast,
  displayAmount,
  inputFromAmount,
  plainDecimal,
  pressKey,
} from './amount-keypad';

/**
 * Delete is kept apart from `KeypadKey` because it goes through `deleteLast` and can never be
 * refused.
 */
type Press = KeypadKey | 'del';

/** Types the keys one after another, as the screen does, counting the refusals. */
function typeKeys(keys: Press[], start = ''): { input: string; shown: string; refused: number } {
  let input = start;
  let refused = 0;
  for (const key of keys) {
    if (key === 'del') {
      input = deleteLast(input);
      continue;
    }
    const result = pressKey(input, key);
    input = result.input;
    // Only a key over the digit limit counts. A second point or a third decimal is ignored without
    // adding to the number.
    refused += result.tooLarge ? 1 : 0;
  }
  return { input, shown: displayAmount(input), refused };
}

const keys = (text: string): Press[] => text.split('') as Press[];

describe('amount keypad', () => {
  // Columns are name, starting text, keys, resulting text, displayed text and refusals. In the
  // last row 12.345 loses two characters to become 12.3, which has room for the 9 again: 12.39.
  it.each<[string, string, Press[], string, string, number]>([
    ['a point first', '', ['.'], '0.', '0.00', 0],
    ['a second point', '', keys('1.5.'), '1.5', '1.50', 0],
    ['a third decimal, silently', '', keys('12.345'), '12.34', '12.34', 0],
    ['a tenth digit, with the message', '', keys('1234567890'), '123456789', '123456789.00', 1],
    ['a point after nine digits', '', keys('123456789.'), '123456789.', '123456789.00', 0],
    ['decimals after nine digits', '', keys('123456789.12'), '123456789.12', '123456789.12', 0],
    ['leading zeros kept', '', keys('05'), '05', '05.00', 0],
    ['zeros only', '', keys('000'), '000', '000.00', 0],
    ['a trailing point', '', keys('12.'), '12.', '12.00', 0],
    ['one decimal', '', keys('12.5'), '12.5', '12.50', 0],
    ['delete down to empty', '', [...keys('1.2'), 'del', 'del', 'del'], '', '0.00', 0],
    ['delete on empty', '', ['del'], '', '0.00', 0],
    ['delete the point', '', [...keys('7.'), 'del', '5'], '75', '75.00', 0],
    ['an edited 12.345 shown cut', '12.345', [], '12.345', '12.34', 0],
    ['an edited 12.345 takes no digit', '12.345', ['9'], '12.345', '12.34', 0],
    ['an edited 12.345 after a delete', '12.345', ['del', 'del', '9'], '12.39', '12.39', 0],
  ])('%s', (_name, start, pressed, input, shown, refused) => {
    expect(typeKeys(pressed, start)).toEqual({ input, shown, refused });
  });

  it.each([
    ['0.00', '0', '.00'],
    ['123456789.05', '123456789', '.05'],
    ['05.00', '05', '.00'],
  ])('splits %s into %s and %s', (shown, integer, decimals) => {
    expect(amountParts(shown)).toEqual({ integer, decimals });
  });
});

describe('amount in the saved form', () => {
  // Type 2 negates the number, which turns a typed 0 into negative zero; the rows expecting plain
  // 0 guard against sending a minus sign there.
  it.each([
    ['12.', '1', '12'],
    ['12.', '2', '-12'],
    ['0.50', '1', '0.5'],
    ['0.50', '2', '-0.5'],
    ['0', '1', '0'],
    ['0', '2', '0'],
    ['0.', '2', '0'],
    ['0.00', '2', '0'],
    ['05', '2', '-5'],
    ['12.34', '2', '-12.34'],
    ['999999999.99', '1', '999999999.99'],
    ['123456789', '2', '-123456789'],
    ['12.345', '2', '-12.345'],
  ])('%s as type %s sends %s', (input, type, sent) => {
    expect(amountForForm(input, type)).toBe(sent);
  });

  // For -1.25e-7 the digits are 125 and the point falls at 1 - 7 = -6, so six zeros precede them.
  it.each([
    [1e21, '1000000000000000000000'],
    [-1.5e22, '-15000000000000000000000'],
    [1e-7, '0.0000001'],
    [-1.25e-7, '-0.000000125'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    [Number.NaN, '0'],
  ])('writes %s without an exponent as %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
    // Negative zero and NaN are both written as 0 and cannot be read back as themselves, since
    // `toBe` tells 0 from -0.
    if (text !== '0') {
      expect(Number(text)).toBe(value);
    }
  });

  it.each([
    [-12.5, '12.5'],
    [100, '100'],
    [0, '0'],
    [-0.05, '0.05'],
  ])('an edited amount %s types as %s', (amount, input) => {
    expect(inputFromAmount(amount)).toBe(input);
  });
});
