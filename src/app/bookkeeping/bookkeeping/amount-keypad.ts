/**
 * The editor's amount keypad: what each key does to the typed text, how that text shows, and the
 * number the save sends. Plain functions, so every rule is checked without a screen.
 */

/** One key of the keypad other than delete. */
export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.';

/** The keypad's keys, three a row; the delete key follows the last row. */
export const KEYPAD_ROWS: readonly (readonly KeypadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0'],
];

/** Digits allowed before the point. */
export const MAX_INTEGER_DIGITS = 9;

export interface KeyResult {
  /** The typed text after the key; the same text when the key was ignored. */
  input: string;
  /** Whether the key was refused because the amount would pass its largest value. */
  tooLarge: boolean;
}

/** Applies one key to the typed text. */
export function pressKey(input: string, key: KeypadKey): KeyResult {
  const pointAt = input.indexOf('.');
  if (key === '.') {
    if (pointAt >= 0) {
      return { input, tooLarge: false };
    }
    return { input: input === '' ? '0.' : `${input}.`, tooLarge: false };
  }
  if (pointAt >= 0) {
    // Two decimals at most; a third is dropped without a word.
    if (input.length - pointAt - 1 >= 2) {
      return { input, tooLarge: false };
    }
    // The nine-digit limit is on the part before the point, which a decimal leaves unchanged.
    return { input: input + key, tooLarge: false };
  }
  if (input.length >= MAX_INTEGER_DIGITS) {
    return { input, tooLarge: true };
  }
  // Leading zeros stay as typed: 0 then 5 reads 05 and saves as 5.
  return { input: input + key, tooLarge: false };
}

/** The delete key: the last character goes. */
export function deleteLast(input: string): string {
  return input.slice(0, -1);
}

/**
 * The amount as the box shows it: always two decimals, further decimals cut rather than
 * rounded, so 12.345 of an edited record shows 12.34.
 */
export function displayAmount(input: string): string {
  if (input === '') {
    return '0.00';
  }
  const pointAt = input.indexOf('.');
  if (pointAt < 0) {
    return `${input}.00`;
  }
  const integer = input.slice(0, pointAt) || '0';
  const decimals = input.slice(pointAt + 1, pointAt + 3).padEnd(2, '0');
  return `${integer}.${decimals}`;
}

/** The displayed amount split for its two type sizes: "12" and ".50". */
export function amountParts(currentAmount: string): { integer: string; decimals: string } {
  const pointAt = currentAmount.indexOf('.');
  if (pointAt < 0) {
    return { integer: currentAmount, decimals: '.00' };
  }
  return { integer: currentAmount.slice(0, pointAt), decimals: currentAmount.slice(pointAt) };
}

/**
 * The shortest decimal text that reads back as the same number, never in exponent form
 * (1e21 is written out in full, 1e-7 as 0.0000001); zero, negative zero included, is "0".
 */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value) || value === 0) {
    return '0';
  }
  const text = String(value);
  const exponentAt = text.indexOf('e');
  if (exponentAt < 0) {
    return text;
  }
  const sign = value < 0 ? '-' : '';
  const mantissa = text.slice(sign ? 1 : 0, exponentAt);
  const exponent = Number(text.slice(exponentAt + 1));
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  // Where the point falls among `digits` once the exponent is applied.
  const pointAt = whole.length + exponent;
  if (pointAt <= 0) {
    return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  }
  if (pointAt >= digits.length) {
    return sign + digits + '0'.repeat(pointAt - digits.length);
  }
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/** The `amount` a save sends: the typed number, negated for an expense ("2"). */
export function amountForForm(input: string, type: string): string {
  const value = Number(input === '' ? 0 : input);
  return plainDecimal(type === '2' ? -value : value);
}

/** The typed text for an edited record: its amount without sign, 12.5 for -12.5. */
export function inputFromAmount(amount: number): string {
  return plainDecimal(Math.abs(amount));
}
