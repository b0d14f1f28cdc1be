/** Largest amount a record may carry: nine digits before the point, as the app's keypad allows. */
export const MAX_RECORD_CENTS = 99_999_999_999;

const DECIMAL = /^([+-]?)(\d{1,15})(?:\.(\d{1,2}))?$/;

/**
 * Reads a decimal text as whole cents, exactly: "12.5" is 1250, "-0.05" is -5. Answers null for
 * anything else (exponents, more than two decimals, blanks, several points).
 */
export function parseCents(text: string): number | null {
  const match = DECIMAL.exec(text.trim());
  if (!match) return null;
  const [, sign, whole = '0', fraction = ''] = match;
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  if (!Number.isSafeInteger(cents)) return null;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** Cents as the number the app reads: 1250 becomes 12.5, never more than two decimals. */
export function centsToYuan(cents: number): number {
  return cents / 100;
}

/** Cents as a text with two decimals, the form a receipt or a search matches: "12.50". */
export function centsToText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const absolute = Math.abs(cents);
  return `${sign}${Math.floor(absolute / 100)}.${String(absolute % 100).padStart(2, '0')}`;
}
