/** Money as the screens show it: two decimals and a comma between groups of three digits. */

const grouped = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** Amounts arrive as numbers or decimal texts; anything unreadable counts as 0. */
export function toAmount(value: number | string | null | undefined): number {
  const amount = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(amount) ? amount : 0;
}

/** "1,234.50" for 1234.5 and "-12.50" for -12.5, with no currency sign. */
export function formatMoney(value: number | string | null | undefined): string {
  const amount = toAmount(value);
  // -0.001 rounds to zero and must not show as "-0.00".
  return grouped.format(amount).replace(/^-(0\.00)$/, '$1');
}
