/*
 * Computes the statistics of a period from the stored records. The totals and the category ranking
 * follow the caller's filter, keyword included, while the monthly figures depend on the user and
 * year alone. Sums are made in cents and turned into yuan only for the answer.
 */
import { yearRange } from '../calendar';
import type { Context } from '../context';
import { centsToYuan } from '../money';
import { type FilterParams, type RecordFilter, filterSql, recordTotals } from './records';

export interface CategoryAmount {
  category_id: number;
  category_name: string;
  category_icon: string;
  amount: number;
}

export interface MonthAmount {
  year: number;
  month: number;
  income: number;
  expense: number;
}

/**
 * Here total is a number of records, while income and expense are sums in yuan.
 */
export interface StatsAnswer {
  summary: { total: number; income: number; expense: number };
  month_summary: MonthAmount[];
  amount_summary: { expense: CategoryAmount[]; income: CategoryAmount[] };
}

/**
 * The statistics of a period: its totals, the twelve months of the year the period starts in
 * (so the trend card always shows a whole year), and per category the signed totals, largest
 * first, as the ranking lists show them.
 */
export function statsFor(
  ctx: Context,
  userId: number,
  filter: RecordFilter,
  year: number,
): StatsAnswer {
  const totals = recordTotals(ctx, userId, filter);
  const { where, params } = filterSql(userId, filter);
  // Ordered by size without the sign because expenses are negative: -5000 cents ranks above -1200.
  // The category id settles ties.
  const byCategory = ctx.db
    .prepare<
      [FilterParams],
      { type: number; category_id: number; name: string; icon: string; cents: number }
    >(
      `SELECT r.type, r.category_id, c.name, c.icon, SUM(r.amount_cents) AS cents
       FROM records r JOIN categories c ON c.id = r.category_id
       WHERE ${where}
       GROUP BY r.type, r.category_id
       ORDER BY abs(SUM(r.amount_cents)) DESC, r.category_id`,
    )
    .all(params);
  // Filtering keeps the query's order, so each list stays ranked.
  const amounts = (type: number): CategoryAmount[] =>
    byCategory
      .filter((row) => row.type === type)
      .map((row) => ({
        category_id: row.category_id,
        category_name: row.name,
        category_icon: row.icon,
        amount: centsToYuan(row.cents),
      }));

  return {
    summary: {
      total: totals.total,
      income: centsToYuan(totals.income),
      expense: centsToYuan(totals.expense),
    },
    month_summary: monthSummary(ctx, userId, year),
    amount_summary: { expense: amounts(2), income: amounts(1) },
  };
}

function monthSummary(ctx: Context, userId: number, year: number): MonthAmount[] {
  const [start, end] = yearRange(year);
  // Starting with twelve zeroed slots makes months without records appear as 0 instead of being
  // left out.
  const months = Array.from({ length: 12 }, () => ({ income: 0, expense: 0 }));
  const rows = ctx.db
    .prepare<[number, number, number], { time: number; type: number; amount_cents: number }>(
      'SELECT time, type, amount_cents FROM records WHERE user_id = ? AND time >= ? AND time <= ?',
    )
    .all(userId, start, end);
  for (const row of rows) {
    // getMonth counts from 0 in the server's time zone: a March record goes into slot 2 and is
    // answered as month 3.
    const slot = months[new Date(row.time).getMonth()];
    if (!slot) continue;
    if (row.type === 1) slot.income += row.amount_cents;
    else slot.expense += row.amount_cents;
  }
  // Converting after the addition keeps the sums in whole cents, free of fractional rounding.
  return months.map((slot, index) => ({
    year,
    month: index + 1,
    income: centsToYuan(slot.income),
    expense: centsToYuan(slot.expense),
  }));
}
