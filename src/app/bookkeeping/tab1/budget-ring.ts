import type { ComposeOption } from 'echarts/core';
import type { PieSeriesOption } from 'echarts/charts';
import type { DatasetComponentOption, GraphicComponentOption } from 'echarts/components';

export type BudgetRingOption = ComposeOption<
  PieSeriesOption | DatasetComponentOption | GraphicComponentOption
>;

/** The ring's two items, in this order: what was used and what is still available. */
export interface BudgetRingItem {
  genre: 'used' | 'available';
  sold: number;
}

export interface BudgetRing {
  /** Expense divided by budget; 0 without a budget or without expenses. */
  rate: number;
  option: BudgetRingOption;
}

export const RING_SIZE = 110;
export const RING_GREY = 'rgba(245, 245, 245, 0.80)';
export const RING_RED = '#F92626';
export const RING_YELLOW = '#FEDD4A';
const CENTRE_WHITE = '#ffffff';

interface RingCase {
  used: number;
  available: number;
  rate: number;
  colours: [used: string, available: string];
}

function ringCase(budget: number, expense: number): RingCase {
  if (budget === 0) {
    return { used: 1, available: 0, rate: 0, colours: [RING_GREY, RING_GREY] };
  }
  if (expense === 0) {
    return { used: budget, available: 0, rate: 0, colours: [RING_GREY, RING_GREY] };
  }
  if (expense >= budget) {
    return { used: 1, available: 0, rate: expense / budget, colours: [RING_RED, RING_RED] };
  }
  if (Math.abs(expense - budget / 2) <= 0.001) {
    const half = budget / 2;
    return { used: half, available: half, rate: 0.5, colours: [RING_YELLOW, RING_GREY] };
  }
  return {
    used: expense,
    available: budget - expense,
    rate: expense / budget,
    colours: [RING_YELLOW, RING_GREY],
  };
}

function centreLines(budget: number, rate: number): [string, string, string] {
  if (budget === 0) {
    return ['-', '未设置', RING_YELLOW];
  }
  if (rate > 1) {
    return [`${Math.round(rate * 100)}%`, '预算已超支', RING_RED];
  }
  return [`${(rate * 100).toFixed(2)}%`, '本月预算', CENTRE_WHITE];
}

function centreText(text: string, top: number, fill: string): GraphicComponentOption {
  return {
    type: 'text',
    left: 'center',
    top,
    silent: true,
    style: { text, fill, fontSize: 14, fontWeight: 500, align: 'center' },
  };
}

/**
 * The chart options of the budget ring for a month's budget and expense, or null when the
 * budget is negative and nothing is to be drawn. Absent values count as 0; so does a negative
 * expense.
 */
export function budgetRing(
  budget: number | null | undefined,
  expense: number | null | undefined,
): BudgetRing | null {
  const budgetValue = Number(budget ?? 0) || 0;
  if (budgetValue < 0) {
    return null;
  }
  const expenseValue = Math.max(Number(expense ?? 0) || 0, 0);
  const { used, available, rate, colours } = ringCase(budgetValue, expenseValue);
  const [first, second, fill] = centreLines(budgetValue, rate);
  return {
    rate,
    option: {
      animation: false,
      // The ring is a picture of two numbers: nothing on it reacts to the pointer.
      tooltip: { show: false },
      legend: { show: false },
      dataset: {
        source: [
          { genre: 'used', sold: used },
          { genre: 'available', sold: available },
        ] satisfies BudgetRingItem[],
      },
      color: colours,
      series: [
        {
          type: 'pie',
          radius: ['85%', '100%'],
          center: ['50%', '50%'],
          startAngle: 90,
          clockwise: true,
          silent: true,
          selectedMode: false,
          emphasis: { disabled: true },
          label: { show: false },
          labelLine: { show: false },
          encode: { itemName: 'genre', value: 'sold' },
        },
      ],
      graphic: [centreText(first, 41, fill), centreText(second, 58, fill)],
    },
  };
}
